/*
 * Shows an influencer's referral links, with a search field and actions to copy, send or share
 * each one. The whole list is fetched once on mount and the search filters it in memory, so typing
 * sends no request. Creating a link goes through the state of useLinkCreation, which the button
 * and the sheet at the bottom share, and its callback reloads the list. Cards get handlers with
 * stable identities, and the URL is rebuilt from the link's code on every action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { influencerApi, type ReferralLink } from '../../domain/influencerApi';
import {
  PLATFORM_ORIGIN,
  filterLinks,
  referralUrl,
  whatsappSendUrl,
} from '../../domain/referralLinks';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { CreateLinkSheet } from '../../kit/CreateLinkSheet';
import { Loading } from '../../kit/Loading';
import { useLinkCreation } from '../../kit/useLinkCreation';
import { useCopiedMark } from '../../kit/useCopiedMark';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { LONG_LIST_WINDOW } from '../../kit/longList';
import { showAlert } from '../../services/dialogs';
import { colors } from '../../theme/colors';
import {
  AFFILIATE_LINK_SHEET,
  activeLinksLabel,
  affiliateLinkCreation,
  linkProductName,
  nativeShareMessage,
} from './linksRules';
import { ReferralLinkCard } from './ReferralLinkCard';
import { openShareSheet } from '../../services/shareSheet';

const linkKey = (link: ReferralLink) => String(link.id);

export function InfluencerLinksScreen() {
  const padding = useTabBarPadding();
  const [search, setSearch] = useState('');
  // The mark is keyed by link code, the same value copyUrl passes to copy, so the card with that
  // code shows as copied.
  const { copiedKey: copiedCode, copy } = useCopiedMark();
  const { data, loading, refreshing, error, refresh, reload } = useFetch(
    () => influencerApi.getLinks(),
    [],
  );
  const creation = useLinkCreation(affiliateLinkCreation(() => void reload()));

  // Before the first answer data is undefined. The memo keeps a single empty array for that time;
  // a fresh [] on each render would make the filter below run again every time.
  const links = useMemo(() => data ?? [], [data]);
  const shown = useMemo(() => filterLinks(links, search), [links, search]);

  const copyUrl = useCallback(
    (link: ReferralLink) => copy(link.code, referralUrl(PLATFORM_ORIGIN, link.code)),
    [copy],
  );

  // openURL rejects when the system cannot open the address. Catching it here turns that into an
  // alert; the card's press would otherwise leave an unhandled rejection.
  const sendWhatsApp = useCallback(async (link: ReferralLink) => {
    try {
      await Linking.openURL(
        whatsappSendUrl(linkProductName(link), referralUrl(PLATFORM_ORIGIN, link.code)),
      );
    } catch {
      showAlert('WhatsApp indisponible', 'Impossible d’ouvrir WhatsApp sur cet appareil.');
    }
  }, []);

  // The URL goes in twice, once inside the message text and once as its own argument. The result
  // is not awaited because nothing on this screen depends on it.
  const shareNative = useCallback((link: ReferralLink) => {
    const url = referralUrl(PLATFORM_ORIGIN, link.code);
    void openShareSheet(nativeShareMessage(linkProductName(link), url), url);
  }, []);

  // copiedCode has to stay in the dependencies: its change gives FlatList a new renderItem, which
  // is what redraws the rows so that the copied mark appears or goes away.
  const renderLink = useCallback(
    ({ item }: { item: ReferralLink }) => (
      <ReferralLinkCard
        link={item}
        copied={item.code === copiedCode}
        onCopy={copyUrl}
        onWhatsApp={sendWhatsApp}
        onShare={shareNative}
      />
    ),
    [copiedCode, copyUrl, sendWhatsApp, shareNative],
  );
  // The loader covers only a first load without data. A later reload keeps the list on screen, and
  // a failed first load falls through to the list, where the banner sits above the empty state.
  // The header label is computed from all links, not the filtered ones, so searching does not
  // change it.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header
        title="Mes Liens d'Affiliation"
        subtitle={data !== undefined ? activeLinksLabel(links) : undefined}
      />
      <View style={styles.bar}>
        <View style={styles.search}>
          <Ionicons name="search" size={16} color={colors.textMuted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Rechercher un lien ou produit…"
            placeholderTextColor={colors.textMuted}
            accessibilityLabel="Rechercher un lien ou produit…"
            autoCapitalize="none"
            style={styles.searchField}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Nouveau"
          onPress={creation.openSheet}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Ionicons name="add" size={18} color="#ffffff" />
          <Text style={styles.newText}>Nouveau</Text>
        </Pressable>
      </View>
      {loading && !data ? (
        <Loading />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={linkKey}
          contentContainerStyle={[styles.content, { paddingBottom: padding }]}
          ListHeaderComponent={<ErrorBanner message={error} onRetry={() => void refresh()} />}
          ListEmptyComponent={
            <EmptyState
              emoji="🔗"
              title="Aucun lien trouvé"
              subtitle="Générez un lien affilié pour commencer à toucher des commissions sur les commandes livrées."
            />
          }
          renderItem={renderLink}
          {...LONG_LIST_WINDOW}
          refreshControl={accentRefresh(refreshing, () => void refresh())}
        />
      )}
      <CreateLinkSheet creation={creation} texts={AFFILIATE_LINK_SHEET} ignoreBack />
    </SafeAreaView>
  );
}

/**
 * On a 360-wide screen the bar has 360 - 32 = 328 of inner width. The field takes at least 260 and
 * the gap 10, leaving 58, while the button needs 28 of padding, 18 of icon and 4 of gap before its
 * text, so it wraps. Its automatic left margin then holds it at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The field keeps room for its whole placeholder: on a narrow phone the button moves under it.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    paddingBottom: 4,
  },
  search: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 260,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchField: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.text, paddingVertical: 8 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 'auto',
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.accent,
    gap: 4,
  },
  newText: { color: '#ffffff', fontWeight: '800', fontSize: 13 },
  pressed: { opacity: 0.8 },
  content: { padding: 16 },
});
