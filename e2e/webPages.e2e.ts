/*
 * Opens a web page embedded in the app from a slide and follows it through load, refresh and
 * return to the home screen. What the learner sees is read inside the iframe, while the
 * simulator's visit log shows what the page's server received.
 */
import { openSlide, pageVisits } from './support/content';
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

test('the admissions page of the paper site gets the token, its title, and a refresh from the bar', async ({
  page,
  problems,
  checkA11y,
  simulator,
}) => {
  await signInAsLearner(page);
  await openSlide(page, '招生简章');
  const frame = page.frameLocator('iframe[title="招生简章"]');
  await expect(frame.getByTestId('viewer')).toHaveText('当前学员：张小明');
  await expect(page.getByRole('heading', { name: '招生简章' })).toBeVisible();
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await checkA11y('WebView (paper site page)');

  // Counting from the present total keeps earlier visits out of the result. The viewer text is the
  // same before and after a refresh, so only the polled count proves a reload.
  const before = (await pageVisits(simulator.url)).filter((v) => v.path === '/appPaper/recruit').length;
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(frame.getByTestId('viewer')).toHaveText('当前学员：张小明');
  await expect
    .poll(async () => (await pageVisits(simulator.url)).filter((v) => v.path === '/appPaper/recruit').length)
    .toBe(before + 1);
  for (const visit of await pageVisits(simulator.url)) expect(visit.token).toMatch(/.{16,}/);

  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
