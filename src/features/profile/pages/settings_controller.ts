import { makeObservable, observable, runInAction } from 'mobx';
import type { User } from '../../../core/models/user';
import type { UserDB } from '../../../core/services/database/user_db';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The pages the settings hub opens; each resolves with the page's result. */
export interface SettingsOpeners {
  openAccountSecurity(user: User): Promise<unknown>;
  openLogin(): Promise<unknown>;
  openPrivacySettings(): Promise<unknown>;
  openCompliance(): Promise<unknown>;
}

export interface SettingsDeps extends SettingsOpeners {
  store: Pick<UserDB, 'updateLoginStatus'>;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'close' | 'popToFirst'>;
  snackBar: SnackBarPresenter;
}

/**
 * The settings hub for the account it was opened with (none: signed out):
 * the account's centre or the sign-in, privacy, compliance, and sign-out.
 */
export class SettingsController implements RegistryController {
  _isLoading = false;

  constructor(
    readonly user: User | null,
    private readonly deps: SettingsDeps,
  ) {
    makeObservable(this, { _isLoading: observable });
  }

  onInit(): void {}

  onClose(): void {}

  /** "账号与安全": the account's centre, or the sign-in, whose success closes this page too. */
  async openAccount(): Promise<void> {
    if (this.user) {
      await this.deps.openAccountSecurity(this.user);
      return;
    }
    const signedIn = await this.deps.openLogin();
    if (signedIn === true && this.deps.route.active) this.deps.navigator.close(this.deps.route, true);
  }

  openPrivacySettings(): void {
    void this.deps.openPrivacySettings();
  }

  openCompliance(): void {
    void this.deps.openCompliance();
  }

  async _logout(): Promise<void> {
    const { route, navigator, snackBar } = this.deps;
    if (!this.user || this._isLoading) return;
    runInAction(() => (this._isLoading = true));
    try {
      await this.deps.store.updateLoginStatus(this.user.id ?? '', false);
      if (route.active) {
        snackBar.show(route, '已退出登录');
        navigator.popToFirst();
      }
    } catch (error) {
      this.deps.logger.print(`退出登录失败: ${String(error)}`);
      snackBar.showFailure(route, '退出登录失败: ', error, { tone: 'plain' });
    } finally {
      if (route.active) runInAction(() => (this._isLoading = false));
    }
  }
}
