// The picture carousel at the top of the home page. It is one element for the screen reader,
// named after the picture shown; activating it opens that picture's entry, and the "next" and
// "previous" actions turn it. It turns by itself only while `autoplay` is on and the system
// does not ask for reduced motion.
import { useEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  Image,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { useMeasures } from '@/ui/measures';
import { sizedUri } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { colors, width as launchWidth } from '@/ui/theme';

import { FixedCarouselPicture, type FixedPicture } from './CarouselPictures';
import { useReduceMotion } from './useReduceMotion';

export const CAROUSEL_INTERVAL_MS = 5000;
/** The height at the launch width; the carousel follows the window (`width / 2.2`). */
export const CAROUSEL_HEIGHT = launchWidth / 2.2;
const SWIPE_DISTANCE = 40;
const DOT = '#fff';
const STRIP = 'rgba(0,0,0,.2)';

export interface CarouselItem {
  key: string;
  title?: string;
  /** One of the app's own drawings. */
  picture?: FixedPicture;
  /** The address of a picture from the site. */
  icon?: string;
}

export const carouselLabel = (item: CarouselItem | undefined) => item?.title || '轮播图';

export interface CarouselProps {
  items: readonly CarouselItem[];
  autoplay: boolean;
  onOpen: (index: number) => void;
}

export function Carousel({ items, autoplay, onOpen }: CarouselProps) {
  const [index, setIndex] = useState(0);
  const { width } = useMeasures();
  const height = width / 2.2;
  const reduceMotion = useReduceMotion();
  const offset = useRef(new Animated.Value(0)).current;
  const count = items.length;
  const current = count > 0 ? Math.min(index, count - 1) : 0;

  const shownIndex = useRef(current);
  const shownWidth = useRef(width);
  useEffect(() => {
    const to = -current * width;
    const moved = shownIndex.current !== current;
    shownIndex.current = current;
    // A new window width puts the strip where the picture now stands, without sliding.
    if (shownWidth.current !== width) {
      shownWidth.current = width;
      if (!moved) offset.setValue(to);
    }
    if (!moved) return;
    if (reduceMotion) {
      offset.setValue(to);
      return;
    }
    const animation = Animated.timing(offset, {
      toValue: to,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current, reduceMotion, offset, width]);

  // Five seconds after each turn (or after autoplay starts) the next picture comes.
  useEffect(() => {
    if (!autoplay || reduceMotion || count < 2) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1) % count), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [autoplay, reduceMotion, count, current]);

  const turn = (step: number) => {
    if (count < 2) return;
    setIndex((i) => (Math.min(i, count - 1) + step + count) % count);
  };
  const turnRef = useRef(turn);
  turnRef.current = turn;

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_DISTANCE) turnRef.current(1);
        else if (g.dx >= SWIPE_DISTANCE) turnRef.current(-1);
      },
    }),
  ).current;

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'next') turn(1);
    else if (event.nativeEvent.actionName === 'previous') turn(-1);
  };

  return (
    <Pressable
      label={carouselLabel(items[current])}
      testID="home-carousel"
      accessibilityActions={[
        { name: 'next', label: '下一张' },
        { name: 'previous', label: '上一张' },
      ]}
      onAccessibilityAction={onAction}
      onPress={() => count > 0 && onOpen(current)}
      style={{ width, height }}
    >
      <View style={[styles.window, { width, height }]} {...pan.panHandlers}>
        <Animated.View
          style={[
            styles.strip,
            { height, width: width * Math.max(count, 1), transform: [{ translateX: offset }] },
          ]}
        >
          {items.map((item) => (
            <View key={item.key} style={{ width, height }}>
              {item.picture ? (
                <FixedCarouselPicture picture={item.picture} width={width} height={height} />
              ) : item.icon ? (
                <Image
                  source={{ uri: sizedUri(item.icon, width) }}
                  resizeMode="stretch"
                  style={{ width, height }}
                  accessibilityIgnoresInvertColors
                />
              ) : null}
            </View>
          ))}
        </Animated.View>
        <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {items.map((item, i) => (
            <View key={item.key} style={[styles.dot, i === current && styles.dotCurrent]} />
          ))}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The carousel, its window, strip and slides are sized from the window where they are drawn.
  window: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 16,
    backgroundColor: STRIP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 4, borderRadius: 2, backgroundColor: DOT, marginHorizontal: 1.5 },
  dotCurrent: { width: 16, backgroundColor: colors.primary },
});
