/*
 * Keeps the paged list of leads outside any component and reports each new state through a
 * callback. A load marks its mode's flag, asks for a page with the current query, then applies the
 * answer or an error text. Loads may overlap: a shared counter decides which of them still counts.
 * Changing the query does not load anything, so the caller must follow setQuery with a load.
 */
import type { Lead, LeadsPage, LeadsQuery } from '../../domain/ordersApi';
import { getApiError } from '../../services/api';
import { unreadableAnswer } from '../../domain/answers';
import { LoadQueue } from '../../domain/loadQueue';

export const PAGE_SIZE = 30;

export type LoadMode = 'initial' | 'refresh' | 'more';

export interface PagerQuery {
  status: string;
  search: string;
}

export interface PagerState {
  leads: Lead[];
  total: number;
  page: number;
  totalPages: number;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  error: string | null;
}

/**
 * loading starts as true, so loadMore does nothing until a first load has ended. The freeze keeps
 * one pager from altering the start values of another; each pager works on a copy.
 */
export const INITIAL_PAGER_STATE: PagerState = Object.freeze({
  leads: [],
  total: 0,
  page: 1,
  totalPages: 1,
  loading: true,
  refreshing: false,
  loadingMore: false,
  error: null,
}) as PagerState;

export type FetchPage = (query: LeadsQuery) => Promise<LeadsPage | undefined>;

export interface LeadsPager {
  getState(): PagerState;
  setQuery(query: PagerQuery): void;
  load(page: number, mode: LoadMode): Promise<void>;
  // A realtime change: a burst of them gives one refresh running and one waiting.
  refreshWhenFree(): Promise<void>;
  loadMore(): Promise<void>;
}

export function pageQuery(page: number, query: PagerQuery): LeadsQuery {
  return {
    page,
    limit: PAGE_SIZE,
    status: query.status || undefined,
    search: query.search || undefined,
    dateField: 'updatedAt',
  };
}

// The wrapper reads the page; one it could not read comes as none.
function pageOf(answer: LeadsPage | undefined): {
  leads: Lead[];
  total: number;
  totalPages: number;
} {
  // Thrown inside load's try, so it ends as an error text in the state.
  if (!answer) throw unreadableAnswer();
  // The defaults cover undefined only; the > 0 tests below also catch null, NaN and negative
  // numbers.
  const { total = 0, totalPages = 0 } = answer.pagination;
  return {
    leads: answer.leads,
    total: total > 0 ? total : 0,
    // No page count, or 0, allows no next page.
    totalPages: totalPages > 0 ? totalPages : 1,
  };
}

const MODE_FLAG = { initial: 'loading', refresh: 'refreshing', more: 'loadingMore' } as const;

// Every load takes a number; only the latest started one may touch the list or the flags.
export function createLeadsPager(
  fetchPage: FetchPage,
  onChange: (state: PagerState) => void,
): LeadsPager {
  let state: PagerState = { ...INITIAL_PAGER_STATE };
  let query: PagerQuery = { status: '', search: '' };
  let requestNumber = 0;
  const queue = new LoadQueue();

  const set = (change: Partial<PagerState>) => {
    // Builds a new object each time, so a state handed out earlier does not change and listeners
    // can compare by reference.
    state = { ...state, ...change };
    onChange(state);
  };

  const load = async (page: number, mode: LoadMode): Promise<void> => {
    // Taken before any await, so numbers follow the order in which loads start, whatever order
    // their answers come in.
    const number = ++requestNumber;
    const latest = () => number === requestNumber;
    set({ [MODE_FLAG[mode]]: true });
    try {
      const answer = pageOf(await fetchPage(pageQuery(page, query)));
      if (latest()) {
        // Appending uses the list as it stands when the answer arrives. The other modes replace
        // it.
        set({
          leads: mode === 'more' ? [...state.leads, ...answer.leads] : answer.leads,
          total: answer.total,
          totalPages: answer.totalPages,
          page,
          error: null,
        });
      }
    } catch (failure) {
      if (latest()) set({ error: getApiError(failure) });
    } finally {
      // Clears all three flags, because an overtaken load leaves its own flag set for the latest
      // one to clear.
      if (latest()) set({ loading: false, refreshing: false, loadingMore: false });
    }
  };

  return {
    getState: () => state,
    setQuery(next) {
      query = { ...next };
    },
    load,
    refreshWhenFree: () => queue.whenFree(() => load(1, 'refresh')),
    loadMore() {
      // With page 1 of 1 the last test is true and nothing is asked. The loadingMore test stops
      // repeated scroll events from asking for the same page twice.
      if (state.loadingMore || state.loading || state.page >= state.totalPages) {
        return Promise.resolve();
      }
      return load(state.page + 1, 'more');
    },
  };
}
