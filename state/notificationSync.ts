/*
 * Brings the current user's unread count, latest notifications and missed alerts up to date from
 * the server's list. The user id is captured at the start and compared again after list requests,
 * so an answer that arrives after a user change or a closed centre is dropped. The items collected
 * from the pages feed both the displayed latest entries and the detection of missed ones. The
 * single-flight wrapper gives overlapping callers one shared promise and swallows a failed run.
 */
import { notificationsApi, type InboxNotification } from '../services/accountApi';
import { replayMissed, type AnnouncementCentre } from '../services/announcements';
import { isAppInForeground } from '../services/appActivity';
import {
  detectMissedNotifications,
  getLastSeenNotificationId,
  rememberDelivered,
  toValidId,
} from '../services/notificationTracking';
import { alertedNotificationIds } from '../services/notificationTray';

export const SYNC_PAGE_LIMIT = 100;
export const LATEST_COUNT = 10;

export interface SyncCentre extends AnnouncementCentre {
  setCounts(unreadCount: number, latest: InboxNotification[]): void;
}

/**
 * An item whose id toValidId rejects counts as not new, which stops further paging. An empty list
 * yields true, so both callers check the length themselves.
 */
function allAbove(items: readonly InboxNotification[], mark: number): boolean {
  return items.every((item) => {
    const id = toValidId(item.id);
    return id !== null && id > mark;
  });
}

// One sync: delivered ids from the tray, page 1 (and further pages only while all of them are new),
// counts, then the replay of what was missed. Any failure ends it silently.
export async function syncNotifications(centre: SyncCentre): Promise<void> {
  const userId = centre.currentUserId();
  if (userId === null || !isAppInForeground()) return;
  const sameUser = () => centre.isOpen() && centre.currentUserId() === userId;

  // Ids are recorded one after another, and all of them before the list is requested.
  for (const id of await alertedNotificationIds()) await rememberDelivered(userId, id);
  const lastSeen = await getLastSeenNotificationId(userId);
  const first = await notificationsApi.list({ page: 1, limit: SYNC_PAGE_LIMIT });
  if (!sameUser()) return;
  if (!first) return;

  const collected = [...first.notifications];
  const reported = first.pagination?.totalPages ?? 0;
  // A missing, zero or negative page count becomes 1, so nothing beyond page 1 is read.
  const totalPages = reported > 0 ? reported : 1;
  if (
    lastSeen !== null &&
    collected.length > 0 &&
    allAbove(collected, lastSeen) &&
    totalPages > 1
  ) {
    for (let page = 2; page <= totalPages; page += 1) {
      // Checked before the request to avoid a needless call, and again after it because the user
      // or the foreground state can change during the wait.
      if (!sameUser() || !isAppInForeground()) return;
      const next = await notificationsApi.list({ page, limit: SYNC_PAGE_LIMIT });
      if (!sameUser() || !isAppInForeground()) return;
      const items = next?.notifications ?? [];
      collected.push(...items);
      if (items.length === 0 || !allAbove(items, lastSeen)) break;
    }
  }
  if (!sameUser()) return;

  centre.setCounts(first.unreadCount ?? 0, collected.slice(0, LATEST_COUNT));

  const { missed, initialized } = await detectMissedNotifications(userId, collected);
  if (initialized) {
    console.log('[Notifications] Missed-notification tracking initialised for user', userId);
  } else if (missed.length > 0 && centre.isOpen()) {
    await replayMissed(centre, missed, userId);
  }
}

// Every caller while a sync runs shares it; nothing is queued behind it.
export function singleFlight(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    if (running) return running;
    const current = run()
      .catch(() => {})
      .finally(() => {
        // This callback cannot run before `running` is assigned below, since promise callbacks are
        // never synchronous.
        if (running === current) running = null;
      });
    running = current;
    return current;
  };
}
