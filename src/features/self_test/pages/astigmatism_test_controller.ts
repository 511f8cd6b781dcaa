import { action, computed, makeObservable, observable } from 'mobx';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { eyeTitle, otherEye, type TestEyeIndex } from '../widgets/self_test_frame';

/** Number of line items on the dial; items i and i + 12 lie on one line. */
export const DIAL_ITEM_COUNT = 24;

/**
 * The TABO axis of dial item i, which is drawn turned 15 × i degrees
 * clockwise: counted counter-clockwise from the 3 o'clock side, 0 to 165.
 */
export function dialItemAxis(i: number): number {
  return (((-15 * i) % 180) + 180) % 180;
}

/** The dial's side; its centre is at half of it. */
export const DIAL_SIZE = 320;

/** Each line runs from this far out from the centre… */
export const DIAL_LINE_INNER = 20;

/** …to this far. */
export const DIAL_LINE_OUTER = 120;

/**
 * The dial item a tap at (x, y) on the dial (from its top-left corner)
 * means: the one whose angle is nearest the tap's about the centre, or null
 * for a tap in the centre circle or beyond the lines' ends. Nearest by angle,
 * not by tap area, so near the centre a neighbour never wins.
 */
export function dialItemAt(x: number, y: number): number | null {
  const dx = x - DIAL_SIZE / 2;
  const dy = y - DIAL_SIZE / 2;
  const radius = Math.hypot(dx, dy);
  if (radius < DIAL_LINE_INNER || radius > DIAL_LINE_OUTER) return null;
  // Clockwise from 3 o'clock, as the items are turned.
  const degrees = (Math.atan2(dy, dx) * 180) / Math.PI;
  return ((Math.round(degrees / 15) % DIAL_ITEM_COUNT) + DIAL_ITEM_COUNT) % DIAL_ITEM_COUNT;
}

/** −1 before the start, 0 the first question, 1 tap the thicker line, 2 the result. */
export type AstigmatismStage = -1 | 0 | 1 | 2;

/** The outcome when every line looked equally thick. */
export const NO_ASTIGMATISM = -1;

export class AstigmatismTestController implements RegistryController {
  _showIntro = true;
  _currentStage: AstigmatismStage = 0;
  /** −1 for no astigmatism, else the axis of the confirmed line; read only at stage 2. */
  _direction = 0;
  _currentEye: TestEyeIndex = 0;
  /** The axis of the line tapped at stage 1, −1 before a tap. */
  _selectedLine = -1;
  readonly _stagePrompts = ['下图中的线条是否同样粗细', '请单击你认为较粗的线条'] as const;
  readonly _stageAnswers = ['不是同样粗细', '同样粗细'] as const;

  constructor() {
    makeObservable(this, {
      _showIntro: observable,
      _currentStage: observable,
      _direction: observable,
      _currentEye: observable,
      _selectedLine: observable,
      title: computed,
      _reset: action,
      _startTest: action,
      _setCurrentEye: action,
      _handleChoice: action,
      _nextStage: action,
      _setDirection: action,
      _handleLineTap: action,
      _handleDialTap: action,
      _testOtherEye: action,
      _retest: action,
    });
  }

  /** Set up when the page opens: the stage goes from 0 to −1, not started. */
  onInit(): void {
    this._reset();
  }

  get title(): string {
    return eyeTitle('散光测试', this._currentEye);
  }

  get showsResult(): boolean {
    return this._currentStage === 2;
  }

  /** "确认" shows at stage 1 only once a line has been tapped. */
  get canConfirm(): boolean {
    return this._currentStage === 1 && this._selectedLine !== -1;
  }

  _reset(): void {
    this._currentStage = -1;
  }

  _startTest(): void {
    this._showIntro = false;
    this._currentStage = 0;
  }

  _setCurrentEye(eye: TestEyeIndex): void {
    this._currentEye = eye;
  }

  /** At stage 0 the index of the answer button; at stage 1 the axis of the tapped line. */
  _handleChoice(choice: number): void {
    if (this._currentStage === 0) {
      if (choice === 0) {
        this._nextStage();
      } else {
        this._setDirection(NO_ASTIGMATISM);
        this._currentStage = 2;
      }
    } else if (this._currentStage === 1) {
      this._setDirection(choice);
      this._nextStage();
      this._selectedLine = -1;
    }
  }

  _nextStage(): void {
    this._currentStage = ((((this._currentStage + 1) % 3) + 3) % 3) as AstigmatismStage;
  }

  _setDirection(value: number): void {
    this._direction = value;
  }

  /** A tap on dial item i; only the stage that asks for a line takes it. */
  _handleLineTap(i: number): void {
    if (this._currentStage === 1) this._selectedLine = dialItemAxis(i);
  }

  /** A tap at (x, y) on the dial; taps that mean no line change nothing. */
  _handleDialTap(x: number, y: number): void {
    const item = dialItemAt(x, y);
    if (item !== null) this._handleLineTap(item);
  }

  _testOtherEye(): void {
    this._currentEye = otherEye(this._currentEye);
    this._reset();
    this._showIntro = false;
    this._currentStage = 0;
  }

  _retest(): void {
    this._reset();
    this._showIntro = true;
  }
}

export interface AstigmatismResult {
  hasAstigmatism: boolean;
  title: string;
  text: string;
  /** The "测试结果: " line's value. */
  detail: string;
}

export function astigmatismResult(direction: number): AstigmatismResult {
  if (direction === NO_ASTIGMATISM) {
    return {
      hasAstigmatism: false,
      title: '您可能没有散光',
      text: '根据测试结果，您的眼睛没有明显的散光问题。',
      detail: '无散光',
    };
  }
  return {
    hasAstigmatism: true,
    title: '您可能存在散光问题',
    text: `根据TABO散光轴位标记法测试结果，您的眼睛可能存在散光问题，散光轴位约为${direction}°。`,
    detail: `散光轴位约为${direction}°`,
  };
}
