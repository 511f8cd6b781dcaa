import { IonContent } from '@ionic/react';
import { IonToolbar } from '../../shared/toolkit/ion_header';
import { IonButton } from '../../shared/toolkit/ion_button';
import { IonSpinner } from '../../shared/toolkit/ion_spinner';
import { IonFooter } from '../../shared/toolkit/ion_footer';
import { observer } from 'mobx-react-lite';
import { DatabaseService } from '../../core/services/database/database_service';
import { platform } from '../../platform/platform';
import { usePageController } from '../../shared/navigation/route_hooks';
import { PageHeader } from '../../shared/widgets/page_header';
import { ShareTextController } from './share_text_controller';
import './share_text_page.css';
import { blurOutsideField } from '../../shared/widgets/blur_outside_field';

/** Shares the latest pressure readings and the plans in use as editable text. */
export const ShareTextPage = observer(function ShareTextPage() {
  const controller = usePageController(
    ({ route, snackBar }) =>
      new ShareTextController({
        measurements: DatabaseService.instance.eyeMeasurementDB,
        medications: DatabaseService.instance.medicationRecordDB,
        logger: platform().logger,
        owner: route,
        snackBar,
      }),
  );
  return (
    <>
      <PageHeader title="分享眼压及用药情况" />
      {controller.isLoading ? <Loading /> : <ShareTextBody controller={controller} />}
    </>
  );
});

function Loading() {
  return (
    <IonContent>
      <div className="share-text-loading">
        <IonSpinner />
      </div>
    </IonContent>
  );
}

const ShareTextBody = observer(function ShareTextBody({ controller }: { controller: ShareTextController }) {
  const text = controller.textController;

  // A tap beside the field takes the keyboard away.
  return (
    <>
      <IonContent className="ion-padding" onPointerDown={blurOutsideField}>
        <textarea
          className="share-text-field"
          aria-label="分享内容"
          value={text.text}
          onChange={(event) => text.setText(event.target.value)}
        />
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="share-text-actions">
            <IonButton expand="block" onClick={() => void controller.copyText()}>
              复制文本
            </IonButton>
            <IonButton expand="block" onClick={() => controller.shareToWechat()}>
              微信分享
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
});
