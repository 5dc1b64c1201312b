import type { AffiliationClaim, ReferralLink } from '../../domain/influencerApi';
import { readNumber } from '../../domain/formatters';
import type { SelectOption } from '../../kit/Select';

export function linkProductName(link: ReferralLink): string {
  return link.product?.nameFr || link.product?.nameAr || 'Produit Affilié';
}

// Counts the loaded links that are active (only `isActive: false` marks one inactive),
// whatever the search shows.
export function activeLinksLabel(links: readonly ReferralLink[]): string {
  const count = links.filter((link) => link.isActive !== false).length;
  const plural = count > 1 ? 's' : '';
  return `${count} lien${plural} actif${plural}`;
}

export function nativeShareMessage(productName: string, url: string): string {
  return `🔥 ${productName} - Livraison Gratuite & Paiement à la réception au Maroc 🇲🇦 : ${url}`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function approvedClaimOptions(claims: readonly AffiliationClaim[]): SelectOption[] {
  return claims
    .filter((claim) => claim.status === 'APPROVED')
    .map((claim) => {
      const product = claim.product;
      const label = product?.nameFr || product?.nameAr || `Produit #${claim.productId}`;
      const commission = product?.affiliateCommissionMad;
      const option: SelectOption = { label, value: String(claim.productId) };
      if (present(commission) && readNumber(commission) !== 0)
        option.subtitle = `Commission : +${commission} DH / vente`;
      return option;
    });
}

export function productPlaceholder(loading: boolean, optionCount: number): string {
  if (loading) return 'Chargement des produits…';
  return optionCount > 0 ? 'Sélectionner un produit' : 'Aucun produit approuvé disponible';
}
