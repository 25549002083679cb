// Helpers shared by the bench scripts: a simulator serving a web build, and Chromium.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath, root } from '../scripts/env.mjs';

/** @returns {Promise<number>} */
export async function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * @typedef {object} RunningSimulator
 * @property {string} url
 * @property {() => Promise<void>} stop
 */

/**
 * Starts the simulator on a free port with a fresh copy of the seed, serving a web build (dist/
 * unless told otherwise). Test mode adds its test-only controls (reset, the last SMS code…).
 * @param {{ staticDir?: string, testMode?: boolean }} [options]
 * @returns {Promise<RunningSimulator>}
 */
export async function startSimulator(options = {}) {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'qiravel-bench-'));
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    PORT: String(port),
    SIM_STATIC_DIR: options.staticDir ?? join(root, 'dist'),
    SIM_DATA_DIR: dataDir,
  };
  if (options.testMode) env.SIM_TEST_MODE = '1';
  const child = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), 'simulator/src/main.ts'],
    {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`simulator did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve(undefined);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => reject(new Error(`simulator exited (${code}):\n${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** @param {string[]} [extraArgs] */
export async function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

/**
 * A run of timings for a report line: "median of 5: 173 ms (min 160 ms, max 190 ms)".
 * @param {number[]} values milliseconds
 */
export function spread(values) {
  /** @param {number} ms */
  const ms = (ms) => `${ms.toFixed(0)} ms`;
  return `median of ${values.length}: ${ms(median(values))} (min ${ms(Math.min(...values))}, max ${ms(Math.max(...values))})`;
}

/** @param {number[]} values @param {number} p */
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/** The seeded accounts' password. */
export const PASSWORD = 'Qiravel#2026';

/**
 * Fills in the sign-in screen for `login` and ticks the agreement; answers the sign-in button,
 * for the caller to tap when its clock is ready.
 * @param {import('playwright-core').Page} page
 * @param {string} login
 */
export async function fillSignIn(page, login) {
  const signInButton = page.getByRole('button', { name: '登录', exact: true });
  await signInButton.waitFor({ timeout: 30_000 });
  await page.getByLabel('请输入手机号码/学号/用户名').fill(login);
  await page.getByLabel('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  return signInButton;
}

/**
 * Scrolls the element from its top to its end, a quarter of its height each frame, and answers
 * the whole time and the gap before each frame (milliseconds).
 * @param {import('playwright-core').Locator} scroller
 * @returns {Promise<{ total: number, gaps: number[] }>}
 */
export async function scrollThrough(scroller) {
  return scroller.evaluate(
    (element) =>
      /** @type {Promise<{ total: number, gaps: number[] }>} */ (
        new Promise((resolve) => {
          element.scrollTop = 0;
          const step = element.clientHeight / 4;
          /** @type {number[]} */
          const gaps = [];
          let last = performance.now();
          const begin = last;
          /** @param {number} now */
          const tick = (now) => {
            gaps.push(now - last);
            last = now;
            if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) {
              resolve({ total: now - begin, gaps });
              return;
            }
            element.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        })
      ),
  );
}

/**
 * Runs in the page: resolves with the page's clock at the first moment `ready(arg)` holds, looked
 * at once and after every change of the page; with `painted`, at the frame after that.
 * @param {(arg: unknown) => unknown} ready
 * @param {unknown} arg
 * @param {boolean} painted
 * @returns {Promise<number>}
 */
function watchUntil(ready, arg, painted) {
  return new Promise((resolve) => {
    const check = () => {
      if (!ready(arg)) return;
      observer.disconnect();
      if (painted) requestAnimationFrame(() => resolve(performance.now()));
      else resolve(performance.now());
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    check();
  });
}

/**
 * The page's clock when `ready(arg)` first holds there. Start it before the tap being timed and
 * await it after. `ready` is sent to the page as its source text: it may use only its argument
 * (plain JSON) and the page's own globals.
 * @template A
 * @param {import('playwright-core').Page} page
 * @param {(arg: A) => unknown} ready
 * @param {A} [arg]
 * @param {{ painted?: boolean }} [options] `painted`: read the clock at the next frame
 * @returns {Promise<number>}
 */
export function drawnAt(page, ready, arg, { painted = false } = {}) {
  return page.evaluate(
    `(${watchUntil.toString()})(${ready.toString()}, ${JSON.stringify(arg ?? null)}, ${painted})`,
  );
}
