// The single overlay slot above every screen: nothing or one view. Kept outside the Redux store
// because it holds views and callbacks, not data.
import { type ReactElement, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

export type OverlayKind = 'toast' | 'confirm' | 'loading';

export interface SlotContent {
  /** Grows with every fill, so a replacing overlay starts afresh (its animations included). */
  id: number;
  kind: OverlayKind;
  view: ReactElement;
}

/** "polite" waits for the screen reader to finish; "assertive" (failures) interrupts it. */
export type Politeness = 'polite' | 'assertive';

export interface Announcement {
  id: number;
  text: string;
  politeness: Politeness;
}

let content: SlotContent | null = null;
let announcement: Announcement | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts a view into the slot, replacing whatever is there; answers the view's slot id. */
export function fillSlot(kind: OverlayKind, view: ReactElement): number {
  const id = nextId++;
  content = { id, kind, view };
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
 * Reads a message out to the screen reader. The phone platforms announce it directly; in the
 * browser (where that call does nothing) the host's live regions receive the text.
 */
export function announce(text: string, politeness: Politeness = 'polite'): void {
  if (!text) return;
  if (Platform.OS === 'web') {
    announcement = { id: nextId++, text, politeness };
    emit();
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}

export function getAnnouncement(): Announcement | null {
  return announcement;
}

export function useSlot(): SlotContent | null {
  return useSyncExternalStore(subscribeSlot, getSlot, getSlot);
}

export function useAnnouncement(): Announcement | null {
  return useSyncExternalStore(subscribeSlot, getAnnouncement, getAnnouncement);
}

const getKind = (): OverlayKind | null => content?.kind ?? null;

/** What the slot holds now. */
export function useOverlayKind(): OverlayKind | null {
  return useSyncExternalStore(subscribeSlot, getKind, getKind);
}
