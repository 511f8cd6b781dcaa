import { Fragment } from 'react';
import { IonIcon } from '@ionic/react';
import { alarm, calendar, medkit } from 'ionicons/icons';
import './profile_widgets.css';

export interface ProfileStatsProps {
  recordDays: number;
  followUpCount: number;
  medicationCount: number;
  onRecordDaysTap: () => void;
  onFollowUpTap: () => void;
  onMedicationTap: () => void;
}

/** Three figures of the current records, each opening its own page. */
export function ProfileStats(props: ProfileStatsProps) {
  const items = [
    {
      label: '记录天数',
      value: props.recordDays,
      icon: calendar,
      tint: '#2196F3',
      onTap: props.onRecordDaysTap,
    },
    {
      label: '复查提醒',
      value: props.followUpCount,
      icon: alarm,
      tint: '#FF9800',
      onTap: props.onFollowUpTap,
    },
    {
      label: '用药记录',
      value: props.medicationCount,
      icon: medkit,
      tint: '#4CAF50',
      onTap: props.onMedicationTap,
    },
  ];
  return (
    <div className="profile-stats profile-card">
      {items.map((item, index) => (
        <Fragment key={item.label}>
          {index > 0 ? <span className="profile-stats-divider" aria-hidden="true" /> : null}
          <button type="button" className="profile-stat" data-stat={item.label} onClick={item.onTap}>
            <span
              className="profile-stat-icon"
              style={{ color: item.tint, background: `color-mix(in srgb, ${item.tint} 12%, transparent)` }}
            >
              <IonIcon icon={item.icon} aria-hidden="true" />
            </span>
            <span className="profile-stat-value">{String(item.value)}</span>
            <span className="profile-stat-label">{item.label}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
