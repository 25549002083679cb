#!/usr/bin/env node
// Figures of the course page against the seeded simulator, in headless Chromium: how long a tap
// on a course card in the search results takes until the course section is drawn (its counts
// and its chapter tree), and how a chapter tree of 500 chapters is drawn and scrolled through.
// Figures only; nothing here passes or fails.
import { drawnAt, fillSignIn, launchChromium, scrollThrough, spread, startSimulator } from './support.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LONG_TREE = 500;

/** @param {Page} page */
async function signIn(page) {
  const signInButton = await fillSignIn(page, 'learner01');
  await signInButton.click();
  await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
}

/** @param {Page} page @param {string} keyword */
async function search(page, keyword) {
  await page.getByRole('button', { name: '搜索老师、课程，双击进入搜索页面', exact: true }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * Taps the card and resolves with the time from the tap until the course section shows its
 * counts and `rows` chapter rows.
 * @param {Page} page @param {string} name @param {number} rows
 */
async function tapCard(page, name, rows) {
  const card = page.getByTestId('course-list').getByRole('button', { name }).first();
  await card.waitFor();
  const drawn = drawnAt(
    page,
    (wanted) => {
      const tree = document.querySelector('[data-testid="chapter-tree"]');
      return (
        document.body.textContent?.includes('人正在学习') &&
        tree !== null &&
        tree.querySelectorAll('[role="button"]').length >= wanted
      );
    },
    rows,
    { painted: true },
  );
  const tapped = await page.evaluate(() => performance.now());
  await card.click();
  return (await drawn) - tapped;
}

/** @param {Page} page */
async function goBack(page) {
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await page.getByTestId('course-list').waitFor();
}

/** @param {Browser} browser @param {string} url */
async function cardFigures(browser, url) {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const again = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(url);
    await signIn(page);
    await search(page, '阅读理解');
    first.push(await tapCard(page, '阅读理解方法与训练', 1));
    await goBack(page);
    again.push(await tapCard(page, '阅读理解方法与训练', 1));
    await context.close();
  }
  return { first, again };
}

/** @param {Browser} browser @param {string} url */
async function longTreeFigures(browser, url) {
  await fetch(`${url}/__test/courses/long-tree`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: LONG_TREE, join: 'learner01' }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  await search(page, '长目录课程');
  const drawn = await tapCard(page, '长目录课程', LONG_TREE);

  // One scroll through the whole course page from the top, a quarter screen a frame, timing
  // every frame.
  const body = page.getByTestId('course-body');
  const frames = await scrollThrough(body);
  await context.close();
  return { drawn, frames };
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(0)} ms`;

// The control that adds the long course exists only in test mode.
const sim = await startSimulator({ testMode: true });
const browser = await launchChromium();
try {
  const cards = await cardFigures(browser, sim.url);
  console.log(
    `course page: tap on a course card → course section drawn (counts and chapter tree), first time, ${spread(cards.first)}`,
  );
  console.log(`course page: the same card again after going back, ${spread(cards.again)}`);

  const long = await longTreeFigures(browser, sim.url);
  const slow = long.frames.gaps.filter((gap) => gap > 50).length;
  console.log(`chapter tree of ${LONG_TREE} chapters: tap on the card → every row drawn: ${fmt(long.drawn)}`);
  console.log(
    `chapter tree of ${LONG_TREE} chapters: one scroll through the course page: ${fmt(long.frames.total)}, ${long.frames.gaps.length} frames, longest ${fmt(Math.max(...long.frames.gaps))}, ${slow} over 50 ms`,
  );
} finally {
  await browser.close();
  await sim.stop();
}
