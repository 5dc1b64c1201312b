import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { readUser } from './accountReaders';
import { errorSummary } from './log';
import type { User } from './userTypes';

export type LanguageCode = 'fr' | 'ar' | 'en';

export interface AppSettings {
  language: LanguageCode;
  theme: string;
  biometricsEnabled: boolean;
  hapticsEnabled: boolean;
  soundEnabled: boolean;
  notificationsEnabled: boolean;
  replayNotificationSounds: boolean;
  defaultWhatsAppTemplate: string;
  offlineCacheEnabled: boolean;
  [member: string]: unknown;
}

export interface BiometricCredentials {
  identifier: string;
  token: string;
}

export interface CachedResponse {
  timestamp: number;
  data: unknown;
}

export const defaultSettings: AppSettings = Object.freeze({
  language: 'fr',
  theme: 'dark',
  biometricsEnabled: false,
  hapticsEnabled: true,
  soundEnabled: true,
  notificationsEnabled: true,
  replayNotificationSounds: true,
  defaultWhatsAppTemplate:
    'Salam {name}, m3ak {storeName} concernant talabiya dyalk {productName}. Wash momkin t2aked lina l3onwan?',
  offlineCacheEnabled: true,
}) as AppSettings;

const KEYS = {
  accessToken: 'kavento_access_token',
  refreshToken: 'kavento_refresh_token',
  biometric: 'kavento_biometric_credentials',
  user: 'kavento_cached_user_profile',
  settings: 'kavento_app_settings',
} as const;
const CACHE_PREFIX = 'cache_';
const SECURE_READ_TIMEOUT_MS = 1200;

// Secrets whose secure write failed live here for the rest of the run, never in the plain store.
const memorySecrets = new Map<string, string>();

// The secure store may throw synchronously where it has no native module (the web).
function secure<T>(call: () => Promise<T>): Promise<T> {
  return Promise.resolve().then(call);
}

const NO_SECURE_STORE =
  'Secure storage is not available on this device: the session is kept in memory and ends when the app closes.';

let secureStorePresent: Promise<boolean> | null = null;

// Asked once: a store that is absent (the browser) is said once, not at every write.
function hasSecureStore(): Promise<boolean> {
  if (!secureStorePresent) {
    secureStorePresent = secure(() => SecureStore.isAvailableAsync()).then(
      (present) => {
        if (!present) console.warn(NO_SECURE_STORE);
        return !!present;
      },
      () => {
        console.warn(NO_SECURE_STORE);
        return false;
      },
    );
  }
  return secureStorePresent;
}

async function safeSecureGet(key: string): Promise<string | null> {
  let value: string | null = null;
  if (await hasSecureStore()) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), SECURE_READ_TIMEOUT_MS);
    });
    try {
      value = await Promise.race([secure(() => SecureStore.getItemAsync(key)), timeout]);
    } catch {
      value = null;
    } finally {
      clearTimeout(timer);
    }
  }
  if (typeof value === 'string') return value;
  const remembered = memorySecrets.get(key);
  if (remembered !== undefined) return remembered;
  // A copy an earlier version of the app may have left in the plain store.
  return AsyncStorage.getItem(key);
}

async function keepInMemory(key: string, value: string, present: boolean): Promise<void> {
  memorySecrets.set(key, value);
  // An older secure or plain copy must not shadow the newer value held in memory.
  if (present) await secure(() => SecureStore.deleteItemAsync(key)).catch(() => {});
  await AsyncStorage.removeItem(key).catch(() => {});
}

async function safeSecureSet(key: string, value: string): Promise<void> {
  const present = await hasSecureStore();
  if (!present) return keepInMemory(key, value, false);
  try {
    await secure(() => SecureStore.setItemAsync(key, value));
  } catch (error) {
    console.warn(
      `Secure storage unavailable for ${key}; kept in memory for this session:`,
      errorSummary(error),
    );
    return keepInMemory(key, value, true);
  }
  memorySecrets.delete(key);
  await AsyncStorage.removeItem(key).catch(() => {});
}

async function safeSecureDelete(key: string): Promise<void> {
  memorySecrets.delete(key);
  let secureDeleted = await hasSecureStore();
  if (secureDeleted) {
    try {
      await secure(() => SecureStore.deleteItemAsync(key));
    } catch {
      secureDeleted = false;
    }
  }
  try {
    await AsyncStorage.removeItem(key);
  } catch (error) {
    if (!secureDeleted) throw error;
  }
}

function parseObject(text: string | null): Record<string, unknown> | null {
  if (text === null || text === '') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

// Throws only when the store cannot be read; a record that does not parse reads as the defaults.
async function readSettings(): Promise<{ settings: AppSettings; corrupt: boolean }> {
  const text = await AsyncStorage.getItem(KEYS.settings);
  if (text === null) return { settings: { ...defaultSettings }, corrupt: false };
  const stored = parseObject(text);
  if (!stored) return { settings: { ...defaultSettings }, corrupt: true };
  return { settings: { ...defaultSettings, ...stored } as AppSettings, corrupt: false };
}

// Each save reads, merges and rewrites the whole record, so saves run one after another:
// two quick changes started together would otherwise overwrite each other.
let settingsQueue: Promise<unknown> = Promise.resolve();

// Cache writes the HTTP client does not wait for.
const cacheWrites = new Set<Promise<void>>();

async function writeSettings(partial: Partial<AppSettings>): Promise<AppSettings | null> {
  try {
    // A store that cannot be read is not overwritten, so its other members are not lost.
    const { settings } = await readSettings();
    const next = { ...settings, ...partial } as AppSettings;
    await AsyncStorage.setItem(KEYS.settings, JSON.stringify(next));
    return next;
  } catch (error) {
    console.error('Failed to save settings:', errorSummary(error));
    return null;
  }
}

export const storage = {
  getAccessToken: (): Promise<string | null> => safeSecureGet(KEYS.accessToken),
  setAccessToken: (token: string): Promise<void> => safeSecureSet(KEYS.accessToken, token),
  getRefreshToken: (): Promise<string | null> => safeSecureGet(KEYS.refreshToken),
  setRefreshToken: (token: string): Promise<void> => safeSecureSet(KEYS.refreshToken, token),

  async clearTokens(): Promise<void> {
    await safeSecureDelete(KEYS.accessToken);
    await safeSecureDelete(KEYS.refreshToken);
  },

  async getUser(): Promise<User | null> {
    try {
      return readUser(parseObject(await AsyncStorage.getItem(KEYS.user))) ?? null;
    } catch {
      return null;
    }
  },

  async setUser(user: User): Promise<void> {
    try {
      await AsyncStorage.setItem(KEYS.user, JSON.stringify(user));
    } catch (error) {
      console.error('Failed to cache user profile:', errorSummary(error));
    }
  },

  clearUser: (): Promise<void> => AsyncStorage.removeItem(KEYS.user),

  setBiometricCredentials: (credentials: BiometricCredentials): Promise<void> =>
    safeSecureSet(KEYS.biometric, JSON.stringify(credentials)),

  async getBiometricCredentials(): Promise<BiometricCredentials | null> {
    const text = await safeSecureGet(KEYS.biometric);
    return parseObject(text) as BiometricCredentials | null;
  },

  clearBiometricCredentials: (): Promise<void> => safeSecureDelete(KEYS.biometric),

  async getSettings(): Promise<AppSettings> {
    try {
      const { settings, corrupt } = await readSettings();
      if (corrupt) console.warn('Failed to load settings:', 'stored record is not a JSON object');
      return settings;
    } catch (error) {
      console.warn('Failed to load settings:', errorSummary(error));
      return { ...defaultSettings };
    }
  },

  async saveSettings(partial: Partial<AppSettings>): Promise<AppSettings> {
    return (await storage.trySaveSettings(partial)) ?? { ...defaultSettings };
  },

  // Like saveSettings, but a failed save answers null, so a screen can keep what it shows.
  trySaveSettings(partial: Partial<AppSettings>): Promise<AppSettings | null> {
    const run = settingsQueue.then(() => writeSettings(partial));
    settingsQueue = run;
    return run;
  },

  setCacheData(key: string, data: unknown): Promise<void> {
    const write = (async () => {
      try {
        const record: CachedResponse = { timestamp: Date.now(), data };
        await AsyncStorage.setItem(CACHE_PREFIX + key, JSON.stringify(record));
      } catch (error) {
        console.warn('Cache write failed:', errorSummary(error));
      }
    })();
    cacheWrites.add(write);
    void write.finally(() => cacheWrites.delete(write));
    return write;
  },

  async getCacheData<T = unknown>(key: string): Promise<T | null> {
    try {
      const record = parseObject(await AsyncStorage.getItem(CACHE_PREFIX + key));
      if (!record || !('data' in record)) return null;
      return (record.data ?? null) as T | null;
    } catch {
      return null;
    }
  },

  async clearCacheData(): Promise<void> {
    // A write still under way would otherwise land after the clear and outlive the session.
    await Promise.all([...cacheWrites]);
    try {
      const keys = await AsyncStorage.getAllKeys();
      for (const key of keys) {
        if (key.startsWith(CACHE_PREFIX)) await AsyncStorage.removeItem(key);
      }
    } catch (error) {
      console.warn('Failed to clear cached responses:', errorSummary(error));
    }
  },
};
