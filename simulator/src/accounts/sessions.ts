/*
 * Issues, resolves, renews and expires sign-in sessions, one row of the sessions table each. The
 * random tokens leave here only in the LoginResult; the table keeps their SHA-256 hashes, so a
 * lookup hashes the incoming token first. Stored times are milliseconds while the lifetimes in the
 * settings are seconds, hence the factors of 1000.
 */
import crypto from 'node:crypto';

import type { Db } from '../db/database';
import { statement } from '../db/statements';
import type { Settings } from '../settings';

/** The token record a sign-in returns (the app keeps it as its session). */
export interface LoginResult {
  access_token: string;
  refresh_token: string;
  token_type: 'bearer';
  expires_in: number;
  refresh_expires_in: number;
  scope: string;
  userId: string;
}

export type TokenState = 'none' | 'valid' | 'expired' | 'unknown';

function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

function loginResult(userId: string, access: string, refresh: string, settings: Settings): LoginResult {
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'bearer',
    expires_in: settings.accessTokenTtlSeconds,
    refresh_expires_in: settings.refreshTokenTtlSeconds,
    scope: 'app',
    userId,
  };
}

export function issueSession(db: Db, userId: string, settings: Settings): LoginResult {
  const now = settings.now();
  const access = newToken();
  const refresh = newToken();
  // Sweeps out dead sessions of all users. The test is on the refresh expiry, because a session
  // whose access token has run out can still be renewed.
  statement(db, 'DELETE FROM sessions WHERE refresh_expires_at <= ?').run(now);
  statement(
    db,
    `INSERT INTO sessions (user_id, access_hash, access_expires_at, refresh_hash, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    tokenHash(access),
    now + settings.accessTokenTtlSeconds * 1000,
    tokenHash(refresh),
    now + settings.refreshTokenTtlSeconds * 1000,
    now,
  );
  return loginResult(userId, access, refresh, settings);
}

export function resolveAccessToken(
  db: Db,
  token: string | undefined,
  now: number,
): { state: TokenState; userId: string | null } {
  if (!token) return { state: 'none', userId: null };
  const row = statement<[string], { user_id: string; access_expires_at: number }>(
    db,
    'SELECT user_id, access_expires_at FROM sessions WHERE access_hash = ?',
  ).get(tokenHash(token));
  // A token replaced by a refresh also ends up here, since its hash is no longer in any row;
  // "expired" needs a row that still holds the hash.
  if (!row) return { state: 'unknown', userId: null };
  // The expiry moment itself counts as expired: a token issued at 0 with a lifetime of 60 seconds
  // is valid at 59999 and expired at 60000.
  if (row.access_expires_at <= now) return { state: 'expired', userId: null };
  return { state: 'valid', userId: row.user_id };
}

/** Trades a live refresh token for new tokens; the old pair stops working at once. */
export function refreshSession(db: Db, refreshToken: string, settings: Settings): LoginResult | null {
  const now = settings.now();
  const row = statement<[string], { id: number; user_id: string; refresh_expires_at: number }>(
    db,
    'SELECT id, user_id, refresh_expires_at FROM sessions WHERE refresh_hash = ?',
  ).get(tokenHash(refreshToken));
  // An unknown refresh token and an expired one get the same null, so the caller cannot tell them
  // apart.
  if (!row || row.refresh_expires_at <= now) return null;
  const access = newToken();
  const refresh = newToken();
  // The row is overwritten rather than added to, which is what retires the old pair. The refresh
  // lifetime starts again from now, so a session renewed in time can go on without a new sign-in.
  statement(
    db,
    `UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ?, refreshed_at = ?
     WHERE id = ?`,
  ).run(
    tokenHash(access),
    now + settings.accessTokenTtlSeconds * 1000,
    tokenHash(refresh),
    now + settings.refreshTokenTtlSeconds * 1000,
    now,
    row.id,
  );
  return loginResult(row.user_id, access, refresh, settings);
}

/** Makes access tokens expired (all, or one user's); refresh tokens stay usable. */
export function expireAccessTokens(db: Db, now: number, userId?: string): number {
  // One millisecond before now is already past for resolveAccessToken. The count returned includes
  // matching rows whose access token had expired before.
  const result = userId
    ? statement(db, 'UPDATE sessions SET access_expires_at = ? WHERE user_id = ?').run(now - 1, userId)
    : statement(db, 'UPDATE sessions SET access_expires_at = ?').run(now - 1);
  return result.changes;
}
