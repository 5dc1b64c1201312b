import type { ReferralLink } from '../../domain/influencerApi';
import {
  addressWithoutScheme,
  buildReferralUrl,
  checkCustomName,
  conversionText,
  filterLinks,
  linkConversionText,
  linkQuery,
  linkTotals,
  linkViews,
  linksSubtitle,
  productOptions,
  shareText,
  takenNameError,
  totalsConversionHint,
  userMode,
  whatsappSendUrl,
} from './referralLinks';
import { unchecked } from '../../test/unchecked';

const link = (change: Partial<ReferralLink>): ReferralLink => ({
  id: 1,
  code: 'atlas-promo',
  createdAt: '2026-12-01T10:00:00Z',
  clicks: 0,
  conversions: 0,
  earnings: 0,
  product: { nameFr: 'Montre Atlas', nameAr: 'ساعة أطلس' },
  ...change,
});

afterEach(() => {
  jest.useRealTimers();
});

describe('buildReferralUrl: an address that points at another host or breaks on its code', () => {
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
    expect(buildReferralUrl(code, subdomain)).toBe(url);
  });

  it('shows the address without its scheme', () => {
    expect(addressWithoutScheme('https://samira.kavento.ma/r/atlas')).toBe(
      'samira.kavento.ma/r/atlas',
    );
  });

  it('shows the code as typed while the link keeps it encoded', () => {
    const url = buildReferralUrl('souk-été', 'samira');
    expect(url).toBe('https://samira.kavento.ma/r/souk-%C3%A9t%C3%A9');
    expect(addressWithoutScheme(url)).toBe('samira.kavento.ma/r/souk-été');
  });
});

describe('linkQuery: the period sends the wrong dates or forgets the mode', () => {
  it.each([
    ['ALL', { mode: 'SELLER' }],
    ['TODAY', { mode: 'SELLER', start: '2026-03-01', end: '2026-03-01' }],
    ['7', { mode: 'SELLER', start: '2026-02-22' }],
    ['30', { mode: 'SELLER', start: '2026-01-30' }],
    ['90', { mode: 'SELLER', start: '2025-12-01' }],
  ] as const)('%s → %p', (period, query) => {
    expect(linkQuery(period, 'SELLER', new Date(2026, 2, 1, 0, 30))).toEqual(query);
  });

  it.each([
    [undefined, 'SELLER'],
    ['', 'SELLER'],
    ['AFFILIATE', 'AFFILIATE'],
  ])('mode %p → %s', (mode, sent) => {
    expect(userMode(mode)).toBe(sent);
  });
});

describe('totals and rates: figures off by a fallback or a division by zero', () => {
  it.each([
    [link({ rawClicks: 0, clicks: 5 }), 0],
    [link({ rawClicks: null, clicks: 5 }), 5],
    [link({ clicks: 5 }), 5],
    [link({ rawClicks: '12' as unknown as number, clicks: 5 }), 12],
  ])('views of %p → %p', (item, views) => {
    expect(linkViews(item)).toBe(views);
  });

  it('sums every link, inactive ones and texts of digits included', () => {
    const totals = linkTotals([
      link({ rawClicks: 0, clicks: 5, whatsappClicks: 2, conversions: 1, earnings: 100 }),
      link({
        clicks: '15' as unknown as number,
        conversions: '2' as unknown as number,
        earnings: 50.5,
        isActive: false,
      }),
      link({ clicks: undefined as unknown as number, conversions: undefined as unknown as number }),
    ]);
    expect(totals).toEqual({ views: 15, visitors: 20, whatsapp: 2, leads: 3, earnings: 150.5 });
    expect(conversionText(totals.leads, totals.visitors, 1)).toBe('15,0%');
    expect(totalsConversionHint(totals)).toBe('Leads / visiteurs (3/20)');
  });

  it.each([
    [0, 0, 1, '—'],
    [3, 0, 1, '—'],
    [1, 3, 1, '33,3%'],
    [1, 3, 0, '33%'],
  ])('%p leads over %p visitors with %p decimals → %s', (leads, visitors, decimals, text) => {
    expect(conversionText(leads, visitors, decimals)).toBe(text);
  });

  it('gives a card without unique visitors a dash', () => {
    expect(linkConversionText(link({ clicks: 0, conversions: 2 }))).toBe('—');
    expect(linkConversionText(link({ clicks: 8, conversions: 2 }))).toBe('25%');
  });
});

describe('linksSubtitle and filterLinks: inactive links counted, or the search misses', () => {
  it.each([
    [[link({}), link({ isActive: true }), link({ isActive: null })], '3 liens actifs'],
    [[link({}), link({ isActive: false })], '1 lien actif'],
    [[link({ isActive: false })], '0 lien actif'],
    [[], '0 lien actif'],
  ])('%#: %s', (links, text) => {
    expect(linksSubtitle(links)).toBe(text);
  });

  const links = [
    link({ id: 1, code: 'ATLAS-promo' }),
    link({ id: 2, code: 'x1', product: { nameFr: null, nameAr: 'زيت الأركان' } }),
    link({ id: 3, code: 'x2', product: null }),
  ];
  it.each([
    ['', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['atlas', [1]],
    [' MONTRE ', [1]],
    ['الأركان', [2]],
    ['x', [2, 3]],
    ['nothing', []],
  ])('%p keeps %p', (search, ids) => {
    expect(filterLinks(links, search).map((l) => l.id)).toEqual(ids);
  });
});

describe('messages: WhatsApp and the share sheet get a broken text', () => {
  it('encodes the whole WhatsApp message with its line break', () => {
    const url = 'https://samira.kavento.ma/r/atlas';
    const sent = whatsappSendUrl('Montre Atlas', url);
    expect(sent.startsWith('whatsapp://send?text=')).toBe(true);
    expect(decodeURIComponent(sent.slice('whatsapp://send?text='.length))).toBe(
      `Salam ! Découvrez Montre Atlas avec paiement à la livraison partout au Maroc :\n${url}`,
    );
    expect(sent).not.toMatch(/[ \n&]/);
  });

  it('builds the share text', () => {
    expect(shareText('Produit', 'https://kavento.ma/r/x')).toBe(
      '🔥 Produit - Livraison gratuite & paiement à la réception 🇲🇦 : https://kavento.ma/r/x',
    );
  });
});

describe('checkCustomName and takenNameError: bad names sent or taken ones accepted', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['promo-ete', null],
    ['  tiktok_1  ', null],
    ['abc', null],
    ['a'.repeat(20), null],
    ['ab', 'Entre 3 et 20 caractères.'],
    ['a'.repeat(21), 'Entre 3 et 20 caractères.'],
    ['promo ete', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
    ['promo-été', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
    ['promo.ete', 'Lettres, chiffres, tirets (-) et underscores (_) uniquement.'],
  ])('%p → %p', (name, error) => {
    expect(checkCustomName(name)).toBe(error);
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
    expect(takenNameError(unchecked(check))).toBe(error);
  });
});

describe('productOptions: the picker shows the wrong subtitle', () => {
  it('combines price and SKU, either alone, or neither', () => {
    expect(
      productOptions([
        { id: 1, name: 'A', sku: 'SKU-A', source: 'OWNED', retailPrice: 349 },
        { id: 2, name: 'B', sku: null, source: 'OWNED', retailPrice: 159.5 },
        { id: 3, name: 'C', sku: 'SKU-C', source: 'OWNED', retailPrice: 0 },
        { id: 4, name: 'D', source: 'OWNED', retailPrice: 0 },
      ]),
    ).toEqual([
      { label: 'A', value: '1', subtitle: '349 DH · SKU-A' },
      { label: 'B', value: '2', subtitle: '159,50 DH' },
      { label: 'C', value: '3', subtitle: 'SKU-C' },
      { label: 'D', value: '4', subtitle: undefined },
    ]);
  });
});
