// The text-size chooser: a small dialog with the three sizes as radio buttons. A choice applies
// at once (the dialog itself grows with it) and is saved; "完成", Escape or the back button close
// it. It is opened from anywhere with `openTextSizeChooser()` (the spoken command "字体", a
// settings row) and drawn by the host that the root view places above the overlays.
import { type ComponentRef, useEffect, useRef, useSyncExternalStore } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { choiceOf, setTextSize, TEXT_SIZES, type TextSize, useTextSize } from '@/app/textSize';
import { onBackPress } from '@/platform/backButton';

import { announce } from './feedback/slot';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { colors, overlayColors } from './theme';

export const TEXT_SIZE_TITLE = '字体大小';
const TITLE_ID = 'text-size-title';

let open = false;
const listeners = new Set<() => void>();

function change(next: boolean): void {
  if (open === next) return;
  open = next;
  for (const listener of [...listeners]) listener();
}

export function openTextSizeChooser(): void {
  change(true);
}

export function closeTextSizeChooser(): void {
  change(false);
}

const isOpen = () => open;
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Placed once by the root view, above the screens and the overlay slot. */
export function TextSizeChooserHost() {
  const shown = useSyncExternalStore(subscribe, isOpen, isOpen);
  return shown ? <TextSizeChooser onClose={closeTextSizeChooser} /> : null;
}

// In the browser the element is a DOM node; these are the few of its members the dialog uses.
interface WebNode {
  contains(other: unknown): boolean;
  querySelector(selector: string): { focus(): void } | null;
  querySelectorAll(selector: string): ArrayLike<{ focus(): void; getAttribute(name: string): string | null }>;
}
interface WebFocusable {
  focus?: () => void;
}
interface WebDocument {
  activeElement: unknown;
  addEventListener(type: string, listener: (event: WebKeyEvent) => void, capture?: boolean): void;
  removeEventListener(type: string, listener: (event: WebKeyEvent) => void, capture?: boolean): void;
}
interface WebKeyEvent {
  key?: string;
  shiftKey?: boolean;
  target: unknown;
  preventDefault(): void;
}

const webDocument = (): WebDocument | null =>
  Platform.OS === 'web' && typeof document !== 'undefined' ? (document as unknown as WebDocument) : null;

function choose(size: TextSize): void {
  setTextSize(size);
  // In the browser the focused radio reads its own state out; the phones are told.
  if (Platform.OS !== 'web') announce(`${TEXT_SIZE_TITLE}：${choiceOf(size).label}`);
}

export function TextSizeChooser({ onClose }: { onClose: () => void }) {
  const size = useTextSize();
  const dialog = useRef<View>(null);
  const title = useRef<ComponentRef<typeof Text>>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(
    () =>
      onBackPress(() => {
        closeRef.current();
        return true;
      }),
    [],
  );

  // The screen reader starts in the dialog, on its title.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const timer = setTimeout(() => {
      const node = title.current ? findNodeHandle(title.current) : null;
      if (node) AccessibilityInfo.setAccessibilityFocus(node);
    }, 100);
    return () => clearTimeout(timer);
  }, []);

  // In the browser: focus moves to the chosen size and stays inside the dialog, arrows move
  // between the sizes, Space chooses, Escape closes, and focus goes back where it came from.
  useEffect(() => {
    const doc = webDocument();
    const node = dialog.current as unknown as WebNode | null;
    if (!doc || !node) return;
    const before = doc.activeElement as WebFocusable | null;
    const radios = () => Array.from(node.querySelectorAll('[role="radio"]'));
    const focusChosen = () =>
      (radios().find((r) => r.getAttribute('aria-checked') === 'true') ?? radios()[0])?.focus();
    focusChosen();

    const onKey = (event: WebKeyEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
        return;
      }
      if (event.key === 'Tab') {
        // Round from the last control to the first and back, never out of the dialog.
        const stops = Array.from(node.querySelectorAll('[tabindex="0"]'));
        const first = stops[0];
        const last = stops[stops.length - 1];
        const leaving = event.shiftKey ? event.target === first : event.target === last;
        if (leaving) {
          event.preventDefault();
          (event.shiftKey ? last : first)?.focus();
        }
        return;
      }
      const list = radios();
      const at = list.findIndex((r) => r === event.target);
      if (at < 0) return;
      const step =
        event.key === 'ArrowDown' || event.key === 'ArrowRight'
          ? 1
          : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
            ? -1
            : 0;
      if (step !== 0) {
        event.preventDefault();
        const next = (at + step + list.length) % list.length;
        const choice = TEXT_SIZES[next];
        if (choice) choose(choice.size);
        list[next]?.focus();
      } else if (event.key === ' ') {
        event.preventDefault();
        const choice = TEXT_SIZES[at];
        if (choice) choose(choice.size);
      }
    };
    const keepFocusInside = (event: WebKeyEvent) => {
      if (!node.contains(event.target)) focusChosen();
    };
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('focusin', keepFocusInside, true);
    return () => {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('focusin', keepFocusInside, true);
      before?.focus?.();
    };
  }, []);

  return (
    <View
      ref={dialog}
      style={styles.layer}
      role="dialog"
      aria-modal
      aria-labelledby={TITLE_ID}
      accessibilityViewIsModal
      testID="text-size-chooser"
    >
      <ScrollView contentContainerStyle={styles.centre}>
        <View style={styles.box}>
          <Text ref={title} nativeID={TITLE_ID} role="heading" style={styles.title}>
            {TEXT_SIZE_TITLE}
          </Text>
          <View role="radiogroup" aria-labelledby={TITLE_ID} style={styles.options}>
            {TEXT_SIZES.map((choice) => {
              const chosen = choice.size === size;
              return (
                <Pressable
                  key={choice.size}
                  label={choice.label}
                  role="radio"
                  accessibilityState={{ checked: chosen }}
                  onPress={() => choose(choice.size)}
                  style={[styles.option, chosen && styles.optionChosen]}
                >
                  <View style={styles.ring}>{chosen ? <View style={styles.dot} /> : null}</View>
                  <Text style={styles.optionText}>{choice.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Pressable label="完成" onPress={() => closeRef.current()} style={styles.done}>
            <Text style={styles.doneText}>完成</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1100,
    elevation: 1100,
    backgroundColor: overlayColors.backdrop,
  },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  box: {
    backgroundColor: overlayColors.white,
    borderRadius: 6,
    minWidth: '70%',
    maxWidth: '90%',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.titleColor,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 12,
  },
  options: { paddingBottom: 12 },
  option: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  optionChosen: { backgroundColor: colors.itemBackColor },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.titleColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.titleColor },
  optionText: { flexShrink: 1, fontSize: 16, color: colors.titleColor },
  done: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    backgroundColor: colors.primary,
  },
  // Dark on amber: white on the amber fill is too faint to read.
  doneText: { fontSize: 16, color: colors.titleColor },
});
