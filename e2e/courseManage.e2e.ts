// A teacher prepares a course: the management screen opens on its basic information, the level
// and the category are chosen in their pickers, the form is saved, and a learner's course page
// shows the new information. An external-plan draft without chapters is published.
import type { Page } from '@playwright/test';

import { expect, test, toastGone, whenSettled } from './support/fixtures';
import { signInAsLearner, signInAsTeacher } from './support/session';

/**
 * Opens a course from the teacher's list by its id and name, which must belong together. It
 * returns only once the name field holds the course's name, so a caller that edits the form does
 * not start before the loaded values are in.
 */
async function openManagement(page: Page, id: string, name: string) {
  await page
    .getByTestId(`managed-course-${id}`)
    .getByRole('button', { name: `备课：${name}` })
    .click();
  await expect(page.getByRole('heading', { name: '课程管理' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('textbox', { name: '课程名称，必填' })).toHaveValue(name);
}

test('a teacher edits a course’s information, and the learner’s course page shows it', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  // Set before signing in, so that the management screen is opened with the setting already in
  // place.
  await control('site-param', { key: 'EnableMotherChildCourseStructure', intValue: 0 });
  await signInAsTeacher(page);
  await openManagement(page, 't2008', '中国手语进阶');
  await expect(page.getByRole('tab', { name: '课程信息' })).toHaveAttribute('aria-selected', 'true');
  await checkA11y('TeacherCourse basic information');

  // The child list opens above its item and takes the focus; Escape gives it back.
  const info = page.getByRole('tab', { name: '课程信息' });
  await info.click();
  // The menu and its tab carry the same name; the role tells them apart.
  const children = page.getByRole('menu', { name: '课程信息' });
  await expect(children.getByRole('menuitem', { name: '基本信息，已选中' })).toBeFocused();
  await checkA11y('TeacherCourse menu');
  await page.keyboard.press('Escape');
  await expect(children).toHaveCount(0);
  await expect(info).toBeFocused();
  // The arrows move along the bar and inside an open list.
  const stats = page.getByRole('tab', { name: '统计分析' });
  // Relies on Escape having put the focus back on 课程信息: the arrow moves from there to its
  // neighbour.
  await page.keyboard.press('ArrowRight');
  await expect(stats).toBeFocused();
  await page.keyboard.press('Enter');
  const statsList = page.getByRole('menu', { name: '统计分析' });
  await expect(statsList.getByRole('menuitem', { name: '课程情况' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(statsList.getByRole('menuitem', { name: '学习情况' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(stats).toBeFocused();

  // A missing required field is named, and the focus goes to it.
  const name = page.getByRole('textbox', { name: '课程名称，必填' });
  await name.fill('');
  // whenSettled is awaited for the button it hands back, and the click is awaited separately,
  // hence the two awaits.
  await (await whenSettled(page.getByRole('button', { name: '确定', exact: true }))).click();
  await expect(page.getByTestId('baseinfo-form').getByText('以下信息尚未填写：课程名称')).toBeVisible();
  await expect(name).toBeFocused();
  // The message about the missing field has to leave before the form is filled in and saved, so
  // that it does not mix with what follows.
  await toastGone(page);
  await name.fill('中国手语进阶（修订版）');
  await page
    .getByRole('textbox', { name: '课程简介，必填' })
    .fill('成语、俗语与职场中的手语表达，配有情景练习。');

  // A new level empties the category; the new level's tree is chosen in three columns.
  await page.getByRole('button', { name: '课程层次：职业技能' }).click();
  const levels = page.getByRole('dialog', { name: '课程层次' });
  await levels.getByRole('radio', { name: '兴趣爱好' }).click();
  await checkA11y('level picker');
  await levels.getByRole('button', { name: '确定' }).click();
  // The old category belonged to the old level's tree, so the button falls back to "请选择" and a new
  // choice is needed.
  await expect(page.getByRole('button', { name: '学科分类：请选择' })).toBeVisible();
  await page.getByRole('button', { name: '学科分类：请选择' }).click();
  const categories = page.getByRole('dialog', { name: '学科分类' });
  // Limited to the first column, since "音乐" matches by substring and could also hit a radio in a
  // deeper one.
  await categories.getByRole('radiogroup', { name: '一级分类' }).getByRole('radio', { name: '音乐' }).click();
  await categories.getByRole('radio', { name: '声乐' }).click();
  // Choosing 声乐 already checks 美声 in the last column. The test then picks 民族唱法, so the final value
  // can only come from an explicit choice and not from that default.
  await expect(categories.getByRole('radio', { name: '美声' })).toBeChecked();
  await categories.getByRole('radio', { name: '民族唱法' }).click();
  await checkA11y('category picker');
  await categories.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '学科分类：民族唱法' })).toBeVisible();

  await (await whenSettled(page.getByRole('button', { name: '确定', exact: true }))).click();
  // Saving asks for a second 确定. The form's own button has the same name and is still on the page,
  // so last() takes the one that comes later in the document.
  await (await whenSettled(page.getByRole('button', { name: '确定', exact: true }).last())).click();
  await expect(page.getByTestId('toast').getByText('保存成功')).toBeVisible();
  await toastGone(page);
  // The form must keep the new name after saving rather than return to the one it was opened with.
  await expect(page.getByRole('textbox', { name: '课程名称，必填' })).toHaveValue('中国手语进阶（修订版）');

  // The teacher signs out; a learner of the school finds the course under its new name.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Signing out is confirmed too, and the sign-in button must be back before the learner can sign
  // in on the same page.
  await (await whenSettled(page.getByRole('button', { name: '确定', exact: true }))).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await signInAsLearner(page);
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  // The search word occurs in both the old and the new name, so finding the course proves little;
  // the full name in the result row is what shows the edit.
  await field.fill('手语进阶');
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name: '中国手语进阶（修订版）' }).click();
  await expect(page.getByRole('heading', { name: '中国手语进阶（修订版）' })).toBeVisible();
  await checkA11y('CourseDetail after the edit');
  expect(problems.pageErrors).toEqual([]);
});

test('an external-plan draft without chapters is published', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  await control('site-param', { key: 'EnableMotherChildCourseStructure', intValue: 0 });
  await signInAsTeacher(page);
  await openManagement(page, 't2005', '听障儿童家庭康复指导');
  // Only the end of the address is compared, because the host and port depend on where the test
  // runs.
  await expect(page.getByRole('textbox', { name: '外部链接地址' })).toHaveValue(/\/plans\/t2005\.html$/);
  await checkA11y('TeacherCourse external plan');
  await page.getByRole('button', { name: '返回' }).click();

  // The card is located once and used again after publishing: the locator finds the current
  // element each time, even if the list is redrawn.
  const card = page.getByTestId('managed-course-t2005');
  await card.getByRole('button', { name: '发布：听障儿童家庭康复指导' }).click();
  const dialog = page.getByRole('dialog', { name: '发布课程' });
  await expect(dialog).toBeVisible();
  // Both dates go through the same picker. The constant tuple keeps each field name paired with
  // its day.
  for (const [field, day] of [
    ['课程开始日期', '2026-09-01'],
    ['课程结束日期', '2026-12-31'],
  ] as const) {
    // The button's name is the field followed by its current value. Matching up to "：" finds it
    // whatever that value is.
    await page.getByRole('button', { name: new RegExp(`^${field}：`) }).click();
    // Looked up on the page and by its own name, since the publish dialog is open at the same
    // time.
    const picker = page.getByRole('dialog', { name: field });
    await picker.getByLabel(field).fill(day);
    await picker.getByRole('button', { name: '确定' }).click();
  }
  await checkA11y('publish dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('toast').getByText('发布成功')).toBeVisible();
  // Publishing succeeds, yet the course is not open at once: its state becomes "待审核", waiting for
  // approval.
  await expect(card.getByText('开课状态：待审核')).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
