import type { FastifyInstance } from 'fastify';

import { clearLoginFailures, loginWaitSeconds, recordLoginFailure, waitText } from '../accounts/loginGuard';
import { verifyPassword } from '../accounts/passwords';
import { issueSession } from '../accounts/sessions';
import { findUserForLogin, userRecord } from '../accounts/users';
import type { ServiceHandler } from '../gateway/context';
import { runHandler } from '../gateway/gateway';
import type { Simulator } from '../simulator';

const doLogin: ServiceHandler = async (params, ctx) => {
  const loginName = params.text('login_name', '请输入用户名', 100);
  // Passwords are taken exactly as typed, blanks included.
  const raw = params.record.password;
  const password = typeof raw === 'number' ? String(raw) : raw;
  if (typeof password !== 'string' || password === '') return ctx.fail('请输入密码');
  if (password.length > 200) return ctx.fail('用户名或密码错误');
  const user = findUserForLogin(ctx.db, loginName);
  // Counted per account, by whichever name it was reached; unknown names count by the name.
  const account = user ? `user:${user.id}` : `name:${loginName.toLowerCase()}`;
  const wait = loginWaitSeconds(ctx.db, ctx.settings, account, ctx.clientAddress);
  if (wait > 0) return ctx.fail(`密码错误次数过多，请${waitText(wait)}后再试`);
  // Counted before the slow check and cleared on success, so that tries sent all at once
  // are counted too.
  const next = recordLoginFailure(ctx.db, ctx.settings, account, ctx.clientAddress);
  const stored = user ? { salt: user.password_salt, hash: user.password_hash } : undefined;
  if (!(await verifyPassword(password, stored)) || !user) {
    return ctx.fail(next > 0 ? `用户名或密码错误，请${waitText(next)}后再试` : '用户名或密码错误');
  }
  clearLoginFailures(ctx.db, account, ctx.clientAddress);
  return ctx.ok({ loginResult: issueSession(ctx.db, user.id, ctx.settings), user: userRecord(user) });
};

const updateUserForApp: ServiceHandler = (_params, ctx) => ctx.ok(userRecord(ctx.requireUser()));

/** The two paths the app calls without the gateway. */
export function registerDirectPaths(app: FastifyInstance, sim: Simulator): void {
  app.post('/login/doLogin', (request) => runHandler(sim, request, doLogin, request.body));
  app.get('/updateUserForApp', (request) => runHandler(sim, request, updateUserForApp, undefined));
}
