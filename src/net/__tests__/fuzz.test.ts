// Hundreds of broken replies: whatever comes back, every client resolves with success false.
import type http from 'node:http';

import { settings } from '@/app/settings';

import { $Request, Service, Upload } from '..';
import { resetSessionForTests } from '../session';
import { type Recorder, startRecorder, useRecorder } from './recorder';

type Reply = (res: http.ServerResponse) => void;

/** A small seeded generator, so a failing case can be found again. */
function random(seed: number) {
  // Forces the seed into an unsigned 32-bit whole number, the range that the step below keeps.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before >>> 0 reduces it modulo
    // 2^32. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `pick` cannot index past
    // the end of its list.
    return s / 2 ** 32;
  };
}
/**
 * One generator feeds all random choices in order, so adding or moving a draw changes the cases
 * built after it.
 */
const next = random(20240611);
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
const bytes = (n: number) => Buffer.from(Array.from({ length: n }, () => Math.floor(next() * 256)));

const contentTypes = [
  'application/json',
  'text/html',
  'text/plain',
  'application/octet-stream',
  'image/png',
  '',
];
/**
 * The default type and status are drawn when the case is built, not when it is answered, so all
 * calls of one case get the same reply.
 */
const send =
  (
    body: string | Buffer,
    type = pick(contentTypes),
    status = pick([200, 200, 201, 400, 404, 500, 502]),
  ): Reply =>
  (res) => {
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(body);
  };

const good = JSON.stringify({
  success: true,
  resultCode: 0,
  message: '成功',
  data: { id: 1, list: [1, 2, 3], name: '课程' },
});
/**
 * These are valid JSON but not records, so parsing succeeds and the failure has to come from
 * checking the shape. 1e400, for instance, parses to Infinity.
 */
const notRecords = [
  'null',
  '[]',
  '[{"success":true}]',
  '"success"',
  '0',
  '-10000',
  'true',
  'false',
  '1e400',
  '123456789012345678901234567890',
];

const cases: Array<[string, Reply]> = [];
for (let i = 0; i < 120; i += 1)
  cases.push([`random bytes #${i}`, send(bytes(1 + Math.floor(next() * 300)))]);
// Takes each proper prefix of the good reply; the full length is left out because it would be a
// valid success.
for (let cut = 1; cut < good.length; cut += 1) cases.push([`JSON cut at ${cut}`, send(good.slice(0, cut))]);
for (const text of notRecords) {
  cases.push([`non-record ${text}`, send(text)]);
  // $Request decodes twice, so this form brings the bare value to its second decode.
  cases.push([`twice-encoded non-record ${text}`, send(JSON.stringify(text))]);
}
// Only the boolean true may count as success; values that merely look true, such as "true" or 1,
// must not.
for (const success of ['"true"', '1', 'null', '{}', '[]', '1e400']) {
  cases.push([`success ${success}`, send(`{"success":${success},"data":{"url":"/x"}}`)]);
}
cases.push(['missing success', send('{"data":{"url":"/x"},"message":"ok"}')]);
cases.push(['deep nesting', send('['.repeat(200_000) + ']'.repeat(200_000))]);
cases.push(['invalid UTF-8', send(Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]))]);
cases.push(['empty body 200', send('', 'application/json', 200)]);
cases.push(['no content 204', send('', 'application/json', 204)]);
cases.push([
  'HTML error page',
  send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>', 'text/html', 500),
]);
for (let i = 0; i < 20; i += 1) {
  // The length runs from 1 to one less than the whole, so the partial text is neither empty nor
  // complete.
  const partial = good.slice(0, 1 + Math.floor(next() * (good.length - 1)));
  cases.push([
    `socket destroyed mid-body (length ${i % 2 ? 'declared' : 'chunked'}) #${i}`,
    (res) => {
      res.writeHead(
        200,
        i % 2
          ? { 'Content-Type': 'application/json', 'Content-Length': '4096' }
          : { 'Content-Type': 'application/json' },
      );
      res.write(partial);
      // Waits one turn so that the partial body can leave before the socket is cut.
      setImmediate(() => res.destroy());
    },
  ]);
}
cases.push(['socket destroyed before any reply', (res) => res.destroy()]);
cases.push([
  'not HTTP at all',
  (res) => {
    // Writes straight to the socket, past the response object, so no status line or headers are
    // sent.
    res.socket?.end('SSH-2.0-OpenSSH_9.0\r\n');
  },
]);

let server: Recorder;
let undo: () => void;
let current: Reply = send(good);

beforeAll(async () => {
  server = await startRecorder((_, res) => current(res));
});
afterAll(() => server.close());
beforeEach(() => {
  resetSessionForTests();
  undo = useRecorder(server);
});
afterEach(() => undo());

function form() {
  const f = new FormData();
  f.append('file', new Blob([bytes(64)]), 'voice.wav');
  return f;
}

/**
 * Upload must stay last, because the checks below recognise it by its position.
 */
const calls = () => [
  Service.get('/x', { pageNo: 1 }),
  Service.post('/x', { pageNo: 1 }),
  Service.post('/x'),
  $Request.get('/updateUserForApp'),
  $Request.post('/login/doLogin', { loginName: 'a' }),
  Upload(form()),
];

// Hundreds of round trips: on a loaded machine (the whole suite in parallel) they take longer than
// Jest's default five seconds.
it(`survives ${cases.length} broken replies`, async () => {
  const wrong: string[] = [];
  for (const [name, reply] of cases) {
    current = reply;
    // All calls must settle before the next case starts, since they share `current`.
    const results = await Promise.all(calls());
    results.forEach((result, index) => {
      const upload = index === results.length - 1;
      if (
        result.success !== false ||
        (upload && result.resultCode !== -1) ||
        !['string', 'undefined'].includes(typeof result.message)
      ) {
        // Failures are gathered rather than thrown, so one run names each case that went wrong.
        wrong.push(`${name} → call ${index}: ${JSON.stringify(result).slice(0, 120)}`);
      }
    });
  }
  expect(wrong).toEqual([]);
  server.requests.length = 0;
}, 60_000);

it('survives a refused connection on a closed port', async () => {
  const closed = await startRecorder();
  await closed.close();
  settings.domain = closed.url;
  settings.uploadServer = `${closed.url}/upload/api/upload`;
  for (let i = 0; i < 10; i += 1) {
    const results = await Promise.all(calls());
    for (const result of results)
      expect(result).toMatchObject({ success: false, message: expect.any(String) });
    expect(results[results.length - 1]?.resultCode).toBe(-1);
  }
});

it('still answers properly after all that', async () => {
  // Type and status are given explicitly, so this check does not depend on a random draw.
  current = send(good, 'application/json', 200);
  await expect(Service.get('/x')).resolves.toEqual(JSON.parse(good));
});
