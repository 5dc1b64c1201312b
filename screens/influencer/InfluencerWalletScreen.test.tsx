/*
 * Checks that the influencer wallet screen puts its own title and subtitle over the shared wallet
 * view. The API, notifications, connectivity, navigation and loader modules are mocked, so the
 * rendered figures come from the values resolved in the test.
 */
import { screen } from '@testing-library/react-native';

import { payoutsApi, walletApi } from '../../services/accountApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { InfluencerWalletScreen } from './InfluencerWalletScreen';

// Jest hoists these mocks above the imports, which is why the factories that follow call `require`
// inside instead of using an imported helper.
jest.mock('../../services/accountApi', () => ({
  walletApi: { get: jest.fn() },
  payoutsApi: { list: jest.fn(), create: jest.fn() },
}));
jest.mock('../../state/NotificationsProvider', () =>
  require('../../test/screenMocks').notificationsMock(),
);
jest.mock('../../services/offline', () => require('../../test/screenMocks').onlineMock());
jest.mock('@react-navigation/native', () => require('../../test/screenMocks').navigationMock());
jest.mock('../../theme/KaventoLoader', () => require('../../test/screenMocks').loaderMock());

describe('the "Gains" tab is the shared wallet under the affiliate titles', () => {
  it('shows the affiliate title and subtitle over the loaded balance', async () => {
    // The figures agree with each other: 3000 earned less 1749.5 withdrawn leaves 1250.5.
    (walletApi.get as jest.Mock).mockResolvedValue({
      balanceMad: 1250.5,
      totalEarnedMad: 3000,
      totalWithdrawnMad: 1749.5,
      transactions: [],
    });
    (payoutsApi.list as jest.Mock).mockResolvedValue({ payouts: [] });
    renderWithProviders(<InfluencerWalletScreen />);
    // `findByText` waits for the mocked requests to settle; once the balance is there, the
    // remaining texts can be read synchronously.
    expect(await screen.findByText('1 250,50 DH')).toBeTruthy();
    expect(screen.getByText('Portefeuille Affiliation')).toBeTruthy();
    expect(screen.getByText('Commissions des colis livrés & virements bancaires')).toBeTruthy();
    expect(screen.getByText('Solde disponible')).toBeTruthy();
  });
});
