import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { ReminderFilterType } from '../controllers/followup_reminders_controller';
import './followup_widgets.css';

export interface ReminderFilterSegmentProps {
  selectedType: ReminderFilterType;
  onTypeChanged: (type: ReminderFilterType) => void;
}

const SEGMENTS: readonly { type: ReminderFilterType; label: string; icon: string }[] = [
  { type: ReminderFilterType.pending, label: '待复查', icon: calendarOutline },
  { type: ReminderFilterType.completed, label: '已完成', icon: checkmarkCircleOutline },
];

/** The two tabs of the follow-up list. */
export function ReminderFilterSegment({ selectedType, onTypeChanged }: ReminderFilterSegmentProps) {
  return (
    <div className="reminder-segment" role="tablist">
      {SEGMENTS.map(({ type, label, icon }) => (
        <button
          key={type}
          type="button"
          role="tab"
          aria-selected={type === selectedType}
          className="reminder-segment-button"
          onClick={() => onTypeChanged(type)}
        >
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </button>
      ))}
    </div>
  );
}
