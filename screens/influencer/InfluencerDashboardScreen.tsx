import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { influencerApi, type InfluencerStats, type ReferralLink } from '../../domain/influencerApi';
import { EMPTY_STATS } from '../../domain/influencerReaders';
import { formatMad, formatNumber } from '../../domain/formatters';
import { useFetch } from '../../domain/useFetch';
import type { InfluencerNavigation } from '../../kit/navigationTypes';
import { BalanceCard } from '../../kit/BalanceCard';
import { Card } from '../../kit/Card';
import { Chip } from '../../kit/Chip';
import { EmptyState } from '../../kit/EmptyState';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { Loading } from '../../kit/Loading';
import { MiniStat } from '../../kit/MiniStat';
import { OfflineBanner } from '../../kit/OfflineBanner';
import { SectionTitle } from '../../kit/SectionTitle';
import { ShortcutRow, type Shortcut } from '../../kit/ShortcutRow';
import { useTabBarPadding } from '../../kit/useTabBarPadding';
import { useAuth } from '../../state/AuthProvider';
import { greetingName } from '../../state/authSession';
import { useNotifications } from '../../state/NotificationsProvider';
import { colors } from '../../theme/colors';
import { CommissionRow } from './CommissionRow';
import { DashboardLinkCard } from './DashboardLinkCard';
import {
  DASHBOARD_PERIODS,
  DEFAULT_DAYS,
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
  const padding = useTabBarPadding();
  const [days, setDays] = useState<number>(DEFAULT_DAYS);
  const { data, loading, refreshing, error, refresh } = useFetch(
    () => influencerApi.getDashboard({ days }),
    [days],
    { reloadOn: version },
  );

  const stats = data?.stats ?? EMPTY_STATS;
  const wallet = data?.wallet;
  const links = (data?.referralLinks ?? []).slice(0, RECENT_LINKS);
  const commissions = (data?.commissions ?? []).slice(0, LATEST_COMMISSIONS);

  const shareLink = useCallback((link: ReferralLink) => {
    const url = referralUrl(PLATFORM_ORIGIN, link.code);
    void openShareSheet(dashboardShareMessage(url), url);
  }, []);

  const shortcuts = useMemo<Shortcut[]>(
    () => [
      {
        label: 'Nouveau lien',
        icon: 'add-circle-outline',
        accent: true,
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

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header subtitle={`Espace Influenceur · Salut ${greetingName(user)} ✨`} />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: padding }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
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
        <View style={styles.chips}>
          {DASHBOARD_PERIODS.map((period) => (
            <Chip
              key={period.days}
              label={period.label}
              active={days === period.days}
              onPress={() => setDays(period.days)}
            />
          ))}
        </View>
        <ErrorBanner message={error} onRetry={() => void refresh()} />
        {loading && !data ? (
          <Loading label="Chargement des indicateurs…" />
        ) : (
          <>
            <View style={styles.stats}>
              <MiniStat
                label="Visiteurs uniques"
                value={formatNumber(stats.uniqueVisitors)}
                color={colors.primary}
              />
              <MiniStat label="Vues totales" value={formatNumber(stats.totalViews)} />
              <MiniStat
                label="Clics WhatsApp"
                value={formatNumber(stats.whatsappClicks)}
                color="#25D366"
              />
            </View>
            <View style={styles.stats}>
              <MiniStat label="Commandes (Leads)" value={formatNumber(stats.conversions)} />
              <MiniStat
                label="Confirmées"
                value={formatNumber(stats.confirmed)}
                color={colors.info}
              />
              <MiniStat
                label="Livrées (Payées)"
                value={formatNumber(stats.delivered)}
                color={colors.success}
              />
            </View>
            <RateCard stats={stats} />
            <SectionTitle title="Mes Liens Récents" />
            {links.length === 0 ? (
              <EmptyState
                emoji="🔗"
                title="Aucun lien généré"
                subtitle="Sélectionnez un produit sur le Marché pour générer votre premier lien affilié."
              />
            ) : (
              links.map((link) => (
                <DashboardLinkCard key={String(link.id)} link={link} onShare={shareLink} />
              ))
            )}
            <SectionTitle title="Dernières Commissions" />
            {commissions.length === 0 ? (
              <Card>
                <Text style={styles.noCommission}>
                  {"Les commissions s'affichent dès que vos colis affiliés sont validés et livrés."}
                </Text>
              </Card>
            ) : (
              <Card padded={false}>
                {commissions.map((commission, index) => (
                  <CommissionRow
                    key={String(commission.id)}
                    commission={commission}
                    last={index === commissions.length - 1}
                  />
                ))}
              </Card>
            )}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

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
      <View style={styles.delivery}>
        <Ionicons name="cube-outline" size={18} color={colors.successDark} />
        <Text style={styles.deliveryValue}>{deliveryRate(stats)}</Text>
        <Text style={styles.deliveryLabel}>Taux de livraison</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  balance: { marginBottom: 16 },
  shortcuts: { marginBottom: 16 },
  chips: { flexDirection: 'row', marginBottom: 12 },
  stats: { flexDirection: 'row', gap: 8, marginBottom: 8 },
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
  delivery: {
    alignItems: 'center',
    backgroundColor: colors.successLight,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  deliveryValue: { fontSize: 18, fontWeight: '900', color: colors.successDark, marginTop: 2 },
  deliveryLabel: { fontSize: 10, fontWeight: '700', color: colors.successDark },
  noCommission: { textAlign: 'center', fontSize: 13, color: colors.textSecondary, lineHeight: 19 },
});
