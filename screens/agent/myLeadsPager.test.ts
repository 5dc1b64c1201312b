/*
 * Drives the leads pager with answers that the test releases by hand, so loads can overlap and
 * finish in a chosen order. Each case starts loads, resolves or rejects the matching entries of
 * pending, then looks at the last state the pager reported. Together they pin down how pages
 * append, how overtaken loads are ignored, what survives a failure and how bursts of refreshes are
 * merged. Raw answers pass through readLeadsPage, so malformed data is covered too.
 */
import { readLeadsPage } from '../../domain/leadReaders';
import type { Lead, LeadsPage, LeadsQuery } from '../../domain/ordersApi';
import { pendingAnswers } from '../../test/deferred';
import { createLeadsPager, pageQuery, type PagerState } from './myLeadsPager';

/**
 * The cast lets a lead carry just the two fields these tests need.
 */
const lead = (id: number) => ({ id, fullName: `Client ${id}` }) as Lead;
/**
 * Ids run upward from the given start: leads(31, 30) holds 31 to 60, the content of a second page.
 */
const leads = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => lead(from + i));
/**
 * The defaults describe 60 leads on two pages of 30, so one further page is available after the
 * first.
 */
const page = (items: Lead[], total = 60, totalPages: number | undefined = 2): LeadsPage =>
  ({ leads: items, pagination: { total, totalPages } }) as LeadsPage;

// Answers are handed out by the test, so overlapping loads can end in any order; each is read
// as the wrapper reads it.
function setup() {
  const { pending, ask } = pendingAnswers<LeadsQuery, LeadsPage | undefined>(readLeadsPage);
  const fetchPage = jest.fn(ask);
  let state: PagerState | undefined;
  // Each change the pager reports overwrites the previous one, so current() shows what a screen
  // would last have received.
  const pager = createLeadsPager(fetchPage, (next) => {
    state = next;
  });
  // Before the first report there is no stored state, so current() asks the pager itself.
  return { pager, pending, fetchPage, current: () => state ?? pager.getState() };
}

const ids = (state: PagerState) => state.leads.map((l) => l.id);
/**
 * setImmediate runs after the queued promise callbacks, so a released answer has been fully
 * applied when this resolves. It serves loads whose own promise the test does not hold.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('each request asks for 30 leads of the current filter and search, nothing empty sent', () => {
  it.each<[string, string, LeadsQuery]>([
    ['', '', { page: 1, limit: 30, status: undefined, search: undefined, dateField: 'updatedAt' }],
    [
      'CONFIRMED,PRICE_CONFIRMED,ORDERED',
      'Rabat',
      {
        page: 1,
        limit: 30,
        status: 'CONFIRMED,PRICE_CONFIRMED,ORDERED',
        search: 'Rabat',
        dateField: 'updatedAt',
      },
    ],
  ])('status %p, search %p', (status, search, expected) => {
    // pageQuery leaves the status list as one comma-separated string; it neither splits nor
    // reorders it.
    expect(pageQuery(1, { status, search })).toEqual(expected);
  });
});

describe('pages append, refreshes replace, and the total and page follow the applied answer', () => {
  it('appends page 2 after page 1, then a refresh brings back page 1 alone', async () => {
    const { pager, pending, current } = setup();
    const first = pager.load(1, 'initial');
    expect(current().loading).toBe(true);
    pending[0].resolve(page(leads(1, 30)));
    await first;
    expect(current()).toMatchObject({ loading: false, total: 60, page: 1, totalPages: 2 });

    const more = pager.loadMore();
    // The flag is checked before any await, because load sets it synchronously when it is called.
    expect(current().loadingMore).toBe(true);
    expect(pending[1].query.page).toBe(2);
    pending[1].resolve(page(leads(31, 30)));
    await more;
    expect(ids(current())).toHaveLength(60);
    expect(current()).toMatchObject({ page: 2, loadingMore: false });

    const refresh = pager.load(1, 'refresh');
    expect(current().refreshing).toBe(true);
    pending[2].resolve(page(leads(1, 30)));
    await refresh;
    // ids reads only leads, so a cast object with that one field is enough for the expected side.
    expect(ids(current())).toEqual(ids({ leads: leads(1, 30) } as PagerState));
    expect(current()).toMatchObject({ page: 1, refreshing: false });
  });

  // 45 leads would fill two pages of 30, yet the total is not used to work out a page count. Both
  // rows end with one page, so page 1 counts as the last.
  it.each<[string, object]>([
    ['missing', { total: 45 }],
    ['0', { total: 45, totalPages: 0 }],
  ])('a page count %s allows no next page', async (_label, pagination) => {
    const { pager, pending, fetchPage } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve({ leads: leads(1, 30), pagination });
    await first;
    await pager.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  // The second of two immediate loadMore calls finds loadingMore already set and asks nothing.
  // After page 3 of 3 the last call is refused too, which leaves three requests: pages 1, 2 and 3.
  it('asks no further page on the last page, and runs one next-page load at a time', async () => {
    const { pager, pending, fetchPage } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve(page(leads(1, 30), 90, 3));
    await first;
    void pager.loadMore();
    void pager.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    pending[1].resolve(page(leads(31, 30), 90, 3));
    await flush();
    void pager.loadMore();
    pending[2].resolve(page(leads(61, 30), 90, 3));
    await flush();
    await pager.loadMore();
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });
});

describe('stale answers are dropped: only the latest load changes the list or the flags', () => {
  // The next-page load is number 2 and the chip's load number 3. Answer 2 arrives first but is no
  // longer the latest, so it adds no leads and leaves loading on. Load 3 then also clears the
  // loadingMore flag that load 2 had set.
  it('a chip change during a next-page load drops the next page and shows the new filter', async () => {
    const { pager, pending, current } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve(page(leads(1, 30)));
    await first;
    void pager.loadMore();
    // The query has to be set before load, which reads it when it builds the request.
    pager.setQuery({ status: 'NO_REPLY', search: '' });
    void pager.load(1, 'initial');
    expect(current().loading).toBe(true);
    pending[1].resolve(page(leads(31, 30)));
    await flush();
    expect(ids(current())).toHaveLength(30);
    expect(current().loading).toBe(true);
    expect(pending[2].query.status).toBe('NO_REPLY');
    pending[2].resolve(page([lead(99)], 1, 1));
    await flush();
    expect(current()).toMatchObject({ loading: false, loadingMore: false, total: 1, page: 1 });
    expect(ids(current())).toEqual([99]);
  });

  // The answers come back in reverse order. The refresh clears loading as well as refreshing,
  // since the overtaken initial load no longer touches any flag.
  it('an initial load overtaken by a refresh applies only the refresh answer', async () => {
    const { pager, pending, current } = setup();
    void pager.load(1, 'initial');
    void pager.load(1, 'refresh');
    pending[1].resolve(page([lead(2)], 1, 1));
    await flush();
    pending[0].resolve(page([lead(1)], 1, 1));
    await flush();
    expect(ids(current())).toEqual([2]);
    expect(current()).toMatchObject({ loading: false, refreshing: false });
  });

  // The failure is caught inside load and then ignored, so it neither shows a message nor leaves
  // an unhandled rejection.
  it('a late failure of an overtaken load shows no error', async () => {
    const { pager, pending, current } = setup();
    void pager.load(1, 'initial');
    void pager.load(1, 'refresh');
    pending[1].resolve(page([lead(2)], 1, 1));
    await flush();
    pending[0].reject({ response: { status: 500, data: { message: 'Panne' } } });
    await flush();
    expect(current().error).toBeNull();
  });
});

describe('a failure keeps what is shown and says why', () => {
  // The error is written without touching leads, total or page, so the three old rows stay visible
  // under the message.
  it('a failed filter change leaves the previous leads under the error text', async () => {
    const { pager, pending, current } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve(page(leads(1, 3), 3, 1));
    await first;
    const next = pager.load(1, 'initial');
    pending[1].reject({ response: { status: 500, data: { message: 'Serveur en panne' } } });
    await next;
    expect(current()).toMatchObject({ error: 'Serveur en panne', loading: false, total: 3 });
    expect(ids(current())).toEqual([1, 2, 3]);
  });

  // page moves only when an answer is applied. After the failure it is still 1, so the next
  // attempt asks for 1 + 1 = 2. The loadingMore flag must also have been cleared, or that attempt
  // would be refused.
  it('a failed next page keeps the page number, so the same page is asked again', async () => {
    const { pager, pending } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve(page(leads(1, 30)));
    await first;
    const more = pager.loadMore();
    pending[1].reject({ code: 'ECONNABORTED' });
    await more;
    void pager.loadMore();
    expect(pending[2].query.page).toBe(2);
  });

  // Of the seven entries only the two objects with an integer id survive; an array wrapped around
  // a valid lead is dropped as well. One bad row does not fail the page.
  it('keeps the good rows of a page holding null and rows without an integer id', async () => {
    const { pager, pending, current } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve({
      leads: [null, lead(1), 'x', { id: 'abc' }, { id: '..' }, [lead(3)], lead(2)],
      pagination: { total: 2, totalPages: 1 },
    });
    await first;
    expect(ids(current())).toEqual([1, 2]);
    expect(current()).toMatchObject({ error: null, total: 2 });
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a text', 'oops'],
    ['leads that are no list', { leads: 'none', pagination: { total: 1 } }],
  ])('an answer with %s ends in the shared error text', async (_label, answer) => {
    const { pager, pending, current } = setup();
    const first = pager.load(1, 'initial');
    pending[0].resolve(answer);
    // load resolves even when the answer is unusable, so the outcome is read from the state and
    // not from a rejection.
    await first;
    expect(current()).toMatchObject({ error: 'Une erreur est survenue', loading: false });
    expect(current().leads).toEqual([]);
  });
});

describe('a burst of realtime changes refreshes twice, not once per change', () => {
  it('runs one page-1 refresh and one more after it, whose answer shows', async () => {
    const { pager, pending, current } = setup();
    void pager.load(1, 'initial');
    pending[0].resolve(page(leads(1, 2)));
    await flush();
    // The first call starts a refresh at once, which is the second request after the initial load.
    // The other 199 share a single waiting refresh.
    for (let i = 0; i < 200; i += 1) void pager.refreshWhenFree();
    expect(pending).toHaveLength(2);
    pending[1].resolve(page(leads(10, 1)));
    await flush();
    // The waiting refresh starts only after the running one has ended, so it can pick up changes
    // that came in meanwhile.
    expect(pending).toHaveLength(3);
    expect(pending[2].query).toMatchObject({ page: 1 });
    pending[2].resolve(page(leads(20, 1)));
    await flush();
    expect(ids(current())).toEqual([20]);
    expect(current()).toMatchObject({ refreshing: false, loading: false });
    // Three requests in all: the initial load, the running refresh and the waiting one.
    expect(pending).toHaveLength(3);
  });
});
