/*
 * Checks that a reducer and middleware pair handed to attachToStores reaches stores that already
 * exist as well as those created later. Each case builds a counting part, attaches it, and reads
 * the result from the part's state and from its log of action types.
 */
import type { Middleware, Reducer } from '@reduxjs/toolkit';

import { attachToStores, createAppStore } from '..';

// A part that counts the actions it sees, in its reducer and in its middleware.
function countingPart(reducerPath: string) {
  const seen: string[] = [];
  const reducer: Reducer<number> = (state = 0) => state + 1;
  const middleware: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  return { part: { reducerPath, reducer, middleware }, seen };
}

const partState = (store: ReturnType<typeof createAppStore>, key: string) =>
  (store.getState() as unknown as Record<string, unknown>)[key];

describe('attachToStores', () => {
  it('gives stores made before and after it the part, its state readable before any action', () => {
    const before = createAppStore();
    const { part, seen } = countingPart('early');
    attachToStores(part);
    const after = createAppStore();
    for (const store of [before, after]) {
      expect(partState(store, 'early')).toEqual(expect.any(Number));
      // The other slices stay as they were.
      expect(store.getState().ISINACCESSIBLE).toBe(false);
    }
    // Both stores push into this one array, so it is emptied after set-up to leave one entry per
    // probe.
    seen.length = 0;
    before.dispatch({ type: 'probe/before' });
    after.dispatch({ type: 'probe/after' });
    expect(seen).toEqual(['probe/before', 'probe/after']);
  });

  it('attaches a part once, however often it is given', () => {
    const { part, seen } = countingPart('once');
    attachToStores(part);
    attachToStores(part);
    const store = createAppStore();
    seen.length = 0;
    store.dispatch({ type: 'probe' });
    // Middleware chained twice would log a single dispatch as two entries, which a check of the
    // state alone could miss.
    expect(seen).toEqual(['probe']);
  });
});
