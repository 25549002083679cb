import { type ChapterRow, learnerFiguresRecord, type LearnerFiguresRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { pageInfo, pageWindow, readPaging } from '../../gateway/paging';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';
import { requireCourseTeam } from './team';

/** The figures of the course situation, by the names the services send them. */
export const COURSE_FIGURES = [
  'electiveStudentNum',
  'activeStudentNum',
  'teacherNum',
  'classNum',
  'courseViewsNum',
  'videoNum',
  'studentLookHour',
  'videoTotalTimeLength',
  'videoTotalSize',
  'questionBankNum',
  'extendedResourceNum',
  'nonVideoResourceNum',
  'testNum',
  'testExerciseNum',
  'testSubmitNum',
  'testJoinPersonNum',
  'homeworkNum',
  'homeworkExerciseNum',
  'homeworkSubmitNum',
  'homeworkJoinPersonNum',
  'examNum',
  'examExerciseNum',
  'examSubmitNum',
  'examJoinPersonNum',
  'courseNoticeNum',
  'postDiscussNum',
  'replyDiscussNum',
  'interactivePersonNum',
] as const;

const KNOWN_FIGURES = new Set<string>(COURSE_FIGURES);

/** Chapter list kinds: 1 the chapters of a course in chapter mode, 3 the lessons of a flat one. */
const ChapterListType = { Chapters: 1, Lessons: 3 } as const;

/** The chapters that hold no others, in the order the tree reads (each section's lessons in place). */
function lessonsOf(chapters: ChapterRow[]): ChapterRow[] {
  const children = new Map<string | null, ChapterRow[]>();
  for (const chapter of chapters) {
    const siblings = children.get(chapter.parent_id) ?? [];
    siblings.push(chapter);
    children.set(chapter.parent_id, siblings);
  }
  const lessons: ChapterRow[] = [];
  const walk = (parent: string | null) => {
    for (const chapter of children.get(parent) ?? []) {
      if (children.has(chapter.id)) walk(chapter.id);
      else lessons.push(chapter);
    }
  };
  walk(null);
  return lessons;
}

/** The moment the figures are asked for (milliseconds); the nightly run's figures answer it. */
function readDateTime(params: Params): number {
  return params.integer('dateTime', '缺少参数 dateTime', { min: 0 });
}

const services: ServiceTable = {
  /** The course's figures from the last nightly run: a list of one record, or none. */
  '/teaching/api/course/courseAnalyse/courseSituation': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    readDateTime(params);
    const rows = statement<[string], { figure: string; value: number }>(
      ctx.db,
      'SELECT figure, value FROM course_figures WHERE course_id = ?',
    ).all(course.id);
    if (rows.length === 0) return ctx.ok([]);
    const record: Record<string, number> = {};
    for (const row of rows) if (KNOWN_FIGURES.has(row.figure)) record[row.figure] = row.value;
    return ctx.ok([record]);
  },

  /** Each learner's figures in the course, in pages. */
  '/teaching/api/course/studentAnalyse/studentSituation': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    readDateTime(params);
    const paging = readPaging(params, 10);
    const { limit, offset } = pageWindow(paging);
    const total =
      statement<[string], { n: number }>(
        ctx.db,
        'SELECT COUNT(*) AS n FROM course_learner_figures WHERE course_id = ?',
      ).get(course.id)?.n ?? 0;
    const rows = statement<[string, number, number], LearnerFiguresRow>(
      ctx.db,
      `SELECT f.*, u.name AS stu_name, u.student_no AS stu_no
       FROM course_learner_figures f JOIN users u ON u.id = f.user_id
       WHERE f.course_id = ? ORDER BY f.sort, u.id LIMIT ? OFFSET ?`,
    ).all(course.id, limit, offset);
    return ctx.ok(rows.map(learnerFiguresRecord), pageInfo(paging, total));
  },

  /**
   * The course's chapters by name: the top-level chapters (type 1), or every lesson, the
   * chapters that hold no others (type 3).
   */
  '/teaching/api/course/chapter/getChapterList': (params, ctx) => {
    const { course } = requireCourseTeam(ctx, params.text('courseId', '缺少参数 courseId', 40));
    const type = params.optInteger('type', ChapterListType.Chapters);
    if (type !== ChapterListType.Chapters && type !== ChapterListType.Lessons) {
      throw new ServiceError('参数 type 格式不正确');
    }
    const all = statement<[string], ChapterRow>(
      ctx.db,
      'SELECT * FROM course_chapters WHERE course_id = ? ORDER BY sort, id',
    ).all(course.id);
    const rows =
      type === ChapterListType.Chapters ? all.filter((row) => row.parent_id === null) : lessonsOf(all);
    return ctx.ok(rows.map((row) => ({ id: row.id, name: row.name })));
  },
};

export default services;
