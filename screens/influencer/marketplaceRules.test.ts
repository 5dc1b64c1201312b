/*
 * Checks the marketplace rules: the affiliation state, product count, names, commission texts, and
 * what is sent for a search or an affiliation request. One builder supplies a complete product,
 * and the cases override the field under test. Commission texts are compared between card and
 * sheet so the two cannot drift apart.
 */
import type { MarketplaceProduct } from '../../domain/influencerApi';
import {
  affiliationState,
  catalogueProductName,
  claimRequestBody,
  claimSummaryCommission,
  claimSummaryName,
  commissionBadge,
  marketplaceQuery,
  productsLabel,
} from './marketplaceRules';

function product(overrides: Partial<MarketplaceProduct>): MarketplaceProduct {
  return {
    id: 1,
    nameFr: 'Sérum',
    nameAr: 'سيروم',
    retailPriceMad: 189,
    affiliateCommissionMad: 45,
    ...overrides,
  };
}

describe('the affiliation state reads isClaimed before isPending', () => {
  // The first row is the one that fixes the order: with both flags set, the claimed state has to
  // win.
  it.each<[MarketplaceProduct['userStatus'], string]>([
    [{ isClaimed: true, isPending: true }, 'active'],
    [{ isClaimed: false, isPending: true }, 'pending'],
    [{ isClaimed: false, isPending: false }, 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%j → %s', (userStatus, state) => {
    expect(affiliationState(product({ userStatus }))).toBe(state);
  });
});

describe('the header counts the server total', () => {
  it.each([
    [0, '0 produit disponible'],
    [1, '1 produit disponible'],
    [2, '2 produits disponibles'],
    [12, '12 produits disponibles'],
  ])('%p → %s', (total, text) => {
    expect(productsLabel(total)).toBe(text);
  });
});

describe('texts of the card and the sheet', () => {
  // The names differ when both languages are empty: the card needs a visible title, while the
  // sheet gets an empty string.
  it.each<[Partial<MarketplaceProduct>, string, string]>([
    [{}, 'Sérum', 'Sérum'],
    [{ nameFr: '' }, 'سيروم', 'سيروم'],
    [{ nameFr: '', nameAr: '' }, 'Produit sans titre', ''],
  ])('names of %j', (overrides, card, sheet) => {
    expect(catalogueProductName(product(overrides))).toBe(card);
    expect(claimSummaryName(product(overrides))).toBe(sheet);
  });

  // "As sent" means no French formatting: 120.5 keeps its point and gains no second decimal, while
  // a missing value reads 0.
  it.each<[unknown, string]>([
    [45, '+45 DH / vente'],
    [120.5, '+120.5 DH / vente'],
    [undefined, '+0 DH / vente'],
    [null, '+0 DH / vente'],
  ])('commission %p is shown as sent', (value, badge) => {
    // The cast lets null and undefined through a field typed as a number, as a server answer
    // could.
    const item = product({ affiliateCommissionMad: value as number });
    expect(commissionBadge(item)).toBe(badge);
    // The expected sentence is built from the badge: dropping " / vente" from "+45 DH / vente"
    // leaves the "+45 DH" it must contain.
    expect(claimSummaryCommission(item)).toBe(
      `Commission garantie : ${badge.replace(' / vente', '')} par colis livré`,
    );
  });
});

describe('the affiliation request leaves blank texts out and checks no address', () => {
  // `toEqual` treats an undefined key like an absent one, so these rows compare the values sent.
  // Text that is no address still goes through once trimmed.
  it.each([
    ['', '', { productId: 7 }],
    ['   ', ' \n', { productId: 7 }],
    [' @nadia ', '', { productId: 7, brandName: '@nadia' }],
    ['', ' pas une adresse ', { productId: 7, requestedLandingPageUrl: 'pas une adresse' }],
  ])('brand %p, page %p', (brand, page, body) => {
    expect(claimRequestBody(7, brand, page)).toEqual(body);
  });

  // Whitespace alone gives an empty query, the same as no search at all.
  it.each([
    ['', {}],
    ['   ', {}],
    [' caftan ', { search: 'caftan' }],
  ])('search %p sends %j', (search, query) => {
    expect(marketplaceQuery(search)).toEqual(query);
  });
});
