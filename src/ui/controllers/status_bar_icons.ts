import { reaction, type IReactionDisposer } from 'mobx';
import type { AppNavigator, RouteEntry } from '../../shared/navigation/app_navigator';
import { platform } from '../../platform/platform';
import type { SystemUiOverlayStyle } from '../../platform/system_chrome';
import type { MainController } from './main_controller';

/** The tabs whose top bar is a blue gradient under the status bar: "首页", "视力" and "医档". */
const LIGHT_ICON_TABS: ReadonlySet<number> = new Set([0, 1, 3]);

/** The start-up style, which every other page keeps. */
export const DEFAULT_OVERLAY_STYLE: SystemUiOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
};

const LIGHT_OVERLAY_STYLE: SystemUiOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'light',
};

/** Light icons while the main page is on top with a gradient tab shown; dark icons otherwise. */
export function statusBarIconsFor(mainOnTop: boolean, tabIndex: number): 'light' | 'dark' {
  return mainOnTop && LIGHT_ICON_TABS.has(tabIndex) ? 'light' : 'dark';
}

/**
 * Keeps the status-bar icons readable over whatever is on show: follows the
 * stack and the main page's tab, and asks the system only when the
 * brightness changes.
 */
export class StatusBarIconSync {
  private shown: 'light' | 'dark' = 'dark';
  private mainOnTop: boolean;
  private readonly stopRoutes: () => void;
  private readonly stopTabs: IReactionDisposer;

  constructor(
    private readonly mainEntry: RouteEntry,
    navigator: AppNavigator,
    private readonly tabs: MainController,
  ) {
    this.mainOnTop = navigator.currentEntry === mainEntry;
    this.stopRoutes = navigator.addRouteListener((top) => {
      this.mainOnTop = top === this.mainEntry;
      this.update();
    });
    this.stopTabs = reaction(
      () => this.tabs.currentIndex,
      () => this.update(),
    );
    this.update();
  }

  /** Stops following and leaves the start-up style behind. */
  dispose(): void {
    this.stopRoutes();
    this.stopTabs();
    this.apply('dark');
  }

  private update(): void {
    this.apply(statusBarIconsFor(this.mainOnTop && this.mainEntry.active, this.tabs.currentIndex));
  }

  private apply(icons: 'light' | 'dark'): void {
    if (icons === this.shown) return;
    this.shown = icons;
    const style = icons === 'light' ? LIGHT_OVERLAY_STYLE : DEFAULT_OVERLAY_STYLE;
    platform()
      .systemChrome.setSystemUIOverlayStyle(style)
      .catch((error: unknown) => platform().logger.print(`设置状态栏失败: ${String(error)}`));
  }
}
