import type { ComponentType, CSSProperties } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { FollowupRemindersPage } from '../../features/followup';
import { MedicationRecordsPage } from '../../features/medication';
import { lazyPage, pushPage } from '../../shared/navigation/lazy_page';
import { assetUrl } from '../../shared/asset_url';
import { PageHeader } from '../../shared/widgets/page_header';
import './records_page.css';

/** One card of the hub, with the page it opens (a plain page, not a named route). */
interface RecordCard {
  title: string;
  subtitle: string;
  iconPath: string;
  /** Material 600 shade of the card's colour. */
  color: string;
  route: string;
  page: ComponentType;
}

const recordCards: readonly RecordCard[] = [
  {
    title: '复查提醒',
    subtitle: '设置眼科复查日期提醒',
    iconPath: 'assets/icon/ic_fucha.png',
    color: '#FFB300',
    route: '/followup_reminders',
    page: FollowupRemindersPage,
  },
  {
    title: '用药记录',
    subtitle: '追踪您的眼科用药情况',
    iconPath: 'assets/icon/ic_yongyao.png',
    color: '#FB8C00',
    route: '/medication_records',
    page: MedicationRecordsPage,
  },
  {
    title: '检查与病例记录',
    subtitle: '管理您的眼科检查和病例',
    iconPath: 'assets/icon/ic_bingli.png',
    color: '#1E88E5',
    route: '/medical_records',
    page: lazyPage('MedicalRecordsPage', () =>
      import('../../features/medical_records/pages/medical_records_page').then((m) => m.MedicalRecordsPage),
    ),
  },
  {
    title: '手术记录',
    subtitle: '记录眼科手术和治疗过程',
    iconPath: 'assets/icon/ic_shoushu.png',
    color: '#E53935',
    route: '/surgery_records',
    page: lazyPage('SurgeryRecordsPage', () =>
      import('../../features/surgery/pages/surgery_records_page').then((m) => m.SurgeryRecordsPage),
    ),
  },
  {
    title: '费用记录',
    subtitle: '管理眼科治疗相关费用',
    iconPath: 'assets/icon/ic_feiyong.png',
    color: '#8E24AA',
    route: '/expense_records',
    page: lazyPage('ExpenseRecordsPage', () =>
      import('../../features/expense/pages/expense_records_page').then((m) => m.ExpenseRecordsPage),
    ),
  },
];

function RecordCardView({ card }: { card: RecordCard }) {
  const icon = `url(${assetUrl(card.iconPath)})`;
  const tile: CSSProperties = {
    background: `linear-gradient(135deg, color-mix(in srgb, ${card.color} 80%, transparent), ${card.color})`,
  };
  return (
    <button
      type="button"
      className="records-card"
      data-route={card.route}
      onClick={() => void pushPage(card.page)}
    >
      <span className="records-card-tile" style={tile}>
        <span
          className="app-mask-icon records-card-icon"
          aria-hidden="true"
          style={{ maskImage: icon, WebkitMaskImage: icon }}
        />
      </span>
      <span className="records-card-text">
        <span className="records-card-title">{card.title}</span>
        <span className="records-card-subtitle">{card.subtitle}</span>
      </span>
      <span className="records-card-arrow" aria-hidden="true">
        <IonIcon icon={chevronForward} />
      </span>
    </button>
  );
}

/** The "医档" tab: five cards, each opening one record book. */
export function RecordsPage() {
  return (
    <>
      <PageHeader title="医档全踪" back={false} className="records-header" />
      <IonContent className="records-content">
        <div className="records-list">
          {recordCards.map((card) => (
            <RecordCardView key={card.route} card={card} />
          ))}
        </div>
      </IonContent>
    </>
  );
}
