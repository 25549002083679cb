#!/usr/bin/env node
// The JavaScript the web build loads first, and how long a cold load takes to show the first
// screen, for the app and for a reference build of the same start-up packages without our code
// (bench/reference: the same providers and navigators around one trivial screen, exported by the
// same `expo export` into a scratch folder). Figures only; the ratios are printed beside their
// targets, never checked.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildEnv, root } from '../scripts/env.mjs';
import { launchChromium, median, startSimulator } from './support.mjs';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 10);
const TARGET_INITIAL_JS = 1.1;
const TARGET_FIRST_SCREEN = 1.25;

/**
 * The scripts that index.html loads, and their sizes.
 * @param {string} dir an `expo export` output folder
 */
function initialJavaScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1] ?? '');
  let raw = 0;
  let gzipped = 0;
  for (const src of scripts) {
    const body = readFileSync(join(dir, src.replace(/^\//, '')));
    raw += body.length;
    gzipped += gzipSync(body, { level: 9 }).length;
  }
  const chunks = readdirSync(join(dir, '_expo', 'static', 'js', 'web'), { withFileTypes: true }).filter((f) =>
    f.isFile(),
  ).length;
  return { files: scripts.length, raw, gzipped, chunks };
}

/** Exports bench/reference for the web into a scratch folder, which the caller removes. */
function buildReference() {
  const out = mkdtempSync(join(tmpdir(), 'qiravel-reference-'));
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: join(root, 'bench', 'reference'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: buildEnv(),
  });
  if (result.status !== 0) {
    rmSync(out, { recursive: true, force: true });
    throw new Error(`the reference build failed (exit ${result.status})`);
  }
  return out;
}

/**
 * @typedef {{ firstScreen: number, contentfulPaint: number }} LoadTimes
 * @typedef {import('playwright-core').Browser} Browser
 */

/**
 * One cold load in a fresh context: navigation start to the moment the first screen's element is
 * in the page, and to the first contentful paint.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} testId the first screen's test id
 * @returns {Promise<LoadTimes>}
 */
async function coldLoad(browser, url, testId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript((id) => {
    const found = () => {
      if (!document.querySelector(`[data-testid="${id}"]`)) return false;
      Object.assign(window, { __firstScreenAt: performance.now() });
      return true;
    };
    new MutationObserver((_, observer) => {
      if (found()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, testId);
  await page.goto(url);
  const firstScreen = await page.waitForFunction(
    () => /** @type {{ __firstScreenAt?: number }} */ (window).__firstScreenAt,
    null,
    { timeout: 30_000 },
  );
  const contentfulPaint = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    null,
    { timeout: 30_000 },
  );
  const times = {
    firstScreen: Number(await firstScreen.jsonValue()),
    contentfulPaint: Number(await contentfulPaint.jsonValue()),
  };
  await context.close();
  return times;
}

/** @param {number} bytes */
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
/** @param {number[]} values */
const spread = (values) =>
  `${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;
/** @param {number} ratio @param {number} target */
const against = (ratio, target) => `${ratio.toFixed(2)}x (target <= ${target.toFixed(2)}x)`;

const referenceDir = buildReference();
try {
  const app = initialJavaScript(join(root, 'dist'));
  const reference = initialJavaScript(referenceDir);
  console.log(
    `initial JavaScript: ${app.files} file(s), ${kib(app.raw)} raw, ${kib(app.gzipped)} gzipped; all web JavaScript chunks: ${app.chunks}`,
  );
  console.log(
    `reference (same start-up packages, no app code): ${reference.files} file(s), ${kib(reference.raw)} raw, ${kib(reference.gzipped)} gzipped`,
  );
  console.log(
    `initial JavaScript / reference: ${against(app.gzipped / reference.gzipped, TARGET_INITIAL_JS)} gzipped, ${(app.raw / reference.raw).toFixed(2)}x raw`,
  );

  const appSim = await startSimulator();
  const referenceSim = await startSimulator({ staticDir: referenceDir });
  const browser = await launchChromium();
  /** @type {LoadTimes[]} */
  const appTimes = [];
  /** @type {LoadTimes[]} */
  const referenceTimes = [];
  try {
    // Alternate the two so that a busy moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i += 1) {
      appTimes.push(await coldLoad(browser, appSim.url, 'guide-screen'));
      referenceTimes.push(await coldLoad(browser, referenceSim.url, 'reference-screen'));
    }
  } finally {
    await browser.close();
    await appSim.stop();
    await referenceSim.stop();
  }
  const appFirst = appTimes.map((t) => t.firstScreen);
  const referenceFirst = referenceTimes.map((t) => t.firstScreen);
  const appPaint = appTimes.map((t) => t.contentfulPaint);
  const referencePaint = referenceTimes.map((t) => t.contentfulPaint);
  console.log(`navigation start → first screen (Guide), median of ${RUNS} cold loads: ${spread(appFirst)}`);
  console.log(
    `navigation start → first screen of the reference, median of ${RUNS}: ${spread(referenceFirst)}`,
  );
  console.log(
    `first screen / reference: ${against(median(appFirst) / median(referenceFirst), TARGET_FIRST_SCREEN)}`,
  );
  console.log(
    `first contentful paint: app ${spread(appPaint)}, reference ${spread(referencePaint)}; ratio ${(median(appPaint) / median(referencePaint)).toFixed(2)}x`,
  );
} finally {
  rmSync(referenceDir, { recursive: true, force: true });
}
