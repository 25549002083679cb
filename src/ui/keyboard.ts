// Keyboard and focus in the browser: what the key events that react-native-web hands over look
// like, and the focus ring every focusable control shows.
import { useState } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { colors } from './theme';

/** The parts of a browser key event (React's or the DOM's) that the app reads. */
export interface WebKeyEvent {
  key?: string;
  repeat?: boolean;
  shiftKey?: boolean;
  defaultPrevented?: boolean;
  target?: unknown;
  currentTarget?: { tagName?: string } | null;
  nativeEvent?: { key?: string; repeat?: boolean; shiftKey?: boolean };
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

/** Read at call time, so that a test can stand in for the browser. */
export const isWeb = (): boolean => Platform.OS === 'web';

export function keyOf(event: WebKeyEvent): string {
  return event.key ?? event.nativeEvent?.key ?? '';
}

/**
 * Whether a control that has just received focus should show the ring: the browser's own
 * judgement (:focus-visible: keyboard focus yes, a mouse click no). Where it cannot tell, the
 * ring shows.
 */
export function isFocusVisible(focusEvent: unknown): boolean {
  const target = (focusEvent as { target?: { matches?: (selector: string) => boolean } } | null)?.target;
  if (!target || typeof target.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}

/** Drawn outside the control, so it stands on the page's background. */
export const focusRingStyle: ViewStyle = {
  outlineStyle: 'solid',
  outlineWidth: 2,
  outlineOffset: 2,
  outlineColor: colors.focusRing,
};

/**
 * The focus ring for a focusable view that is not a `Pressable` (a text field, a group that
 * takes focus): spread `onFocus`/`onBlur` on it and add `ringStyle` to its style.
 */
export function useFocusRing(): {
  ringStyle: ViewStyle | null;
  onFocus: (event: { nativeEvent?: unknown }) => void;
  onBlur: () => void;
} {
  const [ring, setRing] = useState(false);
  return {
    ringStyle: ring ? focusRingStyle : null,
    onFocus: (event) => {
      if (isWeb()) setRing(isFocusVisible(event.nativeEvent));
    },
    onBlur: () => setRing(false),
  };
}
