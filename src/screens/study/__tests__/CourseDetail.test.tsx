/*
 * Renders the course page against stubbed services and checks what a learner sees, which requests
 * go out and where navigation leads. A test first sets the answers with stub, then renders with
 * open, which waits for the page to settle; toasts and dialogs need showOverlays before they can
 * be read. Elements are mostly found by role and accessible name, so a changed label breaks tests
 * as a changed text does. COURSE and TREE are shared and must not be altered: tests spread them
 * into changed copies. The last group leaves the page out and drives the useCourseStudy hook
 * directly.
 */
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { emit, on } from '@/app/events';
import { paths, withId } from '@/net/course';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';

import { CourseDetail } from '../CourseDetail';
import { useCourseStudy } from '../CourseDetail/useCourseStudy';
import type { StudyRecord } from '../parts/chapters';

resetBetweenTests();

/**
 * Built for k1, the id that open passes to the screen and COURSE carries; the three must agree or
 * the page finds no answer.
 */
const SYNOPSIS = withId(paths.synopsis, 'k1');
const USER = { id: '20001', name: '学员' };
/**
 * The starting case: free, open for joining and not yet joined. It has no highNum, which the test
 * of the counts relies on.
 */
const COURSE = {
  id: 'k1',
  name: '阅读理解',
  joinCourse: 0,
  isOpenSelect: 1,
  publishStatus: 3,
  viewsNum: 3,
  viewsBaseNum: 10,
  likeCount: 2,
  courseTeacherList: [{ name: '李老师', jobTitle: '讲师', introduction: '介绍' }],
  introduction: '<p>课程<b>介绍</b></p>',
};
/**
 * One video and one text chapter, neither studied. The same tree answers both the public and the
 * learner request, so tests tell them apart by path, not by content.
 */
const TREE = [
  {
    id: 's1',
    name: '第一章',
    children: [
      { id: 'v1', name: '导学视频', resourceType: 1, learnStatus: 0, originalResourceUrl: 'http://m/v1.mp4' },
      { id: 't1', name: '讲义', resourceType: 4, learnStatus: 0, profile: '<p>正文</p>' },
    ],
  },
];

/**
 * Entries in extra are spread last and so replace a default answer for the same path. The handlers
 * take and return never, which is why tests cast theirs.
 */
function stub(course: Record<string, unknown> = COURSE, extra: Record<string, (p: never) => never> = {}) {
  return stubServices({
    [SYNOPSIS]: () => ok(course),
    [paths.isStore]: () => ok(false),
    [paths.likeCount]: () => ok(0),
    [paths.chapterTree]: () => ok(TREE),
    [paths.studentChapters]: () => ok(TREE),
    ...extra,
  });
}

/**
 * Signed in unless told otherwise; signed out means a store state without USER.
 */
async function open(signedIn = true) {
  const utils = renderScreen(CourseDetail, { params: { id: 'k1' }, state: signedIn ? { USER } : {} });
  await settle();
  return utils;
}

/**
 * Moves Jest's fake clock on by 100 ms, inside act so that the state changes this causes are
 * rendered before the next check.
 */
const showOverlays = () => act(() => jest.advanceTimersByTime(100));

describe('the join button', () => {
  // Each row changes a field or two of COURSE and names the label expected; null means that
  // neither button may appear.
  it.each([
    ['an open course', {}, '加入学习'],
    ['a paid course', { price: 9 }, '立即购买'],
    ['a joined course', { joinCourse: 1 }, null],
    ['a course closed for joining', { isOpenSelect: 0 }, null],
    ['an ended course', { publishStatus: 4 }, null],
  ])('on %s', async (_name, changes, label) => {
    stub({ ...COURSE, ...changes });
    await open();
    // Both labels are checked in each case, so a paid course showing 加入学习 beside 立即购买 would fail.
    for (const text of ['加入学习', '立即购买']) {
      if (text === label) expect(screen.getByRole('button', { name: text })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name: text })).toBeNull();
    }
  });

  it('asks to sign in again on -10000 and comes back to this course', async () => {
    // The join answer carries the code -10000 with an empty message, so the sign-in question has
    // to come from the code alone.
    const service = stub(COURSE, {
      [paths.join]: (() => ({ success: false, resultCode: -10000, message: '', data: null })) as never,
    });
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('button', { name: '加入学习' }));
    await settle();
    showOverlays();
    expect(service.to(paths.join)[0]?.params).toEqual({ courseId: 'k1' });
    expect(screen.getByText('登录后才可加入课程，是否立即登录？')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '立刻登录' }));
    await settle();
    // The login screen receives the name and params of this page, which is what it needs to bring
    // the learner back to k1.
    expect(navigation.navigate).toHaveBeenCalledWith('Login', { from: 'CourseDetail', params: { id: 'k1' } });
  });

  it('joins, then shows the six tabs with 学习 chosen and the learner tree', async () => {
    // The synopsis answer reads this flag when it is asked, so the page sees joinCourse 1 only if
    // it requests the course again after joining.
    let joined = false;
    const service = stub(COURSE, {
      [SYNOPSIS]: (() => ok({ ...COURSE, joinCourse: joined ? 1 : 0 })) as never,
      [paths.join]: (() => {
        joined = true;
        return ok(true);
      }) as never,
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: '加入学习' }));
    // Settled twice, because the answer to the join leads to further requests whose answers must
    // arrive too.
    await settle();
    await settle();
    expect(
      screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel ?? t.props['aria-label']),
    ).toHaveLength(6);
    expect(screen.getByRole('tab', { name: '学习' })).toBeSelected();
    expect(service.to(paths.studentChapters).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: '加入学习' })).toBeNull();
  });
});

describe('the course section', () => {
  // The 13 visits are viewsNum 3 plus viewsBaseNum 10. The leading space is part of the drawn
  // text, and a string query matches the whole text, so it cannot be dropped.
  it('shows counts without 人好评 when highNum is absent, teachers and the introduction', async () => {
    stub();
    await open(false);
    expect(screen.getByText(' 13人访问过')).toBeOnTheScreen();
    expect(screen.queryByText(/人好评/)).toBeNull();
    expect(screen.getByText('李老师 - 讲师')).toBeOnTheScreen();
    // The introduction is drawn as rich content inside the page: its text, none of its markup,
    // and no scrolling area of its own.
    const introduction = screen.getByTestId('course-introduction');
    // The markup splits the words, 课程 outside the bold tag and 介绍 inside, yet they must be found
    // as one text. The long timeout allows for rich content that appears late.
    expect(await within(introduction).findByText('课程介绍', {}, { timeout: 8000 })).toBeOnTheScreen();
    expect(within(introduction).queryByText(/<b>|<p>/)).toBeNull();
    expect(within(introduction).UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    // One first-level heading, the title bar's; the blocks and sections sit below it.
    const levels = screen.getAllByRole('heading').map((node) => node.props['aria-level'] as number);
    expect(levels.filter((level) => level === 1)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '教师介绍' }).props['aria-level']).toBe(2);
    expect(screen.getByRole('heading', { name: '第一章' }).props['aria-level']).toBe(3);
  });

  // The teacher's line is checked first: it proves that the course has loaded, so the missing
  // block is not just a page still waiting.
  it('shows no 课程详情 block for a course without an introduction', async () => {
    stub({ ...COURSE, introduction: '' });
    await open(false);
    expect(screen.getByText('李老师 - 讲师')).toBeOnTheScreen();
    // Only the title bar says it.
    expect(screen.getAllByText('课程详情')).toHaveLength(1);
    expect(screen.queryByTestId('course-introduction')).toBeNull();
  });

  it('shows a failed synopsis with a retry, not a tree that spins', async () => {
    // One stub serves both answers; turning the flag off before the retry lets the second request
    // succeed.
    let fail = true;
    stub(COURSE, { [SYNOPSIS]: (() => (fail ? failed('服务忙') : ok(COURSE))) as never });
    await open();
    expect(screen.queryByText('正在加载章节目录')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('button', { name: '讲义，图文，未学习' })).toBeOnTheScreen();
  });

  it('asks a learner who has not joined to join before studying', async () => {
    stub();
    await open();
    fireEvent.press(screen.getByRole('button', { name: '讲义，图文，未学习' }));
    showOverlays();
    expect(screen.getByText('加入课程后才可以学习哦！')).toBeOnTheScreen();
  });

  // No favourite status may be requested without a user, yet both buttons still have to be there
  // and answer a press.
  it('signed out: the favourite and like buttons answer with their sign-in toasts', async () => {
    const service = stub();
    await open(false);
    expect(service.to(paths.isStore)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '点赞' }));
    showOverlays();
    expect(screen.getByText('登录后才能点赞哦')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '加入收藏' }));
    showOverlays();
    expect(screen.getByText('登录后才能收藏哦')).toBeOnTheScreen();
  });
});

describe('继续学习', () => {
  // Copies the tree with the video at status 2 and the text chapter at the given one. As the cases
  // below use them, 2 is finished, 1 is being studied and 0 is not started.
  const studied = (state: number) => [
    {
      ...TREE[0],
      children: [
        { ...TREE[0]?.children[0], learnStatus: 2 },
        { ...TREE[0]?.children[1], learnStatus: state },
      ],
    },
  ];

  // The last row passes TREE itself, where both chapters are at 0: with nothing studied there is
  // nothing to continue, so no button is offered.
  it.each([
    ['the chapter being studied', studied(1), '讲义'],
    ['the first chapter not finished', studied(0), '讲义'],
    ['nothing before anything was studied', TREE, null],
  ])('offers %s', async (_name, tree, chapter) => {
    stub({ ...COURSE, joinCourse: 1 }, { [paths.studentChapters]: (() => ok(tree)) as never });
    const { navigation } = await open();
    if (chapter === null) {
      expect(screen.queryByRole('button', { name: /^继续学习/ })).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: `继续学习：${chapter}` }));
    expect(navigation.push).toHaveBeenCalledWith(
      'Player',
      expect.objectContaining({ chapter: expect.objectContaining({ id: 't1' }), courseId: 'k1' }),
    );
  });
});

describe('full screen', () => {
  // The request count is taken before full screen and compared at the end. Were the content
  // unmounted instead of hidden, the tree would be built anew and could ask again.
  it('hides the bars and the page under the video, and brings them back as they were', async () => {
    const service = stub({ ...COURSE, joinCourse: 1 });
    await open();
    const calls = service.to(paths.studentChapters).length;
    act(() => emit('controlStatus', true));
    expect(screen.queryByRole('heading', { name: '课程详情' })).toBeNull();
    expect(screen.queryByRole('tab', { name: '学习' })).toBeNull();
    expect(screen.queryByRole('button', { name: '点赞' })).toBeNull();
    // The content is looked up with hidden elements included, since it must still exist while
    // display is none; the chapter button inside it must not be found by an ordinary query.
    expect(screen.getByTestId('course-content', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.queryByRole('button', { name: '讲义，图文，未学习' })).toBeNull();
    act(() => emit('controlStatus', false));
    await settle();
    expect(screen.getByTestId('course-content')).not.toHaveStyle({ display: 'none' });
    expect(screen.getByRole('tab', { name: '学习' })).toBeSelected();
    // The tree stayed built: it is not asked for again.
    expect(screen.getByRole('button', { name: '讲义，图文，未学习' })).toBeOnTheScreen();
    expect(service.to(paths.studentChapters)).toHaveLength(calls);
  });
});

describe('progress of the chapter that plays', () => {
  const record = (chapter: StudyRecord['chapter']): StudyRecord => ({
    chapter,
    showFinishBtn: true,
    courseId: 'k1',
    refresh: () => {},
  });

  // Starting v1 emits no pause, opening t1 emits exactly one and goes to the opener, and v1 stays
  // the chapter that is credited. 12.50 of 50 seconds is a share of 0.25, so 25 percent. A played
  // time of '0' or a duration of 0 gives no report.
  it('credits the video after a text chapter was opened on the study screen', () => {
    const opened: StudyRecord[] = [];
    const paused: boolean[] = [];
    const stop = on('changePaused', (value) => paused.push(value));
    const { result } = renderHook(() => useCourseStudy((r) => opened.push(r)));
    act(() => result.current.goToPlayer(record({ id: 'v1', resourceType: 1, originalResourceUrl: 'a.mp4' })));
    expect(result.current.chapterVideo).toBe('a.mp4');
    expect(result.current.playerFullScreen).toBe(true);
    act(() => result.current.goToPlayer(record({ id: 't1', resourceType: 4 })));
    // Ends the subscription, so that the listener does not outlive this test.
    stop();
    expect(opened.map((r) => r.chapter.id)).toEqual(['t1']);
    expect(paused).toEqual([true]);
    expect(result.current.progressFor('12.50', 50)).toEqual({
      courseId: 'k1',
      chapterId: 'v1',
      playTime: '12.50',
      percent: 25,
    });
    expect(result.current.progressFor('0', 50)).toBeNull();
    expect(result.current.progressFor('3.00', 0)).toBeNull();
  });

  // 12 of 40 seconds would be a valid 30 percent, so the null can only come from no video having
  // been started.
  it('sends nothing before a video chapter was started', () => {
    const { result } = renderHook(() => useCourseStudy(() => {}));
    act(() => result.current.goToPlayer(record({ id: 't1', resourceType: 3 })));
    expect(result.current.progressFor('12.00', 40)).toBeNull();
  });
});
