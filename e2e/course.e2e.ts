/*
 * Three separate journeys through the course page, each signing in for itself: joining a course
 * and finishing a chapter, reading a live timetable, and using a joined course by keyboard. The
 * first works as learner02 because it changes that learner's state (favourite, like, membership,
 * progress), while the others use the helper's default learner. Controls are found by their
 * accessible names, which also carry the state, so a changed name is the proof that an action
 * worked.
 */
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

test('a learner finds a course, joins it, studies a text chapter and sees its row change', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page, 'learner02');
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('阅读理解');
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name: '阅读理解方法与训练' }).click();

  await expect(page.getByText('人好评', { exact: false })).toBeVisible();
  await expect(page.getByText('李老师 - 高级讲师')).toBeVisible();
  // This pattern stops at the chapter type. Once the course is joined, the same row adds the
  // progress, as in "，未学习".
  await expect(page.getByRole('button', { name: '1.3 字词理解要点（图文），图文' })).toBeVisible();
  // The introduction is the platform's HTML drawn as the page's own text and pictures.
  const introduction = page.getByTestId('course-introduction');
  await expect(introduction.getByText('从字词句到篇章')).toBeVisible();
  await expect(introduction.getByRole('img', { name: '课程封面：一本打开的书' })).toBeVisible();
  // Markup drawn as elements leaves no tags in the text; a literal "<strong>" would show that the
  // HTML had been printed as it came.
  await expect(introduction).not.toContainText('<strong>');
  await checkA11y('CourseDetail (not joined)');

  await page.getByRole('button', { name: '加入收藏' }).click();
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();
  await page.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(page.getByRole('button', { name: '已点赞' })).toBeVisible();

  await page.getByRole('button', { name: '加入学习' }).click();
  // Nothing clicks this tab: joining has to select it by itself.
  await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab')).toHaveCount(6);
  // The locator is looked up again on each use and includes "未学习", so it stops matching once the
  // chapter is finished. That is why the finished row is sought under its new name further down.
  const text = page.getByRole('button', { name: '1.3 字词理解要点（图文），图文，未学习' });
  await expect(text).toBeVisible();
  await checkA11y('CourseDetail (joined)');

  await text.click();
  await expect(page.getByText('请认真阅读本节内容', { exact: false })).toBeVisible();
  await checkA11y('Player');
  await page.getByRole('button', { name: '完成学习' }).click();
  // Finishing takes a second answer, and only then is the next chapter offered. Going back to the
  // course declines that offer, which leaves the changed row to be checked.
  await page.getByRole('button', { name: '学完了' }).click();
  await expect(
    page.getByText('继续学习下一节【第五层 朗读示范（视频）】吗？', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回课程' }).click();
  await expect(page.getByRole('button', { name: '1.3 字词理解要点（图文），图文，已学完' })).toBeVisible();

  await page.getByRole('tab', { name: '作业' }).click();
  await expect(page.getByRole('tab', { name: '作业' })).toHaveAttribute('aria-selected', 'true');
  expect(problems.pageErrors).toEqual([]);
});

test('a live course shows its month as a grid and as a list, each day read in words', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await page.getByRole('tab', { name: '直播', exact: true }).click();
  await page.getByTestId('live-list').getByRole('button').first().click();
  await expect(page.getByText('直播课表', { exact: true })).toBeVisible();
  // Weekday, state, time range and lesson number must all stand in one name, in this order.
  // first() is needed because several days can match and an assertion on one element refuses more
  // than one.
  await expect(
    page.getByRole('button', { name: /星期.，直播中，\d\d:\d\d-\d\d:\d\d，第\d+次直播课/ }).first(),
  ).toBeVisible();
  await checkA11y('CourseDetail (live)');
  await page.getByRole('button', { name: '列表' }).click();
  await expect(page.getByRole('button', { name: '日历' })).toBeVisible();
  // Waiting for the button to turn into "日历" shows that the list has replaced the grid; only then
  // does the absence of days without a lesson say something about the list.
  await expect(page.getByRole('button', { name: /，无直播$/ })).toHaveCount(0);
  await checkA11y('CourseDetail (live, list)');
  expect(problems.pageErrors).toEqual([]);
});

test('a joined course by keyboard alone: tabs by arrows, favourite by Enter, a chapter by Space', async ({
  page,
  problems,
}) => {
  await signInAsLearner(page);
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('Python');
  await field.press('Enter');
  await page
    .getByTestId('course-list')
    .getByRole('button', { name: 'Python 程序设计基础' })
    .first()
    .press('Enter');

  const study = page.getByRole('tab', { name: '学习' });
  // The arrow keys start from the selected tab, so the test waits until 学习 is selected before it
  // gives it the focus.
  await expect(study).toHaveAttribute('aria-selected', 'true');
  await study.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '作业' })).toHaveAttribute('aria-selected', 'true');
  // Selection and focus must move together, or the next arrow key would start from the wrong tab.
  await expect(page.getByRole('tab', { name: '作业' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(study).toHaveAttribute('aria-selected', 'true');

  // A seeded favourite of this learner: Enter asks before removing it, and "点错了" keeps it.
  await page.getByRole('button', { name: '已收藏' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('确定要取消收藏【Python 程序设计基础】吗？')).toBeVisible();
  await page.getByRole('button', { name: '点错了' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '已收藏' })).toBeVisible();

  await page.getByRole('button', { name: /^第一讲 基础知识，视频/ }).focus();
  await page.keyboard.press(' ');
  // Either sign is enough to show that Space opened the chapter: the line naming it or the video
  // player.
  await expect(
    page.getByText('当前章节：第一讲 基础知识').or(page.getByTestId('video-player')),
  ).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
