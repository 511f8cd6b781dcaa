import { action, makeObservable, observable } from 'mobx';
import type { RegistryController } from '../../shared/navigation/controller_registry';
import { PrivacyService } from '../../core/services/privacy_service';
import { initAfterPrivate } from '../../core/utils/app_start';
import { platform } from '../../platform/platform';
import { AdSplashSession, type SplashPageDeps } from './ad_splash_session';

/** After an ad error the cold-start splash stays at least this long from its creation. */
const COLD_MINIMUM_AFTER_ERROR_MS = 1500;

/**
 * The "/splash" page: the consent gate without stored consent, otherwise
 * the cold-start splash ad; then every route is replaced with "/main".
 */
export class SplashScreenController implements RegistryController {
  readonly startTime: number;
  privacyDialogVisible = false;
  private firstFrameSeen = false;
  private agreed = false;
  private readonly session: AdSplashSession;

  constructor(private readonly deps: SplashPageDeps) {
    this.session = new AdSplashSession({
      minimumAfterErrorMs: COLD_MINIMUM_AFTER_ERROR_MS,
      proceed: () => this.navigateToHome(),
      isMounted: () => this.deps.route.active,
      onInitResult: (ok) => deps.logger.print(`AD=============初始化广告: ${ok}`),
    });
    this.startTime = this.session.startTime;
    makeObservable<SplashScreenController, 'showPrivacyDialog'>(this, {
      privacyDialogVisible: observable,
      showPrivacyDialog: action,
    });
  }

  /** Runs once, after the page's first frame is on screen. */
  afterFirstFrame(): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    if (PrivacyService.getIsShowPrivateDialog()) this.fetchSplashAD();
    else this.showPrivacyDialog();
  }

  showPrivacyDialog(): void {
    this.privacyDialogVisible = true;
  }

  /** "不同意": the app ends at once; nothing is stored. */
  onDisagree(): void {
    platform().appExit.exit(0);
  }

  /** "同意并继续": consent is stored and the start goes on; a second press changes nothing. */
  onAgree(): void {
    if (this.agreed) return;
    this.agreed = true;
    PrivacyService.setIsShowPrivateDialog(true);
    void initAfterPrivate();
    this.fetchSplashAD();
  }

  fetchSplashAD(): void {
    this.session.startAndLoad();
  }

  navigateToHome(): void {
    if (!this.deps.route.active) return;
    this.deps.navigator.replaceAllNamed('/main');
  }

  onClose(): void {
    this.session.dispose();
  }
}
