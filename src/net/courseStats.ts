// The course's statistics, computed by the platform every night: the course's figures, each
// learner's figures (paged, drawn by a paged list over `paths.studentSituation`) and the list
// of the course's chapters.
import * as v from 'valibot';

import { api, checked } from './resource';
import { count, dataOf, id, recordOrNull, rows, text } from './schema';

/** Services of this family. */
export const paths = {
  courseSituation: '/teaching/api/course/courseAnalyse/courseSituation',
  studentSituation: '/teaching/api/course/studentAnalyse/studentSituation',
  chapterList: '/teaching/api/course/chapter/getChapterList',
} as const;

const courseFiguresSchema = v.looseObject({
  electiveStudentNum: count,
  activeStudentNum: count,
  teacherNum: count,
  classNum: count,
  courseViewsNum: count,
  videoNum: count,
  studentLookHour: count,
  videoTotalTimeLength: count,
  /** Kilobytes. */
  videoTotalSize: count,
  questionBankNum: count,
  extendedResourceNum: count,
  nonVideoResourceNum: count,
  testNum: count,
  testExerciseNum: count,
  testSubmitNum: count,
  testJoinPersonNum: count,
  homeworkNum: count,
  homeworkExerciseNum: count,
  homeworkSubmitNum: count,
  homeworkJoinPersonNum: count,
  examNum: count,
  examExerciseNum: count,
  examSubmitNum: count,
  examJoinPersonNum: count,
  courseNoticeNum: count,
  postDiscussNum: count,
  replyDiscussNum: count,
  interactivePersonNum: count,
});
export type CourseFigures = v.InferOutput<typeof courseFiguresSchema>;
export type CourseFigure = Exclude<keyof CourseFigures, symbol | number>;

const learnerFiguresSchema = v.looseObject({
  stuId: id,
  stuName: text,
  className: text,
  stuNo: text,
  postDiscussNum: count,
  replyDiscussNum: count,
  videoViewedTimeLength: count,
  videoTotalTimeLength: count,
  homeworkSubmitNum: count,
  homeworkTotalNum: count,
  testSubmitNum: count,
  testTotalNum: count,
  examSubmitNum: count,
  examTotalNum: count,
});
export type LearnerFigures = v.InferOutput<typeof learnerFiguresSchema>;

const readLearner = recordOrNull(learnerFiguresSchema);

/** A row of the learner situation as the page draws it, or null when it cannot be drawn. */
export function readLearnerFigures(row: unknown): LearnerFigures | null {
  return v.parse(readLearner, row);
}

const chapterSchema = v.looseObject({ id, name: text });
export type ListedChapter = v.InferOutput<typeof chapterSchema>;

const readChapter = recordOrNull(chapterSchema);

export function readListedChapter(row: unknown): ListedChapter | null {
  return v.parse(readChapter, row);
}

/** The chapter list's `type`: 3 for a course in flat mode (`showType` 2), else 1. */
export function chapterListType(showType: unknown): 1 | 3 {
  return String(showType) === '2' ? 3 : 1;
}

/** A moment as the statistics services take it: milliseconds since 1970, whole seconds. */
export function statsTime(now = Date.now()): number {
  return Math.floor(now / 1000) * 1000;
}

export interface SituationQuery {
  courseId: string | number;
  dateTime: number;
}

// The figures are the first record of `data`; an empty list (a course not counted yet) gives an
// empty record, whose figures all read as 0.
const firstFigures = dataOf(
  v.pipe(
    rows(courseFiguresSchema),
    v.transform((list): CourseFigures => list[0] ?? {}),
  ),
);

export const courseStatsApi = api.injectEndpoints({
  endpoints: (build) => ({
    courseSituation: build.query<CourseFigures, SituationQuery>({
      query: (params) => ({ method: 'post', path: paths.courseSituation, params: { ...params } }),
      responseSchema: checked(firstFigures),
    }),
  }),
});

export const { useLazyCourseSituationQuery } = courseStatsApi;
