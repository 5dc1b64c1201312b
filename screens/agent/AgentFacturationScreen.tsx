/*
 * Shows an agent's balance, the delivered parcels that can be invoiced and the related lists, and
 * lets the agent generate an invoice or ask for a payout. One load supplies the page, and both
 * actions end by running it again so the figures on screen follow the server. Generating goes
 * through a confirmation dialog guarded by a busy flag, which is held from the press until the
 * dialog is cancelled or the request and reload are over. The payout sheet is opened by local
 * state and reports back through onDone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMad } from '../../domain/formatters';
import { facturationApi } from '../../domain/ordersApi';
import { useFetch } from '../../domain/useFetch';
import { accentRefresh } from '../../kit/accentRefresh';
import { BalanceCard } from '../../kit/BalanceCard';
import { Card } from '../../kit/Card';
import { ErrorBanner } from '../../kit/ErrorBanner';
import { Header } from '../../kit/Header';
import { IconTile } from '../../kit/IconTile';
import { Loading } from '../../kit/Loading';
import { PayoutModal } from '../../kit/PayoutModal';
import { useBusyFlag } from '../../kit/useBusyFlag';
import { getApiError } from '../../services/api';
import { showAlert } from '../../services/dialogs';
import { Button } from '../../theme/Button';
import { colors } from '../../theme/colors';
import {
  balanceLine,
  billableCount,
  billingHint,
  billingValue,
  generateConfirmText,
  loadFacturation,
  payoutBalance,
} from './facturation';
import { FacturationSections } from './FacturationSections';

export function AgentFacturationScreen() {
  // refresh serves the pull gesture and the retry button; reload serves the two actions, and run
  // awaits it so that what follows sees the new data.
  const { data, loading, refreshing, error, refresh, reload } = useFetch(loadFacturation);
  const [sheet, setSheet] = useState(false);
  // Drives only the button's title and dimming, and is set once the request starts. The busy flag
  // covers more: it is already held while the dialog is open, when the button still looks normal.
  const [generating, setGenerating] = useState(false);
  // Held from the press until the request and its reload end: one invoice per press.
  const busy = useBusyFlag();
  // Undefined until a load succeeds, so billableCount and payoutBalance, both called on every
  // render, must accept that.
  const summary = data?.summary;
  const count = billableCount(summary);

  // Handles its own request failure, so the caller only has to release the guard when it ends.
  const run = async () => {
    setGenerating(true);
    try {
      await facturationApi.generateInvoice();
    } catch (failure) {
      showAlert('Erreur', getApiError(failure));
      // Leaves without reloading or announcing success. The finally attached by the caller still
      // runs, so the button becomes usable again.
      return;
    }
    // The reload runs inside the guard; the flag drops once it has ended.
    await reload();
    // Shown after the reload, so the credited balance is already behind the dialog. For example,
    // 1250.5 plus an invoice of 375 reads '1 625,50 DH'.
    showAlert('Facture générée', 'Le montant a été crédité sur votre portefeuille.');
  };

  const generate = () => {
    // begin comes last because it takes the flag. Placed earlier, a return for a missing summary
    // or a zero count would leave the flag held and block every later press.
    if (!summary || count === 0 || !busy.begin()) return;
    // Each way out of the dialog has to reach this, or the next press is refused: "Annuler" calls
    // it directly, and "Générer" through finally, on success and failure alike.
    const release = () => {
      busy.end();
      setGenerating(false);
    };
    showAlert('Générer la facture', generateConfirmText(summary), [
      { text: 'Annuler', style: 'cancel', onPress: release },
      { text: 'Générer', onPress: () => void run().finally(release) },
    ]);
  };

  // The full-page loader appears only while there is nothing to show, so a reload keeps the
  // current content in place. PayoutModal stays outside that choice and outside the summary check,
  // which keeps it mounted while the page behind it reloads.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <Header showBack title="Facturation" subtitle="Colis livrés → facture → solde → retrait" />
      {loading && !data ? (
        <Loading />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={accentRefresh(refreshing, () => void refresh())}
        >
          <ErrorBanner message={error} onRetry={() => void refresh()} />
          {summary ? (
            <>
              <BalanceCard
                label="Solde disponible"
                amount={formatMad(summary.wallet.balanceMad)}
                size="large"
                labelOpacity={0.75}
                button={{ title: 'Demander un retrait', onPress: () => setSheet(true) }}
                style={styles.balance}
              >
                <Text style={styles.balanceLine}>{balanceLine(summary)}</Text>
              </BalanceCard>
              <Card style={styles.billing}>
                <View style={styles.billingTop}>
                  <IconTile
                    size={40}
                    name="checkmark-done-outline"
                    color={colors.success}
                    background={colors.successLight}
                  />
                  <View style={styles.billingText}>
                    <Text style={styles.billingLabel}>À facturer</Text>
                    <Text style={styles.billingValue}>{billingValue(summary)}</Text>
                    <Text style={styles.billingHint}>{billingHint(summary)}</Text>
                  </View>
                </View>
                <Button
                  title={generating ? 'Génération…' : 'Générer la facture'}
                  variant="success"
                  disabled={count === 0 || generating}
                  onPress={generate}
                  icon={<Ionicons name="receipt-outline" size={18} color="#ffffff" />}
                  style={[styles.generate, (count === 0 || generating) && styles.dimmed]}
                />
              </Card>
              <FacturationSections
                billable={data.billable}
                invoices={data.invoices}
                payouts={data.payouts}
              />
            </>
          ) : null}
        </ScrollView>
      )}
      <PayoutModal
        visible={sheet}
        balance={payoutBalance(summary)}
        onClose={() => setSheet(false)}
        onDone={() => void reload()}
      />
    </SafeAreaView>
  );
}

/**
 * dimmed is applied after generate in the button's style array, under the same condition that
 * disables the button, so the look and the behaviour have to change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  balance: { marginBottom: 16 },
  balanceLine: { color: 'rgba(255,255,255,0.85)', fontSize: 12, fontWeight: '600', marginTop: 8 },
  billing: { marginBottom: 4 },
  billingTop: { flexDirection: 'row', alignItems: 'center' },
  billingText: { flex: 1, marginLeft: 12 },
  billingLabel: { fontSize: 12, fontWeight: '700', color: colors.textSecondary },
  billingValue: { fontSize: 17, fontWeight: '900', color: colors.text, marginTop: 2 },
  billingHint: { fontSize: 11, color: colors.textMuted, marginTop: 2 },
  generate: { marginTop: 14 },
  dimmed: { opacity: 0.5 },
});
