// Course notices and statistics on the course management screen: a teacher writes a notice that
// the course's learners read as "课程公告", publishes a draft and withdraws a notice (which the
// learners then no longer get), and reads the course's and each learner's figures.
import type { Browser, Page } from '@playwright/test';

import { expect, test, toastGone, whenSettled } from './support/fixtures';
import { signInAsLearner, signInAsTeacher } from './support/session';

/**
 * This learner must already get the notices of the course below; the second test expects one in
 * the list before the teacher has done anything.
 */
const LEARNER = 'learner03';
/**
 * The id finds the card and the name finds the button on it, so the two constants have to be
 * changed together.
 */
const COURSE = 't2008';
const COURSE_NAME = '中国手语进阶';

/** Signs the teacher in and opens the course's management screen. */
async function manageCourse(page: Page, control: (path: string, body?: unknown) => Promise<unknown>) {
  // Ordinary courses are managed without the mother/child structure.
  await control('site-param', { key: 'EnableMotherChildCourseStructure', intValue: 0 });
  await signInAsTeacher(page);
  await page
    .getByTestId(`managed-course-${COURSE}`)
    .getByRole('button', { name: `备课：${COURSE_NAME}` })
    .click();
  await expect(page.getByRole('heading', { name: '课程管理', level: 1 })).toBeVisible({ timeout: 20_000 });
  // Later steps look for toasts by their text, so one left from opening the screen must be gone
  // first.
  await toastGone(page);
}

async function openNotices(page: Page) {
  await page.getByRole('tab', { name: '公告管理' }).click();
  await expect(page.getByRole('heading', { name: '公告管理', level: 1 })).toBeVisible();
  // The closing line shows that the list has loaded to its end, so the steps after it work on the
  // whole list.
  await expect(page.getByTestId('course-notice-list').getByText('没有更多公告了')).toBeVisible();
}

/** Answers the confirm dialog that the last action put up. */
async function confirm(page: Page, question: string) {
  // Confirmations have the role alertdialog, which keeps them apart from the editor sheet, a plain
  // dialog. Checking the question first makes sure that the right action is being confirmed.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(question)).toBeVisible();
  await (await whenSettled(dialog.getByRole('button', { name: '确定', exact: true }))).click();
}

/** A learner of the course in a browser of their own, on their message list. */
async function learnerMessages(browser: Browser, baseURL: string | undefined) {
  // A context has its own cookies and storage, so the learner can stay signed in while the teacher
  // works in the test's own page.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signInAsLearner(page, LEARNER);
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的消息' })).toBeVisible();
  const list = page.getByTestId('notice-list');
  // A list with messages and an empty one end in different texts. Accepting both means the wait
  // works for either, and callers can then check for presence or absence.
  await expect(list.getByText(/没有更多数据了|这里是空的/)).toBeVisible();
  return {
    page,
    // The title goes into the pattern as it is, so it must not contain regular expression
    // characters; the full-width brackets in "（草稿）" are ordinary text. The "$" makes the title the
    // end of the name, while the part between the prefix and the title is left open.
    courseNotice: (title: string) => list.getByRole('button', { name: new RegExp(`^课程公告，.*${title}$`) }),
    // The learner's list is refreshed with its own button, so the same session shows the effect of
    // what the teacher did in the meantime.
    reload: async () => {
      await page.getByRole('button', { name: '刷新', exact: true }).click();
      await expect(list.getByText(/没有更多数据了|这里是空的/)).toBeVisible();
    },
    // Closing the context also closes its page; each test that opens a learner has to do this
    // itself.
    close: () => context.close(),
  };
}

test('a notice written in the form reaches the course’s learners, until it is withdrawn', async ({
  page,
  problems,
  checkA11y,
  control,
  browser,
  baseURL,
}) => {
  await manageCourse(page, control);
  await openNotices(page);
  await checkA11y('Notice list');

  await page.getByRole('button', { name: '添加公告' }).click();
  await expect(page.getByRole('heading', { name: '添加公告', level: 1 })).toBeVisible();
  const title = page.getByLabel('标题', { exact: true });
  await expect(title).toBeFocused();
  // A title pasted whole keeps its first 20 characters.
  await title.fill('春季学期第二次直播课改到下周三晚上七点半请准时');
  // The text filled in has 23 characters. The first 20 end at "七点半", so "请准时" is cut off.
  await expect(title).toHaveValue('春季学期第二次直播课改到下周三晚上七点半');
  await expect(page.getByText('标题最多20个字，已保留前20个字')).toBeVisible();
  await title.fill('第二次直播课改到周三晚上');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // A title alone is not enough: the save is refused, and the form stays open with the title kept
  // for the next attempt.
  await expect(page.getByTestId('toast').getByText('请填写内容')).toBeVisible();
  await checkA11y('Notice form');

  // The body is written in the editor sheet.
  await page.getByRole('button', { name: '公告内容，点击编辑' }).click();
  const sheet = page.getByRole('dialog', { name: '编辑公告内容' });
  await expect(sheet).toBeVisible();
  // The editor lives in an iframe, which locators on the page do not reach into, so it is entered
  // by the frame's title.
  const editor = page.frameLocator('iframe[title="编辑公告内容"]').getByRole('textbox', { name: '正文' });
  await editor.click();
  // The keyboard types into whatever has the focus; without the click before it, the text would
  // not reach the editor.
  await page.keyboard.type('本周三的直播课改到晚上七点半，请同学们准时参加。');
  await page.getByRole('button', { name: '完成' }).click();
  // The sheet must be gone before saving, and the text is then looked for on the form itself,
  // which shows that the editor handed it over.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('本周三的直播课改到晚上七点半')).toBeVisible();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByTestId('toast').getByText('创建成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '公告管理', level: 1 })).toBeVisible();
  // Level 2 is the notice's title in the list; level 1 is the heading of the screen.
  const written = page.getByRole('heading', { name: '第二次直播课改到周三晚上', level: 2 });
  await expect(written).toBeVisible();
  await toastGone(page);

  // The learner signs in after the notice was created, so it is there on the first load and no
  // refresh is needed.
  const learner = await learnerMessages(browser, baseURL);
  await expect(learner.courseNotice('第二次直播课改到周三晚上')).toBeVisible();
  await checkA11y('learner NoticeList');

  await page.getByRole('button', { name: '撤回：第二次直播课改到周三晚上' }).click();
  await confirm(page, '确定要将当前公告撤回吗？');
  await expect(page.getByTestId('toast').getByText('保存成功')).toBeVisible();
  // The button changing from 撤回 to 发布 shows that the withdrawal has taken effect. The learner
  // refreshes only after that, or the old list might still be served.
  await expect(page.getByRole('button', { name: '发布：第二次直播课改到周三晚上' })).toBeVisible();

  await learner.reload();
  await expect(learner.courseNotice('第二次直播课改到周三晚上')).toHaveCount(0);
  await learner.close();
  expect(problems.pageErrors).toEqual([]);
});

test('a draft published and a notice withdrawn: learners get only what is published', async ({
  page,
  problems,
  checkA11y,
  control,
  browser,
  baseURL,
}) => {
  // The learner's list is opened before the teacher acts, which fixes the starting point: one
  // notice is there and the draft is not. Both must have swapped after the refresh at the end.
  const learner = await learnerMessages(browser, baseURL);
  await expect(learner.courseNotice('第三课手语视频已更新')).toBeVisible();
  await expect(learner.courseNotice('期中测验安排（草稿）')).toHaveCount(0);

  await manageCourse(page, control);
  await openNotices(page);
  const draft = page.getByTestId('course-notice-cn002');
  await expect(draft.getByText('状态：未发布')).toBeVisible();
  await expect(draft.getByRole('button', { name: '修改：期中测验安排（草稿）' })).toBeDisabled();
  await draft.getByRole('button', { name: '发布：期中测验安排（草稿）' }).click();
  await confirm(page, '确定要将当前公告发布吗？');
  await expect(page.getByTestId('toast').getByText('保存成功')).toBeVisible();
  await expect(page.getByTestId('course-notice-cn002').getByText('状态：已发布')).toBeVisible();
  // The withdrawal that follows starts with a clear screen, without the toast from publishing.
  await toastGone(page);

  await page.getByRole('button', { name: '撤回：第三课手语视频已更新' }).click();
  await confirm(page, '确定要将当前公告撤回吗？');
  // The result is read from the notice's own row, by its id, so the other notice that has just
  // changed state cannot satisfy it.
  await expect(page.getByTestId('course-notice-cn001').getByText('状态：未发布')).toBeVisible();
  await checkA11y('Notice list after the changes');

  await learner.reload();
  // Waiting for the newly published notice first shows that the refreshed list has arrived, which
  // gives the absence check after it a meaning.
  await expect(learner.courseNotice('期中测验安排（草稿）')).toBeVisible();
  await expect(learner.courseNotice('第三课手语视频已更新')).toHaveCount(0);
  await learner.close();
  expect(problems.pageErrors).toEqual([]);
});

test('the teacher reads the course’s figures and every learner’s', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  await manageCourse(page, control);
  // Only the start of the tab's name is matched, so anything added after it does not matter.
  await page.getByRole('tab', { name: /^统计分析/ }).click();
  await page.getByRole('menuitem', { name: '课程情况' }).click();
  await expect(page.getByRole('heading', { name: '课程信息总汇', level: 1 })).toBeVisible();
  await expect(page.getByText('此统计每晚0点-2点进行统计并刷新')).toBeVisible();
  const participation = page.getByRole('group', { name: '课程参与情况' });
  await expect(participation.getByRole('heading', { name: '课程参与情况', level: 2 })).toBeVisible();
  await expect(participation.getByRole('listitem', { name: '选课学生(人):32' })).toBeVisible();
  await expect(page.getByRole('listitem', { name: '总使用存储(G):5.50' })).toBeVisible();
  // A figure the nightly count has not made reads 0.
  await expect(page.getByRole('listitem', { name: '参与互动人数(人):0' })).toBeVisible();
  // Counts the level 2 headings of the whole screen, so a group added or removed must be reflected
  // here.
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(7);
  await checkA11y('CourseInfo');

  await page.getByRole('tab', { name: /^统计分析/ }).click();
  await page.getByRole('menuitem', { name: '学习情况' }).click();
  await expect(page.getByRole('heading', { name: '学习情况总汇', level: 1 })).toBeVisible();
  const liu = page.getByRole('group', { name: '刘洋' });
  await expect(liu.getByText('学号：2026010003')).toBeVisible();
  const tests = liu.getByRole('progressbar', { name: '已提交／总测验数:' });
  // More tests handed in than the course holds: a full bar that still says so.
  await expect(tests).toHaveAttribute('aria-valuenow', '100');
  await expect(tests).toHaveAttribute('aria-valuetext', '4/3');
  await expect(liu.getByRole('progressbar', { name: '已提交／总作业数:' })).toHaveAttribute(
    'aria-valuenow',
    '75',
  );
  const sun = page.getByRole('group', { name: '孙悦' });
  // A learner without a student number gets dashes in its place rather than an empty label.
  await expect(sun.getByText('学号：——')).toBeVisible();
  // A total of zero must not break the bar: nothing handed in out of nothing reads "0/0".
  await expect(sun.getByRole('progressbar', { name: '已提交／总作业数:' })).toHaveAttribute(
    'aria-valuetext',
    '0/0',
  );
  // The closing line means that the last learners have loaded, so the accessibility check covers
  // the complete list.
  await expect(page.getByText('没有更多学生了')).toBeVisible();
  await checkA11y('StudentInfo');
  expect(problems.pageErrors).toEqual([]);
});
