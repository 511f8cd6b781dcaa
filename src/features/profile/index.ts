// What other parts of the app may open of the account and profile.
export {
  AboutPage,
  AccountSecurityPage,
  CompliancePage,
  ForgotPasswordPage,
  LoginPage,
  PrivacySettingsPage,
  ProfilePage,
  RoleManagementPage,
} from './profile_pages';
