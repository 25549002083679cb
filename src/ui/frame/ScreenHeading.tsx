// A screen's heading for the screen reader and the keyboard. A screen whose look has no title of
// its own draws it `hidden`: out of sight until the keyboard brings the focus to it, when it shows
// at the top left so that the focus stays visible.
import { type Ref, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { Text, type TextProps } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

/** What a ref to a text (a heading) holds. */
export type TextInstance = TextProps['ref'] extends Ref<infer T> | undefined ? T : never;

export interface ScreenHeadingProps {
  children: string;
  /** 1 for the screen's title; 2 for a section or a step within it. */
  level?: 1 | 2 | 3;
  hidden?: boolean;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInstance>;
  testID?: string;
}

const onWeb = Platform.OS === 'web';

interface FocusEventLike {
  target?: { matches?: (selector: string) => boolean };
}

/** The browser shows a focus mark only for focus that came from the keyboard. */
function focusIsVisible(event: FocusEventLike): boolean {
  try {
    return event.target?.matches?.(':focus-visible') === true;
  } catch {
    return false;
  }
}

export function ScreenHeading({
  children,
  level = 1,
  hidden,
  numberOfLines,
  style,
  ref,
  testID,
}: ScreenHeadingProps) {
  const [revealed, setRevealed] = useState(false);
  const look = hidden ? (revealed ? styles.revealed : styles.hidden) : style;
  // In the browser it is reachable by a script (the screen moves the focus here) but is no stop
  // of the Tab key. React Native's text types know no focus events, hence the untyped props.
  const web: object = onWeb
    ? {
        tabIndex: -1,
        ...(hidden
          ? {
              onFocus: (event: FocusEventLike) => setRevealed(focusIsVisible(event)),
              onBlur: () => setRevealed(false),
            }
          : null),
      }
    : {};
  return (
    <Text
      ref={ref}
      role="heading"
      aria-level={level}
      {...web}
      numberOfLines={numberOfLines}
      style={look}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Clipped to one point. Only in the browser is it also transparent (which keeps the clipped
  // text out of the contrast checks): VoiceOver leaves out views that are fully transparent.
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? { opacity: 0 } : null),
  },
  revealed: {
    position: 'absolute',
    left: 8,
    top: 8,
    zIndex: 100,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 2,
    borderColor: colors.blue,
    borderRadius: 6,
    backgroundColor: overlayColors.white,
    color: colors.titleColor,
    fontSize: 16,
  },
});
