// Journeys a keyboard alone completes: no pointer, only Tab, Shift+Tab, Enter, Space, the arrow
// keys and Escape. Every screen visited is checked with axe.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, openApp, test } from './support/fixtures';
import { tabTo } from './support/keyboard';
import { LEARNER, PASSWORD } from './support/session';

/** A short 16 kHz mono tone for the fake microphone: something to record. */
function writeToneWav(file: string, seconds = 2, rate = 16000): void {
  // With the defaults this is 2 × 16000 = 32000 samples of two bytes each, so the buffer holds 44
  // header bytes and 64000 bytes of sound, 64044 in all.
  const samples = seconds * rate;
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the eight bytes before it ends: 64044 - 8 = 64036, which is 36 +
  // 64000.
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVEfmt ', 8, 'ascii');
  // The format block is 16 bytes long and declares plain PCM with one channel; the rate, byte
  // rate, frame size and sample width that follow must agree with the samples written below.
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  // Bytes per second: 16000 samples of two bytes make 32000.
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i += 1) {
    // A 330 Hz sine at 0.4 of full scale peaks near 13107, well inside the signed 16-bit range,
    // beyond which writeInt16LE would throw. Sample 0 goes to byte 44, sample 1 to byte 46.
    buffer.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 330 * i) / rate) * 0.4 * 32767), 44 + i * 2);
  }
  writeFileSync(file, buffer);
}

/**
 * The process id keeps test workers, which are separate processes, from writing over each other's
 * file.
 */
const wav = join(tmpdir(), `qiravel-keyboard-voice-${process.pid}.wav`);
// Written while the module loads, so the file exists before a browser is launched with its path.
writeToneWav(wav);
const base = config.use?.launchOptions ?? {};
// Setting launchOptions here replaces the configured object as a whole, so its other options and
// its args are spread back in before the microphone flags are added.
test.use({
  launchOptions: {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-audio-capture=${wav}`,
    ],
  },
  permissions: ['microphone'],
});

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Waits for the message to go away by itself, so that it is neither part of the next accessibility
 * check nor mistaken for a later message.
 */
const toastGone = (page: Page) => expect(toast(page)).toHaveCount(0, { timeout: 5000 });
/** The confirm dialog's button, named by its visible words or by the older double-tap name. */
const confirmButton = (page: Page, words: string) =>
  page.getByRole('button', { name: new RegExp(`^(${words}|双击同意)$`) });

/**
 * Signs the learner in with keys alone and returns once the home heading has the focus and the
 * message has gone, so a caller starts tabbing from a known place. Without checkA11y the sign-in
 * screen is not checked.
 */
async function signInByKeyboard(page: Page, checkA11y?: (screen: string) => Promise<void>) {
  await openApp(page);
  // The sign-in screen takes the focus to its heading when it comes.
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeFocused({ timeout: 20_000 });
  await expect(page).toHaveTitle('密码登录 - Qiravel');
  await checkA11y?.('Login');
  await tabTo(page, page.getByLabel('请输入手机号码/学号/用户名'));
  await page.keyboard.type(LEARNER);
  await tabTo(page, page.getByLabel('请输入密码'));
  await page.keyboard.type(PASSWORD);
  const agree = page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' });
  await tabTo(page, agree);
  // Space ticks the box. Without the tick the sign-in is refused, as the next test shows.
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  // The sign-in button comes before the agreement in the tab order, hence the walk backwards.
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }), { back: true });
  await page.keyboard.press('Enter');
  // The long wait covers the sign-in request and the first showing of the home page.
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByRole('heading', { name: '首页' })).toBeFocused();
  await toastGone(page);
}

test('password sign-in: a refusal brings the focus to the top, the agreement is ticked by Space', async ({
  page,
  problems,
  checkA11y,
}) => {
  await openApp(page);
  const heading = page.getByRole('heading', { name: '密码登录' });
  await expect(heading).toBeFocused({ timeout: 20_000 });
  await tabTo(page, page.getByLabel('请输入手机号码/学号/用户名'));
  await page.keyboard.type(LEARNER);
  await tabTo(page, page.getByLabel('请输入密码'));
  await page.keyboard.type(PASSWORD);
  // Enter in the password field signs in; without the agreement it is refused.
  await page.keyboard.press('Enter');
  await expect(toast(page).getByText('请确认同意隐私协议和使用协议')).toBeVisible();
  // The refusal moves the focus from the password field up to the heading, so the walk to the
  // checkbox below starts from the top.
  await expect(heading).toBeFocused();
  await toastGone(page);
  await checkA11y('Login');

  const agree = page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' });
  await tabTo(page, agree);
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  // Three presses in all: ticked, cleared, ticked. The box must end up ticked for the sign-in that
  // follows.
  await page.keyboard.press('Space');
  await expect(agree).not.toBeChecked();
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }), { back: true });
  await page.keyboard.press('Enter');

  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 20_000,
    },
  );
  await expect(page.getByRole('heading', { name: '首页' })).toBeFocused();
  await expect(page).toHaveTitle('首页 - Qiravel');
  await toastGone(page);
  await checkA11y('BottomHome');
  expect(problems.pageErrors).toEqual([]);
});

test('registration through the SMS code and the wizard, the sex chosen with the arrow keys', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  // The number must not belong to an account yet, since the dialog below offers to register it. It
  // comes back later in the SMS lookup and in the user name.
  const phone = '13612345679';
  await openApp(page);
  await expect(page.getByRole('heading', { name: '密码登录' })).toBeFocused({ timeout: 20_000 });
  await tabTo(page, page.getByRole('button', { name: '使用手机号码登录' }));
  await page.keyboard.press('Enter');
  // The label alone could match more than the input, so the match is narrowed to the element that
  // is also a text box.
  const phoneField = page.getByLabel('请输入手机号码', { exact: true }).and(page.getByRole('textbox'));
  await tabTo(page, phoneField, { back: true });
  await page.keyboard.type(phone);
  await expect(page).toHaveTitle('手机号码登录 - Qiravel');
  await checkA11y('Login (phone)');
  // Enter in the number field sends the form, so no button has to be reached.
  await page.keyboard.press('Enter');

  const register = confirmButton(page, '注册成新账号');
  await tabTo(page, register);
  await page.keyboard.press('Enter');

  // The code field takes the focus itself; the boxes show it.
  const codeField = page.getByLabel('输入验证码');
  await expect(page.getByRole('heading', { name: '输入短信内容' })).toBeVisible();
  await expect(codeField).toBeFocused();
  await toastGone(page);
  await checkA11y('VerCode');
  // Asks the test backend for the code sent to this number, so it has to come after the
  // registration was confirmed.
  const sms = await control<{ code: string | null }>(`sms?phone=${phone}`);
  // No key follows the digits: the complete code moves on to the wizard by itself. A null code
  // types nothing, and the wait for the name field then fails.
  await page.keyboard.type(sms.code ?? '');

  const name = page.getByLabel('请输入您的真实姓名');
  await expect(name).toBeFocused();
  await expect(page).toHaveTitle('完善个人信息，第1步，共3步 - Qiravel');
  await checkA11y('CompleteInfo (name)');
  await page.keyboard.type('林小雨');
  await page.keyboard.press('Enter');

  // Each new page brings the focus to its question.
  await expect(page.getByRole('heading', { name: '您的性别？' })).toBeFocused();
  await checkA11y('CompleteInfo (sex)');
  const male = page.getByRole('radio', { name: '男' });
  const female = page.getByRole('radio', { name: '女' });
  // One Tab reaches the group; the arrows walk it round, choosing as they go.
  await page.keyboard.press('Tab');
  await expect(male).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(female).toBeFocused();
  await expect(female).toBeChecked();
  // With two radios the second step right wraps from 女 to 男, and the step left wraps back to 女,
  // which stays chosen.
  await page.keyboard.press('ArrowRight');
  await expect(male).toBeFocused();
  await expect(male).toBeChecked();
  await page.keyboard.press('ArrowLeft');
  await expect(female).toBeChecked();
  // The chosen radio is the group's one stop of the Tab key.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '上一页' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(female).toBeFocused();
  // Going back from the chosen radio has to leave the group; stopping on 男 would mean that each
  // radio is a tab stop of its own.
  await page.keyboard.press('Shift+Tab');
  await expect(male).not.toBeFocused();
  await tabTo(page, page.getByRole('button', { name: '下一步' }));
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: '您的出生年月？' })).toBeFocused();
  // The step comes with a date already filled in, which the test accepts unchanged.
  await expect(page.getByLabel('出生日期')).toHaveValue('1990-01-01');
  await checkA11y('CompleteInfo (birth date)');
  await tabTo(page, page.getByRole('button', { name: '下一步' }));
  await page.keyboard.press('Enter');

  // The user name is "qr" followed by the phone number, here qr13612345679.
  await expect(page.getByText(`您的用户名为【qr${phone}】`, { exact: false })).toBeVisible();
  await tabTo(page, confirmButton(page, '已经记住'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 15_000,
    },
  );
  expect(problems.pageErrors).toEqual([]);
});

test('a search taken from the history', async ({ page, problems, checkA11y }) => {
  await signInByKeyboard(page);
  // Kept as a locator because the same pill is checked for focus after the search screen is left.
  const pill = page.getByRole('button', { name: '搜索老师、课程，双击进入搜索页面' });
  await tabTo(page, pill);
  await page.keyboard.press('Enter');
  const field = page.getByLabel('请输入课程名称');
  await expect(field).toBeFocused();
  await expect(page).toHaveTitle('搜索课程 - Qiravel');
  await checkA11y('CourseList (search)');
  await page.keyboard.type('钢琴');
  await page.keyboard.press('Enter');

  // The search brings the focus to the heading, which names it.
  const results = page.getByTestId('course-list');
  await expect(page.getByRole('heading', { name: '搜索：钢琴' })).toBeFocused();
  await expect(results.getByRole('button', { name: /^钢琴基础教程，/ })).toBeVisible();
  await checkA11y('CourseList (results)');

  // Back from the heading is "取消", which leaves; the home page gives the focus back to the
  // search pill that left it.
  const cancel = page.getByRole('button', { name: '取消' });
  await tabTo(page, cancel, { back: true });
  await page.keyboard.press('Enter');
  // The Enter below depends on this: with the focus elsewhere it would not open the search again.
  await expect(pill).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(field).toBeFocused();

  // The history stays open while the keyboard walks from the field into it.
  const panel = page.getByTestId('search-history-panel');
  const word = panel.getByRole('button', { name: '钢琴', exact: true });
  await tabTo(page, word);
  await expect(panel.getByRole('button', { name: '清除历史' })).toBeVisible();
  await checkA11y('CourseList (history)');
  await page.keyboard.press('Enter');
  // Enter on the word closes the panel, fills the field and runs the search in one go, with the
  // focus on the heading as after a typed search.
  await expect(panel).toHaveCount(0);
  await expect(field).toHaveValue('钢琴');
  await expect(page.getByRole('heading', { name: '搜索：钢琴' })).toBeFocused();
  await expect(results.getByRole('button', { name: /^钢琴基础教程，/ })).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});

test('a filter chosen from a dropdown, another dropdown closed with Escape', async ({
  page,
  problems,
  checkA11y,
}) => {
  await signInByKeyboard(page);
  const courseTab = page.getByRole('tab', { name: '找课', exact: true });
  await tabTo(page, courseTab);
  await page.keyboard.press('Enter');
  await expect(courseTab).toHaveAttribute('aria-selected', 'true');
  // Walking the tabs, the focus stays on the tab bar.
  await expect(courseTab).toBeFocused();
  await expect(page).toHaveTitle('找课 - Qiravel');
  const more = page.getByRole('button', { name: '热门课程，查看更多' });
  // Waits for a loaded course card, so the accessibility check sees the filled page and not an
  // empty one.
  await expect(
    page
      .getByTestId('hot-courses')
      .getByRole('button', { name: /人看过$/ })
      .first(),
  ).toBeVisible();
  await checkA11y('CategoryList');
  // The focus is still on the tab bar, and this button comes before it in the tab order.
  await tabTo(page, more, { back: true });
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: '课程列表' })).toBeFocused();
  const list = page.getByTestId('course-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  await checkA11y('CourseList (category)');

  // The name includes the current choice, so this locator stops matching once another order is
  // chosen; the new name is looked up separately below.
  const sort = page.getByRole('button', { name: '排序：综合排序' });
  await expect(sort).toHaveAttribute('aria-haspopup', 'listbox');
  await expect(sort).toHaveAttribute('aria-expanded', 'false');
  await tabTo(page, sort);
  await page.keyboard.press('Enter');
  await expect(sort).toHaveAttribute('aria-expanded', 'true');
  // The opened list takes the focus on its chosen row; the arrows walk it.
  const sortList = page.getByRole('listbox', { name: '排序' });
  await expect(sortList.getByRole('option', { name: '综合排序' })).toBeFocused();
  await checkA11y('CourseList (sort dropdown)');
  await page.keyboard.press('ArrowDown');
  await expect(sortList.getByRole('option', { name: '按人气排序' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sortList).toHaveCount(0);
  await expect(page.getByRole('button', { name: '排序：按人气排序' })).toBeVisible();
  // A choice sends the focus to the heading, unlike Escape, which returns it to the button that
  // opened the list.
  await expect(page.getByRole('heading', { name: '课程列表' })).toBeFocused();

  // Matched by its beginning only, so the locator holds whatever level is chosen.
  const level = page.getByRole('button', { name: /^层次：/ });
  // Kept to show at the end that Escape left the choice as it was.
  const levelName = await level.getAttribute('aria-label');
  await tabTo(page, level);
  await page.keyboard.press('Enter');
  const levelList = page.getByRole('listbox', { name: '层次' });
  await expect(levelList.getByRole('option').first()).toBeVisible();
  await expect(levelList.getByRole('option', { selected: true })).toBeFocused();
  // Moves off the chosen row first, so that Escape has a different row to discard. Were moving
  // enough to choose, the label check below would fail.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(levelList).toHaveCount(0);
  await expect(level).toBeFocused();
  await expect(level).toHaveAttribute('aria-expanded', 'false');
  await expect(level).toHaveAttribute('aria-label', levelName ?? '');
  await checkA11y('CourseList (sorted)');
  expect(problems.pageErrors).toEqual([]);
});

test('a voice command started and stopped from the keyboard', async ({
  page,
  problems,
  control,
  checkA11y,
}) => {
  await signInByKeyboard(page);
  const liveTab = page.getByRole('tab', { name: '直播', exact: true });
  await tabTo(page, liveTab);
  await page.keyboard.press('Enter');
  await expect(liveTab).toHaveAttribute('aria-selected', 'true');
  await checkA11y('Live');

  const voice = page.getByRole('button', { name: '语音控制', exact: true });
  // The voice button comes before the tab bar in the tab order.
  await tabTo(page, voice, { back: true });
  await page.keyboard.press('Enter');
  // Opened out, it keeps the focus; Escape folds it again.
  const opened = page.getByRole('button', { name: '长按可语音控制' });
  await expect(opened).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(voice).toBeFocused();
  await expect(voice).toHaveAttribute('aria-expanded', 'false');

  // Counts recognition calls by the path inside the request body, as the check reads the body and
  // not the address. Listening starts before the recording, so no call is missed.
  let recognitions = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('/centro/api/speechRecoge/shortAudio')) recognitions += 1;
  });
  // The recorded tone holds no words, so the answer of the recogniser is set beforehand.
  await control('speech', { text: '我想找课' });
  // Escape left the focus on the folded button, so Enter opens it again and one Tab reaches the
  // record button.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: '开始录音' })).toBeFocused();
  await checkA11y('Live (voice opened out)');
  await page.keyboard.press('Enter');
  // One press starts the recording; the screen reader is told.
  await expect(page.getByTestId('loading-overlay').getByText('录音中')).toBeVisible();
  await expect(page.getByRole('main').getByTestId('voice-notice')).toHaveText('录音中');
  const stop = page.getByRole('button', { name: '结束录音' });
  await expect(stop).toBeFocused();
  // Lets the recording run for a while before the next press ends it.
  await page.waitForTimeout(1500);
  // The next press ends it, and the words open the screen they name.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '找课', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 15_000,
    },
  );
  // One start and one stop must lead to a single recognition call, even though both are the same
  // key on the same spot.
  expect(recognitions).toBe(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Exactly one heading: the command must not leave a second copy of the screen behind.
  await expect(page.getByRole('heading', { name: '找课', level: 1 })).toHaveCount(1);
  await checkA11y('CategoryList (after the command)');
  expect(problems.pageErrors).toEqual([]);
});
