import type { AdEvent, AdSdk } from '../../platform/ad_sdk';
import type { Unsubscribe } from '../../platform/app_lifecycle';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { Logger } from '../../platform/logger';
import { appSettings } from '../../core/config/app_settings';
import { platform } from '../../platform/platform';
import { initAd } from '../../core/utils/app_start';
import type { AppNavigator, RouteEntry } from '../../shared/navigation/app_navigator';

/** Seconds the SDK may take to fill a splash ad. */
const SPLASH_TIMEOUT_SECONDS = 5.0;
/** A request that brings no event within the SDK's timeout and one second more is given up. */
const SILENT_REQUEST_MS = SPLASH_TIMEOUT_SECONDS * 1000 + 1000;

/** What a splash page's controller is handed. */
export interface SplashPageDeps {
  route: RouteEntry;
  navigator: AppNavigator;
  logger: Logger;
}

export interface AdSplashSessionOptions {
  /** How long the splash stays at least, from the page's creation, after an ad error. */
  minimumAfterErrorMs: number;
  /** Leaves the splash (to the main page, or back). */
  proceed: () => void;
  /** False once the page has closed: events then change nothing. */
  isMounted: () => boolean;
  /** Told the outcome of the SDK start, before anything else happens. */
  onInitResult?: (ok: boolean) => void;
}

/**
 * The splash ad of one splash page: its event subscription, the request,
 * and the rule for leaving the splash. Shared by the cold-start and the
 * warm-start page, which differ only in the minimum time after an error
 * and where they go.
 */
export class AdSplashSession {
  /** When the splash page was created, in ms since the epoch. */
  readonly startTime: number;
  private readonly ads: AdSdk;
  private readonly clock: Clock;
  private readonly logger: Logger;
  private unsubscribe: Unsubscribe | null = null;
  private readonly timers = new Set<TimerHandle>();
  private heardEvent = false;

  /** Created with its page: the page's start time is taken now. */
  constructor(private readonly options: AdSplashSessionOptions) {
    ({ ads: this.ads, clock: this.clock, logger: this.logger } = platform());
    this.startTime = this.clock.now();
  }

  /**
   * Starts the ad SDK, then listens and asks for the splash ad; when the SDK
   * cannot start, leaves the splash at once.
   */
  startAndLoad(): void {
    initAd()
      .then((ok) => {
        this.options.onInitResult?.(ok);
        if (ok) this.load();
        else this.options.proceed();
      })
      .catch((error: unknown) => {
        this.logger.print(`初始化广告时出错: ${String(error)}`);
        this.options.proceed();
      });
  }

  /** Listens to the ad events and asks for the splash ad. */
  load(): void {
    this.listen();
    this.request();
  }

  /** Follows the ad events until `dispose`. */
  listen(): void {
    this.unsubscribe ??= this.ads.onEvent((event) => this.handle(event));
  }

  /**
   * Asks for the splash ad. A request that fails, or that the SDK never
   * answers, leaves the splash as an ad error does.
   */
  request(): void {
    this.schedule(() => {
      if (this.heardEvent) return;
      this.logger.print('AD=============广告请求无响应');
      this.onAdError();
    }, SILENT_REQUEST_MS);
    let requested: Promise<void>;
    try {
      requested = this.ads.requestSplash({
        slotId: appSettings.adSlotId,
        bottomSlotId: appSettings.adSlotId,
        logo: null,
        timeout: SPLASH_TIMEOUT_SECONDS,
      });
    } catch (error) {
      requested = Promise.reject(error);
    }
    requested.catch((error: unknown) => {
      this.heardEvent = true;
      this.logger.print(`AD=============广告请求失败: ${String(error)}`);
      this.onAdError();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const timer of this.timers) this.clock.clearTimeout(timer);
    this.timers.clear();
  }

  handle(event: AdEvent): void {
    if (!this.options.isMounted()) return;
    this.heardEvent = true;
    switch (event.action) {
      case 'onAdLoaded':
        this.logger.print('AD=============加载成功');
        break;
      case 'onAdPresent':
        this.logger.print('AD=============广告填充');
        break;
      case 'onAdExposure':
        this.logger.print('AD=============广告曝光');
        break;
      case 'onAdComplete':
        this.logger.print('AD=============广告播放或计时完毕');
        break;
      case 'onAdClicked':
      case 'onAdClosed':
      case 'onAdSkip':
        this.options.proceed();
        break;
      case 'onAdError':
        this.onAdError();
        break;
      default:
        // "onAdReward" and anything unknown leave the splash as it is.
        break;
    }
  }

  private onAdError(): void {
    if (!this.options.isMounted()) return;
    const elapsed = this.clock.now() - this.startTime;
    const wait = this.options.minimumAfterErrorMs - elapsed;
    if (wait >= 0) this.schedule(() => this.options.proceed(), wait);
    else this.options.proceed();
  }

  private schedule(callback: () => void, ms: number): void {
    const timer = this.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (this.options.isMounted()) callback();
    }, ms);
    this.timers.add(timer);
  }
}
