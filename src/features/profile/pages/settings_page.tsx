/*
 * Draws the settings hub: three module cards and, for a signed-in user, a sign-out button. Taps go
 * to the controller, which decides what to open; this page supplies the functions that push the
 * actual pages. While a sign-out runs, a spinner replaces the whole body.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { AccountSecurityPage, CompliancePage, LoginPage, PrivacySettingsPage } from '../profile_pages';
import { SettingsController } from './settings_controller';
import './settings_page.css';

interface ModuleProps {
  title: string;
  subtitle: string;
  /**
   * Path of the icon image, which is drawn in `color`.
   */
  iconAsset: string;
  /**
   * Must be a valid CSS colour, since it is placed inside `color-mix` as text as well as tinting
   * the icon.
   */
  color: string;
  onTap: () => void;
}

/** One module card: the gradient tile with its icon, two lines and an arrow; the whole card taps. */
function SettingsModule({ title, subtitle, iconAsset, color, onTap }: ModuleProps) {
  // Mixing with transparent keeps the hue and lowers the opacity. For "#7E57C2" the tile runs from
  // that purple at 20% in the top left corner to 10% in the bottom right.
  const tile = {
    background: `linear-gradient(135deg, color-mix(in srgb, ${color} 20%, transparent), color-mix(in srgb, ${color} 10%, transparent))`,
  };
  return (
    <button type="button" className="settings-module" onClick={onTap}>
      <span className="settings-module-tile" style={tile}>
        <TintedIcon src={iconAsset} color={color} size={24} />
      </span>
      <span className="settings-module-text">
        <span className="settings-module-title">{title}</span>
        <span className="settings-module-subtitle">{subtitle}</span>
      </span>
      <IonIcon className="settings-module-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** "设置": the account, privacy and compliance, and sign-out for the account it was opened with. */
export const SettingsPage = observer(function SettingsPage({ user }: { user: User | null }) {
  // The openers are passed in as functions, so the controller can be run without any page
  // components.
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new SettingsController(user, {
        store: DatabaseService.instance.userDB,
        logger: platform().logger,
        route,
        navigator,
        snackBar,
        // Receives the user from the controller, which calls it only when there is one, so the
        // account page never gets null.
        openAccountSecurity: (u) => pushPage(AccountSecurityPage, { user: u }),
        // The sign-in page's result must be returned here: the controller closes the settings when
        // it is exactly true.
        openLogin: () => pushPage(LoginPage),
        openPrivacySettings: () => pushPage(PrivacySettingsPage),
        openCompliance: () => pushPage(CompliancePage),
      }),
  );
  // Swapping out the body removes the cards and the sign-out button, so nothing in it can be
  // tapped until the sign-out ends. After a failure the flag falls back and the body returns. The
  // sign-out button depends on the user the page was opened with, not on a fresh read of the
  // database.
  return (
    <>
      <PageHeader title="设置" />
      <IonContent className="settings-page">
        {controller._isLoading ? (
          <div className="settings-loading">
            <IonSpinner className="settings-spinner" />
          </div>
        ) : (
          <div className="settings-body">
            <SettingsModule
              title="账号与安全"
              subtitle="管理您的账号信息与安全设置"
              iconAsset="assets/icon/ic_zhanghao.png"
              color="#7E57C2"
              onTap={() => void controller.openAccount()}
            />
            <SettingsModule
              title="隐私设置"
              subtitle="管理您的隐私偏好与数据使用方式"
              iconAsset="assets/icon/ic_yinsi.png"
              color="#26C6DA"
              onTap={() => controller.openPrivacySettings()}
            />
            <SettingsModule
              title="安全合规"
              subtitle="查看安全合规信息与相关政策"
              iconAsset="assets/icon/ic_anquan.png"
              color="#5C8DF6"
              onTap={() => controller.openCompliance()}
            />
            {controller.user ? (
              <button type="button" className="settings-logout" onClick={() => void controller._logout()}>
                退出登录
              </button>
            ) : null}
          </div>
        )}
      </IonContent>
    </>
  );
});
