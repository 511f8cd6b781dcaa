import { IonContent } from '@ionic/react';
import {
  helpCircleOutline,
  linkOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
  trashOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { AccountRow } from '../widgets/account_form';
import { AccountSecurityController } from './account_security_controller';
import {
  ChangePasswordPage,
  ForgotPasswordPage,
  SetSecurityEmailPage,
  SocialAccountPage,
  UserInfoPage,
  DeleteAccountConfirmPage,
} from '../profile_pages';
import { pushPage } from '../../../shared/navigation/lazy_page';

import './account_security_page.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="account-section">
      <h3 className="account-section-header">{title}</h3>
      <div className="account-list">{children}</div>
    </section>
  );
}

/** The signed-in account's centre. */
export const AccountSecurityPage = observer(function AccountSecurityPage({ user }: { user: User }) {
  const controller = usePageController(
    ({ route }) =>
      new AccountSecurityController(user, {
        store: DatabaseService.instance.userDB,
        route,
        openUserInfo: (u) => pushPage(UserInfoPage, { user: u }),
        openSetSecurityEmail: (u) => pushPage(SetSecurityEmailPage, { user: u }),
        openSocialAccount: (u) => pushPage(SocialAccountPage, { user: u }),
        openChangePassword: (u) => pushPage(ChangePasswordPage, { user: u }),
        openForgotPassword: () => pushPage(ForgotPasswordPage),
        openDeleteAccount: (u) => pushPage(DeleteAccountConfirmPage, { user: u }),
      }),
  );
  const shown = controller._user;
  return (
    <>
      <PageHeader title="账号与安全" />
      <IonContent className="account-page">
        <div className="account-body">
          <Section title="个人信息">
            <AccountRow
              icon={personOutline}
              title="个人信息"
              value="头像、用户名、昵称"
              showTopDivider={false}
              onTap={() => void controller._navigateToUserInfoPage()}
            />
          </Section>
          <Section title="绑定">
            <AccountRow
              icon={mailOutline}
              title="安全邮箱"
              subtitle="用于找回密码"
              value={shown.email || '未设置'}
              showTopDivider={false}
              onTap={() => void controller._setSecurityEmail()}
            />
            <AccountRow
              icon={linkOutline}
              title="社交平台账号"
              subtitle="绑定第三方社交平台账号"
              value={shown.wechatName || '未绑定'}
              onTap={() => void controller._navigateToSocialAccountPage()}
            />
          </Section>
          <Section title="安全">
            <AccountRow
              icon={lockClosedOutline}
              title="修改密码"
              subtitle="定期修改密码可以保护账号安全"
              showTopDivider={false}
              onTap={() => controller._changePassword()}
            />
            <AccountRow
              icon={helpCircleOutline}
              title="忘记密码"
              subtitle="通过安全邮箱找回密码"
              onTap={() => controller._forgotPassword()}
            />
          </Section>
          <Section title="账号操作">
            <AccountRow
              icon={trashOutline}
              iconColor="#E53935"
              title="注销账号"
              subtitle="注销后，账号数据将被清空且无法恢复"
              showTopDivider={false}
              onTap={() => controller._navigateToDeleteAccountPage()}
            />
          </Section>
        </div>
      </IonContent>
    </>
  );
});
