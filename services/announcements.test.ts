/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appActivityFake } from '../test/fakes/appActivity';
import type { InboxNotification } from './accountApi';
import { announce, replayMissed, type AnnouncementCentre } from './announcements';
import { displaySystemNotification } from './notificationChannels';
import { KIND_LABELS } from './notificationKinds';
import {
  getLastSeenNotificationId,
  rememberDelivered,
  rememberShown,
  wasDelivered,
  wasRecentlyShown,
} from './notificationTracking';
import { soundService } from './sounds';
import { storage } from './storage';
import { deferred } from '../test/deferred';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads the
// fake with require. The tests then switch `appActivityFake.foreground` to move the app between
// foreground and background.
jest.mock('./appActivity', () => require('../test/fakes/appActivity').appActivityModule);
jest.mock('./notificationChannels', () => ({ displaySystemNotification: jest.fn() }));
jest.mock('./sounds', () => ({ soundService: { play: jest.fn(), cascade: jest.fn() } }));
// notificationTracking is not mocked here, so the delivered records, the shown keys and the
// last-seen mark that the tests read are the ones the announcements wrote.
jest.mock('./storage', () => ({ storage: { getSettings: jest.fn() } }));

const display = displaySystemNotification as jest.Mock;
const play = soundService.play as jest.Mock;
const cascade = soundService.cascade as jest.Mock;
const getSettings = storage.getSettings as jest.Mock;

/**
 * Adds plain fields behind the interface's functions, so a test can change the user or a switch
 * while an announcement is under way.
 */
type Centre = AnnouncementCentre & {
  userId: number | null;
  enabled: boolean;
  push: boolean;
  open: boolean;
  version: number;
};

function makeCentre(): Centre {
  const centre: Centre = {
    userId: 1,
    enabled: true,
    push: false,
    open: true,
    version: 0,
    inFlight: new Map(),
    // Reads the field at the time of the call. A copied value would hide a sign-out made after the
    // announcement started.
    currentUserId: () => centre.userId,
    notificationsEnabled: () => centre.enabled,
    pushActive: () => centre.push,
    isOpen: () => centre.open,
    bumpVersion: () => {
      centre.version += 1;
    },
  };
  return centre;
}

/**
 * Never reset between tests. The shown keys are read synchronously, so they do not come from
 * AsyncStorage and clearing it does not remove them; a reused id could count as already shown.
 */
let nextId = 1000;
const freshId = () => (nextId += 1);
const inbox = (id: number, extra: Partial<InboxNotification> = {}): InboxNotification => ({
  id,
  type: 'SALE',
  title: `Vente ${id}`,
  body: `Body ${id}`,
  createdAt: '2026-01-01T00:00:00Z',
  isRead: false,
  ...extra,
});
/**
 * Milliseconds from the start of the test to each display call, in call order.
 */
const shownAt: number[] = [];
let T0 = 0;

// The fake timers come first because they also replace Date. T0 is then read from the fake clock,
// and the offsets in `shownAt` are exact, such as 0, 220 and 440.
beforeEach(async () => {
  jest.useFakeTimers();
  T0 = Date.now();
  shownAt.length = 0;
  await AsyncStorage.clear();
  appActivityFake.reset();
  // Returns a non-empty id by default, because `announce` counts an empty or null one as a
  // failure.
  display.mockReset().mockImplementation(async () => {
    shownAt.push(Date.now() - T0);
    return `shown-${shownAt.length}`;
  });
  play.mockReset().mockResolvedValue(true);
  cascade.mockReset().mockResolvedValue(true);
  getSettings.mockReset().mockResolvedValue({
    soundEnabled: true,
    replayNotificationSounds: true,
  });
});
afterEach(() => jest.useRealTimers());

describe('announce: what the user gets, by app state', () => {
  // The system notification is silent when the app is in the foreground or sounds are off. In the
  // foreground the app plays the sound itself; in the background without push the notification
  // carries it. The fifth row works out as silent = false || !true = false, with no in-app sound.
  it.each<[string, boolean, boolean, boolean, boolean | null, boolean]>([
    // label, foreground, push active, sounds on, silent (null: not shown), in-app sound
    ['foreground', true, false, true, true, true],
    ['foreground with push active', true, true, true, true, true],
    ['foreground, sounds off', true, false, false, true, false],
    ['background, push active', false, true, true, null, false],
    ['background, no push', false, false, true, false, false],
    ['background, no push, sounds off', false, false, false, true, false],
  ])('%s', async (_l, foreground, pushActive, soundOn, silent, sound) => {
    appActivityFake.foreground = foreground;
    getSettings.mockResolvedValue({ soundEnabled: soundOn });
    const centre = makeCentre();
    centre.push = pushActive;
    const id = freshId();
    const answer = await announce(centre, {
      type: 'SALE',
      title: 'Vente',
      data: { notificationId: id },
    });
    expect(answer).toBe(silent !== null);
    if (silent === null) expect(display).not.toHaveBeenCalled();
    else expect(display).toHaveBeenCalledWith(expect.objectContaining({ kind: 'money', silent }));
    expect(play).toHaveBeenCalledTimes(sound ? 1 : 0);
    // With push active in the background the notification is left undelivered, because this code
    // did not show it.
    expect(await wasDelivered(1, id)).toBe(silent !== null);
  });

  it('an empty title and no body fall back to the kind label and the default body', async () => {
    // An empty title has to fall back as well, which is why the code uses || there; ?? would keep
    // the empty string.
    await announce(makeCentre(), { type: 'SALE', title: '' });
    expect(display).toHaveBeenCalledWith({
      title: KIND_LABELS.money,
      body: 'Mise à jour reçue.',
      kind: 'money',
      silent: true,
      data: { type: 'SALE' },
    });
  });

  it('the same notification twice within two minutes is shown once; both answer true', async () => {
    const centre = makeCentre();
    const request = { type: 'SALE', title: 'Once', dedupeKeys: ['notif:twice'] };
    await expect(announce(centre, request)).resolves.toBe(true);
    // The first call has finished, so nothing is in flight to share. The remembered key answers,
    // and true here means handled, not displayed again.
    await expect(announce(centre, request)).resolves.toBe(true);
    expect(display).toHaveBeenCalledTimes(1);
  });

  it('a second call with the same id while the first plays its sound shares the first', async () => {
    const sound = deferred<boolean>();
    // Holding the sound open keeps the first announcement in flight while the second call is made.
    play.mockReturnValueOnce(sound.promise);
    const centre = makeCentre();
    const id = freshId();
    const first = announce(centre, { title: 'A', data: { notificationId: id } });
    // The id is turned into text for the key, so 1001 and '1001' both give '1:1001' for user 1.
    // The differing titles play no part once there is an id.
    const second = announce(centre, { title: 'A again', data: { notificationId: String(id) } });
    // Checks for the same promise object. An async `announce` would wrap it in a new one and fail
    // here.
    expect(second).toBe(first);
    sound.resolve(true);
    await expect(first).resolves.toBe(true);
    expect(display).toHaveBeenCalledTimes(1);
    expect(centre.inFlight.size).toBe(0);
  });

  it.each([
    ['nobody signed in', (c: Centre) => (c.userId = null)],
    ['notifications switched off', (c: Centre) => (c.enabled = false)],
  ])('%s: false and nothing shown', async (_l, change) => {
    const centre = makeCentre();
    change(centre);
    await expect(announce(centre, { title: 'X' })).resolves.toBe(false);
    expect(display).not.toHaveBeenCalled();
  });

  // The delivered check runs before the title, the app state or the settings are looked at, so the
  // request needs nothing but its id.
  it('a delivered notification counts as handled without being shown', async () => {
    const id = freshId();
    await rememberDelivered(1, id);
    await expect(announce(makeCentre(), { data: { notificationId: id } })).resolves.toBe(true);
    expect(display).not.toHaveBeenCalled();
  });

  it('a sign-out while the settings are read forgets the keys and answers false', async () => {
    const settings = deferred<object>();
    getSettings.mockReturnValueOnce(settings.promise);
    const centre = makeCentre();
    const id = freshId();
    const answer = announce(centre, { data: { notificationId: id } });
    // Moving the clock by 0 ms lets the awaited delivered check finish, so the run stops at the
    // pending settings with its keys already recorded.
    await jest.advanceTimersByTimeAsync(0);
    expect(wasRecentlyShown([`notif:${id}`])).toBe(true);
    // Another user id, not null, so a switch of account ends the announcement just as a sign-out
    // does.
    centre.userId = 2;
    settings.resolve({ soundEnabled: true });
    await expect(answer).resolves.toBe(false);
    expect(display).not.toHaveBeenCalled();
    expect(wasRecentlyShown([`notif:${id}`])).toBe(false);
  });

  // The two cases fail in different places: a null id reaches the check after the display call, a
  // rejection reaches the catch block. The Once mocks affect the first attempt only, and the
  // second gets the default from beforeEach.
  it.each([
    ['no notification posted', () => display.mockResolvedValueOnce(null)],
    ['the post failing', () => display.mockRejectedValueOnce(new Error('tray'))],
  ])('%s: false, not delivered, and the next attempt may show it', async (_l, arrange) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    const centre = makeCentre();
    const id = freshId();
    await expect(announce(centre, { data: { notificationId: id } })).resolves.toBe(false);
    expect(await wasDelivered(1, id)).toBe(false);
    await expect(announce(centre, { data: { notificationId: id } })).resolves.toBe(true);
    warn.mockRestore();
  });

  it('a failure is logged as a one-line summary', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    display.mockRejectedValueOnce(new Error('tray'));
    // The rejection from the display call does not reach the caller: `announce` logs it and
    // resolves to false, so this await does not throw.
    await announce(makeCentre(), { title: 'Fails' });
    expect(warn).toHaveBeenCalledWith('[Notifications] Announcement failed', 'tray');
    warn.mockRestore();
  });
});

describe('replay of missed notifications', () => {
  it('three missed: cascade first, then each shown silently as its sound starts, 220 ms apart at least', async () => {
    // Each sound is released by hand, so the test decides when its notification may appear.
    const sounds = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    sounds.forEach((s) => cascade.mockReturnValueOnce(s.promise));
    const centre = makeCentre();
    const ids = [freshId(), freshId(), freshId()];
    const replay = replayMissed(
      centre,
      ids.map((id) => inbox(id)),
      1,
    );
    await jest.advanceTimersByTimeAsync(0);
    // All three sounds are requested before the first notification is shown, although none of them
    // has started yet.
    expect(cascade).toHaveBeenCalledTimes(3);
    expect(cascade).toHaveBeenCalledWith('money', expect.any(Function));
    expect(display).not.toHaveBeenCalled();
    expect(centre.version).toBe(1);

    sounds[0].resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    sounds[1].resolve(true);
    sounds[2].resolve(true);
    await jest.advanceTimersByTimeAsync(1000);
    await replay;
    // The second and third sounds start together, yet their notifications stay apart: the first
    // returns at 0, the second waits until 220 and the third until 440.
    expect(shownAt).toEqual([0, 220, 440]);
    expect(display.mock.calls.every(([req]) => req.silent === true)).toBe(true);
    expect(display.mock.calls[0][0].data).toEqual({
      notificationId: ids[0],
      type: 'SALE',
      createdAt: '2026-01-01T00:00:00Z',
      replayed: true,
    });
    // The cascade has already sounded for these items, so `playSound: false` keeps `announce` from
    // playing a second sound.
    expect(play).not.toHaveBeenCalled();
    expect(await getLastSeenNotificationId(1)).toBe(ids[2]);
  });

  // The spacing ends at 220 ms, but the second sound starts only at 1200. By then the wait is
  // over, so the notification follows at once.
  it('a sound that starts later than the spacing decides when its notification shows', async () => {
    const late = deferred<boolean>();
    cascade.mockResolvedValueOnce(true).mockReturnValueOnce(late.promise);
    const replay = replayMissed(makeCentre(), [inbox(freshId()), inbox(freshId())], 1);
    await jest.advanceTimersByTimeAsync(1200);
    late.resolve(true);
    await jest.advanceTimersByTimeAsync(0);
    await replay;
    expect(shownAt).toEqual([0, 1200]);
  });

  // soundEnabled stays true, so it is the replay setting alone that prevents the cascade. With no
  // sound to wait for, only the spacing applies.
  it('with replay sounds off the notifications come one after another, 220 ms apart', async () => {
    getSettings.mockResolvedValue({ soundEnabled: true, replayNotificationSounds: false });
    const replay = replayMissed(makeCentre(), [inbox(freshId()), inbox(freshId())], 1);
    await jest.advanceTimersByTimeAsync(500);
    await replay;
    expect(cascade).not.toHaveBeenCalled();
    expect(shownAt).toEqual([0, 220]);
  });

  it('with notifications off: the version rises, no sound, nothing shown, the mark stays', async () => {
    // Writes the mark for user 1 straight into storage, so the test can tell an untouched mark
    // from one that was never set.
    await AsyncStorage.setItem('kavento_notif_last_seen_1', '5');
    const centre = makeCentre();
    centre.enabled = false;
    await replayMissed(centre, [inbox(freshId()), inbox(freshId())], 1);
    expect(centre.version).toBe(1);
    expect(cascade).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
    expect(await getLastSeenNotificationId(1)).toBe(5);
  });

  it('handled notifications get no sound, are not shown again, and the mark moves past them', async () => {
    const [a, b] = [freshId(), freshId()];
    await rememberDelivered(1, a);
    // The two items are handled in different ways: a by its delivered record, b by its shown key,
    // written in the same `notif:` form the replay uses. `announce` answers true for both, so the
    // mark advances.
    rememberShown([`notif:${b}`]);
    const replay = replayMissed(makeCentre(), [inbox(a), inbox(b)], 1);
    await jest.advanceTimersByTimeAsync(500);
    await replay;
    expect(cascade).not.toHaveBeenCalled();
    expect(display).not.toHaveBeenCalled();
    expect(await getLastSeenNotificationId(1)).toBe(b);
  });

  it('going to the background stops the replay; the mark stays on the last success', async () => {
    const ids = [freshId(), freshId(), freshId()];
    const replay = replayMissed(
      makeCentre(),
      ids.map((id) => inbox(id)),
      1,
    );
    // At 100 ms the first notification is out and the second is waiting for 220 ms. The state
    // check after that wait sees the background and ends the replay.
    await jest.advanceTimersByTimeAsync(100);
    appActivityFake.foreground = false;
    await jest.advanceTimersByTimeAsync(1000);
    await replay;
    expect(shownAt).toEqual([0]);
    expect(await getLastSeenNotificationId(1)).toBe(ids[0]);
  });

  it('an announcement under way when the app leaves counts as failed', async () => {
    getSettings.mockResolvedValue({ soundEnabled: true, replayNotificationSounds: false });
    // The app leaves during the display call itself, after the replay's own check has passed. Only
    // the later check for replayed items catches this, so neither the delivered record nor the
    // mark is written.
    display.mockImplementationOnce(async () => {
      appActivityFake.foreground = false;
      return 'shown';
    });
    const id = freshId();
    await replayMissed(makeCentre(), [inbox(id)], 1);
    expect(await wasDelivered(1, id)).toBe(false);
    expect(await getLastSeenNotificationId(1)).toBeNull();
  });

  // The empty check stands before the bump, so a replay with nothing to show leaves the version at
  // 0.
  it('an empty list does nothing, not even the version bump', async () => {
    const centre = makeCentre();
    await replayMissed(centre, [], 1);
    expect(centre.version).toBe(0);
  });
});
