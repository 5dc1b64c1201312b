/*
 * Checks the pure functions behind the vendor's order list against fixed clocks and hand-made
 * stats. Period chips are turned into date bounds first, then into whole list queries, so a wrong
 * bound fails in both groups. The figures, chip counts and texts take plain values and need no
 * clock. Malformed stats are passed in through casts, because the server's answer may not match
 * its type.
 */
import type { LeadStats } from '../../domain/ordersApi';
import {
  chipCount,
  emptyTexts,
  INITIAL_FILTERS,
  leadFigures,
  leadsQuery,
  ordersSubtitle,
  periodRange,
  type PeriodKey,
} from './vendorLeadsRules';

/**
 * The four counts add up to the total of 10, so expected rates can be worked out by hand. `change`
 * replaces whole members: a new `byStatus` drops all four default codes.
 */
const stats = (change: Partial<LeadStats> = {}): LeadStats => ({
  total: 10,
  byStatus: { CONFIRMED: 2, DELIVERED: 3, RETURNED: 1, NEW: 4 },
  deliveredRevenue: 1497,
  deliveredCount: 3,
  ordersRevenue: 2000,
  ...change,
});

// Without this, the frozen date of one test would carry over into the tests after it.
afterEach(() => jest.useRealTimers());

describe('period chips send local midnights, so a day is never cut at UTC midnight', () => {
  // Tests run in UTC here; the zones file runs the keys across a clock change.
  it.each<[PeriodKey, string | undefined, string | undefined]>([
    ['ALL', undefined, undefined],
    ['TODAY', '2026-12-28T00:00:00.000Z', undefined],
    ['YESTERDAY', '2026-12-27T00:00:00.000Z', '2026-12-28T00:00:00.000Z'],
    ['7', '2026-12-21T00:00:00.000Z', undefined],
    ['15', '2026-12-13T00:00:00.000Z', undefined],
    ['30', '2026-11-28T00:00:00.000Z', undefined],
    ['90', '2026-09-29T00:00:00.000Z', undefined],
  ])('%s → from %p to %p', (period, dateFrom, dateTo) => {
    // Mid-afternoon on purpose: a bound that kept the time of day would end in 15:30 instead of
    // midnight.
    jest.useFakeTimers({ now: new Date('2026-12-28T15:30:00Z') });
    expect(periodRange(period)).toEqual({
      ...(dateFrom ? { dateFrom } : {}),
      ...(dateTo ? { dateTo } : {}),
    });
  });
});

describe('the list query leaves out empty filters and asks for stats with page 1 only', () => {
  it.each([
    [
      'page 1, nothing narrowed',
      INITIAL_FILTERS,
      1,
      { page: 1, limit: 30, dateField: 'createdAt', withStats: 'true' },
    ],
    [
      'page 2 with every filter',
      { status: 'DELIVERED', search: 'Fès', period: 'TODAY' as const },
      2,
      {
        page: 2,
        limit: 30,
        status: 'DELIVERED',
        search: 'Fès',
        dateField: 'createdAt',
        dateFrom: '2026-12-28T00:00:00.000Z',
      },
    ],
  ])('%s', (_name, filters, page, expected) => {
    jest.useFakeTimers({ now: new Date('2026-12-28T15:30:00Z') });
    expect(leadsQuery(filters, page)).toEqual(expected);
  });
});

describe('figures and chip counts come from the stats of the whole narrowed set', () => {
  // Confirmed is 2 + 3 + 1 = 6, as delivered and returned orders were confirmed earlier; the 4 new
  // ones are left out. That gives 6 / 10 = 60 % and 3 / 6 = 50 %.
  it('counts delivery stages as confirmed and rates them against the total', () => {
    expect(leadFigures(stats())).toEqual({
      total: 10,
      confirmed: 6,
      delivered: 3,
      confirmationRate: 60,
      deliveryRate: 50,
      deliveredRevenue: 1497,
    });
  });

  it.each([
    ['no stats', undefined],
    ['a zero total', stats({ total: 0, byStatus: {} })],
    ['stats as text', 'beaucoup' as unknown as LeadStats],
    ['byStatus as a list', stats({ total: 0, byStatus: [] as unknown as Record<string, number> })],
  ])('gives 0 %% rates for %s instead of dividing by zero', (_name, value) => {
    const figures = leadFigures(value);
    expect(figures.confirmationRate).toBe(0);
    expect(figures.deliveryRate).toBe(0);
  });

  // 'x' reads as 0, so the 4 delivered orders are also the whole confirmed count and the delivery
  // rate is 4 / 4 = 100 %.
  it('reads counts that come as text, lower-case codes and counts that are no number', () => {
    const figures = leadFigures(
      stats({ total: '8' as unknown as number, byStatus: { delivered: '4', SHIPPED: 'x' } }),
    );
    expect(figures).toMatchObject({ total: 8, confirmed: 4, delivered: 4, deliveryRate: 100 });
  });

  // An empty key stands for the total. Codes absent from the table add 0, so the three-code chip
  // gives 2 + 0 + 0.
  it.each([
    ['', 10],
    ['CONFIRMED,PRICE_CONFIRMED,ORDERED', 2],
    ['DELIVERED', 3],
    ['RETURNED,REFUSE', 1],
  ])('chip %p counts %p', (key, count) => {
    expect(chipCount(stats(), key)).toBe(count);
  });

  // `leadFigures` does upper-case the codes, so the same table would count 5 delivered there and 0
  // here.
  it('looks a chip code up exactly as written, not upper-cased', () => {
    expect(chipCount(stats({ byStatus: { delivered: 5 } }), 'DELIVERED')).toBe(0);
  });
});

describe('header and empty state texts', () => {
  it.each([
    [0, undefined],
    [1, '1 commande'],
    [1234, '1234 commandes'],
  ])('%p orders → subtitle %p', (count, text) => {
    expect(ordersSubtitle(count)).toBe(text);
  });

  it.each([
    [{ search: '', status: '' }, 'Aucune commande pour le moment'],
    [{ search: 'Omar', status: '' }, 'Aucune commande ne correspond'],
    [{ search: '', status: 'DELIVERED' }, 'Aucune commande ne correspond'],
  ])('%p → %p', (filters, title) => {
    expect(emptyTexts(filters).title).toBe(title);
  });
});
