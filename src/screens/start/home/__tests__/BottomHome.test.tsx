/*
 * Renders the home page against stubbed service replies and checks what its sections show, which
 * requests go out and where a press leads. openHome lays a test's replies over a set of defaults,
 * renders the page for a signed-in learner unless told otherwise, and waits until things settle.
 * The comeBack it returns changes those same replies and then sends blur and focus, so one test
 * can follow the page from its first load into a reload. Lookups mostly go through the test id of
 * a section, which keeps equal texts in different sections apart.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { isInAccessible } from '@/app/store';
import type { ServiceResult } from '@/net';
import { paths as cataloguePaths } from '@/net/catalogue';
import { paths as contentPaths } from '@/net/content';
import { paths as coursePaths } from '@/net/course';
import { paths as interestPaths } from '@/net/interest';

import { BottomHome, SCROLL_DOWN_LABEL, SCROLL_UP_LABEL } from '..';

const CONTENT_LIST_SERVICE = contentPaths.contentList;
const NEWS_AND_NOTICE_SERVICE = contentPaths.newsAndNotice;
const LAST_COURSES_SERVICE = coursePaths.lastCourses;
const COURSE_LIST_SERVICE = cataloguePaths.courseList;

import { namesMissingTheirText } from '@/testing/labels';
import { failed, ok, renderScreen, settle, stubServices } from '@/testing/screen';
import { SEARCH_PILL_LABEL } from '@/ui/widgets';

afterEach(() => jest.restoreAllMocks());

const INTEREST_SERVICE = interestPaths.get;
const RECOMMEND = 'HomePageRecommendCourse';
const BANNER = 'HomePageTopBannerForApp';

/**
 * A reply is a function so that it is worked out at each request, and it may return a promise when
 * a test wants the answer to come late.
 */
type Reply = () => ServiceResult | Promise<ServiceResult>;
interface Replies {
  banners?: Reply;
  recommended?: Reply;
  studying?: Reply;
  headlines?: Reply;
  hot?: Reply;
}

/**
 * With no replies of its own a test gets one or two rows in every section and no banners. The
 * second most-studied course carries neither studentNum nor studentBaseNum, which gives the tests
 * a course whose count must come out as 0.
 */
const defaults: Required<Replies> = {
  banners: () => ok([]),
  recommended: () => ok([{ obj: { id: 'k1014', name: '读屏软件高效使用' } }]),
  studying: () => ok([{ course: { id: 'k1006', name: 'Python 程序设计基础' }, chapter: { name: '第二讲' } }]),
  headlines: () => ok([{ id: 'n1', title: '春季学期开始报名', content: '<p>…</p>' }]),
  hot: () =>
    ok([
      { id: 'k2005', name: '保健按摩基础手法', studentNum: 3, studentBaseNum: 100 },
      { id: 'k3013', name: '经典诗词诵读' },
    ]),
};

async function openHome(replies: Replies = {}, state: Record<string, unknown> = { USER: { id: 'u1' } }) {
  // A fresh object for each call: comeBack writes into it, and writing into defaults would carry
  // one test's replies into the next.
  const current = { ...defaults, ...replies };
  const service = stubServices({
    [CONTENT_LIST_SERVICE]: (p: { channelIndefiner: string }) =>
      p.channelIndefiner === BANNER ? current.banners() : current.recommended(),
    // The wrapper reads current.studying when a request comes in. Passing the function itself
    // would pin the first reply, and the replies set by comeBack would go unused.
    [LAST_COURSES_SERVICE]: () => current.studying(),
    [NEWS_AND_NOTICE_SERVICE]: () => current.headlines(),
    [COURSE_LIST_SERVICE]: () => current.hot(),
    [INTEREST_SERVICE]: () => ok([{ categoryId: 'c1', categoryName: '钢琴' }]),
  });
  const utils = renderScreen(BottomHome, { state });
  await settle();
  /** Replaces some replies and brings the home page to the front again. */
  const comeBack = async (next: Replies) => {
    // The new replies have to be in place before focus is sent, because focus is what makes the
    // page call reload.
    Object.assign(current, next);
    act(() => {
      // The page has been shown once by now, so its focus handler takes the reload branch and not
      // the first-load one.
      utils.navigation.emit('blur');
      utils.navigation.emit('focus');
    });
    await settle();
  };
  return { ...utils, service, comeBack };
}

const section = (id: string) => within(screen.getByTestId(id));
/**
 * Leaves out the banner request, which goes to the same path and would otherwise raise the count
 * by one.
 */
const recommendCalls = (service: ReturnType<typeof stubServices>) =>
  service.to(CONTENT_LIST_SERVICE).filter((c) => c.params.channelIndefiner === RECOMMEND);

describe('the home page when first shown', () => {
  it('sends a learner who is not signed in to the sign-in screen', async () => {
    const { navigation } = await openHome({}, { USER: {} });
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('loads the interests and every section for a signed-in learner', async () => {
    const { navigation, service, store } = await openHome();
    expect(navigation.navigate).not.toHaveBeenCalledWith('Login');
    expect(store.getState().INTERSET).toEqual([{ categoryId: 'c1', categoryName: '钢琴' }]);
    // Comparing the whole list fixes the number and the order of the requests too: banners first,
    // recommended courses second, nothing more.
    expect(service.to(CONTENT_LIST_SERVICE).map((c) => c.params)).toEqual([
      { channelIndefiner: BANNER, projectId: '10001', auditStatus: 2 },
      {
        channelIndefiner: RECOMMEND,
        orderBy: 'isTop desc,order asc,createDate desc',
        projectId: '10001',
        auditStatus: 2,
      },
    ]);
    expect(service.to(LAST_COURSES_SERVICE)[0]).toMatchObject({
      method: 'get',
      params: { pageNo: 1, pageSize: 4 },
    });
    expect(service.to(NEWS_AND_NOTICE_SERVICE)[0]?.params).toEqual({
      channelIndefiner: 'HomePageNewsAndNotice',
      siteId: '10001',
    });
    // viewsNum is what hotCoursesQuery adds to the shared catalogue query; the exact comparison
    // also catches a filter that is dropped or added there.
    expect(service.to(COURSE_LIST_SERVICE)[0]?.params).toEqual({
      isParent: 0,
      isUpShelf: 1,
      maxPublishStatus: 4,
      minPublishStatus: 1,
      pageNo: 1,
      pageSize: 8,
      viewsNum: true,
      siteId: '10001',
      includeLike: true,
    });
  });

  it('shows the learners of a most-studied course, absent numbers counting 0', async () => {
    await openHome();
    // studentNum and studentBaseNum are added: 3 + 100 gives 103, and the course with neither
    // gives 0 + 0.
    expect(section('home-hot').getByText('103人正在学习')).toBeTruthy();
    expect(section('home-hot').getByText('0人正在学习')).toBeTruthy();
  });
});

describe('coming back to the home page', () => {
  it('reloads the four sections but not the carousel, showing the new chapter reached', async () => {
    const { service, comeBack } = await openHome();
    expect(section('home-studying').getByText('第二讲')).toBeTruthy();
    await comeBack({
      studying: () =>
        ok([{ course: { id: 'k1006', name: 'Python 程序设计基础' }, chapter: { name: '第三讲' } }]),
    });
    expect(section('home-studying').getByText('第三讲')).toBeTruthy();
    expect(recommendCalls(service)).toHaveLength(2);
    expect(service.to(NEWS_AND_NOTICE_SERVICE)).toHaveLength(2);
    expect(service.to(COURSE_LIST_SERVICE)).toHaveLength(2);
    // reload does not refetch the banners, so their single request from the first load remains the
    // total.
    expect(service.to(CONTENT_LIST_SERVICE).filter((c) => c.params.channelIndefiner === BANNER)).toHaveLength(
      1,
    );
    // The focus handler returns right after reload, before it could dispatch the interest request
    // a second time.
    expect(service.to(INTEREST_SERVICE)).toHaveLength(1);
  });

  it('keeps recommendations and headlines but empties studying and most studied when they fail', async () => {
    const { comeBack } = await openHome();
    // All four reloads fail after a successful first load, which is the case where the sections
    // differ: keepingOld goes on handing out the last data, while emptiedOnFailure and
    // shownAfterSuccess swap the items for an empty list as soon as error is set.
    await comeBack({
      recommended: () => failed(),
      headlines: () => failed(),
      studying: () => failed(),
      hot: () => failed(),
    });
    expect(section('home-recommended').getByText('读屏软件高效使用')).toBeTruthy();
    expect(section('home-headlines').getByRole('button', { name: '新闻，春季学期开始报名' })).toBeTruthy();
    expect(section('home-studying').getByText('您还没有开始学习哦')).toBeTruthy();
    expect(section('home-hot').queryByText('保健按摩基础手法')).toBeNull();
    expect(section('home-hot').queryByRole('link', { name: '查看更多热门课程' })).toBeNull();
  });
});

describe('the sections', () => {
  it('show their empty texts once loaded', async () => {
    await openHome({
      recommended: () => ok([]),
      // A successful reply without data has to read as an empty list, just as [] does for the
      // other sections.
      headlines: () => ok(undefined),
      studying: () => ok([]),
      hot: () => ok([]),
    });
    expect(section('home-recommended').getByText('这里是空的')).toBeTruthy();
    expect(section('home-headlines').getByText('这里是空的')).toBeTruthy();
    expect(section('home-studying').getByText('您还没有开始学习哦')).toBeTruthy();
    // A successful empty reply of the most-studied courses shows nothing at all.
    expect(section('home-hot').queryByText('这里是空的')).toBeNull();
    expect(section('home-hot').queryByRole('link')).toBeNull();
  });

  it('skip studying entries without a course and lead to the learning centre', async () => {
    const { navigation } = await openHome({
      // An entry with only a chapter is put in front of the valid default one, so the section
      // still has something to show once it is dropped. The cast is needed because a Reply's type
      // also allows a promise, which has no data to spread.
      studying: () =>
        ok([{ chapter: { name: '孤立章节' } }, ...(defaults.studying() as { data: unknown[] }).data]),
    });
    expect(section('home-studying').queryByText('孤立章节')).toBeNull();
    fireEvent.press(section('home-studying').getByRole('link', { name: '查看全部' }));
    expect(navigation.navigate).toHaveBeenCalledWith('BottomMyCourse', {
      screen: 'BottomMycourse',
      params: { tabNum: 0 },
    });
  });

  it('lead from an empty studying section to the learner\u2019s courses', async () => {
    const { navigation } = await openHome({ studying: () => ok([]) });
    fireEvent.press(section('home-studying').getByRole('link', { name: '立刻去学习' }));
    expect(navigation.navigate).toHaveBeenCalledWith('MyCourseList');
  });

  it('open courses, headlines, the hot course list and search', async () => {
    const { navigation } = await openHome();
    fireEvent.press(section('home-recommended').getByRole('button', { name: '读屏软件高效使用' }));
    expect(navigation.push).toHaveBeenLastCalledWith('CourseDetail', { id: 'k1014' });
    fireEvent.press(section('home-headlines').getByRole('button', { name: '新闻，春季学期开始报名' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NewsDetail', {
      news: { id: 'n1', title: '春季学期开始报名', content: '<p>…</p>' },
    });
    fireEvent.press(section('home-hot').getByRole('link', { name: '查看更多热门课程' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CourseList', {
      categoryName: '全部',
      isCoursePackage: false,
    });
    fireEvent.press(screen.getByRole('button', { name: SEARCH_PILL_LABEL }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CourseList', { fromSearch: true });
  });

  it('name the studying and most-studied cards with what their small line says', async () => {
    const { navigation } = await openHome();
    fireEvent.press(
      section('home-studying').getByRole('button', { name: 'Python 程序设计基础，上次学到：第二讲' }),
    );
    expect(navigation.push).toHaveBeenLastCalledWith('CourseDetail', { id: 'k1006' });
    fireEvent.press(section('home-hot').getByRole('button', { name: '保健按摩基础手法，103人正在学习' }));
    expect(navigation.push).toHaveBeenLastCalledWith('CourseDetail', { id: 'k2005' });
    expect(section('home-hot').getByRole('button', { name: '经典诗词诵读，0人正在学习' })).toBeTruthy();
  });

  it('show the headline heading as one element whose name starts with what it shows', async () => {
    await openHome();
    expect(section('home-headlines').getByRole('heading', { name: 'Qira资讯头条' })).toBeTruthy();
  });

  it('give every control and heading a name that contains the words it shows', async () => {
    const { store } = await openHome();
    // With the flag set, the scroll buttons are drawn too and their names are checked with the
    // rest.
    act(() => {
      store.dispatch(isInAccessible(true));
    });
    const named = [
      ...screen.getAllByRole('button'),
      ...screen.getAllByRole('link'),
      ...screen.getAllByRole('heading'),
    ];
    // An empty list would satisfy the next check without testing anything, so a minimum size is
    // asked for first.
    expect(named.length).toBeGreaterThan(10);
    expect(namesMissingTheirText(named)).toEqual([]);
  });

  it('have one first-level heading, the page\u2019s, under which the sections are', async () => {
    await openHome();
    const levels = screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']]);
    expect(levels.filter(([, level]) => level === 1)).toEqual([['首页', 1]]);
    expect(levels.filter(([, level]) => level !== 1).every(([, level]) => level === 2)).toBe(true);
  });
});

describe('replies that do not fit', () => {
  it('drop the rows that cannot be drawn and show the rest, instead of blanking the page', async () => {
    await openHome({
      banners: () => ok([null, { title: '春季招生', sourceId: 'k1' }]),
      recommended: () => ok([null, { obj: null }, { obj: { id: 'k1014', name: '读屏软件高效使用' } }]),
      studying: () => ok([null, { course: 'k1006', chapter: { name: '第一讲' } }]),
      headlines: () =>
        ok([null, 7, { id: 'n2', title: { zh: '对象标题' } }, { id: 'n1', title: '报名开始' }]),
      // studentNum comes as the text '3': adding it unconverted to 100 would join the two into
      // '3100', while the card must show 103.
      hot: () => ok([null, { id: 'k2005', name: '保健按摩基础手法', studentNum: '3', studentBaseNum: 100 }]),
    });
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // The banner after the five fixed entries, and nothing in place of the null row.
    const carousel = screen.getByTestId('home-carousel');
    // Stepping back from the first entry wraps to the end. Five fixed entries and one banner make
    // indices 0 to 5, so the first step lands on 5, the banner, and the second on 4, the last
    // fixed entry. A blank entry kept for the null row would turn up at the second step instead.
    const back = () =>
      fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'previous' } });
    back();
    expect(carousel.props.accessibilityLabel).toBe('春季招生');
    back();
    expect(carousel.props.accessibilityLabel).toBe('艺术空间');
    expect(section('home-recommended').getByRole('button', { name: '读屏软件高效使用' })).toBeTruthy();
    // A course that is not a record is no course: the section is empty.
    expect(section('home-studying').getByText('您还没有开始学习哦')).toBeTruthy();
    expect(section('home-headlines').getByRole('button', { name: '新闻，报名开始' })).toBeTruthy();
    // A title that is not a text is left out; the card falls back to its own name.
    expect(section('home-headlines').getByRole('button', { name: '新闻' })).toBeTruthy();
    // A count sent as text is counted.
    expect(section('home-hot').getByText('103人正在学习')).toBeTruthy();
  });
});

describe('the scroll buttons', () => {
  it('show only while a screen reader is on', async () => {
    const { store } = await openHome();
    expect(screen.queryByRole('button', { name: SCROLL_UP_LABEL })).toBeNull();
    // Turning the flag on and off in the running page shows that the buttons follow the store and
    // are not settled at the first render.
    act(() => {
      store.dispatch(isInAccessible(true));
    });
    expect(screen.getByRole('button', { name: SCROLL_UP_LABEL })).toBeTruthy();
    expect(screen.getByRole('button', { name: SCROLL_DOWN_LABEL })).toBeTruthy();
    act(() => {
      store.dispatch(isInAccessible(false));
    });
    expect(screen.queryByRole('button', { name: SCROLL_DOWN_LABEL })).toBeNull();
  });
});
