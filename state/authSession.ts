/*
 * Keeps one signed-in user in step between the server, device storage and the `publish` callback.
 * Password, two-factor and forced-change sign-ins meet in `establishSession`, which stores the
 * tokens, asks for the profile and adopts it; the biometric unlock takes similar steps from a
 * stored token. The paths share `epoch` and `closed`: a path notes the epoch before it waits, and
 * its result is published only if no sign-in, sign-out or close came in between. The three login
 * calls report a refused request as a `LoginResult`, so callers branch on `status` instead of
 * catching it.
 */
import { getApiError } from '../services/api';
import { authApi, type AuthSession, type LoginRequest, type User } from '../services/authApi';
import { biometricsService } from '../services/biometrics';
import { errorSummary } from '../services/log';
import { unregisterDevicePushToken } from '../services/push';
import { loadServerUrl } from '../services/serverUrl';
import { beginSessionScope, setSessionOwner } from '../services/sessionScope';
import { disconnectSocket } from '../services/socket';
import { storage } from '../services/storage';

// The role as the server writes it; unknown roles are carried unchanged.
export type UserRole =
  | 'VENDOR'
  | 'VENDOR_HELPER'
  | 'CALL_CENTER_AGENT'
  | 'CONFIRMATION_AGENT'
  | 'INFLUENCER'
  | 'SUPER_ADMIN'
  | 'FINANCE_ADMIN'
  | 'HELPER'
  | 'SYSTEM_SUPPORT'
  | (string & {});

export type AppRole = 'VENDOR' | 'AGENT' | 'INFLUENCER' | 'UNSUPPORTED';

/**
 * Two of these are half-way answers: their token goes back through `completeTwoFactor` or
 * `completePasswordChange`. Until then nothing has been stored or published.
 */
export type LoginResult =
  | { status: 'ok' }
  | { status: 'two_factor'; twoFactorToken: string }
  | { status: 'password_change'; tempToken: string; message?: string }
  | { status: 'error'; message: string };

/**
 * Keys must be upper case, because `toAppRole` raises the role before the lookup.
 */
const APP_ROLES: Readonly<Record<string, AppRole>> = {
  VENDOR: 'VENDOR',
  VENDOR_HELPER: 'VENDOR',
  CALL_CENTER_AGENT: 'AGENT',
  CONFIRMATION_AGENT: 'AGENT',
  INFLUENCER: 'INFLUENCER',
};

/** The role dashboards greet the user by the first word of the name, else of the e-mail. */
export function greetingName(
  user: { fullName?: string | null; email?: string | null } | null | undefined,
): string {
  // `||` rather than `??`, so an empty name also falls through to the e-mail.
  const source = user?.fullName || user?.email || '';
  // ' Amina Berrada ' gives 'Amina', and an e-mail without blanks comes back whole. With neither
  // value the split yields [''], so the result is ''.
  return source.trim().split(/\s+/)[0] ?? '';
}

export function toAppRole(role: string | null | undefined): AppRole {
  const key = typeof role === 'string' ? role.toUpperCase() : '';
  // 'vendor_helper' is raised to 'VENDOR_HELPER' and gives 'VENDOR'. 'SUPER_ADMIN' is not in the
  // table and null has become '', so both end as 'UNSUPPORTED'.
  return Object.prototype.hasOwnProperty.call(APP_ROLES, key) ? APP_ROLES[key] : 'UNSUPPORTED';
}

export const INVALID_LOGIN_ANSWER = 'Réponse de connexion invalide.';
export const BIOMETRIC_PROMPT = 'Déverrouillage rapide KAVENTO';

/**
 * `bootstrap` resolves without waiting for the server's check of the stored session; that answer
 * arrives later through `publish`.
 */
export interface SessionController {
  bootstrap(): Promise<void>;
  login(credentials: LoginRequest): Promise<LoginResult>;
  completeTwoFactor(twoFactorToken: string, code: string): Promise<LoginResult>;
  completePasswordChange(tempToken: string, newPassword: string): Promise<LoginResult>;
  loginWithBiometrics(): Promise<boolean>;
  logout(): Promise<void>;
  refreshProfile(): Promise<void>;
  setUser(user: User): void;
  // Voids every pending result: the holder that owned this controller is gone.
  close(): void;
}

function statusOf(error: unknown): unknown {
  // An error without a response, such as a lost connection, gives undefined and so is not mistaken
  // for a 401.
  return (error as { response?: { status?: unknown } } | null)?.response?.status;
}

// These steps of the sign-out never stop it: a failure is logged and the next step runs.
async function absorb(label: string, step: () => unknown): Promise<void> {
  try {
    // Awaited inside the try, so a step that throws at once and one whose promise rejects are both
    // caught.
    await step();
  } catch (error) {
    console.warn(label, errorSummary(error));
  }
}

function isUser(value: unknown): value is User {
  // Arrays are objects to `typeof`, hence the extra test. No field is checked, so a true result
  // does not promise an id or an e-mail.
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// The session's rules without React: `publish` receives every change of the signed-in user.
export function createSessionController(publish: (user: User | null) => void): SessionController {
  // Bumped by every sign-in, sign-out and close, so an answer started before one of them is dropped.
  let epoch = 0;
  let closed = false;

  const current = (since: number) => !closed && epoch === since;

  // The HTTP client's requests are tied to the user on screen, so its answers and cache follow.
  const show = (user: User | null, since: number) => {
    if (!current(since)) return;
    // The owner is set before publishing, so requests started by the subscriber already run under
    // this user.
    if (user) setSessionOwner(user.id);
    publish(user);
  };

  const adopt = (user: User, since: number) => {
    if (!current(since)) return;
    setSessionOwner(user.id);
    publish(user);
    // Not awaited: the user appears without waiting for the write. `show` leaves the write out
    // because its user comes from storage or is null.
    void storage.setUser(user);
  };

  // The epoch is compared again before each deletion. Without that, a sign-in made while the first
  // deletion runs would lose its freshly stored data to the later ones.
  async function refuseStoredSession(since: number): Promise<void> {
    try {
      if (!current(since)) return;
      beginSessionScope();
      await storage.clearTokens();
      if (!current(since)) return;
      await storage.clearUser();
      if (!current(since)) return;
      await storage.clearCacheData();
    } catch (error) {
      console.warn('Session bootstrap error:', errorSummary(error));
    }
    // The server refused the session: nobody stays signed in on it, even if a deletion failed.
    show(null, since);
  }

  function checkStartupUser(since: number): void {
    // Deliberately not returned to `bootstrap`, so a slow server does not hold up the start; the
    // cached user stays visible until this settles.
    authApi.me().then(
      (user) => adopt(user, since),
      (error: unknown) => {
        if (!current(since)) return;
        if (statusOf(error) === 401) return refuseStoredSession(since);
        // Any other failure keeps the cached profile in use.
      },
    );
  }

  async function bootstrap(): Promise<void> {
    // Read, not raised: restoring a session gives way to any sign-in that happens meanwhile.
    const since = epoch;
    try {
      await loadServerUrl();
      const token = await storage.getAccessToken();
      if (token) {
        const cached = await storage.getUser();
        // A missing or malformed cached profile shows nobody yet; the token is still checked and
        // the server's answer can fill the gap.
        if (isUser(cached)) show(cached, since);
        // A start without a token removes the leftover profile and cache. The epoch test spares
        // the data of a sign-in that finished while the token was being read.
        checkStartupUser(since);
      } else if (current(since)) {
        await storage.clearUser();
        await storage.clearCacheData();
      }
    } catch (error) {
      console.warn('Session bootstrap error:', errorSummary(error));
    }
  }

  async function establishSession(session: AuthSession, identifier?: string): Promise<LoginResult> {
    const { accessToken, refreshToken } = session.tokens ?? {};
    // Tested before the epoch moves, so an answer without an access token leaves the present
    // session as it was.
    if (!accessToken) return { status: 'error', message: INVALID_LOGIN_ANSWER };
    // With `epoch` at 3, `since` becomes 4; a profile request started under 3 then fails
    // `current(3)` and its answer is dropped.
    const since = ++epoch;
    beginSessionScope();
    try {
      // Stored before `authApi.me()`, which takes no token argument and is meant to run under the
      // new session.
      await storage.setAccessToken(accessToken);
      if (refreshToken) await storage.setRefreshToken(refreshToken);
      let user: User | undefined;
      let meError: unknown;
      // A failed profile request does not end the sign-in by itself: the user sent with the login
      // answer stands in, and the error is kept for the message below.
      try {
        user = await authApi.me();
      } catch (error) {
        meError = error;
        user = session.user;
      }
      if (!isUser(user)) {
        // No user to show: leave no half session behind for the next start to restore.
        await storage.clearTokens().catch(() => {});
        return { status: 'error', message: getApiError(meError) };
      }
      adopt(user, since);
      const settings = await storage.getSettings();
      if (settings.biometricsEnabled === true) {
        // The two-factor and password-change paths pass no identifier, so the user's e-mail is
        // stored there. `token` is what `loginWithBiometrics` reads back.
        await storage.setBiometricCredentials({
          identifier: identifier || user.email,
          token: refreshToken || accessToken,
        });
      }
      return { status: 'ok' };
    } catch (error) {
      console.warn('Session could not be stored:', errorSummary(error));
      return { status: 'error', message: getApiError(null) };
    }
  }

  async function login(credentials: LoginRequest): Promise<LoginResult> {
    let answer: Awaited<ReturnType<typeof authApi.login>>;
    try {
      answer = await authApi.login(credentials);
    } catch (error) {
      return { status: 'error', message: getApiError(error, 'Identifiants invalides') };
    }
    // Both half-way answers return before `establishSession`, so neither the epoch nor the stored
    // tokens change.
    if (answer.kind === 'two_factor') {
      return { status: 'two_factor', twoFactorToken: answer.twoFactorToken };
    }
    if (answer.kind === 'password_change') {
      return { status: 'password_change', tempToken: answer.tempToken, message: answer.message };
    }
    return establishSession(answer, credentials?.email || credentials?.phone);
  }

  async function completeTwoFactor(twoFactorToken: string, code: string): Promise<LoginResult> {
    let session: AuthSession;
    try {
      session = await authApi.login2FA(twoFactorToken, code);
    } catch (error) {
      return { status: 'error', message: getApiError(error, 'Code invalide') };
    }
    return establishSession(session);
  }

  async function completePasswordChange(
    tempToken: string,
    newPassword: string,
  ): Promise<LoginResult> {
    let session: AuthSession;
    try {
      session = await authApi.forcePasswordChange(tempToken, newPassword);
    } catch (error) {
      return { status: 'error', message: getApiError(error) };
    }
    return establishSession(session);
  }

  async function loginWithBiometrics(): Promise<boolean> {
    try {
      const credentials = await storage.getBiometricCredentials();
      const token = credentials?.token;
      // Checked before the prompt, so a device without a stored token is not asked for a
      // fingerprint or face in vain.
      if (typeof token !== 'string' || !token) return false;
      if (!(await biometricsService.authenticate(BIOMETRIC_PROMPT))) return false;
      // The epoch moves after the prompt succeeds; a cancelled prompt leaves the running session
      // and its pending answers alone.
      const since = ++epoch;
      beginSessionScope();
      await storage.setRefreshToken(token);
      await storage.setAccessToken(token);
      const user = await authApi.me();
      if (!isUser(user)) throw new Error('The unlock answer holds no user');
      adopt(user, since);
      // False when another sign-in, a sign-out or a close overtook the profile request; `adopt`
      // published nothing in that case.
      return current(since);
    } catch (error) {
      console.warn('Biometric login failed:', errorSummary(error));
      return false;
    }
  }

  async function logout(): Promise<void> {
    // Raised first, so a profile answer arriving during the steps below cannot bring the user
    // back.
    const since = ++epoch;
    // Answers to requests still under way now belong to nobody.
    beginSessionScope();
    // These three run before the tokens are cleared, so the push and logout requests go out while
    // the session is still stored.
    await absorb('Push unregistration failed:', unregisterDevicePushToken);
    await absorb('Logout request failed:', authApi.logout);
    await absorb('Socket disconnect failed:', disconnectSocket);
    await storage.clearTokens();
    await storage.clearUser();
    await storage.clearCacheData();
    // Dropped if someone signed in while the clean-up ran, so the new user is not replaced by
    // null.
    show(null, since);
  }

  async function refreshProfile(): Promise<void> {
    const since = epoch;
    try {
      // `since` was read before the request, so a profile that arrives after a sign-out is neither
      // shown nor saved.
      adopt(await authApi.me(), since);
    } catch (error) {
      console.warn('Failed to refresh profile:', errorSummary(error));
    }
  }

  function setUser(user: User): void {
    // No epoch is compared, because the caller's value is applied at once with nothing awaited
    // before it.
    if (closed) return;
    setSessionOwner(user.id);
    publish(user);
    void storage.setUser(user);
  }

  return {
    bootstrap,
    login,
    completeTwoFactor,
    completePasswordChange,
    loginWithBiometrics,
    logout,
    refreshProfile,
    setUser,
    close() {
      // Nothing resets this flag, so a new holder needs a new controller.
      closed = true;
      epoch++;
    },
  };
}
