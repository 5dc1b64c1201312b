/*
 * Renders the agent dashboard against faked API calls and checks its texts, its reloads and the
 * routes it opens. Four answers feed the screen: two from leadsApi.list, told apart by withStats,
 * one from the pool and one from the billing summary. Shared mutable mocks stand for the user, the
 * notification version and navigation, and beforeEach puts them back to a working default. A test
 * changes an answer before rendering, then awaits settle before it looks at the loaded screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { readPool, readSummary } from '../../domain/agentReaders';
import { readLeadsPage } from '../../domain/leadReaders';
import { facturationApi, leadsApi } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AgentDashboardScreen } from './AgentDashboardScreen';

// Jest lifts these mock calls above the imports, so a factory may only refer to outer variables
// whose names start with "mock", and the helpers are required inside it. The readers are not
// mocked, so tests can pass raw payloads through the real ones.
jest.mock('../../domain/ordersApi', () => ({
  leadsApi: { list: jest.fn(), available: jest.fn(), contactClick: jest.fn() },
  facturationApi: { summary: jest.fn() },
}));
/**
 * Handed over through a function, and changed in place by tests that raise the version.
 */
const mockCentre = { unreadCount: 0, version: 0 };
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(() => mockCentre),
);
/**
 * useAuth returns this same object, so replacing its user before a render is enough to change who
 * is greeted.
 */
const mockAuth = { user: { fullName: 'Youssef El Amrani', email: 'agent@kavento.test' } };
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../../services/offline', () =>
  require('../../test/screenMocks').onlineMock({ checkConnection: async () => true }),
);
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
  })),
);
// The loader becomes plain text, "loader" plus its label, which lets a test find it with
// getByText.
jest.mock('../../theme/KaventoLoader', () =>
  require('../../test/screenMocks').loaderMock((label?: string) => `loader ${label ?? ''}`),
);

const list = leadsApi.list as jest.Mock;
const available = leadsApi.available as jest.Mock;
const summary = facturationApi.summary as jest.Mock;

/**
 * The total of 1234 is deliberately unrelated to the counts, which add up to 11: it must be shown
 * as sent, not summed again.
 */
const activity = {
  byAction: { CONFIRMED: 3, CALL_LATER: 1, NO_REPLY: 2, PUSHED_TO_DELIVERY: 5 },
  totalActions: 1234,
  leadsWorked: 7,
  claimed: 4,
};
const toCallLead = {
  id: 1002,
  fullName: 'Salma Idrissi',
  phone: '0623456789',
  status: 'ASSIGNED',
  createdAt: '2026-12-28T08:00:00Z',
};

/**
 * One mock serves both list requests. The query with withStats gets the activity and no leads; the
 * other gets the lead to call and a total of 14, so a mix-up of the two would show in the figures.
 */
function answerLists() {
  list
    .mockReset()
    .mockImplementation(async (query: { withStats?: string }) =>
      query.withStats
        ? { leads: [], pagination: { total: 9 }, stats: { agentActivity: activity } }
        : { leads: [toCallLead], pagination: { total: 14 } },
    );
}

/**
 * An empty async act lets the resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});

// mockReset drops recorded calls as well as answers, so call counts start from zero and an
// override from one test does not reach the next.
beforeEach(() => {
  mockCentre.version = 0;
  mockAuth.user = { fullName: 'Youssef El Amrani', email: 'agent@kavento.test' };
  mockNavigate.mockReset();
  answerLists();
  available.mockReset().mockResolvedValue({ leads: [], totalAvailable: 4, hasActiveLead: false });
  summary.mockReset().mockResolvedValue({
    wallet: { balanceMad: 1250.5 },
    billable: { count: 3, amountMad: 45, parcelValueMad: 900 },
  });
});

describe('the dashboard shows the activity, the pool, the billing and the leads to call', () => {
  it('draws the figures of the four answers', async () => {
    renderWithProviders(<AgentDashboardScreen />);
    // Checked before settle, while the answers are still pending; afterwards the figures take the
    // loader's place.
    expect(screen.getByText('loader Chargement de votre activité…')).toBeTruthy();
    await settle();
    expect(screen.getByText('Espace agent · Youssef')).toBeTruthy();
    expect(screen.getByText('4 leads disponibles')).toBeTruthy();
    expect(screen.getByText('Réclamez un lead et lancez l’appel de confirmation.')).toBeTruthy();
    expect(screen.getByText('Actions réalisées')).toBeTruthy();
    expect(screen.getByText('1 234')).toBeTruthy();
    expect(screen.getByText('7 leads traités · 4 réclamés')).toBeTruthy();
    // 3 confirmed against 1 to call later and 2 without reply is 3 out of 6. Counting the 5 pushed
    // to delivery in the divisor would give 3 out of 11, about 27%.
    expect(screen.getByText('50%')).toBeTruthy();
    expect(screen.getByText('🚀 Expédiés')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('⚠️ Mauvaise commande')).toBeTruthy();
    expect(screen.getByText('Mon solde')).toBeTruthy();
    expect(screen.getByText('1 250,50 DH')).toBeTruthy();
    expect(screen.getByText('3 colis · 45 DH')).toBeTruthy();
    // The 14 is the pagination total, not the number of rows received, which is one.
    expect(screen.getByText('À appeler (14)')).toBeTruthy();
    expect(screen.getByText('Salma Idrissi')).toBeTruthy();
  });

  it('asks the chosen period for the activity only, and reloads on a raised version', async () => {
    const view = renderWithProviders(<AgentDashboardScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '30 jours' }));
    await settle();
    // Only the activity request carries withStats, so this leaves one call from the first load and
    // one from the change of period. The second must start earlier, as 30 days reach further back.
    const activityCalls = list.mock.calls.filter(([query]) => query.withStats);
    expect(activityCalls).toHaveLength(2);
    expect(new Date(activityCalls[1][0].dateFrom).getTime()).toBeLessThan(
      new Date(activityCalls[0][0].dateFrom).getTime(),
    );
    expect(screen.getByRole('button', { name: '30 jours', selected: true })).toBeTruthy();
    // The change of period runs the pool request again too, so the raised version below must bring
    // the count to three.
    expect(available).toHaveBeenCalledTimes(2);

    // Changing the mock does not make React render, so the rerender is what lets the screen read
    // the new version.
    mockCentre.version = 1;
    view.rerender(<AgentDashboardScreen />);
    await settle();
    expect(available).toHaveBeenCalledTimes(3);
  });

  it('draws the good leads to call among bad rows, and reads flags and figures as they are', async () => {
    // The list goes through the real readLeadsPage with rows of several wrong shapes. The row with
    // id 'abc' must vanish, while lead 1003, whose name is an object, stays and is shown as
    // "Client".
    list.mockImplementation(async (query: { withStats?: string }) =>
      query.withStats
        ? { leads: [], pagination: { total: 9 }, stats: { agentActivity: activity } }
        : readLeadsPage({
            leads: [
              null,
              toCallLead,
              'x',
              { ...toCallLead, id: 'abc', fullName: 'Texte' },
              { ...toCallLead, id: 1003, fullName: { a: 1 }, phone: 612345678, fraudSignals: 'x' },
            ],
            pagination: { total: 14 },
          }),
    );
    // The text 'false' is truthy in JavaScript, so a loose test of the flag would announce a
    // waiting lead. The hero must show the four available leads instead, even with an activeLeadId
    // present.
    available.mockImplementation(async () =>
      readPool({ data: { leads: [], totalAvailable: 4, hasActiveLead: 'false', activeLeadId: 9 } }),
    );
    // A balance that is an object, a count of NaN and a missing amount must not break the billing
    // card, which reads "0 colis · 0 DH".
    summary.mockImplementation(async () =>
      readSummary({ data: { wallet: { balanceMad: {} }, billable: { count: NaN } } }),
    );
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(screen.getByText('Salma Idrissi')).toBeTruthy();
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.queryByText('Texte')).toBeNull();
    expect(screen.getByText('4 leads disponibles')).toBeTruthy();
    expect(screen.getByText('0 colis · 0 DH')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });

  it('greets by the e-mail when the name is empty', async () => {
    mockAuth.user = { fullName: '', email: 'agent@kavento.test' };
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(screen.getByText('Espace agent · agent@kavento.test')).toBeTruthy();
  });
});

describe('a failing call: the pool fails the load, the billing summary only hides its card', () => {
  it('a refused pool before any answer shows the error and empty figures', async () => {
    // Shaped like an HTTP client's error: the message in the response body is the text expected on
    // screen.
    available.mockRejectedValue({
      response: { status: 500, data: { message: 'Bassin indisponible' } },
    });
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(screen.getByText('Bassin indisponible')).toBeTruthy();
    // The lists still answer here, with a total of 14 and real activity, yet the figures stay at
    // zero: one refused pool request discards the whole load.
    expect(screen.getByText('0 leads disponibles')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('À appeler (0)')).toBeTruthy();
    expect(screen.getByText('Rien à appeler')).toBeTruthy();
    expect(screen.queryByText('Mon solde')).toBeNull();
    // The hero must still lead to the pool after a failed load.
    fireEvent.press(screen.getByText('0 leads disponibles'));
    expect(mockNavigate).toHaveBeenCalledWith('AvailableLeads');
  });

  it('a refused summary leaves the rest working, without the billing card', async () => {
    // Unlike the pool, a refused summary is absorbed: neither its card nor an error text appears,
    // and the activity is drawn as usual.
    summary.mockRejectedValue({ response: { status: 403 } });
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(screen.queryByText('Mon solde')).toBeNull();
    expect(screen.queryByText('Accès refusé.')).toBeNull();
    expect(screen.getByText('7 leads traités · 4 réclamés')).toBeTruthy();
  });

  it('activity sent as text ends in the shared error text', async () => {
    // A text where the activity object belongs makes the load fail, and the user sees the general
    // error message rather than broken figures.
    list.mockImplementation(async (query: { withStats?: string }) =>
      query.withStats ? { stats: { agentActivity: 'beaucoup' } } : { leads: [], pagination: {} },
    );
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  });
});

describe('every lead and shortcut opens its route by name', () => {
  // Each row gives the text to press and the full argument list for navigate, so the lead's row
  // also checks the id passed along. getByText accepts a single match, so each text must appear
  // once on the screen.
  it.each<[string, unknown[]]>([
    ['Livraison', ['Livraison']],
    ['Facturation', ['AgentFacturation']],
    ['Mes leads', ['MyLeads']],
    ['Tout voir', ['MyLeads']],
    ['Mon solde', ['AgentFacturation']],
    ['Salma Idrissi', ['LeadDetail', { id: 1002 }]],
  ])('%s', async (text, route) => {
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    fireEvent.press(screen.getByText(text));
    expect(mockNavigate).toHaveBeenCalledWith(...route);
  });

  it('a waiting lead opens its call screen from the hero', async () => {
    // With an active lead, the hero changes its wording and its target: it opens lead 77 rather
    // than the pool.
    available.mockResolvedValue({
      leads: [],
      totalAvailable: 2,
      hasActiveLead: true,
      activeLeadId: 77,
    });
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(
      screen.getByText('Terminez l’appel en cours avant d’en réclamer un autre.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Un lead vous attend'));
    expect(mockNavigate).toHaveBeenCalledWith('LeadDetail', { id: 77 });
  });

  it('the empty to-call state opens the pool', async () => {
    // Replaces the answer for both list requests at once, so the stats carry no activity either,
    // and the screen must still reach its empty state.
    list.mockResolvedValue({ leads: [], pagination: { total: 0 }, stats: {} });
    renderWithProviders(<AgentDashboardScreen />);
    await settle();
    expect(screen.getByText('Réclamez un lead depuis le bassin pour commencer.')).toBeTruthy();
    fireEvent.press(screen.getByText('Réclamer un lead'));
    expect(mockNavigate).toHaveBeenCalledWith('AvailableLeads');
  });
});
