/*
 * Pins the status vocabulary and the rules built on it: how each code is displayed, which codes
 * count as delivery or confirmed, which status a lead shows once it has an order, and the outcome
 * and filter lists. CATALOG is a second, hand-written copy of the module's table, so an accidental
 * edit there shows up as a mismatch, and an intended one has to be made on both sides. Group
 * membership is derived from that copy through codesOf, not from the code being tested. The lead
 * and order builders feed displayStatus.
 */
import {
  AGENT_STATUS_FILTERS,
  CONFIRMATION_OUTCOMES,
  DELIVERY_STATUSES,
  GROUP_META,
  STATUS_CATALOG,
  VENDOR_STATUS_FILTERS,
  displayStatus,
  isConfirmedStatus,
  statusMeta,
  type StatusGroup,
} from './status';
import type { Lead } from './ordersApi';

// code, label, emoji, group, hex: the whole vocabulary as the screens must show it.
const CATALOG: [string, string, string, StatusGroup, string][] = [
  ['NEW', 'Nouveau', '\u{1F195}', 'in_progress', '#64748b'],
  ['LEAD', 'Prospect', '\u{1F465}', 'in_progress', '#475569'],
  ['AVAILABLE', 'Disponible', '\u{1F7E1}', 'in_progress', '#eab308'],
  ['ASSIGNED', 'Réclamé', '\u{1F464}', 'in_progress', '#06b6d4'],
  ['CONTACTED', 'Contacté', '\u{1F4AC}', 'in_progress', '#3b82f6'],
  ['INTERESTED', 'Intéressé', '\u{1F44D}', 'in_progress', '#22c55e'],
  ['CALL_LATER', 'Rappel programmé', '\u{1F4DE}', 'in_progress', '#3b82f6'],
  ['CALLBACK_REQUESTED', 'Rappel demandé', '\u{1F501}', 'in_progress', '#fb923c'],
  ['CONFIRMED', 'Confirmé', '\u{2705}', 'confirmed', '#10b981'],
  ['CONFIRMED_DELIVERY', 'Confirmé \u00B7 colis créé', '\u{1F4E6}', 'confirmed', '#059669'],
  ['PRICE_CONFIRMED', 'Prix confirmé', '\u{1F4B5}', 'confirmed', '#2563eb'],
  ['ORDERED', 'Commandé', '\u{1F6D2}', 'confirmed', '#059669'],
  ['NO_REPLY', 'Injoignable', '\u{1F4F5}', 'lost', '#64748b'],
  ['DEAD_NO_REPLY', 'Injoignable définitif', '\u{26D4}', 'lost', '#475569'],
  ['WRONG_ORDER', 'Mauvaise commande', '\u{26A0}\u{FE0F}', 'lost', '#f59e0b'],
  ['CANCEL_REASON_PRICE', 'Refus sur le prix', '\u{1F4B0}', 'lost', '#a855f7'],
  ['CANCEL_ORDER', 'Commande annulée', '\u{274C}', 'lost', '#ef4444'],
  ['NOT_INTERESTED', 'Pas intéressé', '\u{1F44E}', 'lost', '#ef4444'],
  ['UNREACHABLE', 'Non joignable', '\u{1F4F4}', 'lost', '#9ca3af'],
  ['INVALID', 'Invalide', '\u{1F6B7}', 'lost', '#94a3b8'],
  ['PRICE_REJECTED', 'Prix refusé', '\u{1F4B8}', 'lost', '#f43f5e'],
  ['PENDING', 'En attente', '\u{23F3}', 'pipeline', '#f59e0b'],
  ['PUSHED_TO_DELIVERY', 'Envoyé en livraison', '\u{1F4E4}', 'pipeline', '#818cf8'],
  ['NEW_PARCEL', 'Nouveau colis', '\u{1F4E6}', 'pipeline', '#94a3b8'],
  ['WAITING_PREPARATION', 'Attente préparation', '\u{1F9FE}', 'pipeline', '#fb923c'],
  ['ENCORE_PREPARED', 'En préparation', '\u{1F527}', 'pipeline', '#60a5fa'],
  ['PREPARED', 'Préparé', '\u{2714}\u{FE0F}', 'pipeline', '#34d399'],
  ['WAITING_PICKUP', 'Attente collecte', '\u{1F552}', 'pipeline', '#fbbf24'],
  ['IN_PRODUCTION', 'En production', '\u{1F3ED}', 'pipeline', '#d97706'],
  ['READY_FOR_SHIPPING', 'Prêt à expédier', '\u{1F4EE}', 'pipeline', '#14b8a6'],
  ['PICKED_UP', 'Collecté', '\u{1F69A}', 'transit', '#3b82f6'],
  ['SHIPPED', 'Expédié', '\u{2708}\u{FE0F}', 'transit', '#8b5cf6'],
  ['SENT', 'Expédié', '\u{2708}\u{FE0F}', 'transit', '#8b5cf6'],
  ['RECEIVED', 'Reçu (destination)', '\u{1F4CD}', 'transit', '#6366f1'],
  ['DISTRIBUTION', 'En livraison', '\u{1F6F5}', 'transit', '#06b6d4'],
  ['PROGRAMMER', 'Programmé', '\u{1F4C5}', 'transit', '#0ea5e9'],
  ['PROGRAMMER_AUTO', 'Programmé (auto)', '\u{1F916}', 'transit', '#a855f7'],
  ['POSTPONED', 'Reporté', '\u{23ED}\u{FE0F}', 'issue', '#f97316'],
  ['NOANSWER', 'Pas de réponse', '\u{1F4F5}', 'issue', '#fb7185'],
  ['ERR', 'Tél. erroné', '\u{260E}\u{FE0F}', 'issue', '#f43f5e'],
  ['INCORRECT_ADDRESS', 'Adresse erronée', '\u{1F5FA}\u{FE0F}', 'issue', '#e11d48'],
  ['DELIVERED', 'Livré', '\u{1F389}', 'done', '#10b981'],
  ['RETURNED', 'Retourné', '\u{21A9}\u{FE0F}', 'return', '#f97316'],
  ['REFUNDED', 'Remboursé', '\u{1F4B3}', 'return', '#f97316'],
  ['REFUSE', 'Refusé', '\u{1F6AB}', 'return', '#dc2626'],
  ['CANCELED', 'Annulé (livreur)', '\u{274C}', 'return', '#ef4444'],
  ['CANCELLED', 'Annulé', '\u{274C}', 'return', '#ef4444'],
  ['CANCELED_BY_SELLER', 'Annulé (vendeur)', '\u{274C}', 'return', '#b91c1c'],
  ['CANCELED_BY_SYSTEM', 'Annulé (système)', '\u{274C}', 'return', '#991b1b'],
];

/**
 * row[3] is the group and row[0] the code. The result follows the order of CATALOG, so callers
 * sort it before comparing; 'done' gives just DELIVERED.
 */
const codesOf = (group: StatusGroup) => CATALOG.filter((row) => row[3] === group).map((r) => r[0]);

describe('status catalogue: every code shows its own label, emoji, group and colour', () => {
  // Each row is spread over the parameters by position, and the title prints only the first, the
  // code.
  it.each(CATALOG)('%s', (code, label, emoji, group, hex) => {
    expect(statusMeta(code)).toEqual({ label, emoji, group, hex });
    // The server may send any letter case, so the lower-case code must find the same entry.
    expect(statusMeta(code.toLowerCase())).toEqual({ label, emoji, group, hex });
  });

  // The table above can't notice an extra code in the module; comparing the sorted key lists
  // catches one that exists on either side alone.
  it('knows exactly these codes and no other', () => {
    expect(Object.keys(STATUS_CATALOG).sort()).toEqual(CATALOG.map((row) => row[0]).sort());
  });

  // Object.freeze is shallow, so the table and an entry inside it are checked separately. Entries
  // matter because statusMeta hands out the catalogue's own objects, and a change made by one
  // caller would reach them all.
  it('cannot be changed while the app runs', () => {
    expect(Object.isFrozen(STATUS_CATALOG)).toBe(true);
    expect(Object.isFrozen(STATUS_CATALOG.NEW)).toBe(true);
    expect(Object.isFrozen(GROUP_META.lost)).toBe(true);
  });
});

describe('group metas: badges take their background from the right group', () => {
  // `as const` keeps each group name a literal type, which lets it index GROUP_META without a
  // cast.
  it.each([
    ['in_progress', 'En cours', '#06b6d4', '#ecfeff'],
    ['confirmed', 'Confirmé', '#10b981', '#ecfdf5'],
    ['lost', 'Non converti', '#ef4444', '#fef2f2'],
    ['pipeline', 'Préparation', '#64748b', '#f1f5f9'],
    ['transit', 'En transit', '#3b82f6', '#eff6ff'],
    ['issue', 'Incident', '#f97316', '#fff7ed'],
    ['done', 'Livré', '#10b981', '#ecfdf5'],
    ['return', 'Retour / annulé', '#ef4444', '#fef2f2'],
  ] as const)('%s', (group, label, hex, soft) => {
    expect(GROUP_META[group]).toEqual({ label, hex, soft });
  });

  // String keys come back in insertion order and the arrays are compared in order, so moving a
  // line in GROUP_META fails here.
  it('lists the eight groups in display order', () => {
    expect(Object.keys(GROUP_META)).toEqual([
      'in_progress',
      'confirmed',
      'lost',
      'pipeline',
      'transit',
      'issue',
      'done',
      'return',
    ]);
  });
});

describe('statusMeta: unknown or missing codes still display', () => {
  // Nothing usable was sent, so the very first stage is shown instead of an empty badge.
  it.each([undefined, null, ''])('%p falls back to NEW', (code) => {
    expect(statusMeta(code)).toEqual(STATUS_CATALOG.NEW);
  });

  // The code is upper-cased and each underscore becomes one blank, so the double underscore in
  // 'Lost_In__Transit' leaves two blanks. 'TOSTRING' and '__PROTO__' resemble names found on
  // Object.prototype but must be treated like other unknown codes.
  it.each([
    ['back_to_sender', 'BACK TO SENDER'],
    ['Lost_In__Transit', 'LOST IN  TRANSIT'],
    ['TOSTRING', 'TOSTRING'],
    ['__PROTO__', '  PROTO  '],
  ])('%s is shown as %p in the pale in-progress colours', (code, label) => {
    // The group is a real one, so a badge can still look up its background in GROUP_META.
    expect(statusMeta(code)).toEqual({
      label,
      emoji: '\u2022',
      group: 'in_progress',
      hex: '#94a3b8',
    });
  });
});

describe('delivery stage and the confirmed rule', () => {
  it('holds the five late groups whole plus ORDERED and CONFIRMED_DELIVERY', () => {
    // The five groups give 9 + 7 + 4 + 1 + 7 = 28 codes, and the two added by name make 30. Those
    // two belong to the 'confirmed' group, whose other members, CONFIRMED and PRICE_CONFIRMED,
    // stay outside the delivery stage.
    const expected = [
      ...['pipeline', 'transit', 'issue', 'done', 'return'].flatMap((g) =>
        codesOf(g as StatusGroup),
      ),
      'ORDERED',
      'CONFIRMED_DELIVERY',
    ];
    expect([...DELIVERY_STATUSES].sort()).toEqual(expected.sort());
  });

  // Keeps only the code and the group of each row, which are also the two values printed in the
  // title.
  it.each(CATALOG.map(([code, , , group]) => [code, group]))(
    '%s (%s) counts as confirmed only from confirmation on',
    (code, group) => {
      // States the rule by group, while the module reaches it through two named codes and
      // DELIVERY_STATUSES; both must agree on every catalogue code. The 'return' group counts as
      // confirmed, so RETURNED and CANCELED give true.
      const confirmed = group !== 'in_progress' && group !== 'lost';
      expect(isConfirmedStatus(code)).toBe(confirmed);
      expect(isConfirmedStatus(code.toLowerCase())).toBe(confirmed);
    },
  );

  // A missing code is displayed as NEW by statusMeta and NEW is not confirmed, so the two answers
  // agree. Unknown codes are not confirmed either, whatever they are called.
  it.each([undefined, null, '', 'BACK_TO_SENDER', 'TOSTRING', 'HASOWNPROPERTY'])(
    '%p is not confirmed',
    (code) => {
      expect(isConfirmedStatus(code)).toBe(false);
    },
  );
});

/**
 * The cast lets a case leave the status undefined, like a record that arrives without one. Leaving
 * out the order gives undefined, and a case can pass null to try that form too.
 */
function lead(status: string | undefined, order?: Lead['order']): Pick<Lead, 'status' | 'order'> {
  return { status: status as string, order };
}

/**
 * Only the status and the parcel code matter to displayStatus; the number, amount and date just
 * complete the record.
 */
const order = (status: string | undefined, draveloPackageCode?: string | null) => ({
  orderNumber: 'KV-1',
  status: status as string,
  totalAmountMad: 199,
  createdAt: '2024-03-05T09:07:00Z',
  draveloPackageCode,
});

describe('displayStatus: the order wins, and a parcel marks confirmed leads', () => {
  // The price confirmation row takes the longest path: the order's status is blank, so the lead's
  // is read and upper-cased to PRICE_CONFIRMED, then the parcel code turns it into
  // CONFIRMED_DELIVERY. With 'shipped' on the order, the lead's NO_REPLY is ignored. A parcel
  // changes nothing on a DELIVERED order, and an empty parcel code counts as no parcel.
  it.each([
    [
      'confirmed lead and order with parcel',
      lead('CONFIRMED', order('CONFIRMED', 'DRV-9')),
      'CONFIRMED_DELIVERY',
    ],
    ['confirmed order without parcel', lead('CONFIRMED', order('CONFIRMED')), 'CONFIRMED'],
    [
      'lower-case price confirmation, order without status',
      lead('price_confirmed', order('', 'DRV-9')),
      'CONFIRMED_DELIVERY',
    ],
    ['order status over the lead status', lead('NO_REPLY', order('shipped', 'DRV-9')), 'SHIPPED'],
    [
      'parcel code does not upgrade a delivered order',
      lead('CONFIRMED', order('DELIVERED', 'DRV-9')),
      'DELIVERED',
    ],
    ['empty parcel code', lead('CONFIRMED', order(undefined, '')), 'CONFIRMED'],
    ['null order', lead('call_later', null), 'CALL_LATER'],
    ['neither order nor status', lead(undefined), 'NEW'],
    ['empty lead status', lead('', order(undefined)), 'NEW'],
    ['unknown code passes through in upper case', lead('back_to_sender'), 'BACK_TO_SENDER'],
  ])('%s', (_name, input, shown) => {
    // The snapshots taken before and after prove that working out the status leaves the lead and
    // its order unchanged.
    const before = JSON.stringify(input);
    expect(displayStatus(input)).toBe(shown);
    expect(JSON.stringify(input)).toBe(before);
  });
});

describe('call outcomes: buttons in order with their own texts', () => {
  // The order of the array is the order of the buttons, and it is compared too. The labels differ
  // from the catalogue on purpose: CALL_LATER reads 'Rappeler' here and 'Rappel programmé' there.
  it('lists the six outcomes', () => {
    expect(CONFIRMATION_OUTCOMES).toEqual([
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
    ]);
  });
});

describe('status filters: chip keys are what the lists send as `status`', () => {
  // Keys are compared as whole strings, so the order of the codes inside a chip is pinned along
  // with the order of the chips.
  it('vendor chips', () => {
    expect(VENDOR_STATUS_FILTERS.map((f) => [f.label, f.key])).toEqual([
      ['Tous', ''],
      [
        'En cours',
        'NEW,LEAD,AVAILABLE,ASSIGNED,CALL_LATER,CONTACTED,INTERESTED,CALLBACK_REQUESTED',
      ],
      ['Confirmés', 'CONFIRMED,PRICE_CONFIRMED,ORDERED'],
      [
        'En livraison',
        'PUSHED_TO_DELIVERY,NEW_PARCEL,WAITING_PREPARATION,PREPARED,WAITING_PICKUP,PICKED_UP,SENT,SHIPPED,RECEIVED,DISTRIBUTION,PROGRAMMER,PROGRAMMER_AUTO,POSTPONED,NOANSWER,ERR,INCORRECT_ADDRESS,PENDING',
      ],
      ['Livrés', 'DELIVERED'],
      [
        'Retours',
        'RETURNED,REFUSE,CANCELED,CANCELLED,CANCELED_BY_SELLER,CANCELED_BY_SYSTEM,REFUNDED',
      ],
      [
        'Non convertis',
        'NO_REPLY,DEAD_NO_REPLY,WRONG_ORDER,CANCEL_REASON_PRICE,CANCEL_ORDER,NOT_INTERESTED,UNREACHABLE,INVALID,PRICE_REJECTED',
      ],
    ]);
  });

  // Agents get narrower chips than vendors: 'Annulés' holds three codes of the 'lost' group, where
  // the vendor's 'Non convertis' holds all nine.
  it('agent chips', () => {
    expect(AGENT_STATUS_FILTERS.map((f) => [f.label, f.key])).toEqual([
      ['Tous', ''],
      ['À appeler', 'ASSIGNED,NEW'],
      ['Rappels', 'CALL_LATER,CALLBACK_REQUESTED'],
      ['Confirmés', 'CONFIRMED,PRICE_CONFIRMED,ORDERED'],
      ['Expédiés', 'PUSHED_TO_DELIVERY'],
      ['Injoignables', 'NO_REPLY'],
      ['Annulés', 'WRONG_ORDER,CANCEL_REASON_PRICE,CANCEL_ORDER'],
    ]);
  });

  it('vendor chips hold whole groups where meant, and every chip code is a catalogue code', () => {
    // Splitting and sorting the key compares membership and not order. The `!` assumes the label
    // exists; after a rename the lookup gives undefined and the test throws.
    const keyOf = (label: string) =>
      VENDOR_STATUS_FILTERS.find((f) => f.label === label)!
        .key.split(',')
        .sort();
    // These three chips must hold their group whole, so a code added to 'in_progress', 'return' or
    // 'lost' without its chip fails here.
    expect(keyOf('En cours')).toEqual(codesOf('in_progress').sort());
    expect(keyOf('Retours')).toEqual(codesOf('return').sort());
    expect(keyOf('Non convertis')).toEqual(codesOf('lost').sort());
    // Splitting an empty key would give one empty string, which is no catalogue code, so such a
    // chip adds nothing instead.
    const chipCodes = [...VENDOR_STATUS_FILTERS, ...AGENT_STATUS_FILTERS].flatMap((f) =>
      f.key ? f.key.split(',') : [],
    );
    // The array form makes Jest take the code as one key and not as a dotted path.
    for (const code of chipCodes) expect(STATUS_CATALOG).toHaveProperty([code]);
    // These catalogue codes must stay off both chip lists. That is why 'En livraison' and
    // 'Confirmés' are not compared with whole groups above.
    for (const code of [
      'ENCORE_PREPARED',
      'IN_PRODUCTION',
      'READY_FOR_SHIPPING',
      'CONFIRMED_DELIVERY',
    ]) {
      expect(chipCodes).not.toContain(code);
    }
  });
});
