import {
  classifyNotification,
  KIND_LABELS,
  NOTIFICATION_KINDS,
  type NotificationKind,
} from './notificationKinds';

describe('classifyNotification sorts every notification into the kind its channel and sound need', () => {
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
    expect(classifyNotification('', 'Confirmation annulée', '')).toBe('error');
    expect(classifyNotification('', 'Ticket confirmé', '')).toBe('ticket');
  });
});

describe('the kinds and their default titles are the fixed set', () => {
  it('lists the six kinds in order, each with its title', () => {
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
