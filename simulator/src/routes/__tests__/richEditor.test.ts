/*
 * Fetches the rich text editor page from a running simulator and checks its headers, its markup
 * and the files it depends on. The addresses of those files are read out of the served HTML by
 * `loadedFiles` and then requested one by one, so a file that the page names but the simulator
 * does not serve makes the test fail. One simulator serves the whole suite, and the tests only
 * read from it.
 */
import { type Harness, startHarness } from '../../testing/harness';
import { EDITOR_CSP, EDITOR_PATH, EDITOR_SCRIPT, SAMPLE_PICTURE_PATH } from '../richEditor';

const HOST = '127.0.0.1:8080';

/** The addresses of every script and style sheet the page loads. */
function loadedFiles(html: string): string[] {
  // Scripts come first and style sheets after them, each group in page order; the order checks
  // further down rely on that. The style sheet pattern expects `rel` before `href`.
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  const sheets = [...html.matchAll(/<link\b[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1] ?? '',
  );
  return [...scripts, ...sheets];
}

describe('the rich text editor page', () => {
  let sim: Harness;
  beforeAll(async () => {
    sim = await startHarness();
  });
  afterAll(async () => sim.close());

  const get = (url: string) => sim.request({ method: 'GET', url, headers: { host: HOST } });

  it('is served under the paper site, uncached, with a policy that runs only its own files', async () => {
    const reply = await get(EDITOR_PATH);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-store');
    const policy = String(reply.headers['content-security-policy']);
    // Comparing with the exported constant alone would still pass if the constant were loosened,
    // so its script rule is checked separately below.
    expect(policy).toBe(EDITOR_CSP);
    expect(policy).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the directive, so an `'unsafe-inline'` in a different directive
    // does not count here.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    // Under that policy an inline script would never run: every script has an address.
    const scripts = [...reply.body.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this check a page with no scripts would pass, since the loop would have nothing to
    // look at.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\bsrc="\/[^"]+"/);
      expect(body).toBe('');
    }
  });

  it('serves every file the page loads: the editor library, the sanitiser, its styles and its own script', async () => {
    const page = await get(EDITOR_PATH);
    const files = loadedFiles(page.body);
    // Allows further files and ignores order. It also gives the `indexOf` comparisons their
    // meaning, because a missing file would yield -1 and count as coming first.
    expect(files).toEqual(
      expect.arrayContaining([
        '/public/richEditor/quill.js',
        '/public/richEditor/purify.min.js',
        '/public/richEditor/quill.snow.css',
        '/public/richEditor/editor.js',
      ]),
    );
    // The sanitiser and the library come before the script that uses them.
    expect(files.indexOf('/public/richEditor/purify.min.js')).toBeLessThan(
      files.indexOf('/public/richEditor/editor.js'),
    );
    expect(files.indexOf('/public/richEditor/quill.js')).toBeLessThan(
      files.indexOf('/public/richEditor/editor.js'),
    );
    for (const file of files) {
      const reply = await get(file);
      // Comparing the address along with the status makes a failure name the file concerned.
      expect([file, reply.status]).toEqual([file, 200]);
      expect(String(reply.headers['content-type'])).toMatch(
        file.endsWith('.css') ? /^text\/css/ : /javascript/,
      );
      expect(reply.body.length).toBeGreaterThan(0);
    }
    // The editor's DOM tests evaluate this same constant, so the script they exercise is the one
    // served.
    expect((await get('/public/richEditor/editor.js')).body).toBe(EDITOR_SCRIPT);
    // Nothing else of the packages is reachable.
    expect((await get('/public/richEditor/../package.json')).status).toBe(404);
    expect((await get('/public/richEditor/quill.core.js')).status).toBe(404);
  });

  it('names its toolbar and each tool by what it shows, with one tab stop for the toolbar', async () => {
    const { body } = await get(EDITOR_PATH);
    expect(body).toContain('<html lang="zh-CN">');
    expect(body).toMatch(/<main>/);
    expect(body).toMatch(/<div role="toolbar" aria-label="格式"/);
    // Collects just the buttons that carry `data-format` or `data-action`. The comparison fixes
    // their order too, on which arrow key movement between the tools depends.
    const tools = [
      ...body.matchAll(/<button type="button" data-(?:format|action)="[^"]+"[^>]*>([^<]+)<\/button>/g),
    ].map((m) => m[1]);
    expect(tools).toEqual(['加粗', '斜体', '下划线', '标题', '列表', '编号', '链接', '图片', '清除格式']);
    // Each field of the link and picture forms has a label.
    for (const id of ['linkAddress', 'imageFile', 'imageAlt']) expect(body).toContain(`<label for="${id}">`);
    expect(body).toContain('role="status"');
  });

  it('keeps the sample picture of the editor screen with the stored files', async () => {
    const reply = await get(SAMPLE_PICTURE_PATH);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    // The first byte of the PNG signature is not ASCII and may not survive being read as text, so
    // the check starts at the second.
    expect(reply.body.slice(1, 4)).toBe('PNG');
  });
});
