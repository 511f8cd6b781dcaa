import { IonContent, IonIcon } from '@ionic/react';
import { cameraOutline, copyOutline, createOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { AccountRow, CenteredSpinner } from '../widgets/account_form';
import { AvatarImage } from '../widgets/avatar_image';
import { userInfoAvatar } from '../widgets/avatar_rules';
import { UserInfoController } from './user_info_controller';
import './user_info_page.css';

const personIcon = (
  <span className="user-info-avatar-fallback">
    <IonIcon icon={personOutline} />
  </span>
);

/** The account's avatar, user name and nickname; the avatar and nickname can be changed here. */
export const UserInfoPage = observer(function UserInfoPage({ user }: { user: User }) {
  const controller = usePageController(
    ({ route, snackBar, dialogs }) =>
      new UserInfoController(user, {
        store: DatabaseService.instance.userDB,
        logger: platform().logger,
        route,
        snackBar,
        dialogs,
        permissions: platform().permissions,
        photoPicker: platform().photoPicker,
      }),
  );
  const shown = controller._user;
  return (
    <>
      <PageHeader title="个人信息" className="user-info-header" />
      <IonContent className="account-page">
        {controller._isLoading ? (
          <CenteredSpinner />
        ) : (
          <>
            <div className="user-info-band">
              <button
                type="button"
                className="user-info-avatar"
                aria-label="更换头像"
                onClick={() => void controller._updateAvatar()}
              >
                <span className="user-info-avatar-circle">
                  <AvatarImage
                    source={userInfoAvatar(shown.avatar)}
                    fallback={personIcon}
                    className="user-info-avatar-image"
                  />
                </span>
                <span className="user-info-avatar-badge">
                  <IonIcon icon={cameraOutline} />
                </span>
              </button>
            </div>
            <div className="account-body">
              <div className="account-list">
                <AccountRow
                  icon={personOutline}
                  title="用户名"
                  value={shown.username ?? ''}
                  showArrow={false}
                  showTopDivider={false}
                  trailing={
                    <button
                      type="button"
                      className="account-icon-button"
                      aria-label="复制用户名"
                      onClick={() => void controller.copyUsername()}
                    >
                      <IonIcon icon={copyOutline} />
                    </button>
                  }
                />
                <AccountRow
                  icon={createOutline}
                  title="昵称"
                  value={shown.nickname ?? '未设置'}
                  onTap={() => void controller._changeNickname()}
                />
              </div>
            </div>
          </>
        )}
      </IonContent>
    </>
  );
});
