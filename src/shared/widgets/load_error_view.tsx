import { IonIcon } from '@ionic/react';
import { IonButton } from '../toolkit/ion_button';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';
import './load_error_view.css';

export interface LoadErrorViewProps {
  /** The heading ("加载失败", "数据加载失败"). */
  title: string;
  /** The error's text under the heading; left out where the page does not show it. */
  message?: string | null;
  /** The button's text ("重新加载", "重试"). */
  retryText: string;
  onRetry: () => void;
}

/** What a page shows in place of its content when loading it failed: the failure and a way to try again. */
export function LoadErrorView({ title, message, retryText, onRetry }: LoadErrorViewProps) {
  return (
    <div className="load-error-view" role="alert">
      <div className="load-error-view-icon">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </div>
      <p className="load-error-view-title">{title}</p>
      {message ? <p className="load-error-view-message">{message}</p> : null}
      <IonButton className="load-error-view-retry" onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        {retryText}
      </IonButton>
    </div>
  );
}
