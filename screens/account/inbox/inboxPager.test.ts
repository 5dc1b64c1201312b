/*
 * Tests the inbox pager without a screen, against a server whose answers the test releases by
 * hand. Loads are started without waiting, then answered or failed by index in a chosen order,
 * which makes overlapping requests repeatable. Answers go through the real page reader, so
 * malformed data takes the path it takes in the app. The groups cover paging, overlapping loads,
 * read marks, the small helpers and bursts of realtime changes.
 */
import type { InboxNotification, NotificationsPage } from '../../../services/accountApi';
import { readNotificationsPage } from '../../../services/accountReaders';
import {
  InboxPager,
  unreadCount,
  unreadSubtitle,
  withoutRepeats,
  type FetchInboxPage,
} from './inboxPager';
import { pendingAnswers } from '../../../test/deferred';

/**
 * The fixed date keeps the items identical from run to run; `change` comes last and overrides the
 * defaults.
 */
const item = (id: number, change: Partial<InboxNotification> = {}): InboxNotification => ({
  id,
  type: 'ORDER',
  title: `N${id}`,
  createdAt: '2026-12-28T10:00:00Z',
  isRead: false,
  ...change,
});
/**
 * A run of consecutive numbers: `ids(31, 5)` gives 31 to 35.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * Without `totalPages` the page carries no pagination at all, which is the case of an absent page
 * count.
 */
const page = (list: number[], totalPages?: number): NotificationsPage => ({
  notifications: list.map((id) => item(id)),
  pagination: totalPages === undefined ? undefined : { totalPages },
});

// Each request waits until the test answers it, so overlapping loads can be ordered by hand. The
// answer's data reaches the pager as the wrapper reads it.
function manualServer() {
  // `pending` lists the requests in the order they were asked, so index 0 is the first one,
  // whatever page it wants.
  const { pending, ask } = pendingAnswers<Parameters<FetchInboxPage>[0], NotificationsPage>();
  const fetchPage: FetchInboxPage = ask;
  // Waits after resolving, so the pager has taken in the answer by the time the caller looks at
  // its state.
  const answer = async (index: number, value: unknown) => {
    pending[index].resolve(readNotificationsPage(value));
    await flush();
  };
  const fail = async (index: number, error: unknown) => {
    pending[index].reject(error);
    await flush();
  };
  return { pending, fetchPage, answer, fail };
}
/**
 * `setImmediate` fires after the queued promise callbacks, so a whole chain of `then` and `await`
 * steps has run by then.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Ids may be text or numbers; turning them into numbers lets one expected list fit both.
 */
const shown = (pager: InboxPager) => pager.getState().items.map((entry) => Number(entry.id));

describe('InboxPager: pages of 30 in the server order, the next near the end, each page once', () => {
  // An absent count and a count of 0 both mean a single page. After it `loadMore` asks nothing and
  // one request stands; with a count of 2 there are two.
  it.each([
    ['absent page count', page(ids(1, 30)), 1],
    ['a page count of 0', page(ids(1, 30), 0), 1],
    ['a page count of 2', page(ids(1, 30), 2), 2],
  ])('%s gives %s page(s)', async (_, first, totalPages) => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, first);
    expect(pager.getState()).toMatchObject({ totalPages, page: 1, loading: false, error: null });
    void pager.loadMore();
    expect(server.pending.length).toBe(totalPages === 1 ? 1 : 2);
  });

  it('asks page 1 with limit 30, appends page 2, then asks nothing more', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    expect(pager.getState().loading).toBe(true);
    expect(server.pending[0].query).toEqual({ page: 1, limit: 30 });
    await server.answer(0, page(ids(1, 30), 2));
    // The second call finds page 2 already under way and is ignored, so two requests stand, not
    // three.
    void pager.loadMore();
    void pager.loadMore();
    expect(server.pending.map((p) => p.query)).toEqual([
      { page: 1, limit: 30 },
      { page: 2, limit: 30 },
    ]);
    await server.answer(1, page(ids(31, 5), 2));
    expect(shown(pager)).toEqual(ids(1, 35));
    // Page 2 of 2 is in, so the end of the list asks nothing more, although the page brought 5
    // rows instead of 30.
    void pager.loadMore();
    expect(server.pending.length).toBe(2);
  });

  it('a failed next page keeps the list and the page, and the next end asks the same page', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, page(ids(1, 30), 3));
    void pager.loadMore();
    // `page` moves on success alone. The failed request for page 2 leaves it at 1, so the next
    // call works out page 2 again and no page is skipped.
    await server.fail(1, { response: { status: 500, data: { message: 'Panne' } } });
    expect(pager.getState()).toMatchObject({ page: 1, error: 'Panne' });
    expect(shown(pager)).toEqual(ids(1, 30));
    void pager.loadMore();
    expect(server.pending[2].query).toEqual({ page: 2, limit: 30 });
    await server.answer(2, page(ids(31, 30), 3));
    expect(pager.getState()).toMatchObject({ page: 2, error: null });
  });

  it('a failed first load shows the error over an empty list and clears the loading flag', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    // Covers a failure without any response: the raw message gives way to the French connection
    // text, and the loading flag is cleared so the screen can show it.
    await server.fail(0, { message: 'Network Error' });
    expect(pager.getState()).toMatchObject({
      items: [],
      loading: false,
      error: 'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.',
    });
  });

  // The first page is good and the second malformed, which shows that a bad answer is treated like
  // a failed one: 30 rows kept, `page` still 1.
  it.each([
    ['an answer without data', undefined],
    ['notifications that are not a list', { notifications: 'none' }],
    ['an answer that is not an object', 'oops'],
  ])('%s ends in the error text and keeps what was shown', async (_, answer) => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, page(ids(1, 30), 2));
    void pager.loadMore();
    await server.answer(1, answer);
    expect(pager.getState()).toMatchObject({ error: 'Une erreur est survenue', page: 1 });
    expect(shown(pager)).toEqual(ids(1, 30));
  });

  it('a refresh sets the refreshing flag, replaces the list with page 1 and clears the error', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, page(ids(1, 30), 3));
    void pager.loadMore();
    await server.answer(1, page(ids(31, 30), 3));
    void pager.loadMore();
    await server.fail(2, { message: 'Network Error' });
    // By now 60 rows are loaded and page 3 has failed, so there is both a list to replace and an
    // error to clear. The answer cuts the list down to 3 rows and puts `page` back to 1.
    void pager.reload('refresh');
    expect(pager.getState()).toMatchObject({ refreshing: true, loading: false });
    await server.answer(3, page(ids(100, 3), 1));
    expect(shown(pager)).toEqual([100, 101, 102]);
    expect(pager.getState()).toMatchObject({ page: 1, totalPages: 1, refreshing: false });
    expect(pager.getState().error).toBeNull();
  });
});

describe('InboxPager: overlapping loads never lose rows, repeat them or clear a newer flag', () => {
  it('a next page that answers after a page-1 reload started is dropped', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, page(ids(1, 30), 3));
    // Request 1 asks for page 2 and request 2 is the reload that outdates it. Appending the late
    // answer would mix two states of the list, and clearing the flag would hide a load still under
    // way.
    void pager.loadMore();
    void pager.reload('initial');
    await server.answer(1, page(ids(31, 30), 3));
    expect(pager.getState().loading).toBe(true);
    expect(shown(pager)).toEqual(ids(1, 30));
    await server.answer(2, page(ids(1, 30), 3));
    expect(pager.getState()).toMatchObject({ page: 1, loading: false });
    void pager.loadMore();
    // After the reload the count starts again from page 1, so the next request is page 2, not 3.
    expect(server.pending[3].query.page).toBe(2);
  });

  it('an older page-1 answer neither replaces the newer list nor clears its flag', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    void pager.reload('refresh');
    // Answers arrive in reverse: the newer request 1 first, then the older request 0, whose rows 1
    // and 2 must not replace 7 and 8.
    await server.answer(1, page([7, 8], 1));
    await server.answer(0, page([1, 2], 1));
    expect(shown(pager)).toEqual([7, 8]);

    void pager.reload('refresh');
    void pager.reload('initial');
    // Here the older answer comes first, and it is a refresh while the newer load is an 'initial'
    // one. It is dropped even so: the rows 7 and 8 stay and `loading` holds until request 3
    // answers.
    await server.answer(2, page([9], 1));
    expect(pager.getState().loading).toBe(true);
    expect(shown(pager)).toEqual([7, 8]);
    await server.answer(3, page([10], 1));
    expect(shown(pager)).toEqual([10]);
    expect(pager.getState()).toMatchObject({ loading: false, refreshing: false });
  });

  it('asks for no next page while page 1 is loading', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, page(ids(1, 30), 2));
    void pager.reload('refresh');
    // A next page asked now would continue a list about to be replaced, so the two requests are
    // the first load and the refresh.
    void pager.loadMore();
    expect(server.pending.length).toBe(2);
  });

  it('an item the server repeats on the next page is kept once', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    await server.answer(0, page(ids(1, 30), 2));
    void pager.loadMore();
    // Item 30 is already on page 1 and 31 comes twice within the new page. Both repeats go, which
    // leaves 1 to 32 once each.
    await server.answer(1, page([30, 31, 31, 32], 2));
    expect(shown(pager)).toEqual(ids(1, 32));
  });

  it('nothing is touched once the pager is closed', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    const listener = jest.fn();
    pager.subscribe(listener);
    void pager.reload('initial');
    // Forgets the calls made when the load started, so any call counted below would have come
    // after closing.
    listener.mockClear();
    pager.close();
    await server.answer(0, page([1], 1));
    expect(listener).not.toHaveBeenCalled();
    expect(pager.getState().items).toEqual([]);
  });
});

describe('InboxPager: read marks show at once and only for unread items', () => {
  async function loaded(list: InboxNotification[]) {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    void pager.reload('initial');
    // Uses up request 0, so the requests a test makes afterwards start at index 1.
    await server.answer(0, { notifications: list, pagination: { totalPages: 1 } });
    return { server, pager };
  }

  it('marks an unread item once; a read or unknown item asks for nothing', async () => {
    const { pager } = await loaded([item(1), item(2, { isRead: true })]);
    // The result tells the caller whether the server needs to hear of it: true for the first mark,
    // false for a repeat, a read item or an unknown id.
    expect(pager.markRead(1)).toBe(true);
    expect(pager.markRead(1)).toBe(false);
    expect(pager.markRead(2)).toBe(false);
    expect(pager.markRead(99)).toBe(false);
    expect(unreadCount(pager.getState().items)).toBe(0);
  });

  it('matches an id that comes as text with the number the row gives', async () => {
    // The stored id is '5' and the mark gives 5; a strict comparison of the two would find
    // nothing.
    const { pager } = await loaded([item(1, { id: '5' })]);
    expect(pager.markRead(5)).toBe(true);
    expect(pager.getState().items[0].isRead).toBe(true);
  });

  it('"Tout lire" marks every item read', async () => {
    const { pager } = await loaded([item(1), item(2), item(3, { isRead: true })]);
    pager.markAllRead();
    expect(unreadCount(pager.getState().items)).toBe(0);
  });

  it('a mark given during a refresh survives the refresh answer that predates it', async () => {
    const { server, pager } = await loaded([item(1), item(2)]);
    void pager.reload('refresh');
    // Given after the refresh was asked, so the answer below still has item 1 unread. Taking it as
    // it stands would make the dot come back.
    pager.markRead(1);
    await server.answer(1, { notifications: [item(1), item(2)] });
    expect(pager.getState().items.map((entry) => entry.isRead)).toEqual([true, false]);
    void pager.reload('refresh');
    await server.answer(2, { notifications: [item(1), item(2)] });
    // The mark covers the load it overlapped and no later one. This refresh was asked after the
    // mark, so the server's word wins and item 1 is unread again.
    expect(pager.getState().items.map((entry) => entry.isRead)).toEqual([false, false]);
  });

  it('"Tout lire" during a refresh survives its answer', async () => {
    const { server, pager } = await loaded([item(1), item(2)]);
    void pager.reload('refresh');
    pager.markAllRead();
    // Item 3 was not in the list when everything was marked, yet it comes out read too: the mark
    // covers the whole answer, not just the ids known at the time.
    await server.answer(1, { notifications: [item(1), item(2), item(3)] });
    expect(unreadCount(pager.getState().items)).toBe(0);
  });
});

describe('unreadSubtitle: the singular for one, nothing at none', () => {
  // At 0 the result is undefined rather than an empty text, so the header gets no subtitle.
  it.each([
    [0, undefined],
    [1, '1 non lue'],
    [2, '2 non lues'],
    [31, '31 non lues'],
  ])('%s → %s', (count, text) => {
    expect(unreadSubtitle(count)).toBe(text);
  });

  it('withoutRepeats keeps the first of each id', () => {
    // The first list holds the new items, the second those already shown. Item 2 is dropped
    // because it is shown, the second 1 because it repeats, and one item is left.
    expect(withoutRepeats([item(1), item(2), item(1)], [item(2)]).map((e) => e.id)).toEqual([1]);
  });
});

describe('InboxPager: a burst of realtime changes loads page 1 twice, not once per change', () => {
  it('keeps the loading block until the load after the burst has answered', async () => {
    const server = manualServer();
    const pager = new InboxPager(server.fetchPage);
    // The first call starts a load and the 199 others merge into a single follow-up, so one
    // request is pending after the loop.
    for (let i = 0; i < 200; i += 1) void pager.reloadWhenFree('initial');
    expect(server.pending).toHaveLength(1);
    await server.answer(0, page([1]));
    // The follow-up starts as soon as the first answer is in. It is needed because that answer may
    // predate the latest change, and `loading` stays true across both so the block does not
    // flicker.
    expect(server.pending).toHaveLength(2);
    expect(pager.getState().loading).toBe(true);
    await server.answer(1, page([2, 1]));
    expect(shown(pager)).toEqual([2, 1]);
    expect(pager.getState().loading).toBe(false);
    // The follow-up has used up the burst: its answer starts no third load.
    expect(server.pending).toHaveLength(2);
  });
});
