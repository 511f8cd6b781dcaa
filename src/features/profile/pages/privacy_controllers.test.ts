import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtils } from '../../../core/utils/sp_utils';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { PersonalDataDownloadController } from './personal_data_download_controller';
import { PrivacyPermissionSettingsController } from './privacy_permission_settings_controller';
import { PrivacySettingsController } from './privacy_settings_controller';

beforeEach(async () => {
  await SpUtils.getInstance();
});

const links = {
  serviceTermsUrl: 'https://brenvale.test/terms',
  privacyPolicyUrl: 'https://brenvale.test/privacy',
};

describe('PrivacySettingsController', () => {
  it('shows personalised ads on at first and keeps a change for the next visit', async () => {
    const page = pageUnderTest('/PrivacySettingsPage');
    const first = new PrivacySettingsController({ ...page, links });
    await first._loadSettings();
    expect(first.personalizedAds).toBe(true);
    await first._saveSettings(false);
    const again = new PrivacySettingsController({ ...page, links });
    await again._loadSettings();
    expect(again.personalizedAds).toBe(false);
    expect(SpUtils.get('personalized_ads_enabled')).toBe(false);
  });

  it('revokes the consent: no consent stored, a titled bar, the stack replaced by the start page', async () => {
    await SpUtils.put('privacy_agreed', true);
    const page = pageUnderTest('/PrivacySettingsPage');
    const splash = { name: '/splash', page: () => null, transition: 'none' } as const;
    page.navigator.configure([splash], splash);
    new PrivacySettingsController({ ...page, links }).revokeConsent();
    await Promise.resolve();
    expect(SpUtils.get('privacy_agreed')).toBe(false);
    expect(page.navigator.describeCurrentRoute()).toContain('/splash');
    expect(page.route.active).toBe(false);
    const bar = snackBars().visible;
    expect([bar?.title, bar?.message]).toEqual(['提示', '已撤回授权，即将返回隐私政策页面']);
  });
});

describe('the revocation dialog', () => {
  function opened() {
    const page = pageUnderTest('/PrivacySettingsPage');
    const web = { name: '/web', page: () => null, transition: 'rightToLeft' } as const;
    const splash = { name: '/splash', page: () => null, transition: 'none' } as const;
    page.navigator.configure([web, splash], splash);
    const controller = new PrivacySettingsController({ ...page, links });
    controller._showRevokeConsentDialog();
    return { page, controller };
  }

  it('opens the policies above itself and is still there on the way back', async () => {
    const { page, controller } = opened();
    controller.openServiceTerms();
    expect(page.navigator.describeCurrentRoute()).toContain(
      '/web {"url":"https://brenvale.test/terms","title":"用户服务条款"}',
    );
    page.navigator.back();
    controller.openPrivacyPolicy();
    expect(page.navigator.describeCurrentRoute()).toContain(
      '/web {"url":"https://brenvale.test/privacy","title":"隐私政策"}',
    );
    page.navigator.back();
    expect([controller.revokeDialogShown, page.route.active]).toEqual([true, true]);
  });

  it('"取消撤回" closes it and changes nothing; "确定撤回" closes it too', async () => {
    await SpUtils.put('privacy_agreed', true);
    const { page, controller } = opened();
    controller.cancelRevoke();
    expect([controller.revokeDialogShown, SpUtils.get('privacy_agreed'), page.route.active]).toEqual([
      false,
      true,
      true,
    ]);
    expect(snackBars().messages).toEqual([]);
    controller._showRevokeConsentDialog();
    controller.revokeConsent();
    expect([controller.revokeDialogShown, SpUtils.get('privacy_agreed')]).toEqual([false, false]);
  });
});

describe('PrivacyPermissionSettingsController', () => {
  function opened(answers: Record<string, string> = {}) {
    const page = pageUnderTest('/PrivacyPermissionSettingsPage', answers);
    return {
      page,
      controller: new PrivacyPermissionSettingsController({ ...page, permissions: fakes().permissions }),
    };
  }

  it.each([
    ['nothing granted', {}, [false, false]],
    ['the camera only', { camera: 'granted' }, [false, true]],
    ['limited photos and the calendar', { photos: 'limited', calendar: 'granted' }, [true, true]],
  ] as const)('reads the switches with %s', async (_case, statuses, [calendar, photos]) => {
    for (const [name, status] of Object.entries(statuses))
      fakes().permissions.statuses.set(name as 'camera', status);
    const { controller } = opened();
    await controller._checkPermissions();
    expect([controller.calendar, controller.photosAndCamera, controller.clipboard]).toEqual([
      calendar,
      photos,
      true,
    ]);
  });

  it('asks photos, then camera, and offers the settings for a permanent refusal', async () => {
    fakes().permissions.requestAnswers.set('photos', 'permanentlyDenied');
    fakes().permissions.requestAnswers.set('camera', 'granted');
    const { controller, page } = opened({ 权限请求: '去设置' });
    await controller.setPhotosAndCamera(true);
    expect(page.dialogs.titles).toEqual(['权限请求']);
    expect(fakes().permissions.settingsOpened).toBe(1);
  });

  it('turning a permission off sends to the system settings and leaves the switch on', async () => {
    fakes().permissions.statuses.set('calendar', 'granted');
    const { controller } = opened();
    await controller._checkPermissions();
    await controller.setCalendar(false);
    expect(snackBars().messages).toEqual(['请在系统设置中关闭日历权限']);
    expect(snackBars().visible?.durationMs).toBe(4000);
    expect(fakes().permissions.settingsOpened).toBe(1);
    expect(controller.calendar).toBe(true);
  });

  it('stores the clipboard choice, with a message only when turned off', () => {
    const { controller } = opened();
    controller.setClipboard(false);
    expect(SpUtils.get('clipboard_enabled')).toBe(false);
    controller.setClipboard(true);
    expect(SpUtils.get('clipboard_enabled')).toBe(true);
    expect(snackBars().messages).toEqual(['剪贴板权限已关闭']);
  });
});

describe('PersonalDataDownloadController', () => {
  function opened() {
    const page = pageUnderTest('/PersonalDataDownloadPage');
    return { page, controller: new PersonalDataDownloadController({
        companion: fakes().companion,
        logger: fakes().logger,
        ...page,
      }),
    };
  }

  it('mails the notice to the trimmed address, closes and tells so', async () => {
    const { controller, page } = opened();
    controller.setEmail('  mama@family.cn ');
    await controller._handleSubmit();
    expect(fakes().companion.mails).toEqual([{ purpose: 'notice', to: 'mama@family.cn' }]);
    expect(page.route.active).toBe(false);
    expect(snackBars().messages).toEqual(['邮件已发送，请注意查收']);
    expect(controller.busy).toBe(false);
  });

  it('stays open with its text after a failed send', async () => {
    fakes().companion.mailError = new Error('邮件服务不可用');
    const { controller, page } = opened();
    controller.setEmail('mama@family.cn');
    await controller._handleSubmit();
    expect(page.route.active).toBe(true);
    expect(snackBars().messages).toEqual(['发送失败，请稍后重试']);
    expect([controller.email, controller.busy]).toEqual(['mama@family.cn', false]);
  });

  it('refuses an address whose domain has no dot', async () => {
    const { controller } = opened();
    controller.setEmail('mama@family');
    await controller._handleSubmit();
    expect(fakes().companion.mails).toEqual([]);
    expect(snackBars().messages).toEqual(['请输入正确的邮箱地址']);
  });
});
