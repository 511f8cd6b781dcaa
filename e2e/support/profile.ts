import { expect, type Page } from '@playwright/test';
import { mainNav } from './app';
import { companionControl } from './companion_control';

/** The "我的" tab, shown. */
export async function openProfileTab(page: Page): Promise<void> {
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('profile-header')).toBeVisible();
}

/** Signed out: the header opens the sign-in page. */
export async function openLoginFromHeader(page: Page): Promise<void> {
  await openProfileTab(page);
  await expect(page.getByTestId('profile-header')).toContainText('点击此处注册/登录');
  await page.getByTestId('profile-header').click();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
}

/** On the sign-in page: name and password, the agreement ticked, "注册或登录", and the outcome shown. */
export async function signInOnLoginPage(
  page: Page,
  name: string,
  password: string,
  success = '登录成功',
): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  const agreement = page.getByLabel('同意用户服务条款与隐私政策');
  if (!(await agreement.isChecked())) await agreement.check();
  await page.getByRole('button', { name: '注册或登录' }).click();
  await expect(page.getByText(success)).toBeVisible();
}

/** A row of one of the tab's menu cards. */
export function profileRow(page: Page, title: string) {
  return page.locator(`.profile-menu-item[data-title="${title}"]`);
}

/** The settings page from the tab's row "设置". */
export async function openSettings(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileRow(page, '设置').click();
  await expect(page.getByRole('button', { name: /^账号与安全/ })).toBeVisible();
}

/** Signed in: "设置" → "账号与安全". */
export async function openAccountCentre(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: /^账号与安全/ }).click();
  await expect(page.getByRole('button', { name: /^安全邮箱/ })).toBeVisible();
}

/** "设置" → "退出登录", back on the tab signed out. */
export async function signOutThroughSettings(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('已退出登录')).toBeVisible();
  await expect(page.getByTestId('profile-header')).toContainText('点击此处注册/登录');
}

/** One of the three figures under the role card. */
export function profileStat(page: Page, label: string) {
  return page.locator(`.profile-stat[data-stat="${label}"] .profile-stat-value`);
}

/** The code of the last mail to `address`, once it has come. */
export async function mailedCode(address: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const mail = (await companionControl.mails()).filter((m) => m.recipients.includes(address)).at(-1);
      code = /验证码是：(\d+)，/.exec(mail?.text ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}
