/*
 * Checks the French text lines and the loader of the agent's billing screen against mocked API
 * calls. The text cases take a complete summary, change only the part of interest and compare the
 * whole resulting string. The loading cases start from four successful answers, then break some of
 * them to see what the load still returns. The readers and getApiError are not mocked, so
 * misshapen answers go through real parsing and real error texts.
 */
import { readSummary } from '../../domain/agentReaders';
import { facturationApi, type FacturationSummary } from '../../domain/ordersApi';
import { payoutsApi } from '../../services/accountApi';
import { readPayoutsPage } from '../../services/accountReaders';
import { getApiError } from '../../services/api';
import {
  balanceLine,
  billableMeta,
  billingHint,
  billingValue,
  generateConfirmText,
  invoiceMeta,
  invoiceTitle,
  loadFacturation,
  payoutBalance,
} from './facturation';

// Jest hoists this call above the imports, so facturation.ts receives the same stubs. The type
// imported from this module is erased at compile time and needs no stub.
jest.mock('../../domain/ordersApi', () => ({
  facturationApi: { summary: jest.fn(), billable: jest.fn(), invoices: jest.fn() },
}));
jest.mock('../../services/accountApi', () => ({ payoutsApi: { list: jest.fn() } }));
const summaryCall = facturationApi.summary as jest.Mock;
const billableCall = facturationApi.billable as jest.Mock;
const invoicesCall = facturationApi.invoices as jest.Mock;
const payoutsCall = payoutsApi.list as jest.Mock;

/**
 * The figures agree with each other: 3000 earned less 1749.5 withdrawn leaves 1250.5, and 25
 * parcels at 15 make 375. The spread is shallow, so a changed wallet replaces the whole wallet.
 */
const summary = (change: Partial<FacturationSummary> = {}): FacturationSummary => ({
  wallet: { balanceMad: 1250.5, totalEarnedMad: 3000, totalWithdrawnMad: 1749.5 },
  pendingWithdrawals: { count: 0, amountMad: 0 },
  billable: { count: 25, amountMad: 375, parcelValueMad: 8900 },
  feePerParcelMad: 15,
  ...change,
});

describe('the balance line names pending withdrawals only when there are some, in one wording', () => {
  // The amount stays 400 in all three rows, so the row with count 0 shows that the count alone
  // decides whether the pending part appears.
  it.each<[number, string]>([
    [0, 'Gagné 3 000 DH · Retiré 1 749,50 DH'],
    [1, 'Gagné 3 000 DH · Retiré 1 749,50 DH · 1 retrait en attente (400 DH)'],
    [2, 'Gagné 3 000 DH · Retiré 1 749,50 DH · 2 retrait en attente (400 DH)'],
  ])('%p pending', (count, line) => {
    expect(balanceLine(summary({ pendingWithdrawals: { count, amountMad: 400 } }))).toBe(line);
  });
});

describe('the billing card and its confirmation count every billable parcel', () => {
  it('25 parcels', () => {
    expect(billingValue(summary())).toBe('25 colis · 375 DH');
    expect(billingHint(summary())).toBe('15 DH par colis livré · valeur marchandise 8 900 DH');
    expect(generateConfirmText(summary())).toBe(
      '25 colis livrés · 375 DH seront crédités sur votre solde.',
    );
  });

  it('one parcel keeps the fixed wording', () => {
    const one = summary({ billable: { count: 1, amountMad: 15, parcelValueMad: 499 } });
    expect(generateConfirmText(one)).toBe(
      '1 colis livrés · 15 DH seront crédités sur votre solde.',
    );
  });

  // Zero is still written out in full; the card has no separate text for an empty state.
  it('none', () => {
    expect(billingValue(summary({ billable: { count: 0, amountMad: 0, parcelValueMad: 0 } }))).toBe(
      '0 colis · 0 DH',
    );
  });
});

describe('the payout form gets the balance as a number', () => {
  // The balance may arrive as text: '980.25' becomes 980.25, while a word or an absent summary
  // gives 0.
  it.each<[FacturationSummary | undefined, number]>([
    [summary(), 1250.5],
    [summary({ wallet: { balanceMad: '980.25' } }), 980.25],
    [summary({ wallet: { balanceMad: 'beaucoup' } }), 0],
    [undefined, 0],
  ])('%#', (given, balance) => {
    expect(payoutBalance(given)).toBe(balance);
  });
});

describe('rows fall back on the order number, a dash and the invoice id', () => {
  const delivered = {
    leadId: 1,
    customerName: 'Meryem',
    orderNumber: 'CMD-1006',
    deliveredAt: '2026-12-20T10:00:00',
    earnedMad: 15,
  };
  // The second row sets code and city to null together, so both fallbacks show in one line.
  it.each([
    [{ packageCode: 'DRV-1', customerCity: 'Agadir' }, 'DRV-1 · Agadir · 20/12/2026'],
    [{ packageCode: null, customerCity: null }, 'CMD-1006 · — · 20/12/2026'],
  ])('billable %p', (change, meta) => {
    expect(billableMeta({ ...delivered, ...change })).toBe(meta);
  });

  it.each([
    [{ invoiceNumber: 'FAC-2026-0001' }, 'FAC-2026-0001'],
    [{ invoiceNumber: null }, 'Facture #42'],
  ])('invoice %p', (change, title) => {
    const invoice = {
      id: 42,
      parcelCount: 1200,
      createdAt: '2026-12-20T10:05:00',
      totalAmountMad: 18000,
    };
    expect(invoiceTitle({ ...invoice, ...change })).toBe(title);
    expect(invoiceMeta({ ...invoice, ...change })).toBe('1 200 colis · 20/12/2026 10:05');
  });
});

describe('the load fails on the summary alone; each list turns its failure into an empty list', () => {
  // mockReset also drops recorded calls and the failures set by an earlier test, so no case
  // depends on the order of the tests.
  beforeEach(() => {
    summaryCall.mockReset().mockResolvedValue(summary());
    billableCall.mockReset().mockResolvedValue({ parcels: [{ leadId: 1 }] });
    invoicesCall.mockReset().mockResolvedValue({ invoices: [{ id: 2 }] });
    payoutsCall.mockReset().mockResolvedValue({ payouts: [{ id: 3 }] });
  });

  it('asks 20 of each list', async () => {
    await expect(loadFacturation()).resolves.toEqual({
      summary: summary(),
      billable: [{ leadId: 1 }],
      invoices: [{ id: 2 }],
      payouts: [{ id: 3 }],
    });
    expect(billableCall).toHaveBeenCalledWith({ limit: 20 });
    expect(invoicesCall).toHaveBeenCalledWith({ limit: 20 });
    expect(payoutsCall).toHaveBeenCalledWith({ limit: 20 });
  });

  // A list can be lost in three ways: a rejected call, an answer without the key, and text where
  // the list belongs. The reader runs inside an async function, so a throw from it becomes a
  // rejected promise.
  it('lists that fail or come without their list are empty', async () => {
    billableCall.mockRejectedValue(new Error('down'));
    invoicesCall.mockResolvedValue({});
    payoutsCall.mockImplementation(async () => readPayoutsPage({ payouts: 'none' }));
    await expect(loadFacturation()).resolves.toMatchObject({
      billable: [],
      invoices: [],
      payouts: [],
    });
  });

  it('a refused summary fails the load with its error', async () => {
    const refusal = { response: { status: 500, data: { message: 'Facturation indisponible' } } };
    summaryCall.mockRejectedValue(refusal);
    // toBe compares identity: the loader has to pass on the very same object, not a copy or a
    // wrapper.
    await expect(loadFacturation()).rejects.toBe(refusal);
  });

  it('a summary without data fails with the shared error text', async () => {
    summaryCall.mockImplementation(async () => readSummary({ message: 'ok' }));
    // The catch turns the rejection into an ordinary value that getApiError can then translate.
    const failure = await loadFacturation().catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });
});
