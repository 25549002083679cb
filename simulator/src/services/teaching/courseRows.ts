import type { Db } from '../../db/database';
import type { ServiceContext } from '../../gateway/context';

export interface CourseRow {
  id: string;
  site_id: string;
  name: string;
  profile: string | null;
  img_url: string | null;
  category_id: string | null;
  level_id: string | null;
  course_open_type: number;
  publish_status: number;
  is_up_shelf: number;
  is_parent: number;
  parent_course_id: string | null;
  views_num: number | null;
  views_base_num: number | null;
  student_num: number | null;
  student_base_num: number | null;
  like_count: number | null;
  created_at: number;
}

interface LiveClassRow {
  id: string;
  name: string;
  live_start_at: number;
  live_end_at: number;
}

export const LIVE_OPEN_TYPE = 5;

/** Stored pictures are kept as paths of this server; replies carry full addresses. */
export function absoluteUrl(ctx: Pick<ServiceContext, 'baseUrl'>, stored: string | null): string | undefined {
  if (!stored) return undefined;
  return stored.startsWith('/') ? `${ctx.baseUrl}${stored}` : stored;
}

function setCount(target: Record<string, unknown>, name: string, value: number | null): void {
  if (value !== null) target[name] = value;
}

export interface LiveState {
  liveStatus: 0 | 1;
  liveChapter?: { id: string; name: string; startTime: number; endTime: number };
}

/** The class live now, or else the next one; a course with neither has no live chapter. */
export function liveStateOf(db: Db, courseId: string, now: number): LiveState {
  const current = db
    .prepare<[string, number, number], LiveClassRow>(
      `SELECT id, name, live_start_at, live_end_at FROM course_chapters
       WHERE course_id = ? AND chapter_type = 'live' AND live_start_at <= ? AND live_end_at > ?
       ORDER BY live_start_at LIMIT 1`,
    )
    .get(courseId, now, now);
  const next =
    current ??
    db
      .prepare<[string, number], LiveClassRow>(
        `SELECT id, name, live_start_at, live_end_at FROM course_chapters
         WHERE course_id = ? AND chapter_type = 'live' AND live_start_at > ?
         ORDER BY live_start_at LIMIT 1`,
      )
      .get(courseId, now);
  const state: LiveState = { liveStatus: current ? 1 : 0 };
  if (next) {
    state.liveChapter = {
      id: next.id,
      name: next.name,
      startTime: next.live_start_at,
      endTime: next.live_end_at,
    };
  }
  return state;
}

/** A course as the catalogue lists it. Counts that were never recorded are left out. */
export function courseSummary(row: CourseRow, ctx: ServiceContext, options: { includeLike?: boolean } = {}) {
  const teachers = ctx.db
    .prepare<[string], { name: string; user_id: string | null }>(
      'SELECT name, user_id FROM course_teachers WHERE course_id = ? ORDER BY sort, name',
    )
    .all(row.id);
  const summary: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    profile: row.profile ?? '',
    classifyId: row.category_id,
    courseLevel: row.level_id,
    courseOpenType: row.course_open_type,
    publishStatus: row.publish_status,
    isUpShelf: row.is_up_shelf,
    isParent: row.is_parent,
    teacherName: teachers.map((t) => t.name).join('、'),
    teachers: teachers.map((t) => (t.user_id ? { name: t.name, userId: t.user_id } : { name: t.name })),
    createDate: row.created_at,
  };
  const imgUrl = absoluteUrl(ctx, row.img_url);
  if (imgUrl) summary.imgUrl = imgUrl;
  if (row.parent_course_id) summary.parentCourseId = row.parent_course_id;
  setCount(summary, 'viewsNum', row.views_num);
  setCount(summary, 'viewsBaseNum', row.views_base_num);
  setCount(summary, 'studentNum', row.student_num);
  setCount(summary, 'studentBaseNum', row.student_base_num);
  if (options.includeLike) setCount(summary, 'likeCount', row.like_count);
  if (row.course_open_type === LIVE_OPEN_TYPE)
    Object.assign(summary, liveStateOf(ctx.db, row.id, ctx.settings.now()));
  return summary;
}

export function findCourse(db: Db, id: string): CourseRow | undefined {
  return db.prepare<[string], CourseRow>('SELECT * FROM courses WHERE id = ?').get(id);
}
