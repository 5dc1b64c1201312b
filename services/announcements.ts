/*
 * Shows notifications to the user, with the fitting sound, and records which ones were handled.
 * Calls to `announce` with the same key share one run through the centre's `inFlight` map; the run
 * passes its checks, records its keys, displays, and withdraws the keys if it fails.
 * `replayMissed` requests the sounds for missed items, then sends the items through `announce` one
 * at a time and moves the last-seen mark after each success. It stops at the first failure, so
 * items must come in the order in which the mark should advance.
 */
import type { InboxNotification } from './accountApi';
import { isAppInForeground } from './appActivity';
import { errorSummary } from './log';
import { displaySystemNotification } from './notificationChannels';
import { classifyNotification, KIND_LABELS } from './notificationKinds';
import {
  bumpLastSeenNotificationId,
  forgetShown,
  hasNotificationId,
  notificationKeys,
  rememberDelivered,
  rememberShown,
  wasDelivered,
  wasRecentlyShown,
  type NotificationId,
  type UserKey,
} from './notificationTracking';
import { soundService } from './sounds';
import { storage } from './storage';

export interface AnnouncementRequest {
  type?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  dedupeKeys?: string[];
  /**
   * False mutes only the in-app sound; the system notification's own sound depends on the app
   * state and the settings.
   */
  playSound?: boolean;
}

// What the notification centre lends the announcements: its live values, read afresh after each wait.
export interface AnnouncementCentre {
  currentUserId(): UserKey | null;
  notificationsEnabled(): boolean;
  pushActive(): boolean;
  isOpen(): boolean;
  bumpVersion(): void;
  inFlight: Map<string, Promise<boolean>>;
}

/**
 * Counted from the return of one announcement to the start of the next, not between two starts.
 */
export const REPLAY_SPACING_MS = 220;
export const DEFAULT_BODY = 'Mise à jour reçue.';

function announcementKey(userId: UserKey | null, request: AnnouncementRequest): string {
  const id = request.data?.notificationId;
  const rest = hasNotificationId(id)
    ? String(id)
    : (request.dedupeKeys?.[0] ?? `${request.title ?? ''}|${request.body ?? ''}`);
  return `${userId ?? ''}:${rest}`;
}

export function announce(
  centre: AnnouncementCentre,
  request: AnnouncementRequest,
): Promise<boolean> {
  const key = announcementKey(centre.currentUserId(), request);
  const running = centre.inFlight.get(key);
  if (running) return running;
  const promise = runAnnouncement(centre, request).finally(() => {
    // Removes only this call's own entry, so a newer promise under the same key would stay.
    if (centre.inFlight.get(key) === promise) centre.inFlight.delete(key);
  });
  centre.inFlight.set(key, promise);
  return promise;
}

/**
 * True means handled: shown now, delivered before or shown recently. False means the caller may
 * try again; errors are logged and also give false.
 */
async function runAnnouncement(
  centre: AnnouncementCentre,
  request: AnnouncementRequest,
): Promise<boolean> {
  // Stays empty until this call records keys, so an earlier error does not withdraw keys that
  // another call recorded.
  let recorded: string[] = [];
  try {
    const userId = centre.currentUserId();
    if (userId === null) return false;
    if (!centre.notificationsEnabled()) return false;
    const rawId = request.data?.notificationId;
    const notificationId: NotificationId | undefined = hasNotificationId(rawId) ? rawId : undefined;
    const isCurrent = () => centre.isOpen() && centre.currentUserId() === userId;

    if (notificationId !== undefined && (await wasDelivered(userId, notificationId))) return true;

    const kind = classifyNotification(request.type, request.title, request.body);
    const title = request.title || KIND_LABELS[kind];
    const body = request.body || DEFAULT_BODY;
    const foreground = isAppInForeground();
    // In the background the push message brings this notification.
    if (!foreground && centre.pushActive()) return false;

    const keys = request.dedupeKeys?.length
      ? request.dedupeKeys
      : notificationKeys({ notificationId, title, body });
    if (wasRecentlyShown(keys)) return true;
    if (!isCurrent()) return false;
    // Recorded before the settings are awaited, so a request with the same dedupe keys but a
    // different in-flight key is stopped meanwhile.
    rememberShown(keys);
    recorded = keys;

    const settings = await storage.getSettings();
    if (!isCurrent()) {
      forgetShown(keys);
      return false;
    }
    const soundOn = settings.soundEnabled !== false;
    const shownId = await displaySystemNotification({
      title,
      body,
      kind,
      silent: foreground || !soundOn,
      data: { ...request.data, type: request.type || kind },
    });
    if (foreground && request.playSound !== false && soundOn) {
      await soundService.play(kind, false, isCurrent);
    }
    const replayed = request.data?.replayed === true;
    // A live announcement may finish after the app leaves the foreground; a replayed one then
    // counts as failed and can be replayed later.
    if (!isCurrent() || (replayed && !isAppInForeground()) || !shownId) {
      forgetShown(keys);
      return false;
    }
    rememberShown(keys);
    if (notificationId !== undefined) await rememberDelivered(userId, notificationId);
    return true;
  } catch (error) {
    forgetShown(recorded);
    console.warn('[Notifications] Announcement failed', errorSummary(error));
    return false;
  }
}

function waitUntil(time: number): Promise<void> {
  const wait = time - Date.now();
  // With a target of 1220, a call at 1100 waits 120 ms and a call at 1300 does not wait.
  return wait > 0 ? new Promise((resolve) => setTimeout(resolve, wait)) : Promise.resolve();
}

export async function replayMissed(
  centre: AnnouncementCentre,
  missed: readonly InboxNotification[],
  userId: UserKey,
): Promise<void> {
  if (missed.length === 0) return;
  centre.bumpVersion();
  const isCurrent = () =>
    centre.isOpen() && centre.currentUserId() === userId && isAppInForeground();

  const settings = await storage.getSettings();
  const sounds = new Map<InboxNotification, Promise<boolean>>();
  if (
    centre.notificationsEnabled() &&
    settings.soundEnabled !== false &&
    settings.replayNotificationSounds !== false
  ) {
    const unheard: InboxNotification[] = [];
    for (const item of missed) {
      // Handled items are left out here, or a sound would play with no notification to follow it.
      if (wasRecentlyShown([`notif:${String(item.id)}`])) continue;
      if (await wasDelivered(userId, item.id)) continue;
      unheard.push(item);
    }
    // Requested in one go, so the cascade's gaps shrink over the whole list.
    for (const item of unheard) {
      const kind = classifyNotification(item.type, item.title, item.body ?? '');
      sounds.set(item, soundService.cascade(kind, isCurrent));
    }
  }

  let lastReturnedAt: number | null = null;
  for (const item of missed) {
    const sound = sounds.get(item);
    if (sound) await sound;
    if (lastReturnedAt !== null) await waitUntil(lastReturnedAt + REPLAY_SPACING_MS);
    // Checked after both waits, since the user or the app state may have changed during either.
    if (!isCurrent()) return;
    const ok = await announce(centre, {
      type: item.type,
      title: item.title,
      body: item.body ?? '',
      data: { notificationId: item.id, type: item.type, createdAt: item.createdAt, replayed: true },
      dedupeKeys: [`notif:${String(item.id)}`],
      playSound: false,
    });
    lastReturnedAt = Date.now();
    // Going on would move the mark past an item that was not shown.
    if (!ok) return;
    await bumpLastSeenNotificationId(userId, item.id);
  }
}
