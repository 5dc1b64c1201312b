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
import { isRecord, unreadableAnswer } from '../../domain/answers';

export type VendorDecision = 'CONFIRMED' | 'CANCEL_ORDER';

export interface LeadDetailData {
  detail: LeadDetailResponse;
  timeline: LeadTimeline | undefined;
}

// A failed timeline only costs the history its entries; a detail without a lead fails the load.
export async function loadLeadDetail(id: number): Promise<LeadDetailData> {
  const [detail, timeline] = await Promise.all([
    leadsApi.detail(id),
    leadsApi.timeline(id).catch(() => undefined),
  ]);
  if (!isRecord(detail) || !isRecord(detail.lead)) throw unreadableAnswer();
  return {
    detail: { ...detail, product: isRecord(detail.product) ? detail.product : null },
    timeline: isRecord(timeline) && Array.isArray(timeline.entries) ? timeline : undefined,
  };
}

export function shownStatus(lead: Lead | undefined): StatusCode {
  return lead ? displayStatus(lead) : 'NEW';
}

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

// The code comes from the server: encoded, it can only ever name a parcel on the platform.
export function trackingUrl(code: string): string {
  return `${WEB_ORIGIN}/track/${encodeSegment(String(code))}`;
}

export function headerTexts(
  id: number,
  lead: Lead | undefined,
): { title: string; subtitle: string } {
  const number = lead?.order?.orderNumber;
  return {
    title: lead?.fullName || 'Commande',
    subtitle: number ? `N° ${number}` : `Lead #${id}`,
  };
}

export function showWhatsappRow(lead: Lead): boolean {
  return !!lead.whatsapp && String(lead.whatsapp) !== String(lead.phone ?? '');
}

export function productLines(
  lead: Lead,
  product: LeadDetailResponse['product'],
): { name: string; variant?: string; quantity?: string } {
  const variant = lead.variantName || lead.productVariant || undefined;
  const quantity = lead.packQuantity ? `Quantité : ${lead.packQuantity}` : undefined;
  return { name: product?.name || lead.productVariant || 'Produit', variant, quantity };
}

export function agentText(lead: Lead): string | undefined {
  const agent = lead.assignedAgent;
  if (!agent) return undefined;
  return agent.profile?.fullName || agent.email || `#${lead.assignedAgentId ?? ''}`;
}

export function requestedPriceText(lead: Lead): string | undefined {
  if (!lead.requestedPriceMad) return undefined;
  return `${formatMad(lead.requestedPriceMad)} (${lead.requestedPriceStatus || 'PENDING'})`;
}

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

export const NOTE_FIELD = {
  key: 'notes',
  label: 'Note (optionnel)',
  placeholder: 'Ex : client rappelé, adresse vérifiée',
  multiline: true,
  required: false,
};
