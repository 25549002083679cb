// A course's extra learning material: the files its teachers attached. Only a resource with a
// file record (`video`, holding the file's type) can be opened.
import * as v from 'valibot';

import { api, checked } from './resource';
import { dataOf, id, member, rows, text } from './schema';

export const paths = {
  courseResources: '/teaching/api/course/courseResource/list',
} as const;

const fileSchema = v.looseObject({ mimeType: text, url: text, captionsUrl: text });

const resourceSchema = v.looseObject({
  id,
  name: text,
  url: text,
  modifyTime: text,
  video: member(fileSchema),
});
export type CourseResource = v.InferOutput<typeof resourceSchema>;

export const resourcesApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The whole list of the course's own top folder. */
    courseResources: build.query<CourseResource[], string | number>({
      query: (courseId) => ({
        method: 'get',
        path: paths.courseResources,
        params: { pageSize: -1, courseId, source: 2, parentId: '01' },
      }),
      responseSchema: checked(dataOf(rows(resourceSchema))),
      providesTags: ['CourseResource'],
    }),
  }),
});

export const { useCourseResourcesQuery } = resourcesApi;
