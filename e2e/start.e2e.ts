/*
 * Runs one cold launch from the start-up screen to the sign-in form, checking the order, the
 * minimum pause, the unticked consent box and the accessibility of both screens.
 */
import { expect, openApp, test } from './support/fixtures';

test('a first launch shows the start-up screen and then, after the pause, the sign-in screen', async ({
  page,
  problems,
  checkA11y,
}) => {
  // Read before navigation, so the span measured covers loading as well as the pause.
  const opened = Date.now();
  await openApp(page);
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Qiravel' })).toBeVisible();
  await checkA11y('Guide');

  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible({ timeout: 15_000 });
  // The start-up screen stays for at least its five-second pause.
  expect(Date.now() - opened).toBeGreaterThanOrEqual(5000);
  await expect(page.getByTestId('guide-screen')).toHaveCount(0);
  await expect(page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' })).not.toBeChecked();
  await checkA11y('Login');
  expect(problems.pageErrors).toEqual([]);
});
