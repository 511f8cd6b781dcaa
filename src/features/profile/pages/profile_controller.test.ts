import { beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../../../core/models/role';
import { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppEvent } from '../../../core/utils/app_event';
import { getAndroidBlueFilter } from '../../../core/utils/app_start';
import { EventBus } from '../../../core/utils/event_bus';
import { SpUtils } from '../../../core/utils/sp_utils';
import { insertRow } from '../../../test/account_fixtures';
import { addAccount, addRole, db, flushEvents } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { HeldMethod, settle } from '../../../test/held_calls';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { ProfileController, type ProfileData } from './profile_controller';

type ProfileStores = Pick<
  typeof DatabaseService.instance,
  'userDB' | 'roleDB' | 'followupReminderDB' | 'medicationRecordDB'
>;

beforeEach(async () => {
  await SpUtils.getInstance();
});

/** Records which page the tab opened, with what; the sign-in answers `loginResult`. */
function recordingOpeners(loginResult: unknown = undefined) {
  const opened: string[] = [];
  return {
    opened,
    openers: {
      openLogin: () => {
        opened.push('login');
        return Promise.resolve(loginResult);
      },
      openUserInfo: (user: User) => {
        opened.push(`userInfo ${user.id}`);
        return Promise.resolve(undefined);
      },
      openRoleManagement: (user: User, roles: Role[]) => {
        opened.push(`roles ${user.id} [${roles.map((r) => r.id).join(',')}]`);
        return Promise.resolve(undefined);
      },
      openSettings: (user: User | null) => {
        opened.push(`settings ${user?.id ?? 'none'}`);
        return Promise.resolve(undefined);
      },
      openModeSheet: () => ({ close: () => undefined, closed: new Promise<void>(() => undefined) }),
    },
  };
}

function opened(stores: ProfileStores = DatabaseService.instance, loginResult?: unknown) {
  const page = pageUnderTest('/main');
  const { opened: log, openers } = recordingOpeners(loginResult);
  const controller = new ProfileController({
    users: stores.userDB,
    roles: stores.roleDB,
    followups: stores.followupReminderDB,
    medications: stores.medicationRecordDB,
    logger: fakes().logger,
    blueFilter: fakes().blueFilter,
    ...page,
    ...openers,
    appUtils: { rateApp: () => Promise.resolve(true), shareApp: () => Promise.resolve() },
  });
  return { controller, page, opened: log };
}

/** Writes one pressure reading created on `day` (2024-05-dd) for the owner. */
async function recordOn(day: number, user: string | null = null, role: string | null = null) {
  await insertRow('pressure_measurements', {
    measureTime: `2024-05-0${day}T08:00:00.000`,
    createTime: `2024-05-0${day} 10:00:00`,
    user_id: user,
    role_id: role,
  });
}

async function pendingReminder(id: string, user: string | null, role: string | null) {
  await insertRow('followup_reminders', {
    id,
    hospitalName: 'h',
    doctorName: 'd',
    followupDate: '2024-06-01',
    createdAt: '2024-05-01T08:00:00.000',
    createTime: '2024-05-01 09:00:00',
    user_id: user,
    role_id: role,
  });
}

/** The real stores, but each read of the current user waits for the test. */
function heldCurrentUser() {
  const users = new HeldMethod<User | null>();
  const stores = {
    ...DatabaseService.instance,
    userDB: Object.assign(Object.create(DatabaseService.instance.userDB), { getCurrentUser: users.fn }),
  } as ProfileStores;
  return { users, stores };
}

const summary = (data: ProfileData | null) =>
  data && {
    user: data.user?.id ?? null,
    roles: data.roles.map((r) => r.id),
    activeRole: data.activeRole?.id ?? null,
    recordDays: data.recordDays,
    followUpCount: data.followUpCount,
    medicationCount: data.medicationCount,
  };

describe('ProfileController loading', () => {
  it('reads the six figures of the signed-out records, then those of the account after sign-in', async () => {
    await recordOn(1);
    await recordOn(2);
    await pendingReminder('f1', null, null);
    await addAccount('u1');
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    await recordOn(3, 'u1', 'r1');
    const { controller } = opened();
    expect(summary(await controller._loadProfileData())).toEqual({
      user: null,
      roles: [],
      activeRole: null,
      recordDays: 2,
      followUpCount: 1,
      medicationCount: 0,
    });
    await (await db()).run('UPDATE users SET is_logged_in = 1');
    expect(summary(await controller._loadProfileData())).toEqual({
      user: 'u1',
      roles: ['r1', 'r2'],
      activeRole: 'r1',
      recordDays: 1,
      followUpCount: 0,
      medicationCount: 0,
    });
  });

  it('shows the load started last when two overlap and the first ends later', async () => {
    const { users, stores } = heldCurrentUser();
    const { controller } = opened(stores);
    const first = controller._refreshData();
    const second = controller._refreshData();
    users.call(1).resolve(new User({ id: 'second', createTime: new Date() }));
    await second;
    expect(controller.data?.user?.id).toBe('second');
    users.call(0).resolve(new User({ id: 'first', createTime: new Date() }));
    await first;
    expect(controller.data?.user?.id).toBe('second');
  });

  it('keeps the content while reloading, and the error view after a failure until a load succeeds', async () => {
    const { users, stores } = heldCurrentUser();
    const { controller } = opened(stores);
    const load = (settleCall: (n: number) => void) => {
      const running = controller._refreshData();
      settleCall(users.calls.length - 1);
      return running;
    };
    expect(controller.data).toBeNull();
    await load((n) => users.call(n).resolve(null));
    expect(controller.data?.user).toBeNull();
    const reload = controller._refreshData();
    expect(controller.data).not.toBeNull();
    users.last().reject(new Error('disk broke'));
    await reload;
    expect(controller.loadError).toBe('disk broke');
    const retry = controller._refreshData();
    await settle();
    expect(controller.loadError).toBe('disk broke');
    users.last().resolve(null);
    await retry;
    expect(controller.loadError).toBeNull();
  });

  it.each([
    [AppEvent.roleChanged, 'reload'],
    [AppEvent.roleAdded, 'reload'],
    [AppEvent.roleDeleted, 'reload'],
    [AppEvent.userInfoChanged, 'reload'],
    [AppEvent.userLogin, 'reload'],
    [AppEvent.userLogout, 'reload'],
    [AppEvent.dataChanged, 'reload'],
    [AppEvent.overlayChanged, 'preferences'],
    [AppEvent.AppStartFromBackground, 'nothing'],
    [AppEvent.userDeleted, 'nothing'],
  ])('on %s: %s', async (event, effect) => {
    const { controller } = opened();
    controller.onInit();
    await flushEvents();
    await recordOn(1);
    await SpUtils.put('eye_protection_enabled', true);
    await SpUtils.putString('eye_protection_mode', '助眠护眼');
    expect(controller.data?.recordDays).toBe(0);
    EventBus().fire(event);
    await flushEvents();
    await settle();
    expect(fakes().logger.lines).toContain(`个人页面收到事件: AppEvent.${event}`);
    expect(controller.data?.recordDays).toBe(effect === 'reload' ? 1 : 0);
    expect(controller.eyeProtection.enabled).toBe(effect === 'preferences');
    expect(controller.eyeProtection.mode).toBe(effect === 'preferences' ? '助眠护眼' : '');
    controller.onClose();
  });

  it('turns the switch off when the start-up check finds the overlay permission gone', async () => {
    await SpUtils.put('eye_protection_enabled', true);
    await SpUtils.putString('eye_protection_mode', '户外护眼');
    const { controller } = opened();
    controller.onInit();
    expect(controller.eyeProtection.subtitle).toBe('当前：户外护眼 >');
    fakes().permissions.statuses.set('systemAlertWindow', 'denied');
    await getAndroidBlueFilter();
    await flushEvents();
    expect(controller.eyeProtection.enabled).toBe(false);
    expect(controller.eyeProtection.subtitle).toBe('开启后可选择不同模式 >');
    controller.onClose();
  });

  it('hears nothing once closed', async () => {
    const { controller } = opened();
    controller.onInit();
    controller.onClose();
    EventBus().fire(AppEvent.dataChanged);
    await flushEvents();
    expect(fakes().logger.lines.filter((l) => l.startsWith('个人页面收到事件'))).toEqual([]);
  });

  it('casts the bar shadow only past 50 px', () => {
    const { controller } = opened();
    const seen = [0, 50, 51, 200, 50, 10].map((offset) => {
      controller._onScroll(offset);
      return controller.scrolled;
    });
    expect(seen).toEqual([false, false, true, true, false, false]);
  });
});

describe('ProfileController taps', () => {
  async function loadedAs(situation: 'signedOut' | 'noActiveRole' | 'activeRole', loginResult?: unknown) {
    if (situation !== 'signedOut') {
      await addAccount('u1', { loggedIn: true });
      await addRole('r1', 'u1', { active: situation === 'activeRole' });
      await addRole('r2', 'u1');
    }
    const setup = opened(DatabaseService.instance, loginResult);
    await setup.controller._refreshData();
    return setup;
  }

  it.each([
    ['signedOut', 'header', ['login']],
    ['signedOut', 'roleCard', ['login']],
    ['signedOut', 'roleManagement', ['login']],
    ['noActiveRole', 'header', ['userInfo u1']],
    ['noActiveRole', 'roleCard', ['roles u1 [r1,r2]']],
    ['noActiveRole', 'roleManagement', ['roles u1 [r1,r2]']],
    ['activeRole', 'header', ['userInfo u1']],
    ['activeRole', 'roleCard', []],
    ['activeRole', 'roleManagement', ['roles u1 [r1,r2]']],
  ] as const)('%s: a tap on the %s opens %j', async (situation, element, pages) => {
    const { controller, opened: log } = await loadedAs(situation);
    if (element === 'header') controller.onHeaderTap();
    if (element === 'roleCard') controller.onRoleCardTap();
    if (element === 'roleManagement') controller.onRoleManagementTap();
    await settle();
    expect(log).toEqual(pages);
    const expectBar = situation === 'signedOut' && element === 'roleManagement';
    expect(snackBars().messages).toEqual(expectBar ? ['请先登录后再管理角色'] : []);
    if (expectBar) expect(snackBars().shown[0]?.floating).toBe(true);
  });

  it('reloads after the sign-in closed with true, and only then', async () => {
    for (const [result, reloads] of [
      [true, true],
      [undefined, false],
    ] as const) {
      const { controller } = await loadedAs('signedOut', result);
      await addAccount(`u-${String(result)}`, { loggedIn: true });
      await controller._navigateToLogin();
      expect(controller.data?.user !== null).toBe(reloads);
      await (await db()).run('DELETE FROM users');
    }
  });

  it('opens the settings with the loaded user from the row and the current user from the bar', async () => {
    const { controller, opened: log } = await loadedAs('signedOut');
    await addAccount('u9', { loggedIn: true });
    controller.onSettingsRowTap();
    await controller.onSettingsButtonTap();
    expect(log).toEqual(['settings none', 'settings u9']);
  });
});
