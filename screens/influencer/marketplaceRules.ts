/*
 * Decides what the marketplace shows and sends: the affiliation state of a product, its texts, and
 * the search and request data. The functions are pure. Input from forms is trimmed here, so
 * callers can pass field values as typed.
 */
import type { AffiliationClaimRequest, MarketplaceProduct } from '../../domain/influencerApi';
import { asSent } from './display';

export type AffiliationState = 'active' | 'pending' | 'none';

export function affiliationState(product: MarketplaceProduct): AffiliationState {
  // Claimed is tested first, so it wins when both flags are set. The strict comparison treats a
  // missing status or flag as no affiliation.
  if (product.userStatus?.isClaimed === true) return 'active';
  if (product.userStatus?.isPending === true) return 'pending';
  return 'none';
}

export function productsLabel(total: number): string {
  // French keeps the singular for 0 and 1; the plural starts at 2.
  const plural = total > 1 ? 's' : '';
  return `${total} produit${plural} disponible${plural}`;
}

export function catalogueProductName(product: MarketplaceProduct): string {
  return product.nameFr || product.nameAr || 'Produit sans titre';
}

export function commissionBadge(product: MarketplaceProduct): string {
  return `+${asSent(product.affiliateCommissionMad)} DH / vente`;
}

export function claimSummaryName(product: MarketplaceProduct): string {
  // Empty instead of the card's "Produit sans titre", so the caller can tell that there is no
  // name.
  return product.nameFr || product.nameAr || '';
}

export function claimSummaryCommission(product: MarketplaceProduct): string {
  return `Commission garantie : +${asSent(product.affiliateCommissionMad)} DH par colis livré`;
}

// Blank texts stay out of the body; the sale page is not checked, only trimmed.
export function claimRequestBody(
  productId: number,
  brand: string,
  landingPage: string,
): AffiliationClaimRequest {
  const body: AffiliationClaimRequest = { productId };
  const brandName = brand.trim();
  const requestedLandingPageUrl = landingPage.trim();
  if (brandName) body.brandName = brandName;
  if (requestedLandingPageUrl) body.requestedLandingPageUrl = requestedLandingPageUrl;
  return body;
}

export function marketplaceQuery(search: string): { search?: string } {
  const trimmed = search.trim();
  // Without text the key is left out altogether rather than sent as an empty search.
  return trimmed ? { search: trimmed } : {};
}
