import { expect, openApp, test } from './support/fixtures';

// The confirm dialog as a keyboard user meets it: it takes focus, keeps Tab inside, answers
// Escape as its cancel button and gives focus back to the control that opened it.
test('the new-number dialog is used from the keyboard alone', async ({ page, problems, checkA11y }) => {
  await openApp(page);
  const toPhone = page.getByRole('button', { name: '使用手机号码登录' });
  await expect(toPhone).toBeVisible({ timeout: 15_000 });
  await toPhone.focus();
  await page.keyboard.press('Enter');
  const phone = page.getByLabel('请输入手机号码', { exact: true }).and(page.getByRole('textbox'));
  await phone.fill('13612345678');

  const send = page.getByRole('button', { name: '发送验证码' });
  await send.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', {
    name: '该手机号首次在【Qiravel】使用，继续操作将生成新的账号',
  });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  const cancel = dialog.getByRole('button', { name: '取消' });
  const agree = dialog.getByRole('button', { name: '注册成新账号' });
  await expect(cancel).toBeFocused();
  await checkA11y('Confirm dialog');

  await page.keyboard.press('Tab');
  await expect(agree).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(agree).toBeFocused();
  // The screen beneath cannot be reached while the dialog is up.
  await expect(send).not.toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(send).toBeFocused();

  // Opened again and answered with Space on its confirm button.
  await page.keyboard.press('Enter');
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('toast').getByText('验证码已发送')).toBeVisible();
  await expect(page.getByRole('heading', { name: '输入短信内容' })).toBeVisible();
  expect(problems.pageErrors).toEqual([]);
});
