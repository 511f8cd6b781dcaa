import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/platform';
import type { FakeLaunchOutcome } from '../../platform/url_launcher';
import { fakes } from '../../test/fake_platform_access';
import { appSettings } from '../config/app_settings';
import { AlertDialogModel, type AppDialog, type DialogContext } from './app_dialog';
import type { SystemPermissionStatus } from '../../platform/permissions';
import { ScriptedDialogs } from '../../test/scripted_dialogs';
import { AppUtils, askPermission, type AskPermissionOptions } from './app_utils';
import { PermissionType } from './permission_type';

/** Collects the dialogs shown, as a page would put them on screen. */
class RecordingContext implements DialogContext {
  readonly dialogs: AppDialog[] = [];
  showDialog(dialog: AppDialog): void {
    this.dialogs.push(dialog);
  }
  alert(index = this.dialogs.length - 1): AlertDialogModel<unknown> {
    const dialog = this.dialogs[index];
    if (!(dialog instanceof AlertDialogModel)) throw new Error('no alert shown');
    return dialog;
  }
  press(text: string): void {
    const dialog = this.alert();
    const action = dialog.actions.find((a) => a.text === text);
    if (!action) throw new Error(`no button ${text}`);
    dialog.press(action);
  }
}

describe('permission explanation', () => {
  it('shows the purpose and remembers an accepted one for that purpose only, across runs', async () => {
    const context = new RecordingContext();
    const answer = AppUtils.showPermissionExplanationDialog(context, PermissionType.gallery);
    const dialog = context.alert();
    expect(dialog.title).toBe('需要相册权限');
    expect(dialog.message).toBe(
      '我们需要相册权限来选择病例和检查单照片，记录您的医疗信息，以便为您提供更好的服务。\n\n请在接下来的系统弹窗中点击"允许"。',
    );
    expect(dialog.actions.map((a) => a.text)).toEqual(['取消', '继续']);
    expect(dialog.barrierDismissible).toBe(false);

    context.press('继续');
    expect(await answer).toBe(true);
    expect(fakes().preferences.values.get('permission_agreed_PermissionType.gallery')).toBe('true');

    // The next run reads the same store anew.
    installPlatform({ ...createFakePlatform(), preferences: fakes().preferences });
    expect(await AppUtils.hasAgreedToPermission(PermissionType.gallery)).toBe(true);
    // Same word "相册", another purpose.
    expect(await AppUtils.hasAgreedToPermission(PermissionType.userAvatarGallery)).toBe(false);
    expect(await AppUtils.hasAgreedToPermission(PermissionType.camera)).toBe(false);
  });

  it.each([
    ['the back key', (_context: RecordingContext, dialog: AlertDialogModel<unknown>) => dialog.back()],
    ['"取消"', (context: RecordingContext) => context.press('取消')],
  ])('answers false and stores nothing after %s; a tap beside it does not close it', async (_name, close) => {
    const context = new RecordingContext();
    const closed = AppUtils.showPermissionExplanationDialog(context, PermissionType.camera);
    const dialog = context.alert();
    dialog.tapBarrier();
    expect(dialog.isOpen).toBe(true);
    close(context, dialog);
    expect(await closed).toBe(false);
    expect(await AppUtils.hasAgreedToPermission(PermissionType.camera)).toBe(false);
    expect([...fakes().preferences.values.keys()]).toEqual([]);
  });

  it('stores one key per purpose under its text form', async () => {
    for (const type of Object.values(PermissionType)) await AppUtils.savePermissionAgreement(type);
    expect([...fakes().preferences.values.keys()].sort()).toEqual(
      [
        'appointmentCalendar',
        'camera',
        'followUpCalendar',
        'gallery',
        'medicationCalendar',
        'microphone',
        'overlay',
        'roleAvatarGallery',
        'saveMedicalImage',
        'userAvatarGallery',
      ].map((name) => `permission_agreed_PermissionType.${name}`),
    );
  });
});

describe('permission refusal', () => {
  it('returns at once and opens the system settings only on "去设置"', async () => {
    const context = new RecordingContext();
    AppUtils.showPermissionDeniedDialog(context, '日历');
    const dialog = context.alert();
    expect(dialog.title).toBe('需要日历权限');
    expect(dialog.message).toBe('您之前已拒绝日历权限，请在系统设置中手动开启权限。');
    dialog.tapBarrier();
    await dialog.result;
    expect(fakes().permissions.settingsOpened).toBe(0);

    AppUtils.showPermissionDeniedDialog(context, '日历');
    context.press('去设置');
    await context.alert().result;
    await Promise.resolve();
    expect(fakes().permissions.settingsOpened).toBe(1);
  });
});

describe('askPermission', () => {
  type Answer = '继续' | '取消';
  interface Row {
    before: SystemPermissionStatus;
    agreed: boolean;
    explanation?: Answer;
    request?: SystemPermissionStatus;
    granted: boolean;
    /** Dialog titles shown, in order. */
    dialogs: string[];
    requested: boolean;
    outcome?: 'declined' | 'refused';
  }

  async function ask(
    row: Omit<Row, 'granted' | 'dialogs' | 'requested' | 'outcome'>,
    owner = { active: true },
  ) {
    const { permissions } = fakes();
    permissions.statuses.set('calendar', row.before);
    if (row.request) permissions.requestAnswers.set('calendar', row.request);
    if (row.agreed) await AppUtils.savePermissionAgreement(PermissionType.followUpCalendar);
    const dialogs = new ScriptedDialogs(row.explanation ? { 需要日历权限: row.explanation } : {});
    const outcomes: string[] = [];
    const options: AskPermissionOptions = {
      owner,
      dialogs,
      onDeclined: () => outcomes.push('declined'),
      onRefused: () => outcomes.push('refused'),
    };
    const granted = await askPermission(PermissionType.followUpCalendar, 'calendar', options);
    return { granted, dialogs, outcomes, requests: permissions.requests };
  }

  // The denied dialog shares its title with the explanation; its message tells them apart.
  const explanation = '需要日历权限';
  const toSettings = '您之前已拒绝日历权限，请在系统设置中手动开启权限。';

  it.each<Row>([
    // Held and explained before: nothing is asked.
    { before: 'granted', agreed: true, granted: true, dialogs: [], requested: false },
    { before: 'limited', agreed: true, granted: true, dialogs: [], requested: false },
    // Held but this purpose never explained: the explanation, then the request.
    {
      before: 'granted',
      agreed: false,
      explanation: '继续',
      granted: true,
      dialogs: [explanation],
      requested: true,
    },
    {
      before: 'granted',
      agreed: false,
      explanation: '取消',
      granted: false,
      dialogs: [explanation],
      requested: false,
      outcome: 'declined',
    },
    // Missing: explained again even when accepted before.
    {
      before: 'denied',
      agreed: true,
      explanation: '继续',
      request: 'granted',
      granted: true,
      dialogs: [explanation],
      requested: true,
    },
    {
      before: 'denied',
      agreed: false,
      explanation: '继续',
      request: 'limited',
      granted: true,
      dialogs: [explanation],
      requested: true,
    },
    {
      before: 'denied',
      agreed: false,
      explanation: '取消',
      granted: false,
      dialogs: [explanation],
      requested: false,
      outcome: 'declined',
    },
    {
      before: 'denied',
      agreed: false,
      explanation: '继续',
      request: 'denied',
      granted: false,
      dialogs: [explanation],
      requested: true,
      outcome: 'refused',
    },
    {
      before: 'denied',
      agreed: false,
      explanation: '继续',
      request: 'permanentlyDenied',
      granted: false,
      dialogs: [explanation, toSettings],
      requested: true,
    },
    // A final refusal from before: the system answers at once, the dialog points to the settings.
    {
      before: 'permanentlyDenied',
      agreed: true,
      explanation: '继续',
      granted: false,
      dialogs: [explanation, toSettings],
      requested: true,
    },
  ])('before $before, agreed $agreed, explanation $explanation, request $request → $granted', async (row) => {
    const { granted, dialogs, outcomes, requests } = await ask(row);
    expect(granted).toBe(row.granted);
    const alerts = dialogs.shown as AlertDialogModel<unknown>[];
    expect(alerts.map((d) => (d.message === toSettings ? toSettings : d.title))).toEqual(row.dialogs);
    expect(requests).toEqual(row.requested ? ['calendar'] : []);
    expect(outcomes).toEqual(row.outcome ? [row.outcome] : []);
    expect(await AppUtils.hasAgreedToPermission(PermissionType.followUpCalendar)).toBe(
      row.agreed || row.explanation === '继续',
    );
  });

  it.each<{
    agreed: boolean;
    answer: SystemPermissionStatus;
    granted: boolean;
    dialogs: number;
    outcome?: string;
  }>([
    { agreed: true, answer: 'granted', granted: true, dialogs: 0 },
    { agreed: false, answer: 'granted', granted: true, dialogs: 1 },
    { agreed: true, answer: 'denied', granted: false, dialogs: 0, outcome: 'refused' },
    { agreed: true, answer: 'permanentlyDenied', granted: false, dialogs: 1 },
  ])(
    "a request of the caller's own is asked every time, the explanation until accepted (agreed $agreed, $answer)",
    async ({ agreed, answer, granted, dialogs, outcome }) => {
      if (agreed) await AppUtils.savePermissionAgreement(PermissionType.microphone);
      const shown = new ScriptedDialogs({ 需要麦克风权限: '继续' });
      let asked = 0;
      const outcomes: string[] = [];
      const result = await askPermission(
        PermissionType.microphone,
        () => {
          asked++;
          return Promise.resolve(answer);
        },
        { owner: { active: true }, dialogs: shown, onRefused: () => outcomes.push('refused') },
      );
      expect([result, asked, shown.shown.length, outcomes]).toEqual([
        granted,
        1,
        dialogs,
        outcome ? [outcome] : [],
      ]);
      // The platform's own status and request are left alone.
      expect(fakes().permissions.requests).toEqual([]);
    },
  );

  it('asks nothing once the page has closed, and a later answer shows nothing', async () => {
    const closed = await ask({ before: 'denied', agreed: false, explanation: '继续' }, { active: false });
    expect([closed.granted, closed.dialogs.shown.length, closed.requests]).toEqual([false, 0, []]);

    // The page closes while the system asks.
    const owner = { active: true };
    fakes().permissions.statuses.set('camera', 'denied');
    fakes().permissions.requestAnswers.set('camera', 'permanentlyDenied');
    const dialogs = new ScriptedDialogs({ 需要相机权限: '继续' });
    const request = fakes().permissions.request.bind(fakes().permissions);
    const outcomes: string[] = [];
    const granted = await askPermission(PermissionType.camera, 'camera', {
      owner,
      dialogs,
      permissions: {
        status: (p) => fakes().permissions.status(p),
        request: async (p) => {
          owner.active = false;
          return request(p);
        },
      },
      onRefused: () => outcomes.push('refused'),
    });
    expect([granted, dialogs.shown.length, outcomes]).toEqual([false, 1, []]);
  });

  it.each<{ answer: SystemPermissionStatus; granted: boolean; dialogs: number; outcome: string[] }>([
    { answer: 'granted', granted: true, dialogs: 1, outcome: [] },
    { answer: 'denied', granted: false, dialogs: 1, outcome: ['refused'] },
    // The dialog toward the settings waits for the page.
    { answer: 'permanentlyDenied', granted: false, dialogs: 1, outcome: [] },
  ])('a grant that outlives its page still counts ($answer after the page closed)', async (row) => {
    const owner = { active: false };
    fakes().permissions.statuses.set('systemAlertWindow', 'denied');
    fakes().permissions.requestAnswers.set('systemAlertWindow', row.answer);
    const dialogs = new ScriptedDialogs({ 需要悬浮窗权限: '继续' });
    const outcomes: string[] = [];
    const granted = await askPermission(PermissionType.overlay, 'systemAlertWindow', {
      owner,
      dialogs,
      grantOutlivesOwner: true,
      onRefused: () => outcomes.push('refused'),
    });
    expect([granted, dialogs.shown.length, outcomes]).toEqual([row.granted, row.dialogs, row.outcome]);
  });
});

describe('rateApp', () => {
  const market = `market://details?id=${appSettings.applicationId}`;
  const play = `${appSettings.playStoreBaseUrl}/store/apps/details?id=${appSettings.applicationId}`;
  const vendor = appSettings.vendorStoreUrl;

  it.each<[string, string, Partial<Record<string, FakeLaunchOutcome>>, string[], boolean]>([
    ['Huawei: market link', 'HUAWEI', {}, [market], true],
    [
      'Honor in any case, market throws: vendor page',
      'HoNoR',
      { [market]: 'throws' },
      [market, vendor],
      true,
    ],
    ['Huawei, market refused: vendor page', 'huawei', { [market]: 'refused' }, [market, vendor], true],
    ['Huawei, both fail', 'HUAWEI', { [market]: 'throws', [vendor]: 'refused' }, [market, vendor], false],
    ['Xiaomi: market link without fallback', 'Xiaomi', { [market]: 'throws' }, [market], false],
    ['vivo: market link', 'vivo', {}, [market], true],
    ['another maker: Play page first', 'Google', {}, [play], true],
    ['another maker, Play page refused: market link', 'samsung', { [play]: 'refused' }, [play, market], true],
    ['another maker, Play page throws: market link', 'samsung', { [play]: 'throws' }, [play, market], true],
  ])('%s', async (_name, manufacturer, outcomes, attempts, opened) => {
    fakes().deviceInfo.device.manufacturer = manufacturer;
    fakes().urlLauncher.outcome = (url) => outcomes[url] ?? 'opened';
    expect(await new AppUtils().rateApp()).toBe(opened);
    expect(fakes().urlLauncher.attempts).toEqual(attempts);
  });

  it('uses the Play page when the device cannot be read', async () => {
    fakes().deviceInfo.error = new Error('no device info');
    expect(await new AppUtils().rateApp()).toBe(true);
    expect(fakes().urlLauncher.attempts).toEqual([play]);
  });
});

describe('shareApp', () => {
  it('shares the recommendation with the download address', async () => {
    await new AppUtils().shareApp();
    expect(fakes().shareSheet.sharedTexts).toEqual([
      '我正在使用Brenvale，一款专注于眼健康管理的应用，帮助您记录眼部健康数据、设置用药提醒和复查提醒。\n\n' +
        `安卓用户下载地址:\n- 应用宝: ${appSettings.shareDownloadUrl}\n`,
    ]);
  });

  it('only prints a failure', async () => {
    fakes().shareSheet.error = new Error('no sheet');
    await expect(new AppUtils().shareApp()).resolves.toBeUndefined();
    expect(fakes().logger.lines).toEqual(['分享应用失败: Error: no sheet']);
  });
});

describe('buildCitationLinks', () => {
  it('keeps plain lines, turns the first link of a line into a bullet and its title, drops empty lines', () => {
    const spans = new AppUtils().buildCitationLinks(
      '参考文献：\n\n[眼压指南](https://example.org/iop) 2023 年版，第 5 页\n   \n[甲](https://a.example)和[乙](https://b.example)\n最后一行',
    );
    expect(spans).toEqual([
      { kind: 'text', text: '参考文献：\n' },
      { kind: 'bullet', text: '• ' },
      { kind: 'link', text: '眼压指南', url: 'https://example.org/iop', title: '眼压指南' },
      { kind: 'text', text: '\n' },
      // A line of blanks is not empty.
      { kind: 'text', text: '   \n' },
      { kind: 'bullet', text: '• ' },
      { kind: 'link', text: '甲', url: 'https://a.example', title: '甲' },
      { kind: 'text', text: '\n' },
      { kind: 'text', text: '最后一行\n' },
    ]);
  });

  it('matches brackets and parentheses as short as possible, empty ones included', () => {
    expect(new AppUtils().buildCitationLinks('[](x) [b](y)')).toEqual([
      { kind: 'bullet', text: '• ' },
      { kind: 'link', text: '', url: 'x', title: '' },
      { kind: 'text', text: '\n' },
    ]);
  });
});

describe('getAndroidSdkVersion', () => {
  it('reads the level from the device', async () => {
    fakes().deviceInfo.device.androidSdkVersion = 33;
    expect(await AppUtils.getAndroidSdkVersion()).toBe(33);
  });

  it.each([
    ['not an Android device', () => (fakes().deviceInfo.device.androidSdkVersion = null)],
    ['the read fails', () => (fakes().deviceInfo.error = new Error('boom'))],
  ])('answers 28 and prints why when %s', async (_name, arrange) => {
    arrange();
    expect(await AppUtils.getAndroidSdkVersion()).toBe(28);
    expect(fakes().logger.lines).toHaveLength(1);
    expect(fakes().logger.lines[0]).toMatch(/^获取 Android SDK 版本失败: /);
  });
});
