/*
 * Follows a phone number through the code flow: a code is sent, checked, and then used to sign in
 * or to register. A new harness per test gives fresh codes, limits and accounts. The replies never
 * carry the code, so the tests read it from the simulator's record of sent messages with
 * sim.lastSms. Limits and expiry are reached by advancing the simulator's clock, in seconds. A
 * code belongs to a number and a type, and both must match at each step.
 */
import { type Harness, startHarness } from '../../testing/harness';

const SEND = '/taskcenter/api/sms/sendVerifyCode';
const CHECK = '/taskcenter/api/sms/checkVerifyCode';
const AUTHORIZE = '/centro/api/auth/app/authorize';
const REGISTER = '/centro/api/user/zenqRegist';
const UNIQUE = '/centro/api/user/unique';

/**
 * The number of the seeded learner01. NEW_PHONE has no account until a test registers it, and the
 * two are used as opposites throughout.
 */
const KNOWN = '13800000001';
const NEW_PHONE = '13612345678';

let sim: Harness;
beforeEach(async () => {
  sim = await startHarness();
});
afterEach(() => sim.close());

/**
 * Passing extra replaces the default object as a whole, so {} sends no codeLength at all. The
 * address is needed only by the tests of the limit per network.
 */
async function send(
  phone: string,
  type: string,
  extra: Record<string, unknown> = { codeLength: 4 },
  remoteAddress?: string,
) {
  return sim.get(SEND, { phone, siteId: '10001', type, ...extra }, undefined, { remoteAddress });
}

async function check(phone: string, code: string, verifyCodeType: string) {
  return sim.post(CHECK, { phone, code, siteId: '10001', verifyCodeType });
}

/**
 * Sends a code and returns it from the recorded messages. It fails at once if the send was
 * refused, so callers can rely on having a live code.
 */
async function sentCode(phone: string, type: string): Promise<string> {
  const reply = await send(phone, type);
  expect(reply.success).toBe(true);
  const code = await sim.lastSms(phone);
  if (!code) throw new Error('no code recorded');
  return code;
}

/**
 * Always differs from the real code: '0000' is wrong for any code but itself, and for that one
 * '1111' is used.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * Overrides reach both user and its copy in userDetail, except the birthday: userDetail sets its
 * own after the copy, so a test that needs another date must change it there.
 */
function registration(phone: string, overrides: Record<string, unknown> = {}) {
  const user = {
    phone,
    isNewUser: true,
    isNotFinish: 1,
    RoleType: 'Student',
    name: '孙悦',
    gender: 2,
    ...overrides,
  };
  return {
    includeDetail: true,
    includeRole: true,
    user,
    userDetail: { ...user, birthday: '1996-05-03T16:00:00.000Z' },
  };
}

describe('number uniqueness', () => {
  it.each([
    [KNOWN, true],
    [NEW_PHONE, false],
  ])('answers %s with data %s (true = the number has an account)', async (phone, known) => {
    expect(await sim.get(UNIQUE, { uniqueProperty: phone })).toMatchObject({ success: true, data: known });
  });
});

describe('sending codes', () => {
  it('sends a code of the asked length and never returns it in the reply', async () => {
    const four = await send(KNOWN, 'Login');
    // Searches the whole reply text, so the code would be found under any member name.
    expect(JSON.stringify(four)).not.toContain(String(await sim.lastSms(KNOWN)));
    expect(await sim.lastSms(KNOWN)).toMatch(/^\d{4}$/);
    const six = await send('13800000002', 'Login', { codeLength: 6 });
    expect(six.success).toBe(true);
    expect(await sim.lastSms('13800000002')).toMatch(/^\d{6}$/);
    // No codeLength is sent here, and the code then has four digits.
    await send('13800000003', 'FindPassword', {});
    expect(await sim.lastSms('13800000003')).toMatch(/^\d{4}$/);
  });

  it('refuses a resend within 60 seconds and allows it after', async () => {
    await sentCode(KNOWN, 'Login');
    // At 59 seconds the resend is refused; one more makes it exactly 60, which is allowed.
    sim.clock.advance(59);
    expect(await send(KNOWN, 'Login')).toMatchObject({
      success: false,
      message: expect.stringContaining('频繁'),
    });
    sim.clock.advance(1);
    expect((await send(KNOWN, 'Login')).success).toBe(true);
  });

  it.each([
    ['a malformed number', { phone: '12800000001', type: 'Login' }, '请输入正确的手机号码'],
    ['an unknown type', { phone: KNOWN, type: 'Hack' }, '验证码类型不正确'],
    ['a login code to a number without account', { phone: NEW_PHONE, type: 'Login' }, '该手机号尚未注册'],
    ['a register code to a registered number', { phone: KNOWN, type: 'Register' }, '该手机号已注册'],
    [
      'a code length out of range',
      { phone: KNOWN, type: 'Login', codeLength: 40 },
      '参数 codeLength 格式不正确',
    ],
  ])('refuses %s', async (_case, params, message) => {
    expect(await sim.get(SEND, params)).toMatchObject({ success: false, message });
  });
});

describe('sends from one network address', () => {
  // Twelve different valid numbers, 13600000000 to 13600000011, so the limit of one send per
  // number a minute plays no part.
  const numbers = Array.from({ length: 12 }, (_, i) => `1360000${String(i).padStart(4, '0')}`);

  it('are limited to ten an hour, whatever the numbers', async () => {
    for (const phone of numbers.slice(0, 10)) {
      expect((await send(phone, 'Register', { codeLength: 4 }, '10.0.0.7')).success).toBe(true);
      // Ten steps of 60 seconds put the refused send 600 seconds after the first one. That leaves
      // 3000 of the hour's 3600 seconds, the 50 minutes in the message.
      sim.clock.advance(60);
    }
    const refused = await send(numbers[10] ?? '', 'Register', { codeLength: 4 }, '10.0.0.7');
    // The first of the ten leaves the hour 50 minutes from now.
    expect(refused).toMatchObject({ success: false, message: '当前网络获取验证码过于频繁，请50分钟后再试' });
    // A refused send must leave no message behind, not just report failure.
    expect(await sim.lastSms(numbers[10] ?? '')).toBeNull();
    // Another address is not held back.
    expect((await send(numbers[10] ?? '', 'Register', { codeLength: 4 }, '10.0.0.8')).success).toBe(true);
    // Exactly 50 minutes later the first send is an hour old and no longer counts, which frees a
    // place.
    sim.clock.advance(50 * 60);
    expect((await send(numbers[11] ?? '', 'Register', { codeLength: 4 }, '10.0.0.7')).success).toBe(true);
  });

  it('count what was sent, not what was refused', async () => {
    // Twelve requests for one number give one send and eleven refusals. If refusals counted, the
    // address would be over its ten and the next send would fail.
    for (let i = 0; i < 12; i += 1) await send(KNOWN, 'Login', { codeLength: 4 }, '10.0.0.9');
    // Only the first went out (one per number a minute), so the address may still send.
    expect((await send('13800000002', 'Login', { codeLength: 4 }, '10.0.0.9')).success).toBe(true);
  });
});

describe('checking codes', () => {
  it('accepts the right code once', async () => {
    const code = await sentCode(KNOWN, 'Login');
    expect(await check(KNOWN, code, 'Login')).toMatchObject({ success: true });
    expect((await check(KNOWN, code, 'Login')).success).toBe(false);
  });

  it('checks the code against its own type', async () => {
    const code = await sentCode(KNOWN, 'Login');
    // A check under the wrong type fails without using the code up, so the right type still
    // succeeds afterwards.
    expect((await check(KNOWN, code, 'FindPassword')).success).toBe(false);
    expect((await check(KNOWN, code, 'Login')).success).toBe(true);
  });

  it('voids the code after five wrong tries', async () => {
    const code = await sentCode(KNOWN, 'Login');
    // The message counts down the tries left: 4 after the first wrong code, 1 after the fourth.
    // The fifth voids the code, and then even the right one fails.
    for (let i = 1; i <= 4; i += 1) {
      expect(await check(KNOWN, wrongCode(code), 'Login')).toMatchObject({
        success: false,
        message: `验证码错误，还可尝试${5 - i}次`,
      });
    }
    expect(await check(KNOWN, wrongCode(code), 'Login')).toMatchObject({
      success: false,
      message: '验证码错误次数过多，请重新获取',
    });
    expect((await check(KNOWN, code, 'Login')).success).toBe(false);
  });

  it('expires a code after five minutes', async () => {
    const code = await sentCode(KNOWN, 'Login');
    // 300 seconds is exactly the lifetime, and the code is already expired at that point.
    sim.clock.advance(300);
    expect(await check(KNOWN, code, 'Login')).toMatchObject({
      success: false,
      message: '验证码已过期，请重新获取',
    });
  });

  it('voids an older code when a new one is sent', async () => {
    const first = await sentCode(KNOWN, 'Login');
    // Steps over the 60 second resend limit; without it the second send would be refused.
    sim.clock.advance(60);
    const second = await sentCode(KNOWN, 'Login');
    // Two four-digit codes can happen to be equal, and then the first would rightly be accepted,
    // so the assertion is skipped.
    if (first !== second) expect((await check(KNOWN, first, 'Login')).success).toBe(false);
    expect((await check(KNOWN, second, 'Login')).success).toBe(true);
  });
});

describe('sign-in by code', () => {
  it('signs a known number in after the check, like the password sign-in', async () => {
    const code = await sentCode(KNOWN, 'Login');
    // A passed check cannot be repeated, yet the code stays good for one sign-in with it.
    await check(KNOWN, code, 'Login');
    const result = await sim.post(AUTHORIZE, { phone: KNOWN, verifyCode: code });
    expect(result.success).toBe(true);
    expect(result.data).toMatchObject({
      loginResult: { access_token: expect.any(String), refresh_token: expect.any(String) },
      user: { id: '20001', name: '张小明' },
    });
    const me = await sim.request({
      method: 'GET',
      url: '/updateUserForApp',
      headers: {
        'access-token': (result.data as { loginResult: { access_token: string } }).loginResult.access_token,
      },
    });
    expect(me.json().data.loginName).toBe('learner01');
    // The code is spent.
    expect((await sim.post(AUTHORIZE, { phone: KNOWN, verifyCode: code })).success).toBe(false);
  });

  it('signs in with an unchecked code too, and refuses a wrong one', async () => {
    const code = await sentCode(KNOWN, 'Login');
    // The wrong attempt does not spend the code, so the right one works on the next line.
    expect((await sim.post(AUTHORIZE, { phone: KNOWN, verifyCode: wrongCode(code) })).success).toBe(false);
    expect((await sim.post(AUTHORIZE, { phone: KNOWN, verifyCode: code })).success).toBe(true);
  });

  it('refuses a number without account and leaves its code unspent', async () => {
    const code = await sentCode(NEW_PHONE, 'Register');
    expect(await sim.post(AUTHORIZE, { phone: NEW_PHONE, verifyCode: code })).toMatchObject({
      success: false,
      message: '该手机号尚未注册，请先注册',
    });
    // The code still passes its check after the refused sign-in, so the user can go on to register
    // with it.
    expect((await check(NEW_PHONE, code, 'Register')).success).toBe(true);
  });
});

describe('registration', () => {
  // Brings a number to the state that registration needs. The code is not returned because the
  // registration request carries none: the passed check is found by the number.
  async function checkedRegisterCode(phone: string) {
    const code = await sentCode(phone, 'Register');
    expect((await check(phone, code, 'Register')).success).toBe(true);
  }

  it('creates a learner whose initial password is the last 8 digits of the number', async () => {
    await checkedRegisterCode(NEW_PHONE);
    const result = await sim.post(REGISTER, registration(NEW_PHONE));
    expect(result.success).toBe(true);
    // Here the tokens sit directly in data, while sign-in by code nests them in loginResult.
    const session = result.data as { access_token: string; refresh_token: string };
    expect(session.refresh_token).toEqual(expect.any(String));

    const me = (
      await sim.request({
        method: 'GET',
        url: '/updateUserForApp',
        headers: { 'access-token': session.access_token },
      })
    ).json();
    expect(me.data).toMatchObject({
      phone: NEW_PHONE,
      name: '孙悦',
      gender: 2,
      birthday: '1996-05-03T16:00:00.000Z',
      currentRole: { roleType: 'Student' },
      loginName: expect.any(String),
    });
    expect((await sim.get(UNIQUE, { uniqueProperty: NEW_PHONE })).data).toBe(true);

    // The last 8 digits of 13612345678. The login name is taken from the record because the
    // request did not choose one.
    const byLoginName = await sim.login(me.data.loginName, '12345678');
    expect(byLoginName.access_token).toEqual(expect.any(String));
    await expect(sim.login(NEW_PHONE, '12345678')).resolves.toBeTruthy();
  });

  it('requires a register code that has passed the check', async () => {
    expect(await sim.post(REGISTER, registration(NEW_PHONE))).toMatchObject({
      success: false,
      message: '请先完成短信验证',
    });
    // A code that was sent but not checked is still not enough.
    await sentCode(NEW_PHONE, 'Register');
    expect((await sim.post(REGISTER, registration(NEW_PHONE))).success).toBe(false);
  });

  it('lets the new account send the registration again, but no one else', async () => {
    await checkedRegisterCode(NEW_PHONE);
    const first = await sim.post(REGISTER, registration(NEW_PHONE));
    const token = (first.data as { access_token: string }).access_token;
    // The repeat succeeds because it carries the new account's own token; the same request without
    // one is treated as a stranger's.
    expect((await sim.post(REGISTER, registration(NEW_PHONE), token)).success).toBe(true);
    expect(await sim.post(REGISTER, registration(NEW_PHONE))).toMatchObject({
      success: false,
      message: '该手机号已注册，请直接登录',
    });
  });

  // The malformed number has 10 digits, one too few. The checked code belongs to NEW_PHONE in
  // these cases too, so the retry with the proper number can use it.
  it.each([
    ['a teacher role', { RoleType: 'Teacher' }, '仅支持注册学员账号'],
    ['no name', { name: '' }, '请填写姓名'],
    ['a sex that is neither 1 nor 2', { gender: 3 }, '请选择性别'],
    ['a malformed number', { phone: '1361234567' }, '请输入正确的手机号码'],
  ])('refuses %s', async (_case, overrides, message) => {
    await checkedRegisterCode(NEW_PHONE);
    const params = registration(NEW_PHONE, overrides);
    expect(await sim.post(REGISTER, params)).toMatchObject({ success: false, message });
    // A refused registration keeps the checked code for the corrected retry.
    expect((await sim.post(REGISTER, registration(NEW_PHONE))).success).toBe(true);
  });

  // One date too far back, one in the future and one text that is no date share the same refusal.
  it.each(['1900-01-01T00:00:00.000Z', '2999-01-01T00:00:00.000Z', 'yesterday'])(
    'refuses the birth date %s',
    async (birthday) => {
      await checkedRegisterCode(NEW_PHONE);
      const params = registration(NEW_PHONE);
      params.userDetail.birthday = birthday;
      expect(await sim.post(REGISTER, params)).toMatchObject({ success: false, message: '出生日期不正确' });
    },
  );
});
