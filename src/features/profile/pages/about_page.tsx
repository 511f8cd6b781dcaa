/*
 * Renders the About page from fixed texts, the app settings and one AboutController. The
 * controller decides which contact rows exist and supplies the version; the page maps each row
 * kind to its look and tap action. Because the page component is an observer, it renders again
 * when the version arrives. Taps go back to the controller, which reports through the snack bar
 * handed to it, so the rows keep no state of their own.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  analyticsOutline,
  barChartOutline,
  businessOutline,
  calendarOutline,
  chevronForward,
  folderOutline,
  informationCircleOutline,
  logoWechat,
  mailOutline,
  medicalOutline,
  notificationsOutline,
  peopleOutline,
  walletOutline,
  warningOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { appSettings } from '../../../core/config/app_settings';
import { assetUrl } from '../../../shared/asset_url';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { AboutController, type ContactRowKind } from './about_controller';
import './compliance_page_rows.css';
import './about_page.css';

const INTRODUCTION =
  'Brenvale是一款专注于眼部健康管理的应用，帮助用户全方位记录和追踪眼部健康数据。包括眼压、视力、角膜厚度等基础指标，以及检查报告、手术记录、病例管理等医疗档案。同时提供用药提醒、费用记录、复查提醒等功能，让您的眼健康管理更轻松、更系统。通过定期记录和分析，用户可以更好地了解自己的眼部健康状况，实现科学、有效的长期健康管理。';

/**
 * The text doubles as the React key of its list item, so no two entries may share a text; icons
 * may repeat.
 */
const FEATURES: readonly (readonly [icon: string, text: string])[] = [
  [analyticsOutline, '多项眼部指标记录'],
  [barChartOutline, '数据可视化分析'],
  [folderOutline, '医疗记录管理'],
  [businessOutline, '手术记录'],
  [notificationsOutline, '用药管理'],
  [medicalOutline, '每日用药进度'],
  [calendarOutline, '复查提醒'],
  [walletOutline, '费用记录'],
  [peopleOutline, '多角色管理'],
];

/**
 * Each string becomes a paragraph of its own and is also that paragraph's key, so the strings must
 * differ from one another.
 */
const DISCLAIMER = [
  'BrenvaleAPP旨在帮助您管理您输入的检查指标数据和医疗状况。但是它不能代替专业的医疗建议、诊断或治疗。如果您对医疗状况有任何疑问，请务必咨询您的医生或其他合格的医疗服务提供者。切勿因为您在此应用中阅读到的内容而忽视专业医疗建议或延迟寻求建议。',
  'BrenvaleAPP仅按照用户所录入的检查单数据进行计算处理，不提供诊断服务，诊断请遵医嘱。所有计算结果及提示信息仅供参考。',
  'BrenvaleAPP所承载的内容（文、图、视频、音频）均为传播有益健康资讯目的，不对其真实性、科学性、严肃性做任何形式保证。',
  'BrenvaleAPP保留对本声明作出不定时修改的权利。',
];

/** The product, its version, ways to reach the maker, what it does, the disclaimer. */
export const AboutPage = observer(function AboutPage() {
  // The factory passes this page's route along with the services, because the controller checks
  // whether that route is still active before it applies a late version, starts WeChat or shows
  // that QQ is missing. The contact settings are copied into the controller's deps here and
  // nothing on this page rereads them afterwards.
  const controller = usePageController(
    ({ route, snackBar }) =>
      new AboutController({
        deviceInfo: platform().deviceInfo,
        urlLauncher: platform().urlLauncher,
        clock: platform().clock,
        logger: platform().logger,
        route,
        snackBar,
        contactEmail: appSettings.contactEmail,
        wechatId: appSettings.customerServiceWechatId,
        qqGroupNumber: appSettings.qqGroupNumber,
      }),
  );
  // The version starts as an empty string, so the label shows just its prefix until the lookup
  // succeeds, and stays that way if the lookup fails. The contact card is left out altogether when
  // no row has a setting; otherwise an empty card would stand above the introduction.
  return (
    <>
      <PageHeader title="关于我们" className="about-page-header" />
      <IonContent className="about-page">
        <header className="about-band">
          <div className="about-icon-tile">
            <img src={assetUrl('assets/icon/app_icon.png')} alt="" className="about-icon" />
          </div>
          <h1 className="about-name">Brenvale</h1>
          <span className="about-version">{`版本 ${controller._version}`}</span>
        </header>
        <div className="about-body">
          {controller.contactRows.length > 0 && (
            <section className="about-card about-contacts">
              {controller.contactRows.map((kind) => (
                <ContactRowView key={kind} kind={kind} controller={controller} />
              ))}
            </section>
          )}
          <section className="about-card">
            <h2 className="about-card-heading">
              <IonIcon icon={informationCircleOutline} className="about-heading-icon" aria-hidden="true" />
              应用介绍
            </h2>
            <p className="about-paragraph">{INTRODUCTION}</p>
            <h3 className="about-subheading">主要功能</h3>
            <ul className="about-features">
              {FEATURES.map(([icon, text]) => (
                <li key={text} className="about-feature">
                  <IonIcon icon={icon} aria-hidden="true" />
                  <span>{text}</span>
                </li>
              ))}
            </ul>
          </section>
          <section className="about-card">
            <h2 className="about-card-heading">
              <IonIcon
                icon={warningOutline}
                className="about-heading-icon about-heading-icon--warning"
                aria-hidden="true"
              />
              免责声明
            </h2>
            {DISCLAIMER.map((paragraph) => (
              <p key={paragraph} className="about-paragraph">
                {paragraph}
              </p>
            ))}
          </section>
          <p className="about-rights">{appSettings.rightsLine}</p>
        </div>
      </IonContent>
    </>
  );
});

/**
 * The Record type demands an entry for every ContactRowKind, so adding a kind fails to compile
 * until it has a look here. The order of entries has no effect on the page; contactRows sets the
 * order.
 */
const CONTACT_LOOKS: Readonly<Record<ContactRowKind, { icon: string; color: string; title: string }>> = {
  email: { icon: mailOutline, color: '#6C63FF', title: '联系我们' },
  wechat: { icon: logoWechat, color: '#07C160', title: '微信客服' },
  qq: { icon: peopleOutline, color: '#12B7F5', title: 'QQ交流群' },
};

/**
 * Chooses the subtitle and action for a kind. The e-mail row shows its address and gets no onTap,
 * so it is plain text; the other two show a hint and start an asynchronous controller call whose
 * promise is not awaited. The last branch takes whatever is neither e-mail nor WeChat, so a new
 * kind needs its own branch here or it would appear with the QQ action.
 */
function ContactRowView({ kind, controller }: { kind: ContactRowKind; controller: AboutController }) {
  const look = CONTACT_LOOKS[kind];
  if (kind === 'email') return <ContactRow {...look} subtitle={controller.contactEmail} />;
  return kind === 'wechat' ? (
    <ContactRow {...look} subtitle="点击复制微信号" onTap={() => void controller.copyWechatId()} />
  ) : (
    <ContactRow {...look} subtitle="点击加入QQ群" onTap={() => void controller.joinQqGroup()} />
  );
}

/**
 * The presence of onTap alone decides whether the row is interactive; it controls both the chevron
 * and the element used.
 */
function ContactRow(props: {
  icon: string;
  color: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
}) {
  // Built once and placed in either wrapper, so tappable and plain rows keep the same layout. Both
  // icons are hidden from screen readers, which leaves the title and subtitle as the row's spoken
  // text.
  const content = (
    <>
      <IonIcon
        icon={props.icon}
        className="about-contact-icon"
        style={{ color: props.color }}
        aria-hidden="true"
      />
      <span className="about-contact-text">
        <span className="about-contact-title">{props.title}</span>
        <span className="about-contact-subtitle">{props.subtitle}</span>
      </span>
      {props.onTap && <IonIcon icon={chevronForward} className="about-contact-chevron" aria-hidden="true" />}
    </>
  );
  // A row without an action is a div, so keyboard and screen reader users do not meet a button
  // that does nothing. Both forms share the same classes to look alike.
  return props.onTap ? (
    <button type="button" className="plain-row-button about-contact" onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className="plain-row-button about-contact">{content}</div>
  );
}
