import { makeObservable, observable, observableRef, runInAction, action } from 'mobx';
import { TextController } from '../../../core/models/text_controller';
import { AppEvent } from '../../../core/utils/app_event';
import { AppException, errorText } from '../../../core/utils/error_text';
import { EventBus } from '../../../core/utils/event_bus';
import { passwordDigest, trimWhiteSpace, type PasswordDigest } from '../../../core/utils/password_digest';
import type { UserDB } from '../../../core/services/database/user_db';
import type { Clock } from '../../../platform/clock';
import type { Companion } from '../../../platform/companion';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { checkEmailField, checkFourDigitCode, checkNewPassword, hasErrors } from '../models/account_rules';
import { CODE_ERROR_TEXT, VerificationCodeController } from '../models/verification_code_controller';

export interface ForgotPasswordErrors {
  email: string | null;
  code: string | null;
  newPassword: string | null;
  confirm: string | null;
}

const NO_ERRORS: ForgotPasswordErrors = { email: null, code: null, newPassword: null, confirm: null };

export interface ForgotPasswordDeps {
  store: Pick<UserDB, 'getUsersByEmail' | 'resetPassword'>;
  companion: Pick<Companion, 'sendMail'>;
  clock: Clock;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'close'>;
  snackBar: SnackBarPresenter;
  digest?: PasswordDigest;
  /** The code mailed out; random unless a test fixes it. */
  makeCode?: (length: number) => string;
}

/**
 * Sets a new password on the account that carries the security e-mail to
 * which a code was mailed, and signs that account out. Works signed in or not.
 */
export class ForgotPasswordController implements RegistryController {
  readonly emailField = new TextController();
  readonly codeField = new TextController();
  readonly newField = new TextController();
  readonly confirmField = new TextController();
  obscureNew = true;
  obscureConfirm = true;
  isLoading = false;
  errors: ForgotPasswordErrors = NO_ERRORS;
  readonly codes: VerificationCodeController;

  private readonly digest: PasswordDigest;

  constructor(private readonly deps: ForgotPasswordDeps) {
    this.digest = deps.digest ?? passwordDigest;
    this.codes = new VerificationCodeController('reset', {
      companion: deps.companion,
      clock: deps.clock,
      logger: deps.logger,
      owner: deps.route,
      snackBar: deps.snackBar,
      makeCode: deps.makeCode,
    });
    makeObservable(this, {
      obscureNew: observable,
      obscureConfirm: observable,
      isLoading: observable,
      errors: observableRef,
      toggleObscureNew: action,
      toggleObscureConfirm: action,
    });
  }

  onInit(): void {}

  onClose(): void {
    this.codes.dispose();
    for (const field of [this.emailField, this.codeField, this.newField, this.confirmField]) field.dispose();
  }

  toggleObscureNew(): void {
    this.obscureNew = !this.obscureNew;
  }

  toggleObscureConfirm(): void {
    this.obscureConfirm = !this.obscureConfirm;
  }

  get sendDisabled(): boolean {
    return this.isLoading || this.codes.sendDisabled;
  }

  _sendVerificationCode(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return this.codes._sendVerificationCode(this.emailField.text);
  }

  validate(): boolean {
    const passwords = checkNewPassword(this.newField.text, this.confirmField.text, null);
    const errors: ForgotPasswordErrors = {
      email: checkEmailField(this.emailField.text),
      code: checkFourDigitCode(this.codeField.text),
      newPassword: passwords.newPassword,
      confirm: passwords.confirm,
    };
    runInAction(() => (this.errors = errors));
    return !hasErrors({ ...errors });
  }

  async _resetPassword(): Promise<void> {
    if (this.isLoading || !this.validate()) return;
    runInAction(() => (this.isLoading = true));
    const { route, navigator, snackBar } = this.deps;
    const users = this.deps.store;
    try {
      const address = trimWhiteSpace(this.emailField.text);
      const code = trimWhiteSpace(this.codeField.text);
      if (!this.codes.checkCode(code, address)) throw new AppException(CODE_ERROR_TEXT);
      const [account] = await users.getUsersByEmail(address);
      if (!account?.id) throw new AppException('该邮箱未注册');
      const changed = await users.resetPassword(account.id, await this.digest.create(this.newField.text));
      if (changed === 0) throw new AppException('该邮箱未注册');
      EventBus().fire(AppEvent.userLogout);
      if (route.active) {
        snackBar.show(route, '密码重置成功，请使用新密码登录', { durationMs: 4000 });
        navigator.close(route);
      }
    } catch (error) {
      this.deps.logger.print(`重置密码失败: ${String(error)}`);
      snackBar.show(route, '重置密码失败: ' + errorText(error), { durationMs: 4000 });
    } finally {
      if (route.active) runInAction(() => (this.isLoading = false));
    }
  }
}
