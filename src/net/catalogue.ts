// The base query of every catalogue course list (the home page's most-studied courses use it
// too), and the counts a course card shows.
import type { SiteState, UserState } from '@/app/store';

export const COURSE_LIST_SERVICE = '/teaching/api/course/indexList';
export const COURSE_LEVEL_SERVICE =
  '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_';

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

export interface CourseSummary {
  id?: string | number;
  name?: string;
  imgUrl?: string;
  profile?: string;
  viewsNum?: number | null;
  viewsBaseNum?: number | null;
  studentNum?: number | null;
  studentBaseNum?: number | null;
  likeCount?: number | null;
  liveStatus?: number;
  liveChapter?: { name?: string } | null;
  [member: string]: unknown;
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Views, learners and likes of a course; an absent number counts as 0. */
export function courseCounts(
  course: Pick<CourseSummary, 'viewsNum' | 'viewsBaseNum' | 'studentNum' | 'studentBaseNum' | 'likeCount'>,
): { views: number; learners: number; likes: number } {
  return {
    views: count(course.viewsNum) + count(course.viewsBaseNum),
    learners: count(course.studentNum) + count(course.studentBaseNum),
    likes: count(course.likeCount),
  };
}

/** The list of a reply, or an empty one when the reply has none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}
