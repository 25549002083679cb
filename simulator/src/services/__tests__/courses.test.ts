/*
 * Checks which courses the catalogue lists, in what order and with which fields, and then the list
 * of courses a learner studied last. Most requests start from one set of default parameters and
 * override a few, with a helper that fetches all matches at once. The simulator is started once
 * and not reset between tests, so a test that changes shared state, such as the clock, has to
 * restore it. Visibility is tried both without a token and with learners of different parts of the
 * organisation, because it follows from the session and not from the parameters.
 */
import { type Harness, startHarness } from '../../testing/harness';

const LIST = '/teaching/api/course/indexList';
const LAST = '/teaching/api/course/courseStudent/getLastCoursesInfo';

// What the app sends for a site that runs the mother/child course structure.
const BASE = {
  isParent: 0,
  isUpShelf: 1,
  maxPublishStatus: 4,
  minPublishStatus: 1,
  pageNo: 1,
  pageSize: 8,
  siteId: '10001',
  includeLike: true,
};

/**
 * Optional fields are absent from a record, not zero or null, when there is nothing to tell. The
 * tests rely on that difference.
 */
interface Course {
  id: string;
  name: string;
  imgUrl?: string;
  teacherName: string;
  classifyId: string;
  courseLevel: string;
  viewsNum?: number;
  viewsBaseNum?: number;
  studentNum?: number;
  likeCount?: number;
  liveStatus?: number;
  liveChapter?: { name: string; startTime: number; endTime: number };
}

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

/**
 * The page size is set after the caller's parameters, so passing one here has no effect: the
 * result is the full list of matches. A parameter given as undefined replaces the default instead
 * of falling back to it.
 */
async function all(params: Record<string, unknown>, token?: string): Promise<Course[]> {
  const result = await sim.post(LIST, { ...BASE, ...params, pageSize: -1 }, token);
  expect(result.success).toBe(true);
  return result.data as Course[];
}

describe('the catalogue course list', () => {
  it('pages the published, shelved parent courses with totalPage and end', async () => {
    const first = await sim.post(LIST, BASE);
    expect(first.success).toBe(true);
    expect(first.data).toHaveLength(8);
    // A reply without page data becomes a total of 0 and fails at the next check.
    const total = first.page?.total ?? 0;
    expect(total).toBeGreaterThanOrEqual(40);
    expect(first.page).toMatchObject({ pageNo: 1, totalPage: Math.ceil(total / 8), end: false });
    const last = await sim.post(LIST, { ...BASE, pageNo: Math.ceil(total / 8) });
    expect(last.page?.end).toBe(true);
    // The last page holds what the full pages before it leave over. With a total of 41 there are 6
    // pages, and the last has 41 - 8 * 5 = 1 course; with 40 there are 5, and the last is full
    // with 8.
    expect((last.data as Course[]).length).toBe(total - 8 * (Math.ceil(total / 8) - 1));

    const everything = await all({});
    const names = everything.map((c) => c.name);
    // As many distinct ids as the total means that no course is listed twice and none is lost.
    expect(new Set(everything.map((c) => c.id)).size).toBe(total);
    // A draft, a course off the shelf, a child course and a restricted course stay out.
    expect(names).not.toContain('电商客服沟通技巧');
    expect(names).not.toContain('指尖上的剪纸');
    expect(names).not.toContain('推拿临床实训');
    expect(names).not.toContain('融合教育实践');
  });

  it('lists only child courses when ordinary courses are asked for', async () => {
    // The flag runs against its name: 0 in the defaults lists parent courses, and 1 lists child
    // courses.
    const ordinary = await all({ isParent: 1 });
    expect(ordinary.map((c) => c.name)).toEqual(['推拿临床实训']);
  });

  it('filters by a category and everything under it, and by level', async () => {
    // A category id begins with the id of the category above it, so c03010101 lies under c0301 and
    // a prefix test covers the whole branch.
    const music = await all({ classifyId: 'c0301' });
    expect(music.length).toBeGreaterThan(3);
    expect(music.every((c) => c.classifyId.startsWith('c0301'))).toBe(true);
    const piano = await all({ classifyId: 'c03010101' });
    expect(piano.map((c) => c.name).sort()).toEqual(['钢琴即兴伴奏', '钢琴基础教程'].sort());
    const level = await all({ courseLevel: 'L02', classifyId: '' });
    // The minimum length matters because a check on every element also passes for an empty list.
    // An empty classifyId sets no category filter.
    expect(level.length).toBeGreaterThan(5);
    expect(level.every((c) => c.courseLevel === 'L02')).toBe(true);
  });

  it.each([
    ['a course name', '钢琴', ['钢琴即兴伴奏', '钢琴基础教程']],
    ['a teacher name', '黄建军', ['保健按摩基础手法', '足部反射区保健']],
    ['a wildcard taken literally', '%', []],
    ['an underscore taken literally', '_', []],
  ])('searches %s', async (_what, keyword, expected) => {
    const found = await all({ keyword });
    // Sorting works in place, so the expected names are copied first to leave the case table as it
    // is.
    expect(found.map((c) => c.name).sort()).toEqual([...expected].sort());
  });

  it('treats an empty keyword as no keyword', async () => {
    expect((await all({ keyword: '' })).length).toBe((await all({})).length);
  });

  it('sorts by popularity: views plus base views, highest first', async () => {
    const popular = await all({ orderBy: 'viewsNum desc' });
    // A missing number counts as 0. The Python course, for example, has 880 views and a base of
    // 3000, so it ranks with 3880.
    const totals = popular.map((c) => (c.viewsNum ?? 0) + (c.viewsBaseNum ?? 0));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    // Sending viewsNum as true is a second way to ask for the same order. Comparing ids also
    // requires courses with equal totals to come out alike.
    expect((await all({ viewsNum: true })).map((c) => c.id)).toEqual(popular.map((c) => c.id));
  });

  it('refuses a sort order it does not know, without running it', async () => {
    const result = await sim.post(LIST, { ...BASE, orderBy: 'name; DROP TABLE courses' });
    expect(result).toMatchObject({ success: false, message: '不支持的排序方式' });
    // The ordinary list is fetched once more to show that the courses are still there after the
    // refused request.
    expect((await sim.post(LIST, BASE)).success).toBe(true);
  });

  it('leaves out numbers that were never recorded, and likes unless asked for', async () => {
    const [outline] = await all({ keyword: '特殊教育概论' });
    expect(outline).toBeDefined();
    expect(outline).not.toHaveProperty('viewsNum');
    expect(outline).not.toHaveProperty('studentBaseNum');
    expect(outline).not.toHaveProperty('imgUrl');
    const [python] = await all({ keyword: 'Python' });
    expect(python).toMatchObject({ viewsNum: 880, viewsBaseNum: 3000, likeCount: 188 });
    expect(python?.imgUrl).toMatch(/^http:\/\/[^/]+\/pictures\/covers\/k1006\.png$/);
    const withoutLikes = await sim.post(LIST, { ...BASE, keyword: 'Python', includeLike: false });
    expect((withoutLikes.data as Course[])[0]).not.toHaveProperty('likeCount');
  });

  // The path in each row only fills in the test's title. What decides the result is the login, and
  // the expected ids hold for all three requests.
  it.each([
    ['learner01', '/30001/40001/', ['k1015']],
    ['learner03', '/30001/', ['k1015']],
    ['learner02', '/30002/', []],
  ])(
    'shows a course kept to part of the organisation by the session: %s (%s) gets %j',
    async (login, _path, expected) => {
      const { access_token: token } = await sim.login(login);
      expect((await all({ keyword: '融合教育' }, token)).map((c) => c.id)).toEqual(expected);
      // A right path in the parameters changes nothing, either way.
      expect((await all({ keyword: '融合教育', rightPath: '/30002/' }, token)).map((c) => c.id)).toEqual(
        expected,
      );
      expect((await all({ keyword: '融合教育', rightPath: '/' }, token)).map((c) => c.id)).toEqual(expected);
    },
  );

  // A draft, a course off the shelf and a course kept to one school, for callers that ask for them.
  const hidden = ['k2012', 'k3016', 'k1015'];
  // No token is sent in these cases. The row with undefined values really removes the shelf and
  // publish filters from the defaults, so it shows that the limits do not depend on the caller
  // sending them.
  it.each([
    ['every publish state', { minPublishStatus: 0, maxPublishStatus: 10 }],
    ['courses off the shelf', { isUpShelf: 0, minPublishStatus: 0 }],
    [
      'no shelf or publish filter at all',
      { isUpShelf: undefined, minPublishStatus: undefined, maxPublishStatus: undefined },
    ],
    ['the widest right path', { rightPath: '/', minPublishStatus: 0 }],
  ])('never lists hidden courses to a caller asking for %s', async (_case, params) => {
    // Both kinds of course are asked for, since a leak among child courses would not show in a
    // list of parent courses.
    for (const isParent of [0, 1]) {
      const listed = (await all({ ...params, isParent })).map((c) => c.id);
      expect(listed.filter((id) => hidden.includes(id))).toEqual([]);
    }
  });

  it('lets the filters narrow the window, never widen it', async () => {
    // Asking for courses off the shelf gives nothing, because that filter and the fixed window
    // have no course in common. A minimum of 4 meets the default maximum of 4 and leaves exactly
    // that state.
    expect(await all({ isUpShelf: 0 })).toEqual([]);
    const finished = await all({ minPublishStatus: 4 });
    expect(finished.length).toBeGreaterThan(0);
    expect(finished.every((c) => (c as Course & { publishStatus: number }).publishStatus === 4)).toBe(true);
  });

  it('rejects a malformed parameter with a message', async () => {
    const result = await sim.post(LIST, { ...BASE, courseOpenType: 'live' });
    expect(result).toMatchObject({ success: false, message: '参数 courseOpenType 格式不正确' });
  });
});

describe('live courses', () => {
  it('tells the class live now, the next class, or nothing', async () => {
    const live = await all({ courseOpenType: 5 });
    expect(live.length).toBeGreaterThan(16);
    // Times are compared with the simulator's own clock, which a test can move, and not with the
    // clock of the machine.
    const now = sim.clock.now;
    const byId = new Map(live.map((c) => [c.id, c]));
    const braille = byId.get('k1008');
    expect(braille?.liveStatus).toBe(1);
    // A class is live from its start up to, but not including, its end.
    expect(braille?.liveChapter?.startTime).toBeLessThanOrEqual(now);
    expect(braille?.liveChapter?.endTime).toBeGreaterThan(now);
    const shop = byId.get('k2003');
    expect(shop?.liveStatus).toBe(0);
    expect(shop?.liveChapter?.startTime).toBeGreaterThan(now);
    const media = byId.get('k2004');
    // Status 0 covers two situations. A course with a class to come carries that class in
    // liveChapter, and a course with none lacks the field.
    expect(media?.liveStatus).toBe(0);
    expect(media).not.toHaveProperty('liveChapter');
    expect(live.filter((c) => c.liveStatus === 1).length).toBeGreaterThanOrEqual(3);
  });

  it('moves on when the class is over', async () => {
    // Moves the clock on by 10800, three hours in seconds, so that the class which was live is
    // over. The reverse step stands in a finally block because later tests share this clock and
    // would see shifted times if an expectation failed here.
    sim.clock.advance(3 * 3600);
    try {
      const [braille] = await all({ keyword: '盲文基础' });
      expect(braille?.liveStatus).toBe(0);
      expect(braille?.liveChapter?.name).toBe('第3次直播课');
    } finally {
      sim.clock.advance(-3 * 3600);
    }
  });
});

describe('the courses a learner studied last', () => {
  it('needs a signed-in learner', async () => {
    const result = await sim.get(LAST, { pageNo: 1, pageSize: 4 });
    // The missing session has a result code of its own, so a client can tell it from other
    // refusals.
    expect(result).toMatchObject({ success: false, resultCode: -10000 });
  });

  it('lists studied courses newest first with the chapter reached, in pages', async () => {
    const { access_token: token } = await sim.login('learner01');
    const result = await sim.get(LAST, { pageNo: 1, pageSize: 3 }, token);
    expect(result.success).toBe(true);
    const entries = result.data as { course: { id: string; name: string }; chapter?: { name: string } }[];
    // Four courses at three a page make two pages, so this first page is not the end.
    expect(entries.map((e) => e.course.id)).toEqual(['k1006', 'k3001', 'k2005']);
    expect(entries[0]?.chapter?.name).toBe('第二讲 方法与练习');
    // A live course's last chapter is one of its live classes.
    expect(entries[1]?.chapter?.name).toBe('第2次直播课');
    // Four studied; a joined course never started is not "being studied".
    expect(result.page).toMatchObject({ total: 4, totalPage: 2, end: false });
    const other = await sim.login('learner03');
    // A learner who has studied nothing gets an empty list.
    expect((await sim.get(LAST, { pageNo: 1, pageSize: 4 }, other.access_token)).data).toEqual([]);
  });

  it('gives a studied course the same record the catalogue and the home channels give it', async () => {
    const { access_token: token } = await sim.login('learner01');
    const studying = (await sim.get(LAST, { pageNo: 1, pageSize: 1 }, token)).data as { course: Course }[];
    const course = studying[0]?.course;
    expect(course?.id).toBe('k1006');
    const [listed] = await all({ keyword: course?.name });
    const banners = await sim.post('/cms/api/content/list', { channelIndefiner: 'HomePageTopBannerForApp' });
    const banner = (banners.data as { sourceId: string; obj: Course }[]).find(
      (item) => item.sourceId === 'k1006',
    );
    // The list adds the course's teachers (and live state) to the course's own record.
    for (const withTeachers of [listed, banner?.obj]) {
      // Removes the fields that the lists add and compares everything else, so a field that one
      // endpoint fills differently fails the test. If the banner were not found, taking it apart
      // would throw and fail the test too.
      const {
        teacherName: _name,
        teachers: _teachers,
        ...own
      } = withTeachers as Course & { teachers: unknown };
      expect(own).toEqual(course);
    }
  });
});
