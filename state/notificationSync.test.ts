/* eslint-disable @typescript-eslint/no-require-imports */
import { appActivityFake } from '../test/fakes/appActivity';
import { notificationsApi, type InboxNotification } from '../services/accountApi';
import { replayMissed } from '../services/announcements';
import {
  detectMissedNotifications,
  getLastSeenNotificationId,
  rememberDelivered,
} from '../services/notificationTracking';
import { alertedNotificationIds } from '../services/notificationTray';
import { singleFlight, syncNotifications, type SyncCentre } from './notificationSync';
import { deferred } from '../test/deferred';

// Jest hoists these mock calls above the imports, so the factory loads the fake with its own
// require instead of using the imported name. The test and the code under test then share one
// fake, and a foreground change made here is what the sync reads.
jest.mock('../services/appActivity', () => require('../test/fakes/appActivity').appActivityModule);
jest.mock('../services/accountApi', () => ({ notificationsApi: { list: jest.fn() } }));
jest.mock('../services/announcements', () => ({ replayMissed: jest.fn() }));
jest.mock('../services/notificationTray', () => ({ alertedNotificationIds: jest.fn() }));
// toValidId stays real because the sync compares its result with the last seen id. A bare
// jest.fn() would return undefined, `undefined > mark` is false, and page 2 would never be
// requested.
jest.mock('../services/notificationTracking', () => ({
  toValidId: jest.requireActual('../services/notificationTracking').toValidId,
  detectMissedNotifications: jest.fn(),
  getLastSeenNotificationId: jest.fn(),
  rememberDelivered: jest.fn(),
}));

const list = notificationsApi.list as jest.Mock;
const replay = replayMissed as jest.Mock;
const tray = alertedNotificationIds as jest.Mock;
const detect = detectMissedNotifications as jest.Mock;
const lastSeen = getLastSeenNotificationId as jest.Mock;
const delivered = rememberDelivered as jest.Mock;

const n = (id: number): InboxNotification => ({
  id,
  title: `n${id}`,
  createdAt: '2026-01-01T00:00:00Z',
  isRead: false,
});
/**
 * Leaving out totalPages drops the pagination object, which the sync treats as one page. Leaving
 * out unreadCount keeps it undefined, which the sync turns into 0.
 */
const page = (ids: number[], totalPages?: number, unreadCount?: number) => ({
  notifications: ids.map(n),
  pagination: totalPages === undefined ? undefined : { totalPages },
  unreadCount,
});

type TestCentre = SyncCentre & { userId: number | null; open: boolean; setCounts: jest.Mock };
/**
 * currentUserId and isOpen read the object's fields when they are called, so a test can change
 * userId or open in the middle of a sync and the next check sees it.
 */
function makeCentre(): TestCentre {
  const centre = {
    userId: 4 as number | null,
    open: true,
    inFlight: new Map(),
    currentUserId: () => centre.userId,
    notificationsEnabled: () => true,
    pushActive: () => false,
    isOpen: () => centre.open,
    bumpVersion: jest.fn(),
    setCounts: jest.fn(),
  };
  return centre;
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again
  // below. The list mock gets no default here: a test that reaches the request has to set its own
  // answer.
  jest.clearAllMocks();
  appActivityFake.reset();
  tray.mockResolvedValue([]);
  lastSeen.mockResolvedValue(null);
  detect.mockResolvedValue({ missed: [], initialized: false });
  delivered.mockResolvedValue(undefined);
  replay.mockResolvedValue(undefined);
});

describe('paging reads further only while every notification on the page is new', () => {
  // The columns are the label, the last seen id, the server's pages by number, and the page
  // numbers that must be requested in order. In 'page 2 reaches the mark', 30, 29 and 28 are above
  // 10 but 10 is not, so reading ends after page 2 although three pages are reported.
  it.each<[string, number | null, Record<number, ReturnType<typeof page>>, number[]]>([
    ['three new pages', 10, { 1: page([30, 29], 3), 2: page([28, 27]), 3: page([26]) }, [1, 2, 3]],
    ['page 2 reaches the mark', 10, { 1: page([30, 29], 3), 2: page([28, 10]) }, [1, 2]],
    ['page 2 empty', 10, { 1: page([30, 29], 5), 2: page([]) }, [1, 2]],
    ['page 1 reaches the mark', 10, { 1: page([30, 9], 3) }, [1]],
    ['no mark yet', null, { 1: page([30, 29], 3) }, [1]],
    ['no page count', 10, { 1: page([30, 29]) }, [1]],
    ['an empty page 1', 10, { 1: page([], 3) }, [1]],
  ])('%s', async (_l, mark, pages, expectedPages) => {
    lastSeen.mockResolvedValue(mark);
    // An unlisted page answers as empty instead of throwing, so reading too far shows up as an
    // extra call in the comparison below.
    list.mockImplementation(async ({ page: p }: { page: number }) => pages[p] ?? page([]));
    const centre = makeCentre();
    await syncNotifications(centre);
    expect(list.mock.calls.map(([q]) => q)).toEqual(
      expectedPages.map((p) => ({ page: p, limit: 100 })),
    );
    // The page that ends the reading still counts: its items are collected before the stop test,
    // so detection receives 30, 29, 28 and 10 in the second case.
    const collected = expectedPages.flatMap((p) => pages[p].notifications);
    expect(detect).toHaveBeenCalledWith(4, collected);
  });

  it('the count comes from page 1 and the latest are the first ten', async () => {
    // With a mark of 0 all twelve ids are new, so both pages are read: 40 to 35, then 34 to 29.
    // The first ten, 40 to 31, therefore cross the page boundary, and the 99 reported by page 2
    // must be ignored.
    lastSeen.mockResolvedValue(0);
    const ids = Array.from({ length: 12 }, (_, i) => 40 - i);
    list
      .mockResolvedValueOnce(page(ids.slice(0, 6), 2, 17))
      .mockResolvedValueOnce(page(ids.slice(6), 2, 99));
    const centre = makeCentre();
    await syncNotifications(centre);
    expect(centre.setCounts).toHaveBeenCalledWith(17, ids.slice(0, 10).map(n));
  });

  it('a missing unread count counts as 0', async () => {
    list.mockResolvedValue(page([1]));
    const centre = makeCentre();
    await syncNotifications(centre);
    expect(centre.setCounts).toHaveBeenCalledWith(0, [n(1)]);
  });
});

describe('late steps never touch the state of another user or a background app', () => {
  it('going to the background while pages are read abandons the sync', async () => {
    lastSeen.mockResolvedValue(10);
    const second = deferred<ReturnType<typeof page>>();
    list.mockResolvedValueOnce(page([30], 3)).mockReturnValueOnce(second.promise);
    const centre = makeCentre();
    const sync = syncNotifications(centre);
    // setImmediate fires after the pending promise callbacks, so by now the sync has handled page
    // 1 and is waiting for page 2.
    await new Promise(setImmediate);
    appActivityFake.set(false);
    second.resolve(page([29]));
    await sync;
    // Page 1 reported three pages, so a third request would follow if the foreground check after
    // page 2 did not end the run.
    expect(list).toHaveBeenCalledTimes(2);
    expect(centre.setCounts).not.toHaveBeenCalled();
    expect(detect).not.toHaveBeenCalled();
  });

  it.each([
    ['a sign-out', (c: TestCentre) => (c.userId = null)],
    ['another user', (c: TestCentre) => (c.userId = 5)],
    ['the centre closing', (c: TestCentre) => (c.open = false)],
  ])('%s during the list request sets nothing', async (_l, change) => {
    const first = deferred<ReturnType<typeof page>>();
    list.mockReturnValueOnce(first.promise);
    const centre = makeCentre();
    const sync = syncNotifications(centre);
    await new Promise(setImmediate);
    // The sync captured user 4 at its start. Each change makes the check after the first answer
    // fail: null and 5 differ from 4, and a closed centre fails even with the same user.
    change(centre);
    first.resolve(page([3], 1, 2));
    await sync;
    expect(centre.setCounts).not.toHaveBeenCalled();
  });

  it('does not start in the background or without a user', async () => {
    appActivityFake.foreground = false;
    await syncNotifications(makeCentre());
    appActivityFake.foreground = true;
    const centre = makeCentre();
    centre.userId = null;
    await syncNotifications(centre);
    // An untouched tray mock shows that the run ended at the first guard, before any delivered id
    // could be recorded.
    expect(tray).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('sync steps around the list', () => {
  it('records the tray ids as delivered before reading the list', async () => {
    tray.mockResolvedValue(['11', '12']);
    // The expectation runs inside the request, so it checks the order and not just the final
    // calls. If it fails, the list promise rejects, and the unwrapped sync passes that on to the
    // test.
    list.mockImplementation(async () => {
      expect(delivered.mock.calls).toEqual([
        [4, '11'],
        [4, '12'],
      ]);
      return page([]);
    });
    await syncNotifications(makeCentre());
    // Without this, the test would also pass if the list were never requested and the inner
    // expectation never ran.
    expect(list).toHaveBeenCalled();
  });

  it('first sync of a user logs the initialisation and replays nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    list.mockResolvedValue(page([9, 5]));
    detect.mockResolvedValue({ missed: [], initialized: true });
    await syncNotifications(makeCentre());
    expect(log).toHaveBeenCalledWith(
      '[Notifications] Missed-notification tracking initialised for user',
      4,
    );
    expect(replay).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('replays what was missed and ends only when the replay has', async () => {
    list.mockResolvedValue(page([12, 10]));
    detect.mockResolvedValue({ missed: [n(10), n(12)], initialized: false });
    const replayDone = deferred<void>();
    replay.mockReturnValueOnce(replayDone.promise);
    const centre = makeCentre();
    // The flag flips when the sync's promise settles. Seeing it false while the replay is still
    // pending proves that the sync awaits the replay.
    let settled = false;
    const sync = syncNotifications(centre).then(() => (settled = true));
    await new Promise(setImmediate);
    expect(replay).toHaveBeenCalledWith(centre, [n(10), n(12)], 4);
    expect(settled).toBe(false);
    replayDone.resolve();
    await sync;
    expect(settled).toBe(true);
  });

  it('a failed list request keeps the last counts', async () => {
    list.mockRejectedValue(new Error('offline'));
    const centre = makeCentre();
    // syncNotifications has no catch of its own, so the rejected request leaves it as a rejection.
    // The singleFlight wrapper turns that into a normal end.
    await expect(singleFlight(() => syncNotifications(centre))()).resolves.toBeUndefined();
    expect(centre.setCounts).not.toHaveBeenCalled();
  });
});

describe('single flight: one running sync shared by every caller', () => {
  it('callers during a run share it and nothing is queued behind it', async () => {
    const gate = deferred<void>();
    const run = jest.fn(() => gate.promise);
    const sync = singleFlight(run);
    const calls = Array.from({ length: 10 }, () => sync());
    // A set of size 1 means that all ten callers got the very same promise object, not ten
    // promises that settle together.
    expect(new Set(calls).size).toBe(1);
    gate.resolve();
    await Promise.all(calls);
    expect(run).toHaveBeenCalledTimes(1);
    run.mockResolvedValueOnce(undefined);
    // The running slot is emptied before the shared promise settles, so a call made after awaiting
    // it starts a second run.
    await sync();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
