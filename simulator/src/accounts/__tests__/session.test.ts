/*
 * Drives sign-in, the waits after wrong passwords, and the life of access and refresh tokens
 * through requests to a simulator. A new harness is started before each test, so failure counts
 * and tokens do not carry over. Time passes through sim.clock.advance, in seconds, which lets the
 * tests step right up to a limit without waiting. Refusals arrive as JSON bodies with success
 * false, so the helpers return the parsed body and leave the judging to the test.
 */
import { type Harness, SEED_PASSWORD, startHarness } from '../../testing/harness';

let sim: Harness;
beforeEach(async () => {
  // The expiry tests count on this lifetime: they step to 599, 600 and 700 seconds.
  sim = await startHarness({ accessTokenTtlSeconds: 600 });
});
afterEach(() => sim.close());

/**
 * Takes any body, so that missing or wrongly typed fields can be sent as they are. The address
 * matters to the tests of repeated wrong passwords, where the wait depends on it.
 */
async function doLogin(body: unknown, remoteAddress = '127.0.0.1') {
  const reply = await sim.request({
    method: 'POST',
    url: '/login/doLogin',
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
    remoteAddress,
  });
  return reply.json();
}

/**
 * Without a token the header is left out altogether, which is a different case from sending an
 * empty one.
 */
async function currentUser(token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['access-token'] = token;
  return (await sim.request({ method: 'GET', url: '/updateUserForApp', headers })).json();
}

/**
 * Serves as a sample of a call that needs a sign-in: it answers -10000 without a valid token.
 */
const INTERESTS = '/teaching/api/categoryOfStudentIntersetIn/get';

describe('password sign-in', () => {
  // All three names belong to the same seeded account, hence the one expected id, 20001.
  it.each([
    ['login name', 'learner01'],
    ['phone number', '13800000001'],
    ['student number', '2026010001'],
  ])('signs a learner in by %s', async (_kind, loginName) => {
    const result = await doLogin({ login_name: loginName, password: SEED_PASSWORD });
    expect(result.success).toBe(true);
    expect(result.data.loginResult).toEqual(
      expect.objectContaining({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        expires_in: 600,
      }),
    );
    expect(result.data.user).toMatchObject({
      id: '20001',
      name: '张小明',
      phone: '13800000001',
      loginName: 'learner01',
      currentRole: { roleType: 'Student' },
      RoleType: 'Student',
    });
    // The record carries the picture under both spellings, and dropping either one fails here.
    expect(result.data.user).toHaveProperty('avator');
    expect(result.data.user).toHaveProperty('avatar');
  });

  it('gives the teacher the Teacher role', async () => {
    const result = await doLogin({ login_name: 'teacher01', password: SEED_PASSWORD });
    expect(result.data.user).toMatchObject({
      name: '李老师',
      phone: '13900000001',
      currentRole: { roleType: 'Teacher' },
    });
  });

  // A wrong password and an unknown account get the same message, so the reply does not tell which
  // names exist. A password that is an object is answered as if none had been given.
  it.each([
    ['a wrong password', { login_name: 'learner01', password: 'qiravel#2026' }, '用户名或密码错误'],
    ['an unknown account', { login_name: 'nobody', password: SEED_PASSWORD }, '用户名或密码错误'],
    [
      'the password with a blank added',
      { login_name: 'learner01', password: `${SEED_PASSWORD} ` },
      '用户名或密码错误',
    ],
    ['no account name', { password: SEED_PASSWORD }, '请输入用户名'],
    ['no password', { login_name: 'learner01' }, '请输入密码'],
    ['a password of the wrong type', { login_name: 'learner01', password: { $ne: 1 } }, '请输入密码'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await doLogin(body)).toMatchObject({ success: false, message, data: null });
  });

  it('issues a different token for every sign-in', async () => {
    const first = await sim.login('learner01');
    const second = await sim.login('learner01');
    expect(first.access_token).not.toBe(second.access_token);
    expect(first.access_token.length).toBeGreaterThanOrEqual(40);
  });
});

describe('repeated wrong passwords', () => {
  const wrong = { login_name: 'learner01', password: 'not-the-password' };
  const right = { login_name: 'learner01', password: SEED_PASSWORD };

  // Sends one attempt after another, waiting for each reply, so the messages come back in the
  // order in which the failures were counted.
  async function messages(count: number, body: unknown = wrong, address?: string): Promise<string[]> {
    const replies = [];
    for (let i = 0; i < count; i += 1) replies.push(await doLogin(body, address));
    return replies.map((reply) => reply.message);
  }

  it('make the account wait after five, longer each time, and not elsewhere', async () => {
    // The first four failures get the plain message; the fifth still reports a wrong password but
    // also announces the 30 second wait.
    expect(await messages(5)).toEqual([
      ...Array(4).fill('用户名或密码错误'),
      '用户名或密码错误，请30秒后再试',
    ]);
    // While waiting even the right password is not checked.
    expect(await doLogin(right)).toMatchObject({ success: false, message: '密码错误次数过多，请30秒后再试' });
    // The owner on another network is not locked out.
    expect((await doLogin(right, '10.1.2.3')).success).toBe(true);
    // One second past the wait, a single further failure is enough to start the next one. The
    // waits double: 30 seconds, 1 minute, 2 minutes.
    sim.clock.advance(31);
    expect(await messages(1)).toEqual(['用户名或密码错误，请1分钟后再试']);
    sim.clock.advance(61);
    expect(await messages(1)).toEqual(['用户名或密码错误，请2分钟后再试']);
  });

  it('start again after a sign-in that succeeds', async () => {
    // Four failures stop one short of the limit. Had the sign-in not cleared the count, the first
    // of the next four would be the fifth and would announce a wait.
    await messages(4);
    expect((await doLogin(right)).success).toBe(true);
    expect(await messages(4)).toEqual(Array(4).fill('用户名或密码错误'));
  });

  // Three failures by phone, one by student number and one by login name add up to five for one
  // account. The capitals in the last name show that case does not matter.
  it('count for the account by any of its names, and for unknown names too', async () => {
    await messages(3, { login_name: '13800000001', password: 'x' });
    await messages(1, { login_name: '2026010001', password: 'x' });
    expect(await messages(1, { login_name: 'LEARNER01', password: 'x' })).toEqual([
      '用户名或密码错误，请30秒后再试',
    ]);
    // The fifth attempt starts the wait and the sixth meets it, so the refusal shows up among six
    // replies even though no such account exists.
    expect(await messages(6, { login_name: 'nobody', password: 'x' })).toContain(
      '密码错误次数过多，请30秒后再试',
    );
  });

  it('are counted when sent all at once', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => doLogin(wrong)));
    // Replies to attempts whose password was really checked begin with this text, including the
    // fifth with its added wait. Attempts turned away during the wait begin differently, so of
    // eight sent together five are checked and three are not.
    const checked = replies.filter((reply) => String(reply.message).startsWith('用户名或密码错误'));
    expect(checked).toHaveLength(5);
  });
});

describe('the signed-in user', () => {
  it('returns the record for the access token, from either token header', async () => {
    const { access_token } = await sim.login('learner02');
    expect((await currentUser(access_token)).data).toMatchObject({ id: '20002', name: '王芳' });
    // The same token is sent under access_token, with an underscore, where currentUser uses
    // access-token.
    const viaUnderscore = await sim.request({
      method: 'GET',
      url: '/updateUserForApp',
      headers: { access_token },
    });
    expect(viaUnderscore.json().data.name).toBe('王芳');
  });

  // The text "undefined" is what a client sends when it turns a missing token into a string; it
  // must count as no valid token.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
    ['the text "undefined"', 'undefined'],
  ])('answers -10000 with %s', async (_case, token) => {
    expect(await currentUser(token)).toMatchObject({ success: false, resultCode: -10000 });
    expect(await sim.get(INTERESTS, {}, token)).toMatchObject({ success: false, resultCode: -10000 });
  });
});

describe('token expiry and refresh', () => {
  it('expires the access token after its lifetime', async () => {
    const { access_token } = await sim.login('learner01');
    // At 599 of 600 seconds the token still works; one more second brings it to exactly 600, which
    // already counts as expired.
    sim.clock.advance(599);
    expect((await sim.get(INTERESTS, {}, access_token)).success).toBe(true);
    sim.clock.advance(1);
    expect(await sim.get(INTERESTS, {}, access_token)).toEqual({
      success: false,
      resultCode: -10000,
      message: '登录已过期',
      data: null,
    });
    expect((await currentUser(access_token)).resultCode).toBe(-10000);
    expect((await sim.get('/centro/api/auth/validate_token', { token_key: access_token })).success).toBe(
      false,
    );
  });

  it('validates a live token', async () => {
    const { access_token } = await sim.login('learner01');
    expect((await sim.get('/centro/api/auth/validate_token', { token_key: access_token })).success).toBe(
      true,
    );
    expect((await sim.get('/centro/api/auth/validate_token', { token_key: 'nope' })).success).toBe(false);
  });

  it('rotates refresh tokens: the new pair works, the old refresh and access tokens do not', async () => {
    const old = await sim.login('learner01');
    // 700 seconds is past the access token's 600, so this also shows that the refresh token
    // outlives it.
    sim.clock.advance(700);
    const refreshed = await sim.get('/centro/api/auth/refresh_token', { refresh_token: old.refresh_token });
    expect(refreshed.success).toBe(true);
    const fresh = refreshed.data as { access_token: string; refresh_token: string };
    expect(fresh.refresh_token).not.toBe(old.refresh_token);
    expect((await sim.get(INTERESTS, {}, fresh.access_token)).success).toBe(true);

    // Using the old refresh token a second time fails, and that failure does not void the new
    // pair: the last call of this test still refreshes with it.
    const again = await sim.get('/centro/api/auth/refresh_token', { refresh_token: old.refresh_token });
    expect(again.success).toBe(false);
    expect((await sim.get(INTERESTS, {}, old.access_token)).resultCode).toBe(-10000);
    // The rotated token itself still refreshes once.
    expect(
      (await sim.get('/centro/api/auth/refresh_token', { refresh_token: fresh.refresh_token })).success,
    ).toBe(true);
  });

  it('ignores the refreshTokenRetry member of a repeated call', async () => {
    const { access_token } = await sim.login('learner01');
    const result = await sim.get(INTERESTS, { refreshTokenRetry: true }, access_token);
    expect(result.success).toBe(true);
  });

  it('refuses an unknown or missing refresh token', async () => {
    expect(await sim.get('/centro/api/auth/refresh_token', { refresh_token: 'x' })).toMatchObject({
      success: false,
    });
    expect(await sim.get('/centro/api/auth/refresh_token', {})).toMatchObject({
      success: false,
      message: '缺少刷新令牌',
    });
  });

  it('expires tokens on request: one user or all', async () => {
    const learner = await sim.login('learner01');
    const teacher = await sim.login('teacher01');
    const one = await sim.request({
      method: 'POST',
      url: '/__test/expire-tokens',
      headers: { 'content-type': 'application/json' },
      payload: { loginName: 'learner01' },
    });
    // learner01 has signed in once in this test, so one token is expired; the teacher's must go on
    // working.
    expect(one.json()).toEqual({ expired: 1 });
    expect((await currentUser(learner.access_token)).resultCode).toBe(-10000);
    expect((await currentUser(teacher.access_token)).success).toBe(true);

    // With no body the call is not limited to one user, so the teacher's token expires too.
    await sim.request({ method: 'POST', url: '/__test/expire-tokens' });
    expect((await currentUser(teacher.access_token)).resultCode).toBe(-10000);
    // Expired access tokens can still be refreshed.
    const refreshed = await sim.get('/centro/api/auth/refresh_token', {
      refresh_token: teacher.refresh_token,
    });
    expect(refreshed.success).toBe(true);
  });
});
