/*
 * Validates a payout request. The typed amount becomes a number or null, the RIB loses its spaces,
 * and a failing field gets one French message, so an empty result means the form passed.
 */
import { formatMad } from '../domain/formatters';

export const MIN_PAYOUT_MAD = 200;

export interface PayoutForm {
  amount: string;
  bank: string;
  rib: string;
  ice: string;
}

export interface PayoutErrors {
  amount?: string;
  bank?: string;
  rib?: string;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// The first comma is the decimal point; anything else that is not one plain number is no number.
export function parsePayoutAmount(text: string): number | null {
  const trimmed = text.replace(',', '.').trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export function cleanRib(text: string): string {
  return text.replace(/\s+/g, '');
}

export function maxAmountText(balance: number): string {
  // Rounding down keeps the text within the balance: 1234.56 gives "1234", where "1235" would be
  // refused.
  return String(Number.isFinite(balance) ? Math.floor(balance) : 0);
}

export function checkPayout(form: PayoutForm, balance: number): PayoutErrors {
  const errors: PayoutErrors = {};
  const amount = parsePayoutAmount(form.amount);
  // The minimum is tested first: 100 against a balance of 50 reports the minimum, not the balance.
  if (amount === null || amount === 0 || amount < MIN_PAYOUT_MAD) {
    errors.amount = `Montant minimum ${MIN_PAYOUT_MAD} DH`;
  } else if (amount > balance) {
    errors.amount = `Solde insuffisant (${formatMad(balance)})`;
  }
  if (!form.bank) errors.bank = 'Choisissez votre banque';
  if (!/^[0-9]{24}$/.test(cleanRib(form.rib))) errors.rib = 'Le RIB doit contenir 24 chiffres';
  return errors;
}
