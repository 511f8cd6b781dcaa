import { IonIcon } from '@ionic/react';
import { add, checkmarkCircle, calendarOutline } from 'ionicons/icons';
import { platform } from '../../../platform/platform';
import './followup_widgets.css';

export interface EmptyReminderStateProps {
  isPending: boolean;
  onAddPressed?: () => void;
}

/** The view of a tab without reminders; the pending one offers to add one. */
export function EmptyReminderState({ isPending, onAddPressed }: EmptyReminderStateProps) {
  return (
    <div className={`reminder-empty reminder-empty--${isPending ? 'pending' : 'completed'}`}>
      <span className="reminder-empty-badge">
        <IonIcon icon={isPending ? calendarOutline : checkmarkCircle} aria-hidden="true" />
      </span>
      <h3>{isPending ? '暂无复查提醒' : '暂无已完成的复查记录'}</h3>
      <p>{isPending ? '添加复查提醒，我们会在适当的时候通知您' : '完成复查后的记录将显示在这里'}</p>
      {isPending && onAddPressed && (
        <button
          type="button"
          className="reminder-empty-add"
          onClick={() => {
            void platform().haptics.impactMedium();
            onAddPressed();
          }}
        >
          <IonIcon icon={add} aria-hidden="true" />
          添加复查提醒
        </button>
      )}
    </div>
  );
}
