/*
 * Supplies the vendor's product list and the texts around it. loadProducts fetches the rows,
 * filterProducts narrows them locally without a new request, and the label functions word the
 * source, the SKU and the count.
 */
import { leadsApi, type SellerProduct } from '../../domain/ordersApi';
import { WEB_HOST } from '../../services/serverUrl';

export const SOURCE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  INVENTORY: 'Inventaire',
  OWNED: 'Mon produit',
  AFFILIATE_CLAIM: 'Affiliation',
  CATALOG: 'Catalogue',
});

export function sourceLabel(source: string | null | undefined): string {
  const code = source ?? '';
  // The own-property test keeps inherited names such as 'constructor' from being taken for labels.
  // An unknown code is shown as it is, and a missing one as empty text.
  return Object.prototype.hasOwnProperty.call(SOURCE_LABELS, code) ? SOURCE_LABELS[code] : code;
}

export function productMetaLine(product: Pick<SellerProduct, 'sku' | 'source'>): string {
  const label = sourceLabel(product.source);
  return product.sku ? `${product.sku} · ${label}` : label;
}

/**
 * A null SKU or name becomes empty text, which matches no search.
 */
const lower = (value: string | null | undefined) => (value ?? '').toLowerCase();

// Local search: the rows keep the server's order.
export function filterProducts(
  products: readonly SellerProduct[],
  search: string,
): SellerProduct[] {
  const needle = search.trim().toLowerCase();
  // A copy, so a caller that sorts the result leaves the original list alone.
  if (!needle) return [...products];
  return products.filter(
    (product) => lower(product.name).includes(needle) || lower(product.sku).includes(needle),
  );
}

export function productsSubtitle(count: number): string {
  // French plural begins at 2, so 0 and 1 share the singular.
  const s = count > 1 ? 's' : '';
  return `${count} produit${s} vendable${s}`;
}

export const PRODUCTS_EMPTY_SUBTITLE = `Achetez de l’inventaire ou réclamez des produits depuis le marché sur ${WEB_HOST}.`;

// Asked without a mode: every product the vendor can sell.
export function loadProducts(): Promise<SellerProduct[]> {
  return leadsApi.myProducts();
}
