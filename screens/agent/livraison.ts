/*
 * Holds the logic of the agent's parcel screen: its filter chips, row texts, call check and
 * request. A chosen filter and a search text go through livraisonQuery into loadParcels, which
 * returns the page with parcels and stats. The stats then feed the subtitle and the chip counts.
 * Nothing is kept between calls.
 */
import { formatNumber } from '../../domain/formatters';
import {
  leadsApi,
  type LivraisonPage,
  type LivraisonQuery,
  type LivraisonStats,
  type Parcel,
} from '../../domain/ordersApi';
import { isMaskedPhone } from '../../kit/LeadCard';

/**
 * The empty string stands for no filter; livraisonQuery turns it into undefined.
 */
export type ParcelFilter = '' | NonNullable<LivraisonQuery['status']>;

export const PARCEL_LIMIT = 60;

/**
 * count names the stats field shown in the chip. 'Tous' has none, so filterCount gives it no
 * bubble. The freeze is shallow: it protects the array, not its entries.
 */
export const PARCEL_FILTERS: readonly {
  key: ParcelFilter;
  label: string;
  count?: keyof LivraisonStats;
}[] = Object.freeze([
  { key: '', label: 'Tous' },
  { key: 'DELIVERED', label: 'Livrés', count: 'delivered' },
  { key: 'RETURNED', label: 'Retours', count: 'returned' },
  { key: 'PENDING', label: 'En attente', count: 'pending' },
]);

// A bubble only for a count the server sent as a number; 0 is a count.
export function filterCount(
  stats: LivraisonStats | null | undefined,
  field: keyof LivraisonStats | undefined,
): number | undefined {
  // ?? keeps 0 and turns a null count into undefined.
  return field ? (stats?.[field] ?? undefined) : undefined;
}

export function livraisonSubtitle(stats: LivraisonStats | null | undefined): string | undefined {
  if (!stats) return undefined;
  return `${formatNumber(stats.total)} colis · ${formatNumber(stats.withDravelo)} chez Dravelo`;
}

export function parcelContents(parcel: Parcel): string {
  const items = parcel.items ?? [];
  if (items.length > 0) {
    // Items keep their order, as in 'Montre ×2, Huile ×1'. A missing quantity leaves nothing after
    // the ×.
    return items
      .map((item) => `${item.productName || 'Produit'} ×${item.quantity ?? ''}`)
      .join(', ');
  }
  return parcel.packageContent || '—';
}

export function parcelCode(parcel: Parcel): string {
  // An empty courier code also falls through to the order number.
  return parcel.draveloPackageCode || parcel.orderNumber || '';
}

// Only a number the customer can actually be reached on is dialled.
export function canCallParcel(parcel: Parcel): boolean {
  return !!parcel.customerPhone && !isMaskedPhone(parcel.customerPhone);
}

export function livraisonQuery(filter: ParcelFilter, search: string): LivraisonQuery {
  return { limit: PARCEL_LIMIT, status: filter || undefined, search: search || undefined };
}

export function loadParcels(filter: ParcelFilter, search: string): Promise<LivraisonPage> {
  return leadsApi.livraison(livraisonQuery(filter, search));
}
