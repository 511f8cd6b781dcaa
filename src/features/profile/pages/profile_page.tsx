import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { bulb, checkmark, gameController, moon, sunny } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { EyeTrainingHomePage, EyeTrainingPage } from '../../eye_training';
import { FollowupRemindersPage } from '../../followup';
import { DailyMedicationPage, MedicationRecordsPage } from '../../medication';
import { RecordHeatmapPage } from '../../statistics';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { showBottomSheet } from '../../../shared/widgets/bottom_sheet';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { ProfileHeader } from '../widgets/profile_header';
import { ProfileMenuItem } from '../widgets/profile_menu_item';
import { RoleCreationCard } from '../widgets/role_creation_card';
import { ProfileStats } from '../widgets/profile_stats';
import { EyeProtectionSwitch } from '../widgets/eye_protection_switch';
import { EYE_PROTECTION_MODES, type EyeProtectionController } from './eye_protection_controller';
import {
  AboutPage,
  LoginPage,
  RoleManagementPage,
  SetSecurityEmailPage,
  SettingsPage,
  UserInfoPage,
} from '../profile_pages';
import { ProfileController, type ProfileData } from './profile_controller';
import './profile_page.css';

const MODE_LOOKS: Readonly<Record<(typeof EYE_PROTECTION_MODES)[number], { icon: string; tint: string }>> = {
  智能护眼: { icon: bulb, tint: '#4CAF50' },
  户外护眼: { icon: sunny, tint: '#FF9800' },
  助眠护眼: { icon: moon, tint: '#9C27B0' },
  游戏护眼: { icon: gameController, tint: '#F44336' },
};

/** The sheet of the four modes; the current one carries a check badge. */
const EyeProtectionModeSheet = observer(function EyeProtectionModeSheet({
  controller,
}: {
  controller: EyeProtectionController;
}) {
  return (
    <div className="eye-mode-sheet" data-testid="eye-mode-sheet">
      <div className="eye-mode-sheet-title">选择护眼模式</div>
      <div className="eye-mode-sheet-divider" />
      <div className="eye-mode-sheet-modes">
        {EYE_PROTECTION_MODES.map((label) => {
          const { icon, tint } = MODE_LOOKS[label];
          const current = controller.mode === label;
          return (
            <button
              key={label}
              type="button"
              className={current ? 'eye-mode current' : 'eye-mode'}
              aria-pressed={current}
              onClick={() => void controller._updateEyeProtectionMode(label)}
            >
              <span
                className="eye-mode-circle"
                style={{ color: tint, background: `color-mix(in srgb, ${tint} 12%, transparent)` }}
              >
                <IonIcon icon={icon} aria-hidden="true" />
                {current ? (
                  <span className="eye-mode-check" style={{ background: tint }} aria-hidden="true">
                    <IonIcon icon={checkmark} />
                  </span>
                ) : null}
              </span>
              <span className="eye-mode-label">{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

function MenuCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="profile-card profile-menu-card" aria-label={title}>
      <h3 className="profile-menu-card-title">{title}</h3>
      {children}
    </section>
  );
}

const Divider = () => <div className="profile-menu-divider" />;

function BarButton({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-bar-button" aria-label={label} onClick={onTap}>
      <TintedIcon src={asset} color="#424242" size={24} />
    </button>
  );
}

const EyeProtectionRow = observer(function EyeProtectionRow({
  controller,
}: {
  controller: EyeProtectionController;
}) {
  return (
    <ProfileMenuItem
      iconAsset="assets/icon/ic_fanglanguang.png"
      iconColor="#FF9800"
      title="防蓝光护眼"
      subtitle={controller.subtitle}
      onTap={() => controller.onRowTap()}
      trailing={
        <EyeProtectionSwitch
          label="防蓝光护眼"
          checked={controller.enabled}
          onChange={(value) => void controller._toggleEyeProtection(value)}
        />
      }
    />
  );
});

const ProfileContent = observer(function ProfileContent({
  controller,
  data,
}: {
  controller: ProfileController;
  data: ProfileData;
}) {
  return (
    <div className="profile-body">
      <ProfileHeader
        user={data.user}
        onTap={() => controller.onHeaderTap()}
        onBindEmail={(user) => void pushPage(SetSecurityEmailPage, { user })}
      />
      <RoleCreationCard activeRole={data.activeRole} onTap={() => controller.onRoleCardTap()} />
      <ProfileStats
        recordDays={data.recordDays}
        followUpCount={data.followUpCount}
        medicationCount={data.medicationCount}
        onRecordDaysTap={() => void pushPage(RecordHeatmapPage, { recordDays: data.recordDays })}
        onFollowUpTap={() => void pushPage(FollowupRemindersPage)}
        onMedicationTap={() => void pushPage(MedicationRecordsPage)}
      />
      <MenuCard title="眼部健康">
        <ProfileMenuItem
          iconAsset="assets/icon/ic_huyanzhzongxin.png"
          iconColor="#4CAF50"
          title="护眼中心"
          subtitle="保护视力，呵护眼睛健康"
          onTap={() => void pushPage(EyeTrainingHomePage)}
        />
        <Divider />
        <EyeProtectionRow controller={controller.eyeProtection} />
      </MenuCard>
      <MenuCard title="账号与设置">
        <ProfileMenuItem
          iconAsset="assets/icon/ic_set_role.png"
          iconColor="#7E57C2"
          title="角色管理"
          subtitle="设置角色信息"
          onTap={() => controller.onRoleManagementTap()}
        />
        <Divider />
        <ProfileMenuItem
          iconAsset="assets/icon/ic_bottom_setting.png"
          iconColor="#607D8B"
          title="设置"
          subtitle="应用设置与偏好"
          onTap={() => controller.onSettingsRowTap()}
        />
      </MenuCard>
      <MenuCard title="支持与反馈">
        <ProfileMenuItem
          iconAsset="assets/icon/ic_pingfen.png"
          iconColor="#FFC107"
          title="给我们评分"
          subtitle="您的反馈是我们前进的动力"
          onTap={() => controller.rateApp()}
        />
        <Divider />
        <ProfileMenuItem
          iconAsset="assets/icon/ic_toujianhaoyou.png"
          iconColor="#03A9F4"
          title="推荐给好友"
          subtitle="分享给更多人使用"
          onTap={() => controller.shareApp()}
        />
        <Divider />
        <ProfileMenuItem
          iconAsset="assets/icon/ic_about.png"
          iconColor="#009688"
          title="关于我们"
          subtitle="了解更多信息"
          onTap={() => void pushPage(AboutPage)}
        />
      </MenuCard>
    </div>
  );
});

/** The "我的" tab. */
export const ProfilePage = observer(function ProfilePage() {
  const controller = usePageController(
    ({ route, snackBar, dialogs }) =>
      new ProfileController({
        users: DatabaseService.instance.userDB,
        roles: DatabaseService.instance.roleDB,
        followups: DatabaseService.instance.followupReminderDB,
        medications: DatabaseService.instance.medicationRecordDB,
        logger: platform().logger,
        blueFilter: platform().blueFilter,
        route,
        snackBar,
        dialogs,
        openLogin: () => pushPage(LoginPage),
        openUserInfo: (user) => pushPage(UserInfoPage, { user: user }),
        openRoleManagement: (user, roles) => pushPage(RoleManagementPage, { user, roles }),
        openSettings: (user) => pushPage(SettingsPage, { user }),
        openModeSheet: (eye) =>
          showBottomSheet(<EyeProtectionModeSheet controller={eye} />, { label: '选择护眼模式' }),
      }),
  );
  const { data, loadError } = controller;
  let body: ReactNode;
  if (loadError !== null)
    body = (
      <LoadErrorView
        title="加载失败"
        message={loadError}
        retryText="重新加载"
        onRetry={() => void controller._refreshData()}
      />
    );
  else if (data === null)
    body = (
      <div className="profile-loading">
        <IonSpinner />
        <span>加载中...</span>
      </div>
    );
  else body = <ProfileContent controller={controller} data={data} />;
  return (
    <>
      <PageHeader
        title=""
        back={false}
        className={controller.scrolled ? 'profile-top-bar scrolled' : 'profile-top-bar'}
        end={
          <>
            <BarButton
              asset="assets/icon/ic_yanbuxunlian.png"
              label="眼部训练"
              onTap={() => void pushPage(EyeTrainingPage)}
            />
            <BarButton
              asset="assets/icon/ic_jinriyongyao.png"
              label="今日用药"
              onTap={() => void pushPage(DailyMedicationPage)}
            />
            <BarButton
              asset="assets/icon/ic_top_setting.png"
              label="设置"
              onTap={() => void controller.onSettingsButtonTap()}
            />
          </>
        }
      />
      <IonContent
        className="profile-content"
        scrollEvents
        onIonScroll={(event) => controller._onScroll(event.detail.scrollTop)}
      >
        {body}
      </IonContent>
    </>
  );
});
