import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import {
  closeCircle,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  logoWechat,
  personOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appSettings } from '../../../core/config/app_settings';
import { DatabaseService } from '../../../core/services/database/database_service';
import { platform } from '../../../platform/platform';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { ForgotPasswordPage } from '../profile_pages';
import { LoginController, loginServices } from './login_controller';
import { blurOutsideField } from '../../../shared/widgets/blur_outside_field';
import './login_page.css';

/** Signs in, or registers a user name no account has yet. */
export const LoginPage = observer(function LoginPage() {
  const controller = usePageController(
    ({ route, navigator, snackBar }) =>
      new LoginController({
        store: DatabaseService.instance.userDB,
        ...loginServices(DatabaseService.instance),
        clock: platform().clock,
        logger: platform().logger,
        route,
        navigator,
        snackBar,
        links: {
          serviceTermsUrl: appSettings.serviceTermsUrl,
          privacyPolicyUrl: appSettings.privacyPolicyUrl,
        },
        openForgotPassword: () => void pushPage(ForgotPasswordPage),
      }),
  );

  return (
    <>
      <PageHeader title="" className="login-page-header" />
      <IonContent className="login-page" onPointerDown={blurOutsideField}>
        <div className="login-page-body">
          <h1 className="login-heading">欢迎回来</h1>
          <p className="login-subheading">请登录您的账号继续使用</p>
          <form
            className="login-card"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void controller._login();
            }}
          >
            <UsernameField controller={controller} />
            <PasswordField controller={controller} />
            <div className="login-password-note">
              <span>最少6个字，未注册用户自动注册</span>
              <button
                type="button"
                className="login-text-button"
                onClick={() => controller.openForgotPassword()}
              >
                忘记密码?
              </button>
            </div>
          </form>
          <label className="login-check-row">
            <input
              type="checkbox"
              checked={controller.rememberPassword}
              onChange={() => controller.toggleRemember()}
            />
            <span>记住密码</span>
          </label>
          <AgreementRow controller={controller} />
          <button
            type="button"
            className="login-submit"
            disabled={controller.isLoading}
            onClick={() => void controller._login()}
          >
            {controller.isLoading ? (
              <IonSpinner name="crescent" className="login-submit-spinner" aria-label="登录中" />
            ) : (
              '注册或登录'
            )}
          </button>
          {controller.wechatInstalled === true && (
            <div className="login-third-party">
              <div className="login-divider">
                <span>第三方登录</span>
              </div>
              <button
                type="button"
                className="login-wechat"
                aria-label="微信登录"
                onClick={() => controller.wechatLogin()}
              >
                <IonIcon icon={logoWechat} />
              </button>
            </div>
          )}
        </div>
      </IonContent>
    </>
  );
});

const UsernameField = observer(function UsernameField({ controller }: { controller: LoginController }) {
  // While an input method composes, the field shows its draft; the filter applies once it is committed.
  const [draft, setDraft] = useState<string | null>(null);
  const text = controller.usernameField.text;
  return (
    <LoginField
      id="login-username"
      label="用户名"
      icon={personOutline}
      error={controller.usernameError}
      hint="仅支持数字、英文、@、下划线、小数点，最多20字"
    >
      <input
        id="login-username"
        name="username"
        autoComplete="username"
        placeholder="请输入用户名"
        value={draft ?? text}
        onCompositionStart={(event) => setDraft(event.currentTarget.value)}
        onCompositionEnd={(event) => {
          setDraft(null);
          controller.setUsername(event.currentTarget.value);
        }}
        onChange={(event) => {
          if (draft !== null) setDraft(event.target.value);
          else controller.setUsername(event.target.value);
        }}
      />
      {text !== '' && (
        <IconButton label="清除用户名" icon={closeCircle} onPress={() => controller.setUsername('')} />
      )}
    </LoginField>
  );
});

const PasswordField = observer(function PasswordField({ controller }: { controller: LoginController }) {
  const text = controller.passwordField.text;
  return (
    <LoginField id="login-password" label="密码" icon={lockClosedOutline} error={controller.passwordError}>
      <input
        id="login-password"
        name="password"
        type={controller.obscurePassword ? 'password' : 'text'}
        autoComplete="current-password"
        placeholder="请输入密码"
        value={text}
        onChange={(event) => controller.setPassword(event.target.value)}
      />
      {text !== '' && (
        <IconButton label="清除密码" icon={closeCircle} onPress={() => controller.setPassword('')} />
      )}
      {!controller.passwordFromStore && (
        <IconButton
          label={controller.obscurePassword ? '显示密码' : '隐藏密码'}
          icon={controller.obscurePassword ? eyeOffOutline : eyeOutline}
          onPress={() => controller.toggleObscure()}
        />
      )}
    </LoginField>
  );
});

function IconButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" className="login-icon-button" aria-label={label} onClick={onPress}>
      <IonIcon icon={icon} />
    </button>
  );
}

/** A labelled field with its icon, its rule's message under it and an optional note. */
function LoginField(props: {
  id: string;
  label: string;
  icon: string;
  error: string | null;
  hint?: string;
  children: ReactNode;
}) {
  return (
    <div className="login-field">
      <label className="login-label" htmlFor={props.id}>
        {props.label}
      </label>
      <div className={`login-input${props.error ? ' login-input--error' : ''}`}>
        <IonIcon icon={props.icon} className="login-input-icon" />
        {props.children}
      </div>
      {props.error && <p className="login-error">{props.error}</p>}
      {props.hint && <p className="login-hint">{props.hint}</p>}
    </div>
  );
}

const AgreementRow = observer(function AgreementRow({ controller }: { controller: LoginController }) {
  return (
    <div className="login-check-row login-agreement">
      <input
        type="checkbox"
        aria-label="同意用户服务条款与隐私政策"
        checked={controller.agreedToTerms}
        onChange={() => controller.toggleAgreement()}
      />
      <span onClick={() => controller.toggleAgreement()}>
        我已阅读并同意
        <a
          href={appSettings.serviceTermsUrl}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            controller.openServiceTerms();
          }}
        >
          《用户服务条款》
        </a>
        与
        <a
          href={appSettings.privacyPolicyUrl}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            controller.openPrivacyPolicy();
          }}
        >
          《隐私政策》
        </a>
      </span>
    </div>
  );
});
