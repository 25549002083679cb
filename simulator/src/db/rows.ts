/**
 * Each table's row as stored and the one mapper that turns it into the record the services
 * send, so that a course, a user or a chapter looks the same in every reply that carries it.
 * Counts that were never recorded (NULL) are left out of the records.
 */

/** Where a reply is read, for turning stored server paths into full addresses. */
export interface Addressing {
  baseUrl: string;
}

/** Stored pictures are kept as paths of this server; replies carry full addresses. */
export function absoluteUrl(at: Addressing, stored: string | null): string | undefined {
  if (!stored) return undefined;
  return stored.startsWith('/') ? `${at.baseUrl}${stored}` : stored;
}

/**
 * The same server reached under its other loopback name (127.0.0.1 ↔ localhost): a second origin,
 * so that pages "of another site" can be served and told apart from the platform's own.
 */
export function otherSiteUrl(at: Addressing): string {
  const url = new URL(at.baseUrl);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/** Stored links: a path of this server, "outside:<path>" for a page of the other site, or a full address. */
export function linkUrl(at: Addressing, stored: string | null): string | undefined {
  if (!stored) return undefined;
  if (stored.startsWith('outside:')) return `${otherSiteUrl(at)}${stored.slice('outside:'.length)}`;
  return absoluteUrl(at, stored);
}

function setIfRecorded(target: Record<string, unknown>, name: string, value: number | null): void {
  if (value !== null) target[name] = value;
}

export interface SiteRow {
  id: string;
  name: string;
  short_name: string | null;
  domain: string | null;
  logo: string | null;
  description: string | null;
  contact_phone: string | null;
  icp: string | null;
}

export interface SiteParamRow {
  site_id: string;
  key: string;
  int_value: number | null;
  text_value: string | null;
}

export function siteParamRecord(row: SiteParamRow): Record<string, unknown> {
  return row.text_value === null
    ? { key: row.key, intValue: row.int_value }
    : { key: row.key, intValue: row.int_value, textValue: row.text_value };
}

export function siteRecord(row: SiteRow, params: readonly SiteParamRow[]): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    shortName: row.short_name,
    domain: row.domain,
    logo: row.logo,
    description: row.description,
    contactPhone: row.contact_phone,
    icp: row.icp,
    params: params.map(siteParamRecord),
  };
}

export interface UserRow {
  id: string;
  site_id: string;
  login_name: string;
  phone: string | null;
  student_no: string | null;
  name: string;
  nick_name: string | null;
  avatar: string | null;
  gender: number | null;
  birthday: string | null;
  right_path: string | null;
  corp_id: string | null;
  corp_name: string | null;
  role_type: string;
  password_salt: string;
  password_hash: string;
  created_at: number;
  updated_at: number;
}

/** The user record as the sign-in and user services hand it to the app; never the password. */
export function userRecord(row: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    siteId: row.site_id,
    loginName: row.login_name,
    phone: row.phone ?? '',
    studentNo: row.student_no ?? '',
    name: row.name,
    nickName: row.nick_name ?? row.name,
    // The platform's records carry the picture under both spellings.
    avator: row.avatar ?? '',
    avatar: row.avatar ?? '',
    gender: row.gender,
    birthday: row.birthday,
    rightPath: row.right_path ?? '',
    corpId: row.corp_id ?? '',
    corpName: row.corp_name ?? '',
    currentRole: { roleType: row.role_type },
    RoleType: row.role_type,
    isNewUser: false,
    isNotFinish: 0,
  };
}

export interface CourseLevelRow {
  id: string;
  site_id: string;
  name: string;
  code: string | null;
  sort: number;
}

export function courseLevelRecord(row: CourseLevelRow): Record<string, unknown> {
  return { id: row.id, siteId: row.site_id, name: row.name, code: row.code, sort: row.sort };
}

export interface CategoryRow {
  id: string;
  site_id: string;
  level_id: string;
  parent_id: string | null;
  name: string;
  icon: string | null;
  sort: number;
}

export interface CategoryRecord {
  id: string;
  name: string;
  levelId: string;
  parentId: string | null;
  icon?: string;
  sort: number;
}

export function categoryRecord(row: CategoryRow): CategoryRecord {
  const record: CategoryRecord = {
    id: row.id,
    name: row.name,
    levelId: row.level_id,
    parentId: row.parent_id,
    sort: row.sort,
  };
  if (row.icon) record.icon = row.icon;
  return record;
}

export interface CourseRow {
  id: string;
  site_id: string;
  name: string;
  profile: string | null;
  img_url: string | null;
  category_id: string | null;
  level_id: string | null;
  course_open_type: number;
  publish_status: number;
  is_up_shelf: number;
  is_parent: number;
  parent_course_id: string | null;
  right_path: string | null;
  views_num: number | null;
  views_base_num: number | null;
  student_num: number | null;
  student_base_num: number | null;
  like_count: number | null;
  sort: number;
  created_at: number;
  introduction: string | null;
  /** 1 the plan is kept as chapters on the platform, 2 it is an outside link. */
  plan_manager_type: number;
  show_type: string;
  learning_type: number;
  /** Calendar days in Beijing time, "YYYY-MM-DD". */
  start_date: string | null;
  end_date: string | null;
  publish_failed_reason: string | null;
  corp_id: string | null;
}

/** A stored Beijing calendar day as the services write dates: "YYYY-MM-DD 00:00:00". */
export function dayRecord(day: string | null): string | undefined {
  return day ? `${day} 00:00:00` : undefined;
}

/** The course's own columns; lists add its teachers and live state (courseSummary). */
export function courseRecord(row: CourseRow, at: Addressing): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    profile: row.profile ?? '',
    classifyId: row.category_id,
    courseLevel: row.level_id,
    courseOpenType: row.course_open_type,
    publishStatus: row.publish_status,
    isUpShelf: row.is_up_shelf,
    isParent: row.is_parent,
    createDate: row.created_at,
    coursePlanManagerType: row.plan_manager_type,
    showType: row.show_type,
    learningType: row.learning_type,
  };
  if (row.introduction !== null) record.introduction = row.introduction;
  const startDate = dayRecord(row.start_date);
  if (startDate) record.startDate = startDate;
  const endDate = dayRecord(row.end_date);
  if (endDate) record.endDate = endDate;
  if (row.publish_failed_reason) record.publishFailedReason = row.publish_failed_reason;
  const imgUrl = absoluteUrl(at, row.img_url);
  if (imgUrl) record.imgUrl = imgUrl;
  if (row.parent_course_id) record.parentCourseId = row.parent_course_id;
  setIfRecorded(record, 'viewsNum', row.views_num);
  setIfRecorded(record, 'viewsBaseNum', row.views_base_num);
  setIfRecorded(record, 'studentNum', row.student_num);
  setIfRecorded(record, 'studentBaseNum', row.student_base_num);
  setIfRecorded(record, 'likeCount', row.like_count);
  return record;
}

export interface CourseTeacherRow {
  course_id: string;
  user_id: string | null;
  name: string;
  sort: number;
  /** 0 the managing teacher, 1 a teacher, 2 an assistant. */
  teacher_type: number;
}

export function courseTeacherRecord(row: CourseTeacherRow): Record<string, unknown> {
  return row.user_id ? { name: row.name, userId: row.user_id } : { name: row.name };
}

export interface ChapterRow {
  id: string;
  course_id: string;
  parent_id: string | null;
  name: string;
  chapter_type: string;
  sort: number;
  live_start_at: number | null;
  live_end_at: number | null;
  caption_url: string | null;
}

export function chapterRecord(row: ChapterRow): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, name: row.name };
  if (row.live_start_at !== null) record.startTime = row.live_start_at;
  if (row.live_end_at !== null) record.endTime = row.live_end_at;
  return record;
}

export interface InterestRow {
  user_id: string;
  category_id: string;
  category_name: string;
  icon: string | null;
  course_level_id: string | null;
  sort: number;
}

export function interestRecord(row: InterestRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    categoryId: row.category_id,
    categoryName: row.category_name,
    courseLevelId: row.course_level_id,
  };
  if (row.icon) record.icon = row.icon;
  return record;
}

export interface ContentRow {
  id: string;
  project_id: string;
  channel: string;
  title: string;
  icon: string | null;
  source_id: string | null;
  link: string | null;
  content: string | null;
  audit_status: number;
  is_top: number;
  sort_order: number;
  create_date: string;
  views_num: number | null;
  views_base_num: number | null;
  student_num: number | null;
  student_base_num: number | null;
  like_count: number | null;
}

/** A content item's own columns; an item that stands for a course gets it as `obj` on top. */
export function contentRecord(row: ContentRow, at: Addressing): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    channelIndefiner: row.channel,
    title: row.title,
    isTop: row.is_top,
    order: row.sort_order,
    auditStatus: row.audit_status,
    createDate: row.create_date,
  };
  const icon = absoluteUrl(at, row.icon);
  if (icon) record.icon = icon;
  const link = linkUrl(at, row.link);
  if (link) record.link = link;
  if (row.content !== null) record.content = row.content;
  setIfRecorded(record, 'viewsNum', row.views_num);
  setIfRecorded(record, 'viewsBaseNum', row.views_base_num);
  setIfRecorded(record, 'studentNum', row.student_num);
  setIfRecorded(record, 'studentBaseNum', row.student_base_num);
  setIfRecorded(record, 'likeCount', row.like_count);
  if (row.source_id) record.sourceId = row.source_id;
  return record;
}

export interface AppVersionRow {
  platform: number;
  version_code: number;
  version_name: string;
  url: string | null;
  is_force: number;
  update_time: number;
  description: string | null;
}

export function appVersionRecord(row: AppVersionRow): Record<string, unknown> {
  return {
    platform: row.platform,
    versionCode: row.version_code,
    versionName: row.version_name,
    url: row.url ?? '',
    isForce: row.is_force,
    updateTime: row.update_time,
    description: row.description ?? '',
  };
}

export interface NoticeRow {
  id: string;
  site_id: string;
  user_id: string | null;
  notice_type: number | null;
  title: string;
  author: string | null;
  content: string | null;
  published_at: string | null;
  sort: number;
  /** The course whose learners get the notice; null for notices addressed by user_id. */
  course_id: string | null;
  /** 1 published; any other value not published. */
  is_useful: number;
  created_by: string | null;
  /** Milliseconds since 1970. */
  created_at: number | null;
}

/** A notice as the learner's list sends it; absent author and time are left out. */
export function noticeRecord(row: NoticeRow): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, title: row.title, content: row.content ?? '' };
  if (row.notice_type !== null) record.noticeType = row.notice_type;
  if (row.author) record.author = row.author;
  if (row.published_at) record.time = row.published_at;
  return record;
}

/** A Beijing time as the platform writes it: "YYYY-MM-DD HH:mm:ss". */
export function beijingTimeText(time: number): string {
  return new Date(time + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A course notice as its teachers' list sends it (and takes it back to publish or withdraw). */
export function courseNoticeRecord(row: NoticeRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: row.id,
    title: row.title,
    content: row.content ?? '',
    isUseful: row.is_useful,
    noticeType: 1,
    courseId: row.course_id,
  };
  const created = row.created_at !== null ? beijingTimeText(row.created_at) : row.published_at;
  if (created) record.createDate = created;
  if (row.author) record.creatorName = row.author;
  return record;
}

export interface LearnerFiguresRow {
  user_id: string;
  stu_name: string;
  stu_no: string | null;
  class_name: string | null;
  post_discuss_num: number | null;
  reply_discuss_num: number | null;
  video_viewed_hours: number | null;
  video_total_hours: number | null;
  homework_submit_num: number | null;
  homework_total_num: number | null;
  test_submit_num: number | null;
  test_total_num: number | null;
  exam_submit_num: number | null;
  exam_total_num: number | null;
}

const LEARNER_FIGURES: [keyof LearnerFiguresRow, string][] = [
  ['class_name', 'className'],
  ['stu_no', 'stuNo'],
  ['post_discuss_num', 'postDiscussNum'],
  ['reply_discuss_num', 'replyDiscussNum'],
  ['video_viewed_hours', 'videoViewedTimeLength'],
  ['video_total_hours', 'videoTotalTimeLength'],
  ['homework_submit_num', 'homeworkSubmitNum'],
  ['homework_total_num', 'homeworkTotalNum'],
  ['test_submit_num', 'testSubmitNum'],
  ['test_total_num', 'testTotalNum'],
  ['exam_submit_num', 'examSubmitNum'],
  ['exam_total_num', 'examTotalNum'],
];

/** One learner's figures in a course; figures not recorded are left out. */
export function learnerFiguresRecord(row: LearnerFiguresRow): Record<string, unknown> {
  const record: Record<string, unknown> = { stuId: row.user_id, stuName: row.stu_name };
  for (const [column, name] of LEARNER_FIGURES) {
    const value = row[column];
    if (value !== null && value !== '') record[name] = value;
  }
  return record;
}

export interface FederationNewsRow {
  id: string;
  site_id: string;
  name: string;
  img_url: string | null;
  publish_time: string | null;
  content: string | null;
  sort: number;
}

export function federationNewsRecord(row: FederationNewsRow, at: Addressing): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, name: row.name, content: row.content ?? '' };
  const imgUrl = absoluteUrl(at, row.img_url);
  if (imgUrl) record.imgUrl = imgUrl;
  if (row.publish_time) record.publishTime = row.publish_time;
  return record;
}

export interface CourseResourceRow {
  id: string;
  course_id: string;
  source: number;
  parent_id: string;
  name: string;
  url: string | null;
  mime_type: string | null;
  captions_url: string | null;
  modify_time: string | null;
  sort: number;
}

/** A resource; only one with a file carries the file record `video` (its type and address). */
export function courseResourceRecord(row: CourseResourceRow, at: Addressing): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, courseId: row.course_id, name: row.name };
  const url = absoluteUrl(at, row.url);
  if (url) record.url = url;
  if (row.modify_time) record.modifyTime = row.modify_time;
  if (url && row.mime_type) {
    const file: Record<string, unknown> = { mimeType: row.mime_type, url };
    const captions = absoluteUrl(at, row.captions_url);
    if (captions) file.captionsUrl = captions;
    record.video = file;
  }
  return record;
}
