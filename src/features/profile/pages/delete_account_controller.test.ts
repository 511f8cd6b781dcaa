import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { RememberedSignIn, SAVED_PASSWORD_KEY } from '../../../core/services/remembered_sign_in';
import { scopedTables } from '../../../core/services/database/scoped_tables';
import { AppEvent } from '../../../core/utils/app_event';
import { SpUtils } from '../../../core/utils/sp_utils';
import { addMeasurement } from '../../../test/account_fixtures';
import { addRole, db, flushEvents, recordEvents, rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { DeleteAccountConfirmController, VerifySecurityEmailController } from './delete_account_controller';
import { SetSecurityEmailController } from './set_security_email_controller';

beforeEach(async () => {
  await SpUtils.getInstance();
  fakes().secureStore.available = true;
});

function verifier(user: User, code = '012345') {
  const page = pageUnderTest('/VerifySecurityEmailPage');
  return {
    page,
    controller: new VerifySecurityEmailController(user, {
      store: DatabaseService.instance.userDB,
      companion: fakes().companion,
      clock: fakes().clock,
      logger: fakes().logger,
      ...page,
      makeCode: () => code,
    }),
  };
}

async function rowsOwnedBy(ids: string[]): Promise<number> {
  let count = 0;
  for (const table of scopedTables()) {
    const columns = (await (await db()).query(`PRAGMA table_info(${table})`)).map((c) => c.name);
    for (const column of ['user_id', 'role_id'].filter((c) => columns.includes(c))) {
      const found = await (
        await db()
      ).query(
        `SELECT COUNT(*) AS n FROM ${table} WHERE ${column} IN (${ids.map(() => '?').join(', ')})`,
        ids,
      );
      count += Number(found[0]?.n ?? 0);
    }
  }
  return count;
}

describe('SetSecurityEmailController', () => {
  it('stores the trimmed address once the code mailed to it is typed back', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', email: 'old@x.com', is_logged_in: 1 });
    const page = pageUnderTest('/SetSecurityEmailPage');
    const c = new SetSecurityEmailController(user, {
      store: DatabaseService.instance.userDB,
      companion: fakes().companion,
      clock: fakes().clock,
      logger: fakes().logger,
      ...page,
      makeCode: () => '0427',
    });
    expect(c.emailField.text).toBe('old@x.com');
    c.emailField.setText('new@x.com ');
    await c._sendVerificationCode();
    c.emailField.setText('new@x.com');
    c.codeField.setText('0427');
    await c._setSecurityEmail();
    expect((await rowsOf('users'))[0]?.email).toBe('new@x.com');
    expect(snackBars().messages.at(-1)).toBe('安全邮箱绑定成功');
    await expect(page.result).resolves.toBe(true);
  });

  it('refuses a code mailed to another address, and an address or code of the wrong form', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    const page = pageUnderTest('/SetSecurityEmailPage');
    const c = new SetSecurityEmailController(user, {
      store: DatabaseService.instance.userDB,
      companion: fakes().companion,
      clock: fakes().clock,
      logger: fakes().logger,
      ...page,
      makeCode: () => '0427',
    });
    expect(c.emailField.text).toBe('');
    c.emailField.setText('one@x.com');
    await c._sendVerificationCode();
    c.emailField.setText('two@x.com');
    c.codeField.setText('0427');
    await c._setSecurityEmail();
    expect(snackBars().messages.at(-1)).toBe('绑定失败: Exception: 验证码错误');

    c.emailField.setText('two@x');
    c.codeField.setText('42');
    await c._setSecurityEmail();
    expect([c.emailError, c.codeError]).toEqual(['请输入有效的邮箱地址', '请输入4位数字验证码']);
    expect((await rowsOf('users'))[0]?.email).toBeNull();
    expect(page.route.active).toBe(true);
  });
});

describe('DeleteAccountConfirmController', () => {
  it('asks for a security e-mail first; after "去设置" binds one the next press goes to verification', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    const opened: string[] = [];
    const page = pageUnderTest('/DeleteAccountConfirmPage');
    const c = new DeleteAccountConfirmController(user, {
      store: DatabaseService.instance.userDB,
      ...page,
      openVerification: (u) => {
        opened.push(`verify ${u.email}`);
        return Promise.resolve(undefined);
      },
      openSetSecurityEmail: async () => {
        opened.push('set');
        await DatabaseService.instance.userDB.updateUserEmail('u1', 'me@x.com');
        return true;
      },
    });
    c._handleConfirmation();
    const bar = snackBars().visible;
    expect([bar?.message, bar?.floating, bar?.action?.text]).toEqual([
      '请先设置安全邮箱后再注销账号',
      true,
      '去设置',
    ]);
    bar?.action?.onPress();
    await flushEvents();
    c._handleConfirmation();
    expect(opened).toEqual(['set', 'verify me@x.com']);
  });
});

describe('VerifySecurityEmailController', () => {
  it('takes digits only, at most six, and asks for all six', async () => {
    const { controller } = verifier(await storeAccount({ id: 'u1', username: 'alice', email: 'me@x.com' }));
    controller.setCode('12a34567');
    expect(controller.codeField.text).toBe('123456');
    controller.setCode('12345');
    await controller._verifyCode();
    expect(controller.codeError).toBe('请输入6位验证码');
  });

  it('deletes the account with its roles and rows, signs out and forgets the sign-in', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', email: 'me@x.com', is_logged_in: 1 });
    await storeAccount({ id: 'u2', username: 'bob' });
    await addRole('r1', 'u1', { active: true });
    await addMeasurement('pressure_measurements', '2024-05-01T08:00:00.000', {
      left: 15,
      user: 'u1',
      role: 'r1',
    });
    await addMeasurement('pressure_measurements', '2024-05-02T08:00:00.000', { left: 16, user: 'u1' });
    await addMeasurement('pressure_measurements', '2024-05-03T08:00:00.000', { left: 17, user: 'u2' });
    await RememberedSignIn.save('alice', 'secret1');
    const { controller, page } = verifier(user);
    const events = recordEvents();
    await controller._sendVerificationCode();
    expect(fakes().companion.mails).toEqual([{ purpose: 'delete', to: 'me@x.com', code: '012345' }]);
    controller.setCode('012345');
    await controller._verifyCode();
    await flushEvents();

    expect((await rowsOf('users')).map((r) => r.id)).toEqual(['u2']);
    expect(await rowsOf('roles')).toEqual([]);
    expect(await rowsOwnedBy(['u1', 'r1'])).toBe(0);
    expect(await rowsOwnedBy(['u2'])).toBe(1);
    expect((await SpUtils.prefs()).getString('saved_username')).toBeNull();
    expect(fakes().secureStore.values.has(SAVED_PASSWORD_KEY)).toBe(false);
    expect(events).toEqual(expect.arrayContaining([AppEvent.userDeleted, AppEvent.userLogout]));
    expect(snackBars().messages.at(-1)).toBe('账号已注销');
    expect(page.navigator.routeNames).toEqual(['/main']);
  });

  it('signs out and forgets the sign-in also when the page closed while the deletion ran', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', email: 'me@x.com', is_logged_in: 1 });
    await RememberedSignIn.save('alice', 'secret1');
    const { controller, page } = verifier(user);
    await controller._sendVerificationCode();
    controller.setCode('012345');
    const events = recordEvents();
    const running = controller._verifyCode();
    page.navigator.close(page.route);
    await running;
    await flushEvents();
    expect(await rowsOf('users')).toEqual([]);
    expect(events).toContain(AppEvent.userLogout);
    expect((await SpUtils.prefs()).getString('saved_username')).toBeNull();
    expect(snackBars().messages).not.toContain('账号已注销');
  });

  it('a wrong code deletes nothing; nobody signed in is no success', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', email: 'me@x.com' });
    const { controller, page } = verifier(user);
    await controller._sendVerificationCode();
    controller.setCode('999999');
    await controller._verifyCode();
    expect(snackBars().visible?.message).toBe('验证失败: Exception: 验证码错误');
    expect(snackBars().visible?.tone).toBe('failure');

    controller.setCode('012345');
    await controller._verifyCode();
    expect(snackBars().messages.slice(-2)).toEqual([
      '注销账号失败: Exception: 没有登录用户，无法注销账号',
      '验证失败: Exception: 没有登录用户，无法注销账号',
    ]);
    expect((await rowsOf('users')).length).toBe(1);
    expect(page.route.active).toBe(true);
  });
});
