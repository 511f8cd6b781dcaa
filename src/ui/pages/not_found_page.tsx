import { IonContent } from '@ionic/react';
import './not_found_page.css';

/** Shown for any route name that is not in the route table. */
export function NotFoundPage() {
  return (
    <IonContent className="not-found-page">
      <div className="not-found-page-text">404</div>
    </IonContent>
  );
}
