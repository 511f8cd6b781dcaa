import type { RegistryController } from '../../shared/navigation/controller_registry';
import { AdSp } from '../../core/utils/ad_sp';
import { AdSplashSession, type SplashPageDeps } from './ad_splash_session';

/** After an ad error the warm-start splash stays at least this long from its creation. */
const WARM_MINIMUM_AFTER_ERROR_MS = 2000;

/**
 * The "/splash_hot" page, pushed over the page the user was on after a
 * long absence: shows the warm-start splash ad, then closes itself.
 */
export class SplashHotController implements RegistryController {
  readonly startTime: number;
  private readonly session: AdSplashSession;

  constructor(private readonly deps: SplashPageDeps) {
    this.session = new AdSplashSession({
      minimumAfterErrorMs: WARM_MINIMUM_AFTER_ERROR_MS,
      proceed: () => this.finishPage(),
      isMounted: () => this.deps.route.active,
    });
    this.startTime = this.session.startTime;
  }

  onInit(): void {
    this.fetchSplashAD();
  }

  fetchSplashAD(): void {
    // The SDK is started again only when its last start did not succeed.
    if (AdSp.getIsAdInit()) this.session.load();
    else this.session.startAndLoad();
  }

  finishPage(): void {
    if (!this.deps.route.active) return;
    const { logger, navigator } = this.deps;
    logger.print('AD=============finishPage');
    logger.print(`当前路由: ${navigator.currentRoute}`);
    logger.print(`前一个路由: ${navigator.previousRoute}`);
    logger.print(`路由历史: ${navigator.describeCurrentRoute()}`);
    if (navigator.previousRoute === '/notfound') {
      logger.print('AD=============强制跳转到 main 页面');
      navigator.replaceAllNamed('/main');
    } else {
      navigator.close(this.deps.route);
    }
  }

  onClose(): void {
    this.session.dispose();
  }
}
