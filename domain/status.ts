// The codes the catalogue knows; the server may send others, which still display.
export type KnownStatusCode =
  | 'NEW'
  | 'LEAD'
  | 'AVAILABLE'
  | 'ASSIGNED'
  | 'CONTACTED'
  | 'INTERESTED'
  | 'CALL_LATER'
  | 'CALLBACK_REQUESTED'
  | 'CONFIRMED'
  | 'CONFIRMED_DELIVERY'
  | 'PRICE_CONFIRMED'
  | 'ORDERED'
  | 'NO_REPLY'
  | 'DEAD_NO_REPLY'
  | 'WRONG_ORDER'
  | 'CANCEL_REASON_PRICE'
  | 'CANCEL_ORDER'
  | 'NOT_INTERESTED'
  | 'UNREACHABLE'
  | 'INVALID'
  | 'PRICE_REJECTED'
  | 'PENDING'
  | 'PUSHED_TO_DELIVERY'
  | 'NEW_PARCEL'
  | 'WAITING_PREPARATION'
  | 'ENCORE_PREPARED'
  | 'PREPARED'
  | 'WAITING_PICKUP'
  | 'IN_PRODUCTION'
  | 'READY_FOR_SHIPPING'
  | 'PICKED_UP'
  | 'SHIPPED'
  | 'SENT'
  | 'RECEIVED'
  | 'DISTRIBUTION'
  | 'PROGRAMMER'
  | 'PROGRAMMER_AUTO'
  | 'POSTPONED'
  | 'NOANSWER'
  | 'ERR'
  | 'INCORRECT_ADDRESS'
  | 'DELIVERED'
  | 'RETURNED'
  | 'REFUNDED'
  | 'REFUSE'
  | 'CANCELED'
  | 'CANCELLED'
  | 'CANCELED_BY_SELLER'
  | 'CANCELED_BY_SYSTEM';

// As the server sends it, in any letter case.
export type StatusCode = KnownStatusCode | (string & {});

/**
 * A new group needs an entry in GROUP_META or the code does not compile. DELIVERY_GROUPS is a
 * plain array with no such check, so decide by hand whether the group belongs there.
 */
export type StatusGroup =
  'in_progress' | 'confirmed' | 'lost' | 'pipeline' | 'transit' | 'issue' | 'done' | 'return';

/**
 * `hex` is the full colour of the group and `soft` the pale one used behind badges.
 */
export interface GroupMeta {
  readonly label: string;
  readonly hex: string;
  readonly soft: string;
}

/**
 * A status has its own colour but no pale one; that comes from GROUP_META through `group`, so
 * `group` must be a valid key even for a code the catalogue doesn't know.
 */
export interface StatusMeta {
  readonly label: string;
  readonly emoji: string;
  readonly group: StatusGroup;
  readonly hex: string;
}

/**
 * The label and hint are worded for a button and are separate from the catalogue label of the same
 * code.
 */
export interface ConfirmationOutcome {
  readonly key: KnownStatusCode;
  readonly label: string;
  readonly hint: string;
  readonly emoji: string;
  readonly color: string;
}

/**
 * `key` is not a single code but the comma-separated list sent as `status`, for example
 * 'ASSIGNED,NEW'.
 */
export interface StatusFilter {
  readonly key: string;
  readonly label: string;
}

/**
 * Object.freeze reaches one level only, so the entries are frozen first and the table last. That
 * is enough while entries hold plain strings; a nested object would stay writable. The same table
 * is returned, not a copy.
 */
function freezeAll<K extends string, V extends object>(
  table: Record<K, V>,
): Readonly<Record<K, V>> {
  for (const value of Object.values(table)) Object.freeze(value);
  return Object.freeze(table);
}

/**
 * The order of the lines is the display order of the groups, so keep it when editing.
 */
export const GROUP_META: Readonly<Record<StatusGroup, GroupMeta>> = freezeAll({
  in_progress: { label: 'En cours', hex: '#06b6d4', soft: '#ecfeff' },
  confirmed: { label: 'Confirmé', hex: '#10b981', soft: '#ecfdf5' },
  lost: { label: 'Non converti', hex: '#ef4444', soft: '#fef2f2' },
  pipeline: { label: 'Préparation', hex: '#64748b', soft: '#f1f5f9' },
  transit: { label: 'En transit', hex: '#3b82f6', soft: '#eff6ff' },
  issue: { label: 'Incident', hex: '#f97316', soft: '#fff7ed' },
  done: { label: 'Livré', hex: '#10b981', soft: '#ecfdf5' },
  return: { label: 'Retour / annulé', hex: '#ef4444', soft: '#fef2f2' },
});

/**
 * The label, emoji and colour are all strings, so the compiler won't notice if they are swapped;
 * only the group is checked.
 */
function meta(label: string, emoji: string, group: StatusGroup, hex: string): StatusMeta {
  return { label, emoji, group, hex };
}

/**
 * The Record type demands an entry for each known code. The group chosen here also decides
 * behaviour: a code placed in 'transit' joins DELIVERY_STATUSES and so counts as confirmed. Keys
 * must be upper case, because lookups upper-case the code first. CANCELED and CANCELLED are two
 * separate codes with different labels.
 */
export const STATUS_CATALOG: Readonly<Record<KnownStatusCode, StatusMeta>> = freezeAll({
  NEW: meta('Nouveau', '\u{1F195}', 'in_progress', '#64748b'),
  LEAD: meta('Prospect', '\u{1F465}', 'in_progress', '#475569'),
  AVAILABLE: meta('Disponible', '\u{1F7E1}', 'in_progress', '#eab308'),
  ASSIGNED: meta('Réclamé', '\u{1F464}', 'in_progress', '#06b6d4'),
  CONTACTED: meta('Contacté', '\u{1F4AC}', 'in_progress', '#3b82f6'),
  INTERESTED: meta('Intéressé', '\u{1F44D}', 'in_progress', '#22c55e'),
  CALL_LATER: meta('Rappel programmé', '\u{1F4DE}', 'in_progress', '#3b82f6'),
  CALLBACK_REQUESTED: meta('Rappel demandé', '\u{1F501}', 'in_progress', '#fb923c'),

  CONFIRMED: meta('Confirmé', '\u{2705}', 'confirmed', '#10b981'),
  CONFIRMED_DELIVERY: meta('Confirmé \u{00B7} colis créé', '\u{1F4E6}', 'confirmed', '#059669'),
  PRICE_CONFIRMED: meta('Prix confirmé', '\u{1F4B5}', 'confirmed', '#2563eb'),
  ORDERED: meta('Commandé', '\u{1F6D2}', 'confirmed', '#059669'),

  NO_REPLY: meta('Injoignable', '\u{1F4F5}', 'lost', '#64748b'),
  DEAD_NO_REPLY: meta('Injoignable définitif', '\u{26D4}', 'lost', '#475569'),
  WRONG_ORDER: meta('Mauvaise commande', '\u{26A0}\u{FE0F}', 'lost', '#f59e0b'),
  CANCEL_REASON_PRICE: meta('Refus sur le prix', '\u{1F4B0}', 'lost', '#a855f7'),
  CANCEL_ORDER: meta('Commande annulée', '\u{274C}', 'lost', '#ef4444'),
  NOT_INTERESTED: meta('Pas intéressé', '\u{1F44E}', 'lost', '#ef4444'),
  UNREACHABLE: meta('Non joignable', '\u{1F4F4}', 'lost', '#9ca3af'),
  INVALID: meta('Invalide', '\u{1F6B7}', 'lost', '#94a3b8'),
  PRICE_REJECTED: meta('Prix refusé', '\u{1F4B8}', 'lost', '#f43f5e'),

  PENDING: meta('En attente', '\u{23F3}', 'pipeline', '#f59e0b'),
  PUSHED_TO_DELIVERY: meta('Envoyé en livraison', '\u{1F4E4}', 'pipeline', '#818cf8'),
  NEW_PARCEL: meta('Nouveau colis', '\u{1F4E6}', 'pipeline', '#94a3b8'),
  WAITING_PREPARATION: meta('Attente préparation', '\u{1F9FE}', 'pipeline', '#fb923c'),
  ENCORE_PREPARED: meta('En préparation', '\u{1F527}', 'pipeline', '#60a5fa'),
  PREPARED: meta('Préparé', '\u{2714}\u{FE0F}', 'pipeline', '#34d399'),
  WAITING_PICKUP: meta('Attente collecte', '\u{1F552}', 'pipeline', '#fbbf24'),
  IN_PRODUCTION: meta('En production', '\u{1F3ED}', 'pipeline', '#d97706'),
  READY_FOR_SHIPPING: meta('Prêt à expédier', '\u{1F4EE}', 'pipeline', '#14b8a6'),

  PICKED_UP: meta('Collecté', '\u{1F69A}', 'transit', '#3b82f6'),
  SHIPPED: meta('Expédié', '\u{2708}\u{FE0F}', 'transit', '#8b5cf6'),
  SENT: meta('Expédié', '\u{2708}\u{FE0F}', 'transit', '#8b5cf6'),
  RECEIVED: meta('Reçu (destination)', '\u{1F4CD}', 'transit', '#6366f1'),
  DISTRIBUTION: meta('En livraison', '\u{1F6F5}', 'transit', '#06b6d4'),
  PROGRAMMER: meta('Programmé', '\u{1F4C5}', 'transit', '#0ea5e9'),
  PROGRAMMER_AUTO: meta('Programmé (auto)', '\u{1F916}', 'transit', '#a855f7'),

  POSTPONED: meta('Reporté', '\u{23ED}\u{FE0F}', 'issue', '#f97316'),
  NOANSWER: meta('Pas de réponse', '\u{1F4F5}', 'issue', '#fb7185'),
  ERR: meta('Tél. erroné', '\u{260E}\u{FE0F}', 'issue', '#f43f5e'),
  INCORRECT_ADDRESS: meta('Adresse erronée', '\u{1F5FA}\u{FE0F}', 'issue', '#e11d48'),

  DELIVERED: meta('Livré', '\u{1F389}', 'done', '#10b981'),

  RETURNED: meta('Retourné', '\u{21A9}\u{FE0F}', 'return', '#f97316'),
  REFUNDED: meta('Remboursé', '\u{1F4B3}', 'return', '#f97316'),
  REFUSE: meta('Refusé', '\u{1F6AB}', 'return', '#dc2626'),
  CANCELED: meta('Annulé (livreur)', '\u{274C}', 'return', '#ef4444'),
  CANCELLED: meta('Annulé', '\u{274C}', 'return', '#ef4444'),
  CANCELED_BY_SELLER: meta('Annulé (vendeur)', '\u{274C}', 'return', '#b91c1c'),
  CANCELED_BY_SYSTEM: meta('Annulé (système)', '\u{274C}', 'return', '#991b1b'),
});

/**
 * Groups that lie past confirmation. 'return' is among them because a returned or cancelled parcel
 * had been confirmed before.
 */
const DELIVERY_GROUPS: readonly StatusGroup[] = ['pipeline', 'transit', 'issue', 'done', 'return'];

/**
 * Built once when the module loads, so it must stay below STATUS_CATALOG and DELIVERY_GROUPS,
 * which can't be read before they are initialised. ORDERED and CONFIRMED_DELIVERY are named
 * because their group is 'confirmed', which the filter skips. CONFIRMED and PRICE_CONFIRMED are
 * left out, and isConfirmedStatus tests them itself.
 */
export const DELIVERY_STATUSES: ReadonlySet<KnownStatusCode> = new Set<KnownStatusCode>([
  ...(Object.keys(STATUS_CATALOG) as KnownStatusCode[]).filter((code) =>
    DELIVERY_GROUPS.includes(STATUS_CATALOG[code].group),
  ),
  'ORDERED',
  'CONFIRMED_DELIVERY',
]);

/**
 * The array order is the button order. In these literals `key` widens to a plain string and the
 * cast narrows it back, so a mistyped code would compile; check a new one against KnownStatusCode.
 */
export const CONFIRMATION_OUTCOMES: readonly ConfirmationOutcome[] = Object.freeze(
  [
    {
      key: 'CONFIRMED',
      label: 'Confirmé',
      hint: 'Commande confirmée',
      emoji: '\u{2705}',
      color: '#10b981',
    },
    {
      key: 'CALL_LATER',
      label: 'Rappeler',
      hint: 'Rappel programmé',
      emoji: '\u{1F4DE}',
      color: '#3b82f6',
    },
    {
      key: 'NO_REPLY',
      label: 'Injoignable',
      hint: 'Pas de réponse',
      emoji: '\u{1F4F5}',
      color: '#64748b',
    },
    {
      key: 'WRONG_ORDER',
      label: 'Mauvaise commande',
      hint: 'Erreur de commande',
      emoji: '\u{26A0}\u{FE0F}',
      color: '#f59e0b',
    },
    {
      key: 'CANCEL_REASON_PRICE',
      label: 'Refus prix',
      hint: 'Le client négocie',
      emoji: '\u{1F4B0}',
      color: '#a855f7',
    },
    {
      key: 'CANCEL_ORDER',
      label: 'Annuler',
      hint: 'Commande annulée',
      emoji: '\u{274C}',
      color: '#ef4444',
    },
  ].map((outcome) => Object.freeze(outcome as ConfirmationOutcome)),
);

/**
 * The codes are typed, so a misspelt one fails to compile before it disappears into the joined
 * string. ['ASSIGNED', 'NEW'] gives 'ASSIGNED,NEW', in the order given.
 */
function filter(label: string, codes: readonly KnownStatusCode[]): StatusFilter {
  return Object.freeze({ label, key: codes.join(',') });
}

/**
 * 'En cours', 'Retours' and 'Non convertis' cover their whole groups but are written by hand, so a
 * code added to one of those groups in the catalogue has to be added here as well. Freezing the
 * array is enough, since filter has already frozen each entry.
 */
export const VENDOR_STATUS_FILTERS: readonly StatusFilter[] = Object.freeze([
  filter('Tous', []),
  filter('En cours', [
    'NEW',
    'LEAD',
    'AVAILABLE',
    'ASSIGNED',
    'CALL_LATER',
    'CONTACTED',
    'INTERESTED',
    'CALLBACK_REQUESTED',
  ]),
  filter('Confirmés', ['CONFIRMED', 'PRICE_CONFIRMED', 'ORDERED']),
  filter('En livraison', [
    'PUSHED_TO_DELIVERY',
    'NEW_PARCEL',
    'WAITING_PREPARATION',
    'PREPARED',
    'WAITING_PICKUP',
    'PICKED_UP',
    'SENT',
    'SHIPPED',
    'RECEIVED',
    'DISTRIBUTION',
    'PROGRAMMER',
    'PROGRAMMER_AUTO',
    'POSTPONED',
    'NOANSWER',
    'ERR',
    'INCORRECT_ADDRESS',
    'PENDING',
  ]),
  filter('Livrés', ['DELIVERED']),
  filter('Retours', [
    'RETURNED',
    'REFUSE',
    'CANCELED',
    'CANCELLED',
    'CANCELED_BY_SELLER',
    'CANCELED_BY_SYSTEM',
    'REFUNDED',
  ]),
  filter('Non convertis', [
    'NO_REPLY',
    'DEAD_NO_REPLY',
    'WRONG_ORDER',
    'CANCEL_REASON_PRICE',
    'CANCEL_ORDER',
    'NOT_INTERESTED',
    'UNREACHABLE',
    'INVALID',
    'PRICE_REJECTED',
  ]),
]);

/**
 * No code appears in two of these chips. 'Confirmés' repeats the vendor's codes, so change both
 * lists together if they are to stay equal.
 */
export const AGENT_STATUS_FILTERS: readonly StatusFilter[] = Object.freeze([
  filter('Tous', []),
  filter('À appeler', ['ASSIGNED', 'NEW']),
  filter('Rappels', ['CALL_LATER', 'CALLBACK_REQUESTED']),
  filter('Confirmés', ['CONFIRMED', 'PRICE_CONFIRMED', 'ORDERED']),
  filter('Expédiés', ['PUSHED_TO_DELIVERY']),
  filter('Injoignables', ['NO_REPLY']),
  filter('Annulés', ['WRONG_ORDER', 'CANCEL_REASON_PRICE', 'CANCEL_ORDER']),
]);

/**
 * Takes unknown because server data may not match its type. Whatever is not a string becomes an
 * empty one, which is falsy, so callers can chain fallbacks with ||.
 */
function upper(code: unknown): string {
  return typeof code === 'string' ? code.toUpperCase() : '';
}

/**
 * Looks at own keys only, so a name inherited from Object.prototype, such as 'constructor', is not
 * taken for a code. It expects upper case: 'new' would not be found.
 */
function isKnown(code: string): code is KnownStatusCode {
  return Object.prototype.hasOwnProperty.call(STATUS_CATALOG, code);
}

/**
 * A known code returns the shared frozen entry, an unknown one a new object on each call, so
 * compare results by content and not by identity.
 */
export function statusMeta(code?: string | null): StatusMeta {
  const key = upper(code) || 'NEW';
  if (isKnown(key)) return STATUS_CATALOG[key];
  // The g flag replaces every underscore: 'back_to_sender' arrives here as BACK_TO_SENDER and
  // reads 'BACK TO SENDER'.
  return { label: key.replace(/_/g, ' '), emoji: '\u{2022}', group: 'in_progress', hex: '#94a3b8' };
}

/**
 * True from confirmation onwards, later failures included: 'returned' is upper-cased, found in
 * DELIVERY_STATUSES and gives true, while NO_REPLY gives false.
 */
export function isConfirmedStatus(code?: string | null): boolean {
  const key = upper(code);
  if (key === 'CONFIRMED' || key === 'PRICE_CONFIRMED') return true;
  // isKnown narrows the string to the type the set accepts. A missing code has become an empty
  // string by now and fails here, so no fallback to NEW is needed.
  return isKnown(key) && DELIVERY_STATUSES.has(key);
}

// Any record with a status and an order reads; the lead records import this module, not the reverse.
export interface StatusBearer {
  /**
   * Undefined, null and blank are all read as no status.
   */
  status?: StatusCode | null;
  /**
   * The order's status takes precedence over the lead's, and the parcel code is only tested for
   * presence.
   */
  order?: { status?: StatusCode | null; draveloPackageCode?: string | null } | null;
}

/**
 * Returns a code, not a label; pass the result to statusMeta to get its text and colours.
 */
export function displayStatus(lead: StatusBearer): StatusCode {
  const order = lead?.order;
  // upper runs before each ||, so a blank or non-string order status falls through to the lead's
  // own. A lead in NO_REPLY whose order says 'shipped' gives SHIPPED.
  const status = upper(order?.status) || upper(lead?.status) || 'NEW';
  // A parcel upgrades only these two statuses. Later ones such as DELIVERED already say more, and
  // ORDERED stays as it is.
  if ((status === 'CONFIRMED' || status === 'PRICE_CONFIRMED') && order?.draveloPackageCode) {
    return 'CONFIRMED_DELIVERY';
  }
  // May be a code outside the catalogue, in upper case, which statusMeta can still display.
  return status;
}
