/*
 * Shows an agent's leads with status chips, a delayed search and endless paging. One pager per
 * mounted screen owns the rows, the total, the loading flags and the error. Chips and search go
 * down to it through setFilters, and its state comes back through useSlice, one selector for each
 * value. The effects run in the order they are written: start, filters, then the refresh for a
 * raised version. Callbacks and list props are memoised so that a change of paging state does not
 * draw the rows again.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LeadsPager, type PagerState } from '../../domain/leadsPager';
import { leadsApi, type ContactChannel, type Lead } from '../../domain/ordersApi';
import { AGENT_STATUS_FILTERS } from '../../domain/status';
import { accentRefresh } from '../../kit/accentRefresh';
import type { AgentNavigation } from '../../kit/navigationTypes';
import { Chip } from '../../kit/Chip';
import { ChipStrip } from '../../kit/ChipStrip';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { LeadCard } from '../../kit/LeadCard';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SearchField } from '../../kit/SearchField';
import { LONG_LIST_WINDOW } from '../../kit/longList';
import { useSlice } from '../../kit/useSlice';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { useSearchTerm } from '../../kit/useSearchTerm';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { leadsSubtitle, MY_LEADS, type MyLeadsFilters } from './myLeadsRules';

/**
 * The handlers take the lead's id, so one stable function can serve all rows.
 */
interface RowProps {
  lead: Lead;
  onOpen: (id: number) => void;
  onContact: (id: number, channel: ContactChannel) => void;
}

/**
 * memo skips a row while its lead and both handlers stay the same objects. The arrows below are
 * made inside the row, so they cannot defeat that check; made in renderItem, they would.
 */
const LeadRow = memo(function LeadRow({ lead, onOpen, onContact }: RowProps) {
  return (
    <LeadCard
      lead={lead}
      showContact
      onPress={() => onOpen(lead.id)}
      onContact={(channel) => onContact(lead.id, channel)}
    />
  );
});

type MyLeadsPager = LeadsPager<MyLeadsFilters>;
type State = PagerState<MyLeadsFilters>;

const keyOf = (lead: Lead) => String(lead.id);
/**
 * These selectors live outside the component, so each render hands useSlice the same function.
 */
const selectLeads = (s: State) => s.items;
const selectTotal = (s: State) => s.total;
const selectLoading = (s: State) => s.firstLoading;
const selectRefreshing = (s: State) => s.refreshing;
const selectLoadingMore = (s: State) => s.loadingMore;
const selectError = (s: State) => s.error;

// Follows the paging flag by itself, so the list never draws again for it; it also keeps the
// last card clear of the tab bar.
function MoreFooter({ pager, padding }: { pager: MyLeadsPager; padding: number }) {
  const loadingMore = useSlice(pager, selectLoadingMore);
  return (
    <View style={{ paddingBottom: padding }}>
      {loadingMore ? <ActivityIndicator color={colors.accent} style={styles.more} /> : null}
    </View>
  );
}

export function MyLeadsScreen() {
  const navigation = useNavigation<AgentNavigation>();
  const { version } = useNotifications();
  const padding = useTabBarPadding();
  const [status, setStatus] = useState('');
  const { text, setText, term } = useSearchTerm();
  // The initialiser runs once, so the pager and its loaded rows survive later renders. A pager
  // built in the body would start empty each time.
  const [pager] = useState(() => new LeadsPager((query) => leadsApi.list(query), MY_LEADS));
  const leads = useSlice(pager, selectLeads);
  const total = useSlice(pager, selectTotal);
  const loading = useSlice(pager, selectLoading);
  const refreshing = useSlice(pager, selectRefreshing);
  const error = useSlice(pager, selectError);

  useEffect(() => {
    void pager.start();
    // React calls this without its object, so dispose has to work detached from the pager.
    return pager.dispose;
  }, [pager]);

  // Also runs at mount. It depends on the term, not the text: a keystroke redraws the field, but a
  // load waits until useSearchTerm settles on a new term.
  useEffect(() => {
    void pager.setFilters({ status, search: term });
  }, [pager, status, term]);

  // Declared after the filter's load, so at mount a raised version's refresh is the latest.
  useEffect(() => {
    // At 0 nothing is asked, so a plain mount sends a single request; mounted at 3, the screen
    // sends two.
    if (version > 0) void pager.refreshWhenFree();
  }, [pager, version]);

  // Serves both the pull to refresh and the retry button. The promise is dropped, so a failure
  // reaches the user through the pager's error.
  const refresh = useCallback(() => void pager.load(1, 'refresh'), [pager]);
  // The list calls this when the end is within half its visible length, and may do so more than
  // once; the pager decides whether a load follows.
  const more = useCallback(() => void pager.endReached(), [pager]);
  const open = useCallback((id: number) => navigation.navigate('LeadDetail', { id }), [navigation]);
  const claim = useCallback(() => navigation.navigate('AvailableLeads'), [navigation]);
  // Sent and forgotten: the dialler opens whatever the report does.
  const contact = useCallback((id: number, channel: ContactChannel) => {
    void leadsApi.contactClick(id, channel);
  }, []);
  // Depends on the handlers alone, so new rows or a changed flag do not give the list a new
  // renderItem.
  const renderItem = useCallback(
    ({ item }: { item: Lead }) => <LeadRow lead={item} onOpen={open} onContact={contact} />,
    [open, contact],
  );

  // Props that keep their identity until what they show changes: the list skips its rows.
  const refreshControl = useMemo(() => accentRefresh(refreshing, refresh), [refreshing, refresh]);
  // As the list's header it shows above the rows or the empty state, whichever is there. While
  // Loading replaces the list, the banner is gone too.
  const header = useMemo(() => <ErrorBanner message={error} onRetry={refresh} />, [error, refresh]);
  const empty = useMemo(
    () => (
      <EmptyState
        emoji="📋"
        title="Aucun lead"
        subtitle="Les leads que vous réclamez apparaissent ici avec leur statut."
        action="Réclamer un lead"
        onAction={claim}
      />
    ),
    [claim],
  );
  // Takes the pager instead of the flag, so this element stays the same when loadingMore flips and
  // just the footer redraws.
  const footer = useMemo(() => <MoreFooter pager={pager} padding={padding} />, [pager, padding]);

  // The search field and chips stay outside the loading switch, so typing keeps its focus during a
  // load. The list itself is unmounted then and comes back scrolled to the top.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Mes leads" subtitle={leadsSubtitle(total)} />
      <SearchField value={text} onChangeText={setText} placeholder="Nom, téléphone, ville…" />
      <ChipStrip contentStyle={styles.chips}>
        {AGENT_STATUS_FILTERS.map((filter) => (
          <Chip
            key={filter.key || 'all'}
            label={filter.label}
            active={filter.key === status}
            onPress={() => setStatus(filter.key)}
          />
        ))}
      </ChipStrip>
      {loading ? (
        <Loading />
      ) : (
        <FlatList
          testID="my-leads-list"
          data={leads}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          onEndReached={more}
          onEndReachedThreshold={0.5}
          {...LONG_LIST_WINDOW}
          refreshControl={refreshControl}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chips: { paddingVertical: 12 },
  list: { paddingHorizontal: 16 },
  more: { marginVertical: 16 },
});
