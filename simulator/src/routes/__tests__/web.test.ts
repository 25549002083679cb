import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Harness, startHarness } from '../../testing/harness';

describe('with a web build', () => {
  let staticDir: string;
  let sim: Harness;
  beforeAll(async () => {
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
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  it.each(['/', '/CourseDetail', '/personal/settings?x=1'])('serves index.html for %s', async (url) => {
    const reply = await sim.request({ method: 'GET', url });
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('<div id="root">');
  });

  it('serves the build files themselves', async () => {
    const reply = await sim.request({ method: 'GET', url: '/_expo/app.js' });
    expect(reply.body).toBe('console.log(1)');
  });

  it.each([
    ['GET', '/uploads/missing.png'],
    ['POST', '/somewhere'],
  ] as const)('answers %s %s with a JSON 404, not the page', async (method, url) => {
    const reply = await sim.request({ method, url });
    expect(reply.status).toBe(404);
    expect(reply.json()).toMatchObject({ success: false });
  });
});

describe('without a web build', () => {
  it('shows a plain page saying so', async () => {
    const sim = await startHarness({ staticDir: path.join(os.tmpdir(), 'qiravel-no-such-build') });
    try {
      const reply = await sim.request({ method: 'GET', url: '/Home' });
      expect(reply.status).toBe(200);
      expect(reply.body).toContain('web build was not found');
      expect((await sim.get('/centro/api/site/setting')).success).toBe(true);
    } finally {
      await sim.close();
    }
  });
});
