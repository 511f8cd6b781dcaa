import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextController } from '../../../core/models/text_controller';
import type { User } from '../../../core/models/user';
import { AppException, errorText, errorTextWithoutException } from '../../../core/utils/error_text';
import { passwordDigest, type PasswordDigest } from '../../../core/utils/password_digest';
import type { UserDB } from '../../../core/services/database/user_db';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { checkNewPassword, hasErrors, type NewPasswordErrors } from '../models/account_rules';

export type ChangePasswordMode = 'change' | 'set';

const NO_ERRORS: NewPasswordErrors = { current: null, newPassword: null, confirm: null };

/**
 * Changes the account's password, or sets a first one on an account that
 * has none (made by a WeChat sign-in). Either way the account is signed out
 * afterwards and the app goes back to its first page.
 */
export interface ChangePasswordDeps {
  store: Pick<UserDB, 'getPasswordDigest' | 'updatePassword' | 'updateLoginStatus'>;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'popToFirst'>;
  snackBar: SnackBarPresenter;
  digest?: PasswordDigest;
}

export class ChangePasswordController implements RegistryController {
  readonly currentField = new TextController();
  readonly newField = new TextController();
  readonly confirmField = new TextController();
  /** Hidden texts of the three fields. */
  obscure: [boolean, boolean, boolean] = [true, true, true];
  /** Null until `_checkIfPasswordExists` answered. */
  mode: ChangePasswordMode | null = null;
  loadError: string | null = null;
  isLoading = false;
  errors: NewPasswordErrors = NO_ERRORS;

  private readonly digest: PasswordDigest;

  constructor(
    readonly user: User,
    private readonly deps: ChangePasswordDeps,
  ) {
    this.digest = deps.digest ?? passwordDigest;
    makeObservable(this, {
      obscure: observable,
      mode: observable,
      loadError: observable,
      isLoading: observable,
      errors: observableRef,
      toggleObscure: action,
    });
  }

  onInit(): void {
    void this._checkIfPasswordExists();
  }

  onClose(): void {
    this.currentField.dispose();
    this.newField.dispose();
    this.confirmField.dispose();
  }

  toggleObscure(index: 0 | 1 | 2): void {
    const next: [boolean, boolean, boolean] = [...this.obscure];
    next[index] = !next[index];
    this.obscure = next;
  }

  /** Set mode only for an existing account without a password. */
  async _checkIfPasswordExists(): Promise<void> {
    try {
      const row = await this.deps.store.getPasswordDigest(this.user.id ?? '');
      const mode: ChangePasswordMode = row !== null && !row.password ? 'set' : 'change';
      runInAction(() => (this.mode = mode));
    } catch (error) {
      this.deps.logger.print(`加载用户信息失败: ${String(error)}`);
      runInAction(() => (this.loadError = `加载用户信息失败: ${errorText(error)}`));
    }
  }

  validate(isChangeMode: boolean): boolean {
    const errors = checkNewPassword(
      this.newField.text,
      this.confirmField.text,
      isChangeMode ? this.currentField.text : null,
    );
    runInAction(() => (this.errors = errors));
    return !hasErrors({ ...errors });
  }

  async _changePassword(isChangeMode: boolean): Promise<void> {
    if (this.isLoading || !this.validate(isChangeMode)) return;
    runInAction(() => (this.isLoading = true));
    const { route, navigator, snackBar } = this.deps;
    const users = this.deps.store;
    const id = this.user.id ?? '';
    try {
      if (isChangeMode) {
        const row = await users.getPasswordDigest(id);
        if (row === null) throw new AppException('用户不存在');
        if (!row.password) throw new AppException('无法获取当前密码信息，请稍后重试');
        const check = await this.digest.verify(this.currentField.text, row.password);
        if (!check.ok) throw new AppException('当前密码错误');
      }
      const changed = await users.updatePassword(id, await this.digest.create(this.newField.text));
      // An account deleted meanwhile must not read as a changed password.
      if (changed === 0) throw new AppException('用户不存在');
      await users.updateLoginStatus(id, false);
      if (route.active) {
        snackBar.show(route, '密码修改成功，请重新登录', { durationMs: 4000 });
        navigator.popToFirst();
      }
    } catch (error) {
      this.deps.logger.print(`修改密码失败: ${String(error)}`);
      snackBar.show(route, '修改失败: ' + errorTextWithoutException(error), { tone: 'failure' });
    } finally {
      if (route.active) runInAction(() => (this.isLoading = false));
    }
  }
}
