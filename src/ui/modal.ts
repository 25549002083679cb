// What a dialog, a picker or a dropdown panel owes keyboard, switch and screen-reader users while
// it is up (the WAI-ARIA dialog pattern): focus moves into it and stays there (Tab and Shift+Tab
// wrap at its ends), Escape, the Android back key and the iOS escape gesture close it when it
// may be closed, and focus goes back to the control that opened it. Modals stack: only the top
// one answers the keys.
//
//   const panel = useModal({ onClose: close });
//   <View ref={panel.ref} role="dialog" aria-label="分类" {...panel.modalProps}>…</View>
//
// In the browser everything outside the modal is made inert while it is up, as a native modal
// <dialog> does: it cannot be pressed, focused or read (its `aria-modal` tells the screen reader
// the same). On the phones the screen reader is told through `accessibilityViewIsModal` (iOS,
// for the modal's siblings); on Android views outside must be hidden by their owner (the overlay
// slot does it for the screens; see `ScreensBeneath`).
import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

import { onBackPress } from '@/platform/backButton';

import { isWeb } from './keyboard';

export interface ModalOptions {
  /**
   * Closes the modal. Escape, the Android back key and the iOS escape gesture call it; without
   * it they leave the modal up (an answer must be chosen).
   */
  onClose?: () => void;
  /**
   * What takes focus first (the first control of a dialog); without it, the first focusable
   * view inside, else the modal itself. On the phones the screen reader's focus moves there.
   */
  initialFocus?: RefObject<View | null>;
  /** False while the modal is not shown (a panel that stays mounted). */
  active?: boolean;
}

export interface Modal {
  ref: RefObject<View | null>;
  /** Spread on the modal's outer view. */
  modalProps: {
    'aria-modal'?: true;
    tabIndex?: -1;
    accessibilityViewIsModal?: true;
    onAccessibilityEscape?: () => void;
  };
}

interface Entry {
  node: () => HTMLElement | null;
  close: () => boolean;
  /** The control focus goes back to when this modal closes. */
  opener: HTMLElement | null;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const stack: Entry[] = [];

const hasDocument = (): boolean => typeof document !== 'undefined';

/** The controls inside `root` that Tab can reach, in page order. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && !el.closest('[aria-hidden="true"]'),
  );
}

function focusInto(root: HTMLElement, preferred?: HTMLElement | null): void {
  const target = preferred ?? focusableIn(root)[0] ?? root;
  target.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  const root = top?.node();
  if (!top || !root) return;
  if (event.key === 'Escape') {
    if (top.close()) {
      event.preventDefault();
      event.stopPropagation();
    }
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusableIn(root);
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const inside = active instanceof Node && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}

// Focus that lands outside the top modal (a screen beneath focusing its heading) is brought back.
function onFocusIn(event: FocusEvent): void {
  const root = stack[stack.length - 1]?.node();
  if (!root || !(event.target instanceof Node) || root.contains(event.target)) return;
  focusInto(root);
}

/** Marks an element that a modal leaves usable (see `inertOutside`). */
export const OVER_MODALS_ATTRIBUTE = 'data-over-modals';

/**
 * Makes inert every element of the page that neither holds `root` nor lies inside it; answers
 * the function that undoes it (elements that were inert before stay inert).
 */
export function inertOutside(root: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = root; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert')) continue;
      // The feedback layer (toasts, the loading overlay, confirm dialogs) stays usable above it.
      if (sibling.hasAttribute(OVER_MODALS_ATTRIBUTE)) continue;
      sibling.setAttribute('inert', '');
      marked.push(sibling);
    }
  }
  return () => {
    for (const element of marked) element.removeAttribute('inert');
  };
}

function push(entry: Entry): void {
  if (stack.length === 0) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  }
  stack.push(entry);
}

function remove(entry: Entry): void {
  const at = stack.indexOf(entry);
  if (at >= 0) stack.splice(at, 1);
  if (stack.length === 0) {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

export function useModal({ onClose, initialFocus, active = true }: ModalOptions = {}): Modal {
  const ref = useRef<View | null>(null);
  // The latest options, so that the keys call what the modal shows now.
  const latest = useRef({ onClose, initialFocus });
  useEffect(() => {
    latest.current = { onClose, initialFocus };
  });

  useEffect(() => {
    if (!active) return;
    const close = (): boolean => {
      const closer = latest.current.onClose;
      if (!closer) return false;
      closer();
      return true;
    };

    if (!isWeb()) {
      const target = latest.current.initialFocus?.current ?? null;
      if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
      return onBackPress(close);
    }
    if (!hasDocument()) return;

    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry: Entry = { node: () => ref.current as unknown as HTMLElement | null, close, opener };
    push(entry);
    const root = entry.node();
    const release = root ? inertOutside(root) : () => undefined;
    if (root) focusInto(root, latest.current.initialFocus?.current as unknown as HTMLElement | null);

    return () => {
      const at = stack.indexOf(entry);
      const wasTop = at === stack.length - 1;
      if (!wasTop && at >= 0) {
        // Closing beneath another modal (a form whose saving put up the loading overlay): the
        // modals above, opened from inside this one, give focus back to this one's opener.
        const own = entry.node();
        for (const above of stack.slice(at + 1)) {
          if (!above.opener?.isConnected || (own && own.contains(above.opener))) above.opener = entry.opener;
        }
      }
      remove(entry);
      release();
      if (!wasTop) return;
      const opener = entry.opener;
      // Back to the control that opened it, unless that has gone with its screen or lies
      // outside the modal that is now on top.
      const below = stack[stack.length - 1]?.node() ?? null;
      if (opener?.isConnected && (!below || below.contains(opener))) {
        opener.focus({ preventScroll: true });
        // The browser modal around a panel takes its focus sentinels away after this, and the
        // focus with them; once that has happened, the opener takes the focus again.
        setTimeout(() => {
          const now = document.activeElement;
          const lost = !now || now === document.body || !now.isConnected;
          if (lost && opener.isConnected && stack.length === 0) opener.focus({ preventScroll: true });
        }, 0);
      } else if (below) focusInto(below);
    };
  }, [active]);

  const modalProps: Modal['modalProps'] = !active
    ? {}
    : isWeb()
      ? { 'aria-modal': true, tabIndex: -1 }
      : {
          accessibilityViewIsModal: true,
          onAccessibilityEscape: () => latest.current.onClose?.(),
        };
  return { ref, modalProps };
}
