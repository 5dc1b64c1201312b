/*
 * Lists the vendor's referral links, with actions to copy, send or share them and a sheet to
 * create new ones. The period and the user's mode shape the request, while the search text filters
 * the answer in memory. One fetched array feeds two views: the filtered rows, and the totals and
 * subtitle, which ignore the search. The card, the copy, the WhatsApp message and the share sheet
 * all take their address from urlOf, so they agree on the link.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Linking, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { influencerApi, type ReferralLink } from '../../domain/influencerApi';
import { filterLinks, referralUrl, shopOrigin, whatsappSendUrl } from '../../domain/referralLinks';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import { Chip } from '../../kit/Chip';
import { CreateLinkSheet } from '../../kit/CreateLinkSheet';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Input } from '../../kit/Input';
import { Loading } from '../../kit/Loading';
import { useCopiedMark } from '../../kit/useCopiedMark';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { useLinkCreation } from '../../kit/useLinkCreation';
import { showAlert } from '../../services/dialogs';
import { openShareSheet } from '../../services/shareSheet';
import { useAuth } from '../../state/AuthProvider';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import { LinkCard } from './LinkCard';
import { LinkTotalsGrid } from './LinkTotalsGrid';
import { SHOP_LINK_SHEET, shopLinkCreation } from './shopLinkSheet';
import {
  LINK_PERIODS,
  linkProductName,
  linkQuery,
  linkTotals,
  linksSubtitle,
  shareText,
  userMode,
  type LinkPeriod,
} from './referralLinks';

const keyOf = (link: ReferralLink) => String(link.id);

export function VendorLinksScreen() {
  const { user } = useAuth();
  const mode = userMode(user?.mode);
  const subdomain = user?.subdomain;
  const [period, setPeriod] = useState<LinkPeriod>('ALL');
  const [search, setSearch] = useState('');
  const { copiedKey: copiedCode, copy: copyMarked } = useCopiedMark();

  // Keeps its identity until the period or the mode changes, so a redraw caused by typing or
  // copying does not hand useFetch a new function.
  const fetcher = useCallback(
    () => influencerApi.getLinks(linkQuery(period, mode)),
    [period, mode],
  );
  const { data, loading, refreshing, error, refresh, reload } = useFetch(fetcher, [mode, period]);
  const creation = useLinkCreation(shopLinkCreation(mode, () => void reload()));
  // Without the memo, a missing answer would give a new empty array on each render, and the two
  // memos below would recompute each time.
  const links = useMemo(() => data ?? [], [data]);
  const rows = useMemo(() => filterLinks(links, search), [links, search]);
  // Sums links rather than rows, so typing in the search does not change the figures.
  const totals = useMemo(() => linkTotals(links), [links]);

  const urlOf = useCallback(
    (link: ReferralLink) => referralUrl(shopOrigin(subdomain), link.code),
    [subdomain],
  );

  // The code is the key of the copied mark; renderItem compares it with copiedCode to find the
  // card to mark.
  const copy = useCallback(
    (link: ReferralLink) => copyMarked(link.code, urlOf(link)),
    [copyMarked, urlOf],
  );

  const sendWhatsApp = useCallback(
    (link: ReferralLink) => {
      const fail = () =>
        showAlert('WhatsApp indisponible', 'Impossible d’ouvrir WhatsApp sur cet appareil.');
      // Both kinds of failure end in the same alert: the catch block takes what is thrown at once,
      // and .catch takes a later rejection, which would otherwise go unhandled because the promise
      // is not awaited.
      try {
        Linking.openURL(whatsappSendUrl(linkProductName(link), urlOf(link))).catch(fail);
      } catch {
        fail();
      }
    },
    [urlOf],
  );

  const share = useCallback(
    (link: ReferralLink) => {
      const url = urlOf(link);
      void openShareSheet(shareText(linkProductName(link), url), url);
    },
    [urlOf],
  );

  // The null check keeps a link without a code from looking copied when nothing has been copied
  // yet.
  const renderItem = useCallback(
    ({ item }: { item: ReferralLink }) => (
      <LinkCard
        link={item}
        url={urlOf(item)}
        copied={copiedCode !== null && item.code === copiedCode}
        onCopy={copy}
        onWhatsApp={sendWhatsApp}
        onShare={share}
      />
    ),
    [urlOf, copiedCode, copy, sendWhatsApp, share],
  );

  // An element rather than an inline component function: a function made anew on each render would
  // remount the search field and lose its focus at each keystroke.
  const head = (
    <View>
      <ErrorBanner message={error} onRetry={() => void refresh()} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chips}
        contentContainerStyle={styles.chipsContent}
      >
        {LINK_PERIODS.map((option) => (
          <Chip
            key={option.key}
            label={option.label}
            active={period === option.key}
            onPress={() => setPeriod(option.key)}
          />
        ))}
      </ScrollView>
      <LinkTotalsGrid totals={totals} />
      <View style={styles.searchRow}>
        <Input
          value={search}
          onChangeText={setSearch}
          placeholder="Rechercher un lien ou produit…"
          accessibilityLabel="Rechercher un lien ou produit"
          leftIcon={<Ionicons name="search" size={18} color={colors.textMuted} />}
          autoCorrect={false}
          autoCapitalize="none"
          containerStyle={styles.search}
        />
        <Button
          title="Nouveau"
          variant="primary"
          icon={<Ionicons name="add" size={18} color="#ffffff" />}
          onPress={creation.openSheet}
          style={styles.newButton}
        />
      </View>
    </View>
  );

  // Only the presence of search text picks the message, so a period without links shows the second
  // one, with its button to the creation sheet.
  const empty = search ? (
    <EmptyState
      emoji="🔗"
      title="Aucun lien ne correspond"
      subtitle="Essayez une autre recherche."
    />
  ) : (
    <EmptyState
      emoji="🔗"
      title="Aucun lien pour le moment"
      subtitle="Créez un lien de vente pour un de vos produits et partagez-le sur WhatsApp, Instagram ou TikTok."
      action="Créer un lien"
      onAction={creation.openSheet}
    />
  );

  // The loader shows only while there is no data; a later load leaves the list in place. FlatList
  // skips redrawing when its props are unchanged, so extraData tells it that the copied mark
  // moved. The sheet sits outside the choice and stays mounted in both cases.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Mes liens" subtitle={data ? linksSubtitle(links) : undefined} showBack />
      {loading && !data ? (
        <Loading label="Chargement de vos liens…" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={copiedCode}
          ListHeaderComponent={head}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={accentRefresh(refreshing, () => void refresh())}
        />
      )}
      <CreateLinkSheet creation={creation} texts={SHOP_LINK_SHEET} />
    </SafeAreaView>
  );
}

/**
 * A 360-point-wide screen leaves 328 inside the list padding; the field's 290 and the gap of 8
 * leave 30, too little for the button, which wraps. Its automatic left margin then holds it at the
 * right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: 16 },
  chips: { flexGrow: 0, marginBottom: 12 },
  chipsContent: { paddingRight: 8 },
  // The field keeps room for its whole placeholder: on a narrow phone the button moves under it.
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 8,
    marginTop: 4,
  },
  search: { flexGrow: 1, flexBasis: 0, minWidth: 290 },
  newButton: { minHeight: 52, marginLeft: 'auto', marginBottom: 14 },
});
