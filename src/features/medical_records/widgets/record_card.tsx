import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { createOutline, ellipsisVertical, imageOutline, medkitOutline, trashOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import type { MedicalRecord } from '../../../core/models/medical_record';
import { showActionSheet } from '../../../shared/widgets/action_sheet';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { ImageViewerPage } from '../medical_records_pages';
import { PhotoGrid } from './photo_grid';
import { StoredPhotoTile } from './photo_tile';
import { _showActionSheet, type RecordCardAction } from './record_card_actions';
import './record_card.css';

export interface RecordCardProps {
  record: MedicalRecord;
  onDelete: (record: MedicalRecord) => Promise<void>;
  onRefresh: () => void;
  /** Reads the record's photos; the list reads records without them. */
  loadImages: (record: MedicalRecord) => Promise<string[]>;
  /** Opens the form on the record with its photos; resolves with true when it saved. */
  openEdit: (record: MedicalRecord) => Promise<boolean | undefined>;
}

const showSheet = () =>
  showActionSheet<RecordCardAction>({
    actions: [
      { text: '编辑记录', value: 'edit', icon: createOutline },
      { text: '删除记录', value: 'delete', icon: trashOutline, tint: '#e53935' },
    ],
  });

/** How long a card stays drawn before it reads its photos. */
const SETTLE_MS = 80;

type CardImages = { state: 'loading' } | { state: 'ready'; images: string[] } | { state: 'failed' };

/**
 * The photos of a card for as long as it is drawn: the list draws only the
 * cards near the screen, so a card that scrolls away lets its photos go.
 */
function useCardImages(record: MedicalRecord, load: (record: MedicalRecord) => Promise<string[]>) {
  const [shown, setShown] = useState<{ record: MedicalRecord; images: CardImages } | null>(null);
  useEffect(() => {
    if (!record.hasImages) return;
    let live = true;
    // A card that only flies past in a fast scroll reads nothing, so the
    // reads of the cards that stay are not queued behind it.
    const timer = setTimeout(() => {
      load(record).then(
        (images) => live && setShown({ record, images: { state: 'ready', images } }),
        () => live && setShown({ record, images: { state: 'failed' } }),
      );
    }, SETTLE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [record, load]);
  return shown?.record === record ? shown.images : ({ state: 'loading' } as const);
}

/** One medical record: its date and time, its text and its photos, with the edit and delete menu. */
export function RecordCard({ record, onDelete, onRefresh, loadImages, openEdit }: RecordCardProps) {
  const photos = useCardImages(record, loadImages);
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
          onClick={() => void _showActionSheet(record, onDelete, onRefresh, { showSheet, openEdit })}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </div>
      {record.hasContent && <p className="record-card-content">{record.content}</p>}
      {record.hasImages && <CardPhotos photos={photos} />}
    </article>
  );
}

function CardPhotos({ photos }: { photos: CardImages }) {
  if (photos.state === 'ready' && photos.images.length === 0) return null;
  return (
    <PhotoGrid gap={10} testId="record-card-photos">
      {photos.state === 'loading' && <div className="photo-tile photo-tile--pending" />}
      {photos.state === 'failed' && (
        // The text still shows; the photos that cannot be read are one broken tile.
        <div className="photo-tile photo-tile--failed" data-testid="photo-list-unreadable">
          <IonIcon icon={imageOutline} aria-label="图片无法读取" />
        </div>
      )}
      {photos.state === 'ready' &&
        photos.images.map((text, index) => (
          <StoredPhotoTile
            key={index}
            text={text}
            onTap={() => void pushPage(ImageViewerPage, { images: photos.images, initialIndex: index })}
          />
        ))}
    </PhotoGrid>
  );
}
