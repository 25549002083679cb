/*
 * Serves content items from `cms_contents`, either one channel with an optional order and paging
 * or the home page's headlines. Both handlers fetch rows through `channelRows` and turn them into
 * records through `visibleItems`, which drops items whose course the viewer may not see. That
 * filter runs after the query, so paging works on the finished list and not in SQL.
 */
import { contentRecord, type ContentRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageOfList, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';
import { currentSite } from '../site';
import { courseSummary, findCourse } from '../teaching/courseRows';
import { isListed } from '../teaching/visibility';

/**
 * Pinned items first, then ascending `sort_order`, then newest; `id` settles ties so that equal
 * rows keep the same order from call to call.
 */
const CHANNEL_ORDER = 'is_top DESC, sort_order ASC, create_date DESC, id';
/** The orders a channel may be listed in; the app asks for the editors' order. */
const ORDERS: Record<string, string> = { 'isTop desc,order asc,createDate desc': CHANNEL_ORDER };

/** The item, with the course it stands for; none when that course is hidden from the viewer. */
function contentItem(row: ContentRow, ctx: ServiceContext): Record<string, unknown> | undefined {
  const item = contentRecord(row, ctx);
  // A `source_id` that matches no course leaves the item in the list without `obj`; only a course
  // that exists but is not listed for this viewer removes it.
  const course = row.source_id ? findCourse(ctx.db, row.source_id) : undefined;
  if (course) {
    if (!isListed(course, ctx.user)) return undefined;
    item.obj = courseSummary(course, ctx, { includeLike: true });
  }
  return item;
}

function visibleItems(rows: ContentRow[], ctx: ServiceContext): Record<string, unknown>[] {
  const items: Record<string, unknown>[] = [];
  for (const row of rows) {
    const item = contentItem(row, ctx);
    if (item) items.push(item);
  }
  return items;
}

/**
 * `order` is pasted into the SQL text, so callers must pass one of the fixed orders above and not
 * request text. An undefined `auditStatus` is bound as null twice, which makes `? IS NULL` true
 * and lets every status through.
 */
function channelRows(
  ctx: ServiceContext,
  projectId: string,
  channel: string,
  auditStatus: number | undefined,
  order: string,
) {
  return statement<[string, string, number | null, number | null], ContentRow>(
    ctx.db,
    `SELECT * FROM cms_contents
       WHERE project_id = ? AND channel = ? AND (? IS NULL OR audit_status = ?)
       ORDER BY ${order}`,
  ).all(projectId, channel, auditStatus ?? null, auditStatus ?? null);
}

const services: ServiceTable = {
  /** The items of one content channel: banners, recommended courses, columns. */
  '/cms/api/content/list': (params, ctx) => {
    const channel = params.text('channelIndefiner', '缺少参数 channelIndefiner', 100);
    const projectId = params.optText('projectId', 40) ?? currentSite(ctx.db).id;
    const auditStatus = params.optInteger('auditStatus', undefined, { min: 0, max: 9 });
    const orderBy = params.optText('orderBy', 200);
    if (orderBy !== undefined && !Object.prototype.hasOwnProperty.call(ORDERS, orderBy)) {
      throw new ServiceError('不支持的排序方式');
    }
    const rows = channelRows(
      ctx,
      projectId,
      channel,
      auditStatus,
      orderBy ? (ORDERS[orderBy] ?? CHANNEL_ORDER) : CHANNEL_ORDER,
    );
    // Hidden items are gone before the page is cut: of 10 rows with 3 hidden, paging sees 7.
    const { rows: page, page: info } = pageOfList(visibleItems(rows, ctx), readPaging(params, -1));
    return ctx.ok(page, info);
  },

  /** The home page's headlines: news and notices of the site, approved ones only. */
  '/cms/plugins/homepage/newsAndNotice': (params, ctx) => {
    const channel = params.optText('channelIndefiner', 100) ?? 'HomePageNewsAndNotice';
    const siteId = params.optText('siteId', 40) ?? currentSite(ctx.db).id;
    // The status is fixed at 2 here, so unlike in the list above the caller cannot choose it.
    const rows = channelRows(ctx, siteId, channel, 2, CHANNEL_ORDER);
    return ctx.ok(visibleItems(rows, ctx));
  },
};

export default services;
