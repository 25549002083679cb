// The course catalogue: course levels, the category tree, and the course lists built on the
// shared catalogue query (the home page's most-studied courses use it too).
import { skipToken } from '@reduxjs/toolkit/query/react';
import { useMemo } from 'react';
import * as v from 'valibot';

import type { SiteState, UserState } from '@/app/store';

import { api, checked, failureOf, type ServiceFailure } from './resource';
import { count, dataOf, id, member, type Page, pageOf, requiredId, rows, text } from './schema';

export const paths = {
  courseList: '/teaching/api/course/indexList',
  courseLevels: '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_',
  categoryTree: '/teaching/api/course/courseCategory/loadForTreeBySiteId',
} as const;

export type CatalogueId = string | number;

export interface CatalogueQuery {
  isParent: 0 | 1;
  isUpShelf: 1;
  maxPublishStatus: 4;
  minPublishStatus: 1;
  pageNo: number;
  pageSize: number;
  siteId: SiteState['id'];
  includeLike: true;
  viewsNum?: true;
  courseOpenType?: number;
}

/** The catalogue query with the filters and search of a course list. */
export interface CourseListParams extends CatalogueQuery {
  classifyId?: CatalogueId;
  courseLevel?: CatalogueId;
  orderBy?: string;
  keyword?: string;
  rightPath?: string;
}

export const CATALOGUE_PAGE_SIZE = 8;

/**
 * Sites that run the mother/child course structure list only parent courses (`isParent` 0);
 * every other site, also one that never set the switch, lists ordinary courses.
 */
export function catalogueQuery(site: SiteState | undefined): CatalogueQuery {
  return {
    isParent: site?.EnableMotherChildCourseStructure === 0 ? 1 : 0,
    isUpShelf: 1,
    maxPublishStatus: 4,
    minPublishStatus: 1,
    pageNo: 1,
    pageSize: CATALOGUE_PAGE_SIZE,
    siteId: site?.id,
    includeLike: true,
  };
}

/** The learner's `rightPath`, as a member to lay over a list request, when there is one. */
export function rightPathOf(user: UserState | undefined): { rightPath?: string } {
  return user?.rightPath ? { rightPath: user.rightPath } : {};
}

const courseSchema = v.looseObject({
  id,
  name: text,
  imgUrl: text,
  profile: text,
  viewsNum: count,
  viewsBaseNum: count,
  studentNum: count,
  studentBaseNum: count,
  likeCount: count,
  liveStatus: count,
  liveChapter: member(v.looseObject({ name: text })),
});

export type CourseSummary = v.InferOutput<typeof courseSchema>;

export interface CourseLevel {
  id: CatalogueId;
  name?: string;
}

const levelSchema = v.looseObject({ id: requiredId, name: text });

/** A category as the tree gives it; a node without an id cannot be chosen and is dropped. */
export interface CategoryNode {
  id: CatalogueId;
  name?: string;
  icon?: string;
  levelId?: CatalogueId;
  /** Absent on a leaf; an empty list is kept as it came. */
  children?: CategoryNode[];
  [member: string]: unknown;
}

const categorySchema: v.GenericSchema<unknown, CategoryNode> = v.lazy(() =>
  v.looseObject({
    id: requiredId,
    name: text,
    icon: text,
    levelId: id,
    children: v.optional(
      v.pipe(
        v.unknown(),
        v.transform((value) => (Array.isArray(value) ? v.parse(rows(categorySchema), value) : undefined)),
      ),
    ),
  }),
);

export interface CategoryTreeParams {
  /** Narrows the tree to the categories of one course level. */
  levelId?: CatalogueId;
}

export const catalogueApi = api.injectEndpoints({
  endpoints: (build) => ({
    courseLevels: build.query<CourseLevel[], { siteId: SiteState['id'] }>({
      query: ({ siteId }) => ({ method: 'post', path: paths.courseLevels, params: { pageSize: -1, siteId } }),
      responseSchema: checked(dataOf(rows(levelSchema))),
      providesTags: ['CourseLevel'],
      // Levels and categories change seldom; several screens read them one after another.
      keepUnusedDataFor: 300,
    }),
    categoryTree: build.query<CategoryNode[], CategoryTreeParams>({
      query: (params) => ({ method: 'post', path: paths.categoryTree, params: { pageSize: -1, ...params } }),
      responseSchema: checked(dataOf(rows(categorySchema))),
      providesTags: ['CourseCategory'],
      keepUnusedDataFor: 300,
    }),
    /** One page of a catalogue course list, with its paging record. */
    courses: build.query<Page<CourseSummary>, CourseListParams>({
      query: (params) => ({ method: 'post', path: paths.courseList, params: { ...params } }),
      responseSchema: checked(pageOf(courseSchema)),
      providesTags: ['Course'],
    }),
  }),
});

export const { useCourseLevelsQuery, useCategoryTreeQuery, useCoursesQuery, useLazyCoursesQuery } =
  catalogueApi;

export interface LevelsAndTree {
  /** The course levels once found (empty when the site has none). */
  levels: CourseLevel[] | undefined;
  /** The whole category tree, once loaded after a search that found levels. */
  tree: CategoryNode[] | undefined;
  /** The level search failed: the tree is not asked for until `retry`. */
  levelsFailure: ServiceFailure | undefined;
  treeFailure: ServiceFailure | undefined;
  /** The level search has answered, and so has the tree if it was asked for. */
  loaded: boolean;
  /** Asks again for what failed. */
  retry: () => void;
}

/** The levels of the site, then (when there are any) the whole category tree. */
export function useLevelsAndTree(siteId: SiteState['id']): LevelsAndTree {
  const levels = useCourseLevelsQuery({ siteId });
  const found = levels.data;
  const wantTree = found !== undefined && found.length > 0;
  const tree = useCategoryTreeQuery(wantTree ? {} : skipToken);
  // One failure value per failed answer, so that a screen can react to each failure once.
  const levelsError = found === undefined && !levels.isFetching ? levels.error : undefined;
  const treeError = wantTree && tree.data === undefined && !tree.isFetching ? tree.error : undefined;
  const levelsFailure = useMemo(
    () => (levelsError === undefined ? undefined : failureOf(levelsError)),
    [levelsError],
  );
  const treeFailure = useMemo(
    () => (treeError === undefined ? undefined : failureOf(treeError)),
    [treeError],
  );
  const treeAnswered = tree.data !== undefined || tree.error !== undefined;
  return {
    levels: found,
    tree: wantTree ? tree.data : undefined,
    levelsFailure,
    treeFailure,
    loaded: found !== undefined && (!wantTree || treeAnswered),
    retry: () => {
      if (levelsFailure) void levels.refetch();
      else if (treeFailure) void tree.refetch();
    },
  };
}
