/*
 * Tests which notifications in the phone's tray count as already delivered, and that reading or
 * clearing the tray does not fail its caller. The expo-notifications module is imported for its
 * types alone; the tests set up the tray, the last response and the failures through the control
 * object of a fake. One suite covers the id of a single notification, the ids collected from both
 * sources, and calls that throw.
 */
import type * as Notifications from 'expo-notifications';

import { notificationsControl } from '../test/fakes/notifications';
import { alertedNotificationIds, alertedPushId, dismissAllNotifications } from './notificationTray';

type Fake = ReturnType<typeof notificationsControl.pushNotification>;
/**
 * Turns a fake push into one without a push trigger, so the id must come from the identifier. The
 * data keeps the id 5 on purpose: a result of '5' would show that it was read.
 */
const local = (identifier: string): Fake => {
  const n = notificationsControl.pushNotification('t', 'b', { notificationId: 5 });
  n.request.trigger = null;
  n.request.identifier = identifier;
  return n;
};

beforeEach(() => notificationsControl.reset());

describe('which shown notifications count as delivered', () => {
  // The rows are built while Jest collects the tests, before any beforeEach has run. Where a push
  // carries both notificationId 42 and id 1, the first wins, and the id 0 is kept as '0'.
  it.each<[string, Fake, string | null]>([
    [
      'push with notificationId',
      notificationsControl.pushNotification('t', 'b', { notificationId: 42, id: 1 }),
      '42',
    ],
    ['push with id only', notificationsControl.pushNotification('t', 'b', { id: '17' }), '17'],
    ['push with id 0', notificationsControl.pushNotification('t', 'b', { notificationId: 0 }), '0'],
    ['push without ids', notificationsControl.pushNotification('t', 'b', {}), null],
    [
      'push with an empty id',
      notificationsControl.pushNotification('t', 'b', { notificationId: '' }),
      null,
    ],
    ['own notification named by its id', local('kavento-notif-88'), '88'],
    ['own notification with another identifier', local('notification-3'), null],
  ])('%s', (_l, notification, expected) => {
    expect(alertedPushId(notification as unknown as Notifications.Notification)).toBe(expected);
  });

  it('collects the tray, then the last opened notification', async () => {
    notificationsControl.presentPush('a', 'b', { notificationId: 1 });
    // A push without an id adds nothing to the result, not even a null entry.
    notificationsControl.presentPush('a', 'b', {});
    notificationsControl.setLastResponse(
      notificationsControl.pushNotification('c', 'd', { id: 9 }),
    );
    await expect(alertedNotificationIds()).resolves.toEqual(['1', '9']);
  });

  it('an unreadable tray or last response counts as none', async () => {
    notificationsControl.presentPush('a', 'b', { notificationId: 1 });
    // Both sources fail here, and each has its own try block in the service, so neither error
    // reaches the caller.
    notificationsControl.state.fail.getPresentedNotificationsAsync = new Error('tray');
    notificationsControl.state.fail.getLastNotificationResponseAsync = new Error('gone');
    await expect(alertedNotificationIds()).resolves.toEqual([]);
  });

  it('clearing the tray never fails its caller', async () => {
    notificationsControl.presentPush('a', 'b');
    await dismissAllNotifications();
    expect(notificationsControl.presented).toEqual([]);
    notificationsControl.state.fail.dismissAllNotificationsAsync = new Error('no');
    // The promise resolves even though the clearing call fails, so a caller needs no catch of its
    // own.
    await expect(dismissAllNotifications()).resolves.toBeUndefined();
  });
});
