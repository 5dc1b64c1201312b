/*
 * Feeds the agent readers malformed response bodies and checks what comes out. The tables share a
 * pattern: a bad row or field is dropped or replaced by a default while the good ones stay,
 * whereas a body of the wrong overall shape makes most readers throw. Thrown failures are turned
 * into the text a user would see and compared with the general error message. Small builders wrap
 * a valid base row in the expected envelope, so a case states just the part that is wrong.
 */
import { getApiError } from '../services/api';
import {
  readAgentActivity,
  readBillable,
  readCourierCities,
  readInvoices,
  readLivraison,
  readPool,
  readSummary,
} from './agentReaders';

/**
 * Takes a function instead of a result so that the throw happens inside the try.
 */
const failureText = (read: () => unknown) => {
  try {
    read();
  } catch (failure) {
    return getApiError(failure);
  }
  // Differs from any expected error text, so a reader that accepts a bad body fails the
  // comparison.
  return 'read';
};

/**
 * A valid row; the cases spread it and spoil one or more fields, so a dropped row is due to the
 * spoiled part.
 */
const lead = { id: 7, fullName: 'Amine', phone: '0612345678', status: 'AVAILABLE', createdAt: '' };

describe('the pool', () => {
  // The overrides come after the default list, so { leads: undefined } really removes it instead
  // of falling back to the one good lead.
  const pool = (data: Record<string, unknown>) => readPool({ data: { leads: [lead], ...data } });

  // Flags and numbers are not converted here: the text 'false' reads as false because it is not a
  // boolean, not because of its wording, and '77' is no lead id.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a null lead, a lead id "..", a text id and a list row are dropped',
      { leads: [null, lead, { ...lead, id: '..' }, { ...lead, id: 'abc' }, [lead]] },
      { leads: [expect.objectContaining({ id: 7 })] },
    ],
    ['a text flag is no flag', { hasActiveLead: 'false' }, { hasActiveLead: false }],
    ['a text active lead is none', { activeLeadId: '77' }, { activeLeadId: undefined }],
    ['a NaN total is none', { totalAvailable: NaN }, { totalAvailable: undefined }],
    ['an Infinity total is none', { totalAvailable: Infinity }, { totalAvailable: undefined }],
    [
      'cities keep their names only',
      { filterOptions: { cities: ['Rabat', 3, {}, '', ' ', null, 'Fès'] } },
      { filterOptions: { cities: ['Rabat', 'Fès'] } },
    ],
    ['filter options as text are none', { filterOptions: 'Rabat' }, { filterOptions: undefined }],
    ['leads absent are none', { leads: undefined }, { leads: [] }],
    ['leads null are none', { leads: null }, { leads: [] }],
  ])('%s', (_name, data, read) => {
    // Compares just the keys a case names, but lists must agree in length, so an extra lead that
    // was not dropped would fail.
    expect(pool(data)).toMatchObject(read);
  });

  // A valid id is enough to keep the lead. Required texts fall back to '', while optional fields
  // such as the city or the claim count become undefined, even for the numeric text '3'.
  it('reads a lead whose fields are of the wrong kind as the card draws it', () => {
    const [read] = pool({
      leads: [{ ...lead, fullName: { a: 1 }, phone: 612345678, city: ['x'], claimCount: '3' }],
    }).leads;
    expect(read).toMatchObject({ id: 7, fullName: '', phone: '', claimCount: undefined });
    expect(read.city).toBeUndefined();
  });

  // Draws the line between missing and wrong: absent or null leads read as an empty list above,
  // but leads given as text or as a record are a failure.
  it.each<[string, unknown]>([
    ['no data', { message: 'ok' }],
    ['data as text', { data: 'plein' }],
    ['data as a list', { data: [lead] }],
    ['a body that is no object', 'oops'],
    ['leads as text', { data: { leads: 'none' } }],
    ['leads as a record', { data: { leads: { 0: lead } } }],
  ])('%s fails with the general text', (_name, body) => {
    expect(failureText(() => readPool(body))).toBe('Une erreur est survenue');
  });
});

describe('the parcels', () => {
  const parcel = {
    id: 5,
    leadId: 9,
    customerName: 'Meryem',
    customerPhone: '0667890123',
    totalAmountMad: 499,
    status: 'DELIVERED',
    orderNumber: 'CMD-9',
    updatedAt: '2026-12-26T10:00:00Z',
  };
  // Reads a body holding one parcel with the given fields replaced. The row keeps its ids unless a
  // case overrides them, so index 0 exists.
  const first = (row: Record<string, unknown>) =>
    readLivraison({ data: { parcels: [{ ...parcel, ...row }] } }).parcels[0];

  // A parcel needs both its own id and a lead id. In the second case parcel 5 loses its lead and
  // goes, and parcel 6 stays.
  it.each<[string, unknown[], number[]]>([
    ['a null row', [null, parcel], [5]],
    [
      'a row without lead',
      [
        { ...parcel, leadId: undefined },
        { ...parcel, id: 6 },
      ],
      [6],
    ],
    ['a text id', [{ ...parcel, id: 'x' }, parcel], [5]],
    ['a list row', [[parcel], parcel], [5]],
  ])('%s is dropped, the good rows stay', (_name, parcels, ids) => {
    const read = readLivraison({ data: { parcels } });
    expect(read.parcels.map((row) => row.id)).toEqual(ids);
  });

  // Amounts are more lenient than counts: '149.50' becomes 149.5, and NaN becomes 0. Among the
  // items, null is dropped but an object with unusable fields keeps its place, so three entries
  // give two.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number as the name', { customerName: 42 }, { customerName: '' }],
    ['an object as the city', { customerCity: { a: 1 } }, { customerCity: undefined }],
    ['a number as the phone', { customerPhone: 612345678 }, { customerPhone: '' }],
    ['a NaN amount', { totalAmountMad: NaN }, { totalAmountMad: 0 }],
    ['an amount as numeric text', { totalAmountMad: '149.50' }, { totalAmountMad: 149.5 }],
    ['items as text', { items: 'Montre' }, { items: [] }],
    [
      'items holding null and odd fields',
      {
        items: [
          null,
          { productName: {}, quantity: Infinity },
          { productName: 'Huile', quantity: 2 },
        ],
      },
      { items: [{}, { productName: 'Huile', quantity: 2 }] },
    ],
    ['a list as the note', { lastStatusNote: ['x'] }, { lastStatusNote: undefined }],
  ])('%s', (_name, row, read) => {
    expect(first(row)).toMatchObject(read);
  });

  // Unlike the amount above, a count given as text is not converted: '4' and Infinity both
  // disappear and 3 remains. Stats that are not an object read as undefined without failing the
  // parcels.
  it.each<[string, unknown, unknown]>([
    ['stats as text', 'x', undefined],
    ['counts as text or Infinity', { delivered: '4', pending: Infinity, total: 3 }, { total: 3 }],
  ])('%s', (_name, stats, read) => {
    expect(readLivraison({ data: { parcels: [], stats } }).stats).toEqual(read);
  });

  // Bad rows are tolerated, a bad container is not: parcels as text fails the whole read instead
  // of looking like an agent without parcels.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['data as a list', { data: [parcel] }],
    ['parcels as text', { data: { parcels: 'aucun' } }],
  ])('%s fails with the general text', (_name, body) => {
    expect(failureText(() => readLivraison(body))).toBe('Une erreur est survenue');
  });
});

describe('the invoicing summary', () => {
  // Missing or misshapen parts do not fail the summary; their counts and amounts read 0. Numeric
  // text is converted there, '3' to 3 and '15' to 15, but the wallet balance keeps its text form
  // '980.25'.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'parts absent read 0',
      {},
      {
        wallet: {},
        pendingWithdrawals: { count: 0, amountMad: 0 },
        billable: { count: 0, amountMad: 0, parcelValueMad: 0 },
        feePerParcelMad: 0,
      },
    ],
    [
      'parts as text or lists read 0',
      { wallet: 'x', pendingWithdrawals: [], billable: 'none' },
      { wallet: {}, pendingWithdrawals: { count: 0, amountMad: 0 }, billable: { count: 0 } },
    ],
    [
      'numeric text keeps its value, NaN and objects read 0',
      { billable: { count: '3', amountMad: NaN, parcelValueMad: {} }, feePerParcelMad: '15' },
      { billable: { count: 3, amountMad: 0, parcelValueMad: 0 }, feePerParcelMad: 15 },
    ],
    [
      'the balance keeps numeric text, drops an object',
      { wallet: { balanceMad: '980.25', totalEarnedMad: { a: 1 }, totalWithdrawnMad: Infinity } },
      { wallet: { balanceMad: '980.25' } },
    ],
  ])('%s', (_name, data, read) => {
    expect(readSummary({ data })).toMatchObject(read);
  });

  // The outer envelope is still required: without a data object there is nothing to fill with
  // zeros, and the read fails.
  it.each<[string, unknown]>([
    ['no data', { message: 'ok' }],
    ['data as text', { data: 'x' }],
    ['a body as a list', [{}]],
  ])('%s fails with the general text', (_name, body) => {
    expect(failureText(() => readSummary(body))).toBe('Une erreur est survenue');
  });
});

describe('the invoicing rows', () => {
  // Both base rows hold just fields that read back unchanged, so they serve as input and as
  // expected output.
  const delivered = {
    leadId: 1,
    customerName: 'Meryem',
    orderNumber: 'CMD-1',
    deliveredAt: '2026-12-20T10:00:00',
    earnedMad: 15,
  };
  const invoice = { id: 2, parcelCount: 3, createdAt: '2026-12-20T10:05:00', totalAmountMad: 45 };
  // Each case carries its own read function because two readers share the table. Rows need a
  // usable id, and unusable numbers read 0.
  it.each<[string, () => unknown[], unknown[]]>([
    [
      'billable parcels: a null row, a text lead id and a list row are dropped',
      () =>
        readBillable({ data: { parcels: [null, delivered, { leadId: '1' }, [delivered]] } })
          .parcels,
      [delivered],
    ],
    [
      'billable parcels: odd fields read as the row draws them',
      () =>
        readBillable({
          data: { parcels: [{ ...delivered, customerName: 5, customerCity: {}, earnedMad: NaN }] },
        }).parcels,
      [{ ...delivered, customerName: '', earnedMad: 0 }],
    ],
    [
      'billable parcels as text are none',
      () => readBillable({ data: { parcels: 'x' } }).parcels,
      [],
    ],
    [
      'invoices: a null row and a row without id are dropped',
      () => readInvoices({ data: { invoices: [null, invoice, { parcelCount: 1 }] } }).invoices,
      [invoice],
    ],
    [
      'invoices: odd fields read as the row draws them',
      () =>
        readInvoices({
          data: { invoices: [{ ...invoice, invoiceNumber: 12, parcelCount: Infinity }] },
        }).invoices,
      [{ ...invoice, parcelCount: 0 }],
    ],
  ])('%s', (_name, read, rows) => {
    // An exact comparison apart from undefined keys, so the unusable customerCity and the numeric
    // invoiceNumber must not come through with a value.
    expect(read()).toEqual(rows);
  });

  // A parcels field given as text reads as an empty list above, but a body without data still
  // throws.
  it.each<[string, () => unknown]>([
    ['billable', () => readBillable({ message: 'ok' })],
    ['invoices', () => readInvoices('x')],
  ])('%s without data fails with the general text', (_name, read) => {
    expect(failureText(read)).toBe('Une erreur est survenue');
  });
});

describe('the courier cities', () => {
  // This reader does not throw for any of these bodies: a wrong shape gives an empty list. Rows
  // must be objects with a non-blank text name, so the bare 'Fès' is dropped here, while the
  // pool's filter cities are plain texts.
  it.each<[unknown, unknown]>([
    [
      { data: [{ name: 'Rabat' }, null, { name: 3 }, { name: ' ' }, 'Fès', [{ name: 'x' }]] },
      [{ name: 'Rabat' }],
    ],
    [{ data: { name: 'Rabat' } }, []],
    [{}, []],
    ['x', []],
  ])('%j → %j', (body, cities) => {
    expect(readCourierCities(body)).toEqual(cities);
  });
});

describe('the agent activity', () => {
  // Takes the page itself, not a body with a data envelope. Absent stats or activity give
  // undefined, which differs from an activity with zero counts. Inside byAction '2' becomes 2, but
  // the totals beside it must be real numbers: leadsWorked '4' is dropped and claimed 2 stays.
  it.each<[string, unknown, unknown]>([
    ['no stats', { leads: [] }, undefined],
    ['stats without activity', { stats: { total: 3 } }, undefined],
    [
      'counts as numbers or numeric text, the rest dropped',
      {
        stats: {
          agentActivity: {
            byAction: { CONFIRMED: 3, NO_REPLY: '2', CALL_LATER: null, CANCEL_ORDER: NaN, X: {} },
            totalActions: Infinity,
            leadsWorked: '4',
            claimed: 2,
          },
        },
      },
      { byAction: { CONFIRMED: 3, NO_REPLY: 2 }, claimed: 2 },
    ],
    [
      'a map of counts as text is none',
      { stats: { agentActivity: { byAction: 'x', totalActions: 1 } } },
      { totalActions: 1 },
    ],
  ])('%s', (_name, page, activity) => {
    expect(readAgentActivity(page)).toEqual(activity);
  });

  // A part that is present with the wrong type fails, as does a missing page, unlike the merely
  // absent parts above.
  it.each<[string, unknown]>([
    ['no page', undefined],
    ['stats as text', { stats: 'x' }],
    ['an activity as text', { stats: { agentActivity: 'beaucoup' } }],
  ])('%s fails with the general text', (_name, page) => {
    expect(failureText(() => readAgentActivity(page))).toBe('Une erreur est survenue');
  });
});
