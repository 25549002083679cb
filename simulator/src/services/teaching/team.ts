import { RoleType, type UserRow } from '../../accounts/users';
import type { Db } from '../../db/database';
import type { CourseRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext } from '../../gateway/context';
import { ServiceError } from '../../gateway/result';
import { findCourse } from './courseRows';

/** Roles in a course's teaching team. */
export const TeacherType = { Manager: 0, Teacher: 1, Assistant: 2 } as const;
export type TeacherTypeValue = (typeof TeacherType)[keyof typeof TeacherType];

export const NOT_IN_TEAM = '您不是该课程教学团队的成员';
export const MANAGER_ONLY = '只有课程的管理教师可以进行此操作';
export const NO_SUCH_COURSE = '课程不存在';

/** The account's role in the course's teaching team, or undefined when it is not a member. */
export function teamRoleOf(db: Db, courseId: string, userId: string): TeacherTypeValue | undefined {
  const row = statement<[string, string], { teacher_type: number }>(
    db,
    'SELECT teacher_type FROM course_teachers WHERE course_id = ? AND user_id = ? ORDER BY teacher_type LIMIT 1',
  ).get(courseId, userId);
  return row ? (row.teacher_type as TeacherTypeValue) : undefined;
}

export interface TeamAccess {
  user: UserRow;
  course: CourseRow;
  teacherType: TeacherTypeValue;
}

/**
 * For the teacher's services: the signed-in teacher's place in the course's team. Ends the
 * call with -10000 when nobody is signed in, and with a refusal for another role, an unknown
 * course, a teacher outside the team, or (with `manager`) a member who does not manage it.
 */
export function requireCourseTeam(
  ctx: ServiceContext,
  courseId: string,
  options: { manager?: boolean } = {},
): TeamAccess {
  const user = ctx.requireRole(RoleType.Teacher);
  const course = findCourse(ctx.db, courseId);
  if (!course || course.site_id !== user.site_id) throw new ServiceError(NO_SUCH_COURSE);
  const teacherType = teamRoleOf(ctx.db, course.id, user.id);
  if (teacherType === undefined) throw new ServiceError(NOT_IN_TEAM);
  if (options.manager && teacherType !== TeacherType.Manager) throw new ServiceError(MANAGER_ONLY);
  return { user, course, teacherType };
}
