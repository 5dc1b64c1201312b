/*
 * Exercises the wallet through the drawn screen: loading, the two tabs, failures, reloads and the
 * payout request. The account API is replaced by mocks that beforeEach resets to a working wallet
 * with no payouts, and each case changes the answers before it draws or reloads. Realtime events
 * are imitated by raising mockCentre.version and drawing again. The last block puts the real API
 * wrappers back behind the mocks and fakes the HTTP answers instead, to see how badly formed data
 * reaches the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Alert } from 'react-native';

import { formatMad } from '../domain/formatters';
import { payoutsApi, walletApi, type Payout, type WalletBalance } from '../services/accountApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { inProgressLine, WalletView } from './WalletView';
import { VendorWalletScreen } from './VendorWalletScreen';
import { unchecked } from '../test/unchecked';

// Jest hoists this call above the imports, so WalletView receives these same mock functions when
// it loads.
jest.mock('../services/accountApi', () => ({
  walletApi: { get: jest.fn() },
  payoutsApi: { list: jest.fn(), create: jest.fn() },
}));
/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to this variable. It is one
 * shared object that the cases change in place.
 */
const mockCentre = { unreadCount: 0, version: 0 };
// The factory hands over a function rather than the object, because mockCentre may not be
// initialised yet when the factory runs.
jest.mock('../state/NotificationsProvider', () =>
  require('../test/screenMocks').notificationsMock(() => mockCentre),
);
jest.mock('../services/offline', () =>
  require('../test/screenMocks').onlineMock({
    checkConnection: async () => true,
    setOnline: () => {},
  }),
);
jest.mock('@react-navigation/native', () => require('../test/screenMocks').navigationMock());
jest.mock('../theme/KaventoLoader', () => require('../test/screenMocks').loaderMock());
jest.mock('../services/haptics', () => require('../test/screenMocks').hapticsMock());

/**
 * The very functions the screen calls, cast to jest.Mock so that the cases can set their results.
 */
const getWallet = walletApi.get as jest.Mock;
const listPayouts = payoutsApi.list as jest.Mock;
const createPayout = payoutsApi.create as jest.Mock;

/**
 * The two movements take opposite branches: the first is a debit with neither description nor
 * order, the second a zero amount with both.
 */
const wallet: WalletBalance = {
  balanceMad: 1200,
  totalEarnedMad: 3000,
  totalWithdrawnMad: 1800,
  transactions: [
    {
      id: 1,
      amountMad: -150,
      type: 'PAYOUT',
      createdAt: '2026-12-20T10:00:00Z',
      balanceAfterMad: 1200,
    },
    {
      id: 2,
      amountMad: 0,
      type: 'ADJUSTMENT',
      description: 'Ajustement',
      createdAt: '2026-12-19T10:00:00Z',
      balanceAfterMad: 1350,
      order: { orderNumber: 'K-77' },
    },
  ],
};
/**
 * The default RIB has 24 digits and ends in 901234, the tail that the cases look for.
 */
const payout = (change: Partial<Payout>): Payout => ({
  id: 1,
  status: 'PENDING',
  amountMad: 300,
  bankName: 'CIH Bank',
  ribAccount: '123456789012345678901234',
  createdAt: '2026-12-18T10:00:00Z',
  ...change,
});

/**
 * Shaped like an axios error with a response; its message is the text the banner is expected to
 * show.
 */
const serverError = { response: { status: 500, data: { message: 'Portefeuille indisponible' } } };

// mockReset also drops implementations and queued one-time answers, so a rejection or a real
// wrapper set by one case does not leak into the next. createPayout gets no default answer: a case
// that submits a request sets its own.
beforeEach(() => {
  mockCentre.version = 0;
  getWallet.mockReset().mockResolvedValue(wallet);
  listPayouts.mockReset().mockResolvedValue({ payouts: [] });
  createPayout.mockReset();
});

/**
 * Drawn through VendorWalletScreen, so the title it passes on is covered as well.
 */
const show = () => renderWithProviders(<VendorWalletScreen />);

describe('the wallet shows the balance, the movements and what is being withdrawn', () => {
  it('loads both lists and draws the balance and the movements', async () => {
    show();
    // Nothing has been answered at this point, so the loader stands in place of the content.
    expect(screen.getByText('loader')).toBeTruthy();
    expect(await screen.findByText(formatMad(1200))).toBeTruthy();
    expect(listPayouts).toHaveBeenCalledWith({ limit: 50 });
    expect(screen.getByText('Portefeuille')).toBeTruthy();
    expect(screen.getByText(`Gagné ${formatMad(3000)}`)).toBeTruthy();
    expect(screen.getByText(`Retiré ${formatMad(1800)}`)).toBeTruthy();
    // The number in the chip is the length of the list, and transactions is the tab shown first.
    expect(screen.getByRole('button', { name: 'Transactions 2', selected: true })).toBeTruthy();
    // A debit has no "+", and 0 counts as a credit.
    expect(screen.getByText(formatMad(-150))).toBeTruthy();
    expect(screen.getByTestId('debit-icon')).toBeTruthy();
    expect(screen.getByText(`+${formatMad(0)}`)).toBeTruthy();
    // This movement has no description, so its type serves as the title.
    expect(screen.getByText('PAYOUT')).toBeTruthy();
    // The order number follows the date in the same text, hence a match on the end only.
    expect(screen.getByText(/ · K-77$/)).toBeTruthy();
  });

  // In the first case 300 and the text '200.5' add up to 500.5, and the PAID 999 is left out. In
  // the last, lower-case 'pending' does not count, because statuses are compared exactly.
  it.each<[string, Payout[], string | null]>([
    [
      'two in progress',
      [
        payout({ id: 1, amountMad: 300 }),
        payout({ id: 2, amountMad: '200.5', status: 'APPROVED' }),
        payout({ id: 3, amountMad: 999, status: 'PAID' }),
      ],
      `2 retraits en cours · ${formatMad(500.5)}`,
    ],
    [
      'one in progress',
      [payout({ status: 'PROCESSING' })],
      `1 retrait en cours · ${formatMad(300)}`,
    ],
    ['none in progress', [payout({ status: 'REJECTED' }), payout({ status: 'pending' })], null],
  ])('sums the withdrawals %s', (_name, payouts, line) => {
    expect(inProgressLine(payouts)).toBe(line);
  });

  it('labels each payout by its exact status and shows the end of its RIB', async () => {
    // The statuses differ in case and in being known: 'paid' and 'ON_HOLD' have no label of their
    // own and are shown as they came.
    listPayouts.mockResolvedValue({
      payouts: [
        payout({ id: 1, status: 'COMPLETED' }),
        payout({ id: 2, status: 'PAID' }),
        payout({ id: 3, status: 'paid' }),
        payout({ id: 4, status: 'ON_HOLD', ribAccount: '1234' }),
      ],
    });
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Retraits 4' }));
    // COMPLETED and PAID share one label.
    expect(screen.getAllByText('Payé')).toHaveLength(2);
    expect(screen.getByText('paid')).toBeTruthy();
    expect(screen.getByText('ON_HOLD')).toBeTruthy();
    // Three payouts keep the default RIB and show its last six digits; '1234' is shorter than six
    // and appears whole.
    expect(screen.getAllByText(/^RIB …901234 · /)).toHaveLength(3);
    expect(screen.getByText(/^RIB …1234 · /)).toBeTruthy();
  });
});

describe('failures keep the wallet usable', () => {
  // loadWallet turns a rejected payout list into an empty one, so neither the banner nor the
  // in-progress line appears.
  it('absorbs a failed payout list: balance shown, no withdrawals', async () => {
    listPayouts.mockRejectedValue(serverError);
    show();
    expect(await screen.findByText(formatMad(1200))).toBeTruthy();
    expect(screen.queryByText('Portefeuille indisponible')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retraits 0' }));
    expect(screen.getByText('Aucun retrait')).toBeTruthy();
    expect(screen.queryByText(/en cours/)).toBeNull();
  });

  it('shows a failed first load above an empty wallet and retries on demand', async () => {
    // Rejects the first call only; the retry gets the working wallet set in beforeEach.
    getWallet.mockRejectedValueOnce(serverError);
    show();
    expect(await screen.findByText('Portefeuille indisponible')).toBeTruthy();
    // With no wallet at all, the balance card is still drawn, with what formatMad gives for a
    // missing amount.
    expect(screen.getByText(formatMad(undefined))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Transactions 0' })).toBeTruthy();
    expect(screen.getByText('Aucune transaction')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText(formatMad(1200))).toBeTruthy();
    expect(screen.queryByText('Portefeuille indisponible')).toBeNull();
  });

  it('keeps the last data under the banner when a reload fails', async () => {
    const view = show();
    await screen.findByText(formatMad(1200));
    // Queued after the first load has finished, so that it hits the reload and not the initial
    // request.
    getWallet.mockRejectedValueOnce(serverError);
    // Changing the object triggers nothing by itself; the rerender below makes the screen read the
    // new version.
    mockCentre.version = 1;
    view.rerender(<VendorWalletScreen />);
    expect(await screen.findByText('Portefeuille indisponible')).toBeTruthy();
    // The balance of the first load stays in place while the banner reports the failure.
    expect(screen.getByText(formatMad(1200))).toBeTruthy();
  });
});

describe('the wallet follows realtime events and payout requests', () => {
  // The tab is local state of the view, so new data must not set it back to transactions.
  it('reloads on a new version without a spinner and keeps the shown tab', async () => {
    const view = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Retraits 0' }));
    getWallet.mockResolvedValue({ ...wallet, balanceMad: 900 });
    mockCentre.version = 1;
    view.rerender(<VendorWalletScreen />);
    // Checked right after the rerender, before the new answer has arrived: the earlier data keeps
    // the loader away.
    expect(screen.queryByText('loader')).toBeNull();
    expect(await screen.findByText(formatMad(900))).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retraits 0', selected: true })).toBeTruthy();
  });

  it('reloads, closes the sheet and confirms after a payout request', async () => {
    // Replaced by a function that does nothing, so that the call can be checked without a native
    // dialog.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    createPayout.mockResolvedValue({});
    show();
    await screen.findByText(formatMad(1200));
    fireEvent.press(screen.getByRole('button', { name: 'Demander un virement' }));
    fireEvent.changeText(screen.getByLabelText('Montant (DH)'), '500');
    fireEvent.press(screen.getByLabelText('Banque : Choisir la banque'));
    fireEvent.press(screen.getByRole('button', { name: 'BMCI' }));
    fireEvent.changeText(screen.getByLabelText('RIB (24 chiffres)'), '123456789012345678901234');
    // Set before the request is sent, so the reload that follows it finds 700 instead of 1200.
    getWallet.mockResolvedValue({ ...wallet, balanceMad: 700 });
    // The async act lets the promises started by the press settle before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Envoyer la demande' }));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Demande envoyée', expect.any(String)));
    expect(await screen.findByText(formatMad(700))).toBeTruthy();
    // The amount field exists only in the open sheet, so its absence shows that the sheet has
    // closed.
    expect(screen.queryByLabelText('Montant (DH)')).toBeNull();
    alert.mockRestore();
  });
});

describe('answers the wallet cannot fully read', () => {
  // The wrappers themselves, over a mocked server.
  const actual: typeof import('../services/accountApi') =
    jest.requireActual('../services/accountApi');
  // Intercepts the real apiClient at the HTTP level, so the wrappers' own reading of the answer
  // runs as it does in the app.
  const server = new MockAdapter(jest.requireActual('../services/api').apiClient);
  // id and description are unknown, so a case can pass values that the declared types would
  // refuse.
  const movement = (id: unknown, description: unknown) => ({
    id,
    amountMad: 100,
    type: 'COMMISSION',
    description,
    createdAt: '2026-12-20T10:00:00Z',
    balanceAfterMad: 1200,
  });

  // Runs after the outer beforeEach and replaces the mock answers set there with the real
  // functions.
  beforeEach(() => {
    server.reset();
    getWallet.mockImplementation(actual.walletApi.get);
    listPayouts.mockImplementation(actual.payoutsApi.list);
    // Of these five items, null, 'x' and the one with id '..' are dropped. Payouts 7 and 8 remain,
    // the second with a bank name and a RIB that are not text.
    server.onGet('/payouts').reply(200, {
      data: {
        payouts: [
          null,
          payout({ id: 7, bankName: 'BMCI' }),
          'x',
          payout({ id: 8, bankName: unchecked({ name: 'CIH' }), ribAccount: unchecked(42) }),
          payout({ id: '..', bankName: 'Autre' }),
        ],
      },
    });
  });
  afterAll(() => server.restore());

  // Both titles go through the same view, so the same answer must give the same lists.
  it.each([
    ['vendor', () => <VendorWalletScreen />, 'Portefeuille'],
    [
      'influencer',
      () => <WalletView title="Portefeuille Affiliation" subtitle="Commissions" />,
      'Portefeuille Affiliation',
    ],
  ])(
    'the %s wallet shows the good movements and withdrawals among bad ones',
    async (_, tab, title) => {
      // Five movements are sent and two are kept: null, the id 'abc' and the nested list are
      // dropped, while the object description costs movement 2 its description but not its place.
      server.onGet('/wallet').reply(200, {
        data: {
          wallet: {
            balanceMad: '1200',
            totalEarnedMad: { value: 3 },
            transactions: [
              null,
              movement(1, 'Colis K-1'),
              movement('abc', 'Sans id'),
              movement(2, { fr: 'Objet' }),
              [movement(3, 'Dans une liste')],
            ],
          },
        },
      });
      renderWithProviders(tab());
      // The balance came as the text '1200' and is still shown as an amount.
      expect(await screen.findByText(formatMad(1200))).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      // An object in place of a total is treated like a missing total.
      expect(screen.getByText(`Gagné ${formatMad(undefined)}`)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Transactions 2', selected: true })).toBeTruthy();
      expect(screen.getByText('Colis K-1')).toBeTruthy();
      // A description that is no text gives way to the type.
      expect(screen.getByText('COMMISSION')).toBeTruthy();
      expect(screen.queryByText('Sans id')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Retraits 2' }));
      expect(screen.getByText('BMCI')).toBeTruthy();
      // Payout 7 shows its last six digits; payout 8 had the number 42 as its RIB, so nothing
      // follows the ellipsis.
      expect(screen.getAllByText(/^RIB …/).map((line) => line.props.children)).toEqual([
        expect.stringMatching(/^RIB …901234 · /),
        expect.stringMatching(/^RIB … · /),
      ]);
      expect(screen.queryByText('Autre')).toBeNull();
      // Dropping single items is not an error, so no banner may appear.
      expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    },
  );

  // Both answers have status 200 but hold no wallet, which must count as a failed load rather than
  // as an empty wallet.
  it.each([
    ['text', 'maintenance'],
    ['no data', { message: 'ok' }],
  ])('a wallet answer of %s shows the general error above an empty wallet', async (_, body) => {
    server.onGet('/wallet').reply(200, body);
    show();
    expect(await screen.findByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.getByText(formatMad(undefined))).toBeTruthy();
    expect(screen.getByText('Aucune transaction')).toBeTruthy();
    // The server did answer, so the message about not reaching it would be misleading.
    expect(screen.queryByText(/Impossible de joindre le serveur/)).toBeNull();
  });
});
