import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { bytesToBase64 } from '../../../core/models/medical_record';
import { Role } from '../../../core/models/role';
import type { RoleDB } from '../../../core/services/database/role_db';
import type { UserDB } from '../../../core/services/database/user_db';
import { errorText } from '../../../core/utils/error_text';
import { PermissionType } from '../../../core/utils/permission_type';
import type { PickedPhoto } from '../../../platform/photo_picker';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { AppNavigator } from '../../../shared/navigation/app_navigator';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import { _calculateAge, type AgeRecord } from '../models/age_text';
import { pickAvatarFromGallery, type AvatarGalleryDeps } from './avatar_gallery';

export type RoleGender = '男' | '女' | null;

export interface AddRoleDeps extends AvatarGalleryDeps {
  users: Pick<UserDB, 'getCurrentUser'>;
  roles: Pick<RoleDB, 'createRole' | 'getUserRoles' | 'setActiveRole'>;
  clock: Clock;
  logger: Logger;
  navigator: Pick<AppNavigator, 'close'>;
  pickDate: (options: PickDateOptions) => Promise<Date | null>;
}

/** The violet of the role pages, also the date picker's accent. */
export const ROLE_ACCENT = '#7c4dff';

const DEFAULT_AGE_DAYS = 7300;
const DAY_MS = 86_400_000;

/** The role form: avatar, name, birth date and gender, and the save of a new role. */
export class AddRoleController implements RegistryController {
  name = '';
  nameError: string | null = null;
  gender: RoleGender = null;
  birthDate: Date | null = null;
  avatar: PickedPhoto | null = null;
  /** A save is running: the button stays disabled so one tap makes one role. */
  saving = false;

  constructor(private readonly deps: AddRoleDeps) {
    makeObservable(this, {
      name: observable,
      nameError: observable,
      gender: observable,
      birthDate: observableRef,
      avatar: observableRef,
      saving: observable,
    });
  }

  onInit(): void {}

  onClose(): void {}

  setName(text: string): void {
    this.name = text;
  }

  setGender(gender: RoleGender): void {
    this.gender = gender;
  }

  /** The age pill's record for the chosen birth date, as of now. */
  get age(): AgeRecord | null {
    return _calculateAge(this.birthDate, new Date(this.deps.clock.now()));
  }

  async _selectBirthDate(): Promise<void> {
    const now = new Date(this.deps.clock.now());
    const picked = await this.deps.pickDate({
      initial: this.birthDate ?? new Date(now.getTime() - DEFAULT_AGE_DAYS * DAY_MS),
      first: new Date(1900, 0, 1),
      last: now,
      title: '选择出生日期',
      cancelText: '取消',
      confirmText: '确定',
      accent: ROLE_ACCENT,
    });
    if (!picked || picked.getTime() === this.birthDate?.getTime()) return;
    runInAction(() => (this.birthDate = picked));
  }

  async _pickAvatar(): Promise<void> {
    try {
      const photo = await pickAvatarFromGallery(this.deps, PermissionType.roleAvatarGallery);
      if (photo) runInAction(() => (this.avatar = photo));
    } catch (error) {
      this.fail('选择图片失败: ', error);
    }
  }

  async _saveRole(): Promise<void> {
    if (this.saving) return;
    const { route, snackBar, navigator } = this.deps;
    const name = this.name.trim();
    runInAction(() => (this.nameError = name === '' ? '请输入角色名称' : null));
    if (this.nameError) return;
    if (!this.birthDate) {
      snackBar.show(route, '请选择出生日期');
      return;
    }
    const birthDate = this.birthDate;
    runInAction(() => (this.saving = true));
    try {
      const user = await this.deps.users.getCurrentUser();
      if (!user?.id) {
        if (route.active) snackBar.show(route, '请先登录后再创建角色');
        return;
      }
      const now = new Date(this.deps.clock.now());
      const role = new Role({
        userId: user.id,
        name,
        age: _calculateAge(birthDate, now)?.text ?? '',
        gender: this.gender,
        isActive: false,
        createTime: now,
        avatarUrl: this.avatar ? bytesToBase64(this.avatar.bytes) : null,
        birthDate,
      });
      const id = await this.deps.roles.createRole(role);
      const roles = await this.deps.roles.getUserRoles(user.id);
      // The account's first role is the one its records are kept under.
      if (roles.length === 1) await this.deps.roles.setActiveRole(id, { userId: user.id });
      if (!route.active) return;
      snackBar.show(route, '角色创建成功');
      navigator.close(route, true);
    } catch (error) {
      if (route.active) this.fail('创建失败: ', error);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  private fail(prefix: string, error: unknown): void {
    this.deps.logger.print(`${prefix}${String(error)}`);
    this.deps.snackBar.show(this.deps.route, prefix + errorText(error));
  }
}
