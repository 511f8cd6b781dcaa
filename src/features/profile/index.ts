import { lazyPage } from '../../shared/navigation/lazy_page';
import type { RoleManagementPageProps } from './pages/role_management_page';

export { ForgotPasswordPage } from './pages/page_entries';

/** The sign-in page; closes with `true` after a successful sign-in. */
export const LoginPage = lazyPage('LoginPage', () => import('./pages/login_page').then((m) => m.LoginPage));

/** The signed-in account's centre; pushed with the account. */
export const AccountSecurityPage = lazyPage('AccountSecurityPage', () =>
  import('./pages/account_security_page').then((m) => m.AccountSecurityPage),
);

/** The account's roles; pushed with the account and the roles last read. Closes with `true` after a switch. */
export const RoleManagementPage = lazyPage<RoleManagementPageProps>('RoleManagementPage', () =>
  import('./pages/role_management_page').then((m) => m.RoleManagementPage),
);

/** Consent revocation, the privacy switches and the personal-data notice. */
export const PrivacySettingsPage = lazyPage('PrivacySettingsPage', () =>
  import('./pages/privacy_settings_page').then((m) => m.PrivacySettingsPage),
);

/** The policies, the disclosure lists and the licences. */
export const CompliancePage = lazyPage('CompliancePage', () =>
  import('./pages/compliance_page').then((m) => m.CompliancePage),
);

/** The product, its version and the ways to reach the maker. */
export const AboutPage = lazyPage('AboutPage', () => import('./pages/about_page').then((m) => m.AboutPage));
