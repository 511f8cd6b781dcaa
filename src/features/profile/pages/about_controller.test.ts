/*
 * Drives the About page's controller against fake platform services: which contact rows it offers,
 * the version it reads, and the two taps that leave for WeChat and QQ. Each case builds a page
 * through opened(), calls the controller and then reads the fake clipboard, launcher or snack bar.
 * Time moves only when a case advances the fake clock, so settle() has to come first: the
 * controller sets its timer only after the awaited copy has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtils } from '../../../core/utils/sp_utils';
import { settle } from '../../../test/held_calls';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { AboutController, qqGroupAddress } from './about_controller';

beforeEach(async () => {
  await SpUtils.getInstance();
});

/**
 * The overrides are spread last, so a case names only the setting it changes. The page is returned
 * too, because a case may need to close it while a call is still running.
 */
function opened(settings: { contactEmail?: string; wechatId?: string; qqGroupNumber?: string } = {}) {
  const page = pageUnderTest('/AboutPage');
  return {
    page,
    controller: new AboutController({
      deviceInfo: fakes().deviceInfo,
      urlLauncher: fakes().urlLauncher,
      clock: fakes().clock,
      logger: fakes().logger,
      ...page,
      contactEmail: 'hello@brenvale.com',
      wechatId: 'brenvale_kf',
      qqGroupNumber: '123456',
      ...settings,
    }),
  };
}

describe('AboutController', () => {
  // Two blanks drop a row just as an empty setting does, because the filter trims before
  // comparing.
  it.each([
    [{}, ['email', 'wechat', 'qq']],
    [{ contactEmail: '' }, ['wechat', 'qq']],
    [{ wechatId: '  ' }, ['email', 'qq']],
    [{ qqGroupNumber: '' }, ['email', 'wechat']],
    [{ contactEmail: '', wechatId: '', qqGroupNumber: '' }, []],
  ])('with the settings %j shows the contact rows %j', (settings, rows) => {
    expect(opened(settings).controller.contactRows).toEqual(rows);
  });

  it('shows the installed version name', async () => {
    fakes().deviceInfo.packageDetails = { version: '2.3.1', buildNumber: '57' };
    const { controller } = opened();
    await controller._getAppVersion();
    expect(controller._version).toBe('2.3.1');
  });

  // The launcher must still be untouched at 1499 ms; the one further millisecond reaches the 1500
  // ms delay and lets the pending call finish.
  it('copies the WeChat id and starts WeChat 1.5 s later while the page is open', async () => {
    const { controller } = opened();
    const running = controller.copyWechatId();
    await settle();
    expect(fakes().clipboard.text).toBe('brenvale_kf');
    expect(snackBars().messages).toEqual(['微信号已复制到剪贴板']);
    fakes().clock.advance(1499);
    await settle();
    expect(fakes().urlLauncher.attempts).toEqual([]);
    fakes().clock.advance(1);
    await running;
    expect(fakes().urlLauncher.opened).toEqual(['weixin://']);
  });

  // Covers both early returns: the first page is closed during the wait, so the route check stops
  // the launch; on the second, the copy is refused and no wait begins.
  it('starts nothing when the page was left within 1.5 s, or the clipboard is off', async () => {
    const { controller, page } = opened();
    const running = controller.copyWechatId();
    await settle();
    page.navigator.close(page.route);
    fakes().clock.advance(1500);
    await running;
    await SpUtils.put('clipboard_enabled', false);
    await opened().controller.copyWechatId();
    expect(fakes().urlLauncher.attempts).toEqual([]);
  });

  // The message list holds one entry after two calls, which also shows that the successful first
  // call stayed silent.
  it('opens the QQ group card, or says QQ is missing', async () => {
    const { controller } = opened();
    const address =
      'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=123456&card_type=group&source=qrcode';
    expect(qqGroupAddress('123456')).toBe(address);
    await controller.joinQqGroup();
    expect(fakes().urlLauncher.opened).toEqual([address]);
    fakes().urlLauncher.outcome = () => 'refused';
    await controller.joinQqGroup();
    expect(snackBars().messages).toEqual(['未安装QQ或QQ版本不支持']);
  });
});
