-- Schema of the simulator. Append new sections at the end; never edit a
-- section that has shipped, since databases on disk record which ran.
-- Each section starts with a "-- migration: <id>" line.

-- migration: 0001_accounts_and_catalogue
CREATE TABLE IF NOT EXISTS sites (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT,
  domain TEXT,
  logo TEXT,
  description TEXT,
  contact_phone TEXT,
  icp TEXT
);

CREATE TABLE IF NOT EXISTS site_params (
  site_id TEXT NOT NULL REFERENCES sites(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  int_value INTEGER,
  text_value TEXT,
  PRIMARY KEY (site_id, key)
);

CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  login_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT UNIQUE,
  student_no TEXT UNIQUE,
  name TEXT NOT NULL,
  nick_name TEXT,
  avatar TEXT,
  gender INTEGER,
  birthday TEXT,
  right_path TEXT,
  corp_id TEXT,
  corp_name TEXT,
  role_type TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Tokens are kept only as SHA-256 hashes; a refresh replaces both in place.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  access_hash TEXT NOT NULL UNIQUE,
  access_expires_at INTEGER NOT NULL,
  refresh_hash TEXT NOT NULL UNIQUE,
  refresh_expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  refreshed_at INTEGER
);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  code TEXT NOT NULL,
  site_id TEXT,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  -- pending: sent; checked: passed the check, may still sign in or register once;
  -- used: spent; void: replaced or too many wrong tries
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'checked', 'used', 'void')),
  checked_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes (phone, type, id);

CREATE TABLE IF NOT EXISTS course_levels (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  code TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS course_categories (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  level_id TEXT NOT NULL REFERENCES course_levels(id),
  parent_id TEXT REFERENCES course_categories(id),
  name TEXT NOT NULL,
  icon TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_categories_parent ON course_categories (parent_id, sort);

CREATE TABLE IF NOT EXISTS student_interests (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  category_id TEXT NOT NULL REFERENCES course_categories(id),
  category_name TEXT NOT NULL,
  icon TEXT,
  course_level_id TEXT,
  sort INTEGER NOT NULL,
  PRIMARY KEY (user_id, category_id)
);

CREATE TABLE IF NOT EXISTS app_versions (
  platform INTEGER PRIMARY KEY,
  version_code INTEGER NOT NULL,
  version_name TEXT NOT NULL,
  url TEXT,
  is_force INTEGER NOT NULL DEFAULT 0,
  update_time INTEGER NOT NULL,
  description TEXT
);

CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  original_name TEXT,
  mime_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS speech_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT NOT NULL,
  queued_at INTEGER NOT NULL
);

-- migration: 0002_courses_and_home_content
-- Courses of the catalogue. Counts left NULL are absent from replies; the
-- base numbers are the counts the platform shows on top of the real ones.
-- is_parent follows the platform: 0 for a parent (mother) course, 1 for an
-- ordinary one. right_path NULL means every learner may see the course;
-- otherwise only learners whose right path starts with it.
CREATE TABLE IF NOT EXISTS courses (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  profile TEXT,
  img_url TEXT,
  category_id TEXT REFERENCES course_categories(id),
  level_id TEXT REFERENCES course_levels(id),
  course_open_type INTEGER NOT NULL DEFAULT 1,
  publish_status INTEGER NOT NULL DEFAULT 3,
  is_up_shelf INTEGER NOT NULL DEFAULT 1,
  is_parent INTEGER NOT NULL DEFAULT 0,
  parent_course_id TEXT REFERENCES courses(id),
  right_path TEXT,
  views_num INTEGER,
  views_base_num INTEGER,
  student_num INTEGER,
  student_base_num INTEGER,
  like_count INTEGER,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS courses_site ON courses (site_id, is_up_shelf, publish_status);
CREATE INDEX IF NOT EXISTS courses_category ON courses (category_id);

CREATE TABLE IF NOT EXISTS course_teachers (
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  user_id TEXT REFERENCES users(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, name)
);

-- Chapters of a course; a chapter of type 'live' is a live class with its times.
CREATE TABLE IF NOT EXISTS course_chapters (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  parent_id TEXT REFERENCES course_chapters(id),
  name TEXT NOT NULL,
  chapter_type TEXT NOT NULL DEFAULT 'video',
  sort INTEGER NOT NULL DEFAULT 0,
  live_start_at INTEGER,
  live_end_at INTEGER
);
CREATE INDEX IF NOT EXISTS course_chapters_course ON course_chapters (course_id, sort);
CREATE INDEX IF NOT EXISTS course_chapters_live ON course_chapters (course_id, live_start_at);

-- Learners who joined a course, and where each last studied.
CREATE TABLE IF NOT EXISTS course_students (
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  last_chapter_id TEXT REFERENCES course_chapters(id),
  last_study_at INTEGER,
  PRIMARY KEY (course_id, user_id)
);
CREATE INDEX IF NOT EXISTS course_students_last ON course_students (user_id, last_study_at);

-- Items of the content channels: banners, recommended courses, headlines and
-- columns. source_id names a course where the item stands for one.
CREATE TABLE IF NOT EXISTS cms_contents (
  id TEXT PRIMARY KEY,
  project_id TEXT NOT NULL REFERENCES sites(id),
  channel TEXT NOT NULL,
  title TEXT NOT NULL,
  icon TEXT,
  source_id TEXT,
  link TEXT,
  content TEXT,
  audit_status INTEGER NOT NULL DEFAULT 2,
  is_top INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL,
  views_num INTEGER,
  views_base_num INTEGER,
  student_num INTEGER,
  student_base_num INTEGER,
  like_count INTEGER
);
CREATE INDEX IF NOT EXISTS cms_contents_channel ON cms_contents (project_id, channel);

-- migration: 0003_access_and_limits
-- Each member's role in a course's teaching team: 0 the managing teacher, 1 a teacher,
-- 2 an assistant.
ALTER TABLE course_teachers ADD COLUMN teacher_type INTEGER NOT NULL DEFAULT 1;

-- The network address each code was asked from, for the limit of sends per address.
ALTER TABLE sms_codes ADD COLUMN client_address TEXT;
CREATE INDEX IF NOT EXISTS sms_codes_address ON sms_codes (client_address, sent_at);

-- Wrong passwords in a row per account and network address; the next try waits until
-- locked_until. A sign-in that succeeds removes the row.
CREATE TABLE IF NOT EXISTS login_failures (
  account TEXT NOT NULL,
  client_address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failed_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account, client_address)
);

-- migration: 0004_personal_centre
-- Points records of each account: daily clock-ins ('clockIn') and points given or taken for
-- other reasons. day is the Beijing calendar date of created_at, "YYYY-MM-DD".
CREATE TABLE IF NOT EXISTS credit_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  credit_type TEXT NOT NULL,
  rule_name TEXT NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  day TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_records_user ON credit_records (user_id, credit_type, day);

-- Courses each account keeps as favourites. course_id is not a foreign key: a favourite
-- outlives a course that was removed, and is then answered without its course.
CREATE TABLE IF NOT EXISTS user_stores (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

-- migration: 0005_teacher_workspace
-- What a teacher fills in before publishing, and the teaching period. Dates are calendar
-- days in Beijing time ("YYYY-MM-DD"). plan_manager_type 1: the teaching plan is kept on the
-- platform as chapters; 2: it is an outside link. publish_failed_reason is the school
-- administrator's word on a refused publication.
ALTER TABLE courses ADD COLUMN introduction TEXT;
ALTER TABLE courses ADD COLUMN plan_manager_type INTEGER NOT NULL DEFAULT 1;
ALTER TABLE courses ADD COLUMN show_type TEXT NOT NULL DEFAULT '2';
ALTER TABLE courses ADD COLUMN learning_type INTEGER NOT NULL DEFAULT 1;
ALTER TABLE courses ADD COLUMN start_date TEXT;
ALTER TABLE courses ADD COLUMN end_date TEXT;
ALTER TABLE courses ADD COLUMN publish_failed_reason TEXT;
ALTER TABLE courses ADD COLUMN corp_id TEXT;

-- The captions of a video chapter; NULL when it has none.
ALTER TABLE course_chapters ADD COLUMN caption_url TEXT;

-- migration: 0006_course_study
-- What the course page shows beyond the catalogue: the cover video, whether learners join by
-- themselves, the price, good evaluations and the external plan's link.
ALTER TABLE courses ADD COLUMN cover_video_url TEXT;
ALTER TABLE courses ADD COLUMN is_open_select INTEGER NOT NULL DEFAULT 1;
ALTER TABLE courses ADD COLUMN price REAL NOT NULL DEFAULT 0;
ALTER TABLE courses ADD COLUMN high_num INTEGER;
ALTER TABLE courses ADD COLUMN external_link TEXT;
ALTER TABLE course_teachers ADD COLUMN job_title TEXT;
ALTER TABLE course_teachers ADD COLUMN introduction TEXT;
ALTER TABLE course_teachers ADD COLUMN avatar TEXT;
-- resource_type: 1, 2 video, 3 document, 4 text, 5 external link, NULL a section.
ALTER TABLE course_chapters ADD COLUMN resource_type INTEGER;
ALTER TABLE course_chapters ADD COLUMN resource_url TEXT;
ALTER TABLE course_chapters ADD COLUMN text_html TEXT;
ALTER TABLE course_chapters ADD COLUMN external_link TEXT;
ALTER TABLE course_chapters ADD COLUMN duration_seconds REAL;
ALTER TABLE course_chapters ADD COLUMN has_replay INTEGER NOT NULL DEFAULT 1;

-- Each learner's state in a chapter: 1 being studied, 2 finished; play_time in seconds.
CREATE TABLE IF NOT EXISTS chapter_progress (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  chapter_id TEXT NOT NULL REFERENCES course_chapters(id) ON DELETE CASCADE,
  learn_status INTEGER NOT NULL,
  play_time REAL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, chapter_id)
);

-- Favourites may also be course packages; course_id then holds the package's id.
ALTER TABLE user_stores ADD COLUMN store_type TEXT NOT NULL DEFAULT 'Course';
ALTER TABLE user_stores ADD COLUMN content TEXT;
ALTER TABLE user_stores ADD COLUMN scbz TEXT;

CREATE TABLE IF NOT EXISTS course_likes (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  source_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, source_id)
);

CREATE TABLE IF NOT EXISTS course_packages (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  profile TEXT,
  img_url TEXT,
  price REAL NOT NULL DEFAULT 0,
  views_num INTEGER,
  views_base_num INTEGER,
  student_num INTEGER,
  student_base_num INTEGER,
  high_num INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS package_courses (
  package_id TEXT NOT NULL REFERENCES course_packages(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (package_id, course_id)
);

CREATE TABLE IF NOT EXISTS package_members (
  package_id TEXT NOT NULL REFERENCES course_packages(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (package_id, user_id)
);
-- migration: 0007_notices_and_news
-- Notices for learners: course (1), class (2) and system messages (any other type). user_id
-- NULL addresses every learner. published_at is the platform's text time, or NULL.
CREATE TABLE IF NOT EXISTS notices (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  notice_type INTEGER,
  title TEXT NOT NULL,
  author TEXT,
  content TEXT,
  published_at TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notices_user ON notices (site_id, user_id, sort);

-- News of the disabled persons' federation.
CREATE TABLE IF NOT EXISTS federation_news (
  id TEXT PRIMARY KEY,
  site_id TEXT NOT NULL REFERENCES sites(id),
  name TEXT NOT NULL,
  img_url TEXT,
  publish_time TEXT,
  content TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
-- migration: 0008_papers
-- Papers of a course: homework (paper_type 2), tests (1) and exams (0). end_at is the
-- deadline in milliseconds, NULL for none; sort keeps the order they were set in.
CREATE TABLE IF NOT EXISTS papers (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  paper_type INTEGER NOT NULL CHECK (paper_type IN (0, 1, 2)),
  name TEXT NOT NULL,
  total_score INTEGER NOT NULL,
  end_at INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS papers_course ON papers (course_id, paper_type, sort);

-- The questions of a paper in order. options is a JSON list of the choices; answer the JSON
-- index (single) or list of indexes (multiple), NULL for a short answer the teacher marks.
CREATE TABLE IF NOT EXISTS paper_questions (
  paper_id TEXT NOT NULL REFERENCES papers(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('single', 'multiple', 'short')),
  stem TEXT NOT NULL,
  options TEXT,
  answer TEXT,
  score INTEGER NOT NULL,
  PRIMARY KEY (paper_id, sort)
);

-- A learner's part in a paper: the class they take it in, their state (-1 started, 0 not
-- started, 1 submitted, 2 marked, 3 withdrawn for redoing, 4 deadline passed), the score once
-- marked, and the answers as a JSON record by question sort.
CREATE TABLE IF NOT EXISTS paper_learners (
  paper_id TEXT NOT NULL REFERENCES papers(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  class_id TEXT NOT NULL,
  process_status INTEGER NOT NULL DEFAULT 0,
  final_score INTEGER,
  answers TEXT,
  submitted_at INTEGER,
  PRIMARY KEY (paper_id, user_id)
);
CREATE INDEX IF NOT EXISTS paper_learners_user ON paper_learners (user_id, paper_id);
-- migration: 0009_discussions
-- Discussions of a course (content is sanitised HTML) and the learners' evaluations, one per
-- learner and course. created_at is milliseconds since 1970.
CREATE TABLE IF NOT EXISTS course_discussions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  user_role_type TEXT,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS course_discussions_course ON course_discussions (course_id, created_at);

CREATE TABLE IF NOT EXISTS course_evaluations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_score INTEGER NOT NULL CHECK (course_score BETWEEN 1 AND 5),
  course_review TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (course_id, user_id)
);
CREATE INDEX IF NOT EXISTS course_evaluations_course ON course_evaluations (course_id, created_at);
-- migration: 0010_resources
-- A course's extra learning material. url is a path of this server (or a full address); a
-- resource without a file has no mime_type. modify_time is the platform's text time. source 2
-- and parent_id '01' are the course's own top folder, the only one the app lists.
CREATE TABLE IF NOT EXISTS course_resources (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  source INTEGER NOT NULL DEFAULT 2,
  parent_id TEXT NOT NULL DEFAULT '01',
  name TEXT NOT NULL,
  url TEXT,
  mime_type TEXT,
  captions_url TEXT,
  modify_time TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS course_resources_course ON course_resources (course_id, source, parent_id, sort);
-- migration: 0011_course_management
-- What the basic-information form edits beyond the columns above: the course's own code and
-- whether a learner's first viewing of a video may be skipped through (is_force_look 1: not).
ALTER TABLE courses ADD COLUMN code TEXT;
ALTER TABLE courses ADD COLUMN is_force_look INTEGER NOT NULL DEFAULT 0;
-- migration: 0012_team_and_classes
ALTER TABLE users ADD COLUMN email TEXT;
-- An account holds one place in a course's team (rows without an account are the catalogue's
-- named lecturers, which may repeat).
CREATE UNIQUE INDEX IF NOT EXISTS course_teachers_member ON course_teachers (course_id, user_id);

-- Classes of a course. right_path is the part of the organisation the class was made in (from
-- the session of the teacher who made it); class_type 1 marks a class a teacher made, 0 the
-- course's own default class.
CREATE TABLE IF NOT EXISTS course_classes (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  class_type INTEGER NOT NULL DEFAULT 1,
  right_path TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (course_id, name)
);
CREATE INDEX IF NOT EXISTS course_classes_course ON course_classes (course_id, created_at);

CREATE TABLE IF NOT EXISTS class_students (
  class_id TEXT NOT NULL REFERENCES course_classes(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (class_id, user_id)
);
-- migration: 0013_course_notices_and_statistics
-- Notices a course's teachers write for its learners. course_id names the course (NULL for
-- the notices addressed by user_id above); is_useful 1 published, 2 withdrawn or not yet
-- published; created_by and created_at (milliseconds) as the teachers' list shows them.
ALTER TABLE notices ADD COLUMN course_id TEXT REFERENCES courses(id) ON DELETE CASCADE;
ALTER TABLE notices ADD COLUMN is_useful INTEGER NOT NULL DEFAULT 1;
ALTER TABLE notices ADD COLUMN created_by TEXT REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE notices ADD COLUMN created_at INTEGER;
CREATE INDEX IF NOT EXISTS notices_course ON notices (course_id, is_useful, created_at);

-- The figures the platform computes for each course every night, one row per figure under
-- the name the services send it by; a figure without a row is absent from the reply.
-- videoTotalSize is in kilobytes.
CREATE TABLE IF NOT EXISTS course_figures (
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  figure TEXT NOT NULL,
  value REAL NOT NULL,
  PRIMARY KEY (course_id, figure)
);

-- Each learner's figures in a course from the same nightly run. NULL counts are absent from
-- the reply; video lengths are in hours. A submitted count may exceed its total: the nightly
-- run counts what was handed in, whatever the course holds now.
CREATE TABLE IF NOT EXISTS course_learner_figures (
  course_id TEXT NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  class_name TEXT,
  post_discuss_num INTEGER,
  reply_discuss_num INTEGER,
  video_viewed_hours REAL,
  video_total_hours REAL,
  homework_submit_num INTEGER,
  homework_total_num INTEGER,
  test_submit_num INTEGER,
  test_total_num INTEGER,
  exam_submit_num INTEGER,
  exam_total_num INTEGER,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (course_id, user_id)
);
-- migration: 0014_course_study_more
-- Every progress report of a playing video chapter, as the platform's monitor keeps them.
CREATE TABLE IF NOT EXISTS video_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL,
  chapter_id TEXT NOT NULL REFERENCES course_chapters(id) ON DELETE CASCADE,
  play_time REAL NOT NULL,
  percent REAL NOT NULL,
  reported_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS video_reports_user ON video_reports (user_id, reported_at);



