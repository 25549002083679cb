// A short message that slides in from the bottom (or the top) edge; under reduced motion it
// stands at its place at once.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { useReduceMotion } from '../motion';
import { Text } from '../Text';
import { fontSize, overlayColors } from '../theme';
import type { TipsOptions } from './types';

export const SUCCESS_GLYPH = 0xe65d;
export const FAIL_GLYPH = 0xe6a1;

/**
 * Distances are the final gap to the edge, durations are milliseconds. The two entries are module
 * constants, so `slide` keeps its identity between renders and a re-render does not restart the
 * effect.
 */
const SLIDE = {
  bottom: { distance: 300, duration: 150 },
  top: { distance: 100, duration: 100 },
} as const;

export function Toast({ message, type, isTop, style }: TipsOptions) {
  // Starts at 0, flush with the edge, and is kept in a ref so that re-renders go on with the same
  // value.
  const offset = useRef(new Animated.Value(0)).current;
  const slide = isTop ? SLIDE.top : SLIDE.bottom;
  const reduceMotion = useReduceMotion();

  // Runs again if the reduced-motion setting changes while the toast is up: the cleanup stops the
  // slide, then the toast jumps to its final distance.
  useEffect(() => {
    if (reduceMotion) {
      offset.stopAnimation();
      offset.setValue(slide.distance);
      return;
    }
    // `top` and `bottom` are layout properties, which the native driver cannot animate, so the
    // slide runs in JavaScript.
    const run = Animated.timing(offset, {
      toValue: slide.distance,
      duration: slide.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [offset, slide, reduceMotion]);

  // Without a type there is no mark and the text takes the plain tint.
  const glyph = type === 'success' ? SUCCESS_GLYPH : type === 'fail' ? FAIL_GLYPH : null;
  // The marks take the text shades too: on the toast's pale box they carry the outcome and must
  // stand out at 3:1 at least.
  const tint =
    type === 'success'
      ? overlayColors.successText
      : type === 'fail'
        ? overlayColors.failureText
        : overlayColors.plainMessage;

  return (
    <Animated.View style={[styles.layer, isTop ? { top: offset } : { bottom: offset }]} testID="toast">
      <View style={[styles.box, isTop && styles.topBox, style]}>
        {glyph != null ? <Icon name={glyph} size={isTop ? 20 : 36} color={tint} testID="toast-icon" /> : null}
        {message ? (
          <Text style={[styles.message, isTop && styles.topMessage, { color: tint }]}>{message}</Text>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * The layer spans the full width but takes no touches, so the screen beneath stays usable while a
 * toast is up.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  box: {
    backgroundColor: overlayColors.toastBack,
    borderRadius: 6,
    maxWidth: '80%',
    paddingHorizontal: 10,
    paddingBottom: 12,
    alignItems: 'center',
  },
  topBox: { flexDirection: 'row' },
  message: { fontSize: fontSize.default, lineHeight: 32, textAlign: 'center' },
  topMessage: { lineHeight: 40, marginLeft: 6, textAlign: 'left' },
});
