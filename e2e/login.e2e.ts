/*
 * Drives the password sign-in screen through a learner account, a teacher account and a wrong
 * password. The three tests start with reachLogin, which returns once the sign-in button is
 * visible, so the fields can be filled straight away. signIn then submits the shared PASSWORD, and
 * the account passed in decides which tab bar is expected. The wrong-password test repeats the
 * form steps itself because signIn takes no password. The tests end by requiring that no page
 * errors were collected.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, toastGone } from './support/fixtures';

const PASSWORD = 'Qiravel#2026';

async function reachLogin(page: Page) {
  await openApp(page);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible({ timeout: 15_000 });
}

async function signIn(page: Page, account: string) {
  await page.getByLabel('请输入手机号码/学号/用户名').fill(account);
  await page.getByLabel('请输入密码').fill(PASSWORD);
  // This click toggles the box instead of setting it, so signIn must start with the agreement
  // unticked. A second call on the same form would take the tick away again.
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const learnerTabs = ['课程表', '找课', '首页', '直播', '我的'];

async function expectLearnerTabs(page: Page) {
  const tabs = page.getByRole('tablist').getByRole('tab');
  // Passing an array makes the assertion check the number of tabs as well, so a missing or a sixth
  // tab fails here. The names are checked one by one in the loop below.
  await expect(tabs).toHaveText(['', '', '', '', ''], { timeout: 15_000 });
  for (const name of learnerTabs) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
}

test('a learner signs in with the password, lands on the learner tabs and stays signed in after a reload', async ({
  page,
  problems,
  checkA11y,
}) => {
  await reachLogin(page);
  await checkA11y('Login');

  // Without the agreement ticked nothing is sent.
  await page.getByLabel('请输入手机号码/学号/用户名').fill('learner01');
  await page.getByLabel('请输入密码').fill(PASSWORD);
  const loginCalls: string[] = [];
  // The listener is attached before the first submit and stays on, so one array serves both
  // checks: empty after the refused attempt, exactly one entry after the real sign-in.
  page.on('request', (request) => {
    if (request.url().includes('/login/doLogin')) loginCalls.push(request.url());
  });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('toast').getByText('请确认同意隐私协议和使用协议')).toBeVisible();
  expect(loginCalls).toEqual([]);

  await signIn(page, 'learner01');
  await expect(page.getByTestId('toast').getByText('登陆成功')).toBeVisible();
  await expectLearnerTabs(page);
  expect(loginCalls).toHaveLength(1);
  await toastGone(page);
  await checkA11y('BottomBarNavigator');

  await page.reload();
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  // signIn is not called again here, so the tabs have to come from a session that survived the
  // reload.
  await expectLearnerTabs(page);
  await expect(page.getByRole('button', { name: '登录', exact: true })).toHaveCount(0);
  expect(problems.pageErrors).toEqual([]);
});

test('a teacher signs in with the password and lands on the teacher tabs', async ({
  page,
  problems,
  checkA11y,
}) => {
  await reachLogin(page);
  await signIn(page, 'teacher01');
  await expect(page.getByTestId('toast').getByText('登陆成功')).toBeVisible();
  // The teacher's first tab (course management) is the chosen one; no learner tab is there.
  await expect(page.getByRole('tab', { name: /(^|\s)课程(管理)?$/ })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 15_000,
    },
  );
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveCount(0);
  await toastGone(page);
  await checkA11y('BottomTeacherBarNavigator');
  expect(problems.pageErrors).toEqual([]);
});

test('a wrong password keeps the sign-in screen and says why', async ({ page, problems }) => {
  await reachLogin(page);
  await page.getByLabel('请输入手机号码/学号/用户名').fill('learner01');
  await page.getByLabel('请输入密码').fill('wrong-password');
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('toast').getByText('用户名或密码错误')).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
