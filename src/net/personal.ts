// The learner's own records: points and the daily clock-in, the study summary and passed
// semesters, school roll, teaching plan and chosen courses, papers (across courses or of one
// course) and favourites. A clock-in invalidates 'Credit', so the points, today's flag and the month's
// records are asked for again.
import * as v from 'valibot';

import { api, checked } from './resource';
import {
  count,
  dataOf,
  id,
  member,
  type Page,
  pageOf,
  recordOrNull,
  rows,
  switchValue,
  text,
} from './schema';

export type UserId = string | number;

export const paths = {
  studiedCourses: '/teaching/api/course/courseStudent/student/course',
  userCredit: '/centro/api/user/credit/{id}',
  clockInCount: '/centro/api/user/credit/record/getUserClockInCount',
  addCredit: '/centro/api/user/credit/addCredit',
  clockInRecords: '/centro/api/user/credit/record/getUserCreditRecord',
  creditGroups: '/centro/api/user/credit/record/{id}/group',
  studyInfo: '/teaching/api/course/courseStudent/getUserStudyInfo',
  semesterPassed: '/teaching/api/course/courseStudent/getSemesterPassedCourse',
  schoolRoll: '/teaching/api/schoolRoll/detail',
  teachingPlan: '/teaching/api/semester/getTeachingPlan',
  chosenCourses: '/teaching/api/semester/getStuChooseCourse',
  papers: '/teaching/api/admin/paper/student/page',
  favourites: '/centro/api/user/store/getUserStores',
} as const;

/** A path with the user's id in place of its `{id}`. */
export function userPath(path: string, userId: UserId): string {
  return path.replace('{id}', encodeURIComponent(String(userId)));
}

export const CLOCK_IN = 'clockIn';

const courseSchema = v.looseObject({ id, name: text, imgUrl: text, teacherName: text, profile: text });
export type PersonalCourse = v.InferOutput<typeof courseSchema>;

const listLength = v.pipe(
  v.unknown(),
  v.transform((value) => (Array.isArray(value) ? value.length : 0)),
);

const creditSchema = v.pipe(
  v.unknown(),
  v.transform((value) => v.parse(recordOrNull(v.looseObject({ credit: count })), value)?.credit ?? 0),
);

const clockedInSchema = v.pipe(
  v.unknown(),
  v.transform((value) => {
    const n = v.parse(count, value);
    return n !== undefined && n !== 0;
  }),
);

const clockInRecordSchema = v.looseObject({ createTime: v.optional(v.unknown()) });

/** `createTime` of each record, in record order; records without one are left out. */
const clockInTimes = v.pipe(
  rows(clockInRecordSchema),
  v.transform((records) =>
    records.flatMap((r) =>
      typeof r.createTime === 'string' || typeof r.createTime === 'number' ? [r.createTime] : [],
    ),
  ),
);

const studyInfoSchema = v.looseObject({ minScore: count, stuTotalScore: count, hasPassedCourseNum: count });
export type StudyInfo = v.InferOutput<typeof studyInfoSchema>;

const passedCourseSchema = v.looseObject({
  id,
  name: text,
  imgUrl: text,
  learningType: count,
  courseCredit: count,
  score: count,
});
export type PassedCourse = v.InferOutput<typeof passedCourseSchema>;

/** The passed courses a semester row hands to its detail screen, checked again there. */
export const passedCourses = rows(passedCourseSchema);

const semesterSchema = v.looseObject({
  name: text,
  score: count,
  hasPassedCourseList: passedCourses,
});
export type PassedSemester = v.InferOutput<typeof semesterSchema>;

const schoolRollSchema = v.looseObject({
  id,
  no: text,
  classesName: text,
  certificate: text,
  status: count,
  batchName: text,
  courseLevelName: text,
  majorName: text,
});
export type SchoolRoll = v.InferOutput<typeof schoolRollSchema>;

const planCourseSchema = v.looseObject({
  course: member(courseSchema),
  learningType: count,
  courseCredit: count,
  stuCourseInfo: member(
    v.looseObject({ coursePassed: switchValue, currentChapter: member(v.looseObject({ name: text })) }),
  ),
});
export type PlanCourse = v.InferOutput<typeof planCourseSchema>;

const planSemesterSchema = v.looseObject({
  semesterName: text,
  semesterCourseProgressInfos: rows(planCourseSchema),
});
export type PlanSemester = v.InferOutput<typeof planSemesterSchema>;

const chosenCourseSchema = v.looseObject({
  course: member(courseSchema),
  chapter: member(v.looseObject({ name: text })),
});
export type ChosenCourse = v.InferOutput<typeof chosenCourseSchema>;

const paperSchema = v.looseObject({
  paperId: id,
  classId: id,
  courseId: id,
  courseName: text,
  paperName: text,
  endTime: v.optional(v.unknown()),
  finalScore: count,
  totalScore: count,
  processStatus: count,
});
export type PaperEntry = v.InferOutput<typeof paperSchema>;

/** A row of the paper lists, or null when it cannot be drawn. */
export const paperRow = (value: unknown): PaperEntry | null => v.parse(recordOrNull(paperSchema), value);

/** One page of the learner's papers of one kind, across courses or within one course. */
export interface PaperPageParams {
  /** 0 exam, 1 test, 2 homework. */
  paperType: 0 | 1 | 2;
  courseId?: string;
  pageNo: number;
  pageSize: number;
  keyword?: string;
  processStatus?: string;
}

const creditRecordSchema = v.looseObject({ id, ruleName: text, decimal: count });
const creditGroupSchema = v.looseObject({
  creditDay: v.optional(v.unknown()),
  userCreditRecords: rows(creditRecordSchema),
});
export type CreditGroup = v.InferOutput<typeof creditGroupSchema>;

/** A day of the points history, or null when it cannot be drawn. */
export const creditGroupRow = (value: unknown): CreditGroup | null =>
  v.parse(recordOrNull(creditGroupSchema), value);

const favouriteSchema = v.looseObject({ data: member(courseSchema), storeType: text });

/** A stored course or course package. */
export type Favourite = PersonalCourse & { isPackage: boolean };

/** The stored courses and packages; an entry without its course (one since removed) is left out. */
const favouriteCourses = v.pipe(
  rows(favouriteSchema),
  v.transform((entries): Favourite[] =>
    entries.flatMap((e) => (e.data ? [{ ...e.data, isPackage: e.storeType === 'CoursePackage' }] : [])),
  ),
);

export const personalApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** How many courses the learner studies. */
    studiedCourseCount: build.query<number, void>({
      query: () => ({ method: 'get', path: paths.studiedCourses, params: { pageSize: -1 } }),
      responseSchema: checked(dataOf(listLength)),
      providesTags: ['LearnerCourse'],
    }),
    userCredit: build.query<number, { userId: UserId }>({
      query: ({ userId }) => ({ method: 'get', path: userPath(paths.userCredit, userId) }),
      responseSchema: checked(dataOf(creditSchema)),
      providesTags: ['Credit'],
    }),
    clockedInToday: build.query<boolean, void>({
      query: () => ({ method: 'get', path: paths.clockInCount, params: { creditType: CLOCK_IN } }),
      responseSchema: checked(dataOf(clockedInSchema)),
      providesTags: ['Credit'],
    }),
    /** The `createTime` of each clock-in of the month holding `time` (milliseconds). */
    clockInTimes: build.query<(string | number)[], { time: number }>({
      query: ({ time }) => ({
        method: 'get',
        path: paths.clockInRecords,
        params: { time, creditType: CLOCK_IN },
      }),
      responseSchema: checked(dataOf(clockInTimes)),
      providesTags: ['Credit'],
    }),
    clockIn: build.mutation<unknown, { userId: UserId }>({
      query: ({ userId }) => ({ method: 'post', path: paths.addCredit, params: { type: CLOCK_IN, userId } }),
      invalidatesTags: ['Credit'],
    }),
    studyInfo: build.query<StudyInfo, void>({
      query: () => ({ method: 'get', path: paths.studyInfo }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((d) => v.parse(recordOrNull(studyInfoSchema), d) ?? {}),
          ),
        ),
      ),
      providesTags: ['Score'],
    }),
    passedSemesters: build.query<PassedSemester[], void>({
      query: () => ({ method: 'get', path: paths.semesterPassed }),
      responseSchema: checked(dataOf(rows(semesterSchema))),
      providesTags: ['Score'],
    }),
    /** The enrolment record, or null when the learner has none. */
    schoolRoll: build.query<SchoolRoll | null, void>({
      query: () => ({ method: 'get', path: paths.schoolRoll }),
      responseSchema: checked(dataOf(recordOrNull(schoolRollSchema))),
      providesTags: ['SchoolRoll'],
    }),
    teachingPlan: build.query<PlanSemester[], void>({
      query: () => ({ method: 'post', path: paths.teachingPlan }),
      responseSchema: checked(dataOf(rows(planSemesterSchema))),
      providesTags: ['LearnerCourse'],
    }),
    chosenCourses: build.query<ChosenCourse[], void>({
      query: () => ({ method: 'post', path: paths.chosenCourses }),
      responseSchema: checked(dataOf(rows(chosenCourseSchema))),
      providesTags: ['LearnerCourse'],
    }),
    /** A page of papers with its paging record; rows that cannot be drawn are dropped. */
    papers: build.query<Page<PaperEntry>, PaperPageParams>({
      query: (params) => ({ method: 'get', path: paths.papers, params: { ...params } }),
      responseSchema: checked(pageOf(paperSchema)),
      providesTags: ['Paper'],
    }),
    favourites: build.query<Favourite[], void>({
      query: () => ({ method: 'post', path: paths.favourites, params: { pageSize: -1 } }),
      responseSchema: checked(dataOf(favouriteCourses)),
      providesTags: ['Favourite'],
    }),
  }),
});

export const {
  useStudiedCourseCountQuery,
  useUserCreditQuery,
  useClockedInTodayQuery,
  useClockInTimesQuery,
  useClockInMutation,
  useStudyInfoQuery,
  usePassedSemestersQuery,
  useSchoolRollQuery,
  useTeachingPlanQuery,
  useChosenCoursesQuery,
  useFavouritesQuery,
  usePapersQuery,
} = personalApi;
