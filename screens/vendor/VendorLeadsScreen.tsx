/*
 * Lists the vendor's orders with search, period and status filters, figures, pull to refresh and
 * paging. The list state lives in one LeadsPager made at mount, and the components subscribe to
 * single slices of it, so a change in one slice need not redraw the parts that read others.
 * Effects feed the pager from outside: mounting starts the first load, a notification version
 * above 0 asks for a refresh and a new search term becomes a filter. Chips, the end of the list,
 * pull to refresh and the retry button call the pager directly.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMad, formatNumber, formatPercent } from '../../domain/formatters';
import { LeadsPager, type PagerState } from '../../domain/leadsPager';
import { leadsApi, type Lead } from '../../domain/ordersApi';
import { VENDOR_STATUS_FILTERS } from '../../domain/status';
import { accentRefresh } from '../../kit/accentRefresh';
import type { VendorNavigation } from '../../kit/navigationTypes';
import { Chip } from '../../kit/Chip';
import { ChipStrip } from '../../kit/ChipStrip';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { LeadCard } from '../../kit/LeadCard';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SearchField } from '../../kit/SearchField';
import { useSearchTerm } from '../../kit/useSearchTerm';
import { LONG_LIST_WINDOW } from '../../kit/longList';
import { useSlice } from '../../kit/useSlice';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { StatBox } from './StatBox';
import {
  chipCount,
  emptyTexts,
  leadFigures,
  ordersSubtitle,
  PAGE_SIZE,
  PERIODS,
  VENDOR_LEADS,
  type LeadsFilters,
} from './vendorLeadsRules';

/**
 * Skips drawing while lead and onOpen keep their identity. The closure over the id is made in
 * here, so the list can hand the same onOpen to each row.
 */
const LeadRow = memo(function LeadRow({
  lead,
  onOpen,
}: {
  lead: Lead;
  onOpen: (id: Lead['id']) => void;
}) {
  return <LeadCard lead={lead} onPress={() => onOpen(lead.id)} />;
});

const keyOf = (lead: Lead) => String(lead.id);

type OrdersPager = LeadsPager<LeadsFilters>;
/**
 * These selectors live outside the components so that useSlice gets the same function on each
 * draw.
 */
const selectFilters = (s: PagerState<LeadsFilters>) => s.filters;
const selectStats = (s: PagerState<LeadsFilters>) => s.stats;
const selectItems = (s: PagerState<LeadsFilters>) => s.items;
const selectTotal = (s: PagerState<LeadsFilters>) => s.total;
const selectFirstLoading = (s: PagerState<LeadsFilters>) => s.firstLoading;
const selectRefreshing = (s: PagerState<LeadsFilters>) => s.refreshing;
const selectLoadingMore = (s: PagerState<LeadsFilters>) => s.loadingMore;
const selectError = (s: PagerState<LeadsFilters>) => s.error;

// The period chips, the figures and the status chips draw again only when the filters or the
// figures change, never when a page is appended.
const OrdersFilters = memo(function OrdersFilters({ pager }: { pager: OrdersPager }) {
  // Both chip rows take their active state from the pager and keep none of their own. They pass
  // setFilters only the key they change, period or status, and the screen does the same with
  // search, so the other filters have to survive such a call.
  const filters = useSlice(pager, selectFilters);
  const stats = useSlice(pager, selectStats);
  // Runs even without stats, because a hook may not be skipped; the check on stats further down
  // keeps the boxes and chip counts away. With 10 leads, 6 confirmed and 3 delivered the boxes
  // read 60% with 6/10 and 50% with 3/6: delivery is measured against the confirmed orders, not
  // the total.
  const figures = useMemo(() => leadFigures(stats), [stats]);
  return (
    <>
      <ChipStrip style={styles.chipRow}>
        {PERIODS.map((period) => (
          <Chip
            key={period.key}
            label={period.label}
            active={filters.period === period.key}
            color={colors.accent}
            onPress={() => void pager.setFilters({ period: period.key })}
          />
        ))}
      </ChipStrip>
      {stats ? (
        <View style={styles.figures}>
          <StatBox
            icon="people-outline"
            label="Leads"
            value={formatNumber(figures.total)}
            color={colors.primary}
          />
          <StatBox
            icon="checkmark-circle-outline"
            label="Confirm."
            value={formatPercent(figures.confirmationRate, 0)}
            hint={`${formatNumber(figures.confirmed)}/${formatNumber(figures.total)}`}
            color={colors.warning}
          />
          <StatBox
            icon="car-outline"
            label="Livraison"
            value={formatPercent(figures.deliveryRate, 0)}
            hint={`${formatNumber(figures.delivered)}/${formatNumber(figures.confirmed)}`}
            color={colors.success}
          />
          <StatBox
            icon="cash-outline"
            label="CA livré"
            value={formatMad(figures.deliveredRevenue, { decimals: 0, suffix: false })}
            hint="DH"
            color={colors.accent}
          />
        </View>
      ) : null}
      <ChipStrip style={styles.chipRow}>
        {VENDOR_STATUS_FILTERS.map((filter) => (
          <Chip
            key={filter.key || 'ALL'}
            label={filter.label}
            active={filters.status === filter.key}
            count={stats ? chipCount(stats, filter.key) : undefined}
            onPress={() => void pager.setFilters({ status: filter.key })}
          />
        ))}
      </ChipStrip>
    </>
  );
});

// The spinner below the list follows the paging flag by itself, so the list never draws again
// for it.
function MoreSpinner({ pager }: { pager: OrdersPager }) {
  const loadingMore = useSlice(pager, selectLoadingMore);
  return loadingMore ? (
    <ActivityIndicator color={colors.accent} style={styles.more} accessibilityLabel="Chargement" />
  ) : null;
}

export function VendorLeadsScreen() {
  const navigation = useNavigation<VendorNavigation>();
  const { version } = useNotifications();
  const bottom = useTabBarPadding();
  // The initialiser function runs once, so one pager lasts as long as the screen, and the effects
  // that depend on it are not set off again by a redraw. A pager made directly in the body would
  // lose its rows and filters at each draw.
  const [pager] = useState(() => new LeadsPager((query) => leadsApi.list(query), VENDOR_LEADS));
  // The screen reads neither stats nor loadingMore. Those slices belong to OrdersFilters and
  // MoreSpinner, so a change in them alone does not redraw the list.
  const filters = useSlice(pager, selectFilters);
  const items = useSlice(pager, selectItems);
  const total = useSlice(pager, selectTotal);
  const firstLoading = useSlice(pager, selectFirstLoading);
  const refreshing = useSlice(pager, selectRefreshing);
  const error = useSlice(pager, selectError);
  // text follows the box at each key, while term is the trimmed text that arrives after the typing
  // pause. Only term reaches the pager, so typing does not send a request per letter.
  const { text, setText, term } = useSearchTerm();

  // Declared before the version effect: the first load starts first and a version reload wins.
  useEffect(() => {
    void pager.start();
    // React calls the cleanup as a plain function, so dispose has to work without being called on
    // the pager.
    return pager.dispose;
  }, [pager]);

  useEffect(() => {
    // This effect runs on mount too. Opened at version 0 the screen sends only the first load;
    // opened at version 3 it asks for page 1 twice, and the answer to the second request is the
    // one to keep.
    if (version > 0) void pager.refreshWhenFree();
  }, [pager, version]);

  useEffect(() => {
    // Also runs on mount, right after start(), with the term the hook begins with. A term that
    // changes nothing must therefore not cost another request.
    void pager.setFilters({ search: term });
  }, [pager, term]);

  // The chain from here to the rows depends on identity: a new navigation object gives a new
  // openLead, then a new renderItem, and each row draws again.
  const openLead = useCallback(
    (id: Lead['id']) => navigation.navigate('VendorLeadDetail', { id }),
    [navigation],
  );
  const newOrder = useCallback(() => navigation.navigate('VendorInsertLead'), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: Lead }) => <LeadRow lead={item} onOpen={openLead} />,
    [openLead],
  );
  const endReached = useCallback(() => void pager.endReached(), [pager]);
  // Serves both the pull gesture and the banner's retry.
  const reload = useCallback(() => void pager.refresh(), [pager]);
  // Taken apart into two strings because the memo for the empty state compares its dependencies:
  // equal strings count as unchanged even if emptyTexts returns a new object.
  const { title: emptyTitle, subtitle: emptySubtitle } = emptyTexts(filters);

  // Every prop the list gets keeps its identity until what it shows changes: the list then
  // skips drawing its rows again.
  const listStyle = useMemo(() => [styles.list, { paddingBottom: bottom }], [bottom]);
  // Made again when refreshing flips, which changes this one prop and leaves the row props alone.
  const refreshControl = useMemo(() => accentRefresh(refreshing, reload), [refreshing, reload]);
  const header = useMemo(
    () => <ErrorBanner message={error ?? undefined} onRetry={reload} />,
    [error, reload],
  );
  const empty = useMemo(
    () => (
      <EmptyState
        emoji="🛒"
        title={emptyTitle}
        subtitle={emptySubtitle}
        action="Nouvelle commande"
        onAction={newOrder}
      />
    ),
    [emptyTitle, emptySubtitle, newOrder],
  );
  // Depends on the pager alone, so the footer element stays the same while MoreSpinner inside it
  // appears and goes.
  const footer = useMemo(() => <MoreSpinner pager={pager} />, [pager]);

  // Only the list gives way to the loader during the first load; search, chips and the floating
  // button stay in place. The error banner is the list's header, so it can show only once
  // firstLoading is over. The button comes last so that it lies over the rows, and it shares its
  // bottom distance with the list's padding, which lets the last row scroll clear of the tab bar.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Mes commandes" subtitle={ordersSubtitle(total)} />
      <SearchField
        value={text}
        onChangeText={setText}
        placeholder="Nom, téléphone, ville, n° colis…"
        accessibilityLabel="Rechercher une commande"
      />
      <OrdersFilters pager={pager} />
      {firstLoading ? (
        <View style={styles.loading}>
          <Loading />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={listStyle}
          onEndReached={endReached}
          onEndReachedThreshold={0.5}
          // A whole page draws at once, so the first fling never meets blank rows.
          initialNumToRender={PAGE_SIZE}
          {...LONG_LIST_WINDOW}
          refreshControl={refreshControl}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nouvelle commande"
        onPress={newOrder}
        style={({ pressed }) => [styles.fab, { bottom }, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={20} color="#ffffff" />
        <Text style={styles.fabText}>Commande</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The floating button gets its bottom value where it is drawn, since that comes from a hook.
 * Elevation draws its shadow on Android; the shadow offset, opacity and radius are for iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chipRow: { marginTop: 10 },
  figures: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 10 },
  loading: { flex: 1, alignItems: 'center', paddingTop: 40 },
  list: { paddingHorizontal: 16, paddingTop: 12 },
  more: { marginVertical: 16 },
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: colors.accent,
    shadowColor: colors.accent,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  fabText: { color: '#ffffff', fontWeight: '800', fontSize: 14 },
  pressed: { opacity: 0.85 },
});
