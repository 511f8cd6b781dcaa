import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { lazyPage } from '../../../core/routes/lazy_page';
import { TemporaryEntry } from '../../../ui/placeholder/temporary_entry';

const ShareTextPage = lazyPage('ShareTextPage', () =>
  import('../../share/share_text_page').then((m) => m.ShareTextPage),
);

/** The "首页" tab: the measurement home, not built yet; for now it only opens the share page. */
export function BasicDataPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>首页</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>即将推出</p>
        <TemporaryEntry label="分享眼压及用药情况" page={ShareTextPage} />
      </IonContent>
    </>
  );
}
