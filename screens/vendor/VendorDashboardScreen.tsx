/*
 * The vendor's home screen: balance, rank, shortcuts, period figures, a seven-day chart and the
 * latest orders. The chosen number of days shapes the fetcher, useFetch runs it through
 * loadDashboard, and the one result feeds every block, with zeros or empty lists standing in until
 * it arrives. Balance, shortcuts and period chips sit outside LoadGate, so they don't depend on
 * its waiting or error state. Buttons leave through go, while an order needs its id and leaves
 * through openLead.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMad, formatNumber, formatPercent } from '../../domain/formatters';
import type { Lead } from '../../domain/ordersApi';
import { DAY_PERIODS, DEFAULT_PERIOD_DAYS, type PeriodDays } from '../../domain/periods';
import { useFetch } from '../../domain/useFetch';
import type { VendorNavigation } from '../../kit/navigationTypes';
import { BalanceCard } from '../../kit/BalanceCard';
import { Card } from '../../kit/Card';
import { EmptyState } from '../../kit/EmptyState';
import { DashboardFrame } from '../../kit/DashboardFrame';
import { LeadCard } from '../../kit/LeadCard';
import { ListSection } from '../../kit/ListSection';
import { LoadGate } from '../../kit/LoadGate';
import { PeriodChips } from '../../kit/PeriodChips';
import { RateBadge } from '../../kit/RateBadge';
import { ShortcutRow, type Shortcut } from '../../kit/ShortcutRow';
import { StatRow } from '../../kit/StatRow';
import { useAuth } from '../../state/AuthProvider';
import { greetingName } from '../../state/authSession';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { ActivityChart } from './ActivityChart';
import { loadDashboard, orderFigures, periodEarned, sevenDaySeries } from './dashboardFigures';
import { RankProgressBanner } from './RankProgressBanner';

// Before the first answer: zero figures and seven empty days.
const NO_FIGURES = orderFigures([]);

/**
 * The routes opened without parameters. VendorLeadDetail is left out because it needs an id.
 */
type DashboardRoute =
  'Wallet' | 'Products' | 'Orders' | 'VendorLinks' | 'VendorInsertLead' | 'Support';

export function VendorDashboardScreen() {
  const navigation = useNavigation<VendorNavigation>();
  const { user } = useAuth();
  const { version } = useNotifications();
  const [days, setDays] = useState<PeriodDays>(DEFAULT_PERIOD_DAYS);
  // Gets a new identity only when days changes, so ordinary renders hand useFetch the same
  // function.
  const fetcher = useCallback(() => loadDashboard(days), [days]);
  // A new period or a new notification version leads to another load. During a period change the
  // earlier data stays available, which is why the screen can keep showing its figures.
  const { data, loading, refreshing, error, refresh } = useFetch(fetcher, [days], {
    reloadOn: version,
  });
  // Built once per mount, not when the module loads, and then kept, so the chart receives the same
  // array on each render before the first answer.
  const [emptySeries] = useState(() => sevenDaySeries([]));

  // Stable while navigation is, which in turn keeps the memoised shortcuts below from being
  // rebuilt on every render.
  const go = useCallback((route: DashboardRoute) => navigation.navigate(route), [navigation]);
  const openLead = useCallback(
    (lead: Lead) => navigation.navigate('VendorLeadDetail', { id: lead.id }),
    [navigation],
  );

  const shortcuts = useMemo<Shortcut[]>(
    () => [
      {
        label: 'Nouvelle commande',
        icon: 'add-circle-outline',
        accent: true,
        onPress: () => go('VendorInsertLead'),
      },
      { label: 'Commandes', icon: 'receipt-outline', onPress: () => go('Orders') },
      { label: 'Produits', icon: 'cube-outline', onPress: () => go('Products') },
      { label: 'Support', icon: 'help-buoy-outline', onPress: () => go('Support') },
    ],
    [go],
  );

  // Undefined until the first answer and after a failed first load; the amounts built from it then
  // read "0 DH".
  const wallet = data?.dashboard.wallet;
  // These counts fill the tiles and the delivery rate, whereas the revenue card takes its amounts
  // and parcel count from stats. A change to one source doesn't carry over to the other.
  const figures = data?.figures ?? NO_FIGURES;
  const stats = data?.stats;
  const recent = data?.recent ?? [];

  // The banner waits for data, so a failed first load shows no rank instead of the lowest one.
  // LoadGate is told to wait only while there is nothing to show; later loads keep the old figures
  // in place. void marks the promise from refresh as deliberately not awaited, since the handlers
  // return nothing.
  return (
    <DashboardFrame
      subtitle={`Bonjour ${greetingName(user)} 👋`}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      <BalanceCard
        label="Solde disponible"
        amount={formatMad(wallet?.balanceMad)}
        action={{ label: 'Retirer', onPress: () => go('Wallet') }}
        figures={[
          { label: 'Gagné sur la période', value: formatMad(periodEarned(data?.dashboard)) },
          { label: 'Total retiré', value: formatMad(wallet?.totalWithdrawnMad) },
        ]}
      />
      {data ? (
        <RankProgressBanner
          totalEarnedMad={wallet?.totalEarnedMad ?? 0}
          onProducts={() => go('Products')}
          onLinks={() => go('VendorLinks')}
        />
      ) : null}

      <ShortcutRow items={shortcuts} style={styles.shortcuts} />

      <PeriodChips choices={DAY_PERIODS} value={days} onChange={setDays} style={styles.periods} />

      <LoadGate
        error={error}
        onRetry={() => void refresh()}
        waiting={loading && !data}
        label="Chargement des statistiques…"
      >
        <StatRow
          tiles={[
            { label: 'Commandes', value: formatNumber(figures.total) },
            { label: 'Confirmées', value: formatNumber(figures.confirmed), color: colors.success },
            {
              label: 'Taux confirm.',
              value: formatPercent(figures.confirmationRate, 0),
              color: colors.primary,
            },
          ]}
        />
        <StatRow
          tiles={[
            { label: 'Livrées', value: formatNumber(figures.delivered), color: colors.success },
            { label: 'En livraison', value: formatNumber(figures.inTransit), color: colors.info },
            { label: 'Retours', value: formatNumber(figures.returned), color: colors.danger },
          ]}
        />

        <Card style={styles.revenue}>
          <View style={styles.revenueText}>
            <Text style={styles.revenueLabel}>Chiffre d’affaires livré</Text>
            <Text style={styles.revenueValue} numberOfLines={1} adjustsFontSizeToFit>
              {formatMad(stats?.deliveredRevenue)}
            </Text>
            <Text style={styles.revenueHint}>
              {`${formatNumber(stats?.deliveredCount)} colis livrés · ${formatMad(stats?.ordersRevenue)} en commandes`}
            </Text>
          </View>
          <RateBadge
            icon="checkmark-done-outline"
            value={formatPercent(figures.deliveryRate, 0)}
            label="taux de livraison"
            size="compact"
            tone={colors.success}
            style={styles.rateBox}
          />
        </Card>

        <ActivityChart series={data?.series ?? emptySeries} />

        <ListSection
          title="Dernières commandes"
          action="Tout voir"
          onAction={() => go('Orders')}
          hasItems={recent.length > 0}
          empty={
            <EmptyState
              emoji="🛒"
              title="Aucune commande sur la période"
              subtitle="Créez votre première commande ou partagez vos liens de vente."
              action="Nouvelle commande"
              onAction={() => go('VendorInsertLead')}
            />
          }
        >
          {recent.map((lead) => (
            <View key={String(lead.id)} style={styles.lead}>
              <LeadCard lead={lead} onPress={() => openLead(lead)} />
            </View>
          ))}
        </ListSection>
      </LoadGate>
    </DashboardFrame>
  );
}

/**
 * revenueText takes the width left by the rate badge, and its amount shrinks to stay on one line,
 * so a large sum doesn't push the badge out of the card.
 */
const styles = StyleSheet.create({
  shortcuts: { marginTop: 16 },
  periods: { marginTop: 16, marginBottom: 12 },
  revenue: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  revenueText: { flex: 1 },
  revenueLabel: { fontSize: 12, fontWeight: '700', color: colors.textSecondary },
  revenueValue: { fontSize: 22, fontWeight: '900', color: colors.text, marginTop: 2 },
  revenueHint: { fontSize: 11, color: colors.textSecondary, marginTop: 2 },
  rateBox: { marginLeft: 10 },
  lead: { marginBottom: 10 },
});
