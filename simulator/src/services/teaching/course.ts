import { chapterRecord, type ChapterRow, courseRecord } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';
import { currentSite } from '../site';
import { type CourseRow, courseSummary } from './courseRows';
import { LISTED_CONDITION, listedBindings } from './visibility';

/** The sort orders a list may ask for, mapped to SQL; nothing else reaches the query. */
const POPULAR = '(COALESCE(c.views_num, 0) + COALESCE(c.views_base_num, 0)) DESC, c.sort, c.id';
const ORDERS: Record<string, string> = {
  'viewsNum desc': POPULAR,
};
const DEFAULT_ORDER = 'c.sort, c.id';

/** A LIKE pattern that finds the text anywhere, with the wildcard characters taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const services: ServiceTable = {
  /**
   * The catalogue's course list. Filters: `classifyId` (a category and everything under it),
   * `courseLevel`, `courseOpenType`, `keyword` (course or teacher name), parent or ordinary
   * courses, and the shelf and publish state, which can only narrow what the viewer may see:
   * drafts, courses off the shelf and courses kept to another part of the organisation never
   * show, and the organisation is the signed-in account's, whatever `rightPath` says.
   */
  '/teaching/api/course/indexList': (params, ctx) => {
    const orderBy = params.optText('orderBy', 100);
    if (orderBy !== undefined && !Object.prototype.hasOwnProperty.call(ORDERS, orderBy)) {
      throw new ServiceError('不支持的排序方式');
    }
    const order = orderBy ? ORDERS[orderBy] : params.optBoolean('viewsNum') ? POPULAR : DEFAULT_ORDER;
    const keyword = params.optText('keyword', 100);
    const filter = {
      siteId: params.optText('siteId', 40) ?? currentSite(ctx.db).id,
      isParent: params.optInteger('isParent', undefined, { min: 0, max: 1 }) ?? null,
      isUpShelf: params.optInteger('isUpShelf', undefined, { min: 0, max: 1 }) ?? null,
      minPublish: params.optInteger('minPublishStatus', 0, { min: 0, max: 10 }),
      maxPublish: params.optInteger('maxPublishStatus', 10, { min: 0, max: 10 }),
      classifyId: params.optText('classifyId', 40) ?? null,
      courseLevel: params.optText('courseLevel', 40) ?? null,
      openType: params.optInteger('courseOpenType', undefined, { min: 1, max: 10 }) ?? null,
      pattern: keyword === undefined ? null : containsPattern(keyword),
      ...listedBindings(ctx.user),
    };
    const paging = readPaging(params, 8);
    const where = `
      FROM courses c
      WHERE c.site_id = @siteId
        AND (@isParent IS NULL OR c.is_parent = @isParent)
        AND (@isUpShelf IS NULL OR c.is_up_shelf = @isUpShelf)
        AND c.publish_status BETWEEN @minPublish AND @maxPublish
        AND (@classifyId IS NULL OR c.category_id IN (
          WITH RECURSIVE picked(id) AS (
            SELECT id FROM course_categories WHERE id = @classifyId
            UNION ALL SELECT k.id FROM course_categories k JOIN picked p ON k.parent_id = p.id
          ) SELECT id FROM picked))
        AND (@courseLevel IS NULL OR c.level_id = @courseLevel)
        AND (@openType IS NULL OR c.course_open_type = @openType)
        AND ${LISTED_CONDITION}
        AND (@pattern IS NULL OR c.name LIKE @pattern ESCAPE '\\' OR EXISTS (
          SELECT 1 FROM course_teachers t WHERE t.course_id = c.id AND t.name LIKE @pattern ESCAPE '\\'))`;
    const total = (statement(ctx.db, `SELECT COUNT(*) AS n ${where}`).get(filter) as { n: number }).n;
    const { limit, offset } = pageWindow(paging);
    const rows = statement(ctx.db, `SELECT c.* ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({
      ...filter,
      limit,
      offset,
    }) as CourseRow[];
    const includeLike = params.optBoolean('includeLike') === true;
    return ctx.ok(
      rows.map((row) => courseSummary(row, ctx, { includeLike })),
      pageInfo(paging, total),
    );
  },

  /** The courses the signed-in learner studied last, newest first, with the chapter reached. */
  '/teaching/api/course/courseStudent/getLastCoursesInfo': (params, ctx) => {
    const user = ctx.requireUser();
    const paging = readPaging(params, 10);
    const { limit, offset } = pageWindow(paging);
    const total = (
      statement<[string], { n: number }>(
        ctx.db,
        'SELECT COUNT(*) AS n FROM course_students WHERE user_id = ? AND last_study_at IS NOT NULL',
      ).get(user.id) as { n: number }
    ).n;
    const rows = statement<
      [string, number, number],
      CourseRow & { chapter_row_id: string | null; last_study_at: number }
    >(
      ctx.db,
      `SELECT c.*, s.last_chapter_id AS chapter_row_id, s.last_study_at
       FROM course_students s
       JOIN courses c ON c.id = s.course_id
       WHERE s.user_id = ? AND s.last_study_at IS NOT NULL
       ORDER BY s.last_study_at DESC, c.id
       LIMIT ? OFFSET ?`,
    ).all(user.id, limit, offset);
    const chapter = statement<[string], ChapterRow>(ctx.db, 'SELECT * FROM course_chapters WHERE id = ?');
    const entries = rows.map((row) => {
      const entry: Record<string, unknown> = {
        course: courseRecord(row, ctx),
        lastStudyTime: row.last_study_at,
      };
      const reached = row.chapter_row_id ? chapter.get(row.chapter_row_id) : undefined;
      if (reached) entry.chapter = chapterRecord(reached);
      return entry;
    });
    return ctx.ok(entries, pageInfo(paging, total));
  },
};

export default services;
