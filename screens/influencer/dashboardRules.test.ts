/*
 * Pins down the texts and numbers the dashboard rules produce: the two rates, the total earned,
 * and the look, amount, title and reference line of a commission. The tables concentrate on
 * missing, zero and string input, since the rules accept loosely typed server values and must
 * still return something to display.
 */
import type { Commission } from '../../domain/influencerApi';
import {
  commissionAmount,
  commissionLook,
  commissionMeta,
  commissionTitle,
  conversionRate,
  deliveryRate,
  totalEarnedText,
} from './dashboardRules';

describe('rates use their own divisors and never divide by zero', () => {
  // 5 conversions over 200 gives 2.5%, whether the 200 comes from visitors or, when those are 0 or
  // absent, from views. String figures are read as numbers, and a rate may exceed 100: 50 over 40
  // is 125%.
  it.each([
    [{ uniqueVisitors: 200, conversions: 5 }, '2,5%'],
    [{ uniqueVisitors: 0, totalViews: 200, conversions: 5 }, '2,5%'],
    [{ totalViews: 200, conversions: 5 }, '2,5%'],
    [{ uniqueVisitors: 0, totalViews: 0, conversions: 5 }, '0,0%'],
    [{}, '0,0%'],
    [undefined, '0,0%'],
    [{ uniqueVisitors: '40', conversions: '50' }, '125,0%'],
  ])('conversion rate of %j is %s', (stats, text) => {
    expect(conversionRate(stats)).toBe(text);
  });

  // 3 delivered out of 8 is 37.5%, which rounds to 38% because this rate has no decimals.
  it.each([
    [{ conversions: 0, delivered: 3 }, '0%'],
    [{ conversions: 8, delivered: 3 }, '38%'],
    [{ conversions: 4, delivered: 6 }, '150%'],
    [{}, '0%'],
  ])('delivery rate of %j is %s', (stats, text) => {
    expect(deliveryRate(stats)).toBe(text);
  });
});

describe('"Total gagné" falls back to the wallet only when the total is 0', () => {
  // The wallet figure is used for a total of 0, and with both values missing the text is still a
  // plain zero amount.
  it.each([
    [1200, 3000, '1 200 DH'],
    [0, 3000, '3 000 DH'],
    [undefined, undefined, '0 DH'],
  ])('%p / %p → %s', (total, wallet, text) => {
    expect(totalEarnedText(total, wallet)).toBe(text);
  });
});

describe('commission rows: settled look, own minus sign for reversals, reference line', () => {
  // Any status other than the two settled ones gets the waiting look, a reversal and a missing
  // status included.
  it.each([
    ['APPROVED', 'Validé', true],
    ['PAID', 'Payé', true],
    ['PENDING', 'En attente', false],
    ['REVERSED', 'En attente', false],
    [undefined, 'En attente', false],
  ])('%p shows %s', (status, label, settled) => {
    expect(commissionLook(status)).toMatchObject({ label, settled });
  });

  it.each([
    [45, '+45 DH'],
    [120.5, '+120,50 DH'],
    [-50, '-50 DH'],
    [undefined, '+0 DH'],
  ])('amount %p reads %s', (amount, text) => {
    expect(commissionAmount(amount)).toBe(text);
  });

  // Has neither order nor link, so a case adds just the part it is about.
  const base: Commission = {
    id: 1,
    status: 'PAID',
    amount: 10,
    createdAt: '2026-12-20T09:05:00',
  };

  // The order number wins when both references exist; without either, a dash stands in for the
  // code.
  it.each<[Partial<Commission>, string]>([
    [
      { order: { orderNumber: 'CMD-9' }, referralLink: { code: 'x' } },
      '20/12/2026 09:05 · Commande CMD-9',
    ],
    [{ order: null, referralLink: { code: 'promo' } }, '20/12/2026 09:05 · Lien promo'],
    [{}, '20/12/2026 09:05 · Lien —'],
  ])('reference of %j', (extra, meta) => {
    expect(commissionMeta({ ...base, ...extra })).toBe(meta);
  });

  it.each<[Partial<Commission>, string]>([
    [{ referralLink: { product: { nameFr: 'Sérum', nameAr: 'س' } } }, 'Sérum'],
    [{ referralLink: { product: { nameAr: 'سيروم' } } }, 'سيروم'],
    [{}, 'Vente Affiliée'],
  ])('title of %j', (extra, title) => {
    expect(commissionTitle({ ...base, ...extra })).toBe(title);
  });
});
