// A course's people: the managing teacher adds an assistant found by a keyword and makes her a
// teacher, adds a class, opens a class and takes a learner out of it, and comes back to the
// classes with the header's back arrow. Then the same management by keyboard alone.
import type { Page } from '@playwright/test';

import { expect, test, toastGone, whenSettled } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { signInAsTeacher as signInAs } from './support/session';

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * Wraps the imported sign-in, renamed signInAs to leave this name free. The parameter is set
 * before signing in, so the course list is first loaded with the structure already off; set
 * afterwards, the list on screen could still be the other one.
 */
async function signInAsTeacher(page: Page, control: Control) {
  // Without the mother/child structure the managed list holds the ordinary courses.
  await control('site-param', { key: 'EnableMotherChildCourseStructure', intValue: 0 });
  await signInAs(page);
}

/**
 * Waits for the message to show and then to go. The first test expects 设置成功 twice, and a toast
 * left over from the first change would satisfy the check for the second.
 */
async function toastSays(page: Page, text: string) {
  await expect(page.getByTestId('toast').getByText(text)).toBeVisible();
  await toastGone(page);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Matched as a part of the button's accessible name. The prefix belongs to it, so a button that
 * carries the bare course title does not match.
 */
const COURSE = '备课：中国手语进阶';

test('the managing teacher adds an assistant, makes her a teacher, adds a class and takes a learner out of one', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  await signInAsTeacher(page, control);
  await page.getByRole('button', { name: COURSE }).click();
  await expect(heading(page, '课程管理')).toBeVisible({ timeout: 20_000 });
  // A locator looks its element up again at each use, so this one serves the whole test while the
  // pages beneath the menu change.
  const menu = page.getByRole('tablist', { name: '课程管理菜单' });

  await menu.getByRole('tab', { name: '课程信息' }).click();
  await page.getByRole('menuitem', { name: '教学设置' }).click();
  await expect(heading(page, '教学设置')).toBeVisible();
  await expect(page.getByRole('switch', { name: '是否开放选课' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: '是否强制观看' })).toHaveAccessibleDescription(
    '*当开启时，学生在第一次观看视频时，无法快进或拖动进度条',
  );
  await checkA11y('Setting');

  await menu.getByRole('tab', { name: '教学团队' }).click();
  await expect(heading(page, '教学团队管理')).toBeVisible();
  await expect(page.getByText('角色：管理教师  手机号：13900000001')).toBeVisible();
  await checkA11y('Team');

  await page.getByRole('button', { name: '添加教师/助教' }).click();
  await expect(heading(page, '添加教师/助教')).toBeVisible();
  await page.getByLabel('搜索教师').fill('王');
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(page.getByRole('button', { name: '添加为助教：赵老师' })).toHaveCount(0);
  await checkA11y('Team, adding');
  await page.getByRole('button', { name: '添加为助教：王老师' }).click();
  await expect(page.getByText('确定要将王老师设置为助教吗？')).toBeVisible();
  // Two awaits: the inner one waits for the dialog's button to settle and hands it back, the outer
  // one waits for the click.
  await (await whenSettled(page.getByRole('button', { name: '确定' }))).click();
  await toastSays(page, '设置成功');
  // Still adding: the candidates no longer hold her.
  await expect(heading(page, '添加教师/助教')).toBeVisible();
  // 王老师 was the one match for the keyword that could still be added, so the search that is still
  // in force now comes up empty.
  await expect(page.getByText('没有更多可添加的教师了')).toBeVisible();
  await expect(page.getByRole('button', { name: '添加为助教：王老师' })).toHaveCount(0);

  await page.getByRole('button', { name: '完成' }).click();
  await expect(heading(page, '教学团队管理')).toBeVisible();
  await expect(page.getByText('角色：助教  手机号：13900000003')).toBeVisible();
  await page.getByRole('button', { name: '修改角色：王老师' }).click();
  await expect(page.getByText('确定要将王老师设置为教师吗？')).toBeVisible();
  await (await whenSettled(page.getByRole('button', { name: '确定' }))).click();
  await toastSays(page, '设置成功');
  await expect(page.getByText('角色：教师  手机号：13900000003')).toBeVisible();
  // The managing teacher's own role is never offered for a change.
  await expect(page.getByRole('button', { name: /李老师/ })).toHaveCount(0);
  await checkA11y('Team, after the change');

  await menu.getByRole('tab', { name: '班级管理' }).click();
  await expect(heading(page, '班级管理')).toBeVisible();
  await expect(page.getByRole('button', { name: /^2026春季手语一班，/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '删除：2026春季手语一班' })).toBeDisabled();
  await checkA11y('Class');

  const add = page.getByRole('button', { name: '添加班级' });
  await add.click();
  const dialog = page.getByRole('dialog', { name: '添加班级' });
  await expect(dialog.getByLabel('请输入班级名称')).toBeFocused();
  await checkA11y('add class dialog');
  // A name left empty is refused with a message that stands above the dialog, not under it.
  await dialog.getByRole('button', { name: '确认' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: '请输入班级名称' });
  await expect(refusal).toBeVisible();
  // Anything inside an inert subtree is hidden from assistive technology and cannot be used.
  // Looking for an inert ancestor therefore tells whether the message can be perceived while the
  // modal dialog is up; being visible on screen would not show that.
  expect(await refusal.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  await toastGone(page);
  await dialog.getByLabel('请输入班级名称').fill('2026秋季手语班');
  await dialog.getByRole('button', { name: '确认' }).click();
  await toastSays(page, '创建完成');
  await expect(dialog).toHaveCount(0);
  // The creation time differs from run to run, so the pattern skips it and ties down both ends:
  // the name at the start and a count of 0 learners at the end.
  await expect(page.getByRole('button', { name: /^2026秋季手语班，创建时间：.*学生数量：0$/ })).toBeVisible();

  await page.getByRole('button', { name: /^2026春季手语一班，/ }).click();
  await expect(heading(page, '2026春季手语一班')).toBeVisible();
  await expect(page.getByText('邮箱：xiaoming.zhang@example.cn 性别：男')).toBeVisible();
  await expect(page.getByRole('button', { name: '转班：张小明' })).toBeDisabled();
  await checkA11y('learners');
  await page.getByRole('button', { name: '移除：张小明' }).click();
  await expect(page.getByText('确定要移除张小明吗？')).toBeVisible();
  await (await whenSettled(page.getByRole('button', { name: '确定' }))).click();
  await toastSays(page, '移除成功');
  // The pattern matches the name inside longer text too, so the confirm question has to be gone as
  // well as the learner's row. 刘洋 on the next line shows that the list itself is still there and
  // lost just one person.
  await expect(page.getByText(/张小明/)).toHaveCount(0);
  await expect(page.getByText('刘洋', { exact: false })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(heading(page, '班级管理')).toBeVisible();
  // The class held 张小明 and 刘洋. With one of them removed the count must read 1, which also shows
  // that the class list is up to date after coming back.
  await expect(
    page.getByRole('button', { name: /^2026春季手语一班，创建时间：.*学生数量：1$/ }),
  ).toBeVisible();

  expect(problems.pageErrors).toEqual([]);
});

/** Presses Tab until `target` has the focus. */

test('by keyboard alone: open a course, add an assistant through the team page, add a class', async ({
  page,
  problems,
  control,
}) => {
  await signInAsTeacher(page, control);
  await tabTo(page, page.getByRole('button', { name: COURSE }));
  await page.keyboard.press('Enter');
  await expect(heading(page, '课程管理')).toBeVisible({ timeout: 20_000 });

  // The menu bar is one Tab stop; the arrows move between its entries.
  const menu = page.getByRole('tablist', { name: '课程管理菜单' });
  await tabTo(page, menu.getByRole('tab', { name: '课程信息' }));
  // Three presses lead from 课程信息 to 教学团队. The arrows are checked for moving the focus alone; the
  // page is opened by the Enter that follows the loop.
  for (const name of ['统计分析', '公告管理', '教学团队']) {
    await page.keyboard.press('ArrowRight');
    await expect(menu.getByRole('tab', { name })).toBeFocused();
  }
  await page.keyboard.press('Enter');
  await expect(heading(page, '教学团队管理')).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: '添加教师/助教' }));
  await page.keyboard.press('Enter');
  await expect(heading(page, '添加教师/助教')).toBeVisible();
  await tabTo(page, page.getByLabel('搜索教师'));
  // Typed keys go to whatever has the focus, not to a locator, so the step before must have landed
  // on the search field. Enter then runs the search without the button.
  await page.keyboard.type('王');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '添加为助教：赵老师' })).toHaveCount(0);
  await tabTo(page, page.getByRole('button', { name: '添加为助教：王老师' }));
  await page.keyboard.press('Space');
  await expect(page.getByText('确定要将王老师设置为助教吗？')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '确定' }), { max: 10 });
  await page.keyboard.press('Enter');
  await toastSays(page, '设置成功');

  // Tab comes back into the menu at the entry of the page now open, not at the first one, so a
  // single ArrowRight is enough to reach 班级管理.
  await tabTo(page, menu.getByRole('tab', { name: '教学团队' }));
  await page.keyboard.press('ArrowRight');
  await expect(menu.getByRole('tab', { name: '班级管理' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(heading(page, '班级管理')).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: '添加班级' }));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '添加班级' });
  await expect(dialog.getByLabel('请输入班级名称')).toBeFocused();
  // No tabTo is needed here: the dialog puts the focus in its name field when it opens, and Enter
  // in that field submits it.
  await page.keyboard.type('键盘班');
  await page.keyboard.press('Enter');
  await toastSays(page, '创建完成');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^键盘班，/ })).toBeVisible();
  // Focus is back on the control that opened the dialog.
  await expect(page.getByRole('button', { name: '添加班级' })).toBeFocused();

  // A page chosen from an entry's list leaves the focus on that entry, not lost with the list.
  await tabTo(page, menu.getByRole('tab', { name: '班级管理' }));
  // Three steps back: 教学团队, 公告管理, 统计分析. A new entry placed between these would change the number
  // of presses needed.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(menu.getByRole('tab', { name: '统计分析' })).toBeFocused();
  await page.keyboard.press('Enter');
  // Enter on this entry opens a list instead of a page and moves the focus into it. The second
  // Enter chooses the focused item, which closes the list.
  await expect(page.getByRole('menuitem', { name: '课程情况' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(menu.getByRole('tab', { name: '统计分析' })).toBeFocused();

  expect(problems.pageErrors).toEqual([]);
});
