// A learner does a homework of a joined course in the paper page and sees its new state.
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

/**
 * Reaches the course through the search screen. Several results may carry the name, so the first
 * is taken. Waiting for the "学习" tab to be selected means the course page is ready before the
 * caller switches tabs.
 */
async function openPythonCourse(page: Page) {
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('Python');
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name: 'Python 程序设计基础' }).first().click();
  await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
}

test('a homework answered and handed in on the paper page shows as "已提交" after switching tabs', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await openPythonCourse(page);

  await page.getByRole('tab', { name: '作业' }).click();
  const start = page.getByRole('button', { name: '开始答题：第三章作业' });
  await expect(start).toBeVisible();
  await expect(page.getByText('已截止', { exact: true }).first()).toBeVisible();
  // An expired paper shows its state as text, but must not offer a button for it.
  await expect(page.getByRole('button', { name: /^已截止/ })).toHaveCount(0);
  await checkA11y('CourseDetail (作业)');

  // Ten on the first page; the last two come with "加载更多", by keyboard.
  await expect(page.getByText('第九章 文件读写')).toHaveCount(0);
  // The locator is looked up anew at each use, so the same constant later proves that the button
  // has gone.
  const more = page.getByRole('button', { name: '加载更多' });
  await more.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '开始答题：第九章 文件读写' })).toBeVisible();
  // The focus goes on to the first paper of the new page.
  await expect(page.getByRole('button', { name: '开始答题：第八章 字符串处理' })).toBeFocused();
  await expect(page.getByTestId('homework-papers').getByText('没有更多数据了')).toBeVisible();
  await expect(more).toHaveCount(0);

  await start.click();
  // No title is given, so this relies on the page holding a single iframe; with two, strict
  // matching would fail.
  const paper = page.frameLocator('iframe');
  await expect(paper.getByRole('heading', { name: '第三章作业', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: '第三章作业' }).first()).toBeVisible();
  await expect(page.getByText('正在加载中')).toHaveCount(0);
  await checkA11y('PaperWebView (answering)');

  // The pattern stops before the closing bracket, which leaves the rest of the question's label
  // open.
  const single = paper.getByRole('group', { name: /^第1题（单选题/ });
  await single.getByRole('radio', { name: 'B. print()' }).check();
  const multiple = paper.getByRole('group', { name: /^第2题（多选题/ });
  // Three choices are ticked and C is left out.
  for (const choice of ['A. list（列表）', 'B. dict（字典）', 'D. tuple（元组）']) {
    await multiple.getByRole('checkbox', { name: choice }).check();
  }
  await paper
    .getByRole('textbox', { name: '请用一两句话说明缩进在 Python 程序中的作用。' })
    .fill('缩进决定语句属于哪个代码块。');
  await paper.getByRole('button', { name: '保存' }).click();
  await expect(paper.getByRole('status')).toHaveText('答案已保存。');
  // Saving must keep the paper open with its answers in place; handing in is a separate step.
  await expect(paper.getByRole('radio', { name: 'B. print()' })).toBeChecked();

  await paper.getByRole('button', { name: '提交' }).click();
  // The choice questions are scored at once, while the written answer waits for the teacher. 60
  // out of 100 is therefore not the final mark.
  await expect(paper.getByText('客观题得分：60分，简答题待老师批阅（总分：100分）')).toBeVisible();
  await expect(paper.getByText('您的答案：缩进决定语句属于哪个代码块。')).toBeVisible();
  await checkA11y('PaperWebView (result)');

  await paper.getByRole('button', { name: '返回应用' }).click();
  await expect(page.getByRole('tab', { name: '作业' })).toHaveAttribute('aria-selected', 'true');
  // Leaving the homework tab and coming back checks that the new state holds after the switch, not
  // just on the first return from the paper.
  await page.getByRole('tab', { name: '测验' }).click();
  await expect(page.getByRole('button', { name: '开始测验：第二单元测验' })).toBeVisible();
  await checkA11y('CourseDetail (测验)');
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByRole('button', { name: '开始考试：期末考试' })).toBeVisible();
  await page.getByRole('tab', { name: '作业' }).click();
  await expect(page.getByRole('button', { name: '已提交：第三章作业' })).toBeVisible();
  // The old button must be gone too, otherwise the paper could be listed in both states.
  await expect(page.getByRole('button', { name: '开始答题：第三章作业' })).toHaveCount(0);
  expect(problems.pageErrors).toEqual([]);
});
