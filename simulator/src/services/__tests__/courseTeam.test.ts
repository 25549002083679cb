/*
 * Exercises the endpoints for a course's teaching team, its classes and the learners of a class,
 * all through one simulator started for the whole run. Before each test the simulator is reset and
 * four accounts sign in again, so a test may add, change or remove members without undoing it.
 * Small helpers make the read requests and assert success, and the tests use them to see the
 * effect of a change. Requests expected to be refused go straight to the harness and are matched
 * on their message. Roles appear as numbers: 0 is the manager, 1 a teacher, 2 an assistant.
 */
import { type Harness, startHarness } from '../../testing/harness';
import {
  ALREADY_IN_TEAM,
  CLASS_NAME_TAKEN,
  MANAGER_ROLE_FIXED,
  MANAGER_STAYS,
  NO_SUCH_CLASS,
  NOT_IN_CLASS,
  VALUES_DIFFER,
} from '../teaching/courseTeam';
import { MANAGER_ONLY, NOT_IN_TEAM } from '../teaching/team';

const TEAM = '/teaching/api/course/courseTeacher/getTeacherList';
const ASSIGN = '/teaching/api/course/courseTeacher/assignTeacher';
const ROLE = '/teaching/api/course/courseTeacher/updateTeacherType';
const REMOVE = '/teaching/api/course/courseTeacher/delete';
const CLASSES = '/teaching/api/course/courseClass/listByTeacher';
const SAVE_CLASS = '/teaching/api/course/courseClass/saveOrUpdate';
const CLASS = '/teaching/api/course/courseClass/get';
const LEARNERS = '/teaching/api/course/courseStudent/getStudentList';
/**
 * Puts the ids into the query string, so that a POST to this address can carry the same values a
 * second time in its body. The ids are inserted without URL encoding, which suits plain ids such
 * as k2008b only.
 */
const minus = (courseId: string, classId: string, studentIds: string) =>
  `/teaching/api/course/courseStudent/minusStudent?courseId=${courseId}&classId=${classId}&studentIds=${studentIds}`;

interface Member {
  id: string;
  name: string;
  phone?: string;
  teacherType?: number;
}

let sim: Harness;
/**
 * Keyed by login name and refilled before each test. A login that is not in the list below yields
 * undefined, which is the same as passing no token.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startHarness();
});
// The reset comes before the logins, so each test works with tokens issued after it. Test order
// does not matter as long as every test starts from this point.
beforeEach(async () => {
  await sim.request({ method: 'POST', url: '/__test/reset' });
  for (const login of ['learner01', 'teacher01', 'teacher02', 'teacher03'])
    tokens[login] = (await sim.login(login)).access_token;
});
afterAll(() => sim.close());

/**
 * Reads the team as the given login. The extra values are spread last and so replace a default of
 * the same name, as a keyword does. Success is asserted here, so a refusal fails at this point
 * rather than later on missing data; tests that expect a refusal must not use this helper.
 */
async function team(courseId: string, login = 'teacher01', extra: Record<string, unknown> = {}) {
  const reply = await sim.get(
    TEAM,
    { teacherType: '', keyword: '', pageNo: 1, pageSize: 10, courseId, ...extra },
    tokens[login],
  );
  expect(reply).toMatchObject({ success: true });
  return reply.data as Member[];
}

/**
 * Asks the team endpoint the opposite question: with filterTeacher set it returns teachers who are
 * not in the team. An empty or absent keyword is not passed on, which leaves the empty default of
 * the team helper in place.
 */
const candidates = (courseId: string, keyword?: string) =>
  team(courseId, 'teacher01', { filterTeacher: true, roleType: 'Teacher', ...(keyword ? { keyword } : {}) });

describe('the teaching team', () => {
  it('lists the members with their roles and phones, the manager first', async () => {
    expect(await team('t2007')).toEqual([
      { id: '21001', name: '李老师', phone: '13900000001', teacherType: 0 },
      { id: '21002', name: '赵老师', phone: '13900000002', teacherType: 1 },
    ]);
  });

  it('seeds the first teacher as manager of her courses and a plain teacher of another', async () => {
    expect((await team('t2008')).find((m) => m.id === '21001')?.teacherType).toBe(0);
    expect((await team('t2102', 'teacher02')).find((m) => m.id === '21001')?.teacherType).toBe(1);
  });

  it('offers the site’s teachers outside the team, narrowed by a keyword', async () => {
    // The team of t2007 already holds 21001 and 21002, so one of the three teachers is left. The
    // team of t2008 has only 21001, so two are left there.
    expect((await candidates('t2007')).map((m) => m.name)).toEqual(['王老师']);
    // Both sides are sorted because the order of candidates is not part of what is checked.
    expect((await candidates('t2008')).map((m) => m.name).sort()).toEqual(['王老师', '赵老师'].sort());
    expect((await candidates('t2008', '赵')).map((m) => m.name)).toEqual(['赵老师']);
    // The keyword is matched against the phone number as well as the name.
    expect((await candidates('t2008', '13900000003')).map((m) => m.name)).toEqual(['王老师']);
    // A keyword is a text to look for, not a pattern.
    expect(await candidates('t2008', '%')).toEqual([]);
  });

  it('adds an assistant once: the second add of the same teacher is refused', async () => {
    const add = () =>
      sim.get(ASSIGN, { courseId: 't2008', teacherIds: '21003', teacherType: 2 }, tokens.teacher01);
    expect(await add()).toMatchObject({ success: true });
    expect(await add()).toMatchObject({ success: false, message: ALREADY_IN_TEAM });
    const members = await team('t2008');
    // Filtering, rather than finding the first match, makes a duplicate visible: had the refused
    // second add still stored a row, this list would have two entries.
    expect(members.filter((m) => m.id === '21003')).toEqual([
      { id: '21003', name: '王老师', phone: '13900000003', teacherType: 2 },
    ]);
    expect((await candidates('t2008')).map((m) => m.name)).toEqual(['赵老师']);
  });

  // Each row replaces only the teacher ids and the role. The managing role is refused as a
  // malformed parameter, so there is no way to gain a second manager through this endpoint; 20001
  // is an existing account, but a learner's.
  it.each([
    ['the managing role', { teacherIds: '21003', teacherType: 0 }, '参数 teacherType 格式不正确'],
    ['a learner', { teacherIds: '20001', teacherType: 1 }, '教师不存在'],
    ['nobody', { teacherIds: '', teacherType: 1 }, '请选择教师'],
  ])('refuses to add %s', async (_case, params, message) => {
    expect(await sim.get(ASSIGN, { courseId: 't2008', ...params }, tokens.teacher01)).toMatchObject({
      success: false,
      message,
    });
  });

  it('swaps a member between teacher and assistant, but never the manager’s role', async () => {
    expect(
      await sim.get(ROLE, { courseId: 't2007', teacherId: '21002', teacherType: 2 }, tokens.teacher01),
    ).toMatchObject({ success: true });
    expect((await team('t2007')).find((m) => m.id === '21002')?.teacherType).toBe(2);
    // Here the manager is also the caller, so holding the managing role does not let her give it
    // up.
    expect(
      await sim.get(ROLE, { courseId: 't2007', teacherId: '21001', teacherType: 1 }, tokens.teacher01),
    ).toMatchObject({ success: false, message: MANAGER_ROLE_FIXED });
  });

  it('removes a member but never the manager', async () => {
    // The refused removal comes first, so the final list proves two things at once: the manager is
    // still there and only the other member went.
    expect(await sim.get(REMOVE, { courseId: 't2007', teacherId: '21001' }, tokens.teacher01)).toMatchObject({
      success: false,
      message: MANAGER_STAYS,
    });
    expect(await sim.get(REMOVE, { courseId: 't2007', teacherId: '21002' }, tokens.teacher01)).toMatchObject({
      success: true,
    });
    expect((await team('t2007')).map((m) => m.id)).toEqual(['21001']);
  });

  // The role change and the removal are the same requests that succeed for the manager in the
  // tests above, so the refusal can only come from the caller's role in the team.
  it.each([
    ['add', ASSIGN, { courseId: 't2007', teacherIds: '21003', teacherType: 1 }],
    ['change a role', ROLE, { courseId: 't2007', teacherId: '21002', teacherType: 2 }],
    ['remove', REMOVE, { courseId: 't2007', teacherId: '21002' }],
  ])('lets a plain teacher read the team but not %s', async (_case, path, params) => {
    expect(await team('t2007', 'teacher02')).toHaveLength(2);
    expect(await sim.get(path, params, tokens.teacher02)).toMatchObject({
      success: false,
      message: MANAGER_ONLY,
    });
  });

  // The two refusals differ in kind: a teacher is told she is outside this team, a learner that
  // the account may not do this at all.
  it.each([
    ['a teacher outside the team', 'teacher03', NOT_IN_TEAM],
    ['a learner', 'learner01', '当前账号无权进行此操作'],
  ])('refuses the team list to %s', async (_case, login, message) => {
    expect(await sim.get(TEAM, { courseId: 't2008' }, tokens[login])).toMatchObject({
      success: false,
      message,
    });
  });
});

interface CourseClass {
  id: string;
  name: string;
  classType: number;
  createDate: string;
  studentNum: number;
}

/**
 * A pageSize of -1 asks for all rows in one page, which is why the page is expected to be the last
 * one.
 */
async function classes(courseId: string, login = 'teacher01') {
  const reply = await sim.get(CLASSES, { pageSize: -1, pageNo: 1, courseId }, tokens[login]);
  expect(reply).toMatchObject({ success: true, page: { end: true } });
  return reply.data as CourseClass[];
}

describe('classes', () => {
  it('lists the course’s classes of the teacher’s part of the organisation, with their learner counts', async () => {
    const list = await classes('t2008');
    // Only three fields are compared, since ids and creation times are not the point here; the
    // order of the classes still counts.
    expect(list.map(({ name, classType, studentNum }) => ({ name, classType, studentNum }))).toEqual([
      { name: '默认班级', classType: 0, studentNum: 1 },
      { name: '2026春季手语一班', classType: 1, studentNum: 2 },
    ]);
    expect(list[0]?.createDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('adds a class in the part of the organisation of the session, whatever path is sent', async () => {
    const reply = await sim.post(
      SAVE_CLASS,
      { name: '2026秋季班', courseId: 't2008', rightPath: '/30003/' },
      tokens.teacher01,
    );
    expect(reply).toMatchObject({ success: true });
    expect((await classes('t2008')).map((c) => c.name)).toContain('2026秋季班');
    // Kept to 李老师's school: a teacher of another school in the team does not see it.
    await sim.get(ASSIGN, { courseId: 't2008', teacherIds: '21002', teacherType: 1 }, tokens.teacher01);
    // The course has only its manager at the start, so the second teacher is added first. She then
    // sees a class that is absent from the manager's list, and not the new one.
    expect((await classes('t2008', 'teacher02')).map((c) => c.name)).toEqual(['广州教学点']);
  });

  // Two spaces count as an empty name, and 31 characters are one more than the limit of 30.
  it.each([
    ['an empty name', { name: '  ' }, '请输入班级名称'],
    ['a name in use', { name: '默认班级' }, CLASS_NAME_TAKEN],
    ['a name too long', { name: '班'.repeat(31) }, '班级名称不能超过30个字'],
  ])('refuses %s', async (_case, params, message) => {
    expect(await sim.post(SAVE_CLASS, { courseId: 't2008', ...params }, tokens.teacher01)).toMatchObject({
      success: false,
      message,
    });
  });

  it('gives a class’s detail to the team only', async () => {
    expect(await sim.get(CLASS, { id: 'k2008b' }, tokens.teacher01)).toMatchObject({
      success: true,
      data: { name: '2026春季手语一班' },
    });
    expect(await sim.get(CLASS, { id: 'k2008b' }, tokens.teacher03)).toMatchObject({ message: NOT_IN_TEAM });
    expect(await sim.get(CLASS, { id: 'nope' }, tokens.teacher01)).toMatchObject({ message: NO_SUCH_CLASS });
  });
});

describe('learners of a class', () => {
  // This endpoint takes the class id as clazzId, while the one that removes learners calls it
  // classId.
  const learners = async (classId: string) => {
    const reply = await sim.get(LEARNERS, { pageSize: 10, pageNo: 1, clazzId: classId }, tokens.teacher01);
    expect(reply).toMatchObject({ success: true });
    return reply.data as Record<string, unknown>[];
  };

  it('lists them with number, phone, e-mail and gender', async () => {
    expect(await learners('k2008b')).toEqual([
      {
        id: '20001',
        name: '张小明',
        no: '2026010001',
        phone: '13800000001',
        email: 'xiaoming.zhang@example.cn',
        gender: 1,
      },
      expect.objectContaining({ id: '20003', name: '刘洋' }),
    ]);
  });

  it('takes a learner out of the class once, the values in the name and the body alike', async () => {
    // The same body and address are sent twice. The class starts with 20001 and 20003, so the
    // first request leaves 20003 alone and the second finds nobody to take out.
    const body = { courseId: 't2008', classId: 'k2008b', studentIds: '20001' };
    expect(await sim.post(minus('t2008', 'k2008b', '20001'), body, tokens.teacher01)).toMatchObject({
      success: true,
    });
    expect((await learners('k2008b')).map((l) => l.id)).toEqual(['20003']);
    expect(await sim.post(minus('t2008', 'k2008b', '20001'), body, tokens.teacher01)).toMatchObject({
      success: false,
      message: NOT_IN_CLASS,
    });
  });

  // The first row names 20001 in the address and 20003 in the body. The other two pair a course
  // with a class that does not belong to it or to the teacher's school, and both are answered as
  // if the class did not exist.
  it.each([
    [
      'a body that differs from the name',
      minus('t2008', 'k2008b', '20001'),
      { studentIds: '20003' },
      VALUES_DIFFER,
    ],
    ['a class of another course', minus('t2007', 'k2008b', '20001'), {}, NO_SUCH_CLASS],
    ['a class of another school', minus('t2008', 'k2008c', '20004'), {}, NO_SUCH_CLASS],
  ])('refuses %s', async (_case, name, body, message) => {
    expect(await sim.post(name, body, tokens.teacher01)).toMatchObject({ success: false, message });
  });

  it('refuses a teacher outside the course', async () => {
    expect(await sim.post(minus('t2008', 'k2008b', '20001'), {}, tokens.teacher03)).toMatchObject({
      success: false,
      message: NOT_IN_TEAM,
    });
  });
});
