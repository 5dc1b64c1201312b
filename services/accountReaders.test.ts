/*
 * Feeds malformed answers to six readers and checks what each one keeps. A list entry whose id, or
 * name for a city, cannot be used is dropped, while a bad value in another field becomes an empty
 * string, undefined or false, so one bad row does not cost the others. An answer of the wrong
 * shape as a whole gives undefined from the page, wallet and user readers, and an empty list from
 * the city and ticket readers. The constants are valid records that the cases spread and alter, so
 * they must stay valid and unmutated.
 */
import {
  readCities,
  readNotificationsPage,
  readPayoutsPage,
  readTickets,
  readUser,
  readWallet,
} from './accountReaders';

/**
 * Has neither body nor isRead. The reader adds isRead as false, which is why the expected rows
 * below name it.
 */
const note = { id: 7, type: 'ORDER', title: 'Colis livré', createdAt: '2026-12-28T10:00:00Z' };

describe('an inbox page keeps the notifications it can draw', () => {
  // The last row expects undefined because a record fails the reader's Array.isArray check: no
  // page comes back, and `page?.notifications` is then undefined. The rows above it get a page
  // even when its list ends up empty.
  it.each<[string, unknown, unknown]>([
    ['a null row is dropped', [null, note], [{ ...note, isRead: false }]],
    ['a row without an id is dropped', [{ title: 'x' }, note], [{ ...note, isRead: false }]],
    ['an id "." is dropped', [{ ...note, id: '.' }], []],
    ['an id as text stays text', [{ ...note, id: '8' }], [{ ...note, id: '8', isRead: false }]],
    [
      'a title that is an object reads as no title',
      [{ ...note, title: { fr: 'Salut' } }],
      [{ ...note, title: '', isRead: false }],
    ],
    [
      'a title that is a number reads as no title',
      [{ ...note, title: 42 }],
      [{ ...note, title: '', isRead: false }],
    ],
    [
      'a body that is a list reads as no body',
      [{ ...note, body: ['a'] }],
      [{ ...note, isRead: false }],
    ],
    [
      'isRead "true" as text leaves the item unread',
      [{ ...note, isRead: 'true' }],
      [{ ...note, isRead: false }],
    ],
    ['a record where the list is expected is no page', { 0: note }, undefined],
  ])('%s', (_, notifications, expected) => {
    const page = readNotificationsPage({ notifications, pagination: { totalPages: 1 } });
    // toEqual treats a key holding undefined like a missing key, so the row with a list as body
    // passes although its expected value names no body.
    expect(page?.notifications).toEqual(expected);
  });

  // Page counts are not converted: '3' gives undefined, not 3. Wallet amounts differ, since
  // numeric text is kept there.
  it.each<[string, unknown, unknown]>([
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['text', '3', undefined],
    ['a number', 3, 3],
  ])('a page count given as %s reads as %p', (_, totalPages, expected) => {
    expect(readNotificationsPage({ notifications: [], pagination: { totalPages } })).toEqual({
      notifications: [],
      pagination: { totalPages: expected },
    });
  });

  // A count has to be a whole number. 2.5 is not rounded to 2 or 3, and '4' is not turned into 4.
  it.each<[string, unknown, unknown]>([
    ['an unread count as text is no count', '4', undefined],
    ['a fractional unread count is no count', 2.5, undefined],
    ['an unread count of 4 stays', 4, 4],
  ])('%s', (_, unreadCount, expected) => {
    // No pagination is passed here, and the row with 4 shows that the page is still read without
    // it.
    expect(readNotificationsPage({ notifications: [], unreadCount })?.unreadCount).toBe(expected);
  });

  // The last case carries valid pagination, which is not enough: without a `notifications` list
  // there is no page.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data as text', 'maintenance'],
    ['data as a list', [note]],
    ['no notifications', { pagination: { totalPages: 1 } }],
  ])('an answer with %s is no page', (_, data) => {
    // Undefined lets a caller tell an unusable answer from an empty inbox, since `{ notifications:
    // [] }` does give a page.
    expect(readNotificationsPage(data)).toBeUndefined();
  });
});

/**
 * The amount is numeric text and the balance a number. The reader takes either form for amountMad,
 * but only a number for balanceAfterMad.
 */
const movement = {
  id: 1,
  amountMad: '150.50',
  type: 'COMMISSION',
  description: 'Colis CMD-1',
  createdAt: '2026-12-28T10:00:00Z',
  balanceAfterMad: 900,
  order: { orderNumber: 'CMD-1' },
};

describe('a wallet keeps the amounts and movements it can draw', () => {
  // Movement ids must be whole numbers, so '1' drops the row, whereas an inbox id may be text. A
  // bad type becomes an empty string; a bad description, amount, balance or order becomes
  // undefined.
  it.each<[string, unknown, unknown]>([
    ['a null movement is dropped', [null, movement], [movement]],
    ['a movement with an id as text is dropped', [{ ...movement, id: '1' }], []],
    ['a movement that is a list is dropped', [[movement]], []],
    [
      'a description that is an object reads as none (the type shows)',
      [{ ...movement, description: { fr: 'x' } }],
      [{ ...movement, description: undefined }],
    ],
    [
      'an amount that is not numeric reads as none (0 DH)',
      [{ ...movement, amountMad: 'beaucoup' }],
      [{ ...movement, amountMad: undefined }],
    ],
    [
      'a balance of NaN reads as none',
      [{ ...movement, balanceAfterMad: NaN }],
      [{ ...movement, balanceAfterMad: undefined }],
    ],
    [
      'an order that is text reads as none',
      [{ ...movement, order: 'CMD-1' }],
      [{ ...movement, order: undefined }],
    ],
    [
      'a type that is a number reads as no type',
      [{ ...movement, type: 5, description: undefined }],
      [{ ...movement, type: '', description: undefined }],
    ],
    ['movements that are a record read as none', { 0: movement }, []],
  ])('%s', (_, transactions, expected) => {
    // A `transactions` value that is not a list gives an empty list and the wallet is kept, unlike
    // an inbox page, which is lost without its list.
    expect(readWallet({ balanceMad: 900, transactions })?.transactions).toEqual(expected);
  });

  // Numeric text comes back unchanged: '1250.50' keeps its last zero and is not turned into
  // 1250.5, so a caller that calculates with it must convert it first.
  it.each<[string, unknown, unknown]>([
    ['a balance as numeric text stays', '1250.50', '1250.50'],
    ['a balance as other text reads as none', 'n/a', undefined],
    ['a balance of Infinity reads as none', Infinity, undefined],
    ['a balance that is a record reads as none', { value: 3 }, undefined],
  ])('%s', (_, balanceMad, expected) => {
    expect(readWallet({ balanceMad })?.balanceMad).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['text', 'wallet'],
    ['a list', [movement]],
  ])('a wallet that is %s reads as none', (_, wallet) => {
    expect(readWallet(wallet)).toBeUndefined();
  });
});

/**
 * The RIB has 24 digits, more than a JavaScript number can hold exactly, so it has to travel as
 * text.
 */
const payout = {
  id: 4,
  status: 'PENDING',
  amountMad: 300,
  bankName: 'CIH Bank',
  ribAccount: '123456789012345678901234',
  createdAt: '2026-12-28T10:00:00Z',
};

describe('a payout page keeps the withdrawals it can draw', () => {
  // Status and bank name fall back to an empty string, while the RIB and the amount fall back to
  // undefined. A caller has to handle both kinds of absence.
  it.each<[string, unknown, unknown]>([
    ['a null withdrawal is dropped', [null, payout], [payout]],
    ['a withdrawal without an id is dropped', [{ ...payout, id: undefined }], []],
    ['an id ".." is dropped', [{ ...payout, id: '..' }], []],
    [
      'a bank name that is an object reads as none',
      [{ ...payout, bankName: { name: 'CIH' } }],
      [{ ...payout, bankName: '' }],
    ],
    [
      'a RIB that is a number reads as none ("RIB …")',
      [{ ...payout, ribAccount: 1234 }],
      [{ ...payout, ribAccount: undefined }],
    ],
    [
      'a status that is a number reads as none',
      [{ ...payout, status: 3 }],
      [{ ...payout, status: '' }],
    ],
    [
      'an amount of NaN reads as none',
      [{ ...payout, amountMad: NaN }],
      [{ ...payout, amountMad: undefined }],
    ],
    ['withdrawals that are text read as none', 'none', []],
  ])('%s', (_, payouts, expected) => {
    expect(readPayoutsPage({ payouts })?.payouts).toEqual(expected);
  });

  // The page schema is a loose object, so `total` survives although the schema does not name it. A
  // plain z.object would strip it.
  it('keeps the rest of the page as it came', () => {
    expect(readPayoutsPage({ payouts: [], total: 3 })).toEqual({ payouts: [], total: 3 });
  });

  // Jest spreads rows into arguments only when every row is an array. This table is mixed, so
  // `[payout]` reaches the test as a list and not as the payout inside it.
  it.each([undefined, 'x', [payout]])('an answer of %p is no page', (data) => {
    expect(readPayoutsPage(data)).toBeUndefined();
  });
});

describe('the city list keeps the cities it can offer', () => {
  // A city has no id, so its name decides whether it stays. Two spaces count as no name, while a
  // bad region only loses the region.
  it.each<[string, unknown, unknown]>([
    [
      'a null city and one without a name are dropped',
      [null, { province: 'Fès-Meknès' }, { name: 'Fès' }],
      [{ name: 'Fès' }],
    ],
    ['a blank name is dropped', [{ name: '  ' }], []],
    ['a name that is a number is dropped', [{ name: 12 }], []],
    [
      'a region that is an object reads as none',
      [{ name: 'Rabat', region: { fr: 'x' } }],
      [{ name: 'Rabat' }],
    ],
    ['a list that is a record reads as none', { name: 'Rabat' }, []],
  ])('%s', (_, cities, expected) => {
    expect(readCities(cities)).toEqual(expected);
  });
});

const ticket = {
  id: 12,
  subject: 'Colis bloqué',
  description: 'Depuis 5 jours',
  status: 'OPEN',
  type: 'DELIVERY',
  createdAt: '2026-12-28T10:00:00Z',
};

describe('the ticket list keeps the tickets it can draw', () => {
  // Ticket ids follow the rule for wallet movements, not the one for payouts: '12' and 1.5 both
  // drop the row.
  it.each<[string, unknown, unknown]>([
    ['a null ticket is dropped', [null, ticket], [ticket]],
    ['an id as text is dropped', [{ ...ticket, id: '12' }], []],
    ['a fractional id is dropped', [{ ...ticket, id: 1.5 }], []],
    [
      'a subject that is an object reads as none',
      [{ ...ticket, subject: { fr: 'Colis' } }],
      [{ ...ticket, subject: '' }],
    ],
    [
      'a description that is a number reads as none',
      [{ ...ticket, description: 404 }],
      [{ ...ticket, description: '' }],
    ],
    [
      'a status that is a list reads as none',
      [{ ...ticket, status: ['OPEN'] }],
      [{ ...ticket, status: '' }],
    ],
    ['a list that is a record reads as none', { 0: ticket }, []],
  ])('%s', (_, tickets, expected) => {
    expect(readTickets(tickets)).toEqual(expected);
  });
});

describe('readTickets: an answer that is not a list is no tickets, never a crash', () => {
  // The reader expects the bare list, so a list wrapped as `{ tickets: [] }` is not unwrapped.
  // Each value sits in its own array because Jest spreads the rows of such a table into arguments.
  it.each([[undefined], [null], [{ tickets: [] }], ['x']])('%p → []', (data) => {
    expect(readTickets(data)).toEqual([]);
  });

  it('drops entries that are not records', () => {
    // A whole-number id is all a ticket needs to stay; the missing text fields are filled with
    // empty strings.
    expect(readTickets([null, 3, { id: 1 }])).toEqual([
      { id: 1, subject: '', description: '', status: '', type: '', createdAt: '' },
    ]);
  });
});

const user = {
  id: 5,
  uuid: 'u-5',
  email: 'sara@example.ma',
  fullName: 'Sara Alami',
  role: 'VENDOR',
  phone: '0612345678',
};

describe('the signed-in user keeps the fields the screens draw', () => {
  it.each<[string, unknown, unknown]>([
    ['a full name that is an object reads as none', { fullName: { first: 'Sara' } }, ''],
    ['a full name that is a number reads as none', { fullName: 7 }, ''],
  ])('%s (the card falls back to the e-mail)', (_, change, expected) => {
    // The table types `change` as unknown, which TypeScript refuses to spread, hence the cast.
    expect(readUser({ ...user, ...(change as object) })?.fullName).toBe(expected);
  });

  // A number cannot carry the leading zero of '0612345678', and the reader takes only text as a
  // phone.
  it.each<[string, unknown]>([
    ['a phone that is a number reads as none', 612345678],
    ['a phone that is a record reads as none', { number: '0612' }],
  ])('%s (no phone line)', (_, phone) => {
    expect(readUser({ ...user, phone })?.phone).toBeUndefined();
  });

  // An unusable id does not remove the user as it would remove a list row. The schema catches it,
  // and the account is returned with id undefined.
  it.each<[string, unknown, unknown]>([
    ['an id as text stays', '5', '5'],
    ['an id that is a record reads as none', { id: 5 }, undefined],
  ])('%s', (_, id, expected) => {
    expect(readUser({ ...user, id })?.id).toBe(expected);
  });

  // The table is mixed, so `[user]` is passed whole and tests a list, not the user in it.
  it.each([null, 'user', [user], 3])('%p is no user', (value) => {
    expect(readUser(value)).toBeUndefined();
  });
});
