import type { AffiliationClaim, LinkNameCheck, ReferralLink } from '../../domain/influencerApi';
import { readNumber } from '../../domain/formatters';
import type { SelectOption } from '../../kit/Select';

export const COPIED_MARK_MS = 2500;

export function linkProductName(link: ReferralLink): string {
  return link.product?.nameFr || link.product?.nameAr || 'Produit Affilié';
}

export function filterLinks(links: readonly ReferralLink[], search: string): ReferralLink[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...links];
  return links.filter((link) => {
    const name = link.product?.nameFr || link.product?.nameAr || '';
    return link.code.toLowerCase().includes(query) || name.toLowerCase().includes(query);
  });
}

// Counts the loaded links that are active (only `isActive: false` marks one inactive),
// whatever the search shows.
export function activeLinksLabel(links: readonly ReferralLink[]): string {
  const count = links.filter((link) => link.isActive !== false).length;
  const plural = count > 1 ? 's' : '';
  return `${count} lien${plural} actif${plural}`;
}

export function whatsappShareUrl(productName: string, url: string): string {
  const text = `Salam ! Découvrez ${productName} avec paiement à la livraison partout au Maroc :\n${url}`;
  return `whatsapp://send?text=${encodeURIComponent(text)}`;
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

export const NAME_LENGTH_ERROR = 'Le nom personnalisé doit contenir entre 3 et 20 caractères.';
export const NAME_CHARACTERS_ERROR =
  'Seules les lettres, chiffres, tirets (-) et underscores (_) sont autorisés.';
export const NAME_TAKEN_ERROR = 'Ce nom est déjà pris.';

// The trimmed name, kept in the case it was typed, and why it is refused (null when it is not).
export function checkCustomName(raw: string): { name: string; error: string | null } {
  const name = raw.trim();
  if (!name) return { name, error: null };
  const length = Array.from(name).length;
  if (length < 3 || length > 20) return { name, error: NAME_LENGTH_ERROR };
  if (!/^[A-Za-z0-9_-]+$/.test(name)) return { name, error: NAME_CHARACTERS_ERROR };
  return { name, error: null };
}

// Anything but an explicit `unique: true` counts as taken.
export function nameCheckError(check: LinkNameCheck | null | undefined): string | null {
  if (check?.unique === true) return null;
  return check?.message || NAME_TAKEN_ERROR;
}
