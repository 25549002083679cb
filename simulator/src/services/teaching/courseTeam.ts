/*
 * Serves the management of a course's teaching team, its classes and the learners in them. Each
 * handler first settles whether the caller may act: course-wide calls go through
 * requireCourseTeam, with the manager option for changes to the team, and calls on one class go
 * through teamClass, which also applies the teacher's part of the organisation. Only then are rows
 * read or changed, using the ids of the checked course or class. Lists run a count and a page
 * query over the same conditions, so the total matches the pages. Changes that span several ids
 * run in one transaction.
 */
import { findUserById, RoleType, type UserRow } from '../../accounts/users';
import type { Db } from '../../db/database';
import { beijingTimeText } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';
import { requireCourseTeam, TeacherType, type TeacherTypeValue } from './team';

export const ALREADY_IN_TEAM = '该教师已在教学团队中';
export const NOT_A_MEMBER = '该教师不在教学团队中';
export const MANAGER_ROLE_FIXED = '不能修改管理教师的角色';
export const MANAGER_STAYS = '不能移除管理教师';
export const NO_SUCH_TEACHER = '教师不存在';
export const NO_SUCH_CLASS = '班级不存在';
export const CLASS_NAME_TAKEN = '班级名称已存在';
export const NOT_IN_CLASS = '该学生不在此班级中';
export const VALUES_DIFFER = '参数不一致';
const CLASS_NAME_MAX = 30;
const KEYWORD_MAX = 50;
/**
 * Counted before duplicates are dropped, so 101 copies of one id are refused too.
 */
const MAX_IDS = 100;

/**
 * Escapes the LIKE wildcards so that a typed % or _ matches itself: "5%" becomes "%5\%%". The
 * queries using the pattern must say ESCAPE '\', or the backslashes would be matched as text.
 */
function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A list of ids sent as one id, a comma-separated text or a list. */
function readIds(params: Params, name: string, missingMessage: string): string[] {
  // Taken from the raw record because the value may be a list or a number as well as text; any
  // other kind becomes an empty list and ends as the missing message.
  const value = params.record[name];
  const parts = Array.isArray(value)
    ? value
    : typeof value === 'string'
      ? value.split(',')
      : typeof value === 'number'
        ? [value]
        : [];
  // A part that is neither text nor a finite number becomes an empty id instead of being skipped,
  // so the checks below still see it.
  const ids = parts.map((part) =>
    typeof part === 'string' || (typeof part === 'number' && Number.isFinite(part))
      ? String(part).trim()
      : '',
  );
  // every() is true for an empty list, so [] counts as missing, as do "" and ",". A partly empty
  // value such as "a,,b" passes here and fails the format check below.
  if (value === undefined || value === null || ids.every((id) => id === '')) {
    throw new ServiceError(missingMessage);
  }
  if (ids.some((id) => id === '' || id.length > 40) || ids.length > MAX_IDS) {
    throw new ServiceError(`参数 ${name} 格式不正确`);
  }
  // The Set drops repeats but keeps the order sent: "b,a,b" gives b, a. Without it, assignTeacher
  // would meet its own new row on the second b and refuse the whole call.
  return [...new Set(ids)];
}

/** Teacher (1) or assistant (2): the roles a member can be given; the managing role cannot. */
function readMemberRole(params: Params): TeacherTypeValue {
  const type = params.integer('teacherType', '缺少参数 teacherType');
  if (type !== TeacherType.Teacher && type !== TeacherType.Assistant) {
    throw new ServiceError('参数 teacherType 格式不正确');
  }
  return type;
}

interface MemberRow {
  user_id: string;
  name: string;
  phone: string | null;
  teacher_type: number;
}

/**
 * The join on users means only members with an account are found; a lecturer row whose user_id is
 * null is not a member here.
 */
function memberOf(db: Db, courseId: string, userId: string): MemberRow | undefined {
  return statement<[string, string], MemberRow>(
    db,
    `SELECT t.user_id, t.name, u.phone, t.teacher_type FROM course_teachers t JOIN users u ON u.id = t.user_id
     WHERE t.course_id = ? AND t.user_id = ?`,
  ).get(courseId, userId);
}

const memberRecord = (row: MemberRow) => ({
  id: row.user_id,
  name: row.name,
  phone: row.phone ?? undefined,
  teacherType: row.teacher_type,
});

/** The members of a course's team, or (with `filterTeacher`) the teachers who can be added. */
function teacherList(params: Params, ctx: ServiceContext) {
  const { user, course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
  const paging = readPaging(params, 10);
  const keyword = params.optText('keyword', KEYWORD_MAX);
  // Named values shared by the count and page queries of both branches. A null pattern or
  // teacherType switches its condition off.
  const filter = {
    courseId: course.id,
    siteId: user.site_id,
    pattern: keyword ? likePattern(keyword) : null,
    teacherType: params.optInteger('teacherType', undefined, { min: 0, max: 2 }) ?? null,
    teacherRole: RoleType.Teacher,
  };
  // The brackets matter: this is appended after AND, and without them the ORs would let rows
  // escape the course or site condition.
  const byKeyword = `(@pattern IS NULL OR u.name LIKE @pattern ESCAPE '\\' OR u.phone LIKE @pattern ESCAPE '\\'
    OR u.login_name LIKE @pattern ESCAPE '\\')`;
  if (params.optBoolean('filterTeacher')) {
    const roleType = params.optText('roleType', 20) ?? RoleType.Teacher;
    if (roleType !== RoleType.Teacher) throw new ServiceError('参数 roleType 格式不正确');
    // Candidates are teachers of the signed-in user's own site with no row in this team that
    // carries their account.
    const where = `FROM users u WHERE u.site_id = @siteId AND u.role_type = @teacherRole AND ${byKeyword}
      AND NOT EXISTS (SELECT 1 FROM course_teachers t WHERE t.course_id = @courseId AND t.user_id = u.id)`;
    const total = (statement(ctx.db, `SELECT COUNT(*) AS n ${where}`).get(filter) as { n: number }).n;
    // Ordering by id after name keeps teachers of the same name in a fixed order, so none is
    // repeated or lost between pages.
    const rows = statement(
      ctx.db,
      `SELECT u.id AS user_id, u.name, u.phone, NULL AS teacher_type ${where}
       ORDER BY u.name, u.id LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, ...pageWindow(paging) }) as MemberRow[];
    const candidates = rows.map((row) => ({
      id: row.user_id,
      name: row.name,
      phone: row.phone ?? undefined,
    }));
    return ctx.ok(candidates, pageInfo(paging, total));
  }
  // Lecturers without an account are left out by the join. The keyword is matched against the
  // account's name, while the name sent back is the one stored in the team row.
  const where = `FROM course_teachers t JOIN users u ON u.id = t.user_id
    WHERE t.course_id = @courseId AND (@teacherType IS NULL OR t.teacher_type = @teacherType) AND ${byKeyword}`;
  const total = (statement(ctx.db, `SELECT COUNT(*) AS n ${where}`).get(filter) as { n: number }).n;
  const rows = statement(
    ctx.db,
    `SELECT t.user_id, t.name, u.phone, t.teacher_type ${where}
     ORDER BY t.teacher_type, t.sort, t.name LIMIT @limit OFFSET @offset`,
  ).all({ ...filter, ...pageWindow(paging) }) as MemberRow[];
  return ctx.ok(rows.map(memberRecord), pageInfo(paging, total));
}

/**
 * A course_classes row plus student_num, which is counted by CLASS_COLUMNS at query time and not
 * stored.
 */
interface ClassRow {
  id: string;
  course_id: string;
  name: string;
  class_type: number;
  right_path: string | null;
  created_at: number;
  student_num: number;
}

/**
 * Needs the class table under the alias c in the query that uses it.
 */
const CLASS_COLUMNS = `c.*, (SELECT COUNT(*) FROM class_students s WHERE s.class_id = c.id) AS student_num`;

const classRecord = (row: ClassRow) => ({
  id: row.id,
  name: row.name,
  classType: row.class_type,
  courseId: row.course_id,
  createDate: beijingTimeText(row.created_at),
  studentNum: row.student_num,
});

/** Whether the class lies in the part of the organisation the account sits in. */
function withinPath(user: UserRow, row: { right_path: string | null }): boolean {
  // A missing path on either side sets no limit. Otherwise the class path must begin with the
  // user's: "ab" admits "abc" but not "ac".
  return !user.right_path || !row.right_path || row.right_path.startsWith(user.right_path);
}

/** A class of a course whose team the signed-in teacher belongs to, within the teacher's part. */
function teamClass(ctx: ServiceContext, classId: string, courseId?: string): ClassRow {
  // Signed in as a teacher first: an unknown class and a class of another team answer alike.
  ctx.requireRole(RoleType.Teacher);
  const row = statement<[string], ClassRow>(
    ctx.db,
    `SELECT ${CLASS_COLUMNS} FROM course_classes c WHERE c.id = ?`,
  ).get(classId);
  // When the caller names a course too, a class of a different course is answered as if it did not
  // exist.
  if (!row || (courseId !== undefined && row.course_id !== courseId)) throw new ServiceError(NO_SUCH_CLASS);
  // The team check uses the course stored with the class, not one the caller sent.
  const { user } = requireCourseTeam(ctx, row.course_id);
  if (!withinPath(user, row)) throw new ServiceError(NO_SUCH_CLASS);
  return row;
}

/** A value the remove call carries both in its name's query and in its body; both must agree. */
function sameInBoth(params: Params, ctx: ServiceContext, name: string): Params {
  const inName = ctx.nameValues.optText(name, 4000);
  const inBody = params.has(name) ? params.optText(name, 4000) : undefined;
  if (inName !== undefined && inBody !== undefined && inName !== inBody)
    throw new ServiceError(VALUES_DIFFER);
  // Returns the source to read the value from: the body if it has one, else the name. If neither
  // has it, the caller's text() or readIds on the name's values reports it missing.
  return inBody !== undefined ? params : ctx.nameValues;
}

const services: ServiceTable = {
  '/teaching/api/course/courseTeacher/getTeacherList': teacherList,

  /** Adds teachers of the site to the team as teachers or assistants; the managing teacher only. */
  '/teaching/api/course/courseTeacher/assignTeacher': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40), {
      manager: true,
    });
    const teacherIds = readIds(params, 'teacherIds', '请选择教师');
    const teacherType = readMemberRole(params);
    // One transaction for the whole list: if the third teacher is refused, the throw also undoes
    // the first two.
    ctx.db.transaction(() => {
      // Prepared once but run again for each insert, so every new member lands after the one
      // before: with a highest sort of 4, two teachers get 5 and 6. In an empty team MAX is null
      // and the first gets 1.
      const next = statement<[string], { sort: number | null }>(
        ctx.db,
        'SELECT MAX(sort) AS sort FROM course_teachers WHERE course_id = ?',
      );
      for (const teacherId of teacherIds) {
        const teacher = findUserById(ctx.db, teacherId);
        // An unknown id, an account that is no teacher and a teacher of another site all get the
        // same answer.
        if (!teacher || teacher.role_type !== RoleType.Teacher || teacher.site_id !== course.site_id) {
          throw new ServiceError(NO_SUCH_TEACHER);
        }
        if (memberOf(ctx.db, course.id, teacher.id)) throw new ServiceError(ALREADY_IN_TEAM);
        // Names are treated as unique within a team, so a match decides between taking over the
        // row and refusing.
        const taken = statement<[string, string], { user_id: string | null }>(
          ctx.db,
          'SELECT user_id FROM course_teachers WHERE course_id = ? AND name = ?',
        ).get(course.id, teacher.name);
        // A lecturer of the same name without an account is this teacher: the row is taken over.
        if (taken && taken.user_id === null) {
          // Matched by name because the row has no user_id yet; its sort is untouched, so the
          // lecturer keeps their place in the list.
          statement(
            ctx.db,
            'UPDATE course_teachers SET user_id = ?, teacher_type = ? WHERE course_id = ? AND name = ?',
          ).run(teacher.id, teacherType, course.id, teacher.name);
          continue;
        }
        if (taken) throw new ServiceError(`教学团队中已有同名教师：${teacher.name}`);
        statement(
          ctx.db,
          'INSERT INTO course_teachers (course_id, user_id, name, sort, teacher_type) VALUES (?, ?, ?, ?, ?)',
        ).run(course.id, teacher.id, teacher.name, (next.get(course.id)?.sort ?? 0) + 1, teacherType);
      }
    })();
    return ctx.ok(null);
  },

  /** Makes a teacher an assistant or the other way; the managing teacher's role stays. */
  '/teaching/api/course/courseTeacher/updateTeacherType': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40), {
      manager: true,
    });
    const member = memberOf(ctx.db, course.id, params.text('teacherId', '缺少参数 teacherId', 40));
    if (!member) throw new ServiceError(NOT_A_MEMBER);
    const teacherType = readMemberRole(params);
    // Together with readMemberRole refusing the managing type, this means the call can neither
    // demote the manager nor create a second one.
    if (member.teacher_type === TeacherType.Manager) throw new ServiceError(MANAGER_ROLE_FIXED);
    statement(ctx.db, 'UPDATE course_teachers SET teacher_type = ? WHERE course_id = ? AND user_id = ?').run(
      teacherType,
      course.id,
      member.user_id,
    );
    return ctx.ok(null);
  },

  /** Takes a member out of the team; the managing teacher only, and never the manager. */
  '/teaching/api/course/courseTeacher/delete': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40), {
      manager: true,
    });
    const member = memberOf(ctx.db, course.id, params.text('teacherId', '缺少参数 teacherId', 40));
    if (!member) throw new ServiceError(NOT_A_MEMBER);
    // Checked on the stored role, so managers cannot remove themselves either.
    if (member.teacher_type === TeacherType.Manager) throw new ServiceError(MANAGER_STAYS);
    statement(ctx.db, 'DELETE FROM course_teachers WHERE course_id = ? AND user_id = ?').run(
      course.id,
      member.user_id,
    );
    return ctx.ok(null);
  },

  /** The course's classes within the signed-in teacher's part of the organisation, oldest first. */
  '/teaching/api/course/courseClass/listByTeacher': (params, ctx) => {
    const { user, course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    const paging = readPaging(params, 10);
    // An empty path stands for an account without one and lets every class of the course through.
    const filter = { courseId: course.id, path: user.right_path ?? '' };
    // Filtering in SQL keeps the total and the page sizes right. substr compares the prefix
    // literally, where LIKE would treat % and _ in a path as wildcards.
    const where = `FROM course_classes c WHERE c.course_id = @courseId
      AND (@path = '' OR c.right_path IS NULL OR substr(c.right_path, 1, length(@path)) = @path)`;
    const total = (statement(ctx.db, `SELECT COUNT(*) AS n ${where}`).get(filter) as { n: number }).n;
    const rows = statement(
      ctx.db,
      `SELECT ${CLASS_COLUMNS} ${where} ORDER BY c.class_type, c.created_at, c.id LIMIT @limit OFFSET @offset`,
    ).all({ ...filter, ...pageWindow(paging) }) as ClassRow[];
    return ctx.ok(rows.map(classRecord), pageInfo(paging, total));
  },

  /**
   * Adds a class to a course, or (with `id`) renames one. The class belongs to the part of the
   * organisation of the teacher's session; a `rightPath` in the parameters is not trusted.
   */
  '/teaching/api/course/courseClass/saveOrUpdate': (params, ctx) => {
    const { user, course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    const name = params.text('name', '请输入班级名称', 200);
    if (name.length > CLASS_NAME_MAX) throw new ServiceError(`班级名称不能超过${CLASS_NAME_MAX}个字`);
    const id = params.optText('id', 40);
    // Looks through the whole course, so a name can be taken by a class outside the teacher's own
    // part.
    const sameName = statement<[string, string], { id: string }>(
      ctx.db,
      'SELECT id FROM course_classes WHERE course_id = ? AND name = ?',
    ).get(course.id, name);
    // Saving a class under its present name passes because the match is the class itself. For a
    // new class id is undefined, so any match is refused.
    if (sameName && sameName.id !== id) throw new ServiceError(CLASS_NAME_TAKEN);
    if (id) {
      // Passing the course id stops a rename from reaching a class of another course.
      const row = teamClass(ctx, id, course.id);
      statement(ctx.db, 'UPDATE course_classes SET name = ? WHERE id = ?').run(name, row.id);
      return ctx.ok({ id: row.id });
    }
    // The letter k, the clock in base 36, then a random number from 0 to 46655, which is up to
    // three base-36 digits ("zzz" is 46655).
    const newId = `k${ctx.settings.now().toString(36)}${Math.floor(Math.random() * 46656).toString(36)}`;
    statement(
      ctx.db,
      `INSERT INTO course_classes (id, course_id, name, class_type, right_path, created_at)
       VALUES (?, ?, ?, 1, ?, ?)`,
    ).run(newId, course.id, name, user.right_path, ctx.settings.now());
    return ctx.ok({ id: newId });
  },

  '/teaching/api/course/courseClass/get': (params, ctx) => {
    return ctx.ok(classRecord(teamClass(ctx, params.text('id', '缺少参数 id', 40))));
  },

  /** The learners of a class, in the order they joined it. */
  '/teaching/api/course/courseStudent/getStudentList': (params, ctx) => {
    const row = teamClass(ctx, params.text('clazzId', '缺少参数 clazzId', 40));
    const paging = readPaging(params, 10);
    const total = statement<[string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM class_students WHERE class_id = ?',
    ).get(row.id)?.n;
    // The learner id settles equal joining times, so pages do not overlap.
    const learners = statement(
      ctx.db,
      `SELECT u.* FROM class_students s JOIN users u ON u.id = s.user_id WHERE s.class_id = @classId
       ORDER BY s.joined_at, u.id LIMIT @limit OFFSET @offset`,
    ).all({ classId: row.id, ...pageWindow(paging) }) as (UserRow & { email: string | null })[];
    return ctx.ok(
      learners.map((learner) => ({
        id: learner.id,
        name: learner.name,
        no: learner.student_no ?? undefined,
        phone: learner.phone ?? undefined,
        email: learner.email ?? undefined,
        gender: learner.gender ?? undefined,
      })),
      pageInfo(paging, total ?? 0),
    );
  },

  /** Takes learners out of a class of the course. */
  '/teaching/api/course/courseStudent/minusStudent?courseId={courseId}&classId={classId}&studentIds={studentIds}':
    (params, ctx) => {
      // Each value is compared between name and body before use, so a call whose two halves
      // disagree changes nothing.
      const courseId = sameInBoth(params, ctx, 'courseId').text('courseId', '缺少参数 courseId', 40);
      const classId = sameInBoth(params, ctx, 'classId').text('classId', '缺少参数 classId', 40);
      const studentIds = readIds(sameInBoth(params, ctx, 'studentIds'), 'studentIds', '请选择学生');
      // Must come before the delete: it proves that the class belongs to the named course and that
      // the teacher may act on it.
      const row = teamClass(ctx, classId, courseId);
      const remove = statement(ctx.db, 'DELETE FROM class_students WHERE class_id = ? AND user_id = ?');
      let removed = 0;
      ctx.db.transaction(() => {
        // An id that is not in the class deletes no row and adds 0.
        for (const studentId of studentIds) removed += remove.run(row.id, studentId).changes;
      })();
      // Fails only when nobody was removed: of three ids with one in the class, that one goes and
      // the call succeeds. Throwing after the transaction is harmless, since no row was deleted.
      if (removed === 0) throw new ServiceError(NOT_IN_CLASS);
      return ctx.ok(null);
    },
};

export default services;
