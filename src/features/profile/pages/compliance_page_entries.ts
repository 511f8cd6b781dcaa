import { lazyPage } from '../../../shared/navigation/lazy_page';

export const PersonalInfoListPage = lazyPage('PersonalInfoListPage', () =>
  import('./personal_info_list_page').then((m) => m.PersonalInfoListPage),
);

export const ThirdPartyInfoPage = lazyPage('ThirdPartyInfoPage', () =>
  import('./third_party_info_page').then((m) => m.ThirdPartyInfoPage),
);

export const LicensesPage = lazyPage('LicensesPage', () =>
  import('./licenses_page').then((m) => m.LicensesPage),
);
