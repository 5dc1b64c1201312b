import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { InfluencerNavigator } from './InfluencerNavigator';

const mockMounts: Record<string, number> = {};

/**
 * Must stay a function declaration: the lifted mock factories call it while the imports load,
 * before mockMounts has its value. That object is touched only later, in the effect, and React is
 * required inside the component for the same reason.
 */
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

jest.mock('./InfluencerDashboardScreen', () => ({
  InfluencerDashboardScreen: mockScreen('Dashboard'),
}));
jest.mock('./InfluencerMarketplaceScreen', () => ({
  InfluencerMarketplaceScreen: mockScreen('Marketplace'),
}));
jest.mock('./InfluencerLinksScreen', () => ({ InfluencerLinksScreen: mockScreen('Links') }));
jest.mock('./InfluencerWalletScreen', () => ({ InfluencerWalletScreen: mockScreen('Wallet') }));
jest.mock('../account/profile/ProfileSettingsScreen', () => ({
  ProfileSettingsScreen: mockScreen('Profile'),
}));
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

function renderTabs() {
  renderWithProviders(
    <NavigationContainer>
      <InfluencerNavigator />
    </NavigationContainer>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the influencer tabs: order, first tab, screens kept alive', () => {
  it('opens on "Accueil" with the five tabs in order, Profile last', async () => {
    renderTabs();
    expect(await screen.findByText('screen Dashboard')).toBeTruthy();
    const labels = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(labels).toEqual(['Accueil', 'Catalogue', 'Mes liens', 'Gains', 'Profil']);
    expect(screen.getByRole('tab', { name: 'Accueil' })).toBeSelected();
  });

  it('shows a tab once created and does not recreate it on return', async () => {
    renderTabs();
    await screen.findByText('screen Dashboard');
    fireEvent.press(screen.getByRole('tab', { name: 'Mes liens' }));
    // Lets the timers started by the tab change run out before the screen is queried.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('screen Links')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Gains' }));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('screen Wallet')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Mes liens' }));
    await act(async () => jest.runOnlyPendingTimers());
    // Links was visited twice but mounted once. Marketplace and Profile have no entry because a
    // tab is not mounted until it is opened.
    expect(mockMounts).toEqual({ Dashboard: 1, Links: 1, Wallet: 1 });
  });
});
