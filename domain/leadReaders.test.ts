/*
 * Checks how raw lead answers are read for the seller's screens: single leads, pages, details,
 * timelines, products, the dashboard and ids. Two ways of refusing an answer are kept apart. The
 * lead, page, detail, timeline and id readers return undefined, which the caller has to handle,
 * while the product and dashboard readers throw an error that `getApiError` turns into the general
 * text. Below that level, a bad field falls back to an empty value and a bad row leaves its list.
 * `LEAD` is the valid row that the cases damage one part at a time.
 */
import { getApiError } from '../services/api';
import {
  readCreatedLeadId,
  readLead,
  readLeadDetail,
  readLeads,
  readLeadsPage,
  readSellerDashboard,
  readSellerProducts,
  readTimeline,
  routeLeadId,
} from './leadReaders';

/**
 * The cases spread this and override a field, so it has to stay readable on its own: were its id
 * or another base value refused, unrelated cases would fail too.
 */
const LEAD = {
  id: 7,
  fullName: 'Omar Tazi',
  phone: '0612345678',
  status: 'NEW',
  createdAt: '2026-12-20T10:00:00Z',
};

/**
 * Takes a function because the reader must run inside the `try`. It hands back whatever was
 * thrown, or undefined when the read succeeds.
 */
const failureOf = (read: () => unknown): unknown => {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
};

describe('a lead reads as what the card and the detail draw', () => {
  // Name and phone fall back to '', optional values such as amounts, lock and product to
  // undefined, and lists to []. Lists are filtered entry by entry: `[null, 'IP_BURST', 3]` keeps
  // its one text, and a history entry without an id goes while its neighbour with id 2 stays.
  it.each<[string, unknown, unknown]>([
    ['a good lead', LEAD, expect.objectContaining(LEAD)],
    ['a phone as a number, shown as "—"', { ...LEAD, phone: 612345678 }, { phone: '' }],
    ['a name as an object, shown as "Client"', { ...LEAD, fullName: { a: 1 } }, { fullName: '' }],
    [
      'fraud signals as text, no badges',
      { ...LEAD, fraudSignals: 'IP_BURST' },
      { fraudSignals: [] },
    ],
    [
      'fraud signals with a null and a number among codes',
      { ...LEAD, fraudSignals: [null, 'IP_BURST', 3] },
      { fraudSignals: ['IP_BURST'] },
    ],
    [
      'a product image as a number, the placeholder tile',
      { ...LEAD, product: { name: 'Sac', price: 99, image: 5 } },
      { product: { name: 'Sac', price: 99 } },
    ],
    ['a product as a list, none', { ...LEAD, product: ['Sac'] }, { product: undefined }],
    [
      'NaN and Infinity amounts, no amount',
      { ...LEAD, productPrice: NaN, totalAmountMad: Infinity },
      { productPrice: undefined, totalAmountMad: undefined },
    ],
    ['a lock as text, unlocked', { ...LEAD, isLocked: 'true' }, { isLocked: undefined }],
    [
      'a status history as text, no history',
      { ...LEAD, statusHistory: 'NEW' },
      { statusHistory: [] },
    ],
    [
      'a status history with a null and an id-less entry',
      { ...LEAD, statusHistory: [null, { newStatus: 'NEW' }, { id: 2, newStatus: 'NO_REPLY' }] },
      { statusHistory: [expect.objectContaining({ id: 2, newStatus: 'NO_REPLY' })] },
    ],
    [
      'a parcel code as a number, no parcel line',
      { ...LEAD, order: { orderNumber: 'C1', status: 'SHIPPED', draveloPackageCode: 9 } },
      { order: expect.objectContaining({ orderNumber: 'C1', draveloPackageCode: undefined }) },
    ],
  ])('%s', (_name, value, read) => {
    // `toMatchObject` compares just the keys named in the expected value, so a case can state the
    // damaged field and ignore the rest of the lead. The cast is needed because the table types
    // that column as `unknown`.
    expect(readLead(value)).toMatchObject(read as object);
  });

  // The id is the one field without a fallback: a missing, textual, NaN or fractional id refuses
  // the whole lead, however good the other fields are.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [LEAD]],
    ['no id', { ...LEAD, id: undefined }],
    ['an id as text', { ...LEAD, id: 'abc' }],
    ['a NaN id', { ...LEAD, id: NaN }],
    ['a fractional id', { ...LEAD, id: 7.5 }],
  ])('%s is no lead', (_name, value) => {
    expect(readLead(value)).toBeUndefined();
  });

  it('keeps the good rows of a list in their order', () => {
    // Of five entries, the null, the text and the row with id 'y' are dropped, leaving ids 1 and 2
    // in the order they were sent.
    const rows = readLeads([null, { ...LEAD, id: 1 }, 'x', { id: 'y' }, { ...LEAD, id: 2 }]);
    expect(rows.map((lead) => lead.id)).toEqual([1, 2]);
    // The list reader does not look inside a wrapper: `{ leads: [...] }` is simply not a list and
    // gives []. Opening that wrapper is the job of `readLeadsPage`.
    expect(readLeads({ leads: [LEAD] })).toEqual([]);
  });
});

describe('a lead list page', () => {
  // Unreadable pagination becomes an empty record, but unreadable stats become undefined. Inside
  // readable stats, the total '12' turns into 12 and missing or broken revenue into 0, while a
  // `byStatus` figure keeps its form, so DELIVERED stays '2' and must be converted before adding.
  it.each<[string, unknown, unknown]>([
    [
      'pagination and stats as text count as none',
      { leads: [LEAD], pagination: 'p', stats: 'oops' },
      { leads: [expect.objectContaining({ id: 7 })], pagination: {}, stats: undefined },
    ],
    [
      'NaN pages and a list as stats',
      { leads: [], pagination: { total: Infinity, totalPages: NaN }, stats: [1] },
      { leads: [], pagination: {}, stats: undefined },
    ],
    [
      'stats figures as numeric text, objects and NaN',
      {
        leads: [],
        stats: {
          total: '12',
          byStatus: { NEW: 3, DELIVERED: '2', BAD: { n: 1 }, WORSE: NaN },
          deliveredRevenue: { mad: 1 },
          deliveredCount: NaN,
        },
      },
      {
        stats: {
          total: 12,
          byStatus: { NEW: 3, DELIVERED: '2' },
          deliveredRevenue: 0,
          deliveredCount: 0,
          ordersRevenue: 0,
        },
      },
    ],
    [
      'the agents’ activity is handed on as it came',
      { leads: [], stats: { agentActivity: { claimed: 'x' } } },
      { stats: { agentActivity: { claimed: 'x' } } },
    ],
  ])('%s', (_name, data, read) => {
    expect(readLeadsPage(data)).toMatchObject(read as object);
  });

  // `leads` has to be a real array; the array-like `{ 0: LEAD }` is refused. An empty array is
  // still a valid page, as the cases above show, so undefined means "unreadable" and not "no
  // leads".
  it.each([undefined, null, 'text', [LEAD], { leads: 'none' }, { leads: { 0: LEAD } }])(
    'a page of %p cannot be read',
    (data) => {
      expect(readLeadsPage(data)).toBeUndefined();
    },
  );
});

describe('a lead detail and its timeline', () => {
  // A price sent as the text '99' is not converted here and reads as undefined, unlike the total
  // in the page's stats.
  it.each<[string, unknown, unknown]>([
    [
      'a product image as a number and a price as text',
      { lead: LEAD, product: { id: 3, name: 'Sac', image: 4, retailPrice: '99' } },
      { product: { id: 3, name: 'Sac', image: undefined, retailPrice: undefined } },
    ],
    ['a product as text, none', { lead: LEAD, product: 'Sac' }, { product: undefined }],
    ['a vendor name as a number', { lead: LEAD, vendor: { fullName: 5 } }, { vendor: {} }],
  ])('%s', (_name, data, read) => {
    expect(readLeadDetail(data)).toMatchObject(read as object);
  });

  // The lead is required: a detail that has a product but no readable lead is refused as a whole.
  it.each([undefined, 'text', [{ lead: LEAD }], { product: {} }, { lead: 'Omar' }, { lead: null }])(
    'a detail of %p is none',
    (data) => {
      expect(readLeadDetail(data)).toBeUndefined();
    },
  );

  // Entry ids may be text such as 'e1', but '..' drops the entry. Within a kept entry, `scope` and
  // `createdAt` fall back to '' and unreadable notes are left out. An answer that is no record
  // gives undefined, whereas a record with unusable `entries` gives an empty timeline.
  it.each<[string, unknown, unknown]>([
    [
      'a null entry, an id-less one and one with fields of the wrong kind',
      {
        entries: [
          null,
          { scope: 'LEAD', newStatus: 'NEW' },
          { id: 'e1', scope: 3, newStatus: 'SHIPPED', notes: { a: 1 }, createdAt: NaN },
        ],
      },
      { entries: [{ id: 'e1', scope: '', newStatus: 'SHIPPED', createdAt: '' }] },
    ],
    ['entries as text', { entries: 'many' }, { entries: [] }],
    ['an entry id ".."', { entries: [{ id: '..', newStatus: 'NEW' }] }, { entries: [] }],
    ['no answer', undefined, undefined],
    ['a list instead of a record', [{ id: 1 }], undefined],
  ])('timeline: %s', (_name, data, read) => {
    expect(readTimeline(data)).toEqual(read);
  });
});

describe('the vendor’s products', () => {
  // Serves both as input and as expected output, so its values must be ones the reader leaves
  // unchanged.
  const SAC = { id: 1, name: 'Sac', sku: 'S-1', source: 'OWNED', retailPrice: 99 };

  // Unlike a lead's optional amounts, a product's unreadable price becomes 0 and its unreadable
  // name '', so the row stays in the list.
  it.each<[string, unknown, unknown]>([
    ['good rows', [SAC], [SAC]],
    ['a null row and an id-less one', [null, { name: 'x' }, SAC], [SAC]],
    ['an image as a number, the placeholder', [{ ...SAC, image: 3 }], [SAC]],
    [
      'a name as an object and a NaN price',
      [{ ...SAC, name: { fr: 'Sac' }, retailPrice: NaN }],
      [{ ...SAC, name: '', retailPrice: 0 }],
    ],
    ['products as text', 'none', []],
  ])('%s', (_name, products, read) => {
    expect(readSellerProducts({ data: { products } })).toEqual(read);
  });

  // What throws is a missing or unusable `data` record. With `data` in place, products of the
  // wrong kind read as [], as the last case above shows.
  it.each([{ message: 'ok' }, { data: 'x' }, null, 'text'])(
    'an answer of %p fails with the general text',
    (body) => {
      expect(getApiError(failureOf(() => readSellerProducts(body)))).toBe(
        'Une erreur est survenue',
      );
    },
  );
});

describe('the vendor dashboard body', () => {
  // Wallet amounts keep the form they were sent in: '1250.50' stays text and is not turned into
  // 1250.5.
  it.each<[string, unknown, unknown]>([
    [
      'a null period lead among good ones',
      { periodLeads: [null, LEAD, 'x'] },
      { periodLeads: [expect.objectContaining({ id: 7 })] },
    ],
    ['period leads as text', { periodLeads: 'oops' }, { periodLeads: [] }],
    [
      'amounts as numeric text, an object and NaN',
      {
        wallet: { balanceMad: '1250.50', totalEarnedMad: { a: 1 }, totalWithdrawnMad: NaN },
        walletStats: { periodEarnedMad: Infinity },
      },
      { wallet: { balanceMad: '1250.50' }, walletStats: {} },
    ],
    ['a wallet as a list', { wallet: [1] }, { wallet: undefined }],
  ])('%s', (_name, body, read) => {
    expect(readSellerDashboard(body)).toMatchObject(read as object);
  });

  // A body that is no record throws here, where the page reader would return undefined, so callers
  // of this reader need error handling instead of an undefined check.
  it.each([null, 'maintenance', [LEAD], 3])('a body of %p fails with the general text', (body) => {
    expect(getApiError(failureOf(() => readSellerDashboard(body)))).toBe('Une erreur est survenue');
  });
});

describe('ids from an answer or a route', () => {
  // The id of `data.lead` comes first and `data.id` is the fallback: 6001 wins over 5, and a null
  // lead id gives 5. Text ids are allowed, but '..' is not.
  it.each<[unknown, unknown]>([
    [{ data: { lead: { id: 6001 }, id: 5 } }, 6001],
    [{ data: { lead: { id: null }, id: 5 } }, 5],
    [{ data: { id: '77' } }, '77'],
    [{ data: { id: '..' } }, undefined],
    [{ data: { id: NaN } }, undefined],
    [{ data: { lead: 'x', id: { n: 1 } } }, undefined],
    [{ data: [{ id: 1 }] }, undefined],
    ['ok', undefined],
  ])('the created lead of %p is %p', (body, id) => {
    // `toBe` also checks the type, so '77' has to come back as text and not as 77.
    expect(readCreatedLeadId(body)).toBe(id);
  });

  // Text is trimmed and must be a whole number, so ' 42 ' gives 42 and '4.2' gives nothing. The
  // empty text needs its own case because `Number('')` is 0, which would otherwise pass as an id.
  it.each<[unknown, number | undefined]>([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    ['abc', undefined],
    ['4.2', undefined],
    ['', undefined],
    ['..', undefined],
    [NaN, undefined],
    [4.2, undefined],
    [undefined, undefined],
    [{ id: 42 }, undefined],
  ])('the route id %p reads as %p', (value, id) => {
    expect(routeLeadId(value)).toBe(id);
  });
});
