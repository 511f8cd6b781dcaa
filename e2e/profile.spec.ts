import { expect, test } from '@playwright/test';
import { hooks, mainNav, openApp, openAppWithConsent, type HookWindow } from './support/app';
import { companionControl } from './support/companion_control';
import { makePng } from './support/png';
import {
  mailedCode,
  openAccountCentre,
  openLoginFromHeader,
  openProfileTab,
  profileRow,
  profileStat,
  signInOnLoginPage,
  signOutThroughSettings,
} from './support/profile';

test.beforeEach(async () => {
  await companionControl.reset();
});

test('signed out the tab shows "Brenvale" and the records kept; a new account registered from the header takes them', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    for (const type of ['pressure', 'cornea']) {
      await hooks.insertMeasurement({ type, measureTime: '2024-03-05T08:00:00.000', leftValue: 15 });
    }
    await hooks.sql.run("UPDATE pressure_measurements SET createTime = '2024-03-05 09:00:00'");
  });
  await openProfileTab(page);
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('Brenvale');
  await expect(header).toContainText('点击此处注册/登录');
  await expect(profileStat(page, '记录天数')).toHaveText('2');
  await expect(profileStat(page, '复查提醒')).toHaveText('0');
  await expect(profileStat(page, '用药记录')).toHaveText('0');
  await expect(page.getByText('为保障账号安全，建议绑定安全邮箱')).toBeHidden();

  await openLoginFromHeader(page);
  await signInOnLoginPage(page, 'fresh_user', 'secret1');
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeHidden();
  await expect(header).toContainText('fresh_user');
  await expect(header).toContainText('设置昵称');
  await expect(profileStat(page, '记录天数')).toHaveText('2');
  await expect(page.getByText('为保障账号安全，建议绑定安全邮箱')).toBeVisible();
  const owners = await hooks(page, (h) =>
    h.sql.query('SELECT DISTINCT user_id IS NOT NULL AS owned FROM pressure_measurements'),
  );
  expect(owners).toEqual([{ owned: 1 }]);

  // The header now opens the account's own page.
  await header.click();
  await expect(page.getByRole('button', { name: '复制用户名' })).toBeVisible();
});

test('an account with a security e-mail signs out in "设置", then resets its password with the mailed code', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openLoginFromHeader(page);
  await signInOnLoginPage(page, 'reset_user', 'secret1');

  // The banner leads to the binding page; once bound it is gone.
  await page.getByText('为保障账号安全，建议绑定安全邮箱').click();
  await page.getByPlaceholder('请输入邮箱').fill('reset_user@example.com');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('4位数字验证码').fill(await mailedCode('reset_user@example.com'));
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.getByText('安全邮箱绑定成功')).toBeVisible();
  await openProfileTab(page);
  await expect(page.getByText('为保障账号安全，建议绑定安全邮箱')).toBeHidden();

  await signOutThroughSettings(page);
  expect(await hooks(page, (h) => h.sql.query('SELECT is_logged_in FROM users'))).toEqual([
    { is_logged_in: 0 },
  ]);

  await openLoginFromHeader(page);
  await page.getByText('忘记密码?').click();
  await companionControl.reset();
  await page.getByPlaceholder('请输入邮箱地址').fill('reset_user@example.com');
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('请输入验证码').fill(await mailedCode('reset_user@example.com'));
  await page.getByPlaceholder('请输入新密码，最少6位').fill('secret9');
  await page.getByPlaceholder('请再次输入新密码').fill('secret9');
  await page.getByRole('button', { name: '重置密码' }).click();
  await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible();

  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  await signInOnLoginPage(page, 'reset_user', 'secret1', '登录失败: Exception: 密码错误');
  await signInOnLoginPage(page, 'reset_user', 'secret9');
  await expect(page.getByTestId('profile-header')).toContainText('reset_user');
});

test('signed out, the settings offer the sign-in instead of the account and no sign-out; signing in there closes both', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openProfileTab(page);
  await profileRow(page, '设置').click();
  await expect(page.getByRole('button', { name: /^隐私设置/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^安全合规/ })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
  await page.getByRole('button', { name: /^账号与安全/ }).click();
  await signInOnLoginPage(page, 'settings_user', 'secret1');
  await expect(page.getByRole('button', { name: /^隐私设置/ })).toBeHidden();
  await expect(page.getByTestId('profile-header')).toContainText('settings_user');

  await openAccountCentre(page);
});

test('"角色管理" asks for a sign-in first while signed out', async ({ page }) => {
  await openAppWithConsent(page);
  await openProfileTab(page);
  await profileRow(page, '角色管理').click();
  await expect(page.getByText('请先登录后再管理角色')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
});

test('the eye-protection switch lays the amber layer, the sheet changes its mode, and a reload keeps the choice', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openProfileTab(page);
  const row = profileRow(page, '防蓝光护眼');
  const toggle = page.getByRole('switch', { name: '防蓝光护眼' });
  const layer = page.locator('.blue-light-filter');
  await expect(row).toContainText('开启后可选择不同模式 >');

  // A tap on the row while off opens nothing.
  await row.click();
  await expect(page.getByTestId('eye-mode-sheet')).toBeHidden();

  await toggle.click();
  await expect(page.getByRole('heading', { name: '需要悬浮窗权限' })).toBeVisible();
  await page.getByRole('button', { name: '继续' }).click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(row).toContainText('当前：智能护眼 >');
  await expect(layer).toHaveAttribute('data-mode', '智能护眼');

  await row.click();
  const sheet = page.getByTestId('eye-mode-sheet');
  await expect(sheet.getByText('选择护眼模式')).toBeVisible();
  await expect(sheet.getByRole('button', { pressed: true })).toHaveText('智能护眼');
  await sheet.getByRole('button', { name: '助眠护眼' }).click();
  await expect(sheet).toBeHidden();
  await expect(layer).toHaveAttribute('data-mode', '助眠护眼');
  await expect(row).toContainText('当前：助眠护眼 >');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(layer).toHaveCount(0);
  await toggle.click();
  await expect(layer).toHaveAttribute('data-mode', '助眠护眼');

  await openApp(page);
  await expect(layer).toHaveAttribute('data-mode', '助眠护眼');
  await openProfileTab(page);
  await expect(page.getByRole('switch', { name: '防蓝光护眼' })).toHaveAttribute('aria-checked', 'true');
  await expect(profileRow(page, '防蓝光护眼')).toContainText('当前：助眠护眼 >');
});

test('switching roles in "角色管理" changes the role card, the record days, the heat map and the visual-function tab at once', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    const userId = await hooks.accounts.addUser('two_roles');
    await hooks.accounts.signIn(userId);
    await hooks.accounts.createRole({ userId, name: '自己', age: '30岁', isActive: true });
    await hooks.accounts.createRole({ userId, name: '宝宝', age: '1岁' });
    await hooks.insertMeasurement({
      type: 'binocular_accommodation',
      measureTime: '2024-03-05T08:00:00.000',
      extraData: { amp: 7.5 },
    });
  });
  // The visual-function tab, built by then, shows the first role's record.
  await mainNav(page).getByRole('tab', { name: '视功能' }).click();
  await expect(page.getByTestId('visual-function-card').getByText('最近测量: 2024年3月5日')).toBeVisible();

  await openProfileTab(page);
  const card = page.locator('.role-creation-card');
  await expect(card).toContainText('自己');
  await expect(profileStat(page, '记录天数')).toHaveText('1');

  await profileRow(page, '角色管理').click();
  await page
    .getByRole('listitem', { name: '宝宝', exact: true })
    .getByRole('button', { name: '切换到此角色' })
    .click();
  await expect(page.getByRole('list', { name: '角色列表' })).toBeHidden();
  await expect(card).toContainText('宝宝');
  await expect(profileStat(page, '记录天数')).toHaveText('0');

  await page.locator('.profile-stat[data-stat="记录天数"]').click();
  await expect(page.getByText('0 天', { exact: true })).toBeVisible();
  await expect(page.locator('.record-heatmap-cell:not([data-count="0"])')).toHaveCount(0);
  await page.locator('ion-back-button:visible').click();

  await mainNav(page).getByRole('tab', { name: '视功能' }).click();
  await expect(page.getByTestId('empty-visual-function')).toBeVisible();
});

test('the header draws the avatar text by its rule: data URI, unreadable text, bytes that are no picture, an address that does not load', async ({
  page,
}) => {
  await page.route('https://img.example/**', (route) => route.abort());
  await openAppWithConsent(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    await hooks.accounts.signIn(await hooks.accounts.addUser('avatar_user'));
  });
  const png = makePng(4, 4).toString('base64');
  const avatar = page.getByTestId('profile-avatar');
  for (const [text, shown] of [
    [`data:image/png;base64,${png}`, 'picture'],
    ['not base64 at all!', 'default'],
    [Buffer.from('plain words, no picture').toString('base64'), 'empty'],
    ['https://img.example/missing.png', 'default'],
  ] as const) {
    await page.evaluate(
      ([value]) => (window as unknown as HookWindow).__e2e.sql.run('UPDATE users SET avatar = ?', [value]),
      [text],
    );
    await openApp(page);
    await openProfileTab(page);
    if (shown === 'picture') await expect(avatar.locator('img')).toHaveAttribute('src', /^blob:/);
    if (shown === 'default')
      await expect(avatar.locator('img')).toHaveAttribute('src', /assets\/images\/default_avatar\.png$/);
    if (shown === 'empty') {
      await expect(avatar.locator('.profile-header-avatar-empty')).toHaveCount(1);
      await expect(avatar.locator('img')).toHaveCount(0);
    }
  }
});
