/*
 * Runs the real VendorNavigator with its five screens mocked, to check the tab order, that visited
 * screens stay mounted, and how a screen that throws is contained. The mocked screens share two
 * records: mockMounts counts their mounts by route name, and mockFaulty names those that must
 * throw. Tests switch tabs through open and then compare the whole mount record, so an unexpected
 * mount fails them too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { VendorNavigator } from './VendorNavigator';

const mockMounts: Record<string, number> = {};
// Stand-ins named here throw while drawing.
const mockFaulty = new Set<string>();

/**
 * A function declaration, so the mock factories can call it however early they run. The component
 * it returns reads mockMounts and mockFaulty only when drawn, once both are set. The mock prefix
 * is what lets Jest's hoisted factories refer to it.
 */
function mockScreen(name: string) {
  return function StandIn() {
    const { useEffect } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    // A draw that throws is never committed, so its effect does not run and no mount is counted.
    if (mockFaulty.has(name)) throw new Error(`the ${name} screen broke`);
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
jest.mock('../account/profile/ProfileSettingsScreen', () => ({
  ProfileSettingsScreen: mockScreen('Profile'),
}));
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

function renderTabs() {
  renderWithProviders(
    <NavigationContainer>
      <VendorNavigator />
    </NavigationContainer>,
  );
}

/**
 * Running the pending timers inside act lets the work started by the press settle before the test
 * looks at the screen.
 */
const open = async (label: string) => {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(async () => jest.runOnlyPendingTimers());
};

beforeEach(() => {
  jest.useFakeTimers();
  // The record is a shared constant, so it is emptied key by key; a leftover count would break the
  // exact comparisons.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  mockFaulty.clear();
});
afterEach(() => jest.useRealTimers());

describe('the vendor tabs: order, first tab, screens kept while the workspace lives', () => {
  it('opens on "Accueil" with the five tabs in order, Profile last', async () => {
    renderTabs();
    expect(await screen.findByText('screen Dashboard')).toBeTruthy();
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Accueil', 'Commandes', 'Produits', 'Portefeuille', 'Profil']);
    expect(screen.getByRole('tab', { name: 'Accueil' })).toBeSelected();
    // The exact match also proves that the four other screens are not mounted at the start.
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
    // Orders was opened twice but mounted once; Products and Profile are absent because they were
    // never opened.
    expect(mockMounts).toEqual({ Dashboard: 1, Orders: 1, Wallet: 1 });
  });
});

describe('a tab that fails to draw shows its error look inside the tab; the rest keeps working', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the error with its retry, lets the tab bar switch, and draws the tab afresh', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React reports the caught fault itself in development.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFaulty.add('Orders');
    renderTabs();
    await screen.findByText('screen Dashboard');
    await open('Commandes');
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    // The warning carries the route name, Orders, and not the label, Commandes.
    expect(warn).toHaveBeenCalledWith('[Screen] Orders failed to draw: the Orders screen broke');

    await open('Produits');
    expect(screen.getByText('screen Products')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Produits' })).toBeSelected();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();

    await open('Commandes');
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    // The fault must go before the press, or the retry would draw the same error again.
    mockFaulty.delete('Orders');
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('screen Orders')).toBeOnTheScreen();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
    // Orders counts 1: the failed draws added nothing, and the retry mounted it once.
    expect(mockMounts).toEqual({ Dashboard: 1, Orders: 1, Products: 1 });
  });
});
