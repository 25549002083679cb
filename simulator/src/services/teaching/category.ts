/*
 * Answers the site's course categories as a tree and its course levels as a flat list. The SQL
 * fixes the display order and the steps after it keep that order. Both handlers use the current
 * site when no `siteId` is sent, and both cut the page from the finished list.
 */
import {
  type CategoryRecord,
  categoryRecord,
  type CategoryRow,
  courseLevelRecord,
  type CourseLevelRow,
} from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { pageOfList, readPaging } from '../../gateway/paging';
import { currentSite } from '../site';

export interface CategoryNode extends CategoryRecord {
  children: CategoryNode[];
}

/**
 * Works in two passes: the first makes a node for each row, so the second can attach a child even
 * when its row comes before its parent's. For rows A, B with parent A, and C, the roots are A and
 * C, and A holds B.
 */
function buildTree(rows: CategoryRow[]): CategoryNode[] {
  const nodes = new Map<string, CategoryNode>();
  for (const row of rows) nodes.set(row.id, { ...categoryRecord(row), children: [] });
  const roots: CategoryNode[] = [];
  for (const row of rows) {
    const node = nodes.get(row.id);
    if (!node) continue;
    // A row whose parent is not among the rows, for instance because `levelId` filtered it out, is
    // neither attached nor made a root.
    const parent = row.parent_id ? nodes.get(row.parent_id) : undefined;
    if (parent) parent.children.push(node);
    else if (!row.parent_id) roots.push(node);
  }
  return roots;
}

const services: ServiceTable = {
  /** The category tree of the site; `levelId` narrows it to one course level. */
  '/teaching/api/course/courseCategory/loadForTreeBySiteId': (params, ctx) => {
    const siteId = params.optText('siteId', 40) ?? currentSite(ctx.db).id;
    const levelId = params.optText('levelId', 40);
    // The join supplies `l.sort` for the order; it also leaves out categories whose level does not
    // exist.
    const rows = statement<[string, string | null, string | null], CategoryRow>(
      ctx.db,
      `SELECT c.* FROM course_categories c JOIN course_levels l ON l.id = c.level_id
         WHERE c.site_id = ? AND (? IS NULL OR c.level_id = ?)
         ORDER BY l.sort, c.sort, c.id`,
    ).all(siteId, levelId ?? null, levelId ?? null);
    // Paging counts roots, so a page of two holds two top-level categories with everything under
    // them.
    const { rows: page, page: info } = pageOfList(buildTree(rows), readPaging(params, -1));
    return ctx.ok(page, info);
  },

  /** Course levels of the site, in display order. */
  '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_': (params, ctx) => {
    const siteId = params.optText('siteId', 40) ?? currentSite(ctx.db).id;
    const levels = statement<[string], CourseLevelRow>(
      ctx.db,
      'SELECT * FROM course_levels WHERE site_id = ? ORDER BY sort, id',
    )
      .all(siteId)
      .map(courseLevelRecord);
    const { rows, page } = pageOfList(levels, readPaging(params, -1));
    return ctx.ok(rows, page);
  },
};

export default services;
