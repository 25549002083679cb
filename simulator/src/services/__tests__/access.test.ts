/*
 * Tests the access checks that services share, apart from any real service. Small probe services
 * each run one check and return a value from it, and they replace the simulator's own services in
 * a running harness. The setup signs in four users and keeps their tokens; the tests then call the
 * probes as one of them, or as nobody, and compare the outcome.
 */
import { RoleType } from '../../accounts/users';
import { NOT_PERMITTED, type ServiceTable } from '../../gateway/context';
import { ServiceRegistry } from '../../gateway/registry';
import { type Harness, startHarness } from '../../testing/harness';
import { findCourse } from '../teaching/courseRows';
import { MANAGER_ONLY, NO_SUCH_COURSE, NOT_IN_TEAM, requireCourseTeam } from '../teaching/team';
import { canSeeCourse } from '../teaching/visibility';

// Services of the kind the teacher's screens will call, each guarded by one check.
const probes: ServiceTable = {
  '/probe/teacherOrAdmin': (_params, ctx) =>
    ctx.ok(ctx.requireRole(RoleType.Teacher, RoleType.SiteAdmin).login_name),
  '/probe/course/{id}/team': (_params, ctx) =>
    ctx.ok(requireCourseTeam(ctx, ctx.nameValues.text('id')).teacherType),
  '/probe/course/{id}/manage': (_params, ctx) =>
    ctx.ok(requireCourseTeam(ctx, ctx.nameValues.text('id'), { manager: true }).course.id),
  '/probe/course/{id}/open': (_params, ctx) => {
    // An unknown course gives false here, just like a hidden one, so a false answer alone does not
    // show that the course exists.
    const course = findCourse(ctx.db, ctx.nameValues.text('id'));
    return ctx.ok(course !== undefined && canSeeCourse(ctx, course));
  },
};

let sim: Harness;
/**
 * Filled once before the tests. A login missing from the setup list has no token here, so its
 * calls would go out as if nobody were signed in.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sim = await startHarness();
  // The new registry holds only the probes. It has to be swapped in after the harness has started,
  // because the app carrying the simulator does not exist before that.
  sim.app.simulator.services = new ServiceRegistry([probes], { testMode: true });
  for (const login of ['learner01', 'teacher01', 'teacher02', 'admin01']) {
    tokens[login] = (await sim.login(login)).access_token;
  }
});
afterAll(() => sim.close());

function call(service: string, login?: string) {
  return sim.get(service, {}, login ? tokens[login] : undefined);
}

describe('requireRole', () => {
  // Two kinds of refusal are kept apart: a signed-in user with the wrong role gets the
  // NOT_PERMITTED message, while a call without a token gets result code -10000. toMatchObject
  // compares only the fields named in each row.
  it.each([
    ['teacher01', { success: true, data: 'teacher01' }],
    ['admin01', { success: true, data: 'admin01' }],
    ['learner01', { success: false, message: NOT_PERMITTED }],
    [undefined, { success: false, resultCode: -10000 }],
  ])('lets %s through as %j', async (login, expected) => {
    expect(await call('/probe/teacherOrAdmin', login)).toMatchObject(expected);
  });
});

describe('teaching team membership', () => {
  // The rows separate the role from the membership: teacher02 has the right role but is told
  // NOT_IN_TEAM, while the learner and even the administrator are refused for their role. The data
  // is the teacher type, 0 for teacher01 on the course she manages and 1 on k1004.
  it.each([
    // k1001 is managed by 李老师 (teacher01); k1004 has her as its second teacher.
    ['the managing teacher', 'teacher01', 'k1001', { success: true, data: 0 }],
    ['a teacher of the team', 'teacher01', 'k1004', { success: true, data: 1 }],
    ['a teacher outside the team', 'teacher02', 'k1001', { success: false, message: NOT_IN_TEAM }],
    ['a learner', 'learner01', 'k1001', { success: false, message: NOT_PERMITTED }],
    ['a site administrator', 'admin01', 'k1001', { success: false, message: NOT_PERMITTED }],
    ['an unknown course', 'teacher01', 'k9999', { success: false, message: NO_SUCH_COURSE }],
    ['nobody signed in', undefined, 'k1001', { success: false, resultCode: -10000 }],
  ])('answers %s', async (_case, login, course, expected) => {
    expect(await call(`/probe/course/${course}/team`, login)).toMatchObject(expected);
  });

  it('keeps managing to the managing teacher', async () => {
    expect(await call('/probe/course/k1001/manage', 'teacher01')).toMatchObject({
      success: true,
      data: 'k1001',
    });
    // The team probe lets the same teacher into k1004, so this refusal comes from the manager
    // option alone.
    expect(await call('/probe/course/k1004/manage', 'teacher01')).toMatchObject({
      success: false,
      message: MANAGER_ONLY,
    });
  });

  it('lets the team open its own draft, and nobody else', async () => {
    // Puts a teacher with type 2 on the team, so the next check shows that opening the draft does
    // not take the managing teacher. The row stays in the harness database afterwards; a test
    // added below would see it.
    sim.app.simulator.db
      .prepare(
        "INSERT INTO course_teachers (course_id, user_id, name, sort, teacher_type) VALUES ('k2012', '21002', '赵老师', 2, 2)",
      )
      .run();
    expect(await call('/probe/course/k2012/open', 'teacher02')).toMatchObject({ data: true });
    // teacher02 has just opened the course, so false here means hidden and not missing. The
    // undefined entry stands for a caller without a token.
    for (const login of ['teacher01', 'learner01', undefined]) {
      expect(await call('/probe/course/k2012/open', login)).toMatchObject({ data: false });
    }
    // The contrast case: k1001 opens without signing in, so the refusals above come from the
    // course and not from a missing token.
    expect(await call('/probe/course/k1001/open')).toMatchObject({ data: true });
  });
});
