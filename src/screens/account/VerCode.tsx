// The SMS code screen `VerCode`: four boxes over one hidden field. Four digits are checked at
// once; a new number then goes on to registration, a known one is signed in with the code. The
// field cannot be seen, so the boxes show its focus: the box the next digit goes into is marked.
import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VerifyCodeType } from '@/app/constants';
import { useAppEvent } from '@/app/events';
import type { RootScreenProps } from '@/app/routes';
import type { AppDispatch, RootState, UserState } from '@/app/store';
import { $Request, loginUserData, sendVerCodeReq, Service, startSession } from '@/net';
import { CloseModal, ETips, Loading, STips } from '@/ui/feedback';
import { ScreenHeading, type TextInstance, useScreenTitle, VoiceButtonSlot } from '@/ui/frame';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';
import { BaseHeader } from '@/ui/widgets';

import { digitsOf, leadAfterSignIn } from './signIn';

export const CHECK_CODE_SERVICE = '/taskcenter/api/sms/checkVerifyCode';
export const CODE_LOGIN_SERVICE = '/centro/api/auth/app/authorize';
export const USER_PATH = '/updateUserForApp';
export const CODE_LENGTH = 4;
export const COUNTDOWN_SECONDS = 60;

const PHONE_TEXT = '#A2A4A6';

// One countdown timer in the process: a new one replaces the old.
let countdownTimer: ReturnType<typeof setInterval> | null = null;
function stopCountdownTimer(): void {
  if (countdownTimer !== null) clearInterval(countdownTimer);
  countdownTimer = null;
}

/** "13812345678" as "138 1234 5678". */
export function groupPhone(phone: string | undefined): string {
  const p = phone ?? '';
  return [p.slice(0, 3), p.slice(3, 7), p.slice(7)].filter(Boolean).join(' ');
}

export function VerCode({ navigation, route }: RootScreenProps<'VerCode'>) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((state: RootState) => state.USER);
  const site = useSelector((state: RootState) => state.SITE);
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [code, setCode] = useState('');
  const [countdown, setCountdown] = useState(COUNTDOWN_SECONDS);
  const [running, setRunning] = useState(false);
  const [typing, setTyping] = useState(false);
  // The field takes the focus itself when the screen opens; after a refusal the focus goes to
  // the heading, from where the complaint is read.
  const { focusRef, refocus } = useScreenTitle<TextInstance>('输入短信内容', { focusOnShow: false });
  const left = useRef(COUNTDOWN_SECONDS);
  // A reply that arrives after the screen has closed must not start a timer nobody stops.
  const open = useRef(true);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const codeType = user.isNewUser === true ? VerifyCodeType.Register : VerifyCodeType.Login;

  const startCountdown = () => {
    stopCountdownTimer();
    left.current = COUNTDOWN_SECONDS;
    setCountdown(COUNTDOWN_SECONDS);
    setRunning(true);
    countdownTimer = setInterval(() => {
      left.current -= 1;
      if (left.current <= 0) {
        stopCountdownTimer();
        left.current = COUNTDOWN_SECONDS;
        setRunning(false);
      }
      setCountdown(left.current);
    }, 1000);
  };

  useEffect(() => {
    // A code has just been sent.
    open.current = true;
    startCountdown();
    return () => {
      open.current = false;
      stopCountdownTimer();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refuse = (message: string) => {
    refocus();
    ETips(message);
  };

  const signInWithCode = async (digits: string) => {
    const auth = await Service.post(CODE_LOGIN_SERVICE, { phone: user.phone, verifyCode: digits });
    if (auth.success !== true) {
      refuse(auth.message || '登录失败');
      return;
    }
    const data = (auth.data ?? {}) as { loginResult?: Record<string, unknown>; user?: UserState };
    dispatch(startSession({ ...(data.loginResult ?? {}) }));
    const fetched = await $Request.get(USER_PATH);
    if (fetched.success !== true || !fetched.data) {
      // The tokens stay stored; the user fetch's own refusal is what went wrong.
      refuse(fetched.message || '登录失败');
      return;
    }
    const record = fetched.data as UserState;
    dispatch(loginUserData({ ...(data.user ?? {}), ...record }));
    STips('登陆成功');
    leadAfterSignIn(navigation, record.currentRole?.roleType, route.params);
  };

  const check = async (digits: string) => {
    field.current?.blur();
    Loading('正在校验验证码');
    const reply = await Service.post(CHECK_CODE_SERVICE, {
      phone: user.phone,
      code: digits,
      siteId: site.id,
      verifyCodeType: codeType,
    });
    if (!reply.success) {
      refuse(reply.message || '校验出错');
      return;
    }
    if (user.isNewUser === true) {
      CloseModal();
      navigation.navigate('CompleteInfo');
      return;
    }
    await signInWithCode(digits);
  };

  const takeCode = (text: string) => {
    if (text.length > CODE_LENGTH) return;
    setCode(text);
    if (text.length === CODE_LENGTH) void check(text);
  };

  // Only while at the front: the registration wizard above takes its own dictation.
  useAppEvent('emitRecordResult', (text) => {
    if (focused && typeof text === 'string') takeCode(digitsOf(text));
  });

  const sendAgain = async () => {
    if (running) return;
    Loading('正在发送验证码');
    const reply = await sendVerCodeReq({
      phone: user.phone ?? '',
      siteId: site.id,
      type: codeType,
      codeLength: 4,
    });
    if (reply.success) {
      if (open.current) startCountdown();
      STips('验证码已发送');
    } else {
      ETips('验证码发送失败');
    }
  };

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: overlayColors.white },
  heading: { marginTop: 52, fontSize: 28, color: colors.titleColor, textAlign: 'center' },
  sentLine: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  sentTo: { fontSize: 12, color: PHONE_TEXT },
  resend: { marginLeft: 10, minWidth: 44, minHeight: 44, paddingHorizontal: 4, justifyContent: 'center' },
  resendText: { fontSize: 14, color: colors.primary },
  codeBlock: { marginTop: 42, alignSelf: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 52,
    height: 60,
    borderWidth: 1,
    borderColor: colors.borderColor,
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
