/*
 * Turns a payout's status code into a French label with its colours, and tells whether the payout
 * is still under way. Both functions accept a missing status and treat it as an empty code, which
 * is unknown to both.
 */
import type { PayoutStatus } from '../services/accountApi';
import { colors } from '../theme/colors';

export type { PayoutStatus };

export interface PayoutStatusLook {
  label: string;
  color: string;
  background: string;
}

export const PAYOUT_STATUS: Readonly<Record<string, PayoutStatusLook>> = Object.freeze({
  PENDING: { label: 'En attente', color: '#b45309', background: '#fef3c7' },
  APPROVED: { label: 'Approuvé', color: '#1d4ed8', background: '#dbeafe' },
  PROCESSING: { label: 'En traitement', color: '#1d4ed8', background: '#dbeafe' },
  COMPLETED: { label: 'Payé', color: '#047857', background: '#d1fae5' },
  PAID: { label: 'Payé', color: '#047857', background: '#d1fae5' },
  REJECTED: { label: 'Refusé', color: '#b91c1c', background: '#fee2e2' },
});

const IN_PROGRESS: readonly string[] = ['PENDING', 'APPROVED', 'PROCESSING'];

// Compared exactly as the server writes them: "paid" is not "PAID".
export function payoutStatusLook(status: string | null | undefined): PayoutStatusLook {
  const code = status ?? '';
  // The own-property test keeps a code such as "constructor" from matching something inherited
  // from Object.prototype. An unknown code falls through and is shown as its own label in neutral
  // colours.
  if (Object.prototype.hasOwnProperty.call(PAYOUT_STATUS, code)) return PAYOUT_STATUS[code];
  return { label: code, color: colors.textSecondary, background: colors.surfaceSubtle };
}

export function isPayoutInProgress(status: string | null | undefined): boolean {
  return IN_PROGRESS.includes(status ?? '');
}
