/*
 * Opens the PDF viewer page directly, without signing in, and checks a readable document, a
 * refused one and a missing one. The viewer helper builds the address for the three cases, so they
 * differ just in the file they ask for.
 */
import { expect, test } from './support/fixtures';

const SAMPLE = '/media/sample.pdf';
/**
 * Encoding keeps the whole file address inside one parameter: /media/sample.pdf becomes
 * %2Fmedia%2Fsample.pdf. Without it, an & in the address would cut it short.
 */
const viewer = (file: string): string => `/public/PDFJS/web/viewer.html?file=${encodeURIComponent(file)}`;

test('the PDF viewer shows the document as text a screen reader can read, page by page', async ({
  page,
  problems,
  checkA11y,
}) => {
  await page.goto(viewer(SAMPLE));
  await expect(page.getByRole('heading', { level: 1, name: 'Qiravel sample document' })).toBeVisible();
  await expect(page).toHaveTitle('Qiravel sample document');
  const textLayer = page.locator('.textLayer').first();
  await expect(textLayer).toContainText('Page one: accessible learning for everyone.');
  await expect(page.getByText('第 1 页，共 2 页')).toBeVisible();
  await expect(page.getByRole('button', { name: '上一页' })).toBeDisabled();

  // Keyboard only: the next page button takes Enter, and the first page comes back with Space.
  const next = page.getByRole('button', { name: '下一页' });
  await next.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('第 2 页，共 2 页')).toBeVisible();
  // The buttons are disabled at the ends: "上一页" on page 1, "下一页" on page 2 of 2.
  await expect(next).toBeDisabled();
  await expect(page.locator('.textLayer').nth(1)).toContainText('the text layer lets screen readers');
  const previous = page.getByRole('button', { name: '上一页' });
  await previous.focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('第 1 页，共 2 页')).toBeVisible();

  await expect(page.getByRole('main')).toBeVisible();
  await checkA11y('PDF viewer');
  expect(problems.pageErrors).toEqual([]);
});

test('the PDF viewer refuses a document of another origin and says so', async ({ page, checkA11y }) => {
  const response = await page.goto(viewer('http://localhost:1/x.pdf'));
  // goto resolves for an error status instead of throwing, so the refusal can be read from the
  // response. A null response gives undefined here and fails.
  expect(response?.status()).toBe(400);
  await expect(page.getByRole('alert')).toContainText('文档加载失败');
  await expect(page.getByRole('alert')).toContainText('只能打开本站的文档');
  await checkA11y('PDF viewer refusal');
});

test('a document that cannot be loaded shows the failure and a retry', async ({ page, checkA11y }) => {
  // This path belongs to the same site, so it passes the origin rule and fails later, when the
  // file is loaded.
  await page.goto(viewer('/media/missing.pdf'));
  await expect(page.getByRole('alert')).toContainText('文档加载失败');
  await expect(page.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.getByRole('region', { name: '文档内容' })).toBeHidden();
  await checkA11y('PDF viewer failure');
});
