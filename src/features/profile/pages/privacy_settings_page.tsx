import { useEffect, useRef, type MouseEvent } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appSettings } from '../../../core/config/app_settings';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { useBackHandler, usePageController, useRoute } from '../../../shared/navigation/route_hooks';
import { appNavigator } from '../../../shared/navigation/navigation';
import { PageHeader } from '../../../shared/widgets/page_header';
import { PersonalDataDownloadPage, PrivacyPermissionSettingsPage } from '../profile_pages';
import { PrivacyNavRow, PrivacySection, PrivacySwitchRow } from './privacy_settings_page_rows';
import { PrivacySettingsController } from './privacy_settings_controller';
import './privacy_settings_page.css';

/** Consent revocation, the two privacy pages and the personalised-ads switch. */
export const PrivacySettingsPage = observer(function PrivacySettingsPage() {
  const route = useRoute();
  const controller = usePageController(
    ({ navigator, snackBar }) =>
      new PrivacySettingsController({
        navigator,
        snackBar,
        links: {
          serviceTermsUrl: appSettings.serviceTermsUrl,
          privacyPolicyUrl: appSettings.privacyPolicyUrl,
        },
      }),
  );
  useBackHandler(() => {
    if (controller.revokeDialogShown) controller.cancelRevoke();
    else appNavigator.close(route);
  });

  return (
    <>
      <PageHeader title="隐私设置" />
      <IonContent className="privacy-page">
        <PrivacySection title="个人信息">
          <PrivacyNavRow
            title="撤回同意收集个人信息授权"
            onTap={() => controller._showRevokeConsentDialog()}
          />
          <PrivacyNavRow
            title="个人信息收集设置"
            subtitle="管理个人信息收集权限和系统数据访问权限"
            onTap={() => void pushPage(PrivacyPermissionSettingsPage)}
          />
          <PrivacyNavRow title="个人信息下载" onTap={() => void pushPage(PersonalDataDownloadPage)} />
        </PrivacySection>
        <PrivacySection title="个性化推荐设置">
          <PrivacySwitchRow
            title="个性化广告"
            description="关闭个性化广告服务后，将降低您看到广告的相关性"
            checked={controller.personalizedAds}
            onChange={(on) => void controller._saveSettings(on)}
          />
        </PrivacySection>
      </IonContent>
      {controller.revokeDialogShown && <RevokeConsentDialog controller={controller} />}
    </>
  );
});

function link(event: MouseEvent<HTMLAnchorElement>, open: () => void): void {
  event.preventDefault();
  open();
}

/** "温馨提示": revoking consent, with the two agreements it concerns. */
function RevokeConsentDialog({ controller }: { controller: PrivacySettingsController }) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => panel.current?.focus(), []);
  return (
    <div
      className="revoke-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) controller.cancelRevoke();
      }}
    >
      <div
        ref={panel}
        className="revoke-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="revoke-dialog-title"
        tabIndex={-1}
      >
        <h2 id="revoke-dialog-title" className="revoke-dialog-title">
          温馨提示
        </h2>
        <p className="revoke-dialog-text">
          撤回同意收集个人信息授权即不同意BrenvaleAPP
          <a
            href={appSettings.serviceTermsUrl}
            onClick={(event) => link(event, () => controller.openServiceTerms())}
          >
            《用户服务条款》
          </a>
          、
          <a
            href={appSettings.privacyPolicyUrl}
            onClick={(event) => link(event, () => controller.openPrivacyPolicy())}
          >
            《隐私政策》
          </a>
          等相关协议，APP将无法使用
        </p>
        <div className="revoke-dialog-actions">
          <button type="button" onClick={() => controller.cancelRevoke()}>
            取消撤回
          </button>
          <button type="button" className="revoke-dialog-confirm" onClick={() => controller.revokeConsent()}>
            确定撤回
          </button>
        </div>
      </div>
    </div>
  );
}
