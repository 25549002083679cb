import crypto from 'node:crypto';

import { beijingTimeText, courseNoticeRecord, type NoticeRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';
import { sanitizeRichText } from '../../html/sanitize';
import { requireCourseTeam } from './team';

/** Longest title, in characters (not UTF-16 units: a character outside the BMP counts once). */
export const NOTICE_TITLE_MAX = 20;
/** Longest body accepted, in UTF-16 units, before it is cleaned. */
const NOTICE_CONTENT_MAX = 100_000;

export const NoticeState = { Published: 1, NotPublished: 2 } as const;
const COURSE_NOTICE = 1;

export const NO_SUCH_NOTICE = '公告不存在';
export const TITLE_MISSING = '请填写标题';
export const TITLE_TOO_LONG = `标题不能超过${NOTICE_TITLE_MAX}个字`;
export const CONTENT_MISSING = '请填写内容';

function readTitle(params: Params): string {
  const title = params.text('title', TITLE_MISSING, NOTICE_CONTENT_MAX);
  if (Array.from(title).length > NOTICE_TITLE_MAX) throw new ServiceError(TITLE_TOO_LONG);
  return title;
}

/** True when the HTML shows nothing: no text once tags and spaces are gone, and no picture. */
export function isBlankHtml(html: string): boolean {
  if (/<img\b/i.test(html)) return false;
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;|&#160;/gi, ' ')
    .trim();
  return text === '';
}

/** The body as learners will see it: cleaned of anything that could run, never blank. */
function readContent(params: Params): string {
  const raw = params.text('content', CONTENT_MISSING, NOTICE_CONTENT_MAX);
  const clean = sanitizeRichText(raw);
  if (isBlankHtml(clean)) throw new ServiceError(CONTENT_MISSING);
  return clean;
}

function readState(params: Params, fallback: number): number {
  const state = params.optInteger('isUseful', fallback);
  if (state !== NoticeState.Published && state !== NoticeState.NotPublished) {
    throw new ServiceError('参数 isUseful 格式不正确');
  }
  return state;
}

function findNotice(ctx: ServiceContext, id: string): NoticeRow | undefined {
  return statement<[string], NoticeRow>(ctx.db, 'SELECT * FROM notices WHERE id = ?').get(id);
}

/**
 * A course notice the signed-in teacher may change: its course's team decides, whatever course
 * the caller names. Notices without a course are not the teachers' to change at all.
 */
function ownNotice(ctx: ServiceContext, id: string): NoticeRow {
  const notice = findNotice(ctx, id);
  if (!notice || notice.course_id === null) {
    // Signed out still hears -10000 first, before anything about the notice.
    ctx.requireUser();
    throw new ServiceError(NO_SUCH_NOTICE);
  }
  requireCourseTeam(ctx, notice.course_id);
  return notice;
}

const services: ServiceTable = {
  /** The notices of one course for its teachers, published or not, newest first. */
  '/teaching/api/notices/teacher/list': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    const paging = readPaging(params, 10);
    const { limit, offset } = pageWindow(paging);
    const total =
      statement<[string], { n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM notices WHERE course_id = ?').get(
        course.id,
      )?.n ?? 0;
    const rows = statement<[string, number, number], NoticeRow>(
      ctx.db,
      'SELECT * FROM notices WHERE course_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(course.id, limit, offset);
    return ctx.ok(rows.map(courseNoticeRecord), pageInfo(paging, total));
  },

  /** Writes a course notice; it is published unless the caller asks otherwise. */
  '/teaching/api/notices': (params, ctx) => {
    const { user, course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    const noticeType = params.optInteger('noticeType', COURSE_NOTICE);
    if (noticeType !== COURSE_NOTICE) throw new ServiceError('只能发布课程公告');
    const title = readTitle(params);
    const content = readContent(params);
    const isUseful = readState(params, NoticeState.Published);
    const now = ctx.settings.now();
    const id = `cn${crypto.randomUUID().replace(/-/g, '').slice(0, 16)}`;
    statement(
      ctx.db,
      `INSERT INTO notices (id, site_id, user_id, notice_type, title, author, content, published_at, sort,
         course_id, is_useful, created_by, created_at)
       VALUES (?, ?, NULL, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?)`,
    ).run(
      id,
      course.site_id,
      COURSE_NOTICE,
      title,
      user.name,
      content,
      beijingTimeText(now),
      course.id,
      isUseful,
      user.id,
      now,
    );
    const created = findNotice(ctx, id);
    return ctx.ok(created ? courseNoticeRecord(created) : { id });
  },

  /**
   * Takes a notice back as the list sent it, with its state switched (and its title and body,
   * checked as on creation). Its course and author stay as they were.
   */
  '/teaching/api/notices/update': (params, ctx) => {
    const notice = ownNotice(ctx, params.text('id', '缺少参数 id', 64));
    const title = params.has('title') ? readTitle(params) : notice.title;
    const content = params.has('content') ? readContent(params) : (notice.content ?? '');
    const isUseful = readState(params, notice.is_useful);
    statement(ctx.db, 'UPDATE notices SET title = ?, content = ?, is_useful = ? WHERE id = ?').run(
      title,
      content,
      isUseful,
      notice.id,
    );
    const updated = findNotice(ctx, notice.id);
    return ctx.ok(updated ? courseNoticeRecord(updated) : null);
  },

  '/teaching/api/notices/delete/{id}': (_params, ctx) => {
    const notice = ownNotice(ctx, ctx.nameValues.text('id', '缺少参数 id', 64));
    statement(ctx.db, 'DELETE FROM notices WHERE id = ?').run(notice.id);
    return ctx.ok(null);
  },
};

export default services;
