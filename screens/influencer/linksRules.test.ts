/*
 * Covers the link screen's rules: the active count, product names, the share text and the options
 * of the creation sheet. Claims are passed through `readClaims` first, as raw server data would
 * be, so those cases test the reader and the option builder together. The picker's placeholder is
 * checked with this sheet's own "no products" text.
 */
import type { ReferralLink } from '../../domain/influencerApi';
import { readClaims } from '../../domain/influencerReaders';
import { pickerPlaceholder } from '../../kit/CreateLinkSheet';
import {
  AFFILIATE_LINK_SHEET,
  activeLinksLabel,
  approvedClaimOptions,
  linkProductName,
  nativeShareMessage,
} from './linksRules';

/**
 * Binds the affiliate wording, leaving the cases to vary loading and count alone.
 */
const productPlaceholder = (loading: boolean, count: number) =>
  pickerPlaceholder(loading, count, AFFILIATE_LINK_SHEET.noProducts);

/**
 * Leaves out `isActive` and `product` on purpose, so the defaults describe a link for which the
 * server sent neither.
 */
function link(overrides: Partial<ReferralLink>): ReferralLink {
  return {
    id: 1,
    code: 'code',
    createdAt: '2026-12-01T10:00:00Z',
    clicks: 0,
    conversions: 0,
    earnings: 0,
    ...overrides,
  };
}

describe('the header counts active loaded links, not filtered ones', () => {
  // A missing or null `isActive` counts as active: of null, false and absent, two are counted.
  // Zero takes the singular, as French does.
  it.each<[Partial<ReferralLink>[], string]>([
    [[], '0 lien actif'],
    [[{}], '1 lien actif'],
    [[{ isActive: true }, {}], '2 liens actifs'],
    [[{ isActive: true }, { isActive: false }], '1 lien actif'],
    [[{ isActive: false }], '0 lien actif'],
    [[{ isActive: null }, { isActive: false }, {}], '2 liens actifs'],
  ])('%j → %s', (list, label) => {
    // The index gives the links distinct ids, since the defaults would make them all 1.
    expect(activeLinksLabel(list.map((o, i) => link({ id: i, ...o })))).toBe(label);
  });
});

describe('product names fall back to Arabic, then to "Produit Affilié"', () => {
  // The empty French name matters here: it has to fall through to the Arabic one just as a missing
  // name does.
  it.each<[ReferralLink['product'], string]>([
    [{ nameFr: 'Sérum', nameAr: 'س' }, 'Sérum'],
    [{ nameFr: '', nameAr: 'سيروم' }, 'سيروم'],
    [{}, 'Produit Affilié'],
    [null, 'Produit Affilié'],
  ])('%j → %s', (product, name) => {
    expect(linkProductName(link({ product }))).toBe(name);
  });
});

describe('WhatsApp and share texts carry the encoded address', () => {
  // Already percent-encoded; the message must carry it unchanged so that the link still opens when
  // tapped.
  const url = 'https://kavento.ma/r/souk-%C3%A9t%C3%A9';

  it('builds the share sheet message', () => {
    expect(nativeShareMessage('Produit Affilié', url)).toBe(
      `🔥 Produit Affilié - Livraison Gratuite & Paiement à la réception au Maroc 🇲🇦 : ${url}`,
    );
  });
});

describe('the creation sheet offers approved claims only', () => {
  it('keeps the server order and labels each claim', () => {
    // Products 8 and 10 drop out, one for being pending and the other because the status match is
    // case-sensitive. The null entry must not break the list either.
    const options = approvedClaimOptions(
      readClaims([
        {
          status: 'APPROVED',
          productId: 7,
          product: { nameFr: 'Sérum', affiliateCommissionMad: 45 },
        },
        { status: 'PENDING', productId: 8, product: { nameFr: 'Caftan' } },
        {
          status: 'APPROVED',
          productId: 9,
          product: { nameAr: 'بلغة', affiliateCommissionMad: 0 },
        },
        { status: 'approved', productId: 10 },
        null,
        { status: 'APPROVED', productId: 11, product: { affiliateCommissionMad: 12.75 } },
        { status: 'APPROVED', productId: 12 },
      ]),
    );
    // A commission of 0 or none leaves `subtitle` out, and 12.75 keeps its point because the
    // figure is not reformatted. Product ids become strings, as the picker's values are text.
    expect(options).toEqual([
      { label: 'Sérum', value: '7', subtitle: 'Commission : +45 DH / vente' },
      { label: 'بلغة', value: '9' },
      { label: 'Produit #11', value: '11', subtitle: 'Commission : +12.75 DH / vente' },
      { label: 'Produit #12', value: '12' },
    ]);
  });

  // Anything that is not an array, even an object wrapping one, yields an empty picker instead of
  // an error.
  it.each([[undefined], ['nope'], [{ data: [] }]])('a non-list %p offers nothing', (claims) => {
    expect(approvedClaimOptions(readClaims(claims))).toEqual([]);
  });

  // Loading takes precedence over the count, so "no approved product" cannot appear before the
  // answer is in.
  it.each([
    [true, 0, 'Chargement des produits…'],
    [true, 2, 'Chargement des produits…'],
    [false, 2, 'Sélectionner un produit'],
    [false, 0, 'Aucun produit approuvé disponible'],
  ])('loading %p with %p options reads %s', (loading, count, text) => {
    expect(productPlaceholder(loading, count)).toBe(text);
  });
});
