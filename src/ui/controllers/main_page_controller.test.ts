import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RouteDefinition } from '../../shared/navigation/app_navigator';
import { ControllerRegistry } from '../../shared/navigation/controller_registry';
import { AdSp } from '../../core/utils/ad_sp';
import { AppEvent } from '../../core/utils/app_event';
import { EventBus } from '../../core/utils/event_bus';
import { SpUtils } from '../../core/utils/sp_utils';
import { fakes } from '../../test/fake_platform_access';
import { MainController } from './main_controller';
import { MainPageController } from './main_page_controller';

const page = () => null;
const routes: RouteDefinition[] = ['/main', '/splash_hot', '/web'].map((name) => ({
  name,
  page,
  transition: 'none',
}));
const tenMinutes = 600_000;

/** Lets the bus deliver, and the steps started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let registry: ControllerRegistry;

function openMainPage() {
  const navigator = new AppNavigator({ onRouteRemoved: (entry) => registry.releaseRoute(entry.id) });
  navigator.configure(routes, { name: '/notfound', page, transition: 'none' });
  navigator.replaceAllNamed('/main');
  let ratingChecks = 0;
  const controller = registry.put(
    new MainPageController({
      route: navigator.currentEntry!,
      navigator,
      registry,
      clock: fakes().clock,
      logger: fakes().logger,
      showRatingDialog: () => {
        ratingChecks++;
        return Promise.resolve();
      },
    }),
    { routeId: navigator.currentEntry!.id },
  );
  return { navigator, controller, ratingChecks: () => ratingChecks };
}

beforeEach(async () => {
  registry = new ControllerRegistry();
  await SpUtils.getInstance();
});

describe('main page, warm start', () => {
  function returnAfter(awayMs: number): Promise<unknown> {
    void SpUtils.putInt(AdSp.backgroundStartTimeKey, fakes().clock.now());
    fakes().clock.advance(awayMs);
    EventBus().fire(AppEvent.AppStartFromBackground);
    return settle();
  }

  it('shows the warm-start ad after ten minutes away, once per absence', async () => {
    const { navigator, controller } = openMainPage();
    await returnAfter(tenMinutes);
    expect(navigator.routeNames).toEqual(['/main', '/splash_hot']);
    expect(SpUtils.getInt(AdSp.backgroundStartTimeKey)).toBe(0);

    navigator.back();
    EventBus().fire(AppEvent.AppStartFromBackground);
    await settle();
    expect(navigator.routeNames).toEqual(['/main']);
    controller.onClose();
  });

  it('shows no ad after a shorter absence, but still re-synchronises the filter', async () => {
    const { navigator, controller } = openMainPage();
    fakes().permissions.statuses.set('systemAlertWindow', 'denied');
    await returnAfter(tenMinutes - 1);
    expect(navigator.routeNames).toEqual(['/main']);
    expect(fakes().blueFilter.calls).toEqual(['stopBlueFilter']);
    expect(fakes().logger.lines).toContain('热启动');
    controller.onClose();
  });

  it('pushes the warm-start page over whatever page is on top', async () => {
    const { navigator, controller } = openMainPage();
    void navigator.pushNamed('/web');
    await returnAfter(tenMinutes);
    expect(navigator.routeNames).toEqual(['/main', '/web', '/splash_hot']);
    controller.onClose();
  });

  it('ignores the return once the page has closed', async () => {
    const { navigator } = openMainPage();
    navigator.replaceAllNamed('/web');
    await returnAfter(tenMinutes);
    expect(navigator.routeNames).toEqual(['/web']);
    expect(fakes().logger.lines).not.toContain('热启动');
  });
});

describe('main page, tabs and back key', () => {
  it('the back key on another tab goes to "首页"; on "首页" the app closes', async () => {
    const { controller, navigator } = openMainPage();
    for (const index of [1, 2, 3, 4]) {
      controller.onTabTap(index);
      controller.onBack();
      expect(controller.controller.currentIndex).toBe(0);
    }
    expect(fakes().appExit.calls).toEqual([]);
    controller.onBack();
    await settle();
    expect(fakes().appExit.calls).toEqual(['closeApp', 'exit 0']);
    expect(navigator.routeNames).toEqual(['/main']);
    controller.onClose();
  });

  it('a new main page starts on "首页" with the same shared controller', () => {
    const first = openMainPage();
    first.controller.onTabTap(3);
    first.controller.onClose();
    const second = openMainPage();
    expect(second.controller.controller).toBe(first.controller.controller);
    expect(registry.find(MainController).currentIndex).toBe(0);
    second.controller.onClose();
  });
});

describe('main page, status-bar icons', () => {
  const icons = () => fakes().systemChrome.overlayStyles.map((style) => style.statusBarIconBrightness);

  it('light over the gradient tabs while the main page is on top, dark elsewhere, asked only on a change', () => {
    const { controller, navigator } = openMainPage();
    expect(icons()).toEqual(['light']); // "首页"
    controller.onTabTap(1); // "视力": still light, nothing asked
    controller.onTabTap(2); // "视功能"
    controller.onTabTap(3); // "医档"
    controller.onTabTap(4); // "我的"
    expect(icons()).toEqual(['light', 'dark', 'light', 'dark']);
    controller.onTabTap(0);
    void navigator.pushNamed('/web');
    expect(icons()).toEqual(['light', 'dark', 'light', 'dark', 'light', 'dark']);
    navigator.back();
    expect(icons().at(-1)).toBe('light');
    expect(fakes().systemChrome.overlayStyle?.statusBarColor).toBe('transparent');
    controller.onClose();
  });

  it('leaves dark icons behind when the main page goes, and stops following', () => {
    const { controller, navigator } = openMainPage();
    navigator.replaceAllNamed('/splash_hot');
    controller.onClose();
    const asked = icons().length;
    expect(icons().at(-1)).toBe('dark');
    registry.find(MainController).changePage(3);
    expect(icons()).toHaveLength(asked);
  });
});

describe('main page, rating prompt', () => {
  it('checks 3 s after the first frame, once', () => {
    const { controller, ratingChecks } = openMainPage();
    controller.afterFirstFrame();
    controller.afterFirstFrame();
    fakes().clock.advance(2999);
    expect(ratingChecks()).toBe(0);
    fakes().clock.advance(1);
    expect(ratingChecks()).toBe(1);
    fakes().clock.advance(10_000);
    expect(ratingChecks()).toBe(1);
    controller.onClose();
  });

  it('does not check when the page closed before', () => {
    const { controller, navigator, ratingChecks } = openMainPage();
    controller.afterFirstFrame();
    navigator.replaceAllNamed('/web');
    fakes().clock.advance(3000);
    expect(ratingChecks()).toBe(0);
  });
});
