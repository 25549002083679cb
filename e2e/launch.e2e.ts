/*
 * Opens the built app without signing in and checks its first screen and icon font.
 */
import { expect, openApp, test } from './support/fixtures';

test('the built app opens on the start-up screen with its icon font loaded', async ({
  page,
  problems,
  checkA11y,
}) => {
  await openApp(page);
  await expect(page.getByTestId('guide-screen')).toBeVisible();
  // Waits for pending fonts before looking; quotes are stripped because a family name may carry
  // them.
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some(
      (font) => font.family.replace(/"/g, '') === 'iconfont' && font.status === 'loaded',
    );
  });
  expect(fontLoaded).toBe(true);
  await checkA11y('Guide');
  expect(problems.pageErrors).toEqual([]);
});
