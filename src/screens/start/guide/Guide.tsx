// The start-up screen `Guide`: the start-up picture with two slowly appearing glyph columns,
// while the session is restored, permissions are asked for and the site settings load; five
// seconds later it replaces itself with the user's first screen. Under reduced motion the columns
// are there from the start instead of fading in.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootScreenProps } from '@/app/routes';
import type { AppStore } from '@/app/store';
import { fetchSite } from '@/net';
import { lockPortrait } from '@/platform/orientation';
import { requestStartupPermissions } from '@/platform/permissions';
import { isReduceMotionOn } from '@/platform/reduceMotion';
import { useScreenTitle } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';

import { GuidePicture } from './GuidePicture';
import { startScreenReaderWatch } from './screenReaderWatch';
import { firstRouteFor, restoreSession, STARTUP_PAUSE_MS } from './startup';

const GLYPH_COLOR = '#707070';

/**
 * Each pair is a glyph code and its size, and GlyphColumn draws the pairs from top to bottom in
 * this order.
 */
const FIRST_COLUMN: readonly [number, number][] = [
  [0xe696, 32],
  [0xe69d, 32],
  [0xe6a0, 32],
  [0xe69b, 30],
  [0xe69f, 30],
];
const SECOND_COLUMN: readonly [number, number][] = [
  [0xe69f, 32],
  [0xe6a4, 32],
  [0xe69c, 32],
  [0xe697, 32],
  [0xe6a3, 30],
];

/**
 * Native-driven animation runs outside the JavaScript thread. The web has no such driver, so there
 * the fades run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Builds a one-second fade to full opacity without starting it, so that Guide can chain two of
 * them in one sequence.
 */
function fadeIn(value: Animated.Value): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue: 1, duration: 1000, easing: Easing.ease, useNativeDriver });
}

/**
 * The opacity sits on the container, so a column fades as a whole. The index in the key keeps keys
 * unique even if a column repeats a glyph, and the gap is put above every glyph but the first.
 */
function GlyphColumn({
  glyphs,
  fade,
  style,
  testID,
}: {
  glyphs: readonly [number, number][];
  fade: Animated.Value;
  style: object;
  testID: string;
}) {
  return (
    <Animated.View style={[styles.column, style, { opacity: fade }]} testID={testID}>
      {glyphs.map(([glyph, size], index) => (
        <Icon
          key={`${glyph}-${index}`}
          name={glyph}
          size={size}
          color={GLYPH_COLOR}
          style={index > 0 && styles.gap}
        />
      ))}
    </Animated.View>
  );
}

export function Guide({ navigation }: RootScreenProps<'Guide'>) {
  const store = useStore() as AppStore;
  // Both values start at 0, so the columns stay invisible until the sequence runs or the values
  // are set to 1. The refs keep the same values across renders, which the running animation
  // depends on.
  const first = useRef(new Animated.Value(0)).current;
  const second = useRef(new Animated.Value(0)).current;
  const { width, realHeight } = useMeasures();
  // A picture and no controls: the browser tab is named, the focus stays where the browser has it.
  useScreenTitle('正在启动');

  useEffect(() => {
    // Cleared on unmount. Both asynchronous branches below test it after waiting, before they
    // touch the animation or create the timer.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void lockPortrait();
    // Only assembled here, since the reduced-motion answer comes later. Counted from its start,
    // the first column fades in from 1000 to 2000 ms and the second from 2500 to 3500 ms.
    const animation = Animated.sequence([
      Animated.delay(1000),
      fadeIn(first),
      Animated.delay(500),
      fadeIn(second),
    ]);
    void isReduceMotionOn().then((reduce) => {
      if (!live) return;
      if (!reduce) {
        animation.start();
        return;
      }
      first.setValue(1);
      second.setValue(1);
    });
    // Runs before the block below, so the saved session is taken over, or the emptying of the user
    // dispatched, before the site settings are requested.
    restoreSession(store.dispatch, store.getState().AUTHDATA);
    void (async () => {
      await requestStartupPermissions();
      await store.dispatch(fetchSite());
      // The screen can go away during the two waits. A timer created after the cleanup had run
      // would never be cleared and would still navigate.
      if (!live) return;
      timer = setTimeout(() => {
        // The user is read when the timer fires, not when it is set, so changes made during the
        // pause count. Using replace takes this screen off the stack, so going back does not
        // return to it.
        navigation.replace(firstRouteFor(store.getState().USER));
      }, STARTUP_PAUSE_MS);
      // Deliberately absent from the cleanup: the watch outlives this screen, and a second call
      // returns at once while it is running.
      startScreenReaderWatch(store.dispatch);
    })();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
      animation.stop();
    };
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View role="main" style={styles.screen} testID="guide-screen">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel="Qiravel"
        style={[styles.picture, { width, height: realHeight }]}
      >
        <GuidePicture width={width} height={realHeight} />
      </View>
      <View
        style={styles.overlay}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <GlyphColumn glyphs={FIRST_COLUMN} fade={first} style={styles.firstColumn} testID="guide-glyphs-1" />
        <GlyphColumn
          glyphs={SECOND_COLUMN}
          fade={second}
          style={styles.secondColumn}
          testID="guide-glyphs-2"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  picture: { position: 'absolute', left: 0, top: 0 },
  overlay: { ...StyleSheet.absoluteFill },
  column: { position: 'absolute', alignItems: 'center' },
  firstColumn: { top: 40, right: 30 },
  secondColumn: { top: 170, right: 80 },
  gap: { marginTop: 10 },
});
