#!/usr/bin/env node
// Figures of the home tab and the catalogue list against the seeded simulator, in headless
// Chromium: how long the home tab takes to show all five sections (on the first showing and
// after a tap on its tab), and how long 200 search results take to arrive page by page and to
// scroll through. Figures only; nothing here passes or fails.
import { drawnAt, fillSignIn, launchChromium, scrollThrough, spread, startSimulator } from './support.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LIST_RESULTS = 200;

/** @param {Page} page */
async function signIn(page) {
  const signInButton = await fillSignIn(page, 'learner01');
  const tapped = await page.evaluate(() => performance.now());
  await signInButton.click();
  return tapped;
}

/** Resolves, in the page, with the time at which all five sections show their content. */
/**
 * @param {Page} page
 * @returns {Promise<number>}
 */
function sectionsShown(page) {
  return drawnAt(page, () => {
    /** @param {string} id */
    const byId = (id) => document.querySelector(`[data-testid="${id}"]`);
    return (
      byId('home-carousel')?.getAttribute('aria-label') &&
      byId('home-recommended')?.querySelector('[role="button"]') &&
      byId('home-studying')?.textContent?.includes('上次学到：') &&
      byId('home-headlines')?.querySelector('[role="button"]') &&
      byId('home-hot')?.textContent?.includes('人正在学习')
    );
  });
}

// The four calls a return to the home tab makes again (the carousel loads only once).
/** @type {((body: string | null, url: string) => boolean | undefined)[]} */
const RELOADED = [
  (body) => body?.includes('HomePageRecommendCourse'),
  (_body, url) => url.includes('getLastCoursesInfo'),
  (body) => body?.includes('/cms/plugins/homepage/newsAndNotice'),
  (body) => body?.includes('/teaching/api/course/indexList'),
];

/** Waits for the four reloads to be answered, then for the page to draw them. */
/**
 * @param {Page} page
 * @returns {Promise<number>}
 */
async function sectionsReloaded(page) {
  await Promise.all(
    RELOADED.map((matches) =>
      page.waitForResponse((response) => !!matches(response.request().postData(), response.url())),
    ),
  );
  return page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
}

/** @param {Browser} browser @param {string} url */
async function homeFigures(browser, url) {
  /** @type {number[]} */
  const first = [];
  /** @type {number[]} */
  const back = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(url);
    const tapped = await signIn(page);
    first.push((await sectionsShown(page)) - tapped);

    await page.getByRole('tab', { name: '找课', exact: true }).click();
    await page.getByTestId('category-levels').waitFor();
    const homeTab = page.getByRole('tab', { name: '首页', exact: true });
    const reloaded = sectionsReloaded(page);
    const tap = await page.evaluate(() => performance.now());
    await homeTab.click();
    back.push((await reloaded) - tap);
    await context.close();
  }
  return { first, back };
}

/** @param {Browser} browser @param {string} url */
async function listFigures(browser, url) {
  await fetch(`${url}/__test/courses/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: LIST_RESULTS }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  await page.getByRole('button', { name: '搜索老师、课程，双击进入搜索页面', exact: true }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('批量课程');
  const started = await page.evaluate(() => performance.now());
  await field.press('Enter');
  const list = page.getByTestId('course-list');
  const rows = list.getByRole('button', { name: /^批量课程 / });
  await rows.first().waitFor();
  const firstPage = (await page.evaluate(() => performance.now())) - started;
  // Scroll to the end whenever a page has arrived, until every result is there.
  for (let shown = await rows.count(); shown < LIST_RESULTS; shown = await rows.count()) {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForFunction(
      ({ before }) =>
        document.querySelectorAll('[data-testid="course-list"] [role="button"]').length > before ||
        document.querySelector('[data-testid="course-list"]')?.textContent?.includes('没有更多数据了'),
      { before: shown },
    );
  }
  const allShown = (await page.evaluate(() => performance.now())) - started;

  // One scroll through the whole list from the top, 60 steps a second, counting slow frames.
  const frames = await scrollThrough(list);
  await context.close();
  return { firstPage, allShown, frames };
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(0)} ms`;
// The control that adds the 200 courses for the list figures exists only in test mode.
const sim = await startSimulator({ testMode: true });
const browser = await launchChromium();
try {
  const { first, back } = await homeFigures(browser, sim.url);
  console.log(`home, first showing: tap on "登录" → all five sections shown, ${spread(first)}`);
  console.log(
    `home, back to the tab: tap on "首页" → the four reloaded sections answered and drawn, ${spread(back)}`,
  );

  const list = await listFigures(browser, sim.url);
  const slow = list.frames.gaps.filter((gap) => gap > 50).length;
  console.log(`course list: search → first page shown: ${fmt(list.firstPage)}`);
  console.log(
    `course list: search → ${LIST_RESULTS} results shown, scrolling to the end as pages arrive (8 a page): ${fmt(list.allShown)}`,
  );
  console.log(
    `course list: one scroll through ${LIST_RESULTS} results: ${fmt(list.frames.total)}, ${list.frames.gaps.length} frames, longest ${fmt(Math.max(...list.frames.gaps))}, ${slow} over 50 ms`,
  );
} finally {
  await browser.close();
  await sim.stop();
}
