/*
 * Exercises two test controls, one that lists video reports and one that builds a long course.
 * State is created through the ordinary learner requests or through `control`, then read back from
 * the other side. All tests share one simulator, so data carries over from one to the next; the
 * first test resets it when done, which is why the later one logs in for itself.
 */
import { type Harness, startHarness } from '../../testing/harness';

const PLAYING = '/teaching/api/learning/monitor/videoPlaying';
const MINE = '/teaching/api/course/courseStudent/getStudentCourseChapters';
const TREE = '/teaching/api/course/chapter/getChapterTreeByCache';
const JOIN = '/teaching/api/course/courseStudent/addCourse';

/**
 * Sections and chapters share this shape. `resourceType` is set on chapters and absent on
 * sections, which is how the tests below tell them apart.
 */
interface Node {
  id: string;
  resourceType?: number;
  children: Node[];
}
/**
 * Lists a parent before its children, so `find` returns the first match in reading order.
 */
const flat = (nodes: Node[]): Node[] => nodes.flatMap((n) => [n, ...flat(n.children)]);

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

/**
 * The payload is cast so that malformed values can be sent too, and the status is returned for the
 * tests that expect a refusal.
 */
const control = async (url: string, payload: unknown) => {
  const reply = await sim.request({ method: 'POST', url, payload: payload as Record<string, unknown> });
  return { status: reply.status, body: reply.json() as Record<string, unknown> };
};

describe('the video report control', () => {
  it("lists each learner's accepted reports in order, and none that were refused", async () => {
    const first = (await sim.login('learner02')).access_token;
    const second = (await sim.login('learner01')).access_token;
    // Both learners join the course before any of them reports on it.
    for (const token of [first, second]) await sim.get(JOIN, { courseId: 'k1001' }, token);
    const video = flat((await sim.get(MINE, { courseId: 'k1001', urlNeed: 1 }, first)).data as Node[]).find(
      (n) => n.resourceType === 1,
    );
    const report = (token: string, playTime: string, percent: number | string) =>
      sim.get(PLAYING, { courseId: 'k1001', chapterId: video?.id, playTime, percent }, token);
    await report(first, '5.25', 26);
    await report(second, '1.00', 5);
    await report(first, '10.10', 51);
    // 140 is more than a full hundred percent, so this report is refused and must be missing from
    // the lists below.
    expect((await report(first, '11.00', 140)).success).toBe(false);

    const mine = await control('/__test/video-reports', { loginName: 'learner02' });
    // Times are sent as text and come back as numbers, so `'10.10'` is listed as 10.1. The other
    // learner's report, made between these two, is filtered out.
    expect(mine.body.reports).toEqual([
      { loginName: 'learner02', courseId: 'k1001', chapterId: video?.id, playTime: 5.25, percent: 26 },
      { loginName: 'learner02', courseId: 'k1001', chapterId: video?.id, playTime: 10.1, percent: 51 },
    ]);
    const all = await control('/__test/video-reports', {});
    // Two accepted reports from `learner02` and one from `learner01`; the refused one is not
    // counted.
    expect((all.body.reports as unknown[]).length).toBe(3);
    expect((await control('/__test/video-reports', { loginName: 7 })).status).toBe(400);

    await control('/__test/reset', {});
    expect((await control('/__test/video-reports', {})).body.reports).toEqual([]);
  });
});

describe('the long course control', () => {
  it('adds a course of the asked number of chapters in sections of ten, joined by the learner', async () => {
    const added = await control('/__test/courses/long-tree', { count: 25, join: 'learner01' });
    expect(added.body).toEqual({ courseId: 'long1', chapters: 25 });
    const token = (await sim.login('learner01')).access_token;
    const tree = (await sim.get(MINE, { courseId: 'long1', urlNeed: 1 }, token)).data as Node[];
    expect(tree).toHaveLength(3);
    // 25 chapters in sections of ten give 10 + 10 + 5. The flattened tree has 28 nodes, of which
    // the three sections carry no `resourceType`.
    expect(tree.map((section) => section.children.length)).toEqual([10, 10, 5]);
    expect(flat(tree).filter((n) => n.resourceType !== undefined)).toHaveLength(25);

    // Asked again, it replaces the course rather than adding to it.
    await control('/__test/courses/long-tree', { count: 500 });
    const open = flat((await sim.get(TREE, { courseId: 'long1', urlNeed: 1 })).data as Node[]);
    expect(open.filter((n) => n.resourceType !== undefined)).toHaveLength(500);
    // The second call named no learner to join, so `learner01` loses the place held in the course
    // that was replaced.
    expect((await sim.get(MINE, { courseId: 'long1', urlNeed: 1 }, token)).success).toBe(false);
  });

  // 0 and 2001 lie just outside the accepted range, and a learner who does not exist is refused as
  // well. Each payload has its own array because `it.each` spreads a row into arguments.
  it.each([[{ count: 0 }], [{ count: 2001 }], [{ count: 'many' }], [{ count: 5, join: 'nobody' }]])(
    'refuses %j',
    async (payload) => {
      expect((await control('/__test/courses/long-tree', payload)).status).toBe(400);
    },
  );
});
