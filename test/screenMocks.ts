// The library and app mocks most screen tests share. `jest.mock` is hoisted per file, so each
// file keeps its own one-line call and takes the factory from here, e.g.
//   jest.mock('@react-navigation/native', () => require('../../test/screenMocks').navigationMock());
// Getters are read on use: the test's own `mock…` values are set after the factories run.
import { createElement } from 'react';
import { Text } from 'react-native';

import type { NotificationsContextValue } from '../state/NotificationsProvider';

type Getter = () => unknown;

const idleNavigation = () => ({ navigate: jest.fn(), goBack: jest.fn() });

/** The real library, with useNavigation (and anything in `more`, e.g. useRoute) replaced. */
export function navigationMock(
  useNavigation: Getter = idleNavigation,
  more: Record<string, Getter> = {},
) {
  return { ...jest.requireActual('@react-navigation/native'), useNavigation, ...more };
}

/** The app's loader drawn as a text the test can find (`null`: not drawn at all). */
export function loaderMock(text: (label?: string) => string | null = () => 'loader') {
  return {
    KaventoLoader: ({ label }: { label?: string }) => {
      const shown = text(label);
      return shown === null ? null : createElement(Text, null, shown);
    },
  };
}

/** The notifications centre, by default with nothing unread. */
export function notificationsMock(
  useNotifications: Getter = () => ({ unreadCount: 0, version: 0 }),
) {
  return { useNotifications };
}

/** A whole notifications centre for a test's own provider: allowed, on, nothing unread. */
export function notificationCentre(
  change: Partial<NotificationsContextValue> = {},
): NotificationsContextValue {
  return {
    unreadCount: 0,
    latest: [],
    refresh: async () => {},
    markRead: async () => {},
    markAllRead: async () => {},
    version: 0,
    hasPermission: true,
    requestPermission: async () => true,
    pushActive: false,
    notificationsEnabled: true,
    setNotificationsEnabled: async (on: boolean) => on,
    ...change,
  };
}

/** Haptics that do nothing. */
export function hapticsMock() {
  return {
    haptics: { light: jest.fn(), success: jest.fn(), error: jest.fn(), selection: jest.fn() },
  };
}

/** A connection that stays online; `more` replaces or adds members of the manager. */
export function onlineMock(more: Record<string, unknown> = {}) {
  return {
    offlineManager: {
      isOnline: () => true,
      addListener: () => () => {},
      checkConnection: jest.fn(),
      ...more,
    },
  };
}
