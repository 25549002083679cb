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

export interface Announcement {
  id: number;
  text: string;
}

let content: SlotContent | null = null;
let announcement: Announcement | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Puts a view into the slot, replacing whatever is there. */
export function fillSlot(kind: OverlayKind, view: ReactElement): void {
  content = { id: nextId++, kind, view };
  emit();
}

/** Empties the slot, whatever it holds. */
export function emptySlot(): void {
  if (content === null) return;
  content = null;
  emit();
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
 * browser (where that call does nothing) the host's live region receives the text.
 */
export function announce(text: string): void {
  if (!text) return;
  if (Platform.OS === 'web') {
    announcement = { id: nextId++, text };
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

/**
 * What the slot holds now. The root view can hide the screens from assistive technology while a
 * dialog or the loading overlay is up.
 */
export function useOverlayKind(): OverlayKind | null {
  return useSyncExternalStore(subscribeSlot, getKind, getKind);
}
