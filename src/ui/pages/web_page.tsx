import { useEffect, useRef, useState } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { WebPageController } from '../controllers/web_page_controller';
import './web_page.css';

export interface WebPageProps {
  url: string;
  title?: string;
}

/** Web content inside the app (policy pages, cited sources) under a bar with its title. */
export const WebPage = observer(function WebPage({ url, title }: WebPageProps) {
  const [controller] = useState(() => new WebPageController(url, title ?? ''));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (host.current) controller.attach(host.current);
    return () => controller.detach();
  }, [controller]);

  return (
    <>
      <IonHeader className="web-page-header">
        <IonToolbar className="web-page-toolbar">
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle className="web-page-title">{controller.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {controller.loadable ? (
          <div ref={host} className="web-page-view" />
        ) : (
          <p className="web-page-refused">无法打开该地址</p>
        )}
      </IonContent>
    </>
  );
});
