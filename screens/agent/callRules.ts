import type { Lead, LeadDetailResponse, StatusUpdateRequest } from '../../domain/ordersApi';
import { CONFIRMATION_OUTCOMES, displayStatus, statusMeta } from '../../domain/status';
import type { ConfirmationOutcome } from '../../domain/status';

export type CallProduct = NonNullable<LeadDetailResponse['product']>;
export type OutcomeKey = ConfirmationOutcome['key'];

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '');

export interface CallDetail {
  lead: Lead | undefined;
  product: CallProduct | undefined;
  vendorName: string | undefined;
}

// The wrapper reads the detail; one without a readable lead comes as none, and the screen shows
// its error.
export function callDetail(detail: LeadDetailResponse | undefined): CallDetail {
  return {
    lead: detail?.lead,
    product: detail?.product ?? undefined,
    vendorName: detail?.vendor?.fullName || undefined,
  };
}

const present = (value: unknown) => value !== undefined && value !== null;

// 0 is an amount: only a missing value falls through to the product's price.
export function callAmount(lead: Lead, product: CallProduct | undefined): number | undefined {
  if (present(lead.totalAmountMad)) return lead.totalAmountMad as number;
  if (product && present(product.retailPrice)) return product.retailPrice;
  return undefined;
}

export function mayRecord(lead: Lead | undefined): boolean {
  if (!lead || lead.order) return false;
  if (statusMeta(displayStatus(lead)).group === 'lost') return false;
  return upper(lead.status) !== 'PUSHED_TO_DELIVERY';
}

const PUSHABLE = ['CONFIRMED', 'PRICE_CONFIRMED', 'ORDERED'];

export function mayPush(lead: Lead | undefined): boolean {
  return !!lead && !lead.order && PUSHABLE.includes(upper(lead.status));
}

export function callTitle(lead: Lead | undefined): string {
  return lead?.fullName || 'Lead';
}

export function callSubtitle(detail: CallDetail, routeId: unknown): string {
  if (!detail.lead) return `#${String(routeId ?? '')}`;
  const vendor = detail.vendorName ? ` · ${detail.vendorName}` : '';
  return `${detail.lead.city || ''}${vendor}`;
}

// The name is left out when there is none, never "Salam undefined," or "Salam ,".
export function whatsappGreeting(fullName: unknown, productName: unknown): string {
  const name = typeof fullName === 'string' && fullName.trim() !== '' ? ` ${fullName}` : '';
  const product = typeof productName === 'string' && productName !== '' ? ` (${productName})` : '';
  return `Salam${name}, KAVENTO 3la 9bel talabiya dyalk${product}. Wach momkin n2akdo l3onwan?`;
}

export interface CallbackChoice {
  label: string;
  at: Date;
}

const HOUR_MS = 3600000;

function dayAt(now: Date, days: number, hour: number): Date {
  const date = new Date(now.getTime());
  date.setDate(date.getDate() + days);
  date.setHours(hour, 0, 0, 0);
  return date;
}

export function callbackChoices(now: Date): CallbackChoice[] {
  const tonight = dayAt(now, 0, 18);
  const evening =
    tonight.getTime() > now.getTime()
      ? { label: 'Ce soir 18h', at: tonight }
      : { label: 'Demain 18h', at: dayAt(now, 1, 18) };
  return [
    { label: 'Dans 1 heure', at: new Date(now.getTime() + HOUR_MS) },
    evening,
    { label: 'Demain 10h', at: dayAt(now, 1, 10) },
    { label: 'Demain 14h', at: dayAt(now, 1, 14) },
    { label: 'Dans 2 jours 10h', at: dayAt(now, 2, 10) },
  ];
}

// A price is a finite number above 0; the first comma is read as the decimal point.
export function requestedPrice(text: string): number | null {
  const value = Number(text.replace(',', '.').trim());
  return Number.isFinite(value) && value > 0 ? value : null;
}

export interface Refusal {
  title: string;
  message: string;
}

export type OutcomeRequest = { body: StatusUpdateRequest } | { refusal: Refusal };

export const CALLBACK_REFUSAL: Refusal = {
  title: 'Heure de rappel',
  message: 'Choisissez quand rappeler le client.',
};
export const PRICE_REFUSAL: Refusal = {
  title: 'Prix demandé',
  message: 'Indiquez le prix que le client est prêt à payer.',
};

export function outcomeRequest(
  key: OutcomeKey,
  values: Record<string, string | undefined>,
  callbackAt: Date | null,
): OutcomeRequest {
  const body: StatusUpdateRequest = { status: key };
  const notes = (values.notes ?? '').trim();
  if (notes) body.notes = notes;
  if (key === 'CALL_LATER') {
    if (!callbackAt) return { refusal: CALLBACK_REFUSAL };
    body.callbackAt = callbackAt.toISOString();
  }
  if (key === 'CANCEL_REASON_PRICE') {
    const price = requestedPrice(values.price ?? '');
    if (price === null) return { refusal: PRICE_REFUSAL };
    body.requestedPriceMad = price;
  }
  return { body };
}

export function outcomeOf(key: OutcomeKey | null): ConfirmationOutcome | undefined {
  return key ? CONFIRMATION_OUTCOMES.find((outcome) => outcome.key === key) : undefined;
}

export function submitVariantOf(key: OutcomeKey): 'success' | 'danger' | 'primary' {
  if (key === 'CONFIRMED') return 'success';
  if (key === 'CANCEL_ORDER') return 'danger';
  return 'primary';
}
