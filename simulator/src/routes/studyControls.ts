/*
 * Adds two POST routes for tests to a Fastify app, both working straight on the simulator's
 * database. One reads back the stored video reports; the other builds a generated course under one
 * fixed id. Each handler checks its body first and answers 400 with a message on a bad value. The
 * course route makes its checks and lookups before it opens the transaction that deletes and
 * rebuilds, so a refused request leaves an earlier long course as it was.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { statement } from '../db/statements';
import type { Simulator } from '../simulator';

function refuse(reply: FastifyReply, message: string) {
  return reply.status(400).send({ message });
}

/**
 * Turns a missing, null, array or plain-text body into an empty record, so the handlers can
 * destructure it without throwing. Each field then reads as undefined and meets the handler's own
 * check: a report request with no body lists everyone's reports, while a course request with none
 * is refused for its count.
 */
function bodyRecord(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

const LONG_COURSE_ID = 'long1';
/** Chapters per section of the long course. */
const SECTION_SIZE = 10;

/**
 * Test-only controls of course study: the progress reports of playing videos as they arrived,
 * and a course with a very long chapter tree. Registered only in test mode.
 */
export function registerStudyControls(app: FastifyInstance, sim: Simulator): void {
  // The reports since the last reset, oldest first; one learner's when a loginName is given.
  app.post('/__test/video-reports', async (request, reply) => {
    const { loginName } = bodyRecord(request.body);
    if (loginName !== undefined && typeof loginName !== 'string') {
      return refuse(reply, 'loginName must be a string');
    }
    // The same value is bound to both placeholders. When it is null the first test is true for
    // each row and the filter drops out; otherwise only the second test can match. The inner join
    // leaves out reports whose user row no longer exists.
    const reports = statement<
      [string | null, string | null],
      { loginName: string; courseId: string; chapterId: string; playTime: number; percent: number }
    >(
      sim.db,
      `SELECT u.login_name AS loginName, r.course_id AS courseId, r.chapter_id AS chapterId,
         r.play_time AS playTime, r.percent AS percent
       FROM video_reports r JOIN users u ON u.id = r.user_id
       WHERE ? IS NULL OR u.login_name = ? ORDER BY r.id`,
    ).all(loginName ?? null, loginName ?? null);
    return { reports };
  });

  // "长目录课程": `count` chapters (videos, documents and texts in turn) in sections of ten,
  // joined by the learner named `join` when given. Replaces an earlier one.
  app.post('/__test/courses/long-tree', async (request, reply) => {
    const { count, join } = bodyRecord(request.body);
    // The typeof test turns away numeric strings such as "10", and isInteger turns away 2.5, NaN
    // and Infinity. The upper bound limits how much work one synchronous transaction does.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 2000) {
      return refuse(reply, 'count must be an integer from 1 to 2000');
    }
    if (join !== undefined && typeof join !== 'string') return refuse(reply, 'join must be a login name');
    // The new course borrows its site, category and level from an existing course, so it belongs
    // to ones the database already knows.
    const model = statement<[], { site_id: string; category_id: string; level_id: string }>(
      sim.db,
      "SELECT site_id, category_id, level_id FROM courses WHERE id = 'k1001'",
    ).get();
    if (!model) return refuse(reply, 'the seeded courses are missing');
    const learner =
      join === undefined
        ? undefined
        : statement<[string], { id: string }>(sim.db, 'SELECT id FROM users WHERE login_name = ?').get(join);
    if (join !== undefined && !learner) return refuse(reply, `no user ${join}`);
    const now = sim.settings.now();
    const insertChapter = statement(
      sim.db,
      `INSERT INTO course_chapters (id, course_id, parent_id, name, chapter_type, sort, resource_type, resource_url,
         text_html, duration_seconds)
       VALUES (@id, @course, @parent, @name, @kind, @sort, @type, @url, @html, @duration)`,
    );
    // transaction() only wraps the function; the trailing call runs it. If an insert throws, the
    // deletes are rolled back too and the previous long course survives. The callback must stay
    // synchronous for this to hold.
    sim.db.transaction(() => {
      // Rows that refer to the course go before the course itself, and the inserts below run the
      // other way: course, section, its chapters, then the student.
      statement(sim.db, 'DELETE FROM course_students WHERE course_id = ?').run(LONG_COURSE_ID);
      statement(sim.db, 'DELETE FROM course_chapters WHERE course_id = ?').run(LONG_COURSE_ID);
      statement(sim.db, 'DELETE FROM courses WHERE id = ?').run(LONG_COURSE_ID);
      statement(
        sim.db,
        `INSERT INTO courses (id, site_id, name, profile, img_url, category_id, level_id, views_num, student_num,
           sort, created_at, introduction)
         VALUES (?, ?, '长目录课程', '章节很多的课程。', '/pictures/covers/k1001.png', ?, ?, 1, 1, 99999, ?, ?)`,
      ).run(
        LONG_COURSE_ID,
        model.site_id,
        model.category_id,
        model.level_id,
        now,
        '<p>一门章节很多的课程。</p>',
      );
      let section = '';
      for (let i = 1; i <= count; i += 1) {
        // A section opens just before its first chapter. With count 25 that happens at i = 1, 11
        // and 21, giving sections 1, 2 and 3, the last with five chapters. Since i = 1 opens one,
        // no chapter is inserted without a parent.
        if ((i - 1) % SECTION_SIZE === 0) {
          const number = (i - 1) / SECTION_SIZE + 1;
          section = `${LONG_COURSE_ID}-s${number}`;
          // Sections share the chapters' statement, so each named parameter must be present; those
          // that only concern chapters are passed as null.
          insertChapter.run({
            id: section,
            course: LONG_COURSE_ID,
            parent: null,
            name: `第${number}单元`,
            kind: 'section',
            sort: number,
            type: null,
            url: null,
            html: null,
            duration: null,
          });
        }
        // i % 3 picks the type: chapter 1 gets 3 (the PDF), chapter 2 gets 4 (text), chapter 3
        // gets 1 (the video), and then the cycle repeats. The index stays within 0 to 2, so the
        // fallback only satisfies the type checker.
        const type = [1, 3, 4][i % 3] ?? 4;
        const id = `${LONG_COURSE_ID}-c${i}`;
        // sort runs on through the whole course instead of restarting in each section: the first
        // chapter of section 2 has sort 11. The chapter id in the query gives each chapter its own
        // address, though the videos share one file and so do the PDFs.
        insertChapter.run({
          id,
          course: LONG_COURSE_ID,
          parent: section,
          name: `第${i}节 长目录中的一节`,
          kind: 'chapter',
          sort: i,
          type,
          url:
            type === 1
              ? `/media/about.mp4?chapter=${id}`
              : type === 3
                ? `/media/sample.pdf?chapter=${id}`
                : null,
          html: type === 4 ? `<p>第${i}节的正文。</p>` : null,
          duration: type === 1 ? 30 : null,
        });
      }
      if (learner) {
        statement(sim.db, 'INSERT INTO course_students (course_id, user_id, joined_at) VALUES (?, ?, ?)').run(
          LONG_COURSE_ID,
          learner.id,
          now,
        );
      }
    })();
    return { courseId: LONG_COURSE_ID, chapters: count };
  });
}
