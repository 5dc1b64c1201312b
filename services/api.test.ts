/*
 * Runs the axios client end to end against two mock adapters and checks headers, online marking,
 * caching, session changes, token refresh and error texts. Requests sent through the client land
 * on one adapter, while the refresh, which posts through plain axios, lands on the other, so the
 * two can be answered and counted apart. Tokens, cached answers and the session scope outlive a
 * single request, so they are reset before each test. Tests about a session change hold an answer
 * open with a deferred promise, change the session, then release the answer and look at what the
 * caller and the stores received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, {
  AxiosError,
  isCancel,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { deferred } from '../test/deferred';
import { secureStoreControl } from '../test/fakes/secureStore';
import { apiClient, getApiError, refreshAccessToken } from './api';
import { offlineManager } from './offline';
import { beginSessionScope, setSessionOwner } from './sessionScope';
import { storage } from './storage';

// Jest hoists this call above the imports, so the client already binds to the mocked setOnline
// when its module loads.
jest.mock('./offline', () => ({ offlineManager: { setOnline: jest.fn() } }));

/**
 * Has to equal the address the client uses when no override is stored. Refresh handlers are
 * registered under this full address because the refresh posts to an absolute URL, whereas client
 * handlers match on the path alone.
 */
const SERVER = 'https://kavento.ma/api/v1';
const UNREACHABLE =
  'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.';
const TOO_SLOW = 'Le serveur met trop de temps à répondre.';

/**
 * A client made with create() carries its own defaults, so an adapter put on the global axios
 * would not catch its requests, and one on the client would not catch the refresh.
 */
const api = new MockAdapter(apiClient);
const plain = new MockAdapter(axios);
const setOnline = offlineManager.setOnline as jest.Mock;

/**
 * Used in assertions and inside reply handlers, where it lets a mock answer 401 to the old token
 * and 200 to the new one. The result is undefined when the request carried no token.
 */
function bearer(config: AxiosRequestConfig): unknown {
  return (config.headers as Record<string, unknown> | undefined)?.Authorization;
}

// Cache writes are not awaited by the client; let them land.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Stores tokens but names no session owner. With a token and no owner the client gets a null cache
 * key, so tests that expect cached answers for a user must call signInAs instead.
 */
async function signIn(access = 'access-1', refresh = 'refresh-1') {
  await storage.setAccessToken(access);
  await storage.setRefreshToken(refresh);
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  // Drops handlers and request history together; leftover history would spoil the later checks on
  // how many requests were sent.
  api.reset();
  plain.reset();
  setOnline.mockClear();
  secureStoreControl.reset();
  await AsyncStorage.clear();
  // Starts each test without an owner, so a user named by an earlier test cannot end up in this
  // test's cache keys.
  beginSessionScope();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('every request goes to the server address with the client headers and bearer token', () => {
  it('sets the address, headers and token', async () => {
    await signIn();
    api.onGet('/wallet').reply(200, {});
    const response = await apiClient.get('/wallet');
    expect(response.config.baseURL).toBe(SERVER);
    expect(response.config.timeout).toBe(30000);
    expect(response.config.headers).toMatchObject({
      'Content-Type': 'application/json',
      'x-client-platform': 'mobile-app',
      'x-client-device-type': 'Mobile',
      Authorization: 'Bearer access-1',
    });
  });

  it('follows a stored override at the next request and sends no token when none is stored', async () => {
    // The stored address ends in a slash and the expected baseURL does not, which keeps joined
    // paths such as the refresh address free of a double slash. The override takes effect without
    // rebuilding the client because the request interceptor looks the address up for each new
    // request.
    await AsyncStorage.setItem('kavento_server_api_url', 'https://other.example.ma/api/v1/');
    api.onGet('/wallet').reply(200, {});
    const response = await apiClient.get('/wallet');
    expect(response.config.baseURL).toBe('https://other.example.ma/api/v1');
    expect(bearer(response.config)).toBeUndefined();
  });
});

describe('online marking follows whether the server answered', () => {
  // The last column is the complete list of setOnline calls. An empty list therefore means that
  // neither true nor false was reported: a 500 or 403 is an error that still carries a response,
  // and that branch leaves the online state alone.
  it.each([
    ['a 2xx answer marks online', (m: MockAdapter) => m.onPost('/x').reply(201, {}), [[true]]],
    ['no answer marks offline', (m: MockAdapter) => m.onPost('/x').networkError(), [[false]]],
    ['a time-out marks offline', (m: MockAdapter) => m.onPost('/x').timeout(), [[false]]],
    ['a 500 leaves the state', (m: MockAdapter) => m.onPost('/x').reply(500, {}), []],
    ['a 403 leaves the state', (m: MockAdapter) => m.onPost('/x').reply(403, {}), []],
  ])('%s', async (_, setup, calls) => {
    setup(api);
    await apiClient.post('/x', {}).catch(() => undefined);
    expect(setOnline.mock.calls).toEqual(calls);
  });
});

describe('answered GETs are served from the cache while the server cannot be reached', () => {
  it('answers GET /wallet from the cache as an ordinary success once offline', async () => {
    // No token and no owner here, so the answer is stored under the plain key for public requests,
    // without a user prefix. The handler serves one call only, which leaves the next GET to the
    // network error set below.
    api.onGet('/wallet').replyOnce(200, { data: { wallet: { balanceMad: 120 } } });
    await apiClient.get('/wallet');
    await settle();
    api.onGet('/wallet').networkError();
    const response = await apiClient.get('/wallet');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: { wallet: { balanceMad: 120 } } });
    expect(setOnline).toHaveBeenLastCalledWith(false);
  });

  it('keys the cache on path and query in the caller member order', async () => {
    // Echoes the query back as the body, so the offline checks further down can tell which cache
    // entry was served.
    api.onGet('/payouts').reply((config) => [200, { asked: config.params }]);
    await apiClient.get('/payouts', { params: { limit: 50 } });
    // The undefined page is dropped before the key is built, so this request is stored under
    // {"limit":20}, just as if page had never been passed.
    await apiClient.get('/payouts', { params: { limit: 20, page: undefined } });
    // No handler matches this path, so the mock adapter answers 404. That is a failure and is not
    // stored, which is why no key for /cities shows up below.
    await apiClient.get('/cities', { params: { a: 1, b: 2 } }).catch(() => undefined);
    await settle();
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('cache_'));
    expect(keys.sort()).toEqual(['cache_/payouts_{"limit":20}', 'cache_/payouts_{"limit":50}']);

    api.onGet('/payouts').networkError();
    const fifty = await apiClient.get('/payouts', { params: { limit: 50 } });
    expect(fifty.data).toEqual({ asked: { limit: 50 } });
    const twenty = await apiClient.get('/payouts', { params: { limit: 20 } });
    expect(twenty.data).toEqual({ asked: { limit: 20 } });
  });

  it('treats the same query built in another member order as another request', async () => {
    api.onGet('/leads').replyOnce(200, { data: [] });
    await apiClient.get('/leads', { params: { page: 1, limit: 30 } });
    await settle();
    api.onGet('/leads').networkError();
    // The stored key ends in {"page":1,"limit":30} while this request looks for
    // {"limit":30,"page":1}. The lookup misses and the network error goes to the caller.
    await expect(apiClient.get('/leads', { params: { limit: 30, page: 1 } })).rejects.toThrow();
  });

  it.each([
    ['a 500 answer to the GET', 'get', (m: MockAdapter) => m.onGet('/wallet').reply(500, {})],
    ['no answer to a POST', 'post', (m: MockAdapter) => m.onPost('/wallet').networkError()],
  ] as const)('fails on %s even with a cached body', async (_, method, setup) => {
    // Fills the cache first, so that a wrongly served cached body would resolve the request and
    // fail the test. The 500 skips the cache because it has a response, the POST because only GETs
    // read it.
    api.onGet('/wallet').replyOnce(200, { data: { wallet: {} } });
    await apiClient.get('/wallet');
    await settle();
    setup(api);
    await expect(apiClient.request({ url: '/wallet', method })).rejects.toThrow();
  });

  it.each([
    ['no answer', (m: MockAdapter) => m.onPost('/leads').networkError(), UNREACHABLE],
    ['a time-out', (m: MockAdapter) => m.onPost('/leads').timeout(), TOO_SLOW],
  ])('a write with %s fails with the matching text', async (_, setup, text) => {
    setup(api);
    // Turns the rejection into a value, so the error exactly as a caller would catch it can be
    // passed to getApiError.
    const failure = await apiClient.post('/leads', {}).catch((e: unknown) => e);
    expect(getApiError(failure)).toBe(text);
  });
});

// A user of the session holder: a new session, then the user it belongs to.
async function signInAs(id: number, access = `access-${id}`) {
  // The new scope comes first so that requests already under way turn stale before the tokens
  // change. The owner comes last, so a request started in between carries a token without a known
  // user and is not cached.
  beginSessionScope();
  await signIn(access, `refresh-${id}`);
  setSessionOwner(id);
}

/**
 * Sorted because the order of the stored keys should not decide a comparison.
 */
const cachedKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('cache_')).sort();

describe('an answer to a request started before a sign-out or sign-in reaches nobody', () => {
  it.each([
    ['a sign-out', () => beginSessionScope()],
    ['another user’s sign-in', () => signInAs(3)],
  ])('GET /wallet answered after %s rejects as cancelled and is not cached', async (_, change) => {
    await signInAs(1);
    const answer = deferred<[number, unknown]>();
    api.onGet('/wallet').reply(() => answer.promise);
    // The catch is attached at once, so the later rejection is handled and awaiting the request
    // yields the error itself.
    const request = apiClient.get('/wallet').catch((e: unknown) => e);
    // Needed before the session changes: the client notes the session in its request interceptor,
    // which runs only after this call has returned. Without the wait the request would be stamped
    // with the new session and its answer would count as current.
    await settle();
    await change();
    answer.resolve([200, { data: { wallet: { balanceMad: 1250.5 } } }]);
    expect(isCancel(await request)).toBe(true);
    // Gives a wrongly started cache write time to land; without it the empty list could pass
    // merely because the check came too early.
    await settle();
    expect(await cachedKeys()).toEqual([]);
  });

  it('serves no cached body to a GET that lost its answer after a sign-out', async () => {
    await signInAs(1);
    api.onGet('/leads').replyOnce(200, { data: [{ customerPhone: '0612345678' }] });
    await apiClient.get('/leads');
    await settle();
    const lost = deferred();
    // Built by hand because networkError() would fail at once, while this failure has to arrive
    // after the sign-out. The error must carry the config, since the client passes errors without
    // one straight through and would never compare sessions.
    api
      .onGet('/leads')
      .reply((config) =>
        lost.promise.then(() =>
          Promise.reject(
            new AxiosError('Network Error', 'ERR_NETWORK', config as InternalAxiosRequestConfig),
          ),
        ),
      );
    const request = apiClient.get('/leads').catch((e: unknown) => e);
    await settle();
    beginSessionScope();
    lost.resolve();
    expect(isCancel(await request)).toBe(true);
    // The lost connection is reported before the session check, so even a request whose session is
    // over still updates the online state.
    expect(setOnline).toHaveBeenLastCalledWith(false);
  });

  it('keeps answers of the current session: a stale one only rejects its own request', async () => {
    await signInAs(1);
    const late = deferred<[number, unknown]>();
    // Answers only the first GET, so the second user's GET falls to the handler registered later
    // and can finish while this one is still open.
    api.onGet('/wallet').replyOnce(() => late.promise);
    const stale = apiClient.get('/wallet').catch((e: unknown) => e);
    await settle();
    await signInAs(3);
    api.onGet('/wallet').reply(200, { data: { wallet: { balanceMad: 40 } } });
    const fresh = await apiClient.get('/wallet');
    late.resolve([200, { data: { wallet: { balanceMad: 1250.5 } } }]);
    expect(isCancel(await stale)).toBe(true);
    expect(fresh.data).toEqual({ data: { wallet: { balanceMad: 40 } } });
    await settle();
    // The stale answer arrives last and would have been stored under user 1. Only user 3's entry
    // exists, and {} stands for a request without a query.
    expect(await cachedKeys()).toEqual(['cache_user:3:/wallet_{}']);
  });

  it('stores no token of a refresh that answers after the sign-out, and repeats nothing', async () => {
    await signInAs(1);
    const refreshed = deferred<[number, unknown]>();
    plain.onPost(`${SERVER}/auth/refresh`).reply(() => refreshed.promise);
    api.onGet('/wallet').reply(401, {});
    const request = apiClient.get('/wallet').catch((e: unknown) => e);
    // By the end of this wait the 401 has come back and the refresh is pending, so the sign-out
    // below falls in the middle of it.
    await settle();
    beginSessionScope();
    await storage.clearTokens();
    refreshed.resolve([200, { data: { accessToken: 'access-2', refreshToken: 'refresh-2' } }]);
    expect(isCancel(await request)).toBe(true);
    await expect(storage.getAccessToken()).resolves.toBeNull();
    await expect(storage.getRefreshToken()).resolves.toBeNull();
    // One GET means the 401 was not followed by a repetition: the refresh yields no token once its
    // session is over, and the stale check rejects the request before any resend.
    expect(api.history.get).toHaveLength(1);
  });

  it('a refused refresh of the last session leaves the next user’s tokens in place', async () => {
    await signInAs(1);
    const refused = deferred<[number, unknown]>();
    plain.onPost(`${SERVER}/auth/refresh`).reply(() => refused.promise);
    api.onGet('/wallet').reply(401, {});
    const request = apiClient.get('/wallet').catch((e: unknown) => e);
    await settle();
    await signInAs(3);
    // A 4xx answer to a refresh normally clears the stored tokens. By now those belong to user 3,
    // so the client clears them only if the refresh's own session is still the current one.
    refused.resolve([401, {}]);
    expect(isCancel(await request)).toBe(true);
    await expect(storage.getAccessToken()).resolves.toBe('access-3');
    await expect(storage.getRefreshToken()).resolves.toBe('refresh-3');
  });
});

describe('cached answers are kept per user, so one user’s cache is never served to another', () => {
  it('serves the vendor’s wallet offline to the vendor only', async () => {
    await signInAs(1);
    api.onGet('/wallet').replyOnce(200, { data: { wallet: { balanceMad: 1250.5 } } });
    await apiClient.get('/wallet');
    await settle();
    expect(await cachedKeys()).toEqual(['cache_user:1:/wallet_{}']);

    api.onGet('/wallet').networkError();
    await signInAs(3);
    await expect(apiClient.get('/wallet')).rejects.toThrow('Network Error');
    // The cache key is built from the owner's id and not from the session, so a new sign-in of the
    // same user finds the entry stored earlier.
    await signInAs(1);
    const again = await apiClient.get('/wallet');
    expect(again.data).toEqual({ data: { wallet: { balanceMad: 1250.5 } } });
  });

  it('caches nothing while a token is sent for a user not known yet', async () => {
    await signIn();
    api.onGet('/auth/me').reply(200, { data: { id: 1 } });
    await apiClient.get('/auth/me');
    await settle();
    expect(await cachedKeys()).toEqual([]);
  });

  it('keeps the cache key of the start for a request repeated after a refresh', async () => {
    await signInAs(1);
    // Brings no new refresh token; the changed access token is enough for the handler below to
    // accept the repeated request.
    plain.onPost(`${SERVER}/auth/refresh`).reply(200, { data: { accessToken: 'access-1b' } });
    api
      .onGet('/payouts')
      .reply((config) => (bearer(config) === 'Bearer access-1b' ? [200, { ok: 1 }] : [401, {}]));
    await apiClient.get('/payouts', { params: { limit: 50 } });
    await settle();
    // The key is worked out on the first pass only and travels with the config, so the repetition
    // stores its answer under the same user and query.
    expect(await cachedKeys()).toEqual(['cache_user:1:/payouts_{"limit":50}']);
  });
});

describe('a 401 refreshes the token once, shared by every waiting request', () => {
  it('sends one refresh for two concurrent 401s and repeats both with the new token', async () => {
    await signIn();
    plain.onPost(`${SERVER}/auth/refresh`).reply(200, {
      data: { accessToken: 'access-2', refreshToken: 'refresh-2' },
    });
    // Each path refuses access-1 and accepts access-2, so both requests fail once and succeed only
    // when repeated with the refreshed token.
    for (const path of ['/a', '/b']) {
      api
        .onGet(path)
        .reply((config) => (bearer(config) === 'Bearer access-2' ? [200, { path }] : [401, {}]));
    }
    const [a, b] = await Promise.all([apiClient.get('/a'), apiClient.get('/b')]);
    expect([a.data, b.data]).toEqual([{ path: '/a' }, { path: '/b' }]);
    // Both 401s belong to the same session, so the second finds the refresh already running and
    // waits for the same promise.
    expect(plain.history.post).toHaveLength(1);
    const refresh = plain.history.post[0];
    expect(JSON.parse(refresh.data)).toEqual({ refreshToken: 'refresh-1' });
    expect(refresh.timeout).toBe(15000);
    // The refresh bypasses the client and its interceptors, so it carries neither the expired
    // token nor the client headers, and a 401 to it cannot start another refresh.
    expect(bearer(refresh)).toBeUndefined();
    expect(refresh.headers).not.toHaveProperty('x-client-platform');
    await expect(storage.getRefreshToken()).resolves.toBe('refresh-2');
  });

  it('gives the caller a 401 of the repeated request without a second refresh', async () => {
    await signIn();
    plain.onPost(`${SERVER}/auth/refresh`).reply(200, { data: { accessToken: 'access-2' } });
    api.onGet('/me').reply(401, { message: 'Jeton refusé' });
    const failure = await apiClient.get('/me').catch((e: unknown) => e);
    expect(getApiError(failure)).toBe('Jeton refusé');
    expect(plain.history.post).toHaveLength(1);
    // The original and one repetition. The retry mark set before the refresh stops the second 401
    // from starting the cycle again.
    expect(api.history.get).toHaveLength(2);
  });

  it.each(['/auth/login', '/auth/login/2fa'])('passes a 401 on %s straight on', async (path) => {
    // With a refresh token in store a refresh would be possible, so the count of zero below shows
    // that the login paths are left out on purpose. The second path is covered because it contains
    // /auth/login.
    await signIn();
    api.onPost(path).reply(401, {});
    await expect(apiClient.post(path, {})).rejects.toMatchObject({ response: { status: 401 } });
    expect(plain.history.post).toHaveLength(0);
  });

  it('keeps the old refresh token when the answer brings only an access token', async () => {
    await signIn();
    plain.onPost(`${SERVER}/auth/refresh`).reply(200, { data: { accessToken: 'access-2' } });
    await expect(refreshAccessToken()).resolves.toBe('access-2');
    await expect(storage.getAccessToken()).resolves.toBe('access-2');
    await expect(storage.getRefreshToken()).resolves.toBe('refresh-1');
  });

  it('starts a new refresh for a 401 that arrives after the last one ended', async () => {
    await signIn();
    // The two single-use replies are served in order. Had the finished refresh stayed in its slot,
    // the second call would have returned access-2 again.
    plain.onPost(`${SERVER}/auth/refresh`).replyOnce(200, { data: { accessToken: 'access-2' } });
    plain.onPost(`${SERVER}/auth/refresh`).replyOnce(200, { data: { accessToken: 'access-3' } });
    await refreshAccessToken();
    await expect(refreshAccessToken()).resolves.toBe('access-3');
  });
});

describe('a refresh ends the session only when the server refuses it', () => {
  it('deletes both tokens on a 401 answer; the caller gets its own 401 and later requests go bare', async () => {
    await signIn();
    plain.onPost(`${SERVER}/auth/refresh`).reply(401, {});
    api.onGet('/me').reply(401, { message: 'own' });
    // The refused refresh yields null, so the client throws the error of the original request. The
    // message "own" tells that 401 apart from the refresh's.
    await expect(apiClient.get('/me')).rejects.toMatchObject({
      response: { data: { message: 'own' } },
    });
    await expect(storage.getAccessToken()).resolves.toBeNull();
    await expect(storage.getRefreshToken()).resolves.toBeNull();
    api.onGet('/wallet').reply(200, {});
    expect(bearer((await apiClient.get('/wallet')).config)).toBeUndefined();
  });

  // None of these is a refusal: the first two have no status, 503 lies outside 400 to 499, and the
  // last two are successful answers without a usable access token. The refresh gives null in each
  // case and deletes nothing.
  it.each([
    ['no answer', (m: MockAdapter) => m.onPost(`${SERVER}/auth/refresh`).networkError()],
    ['a time-out', (m: MockAdapter) => m.onPost(`${SERVER}/auth/refresh`).timeout()],
    ['a 503', (m: MockAdapter) => m.onPost(`${SERVER}/auth/refresh`).reply(503, {})],
    ['no access token', (m: MockAdapter) => m.onPost(`${SERVER}/auth/refresh`).reply(200, {})],
    [
      'a body that is text',
      (m: MockAdapter) => m.onPost(`${SERVER}/auth/refresh`).reply(200, 'ok'),
    ],
  ])('keeps the tokens after %s and gives the caller its 401', async (_, setup) => {
    await signIn();
    setup(plain);
    api.onGet('/me').reply(401, {});
    await expect(apiClient.get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    await expect(storage.getAccessToken()).resolves.toBe('access-1');
    await expect(storage.getRefreshToken()).resolves.toBe('refresh-1');
  });

  it('asks nothing of the server when no refresh token is stored', async () => {
    await storage.setAccessToken('access-1');
    api.onGet('/me').reply(401, {});
    await expect(apiClient.get('/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(plain.history.post).toHaveLength(0);
  });

  it('logs a failed refresh without any token', async () => {
    await signIn('secret-access', 'secret-refresh');
    // The refresh token sits both in the request body kept on the error and in this answer, so
    // logging the raw error would expose it twice over.
    plain.onPost(`${SERVER}/auth/refresh`).reply(500, { refreshToken: 'secret-refresh' });
    await refreshAccessToken();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/secret/);
  });
});

describe('getApiError gives one sentence for any failure', () => {
  // A bare object is enough because getApiError looks only at the shape of the error, not at its
  // class.
  const answered = (status: number, data: unknown) => ({ response: { status, data } });
  // The cases follow the order of choice: a non-blank message, then the first entry's msg, then
  // the text for the status, then the fallback. For 422 the message " " trims to nothing, so
  // "Email requis" wins; 500 has no status text and ends at "Repli". A null or text body is
  // skipped and the status decides.
  it.each([
    ['no error', undefined, 'Repli'],
    ['a time-out', { code: 'ECONNABORTED' }, TOO_SLOW],
    ['no answer', { code: 'ERR_NETWORK' }, UNREACHABLE],
    ['no answer and no code', new Error('x'), UNREACHABLE],
    ['the server message', answered(400, { message: 'Stock épuisé' }), 'Stock épuisé'],
    [
      'the message over the session text',
      answered(401, { message: 'Compte suspendu' }),
      'Compte suspendu',
    ],
    [
      'the first validation message',
      answered(422, { message: ' ', errors: [{ msg: 'Email requis' }, { msg: 'b' }] }),
      'Email requis',
    ],
    ['401', answered(401, {}), 'Session expirée, veuillez vous reconnecter.'],
    ['403', answered(403, null), 'Accès refusé.'],
    [
      'blank message, empty errors, 404',
      answered(404, { message: '   ', errors: [] }),
      'Ressource introuvable.',
    ],
    [
      '429',
      answered(429, '<html>busy</html>'),
      'Trop de tentatives, réessayez dans quelques minutes.',
    ],
    ['blank message, empty errors, 500', answered(500, { message: '   ', errors: [] }), 'Repli'],
    ['an entry without msg', answered(400, { errors: [{ path: 'email' }] }), 'Repli'],
  ])('%s', (_, error, expected) => {
    expect(getApiError(error, 'Repli')).toBe(expected);
  });

  it('falls back to its own default text', () => {
    // An empty body and a status without its own text leave only the default parameter.
    expect(getApiError({ response: { status: 500, data: {} } })).toBe('Une erreur est survenue');
  });
});
