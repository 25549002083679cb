/*
 * Builds the course catalogue, then the enrolments, then the home page content. Each course is
 * written with its teachers and chapters before the next one, and enrolments come afterwards
 * because they look up chapter ids by position. Categories and users must already be in the
 * database. Times for courses, live lessons and studies are offsets from one clock reading.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { chapterNames, courses, enrolments, liveTimetables, teacherAccounts } from './fixtures/courses';
import { contents } from './fixtures/homeContent';
import { site } from './fixtures/site';
import { statement } from './statements';

const HOUR = 3600 * 1000;

/** Courses, their teachers and chapters, the learners' studies and the home page's content. */
export function seedCourses(db: Db, settings: Settings): void {
  const now = settings.now();
  // A course's level is read from its category rather than from the fixture, so the two cannot
  // disagree.
  const levelOf = statement<[string], { level_id: string }>(
    db,
    'SELECT level_id FROM course_categories WHERE id = ?',
  );
  const insertCourse = statement(
    db,
    `INSERT INTO courses (id, site_id, name, profile, img_url, category_id, level_id, course_open_type,
       publish_status, is_up_shelf, is_parent, parent_course_id, right_path, views_num, views_base_num,
       student_num, student_base_num, like_count, sort, created_at)
     VALUES (@id, @siteId, @name, @profile, @imgUrl, @category, @level, @openType, @publishStatus, @upShelf,
       @isParent, @parent, @rightPath, @views, @viewsBase, @students, @studentsBase, @likes, @sort, @createdAt)`,
  );
  // A teacher whose name has no entry in teacherAccounts is stored with a null user_id, and the
  // name alone identifies them.
  const insertTeacher = statement(
    db,
    'INSERT INTO course_teachers (course_id, user_id, name, sort, teacher_type) VALUES (?, ?, ?, ?, ?)',
  );
  const insertChapter = statement(
    db,
    `INSERT INTO course_chapters (id, course_id, parent_id, name, chapter_type, sort, live_start_at, live_end_at)
     VALUES (?, ?, NULL, ?, ?, ?, ?, ?)`,
  );

  courses.forEach((course, index) => {
    const level = levelOf.get(course.category);
    if (!level) throw new Error(`course ${course.id}: unknown category ${course.category}`);
    // Only an explicit false takes a course off the shelf; leaving upShelf out stores 1. Both
    // is_parent and parent_course_id are derived from parentOf.
    insertCourse.run({
      id: course.id,
      siteId: site.id,
      name: course.name,
      profile: course.profile,
      imgUrl: course.noCover ? null : `/pictures/covers/${course.id}.png`,
      category: course.category,
      level: level.level_id,
      openType: course.openType ?? 1,
      publishStatus: course.publishStatus ?? 3,
      upShelf: course.upShelf === false ? 0 : 1,
      isParent: course.parentOf ? 1 : 0,
      parent: course.parentOf ?? null,
      rightPath: course.rightPath ?? null,
      views: course.views ?? null,
      viewsBase: course.viewsBase ?? null,
      students: course.students ?? null,
      studentsBase: course.studentsBase ?? null,
      likes: course.likes ?? null,
      sort: index + 1,
      // Older courses first, one day apart, so "newest" has a stable meaning.
      createdAt: now - (courses.length - index) * 24 * HOUR,
    });
    // The first teacher named manages the course; the others teach in it.
    course.teachers.forEach((name, i) =>
      insertTeacher.run(course.id, teacherAccounts[name] ?? null, name, i + 1, i === 0 ? 0 : 1),
    );

    const timetable = liveTimetables[course.id];
    // A timetable makes live lessons instead of the standard video chapters. An empty timetable
    // still counts as one, so that course would get no chapters.
    if (timetable) {
      timetable.forEach(([startHours, lengthHours], i) => {
        // Hours may be fractional, so the results are rounded to whole milliseconds. An entry of
        // [1.5, 2] starts at now + 5,400,000 and ends at now + 12,600,000.
        const start = Math.round(now + startHours * HOUR);
        insertChapter.run(
          `${course.id}-l${i + 1}`,
          course.id,
          `第${i + 1}次直播课`,
          'live',
          i + 1,
          start,
          Math.round(start + lengthHours * HOUR),
        );
      });
    } else {
      // Recorded courses all share the same chapter names; the course id in front keeps the
      // chapter ids distinct, with "-c1" here against "-l1" for live lessons.
      chapterNames.forEach((name, i) =>
        insertChapter.run(`${course.id}-c${i + 1}`, course.id, name, 'video', i + 1, null, null),
      );
    }
  });

  const joinCourse = statement(
    db,
    `INSERT INTO course_students (course_id, user_id, joined_at, last_chapter_id, last_study_at)
     SELECT @course, u.id, @joined, @chapter, @studied FROM users u WHERE u.login_name = @login`,
  );
  // The offset counts from zero in sort order, so index 0 finds the first chapter.
  const chapterAt = statement<[string, number], { id: string }>(
    db,
    'SELECT id FROM course_chapters WHERE course_id = ? ORDER BY sort LIMIT 1 OFFSET ?',
  );
  for (const [login, list] of Object.entries(enrolments)) {
    for (const [course, chapterIndex, hoursAgo] of list) {
      // The test is against null because 0 is a valid index. An index past the last chapter yields
      // undefined and is then treated like null: neither a last chapter nor a study time is
      // stored.
      const chapter = chapterIndex === null ? undefined : chapterAt.get(course, chapterIndex);
      // Joining is set 240 hours, or ten days, before the last study: hoursAgo 5 gives a joined
      // time 245 hours back. An unknown login inserts no row.
      joinCourse.run({
        course,
        login,
        joined: now - (hoursAgo + 240) * HOUR,
        chapter: chapter?.id ?? null,
        studied: chapter ? now - hoursAgo * HOUR : null,
      });
    }
  }

  const insertContent = statement(
    db,
    `INSERT INTO cms_contents (id, project_id, channel, title, icon, source_id, link, content, audit_status,
       is_top, sort_order, create_date)
     VALUES (@id, @projectId, @channel, @title, @icon, @sourceId, NULL, @content, @auditStatus, @isTop, @order, @createDate)`,
  );
  // These rows share cms_contents with the party-building articles. Their order comes from the
  // fixture's own field, not from list position.
  for (const item of contents) {
    insertContent.run({
      id: item.id,
      projectId: site.id,
      channel: item.channel,
      title: item.title,
      icon: item.banner ? `/pictures/banners/${item.banner}.png` : null,
      sourceId: item.sourceId ?? null,
      content: item.content ?? null,
      auditStatus: item.auditStatus ?? 2,
      isTop: item.isTop ? 1 : 0,
      order: item.order,
      createDate: item.createDate,
    });
  }
}
