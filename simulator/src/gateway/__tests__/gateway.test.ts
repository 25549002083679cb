/*
 * Drives the gateway through a running simulator, as a client would, and checks how requests are
 * read and how refusals look. One harness serves the tests, started before them and closed after.
 * The first groups cover the request forms, cross-origin headers and body limits; the paging group
 * fixes the arithmetic of page replies. The last test calls the error mapping directly, without a
 * request.
 */
import { type Harness, startHarness } from '../../testing/harness';
import { resultOfError } from '../gateway';

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());

const PAGED = '/teaching/api/demo/pagedList';

describe('gateway forms', () => {
  // Holds the characters that end or change a query when escaping goes wrong, a double space and
  // Chinese text, so a single slip in decoding alters the keyword.
  const tricky = 'a&b=c #1 + 2%  中文?';

  it('reads GET params escaped with standard query encoding (spaces as "+")', async () => {
    // URLSearchParams writes a space as "+" and a real plus as "%2B", so the reader must turn the
    // first back into a space and leave the second a plus.
    const query = new URLSearchParams({
      service: PAGED,
      params: JSON.stringify({ pageNo: 1, pageSize: 1, keyWord: tricky }),
    });
    // The trailing "&" leaves an empty last member in the query, which the gateway has to
    // tolerate.
    const reply = await sim.request({ method: 'GET', url: `/ajax?${query}&` });
    expect(reply.status).toBe(200);
    expect(reply.json().data).toEqual([{ id: 1, title: '示例条目 1', keyWord: tricky }]);
  });

  it('reads GET params escaped with encodeURIComponent', async () => {
    // Here a space arrives as "%20" instead of "+", and the same text must come out.
    const params = encodeURIComponent(JSON.stringify({ pageNo: 2, pageSize: 5, total: 12, keyWord: tricky }));
    const reply = await sim.request({
      method: 'GET',
      url: `/ajax?service=${encodeURIComponent(PAGED)}&params=${params}&`,
    });
    const result = reply.json();
    // Page 2 with five rows a page starts after row 5, so it holds rows 6 to 10 of the 12.
    expect(result.data.map((row: { id: number }) => row.id)).toEqual([6, 7, 8, 9, 10]);
    expect(result.data[0].keyWord).toBe(tricky);
  });

  it('accepts a GET without params', async () => {
    const reply = await sim.request({ method: 'GET', url: '/ajax?service=/centro/api/site/setting&' });
    const result = reply.json();
    expect(result.success).toBe(true);
    expect(result.data.name).toBe('Qiravel 无障碍学习平台');
    expect(result.data.params).toContainEqual({ key: 'EnableMotherChildCourseStructure', intValue: 1 });
  });

  it('accepts the POST form with params, and without', async () => {
    const withParams = await sim.post(PAGED, { pageNo: 1, pageSize: 3, total: 3 });
    expect(withParams.data).toHaveLength(3);
    const without = await sim.post('/centro/api/site/setting');
    expect(without.success).toBe(true);
  });

  it('answers an unknown path by name', async () => {
    expect(await sim.get('/teaching/api/nothing/here')).toEqual({
      success: false,
      resultCode: -1,
      message: '未找到服务：/teaching/api/nothing/here',
      data: null,
    });
  });

  // Broken requests are still answered with HTTP 200 and a refusal in the body. The empty body
  // matters because Fastify's own JSON parser would answer it with a 400.
  it.each([
    ['a POST body that is not JSON', { method: 'POST', url: '/ajax?time=1', payload: '{"service": "/x", ' }],
    ['a POST body that is a list', { method: 'POST', url: '/ajax?time=1', payload: '[1,2]' }],
    ['GET params that are not JSON', { method: 'GET', url: `/ajax?service=${PAGED}&params=%7Bnope` }],
    ['a GET without service', { method: 'GET', url: '/ajax' }],
    ['a POST with an empty JSON body', { method: 'POST', url: '/ajax?time=1', payload: '' }],
  ] as const)('refuses %s with a Chinese message and HTTP 200', async (_name, inject) => {
    const reply = await sim.request({ ...inject, headers: { 'content-type': 'application/json' } });
    expect(reply.status).toBe(200);
    const result = reply.json();
    expect(result.success).toBe(false);
    expect(result.message).toMatch(/[\u4e00-\u9fff]/);
    // A stack frame such as "at handler (file.ts:12" must not reach the client.
    expect(reply.body).not.toMatch(/at .*\.ts:\d+/);
  });

  // A wrong value is refused by name and not replaced by a default; zero counts as wrong because
  // pages start at 1.
  it.each([
    [{ pageNo: 'abc' }, '参数 pageNo 格式不正确'],
    [{ pageNo: 0 }, '参数 pageNo 格式不正确'],
    [{ total: { many: true } }, '参数 total 格式不正确'],
  ])('refuses wrong parameter types %j', async (params, message) => {
    expect(await sim.get(PAGED, params)).toMatchObject({ success: false, message });
  });

  it('answers CORS preflight for the six headers and marks replies', async () => {
    const preflight = await sim.request({
      method: 'OPTIONS',
      url: '/ajax?time=1',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'access-token,app-config',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Header names do not depend on case, so the list is lowered before comparing.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    // All six must be listed, although the preflight asked for two. The spellings with a hyphen
    // and with an underscore are separate headers.
    for (const header of ['accept', 'content-type', 'domain', 'app-config', 'access-token', 'access_token']) {
      expect(allowed.split(/,\s*/)).toContain(header);
    }
    // No origin is given here, and the reply is open to "*", while the preflight above got its own
    // origin back.
    const reply = await sim.request({ method: 'GET', url: '/ajax?service=/centro/api/site/setting' });
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('body limits', () => {
  // About 300 KB: more than any form sends, less than a short recording.
  const big = 'A'.repeat(300 * 1024);

  // Returns the whole reply, since these tests need the HTTP status as well as the body.
  async function postRaw(url: string, body: unknown) {
    return sim.request({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
  }

  // The filler alone is 307,200 bytes, so the limit on each of these routes must lie below that.
  it.each([
    ['a gateway service', '/ajax?time=1', { service: PAGED, body: 'true', params: { keyWord: big } }],
    ['the password sign-in', '/login/doLogin', { login_name: 'learner01', password: big }],
    ['a test control', '/__test/speech', { text: big }],
  ])('refuses a large body for %s with 413 and a message', async (_case, url, body) => {
    const reply = await postRaw(url, body);
    expect(reply.status).toBe(413);
    expect(reply.json()).toMatchObject({ success: false, message: '请求内容过大' });
  });

  // This goes to the same /ajax route that refused the demo service above, so the limit has to
  // depend on the service named in the body, not on the address.
  it('takes a recording of that size on the speech service', async () => {
    // Sets the text that the speech service will answer with, so the filler need not be real
    // sound.
    await postRaw('/__test/speech', { text: '打开直播' });
    const reply = await postRaw('/ajax?time=1', {
      service: '/centro/api/speechRecoge/shortAudio',
      body: 'true',
      params: { uri: big },
    });
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({ success: true, data: '打开直播' });
  });
});

describe('paging contract', () => {
  // With 25 rows and 10 a page there are 3 pages, and the last holds rows 21 to 25. A page past
  // the end is empty but keeps its number. Size -1 means everything on one page, and the page
  // number goes back to 1. Without a total the demo list has 50 rows.
  it.each([
    [
      { pageNo: 1, pageSize: 10, total: 25 },
      [1, 10],
      { pageNo: 1, pageSize: 10, total: 25, totalPage: 3, end: false },
    ],
    [
      { pageNo: 3, pageSize: 10, total: 25 },
      [21, 25],
      { pageNo: 3, pageSize: 10, total: 25, totalPage: 3, end: true },
    ],
    [
      { pageNo: 4, pageSize: 10, total: 25 },
      [],
      { pageNo: 4, pageSize: 10, total: 25, totalPage: 3, end: true },
    ],
    [
      { pageNo: 1, pageSize: 10, total: 0 },
      [],
      { pageNo: 1, pageSize: 10, total: 0, totalPage: 0, end: true },
    ],
    [
      { pageNo: 2, pageSize: -1, total: 25 },
      [1, 25],
      { pageNo: 1, pageSize: -1, total: 25, totalPage: 1, end: true },
    ],
    [{ pageSize: 5 }, [1, 5], { pageNo: 1, pageSize: 5, total: 50, totalPage: 10, end: false }],
  ])('%j gives rows %j and page %j', async (params, [first, last], page) => {
    const result = await sim.get(PAGED, params);
    const ids = (result.data as { id: number; title: string }[]).map((row) => row.id);
    // An empty pair in the table means no rows are expected. Otherwise the first and last ids are
    // compared, and both are the same when there is one row.
    if (first === undefined) expect(ids).toEqual([]);
    else expect([ids[0], ids[ids.length - 1]]).toEqual([first, last]);
    expect(result.page).toEqual(page);
  });

  it('titles rows in Chinese', async () => {
    const result = await sim.get(PAGED, { pageNo: 1, pageSize: 1 });
    expect(result.data).toEqual([{ id: 1, title: '示例条目 1' }]);
  });
});

describe('unexpected faults', () => {
  it('become a plain refusal without details', () => {
    // Keeps an expected error out of the test output if it is logged to the console.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const result = resultOfError(new TypeError("Cannot read properties of undefined (reading 'x')"));
      expect(result).toEqual({
        success: false,
        resultCode: -1,
        message: '服务器内部错误，请稍后再试',
        data: null,
      });
    } finally {
      // Restored even when the expectation fails, so that later tests keep the real console.
      spy.mockRestore();
    }
  });
});
