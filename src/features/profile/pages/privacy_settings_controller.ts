import { action, makeObservable, observable, runInAction } from 'mobx';
import { PrivacyService } from '../../../core/services/privacy_service';
import { SpUtils } from '../../../core/utils/sp_utils';
import type { AppNavigator } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';

/** Bars shown over the whole app: they outlive the page that showed them. */
const APP_WIDE = { active: true };

export interface PrivacyLinks {
  serviceTermsUrl: string;
  privacyPolicyUrl: string;
}

/** Consent revocation, the two privacy pages and the personalised-ads choice. */
export class PrivacySettingsController implements RegistryController {
  /** On until the stored choice has been read. */
  personalizedAds = true;
  /**
   * The revocation dialog. The page draws it, so the policy pages its links
   * open show above it and it is still there on the way back.
   */
  revokeDialogShown = false;

  constructor(
    private readonly deps: {
      navigator: Pick<AppNavigator, 'pushNamed' | 'replaceAllNamed'>;
      snackBar: SnackBarPresenter;
      links: PrivacyLinks;
    },
  ) {
    makeObservable(this, {
      personalizedAds: observable,
      revokeDialogShown: observable,
      _showRevokeConsentDialog: action,
      cancelRevoke: action,
    });
  }

  onInit(): void {
    void this._loadSettings();
  }

  onClose(): void {}

  async _loadSettings(): Promise<void> {
    await SpUtils.getInstance();
    const stored = SpUtils.get('personalized_ads_enabled');
    runInAction(() => (this.personalizedAds = stored));
  }

  /** Counts from the next start, when the ad service reads it. */
  async _saveSettings(value: boolean): Promise<void> {
    await SpUtils.put('personalized_ads_enabled', value);
    runInAction(() => (this.personalizedAds = value));
  }

  openServiceTerms(): void {
    void this.deps.navigator.pushNamed('/web', {
      url: this.deps.links.serviceTermsUrl,
      title: '用户服务条款',
    });
  }

  openPrivacyPolicy(): void {
    void this.deps.navigator.pushNamed('/web', { url: this.deps.links.privacyPolicyUrl, title: '隐私政策' });
  }

  _showRevokeConsentDialog(): void {
    this.revokeDialogShown = true;
  }

  /** "取消撤回", the back key or a tap beside the dialog: nothing changes. */
  cancelRevoke(): void {
    this.revokeDialogShown = false;
  }

  /** "确定撤回": no consent any more, back to the start page as at a first start; nothing is deleted. */
  revokeConsent(): void {
    PrivacyService.setIsShowPrivateDialog(false);
    this.deps.snackBar.show(APP_WIDE, '已撤回授权，即将返回隐私政策页面', { title: '提示' });
    runInAction(() => (this.revokeDialogShown = false));
    this.deps.navigator.replaceAllNamed('/splash');
  }
}
