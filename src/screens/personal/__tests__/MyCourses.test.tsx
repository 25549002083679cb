/*
 * Covers the course list with its two tabs, the learning centre, and the function that words a
 * plan course's type, credits and state. The wording is tested directly with plain objects; the
 * screens are rendered against stubbed services and read through button names and texts. Replies
 * held in variables or deferred promises let a test change an answer between two loads. Both
 * screens are also opened without a user, to see how they lead to signing in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths as coursePaths } from '@/net/course';
import { paths } from '@/net/personal';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';

import { BottomMycourse } from '../BottomMycourse';
import { MyCourseList, planLines } from '../MyCourseList';

resetBetweenTests();

const USER = { id: '20001', name: '张小明' };
/**
 * Builds the course object nested in plan, chosen and recent entries alike; the teacher is the
 * same for all of them, which is why the row names below repeat it.
 */
const course = (id: string, name: string) => ({
  id,
  name,
  imgUrl: `http://127.0.0.1/${id}.png`,
  teacherName: '李老师',
});

/**
 * Three semesters with different gaps: a passed course with type and credits, a course lacking
 * both, and a semester without courses. Only the first yields the text for earned credits, so that
 * text shows whether the first semester is open.
 */
const PLAN = [
  {
    semesterName: '第一学期',
    semesterCourseProgressInfos: [
      {
        course: course('k1', '数据结构'),
        learningType: 1,
        courseCredit: 4,
        stuCourseInfo: { coursePassed: true },
      },
    ],
  },
  {
    semesterName: '第二学期',
    semesterCourseProgressInfos: [
      { course: course('k2', '盲文基础'), stuCourseInfo: { coursePassed: false } },
    ],
  },
  { semesterName: '第三学期', semesterCourseProgressInfos: [] },
];

describe('plan course lines', () => {
  // Passing outranks a reached chapter, and it also changes the credit label from the course's
  // credits to credits earned. Without a pass, a current chapter means the course is being
  // studied; with neither, it is not started. A missing or unknown type falls back to the shorter
  // 必修 rather than 必修课, and missing credits read as 0.
  it.each([
    [
      'passed, though a chapter is reached',
      {
        learningType: 2,
        courseCredit: 3,
        stuCourseInfo: { coursePassed: true, currentChapter: { name: 'x' } },
      },
      { type: '选修课', credits: '已获得学分：3分', state: '已修完' },
    ],
    [
      'being studied',
      { learningType: 1, courseCredit: 2, stuCourseInfo: { currentChapter: { name: 'x' } } },
      { type: '必修课', credits: '课程学分：2分', state: '正在学习' },
    ],
    ['unclassed, no credits, not started', {}, { type: '必修', credits: '课程学分：0分', state: '未学习' }],
    ['of an unknown type', { learningType: 7 }, { type: '必修', credits: '课程学分：0分', state: '未学习' }],
  ])('%s', (_case, entry, lines) => {
    // A partial match, so planLines may return further fields without failing these cases.
    expect(planLines(entry)).toMatchObject(lines);
  });
});

describe('my courses', () => {
  it('opens the first semester, then one at a time, and all closed on a second tap', async () => {
    stubServices({ [paths.teachingPlan]: () => ok(PLAN) });
    renderScreen(MyCourseList, { state: { USER } });
    await settle();
    const first = screen.getByRole('button', { name: '第一学期' });
    // Expanded without a press: the first semester starts open.
    expect(first.props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByText('已获得学分：4分')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '第二学期' }));
    // Opening the second semester must close the first, whose earned-credit line therefore
    // disappears.
    expect(screen.queryByText('已获得学分：4分')).toBeNull();
    expect(screen.getByText('未学习')).toBeTruthy();
    // A second tap closes the open semester and does not fall back to the first, so the loop
    // expects all three to be collapsed.
    fireEvent.press(screen.getByRole('button', { name: '第二学期' }));
    for (const name of ['第一学期', '第二学期', '第三学期']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({
        expanded: false,
      });
    }
  });

  it('shows the chosen courses on the second tab, with 快速选课 there only', async () => {
    stubServices({
      [paths.teachingPlan]: () => ok([]),
      [paths.chosenCourses]: () =>
        ok([
          { course: course('k3', '保健按摩'), chapter: { name: '第二章' } },
          { course: course('k4', '英语口语') },
        ]),
    });
    const { navigation } = renderScreen(MyCourseList, { state: { USER } });
    await settle();
    // The empty plan gives the first tab its own text, and the quick-choice button must be absent
    // here, because it belongs to the other tab.
    expect(screen.getByText('您还没有专业课哦')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '快速选课' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '自选课' }));
    await settle();
    expect(screen.getByRole('tab', { name: '自选课' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // This entry has no chapter, so its name ends with the not-started wording in place of the
    // chapter last reached.
    expect(screen.getByRole('button', { name: '英语口语，教师：李老师，还未开始学习' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '保健按摩，教师：李老师，上次学到:第二章' }));
    expect(navigation.push).toHaveBeenCalledWith('CourseDetail', { id: 'k3' });
    expect(screen.getByRole('button', { name: '快速选课' })).toBeTruthy();
  });

  it('shows a failed plan with a retry, not the empty text', async () => {
    // The stub returns whatever this variable holds when called, so assigning a new reply before
    // the retry turns the failure into a success.
    let answer = failed('服务繁忙');
    stubServices({ [paths.teachingPlan]: () => answer });
    renderScreen(MyCourseList, { state: { USER } });
    await settle();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.queryByText('您还没有专业课哦')).toBeNull();
    answer = ok(PLAN);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('button', { name: '第一学期' })).toBeTruthy();
  });

  it('sends somebody not signed in to the sign-in screen, without a call', async () => {
    const service = stubServices({});
    const { navigation } = renderScreen(MyCourseList);
    await settle();
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'Login' }) }),
    );
    // The redirect has to happen before any request: with no user, not even the plan may be asked
    // for.
    expect(service.calls).toEqual([]);
  });
});

describe('learning centre', () => {
  it('reloads on return, keeping the rows until the new ones arrive', async () => {
    // Keeps the second load pending, to make the time between the return and the new reply
    // observable.
    const second = deferred();
    let replies = 0;
    const service = stubServices({
      [coursePaths.lastCourses]: () => {
        replies += 1;
        // The first call is answered at once with one row; later calls share the deferred promise.
        return replies === 1
          ? ok([{ course: course('k1', '数据结构'), chapter: { name: '栈与队列' } }])
          : second.promise;
      },
    });
    const { navigation } = renderScreen(BottomMycourse, { state: { USER } });
    await settle();
    expect(service.to(coursePaths.lastCourses)[0]?.params).toEqual({ pageNo: 1, pageSize: 10 });
    expect(screen.getByRole('button', { name: '数据结构，上次学到：栈与队列，继续学习' })).toBeTruthy();
    // Imitates leaving the screen and coming back: the screen stays mounted, and the focus event
    // is what starts the reload.
    act(() => {
      navigation.emit('blur');
      navigation.emit('focus');
    });
    await settle();
    expect(service.to(coursePaths.lastCourses)).toHaveLength(2);
    // The second request has gone out but is unanswered, so the old row must still be there
    // instead of a blank or loading list.
    expect(screen.getByRole('button', { name: '数据结构，上次学到：栈与队列，继续学习' })).toBeTruthy();
    second.resolve(ok([]));
    await settle();
    // Once the empty reply arrives it replaces the old row; keeping rows applies only while
    // waiting.
    expect(screen.getByText('这里是空的')).toBeTruthy();
  });

  it('shows a failure with a retry instead of the empty text', async () => {
    stubServices({ [coursePaths.lastCourses]: () => failed('') });
    renderScreen(BottomMycourse, { state: { USER } });
    await settle();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
    // A failed load and an empty list look alike in having no rows, so the empty text must not be
    // shown for a failure.
    expect(screen.queryByText('这里是空的')).toBeNull();
  });

  it('offers the sign-in button to somebody not signed in', async () => {
    stubServices({});
    const { navigation } = renderScreen(BottomMycourse);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '前往登录' }));
    // The count runs from rendering on, not from the press, so any dispatch made while the screen
    // opened is included.
    expect(navigation.dispatch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: '我的课程' })).toBeNull();
  });
});
