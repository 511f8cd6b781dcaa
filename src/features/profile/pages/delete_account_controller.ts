import { makeObservable, observable, runInAction } from 'mobx';
import { ShownAccount } from '../models/shown_account';
import { TextController } from '../../../core/models/text_controller';
import type { User } from '../../../core/models/user';
import type { UserDB } from '../../../core/services/database/user_db';
import { RememberedSignIn } from '../../../core/services/remembered_sign_in';
import { AppEvent } from '../../../core/utils/app_event';
import { AppException, errorText } from '../../../core/utils/error_text';
import { EventBus } from '../../../core/utils/event_bus';
import type { Clock } from '../../../platform/clock';
import type { Companion } from '../../../platform/companion';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { checkSixDigitCode, filterSixDigits } from '../models/account_rules';
import { CODE_ERROR_TEXT, VerificationCodeController } from '../models/verification_code_controller';

/** Where the deletion-rules page goes on. */
export interface DeleteAccountOpeners {
  openVerification(user: User): Promise<unknown>;
  /** The binding page; resolves with its result. */
  openSetSecurityEmail(user: User): Promise<unknown>;
}

export interface DeleteAccountConfirmDeps extends DeleteAccountOpeners {
  store: Pick<UserDB, 'getUserWithUserName'>;
  route: RouteEntry;
  snackBar: SnackBarPresenter;
}

/** The rules of account deletion; the way on only for an account with a security e-mail. */
export class DeleteAccountConfirmController implements RegistryController {
  private readonly shown: ShownAccount;

  constructor(
    user: User,
    private readonly deps: DeleteAccountConfirmDeps,
  ) {
    this.shown = new ShownAccount(user, deps.store, deps.route);
  }

  /** The account shown. */
  get _user(): User {
    return this.shown.user;
  }

  onInit(): void {
    this.shown.listen();
  }

  onClose(): void {
    this.shown.dispose();
  }

  _refreshUserInfo(): Promise<void> {
    return this.shown.refresh();
  }

  _handleConfirmation(): void {
    const user = this._user;
    if (user.email) {
      void this.deps.openVerification(user);
      return;
    }
    const { route, snackBar } = this.deps;
    snackBar.show(route, '请先设置安全邮箱后再注销账号', {
      action: {
        text: '去设置',
        onPress: () => {
          void this.deps.openSetSecurityEmail(this._user).then(async (result) => {
            if (result === true) await this._refreshUserInfo();
          });
        },
      },
    });
  }
}

export interface VerifySecurityEmailDeps {
  store: Pick<UserDB, 'deleteUser'>;
  companion: Pick<Companion, 'sendMail'>;
  clock: Clock;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'popToFirst'>;
  snackBar: SnackBarPresenter;
  /** The code mailed out; random unless a test fixes it. */
  makeCode?: (length: number) => string;
}

/** Mails a code to the account's security e-mail and, once it is typed back, deletes the account. */
export class VerifySecurityEmailController implements RegistryController {
  readonly codeField = new TextController();
  isLoading = false;
  codeError: string | null = null;
  readonly codes: VerificationCodeController;

  constructor(
    readonly user: User,
    private readonly deps: VerifySecurityEmailDeps,
  ) {
    this.codes = new VerificationCodeController('delete', {
      companion: deps.companion,
      clock: deps.clock,
      logger: deps.logger,
      owner: deps.route,
      snackBar: deps.snackBar,
      makeCode: deps.makeCode,
    });
    makeObservable(this, { isLoading: observable, codeError: observable });
  }

  onInit(): void {}

  onClose(): void {
    this.codes.dispose();
    this.codeField.dispose();
  }

  get address(): string {
    return this.user.email ?? '';
  }

  /** The verification waits for a mail on its way, and the send button for the verification. */
  get busy(): boolean {
    return this.isLoading || this.codes.sending;
  }

  get sendDisabled(): boolean {
    return this.busy || this.codes.sendDisabled;
  }

  setCode(text: string): void {
    this.codeField.setText(filterSixDigits(text));
  }

  _sendVerificationCode(): Promise<void> {
    if (this.busy) return Promise.resolve();
    return this.codes._sendVerificationCode(this.address);
  }

  async _verifyCode(): Promise<void> {
    if (this.busy) return;
    const codeError = checkSixDigitCode(this.codeField.text);
    runInAction(() => (this.codeError = codeError));
    if (codeError !== null) return;
    runInAction(() => (this.isLoading = true));
    const { route, snackBar } = this.deps;
    try {
      if (!this.codes.checkCode(this.codeField.text, this.address)) throw new AppException(CODE_ERROR_TEXT);
      await this._deleteAccount();
    } catch (error) {
      this.deps.logger.print(`验证失败: ${String(error)}`);
      snackBar.showFailure(route, '验证失败: ', error);
    } finally {
      if (route.active) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Once the deletion committed, the sign-out is announced and the
   * remembered sign-in goes, whether or not the page is still open; only
   * the message and the way back wait for the page.
   */
  async _deleteAccount(): Promise<void> {
    const { route, navigator, snackBar } = this.deps;
    try {
      // Nobody signed in means nothing was deleted; that is no success.
      if (!(await this.deps.store.deleteUser())) throw new AppException('没有登录用户，无法注销账号');
      EventBus().fire(AppEvent.userLogout);
      await RememberedSignIn.clear();
      if (route.active) {
        snackBar.show(route, '账号已注销', { durationMs: 4000 });
        navigator.popToFirst();
      }
    } catch (error) {
      this.deps.logger.print(`注销账号失败: ${String(error)}`);
      snackBar.show(route, '注销账号失败: ' + errorText(error), { durationMs: 4000 });
      throw error;
    }
  }
}
