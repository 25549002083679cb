/*
 * Signs in by phone number and SMS code, once with a number the platform does not know and once
 * with a known one. The page asks for the code, and the test reads it back through the control
 * fixture, whose type field tells whether the platform treated the request as a registration or a
 * login. The new number then goes through name, sex and birth date before reaching the learner
 * tabs; the known one goes there directly.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/fixtures';

/**
 * This number must not be registered when the test starts, or the prompt for a new account would
 * not appear.
 */
const NEW_PHONE = '13612345678';

const toast = (page: Page) => page.getByTestId('toast');

test('a new phone number registers through the SMS code and the wizard and lands on the learner tabs', async ({
  page,
  problems,
  checkA11y,
  control,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '使用手机号码登录' }).click({ timeout: 15_000 });
  // The label alone could match another element with the same name, so the match is narrowed to
  // the text box.
  const phone = page.getByLabel('请输入手机号码', { exact: true }).and(page.getByRole('textbox'));

  // The complaint shows from the first digit until the number is valid.
  await phone.pressSequentially('136');
  await expect(page.getByRole('alert')).toHaveText('请输入正确的手机号码');
  await phone.fill(NEW_PHONE);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await checkA11y('Login (phone)');

  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('该手机号首次在【Qiravel】使用，继续操作将生成新的账号')).toBeVisible();
  await page.getByRole('button', { name: '注册成新账号' }).click();
  await expect(toast(page).getByText('验证码已发送')).toBeVisible();

  await expect(page.getByRole('heading', { name: '输入短信内容' })).toBeVisible();
  // The number is shown in groups of 3, 4 and 4 digits.
  await expect(page.getByText('已发送至手机 136 1234 5678')).toBeVisible();
  await expect(page.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled();
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await checkA11y('VerCode');

  // The type argument just informs the compiler. The two checks below verify the values at run
  // time.
  const sms = await control<{ code: string | null; type: string }>(`sms?phone=${NEW_PHONE}`);
  expect(sms.type).toBe('Register');
  expect(sms.code).toMatch(/^\d{4}$/);
  // A null code has already failed the pattern above, so the fallback just satisfies the type.
  // Filling the fourth digit is enough to go on; no button is pressed.
  await page.getByLabel('输入验证码').fill(sms.code ?? '');

  await expect(page.getByRole('heading', { name: '请问怎么称呼您？' })).toBeVisible();
  await checkA11y('CompleteInfo (name)');
  const name = page.getByLabel('请输入您的真实姓名');
  // Pressed with the name still empty: the wizard must stay on this step and repeat its question
  // as a toast.
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page).getByText('请问怎么称呼您？')).toBeVisible();
  await name.fill('林小雨');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByRole('heading', { name: '您的性别？' })).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page).getByText('请选择您的性别')).toBeVisible();
  await page.getByRole('radio', { name: '女' }).click();
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  // Wait until the complaint has left the screen, so that the accessibility check looks at the
  // step alone.
  await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
  await checkA11y('CompleteInfo (sex)');
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(page.getByRole('heading', { name: '您的出生年月？' })).toBeVisible();
  const birthday = page.getByLabel('出生日期');
  await expect(birthday).toHaveValue('1990-01-01');
  await expect(birthday).toHaveAttribute('min', '1920-01-01');
  await birthday.fill('1995-06-18');
  await checkA11y('CompleteInfo (birth date)');

  // Back and forward keep the earlier answers.
  await page.getByRole('button', { name: '上一页' }).click();
  await expect(page.getByRole('radio', { name: '女' })).toBeChecked();
  await page.getByRole('button', { name: '上一页' }).click();
  await expect(name).toHaveValue('林小雨');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '下一步' }).click();

  // The date is entered once more after the walk back, so the submitted value does not rest on
  // this step having kept it.
  await page.getByLabel('出生日期').fill('1995-06-18');
  await page.getByRole('button', { name: '下一步' }).click();
  // The user name is "qr" followed by the phone number, here qr13612345678.
  await expect(
    page.getByText(
      `恭喜您已成功注册为【Qiravel】会员，您的用户名为【qr${NEW_PHONE}】，密码为手机号码后8位，请牢记`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: '已经记住' }).click();

  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
    {
      timeout: 15_000,
    },
  );
  expect(problems.pageErrors).toEqual([]);
});

test('a known phone number signs in with the SMS code', async ({ page, problems, control }) => {
  await openApp(page);
  await page.getByRole('button', { name: '使用手机号码登录' }).click({ timeout: 15_000 });
  await page.getByLabel('请输入手机号码', { exact: true }).and(page.getByRole('textbox')).fill('13800000001');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByRole('heading', { name: '输入短信内容' })).toBeVisible();

  const sms = await control<{ code: string | null; type: string }>('sms?phone=13800000001');
  expect(sms.type).toBe('Login');
  // Picks a code that is sure to be wrong: 0000, or 1111 when the real code happens to be 0000.
  const wrong = sms.code === '0000' ? '1111' : '0000';
  await page.getByLabel('输入验证码').fill(wrong);
  await expect(toast(page)).toBeVisible();
  // The boxes count from zero, so box 3 is the fourth. slice(3) leaves the last digit, which must
  // still be shown after the refusal.
  await expect(page.getByTestId('code-box-3')).toHaveText(wrong.slice(3));

  // fill replaces the whole value, so the wrong code need not be cleared first.
  await page.getByLabel('输入验证码').fill(sms.code ?? '');
  await expect(toast(page).getByText('登陆成功')).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页', exact: true })).toHaveAttribute('aria-selected', 'true');
  expect(problems.pageErrors).toEqual([]);
});
