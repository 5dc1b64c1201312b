/*
 * Renders the influencer dashboard with its API, session, navigation and notification centre
 * replaced, then checks the French texts a user would read. Builder functions supply valid answers
 * that each test bends through overrides, while malformed answers first pass through
 * readDashboard, as raw server data. The tests share mutable mock objects that the hook before
 * each test puts back, so a test can change them freely. Requests are checked through the list of
 * periods asked for, which shows their number and their order at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import {
  influencerApi,
  type Commission,
  type InfluencerDashboard,
  type ReferralLink,
} from '../../domain/influencerApi';
import { readDashboard } from '../../domain/influencerReaders';
import { renderWithProviders } from '../../test/renderWithProviders';
import { InfluencerDashboardScreen } from './InfluencerDashboardScreen';
import { deferred } from '../../test/deferred';

// Jest lifts these mock calls above the imports, so the screen below receives the fake API.
// getDashboard is the one call it offers; a screen that started using another would fail here
// until it is added.
jest.mock('../../domain/influencerApi', () => ({
  influencerApi: { getDashboard: jest.fn() },
}));
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to an outer variable. It is read
 * through an arrow function because the factory can run before this constant is set.
 */
const mockCentre = { unreadCount: 0, version: 0 };
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(() => mockCentre),
);
/**
 * useAuth hands out this same object at every call, so a test changes the session by replacing its
 * user field before rendering.
 */
const mockAuth: { user: { fullName?: string | null; email?: string | null } | null } = {
  user: { fullName: 'Nadia El Amrani', email: 'influence@kavento.test' },
};
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => mockAuth }));
/**
 * Kept outside the factory so that tests can inspect the navigation calls; goBack is made on the
 * spot because no test looks at it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () =>
  require('../../test/screenMocks').navigationMock(() => ({
    navigate: mockNavigate,
    goBack: jest.fn(),
  })),
);
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
// Shows the loader's label as plain text, which lets a test tell the dashboard's waiting message
// from the bare 'loader'.
jest.mock('../../theme/KaventoLoader', () =>
  require('../../test/screenMocks').loaderMock((label?: string) => label ?? 'loader'),
);

const getDashboard = influencerApi.getDashboard as jest.Mock;

/**
 * The id runs through the code and the product name, so link(3) is found as "Produit 3" and
 * "kavento.ma/r/code-3". Overrides are spread last and replace whole fields: passing a product
 * drops the default name.
 */
function link(id: number, overrides: Partial<ReferralLink> = {}): ReferralLink {
  return {
    id,
    code: `code-${id}`,
    createdAt: '2026-12-01T10:00:00Z',
    clicks: 1200,
    conversions: 7,
    earnings: 315,
    product: { nameFr: `Produit ${id}` },
    ...overrides,
  };
}

/**
 * The creation date has no zone, which JavaScript's Date takes as local time, so the expected
 * 09:05 does not hang on the zone of the machine.
 */
function commission(id: number, overrides: Partial<Commission> = {}): Commission {
  return {
    id,
    status: 'PAID',
    amount: 45,
    createdAt: '2026-12-20T09:05:00',
    order: { orderNumber: `CMD-${id}` },
    referralLink: { code: 'x', product: { nameFr: `Vente ${id}` } },
    ...overrides,
  };
}

/**
 * The figures differ from one another because getByText fails on two matches. The wallet adds up
 * (3000 - 1749.5 = 1250.5), and totalEarnings is 0 so that the default answer exercises the
 * fallback to the wallet's earned total.
 */
function dashboard(overrides: Partial<InfluencerDashboard> = {}): InfluencerDashboard {
  return {
    stats: {
      uniqueVisitors: 1280,
      totalViews: 2315,
      whatsappClicks: 164,
      conversions: 32,
      confirmed: 24,
      delivered: 18,
    },
    wallet: { balanceMad: 1250.5, totalEarnedMad: 3000, totalWithdrawnMad: 1749.5 },
    totalEarnings: 0,
    referralLinks: [],
    commissions: [],
    walletTransactions: [],
    leadCountsByLink: [],
    helpers: [],
    ...overrides,
  };
}

/**
 * Periods asked for, oldest request first. Comparing the whole array catches a surplus request as
 * well as a wrong period.
 */
const days = () => getDashboard.mock.calls.map(([query]) => query.days);

// mockReset also drops answers and queued one-time answers, not just recorded calls, so nothing
// prepared for one test leaks into the next and each test has to set its own answer. The version
// and the user are restored because some tests change them.
beforeEach(() => {
  getDashboard.mockReset();
  mockNavigate.mockReset();
  mockCentre.version = 0;
  mockAuth.user = { fullName: 'Nadia El Amrani', email: 'influence@kavento.test' };
});

describe('figures of the period: counters, rates, balance and totals', () => {
  it('shows the 30-day answer with the rates worked out from it', async () => {
    getDashboard.mockResolvedValue(dashboard());
    renderWithProviders(<InfluencerDashboardScreen />);
    expect(await screen.findByText('1 280')).toBeTruthy();
    expect(screen.getByText('Espace Influenceur · Salut Nadia ✨')).toBeTruthy();
    // The rates follow from the counters: 32 conversions over 1280 visitors give 2,5%, and 18
    // delivered over 32 conversions give 56,25%, shown as 56%. Dividing by the 24 confirmed orders
    // would give 75%.
    for (const text of ['2 315', '164', '32', '24', '18', '2,5%', '56%', '1 250,50 DH'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('32 ventes générées sur 1 280 visiteurs')).toBeTruthy();
    // No total from the server: the wallet's earned total stands in.
    expect(screen.getByText('3 000 DH')).toBeTruthy();
    expect(screen.getByText('1 749,50 DH')).toBeTruthy();
    expect(days()).toEqual([30]);
  });

  it('reads every figure as 0 when the first load fails, under the error', async () => {
    getDashboard.mockRejectedValue({ response: { status: 500, data: { message: 'Panne' } } });
    // With neither a name nor an email the greeting has no name to show, yet the header must still
    // be drawn.
    mockAuth.user = { fullName: null, email: null };
    renderWithProviders(<InfluencerDashboardScreen />);
    expect(await screen.findByText('Panne')).toBeTruthy();
    expect(screen.getByText('Espace Influenceur · Salut  ✨')).toBeTruthy();
    // Balance, earned total and withdrawn total; the wallet is absent altogether here.
    expect(screen.getAllByText('0 DH')).toHaveLength(3);
    // One for each of the six counters. The exact match leaves out "0 DH" and "0%".
    expect(screen.getAllByText('0')).toHaveLength(6);
    expect(screen.getByText('0,0%')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    // Both empty sections appear together with the error, so a failure does not hide the rest of
    // the screen.
    expect(screen.getByText('Aucun lien généré')).toBeTruthy();
    expect(
      screen.getByText(
        "Les commissions s'affichent dès que vos colis affiliés sont validés et livrés.",
      ),
    ).toBeTruthy();
  });

  it('keeps the figures under a later failure and clears it on "Réessayer"', async () => {
    // The answers are used up in call order: the opening load succeeds, the change to 7 days
    // fails, the retry succeeds.
    getDashboard
      .mockResolvedValueOnce(dashboard())
      .mockRejectedValueOnce({ response: { status: 500, data: { message: 'Panne' } } })
      .mockResolvedValueOnce(dashboard());
    renderWithProviders(<InfluencerDashboardScreen />);
    await screen.findByText('1 280');
    fireEvent.press(screen.getByText('7 jours'));
    expect(await screen.findByText('Panne')).toBeTruthy();
    expect(screen.getByText('1 280')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(screen.queryByText('Panne')).toBeNull();
    // The retry asks for 7 days, the period now chosen, and not for the 30 days whose figures were
    // still on display.
    expect(days()).toEqual([30, 7, 7]);
  });

  it('shows empty sections instead of crashing on lists that are not lists', async () => {
    // Each field is wrong in its own way: text for an object, a number for the wallet, an array
    // without any record, and an object where an array belongs.
    getDashboard.mockResolvedValue(
      readDashboard({
        stats: 'broken',
        wallet: 5,
        totalEarnings: 0,
        referralLinks: [null, 'x'],
        commissions: { items: [] },
      }),
    );
    renderWithProviders(<InfluencerDashboardScreen />);
    expect(await screen.findByText('Aucun lien généré')).toBeTruthy();
    expect(screen.getByText('0,0%')).toBeTruthy();
  });

  // Damage must stay local. An unreadable row is dropped, while a readable row with bad fields
  // stays and shows a fallback for each of them.
  it('shows the good rows and fallbacks beside rows and fields it cannot read', async () => {
    getDashboard.mockResolvedValue(
      readDashboard({
        stats: { uniqueVisitors: '200', totalViews: NaN, conversions: 5, delivered: { n: 1 } },
        wallet: { balanceMad: { mad: 1 }, totalEarnedMad: '300', totalWithdrawnMad: [] },
        totalEarnings: 'beaucoup',
        referralLinks: [
          null,
          link(1),
          { ...link(2), code: '..' },
          { id: 3, code: 'sans-nom', clicks: {}, product: { nameFr: { fr: 'x' } } },
        ],
        commissions: [
          null,
          commission(1),
          [commission(9)],
          {
            id: 2,
            status: 7,
            amount: 'abc',
            createdAt: {},
            order: 'CMD-2',
            referralLink: { code: 42, product: { nameAr: ['x'] } },
          },
        ],
      }),
    );
    renderWithProviders(<InfluencerDashboardScreen />);
    expect(await screen.findByText('Produit 1')).toBeTruthy();
    expect(screen.getByText('Produit Affilié')).toBeTruthy();
    expect(screen.getByText('kavento.ma/r/sans-nom')).toBeTruthy();
    expect(screen.getByText('0 clics')).toBeTruthy();
    // The link coded '..' is left out entirely; in a URL path that segment means the parent level
    // and would not address a link.
    expect(screen.queryByText('kavento.ma/r/..')).toBeNull();
    expect(screen.getByText('Vente 1')).toBeTruthy();
    expect(screen.getByText('Vente Affiliée')).toBeTruthy();
    // Neither the order, the date nor the link code of the second commission can be read, so one
    // dash stands before the separator and one after it.
    expect(screen.getByText('— · Lien —')).toBeTruthy();
    expect(screen.getByText('+0 DH')).toBeTruthy();
    // A status that is not a known text falls back to the pending wording.
    expect(screen.getByText('En attente')).toBeTruthy();
    // The visitor count arrived as the text '200' and is still used as a number: 5 / 200 = 2,5%.
    expect(screen.getByText('2,5%')).toBeTruthy();
    expect(screen.getByText('5 ventes générées sur 200 visiteurs')).toBeTruthy();
    // Balance and withdrawn total cannot be read, nor the third link's earnings: 0 each;
    // "Total gagné" falls back on the wallet's earned total.
    expect(screen.getAllByText('0 DH')).toHaveLength(3);
    expect(screen.getByText('300 DH')).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});

describe('periods and reloads: one request each, the latest answer wins', () => {
  // Pressing the chosen chip leaves the period unchanged, so five steps (the opening load and four
  // presses) end in three requests.
  it('loads once per new period and not again for the chosen one', async () => {
    getDashboard.mockResolvedValue(dashboard());
    renderWithProviders(<InfluencerDashboardScreen />);
    await screen.findByText('1 280');
    fireEvent.press(screen.getByText('30 jours'));
    fireEvent.press(screen.getByText('7 jours'));
    await waitFor(() => expect(days()).toEqual([30, 7]));
    fireEvent.press(screen.getByText('7 jours'));
    fireEvent.press(screen.getByText('90 jours'));
    await waitFor(() => expect(days()).toEqual([30, 7, 90]));
  });

  it('keeps the earlier figures while a new period loads and drops a stale answer', async () => {
    // The 7-day answer is held back until the 90-day one is on screen, which makes it arrive out
    // of order.
    const seven = deferred<InfluencerDashboard>();
    getDashboard.mockResolvedValueOnce(dashboard()).mockReturnValueOnce(seven.promise);
    getDashboard.mockResolvedValueOnce(
      dashboard({ stats: { ...dashboard().stats, uniqueVisitors: 3905 } }),
    );
    renderWithProviders(<InfluencerDashboardScreen />);
    await screen.findByText('1 280');
    fireEvent.press(screen.getByText('7 jours'));
    // The loader is for a screen without data; here the 30-day figures are still there to show.
    expect(screen.queryByText('Chargement des indicateurs…')).toBeNull();
    expect(screen.getByText('1 280')).toBeTruthy();
    fireEvent.press(screen.getByText('90 jours'));
    expect(await screen.findByText('3 905')).toBeTruthy();
    // Resolving inside act lets any resulting state update finish, so the absence checked next is
    // not merely a matter of timing.
    await act(async () =>
      seven.resolve(dashboard({ stats: { ...dashboard().stats, uniqueVisitors: 312 } })),
    );
    expect(screen.queryByText('312')).toBeNull();
  });

  it('reloads when the notification centre moves on', async () => {
    getDashboard.mockResolvedValue(dashboard());
    const view = renderWithProviders(<InfluencerDashboardScreen />);
    await screen.findByText('1 280');
    mockCentre.version = 1;
    // Changing a plain object notifies no one, so the screen has to be rendered again to read the
    // new version.
    view.rerender(<InfluencerDashboardScreen />);
    await waitFor(() => expect(days()).toEqual([30, 30]));
  });

  it('shows the loader only until the first answer', async () => {
    const first = deferred<InfluencerDashboard>();
    getDashboard.mockReturnValueOnce(first.promise);
    renderWithProviders(<InfluencerDashboardScreen />);
    expect(screen.getByText('Chargement des indicateurs…')).toBeTruthy();
    // The balance card stands outside the loading area and is visible from the start.
    expect(screen.getByText('Commissions disponibles')).toBeTruthy();
    await act(async () => first.resolve(dashboard()));
    expect(screen.queryByText('Chargement des indicateurs…')).toBeNull();
  });
});

describe('recent links and latest commissions', () => {
  // Six links and seven commissions go in, more than the screen keeps, so both the cut and the
  // order can be seen.
  it('shows four links and five commissions in the server order', async () => {
    getDashboard.mockResolvedValue(
      dashboard({
        referralLinks: [1, 2, 3, 4, 5, 6].map((id) => link(id)),
        commissions: [1, 2, 3, 4, 5, 6, 7].map((id) => commission(id)),
      }),
    );
    renderWithProviders(<InfluencerDashboardScreen />);
    await screen.findByText('Produit 1');
    expect(screen.getAllByText(/^Produit \d$/).map((n) => n.props.children)).toEqual([
      'Produit 1',
      'Produit 2',
      'Produit 3',
      'Produit 4',
    ]);
    expect(screen.getAllByText(/^Vente \d$/)).toHaveLength(5);
    // Clicks on a link card carry no thousands separator, unlike the visitor counter's "1 280".
    expect(screen.getAllByText('1200 clics')).toHaveLength(4);
    expect(screen.getAllByText('kavento.ma/r/code-1')).toHaveLength(1);
  });

  it('gives a reversal its own minus sign and a pending look', async () => {
    getDashboard.mockResolvedValue(
      dashboard({
        commissions: [
          commission(1, { status: 'REVERSED', amount: -50, order: null }),
          commission(2, { status: 'APPROVED', amount: undefined as unknown as number }),
        ],
      }),
    );
    renderWithProviders(<InfluencerDashboardScreen />);
    expect(await screen.findByText('-50 DH')).toBeTruthy();
    expect(screen.queryByText('+-50 DH')).toBeNull();
    expect(screen.getByText('+0 DH')).toBeTruthy();
    expect(screen.getByText('En attente')).toBeTruthy();
    expect(screen.getByText('Validé')).toBeTruthy();
    // With order null the line starts at the date. Both rows share date and code, and getByText
    // accepts a single match, so the row that has an order number must read differently.
    expect(screen.getByText('20/12/2026 09:05 · Lien x')).toBeTruthy();
    expect(screen.getByTestId('commission-pending')).toBeTruthy();
  });

  it('shares a link with its encoded address and ignores a failing sheet', async () => {
    // The rejection stands for a share sheet that cannot open; the screen is still queried
    // afterwards.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    getDashboard.mockResolvedValue(
      dashboard({ referralLinks: [link(1, { code: 'souk-été', product: {} })] }),
    );
    renderWithProviders(<InfluencerDashboardScreen />);
    fireEvent.press(await screen.findByLabelText('Partager le lien Produit Affilié'));
    // Each é becomes its two UTF-8 bytes, %C3%A9. The address handed on is encoded, whereas the
    // card shows the readable form.
    const url = 'https://kavento.ma/r/souk-%C3%A9t%C3%A9';
    expect(share).toHaveBeenCalledWith({
      message: `Découvrez cette sélection exclusive sur KAVENTO : ${url}`,
      url,
    });
    expect(screen.getByText('kavento.ma/r/souk-été')).toBeTruthy();
    expect(screen.queryByText('kavento.ma/r/souk-%C3%A9t%C3%A9')).toBeNull();
  });
});

describe('shortcuts switch tabs and never open a sheet', () => {
  // "Retirer" is the balance card's button; the other four belong to the shortcut row. Two of them
  // lead to the same Links tab.
  it.each([
    ['Retirer', 'Wallet'],
    ['Nouveau lien', 'Links'],
    ['Marché', 'Marketplace'],
    ['Mes liens', 'Links'],
    ['Support', 'Support'],
  ])('%s opens %s', async (label, route) => {
    getDashboard.mockResolvedValue(dashboard());
    renderWithProviders(<InfluencerDashboardScreen />);
    await screen.findByText('1 280');
    fireEvent.press(screen.getByLabelText(label));
    expect(mockNavigate).toHaveBeenCalledWith(route);
    // A single call shows that a press changes tab and triggers no second navigation.
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });
});
