/*
 * Keeps track of which notifications a user has already had, so that they are not announced twice.
 * Two records live in AsyncStorage per user: the highest id seen, used to find what was missed,
 * and a list of delivered ids. A third, in memory and shared by all users, holds the keys of
 * recent announcements. Detection sets a first mark but leaves an existing one alone, so the
 * caller has to bump it. Updates of the delivered list pass through one queue, because each reads
 * the list, changes it and writes it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { InboxNotification } from './accountApi';
import { errorSummary } from './log';

export type NotificationId = number | string;
export type UserKey = number | string;

const LAST_SEEN_PREFIX = 'kavento_notif_last_seen_';
const DELIVERED_PREFIX = 'kavento_notif_delivered_';
export const DELIVERED_LIMIT = 5000;
export const RECENT_WINDOW_MS = 120000;

/**
 * Admits plain decimal notation, with exponents, and so keeps out texts that Number would accept,
 * such as '0x10' or 'Infinity'.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

// A whole number from 0 to 2^53 - 1; an empty or blank text is no id (Number('') would be 0).
export function toValidId(value: unknown): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL.test(text)) return null;
    n = Number(text);
  } else return null;
  // The safe-integer test rejects fractions, NaN and numbers too large to be exact. A text such as
  // '1e3' passes as 1000.
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

/**
 * Gives 42 and '42' the same text for storing and comparing. Strings are left as they are, so
 * '042' remains a different id.
 */
function idText(id: NotificationId): string {
  return typeof id === 'number' ? String(id) : id;
}

export async function getLastSeenNotificationId(userId: UserKey): Promise<number | null> {
  try {
    const stored = await AsyncStorage.getItem(LAST_SEEN_PREFIX + String(userId));
    return stored === null ? null : toValidId(stored);
  } catch {
    // A failed read looks the same as having no mark.
    return null;
  }
}

export async function setLastSeenNotificationId(
  userId: UserKey,
  id: NotificationId,
): Promise<void> {
  try {
    await AsyncStorage.setItem(LAST_SEEN_PREFIX + String(userId), idText(id));
  } catch (error) {
    console.warn('[NotificationSync] Failed to persist last seen id:', errorSummary(error));
  }
}

export async function bumpLastSeenNotificationId(
  userId: UserKey,
  id: NotificationId,
): Promise<void> {
  const next = toValidId(id);
  if (next === null) return;
  const current = await getLastSeenNotificationId(userId);
  // An equal or lower id is ignored, so late or repeated calls cannot lower the mark and bring old
  // notifications back as missed.
  if (current !== null && next <= current) return;
  await setLastSeenNotificationId(userId, String(next));
}

export interface MissedNotifications {
  missed: InboxNotification[];
  initialized: boolean;
}

export async function detectMissedNotifications(
  userId: UserKey,
  items: readonly InboxNotification[],
): Promise<MissedNotifications> {
  const valid = items
    .map((item, index) => ({ item, index, id: toValidId(item?.id) }))
    .filter(
      (entry): entry is { item: InboxNotification; index: number; id: number } => entry.id !== null,
    );
  const mark = await getLastSeenNotificationId(userId);
  // A list whose ids are all invalid takes this path too, not just an empty one.
  if (valid.length === 0) {
    // Everything that arrives after an empty first list counts as missed.
    if (mark === null) await setLastSeenNotificationId(userId, '0');
    return { missed: [], initialized: false };
  }
  if (mark === null) {
    // The list has at least one entry here; on an empty one Math.max would give -Infinity.
    const highest = Math.max(...valid.map((entry) => entry.id));
    await setLastSeenNotificationId(userId, String(highest));
    return { missed: [], initialized: true };
  }
  const missed = valid
    .filter((entry) => entry.id > mark)
    .sort((a, b) => a.id - b.id || a.index - b.index)
    .map((entry) => entry.item);
  return { missed, initialized: false };
}

export async function clearLastSeenNotificationId(userId: UserKey): Promise<void> {
  try {
    await AsyncStorage.removeItem(LAST_SEEN_PREFIX + String(userId));
  } catch {
    // Nothing depends on the removal.
  }
}

/**
 * Storage keys already warned about, so a damaged list does not log on each read. It lasts as long
 * as the module stays loaded.
 */
const damagedWarned = new Set<string>();

// A list that cannot be read or parsed counts as empty, so one bad record cannot silence the
// phone for good; the next update overwrites it.
async function readDelivered(userId: UserKey): Promise<string[]> {
  const key = DELIVERED_PREFIX + String(userId);
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem(key);
  } catch (error) {
    warnDamaged(key, error);
    return [];
  }
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    // Thrown into the catch below, so valid JSON of another shape is handled like text that does
    // not parse.
    if (!Array.isArray(parsed)) throw new Error('delivered list is not an array');
    return parsed
      .filter((entry) => typeof entry === 'string' || typeof entry === 'number')
      .map((entry) => idText(entry as NotificationId));
  } catch (error) {
    warnDamaged(key, error);
    return [];
  }
}

function warnDamaged(key: string, error: unknown): void {
  if (damagedWarned.has(key)) return;
  damagedWarned.add(key);
  console.warn(
    '[NotificationSync] Delivered list unreadable, starting a new one:',
    errorSummary(error),
  );
}

/**
 * Reads the store directly and not through the queue, so an update counts here once its promise
 * has resolved.
 */
export async function wasDelivered(userId: UserKey, id: NotificationId): Promise<boolean> {
  const list = await readDelivered(userId);
  return list.includes(idText(id));
}

let deliveredQueue: Promise<void> = Promise.resolve();

export function rememberDelivered(userId: UserKey, id: NotificationId): Promise<void> {
  const update = deliveredQueue.then(async () => {
    const text = idText(id);
    // Drops an earlier entry of the same id, so pushing it again moves it to the end and a repeat
    // does not lengthen the list.
    const list = (await readDelivered(userId)).filter((entry) => entry !== text);
    list.push(text);
    // Keeps the newest entries: with 5001 in the list, the first one goes.
    const kept = list.slice(-DELIVERED_LIMIT);
    await AsyncStorage.setItem(DELIVERED_PREFIX + String(userId), JSON.stringify(kept));
  });
  // The queue goes on from a promise that cannot reject; otherwise one failed write would stop
  // every later update. The caller still gets the failure through "update".
  deliveredQueue = update.catch(() => {});
  return update;
}

export interface KeySource {
  notificationId?: NotificationId | null;
  title?: string | null;
  body?: string | null;
}

/**
 * Looser than toValidId: 0 and any non-empty text count as ids, and the value is not parsed.
 */
export function hasNotificationId(id: unknown): id is NotificationId {
  return (typeof id === 'number' || typeof id === 'string') && id !== '';
}

export function notificationKeys({ notificationId, title, body }: KeySource): string[] {
  if (hasNotificationId(notificationId)) return [`notif:${idText(notificationId)}`];
  return [`content:${title ?? ''}|${body ?? ''}`];
}

const recentlyShown = new Map<string, number>();

export function wasRecentlyShown(keys: readonly string[]): boolean {
  const now = Date.now();
  for (const [key, at] of recentlyShown) {
    // Expired keys are removed before the lookup, so presence in the map is enough below. At
    // exactly 120000 ms a key still counts.
    if (now - at > RECENT_WINDOW_MS) recentlyShown.delete(key);
  }
  return keys.some((key) => recentlyShown.has(key));
}

export function rememberShown(keys: readonly string[]): void {
  const now = Date.now();
  for (const key of keys) recentlyShown.set(key, now);
}

export function forgetShown(keys: readonly string[]): void {
  for (const key of keys) recentlyShown.delete(key);
}
