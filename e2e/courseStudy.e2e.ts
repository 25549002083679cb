/*
 * Follows a learner through three kinds of lesson: a video that reports its progress and resumes,
 * a PDF document marked as finished, and a recorded live class opened without the token. Each test
 * signs in first, then finds its course with openCourse and enrols with join, because the lessons
 * are opened from the joined course's page. The screens are checked through locators, while
 * progress reports and outside visits are read back through the fixtures. Each test ends by
 * requiring that the page raised no errors.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { signInAsLearner } from './support/session';

interface VideoReport {
  loginName: string;
  courseId: string;
  chapterId: string;
  playTime: number;
  percent: number;
}

const LEARNER = 'learner03';
const HOUR = 3600 * 1000;

/** Finds a course by search and opens its page from the result list. */
async function openCourse(page: Page, keyword: string, name: string) {
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill(keyword);
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name }).first().click();
  await expect(page.getByRole('heading', { name: '课程详情', level: 1 })).toBeVisible();
}

/**
 * Waits for the toast to leave as well as for the study tab, so the clicks and accessibility
 * checks that follow in the tests do not meet it.
 */
async function join(page: Page) {
  await page.getByRole('button', { name: '加入学习' }).click();
  await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 8000 });
}

/**
 * Reads the position once, without waiting. With no video element on the page it gives -1 instead
 * of throwing, so a poll for a position of 0 or more simply tries again.
 */
const playedTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

test('a video chapter reports its progress as it plays, and 继续学习 comes back to it', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  await signInAsLearner(page, LEARNER);
  await openCourse(page, '阅读理解', '阅读理解方法与训练');
  await join(page);

  // Not the first chapter: the course should come back to the one studied, not to the top.
  await page.getByRole('button', { name: '2.1 段落大意（视频），视频，未学习' }).click();
  await expect(page.getByTestId('video-player')).toBeVisible();
  // Full screen: the page's bars make way for the video.
  await expect(page.getByRole('heading', { name: '课程详情', level: 1 })).toBeHidden();
  await expect(page.getByTestId('video-caption')).toContainText('走进学院', { timeout: 20_000 });

  const reports = () =>
    control<{ reports: VideoReport[] }>('video-reports', { loginName: LEARNER }).then((r) => r.reports);
  // Reports come in the first second of every five: wait for the second stretch.
  await expect
    .poll(async () => Math.max(0, ...(await reports()).map((r) => r.playTime)), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(5);
  const sent = await reports();
  // The remainder is the distance into a five-second stretch: 5.4 leaves 0.4 and passes, 7.2
  // leaves 2.2 and fails.
  expect(sent.every((r) => r.playTime % 5 < 1)).toBe(true);
  // Every report credits the chapter that plays, its played time growing with its share.
  expect(new Set(sent.map((r) => `${r.courseId}/${r.chapterId}`))).toEqual(new Set(['k1001/k1001-t11']));
  const times = sent.map((r) => r.playTime);
  // Sorts a copy, since sort changes its array in place and would make the comparison pass
  // trivially. The comparator is needed because the default order is by text, which puts 10 before
  // 5.
  expect(times).toEqual([...times].sort((a, b) => a - b));
  for (const report of sent) {
    expect(report.playTime).toBeGreaterThan(0);
    expect(report.percent).toBeGreaterThan(0);
    expect(report.percent).toBeLessThan(100);
  }
  await checkA11y('CourseDetail (video chapter in full screen)');

  await page.getByRole('button', { name: '退出全屏' }).click();
  // The position has to be read before the way back to the list, while the video element is still
  // there. It must be past 5 because a report of at least 5 has already come in.
  const reached = await playedTime(page);
  expect(reached).toBeGreaterThan(5);
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByTestId('course-list')).toBeVisible();

  // Back on the course: it offers to go on where the learner was, and the video resumes there.
  await page.getByTestId('course-list').getByRole('button', { name: '阅读理解方法与训练' }).first().click();
  await expect(page.getByRole('button', { name: '2.1 段落大意（视频），视频，学习中' })).toBeVisible();
  const resume = page.getByRole('button', { name: '继续学习：2.1 段落大意（视频）' });
  await expect(resume).toBeVisible();
  await checkA11y('CourseDetail (resume offered)');
  await resume.click();
  await expect(page.getByTestId('video-player')).toBeVisible();
  // Rounding down allows for a resume point kept in whole seconds: leaving at 7.8 asks for 7 or
  // more. It polls because the player may not have reached that point when it first becomes
  // visible.
  await expect.poll(() => playedTime(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(Math.floor(reached));
  expect(problems.pageErrors).toEqual([]);
});

test('a document chapter opens in the PDF viewer inside the study screen, its text there to read', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page, LEARNER);
  await openCourse(page, '阅读理解', '阅读理解方法与训练');
  await join(page);

  await page.getByRole('button', { name: '1.2 阅读方法讲义（文档），文档，未学习' }).click();
  await expect(page.getByRole('heading', { name: '1.2 阅读方法讲义（文档）', level: 1 })).toBeVisible();
  const viewer = page.frameLocator('iframe[title="文档：1.2 阅读方法讲义（文档）"]');
  // The text layer holds the PDF's words as real text over the drawn page, which is what a screen
  // reader can read. There can be one layer for each page, hence the first.
  await expect(viewer.locator('.textLayer').first()).toContainText(
    'Page one: accessible learning for everyone.',
  );
  await expect(viewer.getByText('第 1 页，共 2 页')).toBeVisible();
  const finish = page.getByRole('button', { name: '完成学习' });
  await expect(finish).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await checkA11y('Player (document)');

  await finish.click();
  await page.getByRole('button', { name: '学完了' }).click();
  await expect(
    page.getByText('继续学习下一节【1.3 字词理解要点（图文）】吗？', { exact: false }),
  ).toBeVisible();
  await page.getByRole('button', { name: '返回课程' }).click();
  await expect(page.getByRole('button', { name: '1.2 阅读方法讲义（文档），文档，已学完' })).toBeVisible();
  await checkA11y('CourseDetail (document finished)');
  expect(problems.pageErrors).toEqual([]);
});

test("a live course's replay opens from the timetable without the learner's token", async ({
  page,
  problems,
  checkA11y,
  simulator,
}) => {
  await signInAsLearner(page, LEARNER);
  await openCourse(page, '中国结', '中国结编织技法');
  await expect(page.getByText('直播课表', { exact: true })).toBeVisible();
  await join(page);

  // The class with a recording ended two days ago; at the start of a month that was the last one.
  const beijingMonth = (time: number) => new Date(time + 8 * HOUR).getUTCMonth();
  // Adding eight hours and reading the UTC month gives Beijing's month whatever the time zone of
  // the machine. On 1 April in Beijing, 48 hours earlier is 30 March, so the months differ and the
  // timetable is turned back once.
  if (beijingMonth(Date.now()) !== beijingMonth(Date.now() - 48 * HOUR)) {
    await page.getByRole('button', { name: '上个月' }).click();
  }
  const replay = page.getByRole('button', { name: /，回看，\d\d:\d\d-\d\d:\d\d，第2次直播课$/ });
  await expect(replay).toBeVisible();
  await checkA11y('CourseDetail (live timetable, joined)');
  await replay.click();

  await expect(page.getByRole('heading', { name: '第2次直播课', level: 1 })).toBeVisible();
  const room = page.frameLocator('iframe[title="第2次直播课"]');
  await expect(room.getByRole('heading', { name: '直播回看 k2008-l2' })).toBeVisible();
  await checkA11y('WebView (replay)');

  const reply = await fetch(`${simulator.url}/__test/outside-visits`);
  const { visits } = (await reply.json()) as { visits: { path: string; token: boolean }[] };
  const seen = visits.filter((visit) => visit.path.startsWith('/live/replay/k2008-l2'));
  // Must stand beside the next check: every is true for an empty list, so without a recorded visit
  // the token check would prove nothing.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.every((visit) => !visit.token)).toBe(true);
  expect(problems.pageErrors).toEqual([]);
});
