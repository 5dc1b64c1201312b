/*
 * Shows the agent's parcels as a searchable, filterable list with money totals above it. The
 * chosen filter and the search term feed a single fetch, and its answer supplies the cards as well
 * as the stats behind the subtitle, the chip counts and the tiles. The fetch also takes the
 * notifications version as its reload trigger. Pressing a card leads to the lead the parcel
 * belongs to, through callbacks kept stable so that memoized rows are not drawn again for nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMad } from '../../domain/formatters';
import type { Parcel } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import type { AgentNavigation } from '../../kit/navigationTypes';
import { Chip } from '../../kit/Chip';
import { ChipStrip } from '../../kit/ChipStrip';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SearchField } from '../../kit/SearchField';
import { StatRow } from '../../kit/StatRow';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { useSearchTerm } from '../../kit/useSearchTerm';
import { LONG_LIST_WINDOW } from '../../kit/longList';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import {
  filterCount,
  livraisonSubtitle,
  loadParcels,
  PARCEL_FILTERS,
  type ParcelFilter,
} from './livraison';
import { ParcelCard } from './ParcelCard';

/**
 * FlatList keys must be strings, hence the conversion. Two parcels sharing an id would collide
 * here.
 */
const parcelKey = (parcel: Parcel) => String(parcel.id);

// A card draws again only when its own parcel changes, not for every answer of the list.
const ParcelRow = memo(function ParcelRow({
  parcel,
  onOpen,
}: {
  parcel: Parcel;
  /**
   * Must keep its identity between renders: memo compares props by reference, so a fresh function
   * here would draw all mounted cards again.
   */
  onOpen: (parcel: Parcel) => void;
}) {
  // This arrow is new at each draw, but it is made inside the memoized row, so it does not upset
  // the comparison of the row's own props.
  return <ParcelCard parcel={parcel} onPress={() => onOpen(parcel)} />;
});

export function AgentLivraisonScreen() {
  const navigation = useNavigation<AgentNavigation>();
  const { version } = useNotifications();
  const padding = useTabBarPadding();
  const [filter, setFilter] = useState<ParcelFilter>('');
  // The field shows text as it is typed, while the fetch reads term, so requests follow the term
  // and not the keystrokes.
  const { text, setText, term } = useSearchTerm();
  // The loader closes over filter and term, so both must stay in the dependency list; with one
  // left out, the screen would keep the answer of an earlier choice.
  const { data, loading, refreshing, error, refresh } = useFetch(
    () => loadParcels(filter, term),
    [filter, term],
    { reloadOn: version },
  );
  // Undefined until an answer has arrived. The tiles are then left out, while the subtitle and
  // chip counts are still computed and must accept undefined.
  const stats = data?.stats;

  // Navigates by leadId, not by the parcel's own id: a parcel with id 5 and leadId 12 opens
  // LeadDetail with id 12.
  const open = useCallback(
    (parcel: Parcel) => navigation.navigate('LeadDetail', { id: parcel.leadId }),
    [navigation],
  );
  const renderParcel = useCallback(
    ({ item }: { item: Parcel }) => <ParcelRow parcel={item} onOpen={open} />,
    [open],
  );

  // The loader replaces the list only while nothing has been loaded yet; a later reload keeps the
  // old cards on screen. The error banner sits in the list header, so a failed first load shows it
  // above the empty state, with a retry.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Livraison" subtitle={livraisonSubtitle(stats)} />
      <SearchField
        value={text}
        onChangeText={setText}
        placeholder="Client, téléphone, code colis…"
      />
      <ChipStrip contentStyle={styles.chips}>
        {PARCEL_FILTERS.map((choice) => (
          <Chip
            key={choice.key || 'all'}
            label={choice.label}
            count={filterCount(stats, choice.count)}
            active={choice.key === filter}
            onPress={() => setFilter(choice.key)}
          />
        ))}
      </ChipStrip>
      {loading && !data ? (
        <Loading />
      ) : (
        <FlatList
          data={data?.parcels ?? []}
          keyExtractor={parcelKey}
          renderItem={renderParcel}
          {...LONG_LIST_WINDOW}
          contentContainerStyle={[styles.list, { paddingBottom: padding }]}
          refreshControl={accentRefresh(refreshing, () => void refresh())}
          ListHeaderComponent={
            <>
              <ErrorBanner message={error} onRetry={() => void refresh()} />
              {stats ? (
                <StatRow
                  style={styles.tiles}
                  tiles={[
                    {
                      label: 'CA livré',
                      value: formatMad(stats.revenueDelivered),
                      color: colors.success,
                    },
                    {
                      label: 'En transit',
                      value: formatMad(stats.revenueInTransit),
                      color: colors.info,
                    },
                    {
                      label: 'Mes gains',
                      value: formatMad(stats.agentEarningsDelivered),
                      color: colors.accent,
                    },
                  ]}
                />
              ) : null}
            </>
          }
          ListEmptyComponent={
            <EmptyState
              emoji="🚚"
              title="Aucun colis"
              subtitle="Les colis créés à partir de vos leads confirmés apparaissent ici avec leur statut Dravelo."
            />
          }
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The list's bottom padding is missing here because it comes from a hook and is merged in at
 * render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chips: { paddingVertical: 12 },
  list: { paddingHorizontal: 16 },
  tiles: { marginBottom: 12 },
});
