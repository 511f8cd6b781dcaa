import { action, makeObservable, observable } from 'mobx';
import { TextController } from '../../../core/models/text_controller';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { otherEye, type TestEyeIndex } from '../widgets/self_test_frame';

/** The digits hidden in the spiral, read left to right. */
export const TARGET_DIGITS = '3452839';

/** The answer field takes at most this many characters. */
export const MAX_ANSWER_LENGTH = 10;

export interface DigitCount {
  /** Digits typed in their right place. */
  exact: number;
  /** Typed digits of the target found elsewhere, each target digit matched once. */
  misplaced: number;
}

/**
 * Compares the first seven typed characters with the target. A character
 * that is not in its place counts as misplaced only against a target digit
 * that was not matched yet, so typing one digit over and over cannot pile
 * up points: misplaced is at most 7 − exact.
 */
export function countDigits(typed: string, target: string = TARGET_DIGITS): DigitCount {
  const answer = [...typed.trim()].slice(0, target.length);
  const wanted = [...target];
  const unmatched: string[] = [];
  const loose: string[] = [];
  let exact = 0;
  wanted.forEach((digit, i) => {
    if (answer[i] === digit) exact += 1;
    else {
      unmatched.push(digit);
      if (answer[i] !== undefined) loose.push(answer[i]!);
    }
  });
  let misplaced = 0;
  for (const character of loose) {
    const at = unmatched.indexOf(character);
    if (at >= 0) {
      unmatched.splice(at, 1);
      misplaced += 1;
    }
  }
  return { exact, misplaced };
}

/** The score 0 to 10: an exact digit weighs one seventh, a misplaced one half of that. */
export function hiddenDigitScore(typed: string, target: string = TARGET_DIGITS): number {
  const { exact, misplaced } = countDigits(typed, target);
  const raw = (exact / target.length + (misplaced / target.length) * 0.5) * 10;
  return Math.min(10, Math.max(0, Math.round(raw)));
}

export interface HiddenDigitGrade {
  grade: '正常' | '轻微异常' | '中度异常' | '严重异常';
  color: string;
  text: string;
}

export function hiddenDigitGrade(score: number): HiddenDigitGrade {
  if (score >= 8) {
    return {
      grade: '正常',
      color: '#4CAF50',
      text: '您的视觉功能表现良好，能够清晰识别图案中的数字。根据测试结果，您的眼睛目前没有明显的青光眼或白内障迹象。',
    };
  }
  if (score >= 5) {
    return {
      grade: '轻微异常',
      color: '#2196F3',
      text: '您能够识别大部分数字，但有少量遗漏或错误。这可能是轻微视觉问题的早期迹象，建议定期进行眼部检查。',
    };
  }
  if (score >= 3) {
    return {
      grade: '中度异常',
      color: '#FFC107',
      text: '您在识别图案中的数字时有明显困难。这可能与早期青光眼、白内障或其他眼部问题有关，建议尽快咨询眼科医生。',
    };
  }
  return {
    grade: '严重异常',
    color: '#FF5722',
    text: '您在识别图案中的数字时存在显著困难。这可能是青光眼、白内障或其他眼部疾病的迹象，强烈建议您尽快前往专业眼科机构进行全面检查。',
  };
}

/** The analysis looks at exact digits only, so it may read differently from the grade. */
export function hiddenDigitAnalysis(typed: string, target: string = TARGET_DIGITS): string {
  const answer = typed.trim();
  if (answer === '') {
    return '您未输入任何数字，这可能表明您在识别图案中的数字时遇到了显著困难，这是青光眼和白内障等眼病的常见表现。';
  }
  if (answer === target)
    return '您完全正确识别了所有数字，表明您的视觉功能良好，目前可能没有明显的眼病迹象。';
  const share = countDigits(answer, target).exact / target.length;
  if (share > 0.7)
    return '您识别出了大部分数字，但有少量错误或遗漏。这可能是轻微视觉问题的早期迹象，值得关注。';
  if (share > 0.3) {
    return '您识别出了部分数字，但有较多错误或遗漏。这可能与早期青光眼、白内障或其他眼部问题有关，建议进一步检查。';
  }
  return '您识别出的数字较少，这表明您在识别图案时遇到了明显困难。这是青光眼、白内障等眼病的典型表现，建议尽快咨询专业眼科医生。';
}

/** The hidden-digit screening of one eye: the digits typed from the spiral picture are scored. */
export class EyeDiseaseTestController implements RegistryController {
  _showIntro = true;
  _currentEye: TestEyeIndex = 0;
  _isCompleted = false;
  _score = 0;
  readonly _digitsController = new TextController();
  readonly _targetDigits = TARGET_DIGITS;

  constructor() {
    makeObservable(this, {
      _showIntro: observable,
      _currentEye: observable,
      _isCompleted: observable,
      _score: observable,
      _reset: action,
      _startTest: action,
      _setCurrentEye: action,
      _handleSubmit: action,
      _testOtherEye: action,
    });
  }

  onInit(): void {
    this._reset();
  }

  onClose(): void {
    this._digitsController.dispose();
  }

  get grade(): HiddenDigitGrade {
    return hiddenDigitGrade(this._score);
  }

  get analysis(): string {
    return hiddenDigitAnalysis(this._digitsController.text, this._targetDigits);
  }

  _reset(): void {
    this._score = 0;
    this._isCompleted = false;
    this._digitsController.setText('');
  }

  _startTest(): void {
    this._showIntro = false;
    this._reset();
  }

  _setCurrentEye(eye: TestEyeIndex): void {
    this._currentEye = eye;
    this._reset();
  }

  _handleSubmit(): void {
    if (this._isCompleted) return;
    this._score = hiddenDigitScore(this._digitsController.text, this._targetDigits);
    this._isCompleted = true;
  }

  /** The result's other-eye button: the test view for the other eye, with an empty field. */
  _testOtherEye(): void {
    this._currentEye = otherEye(this._currentEye);
    this._reset();
  }
}
