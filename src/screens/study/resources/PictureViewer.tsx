// A picture document over the whole screen. It zooms by pinching, by its three buttons and, in
// the browser, by the keys + - and 0, so that nobody needs two fingers; a zoomed picture is moved
// by scrolling. It closes only by its "关闭" button (or the back key, or Escape), never by a
// stray tap on the picture.
import { type Ref, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { type KeyPress, onKeys, type TextInstance, useReduceMotion } from '@/ui/frame';
import { useFocusRing } from '@/ui/keyboard';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

/**
 * Factors of the picture's fitted size: 1 fits the area, and six steps of 0.5 lead from there to
 * 4.
 */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const ZOOM_STEP = 0.5;
const SLIDE_MS = 250;
// The screen moves the focus to the heading on arrival; the Tab key does not stop there.
const focusableByScript: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/**
 * Rounds to hundredths, then holds the result within the limits: 1.2345 gives 1.23, 4.3 gives 4
 * and 0.5 gives 1. Step buttons, step keys and pinch go through it, so the buttons are disabled
 * exactly at the limits.
 */
export const clampZoom = (zoom: number): number =>
  Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom * 100) / 100));

/** The zoom a key asks for in the browser, or null for a key the viewer leaves alone. */
export function zoomForKey(key: string, zoom: number): number | null {
  // `=` and `_` count as well, as on many keyboards they share their keys with `+` and `-`. At a
  // limit the result is the limit, not null, so the key is still taken.
  if (key === '+' || key === '=') return clampZoom(zoom + ZOOM_STEP);
  if (key === '-' || key === '_') return clampZoom(zoom - ZOOM_STEP);
  if (key === '0') return MIN_ZOOM;
  return null;
}

export interface PictureViewerProps {
  uri: string;
  name: string;
  onClose: () => void;
  titleRef?: Ref<TextInstance>;
}

export function PictureViewer({ uri, name, onClose, titleRef }: PictureViewerProps) {
  const { width, safeHeight } = useMeasures();
  const reduceMotion = useReduceMotion();
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Used as the picture's `key`, so each retry mounts a fresh `Image`.
  const [attempt, setAttempt] = useState(0);
  // A guess until the first layout reports the real size: 120 equals the minimum heights of the
  // bar (56) and the tools (64) together, so a safe height of 700 gives 580.
  const [area, setArea] = useState({ width, height: Math.max(1, safeHeight - 120) });
  // The zoom of the latest render, for the key and pinch handlers to read at the moment they fire.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;
  const pinchStart = useRef(MIN_ZOOM);
  const upDown = useFocusRing();
  const sideways = useFocusRing();

  // At 1 the layer lies a full safe height below its place, at 0 it is in place; `translateY`
  // turns the value into that offset.
  const slide = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // With reduced motion the layer is put in place at once; if the setting turns on during the
    // slide, the cleanup stops the move first.
    if (reduceMotion) {
      slide.setValue(0);
      return;
    }
    const move = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [slide, reduceMotion]);

  // Keys reach the viewer from whatever has focus inside it (its heading takes it on arrival).
  const onKey = (event: KeyPress) => {
    // A key that something else has already handled is left alone, as are combinations with Ctrl,
    // Meta or Alt, so the browser's own zoom by Ctrl and + still works.
    if (event.defaultPrevented) return;
    const modified = event as KeyPress & { ctrlKey?: boolean; metaKey?: boolean; altKey?: boolean };
    if (modified.ctrlKey || modified.metaKey || modified.altKey) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
      return;
    }
    const next = zoomForKey(event.key, zoomRef.current);
    // Arrows and Tab end here without `preventDefault`, which leaves scrolling and focus moves to
    // the browser.
    if (next === null) return;
    event.preventDefault();
    setZoom(next);
  };

  // `runOnJS` keeps the callbacks on the JavaScript thread, where they may read refs and set
  // state.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      // `event.scale` counts from the start of the pinch, so it is multiplied by the zoom held
      // here: from 2, a scale of 1.5 gives 3. Multiplying the current zoom instead would compound
      // with each update.
      pinchStart.current = zoomRef.current;
    })
    .onUpdate((event) => setZoom(clampZoom(pinchStart.current * event.scale)));

  // Clearing `failed` brings the `Image` back, and `loading` puts the spinner over it until
  // `onLoad` or `onError` answers.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, safeHeight] });
  const percent = `${Math.round(zoom * 100)}%`;

  // The picture's box is the area times the zoom, so 360 by 500 at 1.5 becomes 540 by 750; the
  // outer scroll view moves it up and down, the inner one sideways. The spinner's cover lets
  // touches through, while the failure's cover takes them for its retry button.
  return (
    <Animated.View
      style={[styles.layer, { transform: [{ translateY }] }]}
      testID="picture-viewer"
      {...onKeys(onKey)}
    >
      <View style={styles.bar}>
        <Text
          ref={titleRef}
          role="heading"
          aria-level={1}
          style={styles.title}
          numberOfLines={1}
          {...focusableByScript}
        >
          {name}
        </Text>
        <Pressable label="关闭" onPress={onClose} style={styles.button}>
          <Text style={styles.buttonText}>关闭</Text>
        </Pressable>
      </View>
      <View
        style={styles.area}
        onLayout={(event) => {
          const { width: w, height: h } = event.nativeEvent.layout;
          // Empty layouts are ignored, as they would leave the picture without a size.
          if (w > 0 && h > 0) setArea({ width: w, height: h });
        }}
      >
        <GestureDetector gesture={pinch}>
          {/* Focusable, so that a zoomed picture can be moved by the arrow keys too. */}
          <ScrollView
            contentContainerStyle={styles.centre}
            focusable
            aria-label="图片区域，上下移动"
            style={upDown.ringStyle}
            onFocus={upDown.onFocus}
            onBlur={upDown.onBlur}
            testID="picture-scroll"
          >
            <ScrollView
              horizontal
              contentContainerStyle={styles.centre}
              focusable
              aria-label="图片区域，左右移动"
              style={sideways.ringStyle}
              onFocus={sideways.onFocus}
              onBlur={sideways.onBlur}
            >
              {failed ? null : (
                <Image
                  key={attempt}
                  source={{ uri }}
                  resizeMode="contain"
                  accessible
                  role="img"
                  aria-label={name}
                  onLoad={() => setLoading(false)}
                  onError={() => {
                    // Both updates are needed: the spinner and the failure notice are separate
                    // covers and would otherwise show together.
                    setLoading(false);
                    setFailed(true);
                  }}
                  style={{ width: area.width * zoom, height: area.height * zoom }}
                  testID="picture"
                />
              )}
            </ScrollView>
          </ScrollView>
        </GestureDetector>
        {loading ? (
          <View style={styles.cover} pointerEvents="none">
            <ActivityIndicator
              size="large"
              color={colors.grey}
              aria-label="图片加载中"
              testID="picture-loading"
            />
          </View>
        ) : null}
        {failed ? (
          <View style={styles.cover}>
            <Text role="alert" style={styles.failText}>
              图片加载失败
            </Text>
            <Pressable label="重试" onPress={retry} style={styles.button}>
              <Text style={styles.buttonText}>重试</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <View style={styles.tools} role="toolbar" aria-label="缩放">
        <Pressable
          label="缩小"
          disabled={zoom <= MIN_ZOOM}
          onPress={() => setZoom((z) => clampZoom(z - ZOOM_STEP))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>缩小</Text>
        </Pressable>
        <Text style={styles.zoom} aria-live="polite" testID="picture-zoom">
          {percent}
        </Text>
        <Pressable
          label="放大"
          disabled={zoom >= MAX_ZOOM}
          onPress={() => setZoom((z) => clampZoom(z + ZOOM_STEP))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>放大</Text>
        </Pressable>
        <Pressable label="原始大小" onPress={() => setZoom(MIN_ZOOM)} style={styles.button}>
          <Text style={styles.buttonText}>原始大小</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * `flexGrow` in `centre` makes the content at least as large as its scroll view, which centres a
 * small picture yet lets a zoomed one grow past the edges.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: overlayColors.white,
  },
  bar: {
    minHeight: 56,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: colors.titleColor },
  area: { flex: 1, backgroundColor: colors.itemBackColor },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failText: { marginBottom: 16, fontSize: 16, color: colors.errorText },
  tools: {
    minHeight: 64,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: colors.titleColor },
  zoom: { minWidth: 56, textAlign: 'center', fontSize: 16, color: colors.titleColor },
});
