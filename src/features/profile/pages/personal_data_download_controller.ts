import { action, makeObservable, observable, runInAction } from 'mobx';
import { isEmailAddress } from '../../../core/utils/email_address';
import type { Companion } from '../../../platform/companion';
import type { Logger } from '../../../platform/logger';
import type { AppNavigator, RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/**
 * Mails the fixed personal-data notice to an address. The mail is the same
 * for everybody: no record leaves the device.
 */
export class PersonalDataDownloadController implements RegistryController {
  email = '';
  busy = false;

  constructor(
    private readonly deps: {
      companion: Pick<Companion, 'sendMail'>;
      logger: Logger;
      route: RouteEntry;
      snackBar: SnackBarPresenter;
      navigator: Pick<AppNavigator, 'close'>;
    },
  ) {
    makeObservable(this, { email: observable, busy: observable, setEmail: action });
  }

  onInit(): void {}

  onClose(): void {}

  setEmail(text: string): void {
    this.email = text;
  }

  async _handleSubmit(): Promise<void> {
    if (this.busy) return;
    const { route, snackBar, navigator } = this.deps;
    const address = this.email.trim();
    if (!isEmailAddress(address)) {
      snackBar.show(route, '请输入正确的邮箱地址');
      return;
    }
    runInAction(() => (this.busy = true));
    try {
      await this._sendEmail(address);
      if (route.active) {
        navigator.close(route);
        snackBar.show({ active: true }, '邮件已发送，请注意查收');
      }
    } catch {
      if (route.active) snackBar.show(route, '发送失败，请稍后重试');
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async _sendEmail(address: string): Promise<void> {
    const log = this.deps.logger;
    try {
      const report = await this.deps.companion.sendMail({ purpose: 'notice', to: address });
      log.print(`邮件发送状态: ${report}`);
    } catch (error) {
      log.print(`邮件发送失败: ${String(error)}`);
      throw error;
    }
  }
}
