// The teacher's workspace: the managed courses with the buttons of each state, publishing a
// complete draft with its period, taking a running course off the shelf, creating a course, and
// signing out to a sign-in screen that back cannot leave for the courses.
import type { Page } from '@playwright/test';

import { expect, test, toastGone, whenSettled } from './support/fixtures';
import { signInAsTeacher } from './support/session';

/** Chooses a day in the date field's picker (the browser's date input on the web). */
async function chooseDay(page: Page, field: string, day: string) {
  await page.getByRole('button', { name: new RegExp(`^${field}：`) }).click();
  const picker = page.getByRole('dialog', { name: field });
  await picker.getByLabel(field).fill(day);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: `${field}：${day}` })).toBeVisible();
}

test('a teacher publishes a complete draft, takes a running course off the shelf, creates a course and signs out', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  // Without the mother/child structure the teacher manages ordinary courses (after the reset the
  // problems fixture makes).
  await control('site-param', { key: 'EnableMotherChildCourseStructure', intValue: 0 });
  await signInAsTeacher(page);
  const card = (id: string) => page.getByTestId(`managed-course-${id}`);
  await expect(card('t2001').getByRole('button')).toHaveText(['发布', '删除', '备课', '预览']);
  await expect(card('t2008').getByText('开课中')).toBeVisible();
  await checkA11y('TeacherCourseList');

  // A draft without a cover is refused before the dialog opens.
  await card('t2002').getByRole('button', { name: '发布：盲文基础' }).click();
  await expect(page.getByTestId('toast').getByText(/您还未上传课程封皮图片/)).toBeVisible();
  await toastGone(page);

  // Escape puts the dialog down and gives the focus back to the button that opened it.
  const publish = card('t2001').getByRole('button', { name: '发布：手语入门' });
  await publish.click();
  const dialog = page.getByRole('dialog', { name: '发布课程' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(publish).toBeFocused();

  await publish.click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/以下视频章节没有字幕.*第三课 数字与时间/)).toBeVisible();
  await chooseDay(page, '课程开始日期', '2026-09-01');
  await chooseDay(page, '课程结束日期', '2026-08-31');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('课程结束日期不能早于开始日期');
  await chooseDay(page, '课程结束日期', '2026-12-31');
  await checkA11y('publish dialog');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('toast').getByText('发布成功')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(card('t2001').getByText('开课状态：待审核')).toBeVisible();
  await expect(card('t2001').getByText('开课时间：2026/09/01至2026/12/31')).toBeVisible();
  await expect(card('t2001').getByRole('button')).toHaveText(['删除', '备课', '预览']);
  await toastGone(page);

  await card('t2008').getByRole('button', { name: '下架：中国手语进阶' }).click();
  await (await whenSettled(page.getByRole('button', { name: '确定', exact: true }))).click();
  await expect(page.getByTestId('toast').getByText('课程已下架')).toBeVisible();
  await expect(card('t2008').getByText('已下架')).toBeVisible();
  await expect(card('t2008').getByRole('button')).toHaveText(['备课']);
  await toastGone(page);

  await page.getByRole('link', { name: '创建课程' }).click();
  await expect(page.getByRole('heading', { name: '创建课程' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '非章节模式' })).toBeChecked();
  await checkA11y('AddCourse');
  await page.getByRole('button', { name: '创建课程' }).click();
  await expect(page.getByText('请输入课程名称').first()).toBeVisible();
  await page.getByLabel('课程名称').fill('手语歌曲欣赏');
  await page.getByRole('radio', { name: '章节模式', exact: true }).click();
  await page.getByRole('button', { name: '创建课程' }).click();
  await expect(page.getByTestId('toast').getByText('创建成功')).toBeVisible();
  // The new course opens in its management screen.
  await expect(page.getByRole('heading', { name: '课程管理' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '课程名称，必填' })).toHaveValue('手语歌曲欣赏');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByLabel('课程名称')).toHaveValue('');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('managed-course-list').getByText('手语歌曲欣赏')).toBeVisible();
  await toastGone(page);

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await checkA11y('TeacherUcenter');
  const after: string[] = [];
  await page.getByRole('button', { name: '退出登录' }).click();
  await (await whenSettled(page.getByRole('button', { name: '确定', exact: true }))).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  page.on('request', (request) => {
    const token = request.headers()['access-token'];
    if (token && token !== 'undefined' && token !== 'null') after.push(request.url());
  });
  // Nothing is left beneath the sign-in screen to go back to.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByRole('heading', { name: '我管理的课程' })).toHaveCount(0);
  expect(after).toEqual([]);
  expect(problems.pageErrors).toEqual([]);
});
