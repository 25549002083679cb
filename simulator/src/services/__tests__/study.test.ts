/*
 * Checks the services behind a course page: synopsis, joining, chapter tree, progress and live
 * calendar, and the live pages outside the platform. One harness and one learner02 token serve all
 * the tests without a reset, so state builds up: the first test joins k1001, and the chapter and
 * progress tests need that membership, which makes their order matter. Chapters arrive as a tree,
 * which flat turns into a list for searching and depth measures.
 */
import { type Harness, startHarness } from '../../testing/harness';

const synopsis = (id: string) => `/teaching/api/app/course/${id}/synopsis`;
const JOIN = '/teaching/api/course/courseStudent/addCourse';
const TREE = '/teaching/api/course/chapter/getChapterTreeByCache';
const MINE = '/teaching/api/course/courseStudent/getStudentCourseChapters';
const FINISH = '/teaching/api/learning/monitor/finishTextChapter';
const PLAYING = '/teaching/api/learning/monitor/videoPlaying';
const CLASS_DATE = '/teaching/api/live/setting/course/classDate';

/**
 * The open tree must leave out the addresses, the captions and learnStatus, so these fields are
 * optional. A node may also have no resourceType.
 */
interface Node {
  id: string;
  name: string;
  resourceType?: number;
  learnStatus?: number;
  originalResourceUrl?: string;
  captionUrl?: string;
  externalLink?: string;
  children: Node[];
}

/**
 * Puts each node before its descendants. A node without children adds just itself, because flat of
 * an empty list is empty, and that ends the recursion.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.children)]);
/**
 * An empty list counts as 0, so a lone node gives 1 + 0 = 1 and a node with one child gives 2. The
 * length check also keeps Math.max from running without arguments, which would give -Infinity.
 */
const depth = (nodes: Node[]): number =>
  nodes.length ? 1 + Math.max(...nodes.map((n) => depth(n.children))) : 0;

let sim: Harness;
let token: string;
beforeAll(async () => {
  sim = await startHarness();
  token = (await sim.login('learner02')).access_token;
});
afterAll(() => sim.close());

describe('the course page services', () => {
  it('gives the synopsis with the joined flag, teachers and introduction', async () => {
    // Read before the join below, so that joinCourse can be seen to go from 0 to 1.
    const before = await sim.get(synopsis('k1001'), undefined, token);
    expect(before.data).toMatchObject({
      name: '阅读理解方法与训练',
      joinCourse: 0,
      isOpenSelect: 1,
      highNum: 26,
    });
    const course = before.data as {
      courseTeacherList: { name: string; jobTitle?: string }[];
      introduction: string;
    };
    expect(course.courseTeacherList[0]).toMatchObject({ name: '李老师', jobTitle: '高级讲师' });
    expect(course.introduction).toContain('<img');
    // This membership stays in the shared harness, and the chapter tests further down build on it.
    expect((await sim.get(JOIN, { courseId: 'k1001' }, token)).success).toBe(true);
    expect((await sim.get(synopsis('k1001'), undefined, token)).data).toMatchObject({ joinCourse: 1 });
  });

  it('refuses a join signed out with -10000, and paid or closed courses', async () => {
    expect((await sim.get(JOIN, { courseId: 'k1002' })).resultCode).toBe(-10000);
    expect((await sim.get(JOIN, { courseId: 'k1003' }, token)).success).toBe(false);
    expect((await sim.get(JOIN, { courseId: 'k1004' }, token)).success).toBe(false);
  });

  it('keeps the study material for learners of the course', async () => {
    // No token goes along, and urlNeed asks for addresses, yet the open tree must hold no address,
    // link or progress.
    const open = flat((await sim.get(TREE, { courseId: 'k1001', urlNeed: 1 })).data as Node[]);
    expect(open.some((n) => n.originalResourceUrl || n.externalLink || n.learnStatus !== undefined)).toBe(
      false,
    );
    const own = (await sim.get(MINE, { courseId: 'k1001', urlNeed: 1 }, token)).data as Node[];
    expect(depth(own)).toBe(5);
    const kinds = new Set(flat(own).map((n) => n.resourceType));
    // A set keeps the order in which values first appear, so both sides are sorted before
    // comparing. sort puts undefined, from nodes without a resource type, at the end.
    expect([...kinds].sort()).toEqual([1, 2, 3, 4, 5, undefined].sort());
    const link = flat(own).find((n) => n.resourceType === 5);
    const video = flat(own).find((n) => n.resourceType === 1);
    // new URL throws when it gets no valid address, so a missing video or link address fails the
    // test here instead of comparing two blanks.
    const origin = new URL(video?.originalResourceUrl ?? '').origin;
    expect(new URL(link?.externalLink ?? '').origin).not.toBe(origin);
    // Every video has captions, and an address of its own (the place reached is kept per address).
    const videos = flat(own).filter((n) => n.resourceType === 1 || n.resourceType === 2);
    expect(videos.every((n) => n.captionUrl?.endsWith('.vtt'))).toBe(true);
    expect(new Set(videos.map((n) => n.originalResourceUrl)).size).toBe(videos.length);
    expect(open.some((n) => n.captionUrl)).toBe(false);
  });

  it('finishes a text chapter and a video played past its share, never going back', async () => {
    // Fetches the tree anew at each call, so each use shows the progress stored by then.
    const nodes = () => sim.get(MINE, { courseId: 'k1001' }, token).then((r) => flat(r.data as Node[]));
    const text = (await nodes()).find((n) => n.resourceType === 4);
    const video = (await nodes()).find((n) => n.resourceType === 1);
    expect((await sim.get(FINISH, { courseId: 'k1001', chapterId: text?.id }, token)).success).toBe(true);
    // The text service must refuse a video chapter, which moves on through the playing reports
    // instead.
    expect((await sim.get(FINISH, { courseId: 'k1001', chapterId: video?.id }, token)).success).toBe(false);
    await sim.get(PLAYING, { courseId: 'k1001', chapterId: video?.id, playTime: '5.00', percent: 25 }, token);
    expect((await nodes()).find((n) => n.id === video?.id)?.learnStatus).toBe(1);
    await sim.get(
      PLAYING,
      { courseId: 'k1001', chapterId: video?.id, playTime: '19.00', percent: 95 },
      token,
    );
    // The reports give 25, 95 and then 5 percent. The first sets the state to 1, and the second is
    // past the share that finishes a video. This late low report must leave the state at 2, as
    // when a learner replays the start.
    await sim.get(PLAYING, { courseId: 'k1001', chapterId: video?.id, playTime: '1.00', percent: 5 }, token);
    const after = await nodes();
    expect(after.find((n) => n.id === video?.id)?.learnStatus).toBe(2);
    expect(after.find((n) => n.id === text?.id)?.learnStatus).toBe(2);
    const bad = await sim.get(
      PLAYING,
      { courseId: 'k1001', chapterId: video?.id, playTime: 'x', percent: 5 },
      token,
    );
    expect(bad.success).toBe(false);
  });

  it('gives the live month as weeks Sunday first, with the class states', async () => {
    const { access_token: other } = await sim.login('learner01');
    const reply = await sim.get(CLASS_DATE, { courseId: 'k1008', month: sim.clock.now }, other);
    const weeks = reply.data as {
      dateVoList: { day: string; week: number; courseDate: { expirationDate: number[] }[] }[];
    }[];
    // Days are numbered 1 to 7 from Sunday, so a full week ends with 7 on Saturday. The last week
    // is left out because the month may end before its Saturday.
    for (const week of weeks.slice(0, -1)) expect(week.dateVoList[week.dateVoList.length - 1]?.week).toBe(7);
    // Gathers the first expirationDate entry of each class in the month, across weeks and days.
    // Days without a class add nothing.
    const states = weeks.flatMap((w) =>
      w.dateVoList.flatMap((d) => d.courseDate.map((c) => c.expirationDate[0])),
    );
    expect(states).toContain(1);
  });
});

describe('pages outside the platform', () => {
  it('serve live rooms and replays and record whether a token came along', async () => {
    const plain = await sim.request({ method: 'GET', url: '/live/replay/k1008-l2.html' });
    expect(plain.status).toBe(200);
    expect(plain.body).toContain('直播回看');
    await sim.request({ method: 'GET', url: '/live/room/k1008-l2.html', headers: { 'access-token': 'abc' } });
    // %2F is an escaped slash, so the name decodes to ../x. The reply must be 404, and the visit
    // list below must not contain the attempt.
    expect((await sim.request({ method: 'GET', url: '/live/room/..%2Fx' })).status).toBe(404);
    const visits = (await sim.request({ method: 'GET', url: '/__test/outside-visits' })).json().visits;
    // The comparison is exact in order and number, so no earlier test may open an outside page in
    // this harness. A visit records whether a token came, as true or false, and not the token
    // 'abc' itself.
    expect(visits).toEqual([
      { path: '/live/replay/k1008-l2.html', token: false },
      { path: '/live/room/k1008-l2.html', token: true },
    ]);
  });
});
