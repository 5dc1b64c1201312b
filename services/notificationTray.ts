import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { hasNotificationId } from './notificationTracking';

const OWN_IDENTIFIER = /kavento-notif-(\d+)/;

// The id under which a notification the phone has shown counts as delivered, if any.
export function alertedPushId(
  notification: Notifications.Notification | null | undefined,
): string | null {
  const request = notification?.request;
  if (!request) return null;
  const trigger = request.trigger as { type?: unknown } | null | undefined;
  if (trigger?.type === 'push') {
    const data = (request.content?.data ?? {}) as Record<string, unknown>;
    const id = hasNotificationId(data.notificationId) ? data.notificationId : data.id;
    return hasNotificationId(id) ? String(id) : null;
  }
  const match =
    typeof request.identifier === 'string' ? OWN_IDENTIFIER.exec(request.identifier) : null;
  return match ? match[1] : null;
}

// The tray's notifications, then the one the user last opened; whatever cannot be read counts as none.
export async function alertedNotificationIds(): Promise<string[]> {
  if (Platform.OS === 'web') return [];
  const ids: string[] = [];
  try {
    const presented = await Notifications.getPresentedNotificationsAsync();
    for (const notification of presented ?? []) {
      const id = alertedPushId(notification);
      if (id !== null) ids.push(id);
    }
  } catch {
    // An unreadable tray adds nothing.
  }
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    const id = alertedPushId(response?.notification);
    if (id !== null) ids.push(id);
  } catch {
    // No last-opened notification.
  }
  return ids;
}

export async function dismissAllNotifications(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await Notifications.dismissAllNotificationsAsync();
  } catch {
    // Clearing the tray is best effort.
  }
}
