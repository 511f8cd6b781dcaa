import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import {
  checkmarkCircleOutline,
  chevronForward,
  eyeOffOutline,
  eyeOutline,
  keypadOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { TextController } from '../../../core/models/text_controller';
import './account_form.css';

/** A labelled field: its icon, the input and its buttons, and its rule's message under it. */
export function AccountField(props: {
  id: string;
  label: string;
  icon?: string;
  error: string | null;
  children: ReactNode;
  /** Beside the input, outside its box (the send button). */
  aside?: ReactNode;
}) {
  return (
    <div className="account-field">
      <label className="account-label" htmlFor={props.id}>
        {props.label}
      </label>
      <div className="account-field-row">
        <div className={`account-input${props.error ? ' account-input--error' : ''}`}>
          {props.icon && <IonIcon icon={props.icon} className="account-input-icon" />}
          {props.children}
        </div>
        {props.aside}
      </div>
      {props.error && <p className="account-error">{props.error}</p>}
    </div>
  );
}

/** An input bound to a field's text. */
export const FieldInput = observer(function FieldInput(props: {
  id: string;
  field: TextController;
  placeholder: string;
  type?: 'text' | 'password' | 'email';
  inputMode?: 'text' | 'numeric' | 'email';
  autoComplete?: string;
  /** What the field takes in of a change; all of it by default. */
  onChangeText?: (text: string) => void;
}) {
  return (
    <input
      id={props.id}
      name={props.id}
      type={props.type ?? 'text'}
      inputMode={props.inputMode}
      autoComplete={props.autoComplete ?? 'off'}
      placeholder={props.placeholder}
      value={props.field.text}
      onChange={(event) => (props.onChangeText ?? ((t) => props.field.setText(t)))(event.target.value)}
    />
  );
});

export function IconButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button type="button" className="account-icon-button" aria-label={label} onClick={onPress}>
      <IonIcon icon={icon} />
    </button>
  );
}

/** The eye button of a password field: a crossed eye while the text is hidden. */
export function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <IconButton
      label={hidden ? '显示密码' : '隐藏密码'}
      icon={hidden ? eyeOffOutline : eyeOutline}
      onPress={onPress}
    />
  );
}

export function Notice({
  tone,
  icon,
  children,
}: {
  tone: 'amber' | 'blue';
  icon: string;
  children: ReactNode;
}) {
  return (
    <div className={`account-notice account-notice--${tone}`}>
      <IonIcon icon={icon} />
      <span>{children}</span>
    </div>
  );
}

export function AccountCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <div className="account-card">
      {title && <h3 className="account-card-title">{title}</h3>}
      {children}
    </div>
  );
}

const PASSWORD_TIPS = [
  '包含大小写字母、数字和特殊字符',
  '不要使用连续的数字或字母',
  '不要使用生日、手机号等个人信息',
  '定期更换密码以提高安全性',
];

/** Advice only: no rule checks these. */
export function PasswordTips() {
  return (
    <AccountCard title="密码安全提示">
      {PASSWORD_TIPS.map((tip) => (
        <p key={tip} className="account-tip">
          <IonIcon icon={checkmarkCircleOutline} />
          <span>{tip}</span>
        </p>
      ))}
    </AccountCard>
  );
}

/** The full-width button; while busy it is disabled and shows a small white ring. */
export function SubmitButton(props: {
  text: string;
  busy?: boolean;
  disabled?: boolean;
  look?: 'teal' | 'blue' | 'red';
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`account-submit account-submit--${props.look ?? 'teal'}`}
      disabled={props.busy === true || props.disabled === true}
      onClick={props.onPress}
    >
      {props.busy ? <IonSpinner name="crescent" aria-label="处理中" /> : props.text}
    </button>
  );
}

/** The send button beside a code field. */
export function SendCodeButton(props: {
  text: string;
  disabled: boolean;
  look: 'filled' | 'text';
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`account-send account-send--${props.look}`}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      {props.text}
    </button>
  );
}

export function CenteredSpinner() {
  return (
    <div className="account-center">
      <IonSpinner name="crescent" aria-label="加载中" />
    </div>
  );
}

/**
 * A row of the account pages: the icon on a square tinted with its colour,
 * the title with an optional grey second line, at the end an optional grey
 * value, extra buttons and the chevron; a light rule above it unless told.
 */
export function AccountRow(props: {
  icon: string;
  title: string;
  onTap?: () => void;
  iconColor?: string;
  subtitle?: string;
  value?: string;
  showTopDivider?: boolean;
  showArrow?: boolean;
  trailing?: ReactNode;
}) {
  const color = props.iconColor ?? '#00A6A6';
  const content = (
    <>
      <span className="account-row-icon" style={{ color, background: `${color}1a` }}>
        <IonIcon icon={props.icon} />
      </span>
      <span className="account-row-text">
        <span className="account-row-title">{props.title}</span>
        {props.subtitle && <span className="account-row-subtitle">{props.subtitle}</span>}
      </span>
      {props.value !== undefined && <span className="account-row-value">{props.value}</span>}
      {props.trailing}
      {props.showArrow !== false && <IonIcon icon={chevronForward} className="account-row-chevron" />}
    </>
  );
  return (
    <>
      {props.showTopDivider !== false && <div className="account-row-divider" />}
      {props.onTap ? (
        <button type="button" className="account-row" onClick={props.onTap}>
          {content}
        </button>
      ) : (
        <div className="account-row">{content}</div>
      )}
    </>
  );
}

/** What a code field needs of its page: the field, the send button's state, and sending. */
export interface CodeFieldSource {
  readonly codeField: TextController;
  readonly codes: { readonly sendButtonText: string };
  readonly sendDisabled: boolean;
  _sendVerificationCode(): Promise<void>;
}

/** The 4-digit code field of the reset and binding pages, with the send button beside it. */
export const CodeField = observer(function CodeField(props: {
  id: string;
  placeholder: string;
  error: string | null;
  look: 'filled' | 'text';
  source: CodeFieldSource;
}) {
  const { source } = props;
  return (
    <AccountField
      id={props.id}
      label="验证码"
      icon={keypadOutline}
      error={props.error}
      aside={
        <SendCodeButton
          look={props.look}
          text={source.codes.sendButtonText}
          disabled={source.sendDisabled}
          onPress={() => void source._sendVerificationCode()}
        />
      }
    >
      <FieldInput
        id={props.id}
        field={source.codeField}
        placeholder={props.placeholder}
        inputMode="numeric"
      />
    </AccountField>
  );
});
