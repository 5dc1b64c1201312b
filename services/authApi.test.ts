/*
 * Checks parseSession and the authApi calls against mocked HTTP. One adapter sits on the shared
 * apiClient and another on bare axios, so the adapter a test programs shows which client has to
 * carry the request. The HTTP tests register a reply, make the call, then compare the answer and
 * often the body kept in the adapter's history. Adapters, secure store and AsyncStorage are shared
 * state, emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { secureStoreControl } from '../test/fakes/secureStore';
import { apiClient, getApiError } from './api';
import { authApi, parseSession, type RegisterSellerRequest } from './authApi';
import { offlineManager } from './offline';
import { storage } from './storage';

// Jest hoists this call above the imports, so the modules loaded there already get the fake
// offlineManager. The shop-name test reads its setOnline mock to see that no online state was
// marked.
jest.mock('./offline', () => ({ offlineManager: { setOnline: jest.fn() } }));

const api = new MockAdapter(apiClient);
const plain = new MockAdapter(axios);
const user = { id: 7, uuid: 'u-7', email: 'sara@kavento.ma', fullName: 'Sara B', role: 'VENDOR' };

beforeEach(async () => {
  // Clears both the programmed replies and the request history. sent() reads the first history
  // entry, so a request left from an earlier test would be compared instead of the current one.
  api.reset();
  plain.reset();
  (offlineManager.setOnline as jest.Mock).mockClear();
  secureStoreControl.reset();
  await AsyncStorage.clear();
});

/**
 * Parses the body of the first recorded request, which axios has already turned into JSON text. A
 * request without a body gives null. Later requests in the same test are not looked at.
 */
function sent(history: { data?: string }[]): unknown {
  return JSON.parse(history[0].data ?? 'null');
}

describe('parseSession reads the tokens from either place', () => {
  it.each([
    [
      'top-level tokens',
      { user, accessToken: 'a', refreshToken: 'r' },
      { user, tokens: { accessToken: 'a', refreshToken: 'r' } },
    ],
    [
      'nested tokens',
      { user, tokens: { accessToken: 'a', refreshToken: 'r' } },
      { user, tokens: { accessToken: 'a', refreshToken: 'r' } },
    ],
    [
      'both, nested wins',
      { accessToken: 'top', tokens: { accessToken: 'a' } },
      { user: undefined, tokens: { accessToken: 'a', refreshToken: undefined } },
    ],
    [
      'an access token only',
      { tokens: { accessToken: 'a' } },
      { user: undefined, tokens: { accessToken: 'a', refreshToken: undefined } },
    ],
    [
      'no record',
      undefined,
      { user: undefined, tokens: { accessToken: undefined, refreshToken: undefined } },
    ],
    [
      'a text',
      'oops',
      { user: undefined, tokens: { accessToken: undefined, refreshToken: undefined } },
    ],
  ])('%s', (_, record, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these rows check the values
    // that were read, not whether the empty keys exist.
    expect(parseSession(record)).toEqual(expected);
  });
});

describe('login tells the second steps apart from a finished sign-in', () => {
  // A second step needs both its flag and its token. With requiresTwoFactor true but no
  // twoFactorToken, the answer falls through to kind 'ok' with no user and no tokens, just as an
  // HTML body does.
  it.each([
    [
      'two-factor',
      { data: { requiresTwoFactor: true, twoFactorToken: 't2' } },
      { kind: 'two_factor', twoFactorToken: 't2' },
    ],
    [
      'two-factor without its token',
      { data: { requiresTwoFactor: true } },
      { kind: 'ok', user: undefined, tokens: {} },
    ],
    [
      'password change',
      { message: 'Changez-le', data: { requiresPasswordChange: true, tempToken: 'tmp' } },
      { kind: 'password_change', tempToken: 'tmp', message: 'Changez-le' },
    ],
    [
      'password change without its token',
      { data: { requiresPasswordChange: true } },
      { kind: 'ok', user: undefined, tokens: {} },
    ],
    [
      'a session',
      { data: { user, tokens: { accessToken: 'a', refreshToken: 'r' } } },
      { kind: 'ok', user, tokens: { accessToken: 'a', refreshToken: 'r' } },
    ],
    ['no data', { message: 'ok' }, { kind: 'ok', user: undefined, tokens: {} }],
    ['a body that is not an object', '<html></html>', { kind: 'ok', user: undefined, tokens: {} }],
  ])('%s', async (_, body, expected) => {
    api.onPost('/auth/login').reply(200, body);
    // The spaces around the password are part of the check: the body sent must hold ' pw '
    // untrimmed.
    const answer = await authApi.login({ email: 'sara@kavento.ma', password: ' pw ' });
    // The trip through JSON drops keys whose value is undefined, which is why a session without
    // tokens is written as tokens: {} in the table.
    expect(JSON.parse(JSON.stringify(answer))).toEqual(expected);
    expect(sent(api.history.post)).toEqual({ email: 'sara@kavento.ma', password: ' pw ' });
  });

  it('passes a refused sign-in to the caller', async () => {
    api.onPost('/auth/login').reply(401, { message: 'Identifiants incorrects' });
    // Turns the rejection into a plain value, so the error can be handed to getApiError as a
    // screen would do it.
    const failure = await authApi.login({ email: 'a@b.ma', password: 'x' }).catch((e) => e);
    expect(getApiError(failure)).toBe('Identifiants incorrects');
  });
});

describe('the second steps and the current user unwrap their data', () => {
  it.each([
    [
      'login2FA',
      '/auth/login/2fa',
      () => authApi.login2FA('t2', '123456'),
      { twoFactorToken: 't2', code: '123456' },
    ],
    [
      'forcePasswordChange',
      '/auth/force-password-change',
      () => authApi.forcePasswordChange('tmp', 'N3w!'),
      { tempToken: 'tmp', newPassword: 'N3w!' },
    ],
  ])('%s', async (_, path, call, body) => {
    // The token lies at the top level of data and there is no refresh token, so both calls also go
    // through parseSession's fallback from nested to top-level tokens.
    api.onPost(path).reply(200, { data: { user, accessToken: 'a' } });
    await expect(call()).resolves.toEqual({
      user,
      tokens: { accessToken: 'a', refreshToken: undefined },
    });
    expect(sent(api.history.post)).toEqual(body);
  });

  it('answers the user of GET /auth/me', async () => {
    api.onGet('/auth/me').reply(200, { data: { user } });
    await expect(authApi.me()).resolves.toEqual(user);
  });

  it.each([
    ['no data', {}],
    ['data without a user', { data: {} }],
    ['a body that is text', 'maintenance'],
  ])('fails on an answer with %s instead of giving no user', async (_, body) => {
    // Each of these answers comes with status 200, so the failure has to come from me() finding no
    // user, not from axios refusing the status.
    api.onGet('/auth/me').reply(200, body);
    const failure = await authApi.me().catch((e) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });
});

describe('sign-out never fails', () => {
  // The rows hold functions because the table is built while tests are collected. A reply
  // registered at that moment would be wiped by the reset in beforeEach, so setup runs inside the
  // test.
  it.each([
    ['unreachable', (m: MockAdapter) => m.onPost('/auth/logout').networkError()],
    ['answering 500', (m: MockAdapter) => m.onPost('/auth/logout').reply(500)],
  ])('resolves while the server is %s', async (_, setup) => {
    setup(api);
    await expect(authApi.logout()).resolves.toBeUndefined();
  });
});

describe('the account writes send their bodies and hand back the whole answer', () => {
  // Unlike the session calls, these resolve to the full envelope, so message must come back next
  // to data.
  const body = { message: 'Fait', data: { ok: true } };
  it.each([
    [
      'forgotPassword',
      '/auth/forgot-password',
      () => authApi.forgotPassword({ email: 'a@b.ma' }),
      { email: 'a@b.ma' },
    ],
    [
      'verifyEmail',
      '/auth/verify-email',
      () => authApi.verifyEmail('a@b.ma', '123456'),
      { email: 'a@b.ma', otp: '123456' },
    ],
    [
      'resendOtp',
      '/auth/resend-otp',
      () => authApi.resendOtp({ email: 'a@b.ma' }),
      { email: 'a@b.ma' },
    ],
    [
      'changePassword',
      '/auth/change-password',
      () => authApi.changePassword('old', 'new'),
      { currentPassword: 'old', newPassword: 'new' },
    ],
  ])('%s', async (_, path, call, expected) => {
    api.onPost(path).reply(200, body);
    await expect(call()).resolves.toEqual(body);
    expect(sent(api.history.post)).toEqual(expected);
  });
});

describe('registrations always accept the terms and carry the build registration token', () => {
  // The fixture says cguAccepted: false, so the true expected below shows that the value set by
  // the registration replaces the caller's. The cast is needed because the request type has no
  // such field and the fixture omits several required ones.
  const seller = {
    storeName: 'ma-boutique',
    fullName: 'Sara B',
    email: 'sara@kavento.ma',
    phone: '+212612345678',
    password: 'pw',
    language: 'fr',
    cguAccepted: false,
  } as unknown as RegisterSellerRequest;

  it.each([
    ['registerSeller', '/auth/register', () => authApi.registerSeller(seller)],
    [
      'registerInfluencer',
      '/auth/register-influencer',
      () => authApi.registerInfluencer(seller as never),
    ],
  ])('%s', async (_, path, call) => {
    api.onPost(path).reply(201, { message: 'Compte créé' });
    await expect(call()).resolves.toEqual({ message: 'Compte créé' });
    expect(sent(api.history.post)).toEqual({
      ...seller,
      cguAccepted: true,
      turnstileToken: 'phone-kit-request',
    });
  });
});

describe('the shop-name check goes outside the bearer client', () => {
  it('sends no token, no client header, and touches neither cache nor online state', async () => {
    // With an access token in storage there is something that could be attached, which gives the
    // check for a missing Authorization header its meaning.
    await storage.setAccessToken('access-1');
    // Stores a different server address, and the reply below is registered for that exact host.
    // The call can only get it if the address is built from the stored value.
    await AsyncStorage.setItem('kavento_server_api_url', 'https://other.example.ma/api/v1');
    plain
      .onGet('https://other.example.ma/api/v1/auth/store-name/available')
      .reply(200, { available: false, reason: 'reserved' });
    await expect(authApi.checkStoreName('admin')).resolves.toEqual({
      available: false,
      reason: 'reserved',
    });
    const [request] = plain.history.get;
    // The name travels as a query parameter, separate from the path, which is why the reply above
    // is registered without it.
    expect(request.params).toEqual({ name: 'admin' });
    expect(request.timeout).toBe(12000);
    expect(request.headers?.Authorization).toBeUndefined();
    expect(request.headers).not.toHaveProperty('x-client-platform');
    expect(offlineManager.setOnline).not.toHaveBeenCalled();
    // Looks for keys starting with cache_ instead of expecting empty storage, because the server
    // address written above is still there.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(expect.stringMatching(/^cache_/));
  });

  it('fails on its own time-out', async () => {
    // The pattern matches whatever host is in use, as this test stores no address. The adapter
    // rejects at once with axios's time-out error, so nothing waits the twelve seconds.
    plain.onGet(/store-name/).timeout();
    const failure = await authApi.checkStoreName('x').catch((e) => e);
    expect(getApiError(failure)).toBe('Le serveur met trop de temps à répondre.');
  });
});
