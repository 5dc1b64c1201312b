/*
 * Draws a wallet: the balance card, a choice between movements and payouts, and the sheet for
 * requesting a transfer. loadWallet fetches the wallet and the payouts together, and useFetch
 * keeps the result, runs it again when the notifications version changes and supplies the error
 * for the banner. The tab and the sheet are local state, so a reload does not touch them. A
 * finished payout request reloads the data, which updates the balance, the lists and the
 * in-progress line together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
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
import { accentRefresh } from './accentRefresh';
import { BalanceCard } from './BalanceCard';
import { Card } from './Card';
import { Chip } from './Chip';
import { EmptyState } from './EmptyState';
import { ErrorBanner } from './ErrorBanner';
import { Header } from './Header';
import { LedgerRow } from './LedgerRow';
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
  /**
   * Drawn inside the scroll area, between the error banner and the balance card.
   */
  extraHeader?: ReactNode;
}

export interface WalletData {
  wallet: WalletBalance | undefined;
  /**
   * Empty both when there are no payouts and when their request failed; the view cannot tell the
   * two apart.
   */
  payouts: Payout[];
}

type Tab = 'transactions' | 'payouts';

// Both requests go out together; only the wallet's failure fails the load.
export async function loadWallet(): Promise<WalletData> {
  // allSettled waits for both answers and does not reject, so a failed payout list cannot hide a
  // wallet that loaded.
  const [wallet, payouts] = await Promise.allSettled([
    walletApi.get(),
    payoutsApi.list({ limit: 50 }),
  ]);
  // Throws the original reason, so the caller gets the same error as from a direct
  // walletApi.get().
  if (wallet.status === 'rejected') throw wallet.reason;
  const list = payouts.status === 'fulfilled' ? payouts.value?.payouts : undefined;
  return { wallet: wallet.value, payouts: list ?? [] };
}

/**
 * Gives the note under the balance, or null when no payout is in progress. Amounts may be numbers
 * or text, so each goes through readNumber before adding: 300 and '200.5' give "2 retraits en
 * cours" with the total 500.5, where a plain + would join the text.
 */
export function inProgressLine(payouts: readonly Payout[]): string | null {
  const pending = payouts.filter((payout) => isPayoutInProgress(payout.status));
  if (pending.length === 0) return null;
  const sum = pending.reduce((total, payout) => total + readNumber(payout.amountMad), 0);
  const plural = pending.length > 1 ? 's' : '';
  return `${pending.length} retrait${plural} en cours · ${formatMad(sum)}`;
}

export function WalletView({ title, subtitle, extraHeader }: WalletViewProps) {
  const { version } = useNotifications();
  // Takes the place of the 16 px bottom padding in styles.content, as paddingBottom wins over the
  // general padding.
  const padding = useTabBarPadding();
  const [tab, setTab] = useState<Tab>('transactions');
  const [sheet, setSheet] = useState(false);
  // loadWallet is a module function that uses nothing from the component, so the dependency list
  // is empty; version alone asks for a new load. Pulling down and the banner's retry use refresh,
  // a finished payout request uses reload.
  const { data, loading, refreshing, error, refresh, reload } = useFetch(loadWallet, [], {
    reloadOn: version,
  });

  // Shared by the balance card's button and the button of the empty payout list.
  const openSheet = useCallback(() => setSheet(true), []);
  const wallet = data?.wallet;
  // Before the first answer, and after a failed first load, both lists are empty rather than
  // undefined.
  const transactions = wallet?.transactions ?? [];
  const payouts = data?.payouts ?? [];
  const progress = inProgressLine(payouts);
  // The sheet gets the balance as a number, while the card formats the value as it came.
  const balance = readNumber(wallet?.balanceMad);

  // The loader shows only while there is no data, so a reload keeps the content on screen, and a
  // failed first load shows the banner above an empty wallet. The sheet sits outside that choice,
  // so switching between loader and content does not unmount it.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <OfflineBanner />
      <Header title={title} subtitle={subtitle} />
      {loading && !data ? (
        <Loading />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: padding }]}
          refreshControl={accentRefresh(refreshing, () => void refresh())}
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

/**
 * Draws the movements in the order received, or an empty state that says what will appear here.
 */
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
        // Zero counts as a credit, so it gets the "+", the green icon and the success colour; -150
        // gets the debit look and no prefix.
        const credit = readNumber(item.amountMad) >= 0;
        const order = item.order?.orderNumber;
        const when = formatDate(item.createdAt, true);
        // An empty description gives way to the type, because || is used and not ??. The order
        // number joins the date only when the movement has one.
        return (
          <LedgerRow
            key={String(item.id)}
            icon={{
              name: credit ? 'trending-up' : 'arrow-up-circle-outline',
              color: credit ? colors.success : colors.danger,
              background: credit ? colors.successLight : colors.dangerLight,
              testID: credit ? 'credit-icon' : 'debit-icon',
            }}
            title={item.description || item.type}
            titleLines={2}
            meta={order ? `${when} · ${order}` : when}
            amount={`${credit ? '+' : ''}${formatMad(item.amountMad)}`}
            amountColor={credit ? colors.success : colors.danger}
            note={`Solde ${formatMad(item.balanceAfterMad)}`}
            last={index === transactions.length - 1}
          />
        );
      })}
    </Card>
  );
}

/**
 * onRequest opens the same sheet as the balance card, offered here when there is no payout yet.
 */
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
  // Shows just the last six characters of the RIB: one ending in 901234 gives "RIB …901234", a
  // shorter one appears whole, and a missing one leaves nothing after the ellipsis.
  return (
    <Card padded={false}>
      {payouts.map((payout, index) => (
        <LedgerRow
          key={String(payout.id)}
          icon={{ name: 'business-outline', color: colors.primary, background: colors.primarySoft }}
          title={payout.bankName}
          meta={`RIB …${payout.ribAccount?.slice(-6) ?? ''} · ${formatDate(payout.createdAt, true)}`}
          amount={formatMad(payout.amountMad)}
          amountColor={colors.text}
          pill={payoutStatusLook(payout.status)}
          last={index === payouts.length - 1}
        />
      ))}
    </Card>
  );
}

/**
 * flexShrink on total lets the two totals narrow on a small screen, where their single-line text
 * is cut instead of running out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  balance: { marginBottom: 16 },
  totals: { flexDirection: 'row', marginTop: 12, gap: 16 },
  total: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  totalText: { marginLeft: 4, color: 'rgba(255,255,255,0.85)', fontSize: 12, fontWeight: '600' },
  chips: { flexDirection: 'row', marginBottom: 12 },
});
