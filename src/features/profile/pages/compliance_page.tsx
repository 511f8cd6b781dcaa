import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { appSettings } from '../../../core/config/app_settings';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { appNavigator } from '../../../shared/navigation/navigation';
import { PageHeader } from '../../../shared/widgets/page_header';
import { TintedIcon } from '../../../shared/widgets/tinted_icon';
import { LicensesPage, PersonalInfoListPage, ThirdPartyInfoPage } from '../profile_pages';
import './compliance_page_rows.css';
import './compliance_page.css';

const ICON_COLOR = '#6B9BF2';

/** The privacy policy, the service terms, the two disclosure lists and the licences. */
export function CompliancePage() {
  return (
    <>
      <PageHeader title="安全合规" />
      <IonContent className="compliance-page">
        <div className="compliance-items">
          {_buildComplianceItem(
            'ic_yinsizhengce',
            () =>
              void appNavigator.pushNamed('/web', { url: appSettings.privacyPolicyUrl, title: '隐私政策' }),
            '隐私政策',
          )}
          {_buildComplianceItem(
            'ic_fuwutiaokuan',
            () =>
              void appNavigator.pushNamed('/web', {
                url: appSettings.serviceTermsUrl,
                title: '用户服务条款',
              }),
            '用户服务条款',
          )}
          {_buildComplianceItem(
            'ic_gerenxinxishoujiqingdan',
            () => void pushPage(PersonalInfoListPage),
            '个人信息收集清单',
          )}
          {_buildComplianceItem(
            'ic_disanfangxinxigongxiangqingdan',
            () => void pushPage(ThirdPartyInfoPage),
            '第三方信息共享清单',
          )}
          {_buildComplianceItem('ic_xukezheng', () => void pushPage(LicensesPage), '相关许可证')}
        </div>
      </IonContent>
    </>
  );
}

function _buildComplianceItem(iconName: string, onTap: () => void, title: string) {
  return (
    <button type="button" className="plain-row-button compliance-card" onClick={onTap}>
      <TintedIcon src={`assets/icon/${iconName}.png`} color={ICON_COLOR} size={22} />
      <span className="compliance-card-title">{title}</span>
      <IonIcon icon={chevronForward} className="compliance-card-chevron" aria-hidden="true" />
    </button>
  );
}
