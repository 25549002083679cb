/*
 * Scrolls the learner's notice list to its end, then opens one notice with full details and one
 * system notice without a time. The same list locators are used again after coming back from a
 * detail page, since they are resolved at each use.
 */
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

test('the notice list to its end, and notices with and without a publisher and time', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await page.getByRole('button', { name: '消息', exact: true }).click();
  const list = page.getByTestId('notice-list');
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  const first = list.getByRole('button', { name: /^课程公告，2026-03-02，《钢琴基础教程》/ });
  await expect(first).toBeVisible();

  // Both pages of 20 arrive; the end of the list says so.
  const end = list.getByText('没有更多数据了');
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  // 26 rows are one full page of 20 plus 6 from the second. A lost second page would leave 20, and
  // one added twice would give 32.
  await expect(list.getByRole('button', { name: /公告|消息/ })).toHaveCount(26);
  await expect(list.getByRole('button', { name: '系统消息，欢迎加入 Qiravel 无障碍学习平台' })).toHaveCount(
    1,
  );
  await checkA11y('NoticeList');

  // The list still stands at its end, so the first row has to be brought back into view.
  await first.scrollIntoViewIfNeeded();
  await first.click();
  await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
  await expect(page.getByText('发布人：李老师')).toBeVisible();
  await expect(page.getByText('发布时间：2026-03-02 15:05')).toBeVisible();
  await expect(page.getByText('回放会在课后一小时内上线', { exact: false })).toBeVisible();
  await checkA11y('NoticeDetail');

  await page.getByRole('button', { name: '返回', exact: true }).click();
  const welcome = list.getByRole('button', { name: '系统消息，欢迎加入 Qiravel 无障碍学习平台' });
  await welcome.scrollIntoViewIfNeeded();
  await welcome.click();
  await expect(page.getByText('发布人：系统')).toBeVisible();
  // A notice without a time shows "未知" instead of an empty value.
  await expect(page.getByText('发布时间：未知')).toBeVisible();
  await expect(page.getByRole('img', { name: '平台欢迎页' })).toBeVisible();
  await checkA11y('NoticeDetail (system message)');
  expect(problems.pageErrors).toEqual([]);
});
