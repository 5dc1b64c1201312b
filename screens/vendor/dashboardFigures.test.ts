/*
 * Checks the dashboard's arithmetic and its loading: order counts, rates, the seven-day chart and
 * the two requests behind them. The pure functions get leads built by the lead helper. The
 * loadDashboard tests mock the two API calls but run the real readers on raw bodies, so they show
 * which malformed answers become empty figures and which fail the load.
 */
import { readLeadsPage, readSellerDashboard } from '../../domain/leadReaders';
import { dashboardApi, leadsApi, type Lead } from '../../domain/ordersApi';
import { getApiError } from '../../services/api';
import {
  barPercent,
  chartDayKeys,
  confirmationRate,
  dayMaximum,
  deliveredPercent,
  deliveryRate,
  loadDashboard,
  orderFigures,
  sevenDaySeries,
  weekdayLabel,
} from './dashboardFigures';

jest.mock('../../domain/ordersApi', () => ({
  dashboardApi: { vendor: jest.fn() },
  leadsApi: { list: jest.fn() },
}));

const vendor = dashboardApi.vendor as jest.Mock;
const list = leadsApi.list as jest.Mock;

/**
 * Fills just the fields these tests depend on, hence the cast. Without an order status the order
 * is null, and the figures must come from the lead's own status.
 */
function lead(status: string, orderStatus?: string, createdAt = '2026-12-28T09:00:00.000Z') {
  return {
    id: 1,
    status,
    createdAt,
    order: orderStatus ? { status: orderStatus } : null,
  } as unknown as Lead;
}

// Puts the real clock back after the test that freezes it, even when that test fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('orderFigures: leads counted in the wrong figure', () => {
  // The four numbers are confirmed, delivered, returned and in transit. Delivered, returned and
  // shipped leads also count as confirmed, and an order's status outweighs the lead's: CONFIRMED
  // with a DELIVERED order gives 1, 1, 0, 0. New, unreachable and unknown codes add to the total
  // alone.
  it.each([
    ['a confirmed lead whose order is delivered', lead('CONFIRMED', 'DELIVERED'), [1, 1, 0, 0]],
    ['a delivered lead', lead('DELIVERED'), [1, 1, 0, 0]],
    ['a returned lead', lead('RETURNED'), [1, 0, 1, 0]],
    ['a shipped lead', lead('SHIPPED'), [1, 0, 0, 1]],
    ['a lead with an order incident', lead('CONFIRMED', 'INCORRECT_ADDRESS'), [1, 0, 0, 1]],
    ['a new lead', lead('NEW'), [0, 0, 0, 0]],
    ['an unreachable customer', lead('NO_REPLY'), [0, 0, 0, 0]],
    ['a code outside the catalogue', lead('SOMETHING_NEW'), [0, 0, 0, 0]],
    ['a lowercase code', lead('delivered'), [1, 1, 0, 0]],
  ])('%s', (_name, item, [confirmed, delivered, returned, inTransit]) => {
    expect(orderFigures([item])).toMatchObject({
      total: 1,
      confirmed,
      delivered,
      returned,
      inTransit,
    });
  });

  it('gives 75% delivery from three delivered and one returned, and the confirmation rate', () => {
    const leads = [
      lead('DELIVERED'),
      lead('DELIVERED'),
      lead('DELIVERED'),
      lead('RETURNED'),
      lead('NEW'),
    ];
    // Delivery is 3 / (3 + 1) = 75%, leaving the new lead out. Confirmation is 4 / 5 = 80%,
    // because the returned lead was confirmed and the new one still counts in the total.
    expect(orderFigures(leads)).toMatchObject({ deliveryRate: 75, confirmationRate: 80 });
  });

  // The values pass through the reader first, which turns anything here that is not a list into no
  // leads; the rates must then be 0 and not NaN.
  it.each([undefined, null, 'leads', { leads: [] }])(
    'counts nothing when the period leads are %p',
    (value) => {
      const { periodLeads } = readSellerDashboard({ periodLeads: value });
      expect(orderFigures(periodLeads)).toEqual({
        total: 0,
        confirmed: 0,
        delivered: 0,
        returned: 0,
        inTransit: 0,
        confirmationRate: 0,
        deliveryRate: 0,
      });
    },
  );
});

describe('rates: divisions by zero or the wrong formula', () => {
  it.each([
    [6, 10, 60],
    [0, 0, 0],
    [3, 3, 100],
  ])('confirmation %p of %p → %p', (confirmed, total, rate) => {
    expect(confirmationRate(confirmed, total)).toBe(rate);
  });

  // The divisor is delivered plus returned, so 5 and 0 give 100%, and 0 and 0 give 0 instead of a
  // division by zero.
  it.each([
    [3, 1, 75],
    [0, 0, 0],
    [0, 2, 0],
    [5, 0, 100],
  ])('delivery %p delivered, %p returned → %p', (delivered, returned, rate) => {
    expect(deliveryRate(delivered, returned)).toBe(rate);
  });
});

describe('chart: the seven days or the bars come out wrong', () => {
  // The second case is ten minutes past midnight UTC, when zones behind UTC still have the
  // previous date, so keys built from local dates would fail there. It also crosses the end of a
  // 28-day February.
  it.each([
    [
      '2026-12-28T10:00:00Z',
      [
        '2026-12-22',
        '2026-12-23',
        '2026-12-24',
        '2026-12-25',
        '2026-12-26',
        '2026-12-27',
        '2026-12-28',
      ],
    ],
    [
      '2025-03-02T00:10:00Z',
      [
        '2025-02-24',
        '2025-02-25',
        '2025-02-26',
        '2025-02-27',
        '2025-02-28',
        '2025-03-01',
        '2025-03-02',
      ],
    ],
  ])('from %s the keys are the UTC dates, oldest first', (now, keys) => {
    expect(chartDayKeys(new Date(now))).toEqual(keys);
  });

  it.each([
    ['2026-12-27', 'Dim'],
    ['2026-12-28', 'Lun'],
    ['2026-12-31', 'Jeu'],
    ['2027-01-02', 'Sam'],
  ])('%s is labelled %s', (key, label) => {
    expect(weekdayLabel(key)).toBe(label);
  });

  // The lead of 10 December falls before the window and the one without a date fits no day; both
  // are left out without disturbing the bars.
  it('buckets by the date part of createdAt and leaves older leads out of the bars', () => {
    const now = new Date('2026-12-28T10:00:00Z');
    const series = sevenDaySeries(
      [
        lead('DELIVERED', undefined, '2026-12-28T01:00:00.000Z'),
        lead('NEW', undefined, '2026-12-28T23:59:00.000Z'),
        lead('CONFIRMED', 'DELIVERED', '2026-12-24T08:00:00.000Z'),
        lead('NEW', undefined, '2026-12-10T08:00:00.000Z'),
        lead('NEW', undefined, null as unknown as string),
      ],
      now,
    );
    // The window runs from Tuesday 22 to Monday 28 December. Monday holds two leads, one of them
    // delivered; Thursday's lead counts as delivered through its order.
    expect(series.map((day) => [day.label, day.total, day.delivered])).toEqual([
      ['Mar', 0, 0],
      ['Mer', 0, 0],
      ['Jeu', 1, 1],
      ['Ven', 0, 0],
      ['Sam', 0, 0],
      ['Dim', 0, 0],
      ['Lun', 2, 1],
    ]);
    expect(dayMaximum(series)).toBe(2);
  });

  // The maximum is the divisor of the bar heights, so the floor of 1 prevents a division by zero
  // in a week without orders.
  it('keeps a day maximum of at least 1 on an empty week', () => {
    expect(dayMaximum(sevenDaySeries([], new Date('2026-12-28T10:00:00Z')))).toBe(1);
  });

  // Bars never go below 6%: 0 of 4 is raised from 0, and 1 of 40 from 2.5. Above that the share is
  // plain, as 2 of 4 gives 50.
  it.each([
    [4, 4, 100],
    [0, 4, 6],
    [1, 40, 6],
    [2, 4, 50],
  ])('a day of %p orders with a maximum of %p fills %p%% of the track', (total, max, percent) => {
    expect(barPercent(total, max)).toBe(percent);
  });

  // The green part has no such floor: a day without deliveries stays at 0.
  it.each([
    [1, 4, 25],
    [0, 0, 0],
    [3, 3, 100],
  ])('%p delivered of %p fills %p%% of the bar in green', (delivered, total, percent) => {
    expect(deliveredPercent(delivered, total)).toBe(percent);
  });
});

describe('loadDashboard: a wrong request, or a malformed answer that breaks the screen', () => {
  // The wrappers hand on what their readers make of the server's answers.
  const answers = (body: unknown, page: unknown) => {
    // The reader runs inside the async function, so a body it refuses becomes a rejected call, as
    // in real use, rather than an error thrown while the test is being set up.
    vendor.mockImplementation(async () => readSellerDashboard(body));
    list.mockImplementation(async () => readLeadsPage(page));
  };

  beforeEach(() => {
    vendor.mockReset();
    list.mockReset();
  });

  it('asks for the period and the five latest orders of the period with their stats', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-28T10:00:00Z') });
    answers(
      { periodLeads: [], wallet: {}, walletStats: {} },
      { leads: [], stats: { deliveredRevenue: 10 } },
    );
    const data = await loadDashboard(90);
    expect(vendor).toHaveBeenCalledWith({ days: 90 });
    // Repeats the expected rule: 90 calendar days back, then local midnight, sent as an ISO
    // string. On a machine set to UTC that is 2026-09-29T00:00:00.000Z; elsewhere the hour shifts
    // with the zone, so the value is computed and not written out.
    const expected = new Date('2026-12-28T10:00:00Z');
    expected.setDate(expected.getDate() - 90);
    expected.setHours(0, 0, 0, 0);
    expect(list).toHaveBeenCalledWith({
      withStats: 'true',
      limit: 5,
      dateFrom: expected.toISOString(),
    });
    expect(data.stats).toMatchObject({ deliveredRevenue: 10 });
  });

  it('takes a dashboard without walletStats and a page without leads as empty', async () => {
    answers({ periodLeads: 'oops', wallet: null }, { leads: { not: 'a list' } });
    const data = await loadDashboard(30);
    expect(data.recent).toEqual([]);
    expect(data.stats).toBeUndefined();
    expect(data.figures.total).toBe(0);
    // The chart keeps its seven days even when no lead could be read.
    expect(data.series).toHaveLength(7);
  });

  it.each([null, 'text', [1, 2]])('fails the load on a dashboard body of %p', async (body) => {
    answers(body, { leads: [] });
    // Turns the rejection into a value to inspect. Had the load succeeded, failure would hold the
    // data and the next check would fail.
    const failure = await loadDashboard(7).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });

  it('leaves out null and id-less rows of the latest orders and keeps the good ones', async () => {
    answers(
      { periodLeads: [null, lead('NEW'), 'x'] },
      { leads: [null, { id: 4, fullName: 'Amal', phone: 612345678, status: 'NEW' }, { id: 'x' }] },
    );
    const data = await loadDashboard(7);
    // The null row and the one whose id is not a number are gone. Amal's row stays, but her phone
    // came as a number and is read as an empty string.
    expect(data.recent).toEqual([expect.objectContaining({ id: 4, fullName: 'Amal', phone: '' })]);
    expect(data.figures.total).toBe(1);
  });

  // Here the dashboard call succeeds and the list call fails; the load rejects with that error
  // instead of returning half the data.
  it('fails when either call fails', async () => {
    vendor.mockResolvedValue({ periodLeads: [] });
    list.mockRejectedValue(new Error('down'));
    await expect(loadDashboard(7)).rejects.toThrow('down');
  });
});
