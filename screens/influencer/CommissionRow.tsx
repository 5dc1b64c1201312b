/*
 * Draws one commission as a ledger row, with texts from the dashboard rules and an icon and pill
 * that follow the same reading of its status.
 */
import { memo } from 'react';

import type { Commission } from '../../domain/influencerApi';
import { LedgerRow } from '../../kit/LedgerRow';
import { colors } from '../../theme/colors';
import {
  commissionAmount,
  commissionLook,
  commissionMeta,
  commissionTitle,
} from './dashboardRules';

export interface CommissionRowProps {
  commission: Commission;
  last: boolean;
}

/**
 * memo compares props by reference, so a commission must be replaced, not altered in place, for
 * its row to change.
 */
export const CommissionRow = memo(function CommissionRow({ commission, last }: CommissionRowProps) {
  // A look that is not settled gets the clock icon; the amount keeps the success colour either
  // way.
  const look = commissionLook(commission.status);
  return (
    <LedgerRow
      icon={{
        name: look.settled ? 'checkmark-circle-outline' : 'time-outline',
        color: look.settled ? colors.success : colors.primary,
        background: look.settled ? colors.successLight : colors.primarySoft,
        testID: look.settled ? 'commission-settled' : 'commission-pending',
      }}
      title={commissionTitle(commission)}
      meta={commissionMeta(commission)}
      metaColor={colors.textSecondary}
      amount={commissionAmount(commission.amount)}
      amountColor={colors.success}
      pill={look}
      last={last}
    />
  );
});
