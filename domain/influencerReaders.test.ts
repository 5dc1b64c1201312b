/*
 * Feeds malformed server answers to the influencer readers and pins down what survives. The tables
 * pair a raw answer with its expected reading, and three levels of damage show up: a bad field
 * becomes absent or 0, a row without a usable id or code is dropped, and an answer of the wrong
 * overall kind throws. The thrown case is checked through `getApiError`, by the text it gives. The
 * last block covers `codeSegment`, which applies to link addresses the same dot rule that drops
 * links while reading.
 */
import { getApiError } from '../services/api';
import {
  codeSegment,
  readClaims,
  readCommissions,
  readDashboard,
  readLinkNameCheck,
  readMarketplacePage,
  readReferralLinks,
} from './influencerReaders';

/**
 * Already in the form the reader returns, so the same object serves as input and as expected row.
 * A field added here must also survive reading unchanged, or many cases fail at once.
 */
const LINK = { id: 1, code: 'promo-ete', clicks: 12 };

describe('referral links: a bad row or field no longer breaks the cards', () => {
  // In the counts case, `clicks: '1200'` becomes 1200, whereas 'beaucoup', NaN and Infinity become
  // absent rather than 0: a card can then tell "unknown" from "none". A bad id or code costs the
  // whole row, while a bad name, date, flag or image costs just that value.
  it.each<[string, unknown, unknown[]]>([
    ['a null row is dropped', [null, LINK], [LINK]],
    ['a list where a record is expected is dropped', [[LINK], LINK], [LINK]],
    [
      'a row without an integer id is dropped',
      [
        { ...LINK, id: 'abc' },
        { ...LINK, id: 1.5 },
      ],
      [],
    ],
    ['a row without a code is dropped', [{ id: 1 }, { id: 2, code: '' }, { id: 3, code: {} }], []],
    [
      'a code "." or ".." is dropped',
      [
        { id: 1, code: '.' },
        { id: 2, code: '..' },
      ],
      [],
    ],
    ['a numeric code reads as text', [{ id: 1, code: 2024 }], [{ id: 1, code: '2024' }]],
    [
      'counts sent as digits read as numbers, others as absent',
      [{ ...LINK, clicks: '1200', rawClicks: 'beaucoup', conversions: NaN, earnings: Infinity }],
      [{ id: 1, code: 'promo-ete', clicks: 1200 }],
    ],
    [
      'names that are not text are absent, so the fallback shows',
      [{ ...LINK, product: { nameFr: { fr: 'x' }, nameAr: 7 } }],
      [{ ...LINK, product: {} }],
    ],
    [
      'a date or flag of the wrong type is absent',
      [{ ...LINK, createdAt: 20261201, isActive: 'false' }],
      [LINK],
    ],
    [
      'images keep their entries with an address',
      [{ ...LINK, product: { images: [null, { url: 5 }, { url: '/a.jpg' }] } }],
      [{ ...LINK, product: { images: [{ url: '/a.jpg' }] } }],
    ],
    [
      'images that are not a list read as none',
      [{ ...LINK, product: { images: 'a.jpg' } }],
      [{ ...LINK, product: { images: [] } }],
    ],
    ['a product that is not a record is absent', [{ ...LINK, product: 'x' }], [LINK]],
    ['an answer that is not a list is no link', { links: [LINK] }, []],
  ])('%s', (_name, answer, read) => {
    // `toEqual` ignores keys that hold undefined, so a field read as undefined matches an expected
    // row without that key. A stricter matcher would tell the two apart.
    expect(readReferralLinks(answer)).toEqual(read);
  });
});

describe('commissions: rows the dashboard draws as text or amounts', () => {
  // Ids follow a looser rule than for links: 'c-9' passes, but '' and '..' cannot stand as a path
  // segment and drop the row. Amounts are converted, so '45.50' is expected as the number 45.5 and
  // loses its trailing zero.
  it.each<[string, unknown, unknown[]]>([
    ['a null row is dropped', [null, 'x', { id: 4 }], [{ id: 4 }]],
    ['a row without an id is dropped', [{ amount: 5 }, { id: '' }, { id: '..' }], []],
    ['a text id is kept', [{ id: 'c-9' }], [{ id: 'c-9' }]],
    [
      'an amount as digits is a number, others absent',
      [
        { id: 1, amount: '45.50' },
        { id: 2, amount: 'abc' },
        { id: 3, amount: {} },
      ],
      [{ id: 1, amount: 45.5 }, { id: 2 }, { id: 3 }],
    ],
    [
      'texts of the wrong type are absent, so the row shows "Vente Affiliée" and "Lien —"',
      [
        {
          id: 1,
          status: 5,
          createdAt: {},
          order: { orderNumber: 77 },
          referralLink: { code: ['x'], product: { nameFr: 1 } },
        },
      ],
      [{ id: 1, order: {}, referralLink: { product: {} } }],
    ],
    [
      'order and link that are not records are absent',
      [{ id: 1, order: 'x', referralLink: [] }],
      [{ id: 1 }],
    ],
  ])('%s', (_name, answer, read) => {
    expect(readCommissions(answer)).toEqual(read);
  });
});

describe('claims: the picker reads only approved, identified claims', () => {
  // `productId` must already be a number: '7' is not converted, and the claim is dropped. The
  // commission goes the other way and keeps its text, so '12.50' is not turned into 12.5 as an
  // amount in the commissions list would be.
  it.each<[string, unknown, unknown[]]>([
    ['a null row is dropped', [null, { productId: 7 }], [{ productId: 7 }]],
    [
      'a product id that is not an integer is dropped',
      [{ productId: '7' }, { productId: NaN }],
      [],
    ],
    [
      'a status or name of the wrong type is absent',
      [{ status: true, productId: 7, product: { nameFr: {}, affiliateCommissionMad: 'beaucoup' } }],
      [{ productId: 7, product: {} }],
    ],
    [
      'a commission as digits stays as sent',
      [{ productId: 7, product: { affiliateCommissionMad: '12.50' } }],
      [{ productId: 7, product: { affiliateCommissionMad: '12.50' } }],
    ],
    ['an answer that is not a list is no claim', 'nope', []],
  ])('%s', (_name, answer, read) => {
    expect(readClaims(answer)).toEqual(read);
  });
});

describe('the catalogue page: products and total', () => {
  // In the first case two of three products are dropped, yet the total stays 3, because it is read
  // from the answer and not counted from the rows. A null body becomes an empty record first,
  // which then gives no products and a total of 0.
  it.each<[string, unknown, unknown]>([
    [
      'bad rows are dropped, the good ones kept',
      { products: [null, { id: 'x' }, { id: 2, nameFr: 'Sérum' }], total: '3' },
      { products: [{ id: 2, nameFr: 'Sérum' }], total: 3 },
    ],
    [
      'fields of the wrong type are absent',
      {
        products: [
          {
            id: 2,
            nameFr: {},
            sku: 12,
            retailPriceMad: 'cher',
            affiliateCommissionMad: Infinity,
            userStatus: { isClaimed: 'true', isPending: 1 },
          },
        ],
      },
      { products: [{ id: 2, userStatus: {} }], total: 0 },
    ],
    ['an empty body is an empty page', null, { products: [], total: 0 }],
    [
      'products that are not a list are none',
      { products: { 0: {} }, total: NaN },
      { products: [], total: 0 },
    ],
  ])('%s', (_name, answer, read) => {
    expect(readMarketplacePage(answer)).toEqual(read);
  });
});

describe('the dashboard: counters, wallet and lists', () => {
  it('reads counters as numbers and drops bad rows, keeping the good ones', () => {
    // One answer mixes good and bad values to show that damage stays local: unreadable counters do
    // not cost `delivered`, and a bad balance does not cost the other two wallet amounts.
    const dashboard = readDashboard({
      stats: { uniqueVisitors: '1280', totalViews: NaN, conversions: {}, delivered: 18 },
      wallet: { balanceMad: {}, totalEarnedMad: '3000', totalWithdrawnMad: 12 },
      referralLinks: [null, LINK, { id: 2 }],
      commissions: [{ id: 1 }, 'x'],
    });
    // `whatsappClicks` and `confirmed` were not sent at all, and they read as 0 just like the NaN
    // and the object.
    expect(dashboard.stats).toEqual({
      uniqueVisitors: 1280,
      totalViews: 0,
      whatsappClicks: 0,
      conversions: 0,
      confirmed: 0,
      delivered: 18,
    });
    // Wallet amounts are not converted: '3000' stays text while 12 stays a number.
    expect(dashboard.wallet).toEqual({ totalEarnedMad: '3000', totalWithdrawnMad: 12 });
    // `{ id: 2 }` goes because it has no code, although its id is valid.
    expect(dashboard.referralLinks).toEqual([LINK]);
    expect(dashboard.commissions).toEqual([{ id: 1 }]);
  });

  // The inner brackets are the argument list of one run, so `[[1]]` passes the list `[1]` as
  // `bad`.
  it.each([['broken'], [[1]], [5]])('a stats block %j reads as all 0, a wallet as none', (bad) => {
    const dashboard = readDashboard({ stats: bad, wallet: bad });
    // The zeros come from a fresh copy of `EMPTY_STATS`, since that constant is frozen and shared.
    expect(dashboard.stats).toEqual({
      conversions: 0,
      confirmed: 0,
      delivered: 0,
      totalViews: 0,
      uniqueVisitors: 0,
      whatsappClicks: 0,
    });
    expect(dashboard.wallet).toBeUndefined();
  });
});

describe('answers that cannot be read fail with the general text', () => {
  // The reads are wrapped in functions so that they throw inside the test, not while the table is
  // being built.
  it.each<[string, () => unknown]>([
    ['a dashboard that is a list', () => readDashboard([{ stats: {} }])],
    ['a dashboard that is text', () => readDashboard('<html>')],
    ['a catalogue page that is a number', () => readMarketplacePage(5)],
    ['a name check that is no record', () => readLinkNameCheck(null)],
    ['a name check that is a list', () => readLinkNameCheck([{ unique: true }])],
  ])('%s', (_name, read) => {
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    // Compares the resulting text and not the error's class, so the thrown type can change as long
    // as this text holds.
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });

  // Only the boolean `true` counts as unique: the text 'true' and a missing field both read as
  // false, so a name is never taken as free on a doubtful answer.
  it.each<[unknown, unknown]>([
    [{ unique: true }, { unique: true }],
    [
      { unique: 'true', message: 'Pris' },
      { unique: false, message: 'Pris' },
    ],
    [{ message: { text: 'Pris' } }, { unique: false }],
  ])('a name check %j reads as %j', (answer, read) => {
    expect(readLinkNameCheck(answer)).toEqual(read);
  });
});

describe('a link code in an address is one encoded segment that never climbs out of "/r/"', () => {
  // `encodeURIComponent` turns "/" into "%2F", which keeps 'a b/c' in one segment, but it leaves
  // dots untouched. That is why '.' and '..' have to be refused outright and give ''.
  it.each<[unknown, string]>([
    ['promo-ete', 'promo-ete'],
    ['a b/c', 'a%20b%2Fc'],
    [12, '12'],
    ['.', ''],
    ['..', ''],
    ['', ''],
    [null, ''],
    [{}, ''],
  ])('%j → %j', (code, segment) => {
    expect(codeSegment(code)).toBe(segment);
  });
});
