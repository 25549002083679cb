/*
 * Goes from the sign-in screen into each of the two agreements and back again, without ever
 * signing in. The sign-in button is the landmark for the return, and page errors are collected
 * along the way and checked once at the end.
 */
import { expect, openApp, test } from './support/fixtures';

test('both agreements open from the sign-in screen and lead back to it', async ({
  page,
  problems,
  checkA11y,
}) => {
  await openApp(page);
  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await expect(signIn).toBeVisible({ timeout: 20_000 });

  await page.getByRole('link', { name: '《使用协议》' }).click();
  await expect(page.getByRole('heading', { name: '使用协议' })).toBeVisible();
  await expect(page.getByText(/^欢迎您使用 Qiravel 无障碍学习平台/)).toBeVisible();
  await checkA11y('Siteservice');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(signIn).toBeVisible();

  await page.getByRole('link', { name: '《隐私协议》' }).click();
  await expect(page.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  await expect(page.getByText('5 儿童的个人数据')).toBeVisible();
  // The numbering has a gap: section 5 is shown while no text starts with "4 ". The wait for
  // section 5 comes first, because a count of zero would also hold on a page not yet drawn.
  await expect(page.getByText(/^4 /)).toHaveCount(0);
  await checkA11y('PirvacyAgreement');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(signIn).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
