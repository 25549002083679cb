/*
 * Plays the art-room video from the home carousel in two journeys. One follows captions, speed and
 * seeking, then leaves and reopens the video to see that it resumes. The other works the controls
 * by keyboard alone, so its steps depend on the Tab order and on where the previous step left the
 * focus. Both read the position straight from the video element, not from the player's labels.
 */
import type { Page } from '@playwright/test';

import { openSlide } from './support/content';
import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

/**
 * Gives -1 when the page holds no video, so a polled comparison keeps waiting instead of throwing.
 */
const playedTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
/**
 * The aria-label wins; the text content is used only where that attribute is absent.
 */
const focusedName = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
  );

/** Presses Tab until the control named `name` has focus. */
async function tabTo(page: Page, name: string) {
  // The focus is checked before each press, so a control that already has it costs no Tab. After
  // 40 presses the closing expect fails and reports the name reached instead.
  for (let i = 0; i < 40; i += 1) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page)).toBe(name);
}

test('an art-room video with captions on, a faster speed, and resumed after leaving', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await openSlide(page, '艺术空间');
  const caption = page.getByTestId('video-caption');
  await expect(caption).toHaveText('欢迎来到 Velmora 艺术空间', { timeout: 20_000 });
  await expect(page.getByRole('switch', { name: '字幕' })).toHaveAttribute('aria-checked', 'true');
  await checkA11y('Artroom');

  await page.getByRole('button', { name: '1倍速' }).click();
  // The button is named after the current speed, so from here on it is found under its new name.
  await expect(page.getByRole('button', { name: '1.25倍速' })).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('video')?.playbackRate)).toBe(1.25);

  // Three steps of five seconds forward on the slider.
  await page.getByLabel('播放进度').focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
  // Waiting for the later caption lets the seek finish before the position is read once below.
  await expect(caption).toHaveText('展厅通道宽敞平整，轮椅可以自由通行');
  expect(await playedTime(page)).toBeGreaterThanOrEqual(15);

  // Leaving full screen closes the page; the place reached is kept.
  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('video-player')).toHaveCount(0);

  await openSlide(page, '艺术空间');
  await expect(page.getByTestId('video-player')).toBeVisible();
  await expect.poll(() => playedTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(15);
  // The opening caption would show that the video had started over.
  await expect(page.getByTestId('video-caption')).not.toHaveText('欢迎来到 Velmora 艺术空间');
  expect(problems.pageErrors).toEqual([]);
});

test("a keyboard alone runs the player's controls", async ({ page, problems }) => {
  await signInAsLearner(page);
  await openSlide(page, '艺术空间');
  await expect(page.getByTestId('video-caption')).toBeVisible({ timeout: 20_000 });

  await tabTo(page, '后退10秒');
  await expect(page.getByTestId('video-extras')).not.toHaveCSS('opacity', '0');
  // Single Tabs, unlike tabTo, pin down the exact order of the neighbouring controls.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('前进10秒');
  const before = await playedTime(page);
  await page.keyboard.press('Enter');
  // Nine, not ten, leaves a second of tolerance: from 3.2 the position must reach 12.2.
  await expect.poll(() => playedTime(page)).toBeGreaterThanOrEqual(before + 9);

  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('1倍速');
  await page.keyboard.press(' ');
  // The name changes with the speed, yet the focus must stay on the button for the next Tab to
  // reach the captions switch.
  await expect(page.getByRole('button', { name: '1.25倍速' })).toBeFocused();

  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('字幕');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('switch', { name: '字幕' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('video-caption')).toHaveCount(0);

  // This button is called 暂停 only while the video plays; once paused it becomes 播放视频.
  await tabTo(page, '暂停');
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: '播放视频' })).toBeVisible();
  expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);

  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('播放进度');
  // The controls do not fade while the focus is on one of them.
  await page.waitForTimeout(6000);
  await expect(page.getByTestId('video-controls')).not.toHaveCSS('opacity', '0');
  const at = await playedTime(page);
  await page.keyboard.press('ArrowRight');
  // The video is paused, so only the key can move it. From 12.7 a five-second step gives 17.7, and
  // the check asks for 12 + 4 = 16.
  await expect.poll(() => playedTime(page)).toBeGreaterThanOrEqual(Math.floor(at) + 4);
  await expect(page.getByLabel('播放进度')).toHaveAttribute('aria-valuetext', /^0分\d{2}秒 \/ 0分30秒$/);

  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('退出全屏');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
