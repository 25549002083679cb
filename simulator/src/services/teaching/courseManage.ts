import { RoleType } from '../../accounts/users';
import type { Db } from '../../db/database';
import { absoluteUrl, type CategoryRow, courseRecord, type CourseRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';
import { sanitizeRichText } from '../../html/sanitize';
import { currentSite } from '../site';
import { type CategoryNode } from './category';
import { teachersOf } from './courseRows';
import { outsideOrigin } from './study';
import { requireCourseTeam, TeacherType } from './team';

/** The course as its management screen edits it, for a member of its team. */
interface ManagedCourseRow extends CourseRow {
  code: string | null;
  cover_video_url: string | null;
  external_link: string | null;
  is_open_select: number;
  is_force_look: number;
}

const COURSE_NAME_MAX = 60;

/** A stored address as a full one: server paths and outside pages get their origins. */
function storedAddress(ctx: ServiceContext, stored: string | null): string | undefined {
  if (!stored) return undefined;
  if (stored.startsWith('external:'))
    return `${outsideOrigin(ctx.baseUrl)}${stored.slice('external:'.length)}`;
  return absoluteUrl(ctx, stored);
}

/** An address sent back as it is kept: this server's own files as their paths. */
function addressToStore(ctx: ServiceContext, address: string): string {
  return address.startsWith(`${ctx.baseUrl}/`) ? address.slice(ctx.baseUrl.length) : address;
}

/** The ids from the top level down to the category, and its name; empty for none. */
function categoryPath(db: Db, categoryId: string | null): { ids: string[]; name?: string } {
  const ids: string[] = [];
  const find = statement<[string], CategoryRow>(db, 'SELECT * FROM course_categories WHERE id = ?');
  let current = categoryId ? find.get(categoryId) : undefined;
  const name = current?.name;
  while (current && ids.length < 10) {
    ids.unshift(current.id);
    current = current.parent_id ? find.get(current.parent_id) : undefined;
  }
  return name === undefined ? { ids } : { ids, name };
}

function coverOf(ctx: ServiceContext, row: ManagedCourseRow): Record<string, unknown> {
  const record = courseRecord(row, ctx);
  const teachers = teachersOf(ctx.db, row.id);
  const manager = teachers.find((t) => t.teacher_type === TeacherType.Manager);
  if (manager?.user_id) record.teacherId = manager.user_id;
  record.teacherName = teachers.map((t) => t.name).join('、');
  const path = categoryPath(ctx.db, row.category_id);
  record.classifyId = JSON.stringify(path.ids);
  if (path.name) record.classifyName = path.name;
  record.code = row.code ?? '';
  record.isOpenSelect = row.is_open_select;
  record.isForceLook = row.is_force_look;
  const video = storedAddress(ctx, row.cover_video_url);
  if (video) record.coverVideoUrl = video;
  const link = storedAddress(ctx, row.external_link);
  if (link) record.externalLink = link;
  return record;
}

function managedCourse(ctx: ServiceContext, courseId: string): ManagedCourseRow {
  return requireCourseTeam(ctx, courseId).course as ManagedCourseRow;
}

/** A text member that may be emptied: undefined when not sent, null when sent empty. */
function clearable(params: Params, name: string, maxLength: number): string | null | undefined {
  if (!(name in params.record)) return undefined;
  return params.optText(name, maxLength) ?? null;
}

function dayOf(params: Params, name: string): string | null | undefined {
  if (!(name in params.record)) return undefined;
  const value = params.record[name];
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw new ServiceError(`参数 ${name} 格式不正确`);
  const day = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?(?:\.\d+)?Z?)?$/.exec(value.trim())?.[1];
  if (!day || Number.isNaN(Date.parse(`${day}T00:00:00Z`))) throw new ServiceError(`参数 ${name} 格式不正确`);
  return day;
}

function switchOf(params: Params, name: string): number | undefined {
  if (!(name in params.record) || params.record[name] === null) return undefined;
  const on = params.optBoolean(name);
  return on === undefined ? undefined : on ? 1 : 0;
}

/** The deepest category of a sent path (a list of ids, its JSON text, or one id); null clears it. */
function categoryOf(ctx: ServiceContext, params: Params, levelId: string | null): string | null | undefined {
  if (!('classifyId' in params.record)) return undefined;
  let value = params.record.classifyId;
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      throw new ServiceError('参数 classifyId 格式不正确');
    }
  }
  const ids = Array.isArray(value) ? value : value === null || value === '' ? [] : [value];
  if (ids.some((id) => typeof id !== 'string' && typeof id !== 'number'))
    throw new ServiceError('参数 classifyId 格式不正确');
  const last = ids[ids.length - 1];
  if (last === undefined) return null;
  const category = statement<[string], CategoryRow>(
    ctx.db,
    'SELECT * FROM course_categories WHERE id = ?',
  ).get(String(last));
  if (!category) throw new ServiceError('学科分类不存在');
  if (levelId && category.level_id !== levelId) throw new ServiceError('学科分类不属于所选课程层次');
  return category.id;
}

/**
 * What a saved record may change, member by member; a member not listed here is refused rather
 * than dropped, so that a form never believes it saved something that was not kept. Members the
 * record carries only because it is sent back whole (its id, counts, states) are taken and left
 * as they are stored.
 */
export const EDITABLE_FIELDS = [
  'name',
  'code',
  'courseLevel',
  'classifyId',
  'classifyName',
  'startDate',
  'endDate',
  'profile',
  'introduction',
  'imgUrl',
  'coverVideoUrl',
  'externalLink',
  'isOpenSelect',
  'isForceLook',
] as const;

/** Members of the record the service sent that it takes back without looking at them. */
const ECHOED_FIELDS = new Set([
  'id',
  'teacherId',
  'teacherName',
  'showType',
  'coursePlanManagerType',
  'learningType',
  'courseOpenType',
  'publishStatus',
  'isUpShelf',
  'isParent',
  'createDate',
  'publishFailedReason',
  'parentCourseId',
  'viewsNum',
  'viewsBaseNum',
  'studentNum',
  'studentBaseNum',
  'likeCount',
]);

/** Changes a course of the signed-in teacher's team from the record the management form sends. */
export function updateCourse(params: Params, ctx: ServiceContext, courseId: string): Record<string, unknown> {
  const course = managedCourse(ctx, courseId);
  const editable = new Set<string>(EDITABLE_FIELDS);
  const unknown = Object.keys(params.record).filter((key) => !editable.has(key) && !ECHOED_FIELDS.has(key));
  if (unknown.length > 0) throw new ServiceError(`不能修改的字段：${unknown.join('、')}`);
  // The course's structure is sent back as it was; a changed one is refused, never dropped.
  const showType = params.optText('showType', 2);
  if (showType !== undefined && showType !== course.show_type)
    throw new ServiceError('不能修改的字段：showType');

  const name = clearable(params, 'name', 200);
  if (name === null) throw new ServiceError('请输入课程名称');
  if (name !== undefined && name.length > COURSE_NAME_MAX) throw new ServiceError('课程名称不能超过60个字');
  const profile = clearable(params, 'profile', 500);
  if (profile === null) throw new ServiceError('请输入课程简介');

  let levelId = course.level_id;
  const level = clearable(params, 'courseLevel', 40);
  if (level !== undefined) {
    if (level !== null) {
      const known = statement<[string, string], { id: string }>(
        ctx.db,
        'SELECT id FROM course_levels WHERE id = ? AND site_id = ?',
      ).get(level, course.site_id);
      if (!known) throw new ServiceError('课程层次不存在');
    }
    levelId = level;
  }
  let categoryId = categoryOf(ctx, params, levelId);
  // A category of another level does not stay behind when the level changes.
  if (categoryId === undefined && level !== undefined && course.category_id) {
    const kept = statement<[string], { level_id: string }>(
      ctx.db,
      'SELECT level_id FROM course_categories WHERE id = ?',
    ).get(course.category_id);
    if (kept?.level_id !== levelId) categoryId = null;
  }

  const startDate = dayOf(params, 'startDate');
  const endDate = dayOf(params, 'endDate');
  const start = startDate === undefined ? course.start_date : startDate;
  const end = endDate === undefined ? course.end_date : endDate;
  if (start && end && end < start) throw new ServiceError('课程结束日期不能早于开始日期');

  const introduction = clearable(params, 'introduction', 100_000);
  const imgUrl = clearable(params, 'imgUrl', 500);
  const video = clearable(params, 'coverVideoUrl', 500);
  const link = clearable(params, 'externalLink', 500);
  if (link && !/^https?:\/\//i.test(link))
    throw new ServiceError('外部链接地址应以 http:// 或 https:// 开头');
  // Pictures and videos are files of the platform or of the web, nothing a page could run.
  for (const [address, what] of [
    [imgUrl, '封面图片'],
    [video, '宣传视频'],
  ] as const)
    if (address && !/^(https?:\/\/|\/(?!\/))/i.test(address)) throw new ServiceError(`${what}地址不正确`);

  const changes: Record<string, unknown> = {
    id: course.id,
    name: name ?? course.name,
    code: 'code' in params.record ? (clearable(params, 'code', 40) ?? null) : course.code,
    levelId,
    categoryId: categoryId === undefined ? course.category_id : categoryId,
    startDate: start,
    endDate: end,
    profile: profile ?? course.profile,
    introduction:
      introduction === undefined
        ? course.introduction
        : introduction === null
          ? null
          : sanitizeRichText(introduction),
    imgUrl: imgUrl === undefined ? course.img_url : imgUrl === null ? null : addressToStore(ctx, imgUrl),
    video: video === undefined ? course.cover_video_url : video === null ? null : addressToStore(ctx, video),
    link: link === undefined ? course.external_link : link,
    openSelect: switchOf(params, 'isOpenSelect') ?? course.is_open_select,
    forceLook: switchOf(params, 'isForceLook') ?? course.is_force_look,
  };
  statement(
    ctx.db,
    `UPDATE courses SET name = @name, code = @code, level_id = @levelId, category_id = @categoryId,
       start_date = @startDate, end_date = @endDate, profile = @profile, introduction = @introduction,
       img_url = @imgUrl, cover_video_url = @video, external_link = @link, is_open_select = @openSelect,
       is_force_look = @forceLook
     WHERE id = @id`,
  ).run(changes);
  return { id: course.id };
}

function treeOf(rows: CategoryRow[]): CategoryNode[] {
  const nodes = new Map<string, CategoryNode>();
  for (const row of rows)
    nodes.set(row.id, {
      id: row.id,
      name: row.name,
      levelId: row.level_id,
      parentId: row.parent_id,
      sort: row.sort,
      children: [],
    });
  const roots: CategoryNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id);
    const parent = row.parent_id ? nodes.get(row.parent_id) : undefined;
    if (node && parent) parent.children.push(node);
    else if (node && !row.parent_id) roots.push(node);
  }
  return roots;
}

const services: ServiceTable = {
  /** The course as its management screen edits it, for a member of its team. */
  '/teaching/api/course/getCourseCover': (params, ctx) => {
    const course = managedCourse(ctx, params.text('courseId', '缺少参数 courseId', 40));
    return ctx.ok(coverOf(ctx, course));
  },

  /** What a course may be given when it is edited: the site's course levels. */
  '/teaching/api/course/getOptionsWhenEditCourse': (params, ctx) => {
    ctx.requireRole(RoleType.Teacher);
    const siteId = params.optText('siteId', 40) ?? currentSite(ctx.db).id;
    const courseLevels = statement<[string], { id: string; name: string; code: string | null }>(
      ctx.db,
      'SELECT id, name, code FROM course_levels WHERE site_id = ? ORDER BY sort, id',
    ).all(siteId);
    return ctx.ok({ courseLevels });
  },

  /** The categories of one course level as a tree. */
  '/teaching/api/course/courseCategory/loadForTree': (params, ctx) => {
    ctx.requireRole(RoleType.Teacher);
    const siteId = params.optText('siteId', 40) ?? currentSite(ctx.db).id;
    const levelId = params.text('levelId', '请先选择课程层次', 40);
    const rows = statement<[string, string], CategoryRow>(
      ctx.db,
      'SELECT * FROM course_categories WHERE site_id = ? AND level_id = ? ORDER BY sort, id',
    ).all(siteId, levelId);
    return ctx.ok(treeOf(rows));
  },
};

export default services;
