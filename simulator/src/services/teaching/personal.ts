// The learner's own records: school roll, study summary, teaching plan and chosen courses,
// and favourites (papers are in papers.ts). Each answers for the signed-in account only.
import { chosenCourses, schoolRolls, studyInfo, teachingPlans } from '../../db/fixtures/personal';
import { courseRecord } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageOfList, readPaging } from '../../gateway/paging';
import { absoluteUrl, courseSummary, findCourse } from './courseRows';

/** A stored course package as the favourites list shows it, or undefined once it is gone. */
function packageSummary(ctx: ServiceContext, id: string): Record<string, unknown> | undefined {
  // The result holds `id`, `name` and `profile` in any case, with a null profile sent as an empty
  // string.
  const row = statement<
    [string],
    { id: string; name: string; profile: string | null; img_url: string | null }
  >(ctx.db, 'SELECT id, name, profile, img_url FROM course_packages WHERE id = ?').get(id);
  if (!row) return undefined;
  const summary: Record<string, unknown> = { id: row.id, name: row.name, profile: row.profile ?? '' };
  const img = absoluteUrl(ctx, row.img_url);
  // `imgUrl` is left out altogether when there is no address for the picture, so a reader has to
  // test for the key.
  if (img) summary.imgUrl = img;
  return summary;
}

/**
 * Gives undefined when the course has no row. The callers in these services then drop the entry
 * through `flatMap`, so a plan or membership that names a removed course leaves no hole in the
 * list.
 */
function courseOf(ctx: ServiceContext, courseId: string): Record<string, unknown> | undefined {
  const row = findCourse(ctx.db, courseId);
  return row ? courseSummary(row, ctx) : undefined;
}

/** The first chapter of a course, as the place a learner who started it has reached. */
function firstChapter(ctx: ServiceContext, courseId: string): Record<string, unknown> | undefined {
  // Ordering by `id` after `sort` makes the choice stable when two chapters share a `sort` value.
  const row = statement<[string], { id: string; name: string }>(
    ctx.db,
    'SELECT id, name FROM course_chapters WHERE course_id = ? ORDER BY sort, id LIMIT 1',
  ).get(courseId);
  // A course without chapters still yields an object, but one with a name and no `id`. Callers
  // therefore get a place to show for each started course, and must not count on the id.
  return row ? { id: row.id, name: row.name } : { name: '第一章' };
}

/**
 * Joins the plan kept under the login name with the stored courses. A login name without a plan
 * gives an empty list, and a semester whose courses are all gone stays in the result with an empty
 * course list.
 */
function planOf(ctx: ServiceContext, loginName: string) {
  return (teachingPlans[loginName] ?? []).map((semester) => ({
    semesterName: semester.name,
    semesterCourseProgressInfos: semester.courses.flatMap((entry) => {
      const course = courseOf(ctx, entry.courseId);
      if (!course) return [];
      const info: Record<string, unknown> = { coursePassed: entry.passed };
      // A course not yet started has no `currentChapter`, which also spares the chapter query.
      if (entry.started) info.currentChapter = firstChapter(ctx, entry.courseId);
      const row: Record<string, unknown> = { course, stuCourseInfo: info };
      // These two are tested against undefined, not for truth, so a stored credit of 0 is still
      // sent while a missing one leaves the key out.
      if (entry.learningType !== undefined) row.learningType = entry.learningType;
      if (entry.courseCredit !== undefined) row.courseCredit = entry.courseCredit;
      return [row];
    }),
  }));
}

const services: ServiceTable = {
  '/teaching/api/schoolRoll/detail': (_params, ctx) => {
    const user = ctx.requireUser();
    // Records are looked up by `login_name`, not by user id. An account without a school roll gets
    // null, whereas the study summary below falls back to an empty object.
    return ctx.ok(schoolRolls[user.login_name] ?? null);
  },

  '/teaching/api/course/courseStudent/getUserStudyInfo': (_params, ctx) => {
    const user = ctx.requireUser();
    return ctx.ok(studyInfo[user.login_name] ?? {});
  },

  /** Each semester of the plan with the courses passed in it and the credits they gave. */
  '/teaching/api/course/courseStudent/getSemesterPassedCourse': (_params, ctx) => {
    const user = ctx.requireUser();
    return ctx.ok(
      (teachingPlans[user.login_name] ?? []).map((semester) => {
        // The total is added up from the passed entries before any course lookup. With scores 80
        // and 70 where the second course has no row, `score` is 150 while the list shows one
        // course.
        const passed = semester.courses.filter((c) => c.passed);
        return {
          name: semester.name,
          score: passed.reduce((sum, c) => sum + (c.score ?? 0), 0),
          hasPassedCourseList: passed.flatMap((entry) => {
            const course = courseOf(ctx, entry.courseId);
            if (!course) return [];
            // The course summary is spread first, so the plan's own values win over equal keys in
            // it. Missing ones get 1, 0 and 0 here, unlike `planOf`, which leaves them out.
            return [
              {
                ...course,
                learningType: entry.learningType ?? 1,
                courseCredit: entry.courseCredit ?? 0,
                score: entry.score ?? 0,
              },
            ];
          }),
        };
      }),
    );
  },

  '/teaching/api/semester/getTeachingPlan': (_params, ctx) => {
    const user = ctx.requireUser();
    return ctx.ok(planOf(ctx, user.login_name));
  },

  '/teaching/api/semester/getStuChooseCourse': (_params, ctx) => {
    const user = ctx.requireUser();
    return ctx.ok(
      (chosenCourses[user.login_name] ?? []).flatMap((entry) => {
        const course = courseOf(ctx, entry.courseId);
        if (!course) return [];
        // The `chapter` key is present for started courses only.
        return [entry.started ? { course, chapter: firstChapter(ctx, entry.courseId) } : { course }];
      }),
    );
  },

  /** The favourites, newest first; a favourite whose course is gone comes without `data`. */
  '/centro/api/user/store/getUserStores': (params, ctx) => {
    const user = ctx.requireUser();
    const stored = statement<[string], { course_id: string; store_type: string; created_at: number }>(
      ctx.db,
      'SELECT course_id, store_type, created_at FROM user_stores WHERE user_id = ? ORDER BY created_at DESC',
    ).all(user.id);
    // `map` and not `flatMap`: a favourite whose target is gone stays in the list, so the
    // learner's count of favourites does not shrink.
    const rows = stored.map((row) => {
      const entry: Record<string, unknown> = {
        courseId: row.course_id,
        storeType: row.store_type,
        createTime: row.created_at,
      };
      // `store_type` decides which table `course_id` points into: course packages for this value,
      // courses for whatever else is stored.
      if (row.store_type === 'CoursePackage') {
        const pack = packageSummary(ctx, row.course_id);
        if (pack) entry.data = pack;
      } else {
        const course = findCourse(ctx.db, row.course_id);
        if (course) entry.data = courseRecord(course, ctx);
      }
      return entry;
    });
    // The list is cut into pages after every entry has been built, so the lookups above run for
    // all favourites whichever page is asked for.
    const { rows: page, page: info } = pageOfList(rows, readPaging(params, 10));
    return ctx.ok(page, info);
  },

  /** The courses the learner has joined. */
  '/teaching/api/course/courseStudent/student/course': (params, ctx) => {
    const user = ctx.requireUser();
    const joined = statement<[string], { course_id: string }>(
      ctx.db,
      'SELECT course_id FROM course_students WHERE user_id = ? ORDER BY joined_at DESC',
    ).all(user.id);
    // Courses without a row are dropped before paging, so pages are cut from the entries that can
    // be shown. The order stays that of joining, latest first.
    const rows = joined.flatMap((row) => {
      const course = courseOf(ctx, row.course_id);
      return course ? [course] : [];
    });
    const { rows: page, page: info } = pageOfList(rows, readPaging(params, 10));
    return ctx.ok(page, info);
  },
};

export default services;
