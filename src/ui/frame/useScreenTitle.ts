// Tells a screen's arrival. While the screen is at the front the browser tab carries its title,
// and each time it comes to the front the focus moves to its heading (or first control), so a
// screen-reader user hears where they are and a keyboard user starts from the top of the new
// screen. A screen that is come back to gives the focus again to the control that left it, when
// that control is still there. Screens call `refocus` after a change that replaces what was in
// front of the user: a wizard step, a refused sign-in, a new search.
import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useCallback, useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { useScreenFocus } from './useScreenFocus';

export const APP_NAME = 'Qiravel';

/** "首页 - Qiravel"; the app's name alone for a screen without a title. */
export function documentTitleFor(title?: unknown): string {
  return typeof title === 'string' && title ? `${title} - ${APP_NAME}` : APP_NAME;
}

export interface ScreenTitleOptions {
  /**
   * Moves the focus when the screen comes to the front (default). Screens that open with a
   * field focused for typing turn this off; `refocus` still moves it.
   */
  focusOnShow?: boolean;
}

export interface ScreenTitle<T> {
  /** For the heading (or first control) that takes the focus. */
  focusRef: RefObject<T | null>;
  /** Moves the focus to it again. */
  refocus: () => void;
}

interface DomNode {
  focus(options?: { preventScroll?: boolean }): void;
  getClientRects?(): { length: number };
  closest?(selector: string): DomNode | null;
  contains?(other: unknown): boolean;
  getAttribute?(name: string): string | null;
  isConnected?: boolean;
}

const onWeb = Platform.OS === 'web';

function activeElement(): DomNode | null {
  return onWeb && typeof document !== 'undefined' ? (document.activeElement as DomNode | null) : null;
}

// A screen that comes back into view is shown when its card's move starts; a screen's parts can
// take the focus only once they are shown. Half a second covers the card transitions.
const MAX_WAIT_FRAMES = 30;

const isShown = (node: DomNode) => (node.getClientRects?.().length ?? 1) > 0;

/** Runs `act` once the node is shown (web), or at the next turn (the phones). */
function whenShown(node: () => DomNode | null, act: () => void): void {
  if (!onWeb || typeof requestAnimationFrame !== 'function') {
    setTimeout(act, 0);
    return;
  }
  let frames = 0;
  const step = () => {
    const shown = node();
    frames += 1;
    if ((shown && isShown(shown)) || frames > MAX_WAIT_FRAMES) act();
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A tab of a tab bar keeps the focus while the tabs are walked with the arrow keys. */
const isTab = (node: DomNode | null) => node?.getAttribute?.('role') === 'tab';

function moveFocus(target: unknown): void {
  if (!target) return;
  if (onWeb) {
    (target as DomNode).focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(
    target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}

export function useScreenTitle<T = unknown>(
  title: string,
  { focusOnShow = true }: ScreenTitleOptions = {},
): ScreenTitle<T> {
  const navigation = useContext(NavigationContext);
  const focusRef = useRef<T | null>(null);
  // The control of this screen that had the focus last (web).
  const left = useRef<DomNode | null>(null);

  useEffect(() => {
    if (navigation && typeof navigation.setOptions === 'function') {
      // The navigation container writes the focused screen's title into the browser tab.
      navigation.setOptions({ title });
    } else if (onWeb && typeof document !== 'undefined') {
      document.title = documentTitleFor(title);
    }
  }, [navigation, title]);

  const stillInFront = useCallback(() => !navigation || navigation.isFocused(), [navigation]);

  const target = () => focusRef.current as DomNode | null;

  const refocus = useCallback(() => {
    whenShown(target, () => {
      if (stillInFront()) moveFocus(focusRef.current);
    });
  }, [stillInFront]);

  useScreenFocus(() => {
    const cameBack = left.current;
    whenShown(
      () => cameBack ?? target(),
      () => {
        if (!stillInFront() || isTab(activeElement())) return;
        const heading = target();
        const screen = heading?.closest?.('main');
        if (cameBack?.isConnected && (!screen || screen.contains?.(cameBack))) {
          cameBack.focus();
          if (activeElement() === cameBack) return;
        }
        if (focusOnShow) moveFocus(heading);
      },
    );
    if (!onWeb || typeof document === 'undefined') return undefined;
    // Follows the focus inside the screen while it is in front: the screen that opens next may
    // take the focus before this one hears that it has gone to the back.
    const follow = (event: Event) => {
      const screen = target()?.closest?.('main');
      if (screen?.contains?.(event.target)) left.current = event.target as unknown as DomNode;
    };
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  });

  return { focusRef, refocus };
}
