/*
 * Pins which icon kind a notification type ends up with, including overlapping words, lower case,
 * and missing or non-text input.
 */
import { notificationLook } from './notificationLook';

describe('notificationLook: a type gets the icon of the first rule it matches', () => {
  // CREDIT alone stays general while WALLET_CREDIT is a wallet, since the rules look for WALLET
  // and not for CREDIT.
  it.each([
    ['ORDER_STATUS_CHANGED', 'order'],
    ['PARCEL_PICKED_UP', 'order'],
    ['DELIVERED', 'order'],
    ['PAYOUT', 'wallet'],
    ['WALLET_CREDIT', 'wallet'],
    ['PAYMENT', 'wallet'],
    ['LEAD_ASSIGNED', 'phone'],
    ['CALLBACK', 'phone'],
    ['CREDIT', 'general'],
    ['SYSTEM', 'general'],
    [undefined, 'general'],
    ['', 'general'],
    ['ORDER_PAYMENT', 'order'],
    ['LEAD_PAYOUT', 'wallet'],
    ['order_status_changed', 'order'],
    ['lead_assigned', 'phone'],
  ])('%s → %s', (type, kind) => {
    expect(notificationLook(type).kind).toBe(kind);
  });

  it('a type that is not text gets the general icon', () => {
    expect(notificationLook(42).kind).toBe('general');
  });
});
