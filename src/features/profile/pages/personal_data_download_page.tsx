import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../../shared/toolkit/ion_spinner';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { PageHeader } from '../../../shared/widgets/page_header';
import { PersonalDataDownloadController } from './personal_data_download_controller';
import './personal_data_download_page.css';

/** Mails the personal-data notice to the address given. */
export const PersonalDataDownloadPage = observer(function PersonalDataDownloadPage() {
  const controller = usePageController(
    ({ route, snackBar, navigator }) => new PersonalDataDownloadController({
        companion: platform().companion,
        logger: platform().logger,
        route,
        snackBar,
        navigator,
      }),
  );
  return (
    <>
      <PageHeader title="个人信息下载" />
      <IonContent className="data-download-page">
        <div className="data-download-body">
          <p className="data-download-text">
            我们会将您的用户资料信息（包含昵称、手机号码、头像链接等）整理成TXT文件
          </p>
          <p className="data-download-text">通过邮件发送给你的邮箱</p>
          <input
            className="data-download-field"
            type="email"
            inputMode="email"
            autoComplete="email"
            aria-label="邮箱地址"
            placeholder="请输入邮箱地址"
            value={controller.email}
            onChange={(event) => controller.setEmail(event.target.value)}
          />
          <p className="data-download-note">信息整理和发送可能需要3天的时间，文件有效期为7天</p>
        </div>
      </IonContent>
      <div className="data-download-footer">
        <button
          type="button"
          className="data-download-submit"
          disabled={controller.busy}
          onClick={() => void controller._handleSubmit()}
        >
          {controller.busy ? <IonSpinner name="crescent" aria-label="发送中" /> : '提交'}
        </button>
      </div>
    </>
  );
});
