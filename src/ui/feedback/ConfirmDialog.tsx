// Asks before an action. The dialog rises from the bottom edge to the middle once its height is
// known; only its buttons close it.
import { isValidElement, useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Pressable } from '../Pressable';
import { Text } from '../Text';
import { colors, fontSize, overlayColors, realHeight } from '../theme';

import { emptySlot } from './slot';
import type { ConfirmOptions } from './types';

export const CANCEL_LABEL = '双击取消';
export const CONFIRM_LABEL = '双击同意';
const MEASURE_DELAY_MS = 60;
const RISE_MS = 100;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

export function ConfirmDialog({
  message,
  confirmText,
  canceLText,
  confirm,
  cancel,
  hideBtn,
  hideCancel,
  hideConfrim,
  style,
}: ConfirmOptions) {
  const lift = useRef(new Animated.Value(0)).current;
  const layerHeight = useRef(realHeight);
  const boxHeight = useRef(0);
  const measureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const answering = useRef(false);

  useEffect(
    () => () => {
      if (measureTimer.current) clearTimeout(measureTimer.current);
      lift.stopAnimation();
    },
    [lift],
  );

  const onLayerLayout = (event: LayoutChangeEvent) => {
    layerHeight.current = event.nativeEvent.layout.height;
  };

  const onBoxLayout = (event: LayoutChangeEvent) => {
    boxHeight.current = event.nativeEvent.layout.height;
    if (measureTimer.current) return;
    measureTimer.current = setTimeout(() => {
      Animated.timing(lift, {
        toValue: Math.max(0, (layerHeight.current - boxHeight.current) / 2),
        duration: RISE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }, MEASURE_DELAY_MS);
  };

  const onCancel = () => {
    cancel?.();
    emptySlot();
  };

  const closeUnlessRefused = (answer: unknown) => {
    if (answer !== false) emptySlot();
  };

  const onConfirm = () => {
    // A second press while the action is still answering would run it twice.
    if (answering.current) return;
    const answer = confirm?.();
    if (!isThenable(answer)) {
      closeUnlessRefused(answer);
      return;
    }
    answering.current = true;
    answer.then(
      (result) => {
        answering.current = false;
        closeUnlessRefused(result);
      },
      (error: unknown) => {
        answering.current = false;
        emptySlot();
        throw error;
      },
    );
  };

  const showCancel = !hideBtn && !hideCancel;
  const showConfirm = !hideBtn && !hideConfrim;
  const webDialog =
    Platform.OS === 'web'
      ? ({
          role: 'dialog',
          'aria-modal': true,
          'aria-label': typeof message === 'string' ? message : undefined,
        } as const)
      : null;

  return (
    <View
      style={styles.layer}
      accessible={false}
      accessibilityViewIsModal
      onLayout={onLayerLayout}
      testID="confirm-dialog"
      {...webDialog}
    >
      <Animated.View style={[styles.rise, { bottom: lift }]} testID="confirm-rise">
        <View style={[styles.box, style]} onLayout={onBoxLayout} testID="confirm-box">
          <ScrollView style={styles.messageScroll}>
            {isValidElement(message) ? message : <Text style={styles.message}>{message}</Text>}
          </ScrollView>
          {showCancel || showConfirm ? (
            <View style={styles.buttons}>
              {showCancel ? (
                <Pressable label={CANCEL_LABEL} onPress={onCancel} style={[styles.button, styles.cancel]}>
                  <Text style={styles.cancelText}>{canceLText || '取消'}</Text>
                </Pressable>
              ) : null}
              {showConfirm ? (
                <Pressable label={CONFIRM_LABEL} onPress={onConfirm} style={[styles.button, styles.confirm]}>
                  <Text style={styles.confirmText}>{confirmText || '确定'}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: overlayColors.backdrop },
  // Never taller than the screen: a long message at a large text size scrolls inside the box.
  rise: {
    position: 'absolute',
    left: 0,
    right: 0,
    maxHeight: '100%',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  box: {
    backgroundColor: overlayColors.white,
    borderRadius: 6,
    minWidth: '70%',
    maxWidth: '80%',
    flexShrink: 1,
    overflow: 'hidden',
  },
  messageScroll: { flexGrow: 0, flexShrink: 1 },
  message: {
    fontSize: 18,
    lineHeight: 32,
    marginHorizontal: 20,
    marginTop: 30,
    marginBottom: 16,
    color: colors.grey,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', minHeight: 47 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: colors.itemBackColor },
  confirm: { backgroundColor: colors.primary },
  cancelText: { fontSize: fontSize.title, color: colors.grey },
  // Dark on amber: white on #E59F01 is too faint to read (2.3:1) for low-vision users.
  confirmText: { fontSize: fontSize.title, color: colors.titleColor },
});
