/*
 * Opens two news columns from the home slides and follows their entries into the detail pages. The
 * first test stays inside the app's own screens, while the second opens articles in an iframe and
 * then asks the simulator which page requests it recorded. That record, read after both articles
 * have been shown, is what proves who received the token.
 */
import { openSlide, pageVisits } from './support/content';
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

test('federation news: the list and an item in full', async ({ page, problems, checkA11y }) => {
  await signInAsLearner(page);
  await openSlide(page, 'Velmora残联资讯入口');
  await expect(page.getByRole('heading', { name: '残联资讯专区' })).toBeVisible();
  const list = page.getByTestId('federation-news-list');
  await expect(list.getByRole('button')).toHaveCount(5);
  await expect(list.getByRole('button', { name: '残疾人就业帮扶直播带岗活动回顾' })).toBeVisible();
  await checkA11y('CanlianNewsList');

  // The row's accessible name is the title and the date joined by a comma. Anchoring both ends
  // makes the whole name match, not just a part of it.
  await list
    .getByRole('button', { name: /^市残联举办 2026 年残疾人职业技能培训开班仪式，2026-03-01$/ })
    .click();
  await expect(page.getByRole('heading', { name: '新闻详情' })).toBeVisible();
  await expect(page.getByText('发布时间：2026-03-01')).toBeVisible();
  await expect(page.getByRole('img', { name: '开班仪式现场' })).toBeVisible();
  await checkA11y('CanlianNewsDetail');
  expect(problems.pageErrors).toEqual([]);
});

test('a platform article receives the token, an article of another site does not, and "goBack" closes the page', async ({
  page,
  problems,
  checkA11y,
  simulator,
}) => {
  await signInAsLearner(page);
  await openSlide(page, '党建专栏');
  await expect(page.getByRole('heading', { name: '党建专栏' })).toBeVisible();
  const list = page.getByTestId('party-list');
  await expect(list.getByText(' 112人看过 25人正在学习 9人点赞')).toBeVisible();
  await checkA11y('DangjianList');

  await list.getByRole('button', { name: /^学习新时代残疾人事业发展的重要论述/ }).click();
  // Both articles open in an iframe with the same title, so the text inside the frame is what
  // tells them apart.
  const own = page.frameLocator('iframe[title="党建学习"]');
  await expect(own.getByTestId('viewer')).toHaveText('当前学员：张小明');
  await expect(page.getByRole('heading', { name: '党建学习' })).toBeVisible();
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await checkA11y('WebView (platform article)');

  // The page's own button sends "goBack" through the bridge.
  await own.getByRole('button', { name: '返回应用' }).click();
  await expect(page.getByRole('heading', { name: '党建专栏' })).toBeVisible();

  await list.getByRole('button', { name: /^党员志愿服务队走进特殊教育学校/ }).click();
  const outside = page.frameLocator('iframe[title="党建学习"]');
  await expect(outside.getByText('本文转载自合作网站')).toBeVisible();
  await checkA11y('WebView (article of another site)');

  const visits = await pageVisits(simulator.url);
  const ownOrigin = new URL(simulator.url).origin;
  const ownVisits = visits.filter((v) => v.path === '/pages/dangjian/d001.html');
  const outsideVisits = visits.filter((v) => v.path === '/external/articles/d002.html');
  // The length is checked first because a loop over an empty array would pass without asserting
  // anything.
  expect(ownVisits.length).toBeGreaterThan(0);
  for (const visit of ownVisits) {
    expect(visit.origin).toBe(ownOrigin);
    expect(visit.token).toMatch(/.{16,}/);
  }
  expect(outsideVisits.length).toBeGreaterThan(0);
  for (const visit of outsideVisits) {
    // The port is left open in the pattern. The token must be null here, so even an empty string
    // would fail.
    expect(visit.origin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(visit.token).toBeNull();
  }
  // The first article was closed from inside the frame; this one is closed by the app's own back
  // button.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('heading', { name: '党建专栏' })).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
