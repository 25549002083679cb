// The rich text editor: the sample screen that holds one field, and the editor sheet with the
// platform's editor page in it. Rich text written in the sheet travels back to the field when the
// sheet closes, the last words included; the sample screen then lets the edit go.
import type { FrameLocator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';
import { fakeMicrophone, holdVoiceButton } from './support/speech';

declare global {
  interface Window {
    __qiravelOpenRoute?: (name: string) => boolean;
    /** What the framed editor page posted to the app, in order. */
    __editorMessages?: unknown[];
  }
}

// A microphone that plays a tone, for the dictation journey.
test.use(fakeMicrophone());

const FIELD = '示例内容，点击编辑';
const SHEET_TITLE = '编辑示例内容';

/** Signs in and opens the editor's sample screen, which no control leads to, by its name. */
async function openRichEditor(page: Page): Promise<void> {
  await signInAsLearner(page);
  await expect.poll(() => page.evaluate(() => window.__qiravelOpenRoute?.('RichEditor') ?? false)).toBe(true);
  await expect(page.getByRole('heading', { name: '富文本编辑', level: 1 })).toBeVisible({ timeout: 20_000 });
  // Every message the page posts to the app, to see what arrived when the sheet closed.
  await page.evaluate(() => {
    window.__editorMessages = [];
    window.addEventListener('message', (event) => window.__editorMessages?.push(event.data));
  });
}

function editorPage(page: Page): FrameLocator {
  return page.frameLocator(`iframe[title="${SHEET_TITLE}"]`);
}

/** The versions of the content the page sent, parsed. */
async function sentVersions(page: Page): Promise<{ type: string; data?: string; final?: boolean }[]> {
  const messages = await page.evaluate(() => window.__editorMessages ?? []);
  return messages
    .filter((m): m is string => typeof m === 'string' && m.startsWith('{'))
    .map((m) => JSON.parse(m) as { type: string; data?: string; final?: boolean })
    .filter((m) => m.type === 'setContent');
}

test('rich text written in the editor sheet reaches the field on closing; the sample screen lets it go', async ({
  page,
  problems,
  checkA11y,
}) => {
  await openRichEditor(page);
  const field = page.getByRole('button', { name: FIELD });
  await expect(page.getByText(/欢迎使用富文本编辑器/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('img', { name: '示例图片：课堂一角' })).toBeVisible();
  await checkA11y('RichEditor');

  await field.click();
  const sheet = page.getByRole('dialog', { name: SHEET_TITLE });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('heading', { name: SHEET_TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: '完成' })).toBeFocused();
  const editor = editorPage(page).getByRole('textbox', { name: '正文' });
  // The page asked for the content and filled itself with it, picture and all.
  await expect(editor).toContainText('欢迎使用富文本编辑器');
  await expect(editor.locator('img')).toHaveAttribute('alt', '示例图片：课堂一角');
  await checkA11y('editor sheet with the editor page');

  // Bold words at the end, then the check mark at once: the typing has not been sent yet.
  await editor.click();
  await page.keyboard.press('Control+End');
  const bold = editorPage(page).getByRole('button', { name: '加粗' });
  await bold.click();
  await expect(bold).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.type('重点内容');
  await expect(editor.locator('strong')).toHaveText('重点内容');
  await page.getByRole('button', { name: '完成' }).click();

  await expect(sheet).toHaveCount(0);
  const versions = await sentVersions(page);
  const last = versions[versions.length - 1];
  expect(last?.final).toBe(true);
  expect(last?.data).toContain('<strong>重点内容</strong>');
  expect(last?.data).toContain('欢迎使用富文本编辑器');
  // Focus is back on the field; the sample screen kept the sample.
  await expect(field).toBeFocused();
  await expect(page.getByText(/欢迎使用富文本编辑器/)).toBeVisible();
  await expect(page.getByText('重点内容')).toHaveCount(0);
  expect(problems.pageErrors).toEqual([]);
});

test('the editor sheet by keyboard alone: into the page, bold words, and out again', async ({
  page,
  problems,
}) => {
  await openRichEditor(page);
  const field = page.getByRole('button', { name: FIELD });
  await field.focus();
  await page.keyboard.press('Enter');
  const done = page.getByRole('button', { name: '完成' });
  await expect(done).toBeFocused();
  const frame = editorPage(page);
  const editor = frame.getByRole('textbox', { name: '正文' });
  await expect(editor).toContainText('欢迎使用富文本编辑器');

  // The toolbar is one stop; arrows move inside it; the editing area is the next stop.
  await page.keyboard.press('Tab');
  await expect(frame.getByRole('button', { name: '加粗' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(frame.getByRole('button', { name: '斜体' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Tab');
  await expect(editor).toBeFocused();
  await page.keyboard.press('Control+End');
  await page.keyboard.press('Control+b');
  await page.keyboard.type('键盘输入');
  await expect(editor.locator('strong')).toHaveText('键盘输入');

  // Tab is no indent here: it leaves the editor, and back out of the page to the sheet's bar.
  await page.keyboard.press('Shift+Tab');
  await expect(frame.getByRole('button', { name: '加粗' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(done).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: SHEET_TITLE })).toHaveCount(0);
  const versions = await sentVersions(page);
  expect(versions[versions.length - 1]?.data).toContain('<strong>键盘输入</strong>');
  await expect(field).toBeFocused();
  expect(problems.pageErrors).toEqual([]);
});

test.describe('dictation into the editor', () => {
  test('words spoken to the voice button go into the editor at its caret, not run as a command', async ({
    page,
    problems,
    control,
  }) => {
    await openRichEditor(page);
    await page.getByRole('button', { name: FIELD }).click();
    const sheet = page.getByRole('dialog', { name: SHEET_TITLE });
    const editor = editorPage(page).getByRole('textbox', { name: '正文' });
    await expect(editor).toContainText('欢迎使用富文本编辑器');
    await editor.click();
    await page.keyboard.press('Control+Home');

    // "首页" would open the home tab as a command; here it is only words.
    await control('speech', { text: '首页通知：' });
    await holdVoiceButton(page, sheet);

    await expect(editor).toContainText('首页通知：欢迎使用富文本编辑器');
    await expect(sheet).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(sheet).toHaveCount(0);
    const versions = await sentVersions(page);
    expect(versions[versions.length - 1]?.data).toMatch(/^<p>首页通知：欢迎使用富文本编辑器/);
    await expect(page.getByRole('heading', { name: '富文本编辑', level: 1 })).toBeVisible();
    expect(problems.pageErrors).toEqual([]);
  });
});
