import type { AppNavigator, RouteEntry } from '../../shared/navigation/app_navigator';
import type { ControllerRegistry, RegistryController } from '../../shared/navigation/controller_registry';
import { closeApplication } from '../../shared/navigation/navigation';
import { AdSp } from '../../core/utils/ad_sp';
import { AppEvent } from '../../core/utils/app_event';
import { syncBlueFilterInBackground } from '../../core/utils/app_start';
import { EventBus, type EventSubscription } from '../../core/utils/event_bus';
import { SpUtils } from '../../core/utils/sp_utils';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { Logger } from '../../platform/logger';
import { MainController } from './main_controller';
import { StatusBarIconSync } from './status_bar_icons';

/** The rating prompt may show this long after the main page first shows. */
const RATING_CHECK_DELAY_MS = 3000;

export interface MainPageDependencies {
  route: RouteEntry;
  navigator: AppNavigator;
  registry: ControllerRegistry;
  clock: Clock;
  logger: Logger;
  /** Shows the rating prompt when it is due. */
  showRatingDialog: () => Promise<void>;
}

/**
 * The "/main" page's own state: the shared tab controller, the warm-start
 * decision on the return from the background, the delayed rating check and
 * the back-key rule.
 */
export class MainPageController implements RegistryController {
  readonly controller: MainController;
  private eventSubscription: EventSubscription | null = null;
  private ratingTimer: TimerHandle | null = null;
  private firstFrameSeen = false;
  private statusBar: StatusBarIconSync | null = null;

  private readonly entry: RouteEntry;

  constructor(private readonly deps: MainPageDependencies) {
    const { registry } = deps;
    this.entry = deps.route;
    if (registry.isRegistered(MainController)) {
      this.controller = registry.find(MainController);
      this.controller.resetPageIndex();
    } else {
      this.controller = registry.put(new MainController(), { permanent: true });
    }
  }

  onInit(): void {
    this.eventSubscription = EventBus().eventStream.listen((event) => this.onAppEvent(event));
    this.statusBar = new StatusBarIconSync(this.entry, this.deps.navigator, this.controller);
  }

  /** Runs once, after the page's first frame: schedules the rating check. */
  afterFirstFrame(): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    this.ratingTimer = this.deps.clock.setTimeout(() => {
      this.ratingTimer = null;
      this._checkAndShowRatingDialog();
    }, RATING_CHECK_DELAY_MS);
  }

  _checkAndShowRatingDialog(): void {
    if (!this.entry.active) return;
    this.deps.showRatingDialog().catch((error: unknown) => {
      this.deps.logger.print(`评分提示出错: ${String(error)}`);
    });
  }

  /** A tap on the bottom bar; the tab already shown stays as it is. */
  onTabTap(index: number): void {
    if (index !== this.controller.currentIndex) this.controller.changePage(index);
  }

  /** The back key: another tab goes back to "首页"; on "首页" the app closes. */
  onBack(): void {
    if (this.controller.currentIndex !== 0) {
      this.controller.changePage(0);
      return;
    }
    void closeApplication();
  }

  private onAppEvent(event: AppEvent): void {
    if (event !== AppEvent.AppStartFromBackground || !this.entry.active) return;
    const logger = this.deps.logger;
    logger.print('热启动');
    if (AdSp.canHotSplashShow()) {
      logger.print('热启动广告');
      // A further return within the same absence shows no second ad.
      void SpUtils.putInt(AdSp.backgroundStartTimeKey, 0);
      void this.deps.navigator.pushNamed('/splash_hot');
    }
    syncBlueFilterInBackground();
  }

  onClose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    if (this.ratingTimer !== null) this.deps.clock.clearTimeout(this.ratingTimer);
    this.ratingTimer = null;
    this.statusBar?.dispose();
    this.statusBar = null;
  }
}
