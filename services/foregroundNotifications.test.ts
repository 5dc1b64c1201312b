/*
 * Checks how a notification arriving while the app is open is presented, which sound plays, and
 * when it is recorded as delivered. Sounds and the cached profile are mocked, while the tracking
 * functions are the real ones, so the tests seed them with rememberShown and read them with
 * wasDelivered. The handler answers before its sound and bookkeeping are finished, so tests of the
 * record flush pending work first. Push ids differ between tests, which keeps a remembered id from
 * suppressing another test's push.
 */
import type * as Notifications from 'expo-notifications';

import { notificationsControl } from '../test/fakes/notifications';
import { handleForegroundNotification } from './foregroundNotifications';
import { rememberShown, wasDelivered } from './notificationTracking';
import { soundService } from './sounds';
import { storage } from './storage';

jest.mock('./sounds', () => ({ soundService: { play: jest.fn() } }));
jest.mock('./storage', () => ({ storage: { getUser: jest.fn() } }));

const play = soundService.play as jest.Mock;
const getUser = storage.getUser as jest.Mock;

type Fake = ReturnType<typeof notificationsControl.pushNotification>;
const asNotification = (n: Fake) => n as unknown as Notifications.Notification;
const push = (title: string, body: string, data: Record<string, unknown> = {}) =>
  asNotification(notificationsControl.pushNotification(title, body, data));
/**
 * A null trigger marks a notification the app presented itself, which the handler treats
 * differently from a push.
 */
const own = (data: Record<string, unknown>) => {
  const n = notificationsControl.pushNotification('Test', 'Body', data);
  n.request.trigger = null;
  return asNotification(n);
};
/**
 * setImmediate fires after the waiting promise callbacks, so work the handler left running can
 * move on before the next check.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Silent concerns only the system sound. For a push the app plays its own through soundService,
 * and both together would sound twice.
 */
const SHOWN_SILENT = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: false,
  shouldSetBadge: true,
};
const BADGE_ONLY = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: true,
};

beforeEach(() => {
  notificationsControl.reset();
  // mockReset also removes the implementation, so the defaults are set again here: sounds succeed
  // and the profile has id 7, the user id used with wasDelivered.
  play.mockReset().mockResolvedValue(true);
  getUser.mockReset().mockResolvedValue({ id: 7 });
});

describe('foreground presentation: the four answers', () => {
  // These notifications are built while the tests are collected, before beforeEach has run.
  it.each([
    ['own notification muted by its payload', own({ _muteOsSound: true }), SHOWN_SILENT],
    [
      'own notification with its channel sound',
      own({}),
      { ...SHOWN_SILENT, shouldPlaySound: true },
    ],
    [
      'first push, with the app sound instead',
      push('Vente', 'x', { notificationId: 9001 }),
      SHOWN_SILENT,
    ],
  ])('%s', async (_label, notification, expected) => {
    await expect(handleForegroundNotification(notification)).resolves.toEqual(expected);
  });

  it('the same push twice within two minutes: shown with the app sound once, then only the badge', async () => {
    // The two pushes are separate objects with the same notificationId, so the repeat is
    // recognised by id and not by object identity.
    const first = await handleForegroundNotification(push('A', 'B', { notificationId: 9002 }));
    const second = await handleForegroundNotification(push('A', 'B', { notificationId: 9002 }));
    expect(first).toEqual(SHOWN_SILENT);
    expect(second).toEqual(BADGE_ONLY);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('a push the centre announced moments ago is suppressed', async () => {
    // The key is written as notif: plus the id, and the push that follows carries it as id, not
    // notificationId. Both fields lead to the same key.
    rememberShown(['notif:9003']);
    await expect(handleForegroundNotification(push('A', 'B', { id: 9003 }))).resolves.toEqual(
      BADGE_ONLY,
    );
    expect(play).not.toHaveBeenCalled();
  });

  // Title and body count together: the same body under another title is a new notification and is
  // shown.
  it('a push without ids is guarded by its title and body', async () => {
    await handleForegroundNotification(push('Unique title 1', 'same body'));
    await expect(
      handleForegroundNotification(push('Unique title 1', 'same body')),
    ).resolves.toEqual(BADGE_ONLY);
    await expect(
      handleForegroundNotification(push('Unique title 2', 'same body')),
    ).resolves.toEqual(SHOWN_SILENT);
  });
});

describe('push sound and delivered bookkeeping', () => {
  it('plays the kind of the payload type, not forced, and records the id once the sound settles', async () => {
    let finish: (v: boolean) => void = () => {};
    // Keeps the sound pending until finish is called, so the test can look at the record before
    // and after it settles.
    play.mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    await handleForegroundNotification(
      push('Annulée', '', { notificationId: '9004', type: 'SALE' }),
    );
    // The match covers the full argument list, so a second argument would fail it as well.
    expect(play).toHaveBeenCalledWith('money');
    await flush();
    // The handler has already answered here, yet nothing is recorded because the sound is still
    // pending. finish(false) then shows that a sound which resolves without playing counts too.
    // The id arrives as the text '9004' and is found under the number 9004.
    expect(await wasDelivered(7, 9004)).toBe(false);
    finish(false);
    await flush();
    expect(await wasDelivered(7, 9004)).toBe(true);
  });

  it('records id 0 as delivered and guards it', async () => {
    // Zero is falsy, so a plain truth test on the id would treat it as missing. The second push
    // has another title and the same id, which means only the id can suppress it.
    await handleForegroundNotification(push('Zero', '', { notificationId: 0 }));
    await flush();
    expect(await wasDelivered(7, 0)).toBe(true);
    await expect(handleForegroundNotification(push('Other', '', { id: 0 }))).resolves.toEqual(
      BADGE_ONLY,
    );
  });

  it('with no cached profile the sound still plays and nothing is recorded', async () => {
    // A delivery is recorded per user, so without a profile there is no one to record it for.
    getUser.mockResolvedValue(null);
    await handleForegroundNotification(push('A', 'B', { notificationId: 9005 }));
    await flush();
    expect(play).toHaveBeenCalled();
    expect(await wasDelivered(7, 9005)).toBe(false);
  });

  it('a failed play request records nothing and fails nothing', async () => {
    // A rejected play differs from one resolving to false: the id stays unrecorded, while the
    // presentation answer is unaffected.
    play.mockRejectedValueOnce(new Error('audio'));
    await expect(
      handleForegroundNotification(push('A', 'B', { notificationId: 9006 })),
    ).resolves.toEqual(SHOWN_SILENT);
    await flush();
    expect(await wasDelivered(7, 9006)).toBe(false);
  });
});
