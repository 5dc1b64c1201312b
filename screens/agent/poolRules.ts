import { isRecord } from '../../domain/answers';
import type { Lead, LeadPool, PoolQuery } from '../../domain/ordersApi';
import type { SelectOption } from '../../kit/Select';

export const POOL_LIMIT = 60;
export const ALL_CITIES = 'Toutes les villes';

export interface PoolView {
  leads: Lead[];
  subtitle: string | undefined;
  hasActiveLead: boolean;
  activeLeadId: number | string | null;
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

// A malformed answer (not an object, leads that are no list) reads as an empty pool.
export function poolView(data: LeadPool | undefined | unknown): PoolView {
  const pool = isRecord(data) ? data : {};
  const leads = Array.isArray(pool.leads)
    ? (pool.leads as unknown[]).filter(
        (lead): lead is Lead => isRecord(lead) && lead.id !== undefined && lead.id !== null,
      )
    : [];
  const options = isRecord(pool.filterOptions) ? pool.filterOptions.cities : undefined;
  const cities = Array.isArray(options)
    ? options.filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
  const active = pool.activeLeadId;
  return {
    leads,
    subtitle: isRecord(data) ? poolSubtitle(pool.totalAvailable) : undefined,
    hasActiveLead: !!pool.hasActiveLead,
    activeLeadId:
      typeof active === 'number' || (typeof active === 'string' && active !== '') ? active : null,
    cities,
  };
}
