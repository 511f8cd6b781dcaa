/*
 * Checks an e-mail address and a mailed code, stores the address for the user and closes the page
 * with true. Sending and comparing codes is left to `VerificationCodeController`, while this class
 * owns the two text fields, the error texts and the loading flag. The address is read from the
 * field both when sending and when submitting, so the code is compared together with the address
 * as it stands at submission. While a submission runs, sending and submitting again do nothing.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { TextController } from '../../../core/models/text_controller';
import type { User } from '../../../core/models/user';
import { AppException, errorText } from '../../../core/utils/error_text';
import { trimWhiteSpace } from '../../../core/utils/password_digest';
import type { UserDB } from '../../../core/services/database/user_db';
import type { Clock } from '../../../platform/clock';
import type { Companion } from '../../../platform/companion';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { checkEmailField, checkFourDigitCode } from '../models/account_rules';
import { CODE_ERROR_TEXT, VerificationCodeController } from '../models/verification_code_controller';

export interface SetSecurityEmailDeps {
  store: Pick<UserDB, 'updateUserEmail'>;
  companion: Pick<Companion, 'sendMail'>;
  clock: Clock;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'close'>;
  snackBar: SnackBarPresenter;
  /** The code mailed out; random unless a test fixes it. */
  makeCode?: (length: number) => string;
}

/** Binds or changes the account's security e-mail once the code mailed there is typed back. */
export class SetSecurityEmailController implements RegistryController {
  readonly emailField: TextController;
  readonly codeField = new TextController();
  isLoading = false;
  emailError: string | null = null;
  codeError: string | null = null;
  readonly codes: VerificationCodeController;

  constructor(
    readonly user: User,
    private readonly deps: SetSecurityEmailDeps,
  ) {
    // Starts with the address already bound, or empty when the user has none.
    this.emailField = new TextController(user.email ?? '');
    this.codes = new VerificationCodeController('bind', {
      companion: deps.companion,
      clock: deps.clock,
      logger: deps.logger,
      owner: deps.route,
      snackBar: deps.snackBar,
      makeCode: deps.makeCode,
    });
    makeObservable(this, { isLoading: observable, emailError: observable, codeError: observable });
  }

  onInit(): void {}

  /**
   * The code controller and both fields are created by this class, so it must also dispose of
   * them.
   */
  onClose(): void {
    this.codes.dispose();
    this.emailField.dispose();
    this.codeField.dispose();
  }

  /**
   * Sending is blocked by a running submission or by the code controller's own state.
   */
  get sendDisabled(): boolean {
    return this.isLoading || this.codes.sendDisabled;
  }

  _sendVerificationCode(): Promise<void> {
    if (this.isLoading) return Promise.resolve();
    return this.codes._sendVerificationCode(this.emailField.text);
  }

  async _setSecurityEmail(): Promise<void> {
    if (this.isLoading) return;
    // Both checks run before the early return, so two bad fields show both messages at once. A
    // check that returns null clears that field's earlier message.
    const emailError = checkEmailField(this.emailField.text);
    const codeError = checkFourDigitCode(this.codeField.text);
    runInAction(() => {
      this.emailError = emailError;
      this.codeError = codeError;
    });
    if (emailError !== null || codeError !== null) return;
    // Set before the first await, so a second tap already meets the guard at the top.
    runInAction(() => (this.isLoading = true));
    const { route, navigator, snackBar } = this.deps;
    try {
      // Thrown inside the try so that a wrong code takes the same path as a failed write: logged,
      // shown after "绑定失败: ", and the form comes back. The store is not touched.
      if (!this.codes.checkCode(this.codeField.text, this.emailField.text))
        throw new AppException(CODE_ERROR_TEXT);
      // The checks receive the text as typed; the stored address has its outer white space
      // trimmed.
      await this.deps.store.updateUserEmail(this.user.id ?? '', trimWhiteSpace(this.emailField.text));
      // The page may have been left during the write. The address then stays stored, but no
      // success bar is shown and nothing is closed.
      if (route.active) {
        snackBar.show(route, '安全邮箱绑定成功', { durationMs: 4000 });
        navigator.close(route, true);
      }
    } catch (error) {
      this.deps.logger.print(`绑定安全邮箱失败: ${String(error)}`);
      snackBar.show(route, '绑定失败: ' + errorText(error), { durationMs: 4000 });
    } finally {
      if (route.active) runInAction(() => (this.isLoading = false));
    }
  }
}
