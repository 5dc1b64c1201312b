/*
 * Tests the session controller with its API, storage, biometrics, push, socket and server URL
 * modules mocked, while the session scope stays real. Before each test a new controller is built
 * and the mocks get default answers, many of which write their name into `calls`. The controller's
 * callback adds what it shows to `calls` and `published`, so a test can compare both the order of
 * the work and the users seen. Deferred answers hold GET /auth/me open, which lets a sign-in,
 * sign-out or close overtake it.
 */
import type { AuthSession, LoginAnswer, User } from '../services/authApi';
import { currentSessionScope, isCurrentSession } from '../services/sessionScope';
import {
  createSessionController,
  greetingName,
  toAppRole,
  type SessionController,
} from './authSession';
import { deferred } from '../test/deferred';

// Every mocked step records its name, so a test can read the order of the session's work.
const calls: string[] = [];
/**
 * Records the step when it is called, not when its promise settles. Arguments are added as JSON,
 * so `setAccessToken` called with abc gives `setAccessToken:"abc"`, while a call without arguments
 * gives the bare name.
 */
const step =
  <T>(name: string, result?: T) =>
  (...args: unknown[]) => {
    calls.push(args.length ? `${name}:${args.map((a) => JSON.stringify(a)).join(',')}` : name);
    return Promise.resolve(result);
  };

// Jest lifts these mock calls above the imports, so the controller loads the mocks. The factories
// hold bare `jest.fn()` because `step` does not exist yet when they run; the answers are set in
// `beforeEach`.
jest.mock('../services/authApi', () => ({
  authApi: {
    login: jest.fn(),
    login2FA: jest.fn(),
    forcePasswordChange: jest.fn(),
    me: jest.fn(),
    logout: jest.fn(),
  },
}));
jest.mock('../services/storage', () => ({
  storage: {
    getAccessToken: jest.fn(),
    setAccessToken: jest.fn(),
    setRefreshToken: jest.fn(),
    clearTokens: jest.fn(),
    getUser: jest.fn(),
    setUser: jest.fn(),
    clearUser: jest.fn(),
    getSettings: jest.fn(),
    getBiometricCredentials: jest.fn(),
    setBiometricCredentials: jest.fn(),
    clearBiometricCredentials: jest.fn(),
    saveSettings: jest.fn(),
    clearCacheData: jest.fn(),
  },
}));
jest.mock('../services/biometrics', () => ({
  biometricsService: { authenticate: jest.fn(), checkBiometricSupport: jest.fn() },
}));
jest.mock('../services/push', () => ({ unregisterDevicePushToken: jest.fn() }));
jest.mock('../services/socket', () => ({ disconnectSocket: jest.fn() }));
jest.mock('../services/serverUrl', () => ({ loadServerUrl: jest.fn() }));

/**
 * `requireMock` returns the same objects the controller received, here typed as mocks so that
 * tests can change their answers.
 */
const { authApi } = jest.requireMock('../services/authApi') as {
  authApi: Record<string, jest.Mock>;
};
const { storage } = jest.requireMock('../services/storage') as {
  storage: Record<string, jest.Mock>;
};
const { biometricsService } = jest.requireMock('../services/biometrics') as {
  biometricsService: Record<string, jest.Mock>;
};
const push = jest.requireMock('../services/push') as Record<string, jest.Mock>;
const socket = jest.requireMock('../services/socket') as Record<string, jest.Mock>;
const serverUrl = jest.requireMock('../services/serverUrl') as Record<string, jest.Mock>;

const vendor: User = {
  id: 7,
  uuid: 'u-7',
  email: 'amal@shop.ma',
  fullName: 'Amal Idrissi',
  role: 'VENDOR',
};
/**
 * The same user under a longer name, which lets a test tell the server's record from the cached
 * one.
 */
const freshVendor: User = { ...vendor, fullName: 'Amal Idrissi Alaoui' };
const agent: User = {
  id: 9,
  uuid: 'u-9',
  email: 'yassine@kavento.ma',
  fullName: 'Yassine',
  role: 'CALL_CENTER_AGENT',
};

/**
 * Three distinct markers, so an expected call shows which token was passed and the log test can
 * search for each of them.
 */
const ACCESS = 'secret-access-token';
const REFRESH = 'secret-refresh-token';
const PASSWORD = 'P@ssw0rd-secret';

/**
 * Has the shape of an HTTP client error with an answer. The empty default body carries no message,
 * which forces the controller onto its own texts.
 */
const httpError = (status: number, body: object = {}) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data: body },
  });
/**
 * Has no `response` at all, which is how a request that got no answer differs from a refused one.
 */
const noAnswer = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });

/**
 * `setImmediate` fires after the pending promise callbacks, so work that follows a just settled
 * promise has run by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let published: (User | null)[];
let session: SessionController;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, which is why the defaults below are set
  // again for each test. The two sign-in calls and the forced password change get no default: a
  // test that needs one must supply it.
  jest.clearAllMocks();
  // Emptied in place, because `step` and the callback below write to this same constant array.
  calls.length = 0;
  published = [];
  // The name goes into `calls` to show when a user appeared among the other steps; the record
  // itself goes into `published`. A sign-out is written as `publish:none`.
  session = createSessionController((user) => {
    calls.push(`publish:${user ? user.fullName : 'none'}`);
    published.push(user);
  });
  serverUrl.loadServerUrl.mockImplementation(step('loadServerUrl', 'https://x/api/v1'));
  // By default there is no stored token and no cached profile, so a test that needs a stored
  // session must set one up.
  storage.getAccessToken.mockImplementation(step('getAccessToken', null));
  storage.getUser.mockImplementation(step('getUser', null));
  for (const name of [
    'setAccessToken',
    'setRefreshToken',
    'clearTokens',
    'setUser',
    'clearUser',
    'clearCacheData',
    'setBiometricCredentials',
    'clearBiometricCredentials',
    'saveSettings',
  ]) {
    storage[name].mockImplementation(step(name));
  }
  // Biometrics are off by default, so a sign-in reads the settings but writes no fingerprint
  // credentials.
  storage.getSettings.mockImplementation(step('getSettings', { biometricsEnabled: false }));
  storage.getBiometricCredentials.mockImplementation(step('getBiometricCredentials', null));
  authApi.me.mockImplementation(step('me', freshVendor));
  authApi.logout.mockImplementation(step('authApi.logout'));
  push.unregisterDevicePushToken.mockImplementation(step('unregisterDevicePushToken'));
  // Written out instead of using `step`, because this one returns nothing rather than a promise.
  socket.disconnectSocket.mockImplementation(() => {
    calls.push('disconnectSocket');
  });
  biometricsService.authenticate.mockImplementation(step('authenticate', true));
});

describe('the dashboards greet by the first word of the name, else of the e-mail', () => {
  it.each([
    [{ fullName: 'Youssef El Amrani', email: 'y@k.ma' }, 'Youssef'],
    [{ fullName: 'Nadia El Amrani', email: 'n@k.ma' }, 'Nadia'],
    [{ fullName: 'Samira Vendeur', email: 's@x.ma' }, 'Samira'],
    [{ fullName: '', email: 'agent@kavento.test' }, 'agent@kavento.test'],
    [{ fullName: '', email: 'nadia@kavento.ma' }, 'nadia@kavento.ma'],
    [{ fullName: '', email: 'samira@kavento.test' }, 'samira@kavento.test'],
    [{ email: 'odd address@x.ma' }, 'odd'],
    [{ fullName: null, email: null }, ''],
    [null, ''],
  ])('%j → %p', (user, name) => {
    expect(greetingName(user)).toBe(name);
  });
});

describe('toAppRole picks the workspace from the role, whatever its case, and nothing else', () => {
  // Case is ignored but spaces are not trimmed, so `vendor_helper` is accepted and ` VENDOR` is
  // refused. The `constructor` row makes sure that a name which plain objects inherit is not taken
  // for a role.
  it.each([
    ['VENDOR', 'VENDOR'],
    ['VENDOR_HELPER', 'VENDOR'],
    ['vendor_helper', 'VENDOR'],
    ['CALL_CENTER_AGENT', 'AGENT'],
    ['CONFIRMATION_AGENT', 'AGENT'],
    ['Confirmation_Agent', 'AGENT'],
    ['INFLUENCER', 'INFLUENCER'],
    ['SUPER_ADMIN', 'UNSUPPORTED'],
    ['FINANCE_ADMIN', 'UNSUPPORTED'],
    ['HELPER', 'UNSUPPORTED'],
    ['SYSTEM_SUPPORT', 'UNSUPPORTED'],
    ['WAREHOUSE_MANAGER', 'UNSUPPORTED'],
    [' VENDOR', 'UNSUPPORTED'],
    ['', 'UNSUPPORTED'],
    [undefined, 'UNSUPPORTED'],
    [null, 'UNSUPPORTED'],
    ['constructor', 'UNSUPPORTED'],
  ])('%p → %p', (role, expected) => {
    expect(toAppRole(role)).toBe(expected);
  });
});

describe('bootstrap restores the stored session without waiting for the server', () => {
  it('shows the cached profile at once and finishes before GET /auth/me answers', async () => {
    const me = deferred<User>();
    storage.getAccessToken.mockImplementation(step('getAccessToken', ACCESS));
    storage.getUser.mockImplementation(step('getUser', vendor));
    authApi.me.mockReturnValue(me.promise);

    // The answer is still pending here, so a bootstrap that waited for it would hang until the
    // test timed out.
    await session.bootstrap();
    expect(published).toEqual([vendor]);
    // The cached profile is shown but not written back; the cache changes once the server's record
    // arrives.
    expect(storage.setUser).not.toHaveBeenCalled();

    me.resolve(freshVendor);
    await flush();
    expect(published).toEqual([vendor, freshVendor]);
    expect(storage.setUser).toHaveBeenCalledWith(freshVendor);
  });

  it('a token without a cached profile signs in only when the answer arrives', async () => {
    const me = deferred<User>();
    storage.getAccessToken.mockImplementation(step('getAccessToken', ACCESS));
    authApi.me.mockReturnValue(me.promise);

    await session.bootstrap();
    // Not even null is published while the answer is open, so the list stays empty rather than
    // reporting a sign-out.
    expect(published).toEqual([]);
    me.resolve(agent);
    await flush();
    expect(published).toEqual([agent]);
  });

  it('a refused session (401) deletes tokens, profile and cached answers, in that order, then signs out', async () => {
    storage.getAccessToken.mockImplementation(step('getAccessToken', ACCESS));
    storage.getUser.mockImplementation(step('getUser', vendor));
    authApi.me.mockRejectedValue(httpError(401));

    await session.bootstrap();
    await flush();
    // `me` is absent because the rejecting mock replaced the recording one. The cached user is
    // shown first, and the sign-out is published after the stored session has been deleted, so
    // nobody sees it with old data still in place.
    expect(calls).toEqual([
      'loadServerUrl',
      'getAccessToken',
      'getUser',
      'publish:Amal Idrissi',
      'clearTokens',
      'clearUser',
      'clearCacheData',
      'publish:none',
    ]);
  });

  // Of the failures tested here and above, 401 alone ends the session. A 403, a 500, a time-out or
  // a missing connection says nothing final about the token, so the user stays signed in.
  it.each([
    ['no answer', noAnswer()],
    ['a time-out', Object.assign(new Error('timeout'), { code: 'ECONNABORTED' })],
    ['a server error', httpError(500)],
    ['a 403', httpError(403)],
  ])('%s keeps the cached profile in use', async (_label, error) => {
    storage.getAccessToken.mockImplementation(step('getAccessToken', ACCESS));
    storage.getUser.mockImplementation(step('getUser', vendor));
    authApi.me.mockRejectedValue(error);

    await session.bootstrap();
    await flush();
    expect(published).toEqual([vendor]);
    expect(storage.clearTokens).not.toHaveBeenCalled();
    expect(storage.clearUser).not.toHaveBeenCalled();
  });

  it('no stored token deletes the cached profile, then the cached answers, and asks nothing', async () => {
    await session.bootstrap();
    // The profile is not even read, and no `publish:none` follows, since no user had been shown.
    expect(calls).toEqual(['loadServerUrl', 'getAccessToken', 'clearUser', 'clearCacheData']);
    expect(authApi.me).not.toHaveBeenCalled();
  });

  it('a failing step is logged and the bootstrap still ends', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first storage read fails, yet the promise must resolve, because the caller waits for the
    // bootstrap to end. The log receives the error's message as text, not the error object.
    storage.getAccessToken.mockRejectedValue(new Error('keystore locked'));
    await expect(session.bootstrap()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Session bootstrap error:', 'keystore locked');
    warn.mockRestore();
  });
});

describe('a late start-up answer never overrides a sign-in or sign-out made meanwhile', () => {
  // Leaves the controller booted with a token, no cached profile and an open GET /auth/me, so
  // `published` is still empty. The answer is given just once: later calls to `me` get whatever
  // the test sets.
  async function bootWithPendingMe() {
    const me = deferred<User>();
    storage.getAccessToken.mockImplementation(step('getAccessToken', ACCESS));
    authApi.me.mockReturnValueOnce(me.promise);
    await session.bootstrap();
    return me;
  }

  it('a sign-in in between: the late 401 deletes nothing and signs nobody out', async () => {
    const me = await bootWithPendingMe();
    authApi.login.mockResolvedValue({ kind: 'ok', user: agent, tokens: { accessToken: ACCESS } });
    // Set after the bootstrap, so it serves the sign-in's own request while the start-up request
    // is still open.
    authApi.me.mockImplementation(step('me', agent));
    await expect(session.login({ email: agent.email, password: PASSWORD })).resolves.toEqual({
      status: 'ok',
    });

    // Taken as current, this 401 would delete the tokens the sign-in has just stored and publish
    // null.
    me.reject(httpError(401));
    await flush();
    expect(published).toEqual([agent]);
    expect(storage.clearTokens).not.toHaveBeenCalled();
  });

  it('a sign-out in between: the late user does not come back', async () => {
    const me = await bootWithPendingMe();
    await session.logout();
    me.resolve(vendor);
    await flush();
    // The single null comes from the sign-out. The late user must not reach the cache either, or
    // the next start would find a profile again.
    expect(published).toEqual([null]);
    expect(storage.setUser).not.toHaveBeenCalled();
  });

  it('a sign-in in between: the late user of the old session does not replace the new one', async () => {
    const me = await bootWithPendingMe();
    authApi.login.mockResolvedValue({ kind: 'ok', user: agent, tokens: { accessToken: ACCESS } });
    authApi.me.mockImplementation(step('me', agent));
    await session.login({ email: agent.email, password: PASSWORD });
    // The same race as the late 401, but with a successful answer: it must not put the earlier
    // user over the one who has signed in.
    me.resolve(vendor);
    await flush();
    expect(published).toEqual([agent]);
  });

  // A refused attempt establishes no session, so the start-up request still belongs to the current
  // one. Dropping its answer would leave a user with a valid token signed out.
  it('a failed sign-in attempt leaves the start-up answer in force', async () => {
    const me = await bootWithPendingMe();
    authApi.login.mockRejectedValue(httpError(401, { message: 'Mot de passe incorrect' }));
    await session.login({ email: vendor.email, password: 'wrong' });
    me.resolve(vendor);
    await flush();
    expect(published).toEqual([vendor]);
  });
});

describe('password sign-in answers each server outcome and stores the session in order', () => {
  // Puts the session's fields beside `kind`, the flat shape `login` answers with. The parameter
  // hides the outer `session` controller inside this function.
  const okAnswer = (session: AuthSession): LoginAnswer => ({ kind: 'ok', ...session });

  it('a two-factor demand answers its token and stores nothing', async () => {
    authApi.login.mockResolvedValue({ kind: 'two_factor', twoFactorToken: '2fa-1' });
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'two_factor',
      twoFactorToken: '2fa-1',
    });
    // The access token is the first thing a finished sign-in writes, so its absence shows that
    // storing never began.
    expect(storage.setAccessToken).not.toHaveBeenCalled();
  });

  it('a password-change demand answers its token and the server message, and stores nothing', async () => {
    authApi.login.mockResolvedValue({
      kind: 'password_change',
      tempToken: 'tmp-1',
      message: 'Veuillez changer votre mot de passe',
    });
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'password_change',
      tempToken: 'tmp-1',
      message: 'Veuillez changer votre mot de passe',
    });
    expect(storage.setAccessToken).not.toHaveBeenCalled();
  });

  it('a finished sign-in stores access then refresh token, asks for the user, shows and caches it', async () => {
    authApi.login.mockResolvedValue(
      okAnswer({ user: vendor, tokens: { accessToken: ACCESS, refreshToken: REFRESH } }),
    );
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'ok',
    });
    // The tokens are stored before GET /auth/me is asked. The user shown and cached is the
    // server's newer record, not the one in the sign-in answer. The settings are read last, to
    // decide about the fingerprint credentials.
    expect(calls).toEqual([
      `setAccessToken:"${ACCESS}"`,
      `setRefreshToken:"${REFRESH}"`,
      'me',
      'publish:Amal Idrissi Alaoui',
      `setUser:${JSON.stringify(freshVendor)}`,
      'getSettings',
    ]);
  });

  it('a session without a refresh token leaves the stored one alone', async () => {
    authApi.login.mockResolvedValue(okAnswer({ user: vendor, tokens: { accessToken: ACCESS } }));
    await session.login({ email: vendor.email, password: PASSWORD });
    // Calling it with undefined would count as a failure too: without a new refresh token the
    // setter must not run.
    expect(storage.setRefreshToken).not.toHaveBeenCalled();
  });

  it('when GET /auth/me fails the sign-in answer’s user is used', async () => {
    authApi.login.mockResolvedValue(okAnswer({ user: vendor, tokens: { accessToken: ACCESS } }));
    // The failed reload does not undo the sign-in, because the answer already brought a user to
    // show and cache.
    authApi.me.mockRejectedValue(noAnswer());
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'ok',
    });
    expect(published).toEqual([vendor]);
    expect(storage.setUser).toHaveBeenCalledWith(vendor);
  });

  it('an answer without an access token is refused and nothing is stored', async () => {
    authApi.login.mockResolvedValue(okAnswer({ user: vendor, tokens: { refreshToken: REFRESH } }));
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'error',
      message: 'Réponse de connexion invalide.',
    });
    // The access token is checked before the first write, so the refresh token that did arrive is
    // not stored and GET /auth/me is not asked.
    expect(calls).toEqual([]);
  });

  it('no user from the answer nor from GET /auth/me: an error, and no half session is kept', async () => {
    authApi.login.mockResolvedValue(okAnswer({ tokens: { accessToken: ACCESS } }));
    authApi.me.mockRejectedValue(noAnswer());
    const result = await session.login({ email: vendor.email, password: PASSWORD });
    // The text is that of the failed GET /auth/me request, which got no answer, and not a sign-in
    // text.
    expect(result).toEqual({
      status: 'error',
      message: 'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.',
    });
    // The access token was already stored when the user turned out to be missing, so it has to be
    // removed again.
    expect(storage.clearTokens).toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('a storage failure while establishing answers an error instead of failing the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    authApi.login.mockResolvedValue(okAnswer({ user: vendor, tokens: { accessToken: ACCESS } }));
    storage.setAccessToken.mockRejectedValue(new Error('disk full'));
    // The caller gets the general text; the wording of the storage error does not reach the
    // screen.
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'error',
      message: 'Une erreur est survenue',
    });
    warn.mockRestore();
  });

  // The server's own words win: a 401 with a message shows that message, and a bare 401 shows the
  // expired-session text. A 400 with an empty body is left with the sign-in fallback, and a
  // request without an answer gets the connection text.
  it.each([
    [
      'the server message',
      httpError(401, { message: 'Mot de passe incorrect' }),
      'Mot de passe incorrect',
    ],
    [
      'the first validation message',
      httpError(422, { errors: [{ msg: 'Email invalide' }] }),
      'Email invalide',
    ],
    ['the sign-in fallback', httpError(400), 'Identifiants invalides'],
    ['a bare 401', httpError(401), 'Session expirée, veuillez vous reconnecter.'],
    [
      'no answer',
      noAnswer(),
      'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.',
    ],
  ])('a failed request answers %s', async (_label, error, message) => {
    authApi.login.mockRejectedValue(error);
    await expect(session.login({ email: vendor.email, password: PASSWORD })).resolves.toEqual({
      status: 'error',
      message,
    });
  });
});

describe('fingerprint credentials are written after a sign-in only while biometrics are enabled', () => {
  // The identifier is what was used to sign in, e-mail or phone. The refresh token is preferred
  // and the access token is the substitute when no refresh token came.
  it.each([
    [
      'email sign-in, refresh token',
      { email: 'amal@shop.ma' },
      { accessToken: ACCESS, refreshToken: REFRESH },
      { identifier: 'amal@shop.ma', token: REFRESH },
    ],
    [
      'phone sign-in, access token only',
      { phone: '0612345678' },
      { accessToken: ACCESS },
      { identifier: '0612345678', token: ACCESS },
    ],
  ])('%s', async (_label, who, tokens, expected) => {
    storage.getSettings.mockResolvedValue({ biometricsEnabled: true });
    authApi.login.mockResolvedValue({ kind: 'ok', user: vendor, tokens });
    await session.login({ ...who, password: PASSWORD });
    expect(storage.setBiometricCredentials).toHaveBeenCalledWith(expected);
  });

  it('with biometrics off nothing is written', async () => {
    authApi.login.mockResolvedValue({ kind: 'ok', user: vendor, tokens: { accessToken: ACCESS } });
    await session.login({ email: vendor.email, password: PASSWORD });
    expect(storage.setBiometricCredentials).not.toHaveBeenCalled();
  });

  it('the two-factor step stores the user’s e-mail as the identifier', async () => {
    storage.getSettings.mockResolvedValue({ biometricsEnabled: true });
    authApi.login2FA.mockResolvedValue({ user: vendor, tokens: { accessToken: ACCESS } });
    await expect(session.completeTwoFactor('2fa-1', '123456')).resolves.toEqual({ status: 'ok' });
    expect(authApi.login2FA).toHaveBeenCalledWith('2fa-1', '123456');
    // This step receives just a code, not an e-mail or phone, so the identifier has to come from
    // the user. Both vendor records share one e-mail, so the test does not depend on which of them
    // is read.
    expect(storage.setBiometricCredentials).toHaveBeenCalledWith({
      identifier: freshVendor.email,
      token: ACCESS,
    });
  });
});

describe('the second sign-in steps fall back to their own texts', () => {
  // The rows hold functions because the table is built before `beforeEach` has assigned `session`;
  // each one reads the variable when the test runs.
  it.each([
    ['two-factor', () => session.completeTwoFactor('t', '000000'), 'login2FA', 'Code invalide'],
    [
      'password change',
      () => session.completePasswordChange('t', 'Nouveau1!'),
      'forcePasswordChange',
      'Une erreur est survenue',
    ],
  ])('%s', async (_label, run, call, message) => {
    authApi[call].mockRejectedValue(httpError(400));
    await expect(run()).resolves.toEqual({ status: 'error', message });
  });

  it('a forced password change establishes the answered session', async () => {
    // Unlike `login`, this call and the two-factor one answer a plain session without a `kind`.
    authApi.forcePasswordChange.mockResolvedValue({ user: agent, tokens: { accessToken: ACCESS } });
    authApi.me.mockImplementation(step('me', agent));
    await expect(session.completePasswordChange('tmp-1', 'Nouveau1!')).resolves.toEqual({
      status: 'ok',
    });
    expect(authApi.forcePasswordChange).toHaveBeenCalledWith('tmp-1', 'Nouveau1!');
    expect(published).toEqual([agent]);
  });
});

describe('fingerprint unlock', () => {
  // An empty token counts as a missing one. The check comes before the prompt, so nobody is asked
  // for a fingerprint that could not lead to a session.
  it.each([
    ['no credentials', null],
    ['credentials without a token', { identifier: 'amal@shop.ma' }],
    ['an empty token', { identifier: 'amal@shop.ma', token: '' }],
  ])('%s answers false without showing the prompt', async (_label, credentials) => {
    storage.getBiometricCredentials.mockResolvedValue(credentials);
    await expect(session.loginWithBiometrics()).resolves.toBe(false);
    expect(biometricsService.authenticate).not.toHaveBeenCalled();
  });

  it('a declined prompt answers false and stores nothing', async () => {
    storage.getBiometricCredentials.mockResolvedValue({ identifier: 'a', token: REFRESH });
    biometricsService.authenticate.mockResolvedValue(false);
    await expect(session.loginWithBiometrics()).resolves.toBe(false);
    // The credentials were read before the prompt, but their token must not become the session's
    // until the prompt is accepted.
    expect(storage.setAccessToken).not.toHaveBeenCalled();
  });

  it('an accepted prompt stores the token as refresh then access token and signs the user in', async () => {
    storage.getBiometricCredentials.mockResolvedValue({ identifier: 'a', token: REFRESH });
    await expect(session.loginWithBiometrics()).resolves.toBe(true);
    // One stored token fills both places, refresh first, the reverse of the password sign-in.
    // Reading the credentials leaves no entry because its mock was replaced. The settings are not
    // read either, as this path writes no new credentials.
    expect(calls).toEqual([
      'authenticate:"Déverrouillage rapide KAVENTO"',
      `setRefreshToken:"${REFRESH}"`,
      `setAccessToken:"${REFRESH}"`,
      'me',
      'publish:Amal Idrissi Alaoui',
      `setUser:${JSON.stringify(freshVendor)}`,
    ]);
    expect(storage.setBiometricCredentials).not.toHaveBeenCalled();
  });

  it('a failing GET /auth/me answers false, is logged, and keeps the written tokens', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    storage.getBiometricCredentials.mockResolvedValue({ identifier: 'a', token: REFRESH });
    authApi.me.mockRejectedValue(httpError(401));
    await expect(session.loginWithBiometrics()).resolves.toBe(false);
    // The summary is the error's message followed by its status, without the request or the
    // answer's body.
    expect(warn).toHaveBeenCalledWith(
      'Biometric login failed:',
      'Request failed with status code 401 status=401',
    );
    // This differs from a password sign-in that ends without a user, which clears the tokens.
    expect(storage.clearTokens).not.toHaveBeenCalled();
    expect(published).toEqual([]);
    warn.mockRestore();
  });
});

describe('sign-out runs its steps in order and keeps the fingerprint credentials and settings', () => {
  it('follows the fixed order', async () => {
    await session.logout();
    // The push and server steps run while the tokens are still stored. Null is published last, so
    // the user stays on screen until the local data is gone.
    expect(calls).toEqual([
      'unregisterDevicePushToken',
      'authApi.logout',
      'disconnectSocket',
      'clearTokens',
      'clearUser',
      'clearCacheData',
      'publish:none',
    ]);
    expect(storage.clearBiometricCredentials).not.toHaveBeenCalled();
    expect(storage.saveSettings).not.toHaveBeenCalled();
  });

  it('goes on when the push, server and socket steps fail', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    push.unregisterDevicePushToken.mockRejectedValue(new Error('push down'));
    authApi.logout.mockRejectedValue(noAnswer());
    // This one throws directly while the other two reject a promise, so both kinds of failure have
    // to be caught. The sign-out still ends by publishing null.
    socket.disconnectSocket.mockImplementation(() => {
      throw new Error('socket gone');
    });
    await session.logout();
    expect(published).toEqual([null]);
    warn.mockRestore();
  });

  // Unlike the push, server and socket steps, these two may not fail quietly: publishing null
  // would show a sign-out while the stored session is still there. The cache comes after both, so
  // it is not reached in either case.
  it.each(['clearTokens', 'clearUser'])(
    'a failing %s stops the sign-out, reaches the caller and keeps the user',
    async (name) => {
      storage[name].mockRejectedValue(new Error('store failed'));
      await expect(session.logout()).rejects.toThrow('store failed');
      expect(published).toEqual([]);
      expect(storage.clearCacheData).not.toHaveBeenCalled();
    },
  );
});

describe('the HTTP client’s session follows the user on screen', () => {
  const scope = () => currentSessionScope();

  it('a sign-out makes every request started before it stale before its first step', async () => {
    storage.getAccessToken.mockImplementation(step('getAccessToken', ACCESS));
    storage.getUser.mockImplementation(step('getUser', vendor));
    // A promise that stays open, so the owner 7 checked below can come from the cached profile
    // alone.
    authApi.me.mockReturnValue(new Promise(() => {}));
    await session.bootstrap();
    const before = scope();
    expect(before.owner).toBe(7);
    let staleAtFirstStep: boolean | undefined;
    push.unregisterDevicePushToken.mockImplementation(async () => {
      // Kept in a variable and checked later, because the sign-out tolerates a failing push step
      // and would swallow an assertion thrown here.
      staleAtFirstStep = !isCurrentSession(before);
    });
    await session.logout();
    expect(staleAtFirstStep).toBe(true);
    // Once the sign-out has finished, the scope belongs to nobody, which matches the null user on
    // screen.
    expect(scope().owner).toBeNull();
  });

  it.each([
    ['a password sign-in', (s: SessionController) => s.login({ email: 'a', password: 'b' })],
    [
      'a fingerprint unlock',
      (s: SessionController) => {
        storage.getBiometricCredentials.mockResolvedValue({ identifier: 'a', token: REFRESH });
        return s.loginWithBiometrics();
      },
    ],
  ])('%s starts a new session owned by the user it shows', async (_, signIn) => {
    // The answer carries no user, so the owner 9 can come from GET /auth/me alone. The fingerprint
    // row does not use this mock.
    authApi.login.mockResolvedValue({ kind: 'ok', tokens: { accessToken: ACCESS } });
    authApi.me.mockResolvedValue(agent);
    const before = scope();
    await signIn(session);
    // A request begun before the sign-in must not count as part of the new session, even though
    // nobody was signed in then.
    expect(isCurrentSession(before)).toBe(false);
    expect(scope().owner).toBe(9);
  });
});

describe('profile reload and replacement', () => {
  it('a reload shows and caches the server’s user; a failure only logs', async () => {
    await session.refreshProfile();
    expect(published).toEqual([freshVendor]);
    expect(storage.setUser).toHaveBeenCalledWith(freshVendor);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    authApi.me.mockRejectedValue(httpError(500));
    await session.refreshProfile();
    // Still the single entry from the first reload: a failure neither signs the user out nor
    // publishes the old record again.
    expect(published).toEqual([freshVendor]);
    expect(warn).toHaveBeenCalledWith(
      'Failed to refresh profile:',
      'Request failed with status code 500 status=500',
    );
    warn.mockRestore();
  });

  it('a reload answering after a sign-out does not bring the user back', async () => {
    const me = deferred<User>();
    authApi.me.mockReturnValueOnce(me.promise);
    // Not awaited yet, so the sign-out overtakes the open request; its answer then belongs to a
    // session that has ended.
    const reload = session.refreshProfile();
    await session.logout();
    me.resolve(vendor);
    await reload;
    expect(published).toEqual([null]);
  });

  it('setUser shows the record at once and caches it', () => {
    // Nothing is awaited in this test, so both the publishing and the start of the cache write
    // must happen within the call itself.
    session.setUser(agent);
    expect(published).toEqual([agent]);
    expect(storage.setUser).toHaveBeenCalledWith(agent);
  });

  it('a closed session publishes nothing more', async () => {
    const me = deferred<User>();
    storage.getAccessToken.mockResolvedValue(ACCESS);
    authApi.me.mockReturnValueOnce(me.promise);
    await session.bootstrap();
    // With no cached profile nothing has been published so far, so the late answer would be the
    // first entry if closing did not stop it.
    session.close();
    me.resolve(vendor);
    await flush();
    expect(published).toEqual([]);
  });
});

describe('log lines carry no token, password or request', () => {
  it('failures along every operation log summaries only', async () => {
    const lines: unknown[][] = [];
    // Collects the raw arguments of three console levels and silences them, so a secret is found
    // wherever it was logged.
    const spies = (['log', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args)),
    );
    // Carries the access token in its request headers and its answer, and the password in its
    // request data. These are enumerable properties, so logging the error object itself would
    // bring them into the JSON text below.
    const leaky = Object.assign(new Error('boom'), {
      config: {
        method: 'post',
        url: '/auth/login',
        headers: { Authorization: `Bearer ${ACCESS}` },
        data: PASSWORD,
      },
      response: { status: 500, data: { token: ACCESS } },
    });
    storage.getAccessToken.mockRejectedValue(leaky);
    await session.bootstrap();
    storage.getBiometricCredentials.mockResolvedValue({ identifier: 'a', token: REFRESH });
    authApi.me.mockRejectedValue(leaky);
    await session.loginWithBiometrics();
    await session.refreshProfile();
    authApi.login.mockResolvedValue({ kind: 'ok', user: vendor, tokens: { accessToken: ACCESS } });
    // The sign-in request succeeds and storing fails, which takes the error through the
    // session-establishing step rather than the request.
    storage.setAccessToken.mockRejectedValue(leaky);
    await session.login({ email: vendor.email, password: PASSWORD });

    // Without this check the search below would also pass if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    const text = JSON.stringify(lines);
    for (const secret of [ACCESS, REFRESH, PASSWORD]) expect(text).not.toContain(secret);
    spies.forEach((spy) => spy.mockRestore());
  });
});
