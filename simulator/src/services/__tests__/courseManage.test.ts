/*
 * Drives the editing of a course: reading it for the form, loading the levels and categories the
 * form offers, and saving the record. Before each test the server is reset and three accounts sign
 * in again; their tokens go into a shared map that the helpers look up by login name. A test that
 * edits a course reads the whole record with cover(), changes a few fields, sends everything back
 * with save() and reads it again, because the reply to a save is only checked for success.
 */
import { NOT_PERMITTED } from '../../gateway/context';
import { type Harness, startHarness } from '../../testing/harness';
import { NOT_IN_TEAM } from '../teaching/team';

const COVER = '/teaching/api/course/getCourseCover';
const OPTIONS = '/teaching/api/course/getOptionsWhenEditCourse';
const TREE = '/teaching/api/course/courseCategory/loadForTree';
const SAVE = '/teaching/api/course/saveOrUpdate';
const SYNOPSIS = (id: string) => `/teaching/api/app/course/${id}/synopsis`;

interface Node {
  id: string;
  name: string;
  children: Node[];
}

let sim: Harness;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startHarness();
});
// The reset undoes courses saved by the previous test. Signing in comes after it, so the tokens
// belong to the state the test runs on.
beforeEach(async () => {
  await sim.request({ method: 'POST', url: '/__test/reset' });
  for (const login of ['learner01', 'teacher01', 'teacher02'])
    tokens[login] = (await sim.login(login)).access_token;
});
afterAll(() => sim.close());

/**
 * Reads a course as its edit form does and fails the test at once on a refusal, so callers can
 * rely on having the record. Tests that expect a refusal call sim.get themselves.
 */
async function cover(id: string, login = 'teacher01'): Promise<Record<string, unknown>> {
  const reply = await sim.get(COVER, { courseId: id }, tokens[login]);
  expect(reply.success).toBe(true);
  return reply.data as Record<string, unknown>;
}

/** Saves a record as the management form does: the whole record as one JSON text. */
const save = (record: Record<string, unknown>, login = 'teacher01') =>
  sim.post(SAVE, JSON.stringify(record), tokens[login]);

describe('the course as its team edits it', () => {
  it('gives the managing teacher, the category path as JSON text, the code and the plan link', async () => {
    const course = await cover('t2005');
    // classifyId is a string holding JSON, not an array. It lists the path from the top category
    // down to the chosen one, c0202 then c020201; the level is kept apart in courseLevel.
    expect(course).toMatchObject({
      id: 't2005',
      name: '听障儿童家庭康复指导',
      teacherId: '21001',
      courseLevel: 'L02',
      classifyId: JSON.stringify(['c0202', 'c020201']),
      classifyName: '中医推拿',
      code: 'HR-201',
      coursePlanManagerType: 2,
    });
    expect(course.externalLink).toMatch(/^http:\/\/[^/]+\/plans\/t2005\.html$/);
  });

  // The two refusals have different messages: the learner's account may not do this at all, while
  // teacher02 is turned away for not being in the team of t2001.
  it.each([
    ['a learner', 'learner01', NOT_PERMITTED],
    ['a teacher outside the team', 'teacher02', NOT_IN_TEAM],
  ])('is refused to %s', async (_who, login, message) => {
    const reply = await sim.get(COVER, { courseId: 't2001' }, tokens[login]);
    expect(reply).toMatchObject({ success: false, message });
  });
});

describe('edit options and the category tree', () => {
  it('lists the site’s course levels', async () => {
    const reply = await sim.post(OPTIONS, { siteId: '10001' }, tokens.teacher01);
    expect((reply.data as { courseLevels: { id: string }[] }).courseLevels.map((l) => l.id)).toEqual([
      'L01',
      'L02',
      'L03',
    ]);
  });

  it('gives the tree of one level only, three levels deep', async () => {
    const reply = await sim.post(TREE, { pageSize: -1, siteId: '10001', levelId: 'L03' }, tokens.teacher01);
    const tree = reply.data as Node[];
    expect(tree.map((n) => n.id)).toEqual(['c0301', 'c0302', 'c0303', 'c0304']);
    // Follows the first branch down: c0301, its first child, then that child's three entries as
    // the third level. If a branch is missing, the optional chaining makes the comparison fail
    // instead of throwing.
    const music = tree[0]?.children[0];
    expect(music?.children.map((n) => n.name)).toEqual(['钢琴', '古筝', '二胡']);
  });

  // loadForTreeBySiteId answers the whole tree when no levelId is sent; this call insists on one.
  it('asks for a level first', async () => {
    expect(await sim.post(TREE, { pageSize: -1 }, tokens.teacher01)).toMatchObject({
      success: false,
      message: '请先选择课程层次',
    });
  });
});

describe('saving an existing course', () => {
  it('keeps the edited fields of the whole record, and the learner’s course page shows them', async () => {
    const before = await cover('t2008');
    // Level and path have to change together, since a category of another level is refused. The
    // path is three ids long here: c0301, c030101, c03010102.
    const reply = await save({
      ...before,
      name: '中国手语进阶（第二版）',
      profile: '新的课程简介。',
      introduction: '<p onclick="steal()">新的概述<script>alert(1)</script></p>',
      courseLevel: 'L03',
      classifyId: JSON.stringify(['c0301', 'c030101', 'c03010102']),
      classifyName: '古筝',
      startDate: '2026-03-01',
      endDate: '2026-07-01',
      code: 'SL-900',
    });
    expect(reply).toMatchObject({ success: true });
    // Dates go in as plain days and come back with midnight added: 2026-03-01 becomes 2026-03-01
    // 00:00:00.
    expect(await cover('t2008')).toMatchObject({
      name: '中国手语进阶（第二版）',
      courseLevel: 'L03',
      classifyId: JSON.stringify(['c0301', 'c030101', 'c03010102']),
      classifyName: '古筝',
      startDate: '2026-03-01 00:00:00',
      endDate: '2026-07-01 00:00:00',
      code: 'SL-900',
    });
    const learner = (await sim.get(SYNOPSIS('t2008'), {}, tokens.learner01)).data as Record<string, unknown>;
    expect(learner).toMatchObject({ name: '中国手语进阶（第二版）', profile: '新的课程简介。' });
    // Cleaning drops the onclick attribute and removes the script together with its text, so
    // alert(1) does not stay behind as visible words. The paragraph itself is kept.
    expect(learner.introduction).toBe('<p>新的概述</p>');
  });

  it.each([
    ['a member it does not edit', { price: 0, isFamous: 1 }, '不能修改的字段：price、isFamous'],
    [
      'a changed structure, which it only takes back as it was',
      { showType: '1' },
      '不能修改的字段：showType',
    ],
  ])('refuses %s, and changes nothing', async (_case, extra, message) => {
    const before = await cover('t2008');
    // The case needs a course whose showType is not already '1'. Sending the value back unchanged
    // is accepted, as the save of t2008 above shows with its '2'.
    expect(before.showType).toBe('2');
    // The new name is acceptable by itself, so finding the old one afterwards shows that a refused
    // save stores nothing, not even its valid fields.
    const reply = await save({ ...before, name: '改名', ...extra });
    expect(reply).toMatchObject({ success: false, message });
    expect((await cover('t2008')).name).toBe(before.name);
  });

  // Each row puts one bad change over a record that was just read, so the message can only be
  // about that change. For instance c0301 belongs to L03, as the tree above shows, and is refused
  // under L01; a name of two spaces counts as empty.
  it.each([
    [
      'an end before the start',
      { startDate: '2026-05-01', endDate: '2026-04-01' },
      '课程结束日期不能早于开始日期',
    ],
    [
      'a category of another level',
      { courseLevel: 'L01', classifyId: '["c0301"]' },
      '学科分类不属于所选课程层次',
    ],
    ['an empty name', { name: '  ' }, '请输入课程名称'],
    [
      'a link that is no web address',
      { externalLink: 'javascript:alert(1)' },
      '外部链接地址应以 http:// 或 https:// 开头',
    ],
    ['an unknown level', { courseLevel: 'L99' }, '课程层次不存在'],
    ['a cover that is no file address', { imgUrl: 'javascript:alert(1)' }, '封面图片地址不正确'],
    ['a video of another scheme', { coverVideoUrl: 'data:video/mp4;base64,AAAA' }, '宣传视频地址不正确'],
  ])('refuses %s', async (_case, change, message) => {
    const before = await cover('t2005');
    expect(await save({ ...before, ...change })).toMatchObject({ success: false, message });
  });

  it('keeps this server’s own files as their paths, so that the address follows the server', async () => {
    const before = await cover('t2005');
    const picture = String(before.imgUrl);
    // Cuts the address before /pictures/, leaving scheme, host and port. This needs a course whose
    // cover lies under that path.
    const origin = picture.slice(0, picture.indexOf('/pictures/'));
    expect(await save({ ...before, imgUrl: `${origin}/uploads/cover-new.png` })).toMatchObject({
      success: true,
    });
    expect((await cover('t2005')).imgUrl).toBe(`${origin}/uploads/cover-new.png`);
    // Read through another name of the server, the picture follows it.
    const elsewhere = await sim.request({
      method: 'GET',
      url: `/ajax?${new URLSearchParams({ service: COVER, params: JSON.stringify({ courseId: 't2005' }) })}`,
      headers: { host: 'example.test:9', 'access-token': tokens.teacher01 ?? '' },
    });
    expect((elsewhere.json() as { data: { imgUrl: string } }).data.imgUrl).toBe(
      'http://example.test:9/uploads/cover-new.png',
    );
  });

  it('clears a category of the old level when only the level changes', async () => {
    const before = await cover('t2005');
    // The member is left out altogether. Sending the old path along with the new level would be
    // refused as a category of another level.
    const { classifyId: _dropped, ...rest } = before;
    expect(await save({ ...rest, courseLevel: 'L03' })).toMatchObject({ success: true });
    expect(await cover('t2005')).toMatchObject({ courseLevel: 'L03', classifyId: '[]' });
  });

  it('takes an empty category list as no category', async () => {
    const before = await cover('t2005');
    // classifyId is an array here, where the form sends JSON text; both are taken. It reads back
    // as the text '[]', and the empty classifyName is then absent from the record.
    expect(await save({ ...before, courseLevel: 'L01', classifyId: [], classifyName: '' })).toMatchObject({
      success: true,
    });
    const after = await cover('t2005');
    expect(after.classifyId).toBe('[]');
    expect(after.classifyName).toBeUndefined();
  });

  it('is refused to a teacher outside the team', async () => {
    // Read as teacher01, because cover() would already fail for teacher02.
    const before = await cover('t2001');
    expect(await save({ ...before, name: '别人的课' }, 'teacher02')).toMatchObject({
      success: false,
      message: NOT_IN_TEAM,
    });
  });

  it('still creates a course when the record has no id', async () => {
    // Sent as a plain object, not through save(), so the call takes a record in that form as well
    // as JSON text. teacherId is not sent, yet the new course has one when it is read back.
    const created = await sim.post(SAVE, { name: '手语歌曲欣赏', showType: '1' }, tokens.teacher01);
    expect(created.success).toBe(true);
    const id = (created.data as { id: string }).id;
    expect(await cover(id)).toMatchObject({ name: '手语歌曲欣赏', teacherId: '21001', showType: '1' });
  });
});
