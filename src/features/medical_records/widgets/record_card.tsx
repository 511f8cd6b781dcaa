import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { createOutline, ellipsisVertical, medkitOutline, trashOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import type { MedicalRecord } from '../../../core/models/medical_record';
import { appNavigator } from '../../../shared/navigation/navigation';
import { showActionSheet } from '../../../shared/widgets/action_sheet';
import { PublishMedicalRecordPage } from '../pages/publish_medical_record_page';
import { showFullScreenImage } from './image_viewer';
import { PhotoGrid } from './photo_grid';
import { StoredPhotoTile } from './photo_tile';
import { _showActionSheet, type RecordCardAction } from './record_card_actions';
import './record_card.css';

export interface RecordCardProps {
  record: MedicalRecord;
  onDelete: (record: MedicalRecord) => Promise<void>;
  onRefresh: () => void;
}

const menu = {
  showSheet: () =>
    showActionSheet<RecordCardAction>({
      actions: [
        { text: '编辑记录', value: 'edit', icon: createOutline },
        { text: '删除记录', value: 'delete', icon: trashOutline, tint: '#e53935' },
      ],
    }),
  openEdit: (record: MedicalRecord) =>
    appNavigator.push<boolean>(() => <PublishMedicalRecordPage isEdit record={record} />, {
      name: '/PublishMedicalRecordPage',
    }),
};

/** One medical record: its date and time, its text and its photos, with the edit and delete menu. */
export function RecordCard({ record, onDelete, onRefresh }: RecordCardProps) {
  const images = record.images ?? [];
  return (
    <article className="record-card" data-testid="record-card">
      <div className="record-card-head">
        <span className="record-card-icon">
          <IonIcon icon={medkitOutline} aria-hidden="true" />
        </span>
        <span className="record-card-when">
          <span className="record-card-date">{format(record.createTime, 'yyyy/MM/dd')}</span>
          <span className="record-card-time">{format(record.createTime, 'HH:mm')}</span>
        </span>
        <IonButton
          fill="clear"
          className="record-card-menu"
          aria-label="更多操作"
          onClick={() => void _showActionSheet(record, onDelete, onRefresh, menu)}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </div>
      {record.hasContent && <p className="record-card-content">{record.content}</p>}
      {record.hasImages && (
        <PhotoGrid gap={10} testId="record-card-photos">
          {images.map((text, index) => (
            <StoredPhotoTile
              key={index}
              text={text}
              onTap={() => void showFullScreenImage(appNavigator, images, index)}
            />
          ))}
        </PhotoGrid>
      )}
    </article>
  );
}
