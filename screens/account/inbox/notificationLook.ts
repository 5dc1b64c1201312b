/*
 * Turns a notification's type into an icon with its colours. The type is upper-cased and searched
 * for the words of an ordered rule list; the kind of the matching rule then picks an entry from a
 * fixed table, and a type that matches nothing gets the general entry.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { colors } from '../../../theme/colors';

export type NotificationIconKind = 'order' | 'wallet' | 'phone' | 'general';

export interface NotificationLook {
  kind: NotificationIconKind;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  background: string;
}

const LOOKS: Record<NotificationIconKind, NotificationLook> = {
  order: { kind: 'order', icon: 'cube-outline', color: colors.info, background: colors.infoLight },
  wallet: {
    kind: 'wallet',
    icon: 'wallet-outline',
    color: colors.success,
    background: colors.successLight,
  },
  phone: {
    kind: 'phone',
    icon: 'call-outline',
    color: colors.accent,
    background: colors.accentSoft,
  },
  general: {
    kind: 'general',
    icon: 'notifications-outline',
    color: colors.primary,
    background: colors.primarySoft,
  },
};

// Tested in this order, the first match wins: "ORDER_PAYMENT" is an order, "LEAD_PAYOUT" a payout.
const RULES: readonly [NotificationIconKind, readonly string[]][] = [
  ['order', ['ORDER', 'PARCEL', 'DELIVER']],
  ['wallet', ['PAYOUT', 'WALLET', 'PAY']],
  ['phone', ['LEAD', 'CALL']],
];

export function notificationLook(type: unknown): NotificationLook {
  // A value that is not text would throw on toUpperCase, so it is replaced by text that holds none
  // of the rule words.
  const upper = typeof type === 'string' ? type.toUpperCase() : '';
  // Words match anywhere in the type, so CALLBACK is a phone through CALL.
  const rule = RULES.find(([, words]) => words.some((word) => upper.includes(word)));
  // This is the shared table entry itself, not a copy, so callers must not change it.
  return LOOKS[rule ? rule[0] : 'general'];
}
