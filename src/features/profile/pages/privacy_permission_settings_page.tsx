import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { PrivacySwitchRow } from './privacy_settings_page_rows';
import { PrivacyPermissionSettingsController } from './privacy_permission_settings_controller';
import './privacy_settings_page.css';

/** The calendar, photos-and-camera and clipboard switches. */
export const PrivacyPermissionSettingsPage = observer(function PrivacyPermissionSettingsPage() {
  const controller = usePageController(
    ({ route, snackBar, dialogs }) =>
      new PrivacyPermissionSettingsController({
        route,
        snackBar,
        dialogs,
        permissions: platform().permissions,
      }),
  );
  return (
    <>
      <PageHeader title="个人信息保护设置" />
      <IonContent className="privacy-page">
        <div className="privacy-section-rows privacy-section-rows--top">
          <PrivacySwitchRow
            title="日历信息"
            description="帮助您记录和管理眼部检查、用药提醒等日程，关闭后将无法使用日历相关功能"
            checked={controller.calendar}
            onChange={(on) => void controller.setCalendar(on)}
          />
          <PrivacySwitchRow
            title="相册/相机权限"
            description="帮助您上传眼部照片、记录眼部状况，关闭后将无法使用拍照和从相册选择照片功能"
            checked={controller.photosAndCamera}
            onChange={(on) => void controller.setPhotosAndCamera(on)}
          />
          <PrivacySwitchRow
            title="剪贴板权限"
            description="帮助您复制和粘贴眼部检查结果，关闭后将无法使用复制和粘贴功能"
            checked={controller.clipboard}
            onChange={(on) => controller.setClipboard(on)}
          />
        </div>
      </IonContent>
    </>
  );
});
