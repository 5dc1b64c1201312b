/*
 * Holds the wording and data rules for the influencer's links: names, the active count, the share
 * message and the setup of the creation sheet. Approved claims become picker options through
 * `approvedClaimOptions`, and `affiliateLinkCreation` bundles that loading step with the name
 * rules and the success message for the shared creation hook.
 */
import {
  influencerApi,
  type AffiliationClaim,
  type ReferralLink,
} from '../../domain/influencerApi';
import { readNumber } from '../../domain/formatters';
import { INFLUENCER_NAME_TEXTS } from '../../domain/referralLinks';
import type { CreateLinkSheetTexts } from '../../kit/CreateLinkSheet';
import type { SelectOption } from '../../kit/Select';
import type { LinkCreationSettings } from '../../kit/useLinkCreation';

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

/**
 * Unlike a truthiness test, this accepts 0; the caller rules zero out separately after reading the
 * value as a number.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function approvedClaimOptions(claims: readonly AffiliationClaim[]): SelectOption[] {
  // Filtering keeps the incoming order, so the picker lists products as the server sent them.
  return claims
    .filter((claim) => claim.status === 'APPROVED')
    .map((claim) => {
      const product = claim.product;
      // The id keeps nameless products distinguishable: product 11 without a name reads "Produit
      // #11".
      const label = product?.nameFr || product?.nameAr || `Produit #${claim.productId}`;
      const commission = product?.affiliateCommissionMad;
      const option: SelectOption = { label, value: String(claim.productId) };
      // The commission is printed as sent, so 45 gives "+45 DH / vente". A string "0" is caught by
      // the numeric comparison, and without a commission the `subtitle` key is never set.
      if (present(commission) && readNumber(commission) !== 0)
        option.subtitle = `Commission : +${commission} DH / vente`;
      return option;
    });
}

// The influencer's link sheet offers the approved products; the system back leaves it open.
export const AFFILIATE_LINK_SHEET: CreateLinkSheetTexts = Object.freeze({
  title: "Créer un lien d'affiliation",
  productLabel: 'Produit à promouvoir',
  noProducts: 'Aucun produit approuvé disponible',
  namePlaceholder: 'ex: promo-ferod, special-ete',
  nameHint: 'Laissez vide pour un code généré automatiquement',
  submit: 'Générer mon lien',
});

export function affiliateLinkCreation(onCreated: () => void): LinkCreationSettings {
  return {
    // A function, not a promise, so claims are fetched when it is called and not when the settings
    // are built. A failed request rejects to the caller.
    loadOptions: () => influencerApi.getClaims().then(approvedClaimOptions),
    nameRules: INFLUENCER_NAME_TEXTS,
    created: {
      title: 'Lien créé !',
      message: 'Votre nouveau lien d’affiliation est prêt à être partagé.',
    },
    onCreated,
  };
}
