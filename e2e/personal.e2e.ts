/*
 * Walks through the learner's personal area in two long journeys. The first goes from the profile
 * tab to the calendar, credits, points and favourites, and ends by joining a package. The second
 * goes from the timetable tab to the course list and the homework list. Steps depend on the screen
 * the previous one left behind, so the presses of "返回" have to match the number of screens opened.
 */
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's year, month and day in Beijing. */
function beijingDate(): [number, number, number] {
  // The time zone is fixed so that the result does not depend on where the tests run. At 20:00 UTC
  // on 1 March 2026 it is already 04:00 on 2 March in Beijing, and the function returns [2026, 3,
  // 2].
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(new Date());
  // The parts also contain the separators, so the value is picked by its type and not by its
  // position. A missing part would become NaN.
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

test('the learner clocks in, steps the calendar, follows credits to a semester, points and favourites', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  // Either form of the name will do, but not both at once: strict matching fails when two elements
  // are found.
  await expect(
    page.getByText('张小明', { exact: true }).or(page.getByText('小明', { exact: true })),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '18 分 我的学分' })).toBeVisible();
  await checkA11y('BottomUcenter');

  // Nothing after this press submits anything, so the press itself must clock the learner in as
  // well as open the calendar.
  await page.getByRole('button', { name: '每日签到' }).click();
  // The browser keeps Beijing time, as the platform does; this process may not.
  const [year, monthNo, day] = beijingDate();
  // The day label uses plain numbers and the month heading a padded month: 2 March 2026 gives
  // "3月2日" here and "2026年03月" below.
  const today = page.getByLabel(`${monthNo}月${day}日，已签到，今天`);
  await expect(today).toBeVisible();
  const month = `${year}年${pad(monthNo)}月`;
  await expect(page.getByText(month)).toBeVisible();
  await checkA11y('ClockIn');
  await page.getByRole('button', { name: '上个月' }).click();
  await expect(page.getByText(month)).toBeHidden();
  // The pattern ends right after "已签到", so the label of today, which goes on with "今天", cannot
  // match.
  await expect(page.getByLabel(/日，已签到$/).first()).toBeVisible();
  await page.getByRole('button', { name: '下个月' }).click();
  await expect(today).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('button', { name: '今日已签到' })).toBeVisible();

  await page.getByRole('button', { name: '18 分 我的学分' }).click();
  await expect(page.getByLabel('已获得 18 学分，毕业最低 60 学分')).toBeVisible();
  await checkA11y('MyScore');
  await page.getByRole('button', { name: /^2025-2026 学年第一学期/ }).click();
  await expect(page.getByText('2025-2026 学年第一学期成绩概览')).toBeVisible();
  await expect(page.getByLabel(/^Python 程序设计基础，课程学分：4分/)).toBeVisible();
  await checkA11y('ScoreDetail');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  // The first press leaves the semester's details, the second leaves the credit overview.
  await page.getByRole('button', { name: '返回', exact: true }).click();

  // The number of points before the text is left open; just the end of the name is fixed.
  await page.getByRole('button', { name: / 我的积分$/ }).click();
  const list = page.getByTestId('credit-list');
  await expect(list.getByText('每日签到').first()).toBeVisible();
  await checkA11y('MyCredit');
  // scrollHeight is read again on each pass, so rows added in the meantime move the target further
  // down. The check after the loop retries until the end text is visible.
  for (let i = 0; i < 5; i += 1) await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  await expect(list.getByText('没有更多数据了')).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();

  await page.getByRole('button', { name: '我的收藏' }).click();
  const cards = page.getByRole('button', { name: /简介：/ });
  await expect(cards).toHaveCount(5);
  await checkA11y('UserStore');
  // The button's name tells the current layout, so finding it also proves that two columns were
  // shown. The same five cards must remain after the switch.
  await page.getByRole('button', { name: '当前双列显示，切换为单列' }).click();
  await expect(cards).toHaveCount(5);
  await checkA11y('UserStore (big)');

  // A stored package opens its package page, where the learner joins it.
  await page.getByRole('button', { name: /^语文阅读与写作套餐，简介：/ }).click();
  await expect(page.getByRole('heading', { name: '语文阅读与写作套餐' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /阅读理解方法与训练/ })).toBeVisible();
  await checkA11y('PackageDetail');
  await page.getByRole('button', { name: '加入学习' }).click();
  await expect(page.getByText('恭喜您成功加入【语文阅读与写作套餐】')).toBeVisible();
  await expect(page.getByRole('button', { name: '加入学习' })).toBeHidden();
  expect(problems.pageErrors).toEqual([]);
});

test('my courses by semester into a course, and my homework by keyboard', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await page.getByRole('tab', { name: '课程表', exact: true }).click();
  await expect(page.getByRole('heading', { name: '学习中心' })).toBeVisible();
  await checkA11y('BottomMycourse');
  await page.getByRole('button', { name: '我的课程' }).click();
  const second = page.getByRole('button', { name: '2025-2026 学年第二学期' });
  await second.click();
  await expect(second).toHaveAttribute('aria-expanded', 'true');
  await checkA11y('MyCourseList');
  await page.getByRole('tab', { name: '自选课' }).focus();
  // One step away and one step back: the tab has to end up selected through the arrow keys.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: '自选课' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '快速选课' })).toBeVisible();
  await page.getByRole('button', { name: /^保健按摩基础手法，/ }).click();
  await expect(page.getByTestId('credit-list')).toHaveCount(0);
  await page.getByRole('button', { name: '返回', exact: true }).first().click();
  await page.getByRole('button', { name: '返回', exact: true }).click();

  const homework = page.getByRole('button', { name: '我的作业' });
  await homework.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^继续答题：/ }).first()).toBeVisible();
  // Homework without a deadline is listed with "未知" as its time.
  await expect(page.getByText('截止时间：未知').first()).toBeVisible();
  await checkA11y('MyHomework');
  expect(problems.pageErrors).toEqual([]);
});
