/*
 * Tests the stored last-seen mark, the stored delivered list, the guard keys and the in-memory
 * guard against repeated announcements. The storage suites seed or read AsyncStorage under the
 * real key names, so a renamed key breaks them. The store is cleared before each test, but the
 * module's own state, such as its warned keys and shown keys, lives on. For that reason the
 * storage tests use different user ids and the guard tests different keys. The guard suite
 * replaces the clock with fake timers to hit its time limit exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { InboxNotification } from './accountApi';
import {
  bumpLastSeenNotificationId,
  detectMissedNotifications,
  forgetShown,
  getLastSeenNotificationId,
  notificationKeys,
  rememberDelivered,
  rememberShown,
  toValidId,
  wasDelivered,
  wasRecentlyShown,
} from './notificationTracking';

/**
 * The cast lets a test put an id of any type into an item, including ones the declared type may
 * not allow.
 */
const item = (id: unknown): InboxNotification =>
  ({
    id,
    title: `n${String(id)}`,
    createdAt: '2026-01-01T00:00:00Z',
    isRead: false,
  }) as InboxNotification;
const ids = (items: InboxNotification[]) => items.map((entry) => entry.id);
/**
 * Reads the raw stored list without the module's own reader, so its repairs and warnings cannot
 * hide what was written. A missing list comes back as null.
 */
const delivered = async (user: string) =>
  JSON.parse((await AsyncStorage.getItem(`kavento_notif_delivered_${user}`)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Restores the spies on the store and the console, so a replaced method does not carry over into
  // the next test.
  jest.restoreAllMocks();
});

describe('valid ids: only whole numbers from 0 to 2^53 - 1, an empty text is no id 0', () => {
  // '0x10' is in the table because Number would read it as 16, and the blank texts because Number
  // would read them as 0. The largest safe integer passes and the next number does not.
  it.each([
    [7, 7],
    ['7', 7],
    [' 12 ', 12],
    [0, 0],
    ['0', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['', null],
    ['   ', null],
    [7.5, null],
    ['7.5', null],
    [-1, null],
    ['-1', null],
    ['abc', null],
    ['0x10', null],
    [Number.MAX_SAFE_INTEGER + 1, null],
    [NaN, null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (value, expected) => {
    expect(toValidId(value)).toBe(expected);
  });
});

describe('missed-notification detection never replays what predates the first sync', () => {
  it('first sync stores the highest id and misses nothing; the next sync finds the newer ones in id order', async () => {
    expect(await detectMissedNotifications('1', [item(5), item(9), item(7)])).toEqual({
      missed: [],
      initialized: true,
    });
    expect(await getLastSeenNotificationId('1')).toBe(9);

    const next = await detectMissedNotifications('1', [item(12), item(10), item(9)]);
    // With the mark at 9, the items 12, 10 and 9 leave 10 and 12: the mark itself is not missed,
    // and the result runs from old to new although the list came newest first.
    expect(ids(next.missed)).toEqual([10, 12]);
    expect(next.initialized).toBe(false);
    // Detection reports newer items without moving an existing mark, so the same items would be
    // found again until the mark is bumped.
    expect(await getLastSeenNotificationId('1')).toBe(9);
  });

  it('an empty first list stores 0 so that everything later counts as missed', async () => {
    // "initialized" stays false here even though a mark is stored; it reports a first sync that
    // held valid ids.
    expect(await detectMissedNotifications('2', [])).toEqual({ missed: [], initialized: false });
    expect(await AsyncStorage.getItem('kavento_notif_last_seen_2')).toBe('0');
    expect(ids((await detectMissedNotifications('2', [item(3)])).missed)).toEqual([3]);
  });

  it('a stored mark that is not a valid id counts as no mark', async () => {
    await AsyncStorage.setItem('kavento_notif_last_seen_3', 'garbage');
    expect((await detectMissedNotifications('3', [item(4), item(8)])).initialized).toBe(true);
    expect(await getLastSeenNotificationId('3')).toBe(8);
  });

  it('reads only valid ids: "7" counts, 7.5 and -1 do not', async () => {
    await AsyncStorage.setItem('kavento_notif_last_seen_4', '1');
    const { missed } = await detectMissedNotifications('4', [item(7.5), item('7'), item(-1)]);
    // The id comes back as the text '7', since the parsed number serves for comparing and the
    // original item is returned.
    expect(ids(missed)).toEqual(['7']);
  });

  it('keeps the list order of equal ids', async () => {
    await AsyncStorage.setItem('kavento_notif_last_seen_5', '1');
    // 4 and '4' parse to the same number, so the position in the list has to break the tie.
    const first = { ...item(4), title: 'first' };
    const second = { ...item('4'), title: 'second' };
    const { missed } = await detectMissedNotifications('5', [item(6), first, second]);
    expect(missed.map((entry) => entry.title)).toEqual(['first', 'second', 'n6']);
  });

  it('a store that cannot be written does not fail the detection', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The result is the same as for a successful first sync. As no mark was stored, a later call
    // would count as a first sync again.
    await expect(detectMissedNotifications('6', [item(1)])).resolves.toEqual({
      missed: [],
      initialized: true,
    });
    expect(warn).toHaveBeenCalledWith(
      '[NotificationSync] Failed to persist last seen id:',
      expect.stringContaining('disk full'),
    );
  });
});

describe('the last-seen mark never moves down', () => {
  // Each row starts from a stored mark of 10 and gives the id to bump with and the mark expected
  // afterwards. Ids that do not parse leave the mark alone.
  it.each([
    ['a lower id', 3, 10],
    ['the same id', 10, 10],
    ['a text that is not a number', 'x', 10],
    ['a negative id', -5, 10],
    ['a higher id', 11, 11],
    ['a higher id as text', '12', 12],
  ])('bumping with %s', async (_label, id, expected) => {
    await AsyncStorage.setItem('kavento_notif_last_seen_7', '10');
    await bumpLastSeenNotificationId('7', id);
    expect(await getLastSeenNotificationId('7')).toBe(expected);
  });

  it('a first bump stores the id when nothing valid is stored', async () => {
    await bumpLastSeenNotificationId('8', 4);
    expect(await getLastSeenNotificationId('8')).toBe(4);
  });
});

describe('delivered list: one entry per id, most recent last, at most 5000', () => {
  it('moves a re-delivered id to the end and compares 42 and "42" as one id', async () => {
    await rememberDelivered('9', '42');
    await rememberDelivered('9', 7);
    await rememberDelivered('9', 42);
    // The first '42' is dropped when 42 arrives again and is put back at the end, so the list is
    // ordered by latest delivery.
    expect(await delivered('9')).toEqual(['7', '42']);
    expect(await wasDelivered('9', 42)).toBe(true);
    expect(await wasDelivered('9', '7')).toBe(true);
    expect(await wasDelivered('9', 8)).toBe(false);
  });

  it('the 5001st distinct id pushes the oldest out', async () => {
    // Seeds the texts '1' to '5000' directly, which avoids 5000 queued updates. Adding 5001 then
    // pushes out '1', leaving '2' in front.
    const full = Array.from({ length: 5000 }, (_, i) => String(i + 1));
    await AsyncStorage.setItem('kavento_notif_delivered_10', JSON.stringify(full));
    await rememberDelivered('10', 5001);
    const list = await delivered('10');
    expect(list).toHaveLength(5000);
    expect(list[0]).toBe('2');
    expect(list[4999]).toBe('5001');
  });

  it('50 overlapping updates for two users lose none', async () => {
    // Odd numbers go to user 11 and even ones to user 12, all started before any has finished.
    // Without the queue, updates of one user could read the same old list and overwrite each
    // other. The expected lists also fix the order of the calls.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => rememberDelivered(i % 2 ? '11' : '12', i)),
    );
    const odd = Array.from({ length: 25 }, (_, i) => String(i * 2 + 1));
    const even = Array.from({ length: 25 }, (_, i) => String(i * 2));
    expect(await delivered('11')).toEqual(odd);
    expect(await delivered('12')).toEqual(even);
  });

  it('a failed write fails its own update only', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Both updates are started before either is awaited, so the second is already queued behind
    // the first when that one fails.
    const failing = rememberDelivered('13', 1);
    const next = rememberDelivered('13', 2);
    await expect(failing).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    // The id 1 is absent because its list was never written; the second update read an empty
    // store.
    expect(await delivered('13')).toEqual(['2']);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['JSON that is not a list', '{"a":1}'],
  ])(
    'a damaged list (%s) reads as empty, is overwritten and warned about once',
    async (_l, raw) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // The raw texts differ in length, 5 and 7, so each case gets its own storage key. The
      // warning is given once per key, and a shared key would leave the second case without one.
      const user = `damaged-${raw.length}`;
      await AsyncStorage.setItem(`kavento_notif_delivered_${user}`, raw);
      expect(await wasDelivered(user, 1)).toBe(false);
      await rememberDelivered(user, 5);
      expect(await delivered(user)).toEqual(['5']);
      // The list is read in its damaged state twice, by wasDelivered and again inside
      // rememberDelivered, yet one warning is expected.
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('an unreadable store counts as an empty list', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(wasDelivered('14', 1)).resolves.toBe(false);
  });
});

describe('guard keys: one per notification, by id when it has one', () => {
  // The id 0 is a real id, while an empty text falls back to the content. A missing title or body
  // becomes an empty part, so {} still gives a key.
  it.each([
    [{ notificationId: 0 }, ['notif:0']],
    [{ notificationId: 42, title: 'T' }, ['notif:42']],
    [{ notificationId: '42' }, ['notif:42']],
    [{ notificationId: '', title: 'A' }, ['content:A|']],
    [{ title: 'A', body: 'B' }, ['content:A|B']],
    [{ notificationId: null, body: 'B' }, ['content:|B']],
    [{}, ['content:|']],
  ])('%p → %p', (source, expected) => {
    expect(notificationKeys(source)).toEqual(expected);
  });
});

describe('recent-announcement guard holds a key for 120000 ms', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // With fake timers Date.now returns the time set here, so the tests move the clock by exact
    // amounts without waiting.
    jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('still counts a key remembered exactly 120000 ms ago, not one millisecond later', () => {
    rememberShown(['notif:boundary']);
    jest.setSystemTime(Date.now() + 120000);
    expect(wasRecentlyShown(['notif:boundary'])).toBe(true);
    jest.setSystemTime(Date.now() + 1);
    expect(wasRecentlyShown(['notif:boundary'])).toBe(false);
  });

  it('remembering again restarts the window; forgetting removes the key', () => {
    rememberShown(['notif:a', 'notif:b']);
    jest.setSystemTime(Date.now() + 100000);
    rememberShown(['notif:a']);
    jest.setSystemTime(Date.now() + 50000);
    // Remembered again at 100000 ms, "a" is 50000 ms old at this point, while "b" is 150000 ms old
    // and past the limit.
    expect(wasRecentlyShown(['notif:a'])).toBe(true);
    expect(wasRecentlyShown(['notif:b'])).toBe(false);
    forgetShown(['notif:a']);
    expect(wasRecentlyShown(['notif:x', 'notif:a'])).toBe(false);
  });
});
