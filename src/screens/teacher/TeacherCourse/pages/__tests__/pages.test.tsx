/*
 * Tests the settings, team and class pages as the management screen uses them, through
 * `renderPage`, which supplies the page's inputs and keeps what the page sets in the header.
 * Requests go to handlers keyed by path and are recorded, so a test compares the screen with what
 * was sent. The usual path is render, settle, press, `flush`, confirm, and then a count of list
 * loads to see whether the page reloaded. Where a double tap matters, a `deferred` reply keeps the
 * first request open. The same ids run through user, course, members and learners, which is how
 * the rules about the teacher's own row are exercised.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { View } from 'react-native';

import type { CourseCover } from '@/net/courseManage';
import { minusStudentPath, paths } from '@/net/courseTeam';
import {
  deferred,
  failed,
  ok,
  renderScreen,
  resetBetweenTests,
  settle,
  stubServices,
} from '@/testing/screen';
import { ETips } from '@/ui/feedback';

import type { CoursePageProps } from '../../pageProps';
import { Class } from '../Class';
import { revertedText, Setting } from '../Setting';
import { Team } from '../Team';

resetBetweenTests();

/**
 * The signed-in user has the same id as the course's `teacherId`, the first member and the first
 * learner, so that person is the user's own row in the lists. `rightPath` reappears in the request
 * that creates a class.
 */
const TEACHER = { USER: { id: '21001', name: '李老师', rightPath: '/30001/' } };
const COURSE: CourseCover = { id: 't2008', name: '中国手语进阶', teacherId: '21001' };

/** Lets the overlays' own timers run, then the replies arrive. */
const flush = async () => {
  // A change's toast follows the reload its success starts: two rounds let both through.
  for (let round = 0; round < 2; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    await settle();
  }
};

/**
 * A member left undefined means the page has not set that part of the header; null means the page
 * has cleared it.
 */
interface Header {
  title?: string;
  back?: (() => void) | null;
  right?: ReactNode | null;
}

/**
 * Draws a page as the management screen would: its header's right-hand content above it, and
 * the title and back step it sets kept in `header`.
 */
function renderPage(Page: (props: CoursePageProps) => ReactNode, overrides: Partial<CoursePageProps> = {}) {
  const header: Header = {};
  // Does nothing until `Host` has rendered. After that it points to the state setter, so content
  // handed over by the page appears on screen.
  let showRight: (content: ReactNode | null) => void = () => undefined;
  // The inputs are built once, outside `Host`, so the callbacks keep their identity between
  // renders. A page that lists `updateRightContent` among an effect's dependencies would otherwise
  // run that effect after each render, set the header again and cause the next render.
  const props: CoursePageProps = {
    course: COURSE,
    isManager: true,
    updateCourse: jest.fn(),
    saveCourse: jest.fn(async () => true),
    updateTitle: jest.fn((title: string) => {
      header.title = title;
    }),
    updateRightContent: jest.fn((content: ReactNode | null) => {
      header.right = content;
      showRight(content);
    }),
    updateGoBackFun: jest.fn((step: (() => void) | null) => {
      header.back = step;
    }),
    ...overrides,
  };
  function Host() {
    const [right, setRight] = useState<ReactNode | null>(null);
    // Assigned during rendering, and so in place before the page's effects run and hand over their
    // first header content.
    showRight = setRight;
    return (
      <>
        <View testID="header-right">{right}</View>
        <Page {...props} />
      </>
    );
  }
  const utils = renderScreen(Host, { state: TEACHER });
  // The search is limited to the header's area, so a button with the same label inside the page is
  // not pressed by mistake.
  const pressHeader = async (label: string) => {
    fireEvent.press(within(screen.getByTestId('header-right')).getByRole('button', { name: label }));
    await settle();
  };
  return { ...utils, props, header, pressHeader };
}

/**
 * The first `flush` gives the dialog time to open, the second lets the confirmed request and what
 * follows it run.
 */
const confirmDialog = async () => {
  await flush();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  await flush();
};

describe('the teaching switches', () => {
  it('are switches named by their labels, with their tips as hints, on as the record says', () => {
    renderPage(Setting, { course: { ...COURSE, isForceLook: 0, isOpenSelect: 1 } });
    const forced = screen.getByRole('switch', { name: '是否强制观看' });
    const open = screen.getByRole('switch', { name: '是否开放选课' });
    expect(forced).not.toBeChecked();
    expect(open).toBeChecked();
    // The hint carries the tip without the asterisk that the visible text has in front, as the
    // next check shows for the other switch.
    expect(forced.props.accessibilityHint).toBe('当开启时，学生在第一次观看视频时，无法快进或拖动进度条');
    expect(screen.getByText('*当开启时，所有学生都可以自由加入学习')).toBeOnTheScreen();
  });

  it('saves the whole record with the switched value at once', async () => {
    const { props } = renderPage(Setting, { course: { ...COURSE, isForceLook: 0, isOpenSelect: 0 } });
    fireEvent.press(screen.getByRole('switch', { name: '是否开放选课' }));
    await flush();
    expect(props.saveCourse).toHaveBeenCalledTimes(1);
    // The record goes out complete, with `isOpenSelect` turned from 0 to 1 and the other values as
    // they were.
    expect(props.saveCourse).toHaveBeenCalledWith({ ...COURSE, isForceLook: 0, isOpenSelect: 1 });
    expect(screen.getByRole('switch', { name: '是否开放选课' })).toBeChecked();
    expect(props.updateTitle).toHaveBeenCalledWith('教学设置');
  });

  it('goes back to the saved state when the save fails, and says so', async () => {
    const reply = deferred();
    // Plays the screen's part of saving: it waits for the reply, shows the reason itself and
    // reports failure as false. The page then has to add only that the switch went back.
    const saveCourse = jest.fn(async () => {
      const result = await reply.promise;
      ETips(result.message);
      return false;
    });
    renderPage(Setting, { course: { ...COURSE, isForceLook: 1 }, saveCourse });
    fireEvent.press(screen.getByRole('switch', { name: '是否强制观看' }));
    // Shown switched while it is being saved; a second tap meanwhile sends nothing.
    expect(screen.getByRole('switch', { name: '是否强制观看' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: '是否强制观看' }));
    // The other switch is pressed as well, so the single call shows that a pending save blocks
    // both and not just the one being saved.
    fireEvent.press(screen.getByRole('switch', { name: '是否开放选课' }));
    expect(saveCourse).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(failed('网络异常')));
    await flush();
    expect(screen.getByRole('switch', { name: '是否强制观看' })).toBeChecked();
    // The argument is the state the switch returns to, which is on here because the record has
    // `isForceLook` 1. The page's message and the reason from `saveCourse` are on screen together.
    expect(screen.getByRole('alert')).toHaveTextContent(revertedText(true));
    expect(screen.getByText('网络异常')).toBeOnTheScreen();
  });
});

/**
 * One member for each role: 0 is drawn as 管理教师, 1 as 教师 and 2 as 助教.
 */
const members = [
  { id: '21001', name: '李老师', phone: '13900000001', teacherType: 0 },
  { id: '21002', name: '赵老师', phone: '13900000002', teacherType: 1 },
  { id: '21003', name: '王老师', phone: '13900000003', teacherType: 2 },
];
/**
 * The counts follow from the rows: two rows give a total of 2 on one page, while an empty list
 * gives 0 for both. `end` is true either way, so no further page is expected.
 */
const onePage = (rows: unknown[]) =>
  ok(rows, { pageNo: 1, totalPage: rows.length ? 1 : 0, total: rows.length, end: true });

describe('the teaching team', () => {
  it('shows a plain teacher the members with roles and phones but no buttons and no adding mode', async () => {
    stubServices({ [paths.teacherList]: () => onePage(members) });
    const { header } = renderPage(Team, { isManager: false });
    await settle();
    expect(screen.getByText('角色：助教  手机号：13900000003')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /移除|修改角色/ })).toBeNull();
    // Accepts both an untouched and a cleared header, since either leaves nothing to press.
    expect(header.right ?? null).toBeNull();
    expect(within(screen.getByTestId('header-right')).queryByRole('button')).toBeNull();
    expect(screen.getByText('没有更多教师了')).toBeOnTheScreen();
  });

  it('offers the manager a role change and removal on every member but the managing teacher', async () => {
    stubServices({ [paths.teacherList]: () => onePage(members) });
    renderPage(Team);
    await settle();
    expect(screen.getByText('角色：管理教师  手机号：13900000001')).toBeOnTheScreen();
    const labels = within(screen.getByTestId('team-list'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string);
    // The complete list is compared, in row order with two buttons for each changeable member. 李老师
    // is missing from it, being both the signed-in user and of role 0.
    expect(labels).toEqual(['修改角色：赵老师', '移除：赵老师', '修改角色：王老师', '移除：王老师']);
  });

  // The number is the role to be sent, not the present one: 赵老师 goes from 1 to 2 and 王老师 from 2 to
  // 1.
  it.each([
    ['a teacher to assistant', '赵老师', '21002', 2, '确定要将赵老师设置为助教吗？'],
    ['an assistant to teacher', '王老师', '21003', 1, '确定要将王老师设置为教师吗？'],
  ])('changes %s after asking, and reloads the list', async (_case, name, teacherId, teacherType, ask) => {
    const services = stubServices({
      [paths.teacherList]: () => onePage(members),
      [paths.updateTeacherType]: () => ok(null),
    });
    renderPage(Team);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: `修改角色：${name}` }));
    await flush();
    expect(screen.getByText(ask)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(services.to(paths.updateTeacherType).map((c) => c.params)).toEqual([
      { courseId: 't2008', teacherId, teacherType },
    ]);
    // The handler returns the same members each time, so the reload shows in the number of list
    // requests and not in the drawn roles.
    expect(services.to(paths.teacherList)).toHaveLength(2);
    expect(screen.getByText('设置成功')).toBeOnTheScreen();
  });

  it('sends a removal once however often it is tapped while it is being sent', async () => {
    const reply = deferred();
    const services = stubServices({
      [paths.teacherList]: () => onePage(members),
      [paths.removeTeacher]: () => reply.promise,
    });
    renderPage(Team);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '移除：王老师' }));
    await confirmDialog();
    // The removal is still waiting for its reply, so this tap must open no question and send
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: '移除：王老师' }));
    await flush();
    expect(screen.queryByText('确定要移除王老师吗？')).toBeNull();
    expect(services.to(paths.removeTeacher)).toHaveLength(1);
    // A failure has to release the guard just as a success would, or the member could not be
    // removed without leaving the page. The empty message also brings out the page's own 移除失败.
    await act(async () => reply.resolve(failed('')));
    await flush();
    expect(screen.getByText('移除失败')).toBeOnTheScreen();
    // Once the answer is in, the next tap asks again.
    fireEvent.press(screen.getByRole('button', { name: '移除：王老师' }));
    await flush();
    expect(screen.getByText('确定要移除王老师吗？')).toBeOnTheScreen();
  });

  it('adds a candidate found by a keyword as an assistant and stays in adding mode', async () => {
    const services = stubServices({
      // Both modes use the same path, so the handler tells them apart by `filterTeacher`. It also
      // applies the keyword itself: with "王" just 王老师 remains, and with an empty keyword both
      // candidates do.
      [paths.teacherList]: (params: { filterTeacher?: boolean; keyword?: string }) =>
        params.filterTeacher
          ? onePage(
              [
                { id: '21002', name: '赵老师', phone: '13900000002' },
                { id: '21003', name: '王老师', phone: '13900000003' },
              ].filter((t) => !params.keyword || t.name.includes(params.keyword)),
            )
          : onePage(members.slice(0, 1)),
      [paths.assignTeacher]: () => ok(null),
    });
    const { header, pressHeader } = renderPage(Team);
    await settle();
    await pressHeader('添加教师/助教');
    expect(header.title).toBe('添加教师/助教');
    // `at(-1)` takes the latest request, the one caused by entering the adding mode. The keyword
    // is empty because nothing has been searched for yet.
    expect(services.to(paths.teacherList).at(-1)?.params).toEqual({
      filterTeacher: true,
      pageNo: 1,
      pageSize: 10,
      roleType: 'Teacher',
      courseId: 't2008',
      keyword: '',
    });
    fireEvent.changeText(screen.getByLabelText('搜索教师'), ' 王 ');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await settle();
    // The spaces typed around 王 are trimmed before the request.
    expect(services.to(paths.teacherList).at(-1)?.params).toMatchObject({ keyword: '王' });
    expect(screen.queryByText(/赵老师/)).toBeNull();
    // Candidates have no role in this course yet, so their rows show the phone number without one.
    expect(screen.queryByText(/角色：/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '添加为助教：王老师' }));
    await flush();
    expect(screen.getByText('确定要将王老师设置为助教吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    expect(services.to(paths.assignTeacher).map((c) => c.params)).toEqual([
      { courseId: 't2008', teacherIds: '21003', teacherType: 2 },
    ]);
    // The reload after an addition must keep the mode and the keyword, so that the manager stays
    // in the same search result.
    const afterAdd = services.to(paths.teacherList).at(-1)?.params;
    expect(afterAdd).toMatchObject({ filterTeacher: true, pageNo: 1, keyword: '王' });
    expect(header.title).toBe('添加教师/助教');
    await pressHeader('完成');
    expect(header.title).toBe('教学团队管理');
    // Leaving the adding mode loads the team again, with the keyword back to empty although 王 had
    // been searched for.
    expect(services.to(paths.teacherList).at(-1)?.params).toMatchObject({ teacherType: '', keyword: '' });
  });
});

/**
 * `classType` decides whether a delete button is drawn: the class with 0 gets none, the one with 1
 * gets a button that is disabled.
 */
const classes = [
  { id: 'k1', name: '默认班级', classType: 0, createDate: '2026-02-01 08:00:00', studentNum: 1 },
  { id: 'k2', name: '春季一班', classType: 1, createDate: '2026-02-03 08:00:00', studentNum: 2 },
];
/**
 * The first learner has the signed-in teacher's id, which lets the tests check that the teacher's
 * own card is treated differently.
 */
const learners = [
  { id: '21001', name: '李老师', no: '', phone: '13900000001' },
  { id: '20001', name: '张小明', no: '2026010001', phone: '13800000001', email: 'a@b.cn', gender: 1 },
];

describe('classes', () => {
  it('lists the classes, the one a teacher made with a "删除" that is unavailable', async () => {
    const services = stubServices({ [paths.classList]: () => onePage(classes) });
    const { header } = renderPage(Class);
    await settle();
    expect(services.to(paths.classList)[0]?.params).toEqual({ pageSize: -1, pageNo: 1, courseId: 't2008' });
    expect(header.title).toBe('班级管理');
    expect(screen.getByText('创建时间：2026-02-03 学生数量：2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '删除：默认班级' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除：春季一班' })).toBeDisabled();
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
  });

  it('says "没有更多班级了" for a course without classes, and a retry for a list that failed', async () => {
    let answer = failed('网络异常');
    stubServices({ [paths.classList]: () => answer });
    renderPage(Class);
    await flush();
    // A failed load must not be presented as a course without classes. The end text is expected
    // only after the retry has returned an empty list.
    expect(screen.queryByText('没有更多班级了')).toBeNull();
    answer = onePage([]);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByText('没有更多班级了')).toBeOnTheScreen();
  });

  it('refuses an empty name without a call, and adds a named class once however often it is confirmed', async () => {
    const reply = deferred();
    const services = stubServices({
      [paths.classList]: () => onePage(classes),
      [paths.saveClass]: () => reply.promise,
    });
    const { pressHeader } = renderPage(Class);
    await settle();
    await pressHeader('添加班级');
    const dialog = within(screen.getByTestId('add-class-dialog'));
    // A name of spaces counts as empty, so confirming shows a message and sends nothing.
    fireEvent.changeText(dialog.getByLabelText('请输入班级名称'), '   ');
    fireEvent.press(dialog.getByRole('button', { name: '确认' }));
    await flush();
    expect(services.to(paths.saveClass)).toHaveLength(0);
    // `getAllByText` allows the words to stand in more than one place; `getByText` would throw in
    // that case.
    expect(screen.getAllByText('请输入班级名称').length).toBeGreaterThan(0);

    fireEvent.changeText(dialog.getByLabelText('请输入班级名称'), '秋季班');
    fireEvent.press(dialog.getByRole('button', { name: '确认' }));
    fireEvent.press(dialog.getByRole('button', { name: '确认' }));
    // The keyboard's submit is the third confirmation in a row, after two taps. All three have to
    // pass the same guard, which the single request below shows.
    fireEvent(dialog.getByLabelText('请输入班级名称'), 'submitEditing');
    await flush();
    expect(services.to(paths.saveClass).map((c) => c.params)).toEqual([
      { name: '秋季班', courseId: 't2008', rightPath: '/30001/' },
    ]);
    await act(async () => reply.resolve(ok({ id: 'k3' })));
    await flush();
    expect(screen.queryByTestId('add-class-dialog')).toBeNull();
    expect(screen.getByText('创建完成')).toBeOnTheScreen();
    expect(services.to(paths.classList)).toHaveLength(2);
  });

  it('keeps the dialog and the name when the service refuses the class', async () => {
    stubServices({
      [paths.classList]: () => onePage(classes),
      [paths.saveClass]: () => failed('班级名称已存在'),
    });
    const { pressHeader } = renderPage(Class);
    await settle();
    await pressHeader('添加班级');
    const dialog = within(screen.getByTestId('add-class-dialog'));
    fireEvent.changeText(dialog.getByLabelText('请输入班级名称'), '默认班级');
    fireEvent.press(dialog.getByRole('button', { name: '确认' }));
    await flush();
    expect(screen.getByText('班级名称已存在')).toBeOnTheScreen();
    // The dialog must stay mounted after a refusal, with the name still in the field, so the
    // teacher can alter it and confirm again.
    expect(dialog.getByLabelText('请输入班级名称').props.value).toBe('默认班级');
  });
});

describe('the learners of a class', () => {
  const openClass = async () => {
    const services = stubServices({
      [paths.classList]: () => onePage(classes),
      [paths.classDetail]: () => ok({ id: 'k2', name: '春季一班' }),
      [paths.studentList]: () => onePage(learners),
      // The handler's key is built with the same helper as the page's request because the values
      // are part of the path. It therefore answers for the removal of learner 20001 from class k2
      // alone.
      [minusStudentPath({ courseId: 't2008', classId: 'k2', studentIds: '20001' })]: () => ok(null),
    });
    const page = renderPage(Class);
    await settle();
    // The pattern is anchored at the start so that it matches the class card and not the button
    // named "删除：春季一班".
    fireEvent.press(screen.getByRole('button', { name: /^春季一班，/ }));
    await settle();
    return { ...page, services };
  };

  it('replaces the class list, titled by the class, with a back step to the classes', async () => {
    const { header, props, services } = await openClass();
    expect(services.to(paths.studentList)[0]?.params).toEqual({ pageSize: 10, pageNo: 1, clazzId: 'k2' });
    expect(header.title).toBe('春季一班');
    expect(screen.getByText('邮箱：a@b.cn 性别：男')).toBeOnTheScreen();
    expect(screen.getByText('没有更多学生了')).toBeOnTheScreen();
    // The back step is called directly and not through `fireEvent`, so it needs its own `act` for
    // the state changes to be applied.
    act(() => header.back?.());
    await settle();
    expect(header.title).toBe('班级管理');
    expect(screen.getByRole('button', { name: /^默认班级，/ })).toBeOnTheScreen();
    // The last call has to be null, or the header would keep a step back from a view that is
    // already closed.
    expect(props.updateGoBackFun).toHaveBeenLastCalledWith(null);
  });

  it('offers no buttons on the teacher’s own card and an unavailable "转班" on the others', async () => {
    await openClass();
    // The pattern looks for the teacher's name anywhere in a button's name, so it rules out both
    // 转班 and 移除 on that card.
    expect(screen.queryByRole('button', { name: /李老师/ })).toBeNull();
    expect(screen.getByRole('button', { name: '转班：张小明' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '移除：张小明' })).toBeEnabled();
  });

  it('removes a learner after asking, the values in the name and the body', async () => {
    const { services } = await openClass();
    fireEvent.press(screen.getByRole('button', { name: '移除：张小明' }));
    await flush();
    expect(screen.getByText('确定要移除张小明吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await flush();
    const path = minusStudentPath({ courseId: 't2008', classId: 'k2', studentIds: '20001' });
    // The path is spelled out once because the handler and the count both use the helper: a
    // mistake inside it would otherwise change both sides alike and go unnoticed.
    expect(path).toBe(
      '/teaching/api/course/courseStudent/minusStudent?courseId=t2008&classId=k2&studentIds=20001',
    );
    // The ids travel twice, in the query string and in the body of the post, and this checks the
    // body. One entry means that one request was sent.
    expect(services.to(path).map((c) => [c.method, c.params])).toEqual([
      ['post', { courseId: 't2008', classId: 'k2', studentIds: '20001' }],
    ]);
    // The second load is the reload after the removal. The handler still returns both learners, so
    // the count is what shows it.
    expect(services.to(paths.studentList)).toHaveLength(2);
    expect(screen.getByText('移除成功')).toBeOnTheScreen();
  });
});
