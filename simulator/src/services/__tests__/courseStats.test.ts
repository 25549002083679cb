/*
 * Reads the figures a teaching team sees for a course: one record for the course, paged rows for
 * its learners, and the names of its chapters. The endpoints are only read from, so one server and
 * one set of logins serve all the tests without a reset. The chapter tests first add rows straight
 * to the simulator's database, and these stay until the server closes.
 */
import { type Harness, startHarness } from '../../testing/harness';
import { NOT_IN_TEAM } from '../teaching/team';

const COURSE = '/teaching/api/course/courseAnalyse/courseSituation';
const LEARNERS = '/teaching/api/course/studentAnalyse/studentSituation';
const CHAPTERS = '/teaching/api/course/chapter/getChapterList';

let sim: Harness;
const tokens: Record<string, string> = {};
let dateTime: number;
beforeAll(async () => {
  sim = await startHarness();
  for (const login of ['learner03', 'teacher01', 'teacher02'])
    tokens[login] = (await sim.login(login)).access_token;
  // Takes the simulator's clock, not the machine's, and cuts it to a whole second while staying in
  // milliseconds: 1999 would become 1000.
  dateTime = Math.floor(sim.clock.now / 1000) * 1000;
});
afterAll(() => sim.close());

describe('the course situation', () => {
  it('answers one record of the nightly figures, a figure not counted left out', async () => {
    const reply = await sim.post(COURSE, { courseId: 't2008', dateTime }, tokens.teacher01);
    expect(reply.success).toBe(true);
    // Collecting the remainder and expecting it to be empty proves that the list holds exactly one
    // record.
    const [figures, ...rest] = reply.data as Record<string, number>[];
    expect(rest).toEqual([]);
    expect(figures).toMatchObject({ electiveStudentNum: 32, videoTotalSize: 5767168, studentLookHour: 57.5 });
    // The member is missing altogether, neither 0 nor null, so a figure not counted can be told
    // from a real zero.
    expect(figures).not.toHaveProperty('interactivePersonNum');
  });

  it('answers an empty list for a course not yet counted', async () => {
    // Having no figures yet is a normal answer: success with an empty list, not a refusal.
    expect(await sim.post(COURSE, { courseId: 't2001', dateTime }, tokens.teacher01)).toMatchObject({
      success: true,
      data: [],
    });
  });

  it.each([
    ['without a time', { courseId: 't2008' }, 'teacher01', '缺少参数 dateTime'],
    [
      'with a time that is not one',
      { courseId: 't2008', dateTime: 'today' },
      'teacher01',
      '参数 dateTime 格式不正确',
    ],
    ['for a teacher outside the team', { courseId: 't2008', dateTime }, 'teacher02', NOT_IN_TEAM],
    ['for a learner', { courseId: 't2008', dateTime }, 'learner03', '当前账号无权进行此操作'],
  ])('refuses a call %s', async (_case, params, login, message) => {
    expect(await sim.post(COURSE, params, tokens[login])).toMatchObject({ success: false, message });
  });
});

describe('the learner situation', () => {
  it('pages through the learners with their names, numbers and four pairs of figures', async () => {
    // One row a page over two learners gives totalPage 2 with end still false.
    const first = await sim.post(
      LEARNERS,
      { courseId: 't2008', dateTime, pageNo: 1, pageSize: 1 },
      tokens.teacher01,
    );
    expect(first.page).toMatchObject({ totalPage: 2, end: false });
    const all = await sim.post(
      LEARNERS,
      { courseId: 't2008', dateTime, pageNo: 1, pageSize: 10 },
      tokens.teacher01,
    );
    const [liu, sun] = all.data as Record<string, unknown>[];
    // The pairs are passed on as counted and not capped: 4 tests handed in out of 3 stays 4.
    expect(liu).toMatchObject({
      stuName: '刘洋',
      stuNo: '2026010003',
      className: '2026春季手语一班',
      videoViewedTimeLength: 6.5,
      videoTotalTimeLength: 8,
      // More tests handed in than the course holds.
      testSubmitNum: 4,
      testTotalNum: 3,
    });
    // No student number, no posts counted, and a homework bar with nothing to count.
    expect(sun).toMatchObject({ stuName: '孙悦', homeworkSubmitNum: 0, homeworkTotalNum: 0 });
    // Absence and zero differ in the same row: 0 of 0 homework is a counted figure and is present,
    // while the number of posts was not counted and has no member.
    expect(sun).not.toHaveProperty('stuNo');
    expect(sun).not.toHaveProperty('postDiscussNum');
  });

  it('is for the course’s team only', async () => {
    expect(await sim.post(LEARNERS, { courseId: 't2008', dateTime }, tokens.teacher02)).toMatchObject({
      message: NOT_IN_TEAM,
    });
  });
});

describe('the chapter list', () => {
  // Runs after the outer beforeAll, which it needs for the server, and only once the tests of the
  // other groups above are done, so they never see the added rows.
  beforeAll(() => {
    // A section holding two lessons after the course's own chapters; a flat reading by `sort`
    // would mix its lessons in among them.
    const insert = sim.app.simulator.db.prepare(
      `INSERT INTO course_chapters (id, course_id, parent_id, name, chapter_type, sort)
       VALUES (?, 't2008', ?, ?, ?, ?)`,
    );
    // The section goes in before the two lessons that name it as parent. Its sort of 4 puts it
    // behind the three existing chapters, while the lessons' 1 and 2 only count within the
    // section.
    insert.run('t2008-s1', null, '拓展单元', 'section', 4);
    insert.run('t2008-s1-1', 't2008-s1', '拓展一 手语诗歌', 'video', 1);
    insert.run('t2008-s1-2', 't2008-s1', '拓展二 手语故事', 'video', 2);
  });

  // Type 1 stops at the top, so it names the section itself: 3 chapters and 1 section make 4
  // names. Type 3 goes down the tree and replaces the section by its lessons: 3 and 2 make 5.
  it.each([
    [
      'the top-level chapters',
      1,
      ['第一课 手语的基本手形', '第二课 日常问候', '第三课 数字与时间', '拓展单元'],
    ],
    [
      'every lesson in the order of the tree',
      3,
      ['第一课 手语的基本手形', '第二课 日常问候', '第三课 数字与时间', '拓展一 手语诗歌', '拓展二 手语故事'],
    ],
  ])('names %s (type %s)', async (_case, type, names) => {
    const reply = await sim.get(CHAPTERS, { courseId: 't2008', type }, tokens.teacher01);
    expect((reply.data as { name: string }[]).map((c) => c.name)).toEqual(names);
  });

  it('refuses an unknown kind of list and a teacher outside the team', async () => {
    // Type 2 is turned away and does not fall back to either of the known lists.
    expect(await sim.get(CHAPTERS, { courseId: 't2008', type: 2 }, tokens.teacher01)).toMatchObject({
      success: false,
    });
    expect(await sim.get(CHAPTERS, { courseId: 't2008', type: 1 }, tokens.teacher02)).toMatchObject({
      message: NOT_IN_TEAM,
    });
  });
});
