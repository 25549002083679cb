/*
 * Checks that the chosen text size enlarges the drawn text, outlives a reload and leaves no text
 * cut off. The first test picks the size by voice and arrow keys and then reads what was put in
 * localStorage. The second writes that same key before the app loads, signs in, and measures the
 * home page and course list with clippedTexts, first in the normal window and then in a much
 * smaller one.
 */
import type { Locator, Page } from '@playwright/test';

import { clippedTexts } from './support/clipping';
import { expect, openApp, test } from './support/fixtures';
import { signInAsLearner } from './support/session';
import { fakeMicrophone } from './support/speech';

// Launch options belong to the whole browser, so Playwright accepts them only at the top level of
// a test file, not inside a describe group.
test.use(fakeMicrophone());

const TEXT_SIZE_KEY = 'ZENOQUA_TEXT_SIZE';

/** The drawn size of a text, in CSS pixels. */
const fontSizeOf = (text: Locator) => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Opens the app with a text size already chosen on this device. */
async function openAtSize(page: Page, size: string) {
  // An init script runs before the page's own scripts on every navigation, so it must be
  // registered before signInAsLearner opens the app. Key and value go in as an argument because
  // the function runs in the browser and cannot see this module's constants.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: TEXT_SIZE_KEY,
    value: size,
  });
  await signInAsLearner(page);
}

async function expectNothingClipped(page: Page, screen: string) {
  // Comparing with an empty list, not a count, makes a failure print each text with its
  // measurements.
  expect(await clippedTexts(page), `texts cut off or running out of their boxes on ${screen}`).toEqual([]);
}

test('"字体" said on the sign-in screen opens the chooser; 特大 chosen by keys stays after a restart', async ({
  page,
  problems,
  control,
  checkA11y,
}) => {
  await openApp(page);
  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  // The standard size is the baseline: 16 px here becomes 25.6 px at 特大, a factor of 1.6.
  expect(await fontSizeOf(signIn.getByText('登录'))).toBe(16);

  // The sign-in screen's voice button takes dictation, but the word alone is the command.
  await control('speech', { text: '字体。' });
  const hold = page.getByRole('button', { name: '按住说话' });
  const box = await hold.boundingBox();
  if (!box) throw new Error('the voice button has no box');
  // The mouse takes viewport coordinates, so the press aims at the middle of the box: x 100 and
  // width 40 give 120.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('录音中')).toBeVisible();
  // The hold is timed from the moment recording shows, so a slow start does not shorten what is
  // recorded.
  await page.waitForTimeout(1200);
  await page.mouse.up();

  const chooser = page.getByRole('dialog', { name: '字体大小' });
  await expect(chooser).toBeVisible();
  await expect(page.getByText('正在解析..')).toHaveCount(0);
  // The word was taken as a command, so none of it may land in the account field. This is read
  // once the parsing message has gone.
  await expect(page.getByLabel('请输入手机号码/学号/用户名')).toHaveValue('');
  const standard = chooser.getByRole('radio', { name: '标准' });
  // The arrow keys below act on the focused radio, so the focus has to start on the checked one.
  await expect(standard).toBeFocused();
  await expect(standard).toHaveAttribute('aria-checked', 'true');
  await checkA11y('TextSizeChooser');

  // Arrows move through the sizes and choose as they go; the screen grows at once.
  await page.keyboard.press('ArrowDown');
  // Names match by substring unless exact is set, and 大 is also part of 特大.
  await expect(chooser.getByRole('radio', { name: '大', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('ArrowDown');
  const largest = chooser.getByRole('radio', { name: '特大' });
  await expect(largest).toBeFocused();
  await expect(largest).toHaveAttribute('aria-checked', 'true');
  await expect(standard).toHaveAttribute('aria-checked', 'false');
  // Polled because the screen behind the dialog may redraw a moment after the radio is checked.
  await expect.poll(() => fontSizeOf(signIn.getByText('登录'))).toBeCloseTo(25.6);
  // Tab stays inside the dialog.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // A count of 0 would mean that the two Tabs had carried the focus out of the dialog.
  await expect(chooser.locator(':focus')).toHaveCount(1);
  await checkA11y('TextSizeChooser (特大)');

  // Escape closes the chooser without undoing the choice, and the focus returns to the voice
  // button that opened it.
  await page.keyboard.press('Escape');
  await expect(chooser).toHaveCount(0);
  await expect(hold).toBeFocused();
  expect(await page.evaluate((key) => localStorage.getItem(key), TEXT_SIZE_KEY)).toBe('largest');
  // The saved store keeps its own record, without the text size in it.
  const saved = await page.evaluate(() => localStorage.getItem('ZENOQUA_CACHE'));
  // If no store was saved, null becomes an empty text and the check passes.
  expect(saved ?? '').not.toContain('largest');

  await page.reload();
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  // Read once, without polling: the saved size must already apply when the button first shows.
  expect(await fontSizeOf(signIn.getByText('登录'))).toBeCloseTo(25.6);
  await expectNothingClipped(page, 'Login');
  await checkA11y('Login (特大)');
  expect(problems.pageErrors).toEqual([]);
});

test('at 特大 no text of the home page or the course list is cut, in the window and zoomed to 200 %', async ({
  page,
  problems,
  checkA11y,
}) => {
  // Six pages of courses come one scroll at a time.
  test.setTimeout(120_000);
  await openAtSize(page, 'largest');
  const home = page.getByTestId('home-screen');
  await expect(
    page.getByTestId('home-recommended').getByRole('button', { name: '读屏软件高效使用' }),
  ).toBeVisible();
  // clippedTexts measures only what is drawn when it runs, so the lists must have arrived before
  // it is called.
  await expect(page.getByTestId('home-hot').getByText(/^\d+人正在学习$/)).toHaveCount(8);
  expect(await fontSizeOf(page.getByRole('heading', { name: '推荐课程' }))).toBeCloseTo(28.8);
  await expectNothingClipped(page, 'BottomHome');
  await checkA11y('BottomHome (特大)');

  await page.getByRole('link', { name: '查看更多热门课程' }).click();
  const list = page.getByTestId('course-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  await expectNothingClipped(page, 'CourseList');
  await checkA11y('CourseList (特大)');
  await page.getByRole('button', { name: /^排序：/ }).click();
  await expect(page.getByRole('option', { name: '按人气排序' })).toBeVisible();
  await expectNothingClipped(page, 'CourseList (sort open)');
  await page.getByRole('option', { name: '综合排序' }).click();

  // Zoomed in after launch: the layout follows the window, and what no longer fits scrolls.
  await page.setViewportSize({ width: 195, height: 422 });
  // Waits for the list to be laid out within the new width; measuring earlier could catch the old
  // layout.
  await expect.poll(() => list.evaluate((el) => el.getBoundingClientRect().right)).toBeLessThanOrEqual(195);
  await expectNothingClipped(page, 'CourseList (200 %)');
  // Scrolling reaches the end of the list, page after page.
  const end = list.getByText('没有更多数据了');
  await expect
    .poll(
      async () => {
        // Each round jumps to the current bottom, which moves down as pages are added, until the
        // end text appears exactly once.
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return end.count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  // Being in the document is not enough; the end text must also be scrolled into sight.
  await expect(end).toBeInViewport();
  await expectNothingClipped(page, 'CourseList (200 %, all pages)');

  await page.getByRole('button', { name: '取消' }).click();
  await expect(home).toBeVisible();
  await expectNothingClipped(page, 'BottomHome (200 %)');
  const more = page.getByRole('link', { name: '查看更多热门课程' });
  await more.scrollIntoViewIfNeeded();
  await expect(more).toBeInViewport();
  await checkA11y('BottomHome (特大, 200 %)');
  expect(problems.pageErrors).toEqual([]);
});
