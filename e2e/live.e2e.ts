/*
 * Follows the live tab from its first page of courses to the end of the list, then into a course
 * and back. Page requests are recorded while the list is scrolled, so the test can tell which
 * pages were asked for and that none was asked for twice.
 */
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

test('the live tab tells the live and next classes and pages to the very end', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await page.getByRole('tab', { name: '直播', exact: true }).click();
  const list = page.getByTestId('live-list');
  const courses = list.getByRole('button');
  await expect(page.getByText('直播空间', { exact: true })).toBeVisible();
  await expect(courses).toHaveCount(8);
  await expect(list.getByText(/^直播中：第\d+次直播课$/).first()).toBeVisible();
  await expect(list.getByText(/^下次直播：第\d+次直播课$/).first()).toBeVisible();
  await expect(list.getByText(' 正在加载')).toBeVisible();
  await checkA11y('Live');

  // Scrolling to the very end asks for page 2, then page 3.
  const pages: number[] = [];
  // Attached after the first eight courses have shown, so the record holds only what scrolling
  // asks for.
  page.on('request', (request) => {
    const body = request.postData();
    if (body?.includes('/teaching/api/course/indexList')) pages.push(JSON.parse(body).params.pageNo);
  });
  // Eight courses are there already; page 2 makes 16, and page 3 adds the last four.
  for (const expected of [16, 20]) {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(courses).toHaveCount(expected);
  }
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // Gives a needless request for page 4 time to turn up before the record is compared.
  await page.waitForTimeout(500);
  expect(pages).toEqual([2, 3]);
  await expect(courses).toHaveCount(20);
  // Live now, next class, and neither: a course with only past classes has no live line.
  await expect(list.getByText(/^直播中：/)).toHaveCount(6);
  await expect(
    list.getByRole('button', { name: '新媒体内容创作' }).getByText(/^(直播中|下次直播)：/),
  ).toHaveCount(0);
  await checkA11y('Live (end)');

  await list.getByRole('button', { name: '盲文基础与摸读训练' }).click();
  await expect(list).toBeHidden();
  // The course page's code arrives on first use.
  await expect(page.getByRole('heading', { name: '课程详情', level: 1 })).toBeVisible();
  await checkA11y('CourseDetail');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  // Coming back keeps the twenty loaded courses instead of starting again at eight.
  await expect(courses).toHaveCount(20);
  expect(problems.pageErrors).toEqual([]);
});
