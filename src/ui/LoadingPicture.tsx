// The animated loading picture: three dots that bounce one after another, 45×25. Decorative: the
// message beside it says what is going on. Still when the user asked the system to reduce motion.
import { useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from './theme';

const DOTS = [0, 1, 2] as const;
const CYCLE_MS = 900;
const LIFT = 8;

export interface LoadingPictureProps {
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadingPicture({ color = colors.primary, style, testID }: LoadingPictureProps) {
  // One value drives the three dots, so they cannot drift apart. The ref keeps it across renders,
  // so the effect below does not restart on a redraw.
  const phase = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let live = true;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    // The dots stand still until this answer arrives. A failed query counts as "motion is fine",
    // so the loop then starts.
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        // An answer that comes after unmount must not start a loop, since the cleanup has already
        // run and nothing would stop it.
        if (live && !reduce) loop.start();
      });
    return () => {
      live = false;
      loop.stop();
    };
  }, [phase]);

  return (
    <View
      style={[styles.box, style]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {DOTS.map((index) => {
        const start = index * 0.2;
        // Each dot starts 0.2 of the cycle after the one before it. Dot 2 leaves the floor at 0.4,
        // peaks at 0.6 (540 ms) and lands at 0.8. Every range begins and ends at 0, so the loop
        // restarts without a jump.
        const translateY = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0, 0, -LIFT, 0, 0],
        });
        return (
          <Animated.View
            key={index}
            style={[styles.dot, { backgroundColor: color, transform: [{ translateY }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 45,
    height: 25,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 3,
  },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
