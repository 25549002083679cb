/*
 * Takes one learner from the category browser to the full course list and changes its level,
 * category and order there. The steps build on each other: the list opens with the browser's
 * choice, a new level resets the category, and the sort is checked on the category picked last, so
 * they cannot be reordered.
 */
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

test('the category browser leads to the full list, whose level and category can be changed', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await page.getByRole('tab', { name: '找课', exact: true }).click();

  const levels = page.getByTestId('category-levels');
  const hot = page.getByTestId('hot-courses');
  await expect(levels.getByRole('button', { name: '学历教育' })).toHaveAttribute('aria-expanded', 'true');
  await expect(levels.getByRole('radio', { name: '基础教育' })).toBeChecked();
  await expect(hot.getByRole('button', { name: '阅读理解方法与训练' })).toBeVisible();
  await expect(hot.getByText(' 1520人看过')).toBeVisible();
  await checkA11y('CategoryList');

  // Another category of the open level.
  await levels.getByRole('radio', { name: '高等教育' }).click();
  await expect(hot.getByRole('button', { name: '读屏软件高效使用' })).toBeVisible();
  // Absence is checked only after a course of the new category has appeared; before that, a list
  // still loading would pass as well.
  await expect(hot.getByRole('button', { name: '阅读理解方法与训练' })).toHaveCount(0);

  await hot.getByRole('button', { name: '热门课程，查看更多' }).click();
  const list = page.getByTestId('course-list');
  await expect(page.getByRole('button', { name: '层次：学历教育' })).toBeVisible();
  await expect(page.getByRole('button', { name: '分类：高等教育' })).toBeVisible();
  await expect(list.getByRole('button', { name: '读屏软件高效使用' })).toBeVisible();
  // The category chosen in the browser has to filter here too, not just show on the button.
  await expect(list.getByRole('button', { name: '阅读理解方法与训练' })).toHaveCount(0);
  await checkA11y('CourseList (category)');

  // A new level clears the category.
  await page.getByRole('button', { name: '层次：学历教育' }).click();
  await checkA11y('CourseList (level dropdown)');
  await page.getByRole('option', { name: '兴趣爱好', exact: true }).click();
  await expect(page.getByRole('button', { name: '层次：兴趣爱好' })).toBeVisible();
  await expect(page.getByRole('button', { name: '分类：全部' })).toBeVisible();
  await expect(list.getByRole('button', { name: '钢琴基础教程' })).toBeVisible();
  await expect(list.getByRole('button', { name: '读屏软件高效使用' })).toHaveCount(0);
  // The level's 17 courses come eight at a time as the list is scrolled to its end.
  const rows = list.getByRole('button');
  // The count takes in the buttons inside the list, so one added there that is not a course row
  // would break these numbers.
  await expect(rows).toHaveCount(8);
  for (const expected of [16, 17]) {
    // The browser clamps scrollTop to the real end. scrollHeight is read afresh on each turn
    // because the list has grown: 8 rows become 16 after the first scroll, and the second brings
    // the last one, 17.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(rows).toHaveCount(expected);
  }
  await expect(list.getByText('没有更多数据了')).toBeVisible();

  // The picker: 音乐 › 器乐 › 钢琴.
  await page.getByRole('button', { name: '分类：全部' }).click();
  await page.getByRole('option', { name: '音乐', exact: true }).click();
  await page.getByRole('option', { name: '器乐', exact: true }).click();
  await checkA11y('CourseList (category picker)');
  // Names match by substring unless exact is set, so a longer option containing 钢琴 would match
  // too.
  await page.getByRole('option', { name: '钢琴', exact: true }).click();
  await expect(page.getByRole('button', { name: '分类：钢琴' })).toBeVisible();
  // The pattern is anchored at the start, so it counts the courses whose name begins with 钢琴, not
  // those that merely mention it.
  await expect(list.getByRole('button', { name: /^钢琴/ })).toHaveCount(2);
  await expect(list.getByRole('button', { name: '古筝入门' })).toHaveCount(0);
  await expect(list.getByText('没有更多数据了')).toBeVisible();

  // Sorted by popularity: the base numbers count.
  await page.getByRole('button', { name: '排序：综合排序' }).click();
  await page.getByRole('option', { name: '按人气排序' }).click();
  await expect(page.getByRole('button', { name: '排序：按人气排序' })).toBeVisible();
  // A row's name starts with the course title and a comma; including the comma rules out a longer
  // title with the same beginning.
  await expect(list.getByRole('button', { name: /^钢琴/ }).first()).toHaveAccessibleName(/^钢琴基础教程，/);
  expect(problems.pageErrors).toEqual([]);
});
