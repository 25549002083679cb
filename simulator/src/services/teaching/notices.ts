import { federationNewsRecord, type FederationNewsRow, noticeRecord, type NoticeRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import { currentSite } from '../site';

const services: ServiceTable = {
  /**
   * The notices addressed to the signed-in learner (and to every learner), and the published
   * notices of the courses the learner has joined; course notices first, newest first.
   */
  '/teaching/api/notices/student/list': (params, ctx) => {
    const user = ctx.requireUser();
    const site = currentSite(ctx.db);
    const paging = readPaging(params, 10);
    // `useful` 1 asks for notices in force. A learner never gets another kind, whatever is asked:
    // a notice its teachers have not published (or have withdrawn) is not the learners' to read.
    params.optInteger('useful', undefined, { min: 0, max: 1 });
    const { limit, offset } = pageWindow(paging);
    const where = `site_id = ? AND is_useful = 1 AND (
        (course_id IS NULL AND (user_id IS NULL OR user_id = ?))
        OR course_id IN (SELECT course_id FROM course_students WHERE user_id = ?))`;
    const total =
      statement<[string, string, string], { n: number }>(
        ctx.db,
        `SELECT COUNT(*) AS n FROM notices WHERE ${where}`,
      ).get(site.id, user.id, user.id)?.n ?? 0;
    const rows = statement<[string, string, string, number, number], NoticeRow>(
      ctx.db,
      `SELECT * FROM notices WHERE ${where} ORDER BY sort, created_at DESC, id LIMIT ? OFFSET ?`,
    ).all(site.id, user.id, user.id, limit, offset);
    return ctx.ok(rows.map(noticeRecord), pageInfo(paging, total));
  },

  /** News of the disabled persons' federation, in the editors' order. */
  '/teaching/api/CLNews/list': (params, ctx) => {
    const site = currentSite(ctx.db);
    const paging = readPaging(params, 10);
    const { limit, offset } = pageWindow(paging);
    const total =
      statement<[string], { n: number }>(
        ctx.db,
        'SELECT COUNT(*) AS n FROM federation_news WHERE site_id = ?',
      ).get(site.id)?.n ?? 0;
    const rows = statement<[string, number, number], FederationNewsRow>(
      ctx.db,
      'SELECT * FROM federation_news WHERE site_id = ? ORDER BY sort, id LIMIT ? OFFSET ?',
    ).all(site.id, limit, offset);
    return ctx.ok(
      rows.map((row) => federationNewsRecord(row, ctx)),
      pageInfo(paging, total),
    );
  },
};

export default services;
