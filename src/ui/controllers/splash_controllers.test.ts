import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator, type RouteDefinition } from '../../shared/navigation/app_navigator';
import { PrivacyService } from '../../core/services/privacy_service';
import { AdSp } from '../../core/utils/ad_sp';
import { SpUtils } from '../../core/utils/sp_utils';
import { fakes } from '../../test/fake_platform_access';
import { SplashHotController } from './splash_hot_controller';
import { SplashScreenController } from './splash_screen_controller';

const page = () => null;
const routes: RouteDefinition[] = ['/splash', '/main', '/splash_hot', '/web'].map((name) => ({
  name,
  page,
  transition: 'none',
}));

/** Lets the promises of the ad start and request settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function navigatorWith(...names: string[]): AppNavigator {
  const navigator = new AppNavigator();
  navigator.configure(routes, { name: '/notfound', page, transition: 'none' });
  const [first, ...rest] = names;
  navigator.replaceAllNamed(first!);
  for (const name of rest) void navigator.pushNamed(name);
  return navigator;
}

/** A cold-start splash page on screen, its first frame shown. */
async function coldSplash() {
  const navigator = navigatorWith('/splash');
  const controller = new SplashScreenController({
    route: navigator.currentEntry!,
    navigator,
    logger: fakes().logger,
  });
  controller.afterFirstFrame();
  await settle();
  return { navigator, controller };
}

/** A warm-start page pushed over `under`. */
async function warmSplash(under = '/main') {
  const navigator = navigatorWith(under, '/splash_hot');
  const controller = new SplashHotController({
    route: navigator.currentEntry!,
    navigator,
    logger: fakes().logger,
  });
  controller.onInit();
  await settle();
  return { navigator, controller };
}

beforeEach(async () => {
  await SpUtils.getInstance();
});

describe('cold-start splash, before consent', () => {
  it('shows the consent dialog and starts nothing', async () => {
    const { controller, navigator } = await coldSplash();
    expect(controller.privacyDialogVisible).toBe(true);
    expect(fakes().ads.starts).toEqual([]);
    expect(fakes().wechat.registrations).toEqual([]);
    expect(navigator.currentRoute).toBe('/splash');
  });

  it('"不同意" ends the app with code 0 and stores nothing', async () => {
    const { controller } = await coldSplash();
    controller.onDisagree();
    expect(fakes().appExit.exitCode).toBe(0);
    expect(fakes().preferences.values.has('privacy_agreed')).toBe(false);
  });

  it('"同意并继续" stores consent, starts the post-consent start and the ads; a second press changes nothing', async () => {
    fakes().ads.startResult = 'hold';
    const { controller } = await coldSplash();
    controller.onAgree();
    controller.onAgree();
    await settle();
    expect(PrivacyService.getIsShowPrivateDialog()).toBe(true);
    expect(fakes().wechat.registrations).toHaveLength(1);
    expect(fakes().ads.starts).toHaveLength(1);
    expect(fakes().ads.starts[0]?.limitPersonalAds).toBe(0);
  });
});

describe('cold-start splash, with consent', () => {
  beforeEach(() => {
    PrivacyService.setIsShowPrivateDialog(true);
  });

  it.each([
    ['the ad SDK is not ready', false],
    ['the ad SDK fails', new TypeError('boom')],
  ])('goes to "/main" at once when %s', async (_name, answer) => {
    fakes().ads.startResult = answer;
    const { navigator } = await coldSplash();
    expect(navigator.routeNames).toEqual(['/main']);
  });

  it.each([
    // ms after the page was created when the error arrives, ms more until "/main"
    [400, 1100],
    [1500, 0],
    [1600, 0],
  ])('an ad error at %i ms reaches "/main" %i ms later', async (errorAt, waited) => {
    fakes().ads.startResult = true;
    const { navigator } = await coldSplash();
    fakes().clock.advance(errorAt);
    fakes().ads.emit('onAdError');
    if (waited > 0) {
      fakes().clock.advance(waited - 1);
      expect(navigator.currentRoute).toBe('/splash');
      fakes().clock.advance(1);
    } else {
      fakes().clock.advance(0);
    }
    expect(navigator.routeNames).toEqual(['/main']);
  });

  it.each(['onAdClicked', 'onAdClosed', 'onAdSkip'])('"%s" goes to "/main" at once', async (action) => {
    fakes().ads.startResult = true;
    const { navigator } = await coldSplash();
    fakes().ads.emit(action);
    expect(navigator.routeNames).toEqual(['/main']);
  });

  it('stays for the informational events and the reward', async () => {
    fakes().ads.startResult = true;
    const { navigator } = await coldSplash();
    for (const action of [
      'onAdLoaded',
      'onAdPresent',
      'onAdExposure',
      'onAdComplete',
      'onAdReward',
      'onSomethingNew',
    ]) {
      fakes().ads.emit(action);
    }
    fakes().clock.advance(60_000);
    expect(navigator.currentRoute).toBe('/splash');
    expect(fakes().logger.lines).toEqual(
      expect.arrayContaining([
        'AD=============加载成功',
        'AD=============广告填充',
        'AD=============广告曝光',
      ]),
    );
  });

  it('moves on as after an ad error when the request fails or brings no event', async () => {
    fakes().ads.startResult = true;
    fakes().ads.requestError = new Error('offline');
    const failed = await coldSplash();
    fakes().clock.advance(1499);
    expect(failed.navigator.currentRoute).toBe('/splash');
    fakes().clock.advance(1);
    expect(failed.navigator.routeNames).toEqual(['/main']);

    fakes().ads.requestError = null;
    const silent = await coldSplash();
    fakes().clock.advance(5999);
    expect(silent.navigator.currentRoute).toBe('/splash');
    fakes().clock.advance(1);
    expect(silent.navigator.routeNames).toEqual(['/main']);
  });

  it('stops listening once the page has closed', async () => {
    fakes().ads.startResult = true;
    const { navigator, controller } = await coldSplash();
    expect(fakes().ads.listenerCount).toBe(1);
    fakes().ads.emit('onAdClosed');
    controller.onClose();
    expect(fakes().ads.listenerCount).toBe(0);
    expect(fakes().clock.pendingTimers).toBe(0);
    expect(navigator.routeNames).toEqual(['/main']);
  });
});

describe('warm-start splash', () => {
  beforeEach(() => {
    PrivacyService.setIsShowPrivateDialog(true);
  });

  it('uses the SDK as started when its last start succeeded', async () => {
    AdSp.setIsAdInit(true);
    await warmSplash();
    expect(fakes().ads.starts).toEqual([]);
    expect(fakes().ads.requests).toHaveLength(1);
  });

  it('closes at once when the SDK cannot start', async () => {
    fakes().ads.startResult = false;
    const { navigator } = await warmSplash();
    expect(navigator.routeNames).toEqual(['/main']);
    expect(fakes().logger.lines).toEqual(
      expect.arrayContaining(['AD=============finishPage', '当前路由: /splash_hot', '前一个路由: /main']),
    );
  });

  it('after an ad error at 500 ms closes 1500 ms later', async () => {
    fakes().ads.startResult = true;
    const { navigator } = await warmSplash();
    fakes().clock.advance(500);
    fakes().ads.emit('onAdError');
    fakes().clock.advance(1499);
    expect(navigator.currentRoute).toBe('/splash_hot');
    fakes().clock.advance(1);
    expect(navigator.routeNames).toEqual(['/main']);
  });

  it('over the "404" page replaces every route with "/main" instead of going back', async () => {
    AdSp.setIsAdInit(true);
    const { navigator } = await warmSplash('/notfound');
    fakes().ads.emit('onAdSkip');
    expect(navigator.routeNames).toEqual(['/main']);
    expect(fakes().logger.lines).toContain('AD=============强制跳转到 main 页面');
  });

  it('only the page on screen reacts: a closed page ignores later events', async () => {
    AdSp.setIsAdInit(true);
    const { navigator } = await warmSplash();
    fakes().ads.emit('onAdClosed');
    void navigator.pushNamed('/web');
    fakes().ads.emit('onAdClosed');
    expect(navigator.routeNames).toEqual(['/main', '/web']);
  });
});
