/*
 * Renders `BottomUcenter` against stubbed services and checks what a learner sees and where
 * presses lead. `answers` supplies a good reply for each path used, and a test overrides the ones
 * it is about. Signed out, the page must offer sign-in and call nothing; signed in, it must show
 * the figures and handle the daily clock-in. A test renders, waits with `settle` for the replies,
 * and then presses or looks up elements by role and spoken name, so a changed label breaks it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths, userPath } from '@/net/personal';
import {
  deferred,
  failed,
  type MockNavigation,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { BottomUcenter } from '../BottomUcenter';

resetBetweenTests();

/**
 * Both names are set and differ, so finding 小明 shows that the nickname is the one displayed.
 */
const USER = { id: '20001', name: '张小明', nickName: '小明' };

/**
 * Overrides are spread last, so they replace the default for the same path. The default clock-in
 * count of 0 stands for a learner who has not clocked in today. The cast is there because
 * overrides are typed loosely enough to accept handlers with any parameters.
 */
function answers(overrides: Record<string, (params: never) => unknown> = {}) {
  return stubServices({
    [paths.studiedCourses]: () => ok([{ id: 'a' }, { id: 'b' }, { id: 'c' }]),
    [userPath(paths.userCredit, USER.id)]: () => ok({ credit: 42 }),
    [paths.clockInCount]: () => ok(0),
    [paths.studyInfo]: () => ok({ minScore: 60, stuTotalScore: 18, hasPassedCourseNum: 5 }),
    [paths.addCredit]: () => ok(true),
    ...(overrides as Record<string, () => ReturnType<typeof ok>>),
  });
}

/**
 * Collects the names of opened screens from both ways of navigating. All pushes come before all
 * dispatches, so the result keeps the order of presses within one kind but not between the two.
 */
const opened = (navigation: MockNavigation) => [
  ...navigation.push.mock.calls.map((call) => call[0] as string),
  ...navigation.dispatch.mock.calls.map((call) => (call[0] as { payload: { name: string } }).payload.name),
];

describe('signed out', () => {
  it('shows the sign-in road and makes no call', async () => {
    const service = answers();
    // No state is passed, which leaves the page without a user.
    const { navigation } = renderScreen(BottomUcenter);
    await settle();
    expect(screen.getByText('您还未登录')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '每日签到' })).toBeNull();
    expect(screen.queryByText('累计学习')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '前往登录' }));
    fireEvent.press(screen.getByRole('link', { name: '点此登录' }));
    expect(opened(navigation)).toEqual(['Login', 'Login']);
    // An empty call list proves that the figures are not even requested, which the missing texts
    // alone would not show.
    expect(service.calls).toEqual([]);
  });
});

describe('signed in', () => {
  it('shows the studied courses, the points and the credits from the study summary', async () => {
    // The default replies give the expected figures: three course objects make 3 门, `credit` makes
    // 42 个, and `stuTotalScore` makes 18 分. The other numbers in the study summary, 60 and 5,
    // differ from 18, so a mix-up of fields would show.
    answers();
    const { navigation } = renderScreen(BottomUcenter, { state: { USER } });
    await settle();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByRole('button', { name: '3 门 累计学习' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '42 个 我的积分' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '18 分 我的学分' }));
    fireEvent.press(screen.getByRole('button', { name: '消息' }));
    expect(opened(navigation)).toEqual(['MyScore', 'Notice']);
  });

  it('keeps 0 where a figure failed to load', async () => {
    // One failure has a message and the other an empty one; in both cases the figure has to read 0
    // and its button remain.
    answers({ [paths.studyInfo]: () => failed('x'), [paths.studiedCourses]: () => failed('') });
    renderScreen(BottomUcenter, { state: { USER } });
    await settle();
    expect(screen.getByRole('button', { name: '0 分 我的学分' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '0 门 累计学习' })).toBeTruthy();
  });

  it('clocks in once however often it is tapped, then reloads the points and opens the calendar', async () => {
    // The reply is held back until the test resolves it, so the second tap falls while the first
    // request is still in progress.
    const reply = deferred();
    // Read by the stub at call time, not when the stub is made, so a later request sees the new
    // value.
    let points = 42;
    const service = answers({
      [paths.addCredit]: () => reply.promise,
      [userPath(paths.userCredit, USER.id)]: () => ok({ credit: points }),
    });
    const { navigation } = renderScreen(BottomUcenter, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '每日签到' }));
    fireEvent.press(screen.getByRole('button', { name: '每日签到' }));
    await settle();
    expect(service.to(paths.addCredit)).toHaveLength(1);
    expect(service.to(paths.addCredit)[0]?.params).toEqual({ type: 'clockIn', userId: USER.id });
    // Changed before the reply is released, because the points are loaded again after it. 44 on
    // screen can then only come from a second request.
    points = 44;
    reply.resolve(ok(true));
    await settle();
    await settle();
    // Timers are moved on by hand, inside `act` so that state changes they cause are rendered
    // before the checks below.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('打卡成功')).toBeTruthy();
    expect(navigation.push).toHaveBeenCalledWith('ClockIn');
    expect(screen.getByRole('button', { name: '今日已签到' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '44 个 我的积分' })).toBeTruthy();
  });

  it('opens the calendar without a call when clocked in today', async () => {
    // A count of 1 turns the button into 今日已签到, and pressing it must open the calendar without
    // another clock-in request.
    const service = answers({ [paths.clockInCount]: () => ok(1) });
    const { navigation } = renderScreen(BottomUcenter, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '今日已签到' }));
    expect(navigation.push).toHaveBeenCalledWith('ClockIn');
    expect(service.to(paths.addCredit)).toHaveLength(0);
  });

  // The first column just fills the test's title. The second is the message in the failed reply
  // and the third the text expected on screen, so the empty message has to give 打卡失败.
  it.each([
    ['the server’s message', '今天已经签到过了', '今天已经签到过了'],
    ['the fallback text', '', '打卡失败'],
  ])('reports a failed clock-in with %s and opens the calendar all the same', async (_c, message, shown) => {
    answers({ [paths.addCredit]: () => failed(message) });
    const { navigation } = renderScreen(BottomUcenter, { state: { USER } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '每日签到' }));
    await settle();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('打卡成功')).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('ClockIn');
    // The failed attempt must not mark the day as done: the button keeps its first label and can
    // be tried again.
    expect(screen.getByRole('button', { name: '每日签到' })).toBeTruthy();
  });
});
