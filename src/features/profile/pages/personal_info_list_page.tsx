import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { PageHeader } from '../../../shared/widgets/page_header';
import { _getInfoItems, PERSONAL_INFO_CATEGORIES } from '../models/compliance_lists';
import { PersonalInfoDetailPage } from '../profile_pages';
import './compliance_page_rows.css';
import './personal_info_pages.css';

/** The four categories of personal information; each opens its table. */
export function PersonalInfoListPage() {
  return (
    <>
      <PageHeader title="个人信息收集清单" />
      <IonContent className="personal-info-page">
        <div className="personal-info-list">{PERSONAL_INFO_CATEGORIES.map(_buildInfoItem)}</div>
      </IonContent>
    </>
  );
}

function _buildInfoItem(category: string) {
  const open = () => {
    const items = _getInfoItems(category);
    void pushPage(PersonalInfoDetailPage, { title: category, items });
  };
  return (
    <button key={category} type="button" className="plain-row-button personal-info-row" onClick={open}>
      <span className="personal-info-row-title">{category}</span>
      <IonIcon icon={chevronForward} className="personal-info-row-chevron" aria-hidden="true" />
    </button>
  );
}
