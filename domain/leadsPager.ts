import { getApiError } from '../services/api';
import { unreadableAnswer } from './answers';
import { LoadQueue } from './loadQueue';
import type { Lead, LeadsPage, LeadsQuery, LeadStats } from './ordersApi';

export type LoadMode = 'initial' | 'refresh' | 'more';

// Each list's filters: a chip's key, the search term…
export type Filters<F> = { [K in keyof F]: string };

export interface PagerState<F extends Filters<F>> {
  filters: F;
  items: Lead[];
  stats: LeadStats | null;
  total: number;
  page: number;
  pageCount: number;
  firstLoading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: string | null;
}

export type FetchLeadsPage = (query: LeadsQuery) => Promise<LeadsPage | undefined>;

// What sets one list of leads apart from another.
export interface LeadsList<F extends Filters<F>> {
  filters: F;
  // Holds the page size and whatever the list asks along.
  query: (filters: F, page: number) => LeadsQuery;
  withStats: boolean;
  // No next page while a new filter's first page loads: it would append to the old filter's rows.
  moreWaitsForFirstPage: boolean;
}

interface ReadPage {
  leads: Lead[];
  stats: LeadStats | null;
  total: number;
  pageCount: number;
}

// The wrapper has read the page; a page it could not read is none.
function readPage(answer: LeadsPage | undefined): ReadPage {
  if (!answer) throw unreadableAnswer();
  const pageCount = answer.pagination.totalPages ?? 0;
  return {
    leads: answer.leads,
    stats: answer.stats ?? null,
    total: answer.pagination.total ?? 0,
    pageCount: pageCount >= 1 ? Math.floor(pageCount) : 1,
  };
}

// Each page carries the figures again; the same figures keep their object, so what draws them
// is not drawn again for a page appended.
function sameStats(a: LeadStats | null, b: LeadStats | null): boolean {
  return a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}

function sameFilters<F extends Filters<F>>(a: F, b: F): boolean {
  const keys = Object.keys({ ...a, ...b }) as (keyof F)[];
  return keys.every((key) => a[key] === b[key]);
}

/**
 * A list of leads: filters, the search term and pages. One request number guards every load,
 * so only the latest one started may touch the state.
 */
export class LeadsPager<F extends Filters<F>> {
  private state: PagerState<F>;
  private readonly listeners = new Set<() => void>();
  private requestNumber = 0;
  private disposed = false;
  private readonly queue = new LoadQueue();

  constructor(
    private readonly fetchPage: FetchLeadsPage,
    private readonly list: LeadsList<F>,
  ) {
    this.state = {
      filters: list.filters,
      items: [],
      stats: null,
      total: 0,
      page: 1,
      pageCount: 1,
      firstLoading: true,
      loadingMore: false,
      refreshing: false,
      error: null,
    };
  }

  getState = (): PagerState<F> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<PagerState<F>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  start = (): Promise<void> => this.load(1, 'initial');

  refresh = (): Promise<void> => this.load(1, 'refresh');

  // A realtime change: a burst of them gives one refresh running and one waiting.
  refreshWhenFree = (): Promise<void> => this.queue.whenFree(() => this.load(1, 'refresh'));

  endReached = (): Promise<void> => {
    const { loadingMore, firstLoading, page, pageCount } = this.state;
    if (loadingMore || page >= pageCount) return Promise.resolve();
    if (firstLoading && this.list.moreWaitsForFirstPage) return Promise.resolve();
    return this.load(page + 1, 'more');
  };

  // The screen sends the search term once typing has paused; the same filters again load nothing.
  setFilters = (change: Partial<F>): Promise<void> => {
    const next = { ...this.state.filters, ...change };
    if (sameFilters(next, this.state.filters)) return Promise.resolve();
    this.update({ filters: next });
    return this.load(1, 'initial');
  };

  dispose = (): void => {
    this.disposed = true;
    this.listeners.clear();
  };

  private keptStats(stats: LeadStats | null): LeadStats | null {
    if (!this.list.withStats) return null;
    return stats && !sameStats(stats, this.state.stats) ? stats : this.state.stats;
  }

  load = async (page: number, mode: LoadMode): Promise<void> => {
    const number = ++this.requestNumber;
    const isCurrent = () => !this.disposed && number === this.requestNumber;
    if (mode === 'initial') this.update({ firstLoading: true });
    else if (mode === 'refresh') this.update({ refreshing: true });
    else this.update({ loadingMore: true });
    const query = this.list.query(this.state.filters, page);
    try {
      const answer = readPage(await this.fetchPage(query));
      if (!isCurrent()) return;
      this.update({
        stats: this.keptStats(answer.stats),
        items: mode === 'more' ? [...this.state.items, ...answer.leads] : answer.leads,
        total: answer.total,
        pageCount: answer.pageCount,
        page,
        error: null,
      });
    } catch (failure) {
      if (isCurrent()) this.update({ error: getApiError(failure) });
    } finally {
      if (isCurrent()) this.update({ firstLoading: false, refreshing: false, loadingMore: false });
    }
  };
}
