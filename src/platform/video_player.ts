/** The picture's size in whole pixels; 0 × 0 until known. */
export interface VideoSize {
  width: number;
  height: number;
}

/**
 * Why a video could not be prepared: nothing playable came (no network, no
 * such file, a server error), or what came cannot be played on this device.
 */
export type VideoFailure = 'unreachable' | 'unsupported';

/** A failed preparation: its kind, and the player's own words (for the log). */
export class VideoLoadError extends Error {
  constructor(
    readonly failure: VideoFailure,
    detail: string,
  ) {
    super(detail);
    this.name = 'VideoLoadError';
  }
}

/**
 * One network video. Every change of its state (position, playing, paused,
 * seeked) is told to the listeners; the owner releases it when done.
 */
export interface VideoPlayerPort {
  /** Length in seconds; NaN until known, Infinity for a live stream. */
  readonly duration: number;
  /** Position in seconds. */
  readonly position: number;
  readonly size: VideoSize;
  readonly playing: boolean;
  /** Resolves once the video's length and size are known; rejects when it cannot be played. */
  initialize(): Promise<void>;
  /** Rejects when the system refuses to start playback (a browser's autoplay rule). */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /** Shows the picture inside `container` (a view's box); the fake has none. */
  attach(container: HTMLElement): void;
  /** Listeners off, playback stopped, the source let go. */
  release(): void;
}

export interface VideoPlayers {
  create(url: string): VideoPlayerPort;
}

const STATE_EVENTS = ['timeupdate', 'seeked', 'play', 'pause', 'ended'] as const;

/** Over an HTML `<video>` without the browser's own controls. */
export class ElementVideoPlayer implements VideoPlayerPort {
  private readonly element: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private released = false;
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    private readonly url: string,
    makeElement: () => HTMLVideoElement = () => document.createElement('video'),
  ) {
    this.element = makeElement();
    this.element.controls = false;
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    this.element.className = 'video-player-element';
    for (const name of STATE_EVENTS) this.element.addEventListener(name, this.notify);
  }

  get duration(): number {
    return this.element.duration;
  }

  get position(): number {
    return this.element.currentTime;
  }

  get size(): VideoSize {
    return { width: this.element.videoWidth, height: this.element.videoHeight };
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  initialize(): Promise<void> {
    if (this.released) return Promise.reject(new Error('播放器已释放'));
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.element.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(videoLoadError(this.element.error));
      };
      this.element.addEventListener('loadedmetadata', loaded);
      this.element.addEventListener('error', failed);
      this.element.src = this.url;
      this.element.load();
    });
  }

  play(): Promise<void> {
    if (this.released) return Promise.reject(new Error('播放器已释放'));
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(container: HTMLElement): void {
    if (!this.released && this.element.parentElement !== container) container.append(this.element);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listeners.clear();
    for (const name of STATE_EVENTS) this.element.removeEventListener(name, this.notify);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/**
 * The kind of a media element's failure. Chromium reports a missing file, a
 * server error and an unreachable host alike as SRC_NOT_SUPPORTED with
 * "MEDIA_ELEMENT_ERROR: Format error"; only when bytes arrived and could not
 * be opened does its text name the demuxer or decoder.
 */
export function videoLoadError(error: Pick<MediaError, 'code' | 'message'> | null): VideoLoadError {
  if (!error) return new VideoLoadError('unreachable', 'no media error');
  const detail = error.message || `MediaError code ${error.code}`;
  // MEDIA_ERR_DECODE, or a source whose content the pipeline could not read.
  const unplayable = error.code === 3 || (error.code === 4 && /demux|decod|codec/i.test(error.message));
  return new VideoLoadError(unplayable ? 'unsupported' : 'unreachable', detail);
}

export class BrowserVideoPlayers implements VideoPlayers {
  create(url: string): VideoPlayerPort {
    return new ElementVideoPlayer(url);
  }
}

/** A video a test drives: it answers `initialize` and moves the position when told. */
export class FakeVideoPlayer implements VideoPlayerPort {
  duration = Number.NaN;
  position = 0;
  size: VideoSize = { width: 0, height: 0 };
  playing = false;
  plays = 0;
  released = false;
  /** Makes `play` refuse, as a browser does without a user's tap. */
  refusePlay = false;
  readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: unknown) => void } | null = null;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** The metadata arrives. */
  load(duration: number, size: VideoSize = { width: 320, height: 180 }): void {
    this.duration = duration;
    this.size = size;
    this.settle?.resolve();
    this.settle = null;
  }

  fail(error: unknown): void {
    this.settle?.reject(error);
    this.settle = null;
  }

  play(): Promise<void> {
    this.plays++;
    if (this.refusePlay) return Promise.reject(new Error('NotAllowedError'));
    this.playing = true;
    this.emit();
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
    this.emit();
  }

  seekTo(seconds: number): void {
    this.position = seconds;
    this.emit();
  }

  addListener(listener: () => void): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(): void {}

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoPlayer[] = [];

  create(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url);
    this.created.push(player);
    return player;
  }

  get latest(): FakeVideoPlayer | undefined {
    return this.created.at(-1);
  }
}
