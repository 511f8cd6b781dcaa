import { beforeEach, describe, expect, it } from 'vitest';
import type { AlertDialogModel } from '../../../core/utils/app_dialog';
import { getAndroidBlueFilter } from '../../../core/utils/app_start';
import { ConstSp } from '../../../core/utils/const_sp';
import { SpUtils } from '../../../core/utils/sp_utils';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { EyeProtectionController } from './eye_protection_controller';

beforeEach(async () => {
  await SpUtils.getInstance();
});

const EXPLANATION = '需要悬浮窗权限';

/** The controller over a page whose explanation dialog is answered with `answer`, its sheets counted. */
function opened(answer = '继续') {
  const page = pageUnderTest('/main', { [EXPLANATION]: answer });
  const sheets = { opened: 0, closed: 0 };
  const controller = new EyeProtectionController({
    route: page.route,
    dialogs: page.dialogs,
    snackBar: page.snackBar,
    logger: fakes().logger,
    blueFilter: fakes().blueFilter,
    openModeSheet: () => {
      sheets.opened++;
      return { close: () => sheets.closed++, closed: new Promise<void>(() => undefined) };
    },
  });
  controller._loadEyeProtectionSettings();
  return { controller, page, sheets };
}

const stored = () => [ConstSp.getEyeProtectionEnabled(), SpUtils.getString(ConstSp.eyeProtectionModeKey)];

describe('EyeProtectionController', () => {
  it('switches on first with the smart mode, and again with the mode chosen before after switching off', async () => {
    const { controller } = opened();
    expect(controller.subtitle).toBe('开启后可选择不同模式 >');
    await controller._toggleEyeProtection(true);
    expect(stored()).toEqual([true, '智能护眼']);
    expect(controller.subtitle).toBe('当前：智能护眼 >');
    await controller._updateEyeProtectionMode('助眠护眼');
    await controller._toggleEyeProtection(false);
    expect(stored()).toEqual([false, '助眠护眼']);
    expect(controller.subtitle).toBe('开启后可选择不同模式 >');
    await controller._toggleEyeProtection(true);
    expect(fakes().blueFilter.calls).toEqual([
      'startBlueFilter 智能护眼',
      'startBlueFilter 助眠护眼',
      'stopBlueFilter',
      'startBlueFilter 助眠护眼',
    ]);
    expect(fakes().logger.lines).toContain('更新蓝光过滤层，模式: ');
    expect(fakes().logger.lines).toContain('更新蓝光过滤层，模式: 助眠护眼');
  });

  it('asks for the explanation once, and never when switching off', async () => {
    const { controller, page } = opened();
    await controller._toggleEyeProtection(true);
    await controller._toggleEyeProtection(false);
    await controller._toggleEyeProtection(true);
    expect(page.dialogs.titles).toEqual([EXPLANATION]);
    fakes().permissions.statuses.set('systemAlertWindow', 'denied');
    await controller._toggleEyeProtection(false);
    expect(page.dialogs.titles).toEqual([EXPLANATION]);
    expect(fakes().permissions.requests).toEqual(['systemAlertWindow']);
    expect(controller.enabled).toBe(false);
    expect(fakes().blueFilter.calls.at(-1)).toBe('stopBlueFilter');
  });

  it.each([
    ['the explanation declined', '取消', 'denied', [], []],
    ['a permanent refusal', '继续', 'permanentlyDenied', [EXPLANATION, EXPLANATION], []],
    ['a plain refusal', '继续', 'denied', [EXPLANATION], ['需要浮窗权限才能开启护眼模式']],
  ] as const)('stays off after %s', async (_, answer, system, titles, bars) => {
    fakes().permissions.statuses.set('systemAlertWindow', system === 'permanentlyDenied' ? system : 'denied');
    fakes().permissions.requestAnswers.set('systemAlertWindow', system);
    const { controller, page } = opened(answer);
    await controller._toggleEyeProtection(true);
    expect(page.dialogs.titles).toEqual(answer === '取消' ? [EXPLANATION] : titles);
    if (system === 'permanentlyDenied')
      expect((page.dialogs.shown[1] as AlertDialogModel<unknown>).message).toBe(
        '您之前已拒绝悬浮窗权限，请在系统设置中手动开启权限。',
      );
    expect(snackBars().messages).toEqual(bars);
    expect(controller.enabled).toBe(false);
    expect(stored()).toEqual([false, '']);
    expect(fakes().blueFilter.calls).toEqual([]);
  });

  it('turns back off when the filter fails to start', async () => {
    fakes().blueFilter.startError = new Error('no overlay');
    const { controller } = opened();
    await controller._toggleEyeProtection(true);
    expect(controller.enabled).toBe(false);
    expect(ConstSp.getEyeProtectionEnabled()).toBe(false);
    expect(snackBars().shown.map((b) => [b.message, b.tone])).toEqual([
      ['护眼模式设置失败: no overlay', 'failure'],
    ]);
  });

  it('keeps the mode before, and the sheet open, when a mode change fails', async () => {
    const { controller, sheets } = opened();
    await controller._toggleEyeProtection(true);
    controller.onRowTap();
    expect(sheets.opened).toBe(1);
    fakes().blueFilter.startError = new Error('no overlay');
    await controller._updateEyeProtectionMode('游戏护眼');
    expect([controller.enabled, controller.mode]).toEqual([true, '智能护眼']);
    expect(stored()).toEqual([true, '智能护眼']);
    expect(sheets.closed).toBe(0);
    fakes().blueFilter.startError = null;
    await controller._updateEyeProtectionMode('游戏护眼');
    expect(stored()).toEqual([true, '游戏护眼']);
    expect(sheets.closed).toBe(1);
  });

  it('opens no sheet while off, and sends the current mode again when chosen again', async () => {
    const { controller, sheets } = opened();
    controller.onRowTap();
    expect(sheets.opened).toBe(0);
    await controller._toggleEyeProtection(true);
    await controller._updateEyeProtectionMode('智能护眼');
    expect(fakes().blueFilter.calls).toEqual(['startBlueFilter 智能护眼', 'startBlueFilter 智能护眼']);
  });

  it('reads on with an empty mode as "点击选择护眼模式", and off after the start-up check lost the permission', async () => {
    await SpUtils.put('eye_protection_enabled', true);
    const { controller } = opened();
    expect(controller.subtitle).toBe('当前：点击选择护眼模式 >');
    fakes().permissions.statuses.set('systemAlertWindow', 'denied');
    await getAndroidBlueFilter();
    controller._loadEyeProtectionSettings();
    expect(controller.enabled).toBe(false);
  });
});
