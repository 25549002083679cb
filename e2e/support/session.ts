// Gets a journey signed in as the seeded learner through the sign-in screen, so that it starts
// on the learner's tabs as a returning user would.
import { expect, type Page } from '@playwright/test';

import { openApp } from './fixtures';

export const LEARNER = 'learner01';
export const PASSWORD = 'Qiravel#2026';

export async function signInAsLearner(page: Page, account = LEARNER): Promise<void> {
  await openApp(page);
  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('请输入手机号码/学号/用户名').fill(account);
  await page.getByLabel('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await signIn.click();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 20_000,
    },
  );
  // The success toast is gone before the screens are checked.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}

export const TEACHER = 'teacher01';

/** Gets a journey signed in as the seeded teacher, on the managed course list. */
export async function signInAsTeacher(page: Page, account = TEACHER): Promise<void> {
  await openApp(page);
  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('请输入手机号码/学号/用户名').fill(account);
  await page.getByLabel('请输入密码').fill(PASSWORD);
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await signIn.click();
  await expect(page.getByRole('heading', { name: '我管理的课程' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
}
