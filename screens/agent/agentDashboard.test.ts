import { readLeadsPage } from '../../domain/leadReaders';
import { readPool } from '../../domain/agentReaders';
import { facturationApi, leadsApi } from '../../domain/ordersApi';
import {
  activityCells,
  activityLine,
  confirmationRate,
  heroContent,
  loadAgentDashboard,
  periodDateFrom,
} from './agentDashboard';
import { unchecked } from '../../test/unchecked';

jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { list: jest.fn(), available: jest.fn() },
  facturationApi: { summary: jest.fn() },
}));
const list = leadsApi.list as jest.Mock;
const available = leadsApi.available as jest.Mock;
const summary = facturationApi.summary as jest.Mock;

describe('the confirmation rate counts the six call outcomes only', () => {
  it.each<[string, Record<string, unknown> | null | undefined, number]>([
    [
      '3 of 6 outcomes, hand-overs left out',
      { CONFIRMED: 3, CALL_LATER: 1, NO_REPLY: 2, PUSHED_TO_DELIVERY: 5 },
      50,
    ],
    ['2 confirmed, 1 cancelled', { CONFIRMED: 2, CANCEL_ORDER: 1 }, 200 / 3],
    ['no outcome at all', {}, 0],
    ['only hand-overs', { PUSHED_TO_DELIVERY: 4 }, 0],
    ['no map', undefined, 0],
    ['counts sent as text', { CONFIRMED: '1', WRONG_ORDER: '3' }, 25],
  ])('%s', (_label, byAction, rate) => {
    expect(confirmationRate(unchecked(byAction))).toBeCloseTo(rate);
  });
});

describe('the seven activity cells keep the outcome order, their colours and 0 for a missing key', () => {
  it('lists the outcomes then the hand-overs', () => {
    expect(activityCells({ CONFIRMED: 3, PUSHED_TO_DELIVERY: 12 })).toEqual([
      { key: 'CONFIRMED', count: '3', color: '#10b981', label: '✅ Confirmé' },
      { key: 'CALL_LATER', count: '0', color: '#3b82f6', label: '📞 Rappeler' },
      { key: 'NO_REPLY', count: '0', color: '#64748b', label: '📵 Injoignable' },
      { key: 'WRONG_ORDER', count: '0', color: '#f59e0b', label: '⚠️ Mauvaise commande' },
      { key: 'CANCEL_REASON_PRICE', count: '0', color: '#a855f7', label: '💰 Refus prix' },
      { key: 'CANCEL_ORDER', count: '0', color: '#ef4444', label: '❌ Annuler' },
      { key: 'PUSHED_TO_DELIVERY', count: '12', color: '#8b5cf6', label: '🚀 Expédiés' },
    ]);
  });

  it('writes large counts as plain digits', () => {
    expect(activityCells({ CONFIRMED: 1234 })[0].count).toBe('1234');
  });

  it.each([
    [{ leadsWorked: 1200, claimed: 3 }, '1 200 leads traités · 3 réclamés'],
    [undefined, '0 leads traités · 0 réclamés'],
  ])('the worked line of %p', (activity, text) => {
    expect(activityLine(activity)).toBe(text);
  });
});

describe('the hero opens the waiting lead only when its id is known', () => {
  it.each([
    [undefined, '0 leads disponibles', { route: 'AvailableLeads' }],
    [
      { totalAvailable: 1, hasActiveLead: false },
      '1 leads disponibles',
      { route: 'AvailableLeads' },
    ],
    [
      { totalAvailable: 1500, hasActiveLead: false },
      '1 500 leads disponibles',
      { route: 'AvailableLeads' },
    ],
    [
      { totalAvailable: 3, hasActiveLead: true, activeLeadId: 77 },
      'Un lead vous attend',
      { route: 'LeadDetail', id: 77 },
    ],
    [
      { totalAvailable: 3, hasActiveLead: true, activeLeadId: null },
      'Un lead vous attend',
      { route: 'AvailableLeads' },
    ],
  ])('pool %p', (pool, title, target) => {
    const hero = heroContent(pool);
    expect(hero.title).toBe(title);
    expect(hero.target).toEqual(target);
  });
});

describe('the period is sent as the local midnight of its first day', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 28, 15, 30) }));
  afterEach(() => jest.useRealTimers());

  it.each<['today' | '7' | '30', Date]>([
    ['today', new Date(2026, 11, 28)],
    ['7', new Date(2026, 11, 21)],
    ['30', new Date(2026, 10, 28)],
  ])('%s', (period, midnight) => {
    expect(periodDateFrom(period)).toBe(midnight.toISOString());
  });
});

describe('one load sends four requests together; only the billing summary may fail alone', () => {
  const pool = { leads: [], totalAvailable: 4, hasActiveLead: false, activeLeadId: null };
  const activity = { byAction: { CONFIRMED: 1 }, totalActions: 1, leadsWorked: 1, claimed: 1 };
  beforeEach(() => {
    list
      .mockReset()
      .mockImplementation(async (query: { withStats?: string }) =>
        query.withStats
          ? { leads: [], pagination: { total: 9 }, stats: { agentActivity: activity } }
          : { leads: [{ id: 5 }], pagination: { total: 14 } },
      );
    available.mockReset().mockResolvedValue(pool);
    summary.mockReset().mockResolvedValue({ wallet: { balanceMad: 10 } });
  });

  it('asks the activity of the period, six leads to call, one pool lead and the summary', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 9) });
    const data = await loadAgentDashboard('7');
    jest.useRealTimers();
    expect(list).toHaveBeenCalledWith({
      withStats: 'true',
      limit: 1,
      dateFrom: new Date(2026, 11, 21).toISOString(),
      dateField: 'updatedAt',
    });
    expect(list).toHaveBeenCalledWith({
      status: 'ASSIGNED,NEW,CALL_LATER,CALLBACK_REQUESTED',
      limit: 6,
    });
    expect(available).toHaveBeenCalledWith({ limit: 1 });
    expect(summary).toHaveBeenCalled();
    expect(data).toEqual({
      activity,
      toCall: [expect.objectContaining({ id: 5 })],
      toCallTotal: 14,
      pool: { totalAvailable: 4, hasActiveLead: false, activeLeadId: null },
      billing: { wallet: { balanceMad: 10 } },
    });
  });

  it('a refused summary leaves the rest, without billing', async () => {
    summary.mockRejectedValue({ response: { status: 403 } });
    const data = await loadAgentDashboard('today');
    expect(data.billing).toBeUndefined();
    expect(data.toCallTotal).toBe(14);
  });

  it('a refused pool fails the load with its error', async () => {
    const refusal = { response: { status: 500, data: { message: 'Bassin indisponible' } } };
    available.mockRejectedValue(refusal);
    await expect(loadAgentDashboard('today')).rejects.toBe(refusal);
  });

  it.each<[string, () => void]>([
    [
      'activity as text',
      () =>
        list.mockImplementation(async (q: { withStats?: string }) =>
          q.withStats ? { stats: { agentActivity: 'beaucoup' } } : { leads: [], pagination: {} },
        ),
    ],
    [
      'an activity answer without data',
      () =>
        list.mockImplementation(async (q: { withStats?: string }) =>
          q.withStats ? undefined : { leads: [], pagination: {} },
        ),
    ],
    [
      'a to-call list that is no list',
      () =>
        list.mockImplementation(async (q: { withStats?: string }) =>
          q.withStats ? { stats: {} } : readLeadsPage({ leads: {}, pagination: {} }),
        ),
    ],
    ['a pool answer as text', () => available.mockImplementation(async () => readPool('plein'))],
  ])('%s fails the load with the shared error text', async (_label, arrange) => {
    arrange();
    const { getApiError } = jest.requireActual('../../services/api');
    const failure = await loadAgentDashboard('today').catch((error: unknown) => error);
    expect(getApiError(failure)).toBe('Une erreur est survenue');
  });

  it('stats without an activity count as no activity', async () => {
    list.mockImplementation(async (q: { withStats?: string }) =>
      q.withStats ? { stats: { total: 3 } } : { leads: [], pagination: {} },
    );
    const data = await loadAgentDashboard('today');
    expect(data.activity).toBeUndefined();
    expect(data.toCallTotal).toBe(0);
  });
});
