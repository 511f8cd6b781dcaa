import { expect, test, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { companionControl } from './support/companion_control';
import {
  mailedCode,
  openAccountCentre,
  openLoginFromHeader,
  openProfileTab,
  signInOnLoginPage,
} from './support/profile';

test.beforeEach(async () => {
  await companionControl.reset();
});

async function signIn(page: Page, name: string, password: string): Promise<void> {
  await openLoginFromHeader(page);
  await signInOnLoginPage(page, name, password);
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeHidden();
}

test('binds a security e-mail with the mailed code, and the account centre shows it', async ({ page }) => {
  await openAppWithConsent(page);
  await signIn(page, 'mail_user', 'secret1');
  await openAccountCentre(page);
  await expect(page.getByRole('button', { name: /^安全邮箱.*未设置/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^社交平台账号.*未绑定/ })).toBeVisible();

  await page.getByRole('button', { name: /^安全邮箱/ }).click();
  await page.getByPlaceholder('请输入邮箱').fill('mail_user@example.com');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送到您的邮箱')).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  await page.getByPlaceholder('4位数字验证码').fill(await mailedCode('mail_user@example.com'));
  await page.getByRole('button', { name: '绑定', exact: true }).click();

  await expect(page.getByText('安全邮箱绑定成功')).toBeVisible();
  await expect(page.getByRole('button', { name: /^安全邮箱.*mail_user@example\.com/ })).toBeVisible();
});

test('changes the password, lands on the main page signed out, and signs in with the new one', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await signIn(page, 'pw_user', 'secret1');
  await openAccountCentre(page);
  await page.getByRole('button', { name: /^修改密码/ }).click();
  await page.getByPlaceholder('请输入当前密码').fill('secret1');
  await page.getByPlaceholder('请输入新密码，最少6位').fill('secret2');
  await page.getByPlaceholder('请再次输入新密码').fill('secret2 ');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  await page.getByPlaceholder('请再次输入新密码').fill('secret2');
  await page.getByRole('button', { name: '确认修改' }).click();

  await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible();
  await expect(mainNav(page).getByRole('tab', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeHidden();

  await openLoginFromHeader(page);
  await page.getByPlaceholder('请输入用户名').fill('pw_user');
  await page.getByPlaceholder('请输入密码').fill('secret1');
  await page.getByLabel('同意用户服务条款与隐私政策').check();
  await page.getByRole('button', { name: '注册或登录' }).click();
  await expect(page.getByText('登录失败: Exception: 密码错误')).toBeVisible();
  await page.getByPlaceholder('请输入密码').fill('secret2');
  await page.getByRole('button', { name: '注册或登录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
});

test('changes the nickname and sees it on "个人信息"', async ({ page }) => {
  await openAppWithConsent(page);
  await signIn(page, 'nick_user', 'secret1');
  await openAccountCentre(page);
  await page.getByRole('button', { name: /^个人信息/ }).click();
  await expect(page.getByRole('button', { name: /^昵称.*未设置/ })).toBeVisible();
  await page.getByRole('button', { name: /^昵称/ }).click();
  const field = page.getByPlaceholder('请输入昵称');
  await expect(field).toBeFocused();
  await field.fill('  小明  ');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('昵称修改成功')).toBeVisible();
  await expect(page.getByRole('button', { name: /^昵称.*小明/ })).toBeVisible();

  await page.getByRole('button', { name: '复制用户名' }).click();
  await expect(page.getByText('已复制到剪贴板')).toBeVisible();
});

test('deletes the account after "去设置" binds an e-mail and the mailed code is typed back', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await signIn(page, 'gone_user', 'secret1');
  await openAccountCentre(page);
  await page.getByRole('button', { name: /^注销账号/ }).click();
  await page.getByRole('button', { name: '已知悉，确认注销账号' }).click();
  await expect(page.getByText('请先设置安全邮箱后再注销账号')).toBeVisible();
  await page.getByRole('button', { name: '去设置' }).click();

  await page.getByPlaceholder('请输入邮箱').fill('gone@example.com');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('4位数字验证码').fill(await mailedCode('gone@example.com'));
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.getByText('安全邮箱绑定成功')).toBeVisible();

  await page.getByRole('button', { name: '已知悉，确认注销账号' }).click();
  await expect(page.getByText('我们将向您的安全邮箱 gone@example.com 发送验证码')).toBeVisible();
  await companionControl.reset();
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(page.getByText('验证码已发送至 gone@example.com')).toBeVisible();
  const code = await mailedCode('gone@example.com');
  expect(code).toMatch(/^\d{6}$/);
  await page.getByPlaceholder('请输入验证码').pressSequentially(`${code}7x`);
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(code);
  await page.getByRole('button', { name: '验证', exact: true }).click();

  await expect(page.getByText('账号已注销')).toBeVisible();
  await expect(page.getByRole('heading', { name: '验证安全邮箱' })).toBeHidden();
  await expect(mainNav(page).getByRole('tab', { name: '我的' })).toBeVisible();
  const rows = await hooks(page, (h) => h.sql.query('SELECT username FROM users'));
  expect(rows).toEqual([]);
  // The tab follows at once: nobody is signed in.
  await openProfileTab(page);
  await expect(page.getByTestId('profile-header')).toContainText('Brenvale');
  await expect(page.getByTestId('profile-header')).toContainText('点击此处注册/登录');
});
