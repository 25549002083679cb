// `ResetPwd`: a new password, confirmed by an SMS code sent to the account's own number.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { VerifyCodeType } from '@/app/constants';
import type { RootScreenProps } from '@/app/routes';
import type { RootState } from '@/app/store';
import { outcomeOf, triggerOnly } from '@/net';
import { useSendVerifyCodeMutation } from '@/net/account';
import { useResetPasswordMutation } from '@/net/settings';
import { ETips, Loading, STips } from '@/ui/feedback';
import { ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';
import { useCountdown } from '@/ui/useCountdown';
import { BaseHeader, FormRow } from '@/ui/widgets';

import { AccountField, formStyles, LABEL_WIDTH, oneTimeCode, SendCodeButton } from './accountParts';
import { COUNTDOWN_SECONDS, passwordFormRefusal, passwordHint, type Refusal } from './accountRules';

/**
 * The account's own number gets a code through `send`, then `submit` checks the three texts
 * locally and posts them. `code`, `password` and `confirmPwd` hold the raw input. `refusal` holds
 * one complaint at a time with the field it belongs to, so a new one replaces the last.
 */
export function ResetPwd(_props: RootScreenProps<'ResetPwd'>) {
  const { focusRef } = useScreenTitle<TextInstance>('修改密码');
  // An account without a number gives an empty string, so the row and both requests still get a
  // string.
  const phone = useSelector((state: RootState) => state.USER.phone) ?? '';
  const siteId = useSelector((state: RootState) => state.SITE.id);
  const { statuBarHeight } = useMeasures();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPwd, setConfirmPwd] = useState('');
  // Kept apart from `refusal`: `hint` comes from leaving the password box, `refusal` from pressing
  // a button. The password box shows `hint` first and falls back to `refusal` when `hint` is null.
  const [hint, setHint] = useState<string | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const countdown = useCountdown(COUNTDOWN_SECONDS, { holdAtZero: true });
  const [sendVerifyCode] = useSendVerifyCodeMutation(triggerOnly);
  const [resetPassword] = useResetPasswordMutation(triggerOnly);

  const send = async () => {
    // The code is asked for with the `FindPassword` type, not one of its own for this screen.
    // `outcomeOf` turns the mutation's result into `ok` and `message`, so failure is handled by
    // branching here, not by catching.
    const reply = outcomeOf(await sendVerifyCode({ phone, siteId, type: VerifyCodeType.FindPassword }));
    if (reply.ok) {
      STips('发送成功!');
      // Started after a successful reply, so a failed send does not set the countdown going.
      countdown.start();
    } else {
      // `||` rather than `??`, because a failure can carry an empty message, which would otherwise
      // show as a blank tip. The text goes under the code box, although the button sits in the
      // phone row.
      setRefusal({ message: reply.message || '发送失败', level: 'error', field: 'code' });
      ETips(reply.message || '发送失败');
    }
  };

  const checkHint = () => {
    // Passing through the empty box is not worth a complaint; `submit` does its own check of the
    // whole form.
    if (password === '') return;
    const text = passwordHint(password);
    // Stored even when null, which clears the line under the box for a password that passes.
    setHint(text);
    if (text) ETips(text);
  };

  const submit = async () => {
    const refused = passwordFormRefusal(code, password, confirmPwd);
    // Set before the branch, so a form that now passes also clears the refusal left by the
    // previous attempt.
    setRefusal(refused);
    // Returns before the loading notice and the request, so a refused form sends nothing to the
    // service.
    if (refused) {
      ETips(refused.message);
      return;
    }
    Loading('正在为您修改密码');
    // The texts compared above are the texts sent: spaces at either end are not part of a password.
    const reply = outcomeOf(
      await resetPassword({
        checkSMSVerifyCode: true,
        code: code.trim(),
        password: password.trim(),
        confirmPwd: confirmPwd.trim(),
        phone,
      }),
    );
    if (reply.ok) {
      STips('密码修改成功');
    } else {
      // The reply names no field, so a service failure is put under the new password box whatever
      // its cause. Editing either password box clears it; editing the code does not.
      setRefusal({ message: reply.message || '密码修改失败', level: 'error', field: 'password' });
      ETips(reply.message || '密码修改失败');
    }
  };

  const messageFor = (field: Refusal['field']) => (refusal?.field === field ? refusal.message : null);

  return (
    <ScreenFrame noSegment>
      <View style={{ paddingTop: statuBarHeight }}>
        <BaseHeader title="修改密码" titleRef={focusRef} />
      </View>
      <ScrollView contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <FormRow label="手机号码：" labelWidth={LABEL_WIDTH}>
          <View style={styles.phoneLine}>
            <Text style={styles.phone}>{phone}</Text>
            <SendCodeButton countdown={countdown} onPress={() => void send()} />
          </View>
        </FormRow>
        <AccountField
          label="短信验证码："
          placeholder="请输入短信验证码"
          value={code}
          onChangeText={(text) => {
            setCode(text);
            // Typing clears a complaint about this box alone. A refusal that belongs to the
            // password stays until one of the password boxes changes.
            if (refusal?.field === 'code') setRefusal(null);
          }}
          message={messageFor('code')}
          {...oneTimeCode}
        />
        <AccountField
          label="新密码："
          placeholder="请输入新密码："
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            // The hint judged the earlier text, so it goes at the first keystroke and comes back,
            // if still due, on the next blur.
            setHint(null);
            if (refusal?.field === 'password') setRefusal(null);
          }}
          onBlur={checkHint}
          message={hint ?? messageFor('password')}
          secret
          clearable
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <AccountField
          label="确认新密码："
          placeholder="请确认新密码"
          value={confirmPwd}
          onChangeText={(text) => {
            setConfirmPwd(text);
            // This box has no message line of its own. Its edits clear the refusal shown under the
            // first password box, since a change here can settle a complaint about the pair.
            if (refusal?.field === 'password') setRefusal(null);
          }}
          secret
          clearable
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Pressable label="确定" onPress={() => void submit()} style={formStyles.submit}>
          <Text style={formStyles.submitText}>确定</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  phoneLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  phone: { fontSize: 16, color: colors.greyText, marginRight: 8 },
});
