/*
 * Tests binding and unbinding WeChat, and the account centre's reloads, against the real user
 * table with fake pages, dialogs and authorisation results. Most cases store an account, run one
 * controller method, then compare the table row, the snack bar messages and the page's state.
 * Expected values are read from the table itself, so a controller that changed only its own copy
 * of the user would fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { WechatBindResult } from '../../../core/services/wechat_auth_service';
import { SpUtils } from '../../../core/utils/sp_utils';
import { flushEvents, rowsOf } from '../../../test/db_fixtures';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { fakes } from '../../../test/fake_platform_access';
import { AccountSecurityController, SocialAccountController } from './account_security_controller';

beforeEach(async () => {
  await SpUtils.getInstance();
});

function social(user: User, bound: WechatBindResult | null, answers: Record<string, string> = {}) {
  const page = pageUnderTest('/SocialAccountPage', answers);
  const controller = new SocialAccountController(user, {
    store: DatabaseService.instance.userDB,
    wechat: { bindWechat: () => Promise.resolve(bound) },
    logger: fakes().logger,
    ...page,
  });
  return { controller, page };
}

/**
 * Turns absent values into null so that a cleared binding compares as [null, null]; a missing row
 * would give the same pair.
 */
async function wechatOf(id: string) {
  const row = (await rowsOf('users')).find((r) => r.id === id);
  return [row?.unionid ?? null, row?.wechatname ?? null];
}

describe('SocialAccountController', () => {
  it('binds an identity no account has, and the account centre shows its WeChat name', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', password: 'x', is_logged_in: 1 });
    // The page openers are left out, hence the cast: this case never navigates from the centre.
    const centre = new AccountSecurityController(user, {
      store: DatabaseService.instance.userDB,
      ...pageUnderTest(),
    } as never);
    // Listening has to begin before the binding is written. The centre is not told of the change
    // directly, so its new WeChat name can only come from what it listens to, and the flushes
    // below give that time to arrive.
    centre.onInit();
    const { controller, page } = social(user, new WechatBindResult('union-1', '微信昵称'));
    await controller._bindWechat();
    await flushEvents();
    await flushEvents();
    expect(await wechatOf('u1')).toEqual(['union-1', '微信昵称']);
    expect(snackBars().messages).toEqual(['微信账号绑定成功']);
    await expect(page.result).resolves.toBe(true);
    expect(centre._user.wechatName).toBe('微信昵称');
    centre.onClose();
  });

  // The holder found is w1 while the page belongs to u1, so the ids differ and the method returns
  // before writing. The page stays open and is no longer busy, so the user can try again.
  it('refuses an identity held by another account and writes nothing', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    await storeAccount({ id: 'w1', username: 'wx_user_1', unionid: 'union-1' });
    const { controller, page } = social(user, new WechatBindResult('union-1', '微信昵称'));
    await controller._bindWechat();
    expect(await wechatOf('u1')).toEqual([null, null]);
    expect(snackBars().messages).toEqual(['该微信账号已绑定其他账号，请先解绑后再绑定']);
    expect([page.route.active, controller.busy]).toEqual([true, false]);
  });

  // A null result ends the method before any lookup, yet its finally block still resets busy.
  it('a cancelled authorisation leaves the page as it was', async () => {
    const { controller, page } = social(await storeAccount({ id: 'u1', username: 'alice' }), null);
    await controller._bindWechat();
    expect([page.route.active, controller.busy, snackBars().messages]).toEqual([true, false, []]);
  });

  it('unbinds only an account with a password, after "确认解绑"', async () => {
    const wechatOnly = await storeAccount({
      id: 'w1',
      username: 'wx_user_1',
      unionid: 'union-1',
      is_logged_in: 1,
    });
    // The confirming answer is prepared although it must never be used: the empty dialog list
    // below shows that the password check comes before the question.
    const refused = social(wechatOnly, null, { 解绑微信: '确认解绑' });
    await refused.controller._unbindWechat();
    expect(snackBars().messages).toEqual(['请先设置账号密码才能解绑微信']);
    expect(refused.page.dialogs.shown).toEqual([]);
    expect(await wechatOf('w1')).toEqual(['union-1', null]);

    // The password is written straight to the table, so the user has to be read again: the
    // controller checks the User object it was given, not the stored row.
    await (await DatabaseService.instance.database).run("UPDATE users SET password = 'digest'");
    const withPassword = (await DatabaseService.instance.userDB.getCurrentUser()) as User;
    const kept = social(withPassword, null, { 解绑微信: '取消' });
    await kept.controller._unbindWechat();
    expect(await wechatOf('w1')).toEqual(['union-1', null]);

    const { controller, page } = social(withPassword, null, { 解绑微信: '确认解绑' });
    await controller._unbindWechat();
    expect(await wechatOf('w1')).toEqual([null, null]);
    expect(snackBars().messages.at(-1)).toBe('微信账号已解绑');
    await expect(page.result).resolves.toBe(true);
  });
});

describe('AccountSecurityController', () => {
  it('reloads after the user-info page whatever its result, after the others only on true', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    const results: Record<string, unknown> = { info: undefined, email: undefined };
    // Each opener changes the stored e-mail before it returns, so the e-mail the centre shows
    // reveals whether it reloaded.
    const open = (key: string) => async () => {
      await (await DatabaseService.instance.database).run('UPDATE users SET email = ?', [`${key}@x.com`]);
      return results[key];
    };
    const c = new AccountSecurityController(user, {
      store: DatabaseService.instance.userDB,
      ...pageUnderTest(),
      openUserInfo: open('info'),
      openSetSecurityEmail: open('email'),
      openSocialAccount: () => Promise.resolve(undefined),
      openChangePassword: () => Promise.resolve(undefined),
      openForgotPassword: () => Promise.resolve(undefined),
      openDeleteAccount: () => Promise.resolve(undefined),
    });
    await c._navigateToUserInfoPage();
    expect(c._user.email).toBe('info@x.com');
    await c._setSecurityEmail();
    expect(c._user.email).toBe('info@x.com');
    results.email = true;
    await c._setSecurityEmail();
    expect(c._user.email).toBe('email@x.com');
  });
});
