// The course management screen: the full record of one course as its teachers edit it, the
// edit options and the category tree by level. Saving goes through the teacher family's save
// service (`paths.saveCourse` of ./teacher), with the whole record as one JSON text.
import * as v from 'valibot';

import { api, checked } from './resource';
import { accepted, count, dataOf, id, requiredId, rows, switchValue, text } from './schema';
import { paths as teacherPaths } from './teacher';

/** Services of this family. */
export const paths = {
  courseCover: '/teaching/api/course/getCourseCover',
  editOptions: '/teaching/api/course/getOptionsWhenEditCourse',
  categoryTree: '/teaching/api/course/courseCategory/loadForTree',
} as const;

/**
 * The course as the management screen keeps it. The record is kept whole (unknown members too):
 * saving sends every member back, so a field the form does not show goes back as it came.
 * `classifyId` stays as the service sent it (a list of ids, its JSON text, or one id).
 */
export const courseCoverSchema = v.looseObject({
  id,
  name: text,
  teacherId: id,
  showType: text,
  coursePlanManagerType: count,
  imgUrl: text,
  coverVideoUrl: text,
  code: text,
  courseLevel: id,
  classifyName: text,
  profile: text,
  introduction: text,
  externalLink: text,
  startDate: text,
  endDate: text,
  learningType: count,
  isForceLook: switchValue,
  isOpenSelect: switchValue,
});
export type CourseCover = v.InferOutput<typeof courseCoverSchema>;

const levelSchema = v.looseObject({ id: requiredId, name: text });
export type CourseLevelOption = v.InferOutput<typeof levelSchema>;

export interface CategoryNode {
  id: string | number;
  name: string;
  children: CategoryNode[];
}

/** The nodes of a tree that have an id, each with its own children read the same way. */
export function categoryNodes(value: unknown, depth = 0): CategoryNode[] {
  if (!Array.isArray(value) || depth > 10) return [];
  const nodes: CategoryNode[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const row = item as Record<string, unknown>;
    const nodeId = row.id;
    if (typeof nodeId !== 'string' && !(typeof nodeId === 'number' && Number.isFinite(nodeId))) continue;
    nodes.push({
      id: nodeId,
      name: typeof row.name === 'string' ? row.name : String(nodeId),
      children: categoryNodes(row.children, depth + 1),
    });
  }
  return nodes;
}

export type CourseId = string | number;

export interface TreeParams {
  siteId?: string | number;
  levelId: string | number;
}

const coverReply = checked(
  dataOf(
    v.pipe(
      v.unknown(),
      v.transform((data): CourseCover => {
        const parsed = v.safeParse(courseCoverSchema, data ?? {});
        return parsed.success ? parsed.output : {};
      }),
    ),
  ),
);

export const courseManageApi = api.injectEndpoints({
  endpoints: (build) => ({
    /** The course as its management screen edits it. */
    courseCover: build.query<CourseCover, CourseId>({
      query: (courseId) => ({ method: 'get', path: paths.courseCover, params: { courseId } }),
      responseSchema: coverReply,
      providesTags: ['ManagedCourseRecord'],
    }),
    /** The course levels a course may be given. */
    courseEditOptions: build.query<CourseLevelOption[], { siteId?: string | number }>({
      query: (params) => ({ method: 'post', path: paths.editOptions, params: { ...params } }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) =>
              v.parse(
                rows(levelSchema),
                typeof data === 'object' && data !== null
                  ? (data as Record<string, unknown>).courseLevels
                  : undefined,
              ),
            ),
          ),
        ),
      ),
      providesTags: ['CourseLevel'],
    }),
    /** The categories of one course level, as a tree. */
    levelCategoryTree: build.query<CategoryNode[], TreeParams>({
      query: (params) => ({
        method: 'post',
        path: paths.categoryTree,
        params: { pageSize: -1, ...params },
      }),
      responseSchema: checked(
        dataOf(
          v.pipe(
            v.unknown(),
            v.transform((data) => categoryNodes(data)),
          ),
        ),
      ),
      providesTags: ['CourseCategory'],
    }),
    /**
     * Saves a whole course record. The gateway's params member carries the record's JSON text,
     * not an object, so that the service receives exactly the record the form holds.
     */
    saveCourseRecord: build.mutation<true, CourseCover>({
      query: (record) => ({ method: 'post', path: teacherPaths.saveCourse, params: JSON.stringify(record) }),
      responseSchema: checked(accepted),
      invalidatesTags: ['ManagedCourse', 'Course'],
    }),
  }),
});

export const {
  useCourseCoverQuery,
  useCourseEditOptionsQuery,
  useLevelCategoryTreeQuery,
  useSaveCourseRecordMutation,
} = courseManageApi;
