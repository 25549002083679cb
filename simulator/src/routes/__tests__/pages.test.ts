/*
 * Requests the platform's web pages, the bridge script and the media files as a browser would.
 * Pages take the learner from the token in their address, and each page request leaves a visit
 * that the tests read back from a test route. The state is reset before each test, which the exact
 * visit lists rely on. The media tests check headers and byte ranges.
 */
import { type Harness, startHarness } from '../../testing/harness';

let sim: Harness;
beforeAll(async () => {
  sim = await startHarness();
});
afterAll(() => sim.close());
beforeEach(() => sim.request({ method: 'POST', url: '/__test/reset', payload: {} }));

/**
 * Reads back the visits recorded since the last reset; token is null when the address carried
 * none.
 */
const visits = async () =>
  (await sim.request({ method: 'GET', url: '/__test/page-visits' })).json().visits as {
    origin: string;
    path: string;
    token: string | null;
  }[];

describe('platform pages', () => {
  it('greet the learner whose token the address carries, and ask the host for their title', async () => {
    const { access_token } = await sim.login('learner01');
    const page = await sim.request({ method: 'GET', url: `/pages/dangjian/d001.html?token=${access_token}` });
    expect(page.status).toBe(200);
    expect(page.body).toContain('当前学员：张小明');
    expect(page.body).toContain('data-app-title="党建学习"');
    expect(page.body).toContain('<script src="/public/js/qiravel-bridge.js">');
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const unknown = await sim.request({ method: 'GET', url: '/appPaper/recruit?token=forged' });
    expect(unknown.body).toContain('未登录');
    // The comparison is exact, in order and number. The forged token is recorded as it came,
    // although the page treated its bearer as not signed in.
    expect(await visits()).toEqual([
      { origin: 'http://localhost:80', path: '/pages/dangjian/d001.html', token: access_token },
      { origin: 'http://localhost:80', path: '/appPaper/recruit', token: 'forged' },
    ]);
  });

  it('record a page of another site asked without a token', async () => {
    const page = await sim.request({
      method: 'GET',
      url: '/external/articles/d002.html',
      headers: { host: '127.0.0.1:9999' },
    });
    expect(page.status).toBe(200);
    expect(page.body).toContain('本文转载自合作网站');
    expect(await visits()).toEqual([
      { origin: 'http://127.0.0.1:9999', path: '/external/articles/d002.html', token: null },
    ]);
  });

  it('answer a missing article or paper kind with a 404 page and escape what they show', async () => {
    // The second address hides a slash as %2f, so it reaches the server as part of the article
    // name and must not lead out of the folder.
    for (const url of ['/pages/dangjian/nope.html', '/pages/dangjian/..%2f.html', '/appPaper/exam/1']) {
      const page = await sim.request({ method: 'GET', url });
      expect(page.status).toBe(404);
      expect(page.body).toContain('页面不存在');
    }
  });

  it('serve the bridge script that posts to whichever host frames the page', async () => {
    const script = await sim.request({ method: 'GET', url: '/public/js/qiravel-bridge.js' });
    expect(script.headers['content-type']).toContain('javascript');
    expect(script.body).toContain('ReactNativeWebView');
    expect(script.body).toContain("post('goBack')");
  });
});

describe('media', () => {
  it('serves videos in byte ranges and Chinese caption tracks', async () => {
    const whole = await sim.request({ method: 'GET', url: '/media/artroom.mp4' });
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // Both ends of a range count, so 0-99 asks for 100 bytes. The total after the slash depends on
    // the file and is matched only as digits.
    const part = await sim.request({
      method: 'GET',
      url: '/media/artroom.mp4',
      headers: { range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    expect(part.body.length).toBeGreaterThan(0);
    const track = await sim.request({ method: 'GET', url: '/media/artroom.vtt' });
    expect(track.headers['content-type']).toContain('text/vtt');
    expect(track.body.startsWith('WEBVTT')).toBe(true);
    expect(track.body).toContain('艺术空间');
  });

  // The reply looks like a video by its status and type, so a player fails only when it reads the
  // body.
  it('has one video address that answers with something no player can play', async () => {
    const broken = await sim.request({ method: 'GET', url: '/media/broken.mp4' });
    expect(broken.status).toBe(200);
    expect(broken.headers['content-type']).toContain('video/mp4');
    expect(broken.body).toContain('not a video');
  });
});
