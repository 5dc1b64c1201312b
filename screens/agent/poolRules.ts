import type { Lead, LeadPool, PoolQuery } from '../../domain/ordersApi';
import type { SelectOption } from '../../kit/Select';

export const POOL_LIMIT = 60;
export const ALL_CITIES = 'Toutes les villes';

export interface PoolView {
  leads: Lead[];
  subtitle: string | undefined;
  hasActiveLead: boolean;
  activeLeadId: number | null;
  cities: string[];
}

// An empty search or city is left out of the query, never sent as an empty text.
export function poolQuery(search: string, city: string): PoolQuery {
  return { ...(search ? { search } : {}), ...(city ? { city } : {}), limit: POOL_LIMIT };
}

// Only a number is a count: a missing or odd total shows no subtitle rather than "undefined".
export function poolSubtitle(totalAvailable: unknown): string | undefined {
  if (typeof totalAvailable !== 'number' || !Number.isFinite(totalAvailable)) return undefined;
  return `${totalAvailable} disponible${totalAvailable > 1 ? 's' : ''}`;
}

export interface ClaimHistory {
  fresh: boolean;
  text: string;
}

export function claimHistory(claimCount: unknown): ClaimHistory {
  if (typeof claimCount !== 'number' || !(claimCount > 0))
    return { fresh: true, text: 'Lead frais' };
  const s = claimCount > 1 ? 's' : '';
  return { fresh: false, text: `${claimCount} tentative${s} précédente${s}` };
}

export function cityOptions(cities: readonly string[]): SelectOption[] {
  return [
    { label: ALL_CITIES, value: '' },
    ...cities.map((name) => ({ label: name, value: name })),
  ];
}

// Before the first answer the pool is empty; the answer itself is read by the wrapper.
export function poolView(pool: LeadPool | undefined): PoolView {
  return {
    leads: pool?.leads ?? [],
    subtitle: pool ? poolSubtitle(pool.totalAvailable) : undefined,
    hasActiveLead: pool?.hasActiveLead === true,
    activeLeadId: pool?.activeLeadId ?? null,
    cities: pool?.filterOptions?.cities ?? [],
  };
}
