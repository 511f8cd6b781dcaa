import { makeObservable, observable, runInAction } from 'mobx';
import type { Clock } from '../../../platform/clock';
import type { DeviceInfo } from '../../../platform/device_info';
import type { Logger } from '../../../platform/logger';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { copyText } from '../../../shared/copy_text';
import type { RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** How long the copied id shows before WeChat is started. */
export const WECHAT_OPEN_DELAY_MS = 1500;

export function qqGroupAddress(groupNumber: string): string {
  return `mqqapi://card/show_pslcard?src_type=internal&version=1&uin=${groupNumber}&card_type=group&source=qrcode`;
}

/** The contact card's rows, in their order: the maker's e-mail, the WeChat id, the QQ group. */
export type ContactRowKind = 'email' | 'wechat' | 'qq';

export interface AboutDeps {
  deviceInfo: Pick<DeviceInfo, 'getPackage'>;
  urlLauncher: Pick<UrlLauncher, 'canOpen' | 'openExternal'>;
  clock: Clock;
  logger: Logger;
  route: RouteEntry;
  snackBar: SnackBarPresenter;
  contactEmail: string;
  wechatId: string;
  qqGroupNumber: string;
}

/** The About page: the installed version and the contact rows. */
export class AboutController implements RegistryController {
  _version = '';

  constructor(
    private readonly deps: AboutDeps,
  ) {
    makeObservable(this, { _version: observable });
  }

  /**
   * The rows whose setting is given. A row without one would show no
   * address, copy an empty id, or open a group card without a number.
   */
  get contactRows(): readonly ContactRowKind[] {
    const settings: [ContactRowKind, string][] = [
      ['email', this.deps.contactEmail],
      ['wechat', this.deps.wechatId],
      ['qq', this.deps.qqGroupNumber],
    ];
    return settings.filter(([, value]) => value.trim() !== '').map(([kind]) => kind);
  }

  get contactEmail(): string {
    return this.deps.contactEmail;
  }

  onInit(): void {
    void this._getAppVersion();
  }

  onClose(): void {}

  async _getAppVersion(): Promise<void> {
    try {
      const { version } = await this.deps.deviceInfo.getPackage();
      if (this.deps.route.active) runInAction(() => (this._version = version));
    } catch (error) {
      this.deps.logger.print(`获取版本号失败: ${String(error)}`);
    }
  }

  /** Copies the id (when the clipboard is allowed), then starts WeChat if the page is still open. */
  async copyWechatId(): Promise<void> {
    const { route, snackBar } = this.deps;
    const copied = await copyText(this.deps.wechatId, '微信号已复制到剪贴板', { owner: route, snackBar });
    if (!copied) return;
    await new Promise<void>((resolve) => this.deps.clock.setTimeout(resolve, WECHAT_OPEN_DELAY_MS));
    if (!route.active) return;
    const launcher = this.deps.urlLauncher;
    if (await launcher.canOpen('weixin://')) await launcher.openExternal('weixin://');
  }

  async joinQqGroup(): Promise<void> {
    const url = qqGroupAddress(this.deps.qqGroupNumber);
    const launcher = this.deps.urlLauncher;
    if (await launcher.canOpen(url)) {
      await launcher.openExternal(url);
      return;
    }
    if (this.deps.route.active) this.deps.snackBar.show(this.deps.route, '未安装QQ或QQ版本不支持');
  }
}
