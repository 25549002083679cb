// The bar fixed over the bottom of the course and package pages.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/**
 * A two-state button whose owner holds the state: `on` picks the text and both colours, and
 * onPress has to change it. The visible text doubles as the accessible label, so a screen reader
 * hears the state change too.
 */
export function BarButton({
  glyph,
  on,
  onText,
  offText,
  onPress,
}: {
  glyph: number;
  on: boolean;
  onText: string;
  offText: string;
  onPress: () => void;
}) {
  const colour = on ? colors.amberText : colors.greyText;
  const text = on ? onText : offText;
  return (
    <Pressable label={text} onPress={onPress} style={styles.button}>
      <Icon name={glyph} size={18} color={on ? colors.primary : colors.secondary} />
      <Text style={[styles.buttonText, { color: colour }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Fills the height of the bar through `alignSelf: 'stretch'`, so it is meant to be passed as
 * BottomBar's `join`.
 */
export function JoinBlock({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable label={text} onPress={onPress} style={styles.join}>
      <Text style={styles.joinText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The children share the width that `join` leaves, and take all of it when there is none. The bar
 * is positioned absolutely and takes no room in the layout, so a page has to leave at least 52
 * points free at its end or its last content lies underneath.
 */
export function BottomBar({ children, join }: { children?: ReactNode; join?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <View style={styles.buttons}>{children}</View>
      {join}
    </View>
  );
}

/**
 * Glyph numbers for BarButton's `glyph`, which it hands to Icon as the name.
 */
export const FAVOURITE_GLYPH = 0xe64f;
export const LIKE_GLYPH = 0xe691;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 52,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: colors.borderColor,
    paddingLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  buttons: { flexDirection: 'row', flex: 1, justifyContent: 'space-around' },
  button: { flexDirection: 'row', alignItems: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: 6 },
  buttonText: { marginLeft: 4, fontSize: 14 },
  join: {
    width: 118,
    minHeight: 52,
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark text on the amber fill: white reads at 2.3:1 there.
  joinText: { fontSize: 16, color: colors.textOnAmber, textAlign: 'center' },
});
