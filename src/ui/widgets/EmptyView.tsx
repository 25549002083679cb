// Shown where a list or a page has nothing to show.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/**
 * An icon font code point, the same kind of value BaseHeader exports for its back arrow.
 */
export const EMPTY_GLYPH = 0xe649;

export interface EmptyViewProps {
  message?: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The icon is drawn in every case, while an empty or absent `message` adds no text. The size falls
 * back with `??`, so only a null or undefined `size` becomes 80 and an explicit 0 is kept.
 */
export function EmptyView({ message, size, color, style, testID = 'empty-view' }: EmptyViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Icon name={EMPTY_GLYPH} size={size ?? 80} color={color ?? colors.secondary} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

/**
 * The caller's `style` follows `box` in the array, so it can override the minimum height or the
 * top margin.
 */
const styles = StyleSheet.create({
  box: { minHeight: 140, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 20, fontSize: 12, color: colors.greyText, letterSpacing: 1.3 },
});
