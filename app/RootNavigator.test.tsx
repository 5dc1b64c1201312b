/*
 * Drives the root navigator through session changes, with fake screens that draw their own route
 * name and a fake loader whose press ends a cycle. A test calls start with a session, ends the
 * loader cycle to get past the splash, then presses "go:" buttons or swaps the session and looks
 * for route names on the screen. The session, the set of faulty routes and the rerender function
 * are shared variables, so start must come before become. Fake timers let the helpers run through
 * the transitions at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import type { AppRole } from '../state/AuthProvider';
import { renderWithProviders } from '../test/renderWithProviders';
import { RootNavigator } from './RootNavigator';

// Screens under the top of the stack are hidden from accessibility but still mounted.
const ALL = { includeHiddenElements: true };

/**
 * The "reaches exactly its routes" test tries the names in this list and no others, so a new root
 * route has to be added here to be covered.
 */
const ALL_ROUTES = [
  'Login',
  'Register',
  'AgentApp',
  'LeadDetail',
  'AgentFacturation',
  'VendorApp',
  'VendorLeadDetail',
  'VendorInsertLead',
  'VendorLinks',
  'InfluencerApp',
  'Notifications',
  'Support',
  'Unsupported',
];

// Routes named here throw while drawing.
const mockFaulty = new Set<string>();

// A first route that can ask the root stack for any route by name.
function mockLauncher(name: string) {
  // Draws a button per known route, including those outside the current set, so a test can ask for
  // a route that should not be reachable.
  return function Launcher({
    navigation,
  }: {
    /**
     * Typed loosely on purpose: the real parameter types would not accept any string as a route
     * name.
     */
    navigation: { navigate: (...a: unknown[]) => void };
  }) {
    // Looked up on each draw, so removing the name from the set is enough for a retry to succeed.
    if (mockFaulty.has(name)) throw new Error(`the ${name} screen broke`);
    return (
      <View>
        <Text>{name}</Text>
        {ALL_ROUTES.map((route) => (
          <Pressable key={route} onPress={() => navigation.navigate(route, { id: 1 })}>
            <Text>{`go:${route}`}</Text>
          </Pressable>
        ))}
      </View>
    );
  };
}

// The label given to each fake is the name under which the navigator registers that screen, not
// the component's name: AgentNavigator draws 'AgentApp'. The tests find screens by that text.
jest.mock('../screens/account/signIn/LoginScreen', () => ({ LoginScreen: mockLauncher('Login') }));
jest.mock('../screens/agent/AgentNavigator', () => ({ AgentNavigator: mockLauncher('AgentApp') }));
jest.mock('../screens/vendor/VendorNavigator', () => ({
  VendorNavigator: mockLauncher('VendorApp'),
}));
jest.mock('../screens/influencer/InfluencerNavigator', () => ({
  InfluencerNavigator: mockLauncher('InfluencerApp'),
}));
jest.mock('../screens/UnsupportedRoleScreen', () => ({
  UnsupportedRoleScreen: mockLauncher('Unsupported'),
}));
// A pushed screen drawn by its route name only; the real screens load data of their own.
function mockRouteName(name: string) {
  // Has no "go:" buttons, so navigation in these tests starts from the first route, even while it
  // lies under pushed screens.
  return function RouteName() {
    if (mockFaulty.has(name)) throw new Error(`the ${name} screen broke`);
    return <Text>{name}</Text>;
  };
}
jest.mock('../screens/account/inbox/NotificationsScreen', () => ({
  NotificationsScreen: mockRouteName('Notifications'),
}));
jest.mock('../screens/account/support/SupportTicketsScreen', () => ({
  SupportTicketsScreen: mockRouteName('Support'),
}));
jest.mock('../screens/account/register/RegisterScreen', () => ({
  RegisterScreen: mockRouteName('Register'),
}));
jest.mock('../screens/agent/LeadDetailCallScreen', () => ({
  LeadDetailCallScreen: mockRouteName('LeadDetail'),
}));
jest.mock('../screens/agent/AgentFacturationScreen', () => ({
  AgentFacturationScreen: mockRouteName('AgentFacturation'),
}));
jest.mock('../screens/vendor/VendorLeadDetailScreen', () => ({
  VendorLeadDetailScreen: mockRouteName('VendorLeadDetail'),
}));
jest.mock('../screens/vendor/VendorInsertLeadScreen', () => ({
  VendorInsertLeadScreen: mockRouteName('VendorInsertLead'),
}));
jest.mock('../screens/vendor/VendorLinksScreen', () => ({
  VendorLinksScreen: mockRouteName('VendorLinks'),
}));
jest.mock('../theme/KaventoLoader', () => ({
  // Replaces the timed animation with a press, so a test decides exactly when a cycle ends.
  KaventoLoader: ({ onCycleEnd }: { onCycleEnd?: () => void }) => {
    // Required inside the factory because jest hoists it above the imports and refuses references
    // to outside variables that lack the "mock" prefix.
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    return (
      <P onPress={() => onCycleEnd?.()}>
        <T>splash</T>
      </P>
    );
  },
}));

type Session = { isAuthenticated: boolean; isLoading: boolean; appRole: AppRole | null };
/**
 * Read again at each useAuth call, but assigning it redraws nothing by itself; become does both
 * steps.
 */
let mockSession: Session;
jest.mock('../state/AuthProvider', () => ({ useAuth: () => mockSession }));

const signedIn = (appRole: AppRole): Session => ({
  isAuthenticated: true,
  isLoading: false,
  appRole,
});
const signedOut: Session = { isAuthenticated: false, isLoading: false, appRole: null };

let rerender: (ui: ReactNode) => void;
/**
 * Leaves the splash up: the loader's cycle has not ended yet, whatever the session says.
 */
function start(initial: Session) {
  mockSession = initial;
  ({ rerender } = renderWithProviders(<RootNavigator />) as unknown as {
    rerender: typeof rerender;
  });
}
/**
 * The new session must be in place before the rerender, which is when useAuth picks it up.
 * Settling afterwards lets any transition finish before the test looks.
 */
function become(next: Session) {
  mockSession = next;
  rerender(<RootNavigator />);
  settle();
}
function settle() {
  act(() => {
    // One second is longer than both the 280 ms push and the 420 ms fade, so one step completes
    // either.
    jest.advanceTimersByTime(1000);
  });
}
/**
 * Fails if the splash is gone, so calling it also asserts that the loader is still drawn.
 */
function endCycle() {
  fireEvent.press(screen.getByText('splash'));
  settle();
}
function go(route: string) {
  // The first route holding these buttons may be covered by a pushed screen, hence the search
  // through hidden elements.
  fireEvent.press(screen.getAllByText(`go:${route}`, ALL)[0]);
  settle();
}

beforeEach(() => {
  // Installed before anything is drawn, so that the animations run on the clock that settle moves.
  jest.useFakeTimers();
  mockFaulty.clear();
  // Navigating to a route outside the set is reported by the library as a dev error.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the splash holds until the session is read and one loader cycle has ended', () => {
  it('a session read before the first cycle ends waits for that cycle', () => {
    start(signedOut);
    // A full second passes with the session already read, which shows that time alone does not
    // lift the splash.
    settle();
    expect(screen.getByText('splash')).toBeOnTheScreen();
    expect(screen.queryByText('Login', ALL)).toBeNull();
    endCycle();
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('Login')).toBeOnTheScreen();
  });

  it('a cycle that ends first keeps the loader until loading ends', () => {
    start({ ...signedOut, isLoading: true });
    endCycle();
    // A second cycle end while still loading must change nothing; the flag is already set. Once
    // loading ends below, the navigation appears without a further cycle.
    endCycle();
    expect(screen.getByText('splash')).toBeOnTheScreen();
    become(signedIn('VENDOR'));
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('VendorApp')).toBeOnTheScreen();
  });

  it('the navigation fades in over 420 ms once, and the splash never returns', () => {
    const timing = jest.spyOn(Animated, 'timing');
    start(signedIn('AGENT'));
    endCycle();
    become(signedOut);
    become(signedIn('INFLUENCER'));
    expect(screen.queryByText('splash')).toBeNull();
    // Pushes may use the same Animated.timing, so the fade is picked out by its duration. Two
    // changes of set follow the first draw, and still a single fade to 1 is expected.
    const fades = timing.mock.calls.filter(([, config]) => config.duration === 420);
    expect(fades).toEqual([[expect.anything(), expect.objectContaining({ toValue: 1 })]]);
  });
});

describe('each session state gets its own route set and nothing else', () => {
  it.each([
    ['signed out', signedOut, ['Login', 'Register']],
    [
      'an agent',
      signedIn('AGENT'),
      ['AgentApp', 'LeadDetail', 'AgentFacturation', 'Notifications', 'Support'],
    ],
    [
      'a vendor',
      signedIn('VENDOR'),
      [
        'VendorApp',
        'VendorLeadDetail',
        'VendorInsertLead',
        'VendorLinks',
        'Notifications',
        'Support',
      ],
    ],
    ['an influencer', signedIn('INFLUENCER'), ['InfluencerApp', 'Notifications', 'Support']],
    ['an unsupported role', signedIn('UNSUPPORTED'), ['Unsupported']],
  ])('%s reaches exactly its routes, starting at the first', (_label, state, routes) => {
    start(state);
    endCycle();
    expect(screen.getByText(routes[0])).toBeOnTheScreen();
    // The first route is already showing, so the loop tries the rest from there. Signed out,
    // 'Register' must appear, while asking for 'AgentApp' must draw nothing. A text query matches
    // the whole string, so the button 'go:AgentApp' does not count as 'AgentApp'.
    for (const route of ALL_ROUTES.filter((name) => name !== routes[0])) {
      go(route);
      if (routes.includes(route)) expect(screen.getByText(route)).toBeOnTheScreen();
      else expect(screen.queryByText(route, ALL)).toBeNull();
    }
  });
});

describe('a change of set leaves nothing of the old stack', () => {
  it('signing out from a pushed screen leaves only the sign-in route', () => {
    start(signedIn('AGENT'));
    endCycle();
    go('LeadDetail');
    go('Notifications');
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    become(signedOut);
    expect(screen.getByText('Login')).toBeOnTheScreen();
    for (const route of ['AgentApp', 'LeadDetail', 'Notifications']) {
      // Searched with hidden elements included; a plain query would also return null for a screen
      // merely covered by another one.
      expect(screen.queryByText(route, ALL)).toBeNull();
    }
  });

  // Support and Notifications exist in both the vendor and the agent set, so matching by name
  // alone would let them survive the switch. The group's navigation key is what drops them.
  it('a role switch drops shared routes of the old set too', () => {
    start(signedIn('VENDOR'));
    endCycle();
    go('Support');
    go('Notifications');
    become(signedIn('AGENT'));
    expect(screen.getByText('AgentApp')).toBeOnTheScreen();
    for (const route of ['VendorApp', 'Support', 'Notifications']) {
      expect(screen.queryByText(route, ALL)).toBeNull();
    }
  });

  it('signing in replaces the registration screen with the role’s first route', () => {
    start(signedOut);
    endCycle();
    go('Register');
    // The registration screen itself does not navigate anywhere: the change of session swaps the
    // set beneath it.
    become(signedIn('INFLUENCER'));
    expect(screen.getByText('InfluencerApp')).toBeOnTheScreen();
    expect(screen.queryByText('Register', ALL)).toBeNull();
    expect(screen.queryByText('Login', ALL)).toBeNull();
  });
});

describe('a route that fails to draw shows its error look and keeps the way out', () => {
  // The fault stays inside the one route: the workspace below remains mounted, and going back
  // reaches it without a retry.
  it('a pushed screen keeps its back button to the workspace', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockFaulty.add('VendorLinks');
    start(signedIn('VENDOR'));
    endCycle();
    go('VendorLinks');
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    // Lets the closing transition run out, after which the faulty screen must be gone even from
    // the hidden elements.
    settle();
    expect(screen.getByText('VendorApp')).toBeOnTheScreen();
    expect(screen.queryByText('Une erreur est survenue', ALL)).toBeNull();
  });

  it('a first route has no back button, and its retry draws it afresh', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockFaulty.add('Unsupported');
    start(signedIn('UNSUPPORTED'));
    endCycle();
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    // There is nothing under a first route to go back to, so the retry is its way out.
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[Screen] Unsupported failed to draw: the Unsupported screen broke',
    );
    // The fault goes first, then the retry; in the other order the screen would break again.
    mockFaulty.delete('Unsupported');
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(screen.getByText('Unsupported')).toBeOnTheScreen();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});
