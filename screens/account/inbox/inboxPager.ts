import { LoadQueue } from '../../../domain/loadQueue';
import { getApiError } from '../../../services/api';
import { unreadableAnswer } from '../../../services/read';
import type {
  InboxNotification,
  NotificationsPage,
  NotificationsQuery,
} from '../../../services/accountApi';

export const INBOX_PAGE_SIZE = 30;

export type ReloadMode = 'initial' | 'refresh';

export interface InboxState {
  items: InboxNotification[];
  page: number;
  totalPages: number;
  loading: boolean;
  refreshing: boolean;
  error: string | null;
}

export const INITIAL_INBOX_STATE: InboxState = Object.freeze({
  items: [],
  page: 1,
  totalPages: 1,
  loading: true,
  refreshing: false,
  error: null,
}) as InboxState;

export type FetchInboxPage = (query: NotificationsQuery) => Promise<NotificationsPage | undefined>;

// The wrapper reads each row; an answer without a list of notifications fails with the general
// text rather than showing as an empty inbox.
function readPage(answer: NotificationsPage | undefined): {
  items: InboxNotification[];
  totalPages: number;
} {
  if (!answer) throw unreadableAnswer();
  const reported = answer.pagination?.totalPages ?? 0;
  return { items: answer.notifications, totalPages: reported > 0 ? reported : 1 };
}

// The list is keyed by id: an item that the server repeats (a page that shifted under a new
// notification) is kept once, where it first came.
export function withoutRepeats(
  items: readonly InboxNotification[],
  kept: readonly InboxNotification[] = [],
): InboxNotification[] {
  const seen = new Set(kept.map((item) => String(item.id)));
  const fresh: InboxNotification[] = [];
  for (const item of items) {
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(item);
  }
  return fresh;
}

/**
 * The inbox's pages. A page-1 load supersedes every load before it: a late answer of an older
 * load is dropped, and only the latest page-1 load clears the busy flags. One next page at a time.
 */
export class InboxPager {
  private state: InboxState = INITIAL_INBOX_STATE;
  private listeners = new Set<() => void>();
  private generation = 0;
  private firstPageRunning = false;
  private morePage: number | null = null;
  // Read marks given while a page-1 load runs outlive its answer, which may predate them.
  private lateMarks = new Set<string>();
  private lateAllRead = false;
  private closed = false;
  private readonly queue = new LoadQueue();

  constructor(private readonly fetchPage: FetchInboxPage) {}

  getState = (): InboxState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // The screen opens it on mount and closes it on unmount; a closed pager changes nothing.
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  private set(change: Partial<InboxState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  // Opening and realtime changes: a burst of them gives one page-1 load running and one waiting.
  reloadWhenFree = (mode: ReloadMode): Promise<void> =>
    this.queue.whenFree(() => this.reload(mode));

  reload = async (mode: ReloadMode): Promise<void> => {
    const generation = ++this.generation;
    this.firstPageRunning = true;
    this.morePage = null;
    this.set(mode === 'initial' ? { loading: true } : { refreshing: true });
    const current = () => !this.closed && generation === this.generation;
    try {
      const { items, totalPages } = readPage(
        await this.fetchPage({ page: 1, limit: INBOX_PAGE_SIZE }),
      );
      if (!current()) return;
      this.set({
        items: this.withLateMarks(withoutRepeats(items)),
        page: 1,
        totalPages,
        error: null,
      });
    } catch (failure) {
      if (!current()) return;
      this.set({ error: getApiError(failure) });
    } finally {
      if (current()) {
        this.firstPageRunning = false;
        this.lateMarks.clear();
        this.lateAllRead = false;
        this.set({ loading: false, refreshing: false });
      }
    }
  };

  loadMore = async (): Promise<void> => {
    if (this.closed || this.firstPageRunning || this.morePage !== null) return;
    const { page, totalPages } = this.state;
    if (page >= totalPages) return;
    const next = page + 1;
    const generation = this.generation;
    this.morePage = next;
    const current = () => !this.closed && generation === this.generation;
    try {
      const answer = readPage(await this.fetchPage({ page: next, limit: INBOX_PAGE_SIZE }));
      if (!current()) return;
      const items = this.state.items;
      this.set({
        items: [...items, ...withoutRepeats(answer.items, items)],
        page: next,
        totalPages: answer.totalPages,
        error: null,
      });
    } catch (failure) {
      if (!current()) return;
      this.set({ error: getApiError(failure) });
    } finally {
      if (current()) this.morePage = null;
    }
  };

  /** Marks one item read at once; answers whether the server is to be told. */
  markRead = (id: InboxNotification['id']): boolean => {
    const key = String(id);
    const item = this.state.items.find((entry) => String(entry.id) === key);
    if (!item || item.isRead) return false;
    if (this.firstPageRunning) this.lateMarks.add(key);
    this.set({
      items: this.state.items.map((entry) => (entry === item ? { ...entry, isRead: true } : entry)),
    });
    return true;
  };

  markAllRead = (): void => {
    if (this.firstPageRunning) this.lateAllRead = true;
    this.set({
      items: this.state.items.map((entry) => (entry.isRead ? entry : { ...entry, isRead: true })),
    });
  };

  private withLateMarks(items: InboxNotification[]): InboxNotification[] {
    const all = this.lateAllRead;
    if (!all && this.lateMarks.size === 0) return items;
    return items.map((item) =>
      !item.isRead && (all || this.lateMarks.has(String(item.id)))
        ? { ...item, isRead: true }
        : item,
    );
  }
}

export function unreadCount(items: readonly InboxNotification[]): number {
  return items.reduce((count, item) => (item.isRead ? count : count + 1), 0);
}

export function unreadSubtitle(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return `${count} non lue${count > 1 ? 's' : ''}`;
}
