import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMad, formatNumber, formatPercent } from '../../domain/formatters';
import { leadsApi, type Lead } from '../../domain/ordersApi';
import { VENDOR_STATUS_FILTERS } from '../../domain/status';
import { Chip } from '../../kit/Chip';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { LeadCard } from '../../kit/LeadCard';
import { Loading } from '../../kit/Loading';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SearchField } from '../../kit/SearchField';
import { useSearchTerm } from '../../kit/useSearchTerm';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { StatBox } from './StatBox';
import { LeadsPager } from './vendorLeadsPager';
import {
  chipCount,
  emptyTexts,
  leadFigures,
  ordersSubtitle,
  PAGE_SIZE,
  PERIODS,
} from './vendorLeadsRules';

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

export function VendorLeadsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { version } = useNotifications();
  const bottom = useTabBarPadding();
  const [pager] = useState(() => new LeadsPager((query) => leadsApi.list(query)));
  const state = useSyncExternalStore(pager.subscribe, pager.getState);
  const { filters, stats, items } = state;
  const { text, setText, term } = useSearchTerm();

  // Declared before the version effect: the first load starts first and a version reload wins.
  useEffect(() => {
    void pager.start();
    return pager.dispose;
  }, [pager]);

  useEffect(() => {
    if (version > 0) void pager.refreshWhenFree();
  }, [pager, version]);

  useEffect(() => {
    void pager.setSearch(term);
  }, [pager, term]);

  const figures = useMemo(() => leadFigures(stats), [stats]);
  const openLead = useCallback(
    (id: Lead['id']) => navigation.navigate('VendorLeadDetail', { id }),
    [navigation],
  );
  const newOrder = useCallback(() => navigation.navigate('VendorInsertLead'), [navigation]);
  const renderItem = useCallback(
    ({ item }: { item: Lead }) => <LeadRow lead={item} onOpen={openLead} />,
    [openLead],
  );
  const empty = emptyTexts(filters);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title="Mes commandes" subtitle={ordersSubtitle(state.total)} />
      <SearchField
        value={text}
        onChangeText={setText}
        placeholder="Nom, téléphone, ville, n° colis…"
        accessibilityLabel="Rechercher une commande"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {PERIODS.map((period) => (
          <Chip
            key={period.key}
            label={period.label}
            active={filters.period === period.key}
            color={colors.accent}
            onPress={() => void pager.setPeriod(period.key)}
          />
        ))}
      </ScrollView>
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
      >
        {VENDOR_STATUS_FILTERS.map((filter) => (
          <Chip
            key={filter.key || 'ALL'}
            label={filter.label}
            active={filters.status === filter.key}
            count={stats ? chipCount(stats, filter.key) : undefined}
            onPress={() => void pager.setStatus(filter.key)}
          />
        ))}
      </ScrollView>
      {state.firstLoading ? (
        <View style={styles.loading}>
          <Loading />
        </View>
      ) : (
        <FlatList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, { paddingBottom: bottom }]}
          onEndReached={() => void pager.endReached()}
          onEndReachedThreshold={0.5}
          // A whole page draws at once, so the first fling never meets blank rows.
          initialNumToRender={PAGE_SIZE}
          refreshControl={
            <RefreshControl
              refreshing={state.refreshing}
              onRefresh={() => void pager.refresh()}
              tintColor={colors.accent}
              colors={[colors.accent]}
            />
          }
          ListHeaderComponent={
            <ErrorBanner message={state.error ?? undefined} onRetry={() => void pager.refresh()} />
          }
          ListEmptyComponent={
            <EmptyState
              emoji="🛒"
              title={empty.title}
              subtitle={empty.subtitle}
              action="Nouvelle commande"
              onAction={newOrder}
            />
          }
          ListFooterComponent={
            state.loadingMore ? (
              <ActivityIndicator
                color={colors.accent}
                style={styles.more}
                accessibilityLabel="Chargement"
              />
            ) : null
          }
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  chipRow: { flexGrow: 0, flexShrink: 0, marginTop: 10 },
  chips: { paddingHorizontal: 16 },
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
