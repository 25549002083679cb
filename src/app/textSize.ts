// The learner's text-size preference: every text of the app is drawn at its own size times the
// chosen factor. It is a device preference, kept under a key of its own beside the saved store
// (it is neither a slice nor tied to a user), and read back before the first screen is drawn.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

export const TEXT_SIZE_KEY = 'ZENOQUA_TEXT_SIZE';

export type TextSize = 'standard' | 'large' | 'largest';

export interface TextSizeChoice {
  size: TextSize;
  label: string;
  scale: number;
}

/** In the order the chooser offers them. */
export const TEXT_SIZES: readonly TextSizeChoice[] = [
  { size: 'standard', label: '标准', scale: 1 },
  { size: 'large', label: '大', scale: 1.3 },
  { size: 'largest', label: '特大', scale: 1.6 },
];

const isTextSize = (value: unknown): value is TextSize => TEXT_SIZES.some((c) => c.size === value);

export const choiceOf = (size: TextSize): TextSizeChoice =>
  TEXT_SIZES.find((c) => c.size === size) ?? (TEXT_SIZES[0] as TextSizeChoice);

let current: TextSize = 'standard';
// A choice made while the saved one is still being read wins over what is read.
let chosenThisRun = false;
let restoring: Promise<TextSize> | null = null;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function getTextSize(): TextSize {
  return current;
}

export function getTextScale(): number {
  return choiceOf(current).scale;
}

export function subscribeTextSize(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Applies a size at once and saves it; a failed write keeps the size for this run. */
export function setTextSize(size: TextSize): void {
  chosenThisRun = true;
  if (size !== current) {
    current = size;
    notify();
  }
  AsyncStorage.setItem(TEXT_SIZE_KEY, size).catch(() => undefined);
}

/**
 * Reads the saved size once per run. Nothing saved, an unknown value or a storage failure leave
 * the standard size; the promise never rejects.
 */
export function restoreTextSize(): Promise<TextSize> {
  restoring ??= AsyncStorage.getItem(TEXT_SIZE_KEY).then(
    (saved) => {
      if (!chosenThisRun && isTextSize(saved) && saved !== current) {
        current = saved;
        notify();
      }
      return current;
    },
    () => current,
  );
  return restoring;
}

export function useTextSize(): TextSize {
  return useSyncExternalStore(subscribeTextSize, getTextSize, getTextSize);
}

/** The factor every text size is multiplied by: 1, 1.3 or 1.6. */
export function useTextScale(): number {
  return choiceOf(useTextSize()).scale;
}
