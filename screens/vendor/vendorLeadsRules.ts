/*
 * Turns the vendor's filter choices into a list query, and the stats that come back into the
 * figures and texts to show. A period becomes date bounds in `periodRange`, which `leadsQuery`
 * merges with the paging and the filters that are set. On the way back, counts go through
 * `readNumber`, because the server may send them as text or leave them out. Nothing here keeps
 * state; the results depend on the arguments and, for periods, on the current day.
 */
import { isoDaysAgo, readNumber, startOfToday } from '../../domain/formatters';
import type { LeadsList } from '../../domain/leadsPager';
import type { LeadsQuery, LeadStats } from '../../domain/ordersApi';
import { isConfirmedStatus } from '../../domain/status';

export const PAGE_SIZE = 30;

/**
 * The numeric keys are day counts that `periodRange` converts with `Number`. A new key needs its
 * own case there, or it falls to the default and narrows nothing.
 */
export type PeriodKey = 'ALL' | 'TODAY' | 'YESTERDAY' | '7' | '15' | '30' | '90';

export const PERIODS: readonly { key: PeriodKey; label: string }[] = Object.freeze([
  { key: 'ALL', label: 'Tout' },
  { key: 'TODAY', label: "Aujourd'hui" },
  { key: 'YESTERDAY', label: 'Hier' },
  { key: '7', label: '7J' },
  { key: '15', label: '15J' },
  { key: '30', label: '30J' },
  { key: '90', label: '90J' },
]);

export interface LeadsFilters {
  /**
   * An empty string means no narrowing, and `leadsQuery` then leaves the parameter out.
   */
  status: string;
  search: string;
  period: PeriodKey;
}

/**
 * Frozen because it is shared as a starting value; a change of filters has to make a copy.
 */
export const INITIAL_FILTERS: LeadsFilters = Object.freeze({
  status: '',
  search: '',
  period: 'ALL',
});

// Local midnights, so a daylight-saving change never moves a day's bound.
export function periodRange(period: PeriodKey): { dateFrom?: string; dateTo?: string } {
  switch (period) {
    case 'TODAY':
      return { dateFrom: startOfToday().toISOString() };
    case 'YESTERDAY':
      // The end bound is the same instant at which TODAY starts, so the two periods meet without a
      // gap.
      return { dateFrom: isoDaysAgo(1), dateTo: startOfToday().toISOString() };
    case '7':
    case '15':
    case '30':
    case '90':
      // On 28 December '7' starts at midnight of the 21st: seven full days plus today so far, with
      // no end bound.
      return { dateFrom: isoDaysAgo(Number(period)) };
    default:
      return {};
  }
}

/**
 * The bounds are worked out anew for each call, so they follow the clock. Stats are asked for with
 * page 1 alone, and later pages must leave the earlier figures standing.
 */
export function leadsQuery(filters: LeadsFilters, page: number): LeadsQuery {
  const range = periodRange(filters.period);
  return {
    page,
    limit: PAGE_SIZE,
    ...(filters.status ? { status: filters.status } : {}),
    ...(filters.search ? { search: filters.search } : {}),
    dateField: 'createdAt',
    ...range,
    ...(page === 1 ? { withStats: 'true' as const } : {}),
  };
}

// The vendor's orders: the stats come with page 1 and stay until an answer brings new ones.
export const VENDOR_LEADS: LeadsList<LeadsFilters> = Object.freeze({
  filters: INITIAL_FILTERS,
  query: leadsQuery,
  withStats: true,
  moreWaitsForFirstPage: false,
});

function byStatusOf(stats: LeadStats | null | undefined): Record<string, unknown> {
  return stats?.byStatus ?? {};
}

export interface LeadFigures {
  total: number;
  confirmed: number;
  delivered: number;
  confirmationRate: number;
  deliveryRate: number;
  deliveredRevenue: number;
}

export function leadFigures(stats: LeadStats | null | undefined): LeadFigures {
  const total = readNumber(stats?.total);
  let confirmed = 0;
  let delivered = 0;
  for (const [code, count] of Object.entries(byStatusOf(stats))) {
    const upper = code.toUpperCase();
    // A delivered order counts here and in the next line too, which makes `delivered` a part of
    // `confirmed`.
    if (isConfirmedStatus(upper)) confirmed += readNumber(count);
    if (upper === 'DELIVERED') delivered += readNumber(count);
  }
  // Rates are unrounded percentages. The confirmation rate divides by the server's total, not by
  // the sum of the codes.
  return {
    total,
    confirmed,
    delivered,
    confirmationRate: total === 0 ? 0 : (confirmed / total) * 100,
    deliveryRate: confirmed === 0 ? 0 : (delivered / confirmed) * 100,
    deliveredRevenue: readNumber(stats?.deliveredRevenue),
  };
}

// Codes are looked up exactly as the chip's key writes them.
export function chipCount(stats: LeadStats | null | undefined, key: string): number {
  // The chip without a code shows the total, which also covers statuses that no chip names.
  if (!key) return readNumber(stats?.total);
  const table = byStatusOf(stats);
  return key.split(',').reduce((sum, code) => sum + readNumber(table[code]), 0);
}

export function ordersSubtitle(count: number): string | undefined {
  // Written as a negation so that NaN gives no subtitle either.
  if (!(count > 0)) return undefined;
  return `${count} commande${count > 1 ? 's' : ''}`;
}

export function emptyTexts(filters: Pick<LeadsFilters, 'search' | 'status'>): {
  title: string;
  subtitle: string;
} {
  // The period has no part in this choice; the argument type leaves it out.
  if (filters.search || filters.status) {
    return {
      title: 'Aucune commande ne correspond',
      subtitle: 'Essayez un autre filtre ou une autre recherche.',
    };
  }
  return {
    title: 'Aucune commande pour le moment',
    subtitle: 'Ajoutez une commande manuellement ou partagez vos liens de vente.',
  };
}
