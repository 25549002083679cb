// The SMS code screen `VerCode`: four boxes over one hidden field. Four digits are checked at
// once; a new number then goes on to registration, a known one is signed in with the code. The
// field cannot be seen, so the boxes show its focus: the box the next digit goes into is marked.
import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { VerifyCodeType } from '@/app/constants';
import { useAppEvent } from '@/app/events';
import type { RootScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { loginUserData, messageOf, outcomeOf, startSession, triggerOnly } from '@/net';
import {
  useCheckVerifyCodeMutation,
  useCodeSignInMutation,
  useCurrentUserMutation,
  useSendVerifyCodeMutation,
} from '@/net/account';
import { CloseModal, ETips, Loading, STips } from '@/ui/feedback';
import { ScreenHeading, type TextInstance, useScreenTitle, VoiceButtonSlot } from '@/ui/frame';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { useCountdown } from '@/ui/useCountdown';
import { BaseHeader } from '@/ui/widgets';

import { digitsOf, leadAfterSignIn } from './signIn';

/**
 * Sets the number of boxes, the longest text accepted and the moment the check starts. The
 * requests for an SMS here and in Login state their codeLength as a plain 4, so a change has to be
 * made in all of these places.
 */
export const CODE_LENGTH = 4;
/**
 * Also the value the visible resend text compares with: at the full 60 it shows no number, below
 * that it does.
 */
export const COUNTDOWN_SECONDS = 60;

const PHONE_TEXT = colors.greyText;

/** "13812345678" as "138 1234 5678". */
export function groupPhone(phone: string | undefined): string {
  // A missing number gives an empty string, and empty pieces are dropped before joining, so "1381"
  // becomes "138 1" with no trailing space. The last piece takes all that is left, so a longer
  // number is not cut.
  const p = phone ?? '';
  return [p.slice(0, 3), p.slice(3, 7), p.slice(7)].filter(Boolean).join(' ');
}

/**
 * Everything hangs on takeCode, which typing and dictation share: the fourth digit starts check,
 * and check either opens CompleteInfo or goes on to signInWithCode. The number and the
 * new-or-known answer come from the USER state that Login filled before navigating here.
 */
export function VerCode({ navigation, route }: RootScreenProps<'VerCode'>) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.USER);
  const site = useSelector((state: RootState) => state.SITE);
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [code, setCode] = useState('');
  // Stops with the screen; a reply that arrives after it has closed starts nothing.
  const { left: countdown, running, start: startCountdown } = useCountdown(COUNTDOWN_SECONDS);
  // Follows the focus of the hidden field; without it no box would be marked.
  const [typing, setTyping] = useState(false);
  // The field takes the focus itself when the screen opens; after a refusal the focus goes to
  // the heading, from where the complaint is read.
  const { focusRef, refocus } = useScreenTitle<TextInstance>('输入短信内容', { focusOnShow: false });
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // Used for checking and for sending again, so both name the kind of code Login asked for.
  // Anything but a true isNewUser, undefined included, counts as a known number.
  const codeType = user.isNewUser === true ? VerifyCodeType.Register : VerifyCodeType.Login;
  const [codeSignIn] = useCodeSignInMutation(triggerOnly);
  const [currentUser] = useCurrentUserMutation(triggerOnly);
  const [checkVerifyCode] = useCheckVerifyCodeMutation(triggerOnly);
  const [sendVerifyCode] = useSendVerifyCodeMutation(triggerOnly);

  // Runs again if startCountdown becomes a different function, and that would start the count
  // afresh; it relies on the hook handing out the same one.
  useEffect(() => {
    // A code has just been sent.
    startCountdown();
  }, [startCountdown]);

  const refuse = (message: string) => {
    refocus();
    ETips(message);
  };

  // The second use of the same digits, after check has accepted them. It swaps them for a session,
  // fetches the user with it and leaves the screen; a refusal at either request keeps the user
  // here.
  const signInWithCode = async (digits: string) => {
    const auth = outcomeOf(await codeSignIn({ phone: user.phone, verifyCode: digits }));
    if (!auth.ok) {
      refuse(auth.message || '登录失败');
      return;
    }
    const data = auth.data;
    // Stored before the user is fetched: currentUser is called without an argument, so the stored
    // session is what tells whose record is meant.
    dispatch(startSession({ ...data.loginResult }));
    const fetched = outcomeOf(await currentUser());
    if (!fetched.ok || !fetched.data) {
      // The tokens stay stored; the user fetch's own refusal is what went wrong.
      refuse(messageOf(fetched) || '登录失败');
      return;
    }
    const record = fetched.data;
    // Where both records have a field, the freshly fetched one wins because it is spread last. The
    // role used for leaving is taken from it too.
    dispatch(loginUserData({ ...data.user, ...record }));
    STips('登陆成功');
    leadAfterSignIn(navigation, record.currentRole?.roleType, route.params);
  };

  // Gets the digits as an argument because the code state set just before the call is not visible
  // until the next render. Taking the focus away first also removes the mark from the boxes.
  const check = async (digits: string) => {
    field.current?.blur();
    Loading('正在校验验证码');
    const reply = outcomeOf(
      await checkVerifyCode({ phone: user.phone, code: digits, siteId: site.id, verifyCodeType: codeType }),
    );
    if (!reply.ok) {
      refuse(reply.message || '校验出错');
      return;
    }
    if (user.isNewUser === true) {
      // Closed by hand, since this branch ends without a message of its own. No session has been
      // started at this point; the number stays in the USER state.
      CloseModal();
      navigation.navigate('CompleteInfo');
      return;
    }
    await signInWithCode(digits);
  };

  const takeCode = (text: string) => {
    // Text that is too long is ignored as a whole, not cut: with "1234" entered, a fifth digit
    // gives "12345", the state stays as it was and no second check starts. After a refusal the
    // digits remain; deleting one and typing another reaches four again and checks anew.
    if (text.length > CODE_LENGTH) return;
    setCode(text);
    if (text.length === CODE_LENGTH) void check(text);
  };

  // Only while at the front: the registration wizard above takes its own dictation.
  useAppEvent('emitRecordResult', (text) => {
    // Dictation replaces what is in the boxes and does not add to it, so the whole code has to be
    // spoken at once.
    if (focused && typeof text === 'string') takeCode(digitsOf(text));
  });

  const sendAgain = async () => {
    // Repeats the button's disabled state in the function itself, so the wait holds whatever calls
    // it.
    if (running) return;
    Loading('正在发送验证码');
    const reply = outcomeOf(
      await sendVerifyCode({ phone: user.phone ?? '', siteId: site.id, type: codeType, codeLength: 4 }),
    );
    if (reply.ok) {
      // Restarted on success alone; after a failed request the button can be pressed again at
      // once.
      startCountdown();
      STips('验证码已发送');
    } else {
      ETips('验证码发送失败');
    }
  };

  // The transparent field lies over the boxes, so a tap on any of them lands in it and opens the
  // keyboard. The screen reader is given the field with its label and not the boxes. The marked
  // box is the one at code.length, capped at the last: two digits mark index 2, and four still
  // mark index 3 instead of none.
  return (
    <ScrollView
      role="main"
      style={styles.screen}
      contentContainerStyle={{ paddingTop: insets.top }}
      keyboardShouldPersistTaps="handled"
    >
      <BaseHeader noborder />
      <ScreenHeading ref={focusRef} style={styles.heading}>
        输入短信内容
      </ScreenHeading>
      <View style={styles.sentLine}>
        <Text style={styles.sentTo}>{`已发送至手机 ${groupPhone(user.phone)}`}</Text>
        <Pressable
          label={running ? `重新发送(${countdown})` : '重新发送'}
          disabled={running}
          onPress={() => void sendAgain()}
          style={styles.resend}
        >
          <Text style={styles.resendText}>
            重新发送{countdown < COUNTDOWN_SECONDS ? `(${countdown})` : ''}
          </Text>
        </Pressable>
      </View>
      <View style={styles.codeBlock}>
        <View
          style={styles.boxes}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[
                styles.box,
                typing && i === Math.min(code.length, CODE_LENGTH - 1) && styles.boxFocused,
              ]}
              testID={`code-box-${i}`}
            >
              <Text style={styles.digit}>{code[i] ?? ''}</Text>
            </View>
          ))}
        </View>
        <TextInput
          ref={field}
          value={code}
          onChangeText={(text) => takeCode(digitsOf(text))}
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          accessibilityLabel="输入验证码"
          keyboardType="number-pad"
          autoFocus
          caretHidden
          style={styles.hiddenField}
        />
      </View>
      <View style={styles.voice}>
        <VoiceButtonSlot noSegment />
      </View>
    </ScrollView>
  );
}

/**
 * codeBlock is centred and so only as wide as its boxes, and hiddenField fills exactly that area.
 * A box takes 72 with its margins, four of them 288; in a narrower window they wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: overlayColors.white },
  heading: { marginTop: 52, fontSize: 28, color: colors.titleColor, textAlign: 'center' },
  sentLine: {
    marginTop: 24,
    paddingHorizontal: 10,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sentTo: { fontSize: 12, color: PHONE_TEXT },
  resend: { marginLeft: 10, minWidth: 44, minHeight: 44, paddingHorizontal: 4, justifyContent: 'center' },
  resendText: { fontSize: 14, color: colors.amberText },
  codeBlock: { marginTop: 42, alignSelf: 'center' },
  boxes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  box: {
    width: 52,
    minHeight: 60,
    borderWidth: 1,
    borderColor: colors.fieldLine,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Twice as thick and in the focus blue: the field's focus mark.
  boxFocused: { borderWidth: 2, borderColor: colors.blue },
  digit: { fontSize: 24, color: colors.titleColor, textAlign: 'center' },
  hiddenField: { ...StyleSheet.absoluteFill, opacity: 0, color: overlayColors.white },
  voice: { marginTop: 20, alignItems: 'center' },
});
