// What the discussion and evaluation forms share: one sending at a time under "正在提交", and on
// success back to the opener (which reloads) with "提交成功"; the round "提交" button.
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Outcome } from '@/net';
import { CloseModal, ETips, Loading, STips } from '@/ui/feedback';
import { type BackTarget, goBack } from '@/ui/frame';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** A sender for the form: a tap while a sending is under way sends nothing. */
export function useFormSender(target: BackTarget) {
  const sending = useRef(false);
  return async (send: () => Promise<Outcome<unknown>>): Promise<void> => {
    if (sending.current) return;
    sending.current = true;
    Loading('正在提交');
    const outcome = await send();
    sending.current = false;
    CloseModal();
    if (outcome.ok) {
      goBack(target);
      STips('提交成功');
    } else {
      ETips(outcome.message || '提交失败');
    }
  };
}

export function SubmitButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable label="提交" onPress={onPress} style={styles.submit}>
      <Text style={styles.submitText}>提交</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  submit: {
    marginTop: 30,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, lineHeight: 40, color: colors.textOnAmber },
});
