// Parts shared by the two code forms: a labelled field with its message beside it, and the send
// button with its resend countdown.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { announce } from '@/ui/feedback/slot';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput, type TextInputProps } from '@/ui/Text';
import { colors } from '@/ui/theme';
import type { Countdown } from '@/ui/useCountdown';
import { FormRow } from '@/ui/widgets';

/**
 * Used twice: as the width of the label column and in the message's left margin (100 + 10 = 110),
 * so changing it moves both together.
 */
export const LABEL_WIDTH = 100;

/**
 * `style` is left out because the field sets its own. Other input props pass through, but those
 * the field sets itself, such as `secureTextEntry` and `accessibilityLabel`, win because they come
 * after the spread.
 */
export interface AccountFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  /** A hint or refusal kept under the field until the field changes. */
  message?: string | null;
  /** Hidden entry with a button that shows it. */
  secret?: boolean;
  /**
   * Offers a clear button while `value` is not empty, so the caller has to pass `value` for it to
   * appear.
   */
  clearable?: boolean;
  /** Drawn at the right of the field (the send button). */
  right?: ReactNode;
}

/**
 * The text and the message belong to the form; the field keeps only whether a secret is shown.
 * Clearing is reported as `onChangeText('')`, so the form handles it like typing.
 */
export function AccountField({
  label,
  message,
  secret,
  clearable,
  right,
  value,
  onChangeText,
  ...input
}: AccountFieldProps) {
  // Starts hidden on each mount. It counts only with `secret`; without that the entry is plain
  // text.
  const [shown, setShown] = useState(false);
  // Drops one closing colon, full-width or ASCII, so "密码：" gives "密码" and the buttons are named
  // "清除密码" and "显示密码".
  const name = label.replace(/[：:]$/, '');
  return (
    <View>
      <FormRow label={label} labelWidth={LABEL_WIDTH} style={styles.row}>
        <View style={styles.line}>
          <TextInput
            {...input}
            value={value}
            onChangeText={onChangeText}
            accessibilityLabel={name}
            secureTextEntry={secret && !shown}
            autoCapitalize="none"
            autoCorrect={false}
            placeholderTextColor={colors.greyText}
            style={styles.input}
          />
          {clearable && value ? (
            <Pressable label={`清除${name}`} onPress={() => onChangeText?.('')} style={styles.small}>
              <Text style={styles.smallText}>清除</Text>
            </Pressable>
          ) : null}
          {secret ? (
            <Pressable
              label={shown ? `隐藏${name}` : `显示${name}`}
              onPress={() => setShown((s) => !s)}
              style={styles.small}
            >
              <Text style={styles.smallText}>{shown ? '隐藏' : '显示'}</Text>
            </Pressable>
          ) : null}
          {right}
        </View>
      </FormRow>
      {message ? (
        <Text style={styles.message} accessibilityLiveRegion="polite" role="alert">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The platform's one-time-code autofill for an SMS code field. */
export const oneTimeCode: TextInputProps = Platform.select<TextInputProps>({
  ios: { textContentType: 'oneTimeCode', keyboardType: 'number-pad' },
  android: { autoComplete: 'sms-otp', keyboardType: 'number-pad' },
  default: { autoComplete: 'one-time-code', keyboardType: 'number-pad' },
});

/**
 * The form owns the countdown. The button only reads it, so starting the wait after a press is up
 * to the form.
 */
export interface SendCodeButtonProps {
  countdown: Countdown;
  onPress: () => void;
}

/**
 * "发送验证码", or the seconds left while resending is blocked. The seconds are not read out as
 * they change; the end of the wait is announced once.
 */
export function SendCodeButton({ countdown, onPress }: SendCodeButtonProps) {
  // Seeded with the present state, so mounting with an idle countdown announces nothing.
  const wasRunning = useRef(countdown.running);
  useEffect(() => {
    // Speaks only on the step from running to stopped. The ref must be updated after this test;
    // set before it, it would already hold the new value and the announcement would never come.
    if (wasRunning.current && !countdown.running) announce('可以重新发送验证码了');
    wasRunning.current = countdown.running;
  }, [countdown.running]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render. While waiting there is no pressable at all, so a second code can't be requested from
  // here.
  if (countdown.running) {
    return (
      <View style={styles.waiting} accessible accessibilityLabel={`${countdown.left}秒后可重发`}>
        <Text style={styles.waitingText}>{`${countdown.left}秒后可重发`}</Text>
      </View>
    );
  }
  return (
    <Pressable label="发送验证码" onPress={onPress} style={styles.send}>
      <Text style={styles.sendText}>发送验证码</Text>
    </Pressable>
  );
}

/**
 * The submit button's radius of 22 is half its minimum height of 44, which gives round ends.
 */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 10, paddingTop: 20 },
  submit: {
    marginTop: 24,
    marginHorizontal: 10,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: 16, color: colors.textOnAmber },
});

/**
 * The input keeps at least 120 of width; when the buttons beside it leave less, `flexWrap` moves
 * them to a further line instead of squeezing the text.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 4 },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
  },
  input: { flex: 1, minWidth: 120, minHeight: 44, fontSize: 16, color: colors.titleColor },
  small: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  smallText: { fontSize: 14, color: colors.blueText },
  message: { marginLeft: LABEL_WIDTH + 10, marginBottom: 8, fontSize: 14, color: colors.errorText },
  send: {
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14, color: colors.textOnAmber },
  waiting: { minHeight: 44, paddingHorizontal: 10, justifyContent: 'center' },
  waitingText: { fontSize: 14, color: colors.greyText },
});
