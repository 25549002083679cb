/*
 * Follows a four-digit SMS code from entry to its consequences. Typed or dictated digits go into
 * one field that the four boxes mirror, and the fourth digit starts the check without a button.
 * The isNewUser flag in the USER record then decides the path: a new number moves on to the
 * profile form, while a known one is authorised with the same code, has its user record fetched
 * and is sent on by role. The last group runs the resend countdown on the test clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { emit } from '@/app/events';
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

import { VerCode } from '../VerCode';

resetBetweenTests();

const CHECK = '/taskcenter/api/sms/checkVerifyCode';
const AUTHORIZE = '/centro/api/auth/app/authorize';
const USER = '/updateUserForApp';
const SEND = '/taskcenter/api/sms/sendVerifyCode';

/**
 * The two records differ in what matters here, isNewUser: it selects the Login or Register kind of
 * code and what follows a correct one.
 */
const known = { phone: '13800000001', isNewUser: false, isNotFinish: 1 } as never;
const newcomer = { phone: '13612345678', isNewUser: true, isNotFinish: 1 } as never;
const tokens = { access_token: 'a2', refresh_token: 'r2' };

const field = () => screen.getByLabelText('输入验证码');
// The boxes only show the code; the screen reader reads the field over them.
const boxTexts = () =>
  [0, 1, 2, 3].map((i) => {
    // The boxes are hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    const box = screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true });
    // Reads the text of the single element inside the box, so putting a second child or another
    // wrapper into a box breaks this helper.
    return box.props.children.props.children as string;
  });
const typeCode = (text: string) => fireEvent.changeText(field(), text);

describe('the code field', () => {
  it('shows the number in groups and the typed digits in the four boxes; a fifth digit is refused', () => {
    const services = stubServices({ [CHECK]: () => failed('验证码错误') });
    renderScreen(VerCode, { state: { USER: known } });
    expect(screen.getByText('已发送至手机 138 0000 0001')).toBeOnTheScreen();
    typeCode('12');
    expect(boxTexts()).toEqual(['1', '2', '', '']);
    typeCode('1234');
    // The fifth digit is refused, so the code does not change and no second check starts; the
    // single recorded request below depends on that.
    typeCode('12345');
    expect(field()).toHaveDisplayValue('1234');
    expect(boxTexts()).toEqual(['1', '2', '3', '4']);
    expect(services.to(CHECK)).toHaveLength(1);
  });

  it('dictated digits among words fill the code and start the check; more than four are refused', async () => {
    const services = stubServices({ [CHECK]: () => failed('验证码错误') });
    renderScreen(VerCode, { state: { USER: known } });
    // Six digits are refused as a whole. Taking the first four would have filled the field with
    // 1234 and checked a code nobody gave.
    act(() => emit('emitRecordResult', '验证码是 1 2 3 4 5 6'));
    expect(field()).toHaveDisplayValue('');
    // The words, spaces and full stop are stripped, which leaves exactly four digits, and those
    // start the check just as typing does.
    act(() => emit('emitRecordResult', '验证码是 5 7 8 9。'));
    expect(field()).toHaveDisplayValue('5789');
    expect(await screen.findByText('验证码错误')).toBeOnTheScreen();
    expect(services.to(CHECK)[0]?.params).toEqual({
      phone: '13800000001',
      code: '5789',
      siteId: '10001',
      verifyCodeType: 'Login',
    });
  });

  it('marks the box the next digit goes into while the hidden field has the focus', () => {
    stubServices({ [CHECK]: () => failed('验证码错误') });
    renderScreen(VerCode, { state: { USER: known } });
    const marked = () =>
      [0, 1, 2, 3].filter((i) => {
        const box = screen.getByTestId(`code-box-${i}`, { includeHiddenElements: true });
        // The marked box is recognised by its border width of 2. The style is flattened first
        // because it may be given as a nested array.
        return (StyleSheet.flatten(box.props.style) as { borderWidth?: number }).borderWidth === 2;
      });
    expect(marked()).toEqual([]);
    fireEvent(field(), 'focus');
    expect(marked()).toEqual([0]);
    typeCode('12');
    // Two digits fill boxes 0 and 1, so the next one goes into box 2; the mark equals the number
    // of digits typed.
    expect(marked()).toEqual([2]);
    typeCode('123');
    expect(marked()).toEqual([3]);
    fireEvent(field(), 'blur');
    expect(marked()).toEqual([]);
  });

  it('a wrong code brings the focus to the heading, from where the complaint is read', async () => {
    const focusMoves = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
    // Drops focus moves recorded earlier, so that the check for no move on opening looks at this
    // render alone.
    focusMoves.mockClear();
    stubServices({ [CHECK]: () => failed('验证码错误') });
    const { navigation } = renderScreen(VerCode, { state: { USER: known } });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '输入短信内容' });
    // Gives a delayed focus move time to happen; checking at once could pass simply by being too
    // early.
    await settle();
    // The field has the focus when the screen opens; the heading does not take it.
    expect(focusMoves).not.toHaveBeenCalled();
    typeCode('1234');
    expect(await screen.findByText('验证码错误')).toBeOnTheScreen();
    await waitFor(() => expect(focusMoves).toHaveBeenCalledWith(expect.anything(), 'focus'));
    const [target] = focusMoves.mock.calls[0] as [{ props: { children: unknown } }];
    expect(target.props.children).toBe('输入短信内容');
  });

  it('a wrong code keeps the digits; changing one back to four digits checks again', async () => {
    const services = stubServices({ [CHECK]: () => failed('') });
    renderScreen(VerCode, { state: { USER: known } });
    typeCode('1234');
    expect(await screen.findByText('校验出错')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('1234');
    // Three digits start no check, so the list below holds just the two complete codes.
    typeCode('123');
    typeCode('1235');
    await act(async () => {});
    expect(services.to(CHECK).map((c) => c.params.code)).toEqual(['1234', '1235']);
  });
});

describe('after a correct code', () => {
  it('a new number goes to registration and is never signed in with the code', async () => {
    const services = stubServices({ [CHECK]: () => ok(true) });
    const { navigation } = renderScreen(VerCode, { state: { USER: newcomer } });
    typeCode('4321');
    await act(async () => {});
    expect(services.to(CHECK)[0]?.params.verifyCodeType).toBe('Register');
    expect(navigation.navigate).toHaveBeenCalledWith('CompleteInfo');
    // The code of a new number is spent on registration, so no authorisation request may be made
    // with it.
    expect(services.to(AUTHORIZE)).toHaveLength(0);
  });

  it('a known number is signed in: the user record merges both replies', async () => {
    const services = stubServices({
      [CHECK]: () => ok(true),
      [AUTHORIZE]: () => ok({ loginResult: tokens, user: { id: 'u1', name: '张小明', corpName: '一班' } }),
      [USER]: () => ok({ id: 'u1', name: '张小明', avatar: '/a.png', currentRole: { roleType: 'Student' } }),
    });
    const { store, navigation } = renderScreen(VerCode, { state: { USER: known } });
    typeCode('4321');
    expect(await screen.findByText('登陆成功')).toBeOnTheScreen();
    // The code that was just checked is sent again here, together with the phone, to obtain the
    // tokens.
    expect(services.to(AUTHORIZE)[0]?.params).toEqual({ phone: '13800000001', verifyCode: '4321' });
    expect(getAuthData()).toEqual(tokens);
    expect(store.getState().AUTHDATA).toEqual(tokens);
    // corpName comes from the authorisation reply, avatar and currentRole from the user fetch. The
    // phone and isNewUser flags of the earlier record are gone, so the merge covers the two
    // replies and not the old record.
    expect(store.getState().USER).toEqual({
      id: 'u1',
      name: '张小明',
      corpName: '一班',
      avatar: '/a.png',
      currentRole: { roleType: 'Student' },
    });
    expect(navigation.replace).toHaveBeenCalledWith('BottomBarNavigator');
  });

  // Each row ends with the expected navigation: the method name first, then its arguments. The
  // teacher row also has a `from`, which must lose to the role.
  it.each([
    [
      'a teacher goes to the teacher tabs',
      { roleType: 'Teacher' },
      { from: 'CourseDetail' },
      ['replace', 'BottomTeacherBarNavigator'],
    ],
    [
      'a learner goes back where the sign-in was asked for',
      { roleType: 'Student' },
      { from: 'CourseDetail', params: { id: 9 } },
      ['navigate', 'CourseDetail', { id: 9 }],
    ],
  ])('%s', async (_case, currentRole, params, [method, ...args]) => {
    stubServices({
      [CHECK]: () => ok(true),
      [AUTHORIZE]: () => ok({ loginResult: tokens, user: { id: 'u1' } }),
      [USER]: () => ok({ id: 'u1', currentRole }),
    });
    const { navigation } = renderScreen(VerCode, { state: { USER: known }, params });
    typeCode('4321');
    await screen.findByText('登陆成功');
    // Looks the mock up by the name given in the row, so one test body can check both replace and
    // navigate.
    expect((navigation as unknown as Record<string, jest.Mock>)[method as string]).toHaveBeenCalledWith(
      ...args,
    );
  });

  it('a failed user fetch keeps the tokens and stays on the screen', async () => {
    stubServices({
      [CHECK]: () => ok(true),
      [AUTHORIZE]: () => ok({ loginResult: tokens, user: { id: 'u1' } }),
      [USER]: () => failed(''),
    });
    const { store, navigation } = renderScreen(VerCode, { state: { USER: known } });
    typeCode('4321');
    expect(await screen.findByText('登录失败')).toBeOnTheScreen();
    // The tokens are stored as soon as authorisation succeeds, before the user fetch, and its
    // failure does not take them back.
    expect(store.getState().AUTHDATA).toEqual(tokens);
    // The partial user from the authorisation reply is not written on its own; USER changes once
    // both replies are in.
    expect(store.getState().USER).toEqual(known);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a refused authorisation shows its message', async () => {
    stubServices({ [CHECK]: () => ok(true), [AUTHORIZE]: () => failed('验证码已失效') });
    const { store } = renderScreen(VerCode, { state: { USER: known } });
    typeCode('4321');
    expect(await screen.findByText('验证码已失效')).toBeOnTheScreen();
    // Refused authorisation brings no tokens, so the store keeps its empty starting value.
    expect(store.getState().AUTHDATA).toEqual({});
  });
});

describe('sending again', () => {
  // Matches the start of the label because the remaining seconds are appended to it while the
  // countdown runs.
  const resend = () => screen.getByRole('button', { name: /^重新发送/ });

  it('does nothing while the countdown runs, then sends the same kind of code and counts down again', async () => {
    const services = stubServices({ [SEND]: () => ok(null) });
    renderScreen(VerCode, { state: { USER: newcomer } });
    // The countdown starts from 60 when the screen opens, so one second later it shows 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送(59)')).toBeOnTheScreen();
    fireEvent.press(resend());
    await act(async () => {});
    expect(services.to(SEND)).toHaveLength(0);

    // With the second already passed this makes the full 60, at which point the number disappears
    // and the button works.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('重新发送')).toBeOnTheScreen();
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await act(async () => {});
    expect(services.to(SEND)[0]?.params).toEqual({
      phone: '13612345678',
      siteId: '10001',
      type: 'Register',
      codeLength: 4,
    });
    expect(await screen.findByText('验证码已发送')).toBeOnTheScreen();
    // After a successful send the countdown begins again from 60, so one more second shows 59 as
    // it did at the start.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送(59)')).toBeOnTheScreen();
  });

  it('a code sent again after the screen has closed starts no countdown', async () => {
    const reply = deferred();
    stubServices({ [SEND]: () => reply.promise });
    const { unmount } = renderScreen(VerCode, { state: { USER: known } });
    // Runs the opening countdown to its end; before that a press would send nothing and the test
    // would prove nothing.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(resend());
    await settle();
    // The screen closes while the send is still waiting for its reply, so the success handling
    // runs with no screen left to count down for.
    unmount();
    reply.resolve(ok(null));
    await settle();
    // Only the toast's own timers are left; they end within a few seconds, a countdown would not.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a failed send says so and leaves the control usable', async () => {
    stubServices({ [SEND]: () => failed('发送太频繁') });
    renderScreen(VerCode, { state: { USER: known } });
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(resend());
    // The toast shows the screen's own text and not the message from the service.
    expect(await screen.findByText('验证码发送失败')).toBeOnTheScreen();
    // A failed send starts no new countdown, so the user can try again at once.
    expect(resend()).toBeEnabled();
  });
});
