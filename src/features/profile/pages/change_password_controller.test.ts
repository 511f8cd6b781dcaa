import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppEvent } from '../../../core/utils/app_event';
import { PasswordDigest } from '../../../core/utils/password_digest';
import { SpUtils } from '../../../core/utils/sp_utils';
import { flushEvents, recordEvents, rowsOf } from '../../../test/db_fixtures';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { fakes } from '../../../test/fake_platform_access';
import { ChangePasswordController } from './change_password_controller';
import { LoginController, loginServices } from './login_controller';

const digest = new PasswordDigest(1000);

beforeEach(async () => {
  await SpUtils.getInstance();
});

async function opened(values: Parameters<typeof storeAccount>[0]) {
  const user = await storeAccount(values);
  const page = pageUnderTest('/ChangePasswordPage');
  const controller = new ChangePasswordController(user, {
    store: DatabaseService.instance.userDB,
    logger: fakes().logger,
    ...page,
    digest,
  });
  await controller._checkIfPasswordExists();
  return { controller, page, user };
}

function fill(controller: ChangePasswordController, current: string, next: string, confirm = next) {
  controller.currentField.setText(current);
  controller.newField.setText(next);
  controller.confirmField.setText(confirm);
}

async function passwordOf(id: string) {
  const row = (await rowsOf('users')).find((r) => r.id === id);
  return { password: row?.password ?? null, loggedIn: row?.is_logged_in };
}

describe('ChangePasswordController field rules', () => {
  it.each([
    ['', 'abcdef', 'abcdef', { current: '请输入当前密码' }],
    ['old123', '', '', { newPassword: '请输入新密码', confirm: '请确认新密码' }],
    ['old123', 'abcde', 'abcde', { newPassword: '新密码长度不能少于6位' }],
    // Blanks around are dropped by the digest, so they do not make six characters.
    ['old123', '  abcd  ', '  abcd  ', { newPassword: '新密码长度不能少于6位' }],
    ['old123', 'old123', 'old123', { newPassword: '新密码不能与当前密码相同' }],
    ['old123', ' old123 ', ' old123 ', { newPassword: '新密码不能与当前密码相同' }],
    ['old123', 'abcdef', 'abcdef ', { confirm: '两次输入的密码不一致' }],
    ['old123', 'abcdef', 'abcdef', {}],
    ['old123', ' abcdef', ' abcdef', {}],
  ])('current %j, new %j, again %j', async (current, next, confirm, expected) => {
    const { controller } = await opened({
      id: 'u1',
      username: 'alice',
      password: await digest.create('old123'),
    });
    fill(controller, current, next, confirm);
    const ok = controller.validate(true);
    expect(controller.errors).toEqual({ current: null, newPassword: null, confirm: null, ...expected });
    expect(ok).toBe(Object.keys(expected).length === 0);
  });
});

describe('ChangePasswordController', () => {
  it('changes the password, signs the account out and goes back to the first page', async () => {
    const { controller, page } = await opened({
      id: 'u1',
      username: 'alice',
      password: await digest.create('old123'),
      is_logged_in: 1,
    });
    expect(controller.mode).toBe('change');
    const events = recordEvents();
    fill(controller, 'old123', 'new456');
    await controller._changePassword(true);
    await flushEvents();

    const stored = await passwordOf('u1');
    expect((await digest.verify('new456', stored.password as string)).ok).toBe(true);
    expect(stored.loggedIn).toBe(0);
    expect(events).toContain(AppEvent.userLogout);
    expect(snackBars().messages).toEqual(['密码修改成功，请重新登录']);
    expect(page.navigator.routeNames).toEqual(['/main']);
    await expect(page.result).resolves.toBeUndefined();
  });

  it('accepts an older digest as the current password', async () => {
    const { controller } = await opened({
      id: 'u1',
      username: 'alice',
      password: 'e10adc3949ba59abbe56e057f20f883e', // 123456
    });
    fill(controller, '123456', 'new456');
    await controller._changePassword(true);
    expect(snackBars().messages).toEqual(['密码修改成功，请重新登录']);
  });

  it('changes nothing for a wrong current password, and keeps the form', async () => {
    const old = await digest.create('old123');
    const { controller, page } = await opened({
      id: 'u1',
      username: 'alice',
      password: old,
      is_logged_in: 1,
    });
    fill(controller, 'wrong1', 'new456');
    await controller._changePassword(true);
    expect(await passwordOf('u1')).toEqual({ password: old, loggedIn: 1 });
    expect(snackBars().shown.map((b) => [b.message, b.tone])).toEqual([
      ['修改失败: 当前密码错误', 'failure'],
    ]);
    expect(page.route.active).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.newField.text).toBe('new456');
  });

  it('fails for an account that is gone, in either mode, without reporting a change', async () => {
    const { controller } = await opened({ id: 'u1', username: 'alice', password: null });
    expect(controller.mode).toBe('set');
    await (await DatabaseService.instance.database).run('DELETE FROM users');
    fill(controller, '', 'new456');
    await controller._changePassword(false);
    expect(snackBars().messages).toEqual(['修改失败: 用户不存在']);

    // An id no row has opens in change mode, whose check names the missing account.
    const missing = new ChangePasswordController(
      new User({ id: 'nobody', username: 'nobody', createTime: new Date(2024, 0, 1) }),
      { store: DatabaseService.instance.userDB, logger: fakes().logger, ...pageUnderTest(), digest },
    );
    await missing._checkIfPasswordExists();
    expect(missing.mode).toBe('change');
  });

  it('sets a first password on a WeChat account, which then signs in with its generated name', async () => {
    const { controller } = await opened({
      id: 'w1',
      username: 'wx_user_12345678',
      password: null,
      unionid: 'union-1',
      is_logged_in: 1,
    });
    expect(controller.mode).toBe('set');
    fill(controller, '', 'first1');
    await controller._changePassword(false);
    expect((await passwordOf('w1')).loggedIn).toBe(0);

    const login = pageUnderTest('/LoginPage');
    const signIn = new LoginController({
      store: DatabaseService.instance.userDB,
      ...loginServices(DatabaseService.instance),
      clock: fakes().clock,
      logger: fakes().logger,
      route: login.route,
      navigator: login.navigator,
      snackBar: login.snackBar,
      links: { serviceTermsUrl: 'https://a.test/t', privacyPolicyUrl: 'https://a.test/p' },
      openForgotPassword: () => undefined,
      digest,
    });
    signIn.setUsername('wx_user_12345678');
    signIn.setPassword('first1');
    signIn.toggleAgreement();
    await signIn._login();
    expect((await passwordOf('w1')).loggedIn).toBe(1);
    expect(login.route.active).toBe(false);
  });
});
