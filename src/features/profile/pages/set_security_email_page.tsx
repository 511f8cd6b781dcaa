/*
 * Draws the form for binding an e-mail address: an address field, a code field and a submit
 * button. The text, error messages and loading state live in the controller, which the page
 * creates with the platform's services; the page itself only wires them to the widgets.
 */
import { IonContent } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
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
  FieldInput,
  CodeField,
  SubmitButton,
} from '../widgets/account_form';
import { SetSecurityEmailController } from './set_security_email_controller';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';

/** Binds or changes the security e-mail; closes with `true` once it is stored. */
export const SetSecurityEmailPage = observer(function SetSecurityEmailPage({ user }: { user: User }) {
  // No `makeCode` is passed, so the code controller falls back to its own way of making codes.
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new SetSecurityEmailController(user, {
        store: DatabaseService.instance.userDB,
        companion: platform().companion,
        clock: platform().clock,
        logger: platform().logger,
        route,
        navigator,
        snackBar,
      }),
  );
  // While a submission runs, the form is hidden rather than removed, and a spinner takes its
  // place. The inputs therefore stay mounted, and after a failure the user finds the address and
  // code as typed. The two errors are bound separately, so one field can show a message without
  // the other.
  return (
    <>
      <PageHeader title="绑定安全邮箱" />
      <IonContent className="account-page" onPointerDown={blurOutsideField}>
        {controller.isLoading && <CenteredSpinner />}
        <div className="account-body" hidden={controller.isLoading}>
          <AccountCard>
            <AccountField id="bind-email" label="邮箱" icon={mailOutline} error={controller.emailError}>
              <FieldInput
                id="bind-email"
                field={controller.emailField}
                placeholder="请输入邮箱"
                type="email"
                inputMode="email"
                autoComplete="email"
              />
            </AccountField>
            <CodeField
              id="bind-code"
              placeholder="4位数字验证码"
              error={controller.codeError}
              look="text"
              source={controller}
            />
          </AccountCard>
          <SubmitButton text="绑定" onPress={() => void controller._setSecurityEmail()} />
        </div>
      </IonContent>
    </>
  );
});
