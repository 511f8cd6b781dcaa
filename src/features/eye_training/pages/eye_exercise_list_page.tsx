import { useState } from 'react';
import { IonContent } from '@ionic/react';
import { appSettings } from '../../../core/config/app_settings';
import { assetUrl } from '../../../shared/asset_url';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { useRoute } from '../../../shared/navigation/route_hooks';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { PageHeader } from '../../../shared/widgets/page_header';
import { EyeExerciseVideoPage } from '../eye_training_pages';
import { eyeExerciseVideos, type EyeExerciseVideo } from '../utils/eye_exercise_videos';
import '../widgets/eye_training_widgets.css';
import './eye_exercise_pages.css';

/** The four eye-exercise videos; a card opens its player. */
export function EyeExerciseListPage() {
  const route = useRoute();
  const open = (video: EyeExerciseVideo) => {
    if (!route.active) return;
    void pushPage(EyeExerciseVideoPage, { title: video.title, videoUrl: video.videoUrl });
  };
  return (
    <>
      <PageHeader title="眼保健操" />
      <IonContent className="ev-list-page">
        <div className="ev-list">
          {eyeExerciseVideos(appSettings.exerciseVideoBaseUrl).map((video) => (
            <button
              key={video.videoUrl}
              type="button"
              className="et-feature-card ev-card"
              onClick={() => open(video)}
            >
              <span className="ev-card-picture">
                <VideoThumbnail src={video.thumbnail} />
                <span className="ev-card-play">
                  <MaterialIcon name="play_arrow" size={32} color="#7F7FD5" />
                </span>
                <span className="ev-card-duration">{video.duration}</span>
              </span>
              <span className="ev-card-title">{video.title}</span>
              <span className="ev-card-description">{video.description}</span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

/** A video's picture, or a grey box with the missing-image icon when there is none or it cannot be loaded. */
export function VideoThumbnail({ src, fit = 'cover' }: { src: string | null; fit?: 'cover' | 'contain' }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) {
    return (
      <span className="ev-thumbnail-missing" data-missing="true">
        <MaterialIcon name="image_not_supported" size={40} color="#9E9E9E" />
      </span>
    );
  }
  return (
    <img
      className={`ev-thumbnail ev-thumbnail--${fit}`}
      src={assetUrl(src)}
      alt=""
      onError={() => setFailed(src)}
    />
  );
}
