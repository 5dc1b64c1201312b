/*
 * Checks the in-app update path on Android, from reading the release manifest to handing a
 * downloaded APK to the system installer. A manifest is validated into a release, compared with
 * the installed build, and offered unless it was recently dismissed. The download goes to a
 * temporary file and reaches its versioned path, where the cache lookup expects it, only after
 * size and md5 match. Network, file system, application data and intents are all fakes that share
 * state across tests, so the setup resets them and the teardown restores the platform properties
 * and the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { applicationControl } from '../test/fakes/application';
import { fileSystemControl, type DownloadPlan } from '../test/fakes/fileSystem';
import { intentLauncherControl } from '../test/fakes/intentLauncher';
import {
  ApkIntegrityError,
  checkForUpdate,
  downloadRelease,
  findCachedApk,
  getInstalledVersion,
  getLastCheckAt,
  isCancelledError,
  isMandatory,
  launchInstaller,
  openInstallPermissionSettings,
  parseRelease,
  pruneCachedApks,
  rememberDismissed,
  updatesSupported,
  wasRecentlyDismissed,
  type Release,
} from './updates';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock", so this prefix has to stay.
 */
const mockBuild = { devClient: false };
jest.mock('./serverUrl', () => ({
  WEB_ORIGIN: 'https://kavento.ma',
  ANDROID_UPDATE_MANIFEST_URL: 'https://kavento.ma/downloads/android-latest.json',
  IN_APP_UPDATES_ENABLED: true,
  // A getter reads the flag at the time of use, so a test can switch the build type after the
  // module has been imported. A plain property would be fixed when the factory runs.
  get isDevelopmentClient() {
    return mockBuild.devClient;
  },
}));

const MD5 = '0123456789abcdef0123456789abcdef';
const DIR = 'file:///data/cache/updates/';
/**
 * The smallest raw manifest that parseRelease accepts. Extra members are spread last, so a row can
 * override a valid field with a bad one.
 */
const manifest = (extra: Record<string, unknown> = {}) => ({
  versionCode: 42,
  url: 'https://kavento.ma/downloads/kavento-42.apk',
  md5: MD5,
  ...extra,
});
/**
 * The parsed counterpart of the manifest above, for functions that take a release directly: here a
 * missing package is an empty text and the version is always present.
 */
const release = (extra: Partial<Release> = {}): Release => ({
  versionCode: 42,
  url: 'https://kavento.ma/downloads/kavento-42.apk',
  package: '',
  version: '2.0.0',
  md5: MD5,
  ...extra,
});

const setSdk = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

const fetchMock = jest.fn();
/**
 * Queues one response for one request. It offers the status and the raw text but no json method,
 * so a malformed body reaches the module's own parsing.
 */
function answer(status: number, body: string) {
  fetchMock.mockResolvedValueOnce({ status, text: async () => body });
}

beforeEach(async () => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // Resetting also drops answers that an earlier test queued but never used, which would otherwise
  // be served to the next request.
  fetchMock.mockReset();
  fileSystemControl.reset();
  intentLauncherControl.reset();
  applicationControl.reset();
  mockBuild.devClient = false;
  jest.replaceProperty(Platform, 'OS', 'android');
  setSdk(34);
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // This undoes the replaced platform name, the API level getter and any clock spies. Values
  // assigned directly, such as the app config below, are outside its reach and need their own
  // restore.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('parseRelease: a malformed or foreign manifest never becomes an offer', () => {
  // The rows also fix the order of the rules: object, versionCode, url, https, package, md5. An
  // array passes the object test, so [1, 2] fails at the versionCode rule instead. The bare
  // 'a.apk' gets past the https rule because relative addresses are joined to the web origin.
  it.each<[string, unknown, string]>([
    ['null', null, 'manifest is not an object'],
    ['a number', 7, 'manifest is not an object'],
    ['an array', [1, 2], 'manifest has no versionCode'],
    ['no versionCode', { url: 'a.apk', md5: MD5 }, 'manifest has no versionCode'],
    ['versionCode 0', manifest({ versionCode: 0 }), 'manifest has no versionCode'],
    ['a negative versionCode', manifest({ versionCode: -3 }), 'manifest has no versionCode'],
    ['versionCode 4.5', manifest({ versionCode: 4.5 }), 'manifest has no versionCode'],
    ['a non-numeric versionCode', manifest({ versionCode: 'abc' }), 'manifest has no versionCode'],
    ['no url, and no md5 either', { versionCode: 42 }, 'manifest has no url'],
    ['an empty url', manifest({ url: '' }), 'manifest has no url'],
    ['a url that is not text', manifest({ url: 5 }), 'manifest has no url'],
    ['a plain http url', manifest({ url: 'http://kavento.ma/a.apk' }), 'apk url must be https'],
    [
      'another package',
      manifest({ package: 'com.other.app' }),
      'manifest is for com.other.app, not com.kavento.mobile',
    ],
    ['no md5', { versionCode: 42, url: 'a.apk' }, 'manifest has no md5'],
    ['an empty md5', manifest({ md5: '' }), 'manifest has no md5'],
    ['an md5 that is not text', manifest({ md5: 1234 }), 'manifest has no md5'],
    // Several faults at once: the first rule in order names the failure.
    ['neither versionCode nor url', { md5: MD5 }, 'manifest has no versionCode'],
    [
      'a plain http url for another package',
      manifest({ url: 'http://kavento.ma/a.apk', package: 'com.other.app' }),
      'apk url must be https',
    ],
    [
      'another package without md5',
      { versionCode: 42, url: 'a.apk', package: 'com.other.app' },
      'manifest is for com.other.app, not com.kavento.mobile',
    ],
  ])('refuses %s', (_label, value, message) => {
    expect(() => parseRelease(value)).toThrow(message);
  });

  // Anything without a scheme is joined to the web origin with a slash added where needed. A
  // leading double slash would normally name another host, but here it stays a path on kavento.ma.
  // The scheme is matched without regard to case and an absolute address is kept as written.
  it.each([
    ['/files/app.apk', 'https://kavento.ma/files/app.apk'],
    ['files/app.apk', 'https://kavento.ma/files/app.apk'],
    ['//evil.example/app.apk', 'https://kavento.ma//evil.example/app.apk'],
    ['HTTPS://cdn.kavento.ma/app.apk', 'HTTPS://cdn.kavento.ma/app.apk'],
    ['https://cdn.kavento.ma/app.apk', 'https://cdn.kavento.ma/app.apk'],
  ])('joins the url %s as %s', (url, expected) => {
    expect(parseRelease(manifest({ url })).url).toBe(expected);
  });

  it('reads every field and drops the ones of the wrong type', () => {
    // A versionCode given as text is converted to a number, and both hashes are lowercased so
    // later comparisons do not depend on case. In notes, the numeric ar entry is dropped while the
    // valid languages stay.
    const parsed = parseRelease({
      versionCode: '42',
      url: '/a.apk',
      package: 'com.kavento.mobile',
      version: '2.1.0',
      filename: 'kavento.apk',
      bytes: 24300000,
      sha256: 'ABCDEF',
      md5: MD5.toUpperCase(),
      minSdk: 26,
      abi: 'arm64-v8a',
      publishedAt: '2026-12-01',
      minSupportedVersionCode: 40,
      notes: { fr: 'Corrections', en: 'Fixes', ar: 5 },
      extra: 'ignored',
    });
    expect(parsed).toEqual({
      versionCode: 42,
      url: 'https://kavento.ma/a.apk',
      package: 'com.kavento.mobile',
      version: '2.1.0',
      filename: 'kavento.apk',
      bytes: 24300000,
      sha256: 'abcdef',
      md5: MD5,
      minSdk: 26,
      abi: 'arm64-v8a',
      publishedAt: '2026-12-01',
      minSupportedVersionCode: 40,
      notes: { fr: 'Corrections', en: 'Fixes' },
    });
  });

  // Optional fields of the wrong type are ignored rather than making the manifest invalid. Bytes
  // given as '100' are not converted, unlike a textual versionCode, and an empty version is
  // replaced by the build number, '42'.
  it.each<[string, Record<string, unknown>, Partial<Release>]>([
    ['bytes as text', { bytes: '100' }, { bytes: undefined }],
    ['bytes 0', { bytes: 0 }, { bytes: undefined }],
    ['minSdk 0', { minSdk: 0 }, { minSdk: undefined }],
    ['notes as a list', { notes: ['x'] }, { notes: undefined }],
    ['notes as text', { notes: 'x' }, { notes: undefined }],
    ['an empty version', { version: '' }, { version: '42' }],
    ['no package', {}, { package: '' }],
  ])('treats %s as absent', (_label, extra, expected) => {
    const parsed = parseRelease(manifest(extra));
    // Object.entries includes members whose value is undefined, so the rows that expect an absent
    // field are really checked.
    for (const [key, value] of Object.entries(expected)) {
      expect(parsed[key as keyof Release]).toEqual(value);
    }
  });

  // The second argument is the application's own id. The comparison needs both sides, so it is
  // skipped when the manifest names no package or the platform has no id.
  it.each([
    ['an empty package', manifest({ package: '' }), 'com.kavento.mobile'],
    ['a platform without an application id', manifest({ package: 'com.other' }), null],
  ])('skips the package test for %s', (_label, value, applicationId) => {
    expect(() => parseRelease(value, applicationId)).not.toThrow();
  });
});

describe('installed version: odd platform values never crash the comparison', () => {
  // Tests below assign the config directly, which restoring mocks does not undo, so the declared
  // one is kept here and put back after each test.
  const declared = Constants.expoConfig;
  afterEach(() => {
    Constants.expoConfig = declared;
  });

  // With no app config to fall back on, a missing name becomes '0.0.0'. A build is read from its
  // leading digits, so '17b' gives 17, while 'abc' or null gives 0 and counts as older than any
  // release.
  it.each([
    ['2.0.1', '41', { versionName: '2.0.1', versionCode: 41 }],
    ['', '17b', { versionName: '0.0.0', versionCode: 17 }],
    [null, 'abc', { versionName: '0.0.0', versionCode: 0 }],
    [null, null, { versionName: '0.0.0', versionCode: 0 }],
  ])('name %p and build %p read as %p', (name, build, expected) => {
    Constants.expoConfig = null;
    applicationControl.nativeApplicationVersion = name;
    applicationControl.nativeBuildVersion = build;
    expect(getInstalledVersion()).toEqual(expected);
  });

  // The name and the build fall back separately: with an empty name and build '17', the name comes
  // from the config and the build stays 17.
  it.each([
    ['2.0.1', '41', { versionName: '2.0.1', versionCode: 41 }],
    [null, null, { versionName: '1.0.0', versionCode: 1 }],
    ['', '17', { versionName: '1.0.0', versionCode: 17 }],
  ])(
    'name %p and build %p read as %p where the app config declares 1.0.0 build 1',
    (name, build, expected) => {
      applicationControl.nativeApplicationVersion = name;
      applicationControl.nativeBuildVersion = build;
      expect(getInstalledVersion()).toEqual(expected);
    },
  );

  it('reads the build from app.json where the embedded config lacks its android section', () => {
    // The native values and the config's android section are all absent, so build 1 can only come
    // from app.json. The name can still come from the embedded config.
    Constants.expoConfig = { ...declared!, android: undefined };
    applicationControl.nativeApplicationVersion = null;
    applicationControl.nativeBuildVersion = null;
    expect(getInstalledVersion()).toEqual({ versionName: '1.0.0', versionCode: 1 });
  });
});

describe('updatesSupported: no update machinery where it cannot work', () => {
  // Both conditions are needed: the platform must be Android and the build must not be the
  // development client.
  it.each([
    ['an installed Android build', 'android', false, true],
    ['the development client', 'android', true, false],
    ['the browser', 'web', false, false],
  ] as const)('%s', (_label, os, devClient, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    mockBuild.devClient = devClient;
    expect(updatesSupported()).toBe(expected);
  });
});

describe('checkForUpdate: the right decision for each release and device', () => {
  it('asks for a fresh manifest without client headers', async () => {
    // Freezing the clock makes the query parameter that defeats caching predictable: it is the
    // current time in milliseconds.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    answer(200, JSON.stringify(manifest()));
    await checkForUpdate();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://kavento.ma/downloads/android-latest.json?_=1700000000000',
      expect.objectContaining({
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
      }),
    );
  });

  // An update is mandatory when the installed build is below the minimum: 41 against 42 is, 41
  // against 41 is not. The minSdk test comes first, so API level 23 against 26 gives up-to-date
  // even with a minimum of 50. A build named 'dev' must count as 0 to fall below a minimum of 1,
  // although the app config declares build 1.
  it.each<[string, Record<string, unknown>, string, number, object]>([
    ['a newer release', {}, '41', 34, { status: 'update-available', mandatory: false }],
    [
      'a release that drops support for the installed build',
      { minSupportedVersionCode: 42 },
      '41',
      34,
      { status: 'update-available', mandatory: true },
    ],
    [
      'a minimum equal to the installed build',
      { minSupportedVersionCode: 41 },
      '41',
      34,
      { status: 'update-available', mandatory: false },
    ],
    ['the installed release', {}, '42', 34, { status: 'up-to-date' }],
    [
      'a release for newer Android, even mandatory',
      { minSdk: 26, minSupportedVersionCode: 50 },
      '41',
      23,
      { status: 'up-to-date' },
    ],
    [
      'a release whose minSdk the device meets',
      { minSdk: 26 },
      '41',
      26,
      { status: 'update-available' },
    ],
    [
      'a build without digits',
      { minSupportedVersionCode: 1 },
      'dev',
      34,
      { status: 'update-available', mandatory: true },
    ],
  ])('%s', async (_label, extra, build, sdk, expected) => {
    applicationControl.nativeBuildVersion = build;
    setSdk(sdk);
    answer(200, JSON.stringify(manifest(extra)));
    const result = await checkForUpdate();
    expect(result).toMatchObject(expected);
    // The release is part of the answer for up-to-date as well, so a caller can rely on it for
    // both outcomes.
    expect(result).toHaveProperty('release.versionCode', 42);
  });

  // Each row passes a function, not a queued answer, because the table is built before the setup
  // runs and the reset there would wipe anything queued early.
  it.each([
    ['a server error', () => answer(503, 'down'), 'manifest HTTP 503'],
    ['a body that is not JSON', () => answer(200, '<html>'), 'manifest is not JSON'],
    [
      'a manifest without md5',
      () => answer(200, '{"versionCode":42,"url":"a.apk"}'),
      'manifest has no md5',
    ],
    [
      'a lost connection',
      () => fetchMock.mockRejectedValueOnce(new Error('Network request failed')),
      'Network request failed',
    ],
  ])('answers an error for %s and keeps the last check time', async (_label, arrange, message) => {
    // A failed check must leave this time as it was; otherwise it would look like a successful
    // check that found nothing.
    await AsyncStorage.setItem('kavento_update_last_check_at', '1000');
    arrange();
    await expect(checkForUpdate()).resolves.toEqual({ status: 'error', message });
    expect(await getLastCheckAt()).toBe(1000);
  });

  it('gives up on a manifest that does not answer within 12 s', async () => {
    jest.useFakeTimers();
    // This request settles only when its signal is aborted, so the error can come from nothing but
    // the module's own time limit.
    fetchMock.mockImplementationOnce(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          init.signal.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const pending = checkForUpdate();
    await jest.advanceTimersByTimeAsync(11999);
    let settled = false;
    void pending.then(() => (settled = true));
    // One turn of the promise queue lets the handler above run if the check had already settled,
    // so a false flag really means it is still pending at 11999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ status: 'error' });
  });

  it('records the time of a successful read', async () => {
    jest.useFakeTimers({ now: 5_000_000 });
    answer(200, JSON.stringify(manifest()));
    await checkForUpdate();
    // Advancing by 0 ms keeps the clock at 5,000,000 but lets pending promises finish, so the test
    // also holds if the time is stored without the check waiting for it.
    await jest.advanceTimersByTimeAsync(0);
    expect(await getLastCheckAt()).toBe(5_000_000);
  });

  it('asks nothing in the development client', async () => {
    mockBuild.devClient = true;
    await expect(checkForUpdate()).resolves.toEqual({ status: 'unsupported' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Zero stands for "never checked", and text that is not a number is treated the same way.
  it.each([
    ['nothing stored', null, 0],
    ['a stored time', '123456', 123456],
    ['garbage', 'soon', 0],
  ])('getLastCheckAt with %s', async (_label, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('kavento_update_last_check_at', stored);
    expect(await getLastCheckAt()).toBe(expected);
  });

  it('isMandatory compares version codes only', () => {
    // The installed name is far above the release's '2.0.0', which shows that names play no part.
    // A release without a minimum is never mandatory.
    const installed = { versionName: '9.9.9', versionCode: 41 };
    expect(isMandatory(release({ minSupportedVersionCode: 42 }), installed)).toBe(true);
    expect(isMandatory(release({ minSupportedVersionCode: 41 }), installed)).toBe(false);
    expect(isMandatory(release(), installed)).toBe(false);
  });
});

describe('dismissal memory: a put-off release stays quiet for one day only', () => {
  // The limit is exclusive: 23 h is 82,800,000 ms and still quiet, while exactly 24 h, 86,400,000
  // ms, is not. The dismissal is tied to its versionCode, so build 43 is offered a minute after 42
  // was put off.
  it.each([
    ['the same release 23 h later', 42, 23 * 3600000, true],
    ['the same release 24 h later', 42, 24 * 3600000, false],
    ['a newer release', 43, 60000, false],
  ])('covers %s: %p', async (_label, asked, later, expected) => {
    jest.useFakeTimers({ now: 10_000_000_000 });
    await rememberDismissed(42);
    // Moves the date without firing timers, since the dismissal is judged by comparing stored and
    // current time.
    jest.setSystemTime(10_000_000_000 + later);
    expect(await wasRecentlyDismissed(asked)).toBe(expected);
  });

  // When the record is absent or incomplete the release counts as not dismissed, so damaged
  // storage can cause one offer too many but cannot silence updates.
  it.each([
    ['nothing stored', null],
    ['an unreadable record', '{oops'],
    ['a record without a time', '{"versionCode":42}'],
  ])('gives false for %s', async (_label, stored) => {
    if (stored !== null) await AsyncStorage.setItem('kavento_update_dismissed', stored);
    expect(await wasRecentlyDismissed(42)).toBe(false);
  });
});

describe('APK cache: only a verified file counts, only newer builds are kept', () => {
  const path = `${DIR}kavento-42.apk`;

  // The size is compared only when the manifest gives one, which is why 5 bytes pass in the second
  // row. The md5 is compared in every case, ignoring letter case, and a mismatch gives null rather
  // than an error.
  it.each([
    ['a matching file', { size: 100, md5: MD5 }, 100, path],
    ['a matching file when no size is given', { size: 5, md5: MD5.toUpperCase() }, undefined, path],
    ['a file of the wrong size', { size: 99, md5: MD5 }, 100, null],
    ['a file with the wrong md5', { size: 100, md5: 'ffff' }, 100, null],
    ['no file', null, 100, null],
  ])('findCachedApk with %s', async (_label, file, bytes, expected) => {
    if (file) fileSystemControl.put(path, file);
    expect(await findCachedApk(release({ bytes }))).toBe(expected);
  });

  it('findCachedApk gives none when the file system fails', async () => {
    fileSystemControl.put(path, { size: 100, md5: MD5 });
    // The file itself is valid here, so null can come only from the failing lookup; a caller then
    // simply downloads again.
    fileSystemControl.failing.add('getInfo');
    expect(await findCachedApk(release())).toBeNull();
  });

  it('pruning keeps only APKs newer than the installed build', async () => {
    applicationControl.nativeBuildVersion = '41';
    // With build 41 installed, 40 and 41 go and 42 and 43 stay. The partial file for 41 goes too,
    // as do notes.txt and kavento-x.apk, whose names yield no version to compare.
    for (const name of [
      'kavento-40.apk',
      'kavento-41.apk',
      'kavento-42.apk',
      'kavento-43.apk',
      'notes.txt',
      'kavento-x.apk',
      'kavento-41.apk.part',
      'kavento-43.apk.part',
    ]) {
      fileSystemControl.put(`${DIR}${name}`, { size: 1, md5: MD5 });
    }
    await pruneCachedApks();
    // A newer release's partial file may belong to a download running right now.
    expect(fileSystemControl.names(DIR).sort()).toEqual([
      'kavento-42.apk',
      'kavento-43.apk',
      'kavento-43.apk.part',
    ]);
  });

  it('pruning never fails', async () => {
    fileSystemControl.put(`${DIR}kavento-1.apk`, { size: 1, md5: MD5 });
    // Pruning is housekeeping, so a file that cannot be deleted must not disturb the caller.
    fileSystemControl.failing.add('delete');
    await expect(pruneCachedApks()).resolves.toBeUndefined();
  });
});

describe('downloadRelease: only a verified APK ever sits at the release path', () => {
  const finalPath = `${DIR}kavento-42.apk`;

  // Runs a download with a scripted ending and returns the path or the error as a value, so tests
  // can inspect a failure without it being thrown. The entry in downloads is read right after the
  // call, so downloadRelease has to create its download synchronously even though the transfer
  // starts later.
  async function outcome(plan: DownloadPlan, extra: Partial<Release> = {}) {
    const handle = downloadRelease(release({ bytes: 1000, ...extra }), () => {});
    fileSystemControl.downloads[0].finish(plan);
    return handle.promise.then(
      (path) => ({ path, error: null as unknown }),
      (error: unknown) => ({ path: null, error }),
    );
  }

  it('moves a verified download to the release path', async () => {
    const { path } = await outcome({ size: 1000, md5: MD5 });
    expect(path).toBe(finalPath);
    // A single name in the folder shows that the temporary file was moved, not copied.
    expect(fileSystemControl.names(DIR)).toEqual(['kavento-42.apk']);
    const download = fileSystemControl.downloads[0];
    // The transfer must not write to the release path, where an interrupted file could be taken
    // for a finished one.
    expect(download.fileUri).not.toBe(finalPath);
    expect(download.url).toBe('https://kavento.ma/downloads/kavento-42.apk');
    // The md5 option asks the file system to return the hash of what it saved, which is then
    // compared with the manifest.
    expect(download.options).toEqual({
      headers: { Accept: 'application/vnd.android.package-archive' },
      md5: true,
    });
  });

  // The last column separates faults in the received file, reported as ApkIntegrityError, from
  // failures of the transfer. A hash the platform does not supply counts as a mismatch, so a file
  // that cannot be verified is refused. The last row leaves 300 bytes behind, and these have to be
  // removed too.
  it.each<[string, DownloadPlan, string, boolean]>([
    ['a size mismatch', { size: 999, md5: MD5 }, 'size mismatch: got 999, expected 1000', true],
    ['an md5 mismatch', { size: 1000, md5: 'bad' }, 'md5 mismatch', true],
    ['no md5 from the platform', { size: 1000, md5: MD5, noMd5: true }, 'md5 mismatch', true],
    ['a file that never appeared', { noFile: true }, 'file missing after download', true],
    ['an HTTP error', { status: 404 }, 'apk HTTP 404', false],
    ['a download without result', { noResult: true }, 'download did not complete', false],
    ['a network failure', { error: new Error('socket closed'), size: 300 }, 'socket closed', false],
  ])('fails on %s and leaves no file behind', async (_label, plan, message, integrity) => {
    const { error } = await outcome(plan);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(message);
    expect(error instanceof ApkIntegrityError).toBe(integrity);
    // A caller tells a user's cancel from a real failure with this test, so ordinary errors must
    // not pass it.
    expect(isCancelledError(error)).toBe(false);
    expect(fileSystemControl.names(DIR)).toEqual([]);
  });

  it('replaces an old file at the release path before downloading', async () => {
    fileSystemControl.put(finalPath, { size: 3, md5: 'stale' });
    const handle = downloadRelease(release(), () => {});
    await Promise.resolve();
    // Waiting for setImmediate lets the queued promise work run, including the removal of the old
    // file, before the transfer is allowed to finish.
    await new Promise(setImmediate);
    expect(fileSystemControl.files.has(finalPath)).toBe(false);
    fileSystemControl.downloads[0].finish({ size: 10, md5: MD5 });
    await expect(handle.promise).resolves.toBe(finalPath);
  });

  it('cancelling stops the download, deletes its file and fails with "cancelled"', async () => {
    const handle = downloadRelease(release(), () => {});
    const download = fileSystemControl.downloads[0];
    // The transfer starts only after some asynchronous preparation. Cancelling without this wait
    // would exercise the cancel-before-start case instead.
    await new Promise(setImmediate);
    expect(download.started).toBe(true);
    // Puts partial data at the temporary address. The lookup that follows must not see it, since
    // it looks at the release path alone.
    fileSystemControl.put(download.fileUri, { size: 400, md5: 'partial' });
    expect(await findCachedApk(release())).toBeNull();
    await handle.cancel();
    const error = await handle.promise.catch((e: unknown) => e);
    expect(isCancelledError(error)).toBe(true);
    expect(download.cancelled).toBe(true);
    expect(fileSystemControl.names(DIR)).toEqual([]);
  });

  it('a platform that rejects a cancelled download still reports "cancelled"', async () => {
    const handle = downloadRelease(release(), () => {});
    const download = fileSystemControl.downloads[0];
    await new Promise(setImmediate);
    // Here the platform makes the running download fail with its own error during the cancel. The
    // cancel must take precedence, so the pattern below is anchored and accepts no text around
    // "cancelled".
    jest.mocked(download.cancelAsync).mockImplementationOnce(async () => {
      download.finish({ error: new Error('Download aborted'), size: 10 });
    });
    await handle.cancel();
    await expect(handle.promise).rejects.toThrow(/^cancelled$/);
    expect(fileSystemControl.names(DIR)).toEqual([]);
  });

  it('a cancel before the download starts never downloads', async () => {
    const handle = downloadRelease(release(), () => {});
    // With no wait beforehand, the cancel arrives during preparation. The download object already
    // exists, but its transfer must never be started.
    await handle.cancel();
    await expect(handle.promise).rejects.toThrow('cancelled');
    expect(fileSystemControl.downloads[0].started).toBe(false);
  });

  // The server's length wins when it is above zero, then the manifest's size. A total of 0 tells
  // the progress display that the size is unknown, so it must not divide by it.
  it.each([
    ['the server gives a length', 500, 2000, 5000, 2000],
    ['no length, so the manifest size', 500, 0, 5000, 5000],
    ['no length and no manifest size', 500, 0, undefined, 0],
  ])('progress with %s', async (_label, written, expected, bytes, total) => {
    const reports: unknown[] = [];
    downloadRelease(release({ bytes }), (p) => reports.push(p));
    fileSystemControl.downloads[0].report(written, expected);
    expect(reports).toEqual([{ written, total }]);
  });
});

describe('installer and settings: fall back when an intent is missing', () => {
  const path = `${DIR}kavento-42.apk`;
  // The installer is another app and cannot open this app's private file path, so the intent
  // carries a content URI made from it.
  const data = 'content://com.kavento.mobile.fileprovider/cache/kavento-42.apk';
  const apk = { data, type: 'application/vnd.android.package-archive', flags: 1 };

  // The fake records an intent even when it fails, so the lists show the attempts in order:
  // INSTALL_PACKAGE is tried only after VIEW fails, and with the same parameters.
  it.each([
    ['VIEW works', [], ['android.intent.action.VIEW']],
    [
      'VIEW is missing',
      ['android.intent.action.VIEW'],
      ['android.intent.action.VIEW', 'android.intent.action.INSTALL_PACKAGE'],
    ],
  ])('opens the installer when %s', async (_label, failing, actions) => {
    failing.forEach((a) => intentLauncherControl.failing.add(a));
    await launchInstaller(path);
    expect(intentLauncherControl.started).toEqual(
      actions.map((action) => ({ action, params: apk })),
    );
  });

  it('fails when neither installer intent starts', async () => {
    intentLauncherControl.failing.add('android.intent.action.VIEW');
    intentLauncherControl.failing.add('android.intent.action.INSTALL_PACKAGE');
    // The message names the second intent, so the error that reaches the caller is the one from
    // the last attempt.
    await expect(launchInstaller(path)).rejects.toThrow('INSTALL_PACKAGE');
  });

  it('fails at once without a content URI', async () => {
    // The URI is needed by both intents, so its failure ends the call before either is tried, and
    // the list of started intents stays empty.
    fileSystemControl.failing.add('contentUri');
    await expect(launchInstaller(path)).rejects.toThrow();
    expect(intentLauncherControl.started).toEqual([]);
  });

  // The settings page is addressed by application id, with a fixed default when the platform
  // reports none. If the dedicated permission page cannot open, the app's general details page is
  // tried with the same package address.
  it.each([
    [
      'the platform id',
      'com.kavento.mobile.beta',
      [],
      ['android.settings.MANAGE_UNKNOWN_APP_SOURCES'],
    ],
    [
      'the default id, falling back to app info',
      null,
      ['android.settings.MANAGE_UNKNOWN_APP_SOURCES'],
      [
        'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
        'android.settings.APPLICATION_DETAILS_SETTINGS',
      ],
    ],
  ])('opens the install permission with %s', async (_label, id, failing, actions) => {
    applicationControl.applicationId = id;
    failing.forEach((a) => intentLauncherControl.failing.add(a));
    await openInstallPermissionSettings();
    const expected = `package:${id ?? 'com.kavento.mobile'}`;
    expect(intentLauncherControl.started).toEqual(
      actions.map((action) => ({ action, params: { data: expected } })),
    );
  });

  // With both pages refused the promise rejects, so a caller has to be ready to tell the user that
  // no settings screen appeared.
  it('fails when no settings screen opens', async () => {
    intentLauncherControl.failing.add('android.settings.MANAGE_UNKNOWN_APP_SOURCES');
    intentLauncherControl.failing.add('android.settings.APPLICATION_DETAILS_SETTINGS');
    await expect(openInstallPermissionSettings()).rejects.toThrow();
  });
});
