import type { CSSProperties } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { FollowupRemindersPage } from '../../features/followup';
import { ExpenseRecordsPage } from '../../features/expense';
import { MedicalRecordsPage } from '../../features/medical_records';
import { MedicationRecordsPage } from '../../features/medication';
import { SurgeryRecordsPage } from '../../features/surgery';
import { pushPage, type LazyPage } from '../../shared/navigation/lazy_page';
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
  page: LazyPage;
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
    page: MedicalRecordsPage,
  },
  {
    title: '手术记录',
    subtitle: '记录眼科手术和治疗过程',
    iconPath: 'assets/icon/ic_shoushu.png',
    color: '#E53935',
    route: '/surgery_records',
    page: SurgeryRecordsPage,
  },
  {
    title: '费用记录',
    subtitle: '管理眼科治疗相关费用',
    iconPath: 'assets/icon/ic_feiyong.png',
    color: '#8E24AA',
    route: '/expense_records',
    page: ExpenseRecordsPage,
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
