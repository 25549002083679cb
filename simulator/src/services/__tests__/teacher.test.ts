/*
 * Checks how teachers list, create, publish, shelve and delete courses, and who is refused. One
 * harness runs throughout, but before each test it is reset and three accounts sign in again, so a
 * course published or deleted in one test is back for the next. managed returns the rows of a
 * whole list, while the other checks compare replies directly or read the course again after a
 * change. The last group calls beijingDay without a request.
 */
import { type Harness, startHarness } from '../../testing/harness';
import { beijingDay, TEACHERS_ONLY } from '../teaching/teacher';
import { MANAGER_ONLY, NOT_IN_TEAM } from '../teaching/team';

const LIST = '/teaching/api/course/parentCourseList';
const GET = (id: string) => `/teaching/api/course/${id}/get`;
const DELETE = (id: string) => `/teaching/api/course/${id}/delete`;
const SAVE = '/teaching/api/course/saveOrUpdate';
const PUBLISH = '/teaching/api/course/publish';
const SHELF = '/teaching/api/course/changeShelf';

/**
 * publishStatus is 0 for a draft and 1 once published, and isUpShelf is 1 on the shelf and 0 off
 * it. isParent runs against its name: 1 marks an ordinary course and 0 a top-level one.
 */
interface Managed {
  id: string;
  name: string;
  publishStatus: number;
  isUpShelf: number;
  isParent: number;
  startDate?: string;
  endDate?: string;
  teacherName: string;
}

let sim: Harness;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startHarness();
});
beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state that the test will use.
  await sim.request({ method: 'POST', url: '/__test/reset' });
  for (const login of ['learner01', 'teacher01', 'teacher02'])
    tokens[login] = (await sim.login(login)).access_token;
});
afterAll(() => sim.close());

/**
 * Asks for the whole list as the given account and fails at once when the service refuses. params
 * is spread last, so a caller can add isParent or replace a default.
 */
async function managed(login: string, params: Record<string, unknown> = {}): Promise<Managed[]> {
  const reply = await sim.post(LIST, { pageSize: -1, role: 'Teacher', ...params }, tokens[login]);
  expect(reply.success).toBe(true);
  return (reply.data as { parentCourseList: Managed[] }).parentCourseList;
}

describe('the teacher’s services refuse everyone but the team', () => {
  // Each call is wrapped in a function because the table is built before the hooks run, when there
  // is no harness and no token yet.
  it.each([
    ['the list', () => sim.post(LIST, {}, tokens.learner01)],
    ['a course', () => sim.get(GET('t2001'), {}, tokens.learner01)],
    ['creating', () => sim.post(SAVE, { name: '偷偷建的课' }, tokens.learner01)],
    ['publishing', () => sim.post(PUBLISH, { id: 't2001' }, tokens.learner01)],
  ])('answers a learner asking for %s with a refusal', async (_case, call) => {
    expect(await call()).toMatchObject({ success: false, message: TEACHERS_ONLY });
  });

  it('lets only the team read, change and publish a course, and only its manager delete it', async () => {
    expect(await sim.get(GET('t2001'), {}, tokens.teacher02)).toMatchObject({
      success: false,
      message: NOT_IN_TEAM,
    });
    expect(await sim.get(SHELF, { courseId: 't2008' }, tokens.teacher02)).toMatchObject({
      message: NOT_IN_TEAM,
    });
    // teacher02 teaches in t2007 but does not manage it.
    expect(await sim.get(DELETE('t2007'), {}, tokens.teacher02)).toMatchObject({ message: MANAGER_ONLY });
    // The same teacher and course as in the refused delete: being in the team is enough to read a
    // course, but not to delete it.
    expect(await sim.get(GET('t2007'), {}, tokens.teacher02)).toMatchObject({ success: true });
  });
});

describe('the managed course list', () => {
  it('holds the team’s courses only, parent or ordinary as asked, newest first', async () => {
    const ordinary = await managed('teacher01', { isParent: 1 });
    // The comparison covers the full list in order, so a missing, extra or misplaced course fails
    // it.
    expect(ordinary.map((c) => c.id)).toEqual([
      't2001',
      't2002',
      't2003',
      't2004',
      't2005',
      't2006',
      't2007',
      't2008',
      't2009',
      't2010',
      't2011',
      // 赵老师's course, in which 李老师 teaches.
      't2102',
    ]);
    // 李老师 also teaches in three catalogue courses, which are top-level courses.
    expect((await managed('teacher01', { isParent: 0 })).map((c) => c.id)).toEqual([
      't2012',
      't2013',
      'k1008',
      'k1004',
      'k1001',
    ]);
    // t2007 and t2102 also stand in teacher01's list, since both teachers are in those teams.
    // t2101 appears for teacher02 and not for teacher01.
    expect((await managed('teacher02', { isParent: 1 })).map((c) => c.id)).toEqual([
      't2007',
      't2101',
      't2102',
    ]);
    expect(ordinary[0]).toMatchObject({
      name: '手语入门',
      teacherName: '李老师',
      publishStatus: 0,
      isUpShelf: 1,
    });
  });

  it('pages in tens', async () => {
    const first = await sim.post(LIST, { isParent: 1, pageNo: 1, pageSize: 10 }, tokens.teacher01);
    // The total is the twelve ordinary courses listed above: ten on the first page and two on the
    // second.
    expect(first.page).toMatchObject({ total: 12, totalPage: 2, end: false });
    const second = await sim.post(LIST, { isParent: 1, pageNo: 2, pageSize: 10 }, tokens.teacher01);
    expect((second.data as { parentCourseList: unknown[] }).parentCourseList).toHaveLength(2);
  });
});

describe('creating and publishing', () => {
  it('creates a draft the creator manages, and publishes it with its period once it is complete', async () => {
    // The parameter is set before the course is created, and the new course is then expected as an
    // ordinary one, with isParent 1.
    const switched = await sim.request({
      method: 'POST',
      url: '/__test/site-param',
      payload: { key: 'EnableMotherChildCourseStructure', intValue: 0 },
    });
    expect(switched.status).toBe(200);
    const created = await sim.post(
      SAVE,
      { name: '手语歌曲欣赏', showType: '1', createFlag: true },
      tokens.teacher01,
    );
    expect(created.success).toBe(true);
    const id = (created.data as { id: string }).id;
    // The id is new, so the course is looked up in the creator's own list. Finding it there shows
    // that the creator belongs to its team.
    const listed = (await managed('teacher01', { isParent: 1 })).find((c) => c.id === id);
    expect(listed).toMatchObject({ publishStatus: 0, isUpShelf: 1, isParent: 1, teacherName: '李老师' });

    // Both instants are midnight in Beijing written in UTC. With eight hours added, 16:00 on 31
    // March becomes 00:00 on 1 April, and 16:00 on 29 June becomes 00:00 on 30 June, as the course
    // shows when read back below.
    const dates = { startDate: '2026-03-31T16:00:00.000Z', endDate: '2026-06-29T16:00:00.000Z' };
    // The new course has no cover picture. t2001 is accepted below with the same dates, so the
    // refusal here is about the course and not about the period.
    expect(await sim.post(PUBLISH, { id, ...dates }, tokens.teacher01)).toMatchObject({
      success: false,
      message: '请上传课程封皮图片后再进行发布操作',
    });
    // t2001 is complete.
    expect(await sim.post(PUBLISH, { id: 't2001', ...dates }, tokens.teacher01)).toMatchObject({
      success: true,
    });
    const published = (await sim.get(GET('t2001'), {}, tokens.teacher01)).data as Managed;
    expect(published).toMatchObject({
      publishStatus: 1,
      startDate: '2026-04-01 00:00:00',
      endDate: '2026-06-30 00:00:00',
    });
  });

  // The cases use t2001, which the test above publishes with valid dates, so the dates alone cause
  // the refusal. Each one leaves out or spoils one part of the period.
  it.each([
    ['no start date', { endDate: '2026-06-30 00:00:00' }, '请输入课程开始时间'],
    ['no end date', { startDate: '2026-06-30 00:00:00' }, '请输入课程结束时间'],
    [
      'an end before the start',
      { startDate: '2026-06-30 00:00:00', endDate: '2026-06-29 00:00:00' },
      '课程结束日期不能早于开始日期',
    ],
    [
      'a date that is no date',
      { startDate: 'soon', endDate: '2026-06-29 00:00:00' },
      '参数 startDate 格式不正确',
    ],
  ])('refuses a publication with %s', async (_case, dates, message) => {
    expect(await sim.post(PUBLISH, { id: 't2001', ...dates }, tokens.teacher01)).toMatchObject({
      success: false,
      message,
    });
    // A refused publication must leave the course a draft, so the status is read again after the
    // failure.
    expect(((await sim.get(GET('t2001'), {}, tokens.teacher01)).data as Managed).publishStatus).toBe(0);
  });

  it('refuses a course without a name', async () => {
    // Two spaces count as no name, so a check for an empty text would not be enough.
    expect(await sim.post(SAVE, { name: '  ' }, tokens.teacher01)).toMatchObject({
      success: false,
      message: '请输入课程名称',
    });
  });
});

describe('shelf and delete', () => {
  it('takes a published course off the shelf and refuses a draft', async () => {
    // The call names the course but no wanted state. t2008 is on the shelf, so the change takes it
    // off, as isUpShelf 0 shows below.
    expect(await sim.get(SHELF, { courseId: 't2008' }, tokens.teacher01)).toMatchObject({ success: true });
    expect(((await sim.get(GET('t2008'), {}, tokens.teacher01)).data as Managed).isUpShelf).toBe(0);
    expect(await sim.get(SHELF, { courseId: 't2001' }, tokens.teacher01)).toMatchObject({
      message: '课程尚未发布',
    });
  });

  it('deletes a finished course and refuses one being taught', async () => {
    expect(await sim.get(DELETE('t2008'), {}, tokens.teacher01)).toMatchObject({
      message: '课程正在开课，不能删除',
    });
    expect(await sim.get(DELETE('t2009'), {}, tokens.teacher01)).toMatchObject({ success: true });
    // A reply of success is not enough: the course must also be gone from the list.
    expect((await managed('teacher01', { isParent: 1 })).map((c) => c.id)).not.toContain('t2009');
  });
});

describe('beijingDay', () => {
  // The first four values mean the same moment: 16:00 UTC on 31 August is midnight on 1 September
  // in Beijing. A day cut from the UTC text would be 2026-08-31. A text without a zone is read as
  // Beijing time and so keeps its day. Month 13 and a plain word give undefined instead of
  // throwing.
  it.each([
    ['local midnight in Beijing, as UTC', '2026-08-31T16:00:00.000Z', '2026-09-01'],
    ['a date as the services write it', '2026-09-01 00:00:00', '2026-09-01'],
    ['an instant with an offset', '2026-09-01T00:00:00+08:00', '2026-09-01'],
    ['milliseconds', Date.parse('2026-08-31T16:00:00.000Z'), '2026-09-01'],
    ['a text without a zone and time', '2026-13-01', undefined],
    ['a word', 'tomorrow', undefined],
  ])('reads %s', (_case, value, day) => {
    expect(beijingDay(value)).toBe(day);
  });
});
