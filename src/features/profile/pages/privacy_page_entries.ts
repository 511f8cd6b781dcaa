import { lazyPage } from '../../../shared/navigation/lazy_page';

export const PrivacyPermissionSettingsPage = lazyPage('PrivacyPermissionSettingsPage', () =>
  import('./privacy_permission_settings_page').then((m) => m.PrivacyPermissionSettingsPage),
);

export const PersonalDataDownloadPage = lazyPage('PersonalDataDownloadPage', () =>
  import('./personal_data_download_page').then((m) => m.PersonalDataDownloadPage),
);
