import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorNavigator } from './VendorNavigator';

const mockMounts: Record<string, number> = {};

function mockScreen(name: string) {
  return function StandIn() {
    const { useEffect } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    useEffect(() => {
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`screen ${name}`}</Text>;
  };
}

jest.mock('./VendorDashboardScreen', () => ({ VendorDashboardScreen: mockScreen('Dashboard') }));
jest.mock('./VendorLeadsScreen', () => ({ VendorLeadsScreen: mockScreen('Orders') }));
jest.mock('./VendorProductsScreen', () => ({ VendorProductsScreen: mockScreen('Products') }));
jest.mock('../../kit/VendorWalletScreen', () => ({ VendorWalletScreen: mockScreen('Wallet') }));
jest.mock('../account/ProfileSettingsScreen', () => ({
  ProfileSettingsScreen: mockScreen('Profile'),
}));
jest.mock('../../services/haptics', () => ({
  haptics: { light: jest.fn(), success: jest.fn(), error: jest.fn(), selection: jest.fn() },
}));

function renderTabs() {
  renderWithProviders(
    <NavigationContainer>
      <VendorNavigator />
    </NavigationContainer>,
  );
}

const open = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(async () => jest.runOnlyPendingTimers());
};

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});
afterEach(() => jest.useRealTimers());

describe('the vendor tabs: order, first tab, screens kept while the workspace lives', () => {
  it('opens on "Accueil" with the five tabs in order, Profile last', async () => {
    renderTabs();
    expect(await screen.findByText('screen Dashboard')).toBeTruthy();
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Accueil', 'Commandes', 'Produits', 'Portefeuille', 'Profil']);
    expect(screen.getByRole('tab', { name: 'Accueil' })).toBeSelected();
    expect(mockMounts).toEqual({ Dashboard: 1 });
  });

  it('creates the orders tab once and shows it again on return without a new mount', async () => {
    renderTabs();
    await screen.findByText('screen Dashboard');
    await open('Commandes');
    expect(screen.getByText('screen Orders')).toBeTruthy();
    await open('Portefeuille');
    await open('Accueil');
    await open('Commandes');
    expect(screen.getByRole('tab', { name: 'Commandes' })).toBeSelected();
    expect(mockMounts).toEqual({ Dashboard: 1, Orders: 1, Wallet: 1 });
  });
});
