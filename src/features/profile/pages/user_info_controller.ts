import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { bytesToBase64 } from '../../../core/models/medical_record';
import type { User } from '../../../core/models/user';
import type { UserDB } from '../../../core/services/database/user_db';
import { AppEvent } from '../../../core/utils/app_event';
import { errorText } from '../../../core/utils/error_text';
import { EventBus } from '../../../core/utils/event_bus';
import { PermissionType } from '../../../core/utils/permission_type';
import type { Logger } from '../../../platform/logger';
import { copyText } from '../../../shared/copy_text';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { NicknameDialogModel } from '../widgets/nickname_dialog';
import { pickAvatarFromGallery, type AvatarGalleryDeps } from './avatar_gallery';

export { AVATAR_PHOTO_BOUNDS } from './avatar_gallery';

export interface UserInfoDeps extends AvatarGalleryDeps {
  store: Pick<UserDB, 'updateUserNickname' | 'updateUserAvatar' | 'getCurrentUser'>;
  logger: Logger;
}

/** The account's avatar, user name and nickname, and the edits of the last two. */
export class UserInfoController implements RegistryController {
  _user: User;
  _isLoading = false;

  constructor(
    user: User,
    private readonly deps: UserInfoDeps,
  ) {
    this._user = user;
    makeObservable(this, { _user: observableRef, _isLoading: observable });
  }

  onInit(): void {}

  onClose(): void {}

  copyUsername(): Promise<boolean> {
    return copyText(this._user.username ?? '', '已复制到剪贴板', {
      owner: this.deps.route,
      snackBar: this.deps.snackBar,
      options: { tone: 'dark', durationMs: 1000 },
    });
  }

  async _changeNickname(): Promise<void> {
    const dialog = new NicknameDialogModel(this._user.nickname);
    this.deps.dialogs.showDialog(dialog);
    const result = await dialog.result;
    if (!result || result === this._user.nickname || !this.deps.route.active) return;
    await this.save((id) => this.deps.store.updateUserNickname(id, result), '昵称修改成功', '修改失败: ');
  }

  async _updateAvatar(): Promise<void> {
    let photo;
    try {
      photo = await pickAvatarFromGallery(this.deps, PermissionType.userAvatarGallery);
    } catch (error) {
      this.fail('更新头像失败: ', error);
      return;
    }
    if (!photo) return;
    const text = bytesToBase64(photo.bytes);
    await this.save((id) => this.deps.store.updateUserAvatar(id, text), '头像更新成功', '更新头像失败: ');
  }

  /** One save: the spinner, the write, the account read back, then the announcement. */
  private async save(write: (id: string) => Promise<void>, success: string, failure: string): Promise<void> {
    runInAction(() => (this._isLoading = true));
    try {
      await write(this._user.id ?? '');
      const fresh = await this.deps.store.getCurrentUser();
      runInAction(() => {
        this._isLoading = false;
        if (fresh) this._user = fresh;
      });
      EventBus().fire(AppEvent.userInfoChanged);
      this.deps.snackBar.show(this.deps.route, success);
    } catch (error) {
      this.fail(failure, error);
    }
  }

  private fail(prefix: string, error: unknown): void {
    this.deps.logger.print(`${prefix}${String(error)}`);
    runInAction(() => (this._isLoading = false));
    this.deps.snackBar.show(this.deps.route, prefix + errorText(error));
  }
}
