/*
 * Makes the app's account calls: sign-in and its second steps, the current user, sign-out,
 * password and e-mail steps, and registration. A login answers with one of three kinds; the token
 * of a pending second step goes back in through login2FA or forcePasswordChange, which then give
 * the session. Bodies are read as unknown values through small guards, so a malformed sign-in
 * answer gives missing fields instead of a type error. Nothing is stored here: the caller receives
 * the tokens. Failed requests reject to the caller, except on sign-out.
 */
import axios from 'axios';

import { readUser } from './accountReaders';
import { apiClient, type ApiEnvelope } from './api';
import { unreadableAnswer } from './read';
import { getServerUrl, REGISTRATION_TOKEN } from './serverUrl';
import type { User } from './userTypes';

export type { User } from './userTypes';

/**
 * Both are optional because parseSession leaves a missing or non-text token undefined. Code that
 * needs a signed-in state has to check them.
 */
export interface AuthTokens {
  accessToken?: string;
  refreshToken?: string;
}

export interface AuthSession {
  user?: User;
  tokens: AuthTokens;
}

/**
 * Callers switch on kind. 'ok' means only that no second step was recognised: a reply without data
 * also ends there, with user and both tokens undefined.
 */
export type LoginAnswer =
  | { kind: 'two_factor'; twoFactorToken: string }
  | { kind: 'password_change'; tempToken: string; message?: string }
  | ({ kind: 'ok' } & AuthSession);

export type StoreNameUnavailableReason =
  'required' | 'length' | 'invalid' | 'reserved' | 'blocked' | 'taken';

export interface StoreNameAvailability {
  available: boolean;
  /**
   * The string & {} part accepts reasons outside the known list while editors still suggest the
   * listed ones. Code that maps reasons to texts therefore needs a default.
   */
  reason?: StoreNameUnavailableReason | (string & {});
}

/**
 * The type does not insist on an email or a phone, and login sends the object on exactly as given.
 */
export interface LoginRequest {
  email?: string;
  phone?: string;
  password: string;
}

/**
 * The accepted terms and the registration token are missing here on purpose of the type:
 * register() adds them to every sign-up body.
 */
export interface RegisterSellerRequest {
  storeName: string;
  fullName: string;
  email: string;
  phone: string;
  password: string;
  language: string;
  sellingOnline: string;
  budget: string;
  ordersPerDay: string;
  experienceYears: string;
  markets: string[];
  totalSpend: string;
  niches: string[];
  partnerPriorities: string[];
}

export interface RegisterInfluencerRequest {
  storeName: string;
  fullName: string;
  email: string;
  phone: string;
  password: string;
  language: string;
  instagramUsername?: string;
  tiktokUsername?: string;
  facebookUsername?: string;
  youtubeUsername?: string;
  snapchatUsername?: string;
  followersCount: string;
  contentType: string[];
  hasPriorExperience: string;
  desiredProductTypes: string;
  initialBudget: string;
}

/**
 * Passed explicitly because bare axios has no time limit by default.
 */
const STORE_NAME_TIMEOUT_MS = 12000;

/**
 * Gives an empty object for null, arrays and primitives, so a property can be read from any body.
 * For '<html></html>' the data property is simply undefined.
 */
function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Converts nothing: the number 42 becomes undefined, not '42'. An empty text is kept.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function parseSession(record: unknown): AuthSession {
  const data = asRecord(record);
  // The two places are never mixed. Once tokens is truthy, both values come from it, so {
  // refreshToken: 'r', tokens: { accessToken: 'a' } } gives no refresh token. With tokens null or
  // absent, the top level is read.
  const tokens = 'tokens' in data && data.tokens ? asRecord(data.tokens) : data;
  return {
    user: readUser(data.user),
    tokens: { accessToken: text(tokens.accessToken), refreshToken: text(tokens.refreshToken) },
  };
}

function envelopeData(body: unknown): unknown {
  return asRecord(body).data;
}

// Both sign-ups carry the accepted terms and the build's registration token over the caller's fields.
async function register(
  path: string,
  body: RegisterSellerRequest | RegisterInfluencerRequest,
): Promise<ApiEnvelope> {
  const response = await apiClient.post<ApiEnvelope>(path, {
    ...body,
    cguAccepted: true,
    turnstileToken: REGISTRATION_TOKEN,
  });
  return response.data;
}

export const authApi = {
  async login(credentials: LoginRequest): Promise<LoginAnswer> {
    const response = await apiClient.post<ApiEnvelope>('/auth/login', credentials);
    const data = asRecord(envelopeData(response.data));
    const twoFactorToken = text(data.twoFactorToken);
    // The flag must be exactly true and the token non-empty, since the next step cannot be made
    // without it. This test comes first, so a reply asking for both steps is answered as
    // two_factor.
    if (data.requiresTwoFactor === true && twoFactorToken) {
      return { kind: 'two_factor', twoFactorToken };
    }
    const tempToken = text(data.tempToken);
    if (data.requiresPasswordChange === true && tempToken) {
      // The message is taken from the envelope, while the flag and the token come from its data.
      return { kind: 'password_change', tempToken, message: text(asRecord(response.data).message) };
    }
    return { kind: 'ok', ...parseSession(data) };
  },

  async login2FA(twoFactorToken: string, code: string): Promise<AuthSession> {
    const response = await apiClient.post('/auth/login/2fa', { twoFactorToken, code });
    return parseSession(envelopeData(response.data));
  },

  async forcePasswordChange(tempToken: string, newPassword: string): Promise<AuthSession> {
    const response = await apiClient.post('/auth/force-password-change', {
      tempToken,
      newPassword,
    });
    return parseSession(envelopeData(response.data));
  },

  // An answer without a user fails, so callers keep the profile they have instead of losing it.
  async me(): Promise<User> {
    const response = await apiClient.get('/auth/me');
    const user = readUser(asRecord(envelopeData(response.data)).user);
    if (!user) throw unreadableAnswer();
    return user;
  },

  async logout(): Promise<void> {
    try {
      // The await matters: without it a rejection would escape this try and the catch below would
      // not see it.
      await apiClient.post('/auth/logout');
    } catch {
      // Signing out goes on whatever the server says.
    }
  },

  async forgotPassword(body: { email: string }): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/auth/forgot-password', body)).data;
  },

  async verifyEmail(email: string, otp: string): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/auth/verify-email', { email, otp })).data;
  },

  async resendOtp(body: { email: string }): Promise<ApiEnvelope> {
    return (await apiClient.post<ApiEnvelope>('/auth/resend-otp', body)).data;
  },

  async changePassword(currentPassword: string, newPassword: string): Promise<ApiEnvelope> {
    const response = await apiClient.post<ApiEnvelope>('/auth/change-password', {
      currentPassword,
      newPassword,
    });
    return response.data;
  },

  // Outside the bearer client: no token, no client headers, no cache, no online marking.
  async checkStoreName(name: string): Promise<StoreNameAvailability> {
    // Bare axios knows nothing of apiClient's settings, so the full address has to be put together
    // here.
    const serverUrl = await getServerUrl();
    const response = await axios.get<StoreNameAvailability>(
      `${serverUrl}/auth/store-name/available`,
      { params: { name }, timeout: STORE_NAME_TIMEOUT_MS },
    );
    return response.data;
  },

  registerSeller: (body: RegisterSellerRequest) => register('/auth/register', body),

  registerInfluencer: (body: RegisterInfluencerRequest) =>
    register('/auth/register-influencer', body),
};
