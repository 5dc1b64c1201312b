/* eslint-disable @typescript-eslint/no-require-imports */
import { appActivityFake } from '../test/fakes/appActivity';
import { notificationsApi } from '../services/accountApi';
import { readNotificationsPage } from '../services/accountReaders';
import { announce } from '../services/announcements';
import {
  getNotificationPermissionStatus,
  requestNotificationPermission,
  setupNotificationChannels,
} from '../services/notificationChannels';
import { dismissAllNotifications } from '../services/notificationTray';
import { offlineManager } from '../services/offline';
import { unregisterDevicePushToken } from '../services/push';
import { connectSocket, disconnectSocket, socketService } from '../services/socket';
import { storage } from '../services/storage';
import { NotificationCentre, POLL_INTERVAL_MS } from './notificationCentre';
import { syncNotifications } from './notificationSync';
import { startPushRegistrationLoop, startPushRemovalLoop } from './pushRegistrationLoop';
import { deferred } from '../test/deferred';

// Jest lifts `jest.mock` calls above the imports, so the factory loads the fake with `require`
// instead of using the imported binding, which is not ready by then.
jest.mock('../services/appActivity', () => require('../test/fakes/appActivity').appActivityModule);
jest.mock('../services/accountApi', () => ({
  notificationsApi: { list: jest.fn(), markRead: jest.fn(), markAllRead: jest.fn() },
}));
jest.mock('../services/announcements', () => ({ announce: jest.fn() }));
jest.mock('../services/notificationChannels', () => ({
  getNotificationPermissionStatus: jest.fn(),
  requestNotificationPermission: jest.fn(),
  setupNotificationChannels: jest.fn(),
}));
jest.mock('../services/notificationTray', () => ({
  dismissAllNotifications: jest.fn(),
  alertedNotificationIds: jest.fn(async () => []),
}));
jest.mock('../services/offline', () => ({
  offlineManager: { isOnline: jest.fn(), addListener: jest.fn() },
}));
jest.mock('../services/push', () => ({ unregisterDevicePushToken: jest.fn() }));
// With true here `updateLoop` would not start a push loop, and the expectations on `startLoop`
// could not be met.
jest.mock('../services/serverUrl', () => ({ isDevelopmentClient: false }));
jest.mock('../services/socket', () => ({
  connectSocket: jest.fn(),
  disconnectSocket: jest.fn(),
  socketService: { on: jest.fn() },
}));
jest.mock('../services/storage', () => ({
  storage: { getSettings: jest.fn(), saveSettings: jest.fn(), getAccessToken: jest.fn() },
}));
// The rest of the module stays real, `singleFlight` included, so the joining of overlapping syncs
// is exercised here and only the sync's own work is replaced.
jest.mock('./notificationSync', () => ({
  ...jest.requireActual('./notificationSync'),
  syncNotifications: jest.fn(),
}));
jest.mock('./pushRegistrationLoop', () => ({
  startPushRegistrationLoop: jest.fn(),
  startPushRemovalLoop: jest.fn(),
}));

/**
 * Changes the type only; the value passed in is already a mock from the factories above.
 */
const mocked = <T>(fn: T) => fn as unknown as jest.Mock;
const sync = mocked(syncNotifications);
const startLoop = mocked(startPushRegistrationLoop);
const startRemoval = mocked(startPushRemovalLoop);
const stopRemoval = jest.fn();
const on = mocked(socketService.on);
const permissionStatus = mocked(getNotificationPermissionStatus);
const requestPermission = mocked(requestNotificationPermission);

/**
 * Filled by the `socketService.on` mock below, so a test can fire a server event by calling the
 * stored handler.
 */
const handlers = new Map<string, (payload?: unknown) => void>();
const unsubscribed: string[] = [];
/**
 * The listener the centre handed to `offlineManager`. It returns to null on unsubscribing, which
 * the sign-out test checks.
 */
let connectivity: ((online: boolean) => void) | null = null;
const stopLoop = jest.fn();

/**
 * Advancing by 0 ms lets pending promise steps run without bringing the 60 s poll any closer.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

/**
 * The flush lets the settings, permission, token and socket steps settle, so a test starts from a
 * centre that is fully up.
 */
async function signedInCentre(userId: number | string = 4) {
  const centre = new NotificationCentre();
  centre.setSession(true, userId);
  await flush();
  return centre;
}

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but not implementations, so the defaults are set again below and a
  // test may override them freely.
  jest.clearAllMocks();
  appActivityFake.reset();
  handlers.clear();
  unsubscribed.length = 0;
  connectivity = null;
  sync.mockResolvedValue(undefined);
  startLoop.mockReturnValue(stopLoop);
  startRemoval.mockReturnValue(stopRemoval);
  mocked(storage.getSettings).mockResolvedValue({ notificationsEnabled: true });
  mocked(storage.saveSettings).mockResolvedValue({});
  mocked(storage.getAccessToken).mockResolvedValue('access-token');
  mocked(connectSocket).mockResolvedValue({ id: 'socket' });
  on.mockImplementation((event: string, handler: (payload?: unknown) => void) => {
    handlers.set(event, handler);
    // The returned function records the event name, which shows later that the session's teardown
    // really called it.
    return () => unsubscribed.push(event);
  });
  mocked(offlineManager.isOnline).mockReturnValue(true);
  mocked(offlineManager.addListener).mockImplementation((listener: (online: boolean) => void) => {
    connectivity = listener;
    // The listener is told the state on registration. The centre already read `isOnline()` as
    // true, so this first call is no return to online and causes no extra sync.
    listener(true);
    return () => (connectivity = null);
  });
  permissionStatus.mockResolvedValue(true);
  requestPermission.mockResolvedValue(true);
  mocked(announce).mockResolvedValue(true);
  mocked(notificationsApi.markRead).mockResolvedValue(undefined);
  mocked(notificationsApi.markAllRead).mockResolvedValue(undefined);
  // Keeps the output quiet and lets the connectivity test assert on the logged line.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in brings up the sync, the socket and the push loop', () => {
  it('sets up channels, syncs at once, connects with the stored token and listens to every event', async () => {
    const centre = await signedInCentre();
    expect(setupNotificationChannels).toHaveBeenCalled();
    // The centre passes itself, because the sync writes its results back through it.
    expect(sync).toHaveBeenCalledWith(centre);
    expect(connectSocket).toHaveBeenCalledWith('access-token');
    // `arrayContaining` allows further events, so adding a rule to `REALTIME_EVENTS` does not
    // break this test.
    expect([...handlers.keys()]).toEqual(
      expect.arrayContaining([
        'connect',
        'new-notification',
        'order:status-change',
        'lead:updated',
      ]),
    );
    // The loop key goes from '4:false' to '4:true' while the permission is read, so the loop
    // starts twice in this sign-in; a call count of one would not hold.
    expect(startLoop).toHaveBeenCalledWith(expect.objectContaining({ userId: 4 }));
  });

  it('asks for the permission when it is missing and notifications are on', async () => {
    permissionStatus.mockResolvedValue(false);
    requestPermission.mockResolvedValue(true);
    const centre = await signedInCentre();
    expect(requestPermission).toHaveBeenCalled();
    // The view shows the answer to the request, not the earlier status, which was false.
    expect(centre.getView().hasPermission).toBe(true);
  });

  it('without a stored token there is no socket, but the poll still syncs', async () => {
    // The socket steps stop at the missing token, but the poll is set up outside them and keeps
    // running.
    mocked(storage.getAccessToken).mockResolvedValue(null);
    await signedInCentre();
    expect(connectSocket).not.toHaveBeenCalled();
    // Forgets the sync made at sign-in, so the count of 1 below belongs to the poll alone.
    sync.mockClear();
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('a sign-out while the socket connects registers no handler', async () => {
    const socket = deferred<object>();
    // Holds the connection open, so the sign-out can fall between the connect call and its answer.
    mocked(connectSocket).mockReturnValueOnce(socket.promise);
    const centre = new NotificationCentre();
    centre.setSession(true, 4);
    await flush();
    centre.setSession(false, undefined);
    // The socket arrives after the teardown has run. A handler registered now would have nobody
    // left to remove it, so the session's `cancelled` flag must stop it.
    socket.resolve({ id: 'late' });
    await flush();
    expect(on).not.toHaveBeenCalled();
  });
});

describe('realtime events raise the version and share the running sync', () => {
  it('ten events during a sync: version +10, all join it, no sync follows', async () => {
    const running = deferred<void>();
    // This pending promise is the sync started by the sign-in itself; the events below arrive
    // while it runs.
    sync.mockReturnValueOnce(running.promise);
    const centre = await signedInCentre();
    // Ten events take the version from 0 to 10 at once, without waiting for the sync. Each also
    // asks for a refresh, which joins the running one.
    for (let i = 0; i < 10; i += 1) handlers.get('new-notification')?.({ id: 100 + i, title: 'T' });
    expect(centre.getView().version).toBe(10);
    running.resolve();
    await flush();
    // Still the sign-in's call: joining means that no further sync is queued for when the running
    // one ends.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(announce).toHaveBeenCalledTimes(10);
  });

  it('a broadcast naming a user changes nothing and syncs nothing', async () => {
    const centre = await signedInCentre();
    sync.mockClear();
    // The payload names user 9 while user 4 is signed in. The version, the sync and the
    // announcement are all checked, since an event can act through any of them.
    handlers.get('broadcast:notification')?.({ userId: 9, title: 'x' });
    await flush();
    expect(centre.getView().version).toBe(0);
    expect(sync).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });

  it('the connection event syncs without a version step', async () => {
    const centre = await signedInCentre();
    sync.mockClear();
    handlers.get('connect')?.();
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    // A connection says nothing about new data by itself, so the version stays at 0 while the sync
    // fetches what was missed.
    expect(centre.getView().version).toBe(0);
  });
});

describe('sync triggers: poll, foreground, connectivity', () => {
  it('polls every 60 s in the foreground only', async () => {
    await signedInCentre();
    sync.mockClear();
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(sync).toHaveBeenCalledTimes(1);
    // The interval keeps ticking in the background. Two more periods pass, and the count stays at
    // 1 because the tick asks for the foreground first.
    appActivityFake.set(false);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('syncs when the connection comes back, not on a repeat of online', async () => {
    await signedInCentre();
    sync.mockClear();
    // Online was already true, so this is a repeat; the false that follows only records the loss.
    // Neither may sync.
    connectivity?.(true);
    connectivity?.(false);
    expect(sync).not.toHaveBeenCalled();
    // The change from false to true is what counts as coming back.
    connectivity?.(true);
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(
      '[Notifications] Back online, syncing missed notifications',
    );
  });

  it('a return to the foreground syncs, re-reads the permission and restarts the push loop when it changed', async () => {
    // Both the status and the request say no, so the sign-in leaves the loop running under the key
    // '4:false'.
    permissionStatus.mockResolvedValue(false);
    requestPermission.mockResolvedValue(false);
    const centre = await signedInCentre();
    startLoop.mockClear();
    sync.mockClear();
    // Stands for a permission granted in the system settings while the app was away.
    permissionStatus.mockResolvedValue(true);
    // Leaving is ignored by the centre's listener; the return on the next line triggers the
    // refresh and the permission read.
    appActivityFake.set(false);
    appActivityFake.set(true);
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(centre.getView().hasPermission).toBe(true);
    expect(stopLoop).toHaveBeenCalled();
    // The key changed to '4:true', so the old loop is stopped and one new loop started.
    expect(startLoop).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out releases everything and drops the counts, not the version', () => {
  it('resets counts, disconnects, unregisters handlers and stops every trigger', async () => {
    const centre = await signedInCentre();
    // Gives the sign-out a count to clear; the event on the next line raises the version to 1.
    centre.setCounts(5, []);
    handlers.get('lead:updated')?.({});
    centre.setSession(false, undefined);
    await flush();
    // The version keeps its 1. Going back to 0 would let a later step reach a number that screens
    // have already seen.
    expect(centre.getView()).toMatchObject({
      unreadCount: 0,
      latest: [],
      version: 1,
      pushActive: false,
    });
    expect(disconnectSocket).toHaveBeenCalled();
    expect(unsubscribed).toEqual(expect.arrayContaining(['connect', 'new-notification']));
    expect(stopLoop).toHaveBeenCalled();
    expect(connectivity).toBeNull();
    sync.mockClear();
    // Two poll periods and a return to the foreground cover both time and app activity; either
    // would sync if its trigger had survived.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 2);
    appActivityFake.set(false);
    appActivityFake.set(true);
    expect(sync).not.toHaveBeenCalled();
  });

  it('a closed centre publishes nothing', async () => {
    const centre = await signedInCentre();
    // Subscribed before the close, so silence here shows that the close itself publishes nothing
    // either.
    const listener = jest.fn();
    centre.subscribe(listener);
    centre.close();
    centre.bumpVersion();
    centre.setCounts(3, []);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the notifications switch', () => {
  it('switching on without permission, refused by the user: false and the switch stays off', async () => {
    // Starting with the switch off avoids a permission request during the sign-in, leaving the
    // refusal below as the first one.
    mocked(storage.getSettings).mockResolvedValue({ notificationsEnabled: false });
    const centre = await signedInCentre();
    permissionStatus.mockResolvedValue(false);
    requestPermission.mockResolvedValue(false);
    await expect(centre.setNotificationsEnabled(true)).resolves.toBe(false);
    expect(centre.getView().notificationsEnabled).toBe(false);
    // A refusal must return before the save, or the next start would read the switch as on.
    expect(storage.saveSettings).not.toHaveBeenCalled();
  });

  it('switching off saves it, unregisters push, clears the tray and ends the push loop', async () => {
    const centre = await signedInCentre();
    // The result is the switch's new state, so false here means off and not a failure.
    await expect(centre.setNotificationsEnabled(false)).resolves.toBe(false);
    expect(storage.saveSettings).toHaveBeenCalledWith({ notificationsEnabled: false });
    expect(unregisterDevicePushToken).toHaveBeenCalled();
    expect(dismissAllNotifications).toHaveBeenCalled();
    expect(stopLoop).toHaveBeenCalled();
    expect(centre.getView().notificationsEnabled).toBe(false);
  });

  it('no push loop runs while the stored switch is off, not even before it is read', async () => {
    // Keeps the stored switch unread. The view's default is on, so only the `settingsRead` guard
    // holds the loop back in the first half of this test.
    const settings = deferred<object>();
    mocked(storage.getSettings).mockReturnValueOnce(settings.promise);
    const centre = new NotificationCentre();
    centre.setSession(true, 4);
    await flush();
    expect(startLoop).not.toHaveBeenCalled();
    settings.resolve({ notificationsEnabled: false });
    await flush();
    expect(startLoop).not.toHaveBeenCalled();
    // A switch read as off must not bring up the system prompt either.
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('with the stored switch off, a start finishes the removal an earlier run left pending', async () => {
    mocked(storage.getSettings).mockResolvedValue({ notificationsEnabled: false });
    const centre = await signedInCentre();
    // The removal loop takes the place of the push loop; the two depend on opposite states of the
    // switch and do not run together.
    expect(startRemoval).toHaveBeenCalledTimes(1);
    expect(startLoop).not.toHaveBeenCalled();
    // The default mocks grant the permission, so switching on goes straight through, ends the
    // removal and starts registration.
    await centre.setNotificationsEnabled(true);
    expect(stopRemoval).toHaveBeenCalled();
    expect(startLoop).toHaveBeenCalled();
  });

  // The two endings take different routes: a sign-out reaches the removal through `updateLoop`,
  // while `close` ends it directly.
  it.each([
    ['the sign-out', (centre: NotificationCentre) => centre.setSession(false, null)],
    ['the centre closing', (centre: NotificationCentre) => centre.close()],
  ])('%s ends the removal loop', async (_, end) => {
    mocked(storage.getSettings).mockResolvedValue({ notificationsEnabled: false });
    const centre = await signedInCentre();
    end(centre);
    expect(stopRemoval).toHaveBeenCalled();
  });

  it('the push loop starts once the stored switch reads on', async () => {
    // The counterpart of the unread switch above: the same wait, but the stored value is on, so
    // the loop must start after the read.
    const settings = deferred<object>();
    mocked(storage.getSettings).mockReturnValueOnce(settings.promise);
    const centre = new NotificationCentre();
    centre.setSession(true, 4);
    await flush();
    expect(startLoop).not.toHaveBeenCalled();
    settings.resolve({ notificationsEnabled: true });
    await flush();
    expect(startLoop).toHaveBeenCalledWith(expect.objectContaining({ userId: 4 }));
  });
});

describe('read marks change the counts only when the server accepted them', () => {
  const item = (id: number, isRead = false) => ({ id, title: 't', createdAt: '', isRead });

  it('markRead marks the entry and lowers the count, never below 0', async () => {
    const centre = await signedInCentre();
    // The count of 1 is lower than the two unread entries on purpose. The first mark gives 0 and
    // the second would give -1, which must be held at 0.
    centre.setCounts(1, [item(1), item(2)]);
    // A string id against a numeric entry id: both are compared as text, so '2' finds entry 2.
    await centre.markRead('2');
    await centre.markRead(1);
    expect(centre.getView().unreadCount).toBe(0);
    expect(centre.getView().latest.map((n) => n.isRead)).toEqual([true, true]);
  });

  it.each([
    ['markRead', (c: NotificationCentre) => c.markRead(1), notificationsApi.markRead],
    ['markAllRead', (c: NotificationCentre) => c.markAllRead(), notificationsApi.markAllRead],
  ])('a failed %s reaches the caller and changes nothing', async (_l, act, api) => {
    const centre = await signedInCentre();
    centre.setCounts(3, [item(1)]);
    // The request fails before anything is published, so the count of 3 and the unread entry must
    // survive unchanged.
    mocked(api).mockRejectedValueOnce(new Error('offline'));
    await expect(act(centre)).rejects.toThrow('offline');
    expect(centre.getView()).toMatchObject({ unreadCount: 3, latest: [item(1)] });
  });

  it('a synced page holding rows it cannot draw: markRead still marks the entry and lowers the count', async () => {
    // The list answers what the wrapper reads from the server's page.
    mocked(notificationsApi.list).mockResolvedValue(
      readNotificationsPage({
        notifications: [null, item(3), 'x', { ...item(2), title: { fr: 'Objet' } }, [item(1)]],
        unreadCount: 2,
      }),
    );
    // Runs the real sync for one call, so the rows travel from the list through the sync into the
    // centre's view.
    sync.mockImplementationOnce(jest.requireActual('./notificationSync').syncNotifications);
    const centre = await signedInCentre();
    await flush();
    expect(centre.getView()).toMatchObject({ unreadCount: 2 });
    // The remaining rows keep the server's order.
    expect(centre.getView().latest.map((n) => n.id)).toEqual([3, 2]);
    await expect(centre.markRead(3)).resolves.toBeUndefined();
    expect(notificationsApi.markRead).toHaveBeenCalledWith(3);
    // The server's count of 2 less one mark gives 1; entry 2 stays unread.
    expect(centre.getView().unreadCount).toBe(1);
    expect(centre.getView().latest.map((n) => [n.id, n.title, n.isRead])).toEqual([
      [3, 't', true],
      [2, '', false],
    ]);
  });

  it('markAllRead zeroes the count', async () => {
    const centre = await signedInCentre();
    // The count of 3 exceeds the two listed entries, so the zero below cannot come from counting
    // down per entry.
    centre.setCounts(3, [item(1), item(2)]);
    await centre.markAllRead();
    expect(centre.getView().unreadCount).toBe(0);
    expect(centre.getView().latest.every((n) => n.isRead)).toBe(true);
  });
});
