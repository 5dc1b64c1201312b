/*
 * Collects an amount, a bank, a RIB and an optional ICE number in a bottom sheet and sends them as
 * one payout request. Pressing send takes the busy flag, runs checkPayout and stops there if a
 * field is refused; otherwise the cleaned values go to payoutsApi.create. After a success the form
 * is emptied, then onDone, onClose and the confirmation follow in that order. After a failure the
 * typed values stay and an alert gives the reason.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { formatMad } from '../domain/formatters';
import type { PayoutRequest } from '../services/accountApi';
import { payoutsApi } from '../services/accountApi';
import { getApiError } from '../services/api';
import { errorSummary } from '../services/log';
import { showAlert } from '../services/dialogs';
import { Button } from '../theme/Button';
import { colors } from '../theme/colors';
import { BottomSheet } from './BottomSheet';
import { Input } from './Input';
import {
  MIN_PAYOUT_MAD,
  checkPayout,
  cleanRib,
  maxAmountText,
  parsePayoutAmount,
  type PayoutErrors,
} from './payoutChecks';
import { Select, type SelectOption } from './Select';
import { useBusyFlag } from './useBusyFlag';

export type { PayoutRequest };

/**
 * The readonly type guards only at compile time; freezing also stops an importer from changing the
 * shared list at run time.
 */
export const MOROCCAN_BANKS: readonly string[] = Object.freeze([
  'Attijariwafa Bank',
  'Banque Populaire',
  'Bank of Africa (BMCE)',
  'CIH Bank',
  'Crédit Agricole du Maroc',
  'Crédit du Maroc',
  'Société Générale Maroc',
  'BMCI',
  'Al Barid Bank',
  'CFG Bank',
  'Umnia Bank',
  'Bank Assafa',
  'Arab Bank',
  'Autre',
]);

/**
 * The name is both caption and value, so the text picked is exactly what is sent as bankName.
 */
const BANK_OPTIONS: SelectOption[] = MOROCCAN_BANKS.map((bank) => ({ label: bank, value: bank }));

/**
 * Turns a throw into a console warning, so the steps after the callback still run.
 */
function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.warn('Payout sheet callback failed:', errorSummary(error));
  }
}

export interface PayoutModalProps {
  visible: boolean;
  /**
   * In dirhams; shown in the subtitle, passed to checkPayout and used by MAX.
   */
  balance: number;
  onClose: () => void;
  /**
   * Called after the request is accepted and before onClose; never after a refusal.
   */
  onDone: () => void;
}

export function PayoutModal({ visible, balance, onClose, onDone }: PayoutModalProps) {
  const [amount, setAmount] = useState('');
  const [bank, setBank] = useState('');
  const [rib, setRib] = useState('');
  const [ice, setIce] = useState('');
  const sending = useBusyFlag();
  // Replaced as a whole at each accepted press of send, so a corrected field keeps its message
  // until then.
  const [errors, setErrors] = useState<PayoutErrors>({});
  // A ref, not state: send reads it after an await and needs the current value, not the one
  // captured at render.
  const mounted = useRef(true);

  useEffect(() => {
    // React's StrictMode can run the cleanup and then the effect again in development; without
    // this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    // Taken before the checks, so an early exit below must release it or the button would stay in
    // its loading state.
    if (!sending.begin()) return;
    const found = checkPayout({ amount, bank, rib, ice }, balance);
    setErrors(found);
    // The messages are already stored at this point, so the failed fields show together. ICE is
    // optional and does not block sending.
    if (found.amount || found.bank || found.rib) {
      sending.end();
      return;
    }

    // The text '250,50' becomes 250.5 here; 0 replaces a null or undefined result.
    const amountMad = parsePayoutAmount(amount) ?? 0;
    const request: PayoutRequest = { amountMad, bankName: bank, ribAccount: cleanRib(rib) };
    const iceNumber = ice.trim();
    // The key is left out when the field is blank, rather than sent as an empty string.
    if (iceNumber) request.iceNumber = iceNumber;

    // Lets the success steps run outside the try, so an error in them cannot be shown as 'Retrait
    // impossible'.
    let sent = false;
    try {
      await payoutsApi.create(request);
      sent = true;
    } catch (error) {
      showAlert('Retrait impossible', getApiError(error));
    }
    if (sent) {
      // The sheet may have been unmounted during the request; the callbacks and the confirmation
      // still run in that case.
      if (mounted.current) {
        setAmount('');
        setRib('');
        setIce('');
      }
      // The payout went through: a caller's failing callback must not hide that.
      runCallback(onDone);
      runCallback(onClose);
      showAlert(
        'Demande envoyée',
        `Votre demande de retrait de ${formatMad(amountMad)} a été soumise. Elle sera traitée par l’équipe finance.`,
      );
    }
    // Reached after a sent and after a refused request, which makes another attempt possible.
    sending.end();
  };

  return (
    <BottomSheet
      visible={visible}
      title="Demander un virement"
      subtitle={`Solde disponible : ${formatMad(balance)} · minimum ${MIN_PAYOUT_MAD} DH`}
      icon="business-outline"
      onClose={onClose}
      maxScrollHeight={440}
      footer={
        <Button
          title="Envoyer la demande"
          variant="primary"
          loading={sending.busy}
          onPress={() => void send()}
        />
      }
    >
      <Input
        label="Montant (DH)"
        placeholder="Ex : 1500"
        keyboardType="numeric"
        value={amount}
        onChangeText={setAmount}
        error={errors.amount}
        rightIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="MAX"
            onPress={() => setAmount(maxAmountText(balance))}
            hitSlop={8}
            style={styles.max}
          >
            <Text style={styles.maxText}>MAX</Text>
          </Pressable>
        }
      />
      <Select
        label="Banque"
        placeholder="Choisir la banque"
        value={bank}
        options={BANK_OPTIONS}
        onChange={(value) => setBank(value)}
        error={errors.bank}
      />
      <Input
        label="RIB (24 chiffres)"
        placeholder="XXX XXX XXXXXXXXXXXXXXXX XX"
        keyboardType="numeric"
        maxLength={30}
        value={rib}
        onChangeText={setRib}
        error={errors.rib}
      />
      <Input
        label="ICE (optionnel, sociétés)"
        placeholder="Identifiant Commun de l’Entreprise"
        value={ice}
        onChangeText={setIce}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  max: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  maxText: { color: colors.accent, fontWeight: '800', fontSize: 13 },
});
