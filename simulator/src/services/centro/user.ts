/*
 * Answers whether a phone, login name or student number is in use, and registers learners.
 * Registration validates the fields from `user` and `userDetail`, hashes a password, then spends
 * the checked SMS code and inserts the account in one transaction before issuing a session. The
 * code must have been checked by an earlier call, because this request does not carry it.
 */
import { hashPassword } from '../../accounts/passwords';
import { issueSession } from '../../accounts/sessions';
import { spendCheckedCode, VerifyCodeType } from '../../accounts/smsCodes';
import { findUserByPhone, insertUser, PHONE_PATTERN, RoleType } from '../../accounts/users';
import type { Db } from '../../db/database';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';
import { currentSite } from '../site';

/**
 * Midnight at +08:00. A date-only `1920-01-01` is parsed as UTC midnight, eight hours later, so it
 * still passes.
 */
const EARLIEST_BIRTHDAY = Date.parse('1920-01-01T00:00:00+08:00');
const DAY = 24 * 3600 * 1000;

/**
 * Prefers the birthday in `userDetail` over the one in `user`, the reverse of how name and gender
 * are read. The result is a UTC instant, so `2000-01-01T00:00:00+08:00` comes back as
 * `1999-12-31T16:00:00.000Z`.
 */
function readBirthday(user: Params, detail: Params, now: number): string {
  const text = detail.optText('birthday', 40) ?? user.optText('birthday', 40);
  if (!text) throw new ServiceError('请选择出生日期');
  const time = Date.parse(text);
  // A day of slack for a "today" picked in a time zone ahead of ours.
  if (Number.isNaN(time) || time < EARLIEST_BIRTHDAY || time > now + DAY) {
    throw new ServiceError('出生日期不正确');
  }
  return new Date(time).toISOString();
}

/**
 * Tries `qr` plus the phone, then the same with `_2`, `_3` and so on until no account has the
 * name. The caller runs it inside the inserting transaction, so the lookup and the insert belong
 * together.
 */
function freeLoginName(db: Db, phone: string): string {
  const taken = statement<[string], { id: string }>(db, 'SELECT id FROM users WHERE login_name = ?');
  const base = `qr${phone}`;
  let name = base;
  for (let n = 2; taken.get(name); n += 1) name = `${base}_${n}`;
  return name;
}

const services: ServiceTable = {
  /** Whether the value is already taken by an account: data true means a known number. */
  '/centro/api/user/unique': (params, ctx) => {
    const value = params.text('uniqueProperty', '请输入手机号码', 50);
    const row = statement<[string, string, string], { id: string }>(
      ctx.db,
      'SELECT id FROM users WHERE phone = ? OR login_name = ? OR student_no = ? LIMIT 1',
    ).get(value, value, value);
    return ctx.ok(row !== undefined);
  },

  /** Self-registration of a learner after a checked "Register" code. */
  '/centro/api/user/zenqRegist': async (params, ctx) => {
    const user = params.child('user', '缺少用户信息');
    const detail = params.child('userDetail');
    const phone = user.text('phone', '请输入手机号码', 20);
    if (!PHONE_PATTERN.test(phone)) return ctx.fail('请输入正确的手机号码');
    const name = user.optText('name', 100) ?? detail.text('name', '请填写姓名', 100);
    if (name.length > 20) return ctx.fail('姓名不能超过20个字');
    const gender = user.optInteger('gender') ?? detail.integer('gender', '请选择性别');
    if (gender !== 1 && gender !== 2) return ctx.fail('请选择性别');
    const birthday = readBirthday(user, detail, ctx.settings.now());
    const role = user.optText('RoleType') ?? RoleType.Student;
    if (role !== RoleType.Student) return ctx.fail('仅支持注册学员账号');

    const existing = findUserByPhone(ctx.db, phone);
    if (existing) {
      // The app may send the registration again when fetching the new user
      // failed; it then already holds that account's session.
      if (ctx.user?.id === existing.id) return ctx.ok(issueSession(ctx.db, existing.id, ctx.settings));
      return ctx.fail('该手机号已注册，请直接登录');
    }

    // Awaited before the transaction, because the callback below runs synchronously and could not
    // wait for the hash.
    const password = await hashPassword(phone.slice(-8));
    const siteId = currentSite(ctx.db).id;
    const now = ctx.settings.now();
    // Spending the code and inserting the account succeed or fail together: if the insert throws,
    // database changes made by spending the code are rolled back too.
    const userId = ctx.db.transaction(() => {
      if (!spendCheckedCode(ctx.db, ctx.settings, phone, VerifyCodeType.Register)) {
        throw new ServiceError('请先完成短信验证');
      }
      return insertUser(
        ctx.db,
        {
          siteId,
          loginName: freeLoginName(ctx.db, phone),
          phone,
          name,
          gender,
          birthday,
          roleType: RoleType.Student,
          password,
        },
        now,
      );
    })();
    return ctx.ok(issueSession(ctx.db, userId, ctx.settings));
  },
};

export default services;
