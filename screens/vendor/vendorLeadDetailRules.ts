/*
 * Loads a lead with its timeline and derives from it what a vendor's detail view shows: status,
 * decision, amount, header, product, agent and tracking address. Apart from the load, the
 * functions are pure and keep no state. Several accept a missing lead or detail, so they can be
 * called before the load has finished. A decision runs from decisionAllowed, through the texts in
 * DECISION_SHEETS and the note, to the request body made by decisionBody.
 */
import { formatMad } from '../../domain/formatters';
import {
  leadsApi,
  type Lead,
  type LeadDetailResponse,
  type LeadTimeline,
  type StatusUpdateRequest,
} from '../../domain/ordersApi';
import { displayStatus, statusMeta, type StatusCode } from '../../domain/status';
import { WEB_ORIGIN } from '../../services/serverUrl';
import { isPathSegment } from '../../services/read';
import { unreadableAnswer } from '../../domain/answers';

export type VendorDecision = 'CONFIRMED' | 'CANCEL_ORDER';

/**
 * An undefined timeline means its request failed; an empty history is a timeline with no entries.
 */
export interface LeadDetailData {
  detail: LeadDetailResponse;
  timeline: LeadTimeline | undefined;
}

// A failed timeline only costs the history its entries; a detail without a lead fails the load,
// and a route id that names no lead asks nothing of the server.
export async function loadLeadDetail(id: number | undefined): Promise<LeadDetailData> {
  if (id === undefined) throw unreadableAnswer();
  // The two requests run side by side. The catch sits on the timeline's own promise because
  // Promise.all rejects as soon as one member does, which would lose the detail too.
  const [detail, timeline] = await Promise.all([
    leadsApi.detail(id),
    leadsApi.timeline(id).catch(() => undefined),
  ]);
  if (!detail) throw unreadableAnswer();
  return { detail, timeline };
}

export function shownStatus(lead: Lead | undefined): StatusCode {
  return lead ? displayStatus(lead) : 'NEW';
}

/**
 * Judges the status as shown, not the raw field, so a lead with an empty status, displayed as new,
 * can still be decided. Any order ends the choice, whatever its status.
 */
export function decisionAllowed(lead: Lead | undefined): boolean {
  if (!lead || lead.order) return false;
  const group = statusMeta(shownStatus(lead)).group;
  return group === 'in_progress' || group === 'confirmed';
}

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

// 0 is an amount: only a missing value passes to the next source.
export function detailAmount(detail: LeadDetailResponse | undefined): number | undefined {
  if (!detail) return undefined;
  // The order of this list is the priority: order total, lead total, then the product's price.
  // Totals of null and 500 with a price of 349 give 500.
  const candidates = [
    detail.lead.order?.totalAmountMad,
    detail.lead.totalAmountMad,
    detail.product?.retailPrice,
  ];
  return candidates.find(present);
}

export function decisionBody(
  status: VendorDecision,
  note: string | undefined,
): StatusUpdateRequest {
  // Trimming first makes a note of spaces count as none, and the notes key is then left out of the
  // body.
  const notes = (note ?? '').trim();
  return notes ? { status, notes } : { status };
}

function encodeSegment(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate cannot be encoded; it stands as the replacement character.
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

// The code comes from the server: encoded, it can only ever name a parcel on the platform, and
// a code such as ".." that would lead elsewhere opens nothing.
export function trackingUrl(code: string): string | undefined {
  // Must run before encoding, which leaves ".." unchanged.
  if (!isPathSegment(code)) return undefined;
  return `${WEB_ORIGIN}/track/${encodeSegment(code)}`;
}

export function headerTexts(
  id: number | undefined,
  lead: Lead | undefined,
): { title: string; subtitle?: string } {
  const number = lead?.order?.orderNumber;
  const title = lead?.fullName || 'Commande';
  // The order number wins over the lead id; with neither, the subtitle key is absent.
  if (number) return { title, subtitle: `N° ${number}` };
  return id === undefined ? { title } : { title, subtitle: `Lead #${id}` };
}

export function showWhatsappRow(lead: Lead): boolean {
  // Both sides become text, so a number and the same digits as a string count as equal. A missing
  // phone compares as empty, which lets any WhatsApp number show.
  return !!lead.whatsapp && String(lead.whatsapp) !== String(lead.phone ?? '');
}

export function productLines(
  lead: Lead,
  product: LeadDetailResponse['product'],
): { name: string; variant?: string; quantity?: string } {
  const variant = lead.variantName || lead.productVariant || undefined;
  const quantity = lead.packQuantity ? `Quantité : ${lead.packQuantity}` : undefined;
  // The variant text can serve as the name when the product has none. If variantName is also
  // empty, the same text appears as the variant too.
  return { name: product?.name || lead.productVariant || 'Produit', variant, quantity };
}

/**
 * Uses || so that an empty name falls through to the email, and an empty email to the id, as in
 * "#7".
 */
export function agentText(lead: Lead): string | undefined {
  const agent = lead.assignedAgent;
  if (!agent) return undefined;
  return agent.profile?.fullName || agent.email || `#${lead.assignedAgentId ?? ''}`;
}

export function requestedPriceText(lead: Lead): string | undefined {
  // 0 counts as no request here, whereas detailAmount treats 0 as a real amount.
  if (!lead.requestedPriceMad) return undefined;
  return `${formatMad(lead.requestedPriceMad)} (${lead.requestedPriceStatus || 'PENDING'})`;
}

/**
 * The Record type makes the compiler demand an entry for each VendorDecision, so a new decision
 * cannot be added without its texts.
 */
export const DECISION_SHEETS: Readonly<
  Record<
    VendorDecision,
    { title: string; subtitle: string; submitLabel: string; variant: 'success' | 'danger' }
  >
> = Object.freeze({
  CONFIRMED: {
    title: 'Confirmer la commande',
    subtitle: 'La commande passera en statut confirmé et pourra être expédiée.',
    submitLabel: 'Confirmer',
    variant: 'success',
  },
  CANCEL_ORDER: {
    title: 'Annuler la commande',
    subtitle: 'Le lead sera marqué comme annulé.',
    submitLabel: 'Annuler la commande',
    variant: 'danger',
  },
});

/**
 * The key matches the notes field of the body that decisionBody builds. The note may stay empty,
 * since a blank one is dropped there.
 */
export const NOTE_FIELD = {
  key: 'notes',
  label: 'Note (optionnel)',
  placeholder: 'Ex : client rappelé, adresse vérifiée',
  multiline: true,
  required: false,
};
