import { hashPassword } from '../../accounts/passwords';
import { spendCode, VerifyCodeType } from '../../accounts/smsCodes';
import { findUserByPhone, PHONE_PATTERN } from '../../accounts/users';
import { statement } from '../../db/statements';
import type { ServiceTable } from '../../gateway/context';
import type { Params } from '../../gateway/params';
import { ServiceError } from '../../gateway/result';

// The rule the app hints at; here it is enforced on the password exactly as it arrives.
const PASSWORD_PATTERN = /^[A-Za-z0-9!_@]{6,20}$/;

export const PHONE_TAKEN = '该手机号已被其他账号使用';
export const NOT_OWN_PHONE = '只能修改当前账号的密码';
export const SAME_PHONE = '新号码与原号码相同';

/** A password member as typed: never trimmed, numbers as their digits. */
function rawText(params: Params, name: string): string {
  const value = params.record[name];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}

/** A picture address the app may show: an absolute http(s) address. */
function readPictureAddress(params: Params): string {
  const address = params.text('avator', '请上传头像', 500);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ServiceError('头像地址不正确');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ServiceError('头像地址不正确');
  return address;
}

const services: ServiceTable = {
  /** The signed-in user's own profile; only the picture is changed from the app. */
  '/centro/api/user/updateProfile': (params, ctx) => {
    const user = ctx.requireUser();
    const avatar = readPictureAddress(params);
    statement(ctx.db, 'UPDATE users SET avatar = ?, updated_at = ? WHERE id = ?').run(
      avatar,
      ctx.settings.now(),
      user.id,
    );
    return ctx.ok(true);
  },

  /** A new password for the signed-in account, confirmed by a code sent to its own number. */
  '/centro/api/user/phone/restPwd': async (params, ctx) => {
    const user = ctx.requireUser();
    const phone = params.text('phone', '请输入手机号码', 20);
    if (!user.phone || phone !== user.phone) return ctx.fail(NOT_OWN_PHONE);
    const code = params.text('code', '请输入短信验证码', 12);
    const password = rawText(params, 'password');
    const confirm = rawText(params, 'confirmPwd');
    if (password === '' || confirm === '') return ctx.fail('请填写完整信息后提交');
    if (password !== confirm) return ctx.fail('两次输入的密码不同');
    if (!PASSWORD_PATTERN.test(password)) return ctx.fail('密码长度为6-20个英文、数字或!_@组成的字符');
    const stored = await hashPassword(password);
    // Not inside a transaction: a wrong code must still count as a wrong try when it is refused.
    spendCode(ctx.db, ctx.settings, phone, VerifyCodeType.FindPassword, code);
    statement(
      ctx.db,
      'UPDATE users SET password_salt = ?, password_hash = ?, updated_at = ? WHERE id = ?',
    ).run(stored.salt, stored.hash, ctx.settings.now(), user.id);
    return ctx.ok(true);
  },

  /** Moves the signed-in account to a new number that received the code and has no account. */
  '/centro/api/app/user/update/phone': (params, ctx) => {
    const user = ctx.requireUser();
    const phone = params.text('phone', '请输入手机号码', 20);
    if (!PHONE_PATTERN.test(phone)) return ctx.fail('请输入正确的手机号码');
    const code = params.text('code', '请输入短信验证码', 12);
    if (phone === user.phone) return ctx.fail(SAME_PHONE);
    const holder = findUserByPhone(ctx.db, phone);
    if (holder) return ctx.fail(PHONE_TAKEN);
    const type = user.phone ? VerifyCodeType.ResetPhone : VerifyCodeType.BindPhone;
    spendCode(ctx.db, ctx.settings, phone, type, code);
    statement(ctx.db, 'UPDATE users SET phone = ?, updated_at = ? WHERE id = ?').run(
      phone,
      ctx.settings.now(),
      user.id,
    );
    return ctx.ok(true);
  },
};

export default services;
