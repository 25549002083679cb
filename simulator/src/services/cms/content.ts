import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { pageOfList, readPaging } from '../../gateway/paging';
import { ServiceError } from '../../gateway/result';
import { currentSite } from '../site';
import { absoluteUrl, courseSummary, findCourse } from '../teaching/courseRows';

interface ContentRow {
  id: string;
  channel: string;
  title: string;
  icon: string | null;
  source_id: string | null;
  link: string | null;
  content: string | null;
  audit_status: number;
  is_top: number;
  sort_order: number;
  create_date: string;
  views_num: number | null;
  views_base_num: number | null;
  student_num: number | null;
  student_base_num: number | null;
  like_count: number | null;
}

const CHANNEL_ORDER = 'is_top DESC, sort_order ASC, create_date DESC, id';
/** The orders a channel may be listed in; the app asks for the editors' order. */
const ORDERS: Record<string, string> = { 'isTop desc,order asc,createDate desc': CHANNEL_ORDER };

function contentItem(row: ContentRow, ctx: ServiceContext) {
  const item: Record<string, unknown> = {
    id: row.id,
    channelIndefiner: row.channel,
    title: row.title,
    isTop: row.is_top,
    order: row.sort_order,
    auditStatus: row.audit_status,
    createDate: row.create_date,
  };
  const icon = absoluteUrl(ctx, row.icon);
  if (icon) item.icon = icon;
  if (row.link) item.link = row.link;
  if (row.content !== null) item.content = row.content;
  for (const [name, value] of [
    ['viewsNum', row.views_num],
    ['viewsBaseNum', row.views_base_num],
    ['studentNum', row.student_num],
    ['studentBaseNum', row.student_base_num],
    ['likeCount', row.like_count],
  ] as const) {
    if (value !== null) item[name] = value;
  }
  if (row.source_id) {
    item.sourceId = row.source_id;
    const course = findCourse(ctx.db, row.source_id);
    if (course) item.obj = courseSummary(course, ctx, { includeLike: true });
  }
  return item;
}

function channelRows(
  ctx: ServiceContext,
  projectId: string,
  channel: string,
  auditStatus: number | undefined,
  order: string,
) {
  return ctx.db
    .prepare<[string, string, number | null, number | null], ContentRow>(
      `SELECT * FROM cms_contents
       WHERE project_id = ? AND channel = ? AND (? IS NULL OR audit_status = ?)
       ORDER BY ${order}`,
    )
    .all(projectId, channel, auditStatus ?? null, auditStatus ?? null);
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
    const { rows: page, page: info } = pageOfList(rows, readPaging(params, -1));
    return ctx.ok(
      page.map((row) => contentItem(row, ctx)),
      info,
    );
  },

  /** The home page's headlines: news and notices of the site, approved ones only. */
  '/cms/plugins/homepage/newsAndNotice': (params, ctx) => {
    const channel = params.optText('channelIndefiner', 100) ?? 'HomePageNewsAndNotice';
    const siteId = params.optText('siteId', 40) ?? currentSite(ctx.db).id;
    const rows = channelRows(ctx, siteId, channel, 2, CHANNEL_ORDER);
    return ctx.ok(rows.map((row) => contentItem(row, ctx)));
  },
};

export default services;
