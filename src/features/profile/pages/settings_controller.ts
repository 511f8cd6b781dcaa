import { makeObservable, observable, runInAction } from 'mobx';
import type { User } from '../../../core/models/user';
import type { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { PageServices } from '../../../shared/navigation/route_hooks';

/** The pages the settings hub opens; each resolves with the page's result. */
export interface SettingsOpeners {
  openAccountSecurity(user: User): Promise<unknown>;
  openLogin(): Promise<unknown>;
  openPrivacySettings(): Promise<unknown>;
  openCompliance(): Promise<unknown>;
}

/**
 * The settings hub for the account it was opened with (none: signed out):
 * the account's centre or the sign-in, privacy, compliance, and sign-out.
 */
export class SettingsController implements RegistryController {
  _isLoading = false;

  constructor(
    private readonly service: Pick<DatabaseService, 'userDB'>,
    private readonly page: Pick<PageServices, 'route' | 'navigator' | 'snackBar'>,
    readonly user: User | null,
    private readonly openers: SettingsOpeners,
  ) {
    makeObservable(this, { _isLoading: observable });
  }

  onInit(): void {}

  onClose(): void {}

  /** "账号与安全": the account's centre, or the sign-in, whose success closes this page too. */
  async openAccount(): Promise<void> {
    if (this.user) {
      await this.openers.openAccountSecurity(this.user);
      return;
    }
    const signedIn = await this.openers.openLogin();
    if (signedIn === true && this.page.route.active) this.page.navigator.close(this.page.route, true);
  }

  openPrivacySettings(): void {
    void this.openers.openPrivacySettings();
  }

  openCompliance(): void {
    void this.openers.openCompliance();
  }

  async _logout(): Promise<void> {
    const { route, navigator, snackBar } = this.page;
    if (!this.user || this._isLoading) return;
    runInAction(() => (this._isLoading = true));
    try {
      await this.service.userDB.updateLoginStatus(this.user.id ?? '', false);
      if (route.active) {
        snackBar.show(route, '已退出登录');
        navigator.popToFirst();
      }
    } catch (error) {
      platform().logger.print(`退出登录失败: ${String(error)}`);
      snackBar.showFailure(route, '退出登录失败: ', error, { tone: 'plain' });
    } finally {
      if (route.active) runInAction(() => (this._isLoading = false));
    }
  }
}
