/*
 * Registers the phone's push token with the backend for a user and takes it back on
 * unregistration, coping with failed requests, restarts and calls that overlap. A registration
 * passes the hold and single-attempt checks, finishes a marked removal left in storage, then sends
 * the POST, stores the pair and remembers it in memory. An unregistration raises a shared
 * generation number, which a running registration compares after its waits to learn that it has
 * lost. Token rotations are only passed to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationsApi } from './accountApi';
import { errorSummary } from './log';
import { getNotificationPermissionStatus } from './notificationChannels';
import { isDevelopmentClient } from './serverUrl';

export const PUSH_REGISTRATION_KEY = 'kavento_push_registration';
export const PUSH_FAILURE_HOLD_MS = 60000;

const MISSING_CONFIGURATION = /default firebaseapp|google-services|firebase.*not.*initializ/i;

type UserId = number | string;

interface StoredRegistration {
  token: string;
  userId: UserId;
  // Set while the server has not yet accepted the DELETE of this token.
  pendingRemoval?: boolean;
}

/**
 * Set only once both the POST and the storage write succeeded. It lives in memory, so a restart
 * sends the token again.
 */
let registered: { token: string; userId: UserId } | null = null;
/**
 * 0 means no hold; the current time minus 0 is far above 60000.
 */
let lastFailureAt = 0;
let attemptUnderWay = false;
let configurationMissing = false;
// Bumped by every unregistration, so a registration that was waiting on the server knows it lost.
let unregisterGeneration = 0;
let unregistering: Promise<void> | null = null;

const unavailable = () => isDevelopmentClient || Platform.OS === 'web';

function tokenText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text ? text : null;
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object') {
    const e = error as { name?: unknown; message?: unknown };
    return `${String(e.name ?? '')} ${String(e.message ?? '')}`;
  }
  return String(error);
}

/**
 * Missing, unreadable or non-object content reads as null. The fields are not checked, so callers
 * test the token themselves.
 */
async function readRecord(): Promise<StoredRegistration | null> {
  try {
    const text = await AsyncStorage.getItem(PUSH_REGISTRATION_KEY);
    if (!text) return null;
    const record = JSON.parse(text) as unknown;
    if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
    return record as StoredRegistration;
  } catch {
    return null;
  }
}

async function writeRecord(record: StoredRegistration): Promise<void> {
  await AsyncStorage.setItem(PUSH_REGISTRATION_KEY, JSON.stringify(record));
}

async function removeRecord(): Promise<void> {
  try {
    await AsyncStorage.removeItem(PUSH_REGISTRATION_KEY);
  } catch {
    // A leftover record only causes one more DELETE later.
  }
}

const RETRYABLE_STATUSES = [401, 408, 429];

/**
 * A 404 is final; a 500 or an error with no response is not, nor are 401, 408 and 429, which can
 * succeed later.
 */
function isFinalRefusal(error: unknown): boolean {
  const status = (error as { response?: { status?: unknown } })?.response?.status;
  return (
    typeof status === 'number' &&
    status >= 400 &&
    status < 500 &&
    !RETRYABLE_STATUSES.includes(status)
  );
}

// The record stays, marked, until the server accepts the DELETE; answers whether it did.
async function sendRemoval(record: StoredRegistration): Promise<boolean> {
  try {
    // Marked before the request, so that if the app ends during it, the next registration finds
    // the mark and repeats the DELETE.
    await writeRecord({ ...record, pendingRemoval: true });
  } catch {
    // Still worth trying the DELETE now.
  }
  try {
    await notificationsApi.unregisterPushToken(record.token);
  } catch (error) {
    console.warn('[Push] Failed to unregister push token:', errorSummary(error));
    // A refusal the server will repeat (nothing under that token, not this user's) is final;
    // keeping it would hold every later registration back.
    if (!isFinalRefusal(error)) return false;
  }
  // Read again because storage may have changed during the request; a record with a different
  // token belongs to another registration and must stay.
  const current = await readRecord();
  if (!current || current.token === record.token) await removeRecord();
  return true;
}

export async function getDevicePushToken(): Promise<string | null> {
  if (unavailable() || configurationMissing) return null;
  try {
    const answer = await Notifications.getDevicePushTokenAsync();
    return tokenText(answer?.data);
  } catch (error) {
    if (MISSING_CONFIGURATION.test(errorText(error))) configurationMissing = true;
    lastFailureAt = Date.now();
    console.warn(
      '[Push] Device push token unavailable (is google-services.json in the build?):',
      errorSummary(error),
    );
    return null;
  }
}

export async function registerDevicePushToken(
  userId: UserId,
  token?: string | null,
): Promise<string | null> {
  if (unavailable()) return null;
  if (Date.now() - lastFailureAt < PUSH_FAILURE_HOLD_MS) return null;
  if (attemptUnderWay) return null;
  attemptUnderWay = true;
  try {
    // The await matters: without it the finally block would clear the flag while the attempt was
    // still running.
    return await attempt(userId, token ?? null);
  } finally {
    attemptUnderWay = false;
  }
}

function failed(error: unknown): null {
  lastFailureAt = Date.now();
  console.warn(
    '[Push] Backend did not accept the push token (route not deployed yet or rate-limited):',
    errorSummary(error),
  );
  return null;
}

async function attempt(userId: UserId, given: string | null): Promise<string | null> {
  // Taken before the first wait, so an unregistration at any later point shows up as a different
  // number.
  const generation = unregisterGeneration;
  if (!(await getNotificationPermissionStatus())) return null;
  // An unregistration (sign-out, notifications off) is under way: registering now would undo it.
  if (unregistering) return null;
  const pending = await readRecord();
  if (pending?.pendingRemoval && typeof pending.token === 'string') {
    if (!(await sendRemoval(pending))) {
      // The hold applies here too, so a DELETE that keeps failing is not repeated on each call.
      lastFailureAt = Date.now();
      return null;
    }
  }
  const token = given || (await getDevicePushToken());
  if (!token) return null;
  if (registered && registered.token === token && registered.userId === userId) return token;
  if (generation !== unregisterGeneration) return null;
  try {
    await notificationsApi.registerPushToken({ token, platform: 'android', provider: 'fcm' });
  } catch (error) {
    return failed(error);
  }
  const record: StoredRegistration = { token, userId };
  if (generation !== unregisterGeneration) {
    // Signed out while the server was answering: take the registration back.
    await sendRemoval(record);
    return null;
  }
  try {
    await writeRecord(record);
  } catch (error) {
    return failed(error);
  }
  // An unregistration during the write may have read storage before this record was there and sent
  // nothing, so the generation is checked once more.
  if (generation !== unregisterGeneration) {
    await sendRemoval(record);
    return null;
  }
  registered = { token, userId };
  console.log('[Push] Device registered for push notifications');
  return token;
}

export function unregisterDevicePushToken(): Promise<void> {
  unregisterGeneration += 1;
  registered = null;
  lastFailureAt = 0;
  const previous = unregistering;
  // Calls run one after another: each waits for the one before and reads the record afterwards, so
  // the second sends no DELETE if the first removed it.
  const tracked: Promise<void> = (async () => {
    if (previous) await previous;
    const record = await readRecord();
    if (record && typeof record.token === 'string' && record.token) {
      await sendRemoval(record);
    } else {
      await removeRecord();
    }
  })()
    .catch(() => {})
    .finally(() => {
      // Only the newest call clears this. An older one finishing first must not, since a newer
      // removal is still under way.
      if (unregistering === tracked) unregistering = null;
    });
  unregistering = tracked;
  return tracked;
}

// Sends again a removal the server has not accepted yet (the phone was offline when the user
// signed out or switched notifications off); answers whether the device is left unregistered.
export async function finishPushUnregistration(): Promise<boolean> {
  if (unregistering) await unregistering;
  const record = await readRecord();
  if (!record || typeof record.token !== 'string' || !record.token) return true;
  await unregisterDevicePushToken();
  // A record still in storage means the removal is not finished, so the answer is false.
  return (await readRecord()) === null;
}

export function watchPushTokenRotation(callback: (token: string) => void): () => void {
  if (unavailable()) return () => {};
  try {
    const subscription = Notifications.addPushTokenListener((event) => {
      const token = tokenText(event?.data);
      // An empty token became null above and is not passed on.
      if (token) callback(token);
    });
    return () => subscription.remove();
  } catch {
    return () => {};
  }
}
