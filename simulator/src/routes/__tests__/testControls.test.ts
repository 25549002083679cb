/*
 * Checks the simulator both in its normal mode and in test mode. `createServer` with a data
 * directory gives the normal server, where the controls must be absent and data must outlast a
 * restart; it also serves the test of a configured speech command. `startHarness` gives test mode,
 * where the controls reset data, reveal sent codes and queue transcripts. Servers made by hand are
 * closed in `finally`, so a failed expectation does not leave one running.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../../server';
import { type Harness, startHarness } from '../../testing/harness';

const SPEECH = '/centro/api/speechRecoge/shortAudio';
/**
 * The text is 15 bytes long, a number the last test in the file relies on.
 */
const AUDIO = Buffer.from('fake aac frames').toString('base64');

describe('outside test mode', () => {
  let dataDir: string;
  // One directory serves the whole suite, so what one test's server stores is still there for the
  // next. It is deleted after the last test.
  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiravel-sim-normal-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/sms?phone=13800000001'],
    ['POST', '/__test/expire-tokens'],
    ['POST', '/__test/speech'],
    ['POST', '/__test/video-reports'],
    ['POST', '/__test/courses/long-tree'],
  ] as const)('has no %s %s', async (method, url) => {
    // No option asks for test mode here, so the control addresses should not exist at all and the
    // reply is a plain 404.
    const app = await createServer({ dataDir });
    try {
      const reply = await app.inject({ method, url, payload: method === 'POST' ? { text: 'x' } : undefined });
      expect(reply.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  it('says the speech service is not configured', async () => {
    const app = await createServer({ dataDir });
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/ajax?time=1',
        payload: { service: SPEECH, body: 'true', params: { uri: AUDIO } },
      });
      // No `speechCommand` was given, so the service answers with a failure message in the reply's
      // body.
      expect(reply.json()).toMatchObject({ success: false, message: '语音识别服务未配置' });
    } finally {
      await app.close();
    }
  });

  it('keeps its data, sessions included, across restarts', async () => {
    const first = await createServer({ dataDir });
    const login = await first.inject({
      method: 'POST',
      url: '/login/doLogin',
      payload: { login_name: 'learner01', password: 'Qiravel#2026' },
    });
    const token = login.json().data.loginResult.access_token as string;
    // The first server is closed before the second opens the same directory, so the two do not
    // work on the data at once.
    await first.close();

    const second = await createServer({ dataDir });
    try {
      // The token was issued by the first server. Being accepted by the second shows that sessions
      // are stored on disk and not just held in memory.
      const me = await second.inject({
        method: 'GET',
        url: '/updateUserForApp',
        headers: { 'access-token': token },
      });
      expect(me.json().data.loginName).toBe('learner01');
      const levels = await second.inject({
        method: 'POST',
        url: '/ajax?time=1',
        payload: {
          service: '/teaching/api/course/courseLevel/pemx.trelbrook.teaching.entity.CourseLevel/_search_',
          body: 'true',
          params: { pageSize: -1 },
        },
      });
      // Exactly three also rules out the starting data being added a second time on restart.
      expect(levels.json().data).toHaveLength(3);
    } finally {
      await second.close();
    }
  });
});

describe('test controls', () => {
  let sim: Harness;
  // A fresh simulator for each test keeps codes, sessions and queued transcripts from reaching the
  // next one.
  beforeEach(async () => {
    sim = await startHarness();
  });
  afterEach(() => sim.close());

  it('resets to the seed', async () => {
    const { access_token } = await sim.login('learner01');
    // Saves an empty list of interests, so finding some after the reset shows that the starting
    // data came back.
    await sim.post('/teaching/api/categoryOfStudentIntersetIn/batch/update', [], access_token);
    const reset = await sim.request({ method: 'POST', url: '/__test/reset' });
    expect(reset.json()).toEqual({ ok: true });
    // Sessions are gone with the rest of the data.
    expect(
      (await sim.get('/teaching/api/categoryOfStudentIntersetIn/get', {}, access_token)).resultCode,
    ).toBe(-10000);
    // The old token no longer works after a reset, so a new login is needed to read the interests.
    const again = await sim.login('learner01');
    const interests = await sim.get('/teaching/api/categoryOfStudentIntersetIn/get', {}, again.access_token);
    expect((interests.data as unknown[]).length).toBeGreaterThan(0);
  });

  it('reads the last code sent to a number', async () => {
    // Before anything is sent the answer is null. Afterwards the code has four digits, as
    // `codeLength` asked.
    expect(await sim.lastSms('13800000001')).toBeNull();
    await sim.get('/taskcenter/api/sms/sendVerifyCode', {
      phone: '13800000001',
      type: 'Login',
      codeLength: 4,
    });
    expect(await sim.lastSms('13800000001')).toMatch(/^\d{4}$/);
  });

  it('answers queued transcripts in order, then nothing heard', async () => {
    for (const text of ['打开首页', '搜索钢琴课程']) {
      await sim.request({ method: 'POST', url: '/__test/speech', payload: { text } });
    }
    // The audio is the same in all three calls, so the answers depend on the queue alone: first
    // in, first out. An empty queue is still a success, with empty text.
    expect(await sim.post(SPEECH, { uri: AUDIO })).toMatchObject({ success: true, data: '打开首页' });
    expect(await sim.post(SPEECH, { uri: AUDIO })).toMatchObject({ success: true, data: '搜索钢琴课程' });
    expect(await sim.post(SPEECH, { uri: AUDIO })).toMatchObject({ success: true, data: '' });
  });

  it.each([
    [{}, '缺少录音内容'],
    [{ uri: '###' }, '录音内容格式不正确'],
  ])('refuses speech params %j', async (params, message) => {
    // Missing audio and audio that cannot be decoded get different messages. Both are reported in
    // the reply's body.
    expect(await sim.post(SPEECH, params)).toMatchObject({ success: false, message });
  });

  it('refuses a transcript that is not text', async () => {
    const reply = await sim.request({ method: 'POST', url: '/__test/speech', payload: { text: 5 } });
    expect(reply.status).toBe(400);
  });
});

describe('command recogniser', () => {
  it('runs the configured command on the audio file and answers what it prints', async () => {
    // Serves as both the home of the script and the server's data directory, so one removal clears
    // up everything.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiravel-sim-rec-'));
    const script = path.join(dir, 'recognise.js');
    // Prints the byte count so the test sees the file really reached the command.
    fs.writeFileSync(
      script,
      "const fs = require('fs'); console.log('听到 ' + fs.statSync(process.argv[2]).size + ' 字节');\n",
    );
    // The command line is the program followed by the script. The audio file's path is added after
    // them, so the script finds it in `process.argv[2]`.
    const app = await createServer({ dataDir: dir, speechCommand: `${process.execPath} ${script}` });
    try {
      const reply = await app.inject({
        method: 'POST',
        url: '/ajax?time=1',
        payload: { service: SPEECH, body: 'true', params: { uri: AUDIO } },
      });
      // 15 is the size of the decoded audio; the Base64 text would be 20 characters, so decoding
      // happens before the command runs. The newline printed by `console.log` is not part of the
      // answer.
      expect(reply.json()).toMatchObject({ success: true, data: '听到 15 字节' });
    } finally {
      // The server closes first because its data lives in the directory removed next.
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
