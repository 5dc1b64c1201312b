/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type * as PushModule from './push';
import type * as FakeModule from '../test/fakes/notifications';
import { deferred } from '../test/deferred';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock. The getter reads the flag at each access, so a test can change
 * it after push.ts is loaded.
 */
let mockDevClient = false;
jest.mock('./serverUrl', () => ({
  get isDevelopmentClient() {
    return mockDevClient;
  },
}));
jest.mock('./accountApi', () => ({
  notificationsApi: { registerPushToken: jest.fn(), unregisterPushToken: jest.fn() },
}));
jest.mock('./notificationChannels', () => ({ getNotificationPermissionStatus: jest.fn() }));

const KEY = 'kavento_push_registration';

let push: typeof PushModule;
let fake: typeof FakeModule;
let AsyncStorage: typeof AsyncStorageType;
let register: jest.Mock;
let unregister: jest.Mock;
let permission: jest.Mock;
let warn: jest.SpyInstance;

// A new run of the app: module state starts over, the device storage stays.
function startApp() {
  // Taken before the reset because the variable is about to point at a new mock module. It is
  // undefined on the call from beforeEach, so a test begins with nothing carried over.
  const stored = AsyncStorage ? (AsyncStorage as any).__INTERNAL_MOCK_STORAGE__ : undefined;
  // The modules required below are built anew, push.ts with its memory of the registered pair,
  // hold and generation included. They must be required after this call, so that the mocks held
  // here are the ones push.ts uses.
  jest.resetModules();
  AsyncStorage = require('@react-native-async-storage/async-storage');
  if (stored) Object.assign((AsyncStorage as any).__INTERNAL_MOCK_STORAGE__, stored);
  fake = require('../test/fakes/notifications');
  push = require('./push');
  const api = require('./accountApi').notificationsApi;
  register = api.registerPushToken.mockResolvedValue(undefined);
  unregister = api.unregisterPushToken.mockResolvedValue(undefined);
  permission = require('./notificationChannels').getNotificationPermissionStatus;
  permission.mockResolvedValue(true);
}

/**
 * Lets pending promise steps run, up to 50 turns, until the condition holds. Fake timers do not
 * advance by themselves, so it waits on promises only; a condition that never comes true fails at
 * the expect instead of hanging.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 50 && !condition(); i += 1) await Promise.resolve();
  expect(condition()).toBe(true);
}

const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
const tokenFetch = () => jest.mocked(fake.notificationsModule.getDevicePushTokenAsync);
/**
 * Status 429 counts as retryable for a DELETE, so this error keeps the record there; for a POST it
 * starts the 60 s hold like other failures.
 */
const refused = Object.assign(new Error('Request failed with status code 429'), {
  response: { status: 429 },
});

beforeEach(() => {
  // The fake clock drives Date.now too, so advancing timers by 60000 is what ends a hold.
  jest.useFakeTimers();
  mockDevClient = false;
  AsyncStorage = undefined as unknown as typeof AsyncStorageType;
  startApp();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the device token is read from the phone as text', () => {
  it.each([
    ['a text token', 'fcm-abc', 'fcm-abc'],
    ['another value, as its JSON text', { endpoint: 'x' }, '{"endpoint":"x"}'],
    ['an empty token counts as none', '', null],
  ])('%s', async (_case, value, token) => {
    fake.notificationsControl.setPushToken(value);
    await expect(push.getDevicePushToken()).resolves.toBe(token);
  });

  it('asks nothing inside the development client', async () => {
    mockDevClient = true;
    await expect(push.getDevicePushToken()).resolves.toBeNull();
    await expect(push.registerDevicePushToken(1, 'fcm-abc')).resolves.toBeNull();
    expect(tokenFetch()).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    push.watchPushTokenRotation(jest.fn());
    expect(fake.notificationsModule.addPushTokenListener).not.toHaveBeenCalled();
  });
});

describe('a build without push configuration stops asking the phone for the rest of the run', () => {
  // The pattern ignores case and has three alternatives: the first two rows match by the default
  // app's name and by google-services, the next two by firebase, not and initializ in that order.
  // The last row matches none and is treated as a passing failure.
  it.each([
    ['Default FirebaseApp is not initialized in this process', true],
    ['Make sure to complete the guide at google-services', true],
    ['FirebaseApp with name [DEFAULT] NOT initialized', true],
    ['Firebase is not yet initialized', true],
    ['SERVICE_NOT_AVAILABLE', false],
  ])('"%s" → configuration missing: %s', async (message, missing) => {
    fake.notificationsControl.state.fail.getDevicePushTokenAsync = new Error(message);
    await expect(push.registerDevicePushToken(1)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Push] Device push token unavailable (is google-services.json in the build?):',
      message,
    );
    // Both cases hold back the next attempt for 60 s.
    delete fake.notificationsControl.state.fail.getDevicePushTokenAsync;
    tokenFetch().mockClear();
    await expect(push.registerDevicePushToken(1)).resolves.toBeNull();
    expect(tokenFetch()).not.toHaveBeenCalled();
    jest.advanceTimersByTime(60000);
    const answer = await push.registerDevicePushToken(1);
    expect(answer).toBe(missing ? null : 'fcm-device-token');
    expect(tokenFetch().mock.calls.length > 0).toBe(!missing);
  });
});

describe('registration is cheap to try often: skips, holds and one attempt at a time', () => {
  it('sends the token with the fixed body and stores the accepted pair', async () => {
    await expect(push.registerDevicePushToken(7)).resolves.toBe('fcm-device-token');
    expect(register).toHaveBeenCalledWith({
      token: 'fcm-device-token',
      platform: 'android',
      provider: 'fcm',
    });
    await expect(stored()).resolves.toEqual({ token: 'fcm-device-token', userId: 7 });
  });

  // Of the four calls only the second matches the remembered pair in both token and user. The
  // POSTs are therefore 7 with fcm-a, 8 with fcm-a and 8 with fcm-b.
  it('sends nothing the second time for the same token and user, but again for another user or token', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    await expect(push.registerDevicePushToken(7, 'fcm-a')).resolves.toBe('fcm-a');
    await push.registerDevicePushToken(8, 'fcm-a');
    await push.registerDevicePushToken(8, 'fcm-b');
    expect(register.mock.calls.map(([body]) => body.token)).toEqual(['fcm-a', 'fcm-a', 'fcm-b']);
    await expect(stored()).resolves.toEqual({ token: 'fcm-b', userId: 8 });
  });

  // The remembered pair lives in memory and the stored record is no reason to skip, so a restart
  // costs one more POST. The mock is new after startApp, so the check can only see that second
  // one.
  it('sends the token again after a new start', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    startApp();
    await push.registerDevicePushToken(7, 'fcm-a');
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ token: 'fcm-a' }));
  });

  // A missing permission returns before any failure time is set, which is why the second attempt
  // succeeds with the clock unmoved.
  it('without the permission sends nothing and holds nothing back', async () => {
    permission.mockResolvedValue(false);
    await expect(push.registerDevicePushToken(7)).resolves.toBeNull();
    expect(tokenFetch()).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    permission.mockResolvedValue(true);
    await expect(push.registerDevicePushToken(7)).resolves.toBe('fcm-device-token');
  });

  it('after the server refuses, holds every attempt back for 60 s without asking phone or server', async () => {
    register.mockRejectedValueOnce(refused);
    await expect(push.registerDevicePushToken(7)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Push] Backend did not accept the push token (route not deployed yet or rate-limited):',
      'Request failed with status code 429 status=429',
    );
    tokenFetch().mockClear();
    register.mockClear();
    // The hold compares elapsed time with a strict less-than: 59999 ms is still held, and one more
    // millisecond makes 60000, which passes.
    jest.advanceTimersByTime(59999);
    await expect(push.registerDevicePushToken(7)).resolves.toBeNull();
    expect(tokenFetch()).not.toHaveBeenCalled();
    expect(register).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(push.registerDevicePushToken(7)).resolves.toBe('fcm-device-token');
  });

  // Unregistering resets the failure time to 0, so no clock advance is needed before the retry.
  // The refused POST stored nothing, so no DELETE goes out either.
  it('unregistration lifts the hold at once', async () => {
    register.mockRejectedValueOnce(refused);
    await push.registerDevicePushToken(7);
    await push.unregisterDevicePushToken();
    await expect(push.registerDevicePushToken(7)).resolves.toBe('fcm-device-token');
  });

  // The POST is accepted here and only the write fails. The pair is not remembered in that case,
  // so after the hold the same token is posted again, giving two calls.
  it('a failed storage write counts as a failed registration and is sent again later', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(push.registerDevicePushToken(7, 'fcm-a')).resolves.toBeNull();
    jest.advanceTimersByTime(60000);
    await expect(push.registerDevicePushToken(7, 'fcm-a')).resolves.toBe('fcm-a');
    expect(register.mock.calls.map(([body]) => body.token)).toEqual(['fcm-a', 'fcm-a']);
  });

  it('answers none at once while another attempt waits on the server', async () => {
    const answer = deferred();
    register.mockReturnValueOnce(answer.promise);
    const first = push.registerDevicePushToken(7, 'fcm-a');
    await expect(push.registerDevicePushToken(7, 'fcm-a')).resolves.toBeNull();
    answer.resolve();
    await expect(first).resolves.toBe('fcm-a');
    expect(register).toHaveBeenCalledTimes(1);
  });

  // Two rounds are needed. The refused POST leaves no record, so the first unregistration sends no
  // DELETE; the second round registers successfully, and only then does the refused DELETE write
  // its warning.
  it('keeps tokens out of the log', async () => {
    register.mockRejectedValueOnce(refused);
    unregister.mockRejectedValueOnce(refused);
    await push.registerDevicePushToken(7, 'fcm-secret-token');
    await push.unregisterDevicePushToken();
    jest.advanceTimersByTime(60000);
    await push.registerDevicePushToken(7, 'fcm-secret-token');
    await push.unregisterDevicePushToken();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('fcm-secret-token');
  });
});

describe('an unregistration is never lost', () => {
  it('sends the DELETE with the stored token and removes the record once the server accepts it', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    await push.unregisterDevicePushToken();
    expect(unregister).toHaveBeenCalledWith('fcm-a');
    await expect(stored()).resolves.toBeNull();
    // The pair is forgotten, so the same user registers again.
    await push.registerDevicePushToken(7, 'fcm-a');
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('with no stored record sends nothing', async () => {
    await push.unregisterDevicePushToken();
    expect(unregister).not.toHaveBeenCalled();
  });

  // The failed DELETE does not reject for the caller and starts no hold, so user 9 can try at
  // once; that attempt first repeats the DELETE for the marked record.
  it('keeps the record after a failed DELETE and sends it again before the next registration', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    unregister.mockRejectedValueOnce(new Error('Network Error'));
    await expect(push.unregisterDevicePushToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[Push] Failed to unregister push token:', 'Network Error');
    await expect(stored()).resolves.toMatchObject({ token: 'fcm-a', userId: 7 });

    await expect(push.registerDevicePushToken(9, 'fcm-a')).resolves.toBe('fcm-a');
    // Jest numbers calls across all mocks, so index 1 compares the second DELETE with the second
    // POST: the old removal goes out first.
    expect(unregister.mock.invocationCallOrder[1]).toBeLessThan(
      register.mock.invocationCallOrder[1],
    );
    await expect(stored()).resolves.toEqual({ token: 'fcm-a', userId: 9 });
  });

  // Only the mark in storage survives the restart. The DELETE carries the stored fcm-a, not the
  // fcm-b being registered.
  it('sends the lost DELETE at the next start before registering', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    unregister.mockRejectedValueOnce(new Error('Network Error'));
    await push.unregisterDevicePushToken();
    startApp();
    await push.registerDevicePushToken(9, 'fcm-b');
    expect(unregister).toHaveBeenCalledWith('fcm-a');
    expect(register).toHaveBeenCalledWith(expect.objectContaining({ token: 'fcm-b' }));
    await expect(stored()).resolves.toEqual({ token: 'fcm-b', userId: 9 });
  });

  const answered = (status: number) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

  // None of these is a final refusal: no answer has no status, 500 lies outside 400 to 499, and
  // 401 and 429 are on the retryable list. The rejection is permanent, so the repeated DELETE
  // before user 9's registration fails too and the record stays with user 7.
  it.each([
    ['no answer', new Error('Network Error')],
    ['a server error', answered(500)],
    ['an expired session', answered(401)],
    ['rate limiting', answered(429)],
  ])('does not register while the lost DELETE still fails (%s)', async (_case, failure) => {
    await push.registerDevicePushToken(7, 'fcm-a');
    unregister.mockRejectedValue(failure);
    await push.unregisterDevicePushToken();
    register.mockClear();
    await expect(push.registerDevicePushToken(9, 'fcm-a')).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
    await expect(stored()).resolves.toMatchObject({ token: 'fcm-a', userId: 7 });
  });

  // Both are 4xx answers that are not on the retryable list, so the removal counts as done and the
  // record goes. User 9's attempt then finds nothing pending and sends no further DELETE, although
  // the mock would still reject it.
  it.each([404, 403])(
    'drops the lost DELETE once the server refuses it for good (%s) and registers',
    async (status) => {
      await push.registerDevicePushToken(7, 'fcm-a');
      unregister.mockRejectedValue(answered(status));
      await push.unregisterDevicePushToken();
      await expect(stored()).resolves.toBeNull();
      await expect(push.registerDevicePushToken(9, 'fcm-a')).resolves.toBe('fcm-a');
      await expect(stored()).resolves.toEqual({ token: 'fcm-a', userId: 9 });
    },
  );

  it('takes back a registration whose POST is accepted after the sign-out began', async () => {
    const answer = deferred();
    register.mockReturnValueOnce(answer.promise);
    const attempt = push.registerDevicePushToken(7, 'fcm-a');
    // The permission and storage steps come before the POST, so the sign-out must wait until the
    // request is really out to hit the case after it.
    await until(() => register.mock.calls.length > 0);
    const signOut = push.unregisterDevicePushToken();
    answer.resolve();
    // The generation has moved on by the time the POST is answered, so the attempt sends the
    // DELETE itself and answers null.
    await expect(attempt).resolves.toBeNull();
    await signOut;
    expect(unregister).toHaveBeenCalledWith('fcm-a');
    await expect(stored()).resolves.toBeNull();
  });

  it('sends no registration that starts while the sign-out waits on the DELETE', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    const removal = deferred();
    unregister.mockReturnValueOnce(removal.promise);
    register.mockClear();
    const signOut = push.unregisterDevicePushToken();
    await until(() => unregister.mock.calls.length > 0);
    // This attempt reads the generation after the sign-out raised it, so that number alone would
    // not stop it; the check for a removal under way does.
    const attempt = push.registerDevicePushToken(7, 'fcm-a');
    removal.resolve();
    await signOut;
    await expect(attempt).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
    await expect(stored()).resolves.toBeNull();
    // Once the DELETE is through, the next sign-in registers at once.
    await expect(push.registerDevicePushToken(9, 'fcm-a')).resolves.toBe('fcm-a');
  });

  // The reverse case: the sign-out is finished before the permission answer arrives, so no removal
  // is under way any more and the older generation is what stops the POST.
  it('does not send a registration whose attempt began before the sign-out', async () => {
    const permissionAnswer = deferred<boolean>();
    permission.mockReturnValueOnce(permissionAnswer.promise);
    const attempt = push.registerDevicePushToken(7, 'fcm-a');
    await push.unregisterDevicePushToken();
    permissionAnswer.resolve(true);
    await expect(attempt).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
    await expect(stored()).resolves.toBeNull();
  });
});

describe('a removal left unfinished is finished at a later start, without a registration', () => {
  it('sends the DELETE lost while offline at the next start and answers once it is accepted', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    unregister.mockRejectedValueOnce(new Error('Network Error'));
    await push.unregisterDevicePushToken();
    startApp();
    unregister.mockRejectedValueOnce(new Error('Network Error'));
    await expect(push.finishPushUnregistration()).resolves.toBe(false);
    await expect(stored()).resolves.toMatchObject({ token: 'fcm-a', pendingRemoval: true });
    startApp();
    await expect(push.finishPushUnregistration()).resolves.toBe(true);
    expect(unregister).toHaveBeenCalledWith('fcm-a');
    await expect(stored()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('sends nothing when nothing is stored', async () => {
    await expect(push.finishPushUnregistration()).resolves.toBe(true);
    expect(unregister).not.toHaveBeenCalled();
  });

  // The switch's call starts while the other is still reading storage. finishPushUnregistration
  // then calls unregisterDevicePushToken too, but that run waits for the earlier one and finds no
  // record left, so it sends nothing.
  it('sends one DELETE when it meets the switch’s own unregistration', async () => {
    await push.registerDevicePushToken(7, 'fcm-a');
    await Promise.all([push.finishPushUnregistration(), push.unregisterDevicePushToken()]);
    expect(unregister).toHaveBeenCalledTimes(1);
    await expect(stored()).resolves.toBeNull();
  });
});

describe('token rotations reach the caller as text', () => {
  // The empty token is dropped, the object arrives as JSON text, and the token after stop reaches
  // nobody, which leaves two calls from four rotations.
  it('passes each non-empty token and stops on request', () => {
    const callback = jest.fn();
    const stop = push.watchPushTokenRotation(callback);
    fake.notificationsControl.rotateToken('fcm-new');
    fake.notificationsControl.rotateToken('');
    fake.notificationsControl.rotateToken({ v: 1 });
    stop();
    fake.notificationsControl.rotateToken('fcm-later');
    expect(callback.mock.calls).toEqual([['fcm-new'], ['{"v":1}']]);
  });

  it('gives a stop function that does nothing when subscribing fails', () => {
    fake.notificationsControl.state.fail.addPushTokenListener = new Error('no module');
    const stop = push.watchPushTokenRotation(jest.fn());
    expect(() => stop()).not.toThrow();
  });
});
