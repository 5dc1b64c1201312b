/*
 * Tests the agent's parcel list against a mocked livraison call: what it draws, when it loads
 * again and where taps lead. Each test starts from one good parcel with its stats, then changes
 * the answer or passes a raw body through the real reader. Fake timers control the search delay,
 * and a shared notification object lets a test raise the version that causes a reload. Navigation
 * and phone dialling are captured by mocks, so taps are judged by the arguments they pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { readLivraison } from '../../domain/agentReaders';
import { leadsApi, type LivraisonStats, type Parcel } from '../../domain/ordersApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AgentLivraisonScreen } from './AgentLivraisonScreen';

jest.mock('../../domain/ordersApi', () => ({ leadsApi: { livraison: jest.fn() } }));
/**
 * One mutable object read through a function, so a test can change the version after mounting. The
 * "mock" prefix is required: Jest's hoisting rejects factories that refer to outside variables
 * named otherwise.
 */
const mockCentre = { unreadCount: 0, version: 0 };
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(() => mockCentre),
);
// Reports a working connection, so the failures tested here come only from the API answers.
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
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());

const livraison = leadsApi.livraison as jest.Mock;

/**
 * The parcel id and lead id differ, so a tap test can tell which one was passed. The second item
 * has no name, to exercise the product fallback. The update time is computed at each call as two
 * hours before the current clock, which gives 'il y a 2 h' whenever the tests run.
 */
const parcel = (change: Partial<Parcel> = {}): Parcel => ({
  id: 5006,
  leadId: 1006,
  customerName: 'Meryem Chraibi',
  customerCity: 'Agadir',
  customerPhone: '0667890123',
  totalAmountMad: 1499,
  items: [
    { productName: 'Sac Tanger cuir', quantity: 2 },
    { productName: null, quantity: 1 },
  ],
  packageContent: 'Sac',
  status: 'DELIVERED',
  draveloPackageCode: 'DRV-100198',
  orderNumber: 'CMD-1006',
  vendorName: 'Samira Vendeur',
  updatedAt: new Date(Date.now() - 2 * 3600 * 1000).toISOString(),
  lastStatusNote: 'Remis en main propre',
  ...change,
});
/**
 * Each figure feeds a visible text: total and withDravelo make the subtitle, the next three the
 * chip counts, and the amounts the money tiles.
 */
const stats: LivraisonStats = {
  total: 3,
  withDravelo: 2,
  delivered: 1,
  returned: 0,
  pending: 2,
  revenueDelivered: 1499,
  revenueInTransit: 658.5,
  agentEarningsDelivered: 15,
};

/**
 * Flushes pending promises and their state updates; it does not move the fake clock, so a waiting
 * search stays waiting.
 */
const settle = () => act(async () => {});

// The parcels as the server sends them, read as the wrapper reads them.
const answer = (body: unknown) => livraison.mockImplementation(async () => readLivraison(body));

beforeEach(() => {
  // Installed before rendering, so the timers the screen creates are the fake ones.
  jest.useFakeTimers();
  // The object outlives each test, so a version raised in one would otherwise carry over into the
  // next.
  mockCentre.version = 0;
  mockNavigate.mockReset();
  livraison.mockReset().mockResolvedValue({ parcels: [parcel()], stats });
  // Replaces the system call, so no dialler opens and the address can be checked.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('the parcel list shows its counts, money figures and each parcel card', () => {
  it('draws the subtitle, the chip counts, the tiles and the card lines', async () => {
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    // Without a filter or a search the keys are still sent, with undefined as their value.
    expect(livraison).toHaveBeenCalledWith({ limit: 60, status: undefined, search: undefined });
    expect(screen.getByText('3 colis · 2 chez Dravelo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Livrés 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retours 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'En attente 2' })).toBeTruthy();
    // 'Tous' is matched without a number: it is the selected chip at the start and carries no
    // count.
    expect(screen.getByRole('button', { name: 'Tous', selected: true })).toBeTruthy();
    expect(screen.getByText('CA livré')).toBeTruthy();
    expect(screen.getByText('658,50 DH')).toBeTruthy();
    expect(screen.getByText('Mes gains')).toBeTruthy();
    expect(screen.getByText('15 DH')).toBeTruthy();
    expect(screen.getByText('Meryem Chraibi')).toBeTruthy();
    expect(screen.getByText('Agadir')).toBeTruthy();
    expect(screen.getByText('0667 89 01 23')).toBeTruthy();
    // The unnamed item becomes 'Produit', and each quantity follows its own name.
    expect(screen.getByText('Sac Tanger cuir ×2, Produit ×1')).toBeTruthy();
    expect(screen.getByText('DRV-100198')).toBeTruthy();
    expect(screen.getByText('Samira Vendeur · il y a 2 h')).toBeTruthy();
    expect(screen.getByText('💬 Remis en main propre')).toBeTruthy();
  });

  it('an answer without stats shows the parcels without subtitle, tiles or bubbles', async () => {
    // The answer has no stats at all, and the parcel lacks its optional texts. The order number
    // then replaces the package code, and the foot row shows only the elapsed time, without a
    // leading separator.
    livraison.mockResolvedValue({
      parcels: [parcel({ vendorName: null, draveloPackageCode: null, lastStatusNote: null })],
    });
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    expect(screen.queryByText(/chez Dravelo/)).toBeNull();
    expect(screen.queryByText('CA livré')).toBeNull();
    expect(screen.getByRole('button', { name: 'Livrés' })).toBeTruthy();
    expect(screen.getByText('CMD-1006')).toBeTruthy();
    expect(screen.getByText('il y a 2 h')).toBeTruthy();
  });

  it('an empty list shows its empty state', async () => {
    livraison.mockResolvedValue({ parcels: [], stats });
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    expect(screen.getByText('Aucun colis')).toBeTruthy();
    expect(
      screen.getByText(
        'Les colis créés à partir de vos leads confirmés apparaissent ici avec leur statut Dravelo.',
      ),
    ).toBeTruthy();
  });
});

describe('the filters, the search and a raised version load the parcels again', () => {
  it('"Livrés" sends DELIVERED, "Tous" sends none; the search goes 400 ms after typing', async () => {
    const view = renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    // A chip's accessible name includes its count, so the stats fixture decides the names used to
    // find the buttons.
    fireEvent.press(screen.getByRole('button', { name: 'Livrés 1' }));
    await settle();
    expect(livraison).toHaveBeenLastCalledWith({
      limit: 60,
      status: 'DELIVERED',
      search: undefined,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Tous' }));
    await settle();
    expect(livraison).toHaveBeenLastCalledWith({ limit: 60, status: undefined, search: undefined });

    fireEvent.changeText(screen.getByPlaceholderText('Client, téléphone, code colis…'), ' DRV ');
    // Moves the clock by exactly the delay, and the surrounding act lets the load it starts
    // finish. The spaces typed around 'DRV' are gone from the request.
    await act(async () => jest.advanceTimersByTime(400));
    expect(livraison).toHaveBeenLastCalledWith({ limit: 60, status: undefined, search: 'DRV' });
    // Counted here so that only the load caused by the new version is measured, whatever the
    // filters and the search did before.
    const calls = livraison.mock.calls.length;
    mockCentre.version = 2;
    // Changing the plain object notifies nobody, so a new render is needed for the screen to read
    // the version.
    view.rerender(<AgentLivraisonScreen />);
    await settle();
    expect(livraison).toHaveBeenCalledTimes(calls + 1);
  });

  it('a failed load keeps the last answer under the error text', async () => {
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    livraison.mockRejectedValue({
      response: { status: 500, data: { message: 'Dravelo injoignable' } },
    });
    // Selecting another filter is what starts the load that fails. The earlier parcel and subtitle
    // must survive it, with the error added above them.
    fireEvent.press(screen.getByRole('button', { name: 'Retours 0' }));
    await settle();
    expect(screen.getByText('Dravelo injoignable')).toBeTruthy();
    expect(screen.getByText('Meryem Chraibi')).toBeTruthy();
    expect(screen.getByText('3 colis · 2 chez Dravelo')).toBeTruthy();
  });

  it('a page without data ends in the shared error text above the empty state', async () => {
    // This body has no data for the reader, and the screen must end in an error and an empty list,
    // not in a crash.
    answer({ message: 'ok' });
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText('Aucun colis')).toBeTruthy();
  });
});

describe('bad parcel rows are dropped, the good ones still show', () => {
  it('draws the good parcels and no error', async () => {
    // Three of the five rows are dropped: null, 'x' and the one whose leadId is not a number. The
    // last row has a usable lead id, so it stays, with each bad field replaced or left out.
    answer({
      data: {
        parcels: [
          null,
          parcel(),
          { ...parcel({ id: 7, customerName: 'Sans lead' }), leadId: '..' },
          'x',
          {
            ...parcel({ id: 8 }),
            customerName: { first: 'Y' },
            customerCity: 12,
            customerPhone: 612345678,
            totalAmountMad: NaN,
            items: [null, { productName: 5, quantity: '2' }],
            status: ['x'],
            orderNumber: 'CMD-8',
            draveloPackageCode: null,
            vendorName: {},
            lastStatusNote: 3,
          },
        ],
        stats: { ...stats, delivered: Infinity, pending: '4' },
      },
    });
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    expect(screen.getByText('Meryem Chraibi')).toBeTruthy();
    expect(screen.queryByText('Sans lead')).toBeNull();
    // The fallback shown when the customer name is not text.
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getByText('CMD-8')).toBeTruthy();
    // Within the bad row's items, null is dropped; a name that is not text becomes 'Produit', and
    // the quantity '2', being text, leaves nothing after the sign.
    expect(screen.getByText('Produit ×')).toBeTruthy();
    // Infinity and the text '4' are not accepted as counts, so those two chips lose their number.
    // Zero is a real count and stays visible on 'Retours 0'.
    expect(screen.getByRole('button', { name: 'Livrés' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'En attente' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retours 0' })).toBeTruthy();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});

describe('a tap opens the parcel lead; "Appeler" only dials a number that can be reached', () => {
  // The first column only names the case in the test title; the second is the text to press.
  // Together the rows cover the top, the foot and the note of the card.
  it.each([
    ['the name', 'Meryem Chraibi'],
    ['the foot row', 'Samira Vendeur · il y a 2 h'],
    ['the note', '💬 Remis en main propre'],
  ])('a tap on %s opens "LeadDetail" with the lead id, not the parcel id', async (_, text) => {
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    fireEvent.press(screen.getByText(text));
    // Exactly one navigation per tap, so nested press areas may not both react.
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('LeadDetail', { id: 1006 });
  });

  it('"Appeler" opens the dialler only', async () => {
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    fireEvent.press(screen.getByText('Appeler'));
    // The leading 0 gives way to the country prefix: 0667890123 is dialled as +212667890123.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+212667890123');
    // The button sits on a card that opens the lead when tapped, so its press must not also reach
    // the card.
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  // Covers a masked number, an empty one and none at all. Spreading an explicit undefined
  // overrides the fixture's default phone, so the last case really has no number.
  it.each(['06••••0123', '', undefined])('no "Appeler" for the number %p', async (phone) => {
    livraison.mockResolvedValue({ parcels: [parcel({ customerPhone: phone as string })], stats });
    renderWithProviders(<AgentLivraisonScreen />);
    await settle();
    expect(screen.queryByText('Appeler')).toBeNull();
  });
});
