// A course's extra learning material, for the learners of the course and its teaching team.
import { courseResourceRecord, type CourseResourceRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { ServiceError } from '../../gateway/result';
import { findCourse } from './courseRows';
import { teamRoleOf } from './team';

/**
 * Used as the computed key in the table below, so the route and code that imports this constant
 * cannot drift apart.
 */
export const RESOURCE_LIST = '/teaching/api/course/courseResource/list';
export const LEARNERS_ONLY = '加入课程后才可以查看学习资料';
const NO_SUCH_COURSE = '课程不存在';
/**
 * One to 64 letters, digits, underscores or hyphens; the anchors make the whole text match.
 */
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Returns nothing when reading is allowed and throws otherwise. A course of another site gets the
 * same message as a missing one, so the answer does not tell the two apart.
 */
function mayRead(ctx: ServiceContext, courseId: string): void {
  const user = ctx.requireUser();
  const course = findCourse(ctx.db, courseId);
  if (!course || course.site_id !== user.site_id) throw new ServiceError(NO_SUCH_COURSE);
  const learner = statement<[string, string], { n: number }>(
    ctx.db,
    'SELECT 1 AS n FROM course_students WHERE course_id = ? AND user_id = ?',
  ).get(course.id, user.id);
  // Either a learner row or a team role is enough. The role is looked up only when there is no
  // learner row.
  if (!learner && teamRoleOf(ctx.db, course.id, user.id) === undefined) throw new ServiceError(LEARNERS_ONLY);
}

const services: ServiceTable = {
  [RESOURCE_LIST]: (params, ctx) => {
    const courseId = params.text('courseId', '缺少课程编号', 64);
    if (!ID.test(courseId)) throw new ServiceError('参数 courseId 格式不正确');
    // -1 asks for the whole list; a positive size gives its first entries (0 is refused).
    const pageSize = params.optInteger('pageSize', -1, { min: -1, max: 1000 });
    // The range above has to admit -1, which lets 0 through as well, so 0 is refused separately.
    if (pageSize === 0) throw new ServiceError('参数 pageSize 格式不正确');
    const source = params.optInteger('source', 2, { min: 0, max: 99 });
    const parentId = params.optText('parentId', 64) ?? '01';
    // Runs before the query, so nothing is read from the resources for someone who may not see
    // them.
    mayRead(ctx, courseId);
    const rows = statement<[string, number, string], CourseResourceRow>(
      ctx.db,
      'SELECT * FROM course_resources WHERE course_id = ? AND source = ? AND parent_id = ? ORDER BY sort, id',
    ).all(courseId, source, parentId);
    const list = rows.map((row) => courseResourceRecord(row, ctx));
    // With five rows, a `pageSize` of 2 gives the first two in `sort` order, and -1 gives all
    // five.
    return ctx.ok(pageSize > 0 ? list.slice(0, pageSize) : list);
  },
};

export default services;
