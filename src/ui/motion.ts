// The system's reduced-motion setting, kept for the whole process so that an overlay knows it on
// its first frame: a toast or a dialog that waited for the asynchronous answer would already
// have started to move.
import { useSyncExternalStore } from 'react';

import { isReduceMotionOn, onReduceMotionChanged } from '@/platform/reduceMotion';

let reduce = false;
let following = false;
const listeners = new Set<() => void>();

function set(on: boolean): void {
  if (on === reduce) return;
  reduce = on;
  for (const listener of [...listeners]) listener();
}

/** Starts following the setting (once; the watch lives as long as the process). */
export function followReduceMotion(): void {
  if (following) return;
  following = true;
  onReduceMotionChanged(set);
  void isReduceMotionOn().then(set);
}

/** The setting as last known; false until the platform has answered. */
export function reduceMotionNow(): boolean {
  followReduceMotion();
  return reduce;
}

function subscribe(listener: () => void): () => void {
  followReduceMotion();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the system asks for reduced motion. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotionNow, reduceMotionNow);
}
