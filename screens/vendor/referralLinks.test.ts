/*
 * Pins the pure helpers that turn a period, a list of referral links or a list of products into
 * query dates, figures and French texts. Most cases are tables that call one helper directly, with
 * no rendering and no network. Links come from one factory with zero counts, so a row names just
 * the fields its case depends on. The current time is passed in as an argument where dates matter,
 * which keeps the expected dates fixed.
 */
import type { ReferralLink } from '../../domain/influencerApi';
import {
  conversionText,
  linkConversionText,
  linkQuery,
  linkTotals,
  linkViews,
  linksSubtitle,
  productOptions,
  shareText,
  totalsConversionHint,
  userMode,
} from './referralLinks';

/**
 * Leaves rawClicks, whatsappClicks and isActive unset, so a test that does not name them exercises
 * the path for a field that was not sent.
 */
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

describe('linkQuery: the period sends the wrong dates or forgets the mode', () => {
  // Counting back from 1 March 2026 crosses a month end for 7 and 30 days, and a year end for 90.
  // ALL sends no dates, TODAY closes the range, and the day counts leave it open.
  it.each([
    ['ALL', { mode: 'SELLER' }],
    ['TODAY', { mode: 'SELLER', start: '2026-03-01', end: '2026-03-01' }],
    ['7', { mode: 'SELLER', start: '2026-02-22' }],
    ['30', { mode: 'SELLER', start: '2026-01-30' }],
    ['90', { mode: 'SELLER', start: '2025-12-01' }],
  ] as const)('%s → %p', (period, query) => {
    // Half past midnight local time is deliberate: in a zone ahead of UTC the UTC date is still 28
    // February, so a helper built on toISOString would fail here.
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
  // A rawClicks of 0 must win over clicks of 5, while null or a missing field falls back to 5.
  // Digits sent as text count as their number.
  it.each([
    [link({ rawClicks: 0, clicks: 5 }), 0],
    [link({ rawClicks: null, clicks: 5 }), 5],
    [link({ clicks: 5 }), 5],
    [link({ rawClicks: '12' as unknown as number, clicks: 5 }), 12],
  ])('views of %p → %p', (item, views) => {
    expect(linkViews(item)).toBe(views);
  });

  // The third link has undefined counts and must add 0 rather than turn the sums into NaN. Views
  // come to 0 + 15 + 0 and visitors to 5 + 15 + 0.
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

  // No visitors gives a dash even with 3 leads, since 3 / 0 would be Infinity.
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
  // A missing or null isActive counts as active; just an explicit false takes a link out. Zero
  // takes the singular, as French does.
  it.each([
    [[link({}), link({ isActive: true }), link({ isActive: null })], '3 liens actifs'],
    [[link({}), link({ isActive: false })], '1 lien actif'],
    [[link({ isActive: false })], '0 lien actif'],
    [[], '0 lien actif'],
  ])('%#: %s', (links, text) => {
    expect(linksSubtitle(links)).toBe(text);
  });
});

describe('messages: WhatsApp and the share sheet get a broken text', () => {
  it('builds the share text', () => {
    expect(shareText('Produit', 'https://kavento.ma/r/x')).toBe(
      '🔥 Produit - Livraison gratuite & paiement à la réception 🇲🇦 : https://kavento.ma/r/x',
    );
  });
});

describe('productOptions: the picker shows the wrong subtitle', () => {
  // A price of 0 is treated as no price, so C shows its SKU alone and D has no subtitle.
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
