/*
 * Creates the teachers' courses from the fixtures, and for each one its teacher rows and flat
 * chapters. Managers, team members and categories are looked up in the database, so users and
 * categories must be seeded first. A name that cannot be found throws and stops the seeding,
 * instead of leaving a course half described.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { site } from './fixtures/site';
import { teacherCourses } from './fixtures/teacherCourses';
import { statement } from './statements';

const DAY = 24 * 3600 * 1000;

/** The teachers' own courses, each managed by its teacher, with their chapters. */
export function seedTeacherCourses(db: Db, settings: Settings): void {
  const now = settings.now();
  const account = statement<
    [string],
    { id: string; name: string; right_path: string | null; corp_id: string | null }
  >(db, 'SELECT id, name, right_path, corp_id FROM users WHERE login_name = ?');
  const levelOf = statement<[string], { level_id: string }>(
    db,
    'SELECT level_id FROM course_categories WHERE id = ?',
  );
  const insertCourse = statement(
    db,
    `INSERT INTO courses (id, site_id, name, profile, img_url, category_id, level_id, course_open_type,
       publish_status, is_up_shelf, is_parent, right_path, student_num, sort, created_at, introduction,
       plan_manager_type, show_type, start_date, end_date, publish_failed_reason, corp_id)
     VALUES (@id, @siteId, @name, @profile, @imgUrl, @category, @level, @openType, @publishStatus, @upShelf,
       @isParent, @rightPath, @students, @sort, @createdAt, @introduction, @planType, '2', @startDate,
       @endDate, @failedReason, @corpId)`,
  );
  const insertTeacher = statement(
    db,
    'INSERT INTO course_teachers (course_id, user_id, name, sort, teacher_type) VALUES (?, ?, ?, ?, ?)',
  );
  // These are top-level rows of type 'video'. The update in seedStudy matches that type and sets
  // caption_url itself, so running it after this function would replace the captions given here.
  const insertChapter = statement(
    db,
    `INSERT INTO course_chapters (id, course_id, parent_id, name, chapter_type, sort, caption_url)
     VALUES (?, ?, NULL, ?, 'video', ?, ?)`,
  );

  teacherCourses.forEach((course, index) => {
    const manager = account.get(course.manager);
    if (!manager) throw new Error(`course ${course.id}: unknown teacher ${course.manager}`);
    // A course may have no category, and then its level is null too. One that names a category
    // takes the level from that category's row.
    const level = course.category ? levelOf.get(course.category) : undefined;
    if (course.category && !level)
      throw new Error(`course ${course.id}: unknown category ${course.category}`);
    // The organisation path and corp id are taken from the manager's account, not from the
    // fixture. A course counts as a parent unless its fixture names a parent course.
    insertCourse.run({
      id: course.id,
      siteId: site.id,
      name: course.name,
      profile: course.profile ?? null,
      imgUrl: course.noCover ? null : `/pictures/covers/${course.id}.png`,
      category: course.category ?? null,
      level: level?.level_id ?? null,
      openType: course.openType ?? 1,
      publishStatus: course.publishStatus,
      upShelf: course.upShelf === false ? 0 : 1,
      isParent: course.parentCourse ? 0 : 1,
      rightPath: manager.right_path,
      students: course.students ?? null,
      sort: 1000 + index,
      // Newest first in the workspace: the list's first course was made last.
      createdAt: now - (index + 1) * DAY,
      introduction: course.introduction ?? null,
      planType: course.outsidePlan ? 2 : 1,
      startDate: course.startDate ?? null,
      endDate: course.endDate ?? null,
      failedReason: course.failedReason ?? null,
      corpId: manager.corp_id,
    });
    // The manager stands first, with sort 1 and teacher type 0.
    insertTeacher.run(course.id, manager.id, manager.name, 1, 0);
    // Team members follow from sort 2 with teacher type 1, which sets them apart from the manager.
    (course.team ?? []).forEach((login, i) => {
      const member = account.get(login);
      if (!member) throw new Error(`course ${course.id}: unknown teacher ${login}`);
      insertTeacher.run(course.id, member.id, member.name, i + 2, 1);
    });
    // The chapter id is also the name of its captions file: the second chapter of t2008 would be
    // t2008-c2, with captions at /captions/t2008-c2.vtt.
    (course.chapters ?? []).forEach((chapter, i) =>
      insertChapter.run(
        `${course.id}-c${i + 1}`,
        course.id,
        chapter.name,
        i + 1,
        chapter.captions ? `/captions/${course.id}-c${i + 1}.vtt` : null,
      ),
    );
  });
}
