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
