import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatDate, formatMad, readNumber } from '../domain/formatters';
import { useFetch } from '../domain/useFetch';
import {
  payoutsApi,
  walletApi,
  type Payout,
  type WalletBalance,
  type WalletTransaction,
} from '../services/accountApi';
import { useNotifications } from '../state/NotificationsProvider';
import { colors } from '../theme/colors';
import { BalanceCard } from './BalanceCard';
import { Card } from './Card';
import { Chip } from './Chip';
import { EmptyState } from './EmptyState';
import { ErrorBanner } from './ErrorBanner';
import { Header } from './Header';
import { Loading } from './Loading';
import { OfflineBanner } from './OfflineBanner';
import { PayoutModal } from './PayoutModal';
import { isPayoutInProgress, payoutStatusLook } from './payoutStatus';
import { useTabBarPadding } from './useTabBarPadding';

export type { WalletTransaction };
export { PAYOUT_STATUS, payoutStatusLook, type PayoutStatus } from './payoutStatus';

export interface WalletViewProps {
  title?: string;
  subtitle?: string;
  extraHeader?: ReactNode;
}

export interface WalletData {
  wallet: WalletBalance | undefined;
  payouts: Payout[];
}

type Tab = 'transactions' | 'payouts';

// Both requests go out together; only the wallet's failure fails the load.
export async function loadWallet(): Promise<WalletData> {
  const [wallet, payouts] = await Promise.allSettled([
    walletApi.get(),
    payoutsApi.list({ limit: 50 }),
  ]);
  if (wallet.status === 'rejected') throw wallet.reason;
  const list = payouts.status === 'fulfilled' ? payouts.value?.payouts : undefined;
  return { wallet: wallet.value, payouts: list ?? [] };
}

export function inProgressLine(payouts: readonly Payout[]): string | null {
  const pending = payouts.filter((payout) => isPayoutInProgress(payout.status));
  if (pending.length === 0) return null;
  const sum = pending.reduce((total, payout) => total + readNumber(payout.amountMad), 0);
  const plural = pending.length > 1 ? 's' : '';
  return `${pending.length} retrait${plural} en cours · ${formatMad(sum)}`;
}

export function WalletView({ title, subtitle, extraHeader }: WalletViewProps) {
  const { version } = useNotifications();
  const padding = useTabBarPadding();
  const [tab, setTab] = useState<Tab>('transactions');
  const [sheet, setSheet] = useState(false);
  const { data, loading, refreshing, error, refresh, reload } = useFetch(loadWallet, [], {
    reloadOn: version,
  });

  const openSheet = useCallback(() => setSheet(true), []);
  const wallet = data?.wallet;
  const transactions = wallet?.transactions ?? [];
  const payouts = data?.payouts ?? [];
  const progress = inProgressLine(payouts);
  const balance = readNumber(wallet?.balanceMad);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title={title} subtitle={subtitle} />
      {loading && !data ? (
        <Loading />
      ) : (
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
          <ErrorBanner message={error} onRetry={() => void refresh()} />
          {extraHeader}
          <BalanceCard
            label="Solde disponible"
            amount={formatMad(wallet?.balanceMad)}
            size="large"
            labelOpacity={0.7}
            button={{ title: 'Demander un virement', onPress: openSheet }}
            note={progress}
            style={styles.balance}
          >
            <View style={styles.totals}>
              <View style={styles.total}>
                <Ionicons name="trending-up" size={14} color="#86efac" />
                <Text style={styles.totalText} numberOfLines={1}>
                  {`Gagné ${formatMad(wallet?.totalEarnedMad)}`}
                </Text>
              </View>
              <View style={styles.total}>
                <Ionicons name="arrow-up-circle-outline" size={14} color="#fca5a5" />
                <Text style={styles.totalText} numberOfLines={1}>
                  {`Retiré ${formatMad(wallet?.totalWithdrawnMad)}`}
                </Text>
              </View>
            </View>
          </BalanceCard>
          <View style={styles.chips}>
            <Chip
              label="Transactions"
              count={transactions.length}
              active={tab === 'transactions'}
              onPress={() => setTab('transactions')}
            />
            <Chip
              label="Retraits"
              count={payouts.length}
              active={tab === 'payouts'}
              onPress={() => setTab('payouts')}
            />
          </View>
          {tab === 'transactions' ? (
            <TransactionList transactions={transactions} />
          ) : (
            <PayoutList payouts={payouts} onRequest={openSheet} />
          )}
        </ScrollView>
      )}
      <PayoutModal
        visible={sheet}
        balance={balance}
        onClose={() => setSheet(false)}
        onDone={() => void reload()}
      />
    </SafeAreaView>
  );
}

function TransactionList({ transactions }: { transactions: WalletTransaction[] }) {
  if (transactions.length === 0) {
    return (
      <EmptyState
        emoji="💳"
        title="Aucune transaction"
        subtitle="Vos gains sur les colis livrés et vos retraits apparaîtront ici."
      />
    );
  }
  return (
    <Card padded={false}>
      {transactions.map((item, index) => {
        const credit = readNumber(item.amountMad) >= 0;
        const tint = credit ? colors.success : colors.danger;
        const order = item.order?.orderNumber;
        const when = formatDate(item.createdAt, true);
        return (
          <View
            key={String(item.id)}
            style={[styles.row, index < transactions.length - 1 && styles.rowLine]}
          >
            <View
              style={[
                styles.iconBox,
                { backgroundColor: credit ? colors.successLight : colors.dangerLight },
              ]}
            >
              <Ionicons
                name={credit ? 'trending-up' : 'arrow-up-circle-outline'}
                size={18}
                color={tint}
                testID={credit ? 'credit-icon' : 'debit-icon'}
              />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={2}>
                {item.description || item.type}
              </Text>
              <Text style={styles.rowMeta} numberOfLines={1}>
                {order ? `${when} · ${order}` : when}
              </Text>
            </View>
            <View style={styles.rowEnd}>
              <Text style={[styles.amount, { color: tint }]} numberOfLines={1}>
                {`${credit ? '+' : ''}${formatMad(item.amountMad)}`}
              </Text>
              <Text style={styles.rowMeta} numberOfLines={1}>
                {`Solde ${formatMad(item.balanceAfterMad)}`}
              </Text>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

function PayoutList({ payouts, onRequest }: { payouts: Payout[]; onRequest: () => void }) {
  if (payouts.length === 0) {
    return (
      <EmptyState
        emoji="🏦"
        title="Aucun retrait"
        subtitle="Demandez un virement dès que votre solde atteint 200 DH."
        action="Demander un virement"
        onAction={onRequest}
      />
    );
  }
  return (
    <Card padded={false}>
      {payouts.map((payout, index) => {
        const look = payoutStatusLook(payout.status);
        const rib = payout.ribAccount?.slice(-6) ?? '';
        return (
          <View
            key={String(payout.id)}
            style={[styles.row, index < payouts.length - 1 && styles.rowLine]}
          >
            <View style={[styles.iconBox, { backgroundColor: colors.primarySoft }]}>
              <Ionicons name="business-outline" size={18} color={colors.primary} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {payout.bankName}
              </Text>
              <Text style={styles.rowMeta} numberOfLines={1}>
                {`RIB …${rib} · ${formatDate(payout.createdAt, true)}`}
              </Text>
            </View>
            <View style={styles.rowEnd}>
              <Text style={[styles.amount, { color: colors.text }]} numberOfLines={1}>
                {formatMad(payout.amountMad)}
              </Text>
              <View style={[styles.pill, { backgroundColor: look.background }]}>
                <Text style={[styles.pillText, { color: look.color }]} numberOfLines={1}>
                  {look.label}
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  balance: { marginBottom: 16 },
  totals: { flexDirection: 'row', marginTop: 12, gap: 16 },
  total: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  totalText: { marginLeft: 4, color: 'rgba(255,255,255,0.85)', fontSize: 12, fontWeight: '600' },
  chips: { flexDirection: 'row', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: colors.borderLight },
  iconBox: {
    width: 38,
    height: 38,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { fontSize: 13, fontWeight: '700', color: colors.text },
  rowMeta: { marginTop: 2, fontSize: 11, color: colors.textMuted },
  rowEnd: { alignItems: 'flex-end', maxWidth: '40%' },
  amount: { fontSize: 14, fontWeight: '800' },
  pill: { marginTop: 4, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10, fontWeight: '800' },
});
