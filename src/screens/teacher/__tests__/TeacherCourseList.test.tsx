/*
 * Renders the teacher's course list against stubbed services and checks what it requests, which
 * buttons each row offers, and how publishing, shelving and deleting lead back to a reload. Tests
 * map service paths to reply functions, render the screen with a chosen store state, let the
 * replies arrive, then read the screen or the recorded calls. A reply function runs when its
 * request arrives, so a test can change the answer between two loads by reassigning a variable.
 * Steps that open or close a dialog go through flush, because the clock has to move before the
 * replies are awaited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/teacher';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { TeacherCourseList } from '../TeacherCourseList';

jest.mock('@/ui/upgrade', () => ({ checkVersion: jest.fn() }));

resetBetweenTests();

const TEACHER = { USER: { id: '21001', name: '李老师' } };
/**
 * Both paths contain the id of draft, so they answer for that course alone. A test that deletes or
 * publishes another row needs a path with that row's id.
 */
const GET = '/teaching/api/course/t1/get';
const DELETE = '/teaching/api/course/t1/delete';

/**
 * With publishStatus 0 the row is expected to offer 发布 and 删除; running, with 3, offers 下架 instead.
 */
const draft = {
  id: 't1',
  name: '手语入门',
  teacherName: '李老师',
  publishStatus: 0,
  isUpShelf: 1,
  isParent: 1,
};
const running = { id: 't2', name: '盲文基础', publishStatus: 3, isUpShelf: 1, isParent: 1, studentNum: 8 };
/**
 * The reply marks itself as the last page whatever rows it holds, which is why 没有更多课程了 is expected
 * after one load.
 */
const page = (rows: unknown[]) => ok({ parentCourseList: rows }, { totalPage: 1, end: true });

/**
 * Complete enough to pass the check before publishing; tests blank single fields to make it fail.
 * It has no end date, so the publish test picks one in the dialog, and its one chapter carries no
 * subtitle data, which the dialog is expected to warn about.
 */
const record = {
  id: 't1',
  name: '手语入门',
  imgUrl: 'http://127.0.0.1/c.png',
  classifyId: 'c1',
  profile: '简介',
  introduction: '<p>介绍</p>',
  courseLevel: 'l1',
  coursePlanManagerType: 1,
  chapterList: [{ id: 'ch', name: '第一课', resourceType: 1 }],
  startDate: '2026-09-01 00:00:00',
};

/** Lets the overlays' own timers run, then the replies arrive. */
const flush = async () => {
  // advanceTimersByTime moves fake timers only, so they must be in force here. Wrapping it in act
  // applies the state updates those timers cause before settle runs.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};

describe('the managed list', () => {
  it('asks for the teacher’s courses and draws each with the buttons its state allows', async () => {
    const services = stubServices({ [paths.managedList]: () => page([draft, running]) });
    renderScreen(TeacherCourseList, {
      state: { ...TEACHER, SITE: { id: '10001', EnableMotherChildCourseStructure: 0 } },
    });
    await settle();
    // The siteId comes from the SITE entry in the store state above. toEqual treats a key whose
    // value is undefined as absent, so such a key would not fail this.
    expect(services.to(paths.managedList)[0]?.params).toEqual({
      filterCourseOpenType: 4,
      includeTeacher: true,
      isFamous: 0,
      isParent: 1,
      pageSize: 10,
      role: 'Teacher',
      quote: -1,
      siteId: '10001',
      pageNo: 1,
    });
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Row buttons are labelled action, full-width colon, course name, so filtering on the colon
    // drops the screen's other buttons. The comparison also fixes the order, both of the rows and
    // of the buttons within a row.
    expect(buttons.filter((label) => label.includes('：'))).toEqual([
      '发布：手语入门',
      '删除：手语入门',
      '备课：手语入门',
      '预览：手语入门',
      '下架：盲文基础',
      '备课：盲文基础',
      '预览：盲文基础',
    ]);
    expect(screen.getByText('开课中')).toBeOnTheScreen();
    // getByText throws unless exactly one node matches, so just one row may show a zero count:
    // draft has no studentNum, while running has 8.
    expect(screen.getByText('已学习：0人')).toBeOnTheScreen();
    expect(screen.getByText('没有更多课程了')).toBeOnTheScreen();
  });

  it('shows a failed first page with its reason and a retry, never the empty view', async () => {
    // The handler reads this variable at each request, so the retry below receives the new page
    // without stubbing again.
    let answer = failed('服务器忙');
    stubServices({ [paths.managedList]: () => answer });
    renderScreen(TeacherCourseList, { state: TEACHER });
    await settle();
    expect(screen.getByText('服务器忙')).toBeOnTheScreen();
    // An empty view here would tell the teacher there are no courses when the load had merely
    // failed.
    expect(screen.queryByTestId('empty-view')).toBeNull();
    answer = page([draft]);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByText('手语入门')).toBeOnTheScreen();
  });

  it('loads the list again when the teacher comes back from creating a course', async () => {
    const services = stubServices({ [paths.managedList]: () => page([draft]) });
    const { navigation } = renderScreen(TeacherCourseList, { state: TEACHER });
    await settle();
    fireEvent.press(screen.getByRole('link', { name: '创建课程' }));
    // The screen passes a refresh callback along with the route. Calling it by hand plays the part
    // of the other screen reporting a created course.
    const [name, params] = navigation.navigate.mock.calls[0] as [string, { refresh: () => void }];
    expect(name).toBe('AddCourse');
    act(() => params.refresh());
    await settle();
    // The second request asks for page 1 again, which tells a reload apart from loading the next
    // page.
    expect(services.to(paths.managedList).map((c) => c.params.pageNo)).toEqual([1, 1]);
  });

  it('sends a signed-out teacher to sign in when it comes to the front', async () => {
    stubServices({ [paths.managedList]: () => page([]) });
    const { navigation } = renderScreen(TeacherCourseList, { state: { USER: {} } });
    await settle();
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });
});

describe('publishing from the list', () => {
  it('stops at the first refusal of the completeness check', async () => {
    const services = stubServices({
      [paths.managedList]: () => page([draft]),
      // Cover and profile are both blank, so two refusals are possible. Seeing the cover message
      // without the second one shows that the check stops at the first.
      [GET]: () => ok({ ...record, imgUrl: '', profile: '' }),
    });
    renderScreen(TeacherCourseList, { state: TEACHER });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '发布：手语入门' }));
    await flush();
    expect(services.to(GET)[0]?.params).toEqual({ includeLecturer: true, includeChapter: true });
    expect(await screen.findByText(/您还未上传课程封皮图片/)).toBeOnTheScreen();
    expect(screen.queryByText('请继续完善课程基本信息')).toBeNull();
    expect(screen.queryByText('发布课程')).toBeNull();
  });

  it('opens the publish dialog for a complete course and reloads the list after publishing', async () => {
    let rows = [draft];
    const services = stubServices({
      [paths.managedList]: () => page(rows),
      [GET]: () => ok(record),
      [paths.publish]: () => {
        // From here on the list replies with publishStatus 1, so the 发布 button can vanish only if
        // the screen really loads the list again.
        rows = [{ ...draft, publishStatus: 1 }];
        return ok(null);
      },
    });
    renderScreen(TeacherCourseList, { state: TEACHER });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '发布：手语入门' }));
    await flush();
    expect(screen.getByText('发布课程')).toBeOnTheScreen();
    expect(screen.getByText(/以下视频章节没有字幕/)).toBeOnTheScreen();
    // The date is changed through the month column's accessibility action, then accepted with 确定.
    // The publish request is expected after 确认, a different label, so the two presses cannot be
    // swapped.
    fireEvent.press(screen.getByRole('button', { name: '课程结束日期：请选择' }));
    fireEvent(screen.getByLabelText('课程结束日期 月'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    await flush();
    expect(services.to(paths.publish)).toHaveLength(1);
    expect(screen.queryByText('发布课程')).toBeNull();
    expect(services.to(paths.managedList)).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '发布：手语入门' })).toBeNull();
  });
});

describe('taking off the shelf and deleting', () => {
  it('asks first, then takes the course off the shelf and loads the list again', async () => {
    const services = stubServices({
      [paths.managedList]: () => page([running]),
      [paths.changeShelf]: () => ok(null),
    });
    renderScreen(TeacherCourseList, { state: TEACHER });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '下架：盲文基础' }));
    await flush();
    expect(screen.getByText('课程下架即暂停该课程所有服务。确定要下架该课程吗?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    // The course id travels as a parameter here, unlike deletion, where it is part of the path.
    expect(services.to(paths.changeShelf)[0]?.params).toEqual({ courseId: 't2' });
    expect(services.to(paths.managedList)).toHaveLength(2);
    expect(await screen.findByText('课程已下架')).toBeOnTheScreen();
  });

  it('shows the service’s reason when a deletion is refused, and nothing is sent when cancelled', async () => {
    const services = stubServices({
      [paths.managedList]: () => page([draft]),
      [DELETE]: () => failed('只有课程的管理教师可以进行此操作'),
    });
    renderScreen(TeacherCourseList, { state: TEACHER });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '删除：手语入门' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await flush();
    expect(services.to(DELETE)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '删除：手语入门' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(await screen.findByText('只有课程的管理教师可以进行此操作')).toBeOnTheScreen();
    // One request means the first load only: a refused deletion changed nothing, so the list is
    // not fetched again.
    expect(services.to(paths.managedList)).toHaveLength(1);
  });
});
