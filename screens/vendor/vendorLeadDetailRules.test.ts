/*
 * Pins the rules behind a vendor's lead detail: which status is shown, when a decision is offered,
 * which amount and texts appear, and how the load copes with bad answers. The rule tests call pure
 * functions on leads built by a small factory. The loading tests mock the API module but run the
 * real readers on raw answers, so they cover the path from the server's data to the text
 * getApiError gives.
 */
import { readLeadDetail, readTimeline } from '../../domain/leadReaders';
import { leadsApi, type Lead, type LeadDetailResponse } from '../../domain/ordersApi';
import { getApiError } from '../../services/api';
import { WEB_ORIGIN } from '../../services/serverUrl';
import {
  agentText,
  decisionAllowed,
  decisionBody,
  detailAmount,
  headerTexts,
  loadLeadDetail,
  productLines,
  requestedPriceText,
  showWhatsappRow,
  shownStatus,
  trackingUrl,
} from './vendorLeadDetailRules';

// Replaces just the two calls that loadLeadDetail makes; the types imported from the same module
// vanish at compile time.
jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { detail: jest.fn(), timeline: jest.fn() },
}));
const detail = leadsApi.detail as jest.Mock;
const timeline = leadsApi.timeline as jest.Mock;

/**
 * The cast lets a case set a status that is empty or outside the catalogue. The id 42 is also the
 * one the loading tests ask for.
 */
const lead = (change: Partial<Lead> = {}): Lead =>
  ({
    id: 42,
    fullName: 'Omar Tazi',
    phone: '0634567890',
    status: 'NEW',
    createdAt: '2026-12-20T10:00:00Z',
    ...change,
  }) as Lead;

/**
 * Filled with a number and an amount, so a case that passes order() also tests that the order's
 * values win over the lead's.
 */
const order = (change: Partial<NonNullable<Lead['order']>> = {}) => ({
  orderNumber: 'CMD-9',
  status: 'PUSHED_TO_DELIVERY',
  totalAmountMad: 349,
  createdAt: '2026-12-21T10:00:00Z',
  ...change,
});

describe('the decision is offered only for a lead without an order that is live or confirmed', () => {
  // The last two rows matter most: CONFIRMED and NEW each allow a decision on their own, and the
  // presence of an order alone turns both off. An empty or unknown status must still leave the
  // vendor able to decide.
  it.each<[string, Partial<Lead>, boolean]>([
    ['new', { status: 'NEW' }, true],
    ['empty status, shown as new', { status: '' }, true],
    ['code missing from the catalogue', { status: 'SOMETHING_ELSE' }, true],
    ['call later', { status: 'call_later' }, true],
    ['confirmed', { status: 'CONFIRMED' }, true],
    ['price confirmed', { status: 'PRICE_CONFIRMED' }, true],
    ['ordered', { status: 'ORDERED' }, true],
    ['no reply', { status: 'NO_REPLY' }, false],
    ['cancelled', { status: 'CANCEL_ORDER' }, false],
    ['delivered', { status: 'DELIVERED' }, false],
    [
      'confirmed with an order',
      { status: 'CONFIRMED', order: order({ status: 'CONFIRMED' }) },
      false,
    ],
    ['new with an order', { status: 'NEW', order: order({ status: 'NEW' }) }, false],
  ])('%s → %p', (_name, change, allowed) => {
    expect(decisionAllowed(lead(change))).toBe(allowed);
  });

  // The two answers differ on purpose: a missing lead is displayed as NEW, a status that would
  // allow a decision, yet no decision may be offered on it.
  it('offers nothing before the lead is loaded, which shows as new', () => {
    expect(decisionAllowed(undefined)).toBe(false);
    expect(shownStatus(undefined)).toBe('NEW');
  });

  // The lead itself still says NEW. The order's CONFIRMED takes its place, and the parcel code
  // turns that into CONFIRMED_DELIVERY.
  it('shows a confirmed order with a parcel as such, the order status over the lead’s', () => {
    const shown = lead({
      status: 'NEW',
      order: order({ status: 'CONFIRMED', draveloPackageCode: 'DRV-1' }),
    });
    expect(shownStatus(shown)).toBe('CONFIRMED_DELIVERY');
  });
});

describe('the PATCH body carries the decision and a trimmed note only', () => {
  // A note of spaces must leave the notes key out altogether, rather than send an empty text.
  it.each([
    ['CONFIRMED' as const, '  client rappelé ', { status: 'CONFIRMED', notes: 'client rappelé' }],
    ['CANCEL_ORDER' as const, '   ', { status: 'CANCEL_ORDER' }],
    ['CANCEL_ORDER' as const, undefined, { status: 'CANCEL_ORDER' }],
  ])('%s with %p', (status, note, body) => {
    expect(decisionBody(status, note)).toEqual(body);
  });
});

describe('the amount stops at the first value present, 0 included', () => {
  // A price left out gives a null product, so a row can test the amount with no product to fall
  // back on.
  const response = (l: Partial<Lead>, retailPrice?: number): LeadDetailResponse => ({
    lead: lead(l),
    product: retailPrice === undefined ? null : { id: 1, name: 'Montre', retailPrice },
  });
  // An order total of 0 beats the lead's 500, and the lead's 500 beats the product's 349. With no
  // source at all the result is undefined, so a missing amount stays distinct from 0.
  it.each<[string, LeadDetailResponse | undefined, number | undefined]>([
    ['order total of 0', response({ totalAmountMad: 500, order: order({ totalAmountMad: 0 }) }), 0],
    ['lead total', response({ totalAmountMad: 500, order: null }, 349), 500],
    ['product price', response({ totalAmountMad: null }, 349), 349],
    ['nothing at all', response({}), undefined],
    ['no detail', undefined, undefined],
  ])('%s', (_name, value, amount) => {
    expect(detailAmount(value)).toBe(amount);
  });
});

describe('the tracking address always names a parcel on the platform', () => {
  // Slashes, spaces, question marks and hashes are escaped, so the code stays one path segment and
  // cannot start a query or fragment. The last row holds half of a surrogate pair, on which
  // encodeURIComponent throws; it comes out as the encoded replacement character.
  it.each([
    ['DRV-100198', 'DRV-100198'],
    ['../../evil', '..%2F..%2Fevil'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['//evil.example', '%2F%2Fevil.example'],
    ['x\uD800', 'x%EF%BF%BD'],
  ])('%p → /track/%s', (code, encoded) => {
    expect(trackingUrl(code)).toBe(`${WEB_ORIGIN}/track/${encoded}`);
  });

  // Encoding leaves dots as they are, so "/track/.." would resolve to the site root. Such codes,
  // and blank ones, have to be refused before an address is built.
  it.each(['..', '.', '', '  '])('a code %p opens nothing rather than the site root', (code) => {
    expect(trackingUrl(code)).toBeUndefined();
  });
});

describe('texts of the header and the follow-up rows', () => {
  // An empty name falls back like a missing lead. An order number takes the place of the lead
  // number in the subtitle.
  it.each([
    [undefined, { title: 'Commande', subtitle: 'Lead #42' }],
    [lead({ fullName: '' }), { title: 'Commande', subtitle: 'Lead #42' }],
    [lead({ order: order() }), { title: 'Omar Tazi', subtitle: 'N° CMD-9' }],
  ])('header for %#', (value, texts) => {
    expect(headerTexts(42, value)).toEqual(texts);
  });

  it('names no lead number for a route id that is none', () => {
    expect(headerTexts(undefined, undefined)).toEqual({ title: 'Commande' });
  });

  // The row appears when the number differs from the phone; 0634567890 is the factory's phone, so
  // it would merely repeat it.
  it.each([
    [{ whatsapp: '0634567890' }, false],
    [{ whatsapp: '' }, false],
    [{ whatsapp: '0700000000' }, true],
  ])('WhatsApp row for %p → %p', (change, shown) => {
    expect(showWhatsappRow(lead(change))).toBe(shown);
  });

  // The name is preferred, then the email, then the id behind a hash. A lead with no agent has no
  // text at all.
  it.each<[Partial<Lead>, string | undefined]>([
    [{}, undefined],
    [{ assignedAgent: { profile: { fullName: 'Youssef' }, email: 'y@k.test' } }, 'Youssef'],
    [{ assignedAgent: { profile: null, email: 'y@k.test' } }, 'y@k.test'],
    [{ assignedAgent: {}, assignedAgentId: 7 }, '#7'],
  ])('agent %#', (change, text) => {
    expect(agentText(lead(change))).toBe(text);
  });

  // A requested price of 0 means none was asked for, unlike the amounts above, where 0 counts. A
  // missing status reads as PENDING.
  it.each<[Partial<Lead>, string | undefined]>([
    [{ requestedPriceMad: 0 }, undefined],
    [{ requestedPriceMad: 299 }, '299 DH (PENDING)'],
    [{ requestedPriceMad: 299.5, requestedPriceStatus: 'REJECTED' }, '299,50 DH (REJECTED)'],
  ])('requested price %#', (change, text) => {
    expect(requestedPriceText(lead(change))).toBe(text);
  });

  // Without a product the variant text stands in as the name, as "Pack 2" does in the second row.
  // A quantity of 0 gives no quantity line.
  it.each<[Partial<Lead>, string | undefined, object]>([
    [{ productVariant: 'Pack 2' }, 'Montre', { name: 'Montre', variant: 'Pack 2' }],
    [
      { productVariant: 'Pack 2', variantName: 'Noir' },
      undefined,
      { name: 'Pack 2', variant: 'Noir' },
    ],
    [{ packQuantity: 3 }, undefined, { name: 'Produit', quantity: 'Quantité : 3' }],
    [{ packQuantity: 0 }, undefined, { name: 'Produit' }],
  ])('product lines %#', (change, name, lines) => {
    const product = name ? { id: 1, name, retailPrice: 1 } : null;
    expect(productLines(lead(change), product)).toEqual({
      variant: undefined,
      quantity: undefined,
      ...lines,
    });
  });
});

describe('loading the detail absorbs a failed timeline and refuses an answer without a lead', () => {
  // The wrappers hand on what their readers make of the server's answers.
  const answers = (detailData: unknown, timelineData: unknown) => {
    // Running the reader inside an async function turns anything it throws into a rejection, as a
    // real call would.
    detail.mockImplementation(async () => readLeadDetail(detailData));
    timeline.mockImplementation(async () => readTimeline(timelineData));
  };

  beforeEach(() => {
    detail.mockReset();
    timeline.mockReset();
  });

  // The history is optional: its failure leaves timeline undefined while the lead still loads.
  it('keeps the detail when the timeline fails', async () => {
    detail.mockImplementation(async () => readLeadDetail({ lead: lead() }));
    timeline.mockRejectedValue(new Error('down'));
    const data = await loadLeadDetail(42);
    expect(data.detail.lead).toMatchObject(lead());
    expect(data.detail.product).toBeUndefined();
    expect(data.timeline).toBeUndefined();
    expect(detail).toHaveBeenCalledWith(42);
    expect(timeline).toHaveBeenCalledWith(42);
  });

  it.each([
    ['no data', undefined],
    ['a detail without lead', { product: null }],
    ['a lead as text', { lead: 'Omar' }],
  ])('fails with the general text for %s', async (_name, answer) => {
    answers(answer, { entries: [] });
    // The catch turns the rejection into a value to inspect. Had the load succeeded, failure would
    // hold the data and the next check would not match.
    const failure = await loadLeadDetail(42).catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });

  // Here the timeline did answer, so the result is an empty list of entries and not the undefined
  // of a failed request. A product sent as text is dropped without failing the lead.
  it('reads a timeline whose entries are not a list as none', async () => {
    answers({ lead: lead(), product: 'x' }, { entries: 'many' });
    const data = await loadLeadDetail(42);
    expect(data.detail.lead).toMatchObject(lead());
    expect(data.detail.product).toBeUndefined();
    expect(data.timeline).toEqual({ entries: [] });
  });

  // The refusal has to come before the requests start, hence the checks that neither was called.
  it('asks nothing of the server for a route id that names no lead', async () => {
    const failure = await loadLeadDetail(undefined).catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
    expect(detail).not.toHaveBeenCalled();
    expect(timeline).not.toHaveBeenCalled();
  });
});
