import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertDialogModel } from '../../../core/utils/app_dialog';
import { DatabaseService } from '../../../core/services/database/database_service';
import { fakes } from '../../../test/fake_platform_access';
import { SpUtils } from '../../../core/utils/sp_utils';
import { addRole, rowsOf } from '../../../test/db_fixtures';
import { pageUnderTest, storeAccount } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { RoleManagementController } from './role_management_controller';

beforeEach(async () => {
  await SpUtils.getInstance();
});

async function opened(
  answers: Record<string, string> = {},
  openAddRole = () => Promise.resolve<unknown>(undefined),
) {
  const user = await storeAccount({ id: 'u1', username: 'alice', is_logged_in: 1 });
  const roles = await DatabaseService.instance.roleDB.getUserRoles('u1');
  const page = pageUnderTest('/RoleManagementPage', answers);
  const controller = new RoleManagementController(user, roles, {
    store: DatabaseService.instance.roleDB,
    logger: fakes().logger,
    ...page,
    openAddRole,
  });
  controller.onInit();
  await controller._loadActiveRole();
  return { controller, page };
}

const activeIds = async () => (await rowsOf('roles')).filter((r) => r.is_active === 1).map((r) => r.id);

describe('RoleManagementController', () => {
  it('marks the active role and closes with true after switching to another', async () => {
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    const { controller, page } = await opened();
    expect(controller._roles.map((r) => [r.id, controller.isActive(r)])).toEqual([
      ['r1', true],
      ['r2', false],
    ]);
    await controller._setActiveRole(controller._roles[1]!);
    expect(await activeIds()).toEqual(['r2']);
    expect(await page.result).toBe(true);
  });

  it('deletes the active role after "删除": the mark moves, then the last one leaves an empty list', async () => {
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    const { controller, page } = await opened({ 确认删除: '删除' });
    await controller._deleteRole(controller._roles[0]!);
    const dialog = page.dialogs.shown[0] as AlertDialogModel<unknown>;
    expect(dialog.message).toBe('确定要删除角色"role-r1"吗？这将删除该角色的所有数据，且无法恢复。');
    expect(dialog.actions.map((a) => [a.text, a.look])).toEqual([
      ['取消', 'muted'],
      ['删除', 'danger'],
    ]);
    expect(controller._roles.map((r) => r.id)).toEqual(['r2']);
    expect(controller.activeRole?.id).toBe('r2');
    await controller._deleteRole(controller._roles[0]!);
    expect(controller._roles).toEqual([]);
    expect(controller.activeRole).toBeNull();
    expect(page.route.active).toBe(true);
  });

  it('deletes nothing on a tap beside the dialog or on "取消"', async () => {
    await addRole('r1', 'u1', { active: true });
    const { controller, page } = await opened({ 确认删除: '取消' });
    await controller._deleteRole(controller._roles[0]!);
    page.dialogs.answers.clear();
    const running = controller._deleteRole(controller._roles[0]!);
    (page.dialogs.shown[1] as AlertDialogModel<unknown>).tapBarrier();
    await running;
    expect((await rowsOf('roles')).length).toBe(1);
  });

  it('shows a failed switch in red and stays open with the list as it was', async () => {
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    const { controller, page } = await opened();
    const failing = vi
      .spyOn(DatabaseService.instance.roleDB, 'setActiveRole')
      .mockRejectedValue(new Error('数据库已锁定'));
    await controller._setActiveRole(controller._roles[1]!);
    failing.mockRestore();
    expect(snackBars().messages).toEqual(['操作失败: 数据库已锁定']);
    expect(snackBars().visible?.tone).toBe('failure');
    expect(page.route.active).toBe(true);
    expect(controller.activeRole?.id).toBe('r1');
  });

  it.each([
    ['deleting', 'deleteRole', (c: RoleManagementController) => c._deleteRole(c._roles[1]!)],
    ['refreshing', 'getUserRoles', (c: RoleManagementController) => c._refreshRoles()],
  ] as const)('shows a failure while %s in red and keeps the list as it was', async (_case, step, act) => {
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    const { controller, page } = await opened({ 确认删除: '删除' });
    const failing = vi
      .spyOn(DatabaseService.instance.roleDB, step)
      .mockRejectedValue(new Error('数据库已锁定'));
    await act(controller);
    failing.mockRestore();
    expect(snackBars().messages).toEqual(['操作失败: 数据库已锁定']);
    expect(snackBars().visible?.tone).toBe('failure');
    expect(controller._roles.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(controller.activeRole?.id).toBe('r1');
    expect(page.route.active).toBe(true);
  });

  it('re-reads the list only when the role form made a role', async () => {
    const made = vi.fn<() => Promise<unknown>>().mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const { controller } = await opened({}, made);
    await addRole('r1', 'u1');
    await controller._addRole();
    expect(controller._roles).toEqual([]);
    await controller._addRole();
    expect(controller._roles.map((r) => r.id)).toEqual(['r1']);
  });
});
