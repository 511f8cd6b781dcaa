import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { AccountCard, SubmitButton } from '../widgets/account_form';
import { DeleteAccountConfirmController } from './delete_account_controller';
import { SetSecurityEmailPage, VerifySecurityEmailPage } from '../profile_pages';
import { pushPage } from '../../../shared/navigation/lazy_page';
import './delete_account_pages.css';

const RULES = [
  '1. 账号注销后，您将无法登录、使用Brenvale账号，且不支持找回任何个人资料。',
  '2. 该账号将解除与其他产品的绑定或授权关系，且不支持找回。',
  '3. 注销账号后，您所有录入的数据将被永久删除，且无法恢复。',
  '4. 将不再支持使用已注销账号的用户ID注册新的账号。',
  '5. 注销Brenvale账号并不代表您注销前的账号行为和相关责任得到豁免或减轻。',
];

/** The rules of account deletion; goes on only for an account with a security e-mail. */
export const DeleteAccountConfirmPage = observer(function DeleteAccountConfirmPage({ user }: { user: User }) {
  const controller = usePageController(
    ({ route, snackBar }) =>
      new DeleteAccountConfirmController(user, {
        store: DatabaseService.instance.userDB,
        route,
        snackBar,
        openVerification: (u) => pushPage(VerifySecurityEmailPage, { user: u }),
        openSetSecurityEmail: (u) => pushPage(SetSecurityEmailPage, { user: u }),
      }),
  );
  return (
    <>
      <PageHeader title="账号注销" />
      <IonContent className="account-page">
        <div className="account-body">
          <p className="delete-lead">账号注销则视为您主动放弃以下资产和权益，且同意以下规则：</p>
          <AccountCard>
            {RULES.map((rule) => (
              <p key={rule} className="delete-rule">
                {rule}
              </p>
            ))}
          </AccountCard>
          <SubmitButton
            look="red"
            text="已知悉，确认注销账号"
            onPress={() => controller._handleConfirmation()}
          />
        </div>
      </IonContent>
    </>
  );
});
