#!/usr/bin/env node
// ScrollPagedList in the browser: how soon the first rows show, how soon 500 rows have arrived
// (fifty pages of ten, each answered after a short delay, loaded one after another without any
// scrolling), how long the 500th row takes to draw once the list is scrolled to its end, and how
// many rows draw again when one more page arrives. Figures only.
//
// The page is a small separate bundle (bench/lists-entry.tsx, react-native-web) with a fake
// service in place of '@/net', served from a throw-away directory on 127.0.0.1.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { root } from '../scripts/env.mjs';
import { launchChromium, median } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Pages load one after another, so 50 pages at 15 ms put a floor of about 750 ms under the arrival
 * figure.
 */
const PAGE_DELAY_MS = 15;
/**
 * Tied to the page size of 10 in lists-entry.tsx: 50 x 10 makes row-500 the last row, which
 * coldRun looks for by name.
 */
const TOTAL_PAGES = 50;

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('node:http').Server} Server
 */

/** @param {string} outDir */
async function bundle(outDir) {
  const src = join(root, 'src');
  const fakeNet = join(root, 'bench', 'lists-fake-net.ts');
  /** @type {import('esbuild').Plugin} */
  const appAlias = {
    name: 'app-alias',
    setup(b) {
      // Registered before the general '@/' rule below because esbuild takes the first resolver
      // that returns a result; the other way round, the real service would be bundled.
      b.onResolve({ filter: /^@\/net$/ }, () => ({ path: fakeNet }));
      // expo-font's web build reaches for a Node module used only in server rendering.
      b.onResolve({ filter: /^node:async_hooks$/ }, () => ({ path: 'async_hooks', namespace: 'bench-stub' }));
      b.onLoad({ filter: /.*/, namespace: 'bench-stub' }, () => ({
        contents:
          'export class AsyncLocalStorage { getStore() { return undefined; } run(_s, fn, ...a) { return fn(...a); } }',
        loader: 'js',
      }));
      // Turns '@/ui/x' into './ui/x' looked up from src. Going back through b.resolve applies the
      // extension order, so a .web.tsx file wins over .tsx, and the rewritten path no longer
      // matches this filter, so it cannot loop.
      b.onResolve({ filter: /^@\// }, (args) =>
        b.resolve(`./${args.path.slice(2)}`, { resolveDir: src, kind: args.kind, importer: args.importer }),
      );
    },
  };
  await build({
    entryPoints: [join(root, 'bench', 'lists-entry.tsx')],
    outfile: join(outDir, 'lists.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    jsx: 'automatic',
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    loader: { '.png': 'dataurl', '.ttf': 'dataurl', '.js': 'jsx' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    banner: { js: 'var process = globalThis.process || { env: { NODE_ENV: "production" } };' },
    plugins: [appAlias],
  });
  // The inline script must come before lists.js, since the fake service reads window.__benchNet
  // once, as its module loads. Passing the settings in the hash lets one bundle serve both kinds
  // of run.
  writeFileSync(
    join(outDir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>html,body,#root{height:100%;margin:0}</style></head>
<body><div id="root"></div><script>window.__benchNet = JSON.parse(decodeURIComponent(location.hash.slice(1) || '%7B%7D'));</script>
<script src="lists.js"></script></body></html>`,
  );
}

/**
 * @param {string} dir
 * @returns {Promise<Server>}
 */
function serve(dir) {
  /** @type {Record<string, string>} */
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };
  // Any path but /lists.js gets the HTML page, so the name read from disk is one of two fixed
  // files, whatever is requested.
  const server = createServer((req, res) => {
    const name = (req.url ?? '/').split(/[?#]/)[0] === '/lists.js' ? 'lists.js' : 'index.html';
    res.writeHead(200, { 'content-type': types[name.slice(name.lastIndexOf('.'))] });
    res.end(readFileSync(join(dir, name)));
  });
  // Port 0 lets the system pick a free one; the promise resolves once the server listens, when
  // address() can tell which.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** @param {{ totalPage: number, delayMs: number, gated: boolean }} config */
const hash = (config) => `#${encodeURIComponent(JSON.stringify(config))}`;
/**
 * Runs in the page, so it can use nothing from this module. The text appears at the end of the
 * list and marks loading as finished.
 */
const endTextShown = () => document.body.innerText.includes('没有更多数据了');

/** @param {Browser} browser @param {string} url */
async function coldRun(browser, url) {
  // A new context for each run starts without the previous run's cache, which keeps every load
  // cold.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url + hash({ totalPage: TOTAL_PAGES, delayMs: PAGE_DELAY_MS, gated: false }));
  await page.waitForFunction(() => typeof window.__firstRowAt === 'number', null, { timeout: 30_000 });
  await page.waitForFunction(endTextShown, null, { timeout: 60_000 });
  // Read before the scroll below, so the row and render counts cover loading alone. allArrived is
  // when the last answer was delivered, not when its rows were drawn.
  const loaded = await page.evaluate(() => ({
    firstRow: window.__firstRowAt ?? NaN,
    allArrived: window.__pageArrivedAt[window.__pageArrivedAt.length - 1] ?? NaN,
    answered: window.__answeredPages,
    rowsInPage: document.querySelectorAll('[data-testid^="row-"]').length,
    renders: Object.values(window.__rowRenders),
  }));
  const drawEnd = await page.evaluate(
    () =>
      /** @type {Promise<number>} */ (
        new Promise((resolve, reject) => {
          const start = performance.now();
          // Takes the first div in document order whose content overflows by more than 10 pixels
          // and whose overflow is not plain visible.
          const scroller = [...document.querySelectorAll('div')].find(
            (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
          );
          if (!scroller) {
            reject(new Error('no scrolling list in the page'));
            return;
          }
          const step = () => {
            if (document.querySelector('[data-testid="row-500"]')) {
              resolve(performance.now() - start);
              return;
            }
            // Repeated each frame because the scroll height can change as rows are drawn. The
            // event is sent by hand since the browser fires none when the position stays the same.
            scroller.scrollTop = scroller.scrollHeight;
            scroller.dispatchEvent(new Event('scroll'));
            requestAnimationFrame(step);
          };
          step();
        })
      ),
  );
  await context.close();
  return { ...loaded, drawEnd };
}

/** @param {Browser} browser @param {string} url @param {number} pagesBefore */
async function onePageRun(browser, url, pagesBefore) {
  // Gated mode holds each answer until released, so the renders caused by a single page can be
  // told apart from those of earlier pages.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url + hash({ totalPage: TOTAL_PAGES, delayMs: 0, gated: true }));
  // Gives the page a frame and then 50 ms to draw what has just arrived.
  const settle = () =>
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  for (let i = 0; i < pagesBefore; i += 1) {
    // Polls until a request is waiting: __releasePage returns false while none is held, and the
    // first true ends the wait, so each pass releases exactly one page.
    await page.waitForFunction(() => window.__releasePage(), null, { timeout: 10_000, polling: 10 });
    await settle();
  }
  await settle();
  const before = await page.evaluate(() => ({ ...window.__rowRenders }));
  await page.waitForFunction(() => window.__releasePage(), null, { timeout: 10_000, polling: 10 });
  await settle();
  await settle();
  const after = await page.evaluate(() => ({ ...window.__rowRenders }));
  await context.close();
  let oldRows = 0;
  let newRows = 0;
  for (const [id, count] of Object.entries(after)) {
    // No earlier count means the row was first drawn after the release. A row going from 2 to 3
    // adds 1 to oldRows; one absent before and now at 1 adds 1 to newRows.
    const earlier = before[Number(id)];
    const delta = count - (earlier ?? 0);
    if (earlier === undefined) newRows += delta;
    else oldRows += delta;
  }
  // shownBefore counts the rows rendered at least once before the release, whether or not they are
  // still in the page.
  return { oldRows, newRows, shownBefore: Object.keys(before).length };
}

const outDir = mkdtempSync(join(tmpdir(), 'qiravel-lists-bench-'));
/** @type {Server | undefined} */
let server;
/** @type {Browser | undefined} */
let browser;
// The server and browser are declared outside so that finally can close whichever had started, and
// the directory is removed even when the build fails.
try {
  await bundle(outDir);
  server = await serve(outDir);
  const address = server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  browser = await launchChromium();

  const runs = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await coldRun(browser, url));
  /** @param {number} v */
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(
    `ScrollPagedList, ${TOTAL_PAGES} pages of 10, each answered after ${PAGE_DELAY_MS} ms; median of ${RUNS} cold loads:`,
  );
  console.log(
    `  first rows drawn:              ${ms(median(runs.map((r) => r.firstRow)))} after navigation start`,
  );
  console.log(
    `  500 rows arrived:              ${ms(median(runs.map((r) => r.allArrived)))} after navigation start`,
  );
  console.log(`  page requests:                 ${median(runs.map((r) => r.answered))}`);
  console.log(
    `  rows in the page at that point: ${median(runs.map((r) => r.rowsInPage))} (the rest not drawn)`,
  );
  // Adds up the renders in each run before taking the median: 12 rows drawn once and 3 drawn twice
  // give 18 renders for 15 rows.
  console.log(
    `  row renders while loading:     ${median(runs.map((r) => r.renders.reduce((a, b) => a + b, 0)))} for ${median(runs.map((r) => r.renders.length))} rows drawn`,
  );
  console.log(`  scroll to the end → row 500:   ${ms(median(runs.map((r) => r.drawEnd)))}`);

  // Starts from 10, 100 and 300 arrived rows, so a redraw cost that grows with the list's length
  // shows up across the three lines. Each is a single run, not a median.
  for (const pagesBefore of [1, 10, 30]) {
    const r = await onePageRun(browser, url, pagesBefore);
    console.log(
      `one more page after ${pagesBefore * 10} rows (${r.shownBefore} drawn): ${r.newRows} renders of new rows, ${r.oldRows} of rows already drawn`,
    );
  }
} finally {
  await browser?.close();
  server?.close();
  rmSync(outDir, { recursive: true, force: true });
}
