/*
 * Fills the simulator's database with fixture data inside a single transaction. The site,
 * accounts, levels, category trees, interests and app versions are written here, then control
 * passes to one seeder per area. Order matters, because later statements read rows that earlier
 * ones wrote: interests select from users and categories, and seedCourses takes a course's level
 * from its category. Password hashes live in a module-level map, so they outlast any one database.
 */
import { hashPasswordSync, type PasswordHash } from '../accounts/passwords';
import { insertUser } from '../accounts/users';
import type { Settings } from '../settings';
import type { Db } from './database';
import { type CategoryFixture, categoryTree, courseLevels } from './fixtures/catalogue';
import { site, siteParams } from './fixtures/site';
import { interests, users } from './fixtures/users';
import { appVersions } from './fixtures/versions';
import { seedContentPages } from './seedContentPages';
import { seedCourseManagement } from './seedCourseManagement';
import { seedCourseNotices } from './seedCourseNotices';
import { seedCourses } from './seedCourses';
import { seedDiscussions } from './seedDiscussions';
import { seedPapers } from './seedPapers';
import { seedPersonal } from './seedPersonal';
import { seedResources } from './seedResources';
import { seedStudy } from './seedStudy';
import { seedTeacherCourses } from './seedTeacherCourses';
import { seedTeam } from './seedTeam';
import { statement } from './statements';

// scrypt is slow on purpose; tests reset often, so each seeded account keeps
// the salt and hash it got first for as long as the process runs.
const seedHashes = new Map<string, PasswordHash>();
export function seededPassword(loginName: string, password: string): PasswordHash {
  // The NUL keeps pairs apart that plain joining would merge, such as "ab" with "c" and "a" with
  // "bc". A different seed password makes a new key and so a fresh hash.
  const key = `${loginName}\u0000${password}`;
  let hash = seedHashes.get(key);
  if (!hash) {
    hash = hashPasswordSync(password);
    seedHashes.set(key, hash);
  }
  // Callers with the same pair get the same object, so it must not be modified.
  return hash;
}

/** A calendar date in Beijing time as the instant the app sends for it. */
export function beijingDate(date: string): string {
  // The fixed offset makes the result independent of the host's time zone. Midnight in Beijing
  // falls on the previous UTC day: "2000-05-01" becomes "2000-04-30T16:00:00.000Z". A malformed
  // date makes toISOString throw.
  return new Date(`${date}T00:00:00+08:00`).toISOString();
}

function seedCategories(db: Db, levelId: string, nodes: CategoryFixture[], parentId: string | null): void {
  const insert = statement(
    db,
    'INSERT INTO course_categories (id, site_id, level_id, parent_id, name, icon, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  nodes.forEach((node, index) => {
    // The parent row goes in before the recursion, so a child's parent_id names an existing row.
    // The sort value restarts at 1 in each sibling list.
    insert.run(node.id, site.id, levelId, parentId, node.name, node.icon ?? null, index + 1);
    if (node.children) seedCategories(db, levelId, node.children, node.id);
  });
}

export function seed(db: Db, settings: Settings): void {
  const now = settings.now();
  // The call only wraps the callback; the trailing () runs it. An error thrown in any seeder
  // undoes the whole seed.
  db.transaction(() => {
    statement(
      db,
      `INSERT INTO sites (id, name, short_name, domain, logo, description, contact_phone, icp)
       VALUES (@id, @name, @shortName, @domain, @logo, @description, @contactPhone, @icp)`,
    ).run(site);
    const param = statement(db, 'INSERT INTO site_params (site_id, key, int_value) VALUES (?, ?, ?)');
    for (const entry of siteParams) param.run(site.id, entry.key, entry.intValue);

    for (const user of users) {
      insertUser(
        db,
        {
          id: user.id,
          siteId: site.id,
          loginName: user.loginName,
          phone: user.phone,
          studentNo: user.studentNo ?? null,
          name: user.name,
          nickName: user.nickName ?? null,
          gender: user.gender,
          birthday: beijingDate(user.birthday),
          corpId: user.corpId,
          corpName: user.corpName,
          rightPath: user.rightPath,
          roleType: user.roleType,
          password: seededPassword(user.loginName, settings.seedPassword),
        },
        now,
      );
    }

    const level = statement(
      db,
      'INSERT INTO course_levels (id, site_id, name, code, sort) VALUES (?, ?, ?, ?, ?)',
    );
    courseLevels.forEach((entry, index) => level.run(entry.id, site.id, entry.name, entry.code, index + 1));
    // A level without a tree gets no categories. Top-level nodes have a null parent.
    for (const entry of courseLevels) seedCategories(db, entry.id, categoryTree[entry.id] ?? [], null);

    // Name, icon and level are copied from the category row. An unknown login or category matches
    // nothing, so no row is added and no error is raised.
    const interest = statement(
      db,
      `INSERT INTO student_interests (user_id, category_id, category_name, icon, course_level_id, sort)
       SELECT u.id, c.id, c.name, c.icon, c.level_id, ? FROM users u, course_categories c
       WHERE u.login_name = ? AND c.id = ?`,
    );
    for (const [loginName, categoryIds] of Object.entries(interests)) {
      categoryIds.forEach((categoryId, index) => interest.run(index + 1, loginName, categoryId));
    }

    const version = statement(
      db,
      `INSERT INTO app_versions (platform, version_code, version_name, url, is_force, update_time, description)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const entry of appVersions) {
      version.run(
        entry.platform,
        entry.versionCode,
        entry.versionName,
        entry.url,
        entry.isForce,
        Date.parse(entry.updateTime),
        entry.description,
      );
    }
    // seedCourseManagement updates courses by id, so the rows it names must exist before it runs;
    // otherwise its updates would change nothing.
    seedCourses(db, settings);
    seedStudy(db, settings);
    seedContentPages(db, settings);
    seedPersonal(db, settings);
    seedTeacherCourses(db, settings);
    seedDiscussions(db, settings);
    seedResources(db);
    seedPapers(db, settings);
    seedCourseManagement(db, settings);
    seedCourseNotices(db, settings);
    seedTeam(db, settings);
  })();
}
