// The process-wide session record whose tokens go into the headers of every call. It lives
// apart from the session logic so that the headers can read it without a cycle of imports.
import type { AuthState } from '@/app/store';

let record: AuthState | null = null;

/** The session record; null when nobody has signed in in this process. */
export function getAuthData(): AuthState | null {
  return record;
}

/** Keeps a copy; an empty record (or none) leaves the session signed out. */
export function setAuthData(next?: AuthState | null): void {
  record = typeof next === 'object' && next !== null && !Array.isArray(next) ? { ...next } : null;
}
