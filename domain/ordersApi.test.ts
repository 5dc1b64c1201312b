/*
 * Runs the real API objects against a mock adapter placed on the shared axios client, and checks
 * both the request that went out and the value or error that came back. answerAll installs one
 * reply and records each request it serves in the shared list, which last and paramText then read.
 * Tests that register onGet or onPost replies directly record nothing, so they look only at the
 * outcome. The list and the replies are cleared before each test, so a test has to arrange its
 * answer before it makes a call.
 */
import type { AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { apiClient, getApiError } from '../services/api';
import { dashboardApi, facturationApi, leadsApi } from './ordersApi';

// Jest hoists this call above the imports, so a module importing offlineManager gets an object
// whose setOnline does nothing.
jest.mock('../services/offline', () => ({ offlineManager: { setOnline: jest.fn() } }));

/**
 * Only the adapter of the client is replaced, so settings held by the client itself still apply to
 * each request. That is how a timeout of 30000 can be checked on calls that pass none.
 */
const api = new MockAdapter(apiClient);

interface Sent {
  method: string;
  url: string;
  params: unknown;
  body: unknown;
  timeout: number | undefined;
}

let sent: Sent[] = [];

/**
 * Axios has already turned an object body into JSON text when the adapter sees it, so it is parsed
 * back for comparing as an object. A request without a body keeps undefined here. The method is
 * put in upper case because axios hands it over in lower case.
 */
function record(config: AxiosRequestConfig): Sent {
  const entry = {
    method: (config.method ?? '').toUpperCase(),
    url: config.url ?? '',
    params: config.params,
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    timeout: config.timeout,
  };
  sent.push(entry);
  return entry;
}

// Every request answers `body` and is recorded as the server would see it.
function answerAll(status: number, body: unknown) {
  // The reply is a function rather than a fixed pair so that the request can be recorded at the
  // moment it is answered.
  api.onAny().reply((config) => {
    record(config);
    return [status, body];
  });
}

const last = () => sent[sent.length - 1];
/**
 * Compares the query as text because toEqual ignores the order of keys, while the order is part of
 * what these tests fix. A request sent without params reads as {}.
 */
const paramText = () => JSON.stringify(last().params ?? {});

// Replies registered while Jest collects the tests would be dropped here, so they have to be set
// up inside a test. The fresh list is what lets a test prove that no request was sent.
beforeEach(() => {
  api.reset();
  sent = [];
});

describe('the lead reads ask the right path and query and hand back the record read', () => {
  const PAGE = { leads: [], pagination: { total: 0, totalPages: 1 } };
  const LEAD = { id: 42, fullName: 'Omar', phone: '0612345678', status: 'NEW', createdAt: '' };
  const ENVELOPE = { message: 'ok', data: { lead: LEAD } };

  // Columns are the title, the call, the path, the query as JSON text, the data in the answer and
  // the value expected back. The first row gives its filters shuffled and expects page first and
  // withStats last. The second sends an empty status and an undefined search, and expects only
  // page and limit. It also answers stats without the revenue and count fields and expects each of
  // them to come back as 0.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown]>([
    [
      'list with every filter, given out of order',
      () =>
        leadsApi.list({
          withStats: 'true',
          dateTo: '2024-03-31T22:00:00.000Z',
          search: 'karim',
          page: 2,
          dateFrom: '2024-03-01T00:00:00.000Z',
          status: 'CONFIRMED,PRICE_CONFIRMED',
          limit: 30,
          dateField: 'updatedAt',
        }),
      '/leads',
      '{"page":2,"limit":30,"status":"CONFIRMED,PRICE_CONFIRMED","search":"karim","dateField":"updatedAt","dateFrom":"2024-03-01T00:00:00.000Z","dateTo":"2024-03-31T22:00:00.000Z","withStats":"true"}',
      PAGE,
      PAGE,
    ],
    [
      'list without empty values',
      () => leadsApi.list({ page: 1, limit: 30, status: '', search: undefined }),
      '/leads',
      '{"page":1,"limit":30}',
      { ...PAGE, stats: { total: 3, byStatus: { NEW: 3 }, agentActivity: { claimed: 2 } } },
      {
        ...PAGE,
        stats: {
          total: 3,
          byStatus: { NEW: 3 },
          deliveredRevenue: 0,
          deliveredCount: 0,
          ordersRevenue: 0,
          agentActivity: { claimed: 2 },
        },
      },
    ],
    [
      'detail',
      () => leadsApi.detail(42),
      '/leads/42/detail',
      '{}',
      { lead: LEAD, product: { id: 3, name: 'Sac', retailPrice: 99 }, vendor: { fullName: 'V' } },
      {
        lead: expect.objectContaining(LEAD),
        product: { id: 3, name: 'Sac', retailPrice: 99 },
        vendor: { fullName: 'V' },
      },
    ],
    [
      'timeline',
      () => leadsApi.timeline(42),
      '/leads/42/timeline',
      '{}',
      { entries: [{ id: 1, scope: 'ORDER', newStatus: 'SHIPPED', createdAt: '' }] },
      { entries: [{ id: 1, scope: 'ORDER', newStatus: 'SHIPPED', createdAt: '' }] },
    ],
  ])('%s', async (_name, call, url, params, data, read) => {
    answerAll(200, { message: 'ok', data });
    await expect(call()).resolves.toEqual(read);
    // The reads pass no timeout of their own, so 30000 comes from the client.
    expect(last()).toMatchObject({ method: 'GET', url, timeout: 30000 });
    expect(paramText()).toBe(params);
  });

  // These three reads report an unreadable answer as undefined instead of rejecting, so a caller
  // has to handle undefined. The agent's reads further down are expected to reject instead.
  it.each<[string, () => Promise<unknown>]>([
    ['list', () => leadsApi.list({})],
    ['detail', () => leadsApi.detail(1)],
    ['timeline', () => leadsApi.timeline(1)],
  ])(
    '%s resolves with nothing for a page, a detail or a timeline it cannot read',
    async (_n, call) => {
      for (const data of [undefined, 'text', [], { leads: 'none', lead: 'Omar', entries: 3 }]) {
        answerAll(200, { message: 'ok', data });
        await expect(call()).resolves.toBeUndefined();
      }
    },
  );

  it('resolves with nothing when the answer has no data', async () => {
    answerAll(200, { message: 'vide' });
    await expect(leadsApi.detail(1)).resolves.toBeUndefined();
  });

  it('writes a lead id into its own path segment only', async () => {
    answerAll(200, ENVELOPE);
    // The double cast gets a string past the number type, as a value from a route could at run
    // time. Each slash becomes %2F, so the path keeps three segments: leads, the id and detail.
    await leadsApi.detail('7/../../admin' as unknown as number);
    expect(last().url).toBe('/leads/7%2F..%2F..%2Fadmin/detail');
  });

  // Percent-encoding leaves dots as they are and an empty id has nothing to encode, so these ids
  // have to be refused rather than escaped.
  it.each(['..', '.', ''])('asks no detail or timeline for the id %p', async (id) => {
    answerAll(200, ENVELOPE);
    // The methods are called detached from leadsApi, which works only as long as they do not use
    // `this`.
    for (const call of [leadsApi.detail, leadsApi.timeline]) {
      // The path is built inside an async method, so a refused id arrives as a rejection that
      // catch can turn into a value, not as a synchronous throw.
      const failure = await call(id as unknown as number).catch((error: unknown) => error);
      expect(getApiError(failure)).toBe('Une erreur est survenue');
    }
    expect(sent).toEqual([]);
  });
});

describe('the agent’s reads ask the right path and query and hand back the record read', () => {
  // Same columns as the table for the lead reads. The key order differs by endpoint: available
  // puts search and city before limit, while livraison starts with limit. The balance stays the
  // text 120.50 and is not turned into a number.
  it.each<[string, () => Promise<unknown>, string, string, unknown, unknown]>([
    [
      'available',
      () => leadsApi.available({ limit: 50, city: 'Fès', search: 'sara' }),
      '/leads/available',
      '{"search":"sara","city":"Fès","limit":50}',
      { leads: [], totalAvailable: 4, hasActiveLead: true, activeLeadId: 9 },
      { leads: [], totalAvailable: 4, hasActiveLead: true, activeLeadId: 9 },
    ],
    [
      'livraison',
      () => leadsApi.livraison({ search: 'x', status: 'DELIVERED', limit: 100 }),
      '/leads/livraison',
      '{"limit":100,"status":"DELIVERED","search":"x"}',
      { parcels: [], stats: { total: 3 } },
      { parcels: [], stats: { total: 3 } },
    ],
    [
      'summary',
      () => facturationApi.summary(),
      '/agent-facturation/summary',
      '{}',
      {
        wallet: { balanceMad: '120.50' },
        pendingWithdrawals: { count: 1, amountMad: 200 },
        billable: { count: 2, amountMad: 30, parcelValueMad: 700 },
        feePerParcelMad: 15,
      },
      {
        wallet: { balanceMad: '120.50' },
        pendingWithdrawals: { count: 1, amountMad: 200 },
        billable: { count: 2, amountMad: 30, parcelValueMad: 700 },
        feePerParcelMad: 15,
      },
    ],
    [
      'billable',
      () => facturationApi.billable({ limit: 200 }),
      '/agent-facturation/billable',
      '{"limit":200}',
      { parcels: [] },
      { parcels: [] },
    ],
    [
      'invoices',
      () => facturationApi.invoices({ limit: 20 }),
      '/agent-facturation/invoices',
      '{"limit":20}',
      { invoices: [] },
      { invoices: [] },
    ],
  ])('%s', async (_name, call, url, params, data, read) => {
    answerAll(200, { message: 'ok', data });
    await expect(call()).resolves.toEqual(read);
    expect(last()).toMatchObject({ method: 'GET', url, timeout: 30000 });
    expect(paramText()).toBe(params);
  });

  // An answer with status 200 but no data counts as a failure for these reads. The text matters
  // because the server did answer, so a message about an unreachable server would mislead the
  // user.
  it.each<[string, () => Promise<unknown>]>([
    ['available', () => leadsApi.available({})],
    ['livraison', () => leadsApi.livraison({})],
    ['summary', () => facturationApi.summary()],
    ['billable', () => facturationApi.billable({})],
    ['invoices', () => facturationApi.invoices({})],
  ])('%s without data fails with the general text, not the unreachable one', async (_n, call) => {
    answerAll(200, { message: 'vide' });
    const failure = await call().catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });

  // Claiming is a write, so the empty list matters as much as the message: the refusal has to come
  // before anything is sent.
  it.each(['..', '.', ''])('refuses to claim the lead %p without a request', async (id) => {
    answerAll(200, {});
    const failure = await leadsApi.claim(id as unknown as number).catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
    expect(sent).toEqual([]);
  });
});

describe('the vendor dashboard is read at the top level of the body', () => {
  it('reads the whole body', async () => {
    // The stray data member shows that the reader does not unwrap the body as the other reads do.
    // It is absent from the expected result, so it must not be copied along either.
    const body = {
      periodLeads: [{ id: 1, status: 'NEW' }],
      wallet: { balanceMad: 10 },
      walletStats: {},
      data: 'x',
    };
    answerAll(200, body);
    await expect(dashboardApi.vendor({ days: 30 })).resolves.toEqual({
      periodLeads: [expect.objectContaining({ id: 1, status: 'NEW' })],
      wallet: { balanceMad: 10 },
      walletStats: {},
    });
    expect(last()).toMatchObject({ method: 'GET', url: '/dashboard/seller-affiliate' });
    expect(paramText()).toBe('{"days":30}');
  });

  // Not every row is an array, so Jest passes each row whole as one argument. The last case
  // therefore answers with an array holding one object, not with the object itself.
  it.each([null, 'maintenance', [{ id: 1 }]])(
    'fails with the general text, not the unreachable one, on a body of %p',
    async (body) => {
      answerAll(200, body);
      const failure = await dashboardApi.vendor({ days: 7 }).catch((error: unknown) => error);
      expect(getApiError(failure)).toBe('Une erreur est survenue');
    },
  );
});

describe('writes send their body unchanged and hand back the whole answer', () => {
  const BODY = { message: 'Fait', data: { lead: { id: 9 } } };

  // Columns are the title, the call, the method, the path, the body sent and the timeout. Claim
  // sends no body at all, while generateInvoice without an argument still sends an empty object.
  // Only pushToDelivery and create expect 60000; the other rows keep the 30000 of the client.
  it.each<[string, () => Promise<unknown>, string, string, unknown, number]>([
    ['claim', () => leadsApi.claim(5), 'POST', '/leads/5/claim', undefined, 30000],
    [
      'updateStatus',
      () =>
        leadsApi.updateStatus(5, { status: 'CALL_LATER', callbackAt: '2024-03-05T09:00:00.000Z' }),
      'PATCH',
      '/leads/5/status',
      { status: 'CALL_LATER', callbackAt: '2024-03-05T09:00:00.000Z' },
      30000,
    ],
    [
      'pushToDelivery',
      () =>
        leadsApi.pushToDelivery(5, {
          productId: 3,
          quantity: 1,
          package_reciever: 'Sara',
          package_phone: '+212612345678',
          package_city: 'Rabat',
          package_addresse: 'Rue 1',
          package_price: 199,
          package_no_open: true,
        }),
      'POST',
      '/leads/5/push-to-delivery',
      {
        productId: 3,
        quantity: 1,
        package_reciever: 'Sara',
        package_phone: '+212612345678',
        package_city: 'Rabat',
        package_addresse: 'Rue 1',
        package_price: 199,
        package_no_open: true,
      },
      60000,
    ],
    [
      'create',
      () =>
        leadsApi.create({
          fullName: 'Sara',
          phone: '+212612345678',
          city: 'Rabat',
          productId: 3,
          qte: 2,
          skipDravelo: false,
        }),
      'POST',
      '/leads',
      {
        fullName: 'Sara',
        phone: '+212612345678',
        city: 'Rabat',
        productId: 3,
        qte: 2,
        skipDravelo: false,
      },
      60000,
    ],
    [
      'generateInvoice without body',
      () => facturationApi.generateInvoice(),
      'POST',
      '/agent-facturation/invoices',
      {},
      30000,
    ],
    [
      'generateInvoice with body',
      () => facturationApi.generateInvoice({ leadIds: [1, 2] }),
      'POST',
      '/agent-facturation/invoices',
      { leadIds: [1, 2] },
      30000,
    ],
  ])('%s', async (_name, call, method, url, body, timeout) => {
    answerAll(200, BODY);
    await expect(call()).resolves.toEqual(BODY);
    expect(last()).toMatchObject({ method, url, timeout });
    // The body gets its own toEqual because toMatchObject accepts extra members, and an added
    // field would then go unnoticed.
    expect(last().body).toEqual(body);
  });

  // An empty request to create still reaches the server, since the method checks nothing itself.
  // The message of the 409 has to survive as it is, because it is the text shown for the failure.
  it.each([
    ['updateStatus', () => leadsApi.updateStatus(1, { status: 'CONFIRMED' })],
    ['claim', () => leadsApi.claim(1)],
    ['create', () => leadsApi.create({} as never)],
  ])('%s fails with the server refusal unchanged', async (_name, call) => {
    answerAll(409, { message: 'Lead déjà réclamé' });
    const failure = await call().catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Lead déjà réclamé');
  });
});

describe('contactClick never stands in the way of the call', () => {
  it('sends the channel', async () => {
    answerAll(200, {});
    await expect(leadsApi.contactClick(8, 'WHATSAPP')).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'POST', url: '/leads/8/contact-click' });
    expect(last().body).toEqual({ channel: 'WHATSAPP' });
  });

  // Each case is a function so that its reply is registered inside the test, after beforeEach has
  // reset the adapter. The three cases cover an answer with an error status and two failures that
  // carry no answer.
  it.each([
    ['an error status', () => api.onPost().reply(500, { message: 'boom' })],
    ['a time-out', () => api.onPost().timeout()],
    ['no connection', () => api.onPost().networkError()],
  ])('resolves with nothing on %s', async (_name, arrange) => {
    arrange();
    await expect(leadsApi.contactClick(8, 'CALL')).resolves.toBeUndefined();
  });
});

describe('courier cities are always a list', () => {
  // Entries that are not objects, or whose name is empty or not text, are dropped one by one: of
  // five entries in the second row only Fès stays. An answer of the wrong shape gives an empty
  // list.
  it.each([
    [{ data: [{ name: 'Rabat' }] }, [{ name: 'Rabat' }]],
    [{ data: [null, { name: 'Fès' }, { name: '' }, { name: 3 }, 'Tanger'] }, [{ name: 'Fès' }]],
    [{ message: 'ok' }, []],
    [{ data: { cities: [{ name: 'Rabat' }] } }, []],
    [{ data: null }, []],
  ])('%j → %j', async (body, cities) => {
    answerAll(200, body);
    await expect(leadsApi.draveloCities()).resolves.toEqual(cities);
    expect(last()).toMatchObject({ method: 'GET', url: '/leads/dravelo/cities' });
  });

  // The empty list is kept for answers that arrived. A failed request still rejects, so a caller
  // can tell the two apart.
  it('fails when the request fails', async () => {
    api.onGet().reply(500, {});
    await expect(leadsApi.draveloCities()).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('sellable products', () => {
  // An empty mode is treated like a missing one and sends no query.
  it.each<[string | undefined, string]>([
    [undefined, '{}'],
    ['', '{}'],
    ['AFFILIATE', '{"mode":"AFFILIATE"}'],
  ])('mode %p sends the query %s', async (mode, params) => {
    const sac = { id: 1, name: 'Sac', source: 'OWNED', retailPrice: 99 };
    // The null entry and the product without an id are dropped, which leaves one product out of
    // three.
    answerAll(200, { data: { products: [null, sac, { name: 'sans id' }] } });
    await expect(leadsApi.myProducts(mode)).resolves.toEqual([sac]);
    expect(last()).toMatchObject({ method: 'GET', url: '/leads/my-products' });
    expect(paramText()).toBe(params);
  });

  // Unlike the courier cities, an unreadable product answer rejects, so it cannot pass for a
  // seller with nothing to sell.
  it.each([{ message: 'ok' }, { data: 'x' }, 'text'])(
    'fails on an answer of %p with the general text, not the unreachable one',
    async (body) => {
      answerAll(200, body);
      const failure = await leadsApi.myProducts().catch((error: unknown) => error);
      // If the call resolved, catch would be skipped and failure would hold the list, so this line
      // proves that it rejected.
      expect(failure).toBeInstanceOf(Error);
      expect(getApiError(failure)).toBe('Une erreur est survenue');
    },
  );
});

describe('failures reach the caller unchanged', () => {
  // The adapter's timeout produces an axios error without a response, and getApiError has to tell
  // it from a lost connection.
  it('a slow detail fails with the time-out sentence', async () => {
    api.onGet('/leads/3/detail').timeout();
    const failure = await leadsApi.detail(3).catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Le serveur met trop de temps à répondre.');
  });

  // Undefined stands for an answer that could not be read, so an error status must reject and keep
  // its response for the caller.
  it('a 404 on the timeline carries its status', async () => {
    api.onGet('/leads/3/timeline').reply(404, {});
    await expect(leadsApi.timeline(3)).rejects.toMatchObject({ response: { status: 404 } });
  });
});
