/*
 * Completes catalogue rows in place, then replaces one course's chapters with a nested tree and
 * adds packages with their courses and members. The updates find rows by id, name or chapter type
 * and do nothing where none match, so the order of seeding matters. The media addresses are built
 * by one shared object, which the chapter tree and the course covers use.
 */
import type { Settings } from '../settings';
import type { Db } from './database';
import { liveTimetables } from './fixtures/courses';
import { site } from './fixtures/site';
import {
  type ChapterFixture,
  coursePages,
  packages,
  richChapterTree,
  teacherProfiles,
} from './fixtures/study';
import { statement } from './statements';

/** Where seeded media lives on this server. */
export const mediaPath = {
  // One address per chapter, so that the place a learner reached is kept for each video apart.
  video: (chapterId: string) => `/media/about.mp4?chapter=${chapterId}`,
  // The id is unused, as all videos share one captions file; the parameter keeps the call in the
  // same form as for the other media.
  captions: (_chapterId: string) => '/media/about.vtt',
  document: (chapterId: string) => `/media/sample.pdf?chapter=${chapterId}&v=1`,
  cover: (_courseId: string) => '/media/artroom.mp4',
};

/**
 * The course pages' fields, the chapters' kinds and contents, one tree of five levels, and the
 * course packages. Runs after the catalogue's courses and chapters are in.
 */
export function seedStudy(db: Db, settings: Settings): void {
  const setPage = statement(
    db,
    `UPDATE courses SET introduction = @introduction, cover_video_url = @cover, is_open_select = @openSelect,
       price = @price, high_num = @highNum, plan_manager_type = @plan, external_link = @link WHERE id = @id`,
  );
  for (const [id, page] of Object.entries(coursePages)) {
    // Open selection is the default, and only an explicit false turns it off. An outside plan sets
    // both the plan type and the link, so the two go together.
    setPage.run({
      id,
      introduction: page.introduction ?? null,
      cover: page.coverVideo ? mediaPath.cover(id) : null,
      openSelect: page.openSelect === false ? 0 : 1,
      price: page.price ?? 0,
      highNum: page.highNum ?? null,
      plan: page.externalPlan ? 2 : 1,
      link: page.externalPlan ? `external:/plans/${id}.html` : null,
    });
  }
  // Matched by name alone, so one profile reaches every course where a teacher of that name is
  // listed.
  const setTeacher = statement(
    db,
    'UPDATE course_teachers SET job_title = ?, introduction = ?, avatar = ? WHERE name = ?',
  );
  for (const [name, profile] of Object.entries(teacherProfiles)) {
    setTeacher.run(
      profile.jobTitle ?? null,
      profile.introduction,
      profile.avatar ? '/pictures/covers/k1002.png' : null,
      name,
    );
  }

  // The catalogue's flat chapters are captioned videos of 40 seconds.
  statement(
    db,
    `UPDATE course_chapters SET resource_type = 1, duration_seconds = 40,
       resource_url = '/media/about.mp4?chapter=' || id, caption_url = '/media/about.vtt'
     WHERE chapter_type = 'video'`,
  ).run();
  // The first ended class of each live course has no recording.
  for (const courseId of Object.keys(liveTimetables)) {
    statement(db, `UPDATE course_chapters SET has_replay = 0 WHERE id = ?`).run(`${courseId}-l1`);
  }

  const courseId = 'k1001';
  // Learners' last places are cleared before the chapters go, since they could otherwise refer to
  // deleted rows.
  statement(db, 'UPDATE course_students SET last_chapter_id = NULL WHERE course_id = ?').run(courseId);
  statement(db, 'DELETE FROM course_chapters WHERE course_id = ?').run(courseId);
  const insert = statement(
    db,
    `INSERT INTO course_chapters (id, course_id, parent_id, name, chapter_type, sort, resource_type, resource_url,
       text_html, external_link, duration_seconds, caption_url)
     VALUES (@id, @courseId, @parent, @name, @kind, @sort, @type, @url, @html, @link, @duration, @captions)`,
  );
  // Shared by all levels of the recursion, so ids stay unique across the tree. Numbers follow
  // reading order: the first root is t1, its first child t2, and the second root comes after the
  // whole first branch.
  let counter = 0;
  const place = (nodes: ChapterFixture[], parent: string | null) => {
    nodes.forEach((node, index) => {
      counter += 1;
      const id = `${courseId}-t${counter}`;
      const type = node.type ?? null;
      // A node without a type becomes a section. Types 1 and 2 get a video address and captions,
      // type 3 a document and type 5 an outside link; the sort number restarts at 1 under each
      // parent.
      insert.run({
        id,
        courseId,
        parent,
        name: node.name,
        kind: type === null ? 'section' : 'chapter',
        sort: index + 1,
        type,
        url: type === 1 || type === 2 ? mediaPath.video(id) : type === 3 ? mediaPath.document(id) : null,
        html: node.html ?? null,
        link: type === 5 ? `external:/exercises/${id}.html?from=qiravel&part=1` : null,
        duration: node.duration ?? null,
        captions: type === 1 || type === 2 ? mediaPath.captions(id) : null,
      });
      // The parent's row is already in at this point, so the children can refer to its id.
      if (node.children) place(node.children, id);
    });
  };
  place(richChapterTree, null);

  const insertPackage = statement(
    db,
    `INSERT INTO course_packages (id, site_id, name, profile, img_url, price, views_num, student_num, high_num, sort)
     VALUES (@id, @siteId, @name, @profile, @img, @price, @views, @students, @highNum, @sort)`,
  );
  const insertRelation = statement(
    db,
    'INSERT INTO package_courses (package_id, course_id, sort) VALUES (?, ?, ?)',
  );
  const insertMember = statement(
    db,
    `INSERT INTO package_members (package_id, user_id, joined_at)
     SELECT ?, id, ? FROM users WHERE login_name = ?`,
  );
  packages.forEach((pack, index) => {
    // A package has no picture of its own and shows the cover of the first course in its list.
    insertPackage.run({
      id: pack.id,
      siteId: site.id,
      name: pack.name,
      profile: pack.profile,
      img: `/pictures/covers/${pack.courses[0]}.png`,
      price: pack.price ?? 0,
      views: pack.views ?? null,
      students: pack.students ?? null,
      highNum: pack.highNum ?? null,
      sort: index + 1,
    });
    pack.courses.forEach((course, i) => insertRelation.run(pack.id, course, i + 1));
    // Members are looked up by login name, and a name without a user adds no row. They all join at
    // the time of seeding.
    for (const login of pack.members ?? []) insertMember.run(pack.id, settings.now(), login);
  });
}
