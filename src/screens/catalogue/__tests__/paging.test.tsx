/*
 * Checks page-by-page loading in `CourseList` and `Live`, which share one table of tests because
 * they follow the same paging rules. Stubs answer each course request by its page number,
 * `scrollTo` imitates reaching the end of the list, and `pagesAsked` gives the page numbers
 * requested so far, in order. Tests that need a failure or a late answer switch a flag or hold a
 * deferred promise. Two further groups cover what is particular to each screen: late answers after
 * a search for the course list, and the live status lines for the live space.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { paths } from '@/net/catalogue';
import { namesMissingTheirText } from '@/testing/labels';
import { deferred, failed, ok, renderScreen, settle, stubServices } from '@/testing/screen';
import { Tips } from '@/ui/feedback';

import { CourseList } from '../CourseList';
import { Live } from '../Live';

jest.mock('@/ui/feedback', () => ({ ...jest.requireActual('@/ui/feedback'), Tips: jest.fn() }));

afterEach(() => {
  jest.restoreAllMocks();
  // `Tips` is one mock shared by the whole file. Without clearing its calls, the refresh test run
  // for `CourseList` could make the "without a message" test fail when it runs for `Live`.
  jest.clearAllMocks();
});

/**
 * The page number is part of each id and name, so rows of different pages stay distinct and their
 * number shows how many pages are on screen.
 */
const coursesOfPage = (page: number, count = 8) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${page}-${i}`, name: `课程 ${page}-${i}` }));

/** A list of `pages` pages of eight, answered page by page. */
const pagedList = (pages: number) => (params: { pageNo: number }) =>
  ok(coursesOfPage(params.pageNo), { totalPage: pages, end: params.pageNo >= pages });

/** Scrolls the list so that its visible bottom is `fromEnd` points above the end of the content. */
async function scrollTo(testID: string, fromEnd: number) {
  // With 1000 points of content and a 600-point window, a `fromEnd` of 20 gives an offset of 380,
  // and the visible bottom lies at 980.
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { y: 1000 - 600 - fromEnd },
      layoutMeasurement: { height: 600 },
      contentSize: { height: 1000 },
    },
  });
  await settle();
}

/**
 * The whole sequence is compared and not just its length, so a repeated or skipped page shows up.
 */
const pagesAsked = (service: ReturnType<typeof stubServices>) =>
  service.to(paths.courseList).map((call) => call.params.pageNo);

// The last column is the distance from the end, in points, at which the screen asks for the next
// page: 20 for the course list, and 0 for the live list, which has to reach the very end.
describe.each([
  ['CourseList', CourseList, 'course-list', 20],
  ['Live', Live, 'live-list', 0],
])('paging of %s', (_name, Screen, listId, margin) => {
  it('loads the next page at the end of the content and stops after the last page', async () => {
    const service = stubServices({ [paths.courseList]: pagedList(3) });
    renderScreen(Screen);
    await settle();
    expect(pagesAsked(service)).toEqual([1]);
    // This footer shows while more pages remain, even with no request on its way. The end text
    // replaces it after the last page.
    expect(screen.getByText(' 正在加载')).toBeTruthy();
    await scrollTo(listId, margin);
    await scrollTo(listId, margin);
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
    // Three pages of eight are appended to each other, giving 24 rows.
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(24);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    await scrollTo(listId, margin);
    expect(pagesAsked(service)).toEqual([1, 2, 3]);
  });

  it('does not ask for the next page farther from the end than its margin', async () => {
    const service = stubServices({ [paths.courseList]: pagedList(3) });
    renderScreen(Screen);
    await settle();
    // One point beyond the margin, so 21 and 1. Together with the test above, which loads at
    // exactly the margin, this pins the limit as inclusive.
    await scrollTo(listId, margin + 1);
    expect(pagesAsked(service)).toEqual([1]);
  });

  // Either signal ends paging by itself: a page count already reached, or an `end` flag that wins
  // over a count of 5. As no rows came either, the empty view shows in place of the end text.
  it.each([
    ['totalPage 0', { totalPage: 0 }],
    ['end, whatever totalPage says', { totalPage: 5, end: true }],
  ])('ends paging on %s', async (_case, page) => {
    stubServices({ [paths.courseList]: () => ok([], page) });
    renderScreen(Screen);
    await settle();
    expect(screen.getByText(' 这里是空的')).toBeTruthy();
    expect(screen.queryByText(' 正在加载')).toBeNull();
  });

  // A missing `totalPage` must not be read as 0, which would stop after page 1. Here page 1 says
  // `end: false` and page 2 says `end: true`, so exactly two pages are asked for.
  it('keeps paging when the page record leaves out totalPage, until it says end', async () => {
    const service = stubServices({
      [paths.courseList]: (params: { pageNo: number }) =>
        ok(coursesOfPage(params.pageNo), { end: params.pageNo >= 2 }),
    });
    renderScreen(Screen);
    await settle();
    expect(screen.getByText(' 正在加载')).toBeTruthy();
    await scrollTo(listId, margin);
    expect(pagesAsked(service)).toEqual([1, 2]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('shows a failed first page with its message and a retry instead of the empty view', async () => {
    // The stub reads the flag on each request, so clearing it later makes the retry succeed.
    let fail = true;
    const service = stubServices({
      [paths.courseList]: (params: { pageNo: number }) =>
        fail ? failed('网络不给力') : pagedList(1)(params),
    });
    renderScreen(Screen);
    await settle();
    expect(screen.getByText('网络不给力')).toBeTruthy();
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(screen.queryByText(' 正在加载')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await settle();
    // The retry repeats page 1. Moving on to page 2 would lose the first eight courses.
    expect(pagesAsked(service)).toEqual([1, 1]);
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(8);
    expect(screen.queryByText('网络不给力')).toBeNull();
  });

  // The count is compared as a number even when it arrives as text: "1" is no larger than page 1,
  // so paging ends. Unlike the earlier cases these answers contain rows, hence the end text.
  it.each([
    ['the text "0"', { totalPage: '0' }],
    ['a text no larger than the page', { totalPage: '1' }],
  ])('ends paging on a totalPage sent as %s', async (_case, page) => {
    stubServices({
      // The cast to `never` lets a text pass where the helper's type does not expect one.
      [paths.courseList]: (p: { pageNo: number }) => ok(coursesOfPage(p.pageNo), page as never),
    });
    renderScreen(Screen);
    await settle();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('asks for a failed page again on the next scroll, without a message', async () => {
    let failPage2 = true;
    const service = stubServices({
      [paths.courseList]: (params: { pageNo: number }) => {
        // Fails page 2 once and clears its own flag, so the next request for the same page
        // succeeds.
        if (params.pageNo === 2 && failPage2) {
          failPage2 = false;
          return failed('网络不给力');
        }
        return pagedList(2)(params);
      },
    });
    renderScreen(Screen);
    await settle();
    await scrollTo(listId, margin);
    // The failure leaves the list as it was, with eight courses and the loading footer, so a
    // further scroll can trigger the page again.
    expect(screen.getByText(' 正在加载')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(8);
    await scrollTo(listId, margin);
    // Page 2 appears twice because a failed request does not advance the page number. Counting it
    // as loaded would go on to page 3 and leave a gap.
    expect(pagesAsked(service)).toEqual([1, 2, 2]);
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(16);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(Tips).not.toHaveBeenCalled();
  });

  it('asks nothing more while a page is on its way', async () => {
    // Holds back the answer for page 2, so that the second scroll happens while the first request
    // is still open.
    const page2 = deferred();
    const service = stubServices({
      [paths.courseList]: (params: { pageNo: number }) =>
        params.pageNo === 2 ? page2.promise : pagedList(3)(params),
    });
    renderScreen(Screen);
    await settle();
    await scrollTo(listId, margin);
    await scrollTo(listId, margin);
    expect(pagesAsked(service)).toEqual([1, 2]);
    // Resolving inside `act` lets React apply the resulting state before the rows are counted. A
    // second request for page 2 would have risked adding its eight courses twice.
    await act(async () => page2.resolve(pagedList(3)({ pageNo: 2 })));
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(16);
  });

  it('reloads page 1 on pull-to-refresh and says so even when the reload fails', async () => {
    let fail = false;
    const service = stubServices({
      [paths.courseList]: (p: { pageNo: number }) => (fail ? failed() : pagedList(1)(p)),
    });
    renderScreen(Screen);
    await settle();
    // Switched on after the first load, so only the reload fails.
    fail = true;
    const list = screen.getByTestId(listId);
    await act(async () => {
      // The handler is taken from the list's refresh control and awaited, so the reload has
      // finished before anything is checked.
      await list.props.refreshControl.props.onRefresh();
    });
    expect(pagesAsked(service)).toEqual([1, 1]);
    // The success message belongs to the end of the refresh and not to its result: it is shown
    // here although the request failed.
    expect(Tips).toHaveBeenCalledWith({ message: '更新成功', type: 'success', isTop: true });
    // The old courses stay after a failed reload.
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(8);
  });

  // The three users differ in whether `rightPath` exists. When it does not, the key has to be
  // absent from the request, not sent empty.
  it.each([
    ['a learner with a right path sends it', { id: 'u1', rightPath: '/30001/' }, { rightPath: '/30001/' }],
    ['a learner without one sends none', { id: 'u1' }, {}],
    ['nobody signed in sends none', {}, {}],
  ])('%s', async (_case, user, expected) => {
    const service = stubServices({ [paths.courseList]: pagedList(1) });
    renderScreen(Screen, { state: { USER: user } });
    await settle();
    const params = service.to(paths.courseList)[0]?.params;
    // `toMatchObject` ignores extra keys, so an empty expectation would pass whatever was sent.
    // The cases without a path therefore check for the absence of the key.
    if ('rightPath' in expected) expect(params).toMatchObject(expected);
    else expect(params).not.toHaveProperty('rightPath');
    // These parameters go with the first request of both screens, whoever is signed in. The page
    // size of 8 matches the rows that `coursesOfPage` makes by default.
    expect(params).toMatchObject({
      isParent: 0,
      isUpShelf: 1,
      maxPublishStatus: 4,
      minPublishStatus: 1,
      pageSize: 8,
      siteId: '10001',
      includeLike: true,
    });
  });
});

describe('the course list only', () => {
  it('lists ordinary courses on a site without the mother/child structure', async () => {
    const service = stubServices({ [paths.courseList]: pagedList(1) });
    renderScreen(CourseList, { state: { SITE: { id: 's2', EnableMotherChildCourseStructure: 0 } } });
    await settle();
    // The site setting 0 turns `isParent` into 1, while the shared tests above, which pass no
    // `SITE` of their own, expect 0. The site id also comes from this record.
    expect(service.to(paths.courseList)[0]?.params).toMatchObject({ isParent: 1, siteId: 's2' });
  });

  // Two queries overlap: page 2 of the empty keyword is still open when the search for 钢琴 starts.
  // Its late answer belongs to a list that is no longer shown.
  it('drops a page of the previous query that arrives after a new search', async () => {
    const late = deferred();
    const service = stubServices({
      // Only page 2 of the empty keyword is held back. The search itself is answered at once with
      // three rows and a single page, which makes its result easy to tell from the old eight.
      [paths.courseList]: (params: { pageNo: number; keyword: string }) =>
        params.keyword === '' && params.pageNo === 2
          ? late.promise
          : ok(coursesOfPage(params.pageNo, params.keyword ? 3 : 8), { totalPage: params.keyword ? 1 : 3 }),
    });
    renderScreen(CourseList);
    await settle();
    await scrollTo('course-list', 20);
    fireEvent(screen.getByLabelText('请输入课程名称'), 'focus');
    fireEvent.changeText(screen.getByLabelText('请输入课程名称'), '钢琴');
    fireEvent(screen.getByLabelText('请输入课程名称'), 'submitEditing');
    await settle();
    await act(async () => late.resolve(ok(coursesOfPage(2), { totalPage: 3 })));
    expect(service.to(paths.courseList).map((c) => [c.params.keyword, c.params.pageNo])).toEqual([
      ['', 1],
      ['', 2],
      ['钢琴', 1],
    ]);
    // Accepting the late page would give 3 + 8 = 11 rows, and its `totalPage` of 3 would replace
    // the end text with the loading footer.
    expect(screen.getAllByRole('button', { name: /^课程 / })).toHaveLength(3);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  // The old list stood at its end when the search began. If that scroll position were carried over
  // to the new query, page 2 would load without the user having scrolled.
  it('after a search from a list scrolled to its end, waits for a scroll before page 2', async () => {
    const service = stubServices({ [paths.courseList]: pagedList(3) });
    renderScreen(CourseList);
    await settle();
    await scrollTo('course-list', 20);
    fireEvent(screen.getByLabelText('请输入课程名称'), 'focus');
    fireEvent.changeText(screen.getByLabelText('请输入课程名称'), '钢琴');
    fireEvent(screen.getByLabelText('请输入课程名称'), 'submitEditing');
    await settle();
    // The list is drawn anew, at its top, with a first page taller than the screen.
    const list = screen.getByTestId('course-list');
    // Reports a 600-point window and 900 points of content. The first page thus overflows by 300,
    // and there is no reason to load more just to fill the screen.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 375, 900);
    await settle();
    expect(service.to(paths.courseList).map((c) => [c.params.keyword, c.params.pageNo])).toEqual([
      ['', 1],
      ['', 2],
      ['钢琴', 1],
    ]);
  });

  it('shows each course with its introduction and counts, absent numbers as 0', async () => {
    stubServices({
      // The first course has every field and the second only an id and a name, so one render
      // covers both the sums and the defaults.
      [paths.courseList]: () =>
        ok(
          [
            {
              id: 'a',
              name: '古筝入门',
              profile: '基本指法',
              viewsNum: 12,
              viewsBaseNum: 100,
              studentNum: 3,
              studentBaseNum: 40,
              likeCount: 7,
            },
            { id: 'b', name: '朗诵艺术' },
          ],
          { totalPage: 1 },
        ),
    });
    const { navigation } = renderScreen(CourseList);
    await settle();
    expect(screen.getByText('简介：基本指法')).toBeTruthy();
    // Views are 12 + 100 = 112 and learners 3 + 40 = 43. Likes have no base number and stay 7.
    expect(screen.getByText(' 112人看过')).toBeTruthy();
    expect(screen.getByText(' 43人正在学习')).toBeTruthy();
    expect(screen.getByText(' 7人点赞')).toBeTruthy();
    expect(screen.getByText(' 0人看过')).toBeTruthy();
    expect(screen.getByText(' 0人正在学习')).toBeTruthy();
    expect(screen.getByText(' 0人点赞')).toBeTruthy();
    const row = screen.getByRole('button', { name: /^朗诵艺术，/ });
    // The "简介：" label is kept even without an introduction, and the accessible name repeats it,
    // since the name has to contain the words shown.
    expect(row.props.accessibilityLabel).toBe('朗诵艺术，简介：，0人看过，0人正在学习，0人点赞');
    expect(namesMissingTheirText(screen.getAllByRole('button', { name: /人点赞$/ }))).toEqual([]);
    fireEvent.press(row);
    fireEvent.press(row);
    // Pressing the same row twice pushes twice, so each press opens a detail screen of its own.
    expect(navigation.push).toHaveBeenCalledTimes(2);
    expect(navigation.push).toHaveBeenCalledWith('CourseDetail', { id: 'b' });
  });
});

describe('the live space only', () => {
  it('asks for live courses and tells the class live now or the next one', async () => {
    const service = stubServices({
      // The four courses combine both values of `liveStatus` with and without a chapter.
      [paths.courseList]: () =>
        ok(
          [
            { id: 'a', name: '钢琴基础教程', liveStatus: 1, liveChapter: { name: '第1次直播课' } },
            { id: 'b', name: '盲文基础', liveStatus: 1 },
            { id: 'c', name: '古筝入门', liveStatus: 0, liveChapter: { name: '第2次直播课' } },
            { id: 'd', name: '陶艺入门', liveStatus: 0 },
          ],
          { totalPage: 1 },
        ),
    });
    renderScreen(Live);
    await settle();
    expect(service.to(paths.courseList)[0]?.params).toMatchObject({ courseOpenType: 5, pageNo: 1 });
    expect(screen.getByText('直播空间')).toBeTruthy();
    expect(screen.getByText('直播中：第1次直播课')).toBeTruthy();
    // A live course without a chapter name still gets its status line, with nothing after the
    // colon.
    expect(screen.getByText('直播中：')).toBeTruthy();
    expect(screen.getByText('下次直播：第2次直播课')).toBeTruthy();
    // Three lines for four cards: 陶艺入门 is neither live nor has a next class, so its line is left
    // out entirely.
    expect(screen.queryAllByText(/^(直播中|下次直播)：/)).toHaveLength(3);
  });

  it('names each card with all it shows: what is live now or next and the counts', async () => {
    stubServices({
      [paths.courseList]: () =>
        ok(
          [
            { id: 'a', name: '钢琴基础教程', liveStatus: 1, liveChapter: { name: '第1次直播课' } },
            { id: 'c', name: '古筝入门', liveStatus: 0, liveChapter: { name: '第2次直播课' } },
            { id: 'd', name: '陶艺入门', liveStatus: 0 },
          ],
          { totalPage: 1 },
        ),
    });
    renderScreen(Live);
    await settle();
    // None of these courses has any numbers, so the same zero counts end all three names.
    const counts = '0人看过，0人正在学习，0人点赞';
    expect(screen.getByRole('button', { name: `钢琴基础教程，直播中：第1次直播课，${counts}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `古筝入门，下次直播：第2次直播课，${counts}` })).toBeTruthy();
    // Without a status line the name goes straight from the title to the counts, leaving no empty
    // part or doubled comma.
    expect(screen.getByRole('button', { name: `陶艺入门，${counts}` })).toBeTruthy();
    expect(namesMissingTheirText(screen.getAllByRole('button', { name: /人点赞$/ }))).toEqual([]);
  });
});
