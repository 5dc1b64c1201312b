import axios, {
  AxiosError,
  CanceledError,
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { errorSummary } from './log';
import { offlineManager } from './offline';
import { getServerUrl } from './serverUrl';
import {
  currentSessionScope,
  isCurrentSession,
  type SessionOwner,
  type SessionScope,
} from './sessionScope';
import { storage } from './storage';

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    // Set once a request has been repeated after a token refresh.
    _retry?: boolean;
    // The session the request started in; a repetition keeps it.
    _session?: SessionScope;
    // Where its answer is cached, or null when it may not be.
    _cacheKey?: string | null;
  }
}

export interface ApiEnvelope<T = unknown> {
  message?: string;
  data?: T;
}

export interface ApiFieldError {
  msg: string;
  path?: string;
  param?: string;
}

export interface ApiErrorBody {
  message?: string;
  errors?: ApiFieldError[];
  remainingSeconds?: number;
}

export interface ApiRequestError extends Error {
  code?: string;
  response?: { status: number; data?: ApiErrorBody };
}

const REQUEST_TIMEOUT_MS = 30000;
const REFRESH_TIMEOUT_MS = 15000;
const DEFAULT_ERROR_TEXT = 'Une erreur est survenue';

export const apiClient = create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    'Content-Type': 'application/json',
    'x-client-platform': 'mobile-app',
    'x-client-device-type': 'Mobile',
  },
});

// Path, "_", then the query as compact JSON in the caller's member order, empty members left out.
export function requestKey(config: { url?: string; params?: unknown }): string {
  const params: Record<string, unknown> = {};
  if (config.params && typeof config.params === 'object') {
    for (const [name, value] of Object.entries(config.params as Record<string, unknown>)) {
      if (value !== undefined && value !== null) params[name] = value;
    }
  }
  return `${config.url ?? ''}_${JSON.stringify(params)}`;
}

function isGet(config: InternalAxiosRequestConfig): boolean {
  return (config.method ?? 'get').toLowerCase() === 'get';
}

// Each user's answers under their own key, so one account's data is never served to the next;
// answers to requests without a token (public lists) are nobody's. A request with a token whose
// user is not known yet is not cached at all.
export function cacheKeyOf(
  owner: SessionOwner | null,
  signedIn: boolean,
  config: { url?: string; params?: unknown },
): string | null {
  if (owner !== null) return `user:${encodeURIComponent(String(owner))}:${requestKey(config)}`;
  return signedIn ? null : requestKey(config);
}

const STALE_ANSWER = 'The session changed while the request was under way';

function isStale(config: InternalAxiosRequestConfig): boolean {
  return !!config._session && !isCurrentSession(config._session);
}

// An answer that outlived its session reaches nobody: it rejects as a cancelled request.
function staleAnswer(config: InternalAxiosRequestConfig): CanceledError<unknown> {
  return new CanceledError(STALE_ANSWER, config);
}

let refreshInFlight: { epoch: number; result: Promise<string | null> } | null = null;

// One refresh at a time per session; every 401 that arrives while it runs shares its result.
export function refreshAccessToken(): Promise<string | null> {
  const scope = currentSessionScope();
  if (!refreshInFlight || refreshInFlight.epoch !== scope.epoch) {
    const slot = {
      epoch: scope.epoch,
      result: runRefresh(scope).finally(() => {
        if (refreshInFlight === slot) refreshInFlight = null;
      }),
    };
    refreshInFlight = slot;
  }
  return refreshInFlight.result;
}

async function runRefresh(scope: SessionScope): Promise<string | null> {
  try {
    const refreshToken = await storage.getRefreshToken();
    if (!refreshToken) return null;
    const serverUrl = await getServerUrl();
    const response = await axios.post(
      `${serverUrl}/auth/refresh`,
      { refreshToken },
      { timeout: REFRESH_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
    );
    // Signed out (or in as someone else) meanwhile: these tokens must not come back.
    if (!isCurrentSession(scope)) return null;
    const body: unknown = response.data;
    const data =
      body && typeof body === 'object' ? (body as ApiEnvelope<Record<string, unknown>>).data : null;
    const accessToken = data && typeof data === 'object' ? data.accessToken : undefined;
    if (typeof accessToken !== 'string' || !accessToken) return null;
    await storage.setAccessToken(accessToken);
    const nextRefreshToken = data?.refreshToken;
    if (typeof nextRefreshToken === 'string' && nextRefreshToken) {
      await storage.setRefreshToken(nextRefreshToken);
    }
    return accessToken;
  } catch (error) {
    console.warn('Token refresh failed:', errorSummary(error));
    // Only the server refusing the refresh ends the session; no answer or a 5xx keeps the tokens.
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status !== undefined && status >= 400 && status < 500 && isCurrentSession(scope)) {
      await storage.clearTokens().catch((clearError) => {
        console.warn('Failed to clear tokens:', errorSummary(clearError));
      });
    }
    return null;
  }
}

apiClient.interceptors.request.use(async (config) => {
  // Taken before any wait, so a sign-out while the token is read still counts as after the start.
  const first = !config._session;
  if (first) config._session = currentSessionScope();
  if (!config.baseURL) config.baseURL = await getServerUrl();
  const token = await storage.getAccessToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  if (first) config._cacheKey = cacheKeyOf(config._session?.owner ?? null, !!token, config);
  return config;
});

apiClient.interceptors.response.use(
  (response) => {
    offlineManager.setOnline(true);
    const config = response.config;
    if (isStale(config)) throw staleAnswer(config);
    if (isGet(config) && config._cacheKey) {
      void storage.setCacheData(config._cacheKey, response.data);
    }
    return response;
  },
  async (error: unknown) => {
    // Failures of our own interceptors (a storage read) carry no request and pass through.
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    if (error.code === AxiosError.ERR_CANCELED) throw error;

    if (!error.response) {
      offlineManager.setOnline(false);
      if (isStale(config)) throw staleAnswer(config);
      if (isGet(config) && config._cacheKey) {
        const cached = await storage.getCacheData(config._cacheKey);
        if (isStale(config)) throw staleAnswer(config);
        if (cached !== null) {
          const offlineAnswer: AxiosResponse & { isCached: boolean } = {
            data: cached,
            status: 200,
            statusText: 'OK (Cached Offline)',
            headers: {},
            config,
            isCached: true,
          };
          return offlineAnswer;
        }
      }
      throw error;
    }

    if (isStale(config)) throw staleAnswer(config);
    if (
      error.response.status === 401 &&
      !config._retry &&
      !(config.url ?? '').includes('/auth/login')
    ) {
      config._retry = true;
      const token = await refreshAccessToken();
      if (isStale(config)) throw staleAnswer(config);
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
        return apiClient.request(config);
      }
    }
    throw error;
  },
);

const TIMEOUT_TEXT = 'Le serveur met trop de temps à répondre.';
const UNREACHABLE_TEXT =
  'Impossible de joindre le serveur. Vérifiez votre connexion ou l’URL du serveur.';
const STATUS_TEXTS: Record<number, string> = {
  401: 'Session expirée, veuillez vous reconnecter.',
  403: 'Accès refusé.',
  404: 'Ressource introuvable.',
  429: 'Trop de tentatives, réessayez dans quelques minutes.',
};

export function getApiError(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (error === null || error === undefined || error === false) return fallback;
  const failure = (typeof error === 'object' ? error : {}) as {
    code?: unknown;
    response?: { status?: unknown; data?: unknown } | null;
  };
  const response = failure.response;
  if (!response || typeof response !== 'object') {
    return failure.code === 'ECONNABORTED' ? TIMEOUT_TEXT : UNREACHABLE_TEXT;
  }
  const body = response.data;
  if (body && typeof body === 'object') {
    const { message, errors } = body as { message?: unknown; errors?: unknown };
    if (typeof message === 'string' && message.trim()) return message;
    if (Array.isArray(errors) && errors.length > 0) {
      const first: unknown = errors[0];
      const msg = first && typeof first === 'object' ? (first as { msg?: unknown }).msg : undefined;
      if (msg !== undefined && msg !== null && String(msg) !== '') return String(msg);
    }
  }
  const status = typeof response.status === 'number' ? response.status : undefined;
  return (status !== undefined && STATUS_TEXTS[status]) || fallback;
}
