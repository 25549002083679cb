// The session: the process-wide token record the headers read, the refresh of an expired access
// token (with the repeat of the call that met it), and the hourly validation.
import { authData as authDataAction, type AuthState, store, user } from '@/app/store';

import { exchangeGateway, type GatewayMethod, sendGateway } from './gateway';
import { isExpiredToken, isRecord, noProperReply, NOT_SIGNED_IN_MESSAGE, signInNeeded } from './problem';
import { $Request } from './request';
import { getAuthData, setAuthData } from './sessionRecord';
import type { ServiceParams, ServiceResult } from './types';

export const REFRESH_WINDOW_MS = 60_000;
export const VALIDATION_INTERVAL_MS = 3_600_000;

export const VALIDATE_TOKEN_SERVICE = '/centro/api/auth/validate_token';
export const REFRESH_TOKEN_SERVICE = '/centro/api/auth/refresh_token';
export const USER_REFRESH_PATH = '/updateUserForApp';

type RefreshOutcome = 'refreshed' | 'refused' | 'failed';

let lastRefreshAt: number | null = null;
/** The refresh under way, shared by every call that meets an expired token meanwhile. */
let refreshing: Promise<RefreshOutcome> | null = null;
/** Moves on at every sign-in and sign-out, so a refresh begun for an older session is dropped. */
let sessionGeneration = 0;
let validation: Promise<void> | null = null;
let validationTimer: ReturnType<typeof setInterval> | null = null;

export { getAuthData, setAuthData };

/** Time of the last successful refresh, in milliseconds; null before the first. */
export function getLastRefreshTime(): number | null {
  return lastRefreshAt;
}

/** The token call: a gateway GET that never applies the expired-token rule. */
export function tokenCall(service: string, params: Record<string, unknown>): Promise<ServiceResult> {
  return sendGateway('get', service, params);
}

/** A gateway call that met an expired token. */
export interface RetryRequest {
  url: string;
  params: ServiceParams;
  type: 'Service';
  method: GatewayMethod;
}

function parseJsonText(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function flagged(params: Record<string, unknown> | unknown[]): Record<string, unknown> {
  if (Array.isArray(params)) return { refreshTokenRetry: true, list: [...params] };
  return { ...params, refreshTokenRetry: true };
}

/**
 * The parameters of the repeated call. A record gets `refreshTokenRetry`; a list cannot carry a
 * member, so it travels as `{ refreshTokenRetry: true, list }` with the same entries. A JSON text
 * stays a text, with the flag added the same way inside the JSON it holds; a text that holds no
 * record or list has nowhere to put the flag and is repeated as it is (the repeat goes straight
 * to the gateway, so it cannot start another refresh either way).
 */
export function withRetryFlag(params: ServiceParams): ServiceParams {
  if (typeof params !== 'string') return flagged(params);
  const parsed = parseJsonText(params);
  if (!parsed.ok || (!isRecord(parsed.value) && !Array.isArray(parsed.value))) return params;
  return JSON.stringify(flagged(parsed.value));
}

/** True for parameters of a call that is already a repeat, which must never refresh again. */
export function carriesRetryFlag(params: ServiceParams | null | undefined): boolean {
  if (typeof params === 'string') {
    const parsed = parseJsonText(params);
    return parsed.ok && isRecord(parsed.value) && parsed.value.refreshTokenRetry === true;
  }
  return isRecord(params) && params.refreshTokenRetry === true;
}

async function refreshUser(generation: number): Promise<void> {
  const reply = await $Request.get(USER_REFRESH_PATH);
  if (generation !== sessionGeneration) return;
  if (reply.success === true && isRecord(reply.data)) store.dispatch(user(reply.data));
}

/** Buys a new access token with the refresh token; the record and slice change only on success. */
async function refreshWithToken(): Promise<RefreshOutcome> {
  const refreshToken = getAuthData()?.refresh_token;
  if (refreshToken == null || refreshToken === '') return 'refused';
  const generation = sessionGeneration;
  const exchange = await exchangeGateway('get', REFRESH_TOKEN_SERVICE, { refresh_token: refreshToken });
  // Signed out (or in as someone else) meanwhile: these tokens belong to a session that is over.
  if (generation !== sessionGeneration) return 'refused';
  // No reply at all is not a refusal: the platform never answered.
  if (!exchange.delivered) return 'failed';
  const reply = exchange.result;
  if (reply.success !== true || !isRecord(reply.data)) return 'refused';
  store.dispatch(authDataAction({ ...reply.data }));
  setAuthData(reply.data);
  lastRefreshAt = Date.now();
  await refreshUser(generation);
  return 'refreshed';
}

/**
 * One refresh at a time. Refresh tokens are single-use, so a second refresh started beside the
 * first would be refused and sign the learner out; callers that come while one is under way wait
 * for it and share its outcome.
 */
function sharedRefresh(): Promise<RefreshOutcome> {
  if (refreshing !== null) return refreshing;
  const current: Promise<RefreshOutcome> = refreshWithToken()
    .catch((): RefreshOutcome => 'failed')
    .finally(() => {
      if (refreshing === current) refreshing = null;
    });
  refreshing = current;
  return current;
}

async function repeatAfterRefresh(request: RetryRequest): Promise<ServiceResult> {
  const inWindow = lastRefreshAt !== null && Date.now() - lastRefreshAt <= REFRESH_WINDOW_MS;
  // A refresh under way is waited for even inside the window: the token it buys is the one to use.
  if (refreshing !== null || !inWindow) {
    const outcome = await sharedRefresh();
    if (outcome === 'refused') return signInNeeded();
    if (outcome === 'failed') return noProperReply();
  }
  // The repeat carries the retry flag, so a plain gateway send is what `Service` would do with it.
  const repeat = await exchangeGateway(request.method, request.url, withRetryFlag(request.params));
  if (!repeat.delivered) return noProperReply();
  if (isExpiredToken(repeat.result)) return { ...repeat.result, message: NOT_SIGNED_IN_MESSAGE };
  return repeat.result;
}

/**
 * With a request: refreshes unless a refresh succeeded within the last minute, then repeats the
 * request once. Automatic (from the validation): refreshes at once and repeats nothing.
 * Always resolves.
 */
export async function refreshAccessToken(
  request?: RetryRequest | null,
  automatic = false,
): Promise<ServiceResult> {
  try {
    if (automatic || !request) {
      const outcome = await sharedRefresh();
      return { success: outcome === 'refreshed', message: '' };
    }
    return await repeatAfterRefresh(request);
  } catch {
    return noProperReply();
  }
}

async function validateOnce(): Promise<void> {
  try {
    const token = getAuthData()?.access_token;
    if (token == null || token === '') return;
    const reply = await tokenCall(VALIDATE_TOKEN_SERVICE, { token_key: token });
    if (reply.success === true) return;
    await refreshAccessToken(null, true);
  } catch {
    // A validation that goes wrong is simply tried again at the next hour.
  }
}

/**
 * Validates the access token now and then every hour for the rest of the process. Started once:
 * later calls get the first run's promise and start no second timer.
 */
export function verificationAccessToken(): Promise<void> {
  validation ??= validateOnce().then(() => {
    validationTimer = setInterval(() => void validateOnce(), VALIDATION_INTERVAL_MS);
  });
  return validation;
}

/**
 * A new session began or the old one ended: the last refresh no longer counts, and a refresh
 * still under way must not bring its tokens back.
 */
export function beginNewSession(tokens: AuthState | null): void {
  sessionGeneration += 1;
  lastRefreshAt = null;
  refreshing = null;
  setAuthData(tokens);
}

/** Forgets all session state; only for tests, which need a fresh process each time. */
export function resetSessionForTests(): void {
  if (validationTimer !== null) clearInterval(validationTimer);
  validationTimer = null;
  validation = null;
  setAuthData(null);
  lastRefreshAt = null;
  refreshing = null;
  sessionGeneration += 1;
}
