import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppEvent } from '../../../core/utils/app_event';
import { PasswordDigest } from '../../../core/utils/password_digest';
import { SpUtils } from '../../../core/utils/sp_utils';
import { flushEvents, recordEvents, rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { ForgotPasswordController } from './forgot_password_controller';

const digest = new PasswordDigest(1000);

beforeEach(async () => {
  await SpUtils.getInstance();
});

function opened() {
  const page = pageUnderTest('/ForgotPasswordPage');
  const controller = new ForgotPasswordController({
    store: DatabaseService.instance.userDB,
    companion: fakes().companion,
    clock: fakes().clock,
    logger: fakes().logger,
    ...page,
    digest,
    makeCode: () => '0427',
  });
  return { controller, page };
}

function fill(c: ForgotPasswordController, email: string, code: string, next: string, again = next) {
  c.emailField.setText(email);
  c.codeField.setText(code);
  c.newField.setText(next);
  c.confirmField.setText(again);
}

async function passwords() {
  return Object.fromEntries((await rowsOf('users')).map((r) => [r.id, [r.password, r.is_logged_in]]));
}

describe('ForgotPasswordController field rules', () => {
  it.each([
    [
      '',
      '',
      '',
      '',
      { email: '请输入邮箱地址', code: '请输入验证码', newPassword: '请输入新密码', confirm: '请确认新密码' },
    ],
    [' a@b.com', '0427', 'abcdef', 'abcdef', { email: '请输入有效的邮箱地址' }],
    ['a@b.com', '042', 'abcdef', 'abcdef', { code: '请输入4位数字验证码' }],
    ['a@b.com', '04271', 'abcdef', 'abcdef', { code: '请输入4位数字验证码' }],
    ['a@b.com', '04a7', 'abcdef', 'abcdef', { code: '请输入4位数字验证码' }],
    ['a@b.com', '0427', 'abcde', 'abcde', { newPassword: '新密码长度不能少于6位' }],
    ['a@b.com', '0427', ' abcde ', ' abcde ', { newPassword: '新密码长度不能少于6位' }],
    ['a@b.com', '0427', 'abcdef', 'abcdef ', { confirm: '两次输入的密码不一致' }],
    ['a@b.com', '0427', '  abcdef', '  abcdef', {}],
  ])('%j %j %j %j', (email, code, next, again, expected) => {
    const { controller } = opened();
    fill(controller, email, code, next, again);
    expect(controller.validate()).toBe(Object.keys(expected).length === 0);
    expect(controller.errors).toEqual({
      email: null,
      code: null,
      newPassword: null,
      confirm: null,
      ...expected,
    });
  });
});

describe('ForgotPasswordController reset', () => {
  it('resets the first account with the address and signs it out; the other keeps its password', async () => {
    await storeAccount({
      id: 'a',
      username: 'first',
      email: 'mail@x.com',
      password: 'old-a',
      is_logged_in: 1,
    });
    await storeAccount({ id: 'b', username: 'second', email: 'mail@x.com', password: 'old-b' });
    const { controller, page } = opened();
    const events = recordEvents();
    fill(controller, 'mail@x.com', '', ' new456 ');
    await controller._sendVerificationCode();
    controller.codeField.setText('0427');
    await controller._resetPassword();
    await flushEvents();

    const stored = await passwords();
    expect(stored.b).toEqual(['old-b', 0]);
    expect(stored.a?.[1]).toBe(0);
    expect((await digest.verify('new456', String(stored.a?.[0]))).ok).toBe(true);
    expect(events).toContain(AppEvent.userLogout);
    expect(snackBars().messages.at(-1)).toBe('密码重置成功，请使用新密码登录');
    await expect(page.result).resolves.toBeUndefined();
  });

  it.each([
    ['no account has the address', 'nobody@x.com', 'nobody@x.com', '重置密码失败: Exception: 该邮箱未注册'],
    [
      'the address differs in letter case',
      'Mail@x.com',
      'Mail@x.com',
      '重置密码失败: Exception: 该邮箱未注册',
    ],
    ['the code went to another address', 'other@x.com', 'mail@x.com', '重置密码失败: Exception: 验证码错误'],
  ])('changes nothing when %s', async (_case, mailedTo, confirmedFor, message) => {
    await storeAccount({
      id: 'a',
      username: 'first',
      email: 'mail@x.com',
      password: 'old-a',
      is_logged_in: 1,
    });
    const { controller, page } = opened();
    controller.emailField.setText(mailedTo);
    await controller._sendVerificationCode();
    fill(controller, confirmedFor, '0427', 'new456');
    await controller._resetPassword();

    expect(await passwords()).toEqual({ a: ['old-a', 1] });
    expect(snackBars().messages.at(-1)).toBe(message);
    expect(page.route.active).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(controller.newField.text).toBe('new456');
  });

  it('refuses a code before any was mailed, and mails nothing to a malformed address', async () => {
    await storeAccount({ id: 'a', username: 'first', email: 'mail@x.com', password: 'old-a' });
    const { controller } = opened();
    fill(controller, 'mail@x.com', '0427', 'new456');
    await controller._resetPassword();
    expect(snackBars().messages).toEqual(['重置密码失败: Exception: 验证码错误']);
    controller.emailField.setText('mail@x');
    await controller._sendVerificationCode();
    expect(fakes().companion.mails).toEqual([]);
  });
});
