// The one touch target of the app: every pressable thing names itself for the screen reader and
// is at least 24×24, so that it can be hit by users who cannot aim precisely. In the browser it
// also answers the keyboard like a native control of its role and shows where focus is.
import type { Ref } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  Pressable as NativePressable,
  type PressableProps as NativePressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

import { isWeb, keyOf, useFocusRing, type WebKeyEvent } from './keyboard';

export const MIN_TARGET_SIZE = 24;

type Omitted = 'accessibilityLabel' | 'accessibilityRole' | 'role' | 'aria-label' | 'accessible';

export interface PressableProps extends Omit<NativePressableProps, Omitted> {
  /** What the screen reader says for this control. */
  label: string;
  /** Defaults to "button". */
  role?: AccessibilityRole;
  ref?: Ref<View>;
  /** The keyboard's tab stop: -1 leaves the control out of the Tab order (arrow groups). */
  tabIndex?: 0 | -1;
  /** Keys pressed while the control has focus (web). */
  onKeyDown?: (event: WebKeyEvent) => void;
}

/**
 * react-native-web draws a "button" as a <button>, which the browser itself presses with Enter
 * and Space. Every other role is a <div>: react-native-web presses it with Enter alone, and a
 * "link" not even with that (it waits for a native click that a <div> never sends). For those
 * both keys are answered here, before react-native-web sees them, so that each key press
 * activates the control exactly once.
 */
export function pressedByKey(drawnAsButton: boolean, key: string): boolean {
  if (drawnAsButton) return false;
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

// Whether the page holds a native <button> for the control (the role decides where the element
// cannot be seen).
function drawnAsButton(event: WebKeyEvent, role: AccessibilityRole): boolean {
  const tag = event.currentTarget?.tagName;
  return typeof tag === 'string' ? tag.toUpperCase() === 'BUTTON' : role === 'button';
}

export function Pressable({
  label,
  role = 'button',
  disabled,
  accessibilityState,
  style,
  ref,
  onPress,
  onKeyDown,
  onFocus,
  onBlur,
  ...rest
}: PressableProps) {
  const focus = useFocusRing();
  const state: AccessibilityState = { ...accessibilityState, disabled: !!disabled };
  const targetStyle =
    typeof style === 'function'
      ? (interaction: PressableStateCallbackType): StyleProp<ViewStyle> => [
          styles.target,
          style(interaction),
          focus.ringStyle,
        ]
      : [styles.target, style, focus.ringStyle];

  const webOnly = isWeb()
    ? {
        onKeyDownCapture: (event: WebKeyEvent) => {
          if (disabled || !onPress) return;
          // A key pressed in a field inside the control is the field's.
          if (event.target && event.currentTarget && event.target !== event.currentTarget) return;
          if (!pressedByKey(drawnAsButton(event, role), keyOf(event))) return;
          event.preventDefault?.(); // Space would scroll the page
          event.stopPropagation?.();
          if (!event.repeat && !event.nativeEvent?.repeat) onPress(event as unknown as GestureResponderEvent);
        },
        onKeyDown,
      }
    : null;

  return (
    <NativePressable
      {...rest}
      {...webOnly}
      ref={ref}
      accessible
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      // The web renderer reads the ARIA props only.
      aria-disabled={state.disabled}
      aria-selected={state.selected}
      aria-checked={state.checked}
      aria-expanded={state.expanded}
      aria-busy={state.busy}
      disabled={disabled}
      onPress={onPress}
      onFocus={(event) => {
        focus.onFocus(event);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        focus.onBlur();
        onBlur?.(event);
      }}
      style={targetStyle}
    />
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE },
});
