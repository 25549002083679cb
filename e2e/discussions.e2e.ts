// A course's discussions and evaluations: a discussion dictated through the voice button, a course
// rated three stars and found under "中评", and the same road taken by keyboard alone.
import type { Page } from '@playwright/test';

import { expect, test, toastGone } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { signInAsLearner } from './support/session';
import { fakeMicrophone, holdVoiceButton } from './support/speech';

// At the top level this applies to every test in the file, though only the dictation test holds
// the voice button.
test.use(fakeMicrophone());

const COURSE = 'Python 程序设计基础';

/** Opens the seeded learner's joined Python course from the home screen's search. */
async function openCourse(page: Page) {
  await page.getByRole('button', { name: '双击进入搜索页面' }).click();
  const field = page.getByLabel('请输入课程名称');
  await field.fill('Python');
  await field.press('Enter');
  await page.getByTestId('course-list').getByRole('button', { name: COURSE }).first().click();
  // The learner has already joined this course, so it opens with the study tab selected and no
  // enrolment step is needed.
  await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
}

/** Opens out the floating voice button, holds it while speaking, and lets go. */
async function speak(page: Page, control: (path: string, body?: unknown) => Promise<unknown>, text: string) {
  // The words to be recognised are set before the button is held, so that they are in place when
  // the recording ends. The helper returns once the loading overlay is gone, and callers can then
  // check the outcome.
  await control('speech', { text });
  await holdVoiceButton(page, page, 1200);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 15_000 });
}

test('a discussion dictated into its text field is posted and shown in the course', async ({
  page,
  problems,
  control,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await openCourse(page);
  await page.getByRole('tab', { name: '讨论' }).click();
  // The starting count for the check after the post, which expects 4. The keyboard test also goes
  // from 3 to 4, so both rely on the seeded data being fresh; a post left over from another test
  // would make this line fail.
  await expect(page.getByText('共3条讨论')).toBeVisible();
  await expect(page.getByText('第一次作业的提交说明')).toBeVisible();
  await expect(page.getByRole('img', { name: '作业截图示例' })).toBeVisible();
  await checkA11y('CourseDetail (discussions)');

  await page.getByRole('button', { name: '添加讨论' }).click();
  await expect(page.getByRole('heading', { name: '新增讨论', level: 1 })).toBeVisible();
  const title = page.getByLabel('请输入标题');
  await expect(title).toBeFocused();
  await checkA11y('AddDiscuss');
  await title.fill('用语音发的讨论');
  // The form opens with the focus in the title. Dictation goes to the focused field, so without
  // this step the spoken words would be aimed at the title instead.
  await page.getByLabel('请输入内容').focus();

  await speak(page, control, '读屏软件怎么跳到下一个标题');
  await expect(page.getByLabel('请输入内容')).toHaveValue('读屏软件怎么跳到下一个标题');
  // Dictation went to the chosen field only; and it never ran as a command.
  await expect(title).toHaveValue('用语音发的讨论');
  await expect(page.getByRole('heading', { name: '新增讨论', level: 1 })).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast').getByText('提交成功')).toBeVisible();
  await expect(page.getByText('共4条讨论')).toBeVisible();
  await expect(page.getByText('用语音发的讨论')).toBeVisible();
  await expect(page.getByText('读屏软件怎么跳到下一个标题')).toBeVisible();
  await toastGone(page);
  await checkA11y('CourseDetail (after the post)');

  // Leaving the form gave the voice button its commands back.
  await speak(page, control, '首页');
  // The spoken word now acts as a command: it leads to the home tab instead of being written into
  // a field.
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(problems.pageErrors).toEqual([]);
});

test('a course rated three stars is listed under 中评 as the learner’s own', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await openCourse(page);
  await page.getByRole('tab', { name: '讨论' }).click();
  await page.getByRole('button', { name: '课程评价' }).click();
  await expect(page.getByRole('heading', { name: '课程评价', level: 1 })).toBeVisible();
  await expect(page.getByText('视频里的代码看不清，希望配上文字稿。')).toBeVisible();
  await expect(page.getByRole('img', { name: '1星' })).toBeVisible();
  await checkA11y('Appraisal');

  await page.getByRole('button', { name: '添加评价' }).click();
  await expect(page.getByRole('heading', { name: '新增评价', level: 1 })).toBeVisible();
  // The rating is a single slider, not five buttons. Its value text carries both the stars and the
  // band they fall in, so 5 reads as 好评 and 3 as 中评.
  const stars = page.getByRole('slider', { name: '请打分' });
  await expect(stars).toHaveAttribute('aria-valuetext', '5星，好评');
  await checkA11y('AddEvaluate');
  await page.getByTestId('star-3').click();
  await expect(stars).toHaveAttribute('aria-valuetext', '3星，中评');
  await page.getByLabel('请输入评语，学生对每门课程只能评价一次').fill('例子很实用，节奏稍快。');
  await page.getByRole('button', { name: '提交' }).click();

  // Checked ahead of the heading because the toast goes away by itself, while the heading stays.
  await expect(page.getByTestId('toast').getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '课程评价', level: 1 })).toBeVisible();
  // Evaluated once: the way to a second evaluation is gone.
  await expect(page.getByRole('button', { name: '添加评价' })).toHaveCount(0);
  await page.getByRole('radio', { name: '中评' }).click();
  await expect(page.getByRole('radio', { name: '中评' })).toHaveAttribute('aria-checked', 'true');
  const list = page.getByTestId('evaluation-list');
  await expect(list.getByText('例子很实用，节奏稍快。')).toBeVisible();
  // The exact match matters: as a part of longer text, 我 could also be found inside somebody's
  // comment.
  await expect(list.getByText('我', { exact: true })).toBeVisible();
  // Two ratings of three stars: the one just given and one that was there before. Together with
  // the missing one-star comment on the next line, this shows that the filter lets in the middle
  // band and keeps others out.
  await expect(list.getByRole('img', { name: '3星' })).toHaveCount(2);
  await expect(list.getByText('视频里的代码看不清，希望配上文字稿。')).toHaveCount(0);
  await toastGone(page);
  await checkA11y('Appraisal (中评)');
  expect(problems.pageErrors).toEqual([]);
});

test('by keyboard alone: the discussion tab by arrows, a post, and a rating by arrow keys', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInAsLearner(page);
  await tabTo(page, page.getByRole('button', { name: '双击进入搜索页面' }));
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('请输入课程名称')).toBeFocused();
  await page.keyboard.type('Python');
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('course-list').getByRole('button', { name: COURSE }).first());
  await page.keyboard.press('Enter');

  const study = page.getByRole('tab', { name: '学习' });
  await expect(study).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, study);
  // Four presses lead from 学习 to 讨论. In this tab bar the selection follows the focus, so the tab
  // is both selected and focused without Enter. Adding or moving a course tab changes the number
  // of presses.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowRight');
  const discussions = page.getByRole('tab', { name: '讨论' });
  await expect(discussions).toHaveAttribute('aria-selected', 'true');
  await expect(discussions).toBeFocused();
  await expect(page.getByText('共3条讨论')).toBeVisible();

  await tabTo(page, page.getByRole('button', { name: '添加讨论' }));
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('请输入标题')).toBeFocused();
  await page.keyboard.type('键盘发的讨论');
  // A single Tab has to lead from the title straight to the content, so a new control placed
  // between the two fields would break this step.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('请输入内容')).toBeFocused();
  await page.keyboard.type('全程只用键盘。');
  await tabTo(page, page.getByRole('button', { name: '提交' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText('共4条讨论')).toBeVisible();
  await expect(page.getByText('键盘发的讨论')).toBeVisible();
  await toastGone(page);

  // Goes backwards through the page, as the evaluation button comes before the place where the
  // focus is after the post.
  await tabTo(page, page.getByRole('button', { name: '课程评价' }), { back: true });
  await page.keyboard.press('Enter');
  // A newly opened screen puts the focus on its heading. A keyboard user hears where they are, and
  // the next Tab starts from the top of that screen.
  await expect(page.getByRole('heading', { name: '课程评价', level: 1 })).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: '添加评价' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '新增评价', level: 1 })).toBeFocused();

  const stars = page.getByRole('slider', { name: '请打分' });
  await tabTo(page, stars);
  // Each press takes one star off the starting five: 5 to 4, then 4 to 3, which is the middle
  // band.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(stars).toHaveAttribute('aria-valuetext', '3星，中评');
  await checkA11y('AddEvaluate (by keyboard)');
  await tabTo(page, page.getByLabel('请输入评语，学生对每门课程只能评价一次'));
  await page.keyboard.type('键盘也能打分。');
  await tabTo(page, page.getByRole('button', { name: '提交' }));
  await page.keyboard.press('Space');

  await expect(page.getByRole('heading', { name: '课程评价', level: 1 })).toBeVisible();
  const all = page.getByRole('radio', { name: '全部' });
  await tabTo(page, all);
  // From 全部 the second press lands on 中评, with one option passed on the way. The radio is checked
  // by the arrow itself, so the list is filtered without Space or Enter.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: '中评' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('evaluation-list').getByText('键盘也能打分。')).toBeVisible();
  await toastGone(page);
  await checkA11y('Appraisal (by keyboard)');
  expect(problems.pageErrors).toEqual([]);
});
