import crypto from 'node:crypto';

import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { ServiceError } from '../gateway/result';
import type { Settings } from '../settings';
import { findUserByPhone } from './users';

export const VerifyCodeType = {
  FindPassword: 'FindPassword',
  ResetPassword: 'ResetPassword',
  Register: 'Register',
  Login: 'Login',
  ModifyUserName: 'ModifyUserName',
  ResetPhone: 'ResetPhone',
  BindPhone: 'BindPhone',
} as const;
export type VerifyCodeTypeName = (typeof VerifyCodeType)[keyof typeof VerifyCodeType];

const TYPES = new Set<string>(Object.values(VerifyCodeType));
// Codes that go to a number which must not have an account yet (a new account, or the new number
// an account moves to); every other kind goes to the number of an existing account.
const FOR_NEW_NUMBERS = new Set<string>([
  VerifyCodeType.Register,
  VerifyCodeType.BindPhone,
  VerifyCodeType.ResetPhone,
]);

interface CodeRow {
  id: number;
  phone: string;
  type: string;
  code: string;
  sent_at: number;
  expires_at: number;
  wrong_tries: number;
  status: 'pending' | 'checked' | 'used' | 'void';
  checked_at: number | null;
}

export function readCodeType(value: string): VerifyCodeTypeName {
  if (!TYPES.has(value)) throw new ServiceError('验证码类型不正确');
  return value as VerifyCodeTypeName;
}

export function sendCode(
  db: Db,
  settings: Settings,
  request: {
    phone: string;
    type: VerifyCodeTypeName;
    siteId?: string;
    codeLength: number;
    /** The network address that asked; sends per address are limited as well as per number. */
    clientAddress: string;
  },
): { code: string; row: number } {
  const now = settings.now();
  const registered = findUserByPhone(db, request.phone) !== undefined;
  if (FOR_NEW_NUMBERS.has(request.type) && registered) throw new ServiceError('该手机号已注册');
  if (!FOR_NEW_NUMBERS.has(request.type) && !registered) throw new ServiceError('该手机号尚未注册');

  const last = statement<[string], { sent_at: number }>(
    db,
    'SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ).get(request.phone);
  const wait = last ? Math.ceil((last.sent_at + settings.smsResendSeconds * 1000 - now) / 1000) : 0;
  if (wait > 0) throw new ServiceError(`验证码发送过于频繁，请${wait}秒后再试`);

  // One address asking codes for many numbers is someone sending SMS at our cost.
  const windowStart = now - settings.smsAddressWindowSeconds * 1000;
  const fromAddress = statement<[string, number], { sent_at: number }>(
    db,
    'SELECT sent_at FROM sms_codes WHERE client_address = ? AND sent_at > ? ORDER BY sent_at',
  ).all(request.clientAddress, windowStart);
  if (fromAddress.length >= settings.smsSendsPerAddress) {
    const oldest = fromAddress[fromAddress.length - settings.smsSendsPerAddress]?.sent_at ?? now;
    const minutes = Math.max(1, Math.ceil((oldest - windowStart) / 60_000));
    throw new ServiceError(`当前网络获取验证码过于频繁，请${minutes}分钟后再试`);
  }

  let code = '';
  for (let i = 0; i < request.codeLength; i += 1) code += String(crypto.randomInt(10));

  const insert = db.transaction(() => {
    statement(
      db,
      "UPDATE sms_codes SET status = 'void' WHERE phone = ? AND type = ? AND status IN ('pending', 'checked')",
    ).run(request.phone, request.type);
    return statement(
      db,
      `INSERT INTO sms_codes (phone, type, code, site_id, sent_at, expires_at, client_address)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      request.phone,
      request.type,
      code,
      request.siteId ?? null,
      now,
      now + settings.smsCodeTtlSeconds * 1000,
      request.clientAddress,
    );
  });
  const result = insert();
  return { code, row: Number(result.lastInsertRowid) };
}

function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

function liveCode(db: Db, phone: string, type: string): CodeRow | undefined {
  return statement<[string, string], CodeRow>(
    db,
    "SELECT * FROM sms_codes WHERE phone = ? AND type = ? AND status IN ('pending', 'checked') ORDER BY id DESC LIMIT 1",
  ).get(phone, type);
}

/** Counts a wrong try; the last allowed wrong try voids the code. */
function refuseWrongCode(db: Db, settings: Settings, row: CodeRow): never {
  const tries = row.wrong_tries + 1;
  if (tries >= settings.smsMaxWrongTries) {
    statement(db, "UPDATE sms_codes SET wrong_tries = ?, status = 'void' WHERE id = ?").run(tries, row.id);
    throw new ServiceError('验证码错误次数过多，请重新获取');
  }
  statement(db, 'UPDATE sms_codes SET wrong_tries = ? WHERE id = ?').run(tries, row.id);
  throw new ServiceError(`验证码错误，还可尝试${settings.smsMaxWrongTries - tries}次`);
}

function pendingCode(db: Db, settings: Settings, phone: string, type: string, code: string): CodeRow {
  const row = liveCode(db, phone, type);
  if (!row || row.status !== 'pending') throw new ServiceError('验证码已失效，请重新获取');
  if (row.expires_at <= settings.now()) {
    statement(db, "UPDATE sms_codes SET status = 'void' WHERE id = ?").run(row.id);
    throw new ServiceError('验证码已过期，请重新获取');
  }
  if (!sameCode(row.code, code)) refuseWrongCode(db, settings, row);
  return row;
}

/**
 * Checks a code. A passed code cannot be checked again, but it may still be
 * spent once to sign in or register (the app checks first, then signs in).
 */
export function checkCode(db: Db, settings: Settings, phone: string, type: string, code: string): void {
  const row = pendingCode(db, settings, phone, type, code);
  statement(db, "UPDATE sms_codes SET status = 'checked', checked_at = ? WHERE id = ?").run(
    settings.now(),
    row.id,
  );
}

function checkedStillUsable(row: CodeRow, settings: Settings): boolean {
  return (
    row.status === 'checked' && (row.checked_at ?? 0) + settings.smsCheckedUseSeconds * 1000 > settings.now()
  );
}

/** Spends a code given with the request: a pending one is verified first, a checked one must match. */
export function spendCode(db: Db, settings: Settings, phone: string, type: string, code: string): void {
  const live = liveCode(db, phone, type);
  let row: CodeRow;
  if (live && live.status === 'checked') {
    if (!checkedStillUsable(live, settings)) throw new ServiceError('验证码已过期，请重新获取');
    if (!sameCode(live.code, code)) refuseWrongCode(db, settings, live);
    row = live;
  } else {
    row = pendingCode(db, settings, phone, type, code);
  }
  statement(db, "UPDATE sms_codes SET status = 'used' WHERE id = ?").run(row.id);
}

/** Spends the checked code of a number, for calls that carry no code themselves. */
export function spendCheckedCode(db: Db, settings: Settings, phone: string, type: string): boolean {
  const row = liveCode(db, phone, type);
  if (!row || !checkedStillUsable(row, settings)) return false;
  statement(db, "UPDATE sms_codes SET status = 'used' WHERE id = ?").run(row.id);
  return true;
}

export function lastCode(db: Db, phone: string): { code: string; type: string; status: string } | undefined {
  return statement<[string], { code: string; type: string; status: string }>(
    db,
    'SELECT code, type, status FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1',
  ).get(phone);
}
