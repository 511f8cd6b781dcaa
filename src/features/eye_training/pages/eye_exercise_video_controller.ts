import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TrainingSession } from '../../../core/models/training_session';
import { TrainingDataService } from '../../../core/services/training_data_service';
import { errorText } from '../../../core/utils/error_text';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { DeviceOrientation, SystemChrome } from '../../../platform/system_chrome';
import { VideoLoadError, type VideoPlayerPort, type VideoSize } from '../../../platform/video_player';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { EYE_RELAXATION } from '../utils/training_figures';
import { thumbnailForAddress, WatchTracker } from '../utils/eye_exercise_videos';

/** While the page is open: portrait up and both landscapes. */
export const VIDEO_PAGE_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'landscapeRight',
];
/** After the player's full screen has been left: all four. */
export const AFTER_FULLSCREEN_ORIENTATIONS: readonly DeviceOrientation[] = [
  'portraitUp',
  'landscapeLeft',
  'portraitDown',
  'landscapeRight',
];
/** After the page has closed, for the rest of the run. */
export const AFTER_VIDEO_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp'];

export const UNREACHABLE_VIDEO_TEXT = '视频加载失败，请检查网络后重试';
export const UNSUPPORTED_VIDEO_TEXT = '视频格式不受支持';

/** What the error view says of a failed preparation. */
export function videoFailureText(error: unknown): string {
  return error instanceof VideoLoadError && error.failure === 'unsupported'
    ? UNSUPPORTED_VIDEO_TEXT
    : UNREACHABLE_VIDEO_TEXT;
}

/** The controls fade this long after the last touch while the video plays. */
export const CONTROLS_FADE_MS = 3000;
export const SAVED_BAR_MS = 2000;

export interface EyeExerciseVideoOptions {
  title: string;
  videoUrl: string;
}

export interface EyeExerciseVideoDeps {
  createPlayer: (url: string) => VideoPlayerPort;
  systemChrome: Pick<SystemChrome, 'setPreferredOrientations'>;
  saveSession: (session: TrainingSession) => Promise<void>;
  clock: Clock;
  logger: Logger;
  snackBar: SnackBarPresenter;
  /** The page: no bar once it has closed. */
  owner: SnackBarOwner;
}

/** Where a watched round goes: the app's training log. */
export function eyeExerciseVideoStores(): Pick<EyeExerciseVideoDeps, 'saveSession'> {
  const training = new TrainingDataService();
  return { saveSession: (session) => training.saveTrainingSession(session) };
}

/** One exercise video: its player, the control bar's state, and one logged round once watched to near its end. */
export class EyeExerciseVideoController implements RegistryController {
  readonly title: string;
  readonly videoUrl: string;
  /** The poster while the position is zero; null: the grey box. */
  readonly thumbnail: string | null;

  _isLoading = true;
  _hasError = false;
  _errorMessage = '';
  _showInfo = false;
  /** The player's figures as last told, for the control bar. */
  duration = Number.NaN;
  position = 0;
  playing = false;
  size: VideoSize = { width: 0, height: 0 };
  controlsVisible = true;
  isFullscreen = false;
  player: VideoPlayerPort | null = null;

  private tracker = new WatchTracker();
  private closed = false;
  private fadeTimer: TimerHandle | null = null;

  constructor(
    options: EyeExerciseVideoOptions,
    private readonly deps: EyeExerciseVideoDeps,
  ) {
    this.title = options.title;
    this.videoUrl = options.videoUrl;
    this.thumbnail = thumbnailForAddress(options.videoUrl);
    makeObservable(this, {
      _isLoading: observable,
      _hasError: observable,
      _errorMessage: observable,
      _showInfo: observable,
      duration: observable,
      position: observable,
      playing: observable,
      size: observableRef,
      controlsVisible: observable,
      isFullscreen: observable,
      player: observableRef,
      toggleInfo: action,
    });
  }

  onInit(): void {
    void this.deps.systemChrome.setPreferredOrientations(VIDEO_PAGE_ORIENTATIONS);
    void this._initializePlayer();
  }

  onClose(): void {
    this.closed = true;
    this.stopFade();
    this.releasePlayer();
    void this.deps.systemChrome.setPreferredOrientations(AFTER_VIDEO_ORIENTATIONS);
  }

  /** Prepares a new player for the address; an earlier one is released first. */
  async _initializePlayer(): Promise<void> {
    this.releasePlayer();
    const player = this.deps.createPlayer(this.videoUrl);
    this.tracker = new WatchTracker();
    runInAction(() => {
      this.player = player;
      this.duration = Number.NaN;
      this.position = 0;
      this.playing = false;
    });
    try {
      await player.initialize();
    } catch (error) {
      if (this.player !== player || this.closed) return;
      // The player's own words go to the log; the page names the cause in Chinese.
      this.deps.logger.print(`视频初始化错误: ${errorText(error)}`);
      runInAction(() => {
        this._isLoading = false;
        this._hasError = true;
        this._errorMessage = videoFailureText(error);
      });
      return;
    }
    if (this.player !== player || this.closed) return;
    player.addListener(this._onVideoStateChanged);
    player.addListener(this.showState);
    runInAction(() => (this._isLoading = false));
    this.showState();
    this.play();
  }

  /** The round is logged once the position reaches the last 15 s, then this listener goes. */
  readonly _onVideoStateChanged = (): void => {
    const player = this.player;
    if (!player) return;
    const duration = this.tracker.onState(player.duration, player.position);
    if (duration === null) return;
    player.removeListener(this._onVideoStateChanged);
    this._saveTrainingData(duration);
  };

  /**
   * Logs the round in the background; the bar tells how the write went (and
   * only while the page is shown).
   */
  _saveTrainingData(durationS: number): void {
    const session = new TrainingSession(
      EYE_RELAXATION,
      this.title,
      durationS,
      100,
      new Date(this.deps.clock.now()),
    );
    this.deps.saveSession(session).then(
      () => this.deps.snackBar.showSuccess(this.deps.owner, '训练数据已保存', { durationMs: SAVED_BAR_MS }),
      (error: unknown) => this.deps.snackBar.showFailure(this.deps.owner, '保存失败: ', error),
    );
  }

  /** "重新加载": a new player in place of the failed one. */
  retry(): void {
    runInAction(() => {
      this._isLoading = true;
      this._hasError = false;
      this._errorMessage = '';
    });
    void this._initializePlayer();
  }

  toggleInfo(): void {
    this._showInfo = !this._showInfo;
  }

  play(): void {
    // A browser may refuse to start without a tap: the paused player then waits for one.
    this.player?.play().catch(() => this.showState());
    this.touch();
  }

  pause(): void {
    this.player?.pause();
    this.touch();
  }

  seekTo(seconds: number): void {
    this.player?.seekTo(seconds);
    this.touch();
  }

  /** A touch shows the controls; while playing they fade again after 3 s. */
  touch(): void {
    this.stopFade();
    runInAction(() => (this.controlsVisible = true));
    if (this.closed) return;
    this.fadeTimer = this.deps.clock.setTimeout(() => {
      this.fadeTimer = null;
      if (this.player?.playing) runInAction(() => (this.controlsVisible = false));
    }, CONTROLS_FADE_MS);
  }

  /** The view tells when the player's full screen starts or ends. */
  setFullscreen(fullscreen: boolean): void {
    const left = this.isFullscreen && !fullscreen;
    runInAction(() => (this.isFullscreen = fullscreen));
    if (left && !this.closed)
      void this.deps.systemChrome.setPreferredOrientations(AFTER_FULLSCREEN_ORIENTATIONS);
  }

  private readonly showState = (): void => {
    const player = this.player;
    if (!player) return;
    runInAction(() => {
      this.duration = player.duration;
      this.position = player.position;
      this.playing = player.playing;
      this.size = player.size;
      if (!player.playing) this.controlsVisible = true;
    });
  };

  private releasePlayer(): void {
    const player = this.player;
    if (!player) return;
    player.removeListener(this._onVideoStateChanged);
    player.removeListener(this.showState);
    player.release();
    runInAction(() => (this.player = null));
  }

  private stopFade(): void {
    if (this.fadeTimer !== null) this.deps.clock.clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }
}
