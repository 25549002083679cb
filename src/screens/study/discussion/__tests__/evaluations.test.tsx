/*
 * Checks the rules for scores and dates, the list of a course's evaluations, and the form that
 * adds one. The rules are called directly; the two screens are rendered separately over stubbed
 * services. They are joined by the refresh function that the list passes in the route's params:
 * the list tests call it by hand to see the reload, and the form tests pass a mock to see that a
 * successful post calls it. As elsewhere, services are stubbed before rendering, and settle comes
 * before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { on } from '@/app/events';
import { paths as coursePaths, withId } from '@/net/course';
import { paths } from '@/net/discussion';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { AddEvaluate, REVIEW_PLACEHOLDER } from '../AddEvaluate';
import { Appraisal } from '../Appraisal';
import { scoreText, slashDate, typeOfScore } from '../rules';
import { FILLED_STAR, scoreAfterKey } from '../Stars';

resetBetweenTests();

/**
 * Moves the fake clock on by 100 ms so that a waiting toast is drawn before its text is looked
 * for.
 */
const showToasts = () => act(() => jest.advanceTimersByTime(100));
const USER = { id: '20001', name: '学员' };
/**
 * The stub is keyed by the finished path, so the course id has to be filled in first and must
 * equal the id in the route's params.
 */
const SYNOPSIS = withId(coursePaths.synopsis, 'k1');

describe('the star rule', () => {
  // The type numbers run against the stars: 1 star is type 3 and 5 stars are type 1. The edges are
  // between 1 and 2 and between 3 and 4, so 3 stars still count as middling.
  it.each([
    [1, 3, '1星，差评'],
    [2, 2, '2星，中评'],
    [3, 2, '3星，中评'],
    [4, 1, '4星，好评'],
    [5, 1, '5星，好评'],
  ])('%i stars are type %i, read "%s"', (score, type, spoken) => {
    expect(typeOfScore(score)).toBe(type);
    expect(scoreText(score)).toBe(spoken);
  });

  // A handled key gives a score even when nothing changes, as ArrowRight at 5 gives 5. Null is
  // kept for keys the chooser has no use for, such as "a".
  it.each([
    [3, 'ArrowRight', 4],
    [3, 'ArrowUp', 4],
    [3, 'ArrowLeft', 2],
    [3, 'ArrowDown', 2],
    [5, 'ArrowRight', 5],
    [1, 'ArrowLeft', 1],
    [3, 'Home', 1],
    [3, 'End', 5],
    [3, 'a', null],
  ])('from %i stars, %s gives %s', (score, key, next) => {
    expect(scoreAfterKey(score, key)).toBe(next);
  });

  // Text dates are read by pattern, so the time of day is ignored and "2026-3-5" is padded to
  // "2026/03/05". The number is built from local noon, with month 2 meaning March, because
  // slashDate reads milliseconds in local time; the case therefore holds in any time zone.
  it.each([
    ['2026-03-01 10:20:30', '2026/03/01'],
    ['2026-3-5', '2026/03/05'],
    [new Date(2026, 2, 7, 12).getTime(), '2026/03/07'],
    [null, ''],
  ])('shows the date %p as %p', (value, shown) => {
    expect(slashDate(value)).toBe(shown);
  });
});

/**
 * The first row carries the id of USER and counts as the learner's own; the second has no userId
 * and is drawn as anonymous. Their different scores let each row of stars be found by its label.
 */
const ROWS = [
  { id: 1, userId: '20001', createDate: '2026-03-01 10:00:00', courseScore: 3, courseReview: '还可以' },
  { id: 2, createDate: '2026-02-20 08:00:00', courseScore: 5, courseReview: '很好' },
];

/**
 * The defaults describe a learner who has joined and not yet evaluated, the one combination in
 * which the add button is offered. Each test overrides only what it needs.
 */
function stubAppraisal({
  joined = true,
  evaluated = false as boolean | 'fails',
  rows = ROWS as unknown[],
} = {}) {
  return stubServices({
    [SYNOPSIS]: () => ok({ id: 'k1', name: '课程', joinCourse: joined ? 1 : 0 }),
    [paths.isEvaluated]: () => (evaluated === 'fails' ? failed('') : ok(evaluated)),
    // The second argument marks this page as the last, so the rows given here are the whole list.
    [paths.evaluations]: () => ok({ courseEvaluateList: rows }, { totalPage: 1, end: true }),
  });
}

async function openAppraisal() {
  const utils = renderScreen(Appraisal, { params: { id: 'k1' }, state: { USER } });
  await settle();
  return utils;
}

/**
 * Turns the drawn glyphs into a string that can be compared at a glance. Any text that is not the
 * filled star becomes "☆", so the element passed in should hold star glyphs and no other text.
 */
const starsOf = (element: ReturnType<typeof screen.getByLabelText>) =>
  within(element)
    .UNSAFE_getAllByType(NativeText)
    .map((star) => (star.props.children === String.fromCodePoint(FILLED_STAR) ? '★' : '☆'))
    .join('');

describe('the evaluation list', () => {
  it('marks the learner’s own evaluation "我" and reads everyone else’s as 匿名', async () => {
    stubAppraisal();
    await openAppraisal();
    expect(screen.getByText('我')).toBeOnTheScreen();
    expect(screen.getByLabelText('匿名')).toBeOnTheScreen();
    // The asterisks are what is seen and "匿名" is what a screen reader says. One match means that
    // the learner's own row isn't masked.
    expect(screen.getAllByText('*******')).toHaveLength(1);
    expect(screen.getByText('2026/03/01')).toBeOnTheScreen();
    expect(screen.getByText('还可以')).toBeOnTheScreen();
  });

  it('draws three filled and two grey stars for 3 stars', async () => {
    stubAppraisal();
    await openAppraisal();
    expect(starsOf(screen.getByLabelText('3星'))).toBe('★★★☆☆');
    expect(starsOf(screen.getByLabelText('5星'))).toBe('★★★★★');
  });

  it('asks for the chosen filter, from page 1', async () => {
    const service = stubAppraisal();
    await openAppraisal();
    expect(screen.getByRole('radio', { name: '全部' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '中评' }));
    await settle();
    expect(screen.getByRole('radio', { name: '中评' })).toBeChecked();
    // Opening the screen has already sent the request for type 0, so the press on a filter shows
    // up as the second call, again from page 1.
    expect(service.to(paths.evaluations).map((c) => c.params)).toEqual([
      { courseId: 'k1', pageSize: 10, pageNo: 1, type: 0 },
      { courseId: 'k1', pageSize: 10, pageNo: 1, type: 2 },
    ]);
    expect(service.to(paths.evaluations).every((c) => c.method === 'post')).toBe(true);
  });

  it.each([
    ['joined, not evaluated', { joined: true, evaluated: false }, true],
    ['joined, evaluated', { joined: true, evaluated: true }, false],
    ['not joined', { joined: false, evaluated: false }, false],
    ['the check failed', { joined: true, evaluated: 'fails' as const }, false],
  ])('offers 添加评价 when %s: %p', async (_case, options, shown) => {
    stubAppraisal(options);
    await openAppraisal();
    if (shown) expect(screen.getByRole('button', { name: '添加评价' })).toBeOnTheScreen();
    else expect(screen.queryByRole('button', { name: '添加评价' })).toBeNull();
  });

  it('opens the form, and on return says "refreshList" and lists again from page 1', async () => {
    const service = stubAppraisal();
    const { navigation } = await openAppraisal();
    const paused: boolean[] = [];
    const offPaused = on('changePaused', (value) => paused.push(value));
    fireEvent.press(screen.getByRole('button', { name: '添加评价' }));
    offPaused();
    expect(paused).toEqual([true]);
    // The refresh function travels inside the params, so it is taken from the recorded navigate
    // call.
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      { id: string; refresh: () => void },
    ];
    expect(route).toBe('AddEvaluate');
    expect(params.id).toBe('k1');

    const refreshed: boolean[] = [];
    const off = on('refreshList', (value) => refreshed.push(value));
    // Stands in for the form's successful return, without rendering the form.
    await act(async () => params.refresh());
    await settle();
    off();
    expect(refreshed).toEqual([true]);
    // The first 1 is the load on opening and the second the reload; a list that merely continued
    // would have asked for page 2.
    expect(service.to(paths.evaluations).map((c) => c.params.pageNo)).toEqual([1, 1]);
  });
});

/**
 * The reply is a parameter so that a test can make the post fail. No refresh is passed in the
 * params, so the form must also work without one.
 */
async function openForm(reply = ok(true)) {
  const service = stubServices({ [paths.saveEvaluation]: () => reply });
  const utils = renderScreen(AddEvaluate, { params: { id: 'k1' }, state: { USER } });
  await settle();
  return { ...utils, service };
}

const chooser = () => screen.getByRole('adjustable', { name: '请打分' });

describe('the evaluation form', () => {
  it('starts at five stars, one control read with its type', async () => {
    await openForm();
    expect(chooser()).toHaveAccessibilityValue({ text: '5星，好评' });
    expect(screen.getByText('1星为差评，2-3星为中评，4-5星为好评')).toBeOnTheScreen();
  });

  it('goes down and up a star at a time by the screen reader’s actions, within 1 to 5', async () => {
    await openForm();
    const perform = (actionName: string) =>
      fireEvent(chooser(), 'accessibilityAction', { nativeEvent: { actionName } });
    // From 5, two steps down give 3. Three steps up then go 4, 5, 5, and six steps down go 4, 3,
    // 2, 1, 1, 1, so both ends are pressed against and hold.
    perform('decrement');
    perform('decrement');
    expect(chooser()).toHaveAccessibilityValue({ text: '3星，中评' });
    perform('increment');
    perform('increment');
    perform('increment');
    expect(chooser()).toHaveAccessibilityValue({ text: '5星，好评' });
    for (let i = 0; i < 6; i += 1) perform('decrement');
    expect(chooser()).toHaveAccessibilityValue({ text: '1星，差评' });
  });

  it('takes the star a finger touches', async () => {
    await openForm();
    // The event is sent to the second star itself, and the score follows from which star was
    // touched, not from the previous five.
    fireEvent(screen.getByTestId('star-2'), 'responderRelease');
    expect(chooser()).toHaveAccessibilityValue({ text: '2星，中评' });
    expect(starsOf(chooser())).toBe('★★☆☆☆');
  });

  it.each([
    [500, true],
    [501, false],
  ])('takes a review of %i characters: %p', async (length, taken) => {
    await openForm();
    const field = screen.getByLabelText(REVIEW_PLACEHOLDER);
    // A first accepted review makes a refusal visible: 501 characters leave "原评语" unchanged
    // instead of being cut to 500.
    fireEvent.changeText(field, '原评语');
    fireEvent.changeText(field, '评'.repeat(length));
    showToasts();
    expect(screen.getByLabelText(REVIEW_PLACEHOLDER).props.value).toBe(
      taken ? '评'.repeat(length) : '原评语',
    );
    if (taken) expect(screen.queryByText('内容长度不能超过500')).toBeNull();
    else expect(screen.getByText('内容长度不能超过500')).toBeOnTheScreen();
  });

  it('refuses an empty review', async () => {
    const { service } = await openForm();
    // Spaces alone count as empty, so nothing is sent.
    fireEvent.changeText(screen.getByLabelText(REVIEW_PLACEHOLDER), '   ');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    showToasts();
    expect(screen.getByText('请填写评语')).toBeOnTheScreen();
    expect(service.to(paths.saveEvaluation)).toHaveLength(0);
  });

  it('posts the score and review, then leaves through the back step', async () => {
    // The post's time is cut to the whole second, so the 400 ms must be gone from dateTime.
    jest.setSystemTime(new Date('2026-03-02T09:00:00.400Z'));
    const refresh = jest.fn();
    // Set up by hand rather than through openForm, because this test needs a refresh function in
    // the params.
    const service = stubServices({ [paths.saveEvaluation]: () => ok(true) });
    const { navigation } = renderScreen(AddEvaluate, { params: { id: 'k1', refresh }, state: { USER } });
    await settle();
    // Two steps down from the initial 5 give the courseScore of 3 expected below.
    fireEvent(chooser(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(chooser(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent.changeText(screen.getByLabelText(REVIEW_PLACEHOLDER), '节奏稍快');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    showToasts();
    expect(service.to(paths.saveEvaluation)[0]?.params).toEqual({
      courseId: 'k1',
      courseScore: 3,
      courseReview: '节奏稍快',
      dateTime: Date.parse('2026-03-02T09:00:00.000Z'),
    });
    // Leaving has two parts, telling the opener to reload and going back, and each must happen
    // exactly once.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提交成功')).toBeOnTheScreen();
  });

  it('stays with the service’s message when the post fails', async () => {
    // When the service gives a reason, useFormSender shows it in place of its general "提交失败".
    const { navigation } = await openForm(failed('您已经评价过该课程了'));
    fireEvent.changeText(screen.getByLabelText(REVIEW_PLACEHOLDER), '再评一次');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await settle();
    showToasts();
    expect(screen.getByText('您已经评价过该课程了')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText(REVIEW_PLACEHOLDER).props.value).toBe('再评一次');
  });
});
