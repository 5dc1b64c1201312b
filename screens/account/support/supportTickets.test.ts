/*
 * Pins the pure helpers behind the ticket screens: status looks, category labels, the muted line
 * and the request built from the form. The cases concentrate on values outside the known lists and
 * on fields that hold only blanks, where a fallback or a null is expected.
 */
import { colors } from '../../../theme/colors';
import {
  EMPTY_TICKET_FORM,
  TICKET_CATEGORIES,
  categoryLabel,
  ticketMetaLine,
  ticketRequest,
  ticketStatusLook,
  type TicketForm,
} from './supportTickets';

// 'toString' is a name that plain objects inherit, so that row fails if the lookup stops checking
// for own keys. The undefined row expects an empty label, not the word "undefined".
describe('ticketStatusLook: each status its label and pill, an unknown one its own text', () => {
  it.each([
    ['OPEN', 'Ouvert', '#b45309', '#fef3c7'],
    ['PENDING_CLAIM', 'En attente', '#b45309', '#fef3c7'],
    ['IN_PROGRESS', 'En cours', '#1d4ed8', '#dbeafe'],
    ['RESOLVED', 'Résolu', '#047857', '#d1fae5'],
    ['CLOSED', 'Fermé', '#475569', '#f1f5f9'],
    ['ESCALATED', 'ESCALATED', colors.textSecondary, colors.surfaceSubtle],
    ['toString', 'toString', colors.textSecondary, colors.surfaceSubtle],
    [undefined, '', colors.textSecondary, colors.surfaceSubtle],
  ])('%s', (status, label, color, background) => {
    expect(ticketStatusLook(status)).toEqual({ label, color, background });
  });
});

describe('categories: the picker order, and an unknown type shown as sent', () => {
  it('lists the six categories in order', () => {
    expect(TICKET_CATEGORIES.map((c) => c.label)).toEqual([
      'Livraison / colis',
      'Paiement / retrait',
      'Produit / stock',
      'Compte / accès',
      'Problème technique',
      'Autre',
    ]);
  });

  // REFUND is not among the categories, so the code itself comes back as the label.
  it.each([
    ['PAYMENT', 'Paiement / retrait'],
    ['REFUND', 'REFUND'],
  ])('%s → %s', (type, label) => {
    expect(categoryLabel(type)).toBe(label);
  });

  it('the muted line holds the id, the category and the local date and time', () => {
    // Built from local parts and then turned into UTC text, so the expected 09:05 holds in
    // whatever time zone the tests run. Month 11 is December, as months count from zero.
    const createdAt = new Date(2026, 11, 3, 9, 5).toISOString();
    expect(ticketMetaLine({ id: 12, type: 'DELIVERY', createdAt })).toBe(
      '#12 · Livraison / colis · 03/12/2026 09:05',
    );
  });
});

describe('ticketRequest: all three fields required, sent trimmed', () => {
  // Starts from a complete form and changes only the given fields, so a null result can be blamed
  // on the one field that a case spoils.
  const form = (change: Partial<TicketForm>): TicketForm => ({
    subject: 'Colis bloqué',
    type: 'DELIVERY',
    description: 'Depuis 5 jours',
    ...change,
  });

  it.each([
    ['an empty form', EMPTY_TICKET_FORM],
    ['a blank subject', form({ subject: '   ' })],
    ['no category', form({ type: '' })],
    ['a blank description', form({ description: ' \n ' })],
    ['a category outside the list', form({ type: 'REFUND' as TicketForm['type'] })],
  ])('%s is incomplete', (_, value) => {
    expect(ticketRequest(value)).toBeNull();
  });

  it('trims the subject and the description', () => {
    expect(
      ticketRequest(form({ subject: '  Colis bloqué ', description: '\tDepuis 5 jours \n' })),
    ).toEqual({ subject: 'Colis bloqué', type: 'DELIVERY', description: 'Depuis 5 jours' });
  });
});
