// The single overlay slot above every screen: nothing or one view. Kept outside the Redux store
// because it holds views and callbacks, not data.
import { type ReactElement, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export type OverlayKind = 'toast' | 'confirm' | 'loading';

/**
 * How the screen reader is told of an overlay: "polite" waits until it has finished speaking,
 * "assertive" (failures) interrupts it; an overlay without it (a dialog) takes focus instead.
 */
export type Politeness = 'polite' | 'assertive';

export interface SlotContent {
  /** Grows with every fill, so a replacing overlay starts afresh (its animations included). */
  id: number;
  kind: OverlayKind;
  view: ReactElement;
  live?: Politeness;
}

let content: SlotContent | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts a view into the slot, replacing whatever is there; answers the view's slot id. */
export function fillSlot(kind: OverlayKind, view: ReactElement, live?: Politeness): number {
  const id = nextId++;
  content = { id, kind, view, live };
  emit();
  return id;
}

/** Empties the slot, whatever it holds. */
export function emptySlot(): void {
  if (content === null) return;
  content = null;
  emit();
}

/**
 * Empties the slot only while it still holds the view put up as `id`: a timer of one overlay
 * must not take away the overlay that has replaced it (a dialog, a result the user must read).
 */
export function emptySlotOf(id: number): void {
  if (content?.id === id) emptySlot();
}

export function getSlot(): SlotContent | null {
  return content;
}

export function subscribeSlot(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads a message out on the phones. In the browser (where that call does nothing) the overlay
 * host draws announced overlays inside its live regions, so their own text is what is read.
 */
export function announce(text: string): void {
  if (text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
}

export function useSlot(): SlotContent | null {
  return useSyncExternalStore(subscribeSlot, getSlot, getSlot);
}

const getKind = (): OverlayKind | null => content?.kind ?? null;

/** What the slot holds now. */
export function useOverlayKind(): OverlayKind | null {
  return useSyncExternalStore(subscribeSlot, getKind, getKind);
}
