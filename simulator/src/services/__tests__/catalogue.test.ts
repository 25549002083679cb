/*
 * Exercises the catalogue calls of the simulator: the course levels and category tree, a learner's
 * list of interests, and the newest-build reply. One server is started before the tests and closed
 * after them, with no reset in between, so whatever a test stores is still there for the next one.
 * The interest tests that store a list therefore sign in different learners, and they read the
 * list back through GET after writing it through UPDATE.
 */
import { type Harness, startHarness } from '../../testing/harness';

const TREE = '/teaching/api/course/courseCategory/loadForTreeBySiteId';
const LEVELS = '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_';
const UPDATE = '/teaching/api/categoryOfStudentIntersetIn/batch/update';
const GET = '/teaching/api/categoryOfStudentIntersetIn/get';

interface Node {
  id: string;
  name: string;
  levelId: string;
  children: Node[];
}

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

/**
 * Counts levels recursively: an empty list is 0, otherwise 1 plus the deepest list of children, so
 * a lone leaf gives 1. The empty case has to be caught first because Math.max() without arguments
 * is -Infinity.
 */
function depth(nodes: Node[]): number {
  return nodes.length === 0 ? 0 : 1 + Math.max(...nodes.map((node) => depth(node.children)));
}

/**
 * Searches depth first, a node before its children, and stops at the first match; a name that
 * occurs twice gives the one that comes earlier in the tree.
 */
function find(nodes: Node[], name: string): Node | undefined {
  for (const node of nodes) {
    if (node.name === name) return node;
    const inner = find(node.children, name);
    if (inner) return inner;
  }
  return undefined;
}

describe('course levels and categories', () => {
  it('lists the course levels of the site', async () => {
    const result = await sim.post(LEVELS, { pageSize: -1, siteId: '10001' });
    expect(result.success).toBe(true);
    expect((result.data as { name: string }[]).map((level) => level.name)).toEqual([
      '学历教育',
      '职业技能',
      '兴趣爱好',
    ]);
    expect(result.page).toMatchObject({ totalPage: 1, end: true });
  });

  it('gives a three-level tree whose nodes all carry their level', async () => {
    const result = await sim.post(TREE, { pageSize: -1 });
    const tree = result.data as Node[];
    expect(depth(tree)).toBe(3);
    const music = find(tree, '音乐');
    expect(music?.children.map((node) => node.name)).toContain('器乐');
    const piano = find(tree, '钢琴');
    // A node below 音乐 carries the same levelId as its ancestor. A leaf has an empty children
    // array, not a missing one, which depth() and find() rely on.
    expect(piano).toMatchObject({ levelId: music?.levelId, children: [] });
    const levels = (await sim.post(LEVELS, { pageSize: -1 })).data as { id: string }[];
    const levelIds = new Set(levels.map((level) => level.id));
    for (const top of tree) expect(levelIds.has(top.levelId)).toBe(true);
  });

  it('narrows the tree to one level', async () => {
    const all = (await sim.post(TREE, { pageSize: -1 })).data as Node[];
    const music = find(all, '音乐');
    const narrowed = (await sim.post(TREE, { pageSize: -1, levelId: music?.levelId })).data as Node[];
    // Without this line an empty reply would pass, since every() is true for an empty list. The
    // next one fails if levelId is ignored and the whole tree comes back.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.length).toBeLessThan(all.length);
    expect(narrowed.every((node) => node.levelId === music?.levelId)).toBe(true);
  });
});

describe('interests', () => {
  // Has no icon while office has one, so the round trips cover both shapes; an icon coming back as
  // null would fail toEqual.
  const instruments = { categoryId: 'c030101', categoryName: '器乐', courseLevelId: 'L03' };
  const office = {
    categoryId: 'c020101',
    categoryName: '办公软件',
    icon: 'http://127.0.0.1/i.png',
    courseLevelId: 'L02',
  };

  it('replaces the list with the one sent and returns it in order', async () => {
    const { access_token } = await sim.login('learner03');
    expect((await sim.get(GET, undefined, access_token)).data).toEqual([]);
    const update = await sim.post(UPDATE, [office, instruments], access_token);
    expect(update.success).toBe(true);
    expect((await sim.get(GET, undefined, access_token)).data).toEqual([office, instruments]);
    // Sending one entry after two tells replacing from merging: a merge would leave office in the
    // list.
    expect((await sim.post(UPDATE, [instruments], access_token)).success).toBe(true);
    expect((await sim.get(GET, undefined, access_token)).data).toEqual([instruments]);
  });

  it('takes the list in the form a repeated call sends it', async () => {
    const { access_token } = await sim.login('learner04');
    // Here the list sits under `list` in a record, beside a retry flag. The entries are in the
    // opposite order to the test above, so the stored order has to be the order sent and not a
    // sorted one.
    const result = await sim.post(
      UPDATE,
      { refreshTokenRetry: true, list: [instruments, office] },
      access_token,
    );
    expect(result.success).toBe(true);
    expect((await sim.get(GET, undefined, access_token)).data).toEqual([instruments, office]);
  });

  it('stores an empty list', async () => {
    const { access_token } = await sim.login('learner01');
    // The learner must start with interests, otherwise reading [] at the end would prove nothing.
    expect(((await sim.get(GET, undefined, access_token)).data as unknown[]).length).toBeGreaterThan(0);
    expect((await sim.post(UPDATE, [], access_token)).success).toBe(true);
    expect((await sim.get(GET, undefined, access_token)).data).toEqual([]);
  });

  // Each row holds the case name, the body sent and the exact message. A record without `list` is
  // refused, not taken as a list of one entry.
  it.each([
    ['an unknown category', [{ categoryId: 'c999' }], '分类不存在：c999'],
    ['an entry without category', [{ categoryName: '钢琴' }], '缺少分类'],
    ['a record instead of a list', { categoryId: 'c030101' }, '参数应为列表'],
    ['entries that are not records', ['c030101'], '兴趣记录格式不正确'],
  ])('refuses %s and keeps the stored list', async (_case, params, message) => {
    const { access_token } = await sim.login('learner02');
    // Reading the list first keeps the final comparison independent of what the learner starts
    // with.
    const before = (await sim.get(GET, undefined, access_token)).data;
    expect(await sim.post(UPDATE, params, access_token)).toMatchObject({ success: false, message });
    expect((await sim.get(GET, undefined, access_token)).data).toEqual(before);
  });

  it('needs a signed-in learner', async () => {
    expect(await sim.post(UPDATE, [instruments])).toMatchObject({ success: false, resultCode: -10000 });
  });
});

describe('version check', () => {
  it('reports no newer build than the first', async () => {
    const result = await sim.get('/centro/api/upgradecenter/version/newest', { platform: 1 });
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({ versionCode: 1, isForce: 0, url: expect.any(String) });
  });
});
