import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline, medicalOutline } from 'ionicons/icons';
import type { DailyMedicationRecord } from '../../../core/models/daily_medication_record';
import { SwitchInput } from '../../../shared/widgets/switch_input';

export interface DailyMedicationCardProps {
  record: DailyMedicationRecord;
  onStatusChanged: (index: number, taken: boolean) => void;
}

/** One plan's doses today, each with its switch. */
export function DailyMedicationCard({ record, onStatusChanged }: DailyMedicationCardProps) {
  const taken = record.takenStatus.filter(Boolean).length;
  const done = record.completionPercentage === 1;
  return (
    <article
      className={`daily-card${record.isCompleted ? ' daily-card--done' : ''}`}
      data-testid="daily-medication-card"
    >
      <header className="daily-card-header">
        <span className="daily-card-icon">
          <IonIcon icon={medicalOutline} aria-hidden="true" />
        </span>
        <div className="daily-card-title">
          <strong className="daily-card-name">{record.medicationName}</strong>
          <span>每日 {record.timesPerDay} 次</span>
        </div>
        <span className={`daily-card-badge${record.isCompleted ? ' daily-card-badge--done' : ''}`}>
          {record.isCompleted ? '已完成' : '进行中'}
        </span>
      </header>
      <div className="daily-card-progress">
        <span>今日进度</span>
        <span className={done ? 'daily-green' : 'daily-orange'} data-testid="daily-progress">
          {taken}/{record.timesPerDay}
        </span>
      </div>
      <progress
        className={`daily-card-bar${done ? ' daily-card-bar--done' : ''}`}
        value={record.completionPercentage}
        max={1}
      />
      <h4 className="daily-card-doses-title">用药记录</h4>
      {record.takenStatus.map((isTaken, i) => (
        <label key={i} className={`daily-dose${isTaken ? ' daily-dose--taken' : ''}`}>
          <IonIcon icon={isTaken ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
          <span className="daily-dose-label">第 {i + 1} 次用药</span>
          <SwitchInput
            checked={isTaken}
            onColor="#4caf50"
            onChange={(checked) => onStatusChanged(i, checked)}
          />
        </label>
      ))}
    </article>
  );
}
