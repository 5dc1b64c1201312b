/*
 * Keeps the signed-in user's unread count, latest notifications, permission and push state
 * current, and hands them to subscribers as one view replaced on each change. `setSession` drives
 * it: a changed user ends the previous socket handlers, listeners and poll and starts new ones,
 * whose triggers lead through `refresh` to one shared sync. The stored switch and the permission
 * are read alongside, and `updateLoop` derives from them and the user which push loop runs. Once
 * closed, the centre ignores sessions and publishes nothing until `start` opens it again.
 */
import { notificationsApi, type InboxNotification } from '../services/accountApi';
import { announce, type AnnouncementRequest } from '../services/announcements';
import { isAppInForeground, onAppActivityChange } from '../services/appActivity';
import {
  getNotificationPermissionStatus,
  requestNotificationPermission,
  setupNotificationChannels,
} from '../services/notificationChannels';
import type { UserKey } from '../services/notificationTracking';
import { dismissAllNotifications } from '../services/notificationTray';
import { offlineManager } from '../services/offline';
import { unregisterDevicePushToken } from '../services/push';
import { isDevelopmentClient } from '../services/serverUrl';
import { connectSocket, disconnectSocket, socketService } from '../services/socket';
import { storage } from '../services/storage';
import { singleFlight, syncNotifications, type SyncCentre } from './notificationSync';
import { startPushRegistrationLoop, startPushRemovalLoop } from './pushRegistrationLoop';
import { handleRealtimeEvent, REALTIME_EVENTS } from './realtimeEvents';

export const POLL_INTERVAL_MS = 60000;

export interface CentreView {
  unreadCount: number;
  latest: InboxNotification[];
  /**
   * A counter for realtime changes; signing out leaves it alone, so it does not repeat a value
   * within one centre.
   */
  version: number;
  hasPermission: boolean;
  pushActive: boolean;
  notificationsEnabled: boolean;
}

/**
 * Shared by new centres as their first view, hence frozen; `publish` copies it instead of writing
 * to it.
 */
export const initialView: CentreView = Object.freeze({
  unreadCount: 0,
  latest: [],
  version: 0,
  hasPermission: false,
  pushActive: false,
  notificationsEnabled: true,
}) as CentreView;

// The notification centre's work, outside React: live values that every late step reads afresh,
// and a published view that the provider hands to the screens.
export class NotificationCentre implements SyncCentre {
  readonly inFlight = new Map<string, Promise<boolean>>();
  private view: CentreView = initialView;
  private listeners = new Set<() => void>();
  private open = true;
  private signedIn = false;
  private userId: UserKey | null = null;
  private enabled = true;
  private active = false;
  // The switch is only known once the settings are read; until then no registration may go out.
  private settingsRead = false;
  /**
   * Null until the first `setSession` after construction or `close`, so that call is treated as a
   * change whatever it says.
   */
  private sessionKey: string | null = null;
  private endSession: (() => void) | null = null;
  private loopKey: string | null = null;
  private endLoop: (() => void) | null = null;
  private endRemoval: (() => void) | null = null;
  /**
   * Numbers the settings reads, so an older one still waiting can see that a newer one has
   * replaced it.
   */
  private settingsRun = 0;
  private readonly runSync = singleFlight(() => syncNotifications(this));

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): CentreView => this.view;

  private publish(patch: Partial<CentreView>): void {
    if (!this.open) return;
    // A new object each time, so subscribers can detect a change by comparing references. It is
    // replaced before the listeners run, and they read the new view.
    this.view = { ...this.view, ...patch };
    for (const listener of this.listeners) listener();
  }

  currentUserId = (): UserKey | null => this.userId;
  notificationsEnabled = (): boolean => this.enabled;
  pushActive = (): boolean => this.active;
  isOpen = (): boolean => this.open;
  bumpVersion = (): void => this.publish({ version: this.view.version + 1 });
  setCounts = (unreadCount: number, latest: InboxNotification[]): void =>
    this.publish({ unreadCount, latest });

  /**
   * Opens the centre without starting a session. `close` cleared `sessionKey`, so the next
   * `setSession` builds everything again even for the same user.
   */
  start(): void {
    this.open = true;
  }

  close(): void {
    this.stopSession();
    this.stopLoop();
    this.endRemoval?.();
    this.endRemoval = null;
    this.open = false;
    this.sessionKey = null;
    this.signedIn = false;
  }

  // Follows the session holder: called with every signed-in state and user id it publishes.
  setSession(isAuthenticated: boolean, id: unknown): void {
    if (!this.open) return;
    // An id that is neither a number nor a non-empty string counts as no user, even when the
    // holder says it is signed in.
    const userId =
      isAuthenticated && (typeof id === 'number' || typeof id === 'string') && id !== ''
        ? id
        : null;
    // Must be computed before the fields below are overwritten.
    const signedInChanged = this.sessionKey === null || this.signedIn !== isAuthenticated;
    this.signedIn = isAuthenticated;
    this.userId = userId;
    // The type is part of the key: 4 gives 'true:number:4' and '4' gives 'true:string:4'. Signed
    // out gives 'false:'.
    const key = `${isAuthenticated}:${userId === null ? '' : `${typeof userId}:${userId}`}`;
    // A repeated state, such as a profile edit under the same id, must not tear down the socket
    // and the poll.
    if (key === this.sessionKey) return;
    this.sessionKey = key;
    if (signedInChanged) void this.loadSettingsAndPermission();
    this.stopSession();
    if (userId === null) {
      this.publish({ unreadCount: 0, latest: [] });
      disconnectSocket();
    } else {
      this.startSession();
    }
    this.updateLoop();
  }

  private async loadSettingsAndPermission(): Promise<void> {
    const run = ++this.settingsRun;
    // Asked again after waits, so a read overtaken by another sign-in or a close changes nothing
    // more.
    const current = () => this.open && run === this.settingsRun;
    try {
      const settings = await storage.getSettings();
      if (!current()) return;
      this.settingsRead = true;
      // Only an explicit false switches off; a setting that was never saved counts as on.
      this.setEnabled(settings.notificationsEnabled !== false);
      await setupNotificationChannels();
      let permission = await getNotificationPermissionStatus();
      if (!current()) return;
      this.setPermission(permission);
      // Both fields are read after the waits, so someone who signed out meanwhile is not shown the
      // system prompt.
      if (!permission && this.signedIn && this.enabled) {
        permission = await requestNotificationPermission();
        if (current()) this.setPermission(permission);
      }
    } catch {
      // The switch and the permission keep their last values.
    }
  }

  private setEnabled(on: boolean): void {
    this.enabled = on;
    this.publish({ notificationsEnabled: on });
    this.updateLoop();
  }

  private setPermission(granted: boolean): void {
    this.publish({ hasPermission: granted });
    this.updateLoop();
  }

  private setPushActive(active: boolean): void {
    // Set apart from the view because the running loop reads it through `isPushActive`; it also
    // changes when a closed centre no longer publishes.
    this.active = active;
    this.publish({ pushActive: active });
  }

  private updateLoop(): void {
    this.updateRemoval();
    const runs =
      this.open &&
      this.settingsRead &&
      this.userId !== null &&
      !isDevelopmentClient &&
      this.enabled;
    // The permission is part of the key, so granting it turns '4:false' into '4:true' and restarts
    // the loop. An unchanged key leaves the loop running.
    const key = runs ? `${String(this.userId)}:${this.view.hasPermission}` : null;
    if (key === this.loopKey) return;
    this.stopLoop();
    // Assigned after `stopLoop`, which resets the key to null.
    this.loopKey = key;
    if (key === null || this.userId === null) {
      if (this.active) this.setPushActive(false);
      return;
    }
    this.endLoop = startPushRegistrationLoop({
      userId: this.userId,
      isPushActive: () => this.active,
      setPushActive: (active) => this.setPushActive(active),
    });
  }

  // With notifications off, a removal left unfinished by an earlier run is finished at this start.
  private updateRemoval(): void {
    const runs = this.open && this.settingsRead && this.userId !== null && !this.enabled;
    // Already in the wanted state, running or not, so repeated calls start no second removal.
    if (runs === (this.endRemoval !== null)) return;
    this.endRemoval?.();
    this.endRemoval = runs ? startPushRemovalLoop() : null;
  }

  private stopLoop(): void {
    this.endLoop?.();
    this.endLoop = null;
    this.loopKey = null;
  }

  private startSession(): void {
    // Local to this session: a late step of an earlier session sees its own flag, not that of the
    // session that replaced it.
    let cancelled = false;
    const teardown: (() => void)[] = [];
    const host = {
      bumpVersion: this.bumpVersion,
      announce: (request: AnnouncementRequest) => announce(this, request),
      sync: this.refresh,
    };
    void this.refresh();

    (async () => {
      const token = await storage.getAccessToken();
      if (cancelled || !token) return;
      const socket = await connectSocket(token);
      // Checked again after the wait: the teardown may have run already, and handlers added now
      // would never be removed.
      if (cancelled || !socket) return;
      for (const rule of REALTIME_EVENTS) {
        teardown.push(
          socketService.on(rule.event, (payload) => handleRealtimeEvent(rule, payload, host)),
        );
      }
    })().catch(() => {});

    teardown.push(
      onAppActivityChange((foreground) => {
        if (!foreground) return;
        // The permission is read after the refresh, since the user may have changed it in the
        // system settings while away.
        this.refresh()
          .then(() => getNotificationPermissionStatus())
          .then((permission) => {
            if (!cancelled && this.open) this.setPermission(permission);
          })
          .catch(() => {});
      }),
    );

    // Starts from the known state, so a listener told 'online' on registration does not count it
    // as a return.
    let online = offlineManager.isOnline();
    teardown.push(
      offlineManager.addListener((flag) => {
        const cameBack = !online && flag;
        online = flag;
        if (!cameBack) return;
        console.log('[Notifications] Back online, syncing missed notifications');
        void this.refresh();
      }),
    );

    const poll = setInterval(() => {
      if (isAppInForeground()) void this.refresh();
    }, POLL_INTERVAL_MS);
    teardown.push(() => clearInterval(poll));

    this.endSession = () => {
      cancelled = true;
      // `splice(0)` empties the list while handing it over, so no stop function runs twice.
      for (const stop of teardown.splice(0)) stop();
    };
  }

  private stopSession(): void {
    this.endSession?.();
    this.endSession = null;
  }

  refresh = async (): Promise<void> => {
    // Every trigger passes here, so a sync needs both a user and the foreground; a call without
    // them resolves quietly.
    if (this.userId === null || !isAppInForeground()) return;
    await this.runSync();
  };

  markRead = async (id: number | string): Promise<void> => {
    // The server goes first: if it refuses, the error reaches the caller and the view stays as it
    // was.
    await notificationsApi.markRead(id);
    // Ids are compared as text, so '2' from a caller matches 2 in the list.
    const latest = this.view.latest.map((item) =>
      String(item.id) === String(id) ? { ...item, isRead: true } : item,
    );
    this.publish({ latest, unreadCount: Math.max(0, this.view.unreadCount - 1) });
  };

  markAllRead = async (): Promise<void> => {
    await notificationsApi.markAllRead();
    const latest = this.view.latest.map((item) => ({ ...item, isRead: true }));
    this.publish({ latest, unreadCount: 0 });
  };

  requestPermission = async (): Promise<boolean> => {
    const granted = await requestNotificationPermission();
    this.setPermission(granted);
    return granted;
  };

  setNotificationsEnabled = async (on: boolean): Promise<boolean> => {
    if (on) {
      const granted =
        (await getNotificationPermissionStatus()) || (await requestNotificationPermission());
      this.setPermission(granted);
      // Refused: the switch keeps its state and nothing is saved.
      if (!granted) return false;
    }
    // Comes before the waits below, so the registration loop is already stopped when the token is
    // removed and cannot register it again.
    this.setEnabled(on);
    await storage.saveSettings({ notificationsEnabled: on });
    if (!on) {
      await unregisterDevicePushToken();
      await dismissAllNotifications();
    }
    return on;
  };
}
