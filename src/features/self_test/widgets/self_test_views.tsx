import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { eye as eyeIcon, informationCircleOutline } from 'ionicons/icons';
import { PageHeader } from '../../../shared/widgets/page_header';
import { eyeWord, otherEyeButtonLabel, type SelfTestAccents, type TestEyeIndex } from './self_test_frame';
import './self_test_views.css';

/** How a test page looks: its accent, and whether its app bar is white or in the accent. */
export interface SelfTestLook {
  accent: keyof typeof SelfTestAccents;
  bar: 'white' | 'accent';
  /** The page's background behind the cards: the app's, or a lighter grey. */
  background?: 'app' | 'light';
}

/** The app bar with the test's name over a scrolling body, and what stays at the page's foot. */
export function SelfTestScaffold({
  title,
  look,
  children,
  footer,
}: {
  title: string;
  look: SelfTestLook;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const accent = `self-test-accent-${look.accent}`;
  const bar = look.bar === 'white' ? ' self-test-header-white' : '';
  const background = look.background === 'light' ? ' self-test-content-light' : '';
  return (
    <>
      <PageHeader title={title} className={`self-test-header ${accent}${bar}`} />
      <IonContent className={`self-test-content ${accent}${background}`}>
        <div className="self-test-body">{children}</div>
      </IonContent>
      {footer}
    </>
  );
}

export function Card({ children, className }: { children: ReactNode; className?: string }) {
  return <section className={`self-test-card ${className ?? ''}`}>{children}</section>;
}

/** The rules card of the intro. */
export function RulesCard({ heading = '测试说明：', lines }: { heading?: string; lines: readonly string[] }) {
  return (
    <Card>
      <h2 className="self-test-heading">{heading}</h2>
      {lines.map((line) => (
        <p key={line} className="self-test-rule">
          {line}
        </p>
      ))}
    </Card>
  );
}

/** 'raised' buttons, 'pill' buttons, or plain tappable 'box'es. */
export type EyeButtonShape = 'raised' | 'pill' | 'box';

export interface EyeChoice {
  current: TestEyeIndex;
  onSelect(eye: TestEyeIndex): void;
  shape?: EyeButtonShape;
}

/** One eye button: filled in the accent while its eye is chosen. */
export function _buildEyeSelectionButton(
  eye: TestEyeIndex,
  { current, onSelect, shape = 'raised' }: EyeChoice,
) {
  const selected = eye === current;
  return (
    <button
      key={eye}
      type="button"
      className={`self-test-eye-button self-test-eye-${shape}${selected ? ' self-test-eye-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onSelect(eye)}
    >
      {eyeWord(eye)}
    </button>
  );
}

export function EyeCard(choice: EyeChoice) {
  return (
    <Card>
      <h2 className="self-test-heading">选择测试眼睛：</h2>
      <div className="self-test-row">
        {_buildEyeSelectionButton(0, choice)}
        {_buildEyeSelectionButton(1, choice)}
      </div>
    </Card>
  );
}

/** A button in the page's accent: 'filled', 'outlined', or white with a grey border ('plain'). */
export function AccentButton({
  label,
  onClick,
  look = 'filled',
  block = true,
  pill = false,
}: {
  label: string;
  onClick(): void;
  look?: 'filled' | 'outlined' | 'plain';
  block?: boolean;
  pill?: boolean;
}) {
  const classes = ['self-test-button', `self-test-button-${look}`];
  if (block) classes.push('self-test-button-block');
  if (pill) classes.push('self-test-button-pill');
  return (
    <button type="button" className={classes.join(' ')} onClick={onClick}>
      {label}
    </button>
  );
}

export function StartButton({ onClick, pill = false }: { onClick(): void; pill?: boolean }) {
  return (
    <div className={pill ? 'self-test-centred' : undefined}>
      <AccentButton label="开始测试" onClick={onClick} block={!pill} pill={pill} />
    </div>
  );
}

/** The intro: the rules, the eye choice of a test run per eye, and "开始测试". */
export function SelfTestIntro({
  rules,
  heading,
  eye,
  onStart,
  pillStart = false,
}: {
  rules: readonly string[];
  heading?: string;
  eye?: EyeChoice;
  onStart(): void;
  pillStart?: boolean;
}) {
  return (
    <>
      <RulesCard heading={heading} lines={rules} />
      {eye ? <EyeCard {...eye} /> : null}
      <StartButton pill={pillStart} onClick={onStart} />
    </>
  );
}

/** The grade: an icon and the grade text in the grade's colour, on a tinted card when `tinted`. */
export function StatusCard({
  icon,
  color,
  title,
  tinted = false,
  children,
}: {
  icon: string;
  color: string;
  title: string;
  tinted?: boolean;
  children?: ReactNode;
}) {
  const style = tinted
    ? ({ background: `${color}1A`, border: `1px solid ${color}` } as CSSProperties)
    : undefined;
  return (
    <section className="self-test-card self-test-status" style={style} data-grade-color={color}>
      <IonIcon icon={icon} className="self-test-status-icon" style={{ color }} aria-hidden="true" />
      <h2 className="self-test-status-title" style={{ color }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A card with a heading and texts whose line breaks are kept. */
export function TextCard({
  icon,
  iconColor,
  heading,
  children,
}: {
  icon?: string;
  iconColor?: string;
  heading?: string;
  children: ReactNode;
}) {
  return (
    <Card>
      {heading !== undefined || icon !== undefined ? (
        <div className="self-test-card-heading">
          {icon ? <IonIcon icon={icon} style={{ color: iconColor }} aria-hidden="true" /> : null}
          {heading !== undefined ? <h2 className="self-test-heading">{heading}</h2> : null}
        </div>
      ) : null}
      {children}
    </Card>
  );
}

export function Paragraph({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return <p className={bold ? 'self-test-text self-test-bold' : 'self-test-text'}>{children}</p>;
}

/** The reminder that the test does not replace an examination, on pale orange. */
export function DisclaimerNotice({ text }: { text: string }) {
  return (
    <section className="self-test-notice">
      <IonIcon icon={informationCircleOutline} className="self-test-notice-icon" aria-hidden="true" />
      <p className="self-test-text">{text}</p>
    </section>
  );
}

/** Result buttons side by side, of equal width. */
export function ButtonRow({ children }: { children: ReactNode }) {
  return <div className="self-test-row">{children}</div>;
}

/** A graded result: the grade, its analysis and advice, and the test's reminder. */
export function AnalysisResult({
  grade,
  adviceHeadingClass,
  reminder,
  reminderColor,
}: {
  grade: { color: string; title: string; analysis: string; advice: string };
  adviceHeadingClass: string;
  reminder: string;
  reminderColor: string;
}) {
  return (
    <>
      <StatusCard icon={eyeIcon} color={grade.color} title={grade.title} tinted />
      <TextCard heading="结果分析">
        <Paragraph>{grade.analysis}</Paragraph>
        <h2 className={`self-test-heading ${adviceHeadingClass}`}>建议</h2>
        <Paragraph>{grade.advice}</Paragraph>
      </TextCard>
      <TextCard icon={informationCircleOutline} iconColor={reminderColor} heading="温馨提示">
        <Paragraph>{reminder}</Paragraph>
      </TextCard>
    </>
  );
}

/** The result's buttons of a per-eye test: the other eye first, "重新测试" outlined beside it. */
export function OtherEyeOrRetest({
  eye,
  onOtherEye,
  onRetest,
}: {
  eye: TestEyeIndex;
  onOtherEye(): void;
  onRetest(): void;
}) {
  return (
    <ButtonRow>
      <AccentButton label={otherEyeButtonLabel(eye)} onClick={onOtherEye} />
      <AccentButton label="重新测试" look="outlined" onClick={onRetest} />
    </ButtonRow>
  );
}
