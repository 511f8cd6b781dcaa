import { IonContent } from '@ionic/react';
import { informationCircleOutline, lockClosedOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { User } from '../../../core/models/user';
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
  Notice,
  PasswordTips,
  SubmitButton,
} from '../widgets/account_form';
import { ChangePasswordController } from './change_password_controller';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';

/** Changes the password, or sets a first one on an account made by a WeChat sign-in. */
export const ChangePasswordPage = observer(function ChangePasswordPage({ user }: { user: User }) {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new ChangePasswordController(user, {
        store: DatabaseService.instance.userDB,
        logger: platform().logger,
        route,
        navigator,
        snackBar,
      }),
  );
  const { mode, errors, obscure } = controller;
  let body;
  if (controller.loadError !== null) body = <div className="account-center">{controller.loadError}</div>;
  else if (mode === null) body = <CenteredSpinner />;
  else {
    const isChange = mode === 'change';
    const fields = [
      ...(isChange
        ? [
            {
              id: 'current-password',
              label: '当前密码',
              hint: '请输入当前密码',
              field: controller.currentField,
              error: errors.current,
            },
          ]
        : []),
      {
        id: 'new-password',
        label: '新密码',
        hint: '请输入新密码，最少6位',
        field: controller.newField,
        error: errors.newPassword,
      },
      {
        id: 'confirm-password',
        label: '确认新密码',
        hint: '请再次输入新密码',
        field: controller.confirmField,
        error: errors.confirm,
      },
    ];
    body = (
      <div className="account-body">
        <Notice tone="amber" icon={shieldCheckmarkOutline}>
          为了您的账号安全，请定期修改密码
        </Notice>
        {!isChange && (
          <Notice tone="blue" icon={informationCircleOutline}>
            您当前使用第三方账号登录，首次设置密码无需输入当前密码。
          </Notice>
        )}
        <AccountCard>
          {fields.map((f) => {
            const index = (isChange ? 0 : 1) + fields.indexOf(f);
            const hidden = obscure[index as 0 | 1 | 2];
            return (
              <AccountField key={f.id} id={f.id} label={f.label} icon={lockClosedOutline} error={f.error}>
                <FieldInput
                  id={f.id}
                  field={f.field}
                  placeholder={f.hint}
                  type={hidden ? 'password' : 'text'}
                  autoComplete={f.id === 'current-password' ? 'current-password' : 'new-password'}
                />
                <EyeButton hidden={hidden} onPress={() => controller.toggleObscure(index as 0 | 1 | 2)} />
              </AccountField>
            );
          })}
        </AccountCard>
        <PasswordTips />
        <SubmitButton
          text={isChange ? '确认修改' : '设置密码'}
          busy={controller.isLoading}
          onPress={() => void controller._changePassword(isChange)}
        />
      </div>
    );
  }
  return (
    <>
      <PageHeader title="修改密码" />
      <IonContent className="account-page" onPointerDown={blurOutsideField}>
        {body}
      </IonContent>
    </>
  );
});
