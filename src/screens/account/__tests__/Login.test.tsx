/*
 * Covers both ways into the app from the sign-in screen. Password mode checks the agreement box
 * and both fields, sends one request, stores the tokens and user, and then picks the next screen
 * from the user's role and the route parameters. Phone mode validates the number, asks whether the
 * platform knows it, confirms with the user if it does not, sends a code and hands over to the
 * code screen through the USER record. The remaining tests cover keyboard use, focus, dictation
 * through app events and the agreement links.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { emit, on } from '@/app/events';
import { getAuthData } from '@/net';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { Login } from '../Login';

resetBetweenTests();

/**
 * Used both as keys of the stub table and to pick out recorded requests, so the tests follow an
 * endpoint change from one place.
 */
const LOGIN = '/login/doLogin';
const UNIQUE = '/centro/api/user/unique';
const SEND = '/taskcenter/api/sms/sendVerifyCode';

const learner = { id: 'u1', name: '张小明', currentRole: { roleType: 'Student' } };
const teacher = { id: 't1', name: '李老师', currentRole: { roleType: 'Teacher' } };
const tokens = { access_token: 'a1', refresh_token: 'r1' };

/**
 * Fills both fields but leaves the agreement box alone, so a test that expects a request must also
 * call tick.
 */
function fillAccount(name = 'learner01', password = 'secret') {
  fireEvent.changeText(screen.getByLabelText('请输入手机号码/学号/用户名'), name);
  fireEvent.changeText(screen.getByLabelText('请输入密码'), password);
}

/**
 * A press toggles the box, so this ticks it only from the unticked state in which the screen
 * opens; calling it twice would undo it.
 */
const tick = () => fireEvent.press(screen.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }));
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));
/**
 * Works from password mode only, because in phone mode the same place offers 使用密码登录 instead.
 */
const toPhoneMode = () => fireEvent.press(screen.getByRole('button', { name: '使用手机号码登录' }));
const phoneField = () => screen.getByPlaceholderText('请输入手机号码');

describe('password sign-in', () => {
  it('opens in password mode with the agreements unticked, and an unticked box sends nothing', async () => {
    // The login is stubbed to succeed, so the empty list of calls at the end can be put down to
    // the unticked box and not to a refusal by the service.
    const services = stubServices({ [LOGIN]: () => ok({ loginResult: tokens, user: learner }) });
    renderScreen(Login);
    expect(screen.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: '使用手机号码登录' })).toBeOnTheScreen();
    fillAccount();
    pressLogin();
    expect(await screen.findByText('请确认同意隐私协议和使用协议')).toBeOnTheScreen();
    expect(services.calls).toEqual([]);
  });

  it.each([
    ['', 'secret', '请输入用户名'],
    ['learner01', '', '请输入密码'],
  ])('account %j with password %j is refused with "%s"', async (name, password, message) => {
    const services = stubServices({});
    renderScreen(Login);
    fillAccount(name, password);
    // With the box ticked, the missing field is the one thing left that can stop the sign-in.
    tick();
    pressLogin();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(services.calls).toEqual([]);
  });

  it('a learner is signed in: tokens, user record, the success toast and the learner tabs', async () => {
    const services = stubServices({ [LOGIN]: () => ok({ loginResult: tokens, user: learner }) });
    const { store, navigation } = renderScreen(Login);
    fillAccount();
    tick();
    pressLogin();
    expect(await screen.findByText('登陆成功')).toBeOnTheScreen();
    // A partial match: it fixes the client and the parameter names, and tolerates other details in
    // the recorded request.
    expect(services.to(LOGIN)[0]).toMatchObject({
      client: '$Request',
      params: { login_name: 'learner01', password: 'secret' },
    });
    // The tokens must end up in two places, the network layer and the store; a change that updates
    // one alone would fail here.
    expect(getAuthData()).toEqual(tokens);
    expect(store.getState().AUTHDATA).toEqual(tokens);
    expect(store.getState().USER).toEqual(learner);
    expect(navigation.replace).toHaveBeenCalledWith('BottomBarNavigator');
  });

  it('a teacher goes to the teacher tabs even when the screen was opened with `from`', async () => {
    stubServices({ [LOGIN]: () => ok({ loginResult: tokens, user: teacher }) });
    const { navigation } = renderScreen(Login, { params: { from: 'CourseDetail', params: { id: 7 } } });
    fillAccount('teacher01');
    tick();
    pressLogin();
    await screen.findByText('登陆成功');
    // The role is decided before the route parameters are looked at: a teacher's tabs win over the
    // course the screen was opened from.
    expect(navigation.replace).toHaveBeenCalledWith('BottomTeacherBarNavigator');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a learner who came from a course goes back to that course', async () => {
    stubServices({ [LOGIN]: () => ok({ loginResult: tokens, user: learner }) });
    const { navigation } = renderScreen(Login, { params: { from: 'CourseDetail', params: { id: 7 } } });
    fillAccount();
    tick();
    // Submitting from the keyboard in the password field has to run the same sign-in as the
    // button.
    fireEvent(screen.getByLabelText('请输入密码'), 'submitEditing');
    await screen.findByText('登陆成功');
    // Going back to the course uses navigate with the original parameters, and replace must not be
    // called as well, or the learner would be moved twice.
    expect(navigation.navigate).toHaveBeenCalledWith('CourseDetail', { id: 7 });
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The third row is a reply that claims success but carries no data. It has to be treated as a
  // refusal, since there are no tokens or user to store.
  it.each([
    ['the service message', failed('用户名或密码错误'), '用户名或密码错误'],
    ['the fallback text', failed(''), '登录失败'],
    ['the fallback text when data is missing', { success: true, message: '' }, '登录失败'],
  ])('a refusal shows %s and stays', async (_case, reply, message) => {
    stubServices({ [LOGIN]: () => reply });
    const { store, navigation } = renderScreen(Login);
    fillAccount();
    tick();
    pressLogin();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // USER is still the empty record of a fresh store, so a refused sign-in wrote nothing.
    expect(store.getState().USER).toEqual({});
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});

describe('keyboard and screen reader', () => {
  // The defaultPrevented flag is how an event tells later handlers that it has already been dealt
  // with.
  const space = (defaultPrevented = false) => ({
    key: ' ',
    defaultPrevented,
    preventDefault: jest.fn(),
    stopPropagation: jest.fn(),
  });
  const box = () => screen.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' });

  it('Space ticks and unticks the agreement box, unless a nearer handler took the key', () => {
    stubServices({});
    renderScreen(Login);
    const key = space();
    fireEvent(box(), 'keyDown', key);
    expect(key.preventDefault).toHaveBeenCalled();
    expect(box()).toBeChecked();
    fireEvent(box(), 'keyDown', space());
    expect(box()).not.toBeChecked();
    // The box is unticked at this point, so a handler that ignored the flag would tick it and the
    // next check would fail.
    fireEvent(box(), 'keyDown', space(true));
    expect(box()).not.toBeChecked();
  });

  it('names the screen after its mode', () => {
    stubServices({});
    const { navigation } = renderScreen(Login);
    expect(screen.getByRole('heading', { name: '密码登录' })).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '密码登录' });
    toPhoneMode();
    expect(screen.getByRole('heading', { name: '手机号码登录' })).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '手机号码登录' });
  });

  it('a refused sign-in brings the focus back to the top of the screen', async () => {
    // The cast only informs the type checker. The test depends on the environment having replaced
    // this function with a mock already; otherwise mockClear below would throw.
    const focusMoves = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
    stubServices({ [LOGIN]: () => failed('用户名或密码错误') });
    renderScreen(Login);
    fillAccount();
    tick();
    // Opening the screen moves the focus too. Waiting for that move and then clearing the record
    // ensures that what is seen later was caused by the refusal.
    await waitFor(() => expect(focusMoves).toHaveBeenCalled());
    focusMoves.mockClear();
    pressLogin();
    expect(await screen.findByText('用户名或密码错误')).toBeOnTheScreen();
    await waitFor(() => expect(focusMoves).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // The first argument is the element that received the focus, and its children are the
    // heading's text, so the test can tell where the focus went.
    const [target] = focusMoves.mock.calls[0] as [{ props: { children: unknown } }];
    expect(target.props.children).toBe('密码登录');
  });
});

describe('phone mode', () => {
  it('complains from the first digit until the number is eleven valid digits', () => {
    stubServices({});
    renderScreen(Login);
    toPhoneMode();
    expect(screen.getByRole('button', { name: '使用密码登录' })).toBeOnTheScreen();
    fireEvent.changeText(phoneField(), '1');
    expect(screen.getByText('请输入正确的手机号码')).toBeOnTheScreen();
    // Ten digits, one short, so the complaint must still be there; the eleventh digit removes it.
    fireEvent.changeText(phoneField(), '1381234567');
    expect(screen.getByText('请输入正确的手机号码')).toBeOnTheScreen();
    fireEvent.changeText(phoneField(), '13812345678');
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
  });

  // The first number has the full eleven digits but a prefix that is not accepted, so length alone
  // is not enough. The second has ten digits, and the third has ten with spaces between them.
  it.each(['12812345678', '1381234567', '138 1234 567', ''])(
    'refuses %j without any call',
    async (number) => {
      const services = stubServices({});
      renderScreen(Login);
      toPhoneMode();
      fireEvent.changeText(phoneField(), number);
      fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
      // The same sentence can also appear beside the field, so the toast is looked up by test ID.
      expect(await screen.findByTestId('toast')).toHaveTextContent(/请输入正确的手机号码/);
      expect(services.calls).toEqual([]);
    },
  );

  it('a known number gets a "Login" code and leads to the code screen with the same parameters', async () => {
    const services = stubServices({ [UNIQUE]: () => ok(true), [SEND]: () => ok(null) });
    const params = { from: 'CourseDetail', params: { id: 3 } };
    const { store, navigation } = renderScreen(Login, { params });
    toPhoneMode();
    fireEvent.changeText(phoneField(), '13800000001');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('验证码已发送')).toBeOnTheScreen();
    expect(services.to(UNIQUE)[0]?.params).toEqual({ uniqueProperty: '13800000001' });
    expect(services.to(SEND)[0]?.params).toEqual({
      phone: '13800000001',
      siteId: '10001',
      codeLength: 4,
      type: 'Login',
    });
    // This record is what the code screen works from: the phone to verify, and isNewUser to choose
    // between signing in and registering.
    expect(store.getState().USER).toEqual({ isNewUser: false, phone: '13800000001', isNotFinish: 1 });
    // The route parameters are passed on unchanged so that the code screen can still return the
    // learner to the course.
    expect(navigation.navigate).toHaveBeenCalledWith('VerCode', params);
  });

  // A failed check is handled like an unknown number: the user is asked first, and a registration
  // code follows.
  it.each([
    ['a number the platform does not know', ok(false)],
    ['a failed uniqueness check', failed('网络错误')],
  ])('%s asks first and then sends a "Register" code', async (_case, uniqueReply) => {
    const services = stubServices({ [UNIQUE]: () => uniqueReply, [SEND]: () => ok(null) });
    const { store } = renderScreen(Login);
    toPhoneMode();
    fireEvent.changeText(phoneField(), '13612345678');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    expect(
      await screen.findByText('该手机号首次在【Qiravel】使用，继续操作将生成新的账号'),
    ).toBeOnTheScreen();
    // Nothing may be sent before the user agrees to a new account.
    expect(services.to(SEND)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '注册成新账号' }));
    expect(await screen.findByText('验证码已发送')).toBeOnTheScreen();
    expect(services.to(SEND)[0]?.params).toMatchObject({ type: 'Register', phone: '13612345678' });
    expect(store.getState().USER).toMatchObject({ isNewUser: true, isNotFinish: 1 });
  });

  it('a second press while the code is being sent sends no second code', async () => {
    // A reply that the test resolves by hand keeps the send in progress for as long as needed.
    const pending = deferred();
    const services = stubServices({ [UNIQUE]: () => ok(true), [SEND]: () => pending.promise });
    const { navigation } = renderScreen(Login);
    toPhoneMode();
    fireEvent.changeText(phoneField(), '13800000001');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    // Lets the uniqueness check finish and the send begin, so that the second press falls while
    // the code is being sent.
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(services.to(SEND)).toHaveLength(1);
    await act(async () => pending.resolve(ok(null)));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a refused send says so and stays', async () => {
    stubServices({ [UNIQUE]: () => ok(true), [SEND]: () => failed('') });
    const { navigation } = renderScreen(Login);
    toPhoneMode();
    fireEvent.changeText(phoneField(), '13800000001');
    // Here the send is started from the keyboard, which must lead to the same steps as the button.
    fireEvent(phoneField(), 'submitEditing');
    expect(await screen.findByText('验证码发送失败')).toBeOnTheScreen();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('dictation and voice modes', () => {
  it('sends "setNoSegment" true when shown and false when closed', () => {
    stubServices({});
    const seen: boolean[] = [];
    // The listener is attached before rendering because the first signal is sent as the screen
    // mounts; attached later, it would miss the true. It is removed at the end so that it does not
    // outlive the test.
    const off = on('setNoSegment', (flag) => seen.push(flag));
    const view = renderScreen(Login);
    expect(seen).toEqual([true]);
    view.unmount();
    expect(seen).toEqual([true, false]);
    off();
  });

  it('in phone mode keeps only the digits of what was heard', () => {
    stubServices({});
    renderScreen(Login);
    toPhoneMode();
    // Spaces, hyphen, letter and full stop are dropped, leaving 1380, 0000 and 001, together
    // 13800000001. The spoken numerals 幺三八 are dropped too, not converted; converting them would
    // give fourteen digits.
    act(() => emit('emitRecordResult', '幺三八 1380-0000 a 001。'));
    expect(phoneField()).toHaveDisplayValue('13800000001');
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
  });

  it('fills the field that last had the focus, and shows a dictated password in clear', () => {
    stubServices({});
    renderScreen(Login);
    // No field has had the focus yet, and the account field is the one that receives the text.
    act(() => emit('emitRecordResult', 'learner01'));
    expect(screen.getByLabelText('请输入手机号码/学号/用户名')).toHaveDisplayValue('learner01');
    const password = screen.getByLabelText('请输入密码');
    expect(password.props.secureTextEntry).toBe(true);
    fireEvent(password, 'focus');
    act(() => emit('emitRecordResult', 'open sesame'));
    expect(screen.getByLabelText('请输入密码')).toHaveDisplayValue('open sesame');
    // Dictating switches the masking off, so the user can check what was heard.
    expect(screen.getByLabelText('请输入密码').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('请输入手机号码/学号/用户名')).toHaveDisplayValue('learner01');
  });

  it('takes no dictation while another screen is in front of it', () => {
    stubServices({});
    // Dictation arrives as an app-wide event, so a mounted screen that is not in front has to
    // ignore it itself.
    renderScreen(Login, { focused: false });
    act(() => emit('emitRecordResult', 'learner01'));
    expect(screen.getByLabelText('请输入手机号码/学号/用户名')).toHaveDisplayValue('');
  });

  it('a user who is already signed in goes straight to the learner tabs', () => {
    stubServices({});
    const { navigation } = renderScreen(Login, { state: { USER: learner } });
    expect(navigation.replace).toHaveBeenCalledWith('BottomBarNavigator');
  });

  it('the agreement links open the two agreements', () => {
    stubServices({});
    const { navigation } = renderScreen(Login);
    fireEvent.press(screen.getByRole('link', { name: '《使用协议》' }));
    fireEvent.press(screen.getByRole('link', { name: '《隐私协议》' }));
    // Comparing the full list of calls fixes the order and the exact route names, and shows that
    // no parameters are passed.
    expect(navigation.navigate.mock.calls).toEqual([['Siteservice'], ['PirvacyAgreement']]);
  });
});
