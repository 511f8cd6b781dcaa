import { beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import { AdSp } from './core/utils/ad_sp';
import { AppEvent } from './core/utils/app_event';
import { EventBus } from './core/utils/event_bus';
import { SpUtils } from './core/utils/sp_utils';
import { fakes } from './test/fake_platform_access';

describe('AppLifecycleObserver', () => {
  beforeEach(async () => {
    await SpUtils.getInstance();
    new AppLifecycleObserver().register(fakes().lifecycle);
  });

  it('stores the time of going to the background, and announces every return', async () => {
    const heard: AppEvent[] = [];
    const subscription = EventBus().eventStream.listen((event) => heard.push(event));
    fakes().clock.set(1_700_000_000_000);
    fakes().lifecycle.pause();
    expect(SpUtils.getInt(AdSp.backgroundStartTimeKey)).toBe(1_700_000_000_000);

    // A resume without a pause before it (back from a system dialog) is announced too.
    fakes().lifecycle.resume();
    fakes().lifecycle.resume();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([AppEvent.AppStartFromBackground, AppEvent.AppStartFromBackground]);
    expect(fakes().logger.lines).toContain('======didChangeAppLifecycleState====paused');
    subscription.cancel();
  });
});
