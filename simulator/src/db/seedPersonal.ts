/*
 * Seeds learners' credit records and favourites, with times counted back from the settings' clock
 * in Beijing days. Login names are turned into user ids first, and an entry whose user is absent
 * is skipped. The users and course packages must already be in the database.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { credits, favourites } from './fixtures/personal';
import { statement } from './statements';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const BEIJING_OFFSET = 8 * HOUR;

/** The Beijing calendar date of an instant, "YYYY-MM-DD". */
export function beijingDay(time: number): string {
  return new Date(time + BEIJING_OFFSET).toISOString().slice(0, 10);
}

/** Midnight, Beijing time, of the day that holds the instant. */
export function beijingMidnight(time: number): number {
  return Date.parse(`${beijingDay(time)}T00:00:00+08:00`);
}

export function seedPersonal(db: Db, settings: Settings): void {
  const now = settings.now();
  const today = beijingMidnight(now);
  const userId = (loginName: string) =>
    statement<[string], { id: string }>(db, 'SELECT id FROM users WHERE login_name = ?').get(loginName)?.id;

  const credit = statement(
    db,
    `INSERT INTO credit_records (user_id, credit_type, rule_name, points, created_at, day)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const [loginName, records] of Object.entries(credits)) {
    const id = userId(loginName);
    if (!id) continue;
    // The minute comes from the place in the whole list: the fourth record, one day ago at hour 9,
    // falls on yesterday 09:03.
    records.forEach((record, index) => {
      // Records of one day lie a minute apart, so the order within a day is the fixture's.
      const at = today - record.daysAgo * DAY + record.hour * HOUR + index * 60 * 1000;
      // The day column is worked out from the final instant, so the two columns cannot disagree.
      credit.run(id, record.type, record.ruleName, record.points, at, beijingDay(at));
    });
  }

  const store = statement(
    db,
    'INSERT INTO user_stores (user_id, course_id, store_type, created_at) VALUES (?, ?, ?, ?)',
  );
  const isPackage = statement<[string], { n: number }>(db, 'SELECT 1 AS n FROM course_packages WHERE id = ?');
  for (const [loginName, courseIds] of Object.entries(favourites)) {
    const id = userId(loginName);
    if (!id) continue;
    // The first favourite is dated one day ago, the second two, so the list runs from newest to
    // oldest. An id not found among the packages is stored as a course.
    courseIds.forEach((courseId, index) =>
      store.run(id, courseId, isPackage.get(courseId) ? 'CoursePackage' : 'Course', now - (index + 1) * DAY),
    );
  }
}
