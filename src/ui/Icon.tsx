// One glyph of the app's icon font, drawn as text so that it sits inline like any text. Glyphs keep
// their size at every text size: the boxes they sit in are drawn to fit them.
import { useEffect, useState } from 'react';
import { type ColorValue, Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { isFontLoaded, loadFont } from '@/platform/fonts';

import { ICON_FONT_FAMILY, iconFontSource, iconGlyph } from './icons';
import { FixedText as Text } from './Text';

export { ICON_FONT_FAMILY, iconCodePoints, iconFontSource } from './icons';

export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = '#333';

export interface IconProps {
  /** The glyph's private-use code point, e.g. 0xe614. */
  name?: number;
  /** The glyph as a string; used when `name` is not given. */
  glyph?: string;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Makes the icon an image for the screen reader; without it the icon is decorative. */
  accessibilityLabel?: string;
  testID?: string;
}

export function Icon({ name, glyph, size, color, style, accessibilityLabel, testID }: IconProps) {
  const content = name != null ? iconGlyph(name) : (glyph ?? '');
  const look = [
    styles.icon,
    { fontSize: size ?? DEFAULT_ICON_SIZE, color: color ?? DEFAULT_ICON_COLOR },
    style,
  ];
  if (accessibilityLabel) {
    return (
      <Text
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        style={look}
        testID={testID}
      >
        {content}
      </Text>
    );
  }
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      ref={Platform.OS === 'web' ? markInert : undefined}
      style={look}
      testID={testID}
    >
      {content}
    </Text>
  );
}

// In the browser a decorative glyph is also inert: it is no text to read or to check (contrast
// tools cannot judge a private-use character and would report every icon as undecided), and a
// press on it goes to the control around it.
function markInert(node: unknown): void {
  const element = node as { setAttribute?: (name: string, value: string) => void } | null;
  element?.setAttribute?.('inert', '');
}

let loading: Promise<boolean> | null = null;

/**
 * Loads the icon font once. Resolves true when it is available and false when it could not be
 * loaded (icons then draw nothing useful, but the app still starts); it never rejects.
 */
export function loadIconFont(): Promise<boolean> {
  if (isFontLoaded(ICON_FONT_FAMILY)) return Promise.resolve(true);
  if (!loading) {
    loading = loadFont(ICON_FONT_FAMILY, iconFontSource).then(
      () => true,
      () => {
        loading = null; // let a later call try again
        return false;
      },
    );
  }
  return loading;
}

/** True once the icon font has been loaded or has failed to load. */
export function useIconFont(): boolean {
  const [settled, setSettled] = useState(() => isFontLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (settled) return;
    let live = true;
    void loadIconFont().then(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [settled]);
  return settled;
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontStyle: 'normal', fontWeight: 'normal' },
});
