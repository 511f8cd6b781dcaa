import { IonContent } from '@ionic/react';
import { closeCircle, informationCircleOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import {
  AccountCard,
  AccountField,
  CenteredSpinner,
  EyeButton,
  FieldInput,
  IconButton,
  Notice,
  PasswordTips,
  CodeField,
  SubmitButton,
} from '../widgets/account_form';
import { ForgotPasswordController } from './forgot_password_controller';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';

/** Sets a new password on the account whose security e-mail receives the code. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new ForgotPasswordController({
        store: DatabaseService.instance.userDB,
        companion: platform().companion,
        clock: platform().clock,
        logger: platform().logger,
        route,
        navigator,
        snackBar,
      }),
  );
  const { errors } = controller;
  return (
    <>
      <PageHeader title="忘记密码" />
      <IonContent className="account-page" onPointerDown={blurOutsideField}>
        {controller.isLoading && <CenteredSpinner />}
        {/* Hidden, not removed, while the reset runs: the form comes back as it was. */}
        <div className="account-body" hidden={controller.isLoading}>
          <Notice tone="blue" icon={informationCircleOutline}>
            请输入您的邮箱地址，我们将发送验证码帮助您重置密码
          </Notice>
          <AccountCard>
            <AccountField id="reset-email" label="邮箱地址" icon={mailOutline} error={errors.email}>
              <FieldInput
                id="reset-email"
                field={controller.emailField}
                placeholder="请输入邮箱地址"
                type="email"
                inputMode="email"
                autoComplete="email"
              />
              {controller.emailField.text !== '' && (
                <IconButton
                  label="清除邮箱"
                  icon={closeCircle}
                  onPress={() => controller.emailField.setText('')}
                />
              )}
            </AccountField>
            <CodeField
              id="reset-code"
              placeholder="请输入验证码"
              error={errors.code}
              look="filled"
              source={controller}
            />
            <AccountField id="reset-new" label="新密码" icon={lockClosedOutline} error={errors.newPassword}>
              <FieldInput
                id="reset-new"
                field={controller.newField}
                placeholder="请输入新密码，最少6位"
                type={controller.obscureNew ? 'password' : 'text'}
                autoComplete="new-password"
              />
              <EyeButton hidden={controller.obscureNew} onPress={() => controller.toggleObscureNew()} />
            </AccountField>
            <AccountField
              id="reset-confirm"
              label="确认新密码"
              icon={lockClosedOutline}
              error={errors.confirm}
            >
              <FieldInput
                id="reset-confirm"
                field={controller.confirmField}
                placeholder="请再次输入新密码"
                type={controller.obscureConfirm ? 'password' : 'text'}
                autoComplete="new-password"
              />
              <EyeButton
                hidden={controller.obscureConfirm}
                onPress={() => controller.toggleObscureConfirm()}
              />
            </AccountField>
          </AccountCard>
          <PasswordTips />
          <SubmitButton text="重置密码" onPress={() => void controller._resetPassword()} />
        </div>
      </IonContent>
    </>
  );
});
