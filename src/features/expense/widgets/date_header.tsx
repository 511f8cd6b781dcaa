import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';

/** A day's header over its records. */
export function DateHeader({ date }: { date: string }) {
  return (
    <div className="expense-date-header">
      <span className="expense-date-box">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {date}
      </span>
      <span className="expense-date-line" aria-hidden="true" />
    </div>
  );
}
