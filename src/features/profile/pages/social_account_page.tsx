/*
 * Shows the WeChat row of an account with one button that binds or unbinds, depending on the
 * current state. The page reads the user and the busy flag from the controller and sends the tap
 * back to it.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { logoWechat } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { User } from '../../../core/models/user';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { SocialAccountController, socialAccountServices } from './account_security_controller';
import './account_security_page.css';

/** Binds a WeChat account to this one, or removes the binding. */
export const SocialAccountPage = observer(function SocialAccountPage({ user }: { user: User }) {
  // The spread adds the services the controller needs for binding, built from the same database
  // instance as the store.
  const controller = usePageController(
    ({ route, navigator, snackBar, dialogs }) =>
      new SocialAccountController(user, {
        store: DatabaseService.instance.userDB,
        ...socialAccountServices(DatabaseService.instance),
        logger: platform().logger,
        route,
        navigator,
        snackBar,
        dialogs,
      }),
  );
  // Read from the controller rather than the prop, because the prop stays the user as the page was
  // opened with.
  const shown = controller._user;
  // Null, undefined and an empty `unionid` all count as not bound.
  const bound = Boolean(shown.unionid);
  // `bound` picks the button's style, action and text together, so they cannot disagree. While
  // busy, the row stays visible but its button is disabled, which keeps a second bind or unbind
  // from starting. The WeChat name is left out when there is none.
  return (
    <>
      <PageHeader title="社交账号绑定" />
      <IonContent className="account-page">
        <div className="account-body">
          <div className="account-list social-row">
            <span className="social-icon">
              <IonIcon icon={logoWechat} />
            </span>
            <span className="account-row-text">
              <span className="account-row-title">微信</span>
              {shown.wechatName && <span className="account-row-subtitle">{shown.wechatName}</span>}
            </span>
            <button
              type="button"
              className={`social-action${bound ? ' social-action--unbind' : ''}`}
              disabled={controller.busy}
              onClick={() => void (bound ? controller._unbindWechat() : controller._bindWechat())}
            >
              {bound ? '解绑' : '绑定'}
            </button>
          </div>
        </div>
        {controller.busy && (
          <div className="social-busy">
            <IonSpinner name="crescent" aria-label="处理中" />
          </div>
        )}
      </IonContent>
    </>
  );
});
