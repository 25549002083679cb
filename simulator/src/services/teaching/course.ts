import type { ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';
import { currentSite } from '../site';
import { absoluteUrl, type CourseRow, courseSummary } from './courseRows';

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
   * `courseLevel`, `courseOpenType`, `keyword` (course or teacher name), the shelf and publish
   * state, parent or ordinary courses, and `rightPath` (courses kept to part of the
   * organisation show only to learners inside it).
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
      rightPath: params.optText('rightPath', 500) ?? null,
      pattern: keyword === undefined ? null : containsPattern(keyword),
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
        AND (c.right_path IS NULL OR (@rightPath IS NOT NULL
             AND substr(@rightPath, 1, length(c.right_path)) = c.right_path))
        AND (@pattern IS NULL OR c.name LIKE @pattern ESCAPE '\\' OR EXISTS (
          SELECT 1 FROM course_teachers t WHERE t.course_id = c.id AND t.name LIKE @pattern ESCAPE '\\'))`;
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(filter) as { n: number }).n;
    const { limit, offset } = pageWindow(paging);
    const rows = ctx.db
      .prepare(`SELECT c.* ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`)
      .all({ ...filter, limit, offset }) as CourseRow[];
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
      ctx.db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM course_students WHERE user_id = ? AND last_study_at IS NOT NULL',
        )
        .get(user.id) as { n: number }
    ).n;
    const rows = ctx.db
      .prepare<
        [string, number, number],
        {
          id: string;
          name: string;
          img_url: string | null;
          profile: string | null;
          chapter_id: string | null;
          chapter_name: string | null;
          last_study_at: number;
        }
      >(
        `SELECT c.id, c.name, c.img_url, c.profile, h.id AS chapter_id, h.name AS chapter_name, s.last_study_at
         FROM course_students s
         JOIN courses c ON c.id = s.course_id
         LEFT JOIN course_chapters h ON h.id = s.last_chapter_id
         WHERE s.user_id = ? AND s.last_study_at IS NOT NULL
         ORDER BY s.last_study_at DESC, c.id
         LIMIT ? OFFSET ?`,
      )
      .all(user.id, limit, offset);
    const entries = rows.map((row) => {
      const course: Record<string, unknown> = { id: row.id, name: row.name, profile: row.profile ?? '' };
      const imgUrl = absoluteUrl(ctx, row.img_url);
      if (imgUrl) course.imgUrl = imgUrl;
      const entry: Record<string, unknown> = { course, lastStudyTime: row.last_study_at };
      if (row.chapter_id) entry.chapter = { id: row.chapter_id, name: row.chapter_name };
      return entry;
    });
    return ctx.ok(entries, pageInfo(paging, total));
  },
};

export default services;
