/*
 * Loads the data of the agent's billing screen and turns it into the lines shown there.
 * loadFacturation asks for the summary and three lists in parallel and returns them as one object.
 * The other functions are pure: they take the summary, a parcel or an invoice and give back a text
 * or a number. Those that accept an undefined summary can be called before the load has ended.
 */
import { formatDate, formatMad, formatNumber, readNumber } from '../../domain/formatters';
import {
  facturationApi,
  type BillableParcel,
  type FacturationSummary,
  type Invoice,
} from '../../domain/ordersApi';
import { payoutsApi, type Payout } from '../../services/accountApi';

export const FACTURATION_LIMIT = 20;

export interface FacturationData {
  summary: FacturationSummary;
  billable: BillableParcel[];
  invoices: Invoice[];
  payouts: Payout[];
}

/**
 * Gives undefined for a rejected call, which the caller's ?. and ?? then turn into an empty list.
 */
const settled = <T>(call: PromiseSettledResult<T>): T | undefined =>
  call.status === 'fulfilled' ? call.value : undefined;

// Only the summary can fail the load: each list turns its own failure into an empty list.
export async function loadFacturation(): Promise<FacturationData> {
  // allSettled waits for all four calls and does not reject itself, so a failed list cannot
  // discard the others. A failed summary is therefore reported only once the lists have settled
  // too.
  const [summary, billable, invoices, payouts] = await Promise.allSettled([
    facturationApi.summary(),
    facturationApi.billable({ limit: FACTURATION_LIMIT }),
    facturationApi.invoices({ limit: FACTURATION_LIMIT }),
    payoutsApi.list({ limit: FACTURATION_LIMIT }),
  ]);
  // Rethrows the original reason, so callers can still read the server's message from it. The
  // check also narrows the type, which makes summary.value available below.
  if (summary.status === 'rejected') throw summary.reason;
  return {
    summary: summary.value,
    billable: settled(billable)?.parcels ?? [],
    invoices: settled(invoices)?.invoices ?? [],
    payouts: settled(payouts)?.payouts ?? [],
  };
}

export function billableCount(summary: FacturationSummary | undefined): number {
  return readNumber(summary?.billable.count);
}

export function balanceLine(summary: FacturationSummary): string {
  const wallet = summary.wallet;
  const line = `Gagné ${formatMad(wallet.totalEarnedMad)} · Retiré ${formatMad(wallet.totalWithdrawnMad)}`;
  const pending = readNumber(summary.pendingWithdrawals.count);
  // Written as a negated comparison so that NaN, like 0 or a negative count, leaves the pending
  // part out.
  if (!(pending > 0)) return line;
  // One wording whatever the count.
  return `${line} · ${pending} retrait en attente (${formatMad(summary.pendingWithdrawals.amountMad)})`;
}

export function billingValue(summary: FacturationSummary): string {
  return `${formatNumber(summary.billable.count)} colis · ${formatMad(summary.billable.amountMad)}`;
}

export function billingHint(summary: FacturationSummary): string {
  return `${formatMad(summary.feePerParcelMad)} par colis livré · valeur marchandise ${formatMad(
    summary.billable.parcelValueMad,
  )}`;
}

export function generateConfirmText(summary: FacturationSummary): string {
  return `${billableCount(summary)} colis livrés · ${formatMad(summary.billable.amountMad)} seront crédités sur votre solde.`;
}

// The payout form checks amounts against a number, whatever the server sent.
export function payoutBalance(summary: FacturationSummary | undefined): number {
  return readNumber(summary?.wallet.balanceMad);
}

export function billableMeta(parcel: BillableParcel): string {
  // An empty code falls back like null does, because || is used rather than ??.
  const code = parcel.packageCode || parcel.orderNumber;
  return `${code} · ${parcel.customerCity || '—'} · ${formatDate(parcel.deliveredAt)}`;
}

export function invoiceTitle(invoice: Invoice): string {
  return invoice.invoiceNumber || `Facture #${invoice.id}`;
}

export function invoiceMeta(invoice: Invoice): string {
  // The true argument adds the time, as in 20/12/2026 10:05.
  return `${formatNumber(invoice.parcelCount)} colis · ${formatDate(invoice.createdAt, true)}`;
}
