/*
 * Keeps the list of course categories a signed-in learner is interested in. An update checks the
 * whole list sent before it touches the table, then swaps the learner's rows in one transaction.
 * Both services answer with rows read by the same query, so an update returns what a later read
 * would.
 */
import type { Db } from '../../db/database';
import { type CategoryRow, interestRecord, type InterestRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';

type ChosenInterest = Omit<InterestRow, 'user_id' | 'sort'>;

function interestsOf(db: Db, userId: string): Record<string, unknown>[] {
  return statement<[string], InterestRow>(
    db,
    'SELECT * FROM student_interests WHERE user_id = ? ORDER BY sort',
  )
    .all(userId)
    .map(interestRecord);
}

const services: ServiceTable = {
  /** Replaces the learner's interests with the list sent. */
  '/teaching/api/categoryOfStudentIntersetIn/batch/update': (params, ctx) => {
    const user = ctx.requireUser();
    const category = statement<[string], CategoryRow>(ctx.db, 'SELECT * FROM course_categories WHERE id = ?');
    // Keyed by category id; a Map yields its entries in insertion order, so the order sent becomes
    // the stored `sort`.
    const chosen = new Map<string, ChosenInterest>();
    for (const entry of params.list()) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
        throw new ServiceError('兴趣记录格式不正确');
      }
      const item = new Params(entry);
      const categoryId = item.text('categoryId', '缺少分类', 40);
      const known = category.get(categoryId);
      if (!known) throw new ServiceError(`分类不存在：${categoryId}`);
      // A repeated category keeps its first entry and place: A, B, A is stored as A with sort 1
      // and B with sort 2.
      if (chosen.has(categoryId)) continue;
      // Name, icon and level fall back to the category's own values when the entry omits them.
      chosen.set(categoryId, {
        category_id: known.id,
        category_name: item.optText('categoryName', 100) ?? known.name,
        icon: item.optText('icon', 2000) ?? known.icon,
        course_level_id: item.optText('courseLevelId', 40) ?? known.level_id,
      });
    }
    // If an insert fails, the delete is rolled back too and the old list stays. With nothing
    // chosen, only the delete runs and the list ends up empty.
    ctx.db.transaction(() => {
      statement(ctx.db, 'DELETE FROM student_interests WHERE user_id = ?').run(user.id);
      const insert = statement(
        ctx.db,
        `INSERT INTO student_interests (user_id, category_id, category_name, icon, course_level_id, sort)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      let sort = 0;
      for (const row of chosen.values()) {
        sort += 1;
        insert.run(user.id, row.category_id, row.category_name, row.icon, row.course_level_id, sort);
      }
    })();
    return ctx.ok(interestsOf(ctx.db, user.id));
  },

  '/teaching/api/categoryOfStudentIntersetIn/get': (_params, ctx) => {
    const user = ctx.requireUser();
    return ctx.ok(interestsOf(ctx.db, user.id));
  },
};

export default services;
