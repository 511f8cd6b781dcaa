/*
 * Runs the spoken acuity test for one eye after the other. A start waits for the engine, asks for
 * the microphone and shows a countdown; then a loop runs: listen for one turn, judge the text
 * against the E's direction, record it, show a verdict for a second, move the level and listen
 * again. The staircase functions decide from the recorded answers when an eye ends, and a dialog
 * then leads to the other eye or to the results. Two numbers keep late events out: the engine's
 * turn for speech messages, and the generation for timers and dialogs.
 */
import { action, makeObservable, observable } from 'mobx';
import { appSettings } from '../../../core/config/app_settings';
import { AlertDialogModel, type DialogContext } from '../../../core/utils/app_dialog';
import { askPermission } from '../../../core/utils/app_utils';
import { errorText } from '../../../core/utils/error_text';
import { PermissionType } from '../../../core/utils/permission_type';
import type { AssetAudioPlayer } from '../../../platform/audio';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import { platform } from '../../../platform/platform';
import type { RandomSource } from '../../../platform/random';
import { DICTATION_SETTINGS, type SpeechResult, type SpeechVolume } from '../../../platform/speech';
import type { RouteEntry } from '../../../shared/navigation/app_navigator';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import {
  eyeWord,
  otherTestEye,
  START_LEVEL_INDEX,
  TestEye,
  TestStatus,
  VISION_DIRECTIONS,
  VisionChartType,
  VisionChartTypeExtension,
  VisionDirection,
} from '../models/vision_test_models';
import { CountdownDialogModel } from '../widgets/countdown_dialog_model';
import {
  cannotSeeEndIndex,
  isLastLevel,
  levelDown,
  levelUp,
  settledLevelIndex,
  shouldEndTest,
  type TestHistoryEntry,
} from './vision_staircase';

/** What the results page is handed. */
export interface VisionTestResults {
  /** "left"/"right" → level value, only for the eyes with a result. */
  results: Partial<Record<'left' | 'right', number>>;
  chartLabel: string;
  /** Eyes that read no line: their value is the chart's first line, shown as below it. */
  belowChart: ('left' | 'right')[];
}

export interface VoiceVisionTestDeps {
  route: RouteEntry;
  clock: Clock;
  /** Draws each E's direction. */
  random: RandomSource;
  logger: Logger;
  dialogs: DialogContext;
  snackBar: SnackBarPresenter;
  /** Pushes the results page; resolves when it is closed, however it closes. */
  openResults: (results: VisionTestResults) => Promise<unknown>;
}

const PERMISSION_NEEDED = '需要麦克风权限才能进行语音视力测试';
export const NO_SPEECH_TEXT = '当前环境不支持语音识别';
/**
 * How long a verdict stays up; the turn is closed for that time.
 */
const FEEDBACK_MS = 1000;
/**
 * Pause before listening again after a turn that brought no text.
 */
const RESTART_MS = 1000;

// Characters kept before matching: word characters and CJK ideographs.
const NOT_WORD = /[^\w\u4e00-\u9fff]/g;
/**
 * Matched as substrings, so "看不清" is also found in "看不清楚" and "看不清左边".
 */
const CANNOT_SEE_PHRASES = ['看不清', '看不见', '看不到', '不清楚', '看不清楚'];
/**
 * Scanned from the top with a substring match, so the place in this list decides between two
 * directions, not the place in the text: "下上" meets "上" first and is up. Moving a row can change
 * how mixed answers are read.
 */
const DIRECTION_WORDS: readonly [string, VisionDirection][] = [
  ['左', VisionDirection.left],
  ['左边', VisionDirection.left],
  ['左侧', VisionDirection.left],
  ['右', VisionDirection.right],
  ['右边', VisionDirection.right],
  ['右侧', VisionDirection.right],
  ['上', VisionDirection.up],
  ['上面', VisionDirection.up],
  ['上边', VisionDirection.up],
  ['上方', VisionDirection.up],
  ['下', VisionDirection.down],
  ['下面', VisionDirection.down],
  ['下边', VisionDirection.down],
  ['下方', VisionDirection.down],
  ['left', VisionDirection.left],
  ['right', VisionDirection.right],
  ['up', VisionDirection.up],
  ['down', VisionDirection.down],
];

export function _isCannotSeeText(text: string): boolean {
  const rest = text.replace(NOT_WORD, '');
  return CANNOT_SEE_PHRASES.some((phrase) => rest.includes(phrase));
}

/** The first direction word the text holds, in the list's order; English in lower case only. */
export function _parseDirection(text: string): VisionDirection | null {
  const rest = text.replace(NOT_WORD, '');
  for (const [word, direction] of DIRECTION_WORDS) if (rest.includes(word)) return direction;
  return null;
}

/**
 * The voice acuity test: a tumbling E, answered aloud, moving up a line on a
 * right answer and down on a wrong one until each eye's line is settled.
 *
 * Every delayed step carries the generation it was made in; a stop, reset,
 * switch or close starts a new one, so a step left over from before moves
 * nothing.
 */
export class VoiceVisionTestController implements RegistryController {
  _chartType = VisionChartType.logarithmic;
  _currentEye = TestEye.right;
  _isTesting = false;
  _isListening = false;
  _currentLevelIndex = START_LEVEL_INDEX;
  _currentDirection = VisionDirection.right;
  _testStatus = TestStatus.normal;
  /**
   * Outlives a stop and an eye switch, so the two eyes can be tested in separate runs; a reset
   * clears it.
   */
  _eyeResults = new Map<TestEye, number>();
  /**
   * The current eye's answers in order. Emptied when an eye or a run begins, since the staircase
   * functions do not look at an entry's `eye`.
   */
  _testHistory: TestHistoryEntry[] = [];
  _levelAnswers = new Map<number, boolean>();
  _lastCorrectIndex = -1;
  _recognizedText = '';
  readonly _audioPlayer: AssetAudioPlayer;
  /** Eyes whose result is below the chart's first line. */
  _belowChart = new Set<TestEye>();

  /**
   * Raised to make earlier callbacks void. Timers can also be cleared, but a dialog's promise
   * cannot, so its callback compares this number.
   */
  private generation = 0;
  /** The engine's turn being listened to; null when none is open. */
  private turn: number | null = null;
  /**
   * True from the tap until the countdown is open or the start has failed, to shut out a second
   * tap while the permission is awaited.
   */
  private starting = false;
  private readonly timers = new Set<TimerHandle>();
  private readonly unsubscribes: (() => void)[] = [];

  constructor(private readonly deps: VoiceVisionTestDeps) {
    this._audioPlayer = platform().audio.createPlayer();
    // The listed methods are actions, so the several fields one of them changes reach observers as
    // one update. `_testHistory` and `_levelAnswers` are not in the list: a view that reads them
    // is not told of changes.
    makeObservable<VoiceVisionTestController>(this, {
      _chartType: observable,
      _currentEye: observable,
      _isTesting: observable,
      _isListening: observable,
      _currentLevelIndex: observable,
      _currentDirection: observable,
      _testStatus: observable,
      _eyeResults: observable,
      _lastCorrectIndex: observable,
      _recognizedText: observable,
      _belowChart: observable,
      speechAvailable: observable,
      _generateRandomDirection: action,
      _startListening: action,
      _cancelListening: action,
      _stopTest: action,
      _handleSpeechResult: action,
      _handleUserResponse: action,
      _handleCannotSee: action,
      _handleNonDirectionInput: action,
      _moveToNextLevel: action,
      _moveToPreviousLevel: action,
      _completeCurrentEyeTest: action,
      _startNextEyeTest: action,
      _showFinalResults: action,
      _resetTest: action,
      _switchChartType: action,
      _performEyeSwitch: action,
      _previousLevel: action,
      _nextLevel: action,
      _beginTest: action,
    });
  }

  get dialogs(): DialogContext {
    return this.deps.dialogs;
  }

  /** Whether the engine can listen; null until it has been started. */
  speechAvailable: boolean | null = null;
  /**
   * Settles without an error even when the engine fails to start, so `_startTest` can await it and
   * then look at `available`.
   */
  private sdkReady: Promise<void> = Promise.resolve();

  get levels(): number[] {
    return VisionChartTypeExtension.levels(this._chartType);
  }

  _getCurrentVisionValue(): number {
    return this.levels[this._currentLevelIndex] ?? 0;
  }

  onInit(): void {
    this.initSdk();
    this._setupSpeechRecognition();
    this._generateRandomDirection();
  }

  onClose(): void {
    // The generation goes up first, so a dialog answered later finds a different number. The
    // listeners are removed before the engine is destroyed, so nothing it sends while shutting
    // down gets here.
    this.generation++;
    for (const timer of this.timers) this.deps.clock.clearTimeout(timer);
    this.timers.clear();
    this._audioPlayer.release();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.turn = null;
    platform().speech.destroy();
  }

  initSdk(): void {
    // The `catch` comes before the `then`, so `speechAvailable` is set after a failure as well.
    // The callback runs later, outside `initSdk`, hence its own `action`.
    this.sdkReady = platform()
      .speech.init(appSettings.speechAppId)
      .catch((error: unknown) => this.deps.logger.print(`语音识别初始化失败: ${String(error)}`))
      .then(
        action(() => {
          this.speechAvailable = platform().speech.available;
        }),
      );
  }

  _setupSpeechRecognition(): void {
    const speech = platform().speech;
    this.unsubscribes.push(
      speech.onResult((result) => this.onSpeechMessage(result)),
      speech.onVolume((volume) => this.onVolume(volume)),
    );
  }

  private onSpeechMessage(result: SpeechResult): void {
    // Late messages of a closed turn (cancelled, judged or superseded) are dropped.
    if (result.turn !== this.turn) return;
    if (result.success) {
      this._handleSpeechResult(result.text ?? '', result.isLast ?? false);
      return;
    }
    const text = result.error || '未知错误';
    this.deps.logger.print(`语音识别错误: ${text}`);
    this._handleSpeechError(text);
  }

  private onVolume(volume: SpeechVolume): void {
    if (volume.volume > 10) this.deps.logger.print(`🔊 检测到声音: ${volume.volume}`);
  }

  /** Runs `step` after `ms` unless the page closed or a new generation began meanwhile. */
  private later(ms: number, step: () => void): void {
    const generation = this.generation;
    const timer = this.deps.clock.setTimeout(() => {
      this.timers.delete(timer);
      if (generation !== this.generation || !this.deps.route.active) return;
      step();
    }, ms);
    this.timers.add(timer);
  }

  private newGeneration(): void {
    this.generation++;
    for (const timer of this.timers) this.deps.clock.clearTimeout(timer);
    this.timers.clear();
  }

  _generateRandomDirection(): void {
    this._currentDirection = VISION_DIRECTIONS[this.deps.random.nextInt(VISION_DIRECTIONS.length)]!;
  }

  // ---- Listening ----

  _startListening(): void {
    // A step that comes after the test has ended or the page has closed must not open a turn
    // again.
    if (!this._isTesting || !this.deps.route.active) return;
    this.deps.logger.print('开始语音监听');
    this._recognizedText = '';
    this.turn = platform().speech.start(DICTATION_SETTINGS);
    this._isListening = true;
  }

  _cancelListening(): void {
    // Cleared before `cancel`, so a message the engine sends in answer to it no longer matches.
    this.turn = null;
    platform().speech.cancel();
    if (this.deps.route.active) this._isListening = false;
  }

  _restartListening(): void {
    this.deps.logger.print('🔁 准备重新开始监听...');
    this.later(RESTART_MS, () => {
      if (this._isTesting) this._startListening();
    });
  }

  /**
   * Playback failures end in the log, so callers can drop the promise with `void` and the test
   * goes on without the sound.
   */
  async _playAudio(path: string): Promise<void> {
    try {
      await this._audioPlayer.play(path);
    } catch (error) {
      this.deps.logger.print(`播放音频出错: ${String(error)}`);
    }
  }

  _handleSpeechResult(text: string, isLast: boolean): void {
    if (!this.deps.route.active || !this._isTesting) return;
    try {
      // An empty piece that is not the last does nothing: the turn stays open and more may come.
      if (text) {
        this._recognizedText += text;
        this.deps.logger.printPrivate(`识别结果: ${this._recognizedText}`);
        // One answer per turn: the first judgement closes it.
        this._cancelListening();
        const gathered = this._recognizedText;
        // Asked before the direction, since "看不清左边" holds "左" and would otherwise be judged as an
        // answer.
        if (_isCannotSeeText(gathered)) this._handleCannotSee();
        else {
          const direction = _parseDirection(gathered);
          if (direction) this._handleUserResponse(direction);
          else this._handleNonDirectionInput(gathered);
        }
      } else if (isLast) {
        this.deps.logger.print('⚪ 未识别到内容，重新开始监听');
        this._cancelListening();
        this._restartListening();
      }
    } catch (error) {
      this.deps.logger.print(`❗ 处理语音结果时出错: ${String(error)}`);
    }
  }

  _handleSpeechError(message: string): void {
    this.deps.logger.print(`🚨 语音识别错误: ${message}`);
    this.turn = null;
    this.deps.snackBar.show(this.deps.route, message, { tone: 'failure', durationMs: 3000 });
    // A "10118" message keeps the test and its level and listens again after the pause; another
    // error throws the run away, finished eyes included.
    if (message.includes('10118')) {
      this._isListening = false;
      this._restartListening();
    } else this._resetTest();
  }

  // ---- Answers and the staircase ----

  private record(userResponse: VisionDirection | 'cannot_see', isCorrect: boolean): TestHistoryEntry {
    // Takes the level and direction as they are now, so it must run before either changes.
    const entry: TestHistoryEntry = {
      eye: this._currentEye,
      level: this._getCurrentVisionValue(),
      direction: this._currentDirection,
      userResponse,
      isCorrect,
      timestamp: this.deps.clock.now(),
    };
    this._testHistory.push(entry);
    // The same object that was pushed, so a flag the caller sets on it shows in the history.
    return entry;
  }

  _handleUserResponse(direction: VisionDirection): void {
    const right = direction === this._currentDirection;
    this.record(direction, right);
    this.deps.logger.printPrivate(`回答: ${direction}，${right ? '正确' : '错误'}`);
    // Must come before `_shouldEndTest`, which looks in this map for a miss at the line above. The
    // cannot-see path does not write here, yet its entries count as misses in the history: R4.6,
    // C4.7, R4.6, W4.7 leaves one false in the map and two misses at 4.7, and the eye ends.
    this._levelAnswers.set(this._currentLevelIndex, right);
    if (right) {
      void this._playAudio('audio/zhengque.m4a');
      this._testStatus = TestStatus.correct;
      this._lastCorrectIndex = this._currentLevelIndex;
      this.later(FEEDBACK_MS, () =>
        this.step(() => {
          this._testStatus = TestStatus.normal;
          // The level is read when the second is over. At the smallest E there is no line to climb
          // to, so a right answer there ends the eye.
          if (!isLastLevel(this._currentLevelIndex)) this._moveToNextLevel();
          else this._completeCurrentEyeTest();
        }),
      );
    } else {
      void this._playAudio('audio/cuowu.m4a');
      this._testStatus = TestStatus.incorrect;
      // Decided at once, on the level the answer was given at; the move itself waits for the
      // feedback.
      const end = this._shouldEndTest();
      this.later(FEEDBACK_MS, () =>
        this.step(() => {
          this._testStatus = TestStatus.normal;
          if (end) this._completeCurrentEyeTest();
          else this._moveToPreviousLevel();
        }),
      );
    }
  }

  /**
   * Timer callbacks run after the action that planned them has returned, so they need an action of
   * their own to change several fields as one update.
   */
  private step = action((run: () => void) => run());

  _shouldEndTest(): boolean {
    return shouldEndTest({
      currentLevelIndex: this._currentLevelIndex,
      lastCorrectIndex: this._lastCorrectIndex,
      levelAnswers: this._levelAnswers,
      history: this._testHistory,
      levels: this.levels,
    });
  }

  _moveToNextLevel(): void {
    if (isLastLevel(this._currentLevelIndex)) return;
    this._currentLevelIndex = levelUp(this._currentLevelIndex);
    this._testStatus = TestStatus.normal;
    this._generateRandomDirection();
    this._startListening();
  }

  _moveToPreviousLevel(): void {
    if (this._currentLevelIndex > 0) {
      this._currentLevelIndex = levelDown(this._currentLevelIndex);
      this._testStatus = TestStatus.normal;
    } else this.deps.logger.print('⚠️ 已经是最低档位，无法再退回');
    this._generateRandomDirection();
    this._startListening();
  }

  _handleCannotSee(): void {
    void this._playAudio('audio/successful.mp3');
    const entry = this.record('cannot_see', false);
    // Set before `_shouldEndTestOnCannotSee` runs, as that looks for the flag on the entry just
    // added.
    entry.isCannotSee = true;
    this._testStatus = TestStatus.cannotSee;
    // R4.6, C4.7, R4.6, C4.7 ends the eye; so does a cannot-see at index 0, where there is no
    // larger E to go to. Otherwise the level drops by one.
    if (this._shouldEndTestOnCannotSee() || this._currentLevelIndex === 0) {
      this.later(FEEDBACK_MS, () => this._completeCurrentEyeTest());
      return;
    }
    this.later(FEEDBACK_MS, () =>
      this.step(() => {
        this._currentLevelIndex = levelDown(this._currentLevelIndex);
        this._testStatus = TestStatus.normal;
        this._generateRandomDirection();
        this._startListening();
      }),
    );
  }

  /** Also takes the line read twice as the last right one, when the pattern ends the test. */
  _shouldEndTestOnCannotSee(): boolean {
    const index = cannotSeeEndIndex(this._testHistory, this.levels);
    if (index === null) return false;
    if (index >= 0) this._lastCorrectIndex = index;
    return true;
  }

  _handleNonDirectionInput(text: string): void {
    // Nothing is recorded and the direction is not redrawn: the same E is asked again after the
    // second.
    this._testStatus = TestStatus.unrecognized;
    this.deps.logger.printPrivate(`未识别: ${text}`);
    void this._playAudio('audio/weishibie.m4a');
    this.later(FEEDBACK_MS, () =>
      this.step(() => {
        this._testStatus = TestStatus.normal;
        this._startListening();
      }),
    );
  }

  // ---- Eyes and results ----

  _completeCurrentEyeTest(): void {
    this._cancelListening();
    this._testStatus = TestStatus.normal;
    // Worked out from the whole history and not from `_lastCorrectIndex`, so a right answer
    // overruled by a later miss is not taken.
    const index = settledLevelIndex(this._testHistory, this.levels);
    // With no line standing the index is -1, and `Math.max` stores the first level instead: seven
    // misses from index 6 give 4.0 on the logarithmic chart, and `_belowChart` tells that apart
    // from a 4.0 that was read.
    this._eyeResults.set(this._currentEye, this.levels[Math.max(0, index)]!);
    if (index === -1) this._belowChart.add(this._currentEye);
    else this._belowChart.delete(this._currentEye);
    this.deps.logger.printPrivate(`${eyeWord(this._currentEye)}结果: ${this.levels[Math.max(0, index)]}`);
    const next = this._getNextEyeToTest();
    if (next) this._showEyeCompletionDialog(next);
    else this._showFinalResults();
  }

  _getNextEyeToTest(): TestEye | null {
    for (const eye of [TestEye.left, TestEye.right]) if (!this._eyeResults.has(eye)) return eye;
    return null;
  }

  _showEyeCompletionDialog(next: TestEye): void {
    const generation = this.generation;
    const dialog = new AlertDialogModel<'end' | 'next'>(
      '测试完成',
      `您已完成${eyeWord(this._currentEye)}的测试`,
      [
        { text: '结束测试', look: 'muted', value: 'end' },
        { text: `测试${eyeWord(next)}`, look: 'filled', value: 'next' },
      ],
      false,
    );
    this.deps.dialogs.showDialog(dialog);
    void dialog.result.then((answer) => {
      if (generation !== this.generation || !this.deps.route.active) return;
      // The back key ends the test, as "结束测试" does.
      if (answer === 'next') this._startNextEyeTest(next);
      else this._showFinalResults();
    });
  }

  _startNextEyeTest(eye: TestEye): void {
    // `_isTesting` is still true from the eye before, which `_startListening` relies on; no
    // countdown is shown on this way.
    this._currentEye = eye;
    this._currentLevelIndex = START_LEVEL_INDEX;
    this._levelAnswers.clear();
    this._lastCorrectIndex = -1;
    this._testHistory = [];
    this._generateRandomDirection();
    this._startListening();
  }

  _showFinalResults(): void {
    this._isTesting = false;
    const results: VisionTestResults = {
      results: {},
      chartLabel: VisionChartTypeExtension.label(this._chartType),
      belowChart: [],
    };
    for (const eye of [TestEye.left, TestEye.right]) {
      const value = this._eyeResults.get(eye);
      if (value === undefined) continue;
      results.results[eye] = value;
      if (this._belowChart.has(eye)) results.belowChart.push(eye);
    }
    // The reset waits for the results page to close and runs however the promise ends; until then
    // the finished values stay in place.
    void this.deps.openResults(results).finally(() => this._resetTest());
  }

  _resetTest(): void {
    // Before anything else, so no feedback step or dialog answer from the old run acts on the
    // cleared state. The chart type is left as chosen.
    this.newGeneration();
    this._cancelListening();
    this._isTesting = false;
    this._isListening = false;
    this._currentLevelIndex = START_LEVEL_INDEX;
    this._testStatus = TestStatus.normal;
    this._eyeResults.clear();
    this._belowChart.clear();
    this._testHistory = [];
    this._levelAnswers.clear();
    this._lastCorrectIndex = -1;
    this._recognizedText = '';
    this._currentEye = TestEye.right;
    this._generateRandomDirection();
    this.deps.logger.print('🔄 测试已重置，准备重新开始');
  }

  // ---- Start, stop and controls ----

  _stopTest(): void {
    // Finished results, the current eye and the level stay; the answers of the run broken off are
    // cleared by the next `_beginTest`.
    this.newGeneration();
    this._cancelListening();
    this._isTesting = false;
    this._testStatus = TestStatus.normal;
  }

  /** The microphone button: starts a test when none runs. */
  _onVoiceButton(): void {
    if (!this._isTesting) void this._startTest();
  }

  async _startTest(): Promise<void> {
    if (this.starting || this._isTesting) return;
    const { route, dialogs, snackBar } = this.deps;
    // Set before the first `await`, so a second tap in the same moment is turned away.
    this.starting = true;
    try {
      // A tap right after the page opened waits for the engine's answer.
      await this.sdkReady;
      if (!route.active) return;
      if (!platform().speech.available) {
        snackBar.show(route, NO_SPEECH_TEXT);
        return;
      }
      // The recogniser's own grant: on a device the plugin asks for the microphone.
      const granted = await askPermission(
        PermissionType.microphone,
        () => platform().speech.requestPermission(),
        {
          owner: route,
          dialogs,
          onDeclined: () => snackBar.show(route, PERMISSION_NEEDED, { durationMs: 4000 }),
          onRefused: () =>
            snackBar.show(route, PERMISSION_NEEDED, {
              durationMs: 4000,
              action: { text: '去设置', onPress: () => void platform().permissions.openAppSettings() },
            }),
        },
      );
      if (!granted) return;
      // Taken after the waits, so changes made during them do not count, but a stop, switch or
      // reset during the countdown keeps the test from beginning.
      const generation = this.generation;
      this.openCountdown(this._currentEye, () => {
        if (generation === this.generation) this._beginTest();
      });
    } catch (error) {
      this.deps.logger.print(`请求麦克风权限时出错: ${String(error)}`);
      snackBar.show(route, `权限请求失败: ${errorText(error)}`);
    } finally {
      this.starting = false;
    }
  }

  _beginTest(): void {
    // Set before `_startListening`, which does nothing outside a test. The level is not reset, so
    // one chosen with the buttons beforehand is where the run begins.
    this._isTesting = true;
    this._lastCorrectIndex = -1;
    this._levelAnswers.clear();
    this._testHistory = [];
    this._generateRandomDirection();
    this._startListening();
  }

  /** The countdown for `testEye`; closed early it stops whatever it was to start. */
  private openCountdown(testEye: TestEye, onComplete: () => void): CountdownDialogModel {
    const generation = this.generation;
    const dialog = new CountdownDialogModel(
      {
        eyeToCover: eyeWord(otherTestEye(testEye)),
        testEye,
        onPlayAudio: (path) => this._playAudio(path),
        onComplete: () => {
          if (this.deps.route.active) onComplete();
        },
      },
      this.deps.clock,
    );
    this.deps.dialogs.showDialog(dialog);
    void dialog.result.then((done) => {
      // `true` means the count ran out; another value means the dialog was closed early. After an
      // eye switch `_isTesting` is still on, and this is what ends that test.
      if (done !== true && generation === this.generation && this.deps.route.active) this._stopTest();
    });
    return dialog;
  }

  _previousLevel(): void {
    // Leaves the E's direction and an open turn alone; an answer that comes next is scored at the
    // new level.
    this._currentLevelIndex = levelDown(this._currentLevelIndex);
  }

  _nextLevel(): void {
    this._currentLevelIndex = levelUp(this._currentLevelIndex);
  }

  _switchChartType(): void {
    const from = this.levels;
    this._chartType = VisionChartTypeExtension.other(this._chartType);
    const to = this.levels;
    // A finished eye keeps its line on the other chart.
    for (const [eye, value] of this._eyeResults) {
      // 4.6 is index 6 on the logarithmic chart and becomes 0.4, index 6 of the decimal one.
      // `_belowChart` goes by eye, so it needs no change.
      const index = from.indexOf(value);
      if (index >= 0) this._eyeResults.set(eye, to[index]!);
    }
    this._currentLevelIndex = START_LEVEL_INDEX;
    this._generateRandomDirection();
    this._levelAnswers.clear();
    // Both branches start a new generation, so a pending step or countdown begun on the old chart
    // does nothing.
    if (this._isTesting) this._stopTest();
    else this.newGeneration();
    this.deps.logger.print(`🔄 切换视力表类型到: ${VisionChartTypeExtension.label(this._chartType)}`);
  }

  _switchEye(): void {
    if (this._isTesting) this._showEyeSwitchConfirmDialog();
    else this._performEyeSwitch();
  }

  _showEyeSwitchConfirmDialog(): void {
    const other = otherTestEye(this._currentEye);
    const dialog = new AlertDialogModel<boolean>(
      '切换测试眼睛',
      `当前正在测试${eyeWord(this._currentEye)}\n确定要切换到${eyeWord(other)}吗？`,
      [
        { text: '取消', look: 'muted', value: false },
        { text: '确定', look: 'filled', value: true },
      ],
      false,
    );
    this.deps.dialogs.showDialog(dialog);
    // The test goes on listening behind the dialog; "取消" and the back key leave it as it is.
    void dialog.result.then((confirmed) => {
      if (confirmed === true && this.deps.route.active) this._performEyeSwitch();
    });
  }

  _performEyeSwitch(): void {
    // Decides between a plain change of eye and a new countdown; `_isTesting` itself stays as it
    // was.
    const wasTesting = this._isTesting;
    this.newGeneration();
    if (wasTesting) this._cancelListening();
    this._currentEye = otherTestEye(this._currentEye);
    this._currentLevelIndex = START_LEVEL_INDEX;
    this._generateRandomDirection();
    this._testHistory = [];
    this._levelAnswers.clear();
    this._lastCorrectIndex = -1;
    this._testStatus = TestStatus.normal;
    if (!wasTesting) return;
    // Taken after `newGeneration`, or it would not match when the countdown ends.
    const generation = this.generation;
    this.openCountdown(this._currentEye, () => {
      if (generation !== this.generation) return;
      this.step(() => {
        // No `_beginTest` here: the history, the answers and the last right index were cleared
        // above, and the test still counts as running.
        this._generateRandomDirection();
        this._startListening();
      });
    });
  }
}
