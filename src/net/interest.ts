// The learner's interests: the course categories chosen on the interest page, kept on the
// platform and in `INTERSET`.
import * as v from 'valibot';

import type { Interest } from '@/app/store';

import { api, checked } from './resource';
import { accepted, dataOf, id, requiredId, rows, text } from './schema';

export const paths = {
  get: '/teaching/api/categoryOfStudentIntersetIn/get',
  update: '/teaching/api/categoryOfStudentIntersetIn/batch/update',
} as const;

const interestRow = v.pipe(
  v.looseObject({ categoryId: requiredId, categoryName: text, icon: text, courseLevelId: id }),
  v.transform((row): Interest => {
    const interest: Interest = { ...row, categoryId: row.categoryId, categoryName: row.categoryName ?? '' };
    if (interest.icon === undefined) delete interest.icon;
    if (interest.courseLevelId === undefined) delete interest.courseLevelId;
    return interest;
  }),
);

export const interestApi = api.injectEndpoints({
  endpoints: (build) => ({
    learnerInterests: build.query<Interest[], void>({
      query: () => ({ method: 'get', path: paths.get }),
      responseSchema: checked(dataOf(rows(interestRow))),
      providesTags: ['Interest'],
      // Read once by a store action or a check; nothing draws it, so nothing keeps it.
      keepUnusedDataFor: 0,
    }),
    /** Sends the chosen list itself as the parameters (none when no list is given). */
    saveInterests: build.mutation<true, Interest[] | undefined>({
      query: (list) => ({ method: 'post', path: paths.update, params: list }),
      responseSchema: checked(accepted),
      invalidatesTags: ['Interest'],
    }),
  }),
});

export const { useLearnerInterestsQuery, useSaveInterestsMutation } = interestApi;
