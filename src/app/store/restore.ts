// Reading the saved store back at launch. What was saved is only ever replaced by state that was
// read first: until the read has ended, redux-persist writes nothing (it saves only once the store
// is rehydrated), so a read that is slow or fails for a while never lets the empty launch state
// overwrite the saved tokens.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { PersistConfig, PersistedState } from 'redux-persist';

import { reducers, type RootState, sanitizeSaved, type SliceName } from './slices';

/** The root view shows the app after this long even when the read has not ended. */
export const RESTORE_TIMEOUT_MS = 5000;

/** Pauses between attempts after a failed read; the last one repeats. */
export const READ_RETRY_DELAYS_MS: readonly number[] = [500, 1000, 2000, 5000, 15_000];

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * The saved record is slice name → JSON text of the slice. Each slice is decoded on its own, so
 * one damaged slice falls back to its first value and the others are kept.
 */
export function decodeSaved(text: string | null | undefined): PersistedState {
  if (text == null || text === '') return undefined;
  const outer = parse(text);
  if (!outer.ok || !isRecord(outer.value)) return undefined;
  const slices: Record<string, unknown> = {};
  for (const [name, sliceText] of Object.entries(outer.value)) {
    if (name === '_persist') continue;
    const slice = parse(sliceText);
    if (slice.ok) slices[name] = slice.value;
  }
  const persist = parse(outer.value._persist);
  const version =
    persist.ok && isRecord(persist.value) && typeof persist.value.version === 'number'
      ? persist.value.version
      : -1;
  return { ...sanitizeSaved(slices), _persist: { version, rehydrated: false } } as PersistedState;
}

/**
 * Reads until a read succeeds. A failed read is not an empty store: answering "nothing saved"
 * would start the store empty and the next change would write that over what is saved.
 */
export async function readSavedState<S extends RootState>(config: PersistConfig<S>): Promise<PersistedState> {
  const key = `${config.keyPrefix ?? 'persist:'}${config.key}`;
  for (let attempt = 0; ; attempt += 1) {
    let text: unknown;
    try {
      text = await config.storage.getItem(key);
    } catch {
      const pause = READ_RETRY_DELAYS_MS[Math.min(attempt, READ_RETRY_DELAYS_MS.length - 1)] ?? 15_000;
      await delay(pause);
      continue;
    }
    return decodeSaved(typeof text === 'string' ? text : null);
  }
}

const firstValues = Object.fromEntries(
  Object.entries(reducers).map(([name, reducer]) => [
    name,
    JSON.stringify(reducer(undefined, { type: '@@qiravel/first-value' } as UnknownAction)),
  ]),
) as Record<SliceName, string>;

/**
 * Lays the saved slices over the store. When the read ends only after the app has been shown
 * (past the time-out), a slice the app has filled meanwhile (the site settings, a new sign-in) is
 * newer than the saved one and is kept; a slice still at its first value takes the saved one.
 * Compared by value: a user record emptied meanwhile only because no tokens had been read yet is
 * still the first value, and gets the saved user back together with the saved tokens.
 */
export function restoreSlices<S extends RootState>(
  inbound: unknown,
  _original: S,
  reduced: S,
  _config: PersistConfig<S>,
): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
  for (const [name, value] of Object.entries(inbound)) {
    if (!(name in firstValues)) continue;
    const current = JSON.stringify(next[name]);
    if (current === firstValues[name as SliceName]) next[name] = value;
  }
  return next as unknown as S;
}
