/*
 * Finds newer builds of the app through a JSON manifest, downloads the APK into the cache
 * directory and hands it to the Android installer. A check fetches the manifest, turns it into a
 * checked Release or an error, and compares its version code with the installed one. The cache
 * lookup and the download both take that Release and yield a file path for the installer launch;
 * the caller runs these steps in order, as no function here chains them. AsyncStorage keeps the
 * last check time and the last dismissal. Lookup, download and pruning share one folder, so they
 * must agree on file names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { nativeVersion } from './appVersion';
import { errorSummary } from './log';
import {
  ANDROID_UPDATE_MANIFEST_URL,
  IN_APP_UPDATES_ENABLED,
  isDevelopmentClient,
} from './serverUrl';

export type InstalledVersion = { versionName: string; versionCode: number };

export type Release = {
  versionCode: number;
  url: string;
  package: string;
  version: string;
  filename?: string;
  bytes?: number;
  sha256?: string;
  // Always present: a manifest without a checksum is refused, so no APK reaches the installer unverified.
  md5: string;
  minSdk?: number;
  abi?: string;
  publishedAt?: string;
  minSupportedVersionCode?: number;
  notes?: Record<string, string>;
};

export type UpdateCheckStatus =
  'unsupported' | 'busy' | 'up-to-date' | 'update-available' | 'error';

export type UpdateCheckResult =
  | { status: 'unsupported' | 'busy' }
  | { status: 'up-to-date'; release: Release }
  | { status: 'update-available'; release: Release; mandatory: boolean }
  | { status: 'error'; message: string };

export type DownloadProgress = { written: number; total: number };

/**
 * The promise settles with the final APK path or an error; cancel makes a download still in
 * progress reject with an error that isCancelledError recognises.
 */
export type ApkDownload = {
  promise: Promise<string>;
  cancel: () => Promise<void>;
};

export class ApkIntegrityError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApkIntegrityError';
    // Restores the prototype chain, which is lost when a class extending Error is compiled down to
    // ES5; without it instanceof ApkIntegrityError could be false.
    Object.setPrototypeOf(this, ApkIntegrityError.prototype);
  }
}

/**
 * One hour in milliseconds.
 */
export const FOREGROUND_CHECK_INTERVAL_MS = 3600000;

const MANIFEST_TIMEOUT_MS = 12000;
/**
 * 24 hours in milliseconds, counted from the moment of dismissal.
 */
const DISMISSAL_WINDOW_MS = 86400000;
const APK_MIME = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const CANCELLED = 'cancelled';
const DEFAULT_APPLICATION_ID = 'com.kavento.mobile';
const LAST_CHECK_KEY = 'kavento_update_last_check_at';
const DISMISSED_KEY = 'kavento_update_dismissed';
/**
 * Must match the names built by apkPath and partialPath, since pruning deletes whatever does not
 * match. Group 1 is the version code, for finished and partial files alike.
 */
const APK_NAME = /^kavento-(\d+)\.apk(\.part)?$/;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

function platformApplicationId(): string | null {
  const id = Application.applicationId;
  return typeof id === 'string' && id ? id : null;
}

// The browser has no file system, installer or intents: updates exist only in the Android build.
export function updatesSupported(): boolean {
  return IN_APP_UPDATES_ENABLED && !isDevelopmentClient && Platform.OS !== 'web';
}

/**
 * Reads the leading digits of the build string, so "42-beta" gives 42. An unreadable build gives
 * 0, which makes any parsed release count as newer, since release codes are at least 1.
 */
export function getInstalledVersion(): InstalledVersion {
  const { name, build } = nativeVersion();
  const digits = typeof build === 'string' ? /^\s*(\d+)/.exec(build) : null;
  return {
    versionName: typeof name === 'string' && name ? name : '0.0.0',
    versionCode: digits ? parseInt(digits[1], 10) : 0,
  };
}

// Plain text join: "//host/a.apk" must stay a path on our own origin, never a new host.
function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(address);
  return match ? match[0] : '';
}

/**
 * Absolute http and https addresses pass through; anything else is joined to the root of the
 * manifest's origin, not to the manifest's folder. "files/a.apk" and "/files/a.apk" therefore give
 * the same address.
 */
function resolveApkUrl(value: string): string {
  if (/^https?:\/\//i.test(value)) return value;
  const origin = originOf(ANDROID_UPDATE_MANIFEST_URL);
  return value.startsWith('/') ? `${origin}${value}` : `${origin}/${value}`;
}

/**
 * Accepts a number or a numeric string, so 42 and "42" both give 42, while 0, -1, 1.5, blank text
 * and values beyond the safe integer range give undefined.
 */
function wholePositive(value: unknown): number | undefined {
  let n: number | undefined;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim()) n = Number(value);
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Keeps the string entries and drops the rest: { en: "Fixes", de: 5 } becomes { en: "Fixes" }.
 * Arrays need their own test because typeof reports them as objects too.
 */
function notesOf(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const notes: Record<string, string> = {};
  for (const [language, entry] of Object.entries(value)) {
    if (typeof entry === 'string') notes[language] = entry;
  }
  return notes;
}

/**
 * Turns untrusted JSON into a Release. A bad version code, url, package or md5 throws, while an
 * optional field of the wrong type is simply left out, so callers need only test for undefined.
 */
export function parseRelease(
  value: unknown,
  applicationId: string | null = platformApplicationId(),
): Release {
  if (typeof value !== 'object' || value === null) throw new Error('manifest is not an object');
  const raw = value as Record<string, unknown>;

  const versionCode = wholePositive(raw.versionCode);
  if (versionCode === undefined) throw new Error('manifest has no versionCode');

  const rawUrl = text(raw.url);
  if (!rawUrl) throw new Error('manifest has no url');
  const url = resolveApkUrl(rawUrl);
  // Runs on the resolved address, so it covers absolute links as well as paths that took their
  // scheme from the manifest URL.
  if (!/^https:\/\//i.test(url)) throw new Error('apk url must be https');

  const pkg = text(raw.package) ?? '';
  // The comparison happens only when both sides are known; a manifest without a package is
  // accepted and keeps an empty string there.
  if (pkg && applicationId && pkg !== applicationId) {
    throw new Error(`manifest is for ${pkg}, not ${applicationId}`);
  }

  const md5 = text(raw.md5)?.toLowerCase();
  if (!md5) throw new Error('manifest has no md5');

  const version = text(raw.version);
  const bytes = num(raw.bytes);
  const minSdk = num(raw.minSdk);
  const release: Release = {
    versionCode,
    url,
    package: pkg,
    version: version ? version : String(versionCode),
    md5,
  };
  const filename = text(raw.filename);
  if (filename !== undefined) release.filename = filename;
  // A zero or negative size counts as unknown, which turns off the later size comparisons instead
  // of making them fail.
  if (bytes !== undefined && bytes > 0) release.bytes = bytes;
  const sha256 = text(raw.sha256);
  if (sha256 !== undefined) release.sha256 = sha256.toLowerCase();
  if (minSdk !== undefined && minSdk !== 0) release.minSdk = minSdk;
  const abi = text(raw.abi);
  if (abi !== undefined) release.abi = abi;
  const publishedAt = text(raw.publishedAt);
  if (publishedAt !== undefined) release.publishedAt = publishedAt;
  const minSupported = num(raw.minSupportedVersionCode);
  if (minSupported !== undefined) release.minSupportedVersionCode = minSupported;
  const notes = notesOf(raw.notes);
  if (notes) release.notes = notes;
  return release;
}

export async function fetchLatestRelease(): Promise<Release> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, MANIFEST_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      // The changing query value gives each request a different URL, so a cached copy of an older
      // manifest is not matched.
      response = await fetch(`${ANDROID_UPDATE_MANIFEST_URL}?_=${Date.now()}`, {
        method: 'GET',
        headers: { Accept: 'application/json', 'Cache-Control': 'no-cache', Pragma: 'no-cache' },
        signal: controller.signal,
      });
    } catch (error) {
      // An abort surfaces as a generic error, so the flag is what lets a timeout be reported with
      // a clear message.
      if (timedOut) throw new Error(`manifest request timed out after ${MANIFEST_TIMEOUT_MS} ms`);
      throw error;
    }
    if (response.status < 200 || response.status > 299) {
      throw new Error(`manifest HTTP ${response.status}`);
    }
    const body = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new Error('manifest is not JSON');
    }
    return parseRelease(json);
  } finally {
    // Runs on success and failure alike. Clearing it only here keeps the time limit active while
    // the body is being read, not just until the headers arrive.
    clearTimeout(timer);
  }
}

/**
 * A release without a minimum is never mandatory. With a minimum of 40, installed code 39 must
 * update and 40 need not.
 */
export function isMandatory(release: Release, installed: InstalledVersion): boolean {
  return (
    release.minSupportedVersionCode !== undefined &&
    installed.versionCode < release.minSupportedVersionCode
  );
}

function sdkLevel(): number {
  return Number(Platform.Version);
}

export async function checkForUpdate(): Promise<UpdateCheckResult> {
  if (!updatesSupported()) return { status: 'unsupported' };
  const installed = getInstalledVersion();
  let release: Release;
  try {
    release = await fetchLatestRelease();
  } catch (error) {
    return { status: 'error', message: messageOf(error) };
  }
  // Reached only after a manifest was fetched and parsed, so a failed check leaves the old time in
  // place. The write is not awaited, and its failure does not affect the result.
  AsyncStorage.setItem(LAST_CHECK_KEY, String(Date.now())).catch(() => {});
  const sdk = sdkLevel();
  // A release this device's system is too old for is reported as up-to-date, even with a higher
  // version code: minSdk 29 on API level 28 offers nothing. A level that is not a number skips the
  // test.
  if (release.minSdk !== undefined && Number.isFinite(sdk) && sdk < release.minSdk) {
    return { status: 'up-to-date', release };
  }
  if (release.versionCode > installed.versionCode) {
    return { status: 'update-available', release, mandatory: isMandatory(release, installed) };
  }
  return { status: 'up-to-date', release };
}

/**
 * Returns 0 when nothing is stored, the value is not a number or storage fails, so a caller
 * measuring elapsed time sees a very old check.
 */
export async function getLastCheckAt(): Promise<number> {
  try {
    const stored = await AsyncStorage.getItem(LAST_CHECK_KEY);
    const at = stored === null ? NaN : Number(stored);
    return Number.isFinite(at) ? at : 0;
  } catch {
    return 0;
  }
}

export async function rememberDismissed(versionCode: number): Promise<void> {
  try {
    // One key holds one record, so dismissing another version replaces the earlier dismissal.
    await AsyncStorage.setItem(DISMISSED_KEY, JSON.stringify({ versionCode, at: Date.now() }));
  } catch {
    // A lost dismissal only means the dialog may show again.
  }
}

export async function wasRecentlyDismissed(versionCode: number): Promise<boolean> {
  try {
    const stored = await AsyncStorage.getItem(DISMISSED_KEY);
    if (!stored) return false;
    const record: unknown = JSON.parse(stored);
    if (typeof record !== 'object' || record === null) return false;
    const { versionCode: dismissed, at } = record as { versionCode?: unknown; at?: unknown };
    if (dismissed !== versionCode) return false;
    // A record without a numeric time counts as dismissed at 0, far outside the window, so the
    // answer is false.
    const since = typeof at === 'number' ? at : 0;
    return Date.now() - since < DISMISSAL_WINDOW_MS;
  } catch {
    return false;
  }
}

function updatesDirectory(): string {
  const base = FileSystem.cacheDirectory;
  if (!base) throw new Error('no cache directory');
  return `${base.endsWith('/') ? base : `${base}/`}updates/`;
}

function apkPath(release: Release): string {
  return `${updatesDirectory()}kavento-${release.versionCode}.apk`;
}

// Downloads land here first and take the release's name only once verified.
function partialPath(release: Release): string {
  return `${apkPath(release)}.part`;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await FileSystem.deleteAsync(path, { idempotent: true });
  } catch {
    // Nothing to clean up, or nothing we can do about it.
  }
}

/**
 * Returns the path only if the finished file still matches the release. The hash is computed from
 * the file on each call, and any mismatch or error gives null, which a caller can treat as
 * "download again".
 */
export async function findCachedApk(release: Release): Promise<string | null> {
  try {
    if (!release.md5) return null;
    const path = apkPath(release);
    const info = await FileSystem.getInfoAsync(path, { md5: true });
    if (!info.exists || info.isDirectory) return null;
    if (release.bytes !== undefined && info.size !== release.bytes) return null;
    if ((info.md5 ?? '').toLowerCase() !== release.md5) return null;
    return path;
  } catch {
    return null;
  }
}

export async function pruneCachedApks(): Promise<void> {
  if (!updatesSupported()) return;
  try {
    const dir = updatesDirectory();
    const info = await FileSystem.getInfoAsync(dir);
    if (!info.exists || !info.isDirectory) return;
    const installed = getInstalledVersion().versionCode;
    const entries = await FileSystem.readDirectoryAsync(dir);
    // Marks unknown names and versions not newer than the installed one. With 12 installed,
    // kavento-12.apk goes and kavento-13.apk.part stays.
    const stale = entries.filter((name) => {
      const match = APK_NAME.exec(name);
      return !match || parseInt(match[1], 10) <= installed;
    });
    await Promise.all(stale.map((name) => removeQuietly(`${dir}${name}`)));
  } catch {
    // Pruning is housekeeping; a failure costs only disk space.
  }
}

export function isCancelledError(error: unknown): boolean {
  return error instanceof Error && error.message === CANCELLED;
}

/**
 * Starts the download at once and returns a handle. Failures, including those while preparing
 * paths, arrive through the promise and not as a synchronous throw.
 */
export function downloadRelease(
  release: Release,
  onProgress: (progress: DownloadProgress) => void,
): ApkDownload {
  let cancelled = false;
  let finalPath = '';
  let tempPath = '';
  let resumable: FileSystem.DownloadResumable | null = null;
  let setupError: unknown = null;
  try {
    finalPath = apkPath(release);
    tempPath = partialPath(release);
    resumable = FileSystem.createDownloadResumable(
      release.url,
      tempPath,
      { headers: { Accept: APK_MIME }, md5: true },
      ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
        const total =
          totalBytesExpectedToWrite > 0 ? totalBytesExpectedToWrite : (release.bytes ?? 0);
        onProgress({ written: totalBytesWritten, total });
      },
    );
  } catch (error) {
    setupError = error;
  }

  // Awaits the deletion before throwing, so the partial file's removal has been attempted by the
  // time the caller sees the rejection.
  const fail = async (error: Error): Promise<never> => {
    await removeQuietly(tempPath);
    throw error;
  };

  const run = async (): Promise<string> => {
    if (!resumable) throw setupError;
    await FileSystem.makeDirectoryAsync(updatesDirectory(), { intermediates: true });
    // Clears leftovers of the same version, as the final name must be free for the move and the
    // partial file must start empty.
    await removeQuietly(finalPath);
    await removeQuietly(tempPath);
    // Cancel may have been called during the awaits above, before any transfer began.
    if (cancelled) throw new Error(CANCELLED);
    let result: FileSystem.FileSystemDownloadResult | undefined;
    try {
      result = await resumable.downloadAsync();
    } catch (error) {
      await removeQuietly(tempPath);
      // A cancelled download may reject with the platform's own error; report it as cancelled.
      throw cancelled ? new Error(CANCELLED) : error;
    }
    // Tested before the missing result, because a cancelled download can resolve with undefined
    // and would otherwise be reported as incomplete.
    if (cancelled) return fail(new Error(CANCELLED));
    if (!result) return fail(new Error('download did not complete'));
    // An HTTP error status does not reject the download; the error page would sit in the partial
    // file.
    if (result.status < 200 || result.status > 299) {
      return fail(new Error(`apk HTTP ${result.status}`));
    }
    const info = await FileSystem.getInfoAsync(tempPath);
    if (!info.exists || info.isDirectory) {
      return fail(new ApkIntegrityError('file missing after download'));
    }
    if (release.bytes !== undefined && info.size !== release.bytes) {
      return fail(
        new ApkIntegrityError(`size mismatch: got ${info.size}, expected ${release.bytes}`),
      );
    }
    if (!release.md5 || (result.md5 ?? '').toLowerCase() !== release.md5) {
      return fail(new ApkIntegrityError('md5 mismatch'));
    }
    if (cancelled) return fail(new Error(CANCELLED));
    try {
      // Comes last, so the name findCachedApk looks for appears only after the size and hash
      // checks have passed.
      await FileSystem.moveAsync({ from: tempPath, to: finalPath });
    } catch (error) {
      await removeQuietly(tempPath);
      throw error;
    }
    return finalPath;
  };

  return {
    promise: run(),
    cancel: async () => {
      cancelled = true;
      try {
        await resumable?.cancelAsync();
      } catch {
        // The download may already be over.
      }
      // The path is still empty if preparation failed, and then there is nothing to delete.
      if (tempPath) await removeQuietly(tempPath);
    },
  };
}

export async function launchInstaller(path: string): Promise<void> {
  const data = await FileSystem.getContentUriAsync(path);
  const params = { data, type: APK_MIME, flags: FLAG_GRANT_READ_URI_PERMISSION };
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', params);
  } catch (error) {
    console.warn(
      '[Update] VIEW intent failed, falling back to INSTALL_PACKAGE:',
      errorSummary(error),
    );
    // A failure of this second intent is not caught and reaches the caller.
    await IntentLauncher.startActivityAsync('android.intent.action.INSTALL_PACKAGE', params);
  }
}

export async function openInstallPermissionSettings(): Promise<void> {
  // The package: address points the settings screen at this app; both intents below use it.
  const data = `package:${platformApplicationId() ?? DEFAULT_APPLICATION_ID}`;
  try {
    await IntentLauncher.startActivityAsync('android.settings.MANAGE_UNKNOWN_APP_SOURCES', {
      data,
    });
  } catch (error) {
    console.warn(
      '[Update] could not open unknown-sources settings, falling back to app info:',
      errorSummary(error),
    );
    await IntentLauncher.startActivityAsync('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data,
    });
  }
}
