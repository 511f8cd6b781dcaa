/*
 * Holds the logic of two pages: the account centre, and the page that binds or unbinds WeChat. The
 * centre keeps its user in a ShownAccount and refreshes it when a page it opened may have changed
 * the account. The WeChat page writes through the user store, rereads the current user, shows a
 * message and closes with true, which is the result the centre waits for before refreshing. A busy
 * flag keeps its two database operations from overlapping.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ShownAccount } from '../models/shown_account';
import type { User } from '../../../core/models/user';
import type { DatabaseService } from '../../../core/services/database/database_service';
import type { UserDB } from '../../../core/services/database/user_db';
import { WechatAuthService } from '../../../core/services/wechat_auth_service';
import { AlertDialogModel, type DialogContext } from '../../../core/utils/app_dialog';
import { errorText } from '../../../core/utils/error_text';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** The pages the account centre opens; each resolves with the page's result. */
export interface AccountSecurityOpeners {
  openUserInfo(user: User): Promise<unknown>;
  openSetSecurityEmail(user: User): Promise<unknown>;
  openSocialAccount(user: User): Promise<unknown>;
  openChangePassword(user: User): Promise<unknown>;
  openForgotPassword(): Promise<unknown>;
  openDeleteAccount(user: User): Promise<unknown>;
}

/**
 * The store and route are only handed on to ShownAccount; the centre itself calls nothing but the
 * openers.
 */
export interface AccountSecurityDeps extends AccountSecurityOpeners {
  store: Pick<UserDB, 'getUserWithUserName'>;
  route: RouteEntry;
}

/** The signed-in account's centre: what it has bound, and the pages that change it. */
export class AccountSecurityController implements RegistryController {
  private readonly shown: ShownAccount;

  constructor(
    user: User,
    private readonly deps: AccountSecurityDeps,
  ) {
    this.shown = new ShownAccount(user, deps.store, deps.route);
  }

  /** The account shown. */
  get _user(): User {
    // Read through on each access rather than copied, so a page opened after a refresh receives
    // the refreshed user.
    return this.shown.user;
  }

  /**
   * Must be paired with onClose, which disposes what is started here.
   */
  onInit(): void {
    this.shown.listen();
  }

  onClose(): void {
    this.shown.dispose();
  }

  _refreshUserInfo(): Promise<void> {
    return this.shown.refresh();
  }

  /**
   * The result is ignored and the account reread every time, unlike the two methods below, so
   * edits show even if that page closes without reporting any.
   */
  async _navigateToUserInfoPage(): Promise<void> {
    await this.deps.openUserInfo(this._user);
    await this._refreshUserInfo();
  }

  /**
   * The comparison is strict: any result other than true, undefined included, skips the reread.
   */
  async _setSecurityEmail(): Promise<void> {
    if ((await this.deps.openSetSecurityEmail(this._user)) === true) await this._refreshUserInfo();
  }

  async _navigateToSocialAccountPage(): Promise<void> {
    if ((await this.deps.openSocialAccount(this._user)) === true) await this._refreshUserInfo();
  }

  /**
   * This page and the two opened below are not awaited, so their results cause no refresh here.
   */
  _changePassword(): void {
    void this.deps.openChangePassword(this._user);
  }

  _forgotPassword(): void {
    void this.deps.openForgotPassword();
  }

  _navigateToDeleteAccountPage(): void {
    void this.deps.openDeleteAccount(this._user);
  }
}

const MESSAGE_OPTIONS = { durationMs: 4000 } as const;

export interface SocialAccountDeps {
  store: Pick<UserDB, 'getUserByUnionId' | 'updateWechatInfo' | 'getCurrentUser'>;
  wechat: Pick<WechatAuthService, 'bindWechat'>;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'close'>;
  snackBar: SnackBarPresenter;
  dialogs: DialogContext;
}

/** The WeChat binding, over the app's database. */
export function socialAccountServices(service: Pick<DatabaseService, 'userDB'>): Pick<SocialAccountDeps, 'wechat'> {
  return { wechat: new WechatAuthService(service) };
}

/** Binds a WeChat account to the local one, or removes the binding. */
export class SocialAccountController implements RegistryController {
  /**
   * Replaced as a whole by reloadCurrent after a successful write; its fields are not edited in
   * place.
   */
  _user: User;
  busy = false;

  constructor(
    user: User,
    private readonly deps: SocialAccountDeps,
  ) {
    this._user = user;
    makeObservable(this, { _user: observableRef, busy: observable });
  }

  onInit(): void {}

  onClose(): void {}

  /**
   * Runs authorisation first, then the ownership check, the write, the reread and the close. busy
   * is set before the first await, so a second tap during any of these steps returns at once.
   */
  async _bindWechat(): Promise<void> {
    if (this.busy) return;
    const { route, navigator, snackBar } = this.deps;
    const users = this.deps.store;
    runInAction(() => (this.busy = true));
    try {
      const result = await this.deps.wechat.bindWechat({
        // A getter, so the service sees the route's state at the moment it asks; a plain property
        // would keep the value from the start of the call.
        get active() {
          return route.active;
        },
        showSuccess: (message) => snackBar.show(route, message, MESSAGE_OPTIONS),
        showFailure: (message) => snackBar.show(route, message, MESSAGE_OPTIONS),
        // Closing with true tells the account centre to reread the user.
        close: () => navigator.close(route, true),
      });
      // Nothing was authorised, so the page stays open without a message from here; the outer
      // finally still clears busy.
      if (!result) return;
      try {
        const holder = await users.getUserByUnionId(result.unionid);
        // Finding the identity on this same account is no conflict. With the page on u1, a holder
        // w1 is refused, while a holder u1 goes on and has its nickname written again.
        if (holder && holder.id !== this._user.id) {
          snackBar.show(route, '该微信账号已绑定其他账号，请先解绑后再绑定', MESSAGE_OPTIONS);
          return;
        }
        await users.updateWechatInfo(this._user.id ?? '', result.unionid, result.nickname);
        // The reread comes before the message and the close, so if it fails the page stays open
        // and the error is shown instead of a success.
        await this.reloadCurrent();
        snackBar.show(route, '微信账号绑定成功', MESSAGE_OPTIONS);
        navigator.close(route, true);
      } catch (error) {
        this.deps.logger.print(`绑定微信失败: ${String(error)}`);
        snackBar.show(route, '绑定失败: ' + errorText(error), MESSAGE_OPTIONS);
      }
    } finally {
      // After a successful close the route is no longer active and busy stays true, so the closed
      // page cannot start another operation.
      if (route.active) runInAction(() => (this.busy = false));
    }
  }

  async _unbindWechat(): Promise<void> {
    if (this.busy) return;
    const { route, navigator, snackBar, dialogs } = this.deps;
    // A null and an empty password both count as none. The check uses the user held by this
    // controller and comes before the dialog, so no confirmation is asked for something that would
    // be refused.
    if (!this._user.password) {
      snackBar.show(route, '请先设置账号密码才能解绑微信', MESSAGE_OPTIONS);
      return;
    }
    const dialog = new AlertDialogModel(
      '解绑微信',
      '确定要解绑微信账号吗？',
      [
        { text: '取消', look: 'muted', value: false },
        { text: '确认解绑', look: 'danger', value: true },
      ],
      true,
    );
    dialogs.showDialog(dialog);
    // Anything but an explicit true counts as a refusal. The route is checked again because the
    // page may have closed while the question was open; busy is set only after this point, so
    // declining leaves nothing to reset.
    if ((await dialog.result) !== true || !route.active) return;
    runInAction(() => (this.busy = true));
    try {
      // The two nulls clear the identity and the nickname together, the same pair that binding
      // writes.
      await this.deps.store.updateWechatInfo(this._user.id ?? '', null, null);
      await this.reloadCurrent();
      snackBar.show(route, '微信账号已解绑', MESSAGE_OPTIONS);
      navigator.close(route, true);
    } catch (error) {
      this.deps.logger.print(`解绑微信失败: ${String(error)}`);
      snackBar.show(route, '解绑失败: ' + errorText(error), MESSAGE_OPTIONS);
    } finally {
      if (route.active) runInAction(() => (this.busy = false));
    }
  }

  /**
   * Without a current user the previous one is kept, so _user is never null.
   */
  private async reloadCurrent(): Promise<void> {
    const current = await this.deps.store.getCurrentUser();
    if (current) runInAction(() => (this._user = current));
  }
}
