import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AgentNavigator } from './AgentNavigator';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and rejects
 * factories that use outside variables without it.
 */
const mockMounts: string[] = [];
function mockTab(name: string) {
  return function Tab() {
    // The empty dependency list records a mount once; a redraw adds nothing, a remount adds the
    // name again.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return <Text>{`screen:${name}`}</Text>;
  };
}
jest.mock('./AgentDashboardScreen', () => ({ AgentDashboardScreen: mockTab('dashboard') }));
jest.mock('./AvailableLeadsScreen', () => ({ AvailableLeadsScreen: mockTab('pool') }));
jest.mock('./MyLeadsScreen', () => ({ MyLeadsScreen: mockTab('worklist') }));
jest.mock('./AgentLivraisonScreen', () => ({ AgentLivraisonScreen: mockTab('parcels') }));
jest.mock('../account/profile/ProfileSettingsScreen', () => ({
  ProfileSettingsScreen: mockTab('profile'),
}));
jest.mock('../../services/haptics', () => require('../../test/screenMocks').hapticsMock());

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked tabs hold on to this same array.
  mockMounts.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

function open() {
  renderWithProviders(
    <NavigationContainer>
      <AgentNavigator />
    </NavigationContainer>,
  );
}

describe('the agent’s workspace opens on its home tab with the profile last', () => {
  it('shows the five tabs in order, "Accueil" selected', async () => {
    open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Accueil',
      'Réclamer',
      'Mes leads',
      'Livraison',
      'Profil',
    ]);
    expect(screen.getByRole('tab', { name: 'Accueil', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('screen:dashboard')).toBeOnTheScreen();
  });

  it('creates a tab’s screen once, when first opened, and keeps it across switches', async () => {
    open();
    await screen.findByText('screen:dashboard');
    expect(mockMounts).toEqual(['dashboard']);
    fireEvent.press(screen.getByRole('tab', { name: 'Réclamer' }));
    // Runs the timers started by the switch inside act, so that it has settled before the next
    // press.
    await act(async () => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('tab', { name: 'Accueil' }));
    await act(async () => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByRole('tab', { name: 'Réclamer' }));
    await act(async () => jest.runOnlyPendingTimers());
    // Three presses after the start add just one name. Were screens rebuilt on return, this would
    // read dashboard, pool, dashboard, pool.
    expect(mockMounts).toEqual(['dashboard', 'pool']);
    expect(screen.getByRole('tab', { name: 'Réclamer', selected: true })).toBeOnTheScreen();
  });
});
