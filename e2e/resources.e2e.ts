/*
 * Opens course resources of several kinds from the "拓展资料" tab, and also loads the office viewer
 * page by its own address. openResources brings a signed-in learner to the list, and
 * backToResources returns there from a document, so the next resource can be opened in the same
 * test. The last test repeats the picture part with the keyboard, using tabTo to move the focus.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

/** Opens the joined Python course's "拓展资料" tab. */
async function openResources(page: Page) {
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('Python');
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name: 'Python 程序设计基础' }).first().click();
  await page.getByRole('tab', { name: '拓展资料' }).click();
  await expect(page.getByRole('tab', { name: '拓展资料' })).toHaveAttribute('aria-selected', 'true');
  // The tab can be selected before its list has arrived. Waiting for a first row lets callers
  // count or click rows at once.
  await expect(page.getByRole('button', { name: /^开始学习：/ }).first()).toBeVisible({ timeout: 15_000 });
}

/** The loading overlay is gone, so nothing covers the screen that axe looks at. */
async function overlayGone(page: Page) {
  // A count of zero also passes before the overlay has appeared, so callers first wait for the
  // document's own content.
  await expect(page.getByText('正在加载中', { exact: true })).toHaveCount(0, { timeout: 15_000 });
}

async function backToResources(page: Page) {
  await page.getByRole('button', { name: '返回' }).first().click();
  // Waiting for a known row makes sure the list is back before the next resource is clicked.
  await expect(page.getByRole('button', { name: '开始学习：Python 学习指南' })).toBeVisible({
    timeout: 15_000,
  });
}

test('a learner opens a PDF, a picture zoomed by buttons, a video and a Word document from the resource tab', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await openResources(page);
  // Only the resources with a file are listed; the one without is not.
  await expect(page.getByRole('button', { name: /^开始学习：/ })).toHaveCount(5);
  await expect(page.getByText('资源名称：课堂答疑汇总（整理中）')).toHaveCount(0);
  await expect(page.getByText('发布时间：2026-02-21 14:00:00')).toBeVisible();
  await checkA11y('CourseDetail (resources)');

  // A PDF whose name holds a space and whose address a query of its own.
  await page.getByRole('button', { name: '开始学习：Python 讲义（第一章）' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Python 讲义（第一章）' })).toBeVisible();
  // The frame carries the resource's name as its title, while the heading inside comes from the
  // document itself.
  const pdf = page.frameLocator('iframe[title="Python 讲义（第一章）"]');
  await expect(pdf.getByRole('heading', { level: 1, name: 'Qiravel sample document' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(pdf.locator('.textLayer').first()).toContainText(
    'Page one: accessible learning for everyone.',
  );
  await overlayGone(page);
  await checkA11y('DocsPlayer (PDF)');
  await backToResources(page);

  // A picture, zoomed by its buttons, closed by its own button.
  await page.getByRole('button', { name: '开始学习：课程知识结构图' }).click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByRole('heading', { level: 1, name: '课程知识结构图' })).toBeVisible();
  const picture = viewer.getByRole('img', { name: '课程知识结构图' }).first();
  await expect(picture).toBeVisible();
  const zoom = page.getByTestId('picture-zoom');
  await expect(zoom).toHaveText('100%');
  // Measured at 100%, before the first zoom step, to have something to compare the enlarged
  // picture with.
  const before = await picture.boundingBox();
  await page.getByRole('button', { name: '放大' }).click();
  await page.getByRole('button', { name: '放大' }).click();
  await expect(zoom).toHaveText('200%');
  const after = await picture.boundingBox();
  // Two steps of 50 lead from 100% to 200%, so the width should double; 1.9 leaves room for
  // rounding. A missing box after zooming counts as 0 and fails. The measured width shows that the
  // picture grew, not just the percentage text.
  expect(after?.width ?? 0).toBeGreaterThan((before?.width ?? 0) * 1.9);
  await checkA11y('DocsPlayer (picture, zoomed)');
  // The keys zoom too, and a click on the picture does not close it.
  await page.getByRole('button', { name: '缩小' }).focus();
  await page.keyboard.press('-');
  await expect(zoom).toHaveText('150%');
  await page.keyboard.press('0');
  await expect(zoom).toHaveText('100%');
  await picture.click();
  await expect(viewer).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: '开始学习：Python 学习指南' })).toBeVisible();

  // A video, playing at once in full screen; leaving full screen leaves the viewer.
  await page.getByRole('button', { name: '开始学习：开课导学视频' }).click();
  await expect(page.getByTestId('video-player')).toBeVisible({ timeout: 20_000 });
  // Polling covers the time before playback starts. As long as there is no video element the
  // result is undefined, which is not false, so the polling goes on.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.paused), { timeout: 15_000 })
    .toBe(false);
  await checkA11y('DocsPlayer (video)');
  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(page.getByTestId('video-player')).toHaveCount(0, { timeout: 5000 });
  await expect(page.getByRole('button', { name: '开始学习：Python 学习指南' })).toBeVisible();

  // A Word document in the platform's own office viewer.
  await page.getByRole('button', { name: '开始学习：Python 学习指南' }).click();
  const word = page.frameLocator('iframe[title="Python 学习指南"]');
  // Inside the viewer the heading is the file name with its extension; the frame's title is the
  // resource name without it.
  await expect(word.getByRole('heading', { level: 1, name: 'Python 学习指南.docx' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(word.getByRole('heading', { level: 3, name: '学习建议' })).toBeVisible();
  await expect(word.getByText('本指南帮助你用读屏软件学习 Python 程序设计。')).toBeVisible();
  await overlayGone(page);
  await checkA11y('DocsPlayer (Word document)');
  expect(problems.pageErrors).toEqual([]);
});

/**
 * Encoding keeps a query that belongs to the document inside src. Otherwise the & in "?v=1&x=a+b"
 * would start a new parameter of the viewer and the + could be read as a space.
 */
const officeViewer = (src: string) => `/public/officeViewer/view.html?src=${encodeURIComponent(src)}`;

test('the office viewer page shows a Word document and offers other files for download', async ({
  page,
  problems,
  checkA11y,
}) => {
  // The app is opened first to learn its origin, which the absolute document addresses below are
  // built from.
  await page.goto('/');
  const own = new URL(page.url()).origin;
  await page.goto(officeViewer(`${own}/media/resources/Python 学习指南.docx`));
  await expect(page).toHaveTitle('Python 学习指南.docx');
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('Python 学习指南.docx');
  await expect(page.getByText('每天练习三十分钟，先听讲解，再动手输入代码。')).toBeVisible();
  await checkA11y('office viewer (Word document)');

  await page.goto(officeViewer(`${own}/media/resources/练习记录表.csv?v=1&x=a+b`));
  await expect(page.getByText('此类文件暂不支持在线预览，请下载后查看。')).toBeVisible();
  const download = page.getByRole('link', { name: '下载练习记录表.csv' });
  // The document's own query must come out unchanged: a lost &x part, or a + turned into a space,
  // would not match.
  await expect(download).toHaveAttribute('href', /\?v=1&x=a\+b$/);
  await checkA11y('office viewer (download)');
  expect(problems.pageErrors).toEqual([]);
});

test('the office viewer page refuses a document of another site and says so', async ({ page, checkA11y }) => {
  // The .invalid domain is reserved and does not resolve, so this document belongs to no real
  // site. The refusal is expected as the status of the viewer page itself.
  const refused = await page.goto(officeViewer('http://example.invalid/a.docx'));
  expect(refused?.status()).toBe(400);
  await expect(page.getByRole('alert')).toContainText('只能打开本站的文档');
  await checkA11y('office viewer (refused)');
});

/** Presses Tab until the control named `name` has focus. */
async function tabTo(page: Page, name: string) {
  // Reads the aria-label of the focused element, or its text when it has none. The comparison is
  // exact, so name must be the full label.
  const focused = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    );
  // Focus is checked before each press, so a control that already has it is left alone. The limit
  // of 60 presses stops the loop when the control cannot be reached.
  for (let i = 0; i < 60; i += 1) {
    if ((await focused()) === name) return;
    await page.keyboard.press('Tab');
  }
  // Covers the control reached by the last press, and otherwise fails with the name of the element
  // that holds the focus.
  expect(await focused()).toBe(name);
}

test('by keyboard alone: a picture opened with Enter, zoomed with + and -, closed with Escape', async ({
  page,
  problems,
}) => {
  await signInAsLearner(page);
  await openResources(page);
  // Gives tabTo a known starting point just ahead of the list.
  await page.getByRole('tab', { name: '拓展资料' }).focus();
  await tabTo(page, '开始学习：课程知识结构图');
  await page.keyboard.press('Enter');
  const zoom = page.getByTestId('picture-zoom');
  // Opening the picture must move the focus into the viewer, as the + keys below are pressed
  // without focusing anything first.
  await expect(page.getByTestId('picture-viewer').getByRole('heading', { level: 1 })).toBeFocused();
  await page.keyboard.press('+');
  await page.keyboard.press('+');
  await expect(zoom).toHaveText('200%');
  await tabTo(page, '缩小');
  // Space presses the focused zoom-out button, one step from 200% to 150%.
  await page.keyboard.press('Space');
  await expect(zoom).toHaveText('150%');
  // The zoomed picture moves by the arrow keys once its area has focus.
  await tabTo(page, '图片区域，上下移动');
  // The zoom keys must work from the picture area too: 150% goes down to 100%.
  await page.keyboard.press('-');
  await expect(zoom).toHaveText('100%');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '开始学习：课程知识结构图' })).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
