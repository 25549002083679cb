// Gets a journey signed in through the sign-in screen, so that it starts where a returning user
// would: the seeded learner on the learner's tabs, the seeded teacher on the managed courses.
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp, toastGone } from './fixtures';

export const LEARNER = 'learner01';
export const TEACHER = 'teacher01';
export const PASSWORD = 'Qiravel#2026';

/** Signs `account` in and waits until `landed` shows and the success toast is gone. */
async function signIn(page: Page, account: string, landed: (page: Page) => Promise<void>): Promise<void> {
  await openApp(page);
  const button: Locator = page.getByRole('button', { name: '登录', exact: true });
  await expect(button).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('请输入手机号码/学号/用户名').fill(account);
  await page.getByLabel('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await button.click();
  await landed(page);
  await toastGone(page);
}

export async function signInAsLearner(page: Page, account = LEARNER): Promise<void> {
  await signIn(page, account, (landed) =>
    expect(landed.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true', {
      timeout: 20_000,
    }),
  );
}

/** Gets a journey signed in as the seeded teacher, on the managed course list. */
export async function signInAsTeacher(page: Page, account = TEACHER): Promise<void> {
  await signIn(page, account, (landed) =>
    expect(landed.getByRole('heading', { name: '我管理的课程' })).toBeVisible({ timeout: 20_000 }),
  );
}
