/*
 * Runs influencerApi on the real apiClient with a mock adapter in place of the network, and checks
 * both the request that leaves and the value that comes back. answerAll sets one answer for any
 * request and logs each request in sent, which last and bodyOf then read. The adapter and the log
 * are shared by the tests, so both are emptied before each one. The groups cover envelopes and
 * defaults, the order of query parameters, writes, and answers that cannot be read.
 */
import type { AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { apiClient, getApiError } from '../services/api';
import { influencerApi } from './influencerApi';

// Jest lifts this call above the imports, so modules that load the offline manager get this stub,
// whose setOnline does nothing.
jest.mock('../services/offline', () => ({ offlineManager: { setOnline: jest.fn() } }));

/**
 * Only the client's transport is replaced, so its interceptors and defaults still take part in
 * each call.
 */
const api = new MockAdapter(apiClient);
let sent: AxiosRequestConfig[] = [];

function answerAll(status: number, body: unknown) {
  api.onAny().reply((config) => {
    sent.push(config);
    return [status, body];
  });
}

const last = () => sent[sent.length - 1];
/**
 * By the time the adapter sees a request, axios has turned an object body into JSON text; a
 * request without a body has undefined here.
 */
const bodyOf = (config: AxiosRequestConfig) =>
  typeof config.data === 'string' ? JSON.parse(config.data) : config.data;

beforeEach(() => {
  api.reset();
  // The reply callback reads this variable on each call rather than holding on to an array, so a
  // new list is enough.
  sent = [];
});

/**
 * The stats block expected whenever the answer brings none.
 */
const ZERO_STATS = {
  conversions: 0,
  confirmed: 0,
  delivered: 0,
  totalViews: 0,
  uniqueVisitors: 0,
  whatsappClicks: 0,
};

describe('lists accept an envelope or a bare answer and are always lists', () => {
  it.each<[string, () => Promise<unknown>, string, unknown[]]>([
    ['getLinks', () => influencerApi.getLinks(), '/influencer/links', [{ id: 1, code: 'abc' }]],
    [
      'getClaims',
      () => influencerApi.getClaims(),
      '/influencer/claims',
      [{ status: 'APPROVED', productId: 1 }],
    ],
    [
      'getCommissions',
      () => influencerApi.getCommissions(),
      '/influencer/commissions',
      [{ id: 1, status: 'PAID' }],
    ],
  ])('%s', async (_name, call, url, LINKS) => {
    // Each method meets seven bodies. The first two show that an envelope and a bare list read
    // alike; the rest hold no list where one is expected and must give an empty one, not an error.
    for (const [body, expected] of [
      [{ data: LINKS }, LINKS],
      [LINKS, LINKS],
      [{ data: [] }, []],
      [{ data: { items: LINKS } }, []],
      [{ message: 'ok' }, []],
      [{ data: 0 }, []],
      [null, []],
    ] as const) {
      // The bodies share one test, so the handler of the previous round has to go before the next
      // answer is set.
      api.reset();
      answerAll(200, body);
      await expect(call()).resolves.toEqual(expected);
      expect(last()).toMatchObject({ method: 'get', url, timeout: 30000 });
    }
  });

  it('getLinks sends no query without arguments, and the period in order with them', async () => {
    answerAll(200, { data: [] });
    await influencerApi.getLinks();
    expect(last().params).toBeUndefined();
    await influencerApi.getLinks({ end: '2024-03-31', start: '2024-03-01', mode: 'SELLER' });
    // Compared as JSON text because an object comparison ignores key order: the arguments come as
    // end, start, mode and must leave as mode, start, end.
    expect(JSON.stringify(last().params)).toBe(
      '{"mode":"SELLER","start":"2024-03-01","end":"2024-03-31"}',
    );
  });
});

describe('the dashboard always has its nine fields, with defaults', () => {
  it('fills in a missing stats block, lists and total', async () => {
    answerAll(200, { data: { profile: { id: 3 }, extra: 'dropped' } });
    // The unknown key extra must be gone. toEqual treats an undefined wallet like a missing one,
    // so this does not tell the two apart.
    await expect(influencerApi.getDashboard({ days: 30 })).resolves.toEqual({
      profile: { id: 3 },
      referralLinks: [],
      commissions: [],
      stats: ZERO_STATS,
      totalEarnings: 0,
      wallet: undefined,
      walletTransactions: [],
      leadCountsByLink: [],
      helpers: [],
    });
    expect(last()).toMatchObject({ method: 'get', url: '/dashboard/influencer' });
    expect(JSON.stringify(last().params)).toBe('{"days":30}');
  });

  it('keeps what is sent and reads a numeric total', async () => {
    const links = [{ id: 1, code: 'abc' }];
    const stats = { conversions: 4, delivered: 2 };
    answerAll(200, {
      data: {
        referralLinks: links,
        commissions: [{ id: 9 }],
        stats,
        totalEarnings: '1250.50',
        wallet: { balanceMad: '300' },
        walletTransactions: [{ id: 1 }],
        leadCountsByLink: [{ linkId: 1 }],
        helpers: [{ id: 2 }],
      },
    });
    const dashboard = await influencerApi.getDashboard({ days: 7 });
    // The total arrives as the text '1250.50' and becomes a number, while the wallet balance stays
    // the text '300'.
    expect(dashboard).toMatchObject({
      referralLinks: links,
      commissions: [{ id: 9 }],
      stats,
      totalEarnings: 1250.5,
      wallet: { balanceMad: '300' },
      walletTransactions: [{ id: 1 }],
      leadCountsByLink: [{ linkId: 1 }],
      helpers: [{ id: 2 }],
    });
  });

  // In both rows data is present but falsy, so the body itself is read. The total of 5 stands
  // beside data, which shows where it was taken from.
  it.each([
    [{ data: false, stats: ZERO_STATS, totalEarnings: 5 }],
    [{ data: 0, totalEarnings: 5 }],
  ])('takes the whole body when data is empty: %j', async (body) => {
    answerAll(200, body);
    const dashboard = await influencerApi.getDashboard({ days: 7 });
    expect(dashboard.totalEarnings).toBe(5);
    expect(dashboard.stats).toEqual(ZERO_STATS);
  });

  // null and an empty text give an empty dashboard, whereas a text with content is refused in the
  // last group. In the third row each field of the wrong type falls back to its own default.
  it.each([[null], [''], [{ totalEarnings: 'beaucoup', referralLinks: 'x' }]])(
    'never hands a screen anything but lists and numbers: %j',
    async (body) => {
      answerAll(200, body);
      const dashboard = await influencerApi.getDashboard({ days: 7 });
      expect(dashboard.referralLinks).toEqual([]);
      expect(dashboard.totalEarnings).toBe(0);
      expect(dashboard.stats).toEqual(ZERO_STATS);
    },
  );
});

describe('the affiliate catalogue always asks the influencer view first', () => {
  // An empty search is left out of the query rather than sent as an empty value.
  it.each<[{ search?: string } | undefined, string]>([
    [undefined, '{"view":"INFLUENCER"}'],
    [{ search: '' }, '{"view":"INFLUENCER"}'],
    [{ search: 'sac' }, '{"view":"INFLUENCER","search":"sac"}'],
  ])('%j sends %s', async (query, params) => {
    // The total comes as text and must leave as the number 12; page is not part of the result and
    // is dropped.
    answerAll(200, { data: { products: [{ id: 1 }], total: '12', page: 1 } });
    await expect(influencerApi.getMarketplaceProducts(query)).resolves.toEqual({
      products: [{ id: 1 }],
      total: 12,
    });
    expect(last()).toMatchObject({ method: 'get', url: '/public/marketplace/products' });
    expect(JSON.stringify(last().params)).toBe(params);
  });

  it('defaults a missing page to no products', async () => {
    // A null here means an empty catalogue, unlike a list in the same place, which makes the call
    // fail in the last group.
    answerAll(200, { data: null });
    await expect(influencerApi.getMarketplaceProducts()).resolves.toEqual({
      products: [],
      total: 0,
    });
  });
});

describe('writes and checks', () => {
  // Each row gives the call, its verb, its address and the body expected. Without a custom name
  // the body holds the product id alone, and enable sends none.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'createLink with a name',
      () => influencerApi.createLink(4, 'promo-ete'),
      'post',
      '/influencer/links',
      { productId: 4, customName: 'promo-ete' },
    ],
    [
      'createLink without a name',
      () => influencerApi.createLink(4),
      'post',
      '/influencer/links',
      { productId: 4 },
    ],
    [
      'claimProduct',
      () => influencerApi.claimProduct({ productId: 4, brandName: 'Atlas' }),
      'post',
      '/influencer/claims',
      { productId: 4, brandName: 'Atlas' },
    ],
    ['enable', () => influencerApi.enable(), 'post', '/influencer/enable', undefined],
  ])('%s', async (_name, call, method, url, body) => {
    answerAll(200, { data: { id: 77 } });
    // The caller gets the content of data, not the envelope around it.
    await expect(call()).resolves.toEqual({ id: 77 });
    expect(last()).toMatchObject({ method, url, timeout: 30000 });
    expect(bodyOf(last())).toEqual(body);
  });

  it('checks a link name with the name as query, bare answer or not', async () => {
    // There is no data key here, so the whole body is taken as the answer.
    answerAll(200, { unique: false, message: 'Pris' });
    await expect(influencerApi.checkLinkNameUnique('promo')).resolves.toEqual({
      unique: false,
      message: 'Pris',
    });
    expect(last()).toMatchObject({
      url: '/influencer/links/check-unique',
      params: { name: 'promo' },
    });
  });

  it('fails with the request error unchanged', async () => {
    // A refused status must reach the caller as the axios error with its response, so the status
    // and the server's message stay available.
    api.onGet().reply(403, { message: 'Interdit' });
    await expect(influencerApi.getClaims()).rejects.toMatchObject({
      response: { status: 403, data: { message: 'Interdit' } },
    });
  });
});

describe('answers are read into records on their way in', () => {
  // A bad row costs only itself: of three links one remains, and its clicks turn from '7' into 7.
  // A bad field may cost even less: nameFr is dropped for being a number, while its product stays.
  // The text 'true' is not the boolean, so the name does not count as free.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'getLinks drops a null row and a code ".."',
      () => influencerApi.getLinks(),
      { data: [null, { id: 2, code: '..' }, { id: 1, code: 'abc', clicks: '7' }] },
      [{ id: 1, code: 'abc', clicks: 7 }],
    ],
    [
      'getClaims drops a claim without a product id',
      () => influencerApi.getClaims(),
      [{ status: 'APPROVED' }, { status: 'APPROVED', productId: 3 }],
      [{ status: 'APPROVED', productId: 3 }],
    ],
    [
      'getMarketplaceProducts drops a null product',
      () => influencerApi.getMarketplaceProducts(),
      { data: { products: [null, { id: 1, nameFr: 9 }], total: 1 } },
      { products: [{ id: 1 }], total: 1 },
    ],
    [
      'checkLinkNameUnique counts a "true" text as taken',
      () => influencerApi.checkLinkNameUnique('promo'),
      { data: { unique: 'true' } },
      { unique: false },
    ],
  ])('%s', async (_name, call, body, read) => {
    answerAll(200, body);
    await expect(call()).resolves.toEqual(read);
  });

  // When the answer as a whole has the wrong shape the call must reject, since an empty result
  // would look like a real one.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a dashboard that is text', () => influencerApi.getDashboard({ days: 7 }), '<html>'],
    ['a catalogue that is a list', () => influencerApi.getMarketplaceProducts(), { data: [1] }],
    ['a name check without a record', () => influencerApi.checkLinkNameUnique('promo'), null],
  ])('%s fails with the general error text', async (_name, call, body) => {
    answerAll(200, body);
    // The rejection is turned into a plain value so that the text getApiError makes of it can be
    // compared.
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });
});
