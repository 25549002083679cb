/*
 * Walks the three-page profile form (name, sex, birthday) through the rendered screen. Each test
 * seeds the store's USER record, drives the form by its accessible labels, and reads the outcome
 * from the store, the navigation mocks, the toast or the recorded requests. Moving forward saves
 * the page's answer to USER, and the same button on the birthday page submits the registration. A
 * successful registration is followed by a second request for the user record, so the last tests
 * cover a failure at each of those two steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { emit } from '@/app/events';
import { getAuthData } from '@/net';
import { failed, ok, renderScreen, resetBetweenTests, stubServices } from '@/testing/screen';

import { CompleteInfo } from '../CompleteInfo';

resetBetweenTests();

/**
 * These paths serve twice, as keys of the stub table and as the filter for recorded requests, so a
 * changed endpoint has to be changed here for both to keep matching.
 */
const REGISTER = '/centro/api/user/zenqRegist';
const USER = '/updateUserForApp';
/**
 * The cast to never lets this partial record stand in for the full USER type, because never is
 * assignable to everything. Spreading it later needs a cast back to object.
 */
const newcomer = { phone: '13612345678', isNewUser: true, isNotFinish: 1 } as never;
const session = { access_token: 'a3', refresh_token: 'r3' };

const nameField = () => screen.getByLabelText('请输入您的真实姓名');
const forward = () => fireEvent.press(screen.getByRole('button', { name: '下一步' }));
const back = () => fireEvent.press(screen.getByRole('button', { name: '上一页' }));

/**
 * Must start on the name page, and ends with the birthday page open but not submitted. The default
 * sex, 女, is stored as gender 2, which the registration test expects in its request; 男 is stored
 * as 1.
 */
function toBirthdayPage(name = '林小雨', gender: '男' | '女' = '女') {
  fireEvent.changeText(nameField(), name);
  forward();
  fireEvent.press(screen.getByRole('radio', { name: gender }));
  forward();
}

describe('keyboard and screen reader', () => {
  // Stands in for a key event. The two mock functions let the screen's handler call them as it
  // would on a real event, and let a test check that the key was consumed.
  const key = (name: string) => ({ key: name, preventDefault: jest.fn(), stopPropagation: jest.fn() });
  const radio = (name: string) => screen.getByRole('radio', { name });

  it('the arrow keys walk the two sexes round, choosing as they go; Space chooses', () => {
    stubServices({});
    renderScreen(CompleteInfo, { state: { USER: newcomer } });
    fireEvent.changeText(nameField(), '林小雨');
    forward();
    const right = key('ArrowRight');
    fireEvent(radio('男'), 'keyDown', right);
    expect(right.preventDefault).toHaveBeenCalled();
    expect(radio('女')).toBeChecked();
    // With two choices each step past an end wraps round: Down from 女 returns to 男, and Left from
    // 男 then lands on 女 again.
    fireEvent(radio('女'), 'keyDown', key('ArrowDown'));
    expect(radio('男')).toBeChecked();
    fireEvent(radio('男'), 'keyDown', key('ArrowLeft'));
    expect(radio('女')).toBeChecked();
    // Space is sent to 男 while 女 is the chosen one, so the key has to choose the radio that
    // received it and clear the other.
    fireEvent(radio('男'), 'keyDown', key(' '));
    expect(radio('男')).toBeChecked();
    expect(radio('女')).not.toBeChecked();
  });

  it('each new page brings the focus to its question and names the step', () => {
    // What each focus move reached, read at the time: the heading's text changes with the page.
    const focused: unknown[] = [];
    jest
      .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
      .mockImplementation((target) =>
        focused.push((target as unknown as { props: { children: unknown } }).props.children),
      );
    stubServices({});
    const { navigation } = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    // Gives a focus move made on opening the time to happen. The list checked after the first step
    // forward holds just the sex question, which shows that the first page does not take the
    // focus.
    act(() => jest.advanceTimersByTime(10));
    const questionsFocused = () => focused;
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '完善个人信息，第1步，共3步' });
    fireEvent.changeText(nameField(), '林小雨');
    forward();
    act(() => jest.advanceTimersByTime(10));
    expect(questionsFocused()).toEqual(['您的性别？']);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '完善个人信息，第2步，共3步' });
    back();
    act(() => jest.advanceTimersByTime(10));
    // The list accumulates over the whole test, so going back adds the name question after the
    // earlier entry instead of replacing it.
    expect(questionsFocused()).toEqual(['您的性别？', '请问怎么称呼您？']);
  });

  // Each row pairs the reduced-motion setting with the number of animations expected for one page
  // change: one when it is off, none when it is on.
  it.each([
    [false, 1],
    [true, 0],
  ])('the progress marker slides to the next page unless reduced motion is %s', async (reduce, slides) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    stubServices({});
    renderScreen(CompleteInfo, { state: { USER: newcomer } });
    // Lets the promised reduced-motion answer arrive before the page changes; without this the
    // screen would still be working with its initial assumption.
    await act(async () => {});
    // Spying starts after the first render, so an animation begun while the screen was opening
    // would not be counted.
    const timing = jest.spyOn(Animated, 'timing');
    fireEvent.changeText(nameField(), '林小雨');
    forward();
    expect(timing).toHaveBeenCalledTimes(slides);
  });
});

describe('the name page', () => {
  it('writes the role "Student" when first shown, only if the record has none', () => {
    stubServices({});
    const first = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    // Compares the whole record, so it also proves that adding the role leaves the other fields as
    // they were.
    expect(first.store.getState().USER).toEqual({ ...(newcomer as object), RoleType: 'Student' });
    first.unmount();
    const second = renderScreen(CompleteInfo, {
      state: { USER: { ...(newcomer as object), RoleType: 'SiteAdmin' } },
    });
    expect(second.store.getState().USER.RoleType).toBe('SiteAdmin');
  });

  it('takes a name of nine characters and refuses a tenth, whether typed or dictated', () => {
    stubServices({});
    renderScreen(CompleteInfo, { state: { USER: newcomer } });
    expect(screen.getByRole('heading', { name: '请问怎么称呼您？' })).toBeOnTheScreen();
    fireEvent.changeText(nameField(), '一二三四五六七八九');
    expect(nameField()).toHaveDisplayValue('一二三四五六七八九');
    fireEvent.changeText(nameField(), '一二三四五六七八九十');
    expect(nameField()).toHaveDisplayValue('一二三四五六七八九');
    // This dictated name is too long and begins differently from the one in the field. Seeing the
    // old name afterwards proves that the text is refused whole; cutting it to nine characters
    // would have shown a name starting with 欧阳.
    act(() => emit('emitRecordResult', '欧阳娜娜娜娜娜娜娜娜'));
    expect(nameField()).toHaveDisplayValue('一二三四五六七八九');
    // An accepted dictation replaces what the field held. Appending four characters to the nine
    // already there would have broken the limit.
    act(() => emit('emitRecordResult', '欧阳娜娜'));
    expect(nameField()).toHaveDisplayValue('欧阳娜娜');
  });

  it('an empty name only shows the question as a hint', async () => {
    stubServices({});
    const { store } = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    forward();
    act(() => jest.advanceTimersByTime(100));
    // The hint has the same words as the page heading, so it is looked up by test ID; a search by
    // text could not tell the two apart.
    expect(screen.getByTestId('toast')).toHaveTextContent(/请问怎么称呼您？/);
    expect(screen.getByRole('heading', { name: '请问怎么称呼您？' })).toBeOnTheScreen();
    expect(store.getState().USER.name).toBeUndefined();
  });
});

describe('moving between pages', () => {
  it('no sex chosen only shows the hint; answers survive going back and forward', () => {
    stubServices({});
    const { store } = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    fireEvent.changeText(nameField(), '林小雨');
    forward();
    // The answer reaches the store on leaving the page, which is how it is still there when the
    // user comes back.
    expect(store.getState().USER.name).toBe('林小雨');
    expect(screen.getByRole('heading', { name: '您的性别？' })).toBeOnTheScreen();
    forward();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('toast')).toHaveTextContent(/请选择您的性别/);
    // Confirms that no sex is preselected, so the hint above came from a missing choice.
    expect(screen.getByRole('radio', { name: '男' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: '男' }));
    forward();
    expect(store.getState().USER.gender).toBe(1);
    expect(screen.getByRole('heading', { name: '您的出生年月？' })).toBeOnTheScreen();
    back();
    expect(screen.getByRole('radio', { name: '男' })).toBeChecked();
    back();
    expect(nameField()).toHaveDisplayValue('林小雨');
  });

  it('the date wheel starts on 1990-01-01 and cannot go below 1920-01-01', () => {
    stubServices({});
    renderScreen(CompleteInfo, { state: { USER: newcomer } });
    toBirthdayPage();
    const year = screen.getByLabelText('出生日期 年');
    expect(year).toHaveAccessibilityValue({ text: '1990年' });
    expect(screen.getByLabelText('出生日期 月')).toHaveAccessibilityValue({ text: '1月' });
    expect(screen.getByLabelText('出生日期 日')).toHaveAccessibilityValue({ text: '1日' });
    // Seventy steps down from 1990 reach 1920. The other ten push against the lower limit and must
    // change nothing.
    for (let i = 0; i < 80; i += 1) {
      // The wheel is looked up afresh on each pass so that the action goes to the currently
      // rendered element, whose handler knows the current year.
      fireEvent(screen.getByLabelText('出生日期 年'), 'accessibilityAction', {
        nativeEvent: { actionName: 'decrement' },
      });
    }
    expect(screen.getByLabelText('出生日期 年')).toHaveAccessibilityValue({ text: '1920年' });
  });
});

describe('registration', () => {
  it('sends the record as it stood and the chosen day; a refusal keeps the day and a second press sends it', async () => {
    const services = stubServices({ [REGISTER]: () => failed('') });
    const { store, navigation } = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    toBirthdayPage();
    forward();
    expect(await screen.findByText('创建失败')).toBeOnTheScreen();

    // Months count from zero, so this is 1 January at local midnight. Building the expected text
    // the same way keeps the test independent of the time zone; a fixed string would fail wherever
    // local midnight is another instant in UTC.
    const chosen = new Date(1990, 0, 1).toISOString();
    // The record as it stands after two pages: the seeded fields, the role added on opening, and
    // the two answers. It has no birthday yet.
    const before = {
      phone: '13612345678',
      isNewUser: true,
      isNotFinish: 1,
      RoleType: 'Student',
      name: '林小雨',
      gender: 2,
    };
    // The user part is the record from before the birthday was saved, while userDetail already
    // carries the chosen day.
    expect(services.to(REGISTER)[0]?.params).toEqual({
      includeDetail: true,
      includeRole: true,
      user: before,
      userDetail: { ...before, birthday: chosen },
    });
    // The day is written to the store even though the service refused, which explains the user
    // part of the second request.
    expect(store.getState().USER.birthday).toBe(chosen);
    expect(navigation.replace).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText('出生日期 年'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    forward();
    await act(async () => {});
    const second = services.to(REGISTER)[1]?.params as { user: unknown; userDetail: { birthday: string } };
    // On the second attempt the two parts differ: user holds the 1990 day saved by the first
    // press, and userDetail holds the 1991 day just picked.
    expect(second.user).toEqual({ ...before, birthday: chosen });
    expect(second.userDetail.birthday).toBe(new Date(1991, 0, 1).toISOString());
  });

  it('a registered learner is signed in, told the login name, and taken to the tabs after confirming', async () => {
    stubServices({
      [REGISTER]: () => ok(session),
      [USER]: () => ok({ id: 'n1', loginName: 'qr13612345678', name: '林小雨' }),
    });
    const { store, navigation } = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    toBirthdayPage();
    forward();
    expect(
      await screen.findByText(
        '恭喜您已成功注册为【Qiravel】会员，您的用户名为【qr13612345678】，密码为手机号码后8位，请牢记',
      ),
    ).toBeOnTheScreen();
    expect(getAuthData()).toEqual(session);
    expect(store.getState().AUTHDATA).toEqual(session);
    // The fetched record replaces the form's record completely: phone, isNewUser and the answers
    // typed earlier are gone unless the reply contains them.
    expect(store.getState().USER).toEqual({ id: 'n1', loginName: 'qr13612345678', name: '林小雨' });
    // The dialog offers no way to cancel, so confirming is the route to the tabs, and the check
    // below shows that navigation waits for it.
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect(screen.getByRole('button', { name: '已经记住' })).toHaveTextContent('已经记住');
    expect(navigation.replace).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: '已经记住' }));
    await act(async () => {});
    expect(navigation.replace).toHaveBeenCalledWith('BottomBarNavigator');
  });

  it('a failed user fetch keeps the new session but shows no success dialog', async () => {
    stubServices({ [REGISTER]: () => ok(session), [USER]: () => failed('') });
    const { store } = renderScreen(CompleteInfo, { state: { USER: newcomer } });
    toBirthdayPage();
    forward();
    expect(await screen.findByText('创建失败')).toBeOnTheScreen();
    // The session is stored before the user record is requested, so a failure of the second
    // request does not undo it.
    expect(store.getState().AUTHDATA).toEqual(session);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
