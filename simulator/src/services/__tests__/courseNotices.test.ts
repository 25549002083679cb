/*
 * Follows course notices from both sides: the teaching team lists, writes, changes and deletes
 * them, and the learners' list shows what reaches learners. Every test starts from a reset server
 * and fresh logins, with two notices on t2008: cn002 unpublished and cn001 published.
 * teacherList() and learnerTitles() read the state back after a write, so effects are checked
 * where they are seen. Throughout, learner03 gets the notices of t2008, learner02 does not, and
 * teacher02 is outside its team.
 */
import { type Harness, startHarness } from '../../testing/harness';
import { CONTENT_MISSING, NO_SUCH_NOTICE, TITLE_MISSING, TITLE_TOO_LONG } from '../teaching/courseNotices';
import { NOT_IN_TEAM } from '../teaching/team';

const LIST = '/teaching/api/notices/teacher/list';
const CREATE = '/teaching/api/notices';
const UPDATE = '/teaching/api/notices/update';
const DELETE = (id: string) => `/teaching/api/notices/delete/${id}`;
const LEARNER_LIST = '/teaching/api/notices/student/list';

interface CourseNotice {
  id: string;
  title: string;
  content: string;
  isUseful: number;
  noticeType: number;
  courseId: string;
  createDate?: string;
  creatorName?: string;
}

let sim: Harness;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startHarness();
});
beforeEach(async () => {
  await sim.request({ method: 'POST', url: '/__test/reset' });
  for (const login of ['learner01', 'learner02', 'learner03', 'teacher01', 'teacher02'])
    tokens[login] = (await sim.login(login)).access_token;
});
afterAll(() => sim.close());

/**
 * The rows come newest first, and callers depend on it: index 0 is a notice just created, and on a
 * fresh server the first two are cn002, then cn001.
 */
async function teacherList(courseId = 't2008', login = 'teacher01'): Promise<CourseNotice[]> {
  const reply = await sim.get(LIST, { courseId, pageNo: 1, pageSize: 10 }, tokens[login]);
  expect(reply.success).toBe(true);
  return reply.data as CourseNotice[];
}

/**
 * Asks for 100 rows so that a title missing from the result is really hidden from the learner and
 * not just on a later page.
 */
async function learnerTitles(login: string): Promise<string[]> {
  const reply = await sim.get(LEARNER_LIST, { pageNo: 1, pageSize: 100, useful: 1 }, tokens[login]);
  expect(reply.success).toBe(true);
  return (reply.data as { title: string }[]).map((n) => n.title);
}

/**
 * Builds a notice that is accepted as it stands. The given fields are spread last and win, so a
 * test can spoil one member and leave the others valid.
 */
const note = (fields: Record<string, unknown> = {}) => ({
  isUseful: 1,
  noticeType: 1,
  courseId: 't2008',
  title: '周五直播课改到晚上',
  content: '<p>本周五的直播课改到晚上七点。</p>',
  ...fields,
});

describe('the teachers’ notice list', () => {
  it('gives the course’s notices newest first, published or not, with their author and day', async () => {
    // A page size of 1 over two notices gives totalPage 2 and leaves end false on the first page.
    const reply = await sim.get(LIST, { courseId: 't2008', pageNo: 1, pageSize: 1 }, tokens.teacher01);
    expect(reply.page).toMatchObject({ totalPage: 2, end: false });
    const rows = await teacherList();
    // isUseful tells the state: 2 is not published, 1 is published. The team sees both.
    expect(rows.map((n) => [n.id, n.isUseful])).toEqual([
      ['cn002', 2],
      ['cn001', 1],
    ]);
    expect(rows[1]).toMatchObject({
      title: '第三课手语视频已更新',
      noticeType: 1,
      courseId: 't2008',
      creatorName: '李老师',
      createDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  it.each([
    ['a learner', 'learner01', '当前账号无权进行此操作'],
    ['a teacher outside the team', 'teacher02', NOT_IN_TEAM],
  ])('refuses %s', async (_who, login, message) => {
    expect(await sim.get(LIST, { courseId: 't2008' }, tokens[login])).toMatchObject({
      success: false,
      message,
    });
  });
});

describe('writing a notice', () => {
  it('publishes it at once to the course’s learners and no one else', async () => {
    const reply = await sim.post(CREATE, note(), tokens.teacher01);
    expect(reply).toMatchObject({ success: true, data: { isUseful: 1, creatorName: '李老师' } });
    expect((await teacherList())[0]?.title).toBe('周五直播课改到晚上');
    // A notice created with isUseful 1 reaches learners without any further call; learner02 shows
    // that it goes no further than the course.
    expect(await learnerTitles('learner03')).toContain('周五直播课改到晚上');
    expect(await learnerTitles('learner02')).not.toContain('周五直播课改到晚上');
  });

  // The limit counts characters, not string length: the emoji takes two UTF-16 units, so length
  // would give 21 and wrongly turn the second row away.
  it.each([
    ['20 characters', '一二三四五六七八九十一二三四五六七八九十', true],
    [
      '19 characters and one outside the BMP (21 UTF-16 units)',
      '一二三四五六七八九十一二三四五六七八九🎉',
      true,
    ],
    ['21 characters', '一二三四五六七八九十一二三四五六七八九十一', false],
  ])('holds the title to 20 characters: %s', async (_case, title, accepted) => {
    const reply = await sim.post(CREATE, note({ title }), tokens.teacher01);
    expect(reply.success).toBe(accepted);
    if (!accepted) expect(reply.message).toBe(TITLE_TOO_LONG);
  });

  // Content is judged by what would be seen, not by whether the text is empty: blank paragraphs
  // and a lone script both count as none. A title of spaces counts as missing too.
  it.each([
    ['no title', { title: '  ' }, TITLE_MISSING],
    ['no content', { content: '' }, CONTENT_MISSING],
    ['content that shows nothing', { content: '<p><br></p><p>&nbsp;</p>' }, CONTENT_MISSING],
    ['content that is only a script', { content: '<script>alert(1)</script>' }, CONTENT_MISSING],
    ['another kind of notice', { noticeType: 3 }, '只能发布课程公告'],
    ['a state of its own', { isUseful: 5 }, '参数 isUseful 格式不正确'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await sim.post(CREATE, note(fields), tokens.teacher01)).toMatchObject({ success: false, message });
  });

  it('stores the body cleaned of scripts, handlers and unsafe links, keeping its formatting', async () => {
    const content =
      '<p onclick="steal()">作业<strong>截止</strong>时间<script>alert(1)</script></p>' +
      '<a href="javascript:alert(1)">链接</a><img src="https://example.org/a.png" onerror="x()">';
    await sim.post(CREATE, note({ content }), tokens.teacher01);
    const stored = (await teacherList())[0]?.content ?? '';
    expect(stored).toContain('<strong>截止</strong>');
    // The tag is left open at the end, so the check does not depend on how the cleaned tag is
    // closed.
    expect(stored).toContain('<img src="https://example.org/a.png"');
    expect(stored).not.toMatch(/script|onclick|onerror|javascript:/);
  });

  it('lets only the course’s team write for it', async () => {
    // Being in the course is not enough: learner03 reads its notices but may not write one. Only
    // the call without a token is checked for resultCode -10000.
    expect(await sim.post(CREATE, note(), tokens.teacher02)).toMatchObject({ message: NOT_IN_TEAM });
    expect(await sim.post(CREATE, note(), tokens.learner03)).toMatchObject({ success: false });
    expect(await sim.post(CREATE, note())).toMatchObject({ success: false, resultCode: -10000 });
  });
});

describe('publishing, withdrawing and deleting', () => {
  it('shows learners a notice only while it is published', async () => {
    // Newest first, so this takes cn002 as the draft and cn001 as the published one.
    const [draft, published] = await teacherList();
    expect(await learnerTitles('learner03')).toContain(published?.title);
    expect(await learnerTitles('learner03')).not.toContain(draft?.title);

    // Each update sends the whole record back with only isUseful changed; the two notices swap
    // states.
    expect((await sim.post(UPDATE, { ...published, isUseful: 2 }, tokens.teacher01)).success).toBe(true);
    expect((await sim.post(UPDATE, { ...draft, isUseful: 1 }, tokens.teacher01)).success).toBe(true);
    const titles = await learnerTitles('learner03');
    expect(titles).not.toContain(published?.title);
    expect(titles).toContain(draft?.title);
    // The states read 2, 1 before and 1, 2 now: updating a notice does not move it in the list.
    expect((await teacherList()).map((n) => n.isUseful)).toEqual([1, 2]);
  });

  it('keeps a notice’s course whatever course the update names', async () => {
    const [, published] = await teacherList();
    // teacher02 manages t2101 but is not in t2008's team.
    const reply = await sim.post(UPDATE, { ...published, courseId: 't2101', isUseful: 2 }, tokens.teacher02);
    // The team is checked against the course the notice is stored with. Going by the courseId
    // sent, t2101, would have let teacher02 withdraw a notice of t2008.
    expect(reply).toMatchObject({ success: false, message: NOT_IN_TEAM });
    // From a member of the team the update goes through and the title changes, but the courseId in
    // it has no effect: the notice stays in t2008 and the list of t2101 stays empty.
    await sim.post(UPDATE, { ...published, courseId: 't2101', title: '改过的标题' }, tokens.teacher01);
    expect((await teacherList('t2008')).map((n) => n.title)).toContain('改过的标题');
    expect(await teacherList('t2101', 'teacher02')).toEqual([]);
  });

  it('checks an updated title and body as on creation', async () => {
    const [, published] = await teacherList();
    // One character over the limit of 20.
    const long = await sim.post(UPDATE, { ...published, title: '长'.repeat(21) }, tokens.teacher01);
    expect(long).toMatchObject({ success: false, message: TITLE_TOO_LONG });
    await sim.post(
      UPDATE,
      { ...published, content: '<p>改<img src=x onerror=alert(1)></p>' },
      tokens.teacher01,
    );
    // cn001 is still second in the list after its update, hence index 1.
    expect((await teacherList())[1]?.content).not.toContain('onerror');
  });

  it('deletes a notice for the team only', async () => {
    // The refused call comes first; the successful delete after it shows that the notice was still
    // there.
    expect(await sim.get(DELETE('cn001'), {}, tokens.teacher02)).toMatchObject({ message: NOT_IN_TEAM });
    expect((await sim.get(DELETE('cn001'), {}, tokens.teacher01)).success).toBe(true);
    expect((await teacherList()).map((n) => n.id)).toEqual(['cn002']);
    expect(await learnerTitles('learner03')).not.toContain('第三课手语视频已更新');
    // Deleting the same notice twice is an error, not a silent success.
    expect(await sim.get(DELETE('cn001'), {}, tokens.teacher01)).toMatchObject({ message: NO_SUCH_NOTICE });
  });

  it('leaves notices that belong to no course alone', async () => {
    // n001 is a notice of the platform's own, addressed to every learner.
    expect(await sim.post(UPDATE, { id: 'n001', isUseful: 2 }, tokens.teacher01)).toMatchObject({
      success: false,
      message: NO_SUCH_NOTICE,
    });
    // A platform notice gets the same answer as an id that no longer exists. Without a token, the
    // next call is answered with the sign-in code instead.
    expect(await sim.get(DELETE('n001'), {}, tokens.teacher01)).toMatchObject({ message: NO_SUCH_NOTICE });
    expect(await sim.get(DELETE('n001'))).toMatchObject({ resultCode: -10000 });
  });
});
