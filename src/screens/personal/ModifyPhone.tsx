// `ModifyPhone`: moves the account to a new number, confirmed by an SMS code sent to that number.
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { VerifyCodeType } from '@/app/constants';
import type { RootScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { forceFetchUser, outcomeOf, triggerOnly } from '@/net';
import { useSendVerifyCodeMutation } from '@/net/account';
import { useUpdatePhoneMutation } from '@/net/settings';
import { ETips, Loading, STips, Tips } from '@/ui/feedback';
import { goBack, ScreenFrame, type TextInstance, useScreenTitle } from '@/ui/frame';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { useCountdown } from '@/ui/useCountdown';
import { BaseHeader } from '@/ui/widgets';

import { AccountField, formStyles, oneTimeCode, SendCodeButton } from './accountParts';
import { COUNTDOWN_SECONDS, newPhoneRefusal, phoneFormRefusal, type Refusal } from './accountRules';

/**
 * Works in two steps that share `phone` and `refusal`: `send` asks for a code to the new number,
 * then `submit` sends number and code together. Both check the input locally first and report
 * every refusal through `refuse`.
 */
export function ModifyPhone({ navigation, route }: RootScreenProps<'ModifyPhone'>) {
  const { focusRef } = useScreenTitle<TextInstance>('修改手机号码');
  const dispatch = useDispatch<AppDispatch>();
  // The number the account has now. It is handed to the check in `send` and also picks the type of
  // code asked for.
  const current = useSelector((state: RootState) => state.USER.phone);
  const siteId = useSelector((state: RootState) => state.SITE.id);
  const { statuBarHeight } = useMeasures();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // One slot for the whole form, so at most one field shows a message, and a new refusal replaces
  // the one before.
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const countdown = useCountdown(COUNTDOWN_SECONDS, { holdAtZero: true });
  const [sendVerifyCode] = useSendVerifyCodeMutation(triggerOnly);
  const [updatePhone] = useUpdatePhoneMutation(triggerOnly);

  // Reports twice: the passing tip, whose kind depends on the level, and the stored refusal, which
  // stays at its field until that field is edited or a new attempt clears it.
  const refuse = (refused: Refusal) => {
    setRefusal(refused);
    if (refused.level === 'info') Tips({ message: refused.message });
    else ETips(refused.message);
  };

  const send = async () => {
    const refused = newPhoneRefusal(phone, current);
    if (refused) {
      refuse(refused);
      return;
    }
    // Cleared once the local check has passed, so a message from an earlier attempt does not stay
    // up while the request runs.
    setRefusal(null);
    // An account with a number asks for a reset code; one whose number is empty or missing asks
    // for a bind code.
    const type = current ? VerifyCodeType.ResetPhone : VerifyCodeType.BindPhone;
    const reply = outcomeOf(await sendVerifyCode({ phone, siteId, type }));
    if (reply.ok) {
      STips('发送成功!');
      // Starts only after a successful send, so a failed one does not begin a wait before the next
      // try.
      countdown.start();
    } else {
      // `||` rather than `??`, so an empty message from the reply also falls back to the fixed
      // text.
      refuse({ message: reply.message || '发送失败', level: 'error', field: 'phone' });
    }
  };

  const submit = async () => {
    const refused = phoneFormRefusal(phone, code);
    if (refused) {
      refuse(refused);
      return;
    }
    setRefusal(null);
    // Put up only after the local check, so a refused form never shows it. On success it is
    // `goBack` that takes it down, by emptying the overlay slot.
    Loading('正在为您修改手机号码');
    // The code is trimmed, so spaces pasted around it do no harm; the phone goes out as typed.
    const reply = outcomeOf(await updatePhone({ phone, code: code.trim() }));
    if (!reply.ok) {
      // Any failure of the update is shown at the code field, whatever its cause. The return keeps
      // the user on the form with both inputs intact.
      refuse({ message: reply.message || '修改失败', level: 'error', field: 'code' });
      return;
    }
    // Awaited so that the screen is left only after the user fetch has finished; `current` above
    // is read from that same user state.
    await dispatch(forceFetchUser());
    // The back step empties the overlay slot: the success toast is put up after it, over Setting.
    goBack({ navigation, route });
    STips('修改成功');
  };

  const messageFor = (field: Refusal['field']) => (refusal?.field === field ? refusal.message : null);
  // Clears the message only when it belongs to the field being edited: typing a code leaves a
  // refusal of the phone in place.
  const edited = (field: Refusal['field']) => {
    if (refusal?.field === field) setRefusal(null);
  };

  return (
    <ScreenFrame noSegment>
      <View style={{ paddingTop: statuBarHeight }}>
        <BaseHeader title="修改手机号码" titleRef={focusRef} />
      </View>
      <ScrollView contentContainerStyle={formStyles.form} keyboardShouldPersistTaps="handled">
        <AccountField
          label="新号码："
          placeholder="请输入新的手机号码"
          value={phone}
          onChangeText={(text) => {
            setPhone(text);
            edited('phone');
          }}
          message={messageFor('phone')}
          keyboardType="number-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          maxLength={11}
        />
        <AccountField
          label="短信验证码："
          placeholder="请输入短信验证码"
          value={code}
          onChangeText={(text) => {
            setCode(text);
            edited('code');
          }}
          message={messageFor('code')}
          right={<SendCodeButton countdown={countdown} onPress={() => void send()} />}
          {...oneTimeCode}
        />
        <Pressable label="确定" onPress={() => void submit()} style={formStyles.submit}>
          <Text style={formStyles.submitText}>确定</Text>
        </Pressable>
      </ScrollView>
    </ScreenFrame>
  );
}
