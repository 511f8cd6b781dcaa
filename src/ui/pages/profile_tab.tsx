import { EyeTrainingHomePage, EyeTrainingPage } from '../../features/eye_training';
import {
  AboutPage,
  AccountSecurityLauncher,
  CompliancePage,
  LoginPage,
  PrivacySettingsPage,
  RoleManagementLauncher,
} from '../../features/profile';
import { ProfilePage } from '../../features/profile/pages/profile_page';
import { lazyPage } from '../../shared/navigation/lazy_page';
import { TemporaryEntry } from '../../shared/widgets/temporary_entry';

const RecordHeatmapLauncher = lazyPage('RecordHeatmapPage', () =>
  import('../../features/statistics/record_heatmap_launcher').then((m) => m.RecordHeatmapLauncher),
);

/**
 * The "我的" tab: the profile page, and below it, until the profile shows
 * its statistics, its sign-in, its "护眼中心" row and its bar's training
 * button, the entries to the sign-in, the record-days heat map, the two
 * ways into eye training, and, until the settings page has its rows, the
 * privacy, compliance and about pages.
 */
export function ProfileTab() {
  return (
    <>
      <ProfilePage />
      <div className="profile-tab-temporary-entry">
        <TemporaryEntry label="登录" page={LoginPage} />
        <TemporaryEntry label="账号与安全" page={AccountSecurityLauncher} />
        <TemporaryEntry label="角色管理" page={RoleManagementLauncher} />
        <TemporaryEntry label="记录天数" page={RecordHeatmapLauncher} />
        <TemporaryEntry label="护眼中心" page={EyeTrainingHomePage} />
        <TemporaryEntry label="眼部训练" page={EyeTrainingPage} />
        <TemporaryEntry label="隐私设置" page={PrivacySettingsPage} />
        <TemporaryEntry label="安全合规" page={CompliancePage} />
        <TemporaryEntry label="关于我们" page={AboutPage} />
      </div>
    </>
  );
}
