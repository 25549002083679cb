// A course's discussions and its evaluations. Discussions belong to the people of the course (its
// learners and its teaching team); each learner of a course evaluates it once, with one to five
// stars and a short review, and the list shows every evaluation without its author's identity.
import sanitizeHtml from 'sanitize-html';

import type { UserRow } from '../../accounts/users';
import { absoluteUrl } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';
import { escapeHtml } from '../../html/escape';
import { sanitizeRichText } from '../../html/sanitize';
import { findCourse } from './courseRows';
import { teamRoleOf } from './team';
import { canSeeCourse } from './visibility';

export const TITLE_LIMIT = 50;
export const CONTENT_LIMIT = 500;
export const REVIEW_LIMIT = 500;
/** The raw HTML of a rich post may carry markup around its 500 characters of text. */
const HTML_LIMIT = 20_000;
/** A discussion of `type` "1" is plain text; any other type carries HTML. */
const TEXT_POST = '1';

/** The filter types of the evaluation list: 0 all, 1 good, 2 middling, 3 bad. */
export const EvaluationType = { All: 0, Good: 1, Middling: 2, Bad: 3 } as const;

/** The platform's rule: one star is bad, two or three middling, four or five good. */
export function evaluationTypeOf(score: number): 1 | 2 | 3 {
  if (score <= 1) return EvaluationType.Bad;
  return score <= 3 ? EvaluationType.Middling : EvaluationType.Good;
}

const SCORE_RANGE: Record<number, [number, number]> = {
  [EvaluationType.Good]: [4, 5],
  [EvaluationType.Middling]: [2, 3],
  [EvaluationType.Bad]: [1, 1],
};

/** Characters as a reader counts them (a character outside the BMP is one, not two). */
export const lengthOf = (text: string) => Array.from(text).length;

const BEIJING_OFFSET = 8 * 3600 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD hh:mm" (with ":ss" when asked), Beijing time. */
function beijingTime(time: number, seconds = false): string {
  const d = new Date(time + BEIJING_OFFSET);
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
  const clock = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  return `${day} ${clock}${seconds ? `:${two(d.getUTCSeconds())}` : ''}`;
}

/** Typed text as HTML: its lines as paragraphs, nothing in it taken as markup. */
export function textToHtml(text: string): string {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('');
}

const plainTextOf = (html: string) =>
  sanitizeHtml(html, { allowedTags: [], allowedAttributes: {} }).replace(/\s+/g, ' ').trim();

function visibleCourseId(ctx: ServiceContext, courseId: string): string {
  const course = findCourse(ctx.db, courseId);
  if (!course || !canSeeCourse(ctx, course)) throw new ServiceError('课程不存在');
  return course.id;
}

function hasJoined(ctx: ServiceContext, courseId: string, userId: string): boolean {
  return (
    statement<[string, string], { n: number }>(
      ctx.db,
      'SELECT 1 AS n FROM course_students WHERE course_id = ? AND user_id = ?',
    ).get(courseId, userId) !== undefined
  );
}

/** The signed-in learner of the course or member of its teaching team. */
function requireCoursePerson(ctx: ServiceContext, courseId: string): { user: UserRow; courseId: string } {
  const user = ctx.requireUser();
  const id = visibleCourseId(ctx, courseId);
  if (!hasJoined(ctx, id, user.id) && teamRoleOf(ctx.db, id, user.id) === undefined) {
    throw new ServiceError('加入课程后才可以参与讨论哦！');
  }
  return { user, courseId: id };
}

interface DiscussionRow {
  id: number;
  title: string;
  content: string;
  created_at: number;
  user_name: string;
  avatar: string | null;
}

interface EvaluationRow {
  id: number;
  user_id: string;
  course_score: number;
  course_review: string;
  created_at: number;
}

const services: ServiceTable = {
  /** The discussions of a course, newest first; `pageSize` -1 gives them all. */
  '/teaching/api/course/discussion/page': (params, ctx) => {
    const { courseId } = requireCoursePerson(ctx, params.text('courseId', '缺少课程', 40));
    const paging = readPaging(params);
    const total =
      statement<[string], { n: number }>(
        ctx.db,
        'SELECT COUNT(*) AS n FROM course_discussions WHERE course_id = ?',
      ).get(courseId)?.n ?? 0;
    const { limit, offset } = pageWindow(paging);
    const rows = statement<[string, number, number], DiscussionRow>(
      ctx.db,
      `SELECT d.id, d.title, d.content, d.created_at, COALESCE(u.nick_name, u.name) AS user_name, u.avatar
       FROM course_discussions d JOIN users u ON u.id = d.user_id
       WHERE d.course_id = ? ORDER BY d.created_at DESC, d.id DESC LIMIT ? OFFSET ?`,
    ).all(courseId, limit, offset);
    const list = rows.map((row) => {
      const record: Record<string, unknown> = {
        id: row.id,
        userName: row.user_name,
        createTime: beijingTime(row.created_at),
        title: row.title,
        content: row.content,
      };
      const avatar = absoluteUrl(ctx, row.avatar);
      if (avatar) record.avatarUrl = avatar;
      return record;
    });
    return ctx.ok(list, pageInfo(paging, total));
  },

  /** A new discussion: a title of at most 50 characters and a text of at most 500. */
  '/teaching/api/course/discussion': (params, ctx) => {
    const { user, courseId } = requireCoursePerson(ctx, params.text('courseId', '缺少课程', 40));
    const title = params.optText('title', TITLE_LIMIT * 4);
    const raw = params.optText('content', HTML_LIMIT);
    if (!title || !raw) return ctx.fail('请填写完整内容');
    if (lengthOf(title) > TITLE_LIMIT) return ctx.fail(`标题长度不能超过${TITLE_LIMIT}`);
    const isText = (params.optText('type', 10) ?? TEXT_POST) === TEXT_POST;
    const text = isText ? raw : plainTextOf(raw);
    if (lengthOf(text) > CONTENT_LIMIT) return ctx.fail(`内容长度不能超过${CONTENT_LIMIT}`);
    const content = isText ? textToHtml(raw) : sanitizeRichText(raw);
    if (!plainTextOf(content) && !/<img\b/i.test(content)) return ctx.fail('请填写完整内容');
    // The author's role is the account's own, whatever the post claims.
    const roleType = user.role_type;
    const added = statement(
      ctx.db,
      `INSERT INTO course_discussions (course_id, user_id, user_role_type, title, content, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(courseId, user.id, roleType, title, content, ctx.settings.now());
    return ctx.ok({ id: Number(added.lastInsertRowid) });
  },

  '/teaching/api/course/courseEvaluate/isEvaluated': (params, ctx) => {
    const user = ctx.requireUser();
    const courseId = visibleCourseId(ctx, params.text('courseId', '缺少课程', 40));
    const row = statement<[string, string], { n: number }>(
      ctx.db,
      'SELECT 1 AS n FROM course_evaluations WHERE course_id = ? AND user_id = ?',
    ).get(courseId, user.id);
    return ctx.ok(row !== undefined);
  },

  /**
   * One page of a course's evaluations, newest first, of one filter type. Only the signed-in
   * learner's own rows carry a `userId`: the others are anonymous, to the service as well.
   */
  '/teaching/api/course/courseEvaluate/courseEvaluateInfo': (params, ctx) => {
    const courseId = visibleCourseId(ctx, params.text('courseId', '缺少课程', 40));
    const type = params.optInteger('type', EvaluationType.All, { min: 0, max: 3 });
    const paging = readPaging(params);
    const [low, high] = SCORE_RANGE[type] ?? [1, 5];
    const total =
      statement<[string, number, number], { n: number }>(
        ctx.db,
        `SELECT COUNT(*) AS n FROM course_evaluations
         WHERE course_id = ? AND course_score BETWEEN ? AND ?`,
      ).get(courseId, low, high)?.n ?? 0;
    const { limit, offset } = pageWindow(paging);
    const rows = statement<[string, number, number, number, number], EvaluationRow>(
      ctx.db,
      `SELECT id, user_id, course_score, course_review, created_at FROM course_evaluations
       WHERE course_id = ? AND course_score BETWEEN ? AND ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(courseId, low, high, limit, offset);
    const courseEvaluateList = rows.map((row) => {
      const record: Record<string, unknown> = {
        id: row.id,
        createDate: beijingTime(row.created_at, true),
        courseScore: row.course_score,
        courseReview: row.course_review,
      };
      if (ctx.user && row.user_id === ctx.user.id) record.userId = row.user_id;
      return record;
    });
    return ctx.ok({ courseEvaluateList }, pageInfo(paging, total));
  },

  /** A learner of the course evaluates it once: 1 to 5 stars and a review of at most 500 characters. */
  '/teaching/api/course/courseEvaluate/save': (params, ctx) => {
    const user = ctx.requireUser();
    const courseId = visibleCourseId(ctx, params.text('courseId', '缺少课程', 40));
    if (!hasJoined(ctx, courseId, user.id)) return ctx.fail('加入课程后才可以评价哦！');
    const score = params.integer('courseScore', '请打分', { min: 1, max: 5 });
    const review = params.optText('courseReview', REVIEW_LIMIT * 4);
    if (!review) return ctx.fail('请填写评语');
    if (lengthOf(review) > REVIEW_LIMIT) return ctx.fail(`内容长度不能超过${REVIEW_LIMIT}`);
    const added = statement(
      ctx.db,
      `INSERT OR IGNORE INTO course_evaluations (course_id, user_id, course_score, course_review, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(courseId, user.id, score, review, ctx.settings.now());
    if (added.changes === 0) return ctx.fail('您已经评价过该课程了，每门课程只能评价一次');
    return ctx.ok(true);
  },
};

export default services;
