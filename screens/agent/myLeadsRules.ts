import type { LeadsList } from '../../domain/leadsPager';
import type { LeadsQuery } from '../../domain/ordersApi';

export const PAGE_SIZE = 30;

export interface MyLeadsFilters {
  status: string;
  search: string;
}

export function pageQuery(page: number, query: MyLeadsFilters): LeadsQuery {
  return {
    page,
    limit: PAGE_SIZE,
    status: query.status || undefined,
    search: query.search || undefined,
    dateField: 'updatedAt',
  };
}

// The agent's claimed leads: no stats.
export const MY_LEADS: LeadsList<MyLeadsFilters> = Object.freeze({
  filters: Object.freeze({ status: '', search: '' }),
  query: (filters: MyLeadsFilters, page: number) => pageQuery(page, filters),
  withStats: false,
  moreWaitsForFirstPage: true,
});

// The header counts the whole query, digits as received; nothing shows for none.
export function leadsSubtitle(total: number): string | undefined {
  if (!(total > 0)) return undefined;
  return `${total} lead${total > 1 ? 's' : ''}`;
}
