// The one touch target of the app: every pressable thing names itself for the screen reader and
// is at least 24×24, so that it can be hit by users who cannot aim precisely.
import type { Ref } from 'react';
import {
  type AccessibilityRole,
  type AccessibilityState,
  Pressable as NativePressable,
  type PressableProps as NativePressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

export const MIN_TARGET_SIZE = 24;

type Omitted = 'accessibilityLabel' | 'accessibilityRole' | 'role' | 'aria-label' | 'accessible';

export interface PressableProps extends Omit<NativePressableProps, Omitted> {
  /** What the screen reader says for this control. */
  label: string;
  /** Defaults to "button". */
  role?: AccessibilityRole;
  ref?: Ref<View>;
}

export function Pressable({
  label,
  role = 'button',
  disabled,
  accessibilityState,
  style,
  ref,
  ...rest
}: PressableProps) {
  const state: AccessibilityState = { ...accessibilityState, disabled: !!disabled };
  const targetStyle =
    typeof style === 'function'
      ? (interaction: PressableStateCallbackType): StyleProp<ViewStyle> => [styles.target, style(interaction)]
      : [styles.target, style];
  return (
    <NativePressable
      {...rest}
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
      style={targetStyle}
    />
  );
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TARGET_SIZE, minHeight: MIN_TARGET_SIZE },
});
