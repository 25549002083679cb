/*
 * Reads a course, its teachers and its live class from the database, and shapes a course for
 * listing. courseSummary joins the parts: courseRecord shapes the row, teachersOf supplies the
 * names and teacher records, and a live course also gets what liveStateOf finds at the settings
 * clock. Nothing here checks the caller's role or team.
 */
import type { Db } from '../../db/database';
import {
  chapterRecord,
  type ChapterRow,
  courseRecord,
  type CourseRow,
  courseTeacherRecord,
  type CourseTeacherRow,
} from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext } from '../../gateway/context';

export { absoluteUrl, type CourseRow } from '../../db/rows';

export const LIVE_OPEN_TYPE = 5;

export interface LiveState {
  /**
   * 1 while a class is running; with 0, liveChapter, if set, is one still to come.
   */
  liveStatus: 0 | 1;
  liveChapter?: Record<string, unknown>;
}

/** The class live now, or else the next one; a course with neither has no live chapter. */
export function liveStateOf(db: Db, courseId: string, now: number): LiveState {
  // The start is inclusive and the end exclusive: a class from 1000 to 2000 is live at 1000 and no
  // longer at 2000.
  const current = statement<[string, number, number], ChapterRow>(
    db,
    `SELECT * FROM course_chapters
     WHERE course_id = ? AND chapter_type = 'live' AND live_start_at <= ? AND live_end_at > ?
     ORDER BY live_start_at LIMIT 1`,
  ).get(courseId, now, now);
  const next =
    current ??
    statement<[string, number], ChapterRow>(
      db,
      `SELECT * FROM course_chapters
       WHERE course_id = ? AND chapter_type = 'live' AND live_start_at > ?
       ORDER BY live_start_at LIMIT 1`,
    ).get(courseId, now);
  const state: LiveState = { liveStatus: current ? 1 : 0 };
  if (next) state.liveChapter = chapterRecord(next);
  return state;
}

export function teachersOf(db: Db, courseId: string): CourseTeacherRow[] {
  return statement<[string], CourseTeacherRow>(
    db,
    'SELECT * FROM course_teachers WHERE course_id = ? ORDER BY sort, name',
  ).all(courseId);
}

/** A course as the catalogue lists it: its record, its teachers and, for a live course, its class. */
export function courseSummary(row: CourseRow, ctx: ServiceContext, options: { includeLike?: boolean } = {}) {
  const teachers = teachersOf(ctx.db, row.id);
  const summary = courseRecord(row, ctx);
  // The like count goes out only when the caller asks for it.
  if (!options.includeLike) delete summary.likeCount;
  summary.teacherName = teachers.map((t) => t.name).join('、');
  summary.teachers = teachers.map(courseTeacherRecord);
  if (row.course_open_type === LIVE_OPEN_TYPE)
    Object.assign(summary, liveStateOf(ctx.db, row.id, ctx.settings.now()));
  return summary;
}

export function findCourse(db: Db, id: string): CourseRow | undefined {
  return statement<[string], CourseRow>(db, 'SELECT * FROM courses WHERE id = ?').get(id);
}
