import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { useBlobUrl } from '../../../shared/photos/photo_url';
import { useThumbnail } from '../../../shared/photos/photo_thumbnails';
import './photo_tile.css';

/**
 * A stored photo cropped to fill its cell, drawn from its small thumbnail;
 * a grey cell with a red icon when it cannot be shown.
 */
export function StoredPhotoTile({ text, onTap }: { text: string; onTap?: () => void }) {
  const view = useThumbnail(text);
  const [broken, setBroken] = useState(false);
  if (view === null) return <div className="photo-tile photo-tile--pending" />;
  if (view.kind === 'undecodable')
    return (
      <div className="photo-tile photo-tile--failed" data-testid="photo-undecodable">
        <IonIcon icon={imageOutline} aria-label="图片解析失败" />
      </div>
    );
  if (view.kind === 'notImage' || broken)
    return (
      <div className="photo-tile photo-tile--failed" data-testid="photo-unreadable">
        <IonIcon icon={alertCircleOutline} aria-label="图片加载失败" />
      </div>
    );
  const image = <img className="photo-tile-image" src={view.url} alt="" onError={() => setBroken(true)} />;
  return onTap ? (
    <button type="button" className="photo-tile" aria-label="查看图片" onClick={onTap}>
      {image}
    </button>
  ) : (
    <div className="photo-tile">{image}</div>
  );
}

/** A photo picked in the form, not stored yet. */
export function PickedPhotoTile({ file }: { file: Blob }) {
  const url = useBlobUrl(file);
  return (
    <div className="photo-tile">{url ? <img className="photo-tile-image" src={url} alt="" /> : null}</div>
  );
}
