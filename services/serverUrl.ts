/*
 * Decides which API address the app talks to and derives other addresses from it. Build settings
 * give a default at load time, and a stored override replaces it once blanks and trailing slashes
 * are cut. The address in use is held in a module variable that loadServerUrl and setServerUrl
 * write and the synchronous helpers read, so those helpers give the default until one of the two
 * has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { errorSummary } from './log';

// Build settings: app.json `extra`, overridable at build time. Nothing else in the app reads them.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/**
 * A blank environment value counts as not set. When neither source gives text the result is '',
 * not an error.
 */
function setting(fromEnv: string | undefined, fromExtra: unknown): string {
  if (fromEnv && fromEnv.trim()) return fromEnv.trim();
  return typeof fromExtra === 'string' ? fromExtra.trim() : '';
}

function normalise(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

// Literal process.env accesses so Expo inlines them into the bundle.
export const WEB_ORIGIN = normalise(setting(process.env.EXPO_PUBLIC_WEB_ORIGIN, extra.webOrigin));
export const WEB_HOST = WEB_ORIGIN.replace(/^https?:\/\//, '');
export const REGISTRATION_TOKEN = setting(
  process.env.EXPO_PUBLIC_REGISTRATION_TOKEN,
  extra.registrationToken,
);

export const DEFAULT_PRODUCTION_URL = `${WEB_ORIGIN}/api/v1`;
export const DEFAULT_URL = DEFAULT_PRODUCTION_URL;
export const LOCAL_LAN_URL = 'http://192.168.1.10:3001/api/v1';
export const LOCAL_DEV_URL = 'http://10.0.2.2:3001/api/v1';

export const ANDROID_UPDATE_MANIFEST_URL = `${WEB_ORIGIN}/downloads/android-latest.json`;
export const IN_APP_UPDATES_ENABLED = true;

/**
 * Either sign of running inside Expo Go is enough.
 */
export const isDevelopmentClient: boolean =
  Constants.executionEnvironment === ExecutionEnvironment.StoreClient ||
  Constants.appOwnership === 'expo';

const SERVER_URL_KEY = 'kavento_server_api_url';
/**
 * Anchored at the end, so it matches '/api/v12' but not '/api/v1/'; addresses therefore have to be
 * normalised before it is applied.
 */
const API_VERSION_SUFFIX = /\/api\/v\d+$/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

let currentServerUrl = DEFAULT_PRODUCTION_URL;

export async function loadServerUrl(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(SERVER_URL_KEY);
  } catch (error) {
    console.warn('Failed to read server URL from storage:', errorSummary(error));
  }
  // After a failed read stored is still null, so a failure gives the default just as empty storage
  // does.
  currentServerUrl =
    typeof stored === 'string' && stored.trim() ? normalise(stored) : DEFAULT_PRODUCTION_URL;
  return currentServerUrl;
}

// The override is read again on every call, so a changed override applies to the next request.
export function getServerUrl(): Promise<string> {
  return loadServerUrl();
}

export function getServerUrlSync(): string {
  return currentServerUrl;
}

export function getBackendUrlSync(): string {
  return currentServerUrl.replace(API_VERSION_SUFFIX, '');
}

export async function setServerUrl(url: string): Promise<void> {
  const next = normalise(url ?? '');
  // Set before the write, so the synchronous helpers see the new address at once; the next load
  // replaces it with what storage holds.
  currentServerUrl = next || DEFAULT_PRODUCTION_URL;
  try {
    // The default is kept as an absent key, so a build with another default is not held to the old
    // one.
    if (!next || next === DEFAULT_PRODUCTION_URL) {
      await AsyncStorage.removeItem(SERVER_URL_KEY);
    } else {
      await AsyncStorage.setItem(SERVER_URL_KEY, next);
    }
  } catch (error) {
    console.error('Failed to save server URL to storage:', errorSummary(error));
  }
}

export function fileUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  // Must come before the slash check below, or an address starting with '//' would be taken for a
  // path on the server.
  if (/^(https?:\/\/|\/\/)/.test(path) || path.startsWith('data:')) return path;
  return `${getBackendUrlSync()}${path.startsWith('/') ? path : `/${path}`}`;
}

export function getStoreDomainSuffix(): string {
  // The order matters. The path pattern cuts at the first slash, so the scheme has to be gone
  // first, and the port pattern is anchored at the end, so the path has to be gone before it.
  const host = currentServerUrl
    .replace(API_VERSION_SUFFIX, '')
    .replace(/^https?:\/\//, '')
    .replace(/\/.*$/, '')
    .replace(/^www\./, '')
    .replace(/:\d+$/, '');
  if (host && host !== 'localhost' && !IPV4.test(host)) return host;
  return WEB_HOST;
}
