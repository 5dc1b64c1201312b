/*
 * Pins the pure helpers behind referral links: building an address from an origin and a code,
 * displaying it, searching links, composing the WhatsApp text and judging custom names. The shop
 * and the influencer share these functions and differ by the origin or the set of texts passed in,
 * so each side has its own cases. Two small builders supply the links that the search cases
 * filter.
 */
import type { ReferralLink } from './influencerApi';
import {
  INFLUENCER_NAME_TEXTS,
  PLATFORM_ORIGIN,
  SHOP_NAME_TEXTS,
  checkCustomName,
  filterLinks,
  nameCheckError,
  referralUrl,
  shopOrigin,
  shownAddress,
  whatsappSendUrl,
} from './referralLinks';
import { unchecked } from '../test/unchecked';

describe("the influencer's addresses encode the code and stay on the platform origin", () => {
  // Fixes the origin so that the rows below vary the code alone. The parameter is unknown because
  // rows also pass a number and null.
  const platformUrl = (code: unknown) => referralUrl(PLATFORM_ORIGIN, code);

  // The code must stay one path segment: in 'a b/c?d#e&f' the "/", "?" and "#" become %2F, %3F and
  // %23, so none of them opens a new segment, query or fragment. For null, "." and ".." the
  // segment is left empty; a URL parser would resolve the dots and leave "/r/".
  it.each([
    ['nadia-serum', 'https://kavento.ma/r/nadia-serum'],
    ['souk-été', 'https://kavento.ma/r/souk-%C3%A9t%C3%A9'],
    ['a b/c?d#e&f', 'https://kavento.ma/r/a%20b%2Fc%3Fd%23e%26f'],
    [12, 'https://kavento.ma/r/12'],
    [null, 'https://kavento.ma/r/'],
    ['..', 'https://kavento.ma/r/'],
    ['.', 'https://kavento.ma/r/'],
  ])('%p → %s', (code, url) => {
    expect(platformUrl(code)).toBe(url);
  });

  // A round trip: referralUrl encodes the code and shownAddress must give it back as typed. '100%'
  // travels as 100%25 and is shown as 100% again.
  it.each([
    ['souk-été', 'kavento.ma/r/souk-été'],
    ['a b/c?d#e&f', 'kavento.ma/r/a b/c?d#e&f'],
    ['100%', 'kavento.ma/r/100%'],
  ])('shows the address of %p without its scheme and with the code as typed', (code, shown) => {
    expect(shownAddress(platformUrl(code))).toBe(shown);
  });

  // A "%" without two hex digits after it makes decodeURIComponent throw a URIError, so this
  // address has to come back undecoded, less its scheme.
  it('shows a malformed escape as it comes rather than failing', () => {
    expect(shownAddress('https://kavento.ma/r/100%')).toBe('kavento.ma/r/100%');
  });
});

/**
 * The spread comes last, so a case can replace any field. A given product replaces the default one
 * whole, it is not merged, and product: null removes it.
 */
const shopLink = (change: Partial<ReferralLink>): ReferralLink => ({
  id: 1,
  code: 'atlas-promo',
  createdAt: '2026-12-01T10:00:00Z',
  clicks: 0,
  conversions: 0,
  earnings: 0,
  product: { nameFr: 'Montre Atlas', nameAr: 'ساعة أطلس' },
  ...change,
});

/**
 * Unlike shopLink it sets no product, so a link can match on a name only when the case supplies
 * one.
 */
function influencerLink(overrides: Partial<ReferralLink>): ReferralLink {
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

describe("the shop's addresses: one that points at another host or breaks on its code", () => {
  it.each([
    ['atlas', 'samira', 'https://samira.kavento.ma/r/atlas'],
    ['atlas', 'boutique-2', 'https://boutique-2.kavento.ma/r/atlas'],
    ['atlas', 'A'.repeat(63), `https://${'A'.repeat(63)}.kavento.ma/r/atlas`],
    ['atlas', '', 'https://kavento.ma/r/atlas'],
    ['atlas', undefined, 'https://kavento.ma/r/atlas'],
    ['atlas', null, 'https://kavento.ma/r/atlas'],
    ['atlas', 'evil.com/x', 'https://kavento.ma/r/atlas'],
    ['atlas', 'a..b', 'https://kavento.ma/r/atlas'],
    ['atlas', '-shop', 'https://kavento.ma/r/atlas'],
    ['atlas', 'shop-', 'https://kavento.ma/r/atlas'],
    ['atlas', 'A'.repeat(64), 'https://kavento.ma/r/atlas'],
    ['atlas', 'sam ira', 'https://kavento.ma/r/atlas'],
    ['atlas', 'evil.com#', 'https://kavento.ma/r/atlas'],
    [
      'promo été/1?x=#',
      'samira',
      'https://samira.kavento.ma/r/promo%20%C3%A9t%C3%A9%2F1%3Fx%3D%23',
    ],
    ['..', 'samira', 'https://samira.kavento.ma/r/'],
    ['.', undefined, 'https://kavento.ma/r/'],
  ])('code %p on %p → %s', (code, subdomain, url) => {
    expect(referralUrl(shopOrigin(subdomain), code)).toBe(url);
  });

  it('shows the address without its scheme', () => {
    expect(shownAddress('https://samira.kavento.ma/r/atlas')).toBe('samira.kavento.ma/r/atlas');
  });

  it('shows the code as typed while the link keeps it encoded', () => {
    const url = referralUrl(shopOrigin('samira'), 'souk-été');
    expect(url).toBe('https://samira.kavento.ma/r/souk-%C3%A9t%C3%A9');
    expect(shownAddress(url)).toBe('samira.kavento.ma/r/souk-été');
  });
});

describe('the search matches codes and product names, trimmed and in any case', () => {
  describe('on the shop', () => {
    const link = shopLink;
    const links = [
      link({ id: 1, code: 'ATLAS-promo' }),
      link({ id: 2, code: 'x1', product: { nameFr: null, nameAr: 'زيت الأركان' } }),
      link({ id: 3, code: 'x2', product: null }),
    ];
    // ' MONTRE ' is trimmed and lower-cased, then found in the default product name of link 1. The
    // Arabic word reaches link 2 because its nameFr is null, and 'x' reaches link 3 by code
    // although its product is null.
    it.each([
      ['', [1, 2, 3]],
      ['  ', [1, 2, 3]],
      ['atlas', [1]],
      [' MONTRE ', [1]],
      ['الأركان', [2]],
      ['x', [2, 3]],
      ['nothing', []],
    ])('%p keeps %p', (search, ids) => {
      // The ids are compared as a list, so the filter must also keep the links in their original
      // order.
      expect(filterLinks(links, search).map((l) => l.id)).toEqual(ids);
    });
  });

  describe("on the influencer's links", () => {
    const link = influencerLink;
    const links = [
      link({ id: 1, code: 'promo-ete', product: { nameFr: 'Sérum' } }),
      link({ id: 2, code: 'abc', product: { nameFr: 'Caftan PROMO hiver' } }),
      link({ id: 3, code: 'xyz', product: { nameAr: 'promo بلغة' } }),
      link({ id: 4, code: 'other', product: null }),
    ];

    // 'promo' is found three ways: in the code of link 1, the nameFr of link 2 and the nameAr of
    // link 3.
    it.each([
      ['  PROMO ', [1, 2, 3]],
      ['', [1, 2, 3, 4]],
      ['   ', [1, 2, 3, 4]],
      ['nothing', []],
    ])('%p shows %j', (query, ids) => {
      expect(filterLinks(links, query).map((l) => l.id)).toEqual(ids);
    });
  });
});

describe('the WhatsApp message is encoded whole, with its line break and address', () => {
  it('encodes the whole WhatsApp message with its line break', () => {
    const url = 'https://samira.kavento.ma/r/atlas';
    const sent = whatsappSendUrl('Montre Atlas', url);
    expect(sent.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(sent.slice('whatsapp://send?text='.length))).toBe(
      `Salam ! Découvrez Montre Atlas avec paiement à la livraison partout au Maroc :\n${url}`,
    );
    // A raw blank, line break or "&" would cut the text parameter short or split it.
    expect(sent).not.toMatch(/[ \n&]/);
  });

  describe("with the influencer's address", () => {
    const url = 'https://kavento.ma/r/souk-%C3%A9t%C3%A9';

    it('encodes the whole WhatsApp text as one URI component', () => {
      const sent = whatsappSendUrl('Caftan brodé', url);
      expect(sent.startsWith('whatsapp://send?text=')).toBe(true);
      expect(decodeURIComponent(sent.slice('whatsapp://send?text='.length))).toBe(
        `Salam ! Découvrez Caftan brodé avec paiement à la livraison partout au Maroc :\n${url}`,
      );
      // encodeURIComponent leaves "!" alone, turns blanks into %20 and writes "é" as its two UTF-8
      // bytes.
      expect(sent).toContain('Salam%20!%20D%C3%A9couvrez');
      // The address already holds escapes, so their "%" is encoded in turn and %C3 becomes %25C3.
      // One decoding by the receiver then restores the address with its own escapes intact.
      expect(sent).toContain('%0Ahttps%3A%2F%2Fkavento.ma%2Fr%2Fsouk-%25C3%25A9t%25C3%25A9');
    });
  });
});

describe("the shop's custom names and taken answers: bad names sent or taken ones accepted", () => {
  // Blank names carry no error. The limits are tried on both sides: 2 and 21 characters are
  // refused, 3 and 20 pass. '😀😀' is four UTF-16 units but two characters, so it must fail on
  // length and not on its characters.
  it.each([
    ['', null],
    ['   ', null],
    ['promo-ete', null],
    ['  tiktok_1  ', null],
    ['abc', null],
    ['a'.repeat(20), null],
    ['ab', 'Entre 3 et 20 caractères.'],
    ['a'.repeat(21), 'Entre 3 et 20 caractères.'],
    ['😀😀', 'Entre 3 et 20 caractères.'],
    ['promo ete', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
    ['promo-été', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
    ['promo.ete', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
  ])('%p → %p', (name, error) => {
    expect(checkCustomName(name, SHOP_NAME_TEXTS).error).toBe(error);
  });

  it.each([
    [{ unique: true }, null],
    [
      { unique: false, message: 'Déjà utilisé par un autre lien' },
      'Déjà utilisé par un autre lien',
    ],
    [{ unique: false }, 'Ce nom est déjà pris.'],
    [{ message: '' }, 'Ce nom est déjà pris.'],
    [{}, 'Ce nom est déjà pris.'],
    [undefined, 'Ce nom est déjà pris.'],
  ])('%p → %p', (check, error) => {
    expect(nameCheckError(unchecked(check))).toBe(error);
  });
});

describe("the influencer's custom names: length first, then characters, trimmed and case kept", () => {
  // The rows compare against the constants, so this table checks which rule answers and not the
  // wording.
  const { length: NAME_LENGTH_ERROR, characters: NAME_CHARACTERS_ERROR } = INFLUENCER_NAME_TEXTS;
  // 'é' breaks both rules and gets the length error, because length is tested first. The trimmed
  // name is returned even when it is refused.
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
    ['😀😀', '😀😀', NAME_LENGTH_ERROR],
  ])('%p', (raw, name, error) => {
    expect(checkCustomName(raw, INFLUENCER_NAME_TEXTS)).toEqual({ name, error });
  });

  // The string 'true' is not the boolean, so it counts as taken. { message: 'ok' } is refused with
  // 'ok': the message is only shown, never read as an approval.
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
