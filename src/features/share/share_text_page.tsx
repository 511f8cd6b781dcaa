import { useEffect, useState, type PointerEvent } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ShareTextController } from './share_text_controller';
import './share_text_page.css';

/** Shares the latest pressure readings and the plans in use as editable text. */
export function ShareTextPage() {
  // The page stack calls a page as a plain function, so the hooks live one level down.
  return <ShareTextScreen />;
}

function ShareTextScreen() {
  const [controller, setController] = useState<ShareTextController | null>(null);

  useEffect(() => {
    // One controller per opening: it composes the text afresh and is released on close.
    const opened = new ShareTextController();
    setController(opened);
    void opened._loadDefaultText();
    return () => opened.dispose();
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className="share-text-title">分享眼压及用药情况</IonTitle>
        </IonToolbar>
      </IonHeader>
      {controller ? <ShareTextBody controller={controller} /> : <Loading />}
    </>
  );
}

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
  if (controller.isLoading) return <Loading />;
  const text = controller.textController;

  // A tap beside the field takes the keyboard away.
  const blurOutsideField = (event: PointerEvent) => {
    if (event.target instanceof HTMLTextAreaElement) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };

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
      <IonToast
        isOpen={controller.snackMessage !== null}
        message={controller.snackMessage ?? ''}
        duration={4000}
        onDidDismiss={() => controller.dismissSnack()}
      />
    </>
  );
});
