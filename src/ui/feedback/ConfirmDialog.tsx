// Asks before an action. The dialog rises from the bottom edge to the middle once its height is
// known (it is put there at once under reduced motion); only its buttons close it, and Escape or
// the back key as its cancel button when it has one. Focus moves to its first button and back to
// the control that opened it when it closes. A long message scrolls inside the dialog.
import { isValidElement, useEffect, useId, useRef } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useModal } from '../modal';
import { useReduceMotion } from '../motion';
import { Pressable } from '../Pressable';
import { Text } from '../Text';
import { colors, fontSize, overlayColors, realHeight } from '../theme';
import { emptySlot } from './slot';
import type { ConfirmOptions } from './types';

export const DEFAULT_CANCEL_TEXT = '取消';
export const DEFAULT_CONFIRM_TEXT = '确定';
const MEASURE_DELAY_MS = 60;
const RISE_MS = 100;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

export interface ConfirmDialogProps extends ConfirmOptions {
  /** Told when the action throws or its answer rejects; the dialog has closed by then. */
  onActionFailed?: (error: unknown) => void;
}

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
  onActionFailed,
}: ConfirmDialogProps) {
  const lift = useRef(new Animated.Value(0)).current;
  const layerHeight = useRef(realHeight);
  const boxHeight = useRef(0);
  const measureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const answering = useRef(false);
  const reduceMotion = useReduceMotion();
  const titleId = useId();
  const messageRef = useRef<View>(null);
  const firstButton = useRef<View>(null);

  const showCancel = !hideBtn && !hideCancel;
  const showConfirm = !hideBtn && !hideConfrim;
  const cancelWords = canceLText || DEFAULT_CANCEL_TEXT;
  const confirmWords = confirmText || DEFAULT_CONFIRM_TEXT;

  const onCancel = () => {
    cancel?.();
    emptySlot();
  };

  const modal = useModal({
    // Escape and the back key answer as the cancel button; a dialog without one waits for its
    // answer.
    onClose: showCancel ? onCancel : undefined,
    // The keyboard starts on the first button; the phones' screen readers on the message.
    initialFocus: Platform.OS === 'web' ? firstButton : messageRef,
  });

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
      const middle = Math.max(0, (layerHeight.current - boxHeight.current) / 2);
      if (reduceMotion) {
        lift.setValue(middle);
        return;
      }
      Animated.timing(lift, {
        toValue: middle,
        duration: RISE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }, MEASURE_DELAY_MS);
  };

  const closeUnlessRefused = (answer: unknown) => {
    if (answer !== false) emptySlot();
  };

  // An action that fails has not done what the dialog asked: the dialog closes and says so,
  // rather than leaving a rejected promise that nobody handles.
  const fail = (error: unknown) => {
    answering.current = false;
    emptySlot();
    onActionFailed?.(error);
  };

  const onConfirm = () => {
    // A second press while the action is still answering would run it twice.
    if (answering.current) return;
    let answer: unknown;
    try {
      answer = confirm?.();
    } catch (error) {
      fail(error);
      return;
    }
    if (!isThenable(answer)) {
      closeUnlessRefused(answer);
      return;
    }
    answering.current = true;
    answer.then((result) => {
      answering.current = false;
      closeUnlessRefused(result);
    }, fail);
  };

  const webDialog =
    Platform.OS === 'web' ? ({ role: 'alertdialog', 'aria-labelledby': titleId } as const) : null;

  return (
    <View
      ref={modal.ref}
      style={styles.layer}
      accessible={false}
      onLayout={onLayerLayout}
      testID="confirm-dialog"
      {...modal.modalProps}
      {...webDialog}
    >
      <Animated.View style={[styles.rise, { bottom: lift }]} testID="confirm-rise">
        <View style={[styles.box, style]} onLayout={onBoxLayout} testID="confirm-box">
          <ScrollView style={styles.messageScroll}>
            <View ref={messageRef} nativeID={titleId} accessible={!isValidElement(message)}>
              {isValidElement(message) ? message : <Text style={styles.message}>{message}</Text>}
            </View>
          </ScrollView>
          {showCancel || showConfirm ? (
            <View style={styles.buttons}>
              {showCancel ? (
                <Pressable
                  ref={firstButton}
                  label={cancelWords}
                  onPress={onCancel}
                  style={[styles.button, styles.cancel]}
                >
                  <Text style={styles.cancelText}>{cancelWords}</Text>
                </Pressable>
              ) : null}
              {showConfirm ? (
                <Pressable
                  ref={showCancel ? undefined : firstButton}
                  label={confirmWords}
                  onPress={onConfirm}
                  style={[styles.button, styles.confirm]}
                >
                  <Text style={styles.confirmText}>{confirmWords}</Text>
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
  confirmText: { fontSize: fontSize.title, color: colors.textOnAmber },
});
