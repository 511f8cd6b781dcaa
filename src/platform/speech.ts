import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import {
  SpeechRecognition,
  type SpeechRecognitionAudioLevelEvent,
  type SpeechRecognitionErrorEvent,
  type SpeechRecognitionListeningEvent,
  type SpeechRecognitionPartialResultEvent,
  type SpeechRecognitionPlugin,
} from '@capgo/capacitor-speech-recognition';
import type { Clock, TimerHandle } from './clock';
import { fromCameraPermissionState, type Permissions, type SystemPermissionStatus } from './permissions';

/** How one listening turn runs. */
export interface SpeechSettings {
  /** The engine's language code. */
  language: 'zh_cn';
  /** Silence before any speech that ends the turn. */
  leadingSilenceMs: number;
  /** Silence after speech that ends the turn. */
  trailingSilenceMs: number;
  punctuation: boolean;
  /** False: each piece holds only what was said since the previous one. */
  dynamicCorrection: boolean;
}

/** The settings the voice acuity test listens with. */
export const DICTATION_SETTINGS: SpeechSettings = {
  language: 'zh_cn',
  leadingSilenceMs: 5000,
  trailingSilenceMs: 1800,
  punctuation: false,
  dynamicCorrection: false,
};

/** One message of a turn: a piece of text, or an error. */
export interface SpeechResult {
  turn: number;
  success: boolean;
  /** The turn's final piece; the engine is done with the turn. */
  isLast: boolean;
  text: string;
  /** Set when `success` is false. */
  error: string | null;
}

export interface SpeechVolume {
  turn: number;
  volume: number;
  /** Size of the audio chunk the reading was taken from, when the engine tells. */
  bytes: number | null;
}

/** The error text of a turn in which nobody spoke. */
export const NO_SPEECH_ERROR = '10118 未检测到语音';

const UNAVAILABLE_ERROR = '20006 语音识别服务不可用';

/** An error without a text of its own, with the engine's catch-all code. */
function failureText(detail: string): string {
  return `20000 语音识别失败 (${detail})`;
}

/**
 * Dictation: one turn of listening at a time, its text arriving in pieces.
 * Every turn has a number; messages carry it, so a listener can tell a late
 * message of an earlier turn.
 */
export interface SpeechDictation {
  readonly available: boolean;
  init(appId: string): Promise<void>;
  /** The microphone for dictation; the system is asked when it still may be. */
  requestPermission(): Promise<SystemPermissionStatus>;
  /** Starts a turn (a running one is ended first) and returns its number. */
  start(settings: SpeechSettings): number;
  cancel(): void;
  /** Removes the listeners first, then shuts the engine down. */
  destroy(): void;
  onResult(listener: (result: SpeechResult) => void): () => void;
  onVolume(listener: (volume: SpeechVolume) => void): () => void;
}

/** Listener lists shared by the adapters. */
class Listeners {
  readonly results = new Set<(result: SpeechResult) => void>();
  readonly volumes = new Set<(volume: SpeechVolume) => void>();

  emitResult(result: SpeechResult): void {
    for (const listener of [...this.results]) listener(result);
  }

  emitVolume(volume: SpeechVolume): void {
    for (const listener of [...this.volumes]) listener(volume);
  }

  addResult(listener: (result: SpeechResult) => void): () => void {
    this.results.add(listener);
    return () => this.results.delete(listener);
  }

  addVolume(listener: (volume: SpeechVolume) => void): () => void {
    this.volumes.add(listener);
    return () => this.volumes.delete(listener);
  }

  clear(): void {
    this.results.clear();
    this.volumes.clear();
  }
}

// ---- Browser: Web Speech ----

/** The part of the Web Speech recogniser the adapter uses. */
export interface RecognitionLike {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEventLike) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  onspeechstart: (() => void) | null;
  start(): void;
  abort(): void;
}

export interface RecognitionResultEventLike {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }>;
}

export type RecognitionFactory = () => RecognitionLike;

// The engine's own codes where a Web Speech error has a counterpart.
const WEB_SPEECH_ERRORS: Readonly<Record<string, string>> = {
  'no-speech': NO_SPEECH_ERROR,
  aborted: '10114 识别已中止',
  'audio-capture': '20006 无法打开麦克风',
  network: '20001 网络连接失败',
  'not-allowed': '20006 麦克风权限被拒绝',
  'service-not-allowed': UNAVAILABLE_ERROR,
  'language-not-supported': '10107 不支持的语言',
};

/** The Chinese text of a Web Speech error, with its code. */
export function webSpeechErrorText(code: string): string {
  return WEB_SPEECH_ERRORS[code] ?? failureText(code);
}

/**
 * Web Speech: one utterance per turn, final results only. The end of a turn
 * arrives as an empty final piece; the leading-silence limit is a timer of
 * our own, since browsers wait as they please. No volume readings.
 */
export class WebSpeechDictation implements SpeechDictation {
  private readonly listeners = new Listeners();
  private turn = 0;
  private recognition: RecognitionLike | null = null;
  private silenceTimer: number | null = null;

  constructor(
    private readonly create: RecognitionFactory | null,
    private readonly clock: Clock,
    private readonly permissions: Pick<Permissions, 'request'> | null = null,
  ) {}

  get available(): boolean {
    return this.create !== null;
  }

  init(): Promise<void> {
    return Promise.resolve();
  }

  /** The browser's own microphone prompt. */
  requestPermission(): Promise<SystemPermissionStatus> {
    return this.permissions ? this.permissions.request('microphone') : Promise.resolve('granted');
  }

  start(settings: SpeechSettings): number {
    this.endTurn();
    const turn = ++this.turn;
    if (!this.create) {
      this.emitError(turn, webSpeechErrorText('service-not-allowed'));
      return turn;
    }
    const recognition = this.create();
    this.recognition = recognition;
    recognition.lang = 'zh-CN';
    recognition.continuous = false;
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    let finished = false;
    const finish = (result: SpeechResult) => {
      if (finished || this.recognition !== recognition) return;
      finished = true;
      this.endTurn();
      this.listeners.emitResult(result);
    };
    recognition.onspeechstart = () => this.stopSilenceTimer();
    recognition.onresult = (event) => {
      if (this.recognition !== recognition || finished) return;
      this.stopSilenceTimer();
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        if (!result?.isFinal) continue;
        const text = result[0].transcript;
        if (text) this.listeners.emitResult({ turn, success: true, isLast: false, text, error: null });
      }
    };
    recognition.onerror = (event) =>
      finish({ turn, success: false, isLast: true, text: '', error: webSpeechErrorText(event.error) });
    recognition.onend = () => finish({ turn, success: true, isLast: true, text: '', error: null });
    this.silenceTimer = this.clock.setTimeout(() => {
      this.silenceTimer = null;
      finish({ turn, success: false, isLast: true, text: '', error: NO_SPEECH_ERROR });
    }, settings.leadingSilenceMs);
    try {
      recognition.start();
    } catch (error) {
      finish({
        turn,
        success: false,
        isLast: true,
        text: '',
        error: failureText(String(error)),
      });
    }
    return turn;
  }

  cancel(): void {
    this.endTurn();
  }

  destroy(): void {
    this.listeners.clear();
    this.endTurn();
  }

  onResult(listener: (result: SpeechResult) => void): () => void {
    return this.listeners.addResult(listener);
  }

  onVolume(listener: (volume: SpeechVolume) => void): () => void {
    return this.listeners.addVolume(listener);
  }

  private emitError(turn: number, error: string): void {
    this.listeners.emitResult({ turn, success: false, isLast: true, text: '', error });
  }

  private stopSilenceTimer(): void {
    if (this.silenceTimer !== null) this.clock.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
  }

  private endTurn(): void {
    this.stopSilenceTimer();
    const recognition = this.recognition;
    this.recognition = null;
    if (!recognition) return;
    recognition.onresult = null;
    recognition.onerror = null;
    recognition.onend = null;
    recognition.onspeechstart = null;
    try {
      recognition.abort();
    } catch {
      // Already stopped.
    }
  }
}

// ---- Device: the system recogniser through the speech-recognition plugin ----

/** The part of the recognition plugin the adapter uses. */
export interface RecognitionPlugin extends Pick<
  SpeechRecognitionPlugin,
  'available' | 'start' | 'stop' | 'checkPermissions' | 'requestPermissions'
> {
  addListener(
    eventName: 'partialResults',
    listener: (event: SpeechRecognitionPartialResultEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'listeningState',
    listener: (event: SpeechRecognitionListeningEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'error',
    listener: (event: SpeechRecognitionErrorEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'audioLevel',
    listener: (event: SpeechRecognitionAudioLevelEvent) => void,
  ): Promise<PluginListenerHandle>;
}

// The recogniser's codes for a turn in which nobody spoke.
const NO_SPEECH_CODES: ReadonlySet<string> = new Set(['NO_MATCH', 'SPEECH_TIMEOUT']);

const RECOGNIZER_ERRORS: Readonly<Record<string, string>> = {
  AUDIO: '20006 无法打开麦克风',
  INSUFFICIENT_PERMISSIONS: '20006 麦克风权限被拒绝',
  NETWORK: '20001 网络连接失败',
  NETWORK_TIMEOUT: '20002 网络连接超时',
  SERVER: '20003 语音识别服务出错',
  SERVER_DISCONNECTED: '20003 语音识别服务已断开',
  RECOGNIZER_BUSY: '20004 语音识别服务正忙',
  UNSUPPORTED_LOCALE: '10107 不支持的语言',
  MODEL_DOWNLOAD_SCHEDULED: '20005 正在下载语音模型，请稍后再试',
};

/** The Chinese text of a recogniser error, with its code. */
export function recognizerErrorText(code: string): string {
  return RECOGNIZER_ERRORS[code] ?? failureText(code);
}

// A stop the recogniser never confirms must not leave a turn open.
const STOP_GRACE_MS = 3000;
// How long a new turn waits for the previous recognition to wind down.
const IDLE_WAIT_MS = 2000;
// The volume scale the page logs by (0–30), from the plugin's 0–1 level.
const VOLUME_SCALE = 30;

interface DeviceTurn {
  turn: number;
  /** The whole text heard so far: each update replaces the one before. */
  text: string;
  /** Nobody spoke: the leading silence ran out, or the recogniser said so. */
  noSpeech: boolean;
  error: string | null;
  /** The plugin's session, learnt from its first event after the start. */
  sessionId: number | null;
  /** The start has been handed to the plugin. */
  started: boolean;
  stopping: boolean;
}

/**
 * The device's recogniser. Its partial results carry the whole text so far
 * and early ones are often a fragment, so they only keep the silence timers
 * going; the turn's text goes out as one last piece when the recognition has
 * stopped. The recogniser has no silence settings of the kind a turn needs,
 * so our own timers end it. One recognition runs at a time: a new turn waits
 * until the previous one has wound down.
 */
export class DeviceSpeechDictation implements SpeechDictation {
  private readonly listeners = new Listeners();
  private handles: Promise<PluginListenerHandle>[] = [];
  private ready = false;
  private life = 0;
  private turnCount = 0;
  private current: DeviceTurn | null = null;
  private settings = DICTATION_SETTINGS;
  private timer: TimerHandle | null = null;
  /** A recognition runs in the plugin: started and not yet reported stopped. */
  private running = false;
  private idleWaiters: (() => void)[] = [];
  private idleTimer: TimerHandle | null = null;

  constructor(
    private readonly plugin: RecognitionPlugin,
    private readonly clock: Clock,
  ) {}

  get available(): boolean {
    return this.ready;
  }

  async init(): Promise<void> {
    const life = this.life;
    if (this.handles.length === 0)
      this.handles = [
        this.plugin.addListener('partialResults', (event) => this.onPartial(event)),
        this.plugin.addListener('listeningState', (event) => this.onState(event)),
        this.plugin.addListener('error', (event) => this.onError(event)),
        this.plugin.addListener('audioLevel', (event) => this.onLevel(event)),
      ];
    await Promise.all(this.handles);
    const { available } = await this.plugin.available();
    if (life === this.life) this.ready = available;
  }

  async requestPermission(): Promise<SystemPermissionStatus> {
    const { speechRecognition } = await this.plugin.checkPermissions();
    // Granted needs no dialog; denied for good gets none from the system.
    if (speechRecognition === 'granted' || speechRecognition === 'denied')
      return fromCameraPermissionState(speechRecognition);
    return fromCameraPermissionState((await this.plugin.requestPermissions()).speechRecognition);
  }

  start(settings: SpeechSettings): number {
    this.endTurn();
    const turn: DeviceTurn = {
      turn: ++this.turnCount,
      text: '',
      noSpeech: false,
      error: null,
      sessionId: null,
      started: false,
      stopping: false,
    };
    if (!this.ready) {
      this.listeners.emitResult({
        turn: turn.turn,
        success: false,
        isLast: true,
        text: '',
        error: UNAVAILABLE_ERROR,
      });
      return turn.turn;
    }
    this.current = turn;
    this.settings = settings;
    void this.whenIdle().then(() => {
      if (this.current !== turn) return;
      turn.started = true;
      this.running = true;
      // The leading silence counts from the recogniser's start, not the wait before it.
      this.arm(settings.leadingSilenceMs, () => {
        turn.noSpeech = true;
        this.requestStop(turn);
      });
      this.plugin
        .start({
          language: 'zh-CN',
          partialResults: true,
          maxResults: 1,
          addPunctuation: settings.punctuation,
          popup: false,
        })
        .catch((error: unknown) => {
          this.running = false;
          this.releaseIdle();
          turn.error = failureText(errorMessage(error));
          this.finish(turn);
        });
    });
    return turn.turn;
  }

  cancel(): void {
    this.endTurn();
  }

  destroy(): void {
    this.life++;
    this.listeners.clear();
    this.endTurn();
    for (const handle of this.handles.splice(0)) void handle.then((h) => h.remove()).catch(() => undefined);
    this.ready = false;
    this.running = false;
    this.releaseIdle();
  }

  onResult(listener: (result: SpeechResult) => void): () => void {
    return this.listeners.addResult(listener);
  }

  onVolume(listener: (volume: SpeechVolume) => void): () => void {
    return this.listeners.addVolume(listener);
  }

  /** The running turn, if the event belongs to it. */
  private turnOf(sessionId: number | undefined): DeviceTurn | null {
    const turn = this.current;
    if (!turn?.started) return null;
    if (sessionId === undefined) return turn;
    turn.sessionId ??= sessionId;
    return turn.sessionId === sessionId ? turn : null;
  }

  private onPartial(event: SpeechRecognitionPartialResultEvent): void {
    const turn = this.turnOf(undefined);
    if (!turn) return;
    const text = event.matches?.[0] ?? event.accumulatedText ?? '';
    if (!text.trim()) return;
    turn.text = text;
    turn.noSpeech = false;
    if (!turn.stopping) this.arm(this.settings.trailingSilenceMs, () => this.requestStop(turn));
  }

  private onState(event: SpeechRecognitionListeningEvent): void {
    const stopped = (event.state ?? event.status) === 'stopped';
    const turn = this.turnOf(event.sessionId);
    if (stopped) {
      this.running = false;
      this.releaseIdle();
      if (turn) {
        if (event.errorCode && NO_SPEECH_CODES.has(event.errorCode)) turn.noSpeech ||= !turn.text.trim();
        else if (event.errorCode && !turn.error && event.reason === 'error')
          turn.error = recognizerErrorText(event.errorCode);
        this.finish(turn);
      }
    }
  }

  private onError(event: SpeechRecognitionErrorEvent): void {
    const turn = this.turnOf(event.sessionId);
    if (!turn) return;
    if (NO_SPEECH_CODES.has(event.code)) turn.noSpeech = !turn.text.trim();
    // Android reports its own stop as a client error.
    else if (!(turn.stopping && event.code === 'CLIENT')) turn.error ??= recognizerErrorText(event.code);
    this.requestStop(turn);
  }

  private onLevel(event: SpeechRecognitionAudioLevelEvent): void {
    const turn = this.turnOf(undefined);
    if (turn)
      this.listeners.emitVolume({
        turn: turn.turn,
        volume: Math.round(event.level * VOLUME_SCALE),
        bytes: null,
      });
  }

  private requestStop(turn: DeviceTurn): void {
    if (turn.stopping || this.current !== turn) return;
    turn.stopping = true;
    void this.plugin.stop().catch(() => undefined);
    this.arm(STOP_GRACE_MS, () => this.finish(turn));
  }

  /** Ends the turn with one message: its error, its text as the last piece, or no speech. */
  private finish(turn: DeviceTurn): void {
    if (this.current !== turn) return;
    this.current = null;
    this.disarm();
    const base = { turn: turn.turn, isLast: true };
    const text = turn.text.trim() ? turn.text : '';
    if (turn.error) this.listeners.emitResult({ ...base, success: false, text: '', error: turn.error });
    else if (text) this.listeners.emitResult({ ...base, success: true, text, error: null });
    else if (turn.noSpeech)
      this.listeners.emitResult({ ...base, success: false, text: '', error: NO_SPEECH_ERROR });
    else this.listeners.emitResult({ ...base, success: true, text: '', error: null });
  }

  /** Drops the running turn without a word; the recogniser is told to stop. */
  private endTurn(): void {
    this.disarm();
    const turn = this.current;
    this.current = null;
    if (turn?.started && this.running) void this.plugin.stop().catch(() => undefined);
  }

  private arm(ms: number, run: () => void): void {
    this.disarm();
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private whenIdle(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => {
      this.idleWaiters.push(resolve);
      // A recogniser that never reports its stop must not block every later turn.
      this.idleTimer ??= this.clock.setTimeout(() => {
        this.idleTimer = null;
        this.running = false;
        this.releaseIdle();
      }, IDLE_WAIT_MS);
    });
  }

  private releaseIdle(): void {
    if (this.idleTimer !== null) this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = null;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The browser's recogniser, if it has one. */
function browserRecognition(): RecognitionFactory | null {
  const scope = globalThis as unknown as {
    SpeechRecognition?: new () => RecognitionLike;
    webkitSpeechRecognition?: new () => RecognitionLike;
  };
  const Recognition = scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
  return Recognition ? () => new Recognition() : null;
}

export function createSpeechDictation(clock: Clock, permissions: Permissions): SpeechDictation {
  if (Capacitor.isNativePlatform()) return new DeviceSpeechDictation(SpeechRecognition, clock);
  return new WebSpeechDictation(browserRecognition(), clock, permissions);
}

/** Calls recorded by the fake. */
export type FakeSpeechCall =
  | { kind: 'init'; appId: string }
  | { kind: 'permission' }
  | { kind: 'start'; turn: number; settings: SpeechSettings }
  | { kind: 'cancel' }
  | { kind: 'destroy' };

/** Scriptable dictation: records the calls; a test emits pieces, errors and volume. */
export class FakeSpeechDictation implements SpeechDictation {
  available = true;
  readonly calls: FakeSpeechCall[] = [];
  private readonly listeners = new Listeners();
  private turn = 0;
  /** The running turn, or null after a cancel or a last piece. */
  runningTurn: number | null = null;

  /** `askMicrophone` answers the permission request: the fake permissions, or the browser's. */
  constructor(
    private readonly askMicrophone: () => Promise<SystemPermissionStatus> = () => Promise.resolve('granted'),
  ) {}

  init(appId: string): Promise<void> {
    this.calls.push({ kind: 'init', appId });
    return Promise.resolve();
  }

  requestPermission(): Promise<SystemPermissionStatus> {
    this.calls.push({ kind: 'permission' });
    return this.askMicrophone();
  }

  start(settings: SpeechSettings): number {
    const turn = ++this.turn;
    this.runningTurn = turn;
    this.calls.push({ kind: 'start', turn, settings });
    return turn;
  }

  cancel(): void {
    this.runningTurn = null;
    this.calls.push({ kind: 'cancel' });
  }

  destroy(): void {
    this.listeners.clear();
    this.runningTurn = null;
    this.calls.push({ kind: 'destroy' });
  }

  onResult(listener: (result: SpeechResult) => void): () => void {
    return this.listeners.addResult(listener);
  }

  onVolume(listener: (volume: SpeechVolume) => void): () => void {
    return this.listeners.addVolume(listener);
  }

  get listenerCount(): number {
    return this.listeners.results.size + this.listeners.volumes.size;
  }

  /** The number of the latest turn started. */
  get lastTurn(): number {
    return this.turn;
  }

  get starts(): number {
    return this.calls.filter((call) => call.kind === 'start').length;
  }

  /** A piece of text on the latest turn (or `turn`). */
  emitText(text: string, isLast = false, turn = this.turn): void {
    if (isLast && turn === this.runningTurn) this.runningTurn = null;
    this.listeners.emitResult({ turn, success: true, isLast, text, error: null });
  }

  emitError(error: string, turn = this.turn): void {
    if (turn === this.runningTurn) this.runningTurn = null;
    this.listeners.emitResult({ turn, success: false, isLast: true, text: '', error });
  }

  emitVolume(volume: number, bytes: number | null = null, turn = this.turn): void {
    this.listeners.emitVolume({ turn, volume, bytes });
  }
}
