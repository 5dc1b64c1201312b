/*
 * Shows an influencer's balance, shortcuts and activity for a chosen period. The period and the
 * notification version drive a single fetch, whose answer feeds the wallet figures, the counters,
 * the two rates and two shortened lists. Before an answer arrives, zeros and empty lists take its
 * place, so the layout never has to wait for data. Header, balance, shortcuts and period chips
 * stay outside the loading area and remain usable while it waits or reports an error.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { influencerApi, type InfluencerStats, type ReferralLink } from '../../domain/influencerApi';
import { EMPTY_STATS } from '../../domain/influencerReaders';
import { formatMad, formatNumber } from '../../domain/formatters';
import { DAY_PERIODS, DEFAULT_PERIOD_DAYS, type PeriodDays } from '../../domain/periods';
import { useFetch } from '../../domain/useFetch';
import type { InfluencerNavigation } from '../../kit/navigationTypes';
import { BalanceCard } from '../../kit/BalanceCard';
import { Card } from '../../kit/Card';
import { DashboardFrame } from '../../kit/DashboardFrame';
import { EmptyState } from '../../kit/EmptyState';
import { LoadGate } from '../../kit/LoadGate';
import { PeriodChips } from '../../kit/PeriodChips';
import { ListSection } from '../../kit/ListSection';
import { RateBadge } from '../../kit/RateBadge';
import { ShortcutRow, type Shortcut } from '../../kit/ShortcutRow';
import { StatRow } from '../../kit/StatRow';
import { useAuth } from '../../state/AuthProvider';
import { greetingName } from '../../state/authSession';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { CommissionRow } from './CommissionRow';
import { DashboardLinkCard } from './DashboardLinkCard';
import {
  LATEST_COMMISSIONS,
  RECENT_LINKS,
  conversionRate,
  dashboardShareMessage,
  deliveryRate,
  totalEarnedText,
} from './dashboardRules';
import { PLATFORM_ORIGIN, referralUrl } from '../../domain/referralLinks';
import { openShareSheet } from '../../services/shareSheet';

export function InfluencerDashboardScreen() {
  const navigation = useNavigation<InfluencerNavigation>();
  const { user } = useAuth();
  const { version } = useNotifications();
  // Changing this is all a chip does; the request follows from the fetch's dependency on it.
  const [days, setDays] = useState<PeriodDays>(DEFAULT_PERIOD_DAYS);
  // A new period changes the dependency list and causes a load with that period. The version
  // travels separately through reloadOn, so news from the notification centre repeats the request
  // for the period already chosen. Earlier data stays available during a reload, which the waiting
  // condition further down relies on.
  const { data, loading, refreshing, error, refresh } = useFetch(
    () => influencerApi.getDashboard({ days }),
    [days],
    { reloadOn: version },
  );

  // Covers the time before the first answer and a failed first load, so the counters and RateCard
  // need no null checks.
  const stats = data?.stats ?? EMPTY_STATS;
  // May be undefined; the amounts then read "0 DH".
  const wallet = data?.wallet;
  // slice keeps the server's order and leaves the fetched array untouched. Six links with a limit
  // of four give the first four; a shorter list passes whole.
  const links = (data?.referralLinks ?? []).slice(0, RECENT_LINKS);
  const commissions = (data?.commissions ?? []).slice(0, LATEST_COMMISSIONS);

  // Depends on nothing but its argument and imported functions, so the empty dependency list is
  // correct and every card receives the same function from render to render.
  const shareLink = useCallback((link: ReferralLink) => {
    // The encoded address goes both into the message and to the sheet as a separate value, so it
    // is built once.
    const url = referralUrl(PLATFORM_ORIGIN, link.code);
    // Nothing waits for the sheet, and a sheet that fails to open leaves the dashboard as it is.
    void openShareSheet(dashboardShareMessage(url), url);
  }, []);

  // Rebuilt only when the navigation object changes, so switching period or receiving data hands
  // the row the same array.
  const shortcuts = useMemo<Shortcut[]>(
    () => [
      {
        label: 'Nouveau lien',
        icon: 'add-circle-outline',
        accent: true,
        // Goes to the same tab as "Mes liens"; no parameter asks that screen to open its creation
        // sheet.
        onPress: () => navigation.navigate('Links'),
      },
      {
        label: 'Marché',
        icon: 'storefront-outline',
        onPress: () => navigation.navigate('Marketplace'),
      },
      { label: 'Mes liens', icon: 'link-outline', onPress: () => navigation.navigate('Links') },
      {
        label: 'Support',
        icon: 'help-buoy-outline',
        onPress: () => navigation.navigate('Support'),
      },
    ],
    [navigation],
  );

  // The loader needs both a running load and no data: a change of period therefore keeps the old
  // figures on screen, and pulling to refresh does too. The retry button and the pull gesture call
  // the same refresh, which uses the current period. In the commission card, the last flag is
  // worked out from the shortened list, so with seven commissions cut to five it falls on the
  // fifth.
  return (
    <DashboardFrame
      subtitle={`Espace Influenceur · Salut ${greetingName(user)} ✨`}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      <BalanceCard
        label="Commissions disponibles"
        amount={formatMad(wallet?.balanceMad)}
        tone={colors.primary}
        size="regular"
        action={{ label: 'Retirer', onPress: () => navigation.navigate('Wallet') }}
        figures={[
          {
            label: 'Total gagné',
            value: totalEarnedText(data?.totalEarnings, wallet?.totalEarnedMad),
          },
          { label: 'Total retiré', value: formatMad(wallet?.totalWithdrawnMad) },
        ]}
        style={styles.balance}
      />
      <ShortcutRow items={shortcuts} look="soft" style={styles.shortcuts} />
      <PeriodChips choices={DAY_PERIODS} value={days} onChange={setDays} style={styles.chips} />
      <LoadGate
        error={error}
        onRetry={() => void refresh()}
        waiting={loading && !data}
        label="Chargement des indicateurs…"
      >
        <StatRow
          tiles={[
            {
              label: 'Visiteurs uniques',
              value: formatNumber(stats.uniqueVisitors),
              color: colors.primary,
            },
            { label: 'Vues totales', value: formatNumber(stats.totalViews) },
            {
              label: 'Clics WhatsApp',
              value: formatNumber(stats.whatsappClicks),
              color: '#25D366',
            },
          ]}
        />
        <StatRow
          tiles={[
            { label: 'Commandes (Leads)', value: formatNumber(stats.conversions) },
            { label: 'Confirmées', value: formatNumber(stats.confirmed), color: colors.info },
            {
              label: 'Livrées (Payées)',
              value: formatNumber(stats.delivered),
              color: colors.success,
            },
          ]}
        />
        <RateCard stats={stats} />
        <ListSection
          title="Mes Liens Récents"
          hasItems={links.length > 0}
          empty={
            <EmptyState
              emoji="🔗"
              title="Aucun lien généré"
              subtitle="Sélectionnez un produit sur le Marché pour générer votre premier lien affilié."
            />
          }
        >
          {links.map((link) => (
            <DashboardLinkCard key={String(link.id)} link={link} onShare={shareLink} />
          ))}
        </ListSection>
        <ListSection
          title="Dernières Commissions"
          hasItems={commissions.length > 0}
          empty={
            <Card>
              <Text style={styles.noCommission}>
                {"Les commissions s'affichent dès que vos colis affiliés sont validés et livrés."}
              </Text>
            </Card>
          }
        >
          <Card padded={false}>
            {commissions.map((commission, index) => (
              <CommissionRow
                key={String(commission.id)}
                commission={commission}
                last={index === commissions.length - 1}
              />
            ))}
          </Card>
        </ListSection>
      </LoadGate>
    </DashboardFrame>
  );
}

/**
 * Puts the conversion rate beside the delivery rate, both drawn from the same counters as the
 * tiles above. With 1280 visitors, 32 conversions and 18 deliveries it shows 2,5% and 56%; the
 * delivery rate is taken over conversions, not confirmed orders. All-zero counters give 0,0% and
 * 0%, so an empty period needs no special case here.
 */
function RateCard({ stats }: { stats: InfluencerStats }) {
  return (
    <Card style={styles.rateCard}>
      <View style={styles.rateMain}>
        <Text style={styles.rateLabel}>Taux de Conversion Global</Text>
        <Text style={styles.rateValue}>{conversionRate(stats)}</Text>
        <Text style={styles.rateLine}>
          {`${formatNumber(stats.conversions)} ventes générées sur ${formatNumber(stats.uniqueVisitors)} visiteurs`}
        </Text>
      </View>
      <RateBadge
        icon="cube-outline"
        value={deliveryRate(stats)}
        label="Taux de livraison"
        size="regular"
      />
    </Card>
  );
}

/**
 * In the rate card, rateMain's flex makes the text column take the width the badge leaves, so the
 * long sales line wraps instead of pushing the badge out.
 */
const styles = StyleSheet.create({
  balance: { marginBottom: 16 },
  shortcuts: { marginBottom: 16 },
  chips: { marginBottom: 12 },
  rateCard: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 8 },
  rateMain: { flex: 1, marginRight: 12 },
  rateLabel: {
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.textSecondary,
  },
  rateValue: { fontSize: 30, fontWeight: '900', color: colors.text, marginTop: 4 },
  rateLine: { fontSize: 12, color: colors.textSecondary, marginTop: 4 },
  noCommission: { textAlign: 'center', fontSize: 13, color: colors.textSecondary, lineHeight: 19 },
});
