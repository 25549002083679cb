/*
 * Gateway handlers that deal in sessions: one checks an access token, one exchanges a refresh
 * token for a session, and one signs in with a phone number and SMS code. Token state and code
 * spending are left to the accounts modules, which get the database and settings from the context;
 * the handlers here turn the outcomes into ok or fail answers.
 */
import { issueSession, refreshSession, resolveAccessToken } from '../../accounts/sessions';
import { spendCode, VerifyCodeType } from '../../accounts/smsCodes';
import { findUserByPhone, PHONE_PATTERN, userRecord } from '../../accounts/users';
import type { ServiceTable } from '../../gateway/context';

const services: ServiceTable = {
  '/centro/api/auth/validate_token': (params, ctx) => {
    const token = params.text('token_key', '缺少令牌');
    const { state } = resolveAccessToken(ctx.db, token, ctx.settings.now());
    return state === 'valid' ? ctx.ok(true) : ctx.fail('令牌无效或已过期');
  },

  '/centro/api/auth/refresh_token': (params, ctx) => {
    const token = params.text('refresh_token', '缺少刷新令牌');
    const session = refreshSession(ctx.db, token, ctx.settings);
    return session ? ctx.ok(session) : ctx.fail('登录已过期，请重新登录');
  },

  /** Sign-in by SMS code; answers like the password sign-in. */
  '/centro/api/auth/app/authorize': (params, ctx) => {
    const phone = params.text('phone', '请输入手机号码', 20);
    const code = params.text('verifyCode', '请输入验证码', 12);
    if (!PHONE_PATTERN.test(phone)) return ctx.fail('请输入正确的手机号码');
    const user = findUserByPhone(ctx.db, phone);
    // New numbers register instead of signing in; their code stays unspent.
    if (!user) return ctx.fail('该手机号尚未注册，请先注册');
    // The return value is not looked at, so only a throw from here keeps the next line from
    // issuing a session.
    spendCode(ctx.db, ctx.settings, phone, VerifyCodeType.Login, code);
    return ctx.ok({ loginResult: issueSession(ctx.db, user.id, ctx.settings), user: userRecord(user) });
  },
};

export default services;
