/*
 * Checks the changes an account can make to itself: password, phone number and avatar. Each test
 * gets a fresh harness with learner01 signed in, because a changed password or number would
 * otherwise reach the next test. For the first two changes, codeFor requests a code and reads it
 * from the recorded messages, and the code then goes into the change call. The outcome is
 * confirmed by signing in again or by reading the account through me.
 */
import { type Harness, SEED_PASSWORD, startHarness } from '../../testing/harness';
import { NOT_OWN_PHONE, PHONE_TAKEN } from '../centro/profile';

const SEND = '/taskcenter/api/sms/sendVerifyCode';
const RESET_PASSWORD = '/centro/api/user/phone/restPwd';
const UPDATE_PHONE = '/centro/api/app/user/update/phone';
const UPDATE_PROFILE = '/centro/api/user/updateProfile';

const LEARNER_PHONE = '13800000001';
const TEACHER_PHONE = '13900000001';
const NEW_PHONE = '13612345678';

let sim: Harness;
let token: string;
beforeEach(async () => {
  sim = await startHarness();
  token = (await sim.login('learner01')).access_token;
});
afterEach(() => sim.close());

/**
 * Requests a code for the number, then reads the last message recorded for it, so the request has
 * to come first. A refused request fails the assertion here and a missing code throws, so callers
 * get a non-empty string.
 */
async function codeFor(phone: string, type: string): Promise<string> {
  const sent = await sim.get(SEND, { phone, siteId: '10001', type });
  expect(sent).toMatchObject({ success: true });
  const code = await sim.lastSms(phone);
  if (!code) throw new Error('no code recorded');
  return code;
}

/**
 * Reads the account from the server at each call, so it shows what was stored after a change. The
 * token is looked up when me runs, which makes it the current test's token.
 */
const me = async () =>
  (await sim.request({ method: 'GET', url: '/updateUserForApp', headers: { 'access-token': token } })).json()
    .data;

describe('a new password', () => {
  it('takes a code sent to the own number, and the new password signs in', async () => {
    const code = await codeFor(LEARNER_PHONE, 'FindPassword');
    const form = {
      checkSMSVerifyCode: true,
      code,
      password: 'Neu_2026',
      confirmPwd: 'Neu_2026',
      phone: LEARNER_PHONE,
    };
    expect(await sim.get(RESET_PASSWORD, form, token)).toMatchObject({ success: true });
    // The old password must stop working. Without this check, a reset that accepted both passwords
    // would pass.
    await expect(sim.login('learner01', SEED_PASSWORD)).rejects.toThrow();
    await expect(sim.login('learner01', 'Neu_2026')).resolves.toHaveProperty('access_token');
  });

  it.each([
    ['another account’s number', { phone: TEACHER_PHONE }, NOT_OWN_PHONE],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
    ['different confirmation', { confirmPwd: 'Other_2026' }, '两次输入的密码不同'],
    ['a password outside the rule', { password: 'a#1', confirmPwd: 'a#1' }, '密码长度'],
  ])('refuses %s and keeps the old password', async (_case, change, message) => {
    // Each case requests a real code first, so a refusal comes from the changed field and not from
    // a code that was never sent.
    const code = await codeFor(LEARNER_PHONE, 'FindPassword');
    // change is spread last and so overrides fields of an otherwise valid form. The 'a#1' case
    // changes both passwords together, because changing one would trigger the mismatch message
    // instead.
    const form = {
      checkSMSVerifyCode: true,
      code,
      password: 'Neu_2026',
      confirmPwd: 'Neu_2026',
      phone: LEARNER_PHONE,
      ...change,
    };
    const reply = await sim.get(RESET_PASSWORD, form, token);
    expect(reply.success).toBe(false);
    // The cases may give just part of the message, as '密码长度' does, so this looks for the text
    // inside the reply.
    expect(reply.message).toContain(message);
    await expect(sim.login('learner01', SEED_PASSWORD)).resolves.toHaveProperty('access_token');
  });

  it('needs a session', async () => {
    expect(
      await sim.get(RESET_PASSWORD, { phone: LEARNER_PHONE, code: '1234', password: 'x', confirmPwd: 'x' }),
    ).toMatchObject({
      success: false,
      resultCode: -10000,
    });
  });
});

describe('a new phone number', () => {
  it('sends the code to a number without an account and moves the account to it', async () => {
    const code = await codeFor(NEW_PHONE, 'ResetPhone');
    expect(await sim.post(UPDATE_PHONE, { phone: NEW_PHONE, code }, token)).toMatchObject({ success: true });
    expect((await me()).phone).toBe(NEW_PHONE);
  });

  it('sends no code to a number that has an account', async () => {
    expect(await sim.get(SEND, { phone: TEACHER_PHONE, siteId: '10001', type: 'ResetPhone' })).toMatchObject({
      success: false,
      message: '该手机号已注册',
    });
    // The change call makes its own check of the number: it answers PHONE_TAKEN although no code
    // was sent, so the refusal does not depend on the send step above.
    expect(await sim.post(UPDATE_PHONE, { phone: TEACHER_PHONE, code: '1234' }, token)).toMatchObject({
      success: false,
      message: PHONE_TAKEN,
    });
  });

  it('refuses a code sent to another number', async () => {
    // The code is real but belongs to 13712345678. NEW_PHONE has none of its own, so the reply
    // says that the code has lapsed, not that it is wrong.
    const other = await codeFor('13712345678', 'ResetPhone');
    const reply = await sim.post(UPDATE_PHONE, { phone: NEW_PHONE, code: other }, token);
    expect(reply).toMatchObject({ success: false, message: '验证码已失效，请重新获取' });
    expect((await me()).phone).toBe(LEARNER_PHONE);
  });
});

describe('the avatar', () => {
  it('stores an uploaded picture’s address', async () => {
    const address = 'http://127.0.0.1:8080/uploads/abc.jpg';
    expect(await sim.post(UPDATE_PROFILE, { avator: address }, token)).toMatchObject({ success: true });
    expect((await me()).avator).toBe(address);
  });

  // %j prints the value as JSON in the test name, which keeps the quotes visible.
  it.each([[''], ['javascript:alert(1)'], ['not an address']])('refuses %j', async (avator) => {
    expect((await sim.post(UPDATE_PROFILE, { avator }, token)).success).toBe(false);
    expect((await me()).avator).toBe('');
  });
});
