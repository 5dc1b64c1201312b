/*
 * Connects one notification centre to React: the auth state flows into it as a session, and its
 * view flows out through a context together with its operations. The centre lives as long as the
 * provider; effects start and close it, and a change of sign-in state or user id is passed on.
 * Consumers outside the provider get empty counts and operations that do nothing.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { InboxNotification } from '../services/accountApi';
import { useAuth } from './AuthProvider';
import { NotificationCentre, POLL_INTERVAL_MS } from './notificationCentre';
import { PUSH_RETRY_INTERVAL_MS } from './pushRegistrationLoop';

export { POLL_INTERVAL_MS, PUSH_RETRY_INTERVAL_MS };

export interface NotificationsContextValue {
  unreadCount: number;
  latest: InboxNotification[];
  refresh(): Promise<void>;
  markRead(id: number | string): Promise<void>;
  markAllRead(): Promise<void>;
  version: number;
  hasPermission: boolean;
  requestPermission(): Promise<boolean>;
  pushActive: boolean;
  notificationsEnabled: boolean;
  setNotificationsEnabled(on: boolean): Promise<boolean>;
}

export const NotificationsContext = createContext<NotificationsContextValue>({
  unreadCount: 0,
  latest: [],
  refresh: async () => {},
  markRead: async () => {},
  markAllRead: async () => {},
  version: 0,
  hasPermission: false,
  requestPermission: async () => false,
  pushActive: false,
  notificationsEnabled: true,
  setNotificationsEnabled: async () => false,
});

export function useNotifications(): NotificationsContextValue {
  return useContext(NotificationsContext);
}

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { isAuthenticated, user } = useAuth();
  const [centre] = useState(() => new NotificationCentre());
  const view = useSyncExternalStore(centre.subscribe, centre.getView);
  // Depending on the id, not the user object, keeps a new user object with the same id from
  // setting the session again.
  const userId = user?.id;

  // Declared before the session effect because effects run in order on mount, so the centre has
  // started when it receives its first session.
  useEffect(() => {
    centre.start();
    return () => centre.close();
  }, [centre]);

  useEffect(() => {
    centre.setSession(isAuthenticated, userId);
  }, [centre, isAuthenticated, userId]);

  // The operations are handed out as bare references, so they must work without the centre as
  // this.
  const value = useMemo<NotificationsContextValue>(
    () => ({
      ...view,
      refresh: centre.refresh,
      markRead: centre.markRead,
      markAllRead: centre.markAllRead,
      requestPermission: centre.requestPermission,
      setNotificationsEnabled: centre.setNotificationsEnabled,
    }),
    [centre, view],
  );

  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}
