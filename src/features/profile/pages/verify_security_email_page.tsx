import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { AccountField, FieldInput, SendCodeButton, SubmitButton } from '../widgets/account_form';
import { VerifySecurityEmailController } from './delete_account_controller';
import './delete_account_pages.css';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';

/** Mails a code to the security e-mail and deletes the account once it is typed back. */
export const VerifySecurityEmailPage = observer(function VerifySecurityEmailPage({ user }: { user: User }) {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new VerifySecurityEmailController(user, {
        store: DatabaseService.instance.userDB,
        companion: platform().companion,
        clock: platform().clock,
        logger: platform().logger,
        route,
        navigator,
        snackBar,
      }),
  );
  return (
    <>
      <PageHeader title="验证安全邮箱" />
      <IonContent className="account-page" onPointerDown={blurOutsideField}>
        <div className="account-body verify-body">
          <h2 className="verify-heading">请验证安全邮箱</h2>
          <p className="verify-address">{`我们将向您的安全邮箱 ${controller.address} 发送验证码`}</p>
          <AccountField id="delete-code" label="验证码" error={controller.codeError}>
            <FieldInput
              id="delete-code"
              field={controller.codeField}
              placeholder="请输入验证码"
              inputMode="numeric"
              onChangeText={(text) => controller.setCode(text)}
            />
            <SendCodeButton
              look="text"
              text={controller.codes.sendButtonText}
              disabled={controller.sendDisabled}
              onPress={() => void controller._sendVerificationCode()}
            />
          </AccountField>
          <SubmitButton
            look="blue"
            text="验证"
            busy={controller.busy}
            onPress={() => void controller._verifyCode()}
          />
        </div>
      </IonContent>
    </>
  );
});
