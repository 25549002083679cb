/*
 * Tests the forms for resetting the password and changing the phone number, along with the rules
 * both rely on. The rules are checked as plain functions with tables of inputs; the forms are
 * filled in by label and submitted, and the tests then look at the alert beside the form or at the
 * parameters sent. Refusals found on the device must stop the request, except the password hint,
 * which only advises. The resend countdown is followed with the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { newPhoneRefusal, PASSWORD_FORMAT_HINT, PASSWORD_LENGTH_HINT, passwordHint } from '../accountRules';
import { ModifyPhone } from '../ModifyPhone';
import { ResetPwd } from '../ResetPwd';

resetBetweenTests();

const SEND = '/taskcenter/api/sms/sendVerifyCode';
const RESET = '/centro/api/user/phone/restPwd';
const UPDATE_PHONE = '/centro/api/app/user/update/phone';
const USER = '/updateUserForApp';
const learner = { USER: { id: 1, phone: '13800000001' } };

describe('the password hint', () => {
  // Spaces at the ends are dropped before checking, while one inside is a format error. Format is
  // judged before length: a#1 is too short as well, yet gets the format hint. Of the symbols
  // tried, the exclamation mark, underscore and @ pass and # does not. Five characters are too few
  // and 21 too many.
  it.each([
    ['abc12', PASSWORD_LENGTH_HINT],
    ['abc 123', PASSWORD_FORMAT_HINT],
    ['Abc123!_', null],
    ['Abc1@x2y', null],
    ['Abc#123x', PASSWORD_FORMAT_HINT],
    ['a#1', PASSWORD_FORMAT_HINT],
    ['  abc123  ', null],
    ['a'.repeat(21), PASSWORD_LENGTH_HINT],
  ])('for %j is %j', (password, hint) => {
    expect(passwordHint(password)).toBe(hint);
  });
});

describe('the new number', () => {
  // Blank input is reported first, then a wrong shape, then equality with the current number. The
  // wrong shapes are a number beginning with 12, one of ten digits and one of twelve.
  it.each([
    ['  ', '请输入手机号码'],
    ['12800000000', '请输入正确的手机号码'],
    ['1380000000', '请输入正确的手机号码'],
    ['138000000012', '请输入正确的手机号码'],
    ['13800000001', '您输入的手机号码与原手机号码相同！'],
    ['13912345678', null],
    ['19912345678', null],
  ])('%j is refused with %j', (phone, message) => {
    // An accepted number yields no refusal object, so the missing message is turned into null to
    // match the table.
    expect(newPhoneRefusal(phone, '13800000001')?.message ?? null).toBe(message);
  });
});

/**
 * Looks the field up again on each use, so its properties are those of the latest render.
 */
const newPassword = () => screen.getByLabelText('新密码');

describe('ResetPwd', () => {
  it('keeps the hint beside the field after leaving it, and still sends; the checked text is the sent text', async () => {
    const services = stubServices({ [RESET]: () => ok(true) });
    renderScreen(ResetPwd, { state: learner });
    // The outer spaces are there to be trimmed: the hint is judged on ab#1, and the same trimmed
    // text must be sent below.
    fireEvent.changeText(newPassword(), ' ab#1 ');
    fireEvent(newPassword(), 'blur');
    expect(screen.getByRole('alert')).toHaveTextContent(PASSWORD_FORMAT_HINT);
    // Five seconds later the hint is still there, so it is bound to the field's content and not to
    // a timer.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByRole('alert')).toHaveTextContent(PASSWORD_FORMAT_HINT);

    fireEvent.changeText(screen.getByLabelText('短信验证码'), '1234');
    fireEvent.changeText(screen.getByLabelText('确认新密码'), 'ab#1');
    // Submitting works although the hint is still showing: the format is advice, and the service
    // decides.
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(services.to(RESET)[0]?.params).toEqual({
      checkSMSVerifyCode: true,
      code: '1234',
      password: 'ab#1',
      confirmPwd: 'ab#1',
      phone: '13800000001',
    });
  });

  it('hides the password until asked, on the ordinary keyboard', () => {
    renderScreen(ResetPwd, { state: learner });
    expect(newPassword().props.secureTextEntry).toBe(true);
    // No special keyboard may be set, since a password can mix letters, digits and symbols.
    expect(newPassword().props.keyboardType).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: '显示新密码' }));
    expect(newPassword().props.secureTextEntry).toBe(false);
  });

  // The first row leaves out the code, the second differs only in the last digit of the repeated
  // password; each must be caught before a request goes out.
  it.each([
    ['', 'abc123', 'abc123', '请填写完整信息后提交'],
    ['1234', 'abc123', 'abc124', '两次输入的密码不同,请确认后再提交'],
  ])('refuses code %j with %j / %j before sending', async (code, password, confirm, message) => {
    const services = stubServices({});
    renderScreen(ResetPwd, { state: learner });
    fireEvent.changeText(screen.getByLabelText('短信验证码'), code);
    fireEvent.changeText(newPassword(), password);
    fireEvent.changeText(screen.getByLabelText('确认新密码'), confirm);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(services.to(RESET)).toHaveLength(0);
  });

  it('shows the service’s refusal beside the form', async () => {
    stubServices({ [RESET]: () => failed('验证码错误，还可尝试4次') });
    renderScreen(ResetPwd, { state: learner });
    fireEvent.changeText(screen.getByLabelText('短信验证码'), '1234');
    fireEvent.changeText(newPassword(), 'abc123');
    fireEvent.changeText(screen.getByLabelText('确认新密码'), 'abc123');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The service's own wording is passed on, including the number of attempts left, which the
    // form could not know.
    expect(screen.getByRole('alert')).toHaveTextContent('验证码错误，还可尝试4次');
  });
});

describe('the resend countdown', () => {
  it('counts 60 down to 0, then offers sending again; it starts afresh on a screen opened again', async () => {
    const services = stubServices({ [SEND]: () => ok({}) });
    const first = renderScreen(ResetPwd, { state: learner });
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(services.to(SEND)[0]?.params).toEqual({
      phone: '13800000001',
      siteId: '10001',
      type: 'FindPassword',
    });
    expect(screen.getByText('60秒后可重发')).toBeOnTheScreen();
    // After 60 seconds the text reads 0 and is still a countdown; the button returns one second
    // later, 61 seconds after sending.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('0秒后可重发')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    await act(async () => jest.advanceTimersByTime(10_000));
    // Ten seconds into a second countdown, 60 less 10 leaves 50, so sending again starts from the
    // full time.
    expect(screen.getByText('50秒后可重发')).toBeOnTheScreen();
    // Closed with 50 seconds left; the newly opened screen must offer sending at once, which shows
    // that the countdown belongs to one mounted screen and is not shared.
    first.unmount();
    renderScreen(ResetPwd, { state: learner });
    expect(screen.getByRole('button', { name: '发送验证码' })).toBeOnTheScreen();
    expect(screen.queryByText(/秒后可重发/)).toBeNull();
  });
});

describe('ModifyPhone', () => {
  it('sends no code to the current number', async () => {
    const services = stubServices({ [SEND]: () => ok({}) });
    renderScreen(ModifyPhone, { state: learner });
    // Equal to the learner's present number, so the refusal must come before a code is requested.
    fireEvent.changeText(screen.getByLabelText('新号码'), '13800000001');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('您输入的手机号码与原手机号码相同！');
    expect(services.to(SEND)).toHaveLength(0);
  });

  // The type depends on whether the account already has a number, changing one or binding a first
  // one, while the code itself goes to the newly entered number.
  it.each([
    ['13800000001', 'ResetPhone'],
    ['', 'BindPhone'],
  ])('asks the code for an account whose number is %j as %s', async (current, type) => {
    const services = stubServices({ [SEND]: () => ok({}) });
    renderScreen(ModifyPhone, { state: { USER: { phone: current } } });
    fireEvent.changeText(screen.getByLabelText('新号码'), '13912345678');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await settle();
    expect(services.to(SEND)[0]?.params).toMatchObject({ phone: '13912345678', type });
  });

  it('changes the number, reloads the user and goes back', async () => {
    const services = stubServices({
      [UPDATE_PHONE]: () => ok(true),
      [USER]: () => ok({ id: 1, phone: '13912345678' }),
    });
    const { navigation, store } = renderScreen(ModifyPhone, { state: learner });
    fireEvent.changeText(screen.getByLabelText('新号码'), '13912345678');
    fireEvent.changeText(screen.getByLabelText('短信验证码'), '5678');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await settle();
    // The update is followed by a reload of the user, so a second round lets that reply reach the
    // store.
    await settle();
    expect(services.to(UPDATE_PHONE)[0]?.params).toEqual({ phone: '13912345678', code: '5678' });
    // The store began with the old number, so this value can only have come in after the change
    // was accepted.
    expect(store.getState().USER.phone).toBe('13912345678');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
