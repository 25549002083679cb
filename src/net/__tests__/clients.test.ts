/*
 * Pins down what the three HTTP clients put on the wire and how they turn answers into results,
 * using a real local server that records requests. Each test starts with no recorded requests, no
 * session and a default success reply, calls a client, then inspects the request, the result or
 * both. Service and $Request judge a reply by its body, whereas Upload also looks at the HTTP
 * status and reports its failures with resultCode -1. Network failures are expected as resolved
 * results, not as rejections.
 */
import { settings } from '@/app/settings';

import { $Request, Service, Upload, UPLOAD_TIMEOUT_MS } from '..';
import { resetSessionForTests, setAuthData } from '../session';
import type { FetchLike } from '../transport';
import { json, nodeFetch, type Recorder, startRecorder, useRecorder } from './recorder';

let server: Recorder;
let undo: () => void;

beforeAll(async () => {
  server = await startRecorder();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Put back before each test, because tests replace the responder and the server lives for the
  // whole file.
  server.respond((_, res) => json(res, { success: true, resultCode: 0, message: '', data: { ok: 1 } }));
  resetSessionForTests();
  undo = useRecorder(server);
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
  // The stalled-upload test swaps in fake timers; left in place they would stop the timeouts of
  // later tests from firing.
  jest.useRealTimers();
});

/**
 * Returns the sole request and fails if there were none or several, so a hidden retry or token
 * refresh shows up in the tests that use it.
 */
const only = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};

describe('Service.get', () => {
  it('asks for the service by path alone when there are no parameters', async () => {
    const result = await Service.get('/x');
    const req = only();
    expect(req.method).toBe('GET');
    expect(req.url).toBe('/ajax?service=/x&');
    expect(req.body).toBe('');
    expect(result).toEqual({ success: true, resultCode: 0, message: '', data: { ok: 1 } });
  });

  it('adds the JSON text of the parameters, read back by standard decoding', async () => {
    // The & inside the keyword would split the query if it were not encoded, and 0 and false would
    // vanish if empty-looking values were dropped.
    const params = { courseId: 12, keyword: '数学 & 音乐', pageNo: 0, done: false };
    await Service.get('/teaching/api/course/list', params);
    const req = only();
    expect(req.url.startsWith('/ajax?service=/teaching/api/course/list&params=')).toBe(true);
    expect(req.url.endsWith('&')).toBe(true);
    expect(req.service).toBe('/teaching/api/course/list');
    expect(req.params).toEqual(params);
  });

  it('sends params={} for an empty parameter record', async () => {
    await Service.get('/x', {});
    // %7B%7D is the encoded {}: an empty record still sends params, while an absent one leaves the
    // member out altogether.
    expect(only().url).toBe('/ajax?service=/x&params=%7B%7D&');
  });
});

describe('Service.post', () => {
  it('puts the time stamp in the address and service, body without params in the body', async () => {
    // The stamp is cut to whole seconds, so a clock of 1700000123456 gives time=1700000123000.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_123_456);
    await Service.post('/x');
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/ajax?time=1700000123000');
    // Compared as raw text, which fixes the member order and shows that no params member is sent,
    // not even a null one.
    expect(req.body).toBe('{"service":"/x","body":"true"}');
  });

  it('sends service, body "true" and params in that order', async () => {
    await Service.post('/teaching/api/course/indexList', { pageNo: 1, pageSize: 8 });
    const body = only().body;
    // Object.keys follows the order in the sent text; the toEqual below would accept the members
    // in any order.
    expect(Object.keys(JSON.parse(body))).toEqual(['service', 'body', 'params']);
    expect(JSON.parse(body)).toEqual({
      service: '/teaching/api/course/indexList',
      body: 'true',
      params: { pageNo: 1, pageSize: 8 },
    });
  });
});

describe('a JSON text as parameters', () => {
  // classifyId is itself a JSON text inside the record, so decoding too deeply would turn it into
  // an array and fail the comparison.
  const record = { id: 12, name: '钢琴 & 声乐', classifyId: '[1,4]', tags: [], free: false };
  const text = JSON.stringify(record);

  it('Service.get sends it as the params member, exactly as the record would go', async () => {
    await Service.get('/teaching/api/course/get', text);
    await Service.get('/teaching/api/course/get', record);
    const [asText, asRecord] = server.requests;
    // Equal addresses mean the text was not encoded a second time, which would have wrapped it in
    // quotes.
    expect(asText?.url).toBe(asRecord?.url);
    expect(asText?.params).toEqual(record);
  });

  it('Service.post carries it as one text in params, not as an object or characters', async () => {
    await Service.post('/teaching/api/course/saveOrUpdate', text);
    const body = JSON.parse(only().body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['service', 'body', 'params']);
    // After the outer body is parsed, params is still a string. Spreading the text like a record
    // would have produced one member per character.
    expect(body.params).toBe(text);
  });

  it('$Request.post sends the text itself as the body', async () => {
    await $Request.post('/login/doLogin', text);
    expect(only().body).toBe(text);
  });
});

describe('headers', () => {
  // The map holds functions, so just the named client is called; building the calls directly would
  // send four requests and break `only()`.
  const call = (name: string) =>
    ({
      'Service.get': () => Service.get('/x', { a: 1 }),
      'Service.post': () => Service.post('/x', { a: 1 }),
      '$Request.get': () => $Request.get('/updateUserForApp'),
      '$Request.post': () => $Request.post('/login/doLogin', { loginName: 'a' }),
    })[name]!();

  it.each(['Service.get', 'Service.post', '$Request.get', '$Request.post'])(
    '%s carries the six headers with the current tokens',
    async (name) => {
      jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_777);
      setAuthData({ access_token: 'AT-1', refresh_token: 'RT-1' });
      await call(name);
      const { headers } = only();
      expect(headers.accept).toBe('application/json');
      expect(headers['content-type']).toBe('application/json');
      expect(headers.domain).toBe(settings.baseDomainName);
      // The header joins a fixed prefix, the service root and the stamp in whole seconds:
      // 1700000000777 ends up as 1700000000000.
      expect(headers['app-config']).toBe(`sassApp${server.url}1700000000000`);
      // The same token travels under two spellings, with a hyphen and with an underscore, and both
      // must be kept in step.
      expect(headers['access-token']).toBe('AT-1');
      expect(headers['access_token']).toBe('AT-1');
    },
  );

  // The token changes between the calls with no new client being made, so a token remembered from
  // an earlier call would show in the second or third row.
  it('sends both token headers empty when nobody is signed in, and reads the token per call', async () => {
    await Service.get('/x');
    setAuthData({ access_token: 'AT-2' });
    await Service.get('/x');
    setAuthData(null);
    await Service.get('/x');
    const tokens = server.requests.map((r) => [r.headers['access-token'], r.headers['access_token']]);
    expect(tokens).toEqual([
      ['', ''],
      ['AT-2', 'AT-2'],
      ['', ''],
    ]);
  });

  it('stamps two calls within one second alike, always ending in 000, matching time= and app-config', async () => {
    const now = jest.spyOn(Date, 'now');
    // Two clock values for two posts: each post may read the clock once and must use that reading
    // for both the address and the header. A second reading would use up the other post's value.
    // Both 5010 and 5990 are cut to 5000.
    now.mockReturnValueOnce(1_700_000_005_010).mockReturnValueOnce(1_700_000_005_990);
    await Service.post('/x', { a: 1 });
    await Service.post('/x', { a: 2 });
    const stamps = server.requests.map((r) => {
      const time = new URL(r.url, server.url).searchParams.get('time') ?? '';
      expect(r.headers['app-config']).toBe(`sassApp${server.url}${time}`);
      return time;
    });
    expect(stamps).toEqual(['1700000005000', '1700000005000']);
  });
});

describe('reply handling', () => {
  it('ignores the HTTP status: the body alone decides', async () => {
    // The status and the body contradict each other on purpose: 500 with success true counts as
    // success, and 200 with success false as failure.
    server.respond((_, res) => json(res, { success: true, data: 3 }, 500));
    await expect(Service.get('/x')).resolves.toEqual({ success: true, data: 3 });
    server.respond((_, res) => json(res, { success: false, message: '参数错误' }, 200));
    await expect(Service.get('/x')).resolves.toEqual({ success: false, message: '参数错误' });
  });

  it('resolves an HTML error page with success false and the parse failure text', async () => {
    server.respond((_, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>');
    });
    for (const result of [
      await Service.get('/x'),
      await Service.post('/x', {}),
      await $Request.get('/updateUserForApp'),
    ]) {
      expect(result.success).toBe(false);
      // The wording of a parse error depends on the JavaScript engine, so either of two common
      // fragments is accepted.
      expect(result.message).toMatch(/JSON|Unexpected token/);
    }
  });

  it('decodes a twice-encoded body twice in $Request and once in Service', async () => {
    const inner = { success: true, data: { access_token: 'x' } };
    server.respond((_, res) => json(res, JSON.stringify(JSON.stringify(inner))));
    // One decode of this body gives a text and the second gives the record. Service stops after
    // the first and, holding a text instead of a record, reports failure with an empty message.
    await expect($Request.post('/login/doLogin', { loginName: 'a' })).resolves.toEqual(inner);
    await expect(Service.get('/x')).resolves.toEqual({ success: false, message: '' });
  });

  it('resolves a refused connection with success false and the failure text', async () => {
    // Starting and closing a server yields an address that was just free, so the connection is
    // refused at once instead of hanging.
    const closed = await startRecorder();
    const address = closed.url;
    await closed.close();
    settings.domain = address;
    const result = await Service.get('/x');
    expect(result.success).toBe(false);
    expect(result.message).toBe('fetch failed');
  });
});

describe('$Request', () => {
  it('posts the JSON text of the parameters to the path on the service root', async () => {
    await $Request.post('/login/doLogin', { loginName: 'student', password: 'secret' });
    const req = only();
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/login/doLogin');
    expect(JSON.parse(req.body)).toEqual({ loginName: 'student', password: 'secret' });
  });

  it('posts an empty body without parameters and gets without a body', async () => {
    await $Request.post('/login/doLogin');
    await $Request.get('/updateUserForApp');
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/login/doLogin', ''],
      ['GET', '/updateUserForApp', ''],
    ]);
  });

  it('returns a -10000 reply unchanged, without refreshing', async () => {
    // A refresh token is at hand, so refreshing would be possible; the single recorded request
    // shows that it was not tried.
    setAuthData({ access_token: 'old', refresh_token: 'r' });
    server.respond((_, res) => json(res, { success: false, resultCode: -10000, message: 'token expired' }));
    await expect($Request.get('/updateUserForApp')).resolves.toEqual({
      success: false,
      resultCode: -10000,
      message: 'token expired',
    });
    expect(server.requests).toHaveLength(1);
  });
});

function upload(name = 'photo.jpg') {
  const form = new FormData();
  form.append(
    'file',
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x41])], { type: 'image/jpeg' }),
    name,
  );
  return Upload(form);
}

describe('Upload', () => {
  it('posts a valid multipart form with the tenant, no tokens and stored credentials', async () => {
    const inits: RequestInit[] = [];
    const real = nodeFetch();
    // Credentials are a fetch option and do not appear in the recorded request, so this wrapper
    // keeps the options and passes the call on.
    const watching: FetchLike = (input, init) => {
      if (init) inits.push(init);
      return real(input, init);
    };
    // The plain recorder from beforeEach has to be taken off before the watching one goes on; the
    // new `undo` is then what afterEach runs.
    undo();
    undo = useRecorder(server, watching);
    setAuthData({ access_token: 'AT', refresh_token: 'RT' });
    server.respond((_, res) => json(res, { success: true, data: { url: '/files/photo.jpg' } }));

    const result = await upload();
    const req = only();
    expect(result).toEqual({ success: true, data: { url: '/files/photo.jpg' } });
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/upload/api/upload');
    expect(req.headers.domain).toBe('live');
    // Tokens were set above, so their absence here shows that the upload leaves them out rather
    // than having none to send.
    expect(req.headers['access-token']).toBeUndefined();
    expect(req.headers['access_token']).toBeUndefined();
    const type = req.headers['content-type'] ?? '';
    // The boundary named in the header must be the one that separates the parts in the body, or a
    // server could not split the form.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeTruthy();
    expect(req.body).toContain(`--${boundary}`);
    expect(req.body).toMatch(/Content-Disposition: form-data; name="file"; filename="photo.jpg"/);
    expect(inits[0]?.credentials).toBe('include');
  });

  // The first row has a body that claims success, yet HTTP 500 wins; the same reply through
  // Service would resolve as a success.
  it.each([
    [500, { success: true }],
    [404, 'Not Found'],
  ])('fails with resultCode -1 on HTTP %d', async (status, body) => {
    server.respond((_, res) => json(res, body, status));
    const result = await upload();
    expect(result).toEqual({
      success: false,
      resultCode: -1,
      message: expect.stringContaining(`HTTP ${status}`),
    });
  });

  it('fails with resultCode -1 on a body that is not JSON, or a refused connection', async () => {
    server.respond((_, res) => {
      res.end('<html>oops</html>');
    });
    const bad = await upload();
    expect(bad).toMatchObject({ success: false, resultCode: -1 });
    expect(bad.message).not.toBe('');

    const closed = await startRecorder();
    settings.uploadServer = `${closed.url}/upload/api/upload`;
    await closed.close();
    await expect(upload()).resolves.toMatchObject({
      success: false,
      resultCode: -1,
      message: 'fetch failed',
    });
  });

  it(`gives up after ${UPLOAD_TIMEOUT_MS} ms on a stalled server, not before`, async () => {
    // Timeouts run on the fake clock, but these three stay real because the socket traffic and the
    // waiting loops below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.respond(() => undefined); // never answers
    let settled: unknown = null;
    const pending = upload().then((r) => (settled = r));
    // Time is moved only once the request has reached the server, so the upload is known to be
    // under way.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));

    jest.advanceTimersByTime(UPLOAD_TIMEOUT_MS - 1);
    // Twenty turns of the event loop give an early result the chance to surface; checking straight
    // away could miss one still on its way through promises.
    for (let i = 0; i < 20; i += 1) await new Promise((r) => setImmediate(r));
    expect(settled).toBeNull();

    // This last millisecond completes UPLOAD_TIMEOUT_MS exactly, which pins the limit from both
    // sides.
    jest.advanceTimersByTime(1);
    await pending;
    expect(settled).toEqual({ success: false, resultCode: -1, message: '上传超时' });
  });
});
