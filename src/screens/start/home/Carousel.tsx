// The picture carousel at the top of the home page. It is one element for the screen reader,
// named after the picture shown; activating it opens that picture's entry, and the "next" and
// "previous" actions (the arrow keys in the browser) turn it. It turns by itself only while
// `autoplay` is on and the system does not ask for reduced motion; then a pause button stands in
// its corner, and it also holds still while it has the focus or the pointer is over it, so that
// nobody has to catch a moving picture.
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

import { type KeyPress, onKeys, useReduceMotion } from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { sizedUri } from '@/ui/picture';
import { Pressable } from '@/ui/Pressable';
import { colors, width as launchWidth } from '@/ui/theme';

import { FixedCarouselPicture, type FixedPicture } from './CarouselPictures';

export const CAROUSEL_INTERVAL_MS = 5000;
/** The height at the launch width; the carousel follows the window (`width / 2.2`). */
export const CAROUSEL_HEIGHT = launchWidth / 2.2;
const SWIPE_DISTANCE = 40;
const DOT = '#fff';
const STRIP = 'rgba(0,0,0,.2)';
const PAUSE_BACK = 'rgba(0,0,0,0.6)';
const PAUSE_GLYPH = 0xec1d;
const PLAY_GLYPH = 0xe6e6;

export const PAUSE_LABEL = '暂停轮播';
export const RESUME_LABEL = '继续轮播';

/** What holds the carousel still besides the pause button. */
type Hold = 'focus' | 'hover' | 'buttonFocus' | 'buttonHover';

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
  const [paused, setPaused] = useState(false);
  const [holds, setHolds] = useState<ReadonlySet<Hold>>(() => new Set());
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

  const turnsByItself = autoplay && !reduceMotion && count > 1;
  const held = paused || holds.size > 0;

  // Five seconds after each turn (or after autoplay starts or resumes) the next picture comes.
  useEffect(() => {
    if (!turnsByItself || held) return;
    const timer = setTimeout(() => setIndex((i) => (i + 1) % count), CAROUSEL_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [turnsByItself, held, count, current]);

  const hold = (what: Hold, on: boolean) =>
    setHolds((all) => {
      if (all.has(what) === on) return all;
      const next = new Set(all);
      if (on) next.add(what);
      else next.delete(what);
      return next;
    });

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

  const onKey = (event: KeyPress) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    turn(step);
  };

  return (
    <View style={[styles.carousel, { width, height }]}>
      <Pressable
        label={carouselLabel(items[current])}
        testID="home-carousel"
        accessibilityActions={[
          { name: 'next', label: '下一张' },
          { name: 'previous', label: '上一张' },
        ]}
        onAccessibilityAction={onAction}
        onPress={() => count > 0 && onOpen(current)}
        onFocus={() => hold('focus', true)}
        onBlur={() => hold('focus', false)}
        onHoverIn={() => hold('hover', true)}
        onHoverOut={() => hold('hover', false)}
        {...onKeys(onKey)}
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
          <View
            style={styles.dots}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            {items.map((item, i) => (
              <View key={item.key} style={[styles.dot, i === current && styles.dotCurrent]} />
            ))}
          </View>
        </View>
      </Pressable>
      {turnsByItself ? (
        <Pressable
          label={paused ? RESUME_LABEL : PAUSE_LABEL}
          onPress={() => setPaused((on) => !on)}
          onFocus={() => hold('buttonFocus', true)}
          onBlur={() => hold('buttonFocus', false)}
          onHoverIn={() => hold('buttonHover', true)}
          onHoverOut={() => hold('buttonHover', false)}
          style={styles.pause}
          testID="carousel-pause"
        >
          <Icon name={paused ? PLAY_GLYPH : PAUSE_GLYPH} size={22} color={DOT} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The carousel, its window, strip and slides are sized from the window where they are drawn.
  carousel: { position: 'relative' },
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
  pause: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PAUSE_BACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
