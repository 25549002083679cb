/*
 * Checks the statistics pages of a course and the bar they draw with, by rendering them and
 * reading the screen the way a screen reader would: roles, labels and accessibility values. Each
 * page test stubs the service's replies by path, mounts the page through `pageHost`, lets timers
 * and replies run, and then looks at the screen and at the requests that were recorded. The clock
 * is pinned before every test, because the requests carry the time and are compared exactly. The
 * last group mounts the pages with an empty course and expects neither text nor requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { paths } from '@/net/courseStats';
import { failed, ok, renderScreen, resetBetweenTests, settle, stubServices } from '@/testing/screen';
import { contrastRatio, MIN_LARGE_CONTRAST, MIN_TEXT_CONTRAST } from '@/ui/contrast';
import { colors, overlayColors } from '@/ui/theme';

import { COURSE, pageHost } from '../__fixtures__/pageHost';
import { ChapterList } from '../ChapterList';
import { CourseInfo, FIGURE_BOXES } from '../CourseInfo';
import { Notice } from '../Notice';
import { FIGURES_COLOR, FILL_COLOR, ProgressBar, TRACK_COLOR } from '../ProgressBar';
import { STATS_NOTE } from '../StatsNote';
import { StudentInfo } from '../StudentInfo';

resetBetweenTests();

/**
 * The 456 ms are there to be dropped: a page that sent the raw clock would differ from
 * NOW_IN_SECONDS and fail the comparison.
 */
const NOW = Date.parse('2026-03-02T09:00:00.456+08:00');
/**
 * Still a count of milliseconds, as Date.parse returns it; only the fraction of a second is gone,
 * so it ends in 000.
 */
const NOW_IN_SECONDS = Date.parse('2026-03-02T09:00:00+08:00');

beforeEach(() => {
  // Needs jest's fake timers to be in force. It runs before each test, so time advanced by one
  // test does not leak into the next.
  jest.setSystemTime(NOW);
});

/** Lets the overlays' own timers run, then the replies arrive. */
const flush = async () => {
  // Timers go first and inside act, so that the state updates they cause are applied before the
  // replies are let in.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  await settle();
};

describe('the progress bar', () => {
  // Columns: case, current, total, expected percentage, expected figures. The share is rounded and
  // held between 0 and 100: 1/3 gives 33, 6.5/8 is 81.25 and gives 81, 5/4 would be 125 and gives
  // 100, -1/4 gives 0. A total of 0 must give 0 rather than NaN. The figures are not held: they
  // still read 5/4 and -1/4.
  it.each([
    ['three of four', 3, 4, 75, '3/4'],
    ['one of three, rounded', 1, 3, 33, '1/3'],
    ['nothing to count', 0, 0, 0, '0/0'],
    ['figures that are absent', undefined, undefined, 0, '0/0'],
    ['more done than the total, held to full', 5, 4, 100, '5/4'],
    ['a negative count, held to empty', -1, 4, 0, '-1/4'],
    ['a negative total, empty', 2, -4, 0, '2/-4'],
    ['hours with decimals', 6.5, 8, 81, '6.5/8'],
  ])('fills %s to its share and reads its figures', async (_c, current, total, percent, figures) => {
    render(<ProgressBar label="已提交／总作业数:" current={current} total={total} testID="bar" />);
    const bar = screen.getByRole('progressbar', { name: '已提交／总作业数:' });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: percent, text: figures });
    // The drawn width must agree with the announced value; the fill's testID is the bar's own with
    // "-fill" added.
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: `${percent}%` });
    expect(within(bar).getByText(figures)).toBeOnTheScreen();
  });

  it('reads the percentage instead of the figures when asked to', () => {
    render(<ProgressBar label="完成度" current={3} total={4} showPercent />);
    // Only the keys given here are compared, so min and max are left out.
    expect(screen.getByRole('progressbar', { name: '完成度' })).toHaveAccessibilityValue({
      now: 75,
      text: '75%',
    });
    expect(screen.getByText('75%')).toBeOnTheScreen();
  });

  it('draws its figures where they read at 4.5:1, and a fill that stands out from the track', () => {
    // The figures stand beside the track, on the screen's white.
    expect(contrastRatio(FIGURES_COLOR, overlayColors.white)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    // The fill is a shape, not text, so it is held to the lower limit for large items.
    expect(contrastRatio(FILL_COLOR, TRACK_COLOR)).toBeGreaterThanOrEqual(MIN_LARGE_CONTRAST);
    // The track's own edge is what shows where the bar ends on white.
    expect(contrastRatio(colors.fieldLine, overlayColors.white)).toBeGreaterThanOrEqual(MIN_LARGE_CONTRAST);
  });
});

/**
 * One record with the awkward cases mixed in: a number sent as text, a real 0, a decimal, and
 * several figures left out, such as the number of classes. The size is in units of which 1024 ×
 * 1024 make one G, so this one shows as 5.00.
 */
const FIGURES = {
  electiveStudentNum: 32,
  activeStudentNum: '28',
  teacherNum: 2,
  videoNum: 3,
  studentLookHour: 57.5,
  videoTotalSize: 5 * 1024 * 1024,
  interactivePersonNum: 0,
};

/**
 * Takes a function rather than a finished reply, so that a test can change the answer between the
 * first load and a retry. It returns once the first load has been drawn.
 */
async function showCourseInfo(reply: () => ReturnType<typeof ok>) {
  const services = stubServices({ [paths.courseSituation]: reply });
  const { Host, record } = pageHost(CourseInfo);
  renderScreen(Host);
  await flush();
  return { services, record };
}

describe('the course figures', () => {
  it('asks for the course’s figures now, in whole seconds, and shows each as one element', async () => {
    const { services, record } = await showCourseInfo(() => ok([FIGURES, { electiveStudentNum: 99 }]));
    expect(record.titles).toEqual(['课程信息总汇']);
    // The whole list is compared, so a second request on opening would fail too.
    expect(services.to(paths.courseSituation).map((c) => c.params)).toEqual([
      { courseId: COURSE.id, dateTime: NOW_IN_SECONDS },
    ]);
    expect(screen.getByText(STATS_NOTE)).toBeOnTheScreen();
    // Only the first record counts; a figure sent as text reads as its number; absent reads 0.
    expect(screen.getByLabelText('选课学生(人):32')).toBeOnTheScreen();
    expect(screen.getByLabelText('激活学生(人):28')).toBeOnTheScreen();
    expect(screen.getByLabelText('班级数量(人):0')).toBeOnTheScreen();
    expect(screen.getByLabelText('学生观看时长(小时):57.5')).toBeOnTheScreen();
    expect(screen.getByLabelText('总使用存储(G):5.00')).toBeOnTheScreen();
  });

  it('draws seven boxes in order, each a group headed by its title', async () => {
    await showCourseInfo(() => ok([FIGURES]));
    // Headings come back in the order of the tree, so this checks order as well as titles; any
    // further heading on the page would break it.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(
      FIGURE_BOXES.map((box) => box.title),
    );
    const video = screen.getByLabelText('授课视频情况');
    expect(video.props.role).toBe('group');
    expect(
      within(video)
        .getAllByRole('listitem')
        .map((cell) => cell.props['aria-label']),
    ).toEqual(['总数量(个):3', '学生观看时长(小时):57.5', '总时长(分钟):0', '总使用存储(G):5.00']);
  });

  // The size is divided by 1024 × 1024 and shown with two decimals: 1.5 × 1024 × 1024 gives 1.50.
  // A tiny but real size, 1234, rounds to 0.00, while zero, empty, absent or unreadable sizes show
  // a bare 0, so the two can be told apart.
  it.each([
    ['5 × 1024 × 1024', '5.00', 5 * 1024 * 1024],
    ['1.5 G', '1.50', 1.5 * 1024 * 1024],
    ['a little', '0.00', 1234],
    ['a figure sent as text', '3.00', String(3 * 1024 * 1024)],
    ['0', '0', 0],
    ['an empty text', '0', ''],
    ['absent', '0', undefined],
    ['not a number', '0', 'abc'],
  ])('shows the storage used of %s as "%s"', async (_c, shown, size) => {
    await showCourseInfo(() => ok([{ videoTotalSize: size }]));
    expect(screen.getByLabelText(`总使用存储(G):${shown}`)).toBeOnTheScreen();
  });

  it('shows every figure as 0, without a failure, for a course not counted yet', async () => {
    await showCourseInfo(() => ok([]));
    const cells = screen.getAllByRole('listitem').map((cell) => cell.props['aria-label'] as string);
    // The cells of all boxes together; adding or removing a figure changes this number.
    expect(cells).toHaveLength(28);
    // The colon matters: ":0" matches neither 10 nor 0.00, so the storage cell must show the bare
    // 0 here too.
    expect(cells.every((label) => label.endsWith(':0'))).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the service’s reason', '统计服务暂不可用', '统计服务暂不可用'],
    ['"获取失败" without one', '', '获取失败'],
  ])('shows a failed load with %s and a retry, not figures of 0', async (_c, message, shown) => {
    // The stub reads this variable at each request, so assigning it later changes what the retry
    // receives.
    let reply = failed(message);
    const { services } = await showCourseInfo(() => reply);
    expect(screen.getByRole('alert')).toHaveTextContent(shown);
    // Cells of 0 would look just like a course that has not been counted yet, so a failure must
    // draw none.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    reply = ok([FIGURES]);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(services.to(paths.courseSituation)).toHaveLength(2);
    expect(screen.getByLabelText('选课学生(人):32')).toBeOnTheScreen();
  });

  it('draws its texts at 4.5:1: the note, the titles on their bar, the values', () => {
    expect(contrastRatio(colors.errorText, overlayColors.white)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(overlayColors.white, colors.blueText)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    expect(contrastRatio(colors.blueText, overlayColors.white)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });
});

/**
 * Has every figure, with tests at 4 of 3 to show a bar held to full.
 */
const liu = {
  stuId: '20003',
  stuName: '刘洋',
  stuNo: '2026010003',
  className: '2026春季手语一班',
  postDiscussNum: 5,
  replyDiscussNum: 12,
  videoViewedTimeLength: 6.5,
  videoTotalTimeLength: 8,
  homeworkSubmitNum: 3,
  homeworkTotalNum: 4,
  testSubmitNum: 4,
  testTotalNum: 3,
  examSubmitNum: 0,
  examTotalNum: 1,
};
/**
 * Lacks a student number, posts and most totals, to show what stands in for absent values.
 */
const sun = {
  stuId: '20005',
  stuName: '孙悦',
  className: '2026春季手语二班',
  homeworkSubmitNum: 0,
  homeworkTotalNum: 0,
};

describe('the learner figures', () => {
  it('pages through the learners, every page asked for the moment the page opened', async () => {
    const services = stubServices({
      // Answers by page number; both replies give two pages in total, which is what tells the list
      // to go on after the first and stop after the second.
      [paths.studentSituation]: (params: { pageNo: number }) =>
        params.pageNo === 1 ? ok([liu], { totalPage: 2, pageNo: 1 }) : ok([sun], { totalPage: 2, pageNo: 2 }),
    });
    const { Host, record } = pageHost(StudentInfo);
    renderScreen(Host);
    await act(async () => {
      // Moves the clock on while the pages load. A time read afresh for page 2 could then be later
      // than the one sent with page 1, and the comparison below would fail; all pages must carry
      // the opening time.
      jest.advanceTimersByTime(5000);
    });
    await settle();
    expect(record.titles).toEqual(['学习情况总汇']);
    // Exactly two requests: nothing is asked for beyond the last page.
    expect(services.to(paths.studentSituation).map((c) => c.params)).toEqual([
      { dateTime: NOW_IN_SECONDS, pageSize: 10, pageNo: 1, courseId: COURSE.id },
      { dateTime: NOW_IN_SECONDS, pageSize: 10, pageNo: 2, courseId: COURSE.id },
    ]);
    expect(screen.getByText(STATS_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('没有更多学生了')).toBeOnTheScreen();
  });

  it('draws a learner’s card with class, number, posts and four bars', async () => {
    stubServices({ [paths.studentSituation]: () => ok([liu, sun], { totalPage: 1 }) });
    const { Host } = pageHost(StudentInfo);
    renderScreen(Host);
    await settle();
    const cardView = screen.getByLabelText('刘洋');
    expect(cardView.props.role).toBe('group');
    // Both cards use the same labels for their bars, so queries must stay inside one card.
    const card = within(cardView);
    expect(card.getByRole('heading', { name: '刘洋' })).toBeOnTheScreen();
    expect(card.getByText('所属班级：2026春季手语一班')).toBeOnTheScreen();
    expect(card.getByText('学号：2026010003')).toBeOnTheScreen();
    expect(card.getByText('发帖数：5')).toBeOnTheScreen();
    expect(card.getByText('回帖数：12')).toBeOnTheScreen();
    expect(
      card.getAllByRole('progressbar').map((bar) => [bar.props['aria-label'], bar.props['aria-valuetext']]),
    ).toEqual([
      ['已观看/视频总时长(h):', '6.5/8'],
      ['已提交／总作业数:', '3/4'],
      ['已提交／总测验数:', '4/3'],
      ['已提交／总考试数:', '0/1'],
    ]);
    // The text above still says 4/3, while the value is held to 100.
    expect(card.getByRole('progressbar', { name: '已提交／总测验数:' })).toHaveAccessibilityValue({
      now: 100,
    });

    const other = within(screen.getByLabelText('孙悦'));
    // An absent number reads as a dash, but an absent count reads as 0.
    expect(other.getByText('学号：——')).toBeOnTheScreen();
    expect(other.getByText('发帖数：0')).toBeOnTheScreen();
    expect(other.getByRole('progressbar', { name: '已提交／总作业数:' })).toHaveAccessibilityValue({
      now: 0,
      text: '0/0',
    });
  });

  it('shows a failed load with a retry, never the end text', async () => {
    // With no reason from the service, the page falls back to its own text, which differs from
    // that of the course figures.
    let reply = failed('');
    const services = stubServices({ [paths.studentSituation]: () => reply });
    const { Host } = pageHost(StudentInfo);
    renderScreen(Host);
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('更新数据时出错了');
    // The end text would claim that all learners had been shown, when none had arrived.
    expect(screen.queryByText('没有更多学生了')).toBeNull();
    reply = ok([liu], { totalPage: 1 });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(services.to(paths.studentSituation)).toHaveLength(2);
    expect(screen.getByLabelText('刘洋')).toBeOnTheScreen();
  });
});

describe('the chapter list', () => {
  // The request's type is not the course's showType: "2" becomes 3, while "1" and an absent mode
  // both become 1.
  it.each([
    ['a flat course (showType 2)', 3, '2'],
    ['a course in chapters', 1, '1'],
    ['a course without a mode', 1, undefined],
  ])('asks for %s with type %s and names its chapters', async (_c, type, showType) => {
    const services = stubServices({
      [paths.chapterList]: () =>
        ok([
          { id: 'c1', name: '第一课 手语的基本手形' },
          { id: 'c2', name: '第二课 日常问候' },
        ]),
    });
    const { Host } = pageHost(ChapterList, { ...COURSE, showType });
    renderScreen(Host);
    await settle();
    // Looks at the first request only, and lets it carry other parameters.
    expect(services.to(paths.chapterList)[0]?.params).toMatchObject({ courseId: COURSE.id, type });
    expect(screen.getByText('第一课 手语的基本手形')).toBeOnTheScreen();
    expect(screen.getByText('第二课 日常问候')).toBeOnTheScreen();
    expect(screen.getByText('没有更多章节了')).toBeOnTheScreen();
  });

  it('says the list is empty when there are no chapters', async () => {
    stubServices({ [paths.chapterList]: () => ok([]) });
    const { Host } = pageHost(ChapterList);
    renderScreen(Host);
    await settle();
    // An empty list has a text of its own, distinct from the end text that follows real chapters.
    expect(screen.getByText('这里是空的')).toBeOnTheScreen();
  });
});

describe('before the course has loaded', () => {
  it.each([
    ['Notice', Notice],
    ['CourseInfo', CourseInfo],
    ['StudentInfo', StudentInfo],
    ['ChapterList', ChapterList],
  ])('%s shows nothing and asks for nothing', async (_name, Page) => {
    const services = stubServices({}, () => ok([]));
    // An empty course has no id, so there is nothing to ask about yet.
    const { Host } = pageHost(Page, {});
    renderScreen(Host);
    // Gives a delayed request or loading view the time to appear before its absence is checked.
    await flush();
    expect(services.calls).toEqual([]);
    expect(screen.queryByText(/没有更多|这里是空的|此统计/)).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });
});
