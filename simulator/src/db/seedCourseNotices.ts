/*
 * Adds learners to courses, then writes course notices, per-course figures and per-learner
 * figures. Logins in the fixtures are resolved to account rows through one shared lookup, so users
 * must be seeded first. Times are counted back from a single reading of the clock, which keeps the
 * rows consistent with each other.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { courseFigures, courseLearners, courseNotices, learnerFigures } from './fixtures/courseNotices';
import { site } from './fixtures/site';
import { beijingTimeText } from './rows';
import { statement } from './statements';

/**
 * One hour in milliseconds, the unit of the clock value it is subtracted from.
 */
const HOUR = 3600 * 1000;

/** The course notices the teachers wrote, the course's learners and the nightly figures. */
export function seedCourseNotices(db: Db, settings: Settings): void {
  const now = settings.now();
  const account = statement<[string], { id: string; name: string }>(
    db,
    'SELECT id, name FROM users WHERE login_name = ?',
  );
  const accountOf = (login: string) => {
    const found = account.get(login);
    // A misspelt login stops the seed here instead of leaving a row without its user.
    if (!found) throw new Error(`unknown account ${login}`);
    return found;
  };

  // Other seeds may have joined a learner already.
  const join = statement(
    db,
    'INSERT OR IGNORE INTO course_students (course_id, user_id, joined_at) VALUES (?, ?, ?)',
  );
  // The first entry joined 20 days ago, the second 21, and so on through the whole list, not per
  // course. A learner who is already in the course keeps the earlier joined_at, since the insert
  // is ignored.
  courseLearners.forEach(([courseId, login], i) =>
    join.run(courseId, accountOf(login).id, now - (20 + i) * 24 * HOUR),
  );

  const insertNotice = statement(
    db,
    `INSERT INTO notices (id, site_id, user_id, notice_type, title, author, content, published_at, sort,
       course_id, is_useful, created_by, created_at)
     VALUES (@id, @siteId, NULL, 1, @title, @author, @content, @publishedAt, 0, @courseId, @isUseful,
       @createdBy, @createdAt)`,
  );
  for (const notice of courseNotices) {
    const author = accountOf(notice.by);
    // Both the stored instant and the Beijing-time text derive from this value, so they agree. The
    // text is filled in for unpublished notices too; is_useful tells them apart, with 1 for
    // published and 2 for not.
    const createdAt = now - notice.hoursAgo * HOUR;
    insertNotice.run({
      id: notice.id,
      siteId: site.id,
      title: notice.title,
      author: author.name,
      content: notice.content,
      publishedAt: beijingTimeText(createdAt),
      courseId: notice.courseId,
      isUseful: notice.published ? 1 : 2,
      createdBy: author.id,
      createdAt,
    });
  }

  const insertFigure = statement(
    db,
    'INSERT INTO course_figures (course_id, figure, value) VALUES (?, ?, ?)',
  );
  // The fixture nests figure names under course ids, and each name and value pair becomes its own
  // row. A course with an empty object adds none.
  for (const [courseId, figures] of Object.entries(courseFigures)) {
    for (const [figure, value] of Object.entries(figures)) insertFigure.run(courseId, figure, value);
  }

  const insertLearner = statement(
    db,
    `INSERT INTO course_learner_figures (course_id, user_id, class_name, post_discuss_num, reply_discuss_num,
       video_viewed_hours, video_total_hours, homework_submit_num, homework_total_num, test_submit_num,
       test_total_num, exam_submit_num, exam_total_num, sort)
     VALUES (@courseId, @userId, @className, @posts, @replies, @videoViewed, @videoTotal, @homeworkDone,
       @homeworkTotal, @testsDone, @testsTotal, @examsDone, @examsTotal, @sort)`,
  );
  // Work figures are pairs of done and total: homework [3, 5] stores 3 and 5. A missing pair
  // stores null in both columns, which stays distinct from a learner who has done 0.
  learnerFigures.forEach((entry, index) =>
    insertLearner.run({
      courseId: entry.courseId,
      userId: accountOf(entry.login).id,
      className: entry.className ?? null,
      posts: entry.posts ?? null,
      replies: entry.replies ?? null,
      videoViewed: entry.video?.[0] ?? null,
      videoTotal: entry.video?.[1] ?? null,
      homeworkDone: entry.homework?.[0] ?? null,
      homeworkTotal: entry.homework?.[1] ?? null,
      testsDone: entry.tests?.[0] ?? null,
      testsTotal: entry.tests?.[1] ?? null,
      examsDone: entry.exams?.[0] ?? null,
      examsTotal: entry.exams?.[1] ?? null,
      sort: index + 1,
    }),
  );
}
