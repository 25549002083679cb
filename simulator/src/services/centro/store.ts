/*
 * Lets the signed-in account check, add and cancel favourites kept in `user_stores`. Each handler
 * requires a user first and keys its favourites query by that user's id, not by an id from the
 * request. Adding also looks up the course or package; checking and cancelling look only at the
 * favourite row.
 */
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import { ServiceError } from '../../gateway/result';

const STORE_TYPES = { Course: 'courses', CoursePackage: 'course_packages' } as const;

/** The signed-in learner's favourites: courses and course packages. */
const services: ServiceTable = {
  '/centro/api/user/store/isStore': (params, ctx) => {
    const user = ctx.requireUser();
    const storeId = params.text('storeId', '缺少收藏对象', 40);
    const row = statement<[string, string], { n: number }>(
      ctx.db,
      'SELECT 1 AS n FROM user_stores WHERE user_id = ? AND course_id = ?',
    ).get(user.id, storeId);
    return ctx.ok(row !== undefined);
  },

  '/centro/api/user/store/add': (params, ctx) => {
    const user = ctx.requireUser();
    const storeId = params.text('storeId', '缺少收藏对象', 40);
    const storeType = params.text('storeType', '缺少收藏类型', 40);
    // An own-property test, so an inherited name such as `toString` is refused here and cannot end
    // up as the table name pasted into the query below.
    if (!Object.prototype.hasOwnProperty.call(STORE_TYPES, storeType))
      throw new ServiceError('不支持的收藏类型');
    const table = STORE_TYPES[storeType as keyof typeof STORE_TYPES];
    const found = statement<[string], { id: string }>(ctx.db, `SELECT id FROM ${table} WHERE id = ?`).get(
      storeId,
    );
    if (!found) return ctx.fail('收藏的内容不存在');
    statement(
      ctx.db,
      `INSERT OR REPLACE INTO user_stores (user_id, course_id, store_type, content, scbz, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      user.id,
      storeId,
      storeType,
      params.optText('content', 2000) ?? null,
      params.optText('scbz', 200) ?? null,
      ctx.settings.now(),
    );
    return ctx.ok(true);
  },

  '/centro/api/user/store/cancel': (params, ctx) => {
    const user = ctx.requireUser();
    const storeId = params.text('storeId', '缺少收藏对象', 40);
    // Deleting no row still counts as success, so cancelling the same favourite twice answers true
    // both times.
    statement(ctx.db, 'DELETE FROM user_stores WHERE user_id = ? AND course_id = ?').run(user.id, storeId);
    return ctx.ok(true);
  },
};

export default services;
