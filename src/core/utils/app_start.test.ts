import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../../platform/platform_error';
import { fakes } from '../../test/fake_platform_access';
import { PrivacyService } from '../services/privacy_service';
import { AdSp } from './ad_sp';
import { AppEvent } from './app_event';
import { getAndroidBlueFilter, initAd, initAfterPrivate, wakeupHandler } from './app_start';
import { ConstSp } from './const_sp';
import { EventBus } from './event_bus';
import { SpUtils } from './sp_utils';

/** One turn of the event loop: the steps started without waiting, and the bus, have run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function heardEvents(): AppEvent[] {
  const heard: AppEvent[] = [];
  EventBus().eventStream.listen((event) => heard.push(event));
  return heard;
}

beforeEach(async () => {
  await SpUtils.getInstance();
});

describe('initAfterPrivate', () => {
  it('starts nothing without consent', async () => {
    await initAfterPrivate();
    await settle();
    const { analytics, wechat, attribution, preferences } = fakes();
    expect(analytics.calls).toEqual([]);
    expect(wechat.registrations).toEqual([]);
    expect(attribution.calls).toEqual([]);
    expect(preferences.values.has('app_open_count')).toBe(false);
  });

  it('with consent starts every outside component and counts the start', async () => {
    PrivacyService.setIsShowPrivateDialog(true);
    await initAfterPrivate();
    await settle();
    const { analytics, wechat, attribution, logger } = fakes();
    expect(analytics.calls).toEqual(['initCommon', 'setPageCollectionModeAuto']);
    expect(analytics.starts[0]).toMatchObject({ channel: 'Android', pushSecret: null });
    expect(wechat.registrations).toHaveLength(1);
    expect((await SpUtils.prefs()).getInt('app_open_count')).toBe(1);
    expect(attribution.calls).toEqual(['setDebug', 'init', 'getInstall']);
    expect(attribution.initOptions?.alwaysCallback).toBe(false);
    expect(attribution.installRequest?.timeoutSeconds).toBe(10);
    expect(logger.lines).toContain('getAndroidBlueFilter');
  });

  it('goes on past a failing WeChat registration and a failing SDK', async () => {
    PrivacyService.setIsShowPrivateDialog(true);
    fakes().wechat.registerError = new Error('微信不可用');
    fakes().analytics.initError = new Error('统计不可用');
    await initAfterPrivate();
    await settle();
    expect((await SpUtils.prefs()).getInt('app_open_count')).toBe(1);
    expect(fakes().attribution.calls).toContain('getInstall');
    expect(fakes().logger.lines).toEqual(
      expect.arrayContaining([
        '启动步骤出错 (微信注册): Error: 微信不可用',
        '启动步骤出错 (统计SDK): Error: 统计不可用',
      ]),
    );
  });
});

describe('wakeupHandler', () => {
  it('reports link data that is not JSON', async () => {
    await wakeupHandler({ bindData: '{broken' });
    await wakeupHandler({ bindData: '{"url":"https://a.example/"}' });
    const parseErrors = fakes().logger.lines.filter((line) => line.startsWith('JSON解析错误: '));
    expect(parseErrors).toHaveLength(1);
  });
});

describe('getAndroidBlueFilter', () => {
  it.each([
    [
      'on, with the permission: the filter shows the stored mode',
      'granted',
      true,
      ['startBlueFilter 助眠护眼'],
      true,
    ],
    ['off, with the permission: nothing is touched', 'granted', false, [], false],
    ['on, without the permission: turned off and stopped', 'denied', true, ['stopBlueFilter'], false],
    [
      'off, without the permission: stopped all the same',
      'permanentlyDenied',
      false,
      ['stopBlueFilter'],
      false,
    ],
  ] as const)('%s', async (_name, permission, enabled, calls, enabledAfter) => {
    fakes().permissions.statuses.set('systemAlertWindow', permission);
    ConstSp.setEyeProtectionEnabled(enabled);
    void SpUtils.putString(ConstSp.eyeProtectionModeKey, '助眠护眼');
    const heard = heardEvents();

    await getAndroidBlueFilter();
    await settle();

    expect(fakes().blueFilter.calls).toEqual(calls);
    expect(ConstSp.getEyeProtectionEnabled()).toBe(enabledAfter);
    expect(heard).toEqual(permission === 'granted' ? [] : [AppEvent.overlayChanged]);
  });

  it('announces nothing when the native side fails to stop the filter', async () => {
    fakes().permissions.statuses.set('systemAlertWindow', 'denied');
    fakes().blueFilter.stopError = new Error('native');
    const heard = heardEvents();
    await expect(getAndroidBlueFilter()).rejects.toThrow('native');
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('initAd', () => {
  it('answers false without consent and records it', async () => {
    fakes().ads.startResult = true;
    expect(await initAd()).toBe(false);
    expect(fakes().ads.starts).toEqual([]);
    expect(AdSp.getIsAdInit()).toBe(false);
  });

  it.each([
    ['a ready SDK', true, true, '广告SDK 初始化成功'],
    ['an SDK that is not ready', false, false, '广告SDK 未就绪'],
    [
      'a native failure',
      new PlatformError('E1', 'no fill', 'slot'),
      false,
      '广告SDK 初始化失败 code:E1 msg:no fill details:slot',
    ],
  ])('records the outcome of %s', async (_name, answer, expected, line) => {
    PrivacyService.setIsShowPrivateDialog(true);
    AdSp.setIsAdInit(!expected);
    fakes().ads.startResult = answer;
    expect(await initAd()).toBe(expected);
    expect(AdSp.getIsAdInit()).toBe(expected);
    expect(fakes().logger.lines).toContain(line);
    if (!expected) expect(fakes().logger.lines).not.toContain('广告SDK 初始化成功');
  });

  it('passes an error that is not the native side on to the caller', async () => {
    PrivacyService.setIsShowPrivateDialog(true);
    fakes().ads.startResult = new TypeError('broken');
    await expect(initAd()).rejects.toThrow('broken');
  });

  it.each([
    ['no choice stored', undefined, 0],
    ['personalised ads allowed', true, 0],
    ['personalised ads turned off', false, 1],
  ])("passes the user's choice: %s", async (_name, choice, flag) => {
    PrivacyService.setIsShowPrivateDialog(true);
    if (choice !== undefined) await (await SpUtils.prefs()).setBool('personalized_ads_enabled', choice);
    await initAd();
    expect(fakes().ads.starts[0]?.limitPersonalAds).toBe(flag);
  });
});
