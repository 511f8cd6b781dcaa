import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { SpeechRecognitionStartOptions } from '@capgo/capacitor-speech-recognition';
import { describe, expect, it } from 'vitest';
import { FakeClock } from './clock';
import type { SystemPermissionStatus } from './permissions';
import {
  DeviceSpeechDictation,
  DICTATION_SETTINGS,
  NO_SPEECH_ERROR,
  type RecognitionLike,
  type RecognitionPlugin,
  type SpeechResult,
  type SpeechVolume,
  WebSpeechDictation,
} from './speech';

class ScriptedRecognition implements RecognitionLike {
  lang = '';
  continuous = true;
  interimResults = true;
  maxAlternatives = 5;
  onresult: RecognitionLike['onresult'] = null;
  onerror: RecognitionLike['onerror'] = null;
  onend: RecognitionLike['onend'] = null;
  onspeechstart: RecognitionLike['onspeechstart'] = null;
  started = false;
  aborted = false;
  start(): void {
    this.started = true;
  }
  abort(): void {
    this.aborted = true;
  }
  say(pieces: [string, boolean][]): void {
    this.onspeechstart?.();
    this.onresult?.({
      resultIndex: 0,
      results: pieces.map(([transcript, isFinal]) => ({ isFinal, 0: { transcript } })),
    });
  }
}

function adapter() {
  const clock = new FakeClock();
  const made: ScriptedRecognition[] = [];
  const speech = new WebSpeechDictation(() => {
    const r = new ScriptedRecognition();
    made.push(r);
    return r;
  }, clock);
  const results: SpeechResult[] = [];
  speech.onResult((r) => results.push(r));
  return { clock, made, speech, results };
}

describe('WebSpeechDictation', () => {
  it('one Chinese utterance per turn, final pieces only, the end as an empty last piece', () => {
    const { made, speech, results } = adapter();
    const turn = speech.start(DICTATION_SETTINGS);
    const r = made[0]!;
    expect([r.lang, r.continuous, r.interimResults, r.started]).toEqual(['zh-CN', false, false, true]);
    r.say([
      ['向', false],
      ['向左', true],
    ]);
    r.onend?.();
    expect(results).toEqual([
      { turn, success: true, isLast: false, text: '向左', error: null },
      { turn, success: true, isLast: true, text: '', error: null },
    ]);
  });

  it('no speech within 5 s is "10118"; browser errors carry their code; a new turn ends the old', () => {
    const { clock, made, speech, results } = adapter();
    const first = speech.start(DICTATION_SETTINGS);
    clock.advance(4999);
    expect(results).toEqual([]);
    clock.advance(1);
    expect(results).toEqual([
      { turn: first, success: false, isLast: true, text: '', error: '10118 未检测到语音' },
    ]);
    expect(made[0]!.aborted).toBe(true);

    const second = speech.start(DICTATION_SETTINGS);
    made[1]!.onerror?.({ error: 'network' });
    expect(results.at(-1)).toEqual({
      turn: second,
      success: false,
      isLast: true,
      text: '',
      error: '20001 网络连接失败',
    });

    speech.start(DICTATION_SETTINGS);
    speech.start(DICTATION_SETTINGS);
    expect(made[2]!.aborted).toBe(true);
    // The aborted recogniser's late messages are not heard.
    made[2]!.say([['右', true]]);
    expect(results).toHaveLength(2);
  });

  it('speech stops the silence timer; destroy drops the listeners first', () => {
    const { clock, made, speech, results } = adapter();
    speech.start(DICTATION_SETTINGS);
    made[0]!.onspeechstart?.();
    clock.advance(6000);
    expect(results).toEqual([]);
    speech.destroy();
    expect(made[0]!.aborted).toBe(true);
  });

  it('without the browser API it is unavailable', () => {
    expect(new WebSpeechDictation(null, new FakeClock()).available).toBe(false);
  });
});

type PluginEvent = 'partialResults' | 'listeningState' | 'error' | 'audioLevel';

/**
 * The recognition plugin as Android runs it: a session at a time, numbered;
 * a stop brings the final results and then "stopped".
 */
class FakeRecognitionPlugin implements RecognitionPlugin {
  isAvailable = true;
  permission: PermissionState = 'prompt';
  /** What the system dialog answers. */
  permissionAnswer: PermissionState = 'granted';
  permissionRequests = 0;
  readonly starts: SpeechRecognitionStartOptions[] = [];
  stops = 0;
  session = 0;
  running = false;
  /** The text the recogniser settles on when it stops. */
  finalText: string | null = null;
  /** False: a stop is only reported when a test ends the session. */
  endsOnStop = true;
  private readonly listeners = new Map<PluginEvent, Set<(event: never) => void>>();

  available() {
    return Promise.resolve({ available: this.isAvailable });
  }
  checkPermissions() {
    return Promise.resolve({ speechRecognition: this.permission });
  }
  requestPermissions() {
    this.permissionRequests++;
    this.permission = this.permissionAnswer;
    return Promise.resolve({ speechRecognition: this.permission });
  }
  start(options?: SpeechRecognitionStartOptions) {
    this.starts.push(options ?? {});
    this.session++;
    this.running = true;
    this.emit('listeningState', { state: 'startingListening', sessionId: this.session });
    this.emit('listeningState', { state: 'started', status: 'started', sessionId: this.session });
    return Promise.resolve({});
  }
  stop() {
    this.stops++;
    if (this.running && this.endsOnStop) {
      if (this.finalText !== null) this.emit('partialResults', { matches: [this.finalText] });
      this.end('userStop');
    }
    return Promise.resolve();
  }
  addListener(eventName: PluginEvent, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
  }

  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
  emit(eventName: PluginEvent, event: object): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])])
      (listener as (e: object) => void)(event);
  }
  partial(text: string): void {
    this.emit('partialResults', { matches: [text] });
  }
  /** A recogniser error, then the end of the session, as Android reports them. */
  fail(code: string): void {
    this.emit('error', { code, message: code, sessionId: this.session });
    this.end(NO_SPEECH.has(code) ? 'silence' : 'error', code);
  }
  end(reason: string, errorCode?: string): void {
    this.running = false;
    this.emit('listeningState', {
      state: 'stopped',
      status: 'stopped',
      sessionId: this.session,
      reason,
      errorCode,
    });
  }
}

const NO_SPEECH = new Set(['NO_MATCH', 'SPEECH_TIMEOUT']);

async function device() {
  const clock = new FakeClock();
  const plugin = new FakeRecognitionPlugin();
  const speech = new DeviceSpeechDictation(plugin, clock);
  const results: SpeechResult[] = [];
  const volumes: SpeechVolume[] = [];
  speech.onResult((r) => results.push(r));
  speech.onVolume((v) => volumes.push(v));
  await speech.init();
  /** Starts a turn and lets the plugin's start run. */
  const start = async () => {
    const turn = speech.start(DICTATION_SETTINGS);
    await flush();
    return turn;
  };
  return { clock, plugin, speech, results, volumes, start };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('DeviceSpeechDictation', () => {
  it('asks for Chinese with partial results; the pieces only keep it listening; the text goes out once, last', async () => {
    const { clock, plugin, results, start } = await device();
    const turn = await start();
    expect(plugin.starts).toEqual([
      { language: 'zh-CN', partialResults: true, maxResults: 1, addPunctuation: false, popup: false },
    ]);
    clock.advance(4000);
    plugin.partial('向');
    clock.advance(1700);
    plugin.partial('向左');
    clock.advance(1700);
    expect(results).toEqual([]);
    expect(plugin.stops).toBe(0);
    // 1800 ms after the last piece the turn ends; the recogniser's final text is the answer.
    plugin.finalText = '向左边';
    clock.advance(100);
    expect(plugin.stops).toBe(1);
    expect(results).toEqual([{ turn, success: true, isLast: true, text: '向左边', error: null }]);
  });

  it('a recognition that ends by itself hands over its text', async () => {
    const { plugin, results, start } = await device();
    const turn = await start();
    plugin.partial('上');
    plugin.partial('上面');
    plugin.end('results');
    expect(results).toEqual([{ turn, success: true, isLast: true, text: '上面', error: null }]);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof device>>) => void, string]>([
    ['5 s of silence', ({ clock }) => clock.advance(5000), NO_SPEECH_ERROR],
    ['NO_MATCH', ({ plugin }) => plugin.fail('NO_MATCH'), NO_SPEECH_ERROR],
    ['SPEECH_TIMEOUT', ({ plugin }) => plugin.fail('SPEECH_TIMEOUT'), NO_SPEECH_ERROR],
    ['NETWORK', ({ plugin }) => plugin.fail('NETWORK'), '20001 网络连接失败'],
    [
      'INSUFFICIENT_PERMISSIONS',
      ({ plugin }) => plugin.fail('INSUFFICIENT_PERMISSIONS'),
      '20006 麦克风权限被拒绝',
    ],
    ['an unknown code', ({ plugin }) => plugin.fail('UNKNOWN_42'), '20000 语音识别失败 (UNKNOWN_42)'],
  ])('%s ends the turn with "%s"', async (_name, act, error) => {
    const t = await device();
    const turn = await t.start();
    act(t);
    expect(t.results).toEqual([{ turn, success: false, isLast: true, text: '', error }]);
    expect(t.plugin.running).toBe(false);
  });

  it('a start the plugin refuses is an error of its turn', async () => {
    const { plugin, results, speech } = await device();
    plugin.start = () => Promise.reject(new Error('Speech recognition is already running.'));
    const turn = speech.start(DICTATION_SETTINGS);
    await flush();
    expect(results).toEqual([
      {
        turn,
        success: false,
        isLast: true,
        text: '',
        error: '20000 语音识别失败 (Speech recognition is already running.)',
      },
    ]);
  });

  it('a new turn waits for the previous recognition to stop, and hears nothing of it', async () => {
    const { plugin, results, speech, start } = await device();
    await start();
    plugin.partial('右');
    // Cancelled: the recogniser is told to stop, the turn says nothing.
    plugin.endsOnStop = false;
    speech.cancel();
    const second = speech.start(DICTATION_SETTINGS);
    await flush();
    expect(plugin.starts).toHaveLength(1);
    plugin.partial('右边');
    plugin.end('userStop');
    await flush();
    expect(plugin.starts).toHaveLength(2);
    expect(results).toEqual([]);
    plugin.partial('下');
    plugin.end('results');
    expect(results).toEqual([{ turn: second, success: true, isLast: true, text: '下', error: null }]);
  });

  it('the leading silence counts from the recogniser start; a stop never confirmed still ends the turn', async () => {
    const { clock, plugin, results, speech, start } = await device();
    await start();
    plugin.endsOnStop = false;
    speech.cancel();
    const second = speech.start(DICTATION_SETTINGS);
    clock.advance(1500);
    plugin.end('userStop');
    await flush();
    clock.advance(4999);
    expect(plugin.stops).toBe(1);
    clock.advance(1);
    expect(plugin.stops).toBe(2);
    clock.advance(3000);
    expect(results).toEqual([
      { turn: second, success: false, isLast: true, text: '', error: NO_SPEECH_ERROR },
    ]);
  });

  it('volume readings on the 0–30 scale, for the running turn only', async () => {
    const { plugin, volumes, start } = await device();
    const turn = await start();
    plugin.emit('audioLevel', { level: 0.5 });
    plugin.end('results');
    plugin.emit('audioLevel', { level: 0.9 });
    expect(volumes).toEqual([{ turn, volume: 15, bytes: null }]);
  });

  it('closed mid-turn: the listeners go, the recogniser stops, nothing comes after', async () => {
    const { clock, plugin, results, speech, start } = await device();
    await start();
    plugin.partial('左');
    speech.destroy();
    expect(plugin.stops).toBe(1);
    await flush();
    expect(plugin.listenerCount).toBe(0);
    plugin.partial('左边');
    clock.advance(10_000);
    expect(results).toEqual([]);
    expect(speech.available).toBe(false);
  });

  it('available as the plugin says; unavailable, a start is an error at once', async () => {
    const { plugin, speech, results } = await device();
    expect(speech.available).toBe(true);
    plugin.isAvailable = false;
    await speech.init();
    expect(speech.available).toBe(false);
    const turn = speech.start(DICTATION_SETTINGS);
    expect(results).toEqual([
      { turn, success: false, isLast: true, text: '', error: '20006 语音识别服务不可用' },
    ]);
    expect(plugin.starts).toEqual([]);
  });

  it.each<[PermissionState, PermissionState, SystemPermissionStatus, number]>([
    ['prompt', 'granted', 'granted', 1],
    ['prompt', 'prompt-with-rationale', 'denied', 1],
    ['prompt-with-rationale', 'denied', 'permanentlyDenied', 1],
    ['granted', 'granted', 'granted', 0],
    ['denied', 'granted', 'permanentlyDenied', 0],
  ])('permission %s, the dialog answering %s → %s', async (before, answer, status, asked) => {
    const { plugin, speech } = await device();
    plugin.permission = before;
    plugin.permissionAnswer = answer;
    expect(await speech.requestPermission()).toBe(status);
    expect(plugin.permissionRequests).toBe(asked);
  });
});
