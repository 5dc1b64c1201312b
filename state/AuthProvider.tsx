/*
 * Holds the signed-in user, loading, connectivity and biometric state and shares them through a
 * React context. On mount one effect creates a session controller, whose callback feeds the user
 * state, subscribes to connectivity, probes biometrics and starts the bootstrap; its cleanup
 * closes the session and unsubscribes. Operations reach the controller through a ref, so their
 * identity does not depend on any state. Without a provider, consumers get a frozen default that
 * reads as loading and answers a login with an error.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { LoginRequest, User } from '../services/authApi';
import { biometricsService, type BiometricStatus } from '../services/biometrics';
import { offlineManager } from '../services/offline';
import {
  createSessionController,
  toAppRole,
  type AppRole,
  type LoginResult,
  type SessionController,
  type UserRole,
} from './authSession';

export { toAppRole };
export type { AppRole, LoginResult, UserRole };

export interface AuthContext {
  user: User | null;
  role: UserRole | null;
  appRole: AppRole | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  isOffline: boolean;
  biometricStatus: BiometricStatus | null;
  login(credentials: LoginRequest): Promise<LoginResult>;
  completeTwoFactor(twoFactorToken: string, code: string): Promise<LoginResult>;
  completePasswordChange(tempToken: string, newPassword: string): Promise<LoginResult>;
  loginWithBiometrics(): Promise<boolean>;
  logout(): Promise<void>;
  refreshProfile(): Promise<void>;
  setUser(user: User): void;
}

type Operations = Pick<
  AuthContext,
  | 'login'
  | 'completeTwoFactor'
  | 'completePasswordChange'
  | 'loginWithBiometrics'
  | 'logout'
  | 'refreshProfile'
  | 'setUser'
>;

/**
 * Resolves with an error result instead of rejecting, so callers handle it through the same path
 * as other login results.
 */
const notReady = async (): Promise<LoginResult> => ({ status: 'error', message: 'not ready' });

const defaultContext: AuthContext = Object.freeze({
  user: null,
  role: null,
  appRole: null,
  isAuthenticated: false,
  isLoading: true,
  isOffline: false,
  biometricStatus: null,
  login: notReady,
  completeTwoFactor: notReady,
  completePasswordChange: notReady,
  loginWithBiometrics: async () => false,
  logout: async () => {},
  refreshProfile: async () => {},
  setUser: () => {},
});

const SessionContext = createContext<AuthContext>(defaultContext);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isOffline, setIsOffline] = useState(false);
  const [biometricStatus, setBiometricStatus] = useState<BiometricStatus | null>(null);
  const controller = useRef<SessionController | null>(null);

  useEffect(() => {
    // Promises cannot be withdrawn, so this flag keeps a probe or bootstrap that settles after
    // unmount from setting state.
    let open = true;
    const session = createSessionController((next) => setUserState(next));
    controller.current = session;
    const unsubscribe = offlineManager.addListener((online) => setIsOffline(!online));
    // A failed probe is swallowed, leaving biometricStatus null, the same value as before the
    // probe answered.
    biometricsService.checkBiometricSupport().then(
      (status) => {
        if (open) setBiometricStatus(status);
      },
      () => {},
    );
    const loaded = () => {
      if (open) setIsLoading(false);
    };
    // Both outcomes end loading; with a success handler alone, a rejected bootstrap would leave
    // the app loading for good.
    session.bootstrap().then(loaded, loaded);
    return () => {
      open = false;
      session.close();
      unsubscribe();
    };
  }, []);

  // One identity for the holder's life; each call goes to the controller of the current mount.
  const operations = useMemo<Operations>(() => {
    // Read at call time, not captured: the memo runs during render, before the effect has stored a
    // controller. A child calling login from its own effect on first mount still finds null, since
    // child effects run first, and gets the not-ready answer.
    const live = () => controller.current;
    return {
      login: (credentials) => live()?.login(credentials) ?? notReady(),
      completeTwoFactor: (token, code) => live()?.completeTwoFactor(token, code) ?? notReady(),
      completePasswordChange: (token, password) =>
        live()?.completePasswordChange(token, password) ?? notReady(),
      loginWithBiometrics: () => live()?.loginWithBiometrics() ?? Promise.resolve(false),
      logout: () => live()?.logout() ?? Promise.resolve(),
      refreshProfile: () => live()?.refreshProfile() ?? Promise.resolve(),
      setUser: (next) => live()?.setUser(next),
    };
  }, []);

  const value = useMemo<AuthContext>(() => {
    // An empty or non-string role becomes null, whereas appRole is computed from the raw value: a
    // signed-in user with an empty role has role null but app role UNSUPPORTED.
    const role = user && typeof user.role === 'string' && user.role ? user.role : null;
    return {
      user,
      role,
      appRole: user ? toAppRole(user.role) : null,
      isAuthenticated: !!user,
      isLoading,
      isOffline,
      biometricStatus,
      ...operations,
    };
  }, [user, isLoading, isOffline, biometricStatus, operations]);

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useAuth(): AuthContext {
  return useContext(SessionContext);
}
