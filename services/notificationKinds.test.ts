/*
 * Checks classifyNotification first against hand-picked cases and then word by word. The first
 * suite passes a type, title and body and compares the returned kind, with many rows chosen where
 * two rules compete for the same input. The second flattens its own copies of the code map and
 * keyword lists into one test per word, so a failure names the word. The last suite pins the kinds
 * and their default titles. The function under test gets plain arguments and keeps no state, so no
 * setup is needed and order does not matter.
 */
import {
  classifyNotification,
  KIND_LABELS,
  NOTIFICATION_KINDS,
  type NotificationKind,
} from './notificationKinds';

describe('classifyNotification sorts every notification into the kind its channel and sound need', () => {
  // A row holds a label, the type, title and body passed in, and the expected kind. In the row
  // with "Colis livré", ORDER_STATUS_SHIPPED first matches STATUS and gives bell; the title then
  // holds LIVRÉ, which raises the result to success.
  it.each<[string, string | undefined, string | undefined, string | undefined, NotificationKind]>([
    ['type map, lower case', 'sale', '', '', 'money'],
    ['type map, trimmed and upper-cased', '  chat_message ', '', '', 'ticket'],
    ['type map wins over the texts', 'BROADCAST', 'Commande annulée', '', 'bell'],
    ['type map: CREDIT', 'CREDIT', '', '', 'success'],
    ['type map: SYSTEM', 'SYSTEM', 'Commande livrée', '', 'bell'],
    ['map needs the whole code; rule 1 before rule 4', 'PAYOUT_REJECTED', '', '', 'error'],
    ['status change: cancelled', 'ORDER_STATUS_CANCELLED', '', '', 'error'],
    ['status change: returned', 'ORDER_STATUS_RETURNED', '', '', 'error'],
    ['status change: delivered', 'ORDER_STATUS_DELIVERED', '', '', 'success'],
    ['status change: confirmed', 'ORDER_STATUS_CONFIRMED', '', '', 'confirm'],
    ['new available lead', 'NEW_AVAILABLE_LEAD', '', '', 'money'],
    [
      'bell type, texts may raise it to success',
      'ORDER_STATUS_SHIPPED',
      'Colis livré',
      '',
      'success',
    ],
    [
      'bell type, texts naming only a status stay bell',
      'ORDER_STATUS_SHIPPED',
      '📦 Statut de commande mis à jour',
      'Nouveau statut : SHIPPED',
      'bell',
    ],
    [
      'bell type, money keywords in the texts do not count',
      'LEAD_ASSIGNED',
      '',
      'Un nouveau prospect vous a été assigné.',
      'bell',
    ],
    ['ticket keyword on the type', 'SUPPORT_TICKET_REPLY', '', '', 'ticket'],
    ['second money rule after bell', 'COMMANDE_X', '', '', 'money'],
    ['no type: new message', undefined, 'Nouveau message', undefined, 'ticket'],
    ['no type: delivered (accents kept when upper-casing)', '', 'Commande livrée', '', 'success'],
    ['no type: new order', '', 'Nouvelle commande', '', 'money'],
    ['no type: accented error keyword', '', 'Échec de paiement', '', 'error'],
    ['unknown type, empty texts', 'XYZ', '', '', 'bell'],
    ['blank type counts as no type', '   ', 'Retrait refusé', '', 'error'],
    ['three absent arguments', undefined, undefined, undefined, 'bell'],
  ])('%s', (_case, type, title, body, kind) => {
    expect(classifyNotification(type, title, body)).toBe(kind);
  });

  it('keeps the rule order: an error keyword beats a confirmation in the same text', () => {
    // "CONFIRMATION ANNULÉE" holds both CONFIRM and ANNUL. The error rule is tried first, so the
    // position of the words in the text plays no part.
    expect(classifyNotification('', 'Confirmation annulée', '')).toBe('error');
    expect(classifyNotification('', 'Ticket confirmé', '')).toBe('ticket');
  });
});

// Every code of the type map, and every keyword of the seven rules on its own in a title.
const TYPE_MAP: [NotificationKind, string[]][] = [
  ['ticket', ['DIRECT', 'CHAT', 'CHAT_MESSAGE', 'MESSAGE']],
  ['bell', ['BROADCAST', 'SYSTEM']],
  ['success', ['CREDIT', 'PAYOUT']],
  ['money', ['SALE', 'LEAD', 'ORDER']],
];
/**
 * The split into groups need not follow the rules of the service, because a row only pairs a word
 * with its kind. Where one keyword contains another, as NEW_SALE contains SALE, the row passes
 * through either of them.
 */
const RULES: [NotificationKind, string[]][] = [
  [
    'error',
    ['CANCEL', 'ANNUL', 'REJECT', 'REFUS', 'RETURN', 'RETOUR', 'FAIL', 'ECHEC', 'ÉCHEC', 'ERROR'],
  ],
  ['error', ['ERREUR', 'WRONG', 'INCORRECT', 'BLOCK', 'BLOQU', 'SUSPEND', 'INCIDENT', 'PROBLEM']],
  ['error', ['PROBLÈME']],
  ['ticket', ['TICKET', 'SUPPORT', 'RÉCLAMATION', 'RECLAMATION', 'REPLY', 'RÉPONSE', 'REPONSE']],
  ['ticket', ['CONVERSATION', 'NOUVEAU MESSAGE']],
  ['confirm', ['CONFIRM']],
  ['success', ['DELIVERED', 'LIVRÉ', 'LIVREE', 'PAYOUT', 'VIREMENT', 'WALLET', 'PORTEFEUILLE']],
  ['success', ['CREDIT', 'CRÉDIT', 'RETRAIT', 'WITHDRAW', 'COMMISSION', 'APPROV', 'APPROUV']],
  ['success', ['ENCAISS', 'PAID', 'PAYÉ', 'COMPLETED', 'TERMIN', 'GAIN']],
  ['money', ['NEW_LEAD', 'LEAD_CREATED', 'NEW_ORDER', 'ORDER_CREATED', 'STORE_ORDER']],
  ['money', ['AVAILABLE_LEAD', 'NEW_SALE', 'SALE', 'VENTE', 'NOUVELLE COMMANDE', 'NOUVEAU LEAD']],
  ['money', ['NOUVEAU PROSPECT', 'NOUVELLE VENTE', 'NEW_PARCEL']],
  ['bell', ['ASSIGN', 'STATUS', 'STATUT', 'SHIPPED', 'EXPÉD', 'EXPED', 'PICKUP', 'PICKED']],
  ['bell', ['TRANSIT', 'DELIVERY', 'LIVRAISON', 'PREPAR', 'POSTPON', 'REPORT', 'CALL_LATER']],
  // "NO_REPLY" holds the ticket keyword "REPLY", and the ticket rule comes first.
  ['ticket', ['NO_REPLY']],
  ['bell', ['NOANSWER', 'BROADCAST', 'SYSTEM', 'ANNONCE', 'RAPPEL', 'REMINDER']],
  ['money', ['LEAD', 'ORDER', 'COMMANDE', 'PROSPECT', 'MONEY', 'PAY']],
];
/**
 * Turns the grouped table into [word, kind] pairs, for example ['DIRECT', 'ticket']; "as const"
 * keeps each pair a tuple so that it.each can type the two arguments.
 */
const rows = (table: [NotificationKind, string[]][]) =>
  table.flatMap(([kind, words]) => words.map((word) => [word, kind] as const));

describe('every code and keyword leads to its kind', () => {
  it.each(rows(TYPE_MAP))('type %s gives %s whatever the texts say', (code, kind) => {
    // The title would give error and the body ticket if they were read, so the expected kind can
    // only come from the type map. The lower-case code also shows that the lookup ignores case.
    expect(classifyNotification(code.toLowerCase(), 'Commande annulée', 'Ticket')).toBe(kind);
  });

  it.each(rows(RULES))('a title holding %s in lower case gives %s', (word, kind) => {
    // The filler words hold no keyword themselves, so they cannot decide the result. Lower-casing
    // makes accented words such as "échec" depend on upper-casing that keeps the accent.
    expect(classifyNotification('', `Info ${word.toLowerCase()} du jour`, '')).toBe(kind);
  });
});

describe('the kinds and their default titles are the fixed set', () => {
  it('lists the six kinds in order, each with its title', () => {
    // toEqual compares arrays position by position, so reordering the kinds fails here as well as
    // adding or dropping one.
    expect(NOTIFICATION_KINDS).toEqual(['money', 'confirm', 'success', 'error', 'ticket', 'bell']);
    expect(KIND_LABELS).toEqual({
      money: '💰 Nouvelle vente / lead reçu',
      confirm: '✅ Confirmation reçue',
      success: '✨ Bonne nouvelle KAVENTO',
      error: '\u26A0\uFE0F Alerte KAVENTO',
      ticket: '🎫 Support KAVENTO',
      bell: '🔔 Notification KAVENTO',
    });
  });
});
