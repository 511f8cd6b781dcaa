import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../../core/services/database/database_service';
import { SAVED_PASSWORD_KEY } from '../../../core/services/remembered_sign_in';
import { AppEvent } from '../../../core/utils/app_event';
import { PasswordDigest } from '../../../core/utils/password_digest';
import { SpUtils } from '../../../core/utils/sp_utils';
import { RouteEntry, type AppNavigator } from '../../../shared/navigation/app_navigator';
import { db, flushEvents, recordEvents, rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { filterUsername, LoginController, loginServices } from './login_controller';

const digest = new PasswordDigest(1000);
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function page() {
  const route = new RouteEntry(7, '/LoginPage', {}, 'rightToLeft', () => null);
  const closed: unknown[] = [];
  const pushed: unknown[] = [];
  const navigator = {
    close: (entry: RouteEntry, result?: unknown) => {
      closed.push(result);
      entry.finish(result);
    },
    pushNamed: (name: string, params: unknown) => {
      pushed.push([name, params]);
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  const forgot = vi.fn();
  const controller = new LoginController({
    store: DatabaseService.instance.userDB,
    ...loginServices(DatabaseService.instance),
    clock: fakes().clock,
    logger: fakes().logger,
    route,
    navigator,
    snackBar: appSnackBar,
    links: {
      serviceTermsUrl: 'https://example.test/terms',
      privacyPolicyUrl: 'https://example.test/privacy',
    },
    openForgotPassword: forgot,
    digest,
  });
  return { controller, route, closed, pushed, forgot };
}

function fill(controller: LoginController, name: string, password: string, agree = true) {
  controller.setUsername(name);
  controller.setPassword(password);
  if (agree && !controller.agreedToTerms) controller.toggleAgreement();
}

async function addUser(username: string, password: string | null) {
  await (
    await db()
  ).run('INSERT INTO users (id, username, password, create_time, is_logged_in) VALUES (?, ?, ?, ?, 0)', [
    `id-${username}`,
    username,
    password,
    '2024-01-01T08:00:00.000',
  ]);
}

const account = async (username: string) => (await rowsOf('users')).find((row) => row.username === username);

describe('LoginController sign-in and registration', () => {
  it('registers a new name, signs it in, says so and closes with true; another password then fails', async () => {
    const events = recordEvents();
    const first = page();
    fill(first.controller, 'newuser', 'secret1');
    await first.controller._login();
    const row = await account('newuser');
    expect(row).toMatchObject({ is_logged_in: 1 });
    expect(String(row?.password)).toMatch(/^pbkdf2-sha256\$1000\$/);
    await flushEvents();
    expect(events).toContain(AppEvent.userLogin);
    expect(snackBars().messages).toEqual(['登录成功']);
    expect(first.closed).toEqual([true]);

    const second = page();
    fill(second.controller, 'newuser', 'secret2');
    await second.controller._login();
    expect(snackBars().messages.at(-1)).toBe('登录失败: Exception: 密码错误');
    expect(second.closed).toEqual([]);
    expect(second.controller.isLoading).toBe(false);
  });

  it('counts the length as typed but makes a new account only with six characters without blanks', async () => {
    const { controller } = page();
    fill(controller, 'shorty', '  abcd');
    await controller._login();
    expect(controller.passwordError).toBe('密码长度不能少于6位');
    expect(await account('shorty')).toBeUndefined();

    await addUser('olduser', await digest.create('abcd'));
    const old = page();
    fill(old.controller, 'olduser', '  abcd');
    await old.controller._login();
    expect(old.closed).toEqual([true]);
  });

  it('replaces a legacy digest at the sign-in, and goes on when the rewrite fails', async () => {
    await addUser('legacy', md5Hex('oldpass1'));
    const first = page();
    fill(first.controller, 'legacy', ' oldpass1 ');
    await first.controller._login();
    expect(first.closed).toEqual([true]);
    const stored = String((await account('legacy'))?.password);
    expect(stored).toMatch(/^pbkdf2-sha256\$/);
    expect(await digest.verify('oldpass1', stored)).toEqual({ ok: true, needsUpgrade: false });

    await addUser('legacy2', md5Hex('oldpass2'));
    vi.spyOn(DatabaseService.instance.userDB, 'updatePassword').mockRejectedValueOnce(
      new Error('disk broke'),
    );
    const second = page();
    fill(second.controller, 'legacy2', 'oldpass2');
    await second.controller._login();
    expect(second.closed).toEqual([true]);
    expect(fakes().logger.lines).toContain('更新密码摘要失败: Error: disk broke');
    expect((await account('legacy2'))?.password).toBe(md5Hex('oldpass2'));
  });

  it('refuses an account without a password', async () => {
    await addUser('wechatonly', null);
    const { controller, closed } = page();
    fill(controller, 'wechatonly', 'anything');
    await controller._login();
    expect(snackBars().messages).toEqual(['登录失败: Exception: 密码错误']);
    expect(closed).toEqual([]);
  });

  it('shows a store failure with its own text', async () => {
    vi.spyOn(DatabaseService.instance.userDB, 'getUserWithUserName').mockRejectedValueOnce(
      new Error('database is locked'),
    );
    const { controller } = page();
    fill(controller, 'someone', 'secret1');
    await controller._login();
    expect(snackBars().messages).toEqual(['登录失败: database is locked']);
    expect(fakes().logger.lines).toContain('登录失败: Error: database is locked');
  });

  it('finishes the sign-in without a word when the page was closed meanwhile', async () => {
    const { controller, route } = page();
    fill(controller, 'leaver', 'secret1');
    const running = controller._login();
    route.finish(undefined);
    await running;
    expect((await account('leaver'))?.is_logged_in).toBe(1);
    expect(snackBars().messages).toEqual([]);
  });
});

describe('LoginController field rules', () => {
  it.each([
    ['', 'secret1', '请输入用户名', null],
    ['   ', 'secret1', '请输入用户名', null],
    ['name', '', null, '请输入密码'],
    ['name', '      ', null, '请输入密码'],
    ['name', 'abc12', null, '密码长度不能少于6位'],
    ['', '', '请输入用户名', '请输入密码'],
  ])('%j / %j', async (name, password, usernameError, passwordError) => {
    const { controller } = page();
    controller.usernameField.setText(name);
    fill(controller, '', password, false);
    controller.usernameField.setText(name);
    await controller._login();
    expect([controller.usernameError, controller.passwordError]).toEqual([usernameError, passwordError]);
    expect(snackBars().messages).toEqual([]);
    expect(await rowsOf('users')).toEqual([]);
  });

  it('checks the fields before the agreement, and the agreement before anything is read', async () => {
    const { controller } = page();
    await controller._login();
    expect(controller.usernameError).toBe('请输入用户名');
    expect(snackBars().messages).toEqual([]);
    fill(controller, 'name', 'secret1', false);
    await controller._login();
    expect(snackBars().messages).toEqual(['请先同意用户协议和隐私政策']);
    expect(await rowsOf('users')).toEqual([]);
  });

  it.each([
    ['', 'abc_1.x@Y', 'abc_1.x@Y'],
    ['', 'a b', 'ab'],
    ['', '张三abc', 'abc'],
    ['a'.repeat(20), 'a'.repeat(21), 'a'.repeat(20)],
    ['a'.repeat(19), 'a'.repeat(19) + 'bc', 'a'.repeat(19) + 'b'],
    ['abc', '', ''],
  ])('the user-name field turns %j into %j -> %j', (previous, next, taken) => {
    expect(filterUsername(previous, next)).toBe(taken);
  });
});

describe('LoginController remembered sign-in', () => {
  async function signIn(name: string, password: string, remember = true) {
    const { controller } = page();
    fill(controller, name, password);
    if (!remember) controller.toggleRemember();
    await controller._login();
  }

  it('on a device fills both fields, the password hidden without eye button until edited', async () => {
    fakes().secureStore.available = true;
    await signIn('deviceuser', 'secret 1 ');
    expect(fakes().secureStore.values.get(SAVED_PASSWORD_KEY)).toBe('secret 1 ');
    const { controller } = page();
    await controller._loadSavedCredentials();
    expect([controller.usernameField.text, controller.passwordField.text]).toEqual([
      'deviceuser',
      'secret 1 ',
    ]);
    expect(controller.passwordFromStore).toBe(true);
    controller.toggleObscure();
    expect(controller.obscurePassword).toBe(true);
    controller.setPassword('secret 1');
    controller.toggleObscure();
    expect(controller.obscurePassword).toBe(false);
  });

  it('in a browser keeps the name alone', async () => {
    await signIn('webuser', 'secret1');
    expect((await SpUtils.prefs()).getString('saved_username')).toBe('webuser');
    expect(fakes().secureStore.values.size).toBe(0);
    const { controller } = page();
    await controller._loadSavedCredentials();
    expect([controller.usernameField.text, controller.passwordField.text]).toEqual(['webuser', '']);
  });

  it('removes both entries when the box is cleared, and a failed sign-in leaves them', async () => {
    fakes().secureStore.available = true;
    await signIn('keeper', 'secret1');
    await signIn('keeper', 'wrong-password', false);
    expect((await SpUtils.prefs()).getString('saved_username')).toBe('keeper');
    expect(fakes().secureStore.values.get(SAVED_PASSWORD_KEY)).toBe('secret1');
    await signIn('keeper', 'secret1', false);
    expect((await SpUtils.prefs()).getString('saved_username')).toBeNull();
    expect(fakes().secureStore.values.has(SAVED_PASSWORD_KEY)).toBe(false);
  });

  it('signs in when the credential store refuses the password, and says why in the log', async () => {
    fakes().secureStore.available = true;
    fakes().secureStore.failNext = new Error('keystore locked');
    const { controller, closed } = page();
    fill(controller, 'lockeduser', 'secret1');
    await controller._login();
    expect(closed).toEqual([true]);
    expect(fakes().logger.lines).toContain('保存密码失败: Error: keystore locked');
    expect(fakes().logger.lines.join('\n')).not.toContain('secret1');
  });

  it('does not fill a remembered password without a remembered name', async () => {
    fakes().secureStore.available = true;
    fakes().secureStore.values.set(SAVED_PASSWORD_KEY, 'orphan');
    const { controller } = page();
    await controller._loadSavedCredentials();
    expect(controller.passwordField.text).toBe('');
  });
});

describe('LoginController links and WeChat', () => {
  it('opens the policy pages in "/web" and the password reset', () => {
    const { controller, pushed, forgot } = page();
    controller.openServiceTerms();
    controller.openPrivacyPolicy();
    controller.openForgotPassword();
    expect(pushed).toEqual([
      ['/web', { url: 'https://example.test/terms', title: '用户服务条款' }],
      ['/web', { url: 'https://example.test/privacy', title: '隐私政策' }],
    ]);
    expect(forgot).toHaveBeenCalledOnce();
  });

  it('asks for the agreement before a WeChat sign-in, then signs in and closes the page', async () => {
    fakes().wechat.installed = true;
    fakes().companion.identities.set('c1', { unionid: 'u1', nickname: '小明', headimgurl: 'https://img/1' });
    fakes().random.push(12345678);
    const { controller, closed } = page();
    controller.onInit();
    await vi.waitFor(() => expect(controller.wechatInstalled).toBe(true));
    controller.wechatLogin();
    expect(snackBars().messages).toEqual(['请先同意用户协议和隐私政策']);
    expect(fakes().wechat.authRequests).toEqual([]);
    controller.toggleAgreement();
    controller.wechatLogin();
    await vi.waitFor(() => expect(fakes().wechat.authRequests).toHaveLength(1));
    fakes().wechat.approveLatest('c1');
    await vi.waitFor(() => expect(closed).toEqual([true]));
    expect(snackBars().shown.at(-1)).toMatchObject({ message: '微信登录成功', tone: 'success' });
    expect((await account('weixin_12345678'))?.is_logged_in).toBe(1);
  });
});
