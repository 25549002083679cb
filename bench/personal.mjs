#!/usr/bin/env node
// Figures of the personal centre against the seeded simulator, in headless Chromium: how long a
// tap on the "我的" tab takes until the personal centre is drawn with its figures (the first
// time, when the screen's code is fetched too, and when the tab is shown again). Figures only;
// nothing here passes or fails.
import { drawnAt, fillSignIn, launchChromium, spread, startSimulator } from './support.mjs';

/** @typedef {import('playwright-core').Page} Page */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** @param {Page} page */
async function signIn(page) {
  const signInButton = await fillSignIn(page, 'learner01');
  await signInButton.click();
  await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
}

/**
 * Taps the "我的" tab and resolves with the time until the centre shows its credits and the
 * clock-in button.
 * @param {Page} page
 */
async function tapUcenter(page) {
  const drawn = drawnAt(
    page,
    () =>
      // The tab stays in the page while another is shown: only a visible centre counts.
      [...document.querySelectorAll('[role="button"],button')].some(
        (b) => /^\d+ 分 我的学分$/.test(b.getAttribute('aria-label') ?? '') && b.checkVisibility(),
      ) && document.body.textContent?.includes('签到'),
  );
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  return (await drawn) - tapped;
}

const sim = await startSimulator({ testMode: true });
const browser = await launchChromium();
try {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const again = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(sim.url);
    await signIn(page);
    first.push(await tapUcenter(page));
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    again.push(await tapUcenter(page));
    await context.close();
  }
  console.log(`personal centre, first showing: tap on "我的" → figures and clock-in drawn, ${spread(first)}`);
  console.log(`personal centre, shown again: tap on "我的" → drawn, ${spread(again)}`);
} finally {
  await browser.close();
  await sim.stop();
}
