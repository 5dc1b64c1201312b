/**
 * Sorts a notification into one of six kinds from its type code, title and body. An exact match in
 * the code map decides at once; otherwise the ordered keyword rules are tried on the code, and the
 * texts are consulted when the code gives nothing or just bell. When nothing matches, the result
 * is bell, so a caller always gets a kind. The tables are constants and the functions keep no
 * state.
 */
export type NotificationKind = 'money' | 'confirm' | 'success' | 'error' | 'ticket' | 'bell';

export const NOTIFICATION_KINDS: readonly NotificationKind[] = Object.freeze([
  'money',
  'confirm',
  'success',
  'error',
  'ticket',
  'bell',
]);

/**
 * The Record type demands a title for each kind, so adding a kind without one fails to compile.
 */
export const KIND_LABELS: Readonly<Record<NotificationKind, string>> = Object.freeze({
  money: '💰 Nouvelle vente / lead reçu',
  confirm: '✅ Confirmation reçue',
  success: '✨ Bonne nouvelle KAVENTO',
  error: '\u26A0\uFE0F Alerte KAVENTO',
  ticket: '🎫 Support KAVENTO',
  bell: '🔔 Notification KAVENTO',
});

// Server type codes that decide the kind on their own, whole code only.
const TYPE_MAP: Readonly<Record<string, NotificationKind>> = Object.freeze({
  DIRECT: 'ticket',
  CHAT: 'ticket',
  CHAT_MESSAGE: 'ticket',
  MESSAGE: 'ticket',
  BROADCAST: 'bell',
  SYSTEM: 'bell',
  CREDIT: 'success',
  PAYOUT: 'success',
  SALE: 'money',
  LEAD: 'money',
  ORDER: 'money',
});

interface KeywordRule {
  kind: NotificationKind;
  /**
   * Matched as substrings of upper-cased text, so an entry must be in upper case or it can never
   * match. Stems cover several forms: ANNUL finds both ANNULÉE and ANNULATION.
   */
  keywords: readonly string[];
}

// Order is priority; the second "money" rule is a fallback after "bell".
const RULES: readonly KeywordRule[] = [
  {
    kind: 'error',
    keywords: [
      'CANCEL',
      'ANNUL',
      'REJECT',
      'REFUS',
      'RETURN',
      'RETOUR',
      'FAIL',
      'ECHEC',
      'ÉCHEC',
      'ERROR',
      'ERREUR',
      'WRONG',
      'INCORRECT',
      'BLOCK',
      'BLOQU',
      'SUSPEND',
      'INCIDENT',
      'PROBLEM',
      'PROBLÈME',
    ],
  },
  {
    kind: 'ticket',
    keywords: [
      'TICKET',
      'SUPPORT',
      'RÉCLAMATION',
      'RECLAMATION',
      'REPLY',
      'RÉPONSE',
      'REPONSE',
      'CONVERSATION',
      'NOUVEAU MESSAGE',
    ],
  },
  { kind: 'confirm', keywords: ['CONFIRM'] },
  {
    kind: 'success',
    keywords: [
      'DELIVERED',
      'LIVRÉ',
      'LIVREE',
      'PAYOUT',
      'VIREMENT',
      'WALLET',
      'PORTEFEUILLE',
      'CREDIT',
      'CRÉDIT',
      'RETRAIT',
      'WITHDRAW',
      'COMMISSION',
      'APPROV',
      'APPROUV',
      'ENCAISS',
      'PAID',
      'PAYÉ',
      'COMPLETED',
      'TERMIN',
      'GAIN',
    ],
  },
  {
    kind: 'money',
    keywords: [
      'NEW_LEAD',
      'LEAD_CREATED',
      'NEW_ORDER',
      'ORDER_CREATED',
      'STORE_ORDER',
      'AVAILABLE_LEAD',
      'NEW_SALE',
      'SALE',
      'VENTE',
      'NOUVELLE COMMANDE',
      'NOUVEAU LEAD',
      'NOUVEAU PROSPECT',
      'NOUVELLE VENTE',
      'NEW_PARCEL',
    ],
  },
  {
    kind: 'bell',
    keywords: [
      'ASSIGN',
      'STATUS',
      'STATUT',
      'SHIPPED',
      'EXPÉD',
      'EXPED',
      'PICKUP',
      'PICKED',
      'TRANSIT',
      'DELIVERY',
      'LIVRAISON',
      'PREPAR',
      'POSTPON',
      'REPORT',
      'CALL_LATER',
      'NO_REPLY',
      'NOANSWER',
      'BROADCAST',
      'SYSTEM',
      'ANNONCE',
      'RAPPEL',
      'REMINDER',
    ],
  },
  { kind: 'money', keywords: ['LEAD', 'ORDER', 'COMMANDE', 'PROSPECT', 'MONEY', 'PAY'] },
];

/**
 * The kinds the texts may give once the code has said bell. Money is left out, so LEAD_ASSIGNED
 * with "Un nouveau prospect…" stays bell. The order here has no effect; RULES sets the priority.
 */
const TEXT_KINDS_AFTER_BELL: readonly NotificationKind[] = [
  'error',
  'ticket',
  'confirm',
  'success',
];

/**
 * Returns the kind of the first rule with a keyword in the text, or null if none matches. Rules
 * whose kind is not in "allowed" are skipped, which lets a later rule win.
 */
function matchRules(text: string, allowed?: readonly NotificationKind[]): NotificationKind | null {
  if (!text.trim()) return null;
  for (const rule of RULES) {
    if (allowed && !allowed.includes(rule.kind)) continue;
    if (rule.keywords.some((keyword) => text.includes(keyword))) return rule.kind;
  }
  return null;
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

// toUpperCase is locale-independent and keeps accents ("é" → "É").
export function classifyNotification(
  type?: string | null,
  title?: string | null,
  body?: string | null,
): NotificationKind {
  const code = asText(type).trim().toUpperCase();
  // Looks at the map's own entries only, so a name inherited from Object.prototype cannot pass for
  // a code.
  if (code && Object.prototype.hasOwnProperty.call(TYPE_MAP, code)) return TYPE_MAP[code];
  // The space keeps the last word of the title from fusing with the first of the body, yet a
  // two-word keyword can still span them: "Nouvelle" and "commande" give NOUVELLE COMMANDE.
  const texts = `${asText(title).toUpperCase()} ${asText(body).toUpperCase()}`;
  const fromType = matchRules(code);
  // A specific kind from the code outranks the texts: PAYOUT_REJECTED is error whatever the title
  // says.
  if (fromType && fromType !== 'bell') return fromType;
  if (fromType === 'bell') return matchRules(texts, TEXT_KINDS_AFTER_BELL) ?? 'bell';
  return matchRules(`${code} ${texts}`) ?? 'bell';
}
