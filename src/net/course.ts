// A learner's courses: what the learner studied last. Later screens (the course page, its
// chapters, joining) add their endpoints here; writes that change what a learner studies
// invalidate 'LearnerCourse'.
import * as v from 'valibot';

import { api, checked } from './resource';
import { dataOf, id, member, rows, text } from './schema';

export const paths = {
  lastCourses: '/teaching/api/course/courseStudent/getLastCoursesInfo',
} as const;

const studyingSchema = v.looseObject({
  course: member(v.looseObject({ id, imgUrl: text, name: text })),
  chapter: member(v.looseObject({ name: text })),
});
export type StudyingEntry = v.InferOutput<typeof studyingSchema>;

export const courseApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The four courses studied last, each with the chapter reached. */
    lastCourses: build.query<StudyingEntry[], void>({
      query: () => ({ method: 'get', path: paths.lastCourses, params: { pageNo: 1, pageSize: 4 } }),
      responseSchema: checked(dataOf(rows(studyingSchema))),
      providesTags: ['LearnerCourse'],
    }),
    /** The learning centre's list: one page of at most ten courses studied last. */
    learningCourses: build.query<StudyingEntry[], void>({
      query: () => ({ method: 'get', path: paths.lastCourses, params: { pageNo: 1, pageSize: 10 } }),
      responseSchema: checked(dataOf(rows(studyingSchema))),
      providesTags: ['LearnerCourse'],
    }),
  }),
});

export const { useLastCoursesQuery, useLearningCoursesQuery } = courseApi;
