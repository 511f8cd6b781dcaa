import { useEffect, useRef } from 'react';
import { IonContent } from '@ionic/react';
import { IonButton } from '../../../shared/toolkit/ion_button';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform/platform';
import { MaterialIcon } from '../../../shared/icons/material_icon';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { LoadErrorView } from '../../../shared/widgets/load_error_view';
import { PageHeader } from '../../../shared/widgets/page_header';
import { _formatDuration } from '../utils/eye_exercise_videos';
import { VideoThumbnail } from './eye_exercise_list_page';
import { EyeExerciseVideoController, eyeExerciseVideoStores } from './eye_exercise_video_controller';
import './eye_exercise_pages.css';

export interface EyeExerciseVideoPageProps {
  title: string;
  videoUrl: string;
}

/** One exercise video with its control bar; the only page that may turn to landscape. */
export const EyeExerciseVideoPage = observer(function EyeExerciseVideoPage({
  title,
  videoUrl,
}: EyeExerciseVideoPageProps) {
  const controller = usePageController(({ route, snackBar }) => {
    const services = platform();
    return new EyeExerciseVideoController(
      { title, videoUrl },
      {
        createPlayer: (url) => services.video.create(url),
        systemChrome: services.systemChrome,
        ...eyeExerciseVideoStores(),
        clock: services.clock,
        logger: services.logger,
        snackBar,
        owner: route,
      },
    );
  });
  const inPlayer = !controller._isLoading && !controller._hasError;
  let body;
  if (controller._isLoading) body = _buildLoadingWidget(controller.title);
  else if (controller._hasError) body = _buildErrorWidget(controller);
  else body = <_buildVideoPlayerWithInfo controller={controller} />;
  return (
    <>
      <PageHeader
        className="ev-header"
        title={controller.title}
        end={
          inPlayer ? (
            <IonButton
              aria-label="视频信息"
              aria-pressed={controller._showInfo}
              onClick={() => controller.toggleInfo()}
            >
              <MaterialIcon name={controller._showInfo ? 'info_outlined' : 'info'} color="#fff" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent fullscreen className="ev-video-page">
        <div className="ev-video-body">{body}</div>
      </IonContent>
    </>
  );
});

function _buildLoadingWidget(title: string) {
  return (
    <div className="ev-loading" role="status">
      <span className="ev-loading-ring">
        <MaterialIcon name="play_arrow" size={28} color="#fff" />
      </span>
      <span className="ev-loading-text">正在加载视频...</span>
      <span className="ev-loading-title">{title}</span>
    </div>
  );
}

function _buildErrorWidget(controller: EyeExerciseVideoController) {
  return (
    <div className="ev-error">
      <LoadErrorView
        title="视频加载失败"
        message={controller._errorMessage}
        retryText="重新加载"
        onRetry={() => controller.retry()}
      />
    </div>
  );
}

const _buildVideoPlayerWithInfo = observer(function VideoPlayerWithInfo({
  controller,
}: {
  controller: EyeExerciseVideoController;
}) {
  const box = useRef<HTMLDivElement>(null);
  const screen = useRef<HTMLDivElement>(null);
  const player = controller.player;
  useEffect(() => {
    if (player && screen.current) player.attach(screen.current);
  }, [player]);
  useEffect(() => {
    const changed = () => controller.setFullscreen(document.fullscreenElement === box.current);
    const element = box.current;
    document.addEventListener('fullscreenchange', changed);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      // Leaving the page (or the player view) leaves its full screen too.
      if (element && document.fullscreenElement === element) void document.exitFullscreen().catch(() => {});
    };
  }, [controller]);
  const toggleFullscreen = () => {
    controller.touch();
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void box.current?.requestFullscreen().catch(() => {});
  };
  const known = Number.isFinite(controller.duration) && controller.duration > 0;
  const duration = known ? controller.duration : 0;
  const controlsShown = controller.controlsVisible;
  return (
    <div className="ev-player-view">
      <div
        ref={box}
        className={controller.isFullscreen ? 'ev-player ev-player--fullscreen' : 'ev-player'}
        onPointerDown={() => controller.touch()}
      >
        <div ref={screen} className="ev-screen" />
        {controller.position === 0 && (
          <div className="ev-poster">
            <VideoThumbnail src={controller.thumbnail} fit="contain" />
          </div>
        )}
        <div className={controlsShown ? 'ev-controls' : 'ev-controls ev-controls--hidden'}>
          <button
            type="button"
            className="ev-control"
            aria-label={controller.playing ? '暂停' : '播放'}
            onClick={() => (controller.playing ? controller.pause() : controller.play())}
          >
            <MaterialIcon name={controller.playing ? 'pause' : 'play_arrow'} size={30} color="#fff" />
          </button>
          <span className="ev-time" data-time="played">
            {_formatDuration(controller.position)}
          </span>
          <input
            className="ev-progress"
            type="range"
            aria-label="播放进度"
            min={0}
            max={duration}
            step={0.1}
            value={Math.min(controller.position, duration)}
            disabled={!known}
            onChange={(event) => controller.seekTo(Number(event.target.value))}
          />
          <span className="ev-time" data-time="remaining">
            {`-${_formatDuration(Math.max(0, duration - controller.position))}`}
          </span>
          <button
            type="button"
            className="ev-control"
            aria-label={controller.isFullscreen ? '退出全屏' : '全屏'}
            onClick={toggleFullscreen}
          >
            <MaterialIcon
              name={controller.isFullscreen ? 'fullscreen_exit' : 'fullscreen'}
              size={30}
              color="#fff"
            />
          </button>
        </div>
      </div>
      {controller._showInfo && (
        <div className="ev-info">
          <p className="ev-info-title">{controller.title}</p>
          <p
            className="ev-info-line"
            data-info="duration"
          >{`视频时长: ${_formatDuration(controller.duration)}`}</p>
          <p className="ev-info-line" data-info="size">
            {`视频分辨率: ${controller.size.width} x ${controller.size.height}`}
          </p>
          <p className="ev-info-heading">眼保健操说明</p>
          <p className="ev-info-line">
            请保持正确的坐姿，跟随视频做眼保健操。每天坚持做眼保健操可以有效缓解眼部疲劳，预防近视。
          </p>
        </div>
      )}
    </div>
  );
});
