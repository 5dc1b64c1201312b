/*
 * Tests the tab bar at two levels. Most cases render it with hand-made navigator props, so each
 * press can be checked against the emitted event, the navigation call and the haptic tick. The
 * last case mounts a real bottom tab navigator, where a layout event fired on the bar must change
 * the padding its screens read. Fake timers run throughout, because the tabs start springs on
 * mount and on each change of focus.
 */
import {
  BottomTabBarHeightCallbackContext,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { haptics } from '../services/haptics';
import { renderWithProviders } from '../test/renderWithProviders';
import { AnimatedTabBar, tabLabel } from './AnimatedTabBar';
import { tabBarScreenOptions } from './tabBarScreenOptions';
import { useTabBarPadding } from './useTabBarPadding';

// babel-jest lifts this call above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('../services/haptics', () => require('../test/screenMocks').hapticsMock());

/**
 * Orders alone carries params, which lets the press test prove that they are passed on to
 * navigate.
 */
const routes = [
  { key: 'home-1', name: 'Dashboard', params: undefined },
  { key: 'orders-1', name: 'Orders', params: { status: 'NEW' } },
  { key: 'wallet-1', name: 'Wallet', params: undefined },
];

/**
 * Renders the bar on its own and returns the spies. The three descriptors differ on purpose: a
 * text label with a test ID, a title only, and a label with its own accessibility name and an
 * icon. The cast is needed because only the props the bar reads are filled in.
 */
function setup({ prevent = false, index = 0 } = {}) {
  // The bar reads defaultPrevented from what emit returns, so this value plays the part of a
  // listener that did or did not call preventDefault.
  const emit = jest.fn(() => ({ defaultPrevented: prevent }));
  const navigate = jest.fn();
  const reportHeight = jest.fn();
  const descriptors = {
    'home-1': { options: { tabBarLabel: 'Accueil', tabBarButtonTestID: 'tab-home' } },
    'orders-1': { options: { title: 'Commandes' } },
    'wallet-1': {
      options: {
        tabBarLabel: 'Portefeuille',
        tabBarAccessibilityLabel: 'Portefeuille, solde',
        tabBarIcon: ({ focused, size }: { focused: boolean; size: number }) => (
          <Text>{`icon ${focused ? 'on' : 'off'} ${size}`}</Text>
        ),
      },
    },
  };
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name), type: 'tab' },
    descriptors,
    navigation: { emit, navigate },
    insets: { top: 0, bottom: 34, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <BottomTabBarHeightCallbackContext.Provider value={reportHeight}>
      <AnimatedTabBar {...props} />
    </BottomTabBarHeightCallbackContext.Provider>,
  );
  return { emit, navigate, reportHeight };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears calls left by an earlier case; without it the checks that no tick was given could fail
  // on another case's press.
  (haptics.selection as jest.Mock).mockReset();
});
afterEach(() => {
  // Pending animation timers run before the real ones come back, inside act because they may
  // update mounted components.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a tab press switches tabs unless the tab is already shown or a listener stops it', () => {
  it('navigates to an unfocused tab with its parameters and a selection tick', () => {
    const { emit, navigate } = setup();
    fireEvent.press(screen.getByRole('tab', { name: 'Commandes' }));
    expect(emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'orders-1',
      canPreventDefault: true,
    });
    expect(navigate).toHaveBeenCalledWith('Orders', { status: 'NEW' });
    expect(haptics.selection).toHaveBeenCalled();
  });

  // The event must still go out here, as a screen may listen for a second press on its own tab.
  it('only announces a press on the focused tab', () => {
    const { emit, navigate } = setup();
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(emit).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'tabPress', target: 'home-1' }),
    );
    expect(navigate).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it('stays put when a listener prevents the default', () => {
    const { navigate } = setup({ prevent: true });
    fireEvent.press(screen.getByRole('tab', { name: 'Commandes' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(haptics.selection).not.toHaveBeenCalled();
  });

  it('announces a long press', () => {
    const { emit } = setup();
    fireEvent(screen.getByRole('tab', { name: 'Portefeuille, solde' }), 'longPress');
    expect(emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'wallet-1' });
  });
});

describe('the tab bar names its tabs and reports its height', () => {
  // The rows follow the order of fallback: text label, then title, then route name. A label given
  // as a function counts as no text.
  it.each<[string, { tabBarLabel?: unknown; title?: string }, string]>([
    ['a text label', { tabBarLabel: 'Accueil', title: 'Autre' }, 'Accueil'],
    ['a label that is not text', { tabBarLabel: () => null, title: 'Commandes' }, 'Commandes'],
    ['nothing but the route name', { tabBarLabel: () => null }, 'Orders'],
  ])('labels a tab with %s', (_name, options, label) => {
    expect(tabLabel('Orders', options)).toBe(label);
  });

  it('marks the focused tab selected and draws icons in size 22', () => {
    // Index 2 is Wallet, the one route with an icon, so the text "icon on 22" shows both the focus
    // flag and the size handed to the icon.
    setup({ index: 2 });
    expect(screen.getByRole('tab', { name: 'Portefeuille, solde', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Accueil', selected: false })).toBeTruthy();
    expect(screen.getByText('icon on 22')).toBeTruthy();
  });

  // No real layout takes place under jest, so the event is fired by hand. 122 is what the bar's
  // own sizes add up to with a bottom inset of 34: 12 above, 64 for the bar, 34 + 12 below.
  it('hands its full height to the navigator on each layout', () => {
    const { reportHeight } = setup();
    fireEvent(screen.getByTestId('tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 122 } },
    });
    expect(reportHeight).toHaveBeenCalledWith(122);
  });
});

const Tabs = createBottomTabNavigator();

/**
 * Prints the hook's result as text, so a change of padding can be found on screen.
 */
function Screen({ name }: { name: string }) {
  return <Text>{`${name} padding ${useTabBarPadding()}`}</Text>;
}

describe('inside a real tab navigator the bar and the padding agree', () => {
  it('pads by the reported bar height and switches tabs on a press', async () => {
    renderWithProviders(
      <NavigationContainer>
        <Tabs.Navigator
          screenOptions={tabBarScreenOptions}
          tabBar={(props) => <AnimatedTabBar {...props} />}
        >
          <Tabs.Screen name="Dashboard" options={{ tabBarLabel: 'Accueil' }}>
            {() => <Screen name="home" />}
          </Tabs.Screen>
          <Tabs.Screen name="Wallet" options={{ tabBarLabel: 'Portefeuille' }}>
            {() => <Screen name="wallet" />}
          </Tabs.Screen>
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    // Lets updates that the navigator queued while mounting settle before the layout event is
    // sent.
    await act(async () => {});
    fireEvent(screen.getByTestId('tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 122 } },
    });
    // The reported 122 comes back as 134, so screens keep 12 points clear above the bar. The
    // second screen must show the same figure after the switch.
    expect(await screen.findByText('home padding 134')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Portefeuille' }));
    expect(await screen.findByText('wallet padding 134')).toBeTruthy();
  });
});
