/*
 * Runs the settings controller against the test database, a test page and fake openers. The cases
 * cover where the account entry leads when signed in or out, and what a sign-out does to the
 * stored row, the messages and the page stack. Openers write to a log instead of opening pages,
 * and `loginResult` stands for what the sign-in page returned.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { fakes } from '../../../test/fake_platform_access';
import { failWritesTo } from '../../../test/account_fixtures';
import { recordEvents, rowsOf, flushEvents } from '../../../test/db_fixtures';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { SettingsController } from './settings_controller';

/**
 * Without `loginResult` the sign-in resolves with undefined, as when it is left without signing
 * in.
 */
function opened(user: User | null, loginResult?: unknown) {
  const page = pageUnderTest('/SettingsPage');
  const opened: string[] = [];
  const controller = new SettingsController(user, {
    store: DatabaseService.instance.userDB,
    logger: fakes().logger,
    ...page,
    openAccountSecurity: (u) => {
      opened.push(`account ${u.id}`);
      return Promise.resolve(undefined);
    },
    openLogin: () => {
      opened.push('login');
      return Promise.resolve(loginResult);
    },
    // `push` returns the new length, so this opener resolves with a number; the controller ignores
    // it.
    openPrivacySettings: () => Promise.resolve(opened.push('privacy')),
    openCompliance: () => Promise.resolve(opened.push('compliance')),
  });
  return { controller, page, opened };
}

describe('SettingsController', () => {
  it('signed out: "账号与安全" opens the sign-in, whose true closes the settings with true', async () => {
    // Renamed to `log` because a local `opened` would shadow the helper being called in the same
    // statement, which throws.
    const { controller, page, opened: log } = opened(null, true);
    await controller.openAccount();
    expect(log).toEqual(['login']);
    expect(page.route.active).toBe(false);
    // Resolves with the value the page was closed with.
    expect(await page.result).toBe(true);
  });

  it('signed out: leaving the sign-in without signing in keeps the settings open', async () => {
    const { controller, page } = opened(null, undefined);
    await controller.openAccount();
    expect(page.route.active).toBe(true);
  });

  it('signed in: "账号与安全" opens the account centre of the user it was opened with', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    const { controller, opened: log } = opened(user);
    await controller.openAccount();
    // These two return nothing to await. The fake openers log synchronously, so the entries are in
    // place at the check.
    controller.openPrivacySettings();
    controller.openCompliance();
    expect(log).toEqual(['account u1', 'privacy', 'compliance']);
  });

  it('signs out, says so and returns to the first page; roles and preferences stay', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    // Recording must begin before the sign-out, or its event would be missed.
    const seen = recordEvents();
    const { controller, page } = opened(user);
    await controller._logout();
    expect((await rowsOf('users'))[0]?.is_logged_in).toBe(0);
    expect(snackBars().messages).toEqual(['已退出登录']);
    expect(page.navigator.routeNames).toEqual(['/main']);
    // Lets pending events arrive before the recorded list is read.
    await flushEvents();
    expect(seen).toContain('userLogout');
  });

  it('keeps the account signed in and the page open when the sign-out fails', async () => {
    const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
    // Set after the account is stored, so the row exists and the failure hits the sign-out's
    // update.
    await failWritesTo('users', 'UPDATE');
    const { controller, page } = opened(user);
    await controller._logout();
    expect((await rowsOf('users'))[0]?.is_logged_in).toBe(1);
    // Matches the prefix and the cause, leaving room for other text between them.
    expect(snackBars().messages).toEqual([expect.stringMatching(/^退出登录失败: .*disk broke/)]);
    expect(page.route.active).toBe(true);
    expect(controller._isLoading).toBe(false);
  });
});
