#!/usr/bin/env node
// The web player against the seeded simulator, in headless Chromium: from the tap on the home
// carousel's "艺术空间" slide to the first video frame on the screen (the screen's code, the
// player's and the video all arrive in that time). Figures only; nothing here passes or fails.
import { fillSignIn, launchChromium, spread, startSimulator } from './support.mjs';

/** @typedef {import('playwright-core').Page} Page */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** @param {Page} page */
async function signIn(page) {
  const signInButton = await fillSignIn(page, 'learner01');
  await signInButton.click();
  await page.getByTestId('home-carousel').waitFor({ timeout: 30_000 });
}

/**
 * Resolves, in the page, with the time the first frame of the first video is presented.
 * @param {Page} page
 * @returns {Promise<number>}
 */
function firstFrame(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const watch = () => {
          const video = document.querySelector('video');
          if (!video) return false;
          video.requestVideoFrameCallback(() => resolve(performance.now()));
          return true;
        };
        if (watch()) return;
        new MutationObserver((_, observer) => {
          if (watch()) observer.disconnect();
        }).observe(document.body, { childList: true, subtree: true });
      }),
  );
}

const sim = await startSimulator();
const browser = await launchChromium();
const times = [];
try {
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(sim.url);
    await signIn(page);
    const carousel = page.getByTestId('home-carousel');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="home-carousel"]')?.getAttribute('aria-label') === '艺术空间',
      null,
      { timeout: 60_000 },
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const shown = firstFrame(page);
    const tapped = await page.evaluate(() => performance.now());
    await carousel.click();
    times.push((await shown) - tapped);
    await context.close();
  }
} finally {
  await browser.close();
  await sim.stop();
}
console.log(`tap on "艺术空间" → first video frame, ${spread(times)}`);
