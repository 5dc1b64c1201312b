/*
 * Checks what the auth context publishes while the session controller, the connectivity listener
 * and the biometric probe are mocked. The setup captures the callbacks the provider registers, so
 * a test pushes a user, a connectivity flag or a bootstrap result by hand and then reads the
 * outcome. Rendered state comes back as JSON through a text node, while the context object itself
 * is kept in a module variable for calling operations and comparing identities. State changes go
 * through act, so the tree is settled before it is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { User } from '../services/authApi';
import { AuthProvider, useAuth, type AuthContext } from './AuthProvider';
import { deferred } from '../test/deferred';

// Only the factory is replaced; the rest of the module stays real, so the role expectations below
// run through the actual toAppRole.
jest.mock('./authSession', () => ({
  ...jest.requireActual('./authSession'),
  createSessionController: jest.fn(),
}));
jest.mock('../services/biometrics', () => ({
  biometricsService: { checkBiometricSupport: jest.fn() },
}));
jest.mock('../services/offline', () => ({ offlineManager: { addListener: jest.fn() } }));

const { createSessionController } = jest.requireMock('./authSession') as {
  createSessionController: jest.Mock;
};
const { biometricsService } = jest.requireMock('../services/biometrics') as {
  biometricsService: { checkBiometricSupport: jest.Mock };
};
const { offlineManager } = jest.requireMock('../services/offline') as {
  offlineManager: { addListener: jest.Mock };
};

let latest: AuthContext;
function Probe() {
  const auth = useAuth();
  // No dependency list, so latest is refreshed after each commit of the probe and a test can call
  // the newest operations outside React.
  useEffect(() => {
    latest = auth;
  });
  const { user, role, appRole, isAuthenticated, isLoading, isOffline, biometricStatus } = auth;
  return (
    <Text testID="auth">
      {JSON.stringify({
        user: user?.fullName ?? null,
        role,
        appRole,
        isAuthenticated,
        isLoading,
        isOffline,
        biometric: biometricStatus?.biometryType ?? null,
      })}
    </Text>
  );
}
const shown = () => JSON.parse(String(screen.getByTestId('auth').props.children));

/**
 * Takes unknown and casts, so malformed roles such as an empty string or undefined can reach the
 * provider despite the User type.
 */
const user = (role: unknown): User =>
  ({ id: 1, uuid: 'u', email: 'a@b.ma', fullName: 'Amal', role }) as User;

let publish: (user: User | null) => void;
let bootstrap: ReturnType<typeof deferred<void>>;
let online: (flag: boolean) => void;
const controller = {
  bootstrap: jest.fn(),
  login: jest.fn(),
  completeTwoFactor: jest.fn(),
  completePasswordChange: jest.fn(),
  loginWithBiometrics: jest.fn(),
  logout: jest.fn(),
  refreshProfile: jest.fn(),
  setUser: jest.fn(),
  close: jest.fn(),
};
const unsubscribe = jest.fn();

// clearAllMocks drops recorded calls but keeps implementations, so the defaults are set again
// here; otherwise the rejected biometric probe of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  bootstrap = deferred<void>();
  controller.bootstrap.mockReturnValue(bootstrap.promise);
  createSessionController.mockImplementation((onUser: typeof publish) => {
    publish = onUser;
    return controller;
  });
  offlineManager.addListener.mockImplementation((listener: typeof online) => {
    online = listener;
    // Reports online during registration itself, so the provider's isOffline is set from inside
    // its mount effect, before the unsubscribe function is returned.
    listener(true);
    return unsubscribe;
  });
  biometricsService.checkBiometricSupport.mockResolvedValue({
    isAvailable: true,
    hasEnrolledBiometrics: true,
    biometryType: 'fingerprint',
    biometryLabel: 'Empreinte Digitale',
  });
});

describe('outside a provider useAuth gives the fixed signed-out default', () => {
  // isLoading is true here and stays so, since no provider exists to end it: a screen rendered too
  // high in the tree looks as if it is waiting, not signed out.
  it('reads as loading and nobody signed in, with inert operations', async () => {
    render(<Probe />);
    expect(shown()).toEqual({
      user: null,
      role: null,
      appRole: null,
      isAuthenticated: false,
      isLoading: true,
      isOffline: false,
      biometric: null,
    });
    await expect(latest.login({ email: 'a@b.ma', password: 'x' })).resolves.toEqual({
      status: 'error',
      message: 'not ready',
    });
    await expect(latest.completeTwoFactor('t', '1')).resolves.toEqual({
      status: 'error',
      message: 'not ready',
    });
    await expect(latest.completePasswordChange('t', 'p')).resolves.toEqual({
      status: 'error',
      message: 'not ready',
    });
    await expect(latest.loginWithBiometrics()).resolves.toBe(false);
    await expect(latest.logout()).resolves.toBeUndefined();
    expect(() => latest.setUser(user('VENDOR'))).not.toThrow();
  });
});

describe('the provider publishes the session as it changes', () => {
  it('stays loading until the bootstrap ends, then never again', async () => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    expect(shown().isLoading).toBe(true);
    // The async form of act also flushes the promise continuation that clears isLoading; a
    // synchronous act would return before it ran.
    await act(async () => bootstrap.resolve());
    expect(shown().isLoading).toBe(false);
    act(() => publish(null));
    expect(shown().isLoading).toBe(false);
  });

  it('a failing bootstrap still ends loading', async () => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    // The provider passes the same handler for success and failure, so the rejection is consumed
    // there and does not surface as unhandled.
    await act(async () => bootstrap.reject(new Error('boom')));
    expect(shown().isLoading).toBe(false);
  });

  // The role is passed on unchanged when it is a non-empty string, while the app role folds it
  // into a smaller set: vendor_helper reads as VENDOR. An empty or absent role gives a null role
  // but UNSUPPORTED as app role, because null there is kept for having no user.
  it.each([
    ['VENDOR', 'VENDOR', 'VENDOR'],
    ['vendor_helper', 'vendor_helper', 'VENDOR'],
    ['CONFIRMATION_AGENT', 'CONFIRMATION_AGENT', 'AGENT'],
    ['INFLUENCER', 'INFLUENCER', 'INFLUENCER'],
    ['FINANCE_ADMIN', 'FINANCE_ADMIN', 'UNSUPPORTED'],
    ['', null, 'UNSUPPORTED'],
    [undefined, null, 'UNSUPPORTED'],
  ])('a user with role %p reads role %p and app role %p', async (role, expectedRole, appRole) => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    act(() => publish(user(role)));
    expect(shown()).toMatchObject({
      user: 'Amal',
      role: expectedRole,
      appRole,
      isAuthenticated: true,
    });
    act(() => publish(null));
    expect(shown()).toMatchObject({
      user: null,
      role: null,
      appRole: null,
      isAuthenticated: false,
    });
    await act(async () => bootstrap.resolve());
  });

  it('follows the connectivity probe and the biometric probe', async () => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await act(async () => bootstrap.resolve());
    expect(shown()).toMatchObject({ isOffline: false, biometric: 'fingerprint' });
    act(() => online(false));
    expect(shown().isOffline).toBe(true);
    act(() => online(true));
    expect(shown().isOffline).toBe(false);
  });

  it('a failing biometric probe leaves the status empty', async () => {
    biometricsService.checkBiometricSupport.mockRejectedValue(new Error('no hardware'));
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await act(async () => bootstrap.resolve());
    expect(shown().biometric).toBeNull();
  });

  it('keeps one identity per operation across changes and hands calls to the session', async () => {
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    const first = latest;
    await act(async () => bootstrap.resolve());
    act(() => publish(user('VENDOR')));
    act(() => online(false));
    // The context object is rebuilt when state changes, yet each operation in it must stay the
    // same function, so effects that depend on one do not run again.
    expect(latest).not.toBe(first);
    for (const name of [
      'login',
      'completeTwoFactor',
      'completePasswordChange',
      'loginWithBiometrics',
      'logout',
      'refreshProfile',
      'setUser',
    ] as const) {
      expect(latest[name]).toBe(first[name]);
    }
    controller.login.mockResolvedValue({ status: 'two_factor', twoFactorToken: 't' });
    await expect(latest.login({ email: 'a@b.ma', password: 'x' })).resolves.toEqual({
      status: 'two_factor',
      twoFactorToken: 't',
    });
    expect(controller.login).toHaveBeenCalledWith({ email: 'a@b.ma', password: 'x' });
  });

  it('closing the provider ends its subscription and voids pending session work', async () => {
    const view = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await act(async () => bootstrap.resolve());
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
    expect(controller.close).toHaveBeenCalled();
  });
});
