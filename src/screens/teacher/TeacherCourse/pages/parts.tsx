// What the management pages share: the small buttons of their rows and the add button of the
// header.
import type { Ref } from 'react';
import { StyleSheet, type View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

export const ADD_GLYPH = 0xe628;

export interface RowButtonProps {
  /** What the button shows. */
  text: string;
  /** Whose row it is: the screen reader hears "移除：王老师". */
  whose?: string;
  kind?: 'blue' | 'red';
  /** A button without an action is shown, but unavailable. */
  onPress?: () => void;
}

export function RowButton({ text, whose, kind = 'blue', onPress }: RowButtonProps) {
  const disabled = !onPress;
  return (
    <Pressable
      label={whose ? `${text}：${whose}` : text}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled ? styles.unavailable : kind === 'red' ? styles.red : styles.blue]}
    >
      <Text style={disabled ? styles.unavailableText : styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The header's add button (the plus glyph), named for what it adds. */
export function HeaderAddButton({
  label,
  onPress,
  ref,
}: {
  label: string;
  onPress: () => void;
  ref?: Ref<View>;
}) {
  return (
    <Pressable ref={ref} label={label} onPress={onPress} style={styles.headerButton}>
      <Icon name={ADD_GLYPH} size={18} color={colors.blueText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Fills in the text shades, so that the white text reads at 4.5:1.
  blue: { backgroundColor: colors.blueText },
  red: { backgroundColor: colors.errorText },
  unavailable: { backgroundColor: colors.itemBackColor, borderWidth: 1, borderColor: colors.borderColor },
  text: { fontSize: 13, color: overlayColors.white },
  unavailableText: { fontSize: 13, color: colors.greyText },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
