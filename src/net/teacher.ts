// The teacher's workspace: the courses a teacher manages, the full record of one of them,
// creating, publishing, taking off the shelf and deleting. Every write changes what the managed
// list shows, so each invalidates 'ManagedCourse'; a course leaving the shelf or the catalogue
// changes the learners' lists too ('Course').
import * as v from 'valibot';

import { api, checked } from './resource';
import { accepted, count, dataOf, id, type Page, pageInfo, requiredId, rows, text } from './schema';
import type { ServiceResult } from './types';

/** Services of this family; `{id}` is filled in with `withId`. */
export const paths = {
  managedList: '/teaching/api/course/parentCourseList',
  course: '/teaching/api/course/{id}/get',
  changeShelf: '/teaching/api/course/changeShelf',
  deleteCourse: '/teaching/api/course/{id}/delete',
  saveCourse: '/teaching/api/course/saveOrUpdate',
  publish: '/teaching/api/course/publish',
} as const;

export type CourseId = string | number;

/** A path template with its `{id}` filled in (escaped, so an id can never change the path). */
export function withId(template: string, courseId: CourseId): string {
  return template.replace('{id}', encodeURIComponent(String(courseId)));
}

/** A date as the services send it: a text ("YYYY-MM-DD HH:mm:ss", ISO) or milliseconds. */
const dateValue = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | number | undefined =>
      typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined,
    ),
  ),
);

const managedCourseSchema = v.looseObject({
  id: requiredId,
  name: text,
  imgUrl: text,
  teacherName: text,
  profile: text,
  publishStatus: count,
  isUpShelf: count,
  isParent: count,
  courseOpenType: count,
  startDate: dateValue,
  endDate: dateValue,
  studentNum: count,
  publishFailedReason: text,
});
export type ManagedCourse = v.InferOutput<typeof managedCourseSchema>;

const chapterSchema = v.looseObject({ id, name: text, resourceType: count, captionUrl: text });
export type CourseChapter = v.InferOutput<typeof chapterSchema>;

// The record is kept whole: publishing sends it back with the chosen dates, and a date that was
// not touched goes back exactly as it came.
const courseRecordSchema = v.looseObject({
  id: requiredId,
  name: text,
  imgUrl: text,
  classifyId: id,
  profile: text,
  introduction: text,
  courseLevel: id,
  coursePlanManagerType: count,
  chapterList: v.optional(
    v.pipe(
      v.unknown(),
      v.transform((value) => (Array.isArray(value) ? v.parse(rows(chapterSchema), value) : undefined)),
    ),
  ),
});
export type CourseRecord = v.InferOutput<typeof courseRecordSchema>;

/** The query of the managed list, without its page number. */
export interface ManagedListParams {
  filterCourseOpenType: 4;
  includeTeacher: true;
  isFamous: 0;
  isParent: 0 | 1;
  pageSize: number;
  role: 'Teacher';
  quote: -1;
  siteId?: string | number;
}

/** The new-course record the create screen sends. */
export interface NewCourse {
  courseOpenType: 1;
  createFlag: true;
  isUpShelf: 1;
  coursePlanManagerType: 1;
  learningType: 1;
  name: string;
  role: 'Teacher';
  /** "1" chapter mode, "2" flat mode. */
  showType: string;
  corpId?: string | number;
  corpName?: string;
  siteId?: string | number;
  /** Milliseconds since 1970, in whole seconds. */
  dateTime: number;
}

const managedPageSchema = v.pipe(
  v.unknown(),
  v.transform((reply): Page<ManagedCourse> => {
    const data = (reply as ServiceResult | null)?.data;
    const list =
      typeof data === 'object' && data !== null
        ? (data as Record<string, unknown>).parentCourseList
        : undefined;
    return {
      rows: v.parse(rows(managedCourseSchema), list),
      page: v.parse(pageInfo, (reply as ServiceResult | null)?.page),
    };
  }),
);

export const teacherApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** One page of the courses the signed-in teacher manages. */
    managedCourses: build.query<Page<ManagedCourse>, ManagedListParams & { pageNo: number }>({
      query: (params) => ({ method: 'post', path: paths.managedList, params: { ...params } }),
      responseSchema: checked(managedPageSchema),
      providesTags: ['ManagedCourse'],
      // The list keeps the rows it has drawn; a page is not kept once it has been handed over.
      keepUnusedDataFor: 0,
    }),
    /** The whole course with its teachers and chapters, read afresh for the completeness check. */
    courseRecord: build.mutation<CourseRecord | null, CourseId>({
      query: (courseId) => ({
        method: 'get',
        path: withId(paths.course, courseId),
        params: { includeLecturer: true, includeChapter: true },
      }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) => {
              const parsed = v.safeParse(courseRecordSchema, data);
              return parsed.success ? parsed.output : null;
            }),
          ),
        ),
      ),
    }),
    changeShelf: build.mutation<true, { courseId: CourseId }>({
      query: (params) => ({ method: 'get', path: paths.changeShelf, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['ManagedCourse', 'Course'],
    }),
    deleteCourse: build.mutation<true, CourseId>({
      query: (courseId) => ({ method: 'get', path: withId(paths.deleteCourse, courseId) }),
      responseSchema: checked(accepted),
      invalidatesTags: ['ManagedCourse', 'Course'],
    }),
    /** Creates a course; gives the new course's id, or null when the reply names none. */
    createCourse: build.mutation<CourseId | null, NewCourse>({
      query: (record) => ({ method: 'post', path: paths.saveCourse, params: { ...record } }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) => {
              const parsed = v.safeParse(v.looseObject({ id: requiredId }), data);
              return parsed.success ? parsed.output.id : null;
            }),
          ),
        ),
      ),
      invalidatesTags: ['ManagedCourse'],
    }),
    /** Sends the whole course record, with the chosen teaching period, for publication. */
    publishCourse: build.mutation<true, CourseRecord>({
      query: (record) => ({ method: 'post', path: paths.publish, params: { ...record } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['ManagedCourse', 'Course'],
    }),
  }),
});

export const {
  useCourseRecordMutation,
  useChangeShelfMutation,
  useDeleteCourseMutation,
  useCreateCourseMutation,
  usePublishCourseMutation,
} = teacherApi;
