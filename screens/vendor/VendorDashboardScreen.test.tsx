/*
 * Tests the vendor home screen from the API wrappers up to the rendered text and the navigation
 * calls. The API, session, notifications, connection, navigation and loader are mocked, while the
 * real readers still process the served bodies, so malformed data takes the same path as good
 * data. A test may first replace what vendor or list serves; open then renders, lets the answers
 * arrive and runs the timers. The clock is fixed, because the chart's expected day labels depend
 * on today's date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { readLeadsPage, readSellerDashboard } from '../../domain/leadReaders';
import { dashboardApi, leadsApi, type Lead } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorDashboardScreen } from './VendorDashboardScreen';

jest.mock('../../domain/ordersApi', () => ({
  dashboardApi: { vendor: jest.fn() },
  leadsApi: { list: jest.fn() },
}));
/**
 * Shared and mutable: a test raises version to stand for a new notification, and beforeEach puts
 * it back to 0.
 */
const mockCentre = { unreadCount: 0, version: 0 };
// Jest moves jest.mock calls above the imports and lets their factories use outer variables whose
// names begin with mock. Passing a function puts off reading mockCentre until the hook is called.
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(() => mockCentre),
);
/**
 * The greeting test expects only the first word of fullName.
 */
const mockAuth = { user: { fullName: 'Samira Vendeur', email: 'vendeur@kavento.test' } };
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
jest.mock('../../theme/KaventoLoader', () =>
  require('../../test/screenMocks').loaderMock((label?: string) => `loader ${label ?? ''}`),
);

const vendor = dashboardApi.vendor as jest.Mock;
const list = leadsApi.list as jest.Mock;

// The wrappers hand on what their readers make of the server's answers.
const serveDashboard = (body: unknown) => async () => readSellerDashboard(body);
/**
 * Being async, these turn an error thrown by a reader into a rejected promise, just as a failing
 * request would appear to the screen.
 */
const serveList = (data: unknown) => async () => readLeadsPage(data);

/**
 * A Monday, so the chart's seven days run from Tuesday the 22nd to this day.
 */
const NOW = new Date('2026-12-28T10:00:00Z');

/**
 * Without orderStatus the lead has no order at all. With it, the order's status can differ from
 * the lead's own, as in the CONFIRMED lead below whose order is DELIVERED.
 */
function periodLead(status: string, createdAt: string, orderStatus?: string) {
  return { id: 1, status, createdAt, order: orderStatus ? { status: orderStatus } : null };
}

const recentLead = {
  id: 1042,
  fullName: 'Amine Benali',
  phone: '0612345678',
  city: 'Casablanca',
  status: 'NEW',
  createdAt: '2026-12-28T08:00:00Z',
  product: { name: 'Montre Atlas', price: 349 },
} as unknown as Lead;

/**
 * Chosen so that the figures differ: six leads, five past NEW, three delivered (one of them
 * through its order), one shipped and one returned. The lead of the 20th lies outside the chart's
 * seven days but still counts in the totals.
 */
const dashboard = {
  periodLeads: [
    periodLead('DELIVERED', '2026-12-28T07:00:00Z'),
    periodLead('DELIVERED', '2026-12-27T07:00:00Z'),
    periodLead('CONFIRMED', '2026-12-26T07:00:00Z', 'DELIVERED'),
    periodLead('RETURNED', '2026-12-20T07:00:00Z'),
    periodLead('SHIPPED', '2026-12-28T09:00:00Z'),
    periodLead('NEW', '2026-12-28T09:30:00Z'),
  ],
  wallet: { balanceMad: 1250.5, totalEarnedMad: 150000, totalWithdrawnMad: 1749.5 },
  walletStats: { periodEarnedMad: 845 },
};
const page = {
  leads: [recentLead],
  stats: { deliveredRevenue: 1497, deliveredCount: 3, ordersRevenue: 2500 },
};

// The values shown over a label, wherever a tile with that label stands.
function figure(label: string): string[] {
  // Climbs from the label to its nearest host View and accepts it only if it holds exactly two
  // texts with the label second. A shortcut that also reads "Commandes" has no value above it and
  // so adds nothing to the result.
  return screen.getAllByText(label).flatMap((text) => {
    let box: ReactTestInstance | null = text.parent;
    while (box && (box.type as unknown) !== 'View') box = box.parent;
    const texts = box ? within(box).queryAllByText(/.*/) : [];
    const value: unknown = texts[0]?.props.children;
    return texts.length === 2 && texts[1] === text && typeof value === 'string' ? [value] : [];
  });
}

/**
 * Lets promises that are already settled reach the screen inside act, without moving the fake
 * clock.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The order matters: the banner mounts only once data has arrived, so its counters can't start
 * before the flush. The 2000 then exceeds the longest duration given to them, 1600.
 */
async function open() {
  renderWithProviders(<VendorDashboardScreen />);
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

// mockReset drops implementations as well as recorded calls, so the default answers have to be
// installed again for each test.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  vendor.mockReset().mockImplementation(serveDashboard(dashboard));
  list.mockReset().mockImplementation(serveList(page));
  mockNavigate.mockReset();
  mockCentre.version = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('VendorDashboardScreen: the home shows other figures than the period’s', () => {
  it('shows the balance, the rank, the six figures, revenue, the chart and the latest orders', async () => {
    await open();
    expect(screen.getByText('Bonjour Samira 👋')).toBeTruthy();
    expect(screen.getByText('1 250,50 DH')).toBeTruthy();
    expect(screen.getByText('845 DH')).toBeTruthy();
    expect(screen.getByText('1 749,50 DH')).toBeTruthy();
    expect(screen.getByTestId('rank-tier').props.children).toBe('Silver');
    // 83% is 5 confirmed out of 6, rounded. Index 0 is enough because figure has already dropped
    // the places without a value.
    expect(
      ['Commandes', 'Confirmées', 'Taux confirm.', 'Livrées', 'En livraison', 'Retours'].map(
        (label) => figure(label)[0],
      ),
    ).toEqual(['6', '5', '83%', '3', '1', '1']);
    // The delivery rate agrees with 3 delivered among the 4 that were delivered or returned.
    expect(screen.getByText('75%')).toBeTruthy();
    expect(screen.getByText('1 497 DH')).toBeTruthy();
    expect(screen.getByText('3 colis livrés · 2 500 DH en commandes')).toBeTruthy();
    expect(screen.getByLabelText('Lun : 3 commandes, 1 livrées')).toBeTruthy();
    // Sunday the 27th has one lead; the one from Sunday the 20th must not be added to it.
    expect(screen.getByLabelText('Dim : 1 commandes, 1 livrées')).toBeTruthy();
    expect(screen.getByLabelText('Mar : 0 commandes, 0 livrées')).toBeTruthy();
    expect(screen.getByText('Amine Benali')).toBeTruthy();
    expect(vendor).toHaveBeenCalledWith({ days: 30 });
    expect(list).toHaveBeenCalledWith(
      expect.objectContaining({ withStats: 'true', limit: 5, dateFrom: expect.any(String) }),
    );
  });

  it('switches to 90 days without a loading block, keeping the figures until the answer', async () => {
    await open();
    // Keeps the promise's resolve function, so the test can look at the screen while the 90-day
    // request is still pending.
    let answer: (value: unknown) => void = () => {};
    vendor.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByText('90 jours'));
    await flush();
    expect(vendor).toHaveBeenLastCalledWith({ days: 90 });
    expect(screen.getByLabelText('90 jours').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.queryByText(/Chargement des statistiques/)).toBeNull();
    expect(screen.getByText('1 497 DH')).toBeTruthy();
    await act(async () => {
      answer(readSellerDashboard({ ...dashboard, periodLeads: [] }));
    });
    // No leads must give 0%, not a division by zero.
    expect(figure('Taux confirm.')).toEqual(['0%']);
    expect(figure('Commandes')).toEqual(['0']);
  });

  it('reloads when the notification centre’s version changes', async () => {
    const view = renderWithProviders(<VendorDashboardScreen />);
    await flush();
    expect(vendor).toHaveBeenCalledTimes(1);
    // Changing the object doesn't render anything by itself; the rerender below makes the screen
    // read the new version.
    mockCentre.version = 1;
    view.rerender(<VendorDashboardScreen />);
    await flush();
    expect(vendor).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('VendorDashboardScreen: a failed or malformed load breaks the home', () => {
  it('shows the error, zero amounts, no banner and the empty orders after a failed first load', async () => {
    vendor.mockRejectedValue(
      Object.assign(new Error('x'), { response: { status: 500, data: {} } }),
    );
    await open();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    // The four are the balance, the period's earnings, the total withdrawn and the delivered
    // revenue.
    expect(screen.getAllByText('0 DH').length).toBeGreaterThanOrEqual(4);
    expect(screen.queryByTestId('rank-tier')).toBeNull();
    expect(screen.getByText('Aucune commande sur la période')).toBeTruthy();
    expect(screen.getAllByLabelText(/: 0 commandes, 0 livrées$/)).toHaveLength(7);
    // Replaces the lasting rejection before the retry is pressed, so the same mounted screen has
    // to recover.
    vendor.mockImplementation(serveDashboard(dashboard));
    fireEvent.press(screen.getByText('Réessayer'));
    await flush();
    expect(screen.getByText('1 250,50 DH')).toBeTruthy();
  });

  it('shows a dashboard without walletStats and a page without stats as zeros', async () => {
    vendor.mockImplementation(
      serveDashboard({ periodLeads: dashboard.periodLeads, wallet: dashboard.wallet }),
    );
    // Text in place of the list of leads must read as an empty list, not be walked character by
    // character.
    list.mockImplementation(serveList({ leads: 'none' }));
    await open();
    expect(screen.getByText('1 250,50 DH')).toBeTruthy();
    expect(screen.getByText('0 colis livrés · 0 DH en commandes')).toBeTruthy();
    expect(screen.getByText('Aucune commande sur la période')).toBeTruthy();
  });
});

describe('VendorDashboardScreen: bad rows and unreadable bodies', () => {
  it('draws the good latest orders among a null row and fields of the wrong kind', async () => {
    vendor.mockImplementation(
      serveDashboard({ ...dashboard, periodLeads: [null, ...dashboard.periodLeads] }),
    );
    // The numeric phone becomes a dash, the object used as a name becomes "Client", and signals
    // given as plain text are ignored. In the last lead the null signal is dropped and the one
    // after it still shows.
    list.mockImplementation(
      serveList({
        leads: [
          null,
          { ...recentLead, phone: 612345678, fraudSignals: 'PHONE_REPEAT' },
          {
            id: 1043,
            fullName: { first: 'Nora' },
            phone: '06••••••78',
            status: 'NEW',
            createdAt: '2026-12-28T08:00:00Z',
            product: { name: 'Sac', price: 99, image: 7 },
            fraudSignals: [null, 'IP_BURST'],
          },
        ],
        stats: page.stats,
      }),
    );
    await open();
    expect(screen.getByText('Amine Benali')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getByText('06••••••78')).toBeTruthy();
    expect(screen.getByText('Même connexion')).toBeTruthy();
    expect(screen.queryByText('Numéro répété')).toBeNull();
    expect(figure('Commandes')).toEqual(['6']);
    expect(screen.queryByText(/erreur/i)).toBeNull();
  });

  // Since the other entries aren't arrays, Jest passes [dashboard] as one argument, so that case
  // serves a body that is itself an array.
  it.each([null, 'maintenance', [dashboard]])(
    'shows the general error for a dashboard body of %p, not the unreachable server',
    async (body) => {
      vendor.mockImplementation(serveDashboard(body));
      await open();
      expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
      expect(screen.queryByText(/Impossible de joindre/)).toBeNull();
    },
  );
});

describe('VendorDashboardScreen: a button opens the wrong place', () => {
  it.each([
    ['Retirer', 'Wallet'],
    ['Nouvelle commande', 'VendorInsertLead'],
    ['Commandes', 'Orders'],
    ['Produits', 'Products'],
    ['Support', 'Support'],
    ['Mes produits', 'Products'],
    ['Mes liens', 'VendorLinks'],
    ['Tout voir', 'Orders'],
  ])('%s opens %s', async (label, route) => {
    await open();
    // A label can occur more than once on the screen; the first match in render order is the one
    // pressed.
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });

  it('opens an order’s detail by its id', async () => {
    await open();
    fireEvent.press(screen.getByText('Amine Benali'));
    expect(mockNavigate).toHaveBeenCalledWith('VendorLeadDetail', { id: 1042 });
  });

  it('opens the manual entry from the empty state', async () => {
    list.mockImplementation(serveList({ leads: [], stats: page.stats }));
    await open();
    // Index 0 is the shortcut near the top; index 1 is the button of the empty state, which is
    // rendered further down.
    fireEvent.press(screen.getAllByLabelText('Nouvelle commande')[1]);
    expect(mockNavigate).toHaveBeenCalledWith('VendorInsertLead');
  });
});
