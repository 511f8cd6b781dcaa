import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppUtils } from '../../../core/utils/app_utils';
import { PermissionType } from '../../../core/utils/permission_type';
import { AppEvent } from '../../../core/utils/app_event';
import { SpUtils } from '../../../core/utils/sp_utils';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import { addAccount, addRole, flushEvents, recordEvents, rowsOf } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { AVATAR_PHOTO_BOUNDS } from './avatar_gallery';
import { AddRoleController } from './add_role_controller';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeEach(async () => {
  await SpUtils.getInstance();
  fakes().clock.set(new Date(2025, 5, 10, 9, 30).getTime());
});

function opened(picked: Date | null = new Date(2020, 4, 20), answers: Record<string, string> = {}) {
  const page = pageUnderTest('/AddRolePage', answers);
  const asked: PickDateOptions[] = [];
  const controller = new AddRoleController({
    users: DatabaseService.instance.userDB,
    roles: DatabaseService.instance.roleDB,
    clock: fakes().clock,
    logger: fakes().logger,
    ...page,
    permissions: fakes().permissions,
    photoPicker: fakes().photoPicker,
    pickDate: (options) => {
      asked.push(options);
      return Promise.resolve(picked);
    },
  });
  return { controller, page, asked };
}

async function filled(name = ' 宝宝 ', picked?: Date | null) {
  const opening = opened(picked);
  opening.controller.setName(name);
  await opening.controller._selectBirthDate();
  return opening;
}

describe('AddRoleController save', () => {
  it('makes the first role active: stored, announced as added then changed, closed with true', async () => {
    await addAccount('u1', { loggedIn: true });
    const { controller, page } = await filled();
    controller.setGender('女');
    const events = recordEvents();
    await controller._saveRole();
    await flushEvents();
    const [row] = await rowsOf('roles');
    expect(row).toMatchObject({ user_id: 'u1', name: '宝宝', age: '5岁21天', gender: '女', is_active: 1 });
    expect(row?.avatarUrl).toBeNull();
    expect(String(row?.birthDate)).toMatch(/^2020-05-20T00:00:00/);
    expect(events.filter((e) => e === AppEvent.roleAdded || e === AppEvent.roleChanged)).toEqual([
      AppEvent.roleAdded,
      AppEvent.roleChanged,
    ]);
    expect(snackBars().messages).toEqual(['角色创建成功']);
    expect(await page.result).toBe(true);
  });

  it('leaves the active role as it was for a second role, with no gender and the avatar as Base64', async () => {
    await addAccount('u1', { loggedIn: true });
    await addRole('r0', 'u1', { active: true });
    fakes().permissions.statuses.set('photos', 'granted');
    await AppUtils.savePermissionAgreement(PermissionType.roleAvatarGallery);
    fakes().photoPicker.galleryPhotos = [{ bytes: PNG, mimeType: 'image/png' }];
    const { controller } = await filled('父亲');
    await controller._pickAvatar();
    await controller._saveRole();
    const rows = await rowsOf('roles');
    const made = rows.find((r) => r.name === '父亲');
    expect(made).toMatchObject({ is_active: 0, gender: null, avatarUrl: btoa(String.fromCharCode(...PNG)) });
    expect(rows.find((r) => r.id === 'r0')?.is_active).toBe(1);
    expect(fakes().photoPicker.picks).toEqual([{ kind: 'gallery', options: AVATAR_PHOTO_BOUNDS }]);
  });

  it.each([
    ['signed out', '宝宝', true, false, '请先登录后再创建角色', null],
    ['a blank name', '   ', true, true, null, '请输入角色名称'],
    ['no birth date', '宝宝', false, true, '请选择出生日期', null],
  ])(
    'stores nothing with %s and keeps the form open',
    async (_case, name, dated, signedIn, message, fieldError) => {
      if (signedIn) await addAccount('u1', { loggedIn: true });
      const { controller, page } = opened(dated ? new Date(2020, 4, 20) : null);
      controller.setName(name);
      await controller._selectBirthDate();
      await controller._saveRole();
      expect(await rowsOf('roles')).toEqual([]);
      expect(snackBars().messages).toEqual(message ? [message] : []);
      expect(controller.nameError).toBe(fieldError);
      expect(page.route.active).toBe(true);
      expect(controller.saving).toBe(false);
    },
  );

  it('makes one role of a double tap', async () => {
    await addAccount('u1', { loggedIn: true });
    const { controller } = await filled();
    await Promise.all([controller._saveRole(), controller._saveRole()]);
    expect((await rowsOf('roles')).length).toBe(1);
    expect(snackBars().messages).toEqual(['角色创建成功']);
  });

  it('shows a store failure and stays open', async () => {
    await addAccount('u1', { loggedIn: true });
    const { controller, page } = await filled();
    const failing = vi
      .spyOn(DatabaseService.instance.roleDB, 'createRole')
      .mockRejectedValue(new Error('磁盘已满'));
    await controller._saveRole();
    failing.mockRestore();
    expect(snackBars().messages).toEqual(['创建失败: 磁盘已满']);
    expect(page.route.active).toBe(true);
    expect(controller.saving).toBe(false);
  });
});

describe('AddRoleController birth date and avatar', () => {
  it('opens the picker on today minus 7,300 days from 1900 to today, then on the chosen day', async () => {
    const { controller, asked } = opened(new Date(2024, 11, 1));
    await controller._selectBirthDate();
    await controller._selectBirthDate();
    const now = new Date(2025, 5, 10, 9, 30);
    expect(asked[0]).toMatchObject({ title: '选择出生日期', cancelText: '取消', confirmText: '确定' });
    expect(asked[0]?.initial.getTime()).toBe(now.getTime() - 7300 * 86_400_000);
    expect([asked[0]?.first, asked[0]?.last]).toEqual([new Date(1900, 0, 1), now]);
    expect(asked[1]?.initial).toEqual(new Date(2024, 11, 1));
    expect(controller.age?.text).toBe('6个月11天');
  });

  it('keeps the birth date when the picker is cancelled', async () => {
    const { controller } = await filled('宝宝', null);
    expect(controller.birthDate).toBeNull();
    expect(controller.age).toBeNull();
  });

  it('shows a gallery failure and keeps the avatar', async () => {
    fakes().permissions.statuses.set('photos', 'granted');
    fakes().photoPicker.error = new Error('无法读取');
    const { controller, page } = opened(null, { 需要相册权限: '继续' });
    await controller._pickAvatar();
    expect(page.dialogs.titles).toEqual(['需要相册权限']);
    expect(snackBars().messages).toEqual(['选择图片失败: 无法读取']);
    expect(controller.avatar).toBeNull();
  });
});
