import type { Settings } from '../settings';
import type { Db } from './database';
import { statement } from './statements';

/**
 * What the teachers' management forms start from: the external-plan draft of 李老师 (no chapters,
 * its plan a page outside the platform) with the link of that page, and course codes.
 */
export function seedCourseManagement(db: Db, _settings: Settings): void {
  statement(
    db,
    "UPDATE courses SET plan_manager_type = 2, external_link = 'external:/plans/t2005.html' WHERE id = 't2005'",
  ).run();
  const code = statement(db, 'UPDATE courses SET code = ? WHERE id = ?');
  for (const [id, value] of [
    ['t2001', 'SL-101'],
    ['t2005', 'HR-201'],
    ['t2008', 'SL-102'],
  ] as const)
    code.run(value, id);
}
