import { action, makeObservable, observable, runInAction } from 'mobx';
import { TextController } from '../../../core/models/text_controller';
import { User } from '../../../core/models/user';
import type { DatabaseService } from '../../../core/services/database/database_service';
import type { UserDB } from '../../../core/services/database/user_db';
import { RememberedSignIn } from '../../../core/services/remembered_sign_in';
import { TrainingDataService } from '../../../core/services/training_data_service';
import { WechatAuthService, type WechatAuthCaller } from '../../../core/services/wechat_auth_service';
import { AppException, errorText } from '../../../core/utils/error_text';
import { passwordDigest, trimWhiteSpace, type PasswordDigest } from '../../../core/utils/password_digest';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';

export const USERNAME_MAX_LENGTH = 20;
export const PASSWORD_MIN_LENGTH = 6;
export const AGREEMENT_NEEDED = '请先同意用户协议和隐私政策';

const USERNAME_ALLOWED = /[^0-9A-Za-z@_.]/g;

/**
 * What the user-name field takes in: digits, ASCII letters, "@", "_" and
 * "." only, at most 20 characters; a change that would make it longer is
 * not taken in once it is full, and cut to 20 otherwise.
 */
export function filterUsername(previous: string, next: string): string {
  const allowed = next.replace(USERNAME_ALLOWED, '');
  if (allowed.length <= USERNAME_MAX_LENGTH) return allowed;
  return previous.length >= USERNAME_MAX_LENGTH ? previous : allowed.slice(0, USERNAME_MAX_LENGTH);
}

export interface LoginLinks {
  serviceTermsUrl: string;
  privacyPolicyUrl: string;
}

export interface LoginDeps {
  store: Pick<UserDB, 'getUserWithUserName' | 'addUser' | 'updatePassword' | 'loginAndBindRoles'>;
  wechat: Pick<WechatAuthService, 'isWeChatInstalled' | 'signInWithWechat'>;
  /** Gives the training sessions recorded while signed out to the account that signs in. */
  training: Pick<TrainingDataService, 'bindUnboundDataToCurrentUser'>;
  clock: Clock;
  logger: Logger;
  route: RouteEntry;
  navigator: Pick<AppNavigator, 'close' | 'pushNamed'>;
  snackBar: SnackBarPresenter;
  links: LoginLinks;
  /** Opens the password reset. */
  openForgotPassword: () => void;
  digest?: PasswordDigest;
}

/** The WeChat sign-in and the training binder, over the app's database. */
export function loginServices(service: Pick<DatabaseService, 'userDB'>): Pick<LoginDeps, 'wechat' | 'training'> {
  return { wechat: new WechatAuthService(service), training: new TrainingDataService() };
}

/**
 * The sign-in page's state. One button signs in and registers: a user name
 * no account has yet creates one with the typed password.
 */
export class LoginController implements RegistryController {
  readonly usernameField = new TextController();
  readonly passwordField = new TextController();
  rememberPassword = true;
  isLoading = false;
  agreedToTerms = false;
  obscurePassword = true;
  /** The password was filled from the credential store: hidden, without eye button, until edited. */
  passwordFromStore = false;
  usernameError: string | null = null;
  passwordError: string | null = null;
  /** Whether WeChat is installed; null until it answered. */
  wechatInstalled: boolean | null = null;

  private readonly digest: PasswordDigest;

  constructor(private readonly deps: LoginDeps) {
    this.digest = deps.digest ?? passwordDigest;
    makeObservable<LoginController, '_setBusy'>(this, {
      rememberPassword: observable,
      isLoading: observable,
      agreedToTerms: observable,
      obscurePassword: observable,
      passwordFromStore: observable,
      usernameError: observable,
      passwordError: observable,
      wechatInstalled: observable,
      setUsername: action,
      setPassword: action,
      toggleRemember: action,
      toggleAgreement: action,
      toggleObscure: action,
      _setBusy: action,
    });
  }

  onInit(): void {
    void this._loadSavedCredentials();
    void this.deps.wechat.isWeChatInstalled().then((installed) => {
      runInAction(() => (this.wechatInstalled = installed));
    });
  }

  onClose(): void {
    this.usernameField.dispose();
    this.passwordField.dispose();
  }

  setUsername(text: string): void {
    this.usernameField.setText(filterUsername(this.usernameField.text, text));
  }

  setPassword(text: string): void {
    this.passwordField.setText(text);
    this.passwordFromStore = false;
  }

  toggleRemember(): void {
    this.rememberPassword = !this.rememberPassword;
  }

  toggleAgreement(): void {
    this.agreedToTerms = !this.agreedToTerms;
  }

  toggleObscure(): void {
    if (!this.passwordFromStore) this.obscurePassword = !this.obscurePassword;
  }

  openServiceTerms(): void {
    void this.deps.navigator.pushNamed('/web', {
      url: this.deps.links.serviceTermsUrl,
      title: '用户服务条款',
    });
  }

  openPrivacyPolicy(): void {
    void this.deps.navigator.pushNamed('/web', { url: this.deps.links.privacyPolicyUrl, title: '隐私政策' });
  }

  openForgotPassword(): void {
    this.deps.openForgotPassword();
  }

  async _loadSavedCredentials(): Promise<void> {
    const saved = await RememberedSignIn.load();
    if (saved.username === null) return;
    runInAction(() => {
      this.usernameField.setText(saved.username ?? '');
      if (saved.password !== null) {
        this.passwordField.setText(saved.password);
        this.passwordFromStore = true;
        this.obscurePassword = true;
      }
    });
  }

  /** The field rules; each message goes under its field. */
  validate(): boolean {
    const name = this.usernameField.text;
    const password = this.passwordField.text;
    let passwordError: string | null = null;
    if (trimWhiteSpace(password) === '') passwordError = '请输入密码';
    else if (password.length < PASSWORD_MIN_LENGTH) passwordError = '密码长度不能少于6位';
    runInAction(() => {
      this.usernameError = trimWhiteSpace(name) === '' ? '请输入用户名' : null;
      this.passwordError = passwordError;
    });
    return this.usernameError === null && passwordError === null;
  }

  async _login(): Promise<void> {
    if (this.isLoading || !this.validate()) return;
    if (!this.agreedToTerms) {
      this.show(AGREEMENT_NEEDED);
      return;
    }
    this._setBusy(true);
    const log = this.deps.logger;
    const typedName = this.usernameField.text;
    const typedPassword = this.passwordField.text;
    try {
      const name = trimWhiteSpace(typedName);
      const users = this.deps.store;
      const account = await users.getUserWithUserName(name);
      let id: string;
      if (!account?.id) {
        // A new account must have six characters without the blanks its digest ignores.
        if (trimWhiteSpace(typedPassword).length < PASSWORD_MIN_LENGTH) {
          runInAction(() => (this.passwordError = '密码长度不能少于6位'));
          return;
        }
        log.printPrivate(`用户不存在，创建新用户: ${name}`);
        id = await users.addUser(
          new User({
            username: name,
            password: await this.digest.create(typedPassword),
            createTime: new Date(this.deps.clock.now()),
            isLoggedIn: true,
          }),
        );
      } else {
        const check = await this.digest.verify(typedPassword, account.password);
        if (!check.ok) throw new AppException('密码错误');
        id = account.id;
        if (check.needsUpgrade) await this.upgradeDigest(id, typedPassword);
        log.printPrivate(`用户存在，登录成功: ${name}, ID: ${id}`);
      }
      await users.loginAndBindRoles(id);
      await this.deps.training.bindUnboundDataToCurrentUser();
      if (this.rememberPassword) await this._saveCredentials(typedName, typedPassword);
      else await this._clearSavedCredentials();
      const route = this.deps.route;
      if (route.active) {
        this.show('登录成功');
        this.deps.navigator.close(route, true);
      }
    } catch (error) {
      log.print(`登录失败: ${String(error)}`);
      this.show(`登录失败: ${errorText(error)}`);
    } finally {
      if (this.deps.route.active) this._setBusy(false);
    }
  }

  _saveCredentials(username: string, password: string): Promise<void> {
    return RememberedSignIn.save(username, password);
  }

  _clearSavedCredentials(): Promise<void> {
    return RememberedSignIn.clear();
  }

  /** The WeChat button: runs on its own, beside any local sign-in. */
  wechatLogin(): void {
    if (!this.agreedToTerms) {
      this.show(AGREEMENT_NEEDED);
      return;
    }
    void this.deps.wechat.signInWithWechat(this.wechatCaller());
  }

  private wechatCaller(): WechatAuthCaller {
    const { route, navigator, snackBar } = this.deps;
    return {
      get active() {
        return route.active;
      },
      showSuccess: (message) => snackBar.showSuccess(route, message),
      showFailure: (message) => snackBar.show(route, message, { tone: 'failure' }),
      close: () => navigator.close(route, true),
    };
  }

  /** An older digest is replaced now; if that fails the sign-in goes on with the old one. */
  private async upgradeDigest(userId: string, password: string): Promise<void> {
    try {
      await this.deps.store.updatePassword(userId, await this.digest.create(password));
    } catch (error) {
      this.deps.logger.print(`更新密码摘要失败: ${String(error)}`);
    }
  }

  private show(message: string): void {
    this.deps.snackBar.show(this.deps.route, message, { durationMs: 4000 });
  }

  private _setBusy(busy: boolean): void {
    this.isLoading = busy;
  }
}
