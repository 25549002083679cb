#!/usr/bin/env node
// Figures of the course management screen against the seeded simulator, in headless Chromium:
// how long a tap on "备课" takes until the basic-information form is drawn with the course's
// name, and how long a confirmed save takes until "保存成功" shows. Figures only; nothing here
// passes or fails.
import { drawnAt, fillSignIn, launchChromium, spread, startSimulator } from './support.mjs';

/** @typedef {import('playwright-core').Page} Page */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const COURSE = { id: 't2008', name: '中国手语进阶' };

/** @param {Page} page */
async function signIn(page) {
  const signInButton = await fillSignIn(page, 'teacher01');
  await signInButton.click();
  await page.getByRole('heading', { name: '我管理的课程' }).waitFor({ timeout: 30_000 });
}

/**
 * Resolves with the page's clock when the form shows the course's name ("form"), or when a toast
 * says `text` ("toast").
 * @param {Page} page
 * @param {'form' | 'toast'} what
 * @param {string} text
 */
function when(page, what, text) {
  return drawnAt(
    page,
    ([kind, value]) =>
      kind === 'form'
        ? [...document.querySelectorAll('input')].some(
            (i) => i.getAttribute('aria-label') === '课程名称，必填' && i.value === value,
          )
        : [...document.querySelectorAll('[data-testid="toast"]')].some((t) =>
            (t.textContent ?? '').includes(value),
          ),
    /** @type {[string, string]} */ ([what, text]),
  );
}

const sim = await startSimulator({ testMode: true });
const browser = await launchChromium();
try {
  /** @type {number[]} */
  const opened = [];
  /** @type {number[]} */
  const saved = [];
  for (let i = 0; i < RUNS; i += 1) {
    await fetch(`${sim.url}/__test/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    await fetch(`${sim.url}/__test/site-param`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'EnableMotherChildCourseStructure', intValue: 0 }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(sim.url);
    await signIn(page);
    await page
      .getByTestId('toast')
      .waitFor({ state: 'detached', timeout: 10_000 })
      .catch(() => undefined);

    const drawn = when(page, 'form', COURSE.name);
    const tapped = await page.evaluate(() => performance.now());
    await page
      .getByTestId(`managed-course-${COURSE.id}`)
      .getByRole('button', { name: `备课：${COURSE.name}` })
      .click();
    opened.push(/** @type {number} */ (await drawn) - tapped);

    await page.getByRole('textbox', { name: '课程编码' }).fill(`SL-${i}`);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    const confirm = page.getByTestId('confirm-box').getByRole('button', { name: '确定', exact: true });
    await confirm.waitFor();
    const done = when(page, 'toast', '保存成功');
    const confirmed = await page.evaluate(() => performance.now());
    await confirm.click();
    saved.push(/** @type {number} */ (await done) - confirmed);
    await context.close();
  }
  console.log(`course management: tap on "备课" → edit form drawn with the course, ${spread(opened)}`);
  console.log(`course management: confirmed save → "保存成功" shown, ${spread(saved)}`);
} finally {
  await browser.close();
  await sim.stop();
}
