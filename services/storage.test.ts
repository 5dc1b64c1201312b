/*
 * Runs the storage module against an in-memory plain store and a fake secure store, and checks
 * both what callers get back and where each value ended up. The fake's modes (ok, fail, hang) stay
 * set until a test changes them, while plain-store failures are queued call by call. The module
 * keeps state between tests: secrets held in memory, the settings queue, pending cache writes and
 * its one answer on whether a secure store exists. The setup therefore clears secrets through the
 * module's own methods as well as emptying the stores, and the tests on an absent store load a
 * separate copy of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreControl } from '../test/fakes/secureStore';
import { defaultSettings, storage } from './storage';

/**
 * These literals repeat the module's private keys on purpose: renaming a key there would leave
 * values already on a device unreachable, and the tests that use these constants would fail.
 */
const ACCESS = 'kavento_access_token';
const SETTINGS = 'kavento_app_settings';

let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// The console spies are installed before the clears because the first clearTokens makes the module
// ask whether a secure store exists, which can warn. That answer is then kept for the whole run,
// so later changes to the fake's read, write and remove modes do not alter it.
beforeEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  secureStoreControl.reset();
  await AsyncStorage.clear();
  // Also drops any secret a previous test left in memory.
  await storage.clearTokens();
  await storage.clearBiometricCredentials();
});

// The library mock's functions are jest.fn already, so failures are queued one call at a time.
function failPlain(
  op: 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys',
  times = 1,
  message = 'disk',
) {
  // Each queued rejection is used up by one call, after which the mock stores normally again. The
  // count must therefore match the calls the tested method makes, and fixtures have to be written
  // before this is called.
  const fn = AsyncStorage[op] as jest.Mock;
  for (let i = 0; i < times; i += 1) fn.mockRejectedValueOnce(new Error(message));
}

/**
 * Gathers the arguments of both spies, so a secret is found whichever level it was logged at and
 * whatever its position in the call.
 */
function loggedText(): string {
  return JSON.stringify([...warn.mock.calls, ...error.mock.calls]);
}

describe('secure reads fall back without hanging on a slow secure store', () => {
  it.each([
    ['answers in time', 'ok', 'secure-token'],
    ['fails', 'fail', 'legacy-plain-token'],
  ] as const)('a secure store that %s', async (_, mode, expected) => {
    // Both copies are planted directly, because setAccessToken would delete the plain one after a
    // successful secure write and leave nothing to choose between.
    secureStoreControl.values.set(ACCESS, 'secure-token');
    await AsyncStorage.setItem(ACCESS, 'legacy-plain-token');
    secureStoreControl.read = mode;
    // The fixture's plain copy is only read when the secure store gives nothing.
    await expect(storage.getAccessToken()).resolves.toBe(expected);
  });

  it('gives the plain copy once 1200 ms pass, even though the secure store holds the key', async () => {
    jest.useFakeTimers();
    // No plain or in-memory copy is planted here, so once the timeout wins the race the lookup
    // runs through its fallbacks and ends in null. Getting 'secure-token' would mean the read had
    // waited for the store.
    secureStoreControl.values.set(ACCESS, 'secure-token');
    secureStoreControl.read = 'hang';
    const read = storage.getAccessToken();
    // Awaiting the read at 1199 ms would block forever, since the clock moves only when the test
    // advances it. The flag shows the pending state without waiting.
    let settled = false;
    void read.then(() => (settled = true));
    // The async form also runs pending promises, which is needed because safeSecureGet creates its
    // timer after awaiting hasSecureStore.
    await jest.advanceTimersByTimeAsync(1199);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toBeNull();
  });

  // The fallback is chosen by type: once the secure store yields a string the lookup ends, and
  // neither memory nor the plain copy is consulted.
  it('returns an empty secure text as a value', async () => {
    secureStoreControl.values.set(ACCESS, '');
    await AsyncStorage.setItem(ACCESS, 'legacy-plain-token');
    await expect(storage.getAccessToken()).resolves.toBe('');
  });
});

describe('secrets never reach the plain store', () => {
  it('keeps a token whose secure write failed in memory, unlogged, until cleared', async () => {
    // The store still counts as present, so safeSecureSet tries the write, catches the rejection
    // and hands the value to keepInMemory.
    secureStoreControl.write = 'fail';
    await storage.setAccessToken('fresh-token');

    expect(await AsyncStorage.getItem(ACCESS)).toBeNull();
    // Listing all keys also catches a token written under some other name, which the lookup by key
    // above would miss.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(storage.getAccessToken()).resolves.toBe('fresh-token');
    expect(warn).toHaveBeenCalled();
    expect(loggedText()).not.toContain('fresh-token');

    await storage.clearTokens();
    await expect(storage.getAccessToken()).resolves.toBeNull();
  });

  // safeSecureGet asks the secure store before memory, so 'old-token' would win if keepInMemory
  // did not delete it. Only writes fail here; the delete still works.
  it('lets the newer in-memory token win over an older secure or plain copy', async () => {
    secureStoreControl.values.set(ACCESS, 'old-token');
    await AsyncStorage.setItem(ACCESS, 'older-plain-token');
    secureStoreControl.write = 'fail';
    await storage.setAccessToken('new-token');
    await expect(storage.getAccessToken()).resolves.toBe('new-token');
    expect(await AsyncStorage.getItem(ACCESS)).toBeNull();
  });

  // A plain copy left behind would come back as the token whenever a later secure read failed or
  // timed out.
  it('removes a plain copy left by an earlier version after a successful secure write', async () => {
    await AsyncStorage.setItem('kavento_refresh_token', 'legacy');
    await storage.setRefreshToken('secure-refresh');
    expect(await AsyncStorage.getItem('kavento_refresh_token')).toBeNull();
    expect(secureStoreControl.values.get('kavento_refresh_token')).toBe('secure-refresh');
  });

  it('drops the in-memory copy once a later secure write succeeds', async () => {
    secureStoreControl.write = 'fail';
    await storage.setAccessToken('memory-token');
    secureStoreControl.write = 'ok';
    await storage.setAccessToken('secure-token');
    // Failing the read hides 'secure-token' and forces the lookup on to memory. Null then proves
    // that 'memory-token' was dropped; with a working read a stale copy would go unnoticed.
    secureStoreControl.read = 'fail';
    await expect(storage.getAccessToken()).resolves.toBeNull();
  });

  it('keeps biometric credentials in memory only when the secure store refuses them', async () => {
    secureStoreControl.write = 'fail';
    // The pair is stored as one JSON text through the same path as the tokens, so it follows the
    // same memory fallback and is parsed again on reading.
    await storage.setBiometricCredentials({ identifier: 'a@b.ma', token: 'bio-token' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(storage.getBiometricCredentials()).resolves.toEqual({
      identifier: 'a@b.ma',
      token: 'bio-token',
    });
    await storage.clearBiometricCredentials();
    await expect(storage.getBiometricCredentials()).resolves.toBeNull();
  });
});

describe('a device without a secure store (the browser) starts without error lines', () => {
  it('reads, writes and deletes tokens with at most a warning', async () => {
    secureStoreControl.read = 'fail';
    secureStoreControl.write = 'fail';
    secureStoreControl.remove = 'fail';
    await expect(storage.getAccessToken()).resolves.toBeNull();
    await expect(storage.getBiometricCredentials()).resolves.toBeNull();
    // Failed secure reads are swallowed without a log line, so a start with no session stays
    // quiet. The write below is the first step allowed to warn.
    expect(warn).not.toHaveBeenCalled();
    await storage.setAccessToken('web-token');
    await expect(storage.getAccessToken()).resolves.toBe('web-token');
    // The failed secure delete is tolerated because the plain delete succeeds, and the in-memory
    // token is dropped before either store is touched.
    await expect(storage.clearTokens()).resolves.toBeUndefined();
    await expect(storage.getAccessToken()).resolves.toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('a browser without a secure store is told once, in plain words', () => {
  it.each([
    ['answers that it is absent', () => Promise.resolve(false)],
    [
      'throws its internal error',
      () => Promise.reject(new TypeError('a.setValueWithKeyAsync is not a function')),
    ],
  ])('when the store %s', async (_, availability) => {
    const secureStore = jest.requireMock('expo-secure-store') as Record<string, jest.Mock>;
    secureStore.setItemAsync.mockClear();
    // The answer is queued for one call, so a module that asked again would get the fake's usual
    // reply instead.
    secureStore.isAvailableAsync.mockImplementationOnce(availability);
    let fresh: typeof storage | undefined;
    // The imported storage already holds its availability answer from the setup. An isolated
    // registry yields a fresh module that has not asked yet.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./storage').storage;
    });
    // Two full sessions call hasSecureStore many times; if the answer were not kept, the second
    // round would add another warning.
    for (const token of ['first-sign-in', 'second-sign-in']) {
      await fresh!.setAccessToken(token);
      await fresh!.setRefreshToken(`${token}-refresh`);
      await expect(fresh!.getAccessToken()).resolves.toBe(token);
      await fresh!.clearTokens();
    }
    await expect(fresh!.getAccessToken()).resolves.toBeNull();
    // Comparing the complete call list also rules out the per-key warning that a refused write
    // gives on a device that has a secure store.
    expect(warn.mock.calls).toEqual([
      [
        'Secure storage is not available on this device: the session is kept in memory and ends when the app closes.',
      ],
    ]);
    expect(loggedText()).not.toMatch(/is not a function/);
    expect(await AsyncStorage.getItem(ACCESS)).toBeNull();
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });
});

describe('deletes report a failure only when the key may still be readable', () => {
  it.each([
    ['secure ok, plain fails', 'ok', true],
    ['secure fails, plain ok', 'fail', false],
  ] as const)('%s: resolves', async (_, secureMode, plainFails) => {
    secureStoreControl.remove = secureMode;
    // Two rejections are needed because clearTokens removes the access token and then the refresh
    // token, with one plain removal each.
    if (plainFails) failPlain('removeItem', 2);
    await expect(storage.clearTokens()).resolves.toBeUndefined();
  });

  it('passes the plain failure on when the secure delete failed too', async () => {
    secureStoreControl.remove = 'fail';
    failPlain('removeItem', 2);
    // safeSecureDelete rethrows the plain error only when the secure copy was not deleted either,
    // so the caller learns that neither store confirmed the removal.
    await expect(storage.clearTokens()).rejects.toThrow('disk');
  });
});

describe('stored records that are missing or malformed give defaults, never a crash', () => {
  // Valid JSON is not enough: parseObject accepts plain objects alone. Spreading the list [1,2]
  // over the defaults, for instance, would add members named 0 and 1.
  it.each([
    ['nothing stored', null, defaultSettings],
    ['only the language', '{"language":"ar"}', { ...defaultSettings, language: 'ar' }],
    ['not JSON', '{language: ar', defaultSettings],
    ['a JSON text', '"ar"', defaultSettings],
    ['a JSON list', '[1,2]', defaultSettings],
  ])('settings with %s', async (_, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(SETTINGS, stored);
    await expect(storage.getSettings()).resolves.toEqual(expected);
  });

  it.each([
    ['not JSON', '{"identifier":'],
    ['an empty text', ''],
    ['a JSON number', '42'],
  ])('credentials stored as %s give null', async (_, stored) => {
    secureStoreControl.values.set('kavento_biometric_credentials', stored);
    await expect(storage.getBiometricCredentials()).resolves.toBeNull();
  });

  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[]'],
  ])('a cached profile stored as %s gives null', async (_, stored) => {
    await AsyncStorage.setItem('kavento_cached_user_profile', stored);
    await expect(storage.getUser()).resolves.toBeNull();
  });

  it('settings that cannot be read are logged as a warning and give the defaults', async () => {
    // One rejection covers the single read that getSettings makes. Its catch answers with a fresh
    // copy of the defaults, not the shared frozen object.
    failPlain('getItem');
    await expect(storage.getSettings()).resolves.toEqual(defaultSettings);
    expect(warn).toHaveBeenCalledWith('Failed to load settings:', expect.stringContaining('disk'));
  });
});

describe('saving settings merges into the stored record', () => {
  // The whole merged record is stored, not just the change, so the values saved here take
  // precedence over defaultSettings on later reads.
  it('writes the whole default record with one change on an empty store', async () => {
    const saved = await storage.saveSettings({ soundEnabled: false });
    const expected = { ...defaultSettings, soundEnabled: false };
    expect(saved).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem(SETTINGS)) as string)).toEqual(expected);
  });

  it('keeps members it does not know', async () => {
    // The stored record is spread over the defaults and the change over both, so legacyFlag passes
    // through the save untouched.
    await AsyncStorage.setItem(SETTINGS, '{"legacyFlag":7,"language":"en"}');
    await storage.saveSettings({ hapticsEnabled: false });
    expect(await storage.getSettings()).toMatchObject({
      legacyFlag: 7,
      language: 'en',
      hapticsEnabled: false,
    });
  });

  it('replaces a record that does not parse', async () => {
    await AsyncStorage.setItem(SETTINGS, 'garbage');
    await expect(storage.saveSettings({ language: 'ar' })).resolves.toEqual({
      ...defaultSettings,
      language: 'ar',
    });
  });

  // A failed read must stop the save before its write. Merging into the defaults instead would
  // store language 'ar' with soundEnabled true and lose the user's false.
  it.each([
    ['the read', 'getItem'],
    ['the write', 'setItem'],
  ] as const)('when %s fails: logs, returns the defaults, leaves the record', async (_, op) => {
    await AsyncStorage.setItem(SETTINGS, '{"language":"en","soundEnabled":false}');
    // This has to follow the fixture write above, which would otherwise use up the queued setItem
    // failure.
    failPlain(op);
    await expect(storage.saveSettings({ language: 'ar' })).resolves.toEqual(defaultSettings);
    expect(error).toHaveBeenCalledWith('Failed to save settings:', expect.stringContaining('disk'));
    expect(await AsyncStorage.getItem(SETTINGS)).toBe('{"language":"en","soundEnabled":false}');
  });
});

describe('settings saves started together never overwrite each other', () => {
  // The three calls enter settingsQueue in order, and each reads the record the previous one
  // wrote. Without the queue all three could read the empty store, and the last write would keep
  // just the language change.
  it('keeps every change of saves started at once, each answer holding the ones before it', async () => {
    const [first, second, third] = await Promise.all([
      storage.saveSettings({ soundEnabled: false }),
      storage.saveSettings({ hapticsEnabled: false }),
      storage.saveSettings({ language: 'ar' }),
    ]);
    expect(first).toMatchObject({ soundEnabled: false, hapticsEnabled: true });
    expect(second).toMatchObject({ soundEnabled: false, hapticsEnabled: false, language: 'fr' });
    expect(third).toMatchObject({ soundEnabled: false, hapticsEnabled: false, language: 'ar' });
    expect(await storage.getSettings()).toEqual(third);
  });

  it('goes on with the next save after one fails, and tells the checked caller of the failure', async () => {
    // The one rejection meets the first save's write, since the second does not start until the
    // first has ended. writeSettings turns the error into null, so the queue itself never rejects
    // and the next save runs; soundEnabled stays true because the failed change was never stored.
    failPlain('setItem');
    const [failed, next] = await Promise.all([
      storage.trySaveSettings({ soundEnabled: false }),
      storage.trySaveSettings({ hapticsEnabled: false }),
    ]);
    expect(failed).toBeNull();
    expect(next).toEqual({ ...defaultSettings, hapticsEnabled: false });
  });
});

describe('the response cache keeps bodies until cleared', () => {
  it('gives null for a key never written and the body of any stored record', async () => {
    await expect(storage.getCacheData('/wallet_{}')).resolves.toBeNull();
    // A timestamp of 0 is as old as a record can sensibly be, and the body is still returned:
    // getCacheData does not look at the age.
    await AsyncStorage.setItem('cache_/old_{}', JSON.stringify({ timestamp: 0, data: { a: 1 } }));
    await expect(storage.getCacheData('/old_{}')).resolves.toEqual({ a: 1 });
  });

  it('writes the body with its timestamp', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    // The body has a data member of its own, so the stored record nests two: the outer belongs to
    // the cache record, the inner to the caller.
    await storage.setCacheData('/wallet_{}', { data: { wallet: {} } });
    expect(JSON.parse((await AsyncStorage.getItem('cache_/wallet_{}')) as string)).toEqual({
      timestamp: 1_700_000_000_000,
      data: { data: { wallet: {} } },
    });
  });

  it('gives null for a stored entry that does not parse', async () => {
    await AsyncStorage.setItem('cache_/x_{}', '{broken');
    await expect(storage.getCacheData('/x_{}')).resolves.toBeNull();
  });

  it('clears every cached answer and nothing else', async () => {
    await storage.setCacheData('/wallet_{}', { ok: true });
    await storage.setCacheData('/payouts_{"limit":50}', { ok: true });
    await AsyncStorage.setItem(SETTINGS, '{}');
    await AsyncStorage.setItem('kavento_server_api_url', 'https://x.ma/api/v1');
    // This key contains "cache" but does not start with "cache_", so it tests that the match is on
    // the prefix.
    await AsyncStorage.setItem('kavento_cached_user_profile', '{"id":1}');
    await storage.clearCacheData();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      ['kavento_app_settings', 'kavento_cached_user_profile', 'kavento_server_api_url'].sort(),
    );
  });

  it('waits for a write still under way, so no answer outlives the clear', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    let land!: () => void;
    setItem.mockImplementationOnce(
      (key: string, value: string) =>
        new Promise<void>((resolve) => {
          // The write lands only when the test calls this. It is assigned by the time setCacheData
          // returns, because that method runs synchronously up to its setItem call.
          land = () => {
            void jest
              .requireActual<typeof AsyncStorage>(
                '@react-native-async-storage/async-storage/jest/async-storage-mock',
              )
              .setItem(key, value)
              .then(resolve);
          };
        }),
    );
    const write = storage.setCacheData('user:1:/leads_{}', [{ customerPhone: '0612345678' }]);
    // Started while the write is pending, the clear waits on cacheWrites before listing keys.
    // Listing at once would miss the entry, which would then appear after the clear.
    const clear = storage.clearCacheData();
    land();
    await Promise.all([write, clear]);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('cache_'))).toEqual([]);
  });

  it('absorbs a failure to list the keys', async () => {
    failPlain('getAllKeys');
    await expect(storage.clearCacheData()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('profile cache failures', () => {
  it('logs a failed profile write and resolves', async () => {
    // The profile is only a cache, so setUser logs the failure and resolves; a caller cannot tell
    // from the promise that nothing was stored.
    failPlain('setItem', 1, 'full');
    await expect(storage.setUser({ id: 1 } as never)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Failed to cache user profile:',
      expect.stringContaining('full'),
    );
  });

  // Unlike setUser, clearUser returns the store's promise without a catch, so callers have to
  // handle a rejection themselves.
  it('passes a failed profile delete to the caller', async () => {
    failPlain('removeItem', 1, 'locked');
    await expect(storage.clearUser()).rejects.toThrow('locked');
  });
});
