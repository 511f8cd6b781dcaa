import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../../core/services/database/database_service';
import { SpUtils } from '../../../core/utils/sp_utils';
import { addAccount, addRole } from '../../../test/db_fixtures';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { RoleListLaunchController } from './role_management_launcher';

beforeEach(async () => {
  await SpUtils.getInstance();
});

function launched() {
  const page = pageUnderTest('/RoleManagementPage');
  return new RoleListLaunchController(DatabaseService.instance, page.route, page.snackBar);
}

describe('RoleListLaunchController', () => {
  it('asks a signed-out user to sign in first', async () => {
    const controller = launched();
    await controller.load();
    expect(controller.user).toBeNull();
    expect(snackBars().messages).toEqual(['请先登录后再管理角色']);
  });

  it('opens the signed-in account with its roles', async () => {
    await addAccount('u1', { loggedIn: true });
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    const controller = launched();
    await controller.load();
    expect(controller.user?.id).toBe('u1');
    expect(controller.roles.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(snackBars().messages).toEqual([]);
  });

  it('shows a failed read with a way to try again', async () => {
    await addAccount('u1', { loggedIn: true });
    const failing = vi
      .spyOn(DatabaseService.instance.roleDB, 'getUserRoles')
      .mockRejectedValueOnce(new Error('数据库已锁定'));
    const controller = launched();
    await controller.load();
    expect(controller.failure).toBe('数据库已锁定');
    await controller.load();
    failing.mockRestore();
    expect(controller.failure).toBeNull();
    expect(controller.user?.id).toBe('u1');
  });
});
