// The state of a learner on a paper as one small outlined control: a button for the states that
// lead to a page (it names the paper for the screen reader), a plain state text for a paper past
// its deadline, nothing for a state the app does not know.
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { type PaperAction, paperButton, type PaperKind } from './papers';

export interface PaperStateButtonProps {
  kind: PaperKind;
  processStatus: number | undefined;
  /** What the paper is called on its row; read after the button's text. */
  name: string;
  onOpen: (action: 'do' | 'result') => void;
  /** The button, for a list that moves the focus to it. */
  ref?: Ref<View>;
}

/** Outline and text colours of each kind of state, text shades that read at 4.5:1 on white. */
const LOOKS: Record<PaperAction, { border: string; text: string }> = {
  do: { border: colors.amberText, text: colors.amberText },
  result: { border: colors.greenText, text: colors.greenText },
  none: { border: colors.fieldLine, text: colors.greyText },
};

export function PaperStateButton({ kind, processStatus, name, onOpen, ref }: PaperStateButtonProps) {
  const button = paperButton(kind, processStatus);
  if (!button) return null;
  const look = LOOKS[button.action];
  const text = <Text style={[styles.text, { color: look.text }]}>{button.text}</Text>;
  const { action } = button;
  if (action === 'none') {
    return (
      <View ref={ref} style={[styles.button, { borderColor: look.border }]} testID="paper-state">
        {text}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      label={name ? `${button.text}：${name}` : button.text}
      onPress={() => onOpen(action)}
      style={[styles.button, { borderColor: look.border }]}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 70,
    minHeight: 44,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, textAlign: 'center' },
});
