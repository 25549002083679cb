/*
 * Registers one POST route that fills an existing category with generated courses and replies with
 * the number added. Both inputs are checked before the first insert, so a bad count or an unknown
 * category gets a 400 and changes nothing.
 */
import type { FastifyInstance } from 'fastify';

import { statement } from '../db/statements';
import type { Simulator } from '../simulator';

/**
 * Test-only: adds `count` plain courses (named "批量课程 N") to one category, so that long
 * lists can be paged through. Registered only in test mode.
 */
export function registerCatalogueControls(app: FastifyInstance, sim: Simulator): void {
  app.post('/__test/courses/bulk', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const count = body.count;
    const category = body.category ?? 'c01010101';
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000) {
      return reply.status(400).send({ message: 'count must be an integer from 1 to 2000' });
    }
    if (typeof category !== 'string') return reply.status(400).send({ message: 'category must be a string' });
    const target = statement<[string], { site_id: string; level_id: string }>(
      sim.db,
      'SELECT site_id, level_id FROM course_categories WHERE id = ?',
    ).get(category);
    if (!target) return reply.status(400).send({ message: `no category ${category}` });
    // Numbering continues from the number of rows: with 30 courses and a count of 2, the ids are
    // bulk31 and bulk32. Ids stay distinct between calls as long as no course is deleted.
    const start = (statement(sim.db, 'SELECT COUNT(*) AS n FROM courses').get() as { n: number }).n;
    const insert = statement(
      sim.db,
      `INSERT INTO courses (id, site_id, name, profile, img_url, category_id, level_id, views_num, student_num, sort, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const now = sim.settings.now();
    // transaction returns a function, which the closing parentheses call. If one insert throws,
    // the whole batch is rolled back.
    sim.db.transaction(() => {
      for (let i = 1; i <= count; i += 1) {
        const id = `bulk${start + i}`;
        // Padding turns 31 into 0031, so names up to 9999 sort as text in number order.
        const label = String(start + i).padStart(4, '0');
        insert.run(
          id,
          target.site_id,
          `批量课程 ${label}`,
          `用于翻页的第 ${label} 门课程。`,
          `/pictures/covers/${id}.png`,
          category,
          target.level_id,
          i,
          i % 7,
          10000 + start + i,
          now,
        );
      }
    })();
    return { added: count };
  });
}
