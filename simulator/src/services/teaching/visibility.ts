import type { UserRow } from '../../accounts/users';
import type { CourseRow } from '../../db/rows';
import type { ServiceContext } from '../../gateway/context';
import { teamRoleOf } from './team';

/**
 * Who may see a course is decided here from the session, never from the caller's parameters:
 * the catalogue lists courses that are on the shelf, published (waiting for audit up to
 * finished), and either open to all or kept to a part of the organisation that the signed-in
 * account belongs to.
 */
export const LISTED_PUBLISH_STATUS = { min: 1, max: 4 } as const;

/** The viewer's place in the organisation, from the signed-in account; none when signed out. */
export function viewerRightPath(user: UserRow | null): string | null {
  return user?.right_path ? user.right_path : null;
}

/** Condition on a course aliased `c`; binds `@viewerRightPath` (see listedBindings). */
export const LISTED_CONDITION = `c.is_up_shelf = 1
  AND c.publish_status BETWEEN ${LISTED_PUBLISH_STATUS.min} AND ${LISTED_PUBLISH_STATUS.max}
  AND (c.right_path IS NULL OR (@viewerRightPath IS NOT NULL
       AND substr(@viewerRightPath, 1, length(c.right_path)) = c.right_path))`;

export function listedBindings(user: UserRow | null): { viewerRightPath: string | null } {
  return { viewerRightPath: viewerRightPath(user) };
}

/** Whether the catalogue lists the course to this viewer (the same rule as LISTED_CONDITION). */
export function isListed(course: CourseRow, user: UserRow | null): boolean {
  if (course.is_up_shelf !== 1) return false;
  if (course.publish_status < LISTED_PUBLISH_STATUS.min || course.publish_status > LISTED_PUBLISH_STATUS.max)
    return false;
  if (course.right_path === null) return true;
  const path = viewerRightPath(user);
  return path !== null && path.startsWith(course.right_path);
}

/**
 * Whether the viewer may open the course: a listed course, or any course of the viewer's own
 * teaching team (drafts and courses off the shelf included, for preparing and previewing).
 */
export function canSeeCourse(ctx: Pick<ServiceContext, 'db' | 'user'>, course: CourseRow): boolean {
  if (isListed(course, ctx.user)) return true;
  return ctx.user !== null && teamRoleOf(ctx.db, course.id, ctx.user.id) !== undefined;
}
