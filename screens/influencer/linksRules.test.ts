import type { ReferralLink } from '../../domain/influencerApi';
import { readClaims } from '../../domain/influencerReaders';
import {
  NAME_CHARACTERS_ERROR,
  NAME_LENGTH_ERROR,
  activeLinksLabel,
  approvedClaimOptions,
  checkCustomName,
  filterLinks,
  linkProductName,
  nameCheckError,
  nativeShareMessage,
  productPlaceholder,
  whatsappShareUrl,
} from './linksRules';
import { unchecked } from '../../test/unchecked';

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

describe('the local filter matches codes and product names, trimmed and in any case', () => {
  const links = [
    link({ id: 1, code: 'promo-ete', product: { nameFr: 'Sérum' } }),
    link({ id: 2, code: 'abc', product: { nameFr: 'Caftan PROMO hiver' } }),
    link({ id: 3, code: 'xyz', product: { nameAr: 'promo بلغة' } }),
    link({ id: 4, code: 'other', product: null }),
  ];

  it.each([
    ['  PROMO ', [1, 2, 3]],
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['nothing', []],
  ])('%p shows %j', (query, ids) => {
    expect(filterLinks(links, query).map((l) => l.id)).toEqual(ids);
  });
});

describe('the header counts active loaded links, not filtered ones', () => {
  it.each<[Partial<ReferralLink>[], string]>([
    [[], '0 lien actif'],
    [[{}], '1 lien actif'],
    [[{ isActive: true }, {}], '2 liens actifs'],
    [[{ isActive: true }, { isActive: false }], '1 lien actif'],
    [[{ isActive: false }], '0 lien actif'],
    [[{ isActive: null }, { isActive: false }, {}], '2 liens actifs'],
  ])('%j → %s', (list, label) => {
    expect(activeLinksLabel(list.map((o, i) => link({ id: i, ...o })))).toBe(label);
  });
});

describe('product names fall back to Arabic, then to "Produit Affilié"', () => {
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
  const url = 'https://kavento.ma/r/souk-%C3%A9t%C3%A9';

  it('encodes the whole WhatsApp text as one URI component', () => {
    const sent = whatsappShareUrl('Caftan brodé', url);
    expect(sent.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(sent.slice('whatsapp://send?text='.length))).toBe(
      `Salam ! Découvrez Caftan brodé avec paiement à la livraison partout au Maroc :\n${url}`,
    );
    expect(sent).toContain('Salam%20!%20D%C3%A9couvrez');
    expect(sent).toContain('%0Ahttps%3A%2F%2Fkavento.ma%2Fr%2Fsouk-%25C3%25A9t%25C3%25A9');
  });

  it('builds the share sheet message', () => {
    expect(nativeShareMessage('Produit Affilié', url)).toBe(
      `🔥 Produit Affilié - Livraison Gratuite & Paiement à la réception au Maroc 🇲🇦 : ${url}`,
    );
  });
});

describe('the creation sheet offers approved claims only', () => {
  it('keeps the server order and labels each claim', () => {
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
    expect(options).toEqual([
      { label: 'Sérum', value: '7', subtitle: 'Commission : +45 DH / vente' },
      { label: 'بلغة', value: '9' },
      { label: 'Produit #11', value: '11', subtitle: 'Commission : +12.75 DH / vente' },
      { label: 'Produit #12', value: '12' },
    ]);
  });

  it.each([[undefined], ['nope'], [{ data: [] }]])('a non-list %p offers nothing', (claims) => {
    expect(approvedClaimOptions(readClaims(claims))).toEqual([]);
  });

  it.each([
    [true, 0, 'Chargement des produits…'],
    [true, 2, 'Chargement des produits…'],
    [false, 2, 'Sélectionner un produit'],
    [false, 0, 'Aucun produit approuvé disponible'],
  ])('loading %p with %p options reads %s', (loading, count, text) => {
    expect(productPlaceholder(loading, count)).toBe(text);
  });
});

describe('custom names: length first, then characters, trimmed and case kept', () => {
  it.each([
    ['', '', null],
    ['   ', '', null],
    ['ab', 'ab', NAME_LENGTH_ERROR],
    ['a'.repeat(21), 'a'.repeat(21), NAME_LENGTH_ERROR],
    ['abc', 'abc', null],
    ['a'.repeat(20), 'a'.repeat(20), null],
    ['  Promo_Ete-2026 ', 'Promo_Ete-2026', null],
    ['promo ete', 'promo ete', NAME_CHARACTERS_ERROR],
    ['promo-été', 'promo-été', NAME_CHARACTERS_ERROR],
    ['é', 'é', NAME_LENGTH_ERROR],
  ])('%p', (raw, name, error) => {
    expect(checkCustomName(raw)).toEqual({ name, error });
  });

  it.each([
    [{ unique: true }, null],
    [{ unique: false }, 'Ce nom est déjà pris.'],
    [{ unique: false, message: 'Déjà utilisé.' }, 'Déjà utilisé.'],
    [{ message: 'ok' }, 'ok'],
    [{}, 'Ce nom est déjà pris.'],
    [null, 'Ce nom est déjà pris.'],
    [{ unique: 'true' }, 'Ce nom est déjà pris.'],
  ])('a check answer %j refuses with %p', (answer, error) => {
    expect(nameCheckError(unchecked(answer))).toBe(error);
  });
});
