/*
 * Checks how the category browser loads levels, then the category tree, then the hot courses of
 * the selected category, and what it shows when one of those steps is empty, malformed or failing.
 * Requests are answered by stubs keyed by service path, and `open` renders the screen and waits
 * for the first chain of requests to finish. The tests then press controls by role and name and
 * compare both the drawn text and the recorded requests. A separate table covers the arithmetic of
 * `courseCounts`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { paths } from '@/net/catalogue';
import { namesMissingTheirText } from '@/testing/labels';
import { failed, ok, renderScreen, settle, stubServices } from '@/testing/screen';
import { courseCounts } from '@/ui/course';
import { courseDefaultImg } from '@/ui/theme';

import { CategoryList } from '../CategoryList';

afterEach(() => jest.restoreAllMocks());

const TREE_SERVICE = paths.categoryTree;
/**
 * The order matters: the screen opens on the first entry, so most tests start with L1 open and L2
 * closed.
 */
const LEVELS = [
  { id: 'L1', name: '学历教育' },
  { id: 'L2', name: '兴趣爱好' },
];
/**
 * Two categories belong to L1 and one to L2. The last points to L9, which `LEVELS` lacks, and so
 * must stay hidden. 音乐 has no `children` key at all, while 高等教育 has an empty list, so both forms
 * are drawn.
 */
const TREE = [
  {
    id: 'a',
    name: '基础教育',
    levelId: 'L1',
    children: [{ id: 'a1', name: '语文', children: [{ id: 'a11', name: '阅读', children: [] }] }],
  },
  { id: 'b', name: '高等教育', levelId: 'L1', children: [] },
  { id: 'm', name: '音乐', levelId: 'L2' },
  { id: 'x', name: '无主分类', levelId: 'L9' },
];
/**
 * Keyed by category id. k1 has a picture and both view numbers, while k2 has neither and so
 * exercises the defaults. A category without an entry here is answered with an empty list.
 */
const HOT: Record<string, unknown[]> = {
  a: [
    {
      id: 'k1',
      name: '阅读理解方法',
      imgUrl: 'http://127.0.0.1:8080/pictures/covers/k1.png',
      viewsNum: 12,
      viewsBaseNum: 100,
    },
    { id: 'k2', name: '写作入门' },
  ],
  b: [{ id: 'k3', name: '特殊教育概论', viewsNum: 5 }],
};

/**
 * The overrides are spread last, so a test replaces the answer of one service and keeps the other
 * two.
 */
function stub(overrides: Parameters<typeof stubServices>[0] = {}) {
  return stubServices({
    [paths.courseLevels]: () => ok(LEVELS),
    [TREE_SERVICE]: () => ok(TREE),
    [paths.courseList]: (params: { classifyId: string }) => ok(HOT[params.classifyId] ?? []),
    ...overrides,
  });
}

/**
 * Returns the render helpers together with the stubbed service, so that a test can look at both
 * the navigation calls and the requests sent.
 */
async function open(overrides?: Parameters<typeof stubServices>[0]) {
  const service = stub(overrides);
  const utils = renderScreen(CategoryList);
  await settle();
  return { ...utils, service };
}

describe('counts', () => {
  // Views and learners are each the sum of a real and a base number, and likes have no base. A
  // missing or null part counts as 0: null + 7 gives 7 views, and 4 learners without a base stay
  // 4.
  it.each([
    [
      { viewsNum: 12, viewsBaseNum: 100, studentNum: 3, studentBaseNum: 100, likeCount: 2 },
      { views: 112, learners: 103, likes: 2 },
    ],
    [{}, { views: 0, learners: 0, likes: 0 }],
    [
      { viewsNum: null, viewsBaseNum: 7, studentNum: 4 },
      { views: 7, learners: 4, likes: 0 },
    ],
  ])('of %j', (course, expected) => {
    expect(courseCounts(course)).toEqual(expected);
  });
});

describe('the category browser', () => {
  it('opens the first level, selects its first category and shows its hot courses', async () => {
    const { service } = await open();
    expect(service.to(paths.courseLevels)[0]?.params).toEqual({ pageSize: -1, siteId: '10001' });
    // The tree is asked for without a level, so one answer covers all levels and the screen itself
    // sorts the categories under them.
    expect(service.to(TREE_SERVICE)[0]?.params).toEqual({ pageSize: -1 });
    expect(service.to(paths.courseList)[0]?.params).toMatchObject({
      classifyId: 'a',
      viewsNum: true,
      pageSize: 8,
      isParent: 0,
    });
    expect(screen.getByRole('radio', { name: '基础教育' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByRole('radio', { name: '高等教育' })).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '音乐' })).toBeNull();
    // A category whose level is not listed never shows.
    expect(screen.queryByText('无主分类')).toBeNull();
    // k1 has 12 real views on a base of 100. k2, which has no numbers, must read 0 on the next
    // line instead of showing a blank or NaN.
    expect(screen.getByText(' 112人看过')).toBeTruthy();
    expect(screen.getByText(' 0人看过')).toBeTruthy();
  });

  it('shows the default picture for a course without one', async () => {
    await open();
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // The picture address gets a width parameter appended. The pattern accepts any digits, so the
    // test does not depend on the size of the screen.
    expect(pictures[0]).toEqual({ uri: expect.stringMatching(/k1\.png\?w=\d+$/) });
    expect(pictures[1]).toBe(courseDefaultImg);
  });

  // Which level is open and which category is selected are separate states. Closing L1 hides its
  // radios but leaves the courses of `a` on show, and opening L2 does not select 音乐, which is why
  // the request count stays at 1.
  it('closes the open level on a tap, keeping the selected category and its courses', async () => {
    const { service } = await open();
    fireEvent.press(screen.getByRole('button', { name: '学历教育' }));
    expect(screen.queryByRole('radio', { name: '基础教育' })).toBeNull();
    expect(screen.getByText('阅读理解方法')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '兴趣爱好' }));
    expect(screen.getByRole('radio', { name: '音乐' })).toBeTruthy();
    expect(service.to(paths.courseList)).toHaveLength(1);
  });

  it('loads the courses of a newly chosen category only', async () => {
    const { service } = await open();
    // 基础教育 is already selected, so pressing it again must not send a second request.
    fireEvent.press(screen.getByRole('radio', { name: '基础教育' }));
    await settle();
    expect(service.to(paths.courseList)).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: '高等教育' }));
    await settle();
    expect(service.to(paths.courseList)).toHaveLength(2);
    expect(screen.getByText('特殊教育概论')).toBeTruthy();
  });

  // L2 is open while `a` from L1 is still selected. The level sent along has to come from the
  // category; taking it from the open level would pair `a` with L2.
  it('"查看更多" passes the selected category with its own level, not the open one', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('button', { name: '兴趣爱好' }));
    fireEvent.press(screen.getByRole('button', { name: '热门课程，查看更多' }));
    expect(navigation.navigate).toHaveBeenCalledWith('CourseList', {
      categoryId: 'a',
      courseLevel: 'L1',
      categoryName: '基础教育',
      isCoursePackage: false,
    });
  });

  it('opens a hot course as a new screen each time', async () => {
    const { navigation } = await open();
    // The pattern ends at the comma because the accessible name goes on with the view count.
    fireEvent.press(screen.getByRole('button', { name: /^写作入门，/ }));
    fireEvent.press(screen.getByRole('button', { name: /^写作入门，/ }));
    // Uses `push`, so two presses stack two detail screens.
    expect(navigation.push).toHaveBeenCalledTimes(2);
    expect(navigation.push).toHaveBeenLastCalledWith('CourseDetail', { id: 'k2' });
  });

  // L1 opens but the only category sits under L2. Without a selection no courses are requested,
  // the loading text stays, and "查看更多" has no category to pass on, so its press does nothing.
  it('selects nothing when no category belongs to the first level', async () => {
    const { service, navigation } = await open({
      [TREE_SERVICE]: () => ok([{ id: 'm', name: '音乐', levelId: 'L2' }]),
    });
    expect(screen.getByRole('button', { name: '学历教育' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByText(' 正在加载课程')).toBeTruthy();
    expect(service.to(paths.courseList)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '热门课程，查看更多' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('keeps the old hot courses when a request fails', async () => {
    // Only `a` succeeds, so the first load fills the list and the switch to `b` fails.
    await open({
      [paths.courseList]: (p: { classifyId: string }) => (p.classifyId === 'a' ? ok(HOT.a) : failed()),
    });
    fireEvent.press(screen.getByRole('radio', { name: '高等教育' }));
    await settle();
    expect(screen.getByText('阅读理解方法')).toBeTruthy();
    expect(screen.queryByText(' 正在加载课程')).toBeNull();
  });

  it('shows "当前分类下还没有课程" when the first request fails', async () => {
    // Here no earlier courses exist to fall back on, so the failure ends in the empty text and not
    // in a lasting loading text.
    await open({ [paths.courseList]: () => failed() });
    expect(screen.getByText('当前分类下还没有课程')).toBeTruthy();
  });

  // The last column is the number of tree requests. An empty level list stops the chain before the
  // tree is asked for, hence 0, whereas the other two cases fail on the tree itself, hence 1.
  it.each([
    ['there are no levels', { [paths.courseLevels]: () => ok([]) }, true, 0],
    ['the tree fails', { [TREE_SERVICE]: () => failed() }, true, 1],
    ['the tree has no data', { [TREE_SERVICE]: () => ok(undefined) }, true, 1],
  ])('when %s', async (_case, overrides, empty, treeCalls) => {
    const { service } = await open(overrides);
    expect(service.to(TREE_SERVICE)).toHaveLength(treeCalls);
    expect(screen.queryByText('这里是空的') !== null).toBe(empty);
    expect(screen.queryByText('热门课程')).toBeNull();
  });

  it('shows a failed level search with its message and a retry, and asks for nothing else', async () => {
    // The stub calls `levels` through an arrow function, so the reassignment further down changes
    // the answer that the retry receives.
    let levels = () => failed('服务暂不可用');
    const { service } = await open({ [paths.courseLevels]: () => levels() });
    expect(screen.getByText('服务暂不可用')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByText('这里是空的')).toBeNull();
    expect(service.to(TREE_SERVICE)).toHaveLength(0);

    levels = () => ok(LEVELS);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    // The retry asks for the levels again and then carries on to the tree, which the category
    // radio proves.
    expect(service.to(paths.courseLevels)).toHaveLength(2);
    expect(screen.getByRole('radio', { name: '基础教育' })).toBeTruthy();
  });

  it('drops rows that cannot be drawn instead of spinning for ever', async () => {
    // Each list is given rows of the wrong shape: null, a bare string, and a category without an
    // id. One bad row must not cost the good rows beside it.
    await open({
      [paths.courseLevels]: () => ok([null, ...LEVELS, 'L3']),
      [TREE_SERVICE]: () => ok([null, ...TREE, { name: '无编号' }]),
      [paths.courseList]: () =>
        ok([null, { id: 'k9', name: { text: '对象' }, viewsNum: '12', viewsBaseNum: 'x' }]),
    });
    expect(screen.getByRole('button', { name: '学历教育' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '基础教育' })).toBeTruthy();
    expect(screen.queryByText('无编号')).toBeNull();
    // A name that is not a text is left out (the card says "课程"); a count sent as text counts.
    expect(screen.getByRole('button', { name: '课程，12人看过' })).toBeTruthy();
    // The text "12" is read as the number 12 and the unreadable base "x" as 0, which makes 12.
    expect(screen.getByText(' 12人看过')).toBeTruthy();
  });
});

describe('for the screen reader', () => {
  it('names every control with the words it shows, under one first-level heading', async () => {
    const { navigation } = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '找课' });
    expect(screen.getByRole('heading', { name: '找课' }).props['aria-level']).toBe(1);
    expect(screen.getByRole('button', { name: '阅读理解方法，112人看过' })).toBeTruthy();
    const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('radio')];
    // An empty list of controls would pass the next check trivially, so the number found is
    // checked first.
    expect(controls.length).toBeGreaterThan(6);
    expect(namesMissingTheirText(controls)).toEqual([]);
  });
});
