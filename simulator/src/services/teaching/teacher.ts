import { RoleType, type UserRow } from '../../accounts/users';
import type { Db } from '../../db/database';
import { type ChapterRow, courseRecord, type CourseRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';
import { updateCourse } from './courseManage';
import { absoluteUrl, teachersOf } from './courseRows';
import { requireCourseTeam, TeacherType } from './team';

/** What a learner (or anyone but a teacher) hears from the teacher's services. */
export const TEACHERS_ONLY = '无权访问';

export const PublishStatus = {
  Draft: 0,
  WaitingForAudit: 1,
  ComingSoon: 2,
  Running: 3,
  Finished: 4,
} as const;

const COURSE_NAME_MAX = 60;
const BEIJING_OFFSET_MS = 8 * 3600 * 1000;
const STRUCTURE_SWITCH = 'EnableMotherChildCourseStructure';

/** The signed-in teacher; -10000 when nobody is signed in, a refusal for every other role. */
export function requireTeacher(ctx: ServiceContext): UserRow {
  const user = ctx.requireUser();
  if (user.role_type !== RoleType.Teacher) throw new ServiceError(TEACHERS_ONLY);
  return user;
}

/** The team check of the teacher's services, after the role check with their own refusal. */
function teamCourse(ctx: ServiceContext, courseId: string, options: { manager?: boolean } = {}): CourseRow {
  requireTeacher(ctx);
  return requireCourseTeam(ctx, courseId, options).course;
}

/**
 * The Beijing calendar day a sent date names: an instant (ISO text with its zone, or
 * milliseconds) is read in Beijing time; a text without a zone ("2026-09-01 00:00:00", as the
 * services write dates) is a Beijing day already.
 */
export function beijingDay(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return new Date(value + BEIJING_OFFSET_MS).toISOString().slice(0, 10);
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const plain = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(text);
  if (plain?.[1]) return Number.isNaN(Date.parse(`${plain[1]}T00:00:00Z`)) ? undefined : plain[1];
  if (!/(Z|[+-]\d{2}:?\d{2})$/.test(text)) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time + BEIJING_OFFSET_MS).toISOString().slice(0, 10);
}

function readDay(params: Params, name: string, missingMessage: string): string {
  if (!params.has(name)) throw new ServiceError(missingMessage);
  const day = beijingDay(params.record[name]);
  if (!day) throw new ServiceError(`参数 ${name} 格式不正确`);
  return day;
}

function structureSwitchedOn(db: Db, siteId: string): boolean {
  const row = statement<[string, string], { int_value: number | null }>(
    db,
    'SELECT int_value FROM site_params WHERE site_id = ? AND key = ?',
  ).get(siteId, STRUCTURE_SWITCH);
  return row?.int_value !== 0;
}

function chaptersOf(db: Db, courseId: string): ChapterRow[] {
  return statement<[string], ChapterRow>(
    db,
    'SELECT * FROM course_chapters WHERE course_id = ? ORDER BY sort, id',
  ).all(courseId);
}

// Chapter kinds as the app knows them: 1 video, 3 document, 4 text, 5 outside link, 6 live class.
const RESOURCE_TYPES: Record<string, number> = { video: 1, document: 3, text: 4, link: 5, live: 6 };

/** A course as its team sees it: every column, its teachers and, when asked, its chapters. */
function managedRecord(ctx: ServiceContext, row: CourseRow, options: { chapters?: boolean } = {}) {
  const record = courseRecord(row, ctx);
  const teachers = teachersOf(ctx.db, row.id);
  record.teacherName = teachers.map((t) => t.name).join('、');
  record.studentNum = row.student_num ?? 0;
  if (options.chapters) {
    record.lecturerList = teachers.map((t) => ({
      name: t.name,
      userId: t.user_id,
      teacherType: t.teacher_type,
    }));
    record.chapterList = chaptersOf(ctx.db, row.id).map((chapter) => {
      const entry: Record<string, unknown> = { id: chapter.id, name: chapter.name };
      const kind = RESOURCE_TYPES[chapter.chapter_type];
      if (kind !== undefined) entry.resourceType = kind;
      const captions = absoluteUrl(ctx, chapter.caption_url);
      if (captions) entry.captionUrl = captions;
      return entry;
    });
  }
  return record;
}

function blank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

/** The refusal a course gets when it is not ready to be published, or undefined. */
export function incompleteReason(db: Db, course: CourseRow): string | undefined {
  if (blank(course.img_url)) return '请上传课程封皮图片后再进行发布操作';
  if (
    [course.name, course.category_id, course.profile, course.introduction].some(blank) ||
    !course.level_id
  ) {
    return '请继续完善课程基本信息';
  }
  if (course.plan_manager_type !== 2 && chaptersOf(db, course.id).length === 0) return '请先完善教学计划！';
  return undefined;
}

const services: ServiceTable = {
  /**
   * The courses whose teaching team the signed-in teacher belongs to, newest first. `isParent`
   * narrows to parent (0) or ordinary (1) courses; `filterCourseOpenType` leaves one open type out.
   */
  '/teaching/api/course/parentCourseList': (params, ctx) => {
    const user = requireTeacher(ctx);
    const filter = {
      userId: user.id,
      siteId: user.site_id,
      isParent: params.optInteger('isParent', undefined, { min: 0, max: 1 }) ?? null,
      leaveOut: params.optInteger('filterCourseOpenType', undefined, { min: 1, max: 10 }) ?? null,
    };
    const paging = readPaging(params, 10);
    const where = `
      FROM courses c
      WHERE c.site_id = @siteId
        AND EXISTS (SELECT 1 FROM course_teachers t WHERE t.course_id = c.id AND t.user_id = @userId)
        AND (@isParent IS NULL OR c.is_parent = @isParent)
        AND (@leaveOut IS NULL OR c.course_open_type <> @leaveOut)`;
    const total = (statement(ctx.db, `SELECT COUNT(*) AS n ${where}`).get(filter) as { n: number }).n;
    const rows = statement(
      ctx.db,
      `SELECT c.* ${where} ORDER BY c.created_at DESC, c.id LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, ...pageWindow(paging) }) as CourseRow[];
    return ctx.ok({ parentCourseList: rows.map((row) => managedRecord(ctx, row)) }, pageInfo(paging, total));
  },

  /** The whole course for its team, with teachers and chapters. */
  '/teaching/api/course/{id}/get': (_params, ctx) => {
    const course = teamCourse(ctx, ctx.nameValues.text('id'));
    return ctx.ok(managedRecord(ctx, course, { chapters: true }));
  },

  /**
   * Creates a course, managed by the signed-in teacher, or (with `id`) changes a course of the
   * teacher's team.
   */
  '/teaching/api/course/saveOrUpdate': (params, ctx) => {
    const user = requireTeacher(ctx);
    const name = params.optText('name', 200);
    const showType = params.optText('showType', 2) ?? '2';
    if (showType !== '1' && showType !== '2') throw new ServiceError('参数 showType 格式不正确');
    const id = params.optText('id', 40);
    // A course that exists is changed through the management form's list of editable fields.
    if (id) return ctx.ok(updateCourse(params, ctx, id));
    if (name === undefined) throw new ServiceError('请输入课程名称');
    if (name.length > COURSE_NAME_MAX) throw new ServiceError('课程名称不能超过60个字');
    const newId = `t${ctx.settings.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
    ctx.db.transaction(() => {
      statement(
        ctx.db,
        `INSERT INTO courses (id, site_id, name, course_open_type, publish_status, is_up_shelf, is_parent,
           right_path, sort, created_at, plan_manager_type, show_type, learning_type, corp_id)
         VALUES (@id, @siteId, @name, 1, 0, 1, @isParent, @rightPath, 0, @now, 1, @showType, 1, @corpId)`,
      ).run({
        id: newId,
        siteId: user.site_id,
        name,
        // Under the mother/child structure a teacher's new course stands at the top.
        isParent: structureSwitchedOn(ctx.db, user.site_id) ? 0 : 1,
        rightPath: user.right_path,
        now: ctx.settings.now(),
        showType,
        corpId: user.corp_id,
      });
      statement(
        ctx.db,
        'INSERT INTO course_teachers (course_id, user_id, name, sort, teacher_type) VALUES (?, ?, ?, 1, ?)',
      ).run(newId, user.id, user.name, TeacherType.Manager);
    })();
    return ctx.ok({ id: newId });
  },

  /**
   * Sends a complete draft for audit with its teaching period. Both days are required and the
   * end may not come before the start; they are kept as Beijing days.
   */
  '/teaching/api/course/publish': (params, ctx) => {
    const course = teamCourse(ctx, params.text('id', '缺少参数 id', 40));
    if (course.publish_status !== PublishStatus.Draft) throw new ServiceError('课程已发布');
    if (course.is_up_shelf !== 1) throw new ServiceError('课程已下架，不能发布');
    const startDate = readDay(params, 'startDate', '请输入课程开始时间');
    const endDate = readDay(params, 'endDate', '请输入课程结束时间');
    if (endDate < startDate) throw new ServiceError('课程结束日期不能早于开始日期');
    const reason = incompleteReason(ctx.db, course);
    if (reason) throw new ServiceError(reason);
    statement(
      ctx.db,
      `UPDATE courses SET publish_status = @status, start_date = @startDate, end_date = @endDate,
         publish_failed_reason = NULL WHERE id = @id`,
    ).run({ id: course.id, status: PublishStatus.WaitingForAudit, startDate, endDate });
    return ctx.ok(null);
  },

  /** Takes a published course off the shelf, or puts it back. */
  '/teaching/api/course/changeShelf': (params, ctx) => {
    const course = teamCourse(ctx, params.text('courseId', '缺少参数 courseId', 40));
    if (
      course.publish_status === PublishStatus.Draft ||
      course.publish_status === PublishStatus.WaitingForAudit
    ) {
      throw new ServiceError('课程尚未发布');
    }
    statement(ctx.db, 'UPDATE courses SET is_up_shelf = ? WHERE id = ?').run(
      course.is_up_shelf === 1 ? 0 : 1,
      course.id,
    );
    return ctx.ok(null);
  },

  /** Deletes a course that is not being taught; only its managing teacher may. */
  '/teaching/api/course/{id}/delete': (_params, ctx) => {
    const course = teamCourse(ctx, ctx.nameValues.text('id'), { manager: true });
    if (
      course.publish_status === PublishStatus.ComingSoon ||
      course.publish_status === PublishStatus.Running
    ) {
      throw new ServiceError('课程正在开课，不能删除');
    }
    const child = statement<[string], { id: string }>(
      ctx.db,
      'SELECT id FROM courses WHERE parent_course_id = ? LIMIT 1',
    ).get(course.id);
    if (child) throw new ServiceError('请先删除该课程下的子课程');
    ctx.db.transaction(() => {
      statement(ctx.db, 'DELETE FROM course_students WHERE course_id = ?').run(course.id);
      statement(ctx.db, 'DELETE FROM course_chapters WHERE course_id = ?').run(course.id);
      statement(ctx.db, 'DELETE FROM course_teachers WHERE course_id = ?').run(course.id);
      statement(ctx.db, 'DELETE FROM cms_contents WHERE source_id = ?').run(course.id);
      statement(ctx.db, 'DELETE FROM courses WHERE id = ?').run(course.id);
    })();
    return ctx.ok(null);
  },
};

export default services;
