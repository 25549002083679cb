import crypto from 'node:crypto';

import type { Db } from '../db/database';
import type { PasswordHash } from './passwords';

export const RoleType = { SiteAdmin: 'SiteAdmin', Student: 'Student', Teacher: 'Teacher' } as const;
export type RoleTypeName = (typeof RoleType)[keyof typeof RoleType];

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

/** The user record as the sign-in and user services hand it to the app. */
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

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE id = ?').get(id);
}

export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
}

/** Sign-in accepts the login name, the phone number or the student number. */
export function findUserForLogin(db: Db, loginName: string): UserRow | undefined {
  // A login name wins over another account's phone or student number.
  return db
    .prepare<[string, string, string, string], UserRow>(
      `SELECT * FROM users WHERE login_name = ? OR phone = ? OR student_no = ?
       ORDER BY (login_name = ?) DESC LIMIT 1`,
    )
    .get(loginName, loginName, loginName, loginName);
}

export interface NewUser {
  id?: string;
  siteId: string;
  loginName: string;
  phone?: string | null;
  studentNo?: string | null;
  name: string;
  nickName?: string | null;
  avatar?: string | null;
  gender?: number | null;
  birthday?: string | null;
  rightPath?: string | null;
  corpId?: string | null;
  corpName?: string | null;
  roleType: RoleTypeName;
  password: PasswordHash;
}

export function insertUser(db: Db, user: NewUser, now: number): string {
  const id = user.id ?? crypto.randomUUID().replace(/-/g, '');
  db.prepare(
    `INSERT INTO users (id, site_id, login_name, phone, student_no, name, nick_name, avatar, gender, birthday,
       right_path, corp_id, corp_name, role_type, password_salt, password_hash, created_at, updated_at)
     VALUES (@id, @siteId, @loginName, @phone, @studentNo, @name, @nickName, @avatar, @gender, @birthday,
       @rightPath, @corpId, @corpName, @roleType, @salt, @hash, @now, @now)`,
  ).run({
    id,
    siteId: user.siteId,
    loginName: user.loginName,
    phone: user.phone ?? null,
    studentNo: user.studentNo ?? null,
    name: user.name,
    nickName: user.nickName ?? null,
    avatar: user.avatar ?? null,
    gender: user.gender ?? null,
    birthday: user.birthday ?? null,
    rightPath: user.rightPath ?? null,
    corpId: user.corpId ?? null,
    corpName: user.corpName ?? null,
    roleType: user.roleType,
    salt: user.password.salt,
    hash: user.password.hash,
    now,
  });
  return id;
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
