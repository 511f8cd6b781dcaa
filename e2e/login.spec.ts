import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { hooks, openAppWithConsent, type HookWindow } from './support/app';
import { companionControl } from './support/companion_control';
import { openLoginFromHeader, signOutThroughSettings } from './support/profile';
import { E2E_SMTP_PASS, E2E_WECHAT_APP_SECRET } from './support/e2e_secrets';

test.beforeEach(async () => {
  await companionControl.reset();
});

const openLoginFromProfile = openLoginFromHeader;

async function signIn(page: Page, name: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入用户名').fill(name);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '注册或登录' }).click();
}

test('a new user registers from the header, and the next opening after sign-out shows the name alone', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openLoginFromProfile(page);
  await page.getByLabel('同意用户服务条款与隐私政策').check();
  await signIn(page, 'new.user_1', 'secret1');
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeHidden();

  const rows = await hooks(page, (h) => h.sql.query('SELECT username, password, is_logged_in FROM users'));
  expect(rows).toEqual([
    { username: 'new.user_1', password: expect.stringMatching(/^pbkdf2-sha256\$600000\$/), is_logged_in: 1 },
  ]);

  await signOutThroughSettings(page);
  await openLoginFromProfile(page);
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('new.user_1');
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');
});

test('a wrong password gets its exact text and the page stays', async ({ page }) => {
  await openAppWithConsent(page);
  await openLoginFromProfile(page);
  await page.getByLabel('同意用户服务条款与隐私政策').check();
  await signIn(page, 'someone', 'secret1');
  await expect(page.getByText('登录成功')).toBeVisible();
  await signOutThroughSettings(page);
  await openLoginFromProfile(page);
  await page.getByLabel('同意用户服务条款与隐私政策').check();
  await signIn(page, 'someone', 'secret2');
  await expect(page.getByText('登录失败: Exception: 密码错误')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
});

test('the fields are checked before anything is read', async ({ page }) => {
  await openAppWithConsent(page);
  await openLoginFromProfile(page);
  await page.getByRole('button', { name: '注册或登录' }).click();
  await expect(page.getByText('请输入用户名', { exact: true })).toBeVisible();
  await expect(page.getByText('请输入密码', { exact: true })).toBeVisible();
  await page.getByPlaceholder('请输入用户名').pressSequentially('ab 张c');
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('abc');
  await page.getByPlaceholder('请输入密码').fill('secret1');
  await page.getByRole('button', { name: '注册或登录' }).click();
  await expect(page.getByText('请先同意用户协议和隐私政策')).toBeVisible();
});

test('a WeChat sign-in through the companion creates a "weixin_" account', async ({ page }) => {
  await page.addInitScript(() => {
    (window as unknown as HookWindow).__e2eWechatInstalled = true;
  });
  await companionControl.scriptWechat('e2e-code-1', {
    kind: 'user',
    user: { unionid: 'e2e-union-1', nickname: '微信小明', headimgurl: 'https://img.example/ming.png' },
  });
  await openAppWithConsent(page);
  await openLoginFromProfile(page);
  await expect(page.getByText('第三方登录')).toBeVisible();
  await page.getByLabel('同意用户服务条款与隐私政策').check();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => hooks(page, (h) => h.wechat.authRequests().length)).toBe(1);
  await hooks(page, (h) => h.wechat.approveLatest('e2e-code-1'));
  await expect(page.getByText('微信登录成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeHidden();

  const rows = await hooks(page, (h) =>
    h.sql.query('SELECT username, nickname, wechatname, unionid, avatar, is_logged_in FROM users'),
  );
  expect(rows).toEqual([
    {
      username: expect.stringMatching(/^weixin_[0-9]{8}$/),
      nickname: '微信小明',
      wechatname: '微信小明',
      unionid: 'e2e-union-1',
      avatar: 'https://img.example/ming.png',
      is_logged_in: 1,
    },
  ]);
  const calls = await companionControl.wechatCalls();
  expect(calls.map((c) => c.path)).toEqual(['/sns/oauth2/access_token', '/sns/userinfo']);
});

test("no served script holds the companion's secrets", async ({ page }) => {
  const markers = [E2E_SMTP_PASS, E2E_WECHAT_APP_SECRET];
  const folder = 'dist-e2e';
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((f) =>
    /\.(js|html|css|json)$/.test(f),
  );
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const text = readFileSync(join(folder, file), 'utf8');
    for (const marker of markers) expect(text, file).not.toContain(marker);
  }
  const response = await page.request.get('/');
  for (const marker of markers) expect(await response.text()).not.toContain(marker);
});
