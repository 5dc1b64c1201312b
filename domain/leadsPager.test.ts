/*
 * Drives LeadsPager with the vendor's and the agent's list settings and checks its state after
 * overlapping, failing and malformed loads. Each request lands in `pending` in the order it was
 * made, so `pending[2]` is the third request and an unchanged length means that nothing was asked.
 * The test settles a request by hand; its answer passes through readLeadsPage before the pager
 * sees it, which lets tests supply raw, broken data. Assertions on an applied answer must wait
 * until the load's promise or a flush has finished.
 */
import { readLeadsPage } from './leadReaders';
import { LeadsPager, type LeadsList, type PagerState } from './leadsPager';
import type { Lead, LeadsPage, LeadsQuery } from './ordersApi';
import { MY_LEADS, type MyLeadsFilters } from '../screens/agent/myLeadsRules';
import { VENDOR_LEADS, type LeadsFilters } from '../screens/vendor/vendorLeadsRules';
import { pendingAnswers } from '../test/deferred';

type AgentState = PagerState<MyLeadsFilters>;

describe("the vendor's orders", () => {
  // Each request waits until the test answers it, so overlapping loads can be ordered at will.
  // The answer goes through the list's reader, as the wrapper hands it on.
  function setup() {
    const { pending, ask } = pendingAnswers<LeadsQuery, LeadsPage | undefined>(readLeadsPage);
    const fetchPage = jest.fn(ask);
    const pager = new LeadsPager(fetchPage, VENDOR_LEADS);
    return { pager, pending, fetchPage };
  }

  const lead = (id: number): Lead =>
    ({ id, fullName: `Client ${id}`, phone: '0612345678', status: 'NEW', createdAt: '' }) as Lead;

  // By default there are 3 pages, so a next page exists unless a test passes 1. The total stays 75
  // whatever ids are given.
  const page = (ids: number[], totalPages = 3, extra: Partial<LeadsPage> = {}): LeadsPage => ({
    leads: ids.map(lead),
    pagination: { total: 75, totalPages } as LeadsPage['pagination'],
    ...extra,
  });

  const STATS = {
    total: 75,
    byStatus: { NEW: 75 },
    deliveredRevenue: 0,
    deliveredCount: 0,
    ordersRevenue: 0,
  };

  // setImmediate fires after the queued promise callbacks have run, so one flush carries a settled
  // request through the reader and the pager's final flag update.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const ids = (pager: LeadsPager<LeadsFilters>) => pager.getState().items.map((l) => l.id);

  describe('pages of 30 are appended in order and end at the last page', () => {
    it('loads page 1 with stats, appends page 2 without them, and stops at the page count', async () => {
      const { pager, pending } = setup();
      // Not awaited, because the promise settles only once the test answers. load runs
      // synchronously up to its fetch, so the query is already in `pending` on the next line.
      void pager.start();
      expect(pager.getState().firstLoading).toBe(true);
      expect(pending[0].query).toMatchObject({ page: 1, limit: 30, withStats: 'true' });
      pending[0].resolve(page([1, 2], 2, { stats: STATS as never }));
      await flush();
      expect(pager.getState()).toMatchObject({ firstLoading: false, page: 1, total: 75 });

      void pager.endReached();
      void pager.endReached(); // loading-more holds back a second request
      expect(pending).toHaveLength(2);
      expect(pending[1].query.page).toBe(2);
      // Figures are asked for with page 1 only.
      expect(pending[1].query.withStats).toBeUndefined();
      expect(pager.getState().loadingMore).toBe(true);
      pending[1].resolve(page([3, 4], 2));
      await flush();
      expect(ids(pager)).toEqual([1, 2, 3, 4]);
      // Page 2 came without stats, which the pager reads as null and answers by keeping the
      // figures it has.
      expect(pager.getState().stats).toEqual(STATS);

      // Page 2 of 2 is on show, so endReached returns a resolved promise at once and awaiting it
      // cannot hang.
      await pager.endReached();
      expect(pending).toHaveLength(2);
    });

    // The pager raises any page count below 1 to 1. Page 1 is then already the last one, and
    // endReached asks nothing.
    it.each([
      ['without totalPages', { leads: [lead(1)], pagination: { total: 1 } }],
      ['with totalPages 0', { leads: [lead(1)], pagination: { total: 1, totalPages: 0 } }],
      ['without pagination', { leads: [lead(1)] }],
    ])('counts an answer %s as one page', async (_name, answer) => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(answer);
      await flush();
      await pager.endReached();
      expect(pending).toHaveLength(1);
    });

    it('asks for the same page again after a failed next page', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1]));
      await flush();
      void pager.endReached();
      pending[1].reject({ response: { status: 500, data: { message: 'Panne' } } });
      await flush();
      // A failure sets only the error and clears the flags. Since page stays 1, the next
      // endReached asks for page + 1 = 2 again; had loadingMore stayed true, it would have
      // returned early.
      expect(pager.getState()).toMatchObject({ error: 'Panne', page: 1, loadingMore: false });
      expect(ids(pager)).toEqual([1]);
      void pager.endReached();
      expect(pending[2].query.page).toBe(2);
    });
  });

  describe('only the latest request may touch the list', () => {
    it('drops a filter’s late answer once a newer filter has been chosen', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1]));
      await flush();
      // This is request 2 and the next line is request 3. Once request 3 has started, the answer
      // to request 2 no longer matches the pager's request number.
      void pager.setFilters({ status: 'DELIVERED' });
      void pager.setFilters({ status: 'RETURNED' });
      expect(pending[2].query).toMatchObject({ page: 1, status: 'RETURNED' });
      pending[2].resolve(page([30]));
      await flush();
      pending[1].resolve(page([20], 1, { stats: STATS as never }));
      await flush();
      expect(ids(pager)).toEqual([30]);
      // Only the dropped answer carried stats, so null here shows that it changed nothing beyond
      // the rows either.
      expect(pager.getState().stats).toBeNull();
    });

    it('resets to page 1 on a filter change and drops the page then loading', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1, 2]));
      await flush();
      void pager.endReached();
      void pager.setFilters({ period: '7' });
      expect(pending[2].query).toMatchObject({ page: 1, withStats: 'true' });
      // The period chip reaches the query as a start date; only its type is checked here, not the
      // day.
      expect(pending[2].query.dateFrom).toEqual(expect.any(String));
      pending[1].resolve(page([3]));
      await flush();
      // The superseded page neither appends nor ends the new load's loading block.
      expect(ids(pager)).toEqual([1, 2]);
      // The superseded load also skips its final flag reset. Otherwise the loading block would
      // vanish while the new filter's answer is still on its way.
      expect(pager.getState().firstLoading).toBe(true);
      pending[2].resolve(page([7]));
      await flush();
      expect(ids(pager)).toEqual([7]);
      // loadingMore was set by the load that was dropped. The latest load clears all three flags
      // when it ends, whichever of them it set itself.
      expect(pager.getState()).toMatchObject({ page: 1, firstLoading: false, loadingMore: false });
    });

    it('lets a next page started during a pull win, appending to the rows on screen', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1, 2]));
      await flush();
      void pager.refresh();
      expect(pager.getState().refreshing).toBe(true);
      // endReached looks at loadingMore and firstLoading but not at refreshing, so it may start
      // during a pull and, as the newer request, takes over.
      void pager.endReached();
      pending[1].resolve(page([9]));
      pending[2].resolve(page([3, 4]));
      await flush();
      // The refresh answer with row 9 is dropped, and rows 3 and 4 join the 1 and 2 that were
      // never replaced.
      expect(ids(pager)).toEqual([1, 2, 3, 4]);
      expect(pager.getState()).toMatchObject({ page: 2, refreshing: false, loadingMore: false });
    });

    it('keeps the loading block through a refresh that supersedes a filter’s first load', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1]));
      await flush();
      void pager.setFilters({ status: 'DELIVERED' });
      // A refresh sets only refreshing. firstLoading stays true from the filter change, because
      // the overtaken load may not clear it.
      void pager.refresh();
      expect(pending[2].query).toMatchObject({ page: 1, status: 'DELIVERED' });
      pending[1].resolve(page([5]));
      await flush();
      expect(pager.getState()).toMatchObject({ firstLoading: true, refreshing: true });
      // The old filter's row stays in the list until the new filter's answer replaces it.
      expect(ids(pager)).toEqual([1]);
      pending[2].resolve(page([6]));
      await flush();
      expect(pager.getState()).toMatchObject({ firstLoading: false, refreshing: false });
      expect(ids(pager)).toEqual([6]);
    });

    it('does nothing for a tap on the chip already chosen', async () => {
      const { pager, pending } = setup();
      void pager.start();
      // Both values equal the filters already in the state, so setFilters returns before it
      // updates anything or makes a request.
      await pager.setFilters({ status: '' });
      await pager.setFilters({ period: 'ALL' });
      expect(pending).toHaveLength(1);
    });
  });

  describe('a new search term reloads page 1 once; the same term again loads nothing', () => {
    it('sends the term, skips a repeat, and leaves search out when it is empty again', async () => {
      const { pager, pending } = setup();
      void pager.start();
      await pager.setFilters({ search: '' });
      expect(pending).toHaveLength(1);
      void pager.setFilters({ search: 'Omar' });
      expect(pending[1].query).toMatchObject({ page: 1, search: 'Omar' });
      expect(pager.getState().firstLoading).toBe(true);
      await pager.setFilters({ search: 'Omar' });
      expect(pending).toHaveLength(2);
      void pager.setFilters({ search: '' });
      // Clearing the term is a change like any other and loads page 1 again.
      expect(pending).toHaveLength(3);
      // The key itself has to be absent: toHaveProperty would also find a key whose value is
      // undefined.
      expect(pending[2].query).not.toHaveProperty('search');
    });
  });

  describe('failures and unreadable answers end in an error text and keep what was shown', () => {
    // The second column is the answer to the refresh and the third the error text expected.
    // 'network' is no answer but a marker that makes the test reject the request.
    it.each([
      ['a page without data', undefined, 'Une erreur est survenue'],
      ['leads that are not a list', { leads: 'none' }, 'Une erreur est survenue'],
      [
        'no answer at all',
        'network',
        'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.',
      ],
    ])('%s', async (_name, answer, text) => {
      const { pager, pending } = setup();
      void pager.start();
      // This first load succeeds so that there are rows and figures for the failing refresh to
      // leave in place.
      pending[0].resolve(page([1, 2], 3, { stats: STATS as never }));
      await flush();
      void pager.refresh();
      if (answer === 'network') pending[1].reject(new Error('Network Error'));
      else pending[1].resolve(answer);
      await flush();
      expect(pager.getState()).toMatchObject({ error: text, page: 1, refreshing: false });
      expect(ids(pager)).toEqual([1, 2]);
      expect(pager.getState().stats).toEqual(STATS);
    });

    it('keeps the former stats when an answer brings stats as text, and skips rows it cannot draw', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1], 1, { stats: STATS as never }));
      await flush();
      void pager.refresh();
      // Three of the four rows have no usable id and are left out. Stats that are not a record
      // count as none, so the page itself still reads and no error appears.
      pending[1].resolve({ leads: [lead(5), null, 'x', { fullName: 'sans id' }], stats: 'oops' });
      await flush();
      expect(ids(pager)).toEqual([5]);
      expect(pager.getState()).toMatchObject({ stats: STATS, error: null });
    });
  });

  describe('a burst of realtime changes refreshes twice, not once per change', () => {
    it('runs one refresh, then one more with the current filters, and shows its answer', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1], 1));
      await flush();
      // The first call starts a refresh at once and the other 199 share a single waiting one,
      // hence two requests so far: the start and this refresh.
      for (let i = 0; i < 200; i += 1) void pager.refreshWhenFree();
      expect(pending).toHaveLength(2);
      // setFilters loads directly instead of going through the queue, so its request goes out
      // while the refresh is still running.
      void pager.setFilters({ status: 'CONFIRMED' });
      expect(pending).toHaveLength(3);
      // Answering the running refresh lets the waiting one start, although this answer itself is
      // dropped because the filter change overtook it.
      pending[1].resolve(page([2], 1));
      await flush();
      expect(pending).toHaveLength(4);
      // The waiting refresh builds its query only when it starts, so it carries the filter chosen
      // in the meantime.
      expect(pending[3].query).toMatchObject({ page: 1, status: 'CONFIRMED' });
      pending[2].resolve(page([3], 1));
      pending[3].resolve(page([4], 1));
      await flush();
      // Request 4 is the latest, so the rows of the filter's own request 3 are dropped as well.
      expect(ids(pager)).toEqual([4]);
      expect(pager.getState()).toMatchObject({ refreshing: false, firstLoading: false });
      expect(pending).toHaveLength(4);
    });
  });

  describe('figures that come back unchanged keep their object, so what draws them is left alone', () => {
    it('keeps the stats object for equal figures and takes the new one when a count changes', async () => {
      const { pager, pending } = setup();
      void pager.start();
      pending[0].resolve(page([1], 1, { stats: { ...STATS } as never }));
      await flush();
      const first = pager.getState().stats;
      expect(first).toEqual(STATS);

      void pager.refresh();
      // A new byStatus object with the same content: the pager compares figures by their JSON
      // text, not by identity. The same codes in another order would therefore count as a change.
      pending[1].resolve(page([1], 1, { stats: { ...STATS, byStatus: { NEW: 75 } } as never }));
      await flush();
      // toBe checks for the very same object; toEqual would pass for a copy too and prove nothing
      // about identity.
      expect(pager.getState().stats).toBe(first);

      const changed = { ...STATS, total: 76, byStatus: { NEW: 76 } };
      void pager.refresh();
      pending[2].resolve(page([1], 1, { stats: changed as never }));
      await flush();
      expect(pager.getState().stats).toEqual(changed);
      expect(pager.getState().stats).not.toBe(first);
    });
  });
});

describe("the agent's claimed leads", () => {
  const lead = (id: number) => ({ id, fullName: `Client ${id}` }) as Lead;
  // Ids run upwards from `from`, so leads(31, 30) gives 31 to 60, the rows of a second page of 30.
  const leads = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => lead(from + i));
  // Passing undefined for totalPages brings in the default of 2, so a test that needs the count
  // missing must write out the answer itself.
  const page = (items: Lead[], total = 60, totalPages: number | undefined = 2): LeadsPage =>
    ({ leads: items, pagination: { total, totalPages } }) as LeadsPage;

  // Answers are handed out by the test, so overlapping loads can end in any order; each is read
  // as the wrapper reads it.
  function setup() {
    const { pending, ask } = pendingAnswers<LeadsQuery, LeadsPage | undefined>(readLeadsPage);
    const fetchPage = jest.fn(ask);
    let state: AgentState | undefined;
    const pager = new LeadsPager(fetchPage, MY_LEADS);
    // State is recorded only when the pager notifies its listeners, so these assertions also show
    // that each change is announced. Before the first notice, current() falls back to getState.
    pager.subscribe(() => {
      state = pager.getState();
    });
    return { pager, pending, fetchPage, current: () => state ?? pager.getState() };
  }

  const ids = (state: AgentState) => state.items.map((l) => l.id);
  const flush = () => new Promise((r) => setImmediate(r));

  describe('pages append, refreshes replace, and the total and page follow the applied answer', () => {
    it('appends page 2 after page 1, then a refresh brings back page 1 alone', async () => {
      const { pager, pending, current } = setup();
      // The same call that start() makes. The promise is kept so the test can await this load
      // alone once it has been answered.
      const first = pager.load(1, 'initial');
      expect(current().firstLoading).toBe(true);
      pending[0].resolve(page(leads(1, 30)));
      await first;
      expect(current()).toMatchObject({ firstLoading: false, total: 60, page: 1, pageCount: 2 });

      const more = pager.endReached();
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
      // Of the 60 rows only the first 30 remain: a refresh replaces the list, and page goes back
      // to 1 with it.
      expect(ids(current())).toEqual(ids({ items: leads(1, 30) } as AgentState));
      expect(current()).toMatchObject({ page: 1, refreshing: false });
    });

    // A total of 45 would fill more than one page of 30, but the pager goes by totalPages alone
    // and never works out a count from the total.
    it.each<[string, object]>([
      ['missing', { total: 45 }],
      ['0', { total: 45, totalPages: 0 }],
    ])('a page count %s allows no next page', async (_label, pagination) => {
      const { pager, pending, fetchPage } = setup();
      const first = pager.load(1, 'initial');
      pending[0].resolve({ leads: leads(1, 30), pagination });
      await first;
      await pager.endReached();
      expect(fetchPage).toHaveBeenCalledTimes(1);
    });

    it('asks no further page on the last page, and runs one next-page load at a time', async () => {
      const { pager, pending, fetchPage } = setup();
      const first = pager.load(1, 'initial');
      pending[0].resolve(page(leads(1, 30), 90, 3));
      await first;
      void pager.endReached();
      // Held back by loadingMore, so the count below is 2: page 1 and a single page 2.
      void pager.endReached();
      expect(fetchPage).toHaveBeenCalledTimes(2);
      pending[1].resolve(page(leads(31, 30), 90, 3));
      await flush();
      void pager.endReached();
      pending[2].resolve(page(leads(61, 30), 90, 3));
      await flush();
      // Page 3 of 3 is loaded by now, so no fourth request follows.
      await pager.endReached();
      expect(fetchPage).toHaveBeenCalledTimes(3);
    });
  });

  describe('stale answers are dropped: only the latest load changes the list or the flags', () => {
    it('a chip change during a next-page load drops the next page and shows the new filter', async () => {
      const { pager, pending, current } = setup();
      const first = pager.load(1, 'initial');
      pending[0].resolve(page(leads(1, 30)));
      await first;
      void pager.endReached();
      void pager.setFilters({ status: 'NO_REPLY' });
      expect(current().firstLoading).toBe(true);
      pending[1].resolve(page(leads(31, 30)));
      await flush();
      // Still the 30 rows of page 1: the late page 2 was not appended, and the new filter has not
      // answered yet.
      expect(ids(current())).toHaveLength(30);
      expect(current().firstLoading).toBe(true);
      expect(pending[2].query.status).toBe('NO_REPLY');
      pending[2].resolve(page([lead(99)], 1, 1));
      await flush();
      expect(current()).toMatchObject({
        firstLoading: false,
        loadingMore: false,
        total: 1,
        page: 1,
      });
      expect(ids(current())).toEqual([99]);
    });

    it('an initial load overtaken by a refresh applies only the refresh answer', async () => {
      const { pager, pending, current } = setup();
      void pager.load(1, 'initial');
      void pager.load(1, 'refresh');
      pending[1].resolve(page([lead(2)], 1, 1));
      await flush();
      pending[0].resolve(page([lead(1)], 1, 1));
      await flush();
      expect(ids(current())).toEqual([2]);
      // The overtaken initial load set firstLoading but may no longer clear it; the refresh does
      // so when it ends.
      expect(current()).toMatchObject({ firstLoading: false, refreshing: false });
    });

    it('a late failure of an overtaken load shows no error', async () => {
      const { pager, pending, current } = setup();
      void pager.load(1, 'initial');
      void pager.load(1, 'refresh');
      pending[1].resolve(page([lead(2)], 1, 1));
      await flush();
      // The failure arrives after the refresh has been applied. The catch branch checks the
      // request number as well, so an old failure cannot put an error over good rows.
      pending[0].reject({ response: { status: 500, data: { message: 'Panne' } } });
      await flush();
      expect(current().error).toBeNull();
    });
  });

  describe('a failure keeps what is shown and says why', () => {
    it('a failed filter change leaves the previous leads under the error text', async () => {
      const { pager, pending, current } = setup();
      const first = pager.load(1, 'initial');
      pending[0].resolve(page(leads(1, 3), 3, 1));
      await first;
      // The call setFilters makes once it has stored the new filters. The rows are not emptied
      // when a load starts, so they survive its failure.
      const next = pager.load(1, 'initial');
      pending[1].reject({ response: { status: 500, data: { message: 'Serveur en panne' } } });
      await next;
      expect(current()).toMatchObject({ error: 'Serveur en panne', firstLoading: false, total: 3 });
      expect(ids(current())).toEqual([1, 2, 3]);
    });

    it('a failed next page keeps the page number, so the same page is asked again', async () => {
      const { pager, pending } = setup();
      const first = pager.load(1, 'initial');
      pending[0].resolve(page(leads(1, 30)));
      await first;
      const more = pager.endReached();
      // A failure without a response, as when a request times out. It is handled like a server
      // error: page stays 1 and page 2 is asked again.
      pending[1].reject({ code: 'ECONNABORTED' });
      await more;
      void pager.endReached();
      expect(pending[2].query.page).toBe(2);
    });

    it('keeps the good rows of a page holding null and rows without an integer id', async () => {
      const { pager, pending, current } = setup();
      const first = pager.load(1, 'initial');
      // Only rows 1 and 2 are records with an integer id. Lead 3 sits inside a nested array, so
      // that row is left out as well.
      pending[0].resolve({
        leads: [null, lead(1), 'x', { id: 'abc' }, { id: '..' }, [lead(3)], lead(2)],
        pagination: { total: 2, totalPages: 1 },
      });
      await first;
      expect(ids(current())).toEqual([1, 2]);
      // The total comes from the answer's pagination; the pager does not count the rows it kept.
      expect(current()).toMatchObject({ error: null, total: 2 });
    });

    // The first two fail because the page is no record, the third because its leads are no list.
    // The reader gives undefined for all three, and the pager turns that into one and the same
    // error.
    it.each<[string, unknown]>([
      ['no data', undefined],
      ['a text', 'oops'],
      ['leads that are no list', { leads: 'none', pagination: { total: 1 } }],
    ])('an answer with %s ends in the shared error text', async (_label, answer) => {
      const { pager, pending, current } = setup();
      const first = pager.load(1, 'initial');
      pending[0].resolve(answer);
      await first;
      expect(current()).toMatchObject({ error: 'Une erreur est survenue', firstLoading: false });
      // No load has succeeded yet, so the list is still as empty as the pager created it.
      expect(current().items).toEqual([]);
    });
  });

  describe('a burst of realtime changes refreshes twice, not once per change', () => {
    it('runs one page-1 refresh and one more after it, whose answer shows', async () => {
      const { pager, pending, current } = setup();
      void pager.load(1, 'initial');
      pending[0].resolve(page(leads(1, 2)));
      await flush();
      for (let i = 0; i < 200; i += 1) void pager.refreshWhenFree();
      expect(pending).toHaveLength(2);
      pending[1].resolve(page(leads(10, 1)));
      await flush();
      // The 200 changes cost two requests in all: the refresh that ran and the one started when it
      // ended.
      expect(pending).toHaveLength(3);
      expect(pending[2].query).toMatchObject({ page: 1 });
      pending[2].resolve(page(leads(20, 1)));
      await flush();
      expect(ids(current())).toEqual([20]);
      expect(current()).toMatchObject({ refreshing: false, firstLoading: false });
      expect(pending).toHaveLength(3);
    });
  });
});

describe('a next page asked while a new filter’s first page loads', () => {
  // Two pages are needed here: with one, endReached would stop at the page count and the two lists
  // would behave alike.
  const answer = {
    leads: [{ id: 1, fullName: 'Client 1' }],
    pagination: { total: 60, totalPages: 2 },
  };

  // The number is the requests expected in total: the start, the filter change and, for the
  // vendor's list alone, the next page. The lists differ here through moreWaitsForFirstPage.
  it.each([
    ["the agent's list waits for it", MY_LEADS, 2],
    ["the vendor's list asks it", VENDOR_LEADS, 3],
  ] as const)('%s', async (_name, list, requests) => {
    const fetchPage = jest.fn((_query: LeadsQuery) => Promise.resolve(readLeadsPage(answer)));
    const pager = new LeadsPager(fetchPage, list as LeadsList<MyLeadsFilters>);
    await pager.start();
    void pager.setFilters({ status: 'NO_REPLY' });
    // setFilters has already set firstLoading and sent its request synchronously, so this call
    // does arrive while the first page is loading, even though the answers resolve by themselves.
    void pager.endReached();
    expect(fetchPage).toHaveBeenCalledTimes(requests);
  });
});
