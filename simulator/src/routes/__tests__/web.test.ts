/*
 * Checks what the simulator answers when a web build is present, when it is absent, and when a
 * request is malformed or its service throws. Each group starts its own harness and closes it
 * again; the first writes a tiny build into a temporary folder, and the last swaps in a service
 * registry whose handler crashes. Together they fix which misses get an HTML page and which get
 * JSON, and that replies to failures carry no internal paths.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ServiceRegistry } from '../../gateway/registry';
import { repoRoot } from '../../settings';
import { type Harness, startHarness } from '../../testing/harness';

describe('with a web build', () => {
  let staticDir: string;
  let sim: Harness;
  beforeAll(async () => {
    // mkdtemp adds a random suffix, so parallel runs do not share a folder. The build is complete
    // before the harness starts.
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qiravel-sim-web-'));
    fs.writeFileSync(
      path.join(staticDir, 'index.html'),
      '<!doctype html><title>Qiravel</title><div id="root"></div>',
    );
    fs.mkdirSync(path.join(staticDir, '_expo'));
    fs.writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'console.log(1)');
    sim = await startHarness({ staticDir });
  });
  afterAll(async () => {
    await sim.close();
    // Removed only after the harness has closed, so the server is no longer using the folder;
    // force keeps an already missing folder from raising an error.
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  it.each(['/', '/index.html'])('serves the app at %s', async (url) => {
    const reply = await sim.request({ method: 'GET', url });
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('<div id="root">');
  });

  it('serves the build files themselves', async () => {
    const reply = await sim.request({ method: 'GET', url: '/_expo/app.js' });
    expect(reply.body).toBe('console.log(1)');
  });

  // The app lives at "/" alone; a framed platform page that is missing must not show the app.
  it.each(['/CourseDetail', '/personal/settings?x=1', '/recruit', '/test/do/1', '/_expo/missing.js'])(
    'answers the unknown page %s with a 404 page, not the app',
    async (url) => {
      const reply = await sim.request({ method: 'GET', url });
      expect(reply.status).toBe(404);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toContain('页面不存在');
      // This div is the marker written into index.html above, so finding it here would mean the
      // app was served as a fallback.
      expect(reply.body).not.toContain('<div id="root">');
    },
  );

  it.each([
    ['GET', '/uploads/missing.png'],
    ['GET', '/ajaxx'],
    ['POST', '/somewhere'],
  ] as const)('answers %s %s with a JSON 404', async (method, url) => {
    // /ajaxx only begins like /ajax and must not be taken for it. These misses must parse as JSON,
    // unlike the page addresses above.
    const reply = await sim.request({ method, url });
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ success: false });
  });
});

describe('without a web build', () => {
  it('shows a plain page at "/" that keeps the folder to itself, and 404 elsewhere', async () => {
    // The folder is never created, and its path doubles as the text that the home page must not
    // show.
    const missing = path.join(os.tmpdir(), 'qiravel-no-such-build');
    const sim = await startHarness({ staticDir: missing });
    try {
      const home = await sim.request({ method: 'GET', url: '/' });
      expect(home.status).toBe(200);
      expect(home.body).toContain('web build is missing');
      expect(home.body).not.toContain(missing);
      expect((await sim.request({ method: 'GET', url: '/Home' })).status).toBe(404);
      // Service calls have to work without a build too.
      expect((await sim.get('/centro/api/site/setting')).success).toBe(true);
    } finally {
      await sim.close();
    }
  });
});

describe('replies to odd or failing requests', () => {
  let sim: Harness;
  let quiet: jest.SpyInstance;
  beforeAll(async () => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    sim = await startHarness();
    const crash = (): never => {
      // The message holds a path under repoRoot on purpose: a reply that passed it on would fail
      // the check below.
      throw new Error(`cannot open ${path.join(repoRoot, 'simulator', 'data', 'x.sqlite')}`);
    };
    sim.app.simulator.services = new ServiceRegistry([{ '/probe/crash': crash }], { testMode: true });
  });
  afterAll(async () => {
    await sim.close();
    quiet.mockRestore();
  });

  it.each([
    ['a service that crashes', { method: 'GET', url: '/ajax?service=/probe/crash' }],
    ['a path outside the uploads', { method: 'GET', url: '/uploads/..%2F..%2Fpackage.json' }],
    ['a traversal through the web root', { method: 'GET', url: '/..%2F..%2Fpackage.json' }],
    [
      'a body of the wrong kind',
      {
        method: 'POST',
        url: '/login/doLogin',
        payload: 'a=1',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      },
    ],
    [
      'a broken JSON body',
      {
        method: 'POST',
        url: '/login/doLogin',
        payload: '{"a":',
        headers: { 'content-type': 'application/json' },
      },
    ],
    ['a method nobody serves', { method: 'DELETE', url: '/ajax' }],
    ['a picture of an unknown kind', { method: 'GET', url: '/pictures/secret/x.png' }],
  ] as const)('never show an internal path or a stack trace: %s', async (_case, inject) => {
    // No status is asserted, because the rows fail in different ways; only the text of the body
    // matters here.
    const reply = await sim.request(inject);
    // Four spaces and "at" is how Node indents the frames of a stack trace.
    for (const inside of [repoRoot, sim.app.simulator.settings.dataDir, 'node_modules', '    at ']) {
      expect(reply.body).not.toContain(inside);
    }
    // Catches a source position such as gateway.ts:42 even when no folder is shown with it.
    expect(reply.body).not.toMatch(/\.(ts|js):\d+/);
  });
});
