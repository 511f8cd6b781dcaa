import { beforeEach, describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import { AdSp } from './ad_sp';
import { SpUtils } from './sp_utils';

describe('AdSp.canHotSplashShow', () => {
  beforeEach(async () => {
    await SpUtils.getInstance();
  });

  const pausedAt = 1_700_000_000_000;
  it.each([
    ['no pause stored', 0, 10 * 60_000, false],
    ['just back', pausedAt, 0, false],
    ['one millisecond short of ten minutes', pausedAt, 599_999, false],
    ['exactly ten minutes', pausedAt, 600_000, true],
    ['an hour', pausedAt, 3_600_000, true],
  ])('%s', (_name, stored, away, expected) => {
    fakes().clock.set(pausedAt);
    void SpUtils.putInt(AdSp.backgroundStartTimeKey, stored);
    fakes().clock.advance(away);
    expect(AdSp.canHotSplashShow()).toBe(expected);
    expect(fakes().logger.lines).toContain('热启动广告是否能展示');
  });
});
