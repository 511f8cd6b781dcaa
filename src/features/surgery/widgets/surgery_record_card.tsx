import { IonIcon } from '@ionic/react';
import {
  businessOutline,
  calendarOutline,
  checkmarkCircle,
  createOutline,
  documentTextOutline,
  personOutline,
  timerOutline,
  trashOutline,
} from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import type { SurgeryRecord } from '../../../core/models/surgery_record';
import './surgery.css';

export interface SurgeryRecordCardProps {
  record: SurgeryRecord;
  /** For the badge: after the surgery, or still ahead. */
  now: Date;
  onEdit: () => void;
  onDelete: () => void;
}

function InfoRow({
  tone,
  icon,
  children,
}: {
  tone: 'blue' | 'green' | 'purple';
  icon: string;
  children: ReactNode;
}) {
  return (
    <div className="surgery-info-row">
      <span className={`surgery-info-icon surgery-info-icon--${tone}`}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="surgery-info-text">{children}</span>
    </div>
  );
}

const given = (text: string | null): text is string => text !== null && text !== '';

/** One surgery: its name and time badge, date, hospital, doctor, notes and actions; a tap edits it. */
export function SurgeryRecordCard({ record, now, onEdit, onDelete }: SurgeryRecordCardProps) {
  const after = now > record.surgeryDate;
  const stop = (handler: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    handler();
  };
  return (
    <article className="surgery-card" data-testid="surgery-card" onClick={onEdit}>
      <div className="surgery-card-title">
        <h3>{record.name}</h3>
        <span
          className={`surgery-badge surgery-badge--${after ? 'after' : 'ahead'}`}
          data-testid="surgery-badge"
        >
          <IonIcon icon={after ? checkmarkCircle : timerOutline} aria-hidden="true" />
          {after ? '术后: ' : '距手术: '}
          <strong>{record.getTimeSinceSurgery()}</strong>
        </span>
      </div>
      <div className="surgery-info">
        <InfoRow tone="blue" icon={calendarOutline}>
          {record.getFormattedSurgeryDate()}
        </InfoRow>
        {given(record.hospital) && (
          <InfoRow tone="green" icon={businessOutline}>
            {record.hospital}
          </InfoRow>
        )}
        {given(record.doctor) && (
          <InfoRow tone="purple" icon={personOutline}>
            医生: {record.doctor}
          </InfoRow>
        )}
      </div>
      {given(record.notes) && (
        <div className="surgery-notes">
          <span className="surgery-notes-title">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            备注信息
          </span>
          <p>{record.notes}</p>
        </div>
      )}
      <div className="surgery-card-actions">
        <button type="button" className="surgery-delete" onClick={stop(onDelete)}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
          删除
        </button>
        <button type="button" className="surgery-edit" onClick={stop(onEdit)}>
          <IonIcon icon={createOutline} aria-hidden="true" />
          编辑
        </button>
      </div>
    </article>
  );
}
