import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { RandomSource } from '../../../platform/random';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { SnackBarOptions, SnackBarOwner } from '../../../shared/widgets/snack_bar';
import {
  ACQUIRED_TESTS,
  FUNCTIONAL_CLASS_TESTS,
  FUNCTIONAL_TESTS,
  GENERAL_TESTS,
  MONO_TESTS,
  NO_PATTERN,
  type ColorPlate,
} from '../color_blindness_plates';

/** Seconds a plate stays on screen before it counts as unanswered. */
export const SECONDS_PER_PLATE = 5;
export const PLATES_PER_STAGE = 5;
export const LAST_STAGE = 5;

const STAGE_NAMES: Record<number, string> = {
  1: '通用图组测试',
  2: '单色图组测试',
  3: '功能测试分类图组',
  4: '功能图组测试',
  5: '后天性图组测试',
};

export function _getTestStageName(stage: number): string {
  return STAGE_NAMES[stage] ?? '未知测试';
}

export interface ColorVisionGrade {
  title: string;
  text: string;
  color: string;
}

/** The grade of `right` answers out of `total`, compared in whole numbers so 0.9 is not missed by rounding. */
export function gradeColorVision(right: number, total: number): ColorVisionGrade {
  const percent = (limit: number) => right * 100 >= total * limit;
  if (total > 0 && percent(90)) {
    return {
      title: '您的色觉正常',
      text: '您在色盲色弱测试中表现良好，没有发现明显的色觉异常。',
      color: '#4CAF50',
    };
  }
  if (total > 0 && percent(75)) {
    return {
      title: '您可能有轻微色觉异常',
      text: '您在测试中表现较好，但存在一些问题，可能有轻微的色弱症状（III~IV级）。',
      color: '#FFC107',
    };
  }
  if (total > 0 && percent(60)) {
    return {
      title: '您可能存在中度色弱问题',
      text: '您在测试中表现一般，可能有中度色弱症状（II级）。',
      color: '#FF9800',
    };
  }
  if (total > 0 && percent(40)) {
    return {
      title: '您可能存在较严重色弱问题',
      text: '您在测试中表现较差，可能有较严重的色弱症状（I~II级）。',
      color: '#F44336',
    };
  }
  return {
    title: '您可能存在严重色盲或色弱问题',
    text: '您在测试中表现很差，可能有严重的色盲或色弱症状（I级）。建议咨询专业眼科医生进行进一步检查。',
    color: '#F44336',
  };
}

/** The share of right answers as a whole percentage, cut rather than rounded: 21 of 24 is "87%". */
export function percentText(right: number, total: number): string {
  return `${total > 0 ? Math.floor((right * 100) / total) : 0}%`;
}

/** How the test shows its stage messages. */
export interface StageAnnouncer {
  show(owner: SnackBarOwner, message: string, options?: SnackBarOptions): unknown;
}

export interface ColorBlindnessTestDeps {
  clock: Clock;
  random: RandomSource;
  owner: SnackBarOwner; // the page: no message once it has closed
  snackBar: StageAnnouncer;
}

/**
 * The colour-vision plates: five stages of up to five plates drawn at
 * random, five seconds per plate, and a grade from the share of right answers.
 */
export class ColorBlindnessTestController implements RegistryController {
  _showIntro = true;
  _showResult = false;
  _currentStage = 1;
  _currentQuestionIndex = 0;
  _currentTests: ColorPlate[] = [];
  _userAnswers: string[] = [];
  _correctCount = 0;
  _stageResults = new Map<number, number>();
  _remainingSeconds = 0;
  _isTimerRunning = false;
  _timer: TimerHandle | null = null;
  /** Counts the plates shown; an answer carries the turn it was given on. */
  _plateTurn = 0;
  readonly _generalTests = GENERAL_TESTS;
  readonly _monoTests = MONO_TESTS;
  readonly _functionalClassTests = FUNCTIONAL_CLASS_TESTS;
  readonly _functionalTests = FUNCTIONAL_TESTS;
  readonly _acquiredTests = ACQUIRED_TESTS;

  constructor(private readonly deps: ColorBlindnessTestDeps) {
    makeObservable(this, {
      _showIntro: observable,
      _showResult: observable,
      _currentStage: observable,
      _currentQuestionIndex: observable,
      _currentTests: observableRef,
      _userAnswers: observable,
      _correctCount: observable,
      _stageResults: observable,
      _remainingSeconds: observable,
      _isTimerRunning: observable,
      _plateTurn: observable,
      _randomizeTests: action,
      _startTest: action,
      _startTimer: action,
      _selectAnswer: action,
      _processStageResult: action,
      _retest: action,
      _tick: action,
    });
  }

  /** The plates of stage 1 are drawn as the page opens. */
  onInit(): void {
    this._randomizeTests();
  }

  onClose(): void {
    this._stopTimer();
  }

  get currentPlate(): ColorPlate | undefined {
    return this._currentTests[this._currentQuestionIndex];
  }

  get rightAnswers(): number {
    let right = 0;
    for (const count of this._stageResults.values()) right += count;
    return right;
  }

  get totalQuestions(): number {
    let total = 0;
    for (const stage of this._stageResults.keys()) total += this._getStageQuestionCount(stage);
    return total;
  }

  get grade(): ColorVisionGrade {
    return gradeColorVision(this.rightAnswers, this.totalQuestions);
  }

  get percent(): string {
    return percentText(this.rightAnswers, this.totalQuestions);
  }

  /** Red while fewer than three seconds are left. */
  get timeIsShort(): boolean {
    return this._remainingSeconds < 3;
  }

  _groupOf(stage: number): readonly ColorPlate[] {
    switch (stage) {
      case 2:
        return this._monoTests;
      case 3:
        return this._functionalClassTests;
      case 4:
        return this._functionalTests;
      case 5:
        return this._acquiredTests;
      default:
        return this._generalTests;
    }
  }

  _getStageQuestionCount(stage: number): number {
    return Math.min(PLATES_PER_STAGE, this._groupOf(stage).length);
  }

  _getTestStageName(stage: number): string {
    return _getTestStageName(stage);
  }

  /** A uniform shuffle of the stage's group (Fisher–Yates), of which the first five are asked. */
  _randomizeTests(): void {
    const plates = [...this._groupOf(this._currentStage)];
    for (let i = plates.length - 1; i > 0; i--) {
      const j = this.deps.random.nextInt(i + 1);
      [plates[i], plates[j]] = [plates[j]!, plates[i]!];
    }
    this._currentTests = plates.slice(0, PLATES_PER_STAGE);
  }

  _startTest(): void {
    this._showIntro = false;
    this._startTimer();
  }

  _startTimer(): void {
    this._stopTimer();
    this._plateTurn += 1;
    this._remainingSeconds = SECONDS_PER_PLATE;
    this._isTimerRunning = true;
    const turn = this._plateTurn;
    this._timer = this.deps.clock.setInterval(() => this._tick(turn), 1000);
  }

  _tick(turn: number): void {
    if (turn !== this._plateTurn || !this._isTimerRunning) return;
    this._remainingSeconds -= 1;
    if (this._remainingSeconds <= 0) {
      this._remainingSeconds = 0;
      this._stopTimer();
      this._selectAnswer(NO_PATTERN, turn);
    }
  }

  /**
   * Answers the plate of `turn` (the plate on screen when left out). An
   * answer meant for a plate that has already been answered is dropped, so
   * it never answers the next plate unseen.
   */
  _selectAnswer(answer: string, turn: number = this._plateTurn): void {
    if (turn !== this._plateTurn || this._showResult || this._showIntro) return;
    const plate = this.currentPlate;
    if (!plate) return;
    this._stopTimer();
    this._userAnswers.push(answer);
    if (answer === plate.correctAnswer) this._correctCount += 1;
    if (this._currentQuestionIndex < this._currentTests.length - 1) {
      this._currentQuestionIndex += 1;
      this._startTimer();
    } else {
      this._processStageResult();
    }
  }

  _processStageResult(): void {
    this._stageResults.set(this._currentStage, this._correctCount);
    this._currentQuestionIndex = 0;
    this._correctCount = 0;
    this._userAnswers = [];
    this._currentStage += 1;
    if (this._currentStage > LAST_STAGE) {
      // No plate is on screen any more: a late answer finds no turn of its own.
      this._plateTurn += 1;
      this._showResult = true;
      return;
    }
    this._remainingSeconds = 0;
    this._randomizeTests();
    this._startTimer();
    this.deps.snackBar.show(
      this.deps.owner,
      `进入${this._getTestStageName(this._currentStage)}。每题答题时间为${SECONDS_PER_PLATE}秒。`,
      // It comes while plates are answered: the page makes room for it.
      { durationMs: 3000, floating: true, keepClear: true },
    );
  }

  /** The result's "重新测试": stage 1 drawn anew, without the intro; earlier stage results stay until overwritten. */
  _retest(): void {
    this._currentStage = 1;
    this._currentQuestionIndex = 0;
    this._userAnswers = [];
    this._correctCount = 0;
    this._showResult = false;
    this._randomizeTests();
    this._startTimer();
  }

  private _stopTimer(): void {
    if (this._timer !== null) this.deps.clock.clearInterval(this._timer);
    this._timer = null;
    this._isTimerRunning = false;
  }
}
