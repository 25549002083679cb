/*
 * Takes a signed-in learner through the home page: its sections, the search and its history, the
 * scroll buttons shown for a screen reader, and the carousel's turning and pausing. Each test
 * signs in for itself and waits in expectHomeSections until the lists and banners are there. The
 * carousel tests then read the carousel's aria-label before and after a wait, because that label
 * changes with the slide. Each ends by asserting that the page raised no errors.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

declare global {
  interface Window {
    /** Installed by the web build: reports the screen-reader state as a phone would. */
    __qiravelSetScreenReader?: (on: boolean) => void;
  }
}

/**
 * Reads the label once, without retrying, and gives null when the attribute is missing, so call it
 * only after expectHomeSections has seen a label.
 */
const carouselLabel = (page: Page) => page.getByTestId('home-carousel').getAttribute('aria-label');

async function expectHomeSections(page: Page) {
  // The pattern needs at least one character, so an empty label does not pass as loaded banners.
  await expect(page.getByTestId('home-carousel')).toHaveAttribute('aria-label', /./);
  await expect(
    page.getByTestId('home-recommended').getByRole('button', { name: '读屏软件高效使用' }),
  ).toBeVisible();
  await expect(page.getByTestId('home-studying').getByText('上次学到：')).toHaveCount(4);
  await expect(page.getByTestId('home-headlines').getByRole('button', { name: /春季学期/ })).toBeVisible();
  // The count is retried while the cards load, and it is exact: a ninth card fails as surely as a
  // missing one.
  await expect(page.getByTestId('home-hot').getByText(/^\d+人正在学习$/)).toHaveCount(8);
}

test('a search from home is remembered, leads to its result and back', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await expectHomeSections(page);
  await checkA11y('BottomHome');

  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-history-panel')).toBeVisible();
  // The panel opens without this title because nothing has been searched yet, so the learner's
  // history has to start empty.
  await expect(page.getByText('最近搜索')).toHaveCount(0);
  await checkA11y('CourseList (search)');

  await field.fill('钢琴');
  await field.press('Enter');
  // A locator looks its element up again at each use, so this one still serves after the screen
  // has been left and reopened.
  const results = page.getByTestId('course-list');
  await expect(results.getByRole('button', { name: '钢琴基础教程' })).toBeVisible();
  await expect(results.getByRole('button', { name: '钢琴即兴伴奏' })).toBeVisible();
  await expect(results.getByText('没有更多数据了')).toBeVisible();
  await checkA11y('CourseList (results)');

  // With the panel closed, "取消" leaves the screen.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const panel = page.getByTestId('search-history-panel');
  await expect(panel.getByText('最近搜索')).toBeVisible();
  // The exact name keeps the match to the remembered word, not to a longer name that contains it.
  // Pressing it searches at once, with no Enter.
  await panel.getByRole('button', { name: '钢琴', exact: true }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByLabel('请输入课程名称')).toHaveValue('钢琴');
  await results.getByRole('button', { name: '钢琴基础教程' }).click();
  // Passes whether the list is gone or merely covered; after going back, its results must show
  // again.
  await expect(page.getByTestId('course-list')).toBeHidden();
  // The course page's code arrives on first use.
  await expect(page.getByRole('heading', { name: '课程详情', level: 1 })).toBeVisible();
  await checkA11y('CourseDetail');
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(results.getByRole('button', { name: '钢琴基础教程' })).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectHomeSections(page);

  // A card of "大家都在学" opens its course's page, and back leads home again.
  const hot = page
    .getByTestId('home-hot')
    .getByRole('button', { name: /人正在学习/ })
    .first();
  // The label starts with the course's name, ended by a full-width or plain comma:
  // "钢琴基础教程，12人正在学习" gives "钢琴基础教程". It is read before the click, while the card is still on
  // screen.
  const name = ((await hot.getAttribute('aria-label')) ?? '').split(/[，,]/)[0] ?? '';
  await hot.click();
  await expect(page.getByRole('heading', { name: '课程详情', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name, level: 2 })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});

test('the scroll buttons appear while a screen reader is on and move the page', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await expectHomeSections(page);
  const up = page.getByRole('button', { name: '双击可上拉页面' });
  const down = page.getByRole('button', { name: '双击可下拉页面' });
  await expect(down).toHaveCount(0);

  // The optional call does nothing where the hook is not installed, and the wait for the button
  // below then fails.
  await page.evaluate(() => window.__qiravelSetScreenReader?.(true));
  await expect(down).toBeVisible();
  await expect(up).toBeVisible();
  await checkA11y('BottomHome (screen reader)');

  // This link marks the lower part of the page: in view after moving down, out of view after
  // moving up.
  const more = page.getByRole('link', { name: '查看更多热门课程' });
  await down.click();
  await expect(more).toBeInViewport();
  await up.click();
  await expect(page.getByTestId('home-carousel')).toBeInViewport();
  await expect(more).not.toBeInViewport();

  await page.evaluate(() => window.__qiravelSetScreenReader?.(false));
  await expect(down).toHaveCount(0);
  expect(problems.pageErrors).toEqual([]);
});

test('the carousel turns by itself, but not while reduced motion is asked for', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await expectHomeSections(page);
  const carousel = page.getByTestId('home-carousel');
  // It turns every five seconds once the banners are there.
  const first = await carouselLabel(page);
  await expect(carousel).not.toHaveAttribute('aria-label', first ?? '', { timeout: 7000 });

  // The setting changes on the open page without a reload, so the running carousel has to notice
  // it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const standing = await carouselLabel(page);
  // Longer than one five-second turn, so a carousel still running would have changed its label by
  // now.
  await page.waitForTimeout(6500);
  expect(await carouselLabel(page)).toBe(standing);

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect(carousel).not.toHaveAttribute('aria-label', standing ?? '', { timeout: 7000 });
  await checkA11y('BottomHome (carousel)');
  expect(problems.pageErrors).toEqual([]);
});

test('the carousel holds still while it has the focus, turns with the arrow keys, and can be paused', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await expectHomeSections(page);
  const carousel = page.getByTestId('home-carousel');
  // Focus comes before the label is read; otherwise a turn between the two would spoil the
  // comparison.
  await carousel.focus();
  const first = await carouselLabel(page);
  await page.waitForTimeout(6500);
  expect(await carouselLabel(page)).toBe(first);
  await page.keyboard.press('ArrowRight');
  await expect(carousel).not.toHaveAttribute('aria-label', first ?? '');
  // Going back undoes the step right, so the carousel stands on the first label again, which the
  // paused check below relies on.
  await page.keyboard.press('ArrowLeft');
  await expect(carousel).toHaveAttribute('aria-label', first ?? '');

  const pause = page.getByRole('button', { name: '暂停轮播' });
  await expect(pause).toBeVisible();
  await pause.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '继续轮播' })).toBeVisible();
  await checkA11y('BottomHome (carousel paused)');
  // Paused, it stands still with the focus elsewhere too.
  await page.getByRole('button', { name: /^搜索老师、课程/ }).focus();
  await page.waitForTimeout(6500);
  expect(await carouselLabel(page)).toBe(first);
  await page.getByRole('button', { name: '继续轮播' }).click();
  // The click left the focus and the pointer on the button. Focus alone holds the carousel still,
  // so both are moved away before a turn is expected.
  await page.getByRole('button', { name: /^搜索老师、课程/ }).focus();
  await page.mouse.move(0, 0);
  await expect(carousel).not.toHaveAttribute('aria-label', first ?? '', { timeout: 7000 });
  expect(problems.pageErrors).toEqual([]);
});
