import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { appSettings } from '../../../core/config/app_settings';
import { appNavigator } from '../../../shared/navigation/navigation';
import { PageHeader } from '../../../shared/widgets/page_header';
import { licenseWebParams } from '../models/compliance_lists';
import './compliance_page_rows.css';
import './compliance_page.css';

/** The business licence and the site-registration number, each opened in the in-app web page. */
export function LicensesPage() {
  const titles = ['营业执照', appSettings.siteRegistrationNumber].filter((title) => title !== '');
  return (
    <>
      <PageHeader title="相关许可证" />
      <IonContent className="compliance-page">
        <div className="compliance-items">{titles.map(_buildLicenseItem)}</div>
      </IonContent>
    </>
  );
}

function _buildLicenseItem(title: string) {
  return (
    <button
      key={title}
      type="button"
      className="plain-row-button compliance-card"
      onClick={() => void appNavigator.pushNamed('/web', licenseWebParams(title, appSettings))}
    >
      <span className="compliance-card-title">{title}</span>
      <IonIcon icon={chevronForward} className="compliance-card-chevron" aria-hidden="true" />
    </button>
  );
}
