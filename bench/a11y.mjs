#!/usr/bin/env node
// Accessibility figures of every built screen, reached as the end-to-end journeys reach them
// against the simulator in test mode: axe's violations (WCAG 2.0, 2.1 and 2.2 A and AA, plus
// best-practice), the colour-contrast items axe could not decide ("incomplete"), and the text
// runs below 4.5:1 (3:1 for large text) by computed style. Figures only; nothing passes or fails.
import AxeBuilder from '@axe-core/playwright';

import { scanTextContrast } from './contrast.mjs';
import { launchChromium, startSimulator } from './support.mjs';

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('./contrast.mjs').ContrastScan} ContrastScan
 */

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const PASSWORD = 'Qiravel#2026';
const NEW_PHONE = '13612345678';
const STEP_TIMEOUT = 20_000;

const sim = await startSimulator({ testMode: true });

/**
 * One of the simulator's test-only controls.
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<unknown>}
 */
async function control(path, body) {
  const response = await fetch(`${sim.url}/__test/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** @type {{ screen: string, line: string, detail: string[] }[]} */
const report = [];

/**
 * The figures of the screen as it stands, once its toasts are gone and its fonts are in.
 * @param {Page} page
 * @param {string} screen
 */
async function measure(page, screen) {
  await page
    .getByTestId('toast')
    .waitFor({ state: 'detached', timeout: 6000 })
    .catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(300);
  const axe = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const violationNodes = axe.violations.reduce((sum, rule) => sum + rule.nodes.length, 0);
  const incomplete = axe.incomplete.find((rule) => rule.id === 'color-contrast')?.nodes.length ?? 0;
  /** @type {ContrastScan} */
  const scan = await page.evaluate(scanTextContrast);
  const detail = [];
  if (axe.violations.length > 0) {
    detail.push(`axe: ${axe.violations.map((rule) => `${rule.id} (${rule.nodes.length})`).join(', ')}`);
  }
  // One line per colour pair, most runs first.
  /** @type {Map<string, { count: number, sample: import('./contrast.mjs').LowRun }>} */
  const pairs = new Map();
  for (const low of scan.low) {
    const key = `${low.color} on ${low.background} (${low.needed}:1)`;
    const pair = pairs.get(key);
    if (pair) pair.count += 1;
    else pairs.set(key, { count: 1, sample: low });
  }
  for (const [key, { count, sample }] of [...pairs].sort((a, b) => b[1].count - a[1].count)) {
    detail.push(`${count} x ${sample.ratio.toFixed(2)}:1  ${key}, e.g. "${sample.text}"`);
  }
  report.push({
    screen,
    line:
      `axe violations ${axe.violations.length} (${violationNodes} nodes), incomplete contrast ${incomplete}, ` +
      `text below 4.5:1/3:1 ${scan.low.length} of ${scan.runs} runs` +
      (scan.undetermined > 0 ? ` (${scan.undetermined} over pictures, not computed)` : ''),
    detail,
  });
}

/** @param {string} screen @param {unknown} error */
function notReached(screen, error) {
  const reason = (error instanceof Error ? error.message : String(error)).split('\n')[0] ?? '';
  report.push({ screen, line: `not reached: ${reason}`, detail: [] });
}

/**
 * Runs the steps in order in a fresh browser context; a step that fails marks the screens it and
 * the steps after it would have measured as not reached.
 * @param {Browser} browser
 * @param {[string, (page: Page) => Promise<void>][]} steps
 */
async function journey(browser, steps) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const page = await context.newPage();
  try {
    for (let i = 0; i < steps.length; i += 1) {
      const [screen, reach] = /** @type {[string, (page: Page) => Promise<void>]} */ (steps[i]);
      try {
        await reach(page);
      } catch (error) {
        for (const [rest] of steps.slice(i)) notReached(rest, error);
        return;
      }
      await measure(page, screen);
    }
  } finally {
    await context.close();
  }
}

/** @param {Page} page */
async function openLogin(page) {
  await page.goto(sim.url);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
}

/** @param {Page} page */
async function signInAsLearner(page) {
  await openLogin(page);
  await page.getByLabel('请输入手机号码/学号/用户名').fill('learner01');
  await page.getByLabel('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByRole('tab', { name: '首页', exact: true })
    .and(page.locator('[aria-selected="true"]'))
    .waitFor();
}

/** @param {Page} page */
async function homeShown(page) {
  await page
    .getByTestId('home-hot')
    .getByText(/人正在学习/)
    .first()
    .waitFor();
  await page.getByTestId('home-recommended').getByRole('button').first().waitFor();
}

/**
 * No built screen opens the interest picker yet: open it by its route name through the
 * navigation prop that React hands the home screen.
 * @param {Page} page
 */
async function openInterestPicker(page) {
  const opened = await page.evaluate(() => {
    /** @typedef {{ memoizedProps?: { navigation?: { navigate?: (name: string) => void } }, return: Fiber | null }} Fiber */
    const home = document.querySelector('[data-testid="home-screen"]');
    const key = home && Object.keys(home).find((k) => k.startsWith('__reactFiber$'));
    const fibers = /** @type {Record<string, Fiber | undefined>} */ (/** @type {unknown} */ (home));
    for (let fiber = key ? (fibers[key] ?? null) : null; fiber; fiber = fiber.return) {
      const navigation = fiber.memoizedProps?.navigation;
      if (typeof navigation?.navigate === 'function') {
        navigation.navigate('ChoiceInterset');
        return true;
      }
    }
    return false;
  });
  if (!opened) throw new Error('no navigation prop found above the home screen');
  await page.getByRole('button', { name: '完成' }).waitFor();
  await page.locator('[aria-expanded]:visible').first().waitFor();
}

const confirmAgree = /^(双击同意|注册成新账号|同意)$/;

const browser = await launchChromium();
try {
  await control('reset', {});
  await journey(browser, [
    [
      'Guide',
      async (page) => {
        await page.goto(sim.url);
        await page.getByTestId('guide-screen').waitFor();
      },
    ],
    ['Login', (page) => page.getByRole('button', { name: '登录', exact: true }).waitFor()],
    [
      'VerCode',
      async (page) => {
        await page.getByRole('button', { name: '使用手机号码登录' }).click();
        await page
          .getByLabel('请输入手机号码', { exact: true })
          .and(page.getByRole('textbox'))
          .fill(NEW_PHONE);
        await page.getByRole('button', { name: '发送验证码' }).click();
        await page.getByRole('button', { name: confirmAgree }).click();
        await page.getByRole('heading', { name: '输入短信内容' }).waitFor();
      },
    ],
    [
      'CompleteInfo (name)',
      async (page) => {
        const sms = /** @type {{ code?: string | null }} */ (await control(`sms?phone=${NEW_PHONE}`));
        await page.getByLabel('输入验证码').fill(sms.code ?? '');
        await page.getByRole('heading', { name: '请问怎么称呼您？' }).waitFor();
      },
    ],
    [
      'CompleteInfo (sex)',
      async (page) => {
        await page.getByLabel('请输入您的真实姓名').fill('林小雨');
        await page.getByRole('button', { name: '下一步' }).click();
        await page.getByRole('heading', { name: '您的性别？' }).waitFor();
      },
    ],
    [
      'CompleteInfo (birth date)',
      async (page) => {
        await page.getByRole('radio', { name: '女' }).click();
        await page.getByRole('button', { name: '下一步' }).click();
        await page.getByRole('heading', { name: '您的出生年月？' }).waitFor();
      },
    ],
  ]);
  await journey(browser, [
    [
      'home (BottomHome)',
      async (page) => {
        await signInAsLearner(page);
        await homeShown(page);
      },
    ],
    ['ChoiceInterset', openInterestPicker],
  ]);
  await journey(browser, [
    [
      'category browser (CategoryList)',
      async (page) => {
        await signInAsLearner(page);
        await page.getByRole('tab', { name: '找课', exact: true }).click();
        await page.getByTestId('hot-courses').getByRole('button').first().waitFor();
      },
    ],
    [
      'course list (CourseList)',
      async (page) => {
        await page
          .getByTestId('hot-courses')
          .getByRole('button', { name: /查看更多/ })
          .click();
        await page.getByTestId('course-list').getByRole('button').first().waitFor();
      },
    ],
  ]);
  await journey(browser, [
    [
      'live tab (Live)',
      async (page) => {
        await signInAsLearner(page);
        await page.getByRole('tab', { name: '直播', exact: true }).click();
        await page.getByTestId('live-list').getByRole('button').first().waitFor();
      },
    ],
  ]);
} finally {
  await browser.close();
  await sim.stop();
}

const width = Math.max(...report.map((r) => r.screen.length));
console.log(`axe tags: ${AXE_TAGS.join(', ')}; contrast by computed style: 4.5:1, 3:1 for large text`);
for (const { screen, line, detail } of report) {
  console.log(`${screen.padEnd(width)}  ${line}`);
  for (const d of detail) console.log(`${' '.repeat(width)}    ${d}`);
}
