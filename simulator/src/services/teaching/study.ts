/*
 * Serves the course pages of a learner: synopsis, likes, joining, the chapter tree, study
 * progress, and the timetable and rooms of live classes. Requests about a course pass through
 * `visibleCourse`, and those that need membership through `requireJoined`, before anything is read
 * or written for them. Progress reports then find their chapter within that course and go to
 * `recordProgress`, whose rows `chapterTree` reads back as status and play time. The shared
 * helpers refuse by throwing `ServiceError`, while the handlers' own checks answer with
 * `ctx.fail`. Live classes are rows of the same chapter table, kept out of the tree and handled by
 * their start and end times.
 */
import type { UserRow } from '../../accounts/users';
import { courseRecord, type CourseRow } from '../../db/rows';
import { statement } from '../../db/statements';
import type { ServiceContext, ServiceTable } from '../../gateway/context';
import { ServiceError } from '../../gateway/result';
import { absoluteUrl, findCourse, teachersOf } from './courseRows';
import { canSeeCourse } from './visibility';

/**
 * Compared with `publish_status` when someone asks to join; a course in this state takes no new
 * learners.
 */
export const FINISHED_COURSE = 4;
/** The share of a video after which the platform counts it as studied. */
export const VIDEO_FINISHED_PERCENT = 90;

/**
 * Days can be a fixed length here because the Beijing offset below is a constant, with no clock
 * changes to allow for.
 */
const DAY = 24 * 3600 * 1000;
/** The platform's calendar runs on Beijing time. */
const BEIJING_OFFSET = 8 * 3600 * 1000;

/**
 * Columns read here beyond those `CourseRow` declares. `visibleCourse` reaches them by a cast, so
 * the compiler does not notice if the query behind `findCourse` stops selecting one.
 */
interface StudyCourseRow extends CourseRow {
  introduction: string | null;
  cover_video_url: string | null;
  is_open_select: number;
  price: number;
  high_num: number | null;
  plan_manager_type: number;
  external_link: string | null;
}

/**
 * One shape for ordinary and live chapters. The `live_` columns and `has_replay` are read for live
 * classes, the resource columns for the others.
 */
interface StudyChapterRow {
  id: string;
  course_id: string;
  parent_id: string | null;
  name: string;
  chapter_type: string;
  sort: number;
  live_start_at: number | null;
  live_end_at: number | null;
  resource_type: number | null;
  resource_url: string | null;
  text_html: string | null;
  external_link: string | null;
  duration_seconds: number | null;
  has_replay: number;
  caption_url: string | null;
}

/**
 * Pages outside the platform (external plans and links, live rooms) live on a second loopback
 * origin, so that a test can see what reaches them.
 */
export function outsideOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  // A base on the loopback IP becomes localhost and any other host becomes the loopback IP. Scheme
  // and port stay as they are, so only the host makes the origin differ.
  url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return url.origin;
}

/**
 * Turns a stored location into a full one. The rest of an `external:` value is appended to the
 * outside origin unchanged, so `external:/plan/1` works because its path begins with a slash. Null
 * and empty values give undefined, and callers then leave the field out.
 */
function address(ctx: ServiceContext, stored: string | null): string | undefined {
  if (!stored) return undefined;
  if (stored.startsWith('external:'))
    return `${outsideOrigin(ctx.baseUrl)}${stored.slice('external:'.length)}`;
  return absoluteUrl(ctx, stored);
}

/**
 * Throws the same error for a missing course and for one the caller may not see, so the answer
 * does not reveal that a hidden course exists.
 */
function visibleCourse(ctx: ServiceContext, id: string): StudyCourseRow {
  const course = findCourse(ctx.db, id) as StudyCourseRow | undefined;
  if (!course || !canSeeCourse(ctx, course)) throw new ServiceError('课程不存在');
  return course;
}

function hasJoined(ctx: ServiceContext, courseId: string, userId: string): boolean {
  return (
    statement<[string, string], { n: number }>(
      ctx.db,
      'SELECT 1 AS n FROM course_students WHERE course_id = ? AND user_id = ?',
    ).get(courseId, userId) !== undefined
  );
}

/**
 * The checks run in a fixed order: signed in, course visible, course joined. Handlers that use it
 * get both the user and the course row and need not repeat any of them.
 */
function requireJoined(ctx: ServiceContext, courseId: string): { user: UserRow; course: StudyCourseRow } {
  const user = ctx.requireUser();
  const course = visibleCourse(ctx, courseId);
  if (!hasJoined(ctx, course.id, user.id)) throw new ServiceError('加入课程后才可以学习哦！');
  return { user, course };
}

/**
 * Collects the teachers of several courses into one list without repeats. The name is the key, so
 * when it turns up again, in the same course or a later one, the first entry stands and the order
 * of `courseIds` matters.
 */
export function teacherList(ctx: ServiceContext, courseIds: string[]): Record<string, unknown>[] {
  const seen = new Set<string>();
  const list: Record<string, unknown>[] = [];
  for (const courseId of courseIds) {
    // The cast adds columns that the declared type of `teachersOf` does not list; they depend on
    // what its query selects.
    for (const row of teachersOf(ctx.db, courseId) as (ReturnType<typeof teachersOf>[number] & {
      job_title: string | null;
      introduction: string | null;
      avatar: string | null;
    })[]) {
      if (seen.has(row.name)) continue;
      seen.add(row.name);
      const teacher: Record<string, unknown> = { name: row.name, introduction: row.introduction ?? '' };
      if (row.job_title) teacher.jobTitle = row.job_title;
      const avatar = absoluteUrl(ctx, row.avatar);
      if (avatar) teacher.avatar = avatar;
      list.push(teacher);
    }
  }
  return list;
}

function synopsisOf(ctx: ServiceContext, course: StudyCourseRow): Record<string, unknown> {
  const record = courseRecord(course, ctx);
  // `ctx.user` may be absent, since the synopsis does not require signing in. A visitor gets 0
  // without a query.
  record.joinCourse = ctx.user && hasJoined(ctx, course.id, ctx.user.id) ? 1 : 0;
  record.isOpenSelect = course.is_open_select;
  record.price = course.price;
  record.coursePlanManagerType = course.plan_manager_type;
  record.courseTeacherList = teacherList(ctx, [course.id]);
  record.introduction = course.introduction ?? '';
  // Only null leaves the field out; a stored 0 is sent.
  if (course.high_num !== null) record.highNum = course.high_num;
  const cover = address(ctx, course.cover_video_url);
  if (cover) record.coverVideoUrl = cover;
  const link = address(ctx, course.external_link);
  if (link) record.externalLink = link;
  return record;
}

interface ChapterProgress {
  learn_status: number;
  play_time: number | null;
}

/**
 * Builds the nested chapters of a course without its live classes. `progress` also acts as the
 * switch for access: null leaves out all study material, while an empty map still gives it, with
 * each status at 0.
 */
function chapterTree(
  ctx: ServiceContext,
  courseId: string,
  progress: Map<string, ChapterProgress> | null,
): Record<string, unknown>[] {
  const all = statement<[string], StudyChapterRow>(
    ctx.db,
    "SELECT * FROM course_chapters WHERE course_id = ? AND chapter_type <> 'live' ORDER BY sort, id",
  ).all(courseId);
  // Groups the rows by parent in one pass, so a single query serves the whole tree. Rows arrive
  // sorted, and pushing them in that order keeps siblings sorted. Top-level chapters sit under the
  // key null.
  const byParent = new Map<string | null, StudyChapterRow[]>();
  for (const row of all) {
    const list = byParent.get(row.parent_id) ?? [];
    list.push(row);
    byParent.set(row.parent_id, list);
  }
  // Starts from null and descends through the groups. A chapter is reached only through its
  // parent, so one whose parent is not among the rows does not appear. Rows that form a loop of
  // parents are not reachable from null either, which keeps the recursion finite.
  const build = (parent: string | null): Record<string, unknown>[] =>
    (byParent.get(parent) ?? []).map((row) => {
      const node: Record<string, unknown> = { id: row.id, name: row.name, children: build(row.id) };
      if (row.resource_type !== null) node.resourceType = row.resource_type;
      // Only a learner of the course gets the study material itself.
      if (progress) {
        const url = address(ctx, row.resource_url);
        if (url) node.originalResourceUrl = url;
        const captions = address(ctx, row.caption_url);
        if (captions) node.captionUrl = captions;
        if (row.text_html) node.profile = row.text_html;
        const link = address(ctx, row.external_link);
        if (link) node.externalLink = link;
        // A chapter without a resource type, such as a mere heading, carries no study state at
        // all.
        if (row.resource_type !== null) {
          const state = progress.get(row.id);
          node.learnStatus = state?.learn_status ?? 0;
          // The loose comparison covers both a missing progress row and a null play time, while a
          // play time of 0 is still sent.
          if (state?.play_time != null) node.playTime = state.play_time;
        }
      }
      return node;
    });
  return build(null);
}

/**
 * The query asks for chapter and course together, so a chapter of another course counts as
 * missing. Without that, membership in one course would be enough to record progress in another.
 */
function chapterOf(ctx: ServiceContext, courseId: string, chapterId: string): StudyChapterRow {
  const row = statement<[string, string], StudyChapterRow>(
    ctx.db,
    'SELECT * FROM course_chapters WHERE id = ? AND course_id = ?',
  ).get(chapterId, courseId);
  if (!row) throw new ServiceError('章节不存在');
  return row;
}

/**
 * Keeps one progress row per user and chapter, and notes the chapter as the last one studied in
 * the course. `MAX` keeps the status from falling: replaying a finished video to 40 percent sends
 * 1, and MAX(2, 1) leaves 2. `COALESCE` keeps the earlier play time when the new one is null, as
 * for text chapters. The upsert needs a unique key on `user_id` and `chapter_id`.
 */
function recordProgress(
  ctx: ServiceContext,
  user: UserRow,
  chapter: StudyChapterRow,
  status: number,
  playTime: number | null,
) {
  const now = ctx.settings.now();
  statement(
    ctx.db,
    `INSERT INTO chapter_progress (user_id, chapter_id, learn_status, play_time, updated_at)
     VALUES (@user, @chapter, @status, @playTime, @now)
     ON CONFLICT (user_id, chapter_id) DO UPDATE SET
       learn_status = MAX(learn_status, excluded.learn_status),
       play_time = COALESCE(excluded.play_time, play_time), updated_at = excluded.updated_at`,
  ).run({ user: user.id, chapter: chapter.id, status, playTime, now });
  statement(
    ctx.db,
    'UPDATE course_students SET last_chapter_id = ?, last_study_at = ? WHERE course_id = ? AND user_id = ?',
  ).run(chapter.id, now, chapter.course_id, user.id);
}

/** Hours and minutes of a time, Beijing time. */
function clock(time: number): string {
  // Shifts the time first and then reads the UTC fields, so the result does not depend on the time
  // zone of the machine.
  const d = new Date(time + BEIJING_OFFSET);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
}

/** 0 not started, 1 live, 2 ended. */
function classState(row: StudyChapterRow, now: number): number {
  // The start belongs to the class and the end does not. With start 1000 and end 2000, 999 gives
  // 0, 1000 gives 1 and 2000 gives 2.
  if ((row.live_start_at ?? 0) > now) return 0;
  return (row.live_end_at ?? 0) > now ? 1 : 2;
}

function liveClassOf(ctx: ServiceContext, classId: string): StudyChapterRow {
  const row = statement<[string], StudyChapterRow>(
    ctx.db,
    "SELECT * FROM course_chapters WHERE id = ? AND chapter_type = 'live'",
  ).get(classId);
  if (!row) throw new ServiceError('直播不存在');
  // The course is known only once the class has been found, so membership is checked here. The
  // call is made for its errors; its result is not needed.
  requireJoined(ctx, row.course_id);
  return row;
}

const services: ServiceTable = {
  '/teaching/api/app/course/{id}/synopsis': (_params, ctx) => {
    const course = visibleCourse(ctx, ctx.nameValues.text('id', '缺少课程', 40));
    return ctx.ok(synopsisOf(ctx, course));
  },

  '/teaching/api/like/getUserLikeCount': (params, ctx) => {
    const user = ctx.requireUser();
    const sourceId = params.text('sourceId', '缺少点赞对象', 40);
    // Counts the caller's own likes of the object, not the total kept in `like_count`.
    const row = statement<[string, string], { n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM course_likes WHERE user_id = ? AND source_id = ?',
    ).get(user.id, sourceId);
    return ctx.ok(row?.n ?? 0);
  },

  '/teaching/api/like/save': (params, ctx) => {
    const user = ctx.requireUser();
    const course = visibleCourse(ctx, params.text('sourceId', '缺少点赞对象', 40));
    const added = statement(
      ctx.db,
      'INSERT OR IGNORE INTO course_likes (user_id, source_id, created_at) VALUES (?, ?, ?)',
    ).run(user.id, course.id, ctx.settings.now());
    // No changed row means the like was already stored. Stopping here keeps `like_count` from
    // being raised twice for the same learner.
    if (added.changes === 0) return ctx.fail('您已经点过赞了');
    statement(ctx.db, 'UPDATE courses SET like_count = COALESCE(like_count, 0) + 1 WHERE id = ?').run(
      course.id,
    );
    return ctx.ok(true);
  },

  '/teaching/api/course/courseStudent/addCourse': (params, ctx) => {
    const user = ctx.requireUser();
    const course = visibleCourse(ctx, params.text('courseId', '缺少课程', 40));
    // This comes before the refusals below, so asking again succeeds without a second row, even
    // when the course has since finished or been closed to joining.
    if (hasJoined(ctx, course.id, user.id)) return ctx.ok(true);
    if (course.publish_status === FINISHED_COURSE) return ctx.fail('课程已完结，无法加入');
    if (course.is_open_select !== 1) return ctx.fail('该课程不允许自行加入');
    if (course.price > 0) return ctx.fail('付费课程请先购买');
    statement(ctx.db, 'INSERT INTO course_students (course_id, user_id, joined_at) VALUES (?, ?, ?)').run(
      course.id,
      user.id,
      ctx.settings.now(),
    );
    // Reached only after a new membership row, so the count does not move on repeated requests. A
    // null count is taken as 0.
    statement(ctx.db, 'UPDATE courses SET student_num = COALESCE(student_num, 0) + 1 WHERE id = ?').run(
      course.id,
    );
    return ctx.ok(true);
  },

  /** The tree anyone may see: names and kinds, no study material. A package has none. */
  '/teaching/api/course/chapter/getChapterTreeByCache': (params, ctx) => {
    const id = params.text('courseId', '缺少课程', 40);
    // Packages are looked up before `visibleCourse`, which would throw for their ids. An id found
    // in neither table falls through to that error.
    if (!findCourse(ctx.db, id)) {
      const pack = statement<[string], { id: string }>(
        ctx.db,
        'SELECT id FROM course_packages WHERE id = ?',
      ).get(id);
      if (pack) return ctx.ok([]);
    }
    return ctx.ok(chapterTree(ctx, visibleCourse(ctx, id).id, null));
  },

  '/teaching/api/course/courseStudent/getStudentCourseChapters': (params, ctx) => {
    const { user, course } = requireJoined(ctx, params.text('courseId', '缺少课程', 40));
    const rows = statement<[string, string], ChapterProgress & { chapter_id: string }>(
      ctx.db,
      `SELECT p.* FROM chapter_progress p JOIN course_chapters c ON c.id = p.chapter_id
       WHERE p.user_id = ? AND c.course_id = ?`,
    ).all(user.id, course.id);
    // Chapters without a progress row are missing from the map and come out with status 0. The map
    // itself, even when empty, makes the tree include the study material.
    return ctx.ok(chapterTree(ctx, course.id, new Map(rows.map((r) => [r.chapter_id, r]))));
  },

  /** Document, text and link chapters are finished when the learner says so (or opens the link). */
  '/teaching/api/learning/monitor/finishTextChapter': (params, ctx) => {
    const { user, course } = requireJoined(ctx, params.text('courseId', '缺少课程', 40));
    const chapter = chapterOf(ctx, course.id, params.text('chapterId', '缺少章节', 40));
    // Only resource types 3 to 5 may be finished on the learner's word. Videos, types 1 and 2,
    // have to go through the playing reports.
    if (chapter.resource_type === null || chapter.resource_type < 3 || chapter.resource_type > 5) {
      return ctx.fail('该章节不能这样完成');
    }
    recordProgress(ctx, user, chapter, 2, null);
    return ctx.ok(true);
  },

  /** A report of a playing video; past a share of its length the chapter is finished. */
  '/teaching/api/learning/monitor/videoPlaying': (params, ctx) => {
    const { user, course } = requireJoined(ctx, params.text('courseId', '缺少课程', 40));
    const chapter = chapterOf(ctx, course.id, params.text('chapterId', '缺少章节', 40));
    if (chapter.resource_type !== 1 && chapter.resource_type !== 2) return ctx.fail('该章节不是视频');
    const playTime = Number(params.text('playTime', '缺少播放时间', 20));
    const percent = Number(params.text('percent', '缺少播放进度', 20));
    // `Number` turns unreadable text into NaN, which the finite check refuses along with
    // infinities. Both 0 and 100 percent are accepted.
    if (
      !Number.isFinite(playTime) ||
      playTime < 0 ||
      !Number.isFinite(percent) ||
      percent < 0 ||
      percent > 100
    ) {
      return ctx.fail('播放进度不正确');
    }
    // Each accepted report is added as a row of its own, while `recordProgress` keeps just the
    // current state of the chapter.
    statement(
      ctx.db,
      `INSERT INTO video_reports (user_id, course_id, chapter_id, play_time, percent, reported_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(user.id, course.id, chapter.id, playTime, percent, ctx.settings.now());
    // 90 percent gives status 2 and 89.9 gives 1. A later, lower report does not undo a finished
    // chapter, because `recordProgress` keeps the higher status.
    recordProgress(ctx, user, chapter, percent >= VIDEO_FINISHED_PERCENT ? 2 : 1, playTime);
    return ctx.ok(true);
  },

  /** The weeks of the month holding `month` (Beijing time), Sunday first, with each day's classes. */
  '/teaching/api/live/setting/course/classDate': (params, ctx) => {
    const course = visibleCourse(ctx, params.text('courseId', '缺少课程', 40));
    const month = Number(params.text('month', '缺少月份', 20));
    if (!Number.isFinite(month)) return ctx.fail('月份不正确');
    // After the shift, the UTC fields read as Beijing calendar fields. Half past midnight on the
    // first in Beijing is still 16:30 of the previous day in UTC, and without the shift it would
    // select the wrong month.
    const local = new Date(month + BEIJING_OFFSET);
    const year = local.getUTCFullYear();
    const monthIndex = local.getUTCMonth();
    // The instant at which the first day begins in Beijing, which is 16:00 UTC on the day before.
    // Class times are compared with it unshifted.
    const first = Date.UTC(year, monthIndex, 1) - BEIJING_OFFSET;
    // Day 0 of the next month is the last day of this one, 29 for February in a leap year. In
    // December the month index 12 rolls over into January.
    const days = new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
    const classes = statement<[string, number, number], StudyChapterRow>(
      ctx.db,
      `SELECT * FROM course_chapters WHERE course_id = ? AND chapter_type = 'live'
         AND live_start_at >= ? AND live_start_at < ? ORDER BY live_start_at`,
    ).all(course.id, first, first + days * DAY);
    const now = ctx.settings.now();
    const weeks: { dateVoList: Record<string, unknown>[] }[] = [];
    let week: Record<string, unknown>[] = [];
    for (let day = 1; day <= days; day += 1) {
      const start = first + (day - 1) * DAY;
      // `getUTCDay` counts from 0 for Sunday, so the numbers sent run from 1 for Sunday to 7 for
      // Saturday.
      const weekday = new Date(Date.UTC(year, monthIndex, day)).getUTCDay() + 1;
      const courseDate = classes
        .filter((c) => (c.live_start_at ?? 0) >= start && (c.live_start_at ?? 0) < start + DAY)
        .map((c) => ({
          id: c.id,
          name: c.name,
          classTimes: `${clock(c.live_start_at ?? 0)}-${clock(c.live_end_at ?? 0)}`,
          expirationDate: [classState(c, now)],
        }));
      week.push({ day: String(day), week: weekday, courseDate });
      // Saturday closes a week. Weeks are not padded: a month beginning on a Friday has a first
      // week of two days.
      if (weekday === 7) {
        weeks.push({ dateVoList: week });
        week = [];
      }
    }
    // Keeps the days after the last Saturday; a month that ends on a Saturday has none left over.
    if (week.length) weeks.push({ dateVoList: week });
    // A month without classes has no timetable.
    return ctx.ok(classes.length === 0 ? [] : weeks);
  },

  '/teaching/api/live/setting/getLiveClass/{id}': (_params, ctx) => {
    const row = liveClassOf(ctx, ctx.nameValues.text('id', '缺少直播', 40));
    // The room is given out only while the class is running, so a request before the start or from
    // the end onwards is refused.
    if (classState(row, ctx.settings.now()) !== 1) return ctx.fail('当前不在直播时间');
    return ctx.ok(`${outsideOrigin(ctx.baseUrl)}/live/room/${row.id}.html`);
  },

  '/teaching/api/live/setting/getLiveClassLooked/{id}': (_params, ctx) => {
    const row = liveClassOf(ctx, ctx.nameValues.text('id', '缺少直播', 40));
    if (classState(row, ctx.settings.now()) !== 2) return ctx.fail('直播尚未结束');
    return ctx.ok(
      row.has_replay ? [{ url: `${outsideOrigin(ctx.baseUrl)}/live/replay/${row.id}.html` }] : [],
    );
  },
};

export default services;
