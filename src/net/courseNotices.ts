// Course notices as the course's teachers keep them: the paged list (drawn by a paged list over
// `paths.teacherList`), writing a notice, publishing or withdrawing one, deleting one. Learners
// read the published ones in their own notice list.
import * as v from 'valibot';

import { api, checked } from './resource';
import { accepted, count, id, recordOrNull, requiredId, text } from './schema';
import { withId } from './teacher';

/** Services of this family; `{id}` is filled in with `withId`. */
export const paths = {
  teacherList: '/teaching/api/notices/teacher/list',
  create: '/teaching/api/notices',
  update: '/teaching/api/notices/update',
  remove: '/teaching/api/notices/delete/{id}',
} as const;

/** Longest title, in characters. */
export const NOTICE_TITLE_MAX = 20;

/** `isUseful` of a notice: 1 published; any other value reads as not published. */
export const NoticeState = { Published: 1, NotPublished: 2 } as const;

/** A time as the services send it: a text or milliseconds since 1970. */
const time = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string | number | undefined =>
      (typeof value === 'string' && value.trim() !== '') ||
      (typeof value === 'number' && Number.isFinite(value))
        ? value
        : undefined,
    ),
  ),
);

// The record is kept whole: publishing or withdrawing sends it back with only `isUseful` changed.
const courseNoticeSchema = v.looseObject({
  id: requiredId,
  title: text,
  content: text,
  isUseful: count,
  noticeType: count,
  courseId: id,
  createDate: time,
  creatorName: text,
});
export type CourseNotice = v.InferOutput<typeof courseNoticeSchema>;

const readNotice = recordOrNull(courseNoticeSchema);

/** A row of the teachers' list as the page draws it, or null when it cannot be drawn. */
export function readCourseNotice(row: unknown): CourseNotice | null {
  return v.parse(readNotice, row);
}

export function isPublished(notice: Pick<CourseNotice, 'isUseful'>): boolean {
  return notice.isUseful === NoticeState.Published;
}

/** The notice with its state switched: published becomes not published, anything else published. */
export function switchedNotice(notice: CourseNotice): CourseNotice {
  return { ...notice, isUseful: isPublished(notice) ? NoticeState.NotPublished : NoticeState.Published };
}

/** A notice as the form writes it. */
export interface NewCourseNotice {
  isUseful: typeof NoticeState.Published;
  noticeType: 1;
  courseId: string | number;
  title: string;
  content: string;
}

/** The first `max` characters of a text (a character outside the BMP is one, never cut in two). */
export function firstCharacters(value: string, max: number): string {
  const characters = Array.from(value);
  return characters.length <= max ? value : characters.slice(0, max).join('');
}

export const courseNoticesApi = api.injectEndpoints({
  endpoints: (build) => ({
    createCourseNotice: build.mutation<true, NewCourseNotice>({
      query: (notice) => ({ method: 'post', path: paths.create, params: { ...notice } }),
      responseSchema: checked(accepted),
    }),
    /** Sends the whole notice back, as the list gave it, with its new state. */
    updateCourseNotice: build.mutation<true, CourseNotice>({
      query: (notice) => ({ method: 'post', path: paths.update, params: { ...notice } }),
      responseSchema: checked(accepted),
    }),
    deleteCourseNotice: build.mutation<true, string | number>({
      query: (noticeId) => ({ method: 'get', path: withId(paths.remove, noticeId) }),
      responseSchema: checked(accepted),
    }),
  }),
});

export const { useCreateCourseNoticeMutation, useUpdateCourseNoticeMutation, useDeleteCourseNoticeMutation } =
  courseNoticesApi;
