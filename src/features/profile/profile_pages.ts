import type { User } from '../../core/models/user';
import { lazyPage } from '../../shared/navigation/lazy_page';
import type { RoleManagementPageProps } from './pages/role_management_page';

// Every page of the account and profile, loaded on demand. Pages open one
// another through these entries, never through their modules, so each loads alone.

/** The profile tab. */
export const ProfilePage = lazyPage('ProfilePage', () =>
  import('./pages/profile_page').then((m) => m.ProfilePage),
);

/** The sign-in page; closes with `true` after a successful sign-in. */
export const LoginPage = lazyPage('LoginPage', () => import('./pages/login_page').then((m) => m.LoginPage));

export const ForgotPasswordPage = lazyPage('ForgotPasswordPage', () =>
  import('./pages/forgot_password_page').then((m) => m.ForgotPasswordPage),
);

/** The signed-in account's centre; pushed with the account. */
export const AccountSecurityPage = lazyPage('AccountSecurityPage', () =>
  import('./pages/account_security_page').then((m) => m.AccountSecurityPage),
);

export const SocialAccountPage = lazyPage('SocialAccountPage', () =>
  import('./pages/social_account_page').then((m) => m.SocialAccountPage),
);
export const ChangePasswordPage = lazyPage('ChangePasswordPage', () =>
  import('./pages/change_password_page').then((m) => m.ChangePasswordPage),
);
export const UserInfoPage = lazyPage('UserInfoPage', () =>
  import('./pages/user_info_page').then((m) => m.UserInfoPage),
);
export const SetSecurityEmailPage = lazyPage('SetSecurityEmailPage', () =>
  import('./pages/set_security_email_page').then((m) => m.SetSecurityEmailPage),
);
export const VerifySecurityEmailPage = lazyPage('VerifySecurityEmailPage', () =>
  import('./pages/verify_security_email_page').then((m) => m.VerifySecurityEmailPage),
);
export const DeleteAccountConfirmPage = lazyPage('DeleteAccountConfirmPage', () =>
  import('./pages/delete_account_confirm_page').then((m) => m.DeleteAccountConfirmPage),
);

/** The account's roles; pushed with the account and the roles last read. Closes with `true` after a switch. */
export const RoleManagementPage = lazyPage<RoleManagementPageProps>('RoleManagementPage', () =>
  import('./pages/role_management_page').then((m) => m.RoleManagementPage),
);
export const AddRolePage = lazyPage('AddRolePage', () =>
  import('./pages/add_role_page').then((m) => m.AddRolePage),
);

export const SettingsPage = lazyPage<{ user: User | null }>('SettingsPage', () =>
  import('./pages/settings_page').then((m) => m.SettingsPage),
);

/** Consent revocation, the privacy switches and the personal-data notice. */
export const PrivacySettingsPage = lazyPage('PrivacySettingsPage', () =>
  import('./pages/privacy_settings_page').then((m) => m.PrivacySettingsPage),
);
export const PrivacyPermissionSettingsPage = lazyPage('PrivacyPermissionSettingsPage', () =>
  import('./pages/privacy_permission_settings_page').then((m) => m.PrivacyPermissionSettingsPage),
);
export const PersonalDataDownloadPage = lazyPage('PersonalDataDownloadPage', () =>
  import('./pages/personal_data_download_page').then((m) => m.PersonalDataDownloadPage),
);

/** The policies, the disclosure lists and the licences. */
export const CompliancePage = lazyPage('CompliancePage', () =>
  import('./pages/compliance_page').then((m) => m.CompliancePage),
);
export const PersonalInfoListPage = lazyPage('PersonalInfoListPage', () =>
  import('./pages/personal_info_list_page').then((m) => m.PersonalInfoListPage),
);
export const PersonalInfoDetailPage = lazyPage('PersonalInfoDetailPage', () =>
  import('./pages/personal_info_detail_page').then((m) => m.PersonalInfoDetailPage),
);
export const ThirdPartyInfoPage = lazyPage('ThirdPartyInfoPage', () =>
  import('./pages/third_party_info_page').then((m) => m.ThirdPartyInfoPage),
);
export const LicensesPage = lazyPage('LicensesPage', () =>
  import('./pages/licenses_page').then((m) => m.LicensesPage),
);

/** The product, its version and the ways to reach the maker. */
export const AboutPage = lazyPage('AboutPage', () => import('./pages/about_page').then((m) => m.AboutPage));
