/*
 * Finds and inserts accounts in the users table. The finders answer undefined when no row matches,
 * and insertUser writes what it is given: it neither hashes the password nor tests the phone
 * number, so callers do both beforehand, with PHONE_PATTERN at hand for the number.
 */
import crypto from 'node:crypto';

import type { Db } from '../db/database';
import type { UserRow } from '../db/rows';
import { statement } from '../db/statements';
import type { PasswordHash } from './passwords';

export { type UserRow, userRecord } from '../db/rows';

export const RoleType = { SiteAdmin: 'SiteAdmin', Student: 'Student', Teacher: 'Teacher' } as const;
export type RoleTypeName = (typeof RoleType)[keyof typeof RoleType];

export function findUserById(db: Db, id: string): UserRow | undefined {
  return statement<[string], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

/**
 * Matches the stored text exactly. Sending an SMS code relies on this to decide whether a number
 * already has an account.
 */
export function findUserByPhone(db: Db, phone: string): UserRow | undefined {
  return statement<[string], UserRow>(db, 'SELECT * FROM users WHERE phone = ?').get(phone);
}

/** Sign-in accepts the login name, the phone number or the student number. */
export function findUserForLogin(db: Db, loginName: string): UserRow | undefined {
  // A login name wins over another account's phone or student number.
  return statement<[string, string, string, string], UserRow>(
    db,
    `SELECT * FROM users WHERE login_name = ? OR phone = ? OR student_no = ?
       ORDER BY (login_name = ?) DESC LIMIT 1`,
  ).get(loginName, loginName, loginName, loginName);
}

/**
 * The password comes as a finished salt and hash, never as plain text. Leave out id to have one
 * generated, or give it when the account needs a known one.
 */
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
  // A generated id is a random UUID without its dashes, 32 hexadecimal digits.
  const id = user.id ?? crypto.randomUUID().replace(/-/g, '');
  statement(
    db,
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

/**
 * Eleven digits, the first 1 and the second 3 to 9. A number starting with 12, or one written with
 * spaces or a country prefix, does not match.
 */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
