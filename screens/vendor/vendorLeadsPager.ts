import type { Lead, LeadsPage, LeadsQuery, LeadStats } from '../../domain/ordersApi';
import { getApiError } from '../../services/api';
import { unreadableAnswer } from '../../domain/answers';
import { LoadQueue } from '../../domain/loadQueue';
import { INITIAL_FILTERS, leadsQuery, type LeadsFilters, type PeriodKey } from './vendorLeadsRules';

export type LoadMode = 'initial' | 'refresh' | 'more';

export interface PagerState {
  filters: LeadsFilters;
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

const INITIAL_STATE: PagerState = {
  filters: INITIAL_FILTERS,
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

/**
 * The vendor's order list: filters, the search term and pages of 30. One request number
 * guards every load, so only the latest one started may touch the state.
 */
export class LeadsPager {
  private state: PagerState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private requestNumber = 0;
  private disposed = false;
  private readonly queue = new LoadQueue();

  constructor(private readonly fetchPage: FetchLeadsPage) {}

  getState = (): PagerState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(change: Partial<PagerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  start = (): Promise<void> => this.load(1, 'initial');

  refresh = (): Promise<void> => this.load(1, 'refresh');

  // A realtime change: a burst of them gives one refresh running and one waiting.
  refreshWhenFree = (): Promise<void> => this.queue.whenFree(() => this.load(1, 'refresh'));

  endReached = (): Promise<void> => {
    const { loadingMore, page, pageCount } = this.state;
    if (loadingMore || page >= pageCount) return Promise.resolve();
    return this.load(page + 1, 'more');
  };

  setStatus = (status: string): Promise<void> => this.changeFilters({ status });

  setPeriod = (period: PeriodKey): Promise<void> => this.changeFilters({ period });

  // The screen sends the term once typing has paused; the same term again loads nothing.
  setSearch = (search: string): Promise<void> => this.changeFilters({ search });

  dispose = (): void => {
    this.disposed = true;
    this.listeners.clear();
  };

  private changeFilters(change: Partial<LeadsFilters>): Promise<void> {
    const next = { ...this.state.filters, ...change };
    const old = this.state.filters;
    if (next.status === old.status && next.search === old.search && next.period === old.period)
      return Promise.resolve();
    this.update({ filters: next });
    return this.load(1, 'initial');
  }

  load = async (page: number, mode: LoadMode): Promise<void> => {
    const number = ++this.requestNumber;
    const isCurrent = () => !this.disposed && number === this.requestNumber;
    if (mode === 'initial') this.update({ firstLoading: true });
    else if (mode === 'refresh') this.update({ refreshing: true });
    else this.update({ loadingMore: true });
    const query = leadsQuery(this.state.filters, page);
    try {
      const answer = readPage(await this.fetchPage(query));
      if (!isCurrent()) return;
      this.update({
        stats:
          answer.stats && !sameStats(answer.stats, this.state.stats)
            ? answer.stats
            : this.state.stats,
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
