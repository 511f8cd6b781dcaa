import { action, makeObservable, observable } from 'mobx';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import type { RandomSource } from '../../../platform/random';
import { gratingPeriod } from '../widgets/gabor_painter';
import { GradeColors, type TestEyeIndex } from '../widgets/self_test_frame';

/** Cycles per degree, in the order they are tested. */
export const SPATIAL_FREQUENCIES: readonly number[] = [1.5, 3.0, 6.0, 12.0, 18.0];

/** The contrast sensitivity of each frequency's nine levels, the strongest stripes first. */
export const CONTRAST_LEVELS: readonly (readonly number[])[] = [
  [7, 9, 13, 19, 30, 40, 50, 75, 100],
  [9, 15, 25, 35, 45, 60, 80, 120, 170],
  [9, 15, 25, 35, 45, 60, 80, 120, 170],
  [6, 9, 15, 25, 35, 45, 60, 80, 120],
  [3, 4, 6, 8, 15, 24, 35, 45, 65],
];

/** Tilts in degrees, clockwise; the answer buttons follow this order. */
export const ORIENTATIONS: readonly number[] = [45, 0, -45];

export const ORIENTATION_LABELS: readonly string[] = ['向右倾斜 (45°)', '垂直方向 (0°)', '向左倾斜 (-45°)'];

const LEVELS_PER_FREQUENCY = 9;

/** A best value from this up is a normal run, and each value from this up shows green. */
export const NORMAL_SENSITIVITY = 40;

/** A frequency as the page prints it: 1.5, 3.0, 12.0. */
export function frequencyText(frequency: number): string {
  return Number.isInteger(frequency) ? frequency.toFixed(1) : String(frequency);
}

/**
 * The result's note on the frequencies a screen of `ratio` device pixels per
 * CSS px drew coarser than asked, or null when it drew them all.
 */
export function gratingResolutionNote(frequencies: readonly number[], ratio: number): string | null {
  const clamped = frequencies.filter((f) => gratingPeriod(f, ratio).clamped);
  if (clamped.length === 0) return null;
  const shown = gratingPeriod(clamped[0] ?? 0, ratio).shownFrequency;
  return `屏幕分辨率所限，${clamped.map(frequencyText).join('、')} c/d 的条纹按 ${shown.toFixed(1)} c/d 显示。`;
}

export interface ContrastGrade {
  normal: boolean;
  title: string;
  advice: string;
  color: string;
}

/** The run is normal when its best value reaches 40, whatever the others are. */
export function gradeContrastSensitivity(results: readonly number[]): ContrastGrade {
  const best = Math.max(0, ...results);
  return best >= NORMAL_SENSITIVITY
    ? {
        normal: true,
        title: '对比敏感度正常',
        advice: '注意眼健康。如出现夜间视物不清、阅读障碍等视觉功能异常请及时到医院检查。',
        color: GradeColors.normal,
      }
    : {
        normal: false,
        title: '对比敏感度异常',
        advice: '到正规医院眼科做一次医学验光，进行确认。',
        color: GradeColors.problem,
      };
}

export function sensitivityColor(value: number): string {
  return value >= NORMAL_SENSITIVITY ? GradeColors.normal : GradeColors.problem;
}

export interface ContrastSensitivityTestDeps {
  random: RandomSource;
}

/**
 * The grating test of one eye: at each frequency the stripes get fainter
 * while the tilt is named right; the first wrong answer or the ninth right
 * one fixes the frequency's value.
 */
export class ContrastSensitivityTestController implements RegistryController {
  _showIntro = true;
  _currentEye: TestEyeIndex = 0;
  _currentSpIndex = 0;
  /** The level shown; also the number of right answers at this frequency so far. */
  _currentLevelIndex = 0;
  _orienIndex = 1;
  _isCompleted = false;
  _results: number[] = [];
  readonly _spatialFrequencies = SPATIAL_FREQUENCIES;
  readonly _contrastLevels = CONTRAST_LEVELS;
  readonly _orientations = ORIENTATIONS;

  constructor(private readonly deps: ContrastSensitivityTestDeps) {
    makeObservable(this, {
      _showIntro: observable,
      _currentEye: observable,
      _currentSpIndex: observable,
      _currentLevelIndex: observable,
      _orienIndex: observable,
      _isCompleted: observable,
      _results: observable,
      _reset: action,
      _startTest: action,
      _setCurrentEye: action,
      _resetOrien: action,
      _handleDirectionChoice: action,
      _nextSp: action,
    });
  }

  /** Set up when the page opens: the first tilt is drawn here, and again at the start. */
  onInit(): void {
    this._reset();
    this._resetOrien();
  }

  get currentFrequency(): number {
    return this._spatialFrequencies[this._currentSpIndex] ?? 0;
  }

  get currentSensitivity(): number {
    return this._contrastLevels[this._currentSpIndex]?.[this._currentLevelIndex] ?? 0;
  }

  get currentAngle(): number {
    return this._orientations[this._orienIndex] ?? 0;
  }

  get grade(): ContrastGrade {
    return gradeContrastSensitivity(this._results);
  }

  _reset(): void {
    this._currentSpIndex = 0;
    this._currentLevelIndex = 0;
    this._results = [];
    this._isCompleted = false;
  }

  _startTest(): void {
    this._showIntro = false;
    this._reset();
    this._resetOrien();
  }

  _setCurrentEye(eye: TestEyeIndex): void {
    this._currentEye = eye;
  }

  /** A new tilt, never the one shown now; each of the other two is equally likely. */
  _resetOrien(): void {
    let next: number;
    do {
      next = this.deps.random.nextInt(this._orientations.length);
    } while (next === this._orienIndex);
    this._orienIndex = next;
  }

  /** The index of the pressed answer button, in the order of the tilts. */
  _handleDirectionChoice(answer: number): void {
    if (this._isCompleted) return;
    if (answer === this._orienIndex) {
      this._currentLevelIndex += 1;
      if (this._currentLevelIndex >= LEVELS_PER_FREQUENCY && this._nextSp()) return;
    } else if (this._nextSp()) {
      return;
    }
    this._resetOrien();
  }

  /**
   * Fixes the current frequency's value and moves to the next; true once the
   * last frequency is fixed. The value is the last level read right, but only
   * when at least two were: one right answer in three is a guess.
   */
  _nextSp(): boolean {
    const levels = this._contrastLevels[this._currentSpIndex] ?? [];
    const value = this._currentLevelIndex >= 2 ? (levels[this._currentLevelIndex - 1] ?? 0) : 0;
    this._currentLevelIndex = 0;
    this._results.push(value);
    this._currentSpIndex += 1;
    if (this._currentSpIndex === this._spatialFrequencies.length) {
      this._isCompleted = true;
      return true;
    }
    return false;
  }
}
