/*
 * Tests the root component by replacing its providers, navigator and status bar with small fakes,
 * then reading what gets drawn. The fake holders pass a growing list of names down through a React
 * context, so the innermost text spells out the nesting order. Draw order goes into a shared
 * array, and a shared error variable makes the navigator throw on demand. Two tests load the root
 * module in an isolated registry instead, because what they check happens at load time and not
 * while drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createContext, useContext, type ReactNode } from 'react';
import { LogBox, Text } from 'react-native';

import { testSafeAreaMetrics as mockMetrics } from '../test/renderWithProviders';
import App from './App';

// Each stand-in holder adds its name to the chain that the ones inside it can read.
const mockChain = createContext<string[]>([]);
/**
 * The mock factories may run while the imports load, before the const above is set. That works
 * because this is a hoisted function declaration and the context is read later, when a holder
 * draws. The "mock" prefix is what lets jest's hoisted factories refer to it.
 */
function mockHolder(name: string) {
  return function Holder({ children }: { children: ReactNode }) {
    const outer = useContext(mockChain);
    // Copies the outer list instead of pushing to it, so a redraw cannot add a name twice: session
    // inside language gets ['language'] and provides ['language', 'session'].
    return <mockChain.Provider value={[...outer, name]}>{children}</mockChain.Provider>;
  };
}
// What the innermost level drew, in drawing order.
const mockDrawn: string[] = [];
let mockNavigatorFault: Error | null = null;
function MockNavigator() {
  // Thrown before the push below, so a failed draw leaves no 'navigator' entry.
  if (mockNavigatorFault) throw mockNavigatorFault;
  mockDrawn.push('navigator');
  return <Text>{useContext(mockChain).join(' > ')}</Text>;
}

// Under jest the insets provider draws nothing until it is given metrics.
jest.mock('react-native-safe-area-context', () => {
  // The real module is spread into the result so that its other exports keep working; the provider
  // alone is replaced.
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    SafeAreaProvider: ({ children }: { children: ReactNode }) => (
      <actual.SafeAreaProvider initialMetrics={mockMetrics}>{children}</actual.SafeAreaProvider>
    ),
  };
});
jest.mock('../i18n', () => ({ LanguageProvider: mockHolder('language') }));
jest.mock('../state/AuthProvider', () => ({ AuthProvider: mockHolder('session') }));
jest.mock('../state/NotificationsProvider', () => ({
  NotificationsProvider: mockHolder('notifications'),
}));
jest.mock('../state/AppUpdateProvider', () => ({ AppUpdateProvider: mockHolder('update') }));
jest.mock('./RootNavigator', () => ({ RootNavigator: MockNavigator }));
function MockStatusBar({ style }: { style: string }) {
  mockDrawn.push('status bar');
  return <Text>{`status bar ${style} in ${useContext(mockChain).join(' > ')}`}</Text>;
}
jest.mock('expo-status-bar', () => ({ StatusBar: MockStatusBar }));

describe('the root draws the holders so that each can use the ones outside it', () => {
  it('tells the warning overlay to skip socket lines before the first draw', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreLogs');
    jest.isolateModules(() => {
      // A fresh copy of the root module, loaded after the spy is in place.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./App');
    });
    expect(ignore).toHaveBeenCalledWith(['[Socket]']);
  });

  it('installs the foreground notification handler as the entry loads, before the first draw', () => {
    let notifications: { setNotificationHandler: jest.Mock } | undefined;
    let handler: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      notifications = require('expo-notifications');
      // Drops calls made before the root module loads, so the count of one below belongs to that
      // load. All three requires share one isolated registry, which makes the handler compared
      // here the same object the root module installed.
      notifications!.setNotificationHandler.mockClear();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./App');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      handler = require('../services/foregroundNotifications').foregroundNotificationHandler;
    });
    // Relies on test order: the tests above this one draw nothing, and the array is not emptied
    // until a later test.
    expect(mockDrawn).toEqual([]);
    expect(notifications!.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(notifications!.setNotificationHandler).toHaveBeenCalledWith(handler);
  });

  it('nests language, session, notifications and update around the navigator', async () => {
    render(<App />);
    expect(
      await screen.findByText('language > session > notifications > update'),
    ).toBeOnTheScreen();
  });

  it('draws the dark status bar inside every holder, before the navigator', async () => {
    const chain = 'language > session > notifications > update';
    // Emptied in place, since the fakes hold on to this same array.
    mockDrawn.length = 0;
    render(<App />);
    expect(await screen.findByText(`status bar dark in ${chain}`)).toBeOnTheScreen();
    // Later redraws may append more entries, so the first two alone tell the order.
    expect(mockDrawn.slice(0, 2)).toEqual(['status bar', 'navigator']);
  });
});

describe('a fault while the app draws leaves the error look, not an empty screen', () => {
  afterEach(() => {
    mockNavigatorFault = null;
    jest.restoreAllMocks();
  });

  it('shows the error with its retry, logs one line, and draws the app afresh on retry', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // React also reports a caught draw error through console.error; silencing it keeps the test
    // output readable.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The line break checks that the message is folded: 'navigator\nbroke' must be logged as
    // 'navigator broke', on one line.
    mockNavigatorFault = new Error('navigator\nbroke');
    render(<App />);
    expect(await screen.findByText('Une erreur est survenue')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[Screen] App failed to draw: navigator broke');
    // Cleared before the press, otherwise the retry would throw again and the error look would
    // stay.
    mockNavigatorFault = null;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(
      await screen.findByText('language > session > notifications > update'),
    ).toBeOnTheScreen();
  });
});
