// The sign-in screen `Login`: by account and password (shown first), or by phone number, which
// checks whether the number is known, has an SMS code sent and hands over to `VerCode`. While it
// is open every voice button takes dictation into its fields. Its look has no title, so its heading
// is drawn for the screen reader and the keyboard only.
import { useIsFocused } from '@react-navigation/native';
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { VerifyCodeType } from '@/app/constants';
import { emit, useAppEvent } from '@/app/events';
import type { RootScreenProps } from '@/app/routes';
import type { AppDispatch, RootState } from '@/app/store';
import { loginUserData, messageOf, outcomeOf, startSession, triggerOnly } from '@/net';
import { usePhoneKnownMutation, useSendVerifyCodeMutation, useSignInMutation } from '@/net/account';
import { lockPortrait } from '@/platform/orientation';
import { CloseModal, Confirm, ETips, Loading, STips } from '@/ui/feedback';
import {
  checkPhone,
  type KeyPress,
  onKeys,
  ScreenHeading,
  type TextInstance,
  useScreenTitle,
  VoiceButtonSlot,
} from '@/ui/frame';
import { Icon } from '@/ui/Icon';
import { useMeasures } from '@/ui/measures';
import { Pressable } from '@/ui/Pressable';
import { Text, TextInput } from '@/ui/Text';
import { colors, overlayColors } from '@/ui/theme';

import { LoginPicture } from './pictures';
import { digitsOf, leadAfterSignIn } from './signIn';

/**
 * One wording serves two places: typePhone puts it under the field while the number is being
 * typed, and refusePhone hands it to ETips when someone tries to send with such a number.
 */
export const PHONE_COMPLAINT = '请输入正确的手机号码';
const NEW_NUMBER_MESSAGE = '该手机号首次在【Qiravel】使用，继续操作将生成新的账号';

const BANNER_GREEN = '#1BA261';
const FIELD_TEXT = '#333';
const TICK_GLYPH = 0xe731;

/**
 * The field that last took the focus. Dictation asks about phoneMode first, so 'phone' matters
 * after a switch back to the password form: it is not 'password', so dictated words go to the
 * account name until the password field takes the focus.
 */
type Field = 'phone' | 'login_name' | 'password';

/**
 * An empty string stands for "no complaint". The senders and the line under the field test the
 * result for truth, so a valid number must give '' and not some other text.
 */
const complaintFor = (phone: string) => (checkPhone(phone) ? '' : PHONE_COMPLAINT);

/**
 * Both ways in end in the store and a navigation. With a password, signIn stores the session and
 * the user record and leaves through leadAfterSignIn. With a phone, checkNumber decides whether
 * the number is new, sendCode asks for the SMS and stores the number, and VerCode carries on from
 * the store. The fields of both forms live in this component's state, so text typed in one form is
 * still there after switching to the other and back, although the form itself is unmounted.
 */
export function Login({ navigation, route }: RootScreenProps<'Login'>) {
  const dispatch = useDispatch<AppDispatch>();
  const site = useSelector((state: RootState) => state.SITE);
  // Read by the mount effect alone. That effect runs once, so a sign-in made on this screen does
  // not trigger its replace; leaving is then up to leadAfterSignIn.
  const signedIn = useSelector((state: RootState) => state.USER.id);
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [phoneKnown] = usePhoneKnownMutation(triggerOnly);
  const [sendVerifyCode] = useSendVerifyCodeMutation(triggerOnly);
  const [requestSignIn] = useSignInMutation(triggerOnly);
  const { width, safeHeight } = useMeasures();

  const [phoneMode, setPhoneMode] = useState(false);
  const [phone, setPhone] = useState('');
  // Empty at the start although no number has been entered yet, which is why the senders test
  // phone as well as complaint.
  const [complaint, setComplaint] = useState('');
  const [loginName, setLoginName] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [passwordInClear, setPasswordInClear] = useState(false);
  // A ref, because a change of focus has to be remembered but needs no new render. It starts at
  // the account name: the password form is shown first and neither of its fields takes the focus
  // by itself, so the first dictated words have a place to go.
  const lastFocus = useRef<Field>('login_name');
  // True while an SMS request is on its way. As a ref it changes at once; state would keep its old
  // value until the next render, and two quick presses could both get past the test in sendCode.
  const sending = useRef(false);
  // Written by checkNumber and read by sendCode, which may run in the same turn, before any
  // render. State would still give sendCode the previous answer there.
  const isNewNumber = useRef(false);
  const phoneField = useRef<ComponentRef<typeof TextInput>>(null);
  const nameField = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  const title = phoneMode ? '手机号码登录' : '密码登录';
  // The title follows the form that is shown. focusRef sits on the hidden heading, so refocus has
  // a target at the top of the screen in either form.
  const { focusRef, refocus } = useScreenTitle<TextInstance>(title);

  useEffect(() => {
    void lockPortrait();
    // Spelled out instead of a plain truth test, so that an id of 0 would still count as signed
    // in.
    if (signedIn !== undefined && signedIn !== null && signedIn !== '') {
      navigation.replace('BottomBarNavigator');
    }
    // Paired with the false in the cleanup. Going on to VerCode leaves this screen mounted below
    // it, so the cleanup does not run then and the setting holds there too.
    emit('setNoSegment', true);
    return () => {
      for (const field of [phoneField, nameField, passwordField]) field.current?.blur();
      sending.current = false;
      emit('setNoSegment', false);
    };
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sets the number and its complaint together, so that the two cannot drift apart. Typing and
  // dictation both go through here; a direct setPhone would leave an old complaint standing and
  // block sending.
  const typePhone = (text: string) => {
    setPhone(text);
    setComplaint(complaintFor(text));
  };

  // Only the screen at the front takes dictation, so the code screen above it gets its own.
  useAppEvent('emitRecordResult', (text) => {
    // The focus test uses the navigator's idea of the front screen, since this screen stays
    // mounted and subscribed while another one covers it. A result that is not a string is
    // dropped.
    if (!focused || typeof text !== 'string') return;
    // The form decides before the last focus does: lastFocus may still name a field of the form
    // that has been left.
    if (phoneMode) {
      typePhone(digitsOf(text));
    } else if (lastFocus.current === 'password') {
      // Dictation replaces the whole password and does not add to it. Masking is turned off so
      // that the recognised words can be read, and stays off for as long as the screen is mounted.
      setPassword(text);
      setPasswordInClear(true);
    } else {
      setLoginName(text);
    }
  });

  // Unlike refuse below, this takes the focus from the phone field without moving it to the
  // heading.
  const refusePhone = () => {
    phoneField.current?.blur();
    ETips(PHONE_COMPLAINT);
  };

  // Called straight from checkNumber for a known number, and from the dialog for a new one. Both
  // calls use the function of the render in which the check began, so the SMS goes to the number
  // that was checked even if the field has been edited meanwhile.
  const sendCode = async () => {
    if (complaint || !phone) {
      refusePhone();
      return;
    }
    if (sending.current) return;
    sending.current = true;
    Loading('正在发送验证码');
    // Copied before the wait. The request type and the isNewUser stored below must agree, and
    // another check could change the ref while the reply is pending.
    const isNew = isNewNumber.current;
    // The codeLength of 4 has to match CODE_LENGTH in VerCode, which draws that many boxes and
    // checks the code as soon as they are full.
    const reply = outcomeOf(
      await sendVerifyCode({
        phone,
        siteId: site.id,
        codeLength: 4,
        type: isNew ? VerifyCodeType.Register : VerifyCodeType.Login,
      }),
    );
    // Released before the outcome is looked at, so that a refused request can be tried again, and
    // so can a successful one after coming back from VerCode.
    sending.current = false;
    if (reply.ok) {
      // Must come before the navigation: VerCode takes no number from its route but reads phone
      // and isNewUser from the USER state.
      dispatch(loginUserData({ isNewUser: isNew, phone, isNotFinish: 1 }));
      STips('验证码已发送');
      // The params this screen was opened with travel on, because VerCode passes them to
      // leadAfterSignIn just as signIn does here.
      navigation.navigate('VerCode', route.params);
    } else {
      ETips(reply.message || '验证码发送失败');
    }
  };

  // The first half of the phone way, started by the button or the keyboard's done key. A known
  // number gets its SMS without a question; otherwise nothing is sent until the dialog is
  // confirmed.
  const checkNumber = async () => {
    if (complaint || !phone || !checkPhone(phone)) {
      refusePhone();
      return;
    }
    const reply = outcomeOf(await phoneKnown({ uniqueProperty: phone }));
    if (reply.ok && reply.data) {
      // Has to be reset and not just left alone: if the user entered a new number, cancelled the
      // dialog and then typed a known one, the ref would still be true and a registration code
      // would be requested.
      isNewNumber.current = false;
      await sendCode();
      return;
    }
    // A failed check counts as a new number.
    isNewNumber.current = true;
    phoneField.current?.blur();
    // Cancelling sends nothing and leaves isNewNumber true, which does no harm since the next
    // check that gets an answer sets it afresh.
    Confirm({
      message: NEW_NUMBER_MESSAGE,
      confirmText: '注册成新账号',
      canceLText: '取消',
      // Not waited for: the dialog closes at once and the sending overlays follow.
      confirm: () => {
        void sendCode();
      },
    });
  };

  // Hiding the keyboard takes the focus from the field; it goes back to the top of the screen,
  // from where the refusal is read.
  const refuse = (message: string) => {
    refocus();
    ETips(message);
  };

  // Reports the first thing missing, in the order name, password, agreement, and sends nothing
  // until all three are there. The login button and the go key of the password field both lead
  // here.
  const signIn = async () => {
    Keyboard.dismiss();
    if (!loginName) {
      refuse('请输入用户名');
      return;
    }
    if (!password) {
      refuse('请输入密码');
      return;
    }
    if (!agreed) {
      refuse('请确认同意隐私协议和使用协议');
      return;
    }
    Loading('登录中...');
    // The promise is kept in a variable because reset belongs to it and not to the awaited result.
    const request = requestSignIn({ login_name: loginName, password });
    const reply = outcomeOf(await request);
    // The password is not kept in the store once the sign-in has answered.
    request.reset();
    // A reply that is ok but carries no data is treated as a refusal, since both the session and
    // the user record are taken from it.
    if (reply.ok && reply.data) {
      const { loginResult, user } = reply.data;
      dispatch(startSession({ ...loginResult }));
      dispatch(loginUserData({ ...user }));
      STips('登陆成功');
      leadAfterSignIn(navigation, user.currentRole?.roleType, route.params);
    } else {
      refuse(messageOf(reply) || '登录失败');
    }
  };

  // The browser gives Space to buttons only; a tick box takes it too.
  const tickByKey = (event: KeyPress) => {
    // A key press that something else has already handled is left alone; otherwise one press could
    // tick the box and untick it again.
    if (event.key !== ' ' || event.defaultPrevented) return;
    // Keeps the browser from scrolling the page, which is what Space does by default.
    event.preventDefault();
    setAgreed((on) => !on);
  };

  // Names the form the switch leads to, not the one on show: in phone mode it reads 使用密码登录.
  const switchText = `使用${phoneMode ? '密码' : '手机号码'}登录`;

  // The agreement row stands outside the ScrollView, so it stays in view while the form scrolls.
  // Taps are "handled" so that a button reacts to the first press with the keyboard open. The two
  // forms are swapped and not hidden, so the phone field mounts anew on each switch, takes the
  // focus through autoFocus and thereby sets lastFocus. The banner takes two fifths of the safe
  // height, 320 of 800 for instance, and is kept from the screen reader.
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
      <ScreenHeading ref={focusRef} hidden>
        {title}
      </ScreenHeading>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={styles.scroll}
      >
        <View
          role="group"
          accessibilityLabel="请输入手机号码"
          accessible={Platform.OS === 'android'}
          style={styles.block}
        >
          <View
            style={[styles.banner, { height: safeHeight * 0.4 }]}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
          >
            <LoginPicture width={width} height={safeHeight * 0.4} />
          </View>
          {phoneMode ? (
            <View style={styles.form}>
              <TextInput
                ref={phoneField}
                value={phone}
                onChangeText={typePhone}
                onFocus={() => (lastFocus.current = 'phone')}
                onSubmitEditing={() => void checkNumber()}
                placeholder="请输入手机号码"
                accessibilityLabel="请输入手机号码"
                placeholderTextColor={colors.greyText}
                keyboardType="number-pad"
                returnKeyType="done"
                clearButtonMode="while-editing"
                autoFocus
                style={styles.phoneField}
              />
              {complaint ? (
                <Text role="alert" style={styles.complaint}>
                  {complaint}
                </Text>
              ) : null}
              <Pressable label="发送验证码" onPress={() => void checkNumber()} style={styles.fullButton}>
                <Text style={styles.fullButtonText}>发送验证码</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.form}>
              <View style={styles.fieldRow}>
                <Icon name={0xe65b} size={20} color={colors.grey3} />
                <TextInput
                  ref={nameField}
                  value={loginName}
                  onChangeText={setLoginName}
                  onFocus={() => (lastFocus.current = 'login_name')}
                  onSubmitEditing={() => passwordField.current?.focus()}
                  placeholder="请输入手机号码/学号/用户名"
                  accessibilityLabel="请输入手机号码/学号/用户名"
                  placeholderTextColor={colors.greyText}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="next"
                  style={styles.accountField}
                />
              </View>
              <View style={styles.fieldRow}>
                <Icon name={0xe65c} size={20} color={colors.grey3} />
                <TextInput
                  ref={passwordField}
                  value={password}
                  onChangeText={setPassword}
                  onFocus={() => (lastFocus.current = 'password')}
                  onSubmitEditing={() => void signIn()}
                  placeholder="请输入密码"
                  accessibilityLabel="请输入密码"
                  placeholderTextColor={colors.greyText}
                  secureTextEntry={!passwordInClear}
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="go"
                  style={styles.accountField}
                />
              </View>
              <Pressable label="登录" onPress={() => void signIn()} style={styles.fullButton}>
                <Text style={styles.fullButtonText}>登录</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.voice}>
            <VoiceButtonSlot noSegment />
          </View>
          <Pressable
            label={switchText}
            onPress={() => {
              // Closes what is still open from the form being left, so that it does not stand over
              // the other one.
              CloseModal();
              setPhoneMode((on) => !on);
            }}
            style={styles.switch}
          >
            <Text style={styles.switchText}>{switchText}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.agreement}>
        <Pressable
          label="登录即代表您已经阅读并同意"
          role="checkbox"
          accessibilityState={{ checked: agreed }}
          onPress={() => setAgreed((on) => !on)}
          {...onKeys(tickByKey)}
          style={styles.tickRow}
        >
          <View style={[styles.tickBox, agreed && styles.tickBoxOn]}>
            {agreed ? <Icon name={TICK_GLYPH} size={12} color={colors.textOnAmber} /> : null}
          </View>
          <Text style={styles.agreementText}>登录即代表您已经阅读并同意</Text>
        </Pressable>
        <Pressable
          label="《使用协议》"
          role="link"
          onPress={() => navigation.navigate('Siteservice')}
          style={styles.agreementTarget}
        >
          <Text style={styles.agreementLink}>《使用协议》</Text>
        </Pressable>
        <Text style={styles.agreementText}>和</Text>
        <Pressable
          label="《隐私协议》"
          role="link"
          onPress={() => navigation.navigate('PirvacyAgreement')}
          style={styles.agreementTarget}
        >
          <Text style={styles.agreementLink}>《隐私协议》</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Heights are given as minHeight so that rows and buttons grow with larger text. In a window 400
 * wide the fields take 320 (80%) and the full button 280, as a 15% margin goes off each side. The
 * button's radius of 25 is half its least height, which gives round ends. Switch, tick row and
 * links keep at least 44 in height for the finger, though the tick box itself is only 16.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: overlayColors.white },
  fill: { flex: 1 },
  scroll: { paddingBottom: 20 },
  // Widths are shares of the window, so the form follows it when the browser zooms.
  block: { width: '100%' },
  banner: { width: '100%', backgroundColor: BANNER_GREEN, overflow: 'hidden' },
  form: { marginTop: 30 },
  phoneField: {
    width: '80%',
    minHeight: 50,
    alignSelf: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
    color: FIELD_TEXT,
    fontSize: 16,
    textAlign: 'center',
  },
  complaint: { marginTop: 8, color: colors.errorText, textAlign: 'center', fontSize: 14 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '80%',
    alignSelf: 'center',
    marginBottom: 10,
  },
  accountField: {
    flex: 1,
    minHeight: 50,
    marginLeft: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.fieldLine,
    color: FIELD_TEXT,
    fontSize: 16,
  },
  fullButton: {
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: colors.primary,
    marginHorizontal: '15%',
    marginTop: 20,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullButtonText: { color: colors.textOnAmber, fontSize: 16 },
  voice: { marginTop: 20, alignItems: 'center' },
  switch: {
    alignSelf: 'flex-end',
    marginTop: 30,
    marginRight: '10%',
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
  },
  switchText: { color: colors.greenText, fontSize: 14 },
  // Under the form rather than over it, so that a larger text can never cover the form.
  agreement: {
    paddingTop: 10,
    paddingBottom: 30,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  tickRow: { flexShrink: 1, flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  agreementTarget: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  tickBox: {
    width: 16,
    height: 16,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: colors.amberText,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxOn: { backgroundColor: colors.primary },
  agreementText: { flexShrink: 1, fontSize: 12, color: colors.grey3 },
  agreementLink: { fontSize: 12, color: colors.amberText },
});
