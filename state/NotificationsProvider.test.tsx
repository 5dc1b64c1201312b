/*
 * Renders the notifications provider with a mocked auth hook and a fake centre that records the
 * sessions it is handed. Tests drive it from both ends: changing the auth mock and rerendering
 * must reach the centre, and emitting a patch from the centre must reach the rendered text. The
 * last test reads the context with no provider around it.
 */
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAuth } from './AuthProvider';
import { NotificationCentre } from './notificationCentre';
import { NotificationsProvider, useNotifications } from './NotificationsProvider';

jest.mock('./AuthProvider', () => ({ useAuth: jest.fn() }));
jest.mock('./notificationCentre', () => {
  const actual = jest.requireActual('./notificationCentre');
  class FakeCentre {
    /**
     * The provider creates its centre privately, so the constructor leaves the latest instance
     * here for the tests to reach.
     */
    static last: FakeCentre | null = null;
    view = actual.initialView;
    listeners = new Set<() => void>();
    sessions: [boolean, unknown][] = [];
    closed = false;
    constructor() {
      FakeCentre.last = this;
    }
    /**
     * subscribe and getView are arrow fields because the provider passes them to
     * useSyncExternalStore detached from the instance; as plain methods they would lose this.
     */
    subscribe = (listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    };
    getView = () => this.view;
    emit(patch: object) {
      // A new object is needed, since useSyncExternalStore compares snapshots by identity and
      // would skip the render if the view were changed in place.
      this.view = { ...this.view, ...patch };
      this.listeners.forEach((l) => l());
    }
    start = () => {
      this.closed = false;
    };
    close = () => {
      this.closed = true;
    };
    setSession = (signedIn: boolean, id: unknown) => this.sessions.push([signedIn, id]);
    refresh = jest.fn(async () => {});
    markRead = jest.fn(async () => {});
    markAllRead = jest.fn(async () => {});
    requestPermission = jest.fn(async () => true);
    setNotificationsEnabled = jest.fn(async (on: boolean) => on);
  }
  return { ...actual, NotificationCentre: FakeCentre };
});

type Fake = NotificationCentre & {
  sessions: [boolean, unknown][];
  closed: boolean;
  emit(patch: object): void;
};
const centre = () => (NotificationCentre as unknown as { last: Fake }).last;
const auth = useAuth as jest.Mock;

function Bell() {
  const { unreadCount, version, markAllRead } = useNotifications();
  return (
    <Pressable onPress={() => void markAllRead()}>
      <Text>{`unread ${unreadCount} · version ${version}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  auth.mockReturnValue({ isAuthenticated: true, user: { id: 4 } });
});

describe('the provider follows the session and publishes the centre', () => {
  it('hands each session change to the centre and shows its published counts', async () => {
    const view = render(
      <NotificationsProvider>
        <Bell />
      </NotificationsProvider>,
    );
    expect(centre().sessions).toEqual([[true, 4]]);
    act(() => centre().emit({ unreadCount: 3, version: 2 }));
    expect(await screen.findByText('unread 3 · version 2')).toBeTruthy();

    fireEvent.press(screen.getByText('unread 3 · version 2'));
    expect(centre().markAllRead).toHaveBeenCalled();

    // The mock does not notify React, so the new auth value is seen at the explicit rerender. With
    // user null the id is undefined, hence the second pair.
    auth.mockReturnValue({ isAuthenticated: false, user: null });
    view.rerender(
      <NotificationsProvider>
        <Bell />
      </NotificationsProvider>,
    );
    // Two entries after several renders: the count update in between did not send the session
    // again.
    expect(centre().sessions).toEqual([
      [true, 4],
      [false, undefined],
    ]);
    view.unmount();
    expect(centre().closed).toBe(true);
  });

  it('outside a provider the defaults apply and the operations do nothing', async () => {
    function Probe() {
      const notifications = useNotifications();
      const [answer, setAnswer] = useState('none');
      // Packs six fields into one string: 0/0/0/false/false/true means no unread, no items,
      // version 0, no permission, push inactive, but notifications enabled.
      const summary = `${notifications.unreadCount}/${notifications.latest.length}/${notifications.version}/${notifications.hasPermission}/${notifications.pushActive}/${notifications.notificationsEnabled}`;
      return (
        <Pressable
          onPress={async () => {
            const asked = await notifications.requestPermission();
            const switched = await notifications.setNotificationsEnabled(true);
            await notifications.refresh();
            setAnswer(`${asked}/${switched}`);
          }}
        >
          <Text>{`${summary} answer ${answer}`}</Text>
        </Pressable>
      );
    }
    render(<Probe />);
    fireEvent.press(screen.getByText('0/0/0/false/false/true answer none'));
    expect(await screen.findByText('0/0/0/false/false/true answer false/false')).toBeTruthy();
  });
});
