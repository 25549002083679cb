// A course's discussions and evaluations: the discussion list and a new post, whether the
// learner has evaluated the course, the evaluation list (paged by the lists of src/ui/lists) and
// a new evaluation. A post refreshes the discussions; an evaluation refreshes 'Evaluation'.
import * as v from 'valibot';

import { api, checked } from './resource';
import { accepted, count, dataOf, id, recordOrNull, rows, text } from './schema';

export const paths = {
  discussions: '/teaching/api/course/discussion/page',
  addDiscussion: '/teaching/api/course/discussion',
  isEvaluated: '/teaching/api/course/courseEvaluate/isEvaluated',
  evaluations: '/teaching/api/course/courseEvaluate/courseEvaluateInfo',
  saveEvaluation: '/teaching/api/course/courseEvaluate/save',
} as const;

/** The member of the evaluation list's `data` that holds its rows. */
export const EVALUATION_LIST_KEY = 'courseEvaluateList';

type Id = string | number;

const discussionSchema = v.looseObject({
  id,
  avatarUrl: text,
  userName: text,
  createTime: text,
  title: text,
  content: text,
});
export type Discussion = v.InferOutput<typeof discussionSchema>;

const evaluationSchema = v.looseObject({
  id,
  userId: id,
  createDate: v.optional(v.unknown()),
  courseScore: count,
  courseReview: text,
});
export type Evaluation = v.InferOutput<typeof evaluationSchema>;

/** A row of the evaluation list as the screen may draw it, or null when it is none. */
export const evaluationRow = (value: unknown): Evaluation | null =>
  v.parse(recordOrNull(evaluationSchema), value);

export interface NewDiscussion {
  courseId: Id;
  userRoleType: string;
  /** "1": a text. */
  type: '1';
  postKind: 0;
  /** When the form was opened, in milliseconds to the whole second. */
  dateTime: number;
  title: string;
  content: string;
}

export interface NewEvaluation {
  courseId: Id;
  courseScore: number;
  courseReview: string;
  /** When it is posted, in milliseconds to the whole second. */
  dateTime: number;
}

export const discussionApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** Every discussion of a course at once. */
    discussions: build.query<Discussion[], Id>({
      query: (courseId) => ({
        method: 'get',
        path: paths.discussions,
        params: { courseId, pageSize: -1 },
      }),
      responseSchema: checked(dataOf(rows(discussionSchema))),
      providesTags: ['Discussion'],
    }),
    addDiscussion: build.mutation<true, NewDiscussion>({
      query: (params) => ({ method: 'post', path: paths.addDiscussion, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['Discussion'],
    }),
    isEvaluated: build.query<boolean, Id>({
      query: (courseId) => ({ method: 'get', path: paths.isEvaluated, params: { courseId } }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((value) => value === true),
          ),
        ),
      ),
      providesTags: ['Evaluation'],
    }),
    saveEvaluation: build.mutation<true, NewEvaluation>({
      query: (params) => ({ method: 'post', path: paths.saveEvaluation, params: { ...params } }),
      responseSchema: checked(accepted),
      invalidatesTags: ['Evaluation'],
    }),
  }),
});

export const {
  useDiscussionsQuery,
  useAddDiscussionMutation,
  useIsEvaluatedQuery,
  useSaveEvaluationMutation,
} = discussionApi;
