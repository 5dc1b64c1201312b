import { readLeadDetail, readTimeline } from '../../domain/leadReaders';
import type { Lead } from '../../domain/ordersApi';
import {
  callAmount,
  callbackChoices,
  callDetail,
  callSubtitle,
  mayPush,
  mayRecord,
  outcomeRequest,
  requestedPrice,
  whatsappGreeting,
} from './callRules';

// The detail and the timeline as the wrappers read them, then as the screen takes them.
const readCallDetail = (data: unknown) => callDetail(readLeadDetail(data));
const readTimelineEntries = (timeline: unknown) => readTimeline(timeline)?.entries ?? [];

const lead = (change: Partial<Lead> = {}): Lead => ({
  id: 1,
  fullName: 'Amine',
  phone: '0612345678',
  status: 'ASSIGNED',
  createdAt: '2026-12-20T10:00:00Z',
  ...change,
});
const order = { orderNumber: 'CMD-1', status: 'CONFIRMED', totalAmountMad: 1, createdAt: '' };

describe('who may record an outcome and who may hand over', () => {
  it.each([
    ['ASSIGNED', null, true, false],
    ['CALL_LATER', null, true, false],
    ['confirmed', null, true, true],
    ['PRICE_CONFIRMED', null, true, true],
    ['ORDERED', null, true, true],
    ['PUSHED_TO_DELIVERY', null, false, false],
    ['NO_REPLY', null, false, false],
    ['CANCEL_REASON_PRICE', null, false, false],
    ['price_rejected', null, false, false],
    ['SOMETHING_NEW', null, true, false],
    ['', null, true, false],
    ['CONFIRMED', order, false, false],
    ['ASSIGNED', order, false, false],
  ])('status %p with order %p: record %p, push %p', (status, withOrder, record, push) => {
    const subject = lead({ status, order: withOrder });
    expect(mayRecord(subject)).toBe(record);
    expect(mayPush(subject)).toBe(push);
  });

  it('allows nothing before a lead is loaded', () => {
    expect(mayRecord(undefined)).toBe(false);
    expect(mayPush(undefined)).toBe(false);
  });
});

describe('the amount takes the lead’s own total first, 0 included', () => {
  const product = { id: 1, name: 'P', retailPrice: 399 };
  it.each([
    [0, product, 0],
    [349, product, 349],
    [undefined, product, 399],
    [null, product, 399],
    [undefined, undefined, undefined],
  ])('total %p', (total, withProduct, amount) => {
    expect(callAmount(lead({ totalAmountMad: total }), withProduct)).toBe(amount);
  });
});

describe('the header and a malformed detail', () => {
  it('reads a detail without lead as no lead', () => {
    expect(readCallDetail({ product: {} }).lead).toBeUndefined();
    expect(readCallDetail('oops').lead).toBeUndefined();
    expect(readCallDetail(null)).toEqual({
      lead: undefined,
      product: undefined,
      vendorName: undefined,
    });
  });

  it.each([
    [undefined, undefined, '#42'],
    [lead({ city: 'Rabat' }), 'Samira', 'Rabat · Samira'],
    [lead({ city: 'Rabat' }), undefined, 'Rabat'],
    [lead({ city: null }), undefined, ''],
  ])('subtitle of %p with vendor %p', (subject, vendorName, text) => {
    expect(callSubtitle({ lead: subject, product: undefined, vendorName }, '42')).toBe(text);
  });
});

describe('the WhatsApp greeting never greets "undefined"', () => {
  it.each([
    [
      'Amine',
      'Montre',
      'Salam Amine, KAVENTO 3la 9bel talabiya dyalk (Montre). Wach momkin n2akdo l3onwan?',
    ],
    [
      'Amine',
      undefined,
      'Salam Amine, KAVENTO 3la 9bel talabiya dyalk. Wach momkin n2akdo l3onwan?',
    ],
    [
      undefined,
      'Montre',
      'Salam, KAVENTO 3la 9bel talabiya dyalk (Montre). Wach momkin n2akdo l3onwan?',
    ],
    ['', '', 'Salam, KAVENTO 3la 9bel talabiya dyalk. Wach momkin n2akdo l3onwan?'],
    ['   ', null, 'Salam, KAVENTO 3la 9bel talabiya dyalk. Wach momkin n2akdo l3onwan?'],
  ])('name %p, product %p', (name, product, text) => {
    expect(whatsappGreeting(name, product)).toBe(text);
  });
});

describe('the callback choices follow the local clock', () => {
  it('offers tonight before 18:00, in order', () => {
    const choices = callbackChoices(new Date(2026, 11, 28, 17, 59, 30));
    expect(choices.map((c) => c.label)).toEqual([
      'Dans 1 heure',
      'Ce soir 18h',
      'Demain 10h',
      'Demain 14h',
      'Dans 2 jours 10h',
    ]);
    expect(choices.map((c) => c.at.getTime())).toEqual([
      new Date(2026, 11, 28, 18, 59, 30).getTime(),
      new Date(2026, 11, 28, 18).getTime(),
      new Date(2026, 11, 29, 10).getTime(),
      new Date(2026, 11, 29, 14).getTime(),
      new Date(2026, 11, 30, 10).getTime(),
    ]);
  });

  it('moves to tomorrow at 18:00 sharp, across the year’s end', () => {
    const choices = callbackChoices(new Date(2026, 11, 31, 18, 0, 0, 0));
    expect(choices[1]).toEqual({ label: 'Demain 18h', at: new Date(2027, 0, 1, 18) });
    expect(choices[4].at).toEqual(new Date(2027, 0, 2, 10));
  });
});

describe('a price is a finite number above 0', () => {
  it.each([
    ['150,5', 150.5],
    [' 200 ', 200],
    ['99.9', 99.9],
    ['1,5,0', null],
    ['0', null],
    ['0,0', null],
    ['-20', null],
    ['Infinity', null],
    ['abc', null],
    ['', null],
  ])('%p reads %p', (text, price) => {
    expect(requestedPrice(text)).toBe(price);
  });
});

describe('each outcome sends exactly its fields', () => {
  const at = new Date('2026-12-29T09:00:00.000Z');
  it.each([
    ['CONFIRMED', { notes: ' ok ' }, null, { status: 'CONFIRMED', notes: 'ok' }],
    [
      'CALL_LATER',
      { notes: '' },
      at,
      { status: 'CALL_LATER', callbackAt: '2026-12-29T09:00:00.000Z' },
    ],
    ['NO_REPLY', { notes: '   ' }, at, { status: 'NO_REPLY' }],
    ['WRONG_ORDER', {}, null, { status: 'WRONG_ORDER' }],
    [
      'CANCEL_REASON_PRICE',
      { price: '150,5', notes: 'trop cher' },
      at,
      { status: 'CANCEL_REASON_PRICE', notes: 'trop cher', requestedPriceMad: 150.5 },
    ],
    ['CANCEL_ORDER', { notes: 'annule' }, null, { status: 'CANCEL_ORDER', notes: 'annule' }],
  ] as const)('%s', (key, values, callbackAt, body) => {
    expect(outcomeRequest(key, values, callbackAt)).toEqual({ body });
  });

  it('refuses CALL_LATER without a time', () => {
    expect(outcomeRequest('CALL_LATER', {}, null)).toEqual({
      refusal: { title: 'Heure de rappel', message: 'Choisissez quand rappeler le client.' },
    });
  });

  it.each(['0', '-5', 'Infinity', '1,5,0'])('refuses the price %p', (price) => {
    expect(outcomeRequest('CANCEL_REASON_PRICE', { price }, null)).toEqual({
      refusal: {
        title: 'Prix demandé',
        message: 'Indiquez le prix que le client est prêt à payer.',
      },
    });
  });
});

describe('the call screen’s detail and history, as the wrappers read them', () => {
  const base = {
    id: 7,
    fullName: 'Amine',
    phone: '0612345678',
    status: 'AVAILABLE',
    createdAt: '',
  };

  it.each<[string, unknown, Record<string, unknown>]>([
    ['no detail', undefined, { lead: undefined, product: undefined, vendorName: undefined }],
    ['a detail as text', 'oops', { lead: undefined }],
    ['a lead without id', { lead: { fullName: 'A' } }, { lead: undefined }],
    ['a lead as a list', { lead: [base] }, { lead: undefined }],
    [
      'a product without price keeps the price absent',
      { lead: base, product: { id: 3, name: 'Montre' } },
      { product: { id: 3, name: 'Montre' } },
    ],
    [
      'a product with odd fields',
      { lead: base, product: { id: 'x', name: 5, image: 4, retailPrice: NaN } },
      { product: { name: '' } },
    ],
    [
      'a vendor name as an object',
      { lead: base, vendor: { fullName: {} } },
      { vendorName: undefined },
    ],
    ['an empty vendor name', { lead: base, vendor: { fullName: '' } }, { vendorName: undefined }],
    ['a vendor name', { lead: base, vendor: { fullName: 'Samira' } }, { vendorName: 'Samira' }],
  ])('%s', (_name, data, detail) => {
    expect(readCallDetail(data)).toMatchObject(detail);
  });

  it('keeps the status history rows that are records', () => {
    const entry = { id: 1, newStatus: 'CONFIRMED', createdAt: '2026-12-20T10:00:00Z' };
    const detail = readCallDetail({ lead: { ...base, statusHistory: [null, entry, 'x'] } });
    expect(detail.lead?.statusHistory).toEqual([expect.objectContaining(entry)]);
    const none = readCallDetail({ lead: { ...base, statusHistory: 'x' } });
    expect(none.lead?.statusHistory).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['no timeline', undefined, []],
    ['entries as text', { entries: 'x' }, []],
    [
      'a null entry, an entry without id and odd fields',
      {
        entries: [
          null,
          { newStatus: 'NEW' },
          {
            id: 'e1',
            scope: 'ORDER',
            newStatus: 'DELIVERED',
            notes: 5,
            changedBy: {},
            createdAt: 'x',
          },
        ],
      },
      [{ id: 'e1', scope: 'ORDER', newStatus: 'DELIVERED', createdAt: 'x' }],
    ],
  ])('timeline: %s', (_name, timeline, entries) => {
    expect(readTimelineEntries(timeline)).toEqual(entries);
  });
});
