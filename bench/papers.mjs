#!/usr/bin/env node
// Figures of the paper pages against the seeded simulator, in headless Chromium: how long a tap
// on a homework's "开始答题" in a joined course's "作业" tab takes until the paper page has drawn
// its questions (the first time, and again after going back). Figures only; nothing here passes
// or fails.
import { performance } from 'node:perf_hooks';

import { fillSignIn, launchChromium, spread, startSimulator } from './support.mjs';

/** @typedef {import('playwright-core').Page} Page */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAPER = '第三章作业';

/** @param {Page} page */
async function signIn(page) {
  const signInButton = await fillSignIn(page, 'learner01');
  await signInButton.click();
  await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
}

/** @param {Page} page */
async function openHomeworkTab(page) {
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('Python');
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name: 'Python 程序设计基础' }).first().click();
  await page.getByRole('tab', { name: '学习', selected: true }).waitFor();
  await page.getByRole('tab', { name: '作业' }).click();
}

/**
 * Taps the paper's button and resolves with the milliseconds until its last question is shown.
 * @param {Page} page
 */
async function openPaper(page) {
  const button = page.getByRole('button', { name: `开始答题：${PAPER}` });
  await button.waitFor();
  // Until the tab's page has slid into place the button is not yet where a tap lands; the clock
  // starts once it can be tapped.
  await button.click({ trial: true });
  const started = performance.now();
  await button.click();
  await page
    .frameLocator('iframe')
    .getByRole('group', { name: /^第3题/ })
    .waitFor();
  return performance.now() - started;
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
    await openHomeworkTab(page);
    first.push(await openPaper(page));
    await page.getByRole('button', { name: '返回', exact: true }).click();
    again.push(await openPaper(page));
    await context.close();
  }
  console.log(`paper page, first opening: tap on "开始答题" → questions drawn, ${spread(first)}`);
  console.log(`paper page, opened again: tap on "开始答题" → questions drawn, ${spread(again)}`);
} finally {
  await browser.close();
  await sim.stop();
}
