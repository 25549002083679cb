// What the team and class pages share: the small buttons of their rows, the add button of the
// header, and the ask-then-send step of every change, which sends one change at a time.
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { outcomeOf } from '@/net';
import { Confirm, ETips, Loading, STips } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

export const ADD_GLYPH = 0xe628;

export interface RowButtonProps {
  /** What the button shows. */
  text: string;
  /** Whose row it is: the screen reader hears "移除：王老师". */
  whose?: string;
  kind?: 'blue' | 'red';
  /** A button without an action is shown, but unavailable. */
  onPress?: () => void;
}

export function RowButton({ text, whose, kind = 'blue', onPress }: RowButtonProps) {
  const disabled = !onPress;
  return (
    <Pressable
      label={whose ? `${text}：${whose}` : text}
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled ? styles.unavailable : kind === 'red' ? styles.red : styles.blue]}
    >
      <Text style={disabled ? styles.unavailableText : styles.text}>{text}</Text>
    </Pressable>
  );
}

/** The header's add button (the plus glyph), named for what it adds. */
export function HeaderAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable label={label} onPress={onPress} style={styles.headerButton}>
      <Icon name={ADD_GLYPH} size={18} color={colors.blueText} />
    </Pressable>
  );
}

export interface Change {
  /** The question of the confirm dialog. */
  ask: string;
  /** The text of the loading overlay while the change is sent. */
  busy: string;
  send: () => Promise<{ data?: unknown; error?: unknown }>;
  done: string;
  failed: string;
  /** Runs after a change that was made, before its toast (the list reloads). */
  after: () => Promise<void> | void;
}

/**
 * Asks, then sends the change with its overlay and toasts. While a change is being sent, a
 * further tap (a second tap on the same button, or another row's) sends nothing.
 */
export function useAskThenSend(): (change: Change) => void {
  const sending = useRef(false);
  return useCallback((change: Change) => {
    if (sending.current) return;
    Confirm({
      message: change.ask,
      confirm: () => {
        if (sending.current) return;
        sending.current = true;
        void (async () => {
          try {
            Loading(change.busy);
            const outcome = outcomeOf(await change.send());
            if (!outcome.ok) {
              ETips(outcome.message || change.failed);
              return;
            }
            await change.after();
            STips(change.done);
          } finally {
            sending.current = false;
          }
        })();
      },
    });
  }, []);
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Fills in the text shades, so that the white text reads at 4.5:1.
  blue: { backgroundColor: colors.blueText },
  red: { backgroundColor: colors.errorText },
  unavailable: { backgroundColor: colors.itemBackColor, borderWidth: 1, borderColor: colors.borderColor },
  text: { fontSize: 13, color: overlayColors.white },
  unavailableText: { fontSize: 13, color: colors.greyText },
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
