/*
 * Serves course packages: the details of one, the courses in it, and joining one that costs
 * nothing. Each service looks the package up first and stops with an error when it does not exist.
 * The package's courses are then read through one helper that drops those the caller may not see,
 * so the teacher list, the course list and the enrolment all rest on the same set.
 */
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { ServiceError } from '../../gateway/result';
import { absoluteUrl, type CourseRow } from './courseRows';
import { teacherList } from './study';
import { canSeeCourse } from './visibility';

interface PackageRow {
  id: string;
  site_id: string;
  name: string;
  profile: string | null;
  img_url: string | null;
  price: number;
  views_num: number | null;
  views_base_num: number | null;
  student_num: number | null;
  student_base_num: number | null;
  high_num: number | null;
}

/**
 * Throws for an unknown id instead of returning undefined, so callers use the row without a check.
 */
function findPackage(ctx: ServiceContext, id: string): PackageRow {
  const row = statement<[string], PackageRow>(ctx.db, 'SELECT * FROM course_packages WHERE id = ?').get(id);
  if (!row) throw new ServiceError('课程包不存在');
  return row;
}

/**
 * Courses come in the package's own order. Visibility is decided per caller after the query, so
 * the result can be shorter than the package, or empty.
 */
function coursesOf(
  ctx: ServiceContext,
  packageId: string,
): (CourseRow & { cover_video_url: string | null })[] {
  return statement<[string], CourseRow & { cover_video_url: string | null }>(
    ctx.db,
    `SELECT c.* FROM package_courses p JOIN courses c ON c.id = p.course_id
     WHERE p.package_id = ? ORDER BY p.sort`,
  )
    .all(packageId)
    .filter((course) => canSeeCourse(ctx, course));
}

/**
 * A signed-out caller simply counts as not a member; no error is raised, unlike with
 * `requireUser`.
 */
function isMember(ctx: ServiceContext, packageId: string): boolean {
  if (!ctx.user) return false;
  return (
    statement<[string, string], { n: number }>(
      ctx.db,
      'SELECT 1 AS n FROM package_members WHERE package_id = ? AND user_id = ?',
    ).get(packageId, ctx.user.id) !== undefined
  );
}

/**
 * Leaves the field out when the value is null, but keeps 0: a count of 0 is sent as 0, an unset
 * one is absent from the record.
 */
const set = (record: Record<string, unknown>, name: string, value: number | null) => {
  if (value !== null) record[name] = value;
};

const services: ServiceTable = {
  '/teaching/api/course/package/getCoursePackageById/{id}': (_params, ctx) => {
    const row = findPackage(ctx, ctx.nameValues.text('id', '缺少课程包', 40));
    const record: Record<string, unknown> = {
      id: row.id,
      name: row.name,
      profile: row.profile ?? '',
      price: row.price,
      buyed: isMember(ctx, row.id),
      courseOpenType: 1,
      courseTeacherList: teacherList(
        ctx,
        coursesOf(ctx, row.id).map((c) => c.id),
      ),
    };
    const img = absoluteUrl(ctx, row.img_url);
    if (img) record.imgUrl = img;
    set(record, 'viewsNum', row.views_num);
    set(record, 'viewsBaseNum', row.views_base_num);
    set(record, 'studentNum', row.student_num);
    set(record, 'studentBaseNum', row.student_base_num);
    set(record, 'highNum', row.high_num);
    return ctx.ok(record);
  },

  '/teaching/api/course/package/findCourseRelation/{id}': (_params, ctx) => {
    const row = findPackage(ctx, ctx.nameValues.text('id', '缺少课程包', 40));
    return ctx.ok(
      coursesOf(ctx, row.id).map((course) => {
        const summary: Record<string, unknown> = {
          id: course.id,
          name: course.name,
          profile: course.profile ?? '',
        };
        const img = absoluteUrl(ctx, course.img_url);
        if (img) summary.imgUrl = img;
        const video = absoluteUrl(ctx, course.cover_video_url);
        if (video) summary.coverVideoUrl = video;
        set(summary, 'viewsNum', course.views_num);
        set(summary, 'viewsBaseNum', course.views_base_num);
        set(summary, 'studentNum', course.student_num);
        set(summary, 'studentBaseNum', course.student_base_num);
        return { coursePackageId: row.id, courseId: course.id, course: summary };
      }),
    );
  },

  /** Joins the signed-in learner (never the `userId` sent) to the package and its courses. */
  '/teaching/api/course/package/joinCoursePackage': (params, ctx) => {
    const user = ctx.requireUser();
    const row = findPackage(ctx, params.text('coursePackageId', '缺少课程包', 40));
    const sent = params.optText('userId', 40);
    // A missing `userId` passes; a different one is refused before anything is written.
    if (sent !== undefined && sent !== user.id) return ctx.fail('当前账号无权进行此操作');
    // Must stay ahead of the inserts, since they grant membership: a price of 0 goes on, anything
    // above it ends here.
    if (row.price > 0) return ctx.fail('付费课程包请先购买');
    const now = ctx.settings.now();
    // OR IGNORE skips a row that clashes with an existing one, which then keeps its earlier
    // `joined_at`.
    statement(
      ctx.db,
      'INSERT OR IGNORE INTO package_members (package_id, user_id, joined_at) VALUES (?, ?, ?)',
    ).run(row.id, user.id, now);
    const join = statement(
      ctx.db,
      'INSERT OR IGNORE INTO course_students (course_id, user_id, joined_at) VALUES (?, ?, ?)',
    );
    // Runs for existing members too, so joining again also enrols the learner in courses that have
    // since been added to the package or become visible.
    for (const course of coursesOf(ctx, row.id)) join.run(course.id, user.id, now);
    return ctx.ok(true);
  },
};

export default services;
