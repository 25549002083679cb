/*
 * Drives the app's voice control in a browser with a fake microphone. Both tests sign in, go to
 * the 直播 tab where the voice button is, and count recognition requests by watching the page's
 * outgoing request bodies. The first test holds the button and follows the recording to the tab
 * that the recognised text names; the second only taps it and expects no request.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';
import { fakeMicrophone, holdVoiceButton } from './support/speech';

test.use(fakeMicrophone());

async function signInAsLearner(page: Page) {
  await openApp(page);
  await page.getByLabel('请输入手机号码/学号/用户名').fill('learner01', { timeout: 15_000 });
  await page.getByLabel('请输入密码').fill('Qiravel#2026');
  await page.getByRole('checkbox', { name: '登录即代表您已经阅读并同意' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Waits for the home tab to be selected, so a caller goes on only once sign-in has finished. The
  // first wait after a cold start and this one get 15 seconds instead of the configured 10.
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 15_000,
    },
  );
}

test('a spoken command recorded from the microphone opens the tab it names', async ({
  page,
  problems,
  control,
  checkA11y,
}) => {
  await signInAsLearner(page);
  // Waits until no toast is left, so the accessibility check sees the tab without a passing
  // message over it.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  await checkA11y('BottomHome');
  await page.getByRole('tab', { name: '直播', exact: true }).click();
  await expect(page.getByRole('tab', { name: '直播', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '语音控制', exact: true })).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  await checkA11y('Live');

  // The listener must be in place before the button is held, or the request would be missed. It
  // matches on the body because the service path is carried there; a request without a body counts
  // as empty text.
  const speech: string[] = [];
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('/centro/api/speechRecoge/shortAudio')) speech.push(body);
  });

  // "找课" is found before "找", which alone would open the personal centre.
  await control('speech', { text: '我想找课' });
  await holdVoiceButton(page);
  await expect(page.getByRole('tab', { name: '找课', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(speech).toHaveLength(1);
  // The pattern wants at least 200 Base64 characters, about 150 bytes, so an empty or token
  // recording fails here.
  const sent = JSON.parse(speech[0] ?? '{}') as { params?: { uri?: string } };
  // The recording travels as Base64 text of real audio.
  expect(sent.params?.uri ?? '').toMatch(/^[A-Za-z0-9+/]{200,}={0,2}$/);
  await expect(page.getByText('正在解析..')).toHaveCount(0);
  // The tab's screen arrives with its own code: wait for its heading before checking it.
  await expect(page.getByRole('heading', { name: '找课', level: 1 })).toHaveCount(1);
  await checkA11y('CategoryList');

  // An empty recognition says so and stays put.
  await holdVoiceButton(page, page, 800);
  await expect(page.getByTestId('toast').getByText('未检测到有效的语音')).toBeVisible();
  await expect(page.getByRole('tab', { name: '找课', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(problems.pageErrors).toEqual([]);
});

test('a plain tap on the opened-out voice button folds it back without a recognition', async ({
  page,
  problems,
}) => {
  await signInAsLearner(page);
  await page.getByRole('tab', { name: '直播', exact: true }).click();
  // The count is read only after the button has folded back and no parsing text is showing, so
  // zero describes the settled page.
  let recognitions = 0;
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('/centro/api/speechRecoge/shortAudio')) recognitions += 1;
  });
  await page.getByRole('button', { name: '语音控制', exact: true }).click();
  await page.getByRole('button', { name: '长按可语音控制' }).click();
  await expect(page.getByRole('button', { name: '语音控制', exact: true })).toBeVisible();
  await expect(page.getByText('正在解析..')).toHaveCount(0);
  expect(recognitions).toBe(0);
  expect(problems.pageErrors).toEqual([]);
});
