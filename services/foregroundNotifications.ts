/*
 * Decides how a notification that arrives with the app in front is presented, and plays the app's
 * own sound for pushes. Anything without a push trigger is answered from its payload alone. A push
 * is checked against the keys of recently shown ones, then recorded, classified and played. The
 * answer does not wait for the sound, and delivery is recorded only after playback resolves.
 * Installation registers the handler with expo-notifications, and a flag stops a second
 * registration.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { errorSummary } from './log';
import { classifyNotification } from './notificationKinds';
import {
  hasNotificationId,
  notificationKeys,
  rememberDelivered,
  rememberShown,
  wasRecentlyShown,
  type NotificationId,
} from './notificationTracking';
import { soundService } from './sounds';
import { storage } from './storage';

export type ForegroundPresentation = Notifications.NotificationBehavior;

type Payload = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function payloadOf(notification: Notifications.Notification): Payload {
  const data = notification.request?.content?.data;
  return data && typeof data === 'object' ? (data as Payload) : {};
}

function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request?.trigger as { type?: unknown } | null | undefined;
  return trigger?.type === 'push';
}

/**
 * Falls back to data.id when data.notificationId is not usable. With neither, the result is
 * undefined: the keys are then built without an id and no delivery is recorded.
 */
function pushNotificationId(data: Payload): NotificationId | undefined {
  const id = hasNotificationId(data.notificationId) ? data.notificationId : data.id;
  return hasNotificationId(id) ? id : undefined;
}

const SHOW_WITH_SOUND: ForegroundPresentation = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
const SHOW_SILENT: ForegroundPresentation = { ...SHOW_WITH_SOUND, shouldPlaySound: false };
const BADGE_ONLY: ForegroundPresentation = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: true,
};

// Consulted by the phone for every notification that arrives while the app is in front.
export async function handleForegroundNotification(
  notification: Notifications.Notification,
): Promise<ForegroundPresentation> {
  const data = payloadOf(notification);
  if (!isPush(notification)) {
    // Only a strict true mutes, so a string 'true' still rings. Copies are returned to keep the
    // shared constants from being changed by the receiver.
    return data._muteOsSound === true ? { ...SHOW_SILENT } : { ...SHOW_WITH_SOUND };
  }
  const content = notification.request?.content;
  const title = text(content?.title);
  const body = text(content?.body);
  const notificationId = pushNotificationId(data);
  const keys = notificationKeys({ notificationId, title, body });
  // A repeat updates the badge without a second banner or sound, and leaves before its keys are
  // recorded again.
  if (wasRecentlyShown(keys)) return { ...BADGE_ONLY };
  // Before any wait, so a realtime announcement of the same notification finds the keys.
  rememberShown(keys);

  let userId: unknown = null;
  try {
    userId = (await storage.getUser())?.id ?? null;
  } catch {
    // Without a user only the delivery record is lost; the sound and the banner still go ahead.
    userId = null;
  }
  const kind = classifyNotification(data.type == null ? '' : String(data.type), title, body);
  soundService.play(kind).then(
    () => {
      if (
        (typeof userId === 'number' || typeof userId === 'string') &&
        notificationId !== undefined
      ) {
        rememberDelivered(userId, notificationId).catch(() => {});
      }
    },
    () => {},
  );
  // The system sound stays off because soundService is already playing one for this push.
  return { ...SHOW_SILENT };
}

export const foregroundNotificationHandler = {
  handleNotification: handleForegroundNotification,
};

let installed = false;

// The web has no foreground presentation; native installs once, before any notification arrives.
export function installForegroundNotificationHandler(): void {
  if (installed || Platform.OS === 'web') return;
  try {
    Notifications.setNotificationHandler(foregroundNotificationHandler);
    // Set after the call succeeds, so a throw leaves the way open for another attempt.
    installed = true;
  } catch (error) {
    console.warn(
      '[NotificationService] Failed to install the foreground handler:',
      errorSummary(error),
    );
  }
}
