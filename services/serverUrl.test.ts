/*
 * Checks how the API address is chosen, stored and turned into file addresses and a shop-domain
 * suffix, with AsyncStorage holding the override. The address in use also sits in a module
 * variable that the synchronous helpers read, so a test that changes storage has to load it before
 * it asks them. Both are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_PRODUCTION_URL,
  fileUrl,
  getServerUrl,
  getStoreDomainSuffix,
  loadServerUrl,
  REGISTRATION_TOKEN,
  setServerUrl,
  WEB_HOST,
  WEB_ORIGIN,
} from './serverUrl';

/**
 * Must equal the key the module keeps to itself; otherwise the tests would store an override that
 * the module does not read.
 */
const OVERRIDE = 'kavento_server_api_url';

async function useOverride(value: string | null): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(OVERRIDE);
  else await AsyncStorage.setItem(OVERRIDE, value);
  // Writing storage is not enough, because fileUrl and getStoreDomainSuffix look at the address in
  // memory, which this call refreshes.
  await loadServerUrl();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // With storage empty, this load puts the address in memory back to the default, so an override
  // from one test does not reach the next.
  await loadServerUrl();
});

describe('build settings come from the app configuration', () => {
  it('defaults the API to the web origin under /api/v1', async () => {
    expect(WEB_ORIGIN).toBe('https://kavento.ma');
    expect(WEB_HOST).toBe('kavento.ma');
    expect(REGISTRATION_TOKEN).toBe('phone-kit-request');
    await expect(getServerUrl()).resolves.toBe('https://kavento.ma/api/v1');
  });

  it('lets build-time variables replace them', () => {
    // A copy is needed because the assignments below change process.env itself.
    const saved = { ...process.env };
    // The closing slash is part of the check: left in place, it would double the slash before
    // /api/v1.
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://staging.kavento.ma/';
    process.env.EXPO_PUBLIC_REGISTRATION_TOKEN = 'other-build-token';
    try {
      // The constants are computed once, when the module loads, so the changed variables show only
      // in a copy loaded from a separate registry.
      jest.isolateModules(() => {
        // A fresh copy of the module reads the variables again.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./serverUrl') as typeof import('./serverUrl');
        expect(fresh.WEB_ORIGIN).toBe('https://staging.kavento.ma');
        expect(fresh.DEFAULT_PRODUCTION_URL).toBe('https://staging.kavento.ma/api/v1');
        expect(fresh.REGISTRATION_TOKEN).toBe('other-build-token');
        expect(fresh.ANDROID_UPDATE_MANIFEST_URL).toBe(
          'https://staging.kavento.ma/downloads/android-latest.json',
        );
      });
    } finally {
      // Runs even when an expectation fails, so the staging values do not leak into later tests.
      process.env = saved;
    }
  });
});

describe('the stored override replaces the default, cleaned up', () => {
  it.each([
    ['nothing stored', null, DEFAULT_PRODUCTION_URL],
    ['blanks only', '   ', DEFAULT_PRODUCTION_URL],
    [
      'blanks and trailing slashes',
      '  https://api.example.ma/api/v1/// ',
      'https://api.example.ma/api/v1',
    ],
  ])('%s', async (_, stored, expected) => {
    // No load is needed here, since getServerUrl reads storage itself on each call.
    if (stored !== null) await AsyncStorage.setItem(OVERRIDE, stored);
    await expect(getServerUrl()).resolves.toBe(expected);
  });

  it('uses the default when the override cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects one read only; the reads after it work normally again.
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await expect(loadServerUrl()).resolves.toBe(DEFAULT_PRODUCTION_URL);
    expect(warn).toHaveBeenCalledWith(
      'Failed to read server URL from storage:',
      expect.stringContaining('disk'),
    );
    warn.mockRestore();
  });

  it('removes the override when set back to the default', async () => {
    await setServerUrl('https://api.example.ma/api/v1/');
    expect(await AsyncStorage.getItem(OVERRIDE)).toBe('https://api.example.ma/api/v1');
    // The added slash is stripped before the comparison, so this counts as the default and the key
    // is removed instead of written.
    await setServerUrl(`${DEFAULT_PRODUCTION_URL}/`);
    expect(await AsyncStorage.getItem(OVERRIDE)).toBeNull();
  });
});

describe('fileUrl puts server paths on the server origin', () => {
  // Addresses that already name a host, and data URIs, come back unchanged. The first two rows
  // give the same result, so a path gets exactly one slash whether or not it starts with one.
  it.each([
    ['uploads/a.png', 'https://kavento.ma/uploads/a.png'],
    ['/uploads/a.png', 'https://kavento.ma/uploads/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', undefined],
    [undefined, undefined],
  ])('%p', (path, expected) => {
    expect(fileUrl(path)).toBe(expected);
  });

  it('drops any API version ending of an override', async () => {
    // The two-digit version checks that the whole ending goes, not just a single digit.
    await useOverride('https://api.example.ma/api/v12');
    expect(fileUrl('img/p.jpg')).toBe('https://api.example.ma/img/p.jpg');
  });
});

describe('the shop-domain suffix follows the server unless it is a development host', () => {
  // The www row loses its version ending, scheme, www prefix and port in turn. The last three rows
  // name no public domain, so the web host stands in.
  it.each([
    ['the default', null, 'kavento.ma'],
    ['another API version', 'https://shops.example.ma/api/v2', 'shops.example.ma'],
    ['www with a port', 'http://www.example.ma:8080/api/v1', 'example.ma'],
    ['localhost', 'http://localhost:3001/api/v1', WEB_HOST],
    ['an IPv4 address', 'http://192.168.1.20/api/v1', WEB_HOST],
    ['an IPv4 address and port', 'http://10.0.2.2:3001/api/v1', WEB_HOST],
  ])('%s', async (_, override, expected) => {
    await useOverride(override);
    expect(getStoreDomainSuffix()).toBe(expected);
  });
});
