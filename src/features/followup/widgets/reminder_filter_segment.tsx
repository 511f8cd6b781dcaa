import { IonIcon } from '@ionic/react';
import { calendarOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { ReminderFilterType } from '../controllers/followup_reminders_controller';
import { SegmentedBar } from '../../../shared/widgets/segmented_bar';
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
    <SegmentedBar
      items={SEGMENTS}
      role="tab"
      selected={({ type }) => type === selectedType}
      onSelect={({ type }) => onTypeChanged(type)}
      itemKey={({ type }) => type}
      className="reminder-segment"
      segmentClass="reminder-segment-button"
      render={({ label, icon }) => (
        <>
          <IonIcon icon={icon} aria-hidden="true" />
          {label}
        </>
      )}
    />
  );
}
