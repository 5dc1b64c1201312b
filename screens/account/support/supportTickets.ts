/*
 * Holds the rules for showing and creating support tickets, apart from any component. Raw codes
 * are first turned into text, then looked up in the status table or the category list, and a code
 * found in neither is shown as it came. The same category list validates the form, so a new
 * category becomes displayable and sendable in one edit.
 */
import { formatDate } from '../../../domain/formatters';
import type {
  NewSupportTicket,
  SupportTicket,
  SupportTicketType,
} from '../../../services/accountApi';
import { colors } from '../../../theme/colors';

export interface TicketStatusLook {
  label: string;
  color: string;
  background: string;
}

const AMBER = { color: '#b45309', background: '#fef3c7' };

/**
 * The freeze covers the table, not the looks inside it. ticketStatusLook hands out these very
 * objects, so a caller must not change them.
 */
export const TICKET_STATUS_META: Readonly<Record<string, TicketStatusLook>> = Object.freeze({
  OPEN: { label: 'Ouvert', ...AMBER },
  PENDING_CLAIM: { label: 'En attente', ...AMBER },
  IN_PROGRESS: { label: 'En cours', color: '#1d4ed8', background: '#dbeafe' },
  RESOLVED: { label: 'Résolu', color: '#047857', background: '#d1fae5' },
  CLOSED: { label: 'Fermé', color: '#475569', background: '#f1f5f9' },
});

export const TICKET_CATEGORIES: readonly { value: SupportTicketType; label: string }[] =
  Object.freeze([
    { value: 'DELIVERY', label: 'Livraison / colis' },
    { value: 'PAYMENT', label: 'Paiement / retrait' },
    { value: 'PRODUCT', label: 'Produit / stock' },
    { value: 'ACCOUNT', label: 'Compte / accès' },
    { value: 'TECHNICAL', label: 'Problème technique' },
    { value: 'OTHER', label: 'Autre' },
  ]);

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function ticketStatusLook(status: unknown): TicketStatusLook {
  const code = asText(status);
  // A plain index would also find inherited names: 'toString' would return a function instead of a
  // look.
  if (Object.prototype.hasOwnProperty.call(TICKET_STATUS_META, code)) {
    return TICKET_STATUS_META[code];
  }
  return { label: code, color: colors.textSecondary, background: colors.surfaceSubtle };
}

export function categoryLabel(type: unknown): string {
  const code = asText(type);
  return TICKET_CATEGORIES.find((category) => category.value === code)?.label ?? code;
}

/**
 * Id 12, type DELIVERY and 3 December 2026 at 09:05 give "#12 · Livraison / colis · 03/12/2026
 * 09:05".
 */
export function ticketMetaLine(ticket: Pick<SupportTicket, 'id' | 'type' | 'createdAt'>): string {
  return `#${asText(ticket.id)} · ${categoryLabel(ticket.type)} · ${formatDate(ticket.createdAt, true)}`;
}

export interface TicketForm {
  subject: string;
  /**
   * The empty string means that no category is picked yet; ticketRequest refuses it.
   */
  type: SupportTicketType | '';
  description: string;
}

/**
 * Shared and frozen, so an edit must build a new form rather than write to this one.
 */
export const EMPTY_TICKET_FORM: TicketForm = Object.freeze({
  subject: '',
  type: '',
  description: '',
}) as TicketForm;

export const MISSING_FIELDS = {
  title: 'Champs requis',
  message: 'Sujet, catégorie et description sont obligatoires.',
};

/** The body to send, or none while a field is missing (blanks alone count as missing). */
export function ticketRequest(form: TicketForm): NewSupportTicket | null {
  const subject = form.subject.trim();
  const description = form.description.trim();
  // Looking the type up rejects both '' and a code outside the list, and gives chosen.value a type
  // without ''.
  const chosen = TICKET_CATEGORIES.find((category) => category.value === form.type);
  if (!subject || !chosen || !description) return null;
  return { subject, type: chosen.value, description };
}
