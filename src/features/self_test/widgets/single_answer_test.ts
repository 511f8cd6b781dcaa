import { action, makeObservable, observable } from 'mobx';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { otherEye, type TestEyeIndex } from './self_test_frame';

/**
 * The state of a per-eye test that is answered by one choice: intro with the
 * eye choice, the picture and its answers, then the result of that answer.
 */
export abstract class SingleAnswerTestController implements RegistryController {
  _showIntro = true;
  _currentEye: TestEyeIndex = 0;
  _selectedAnswer: string | null = null;
  _isCompleted = false;

  constructor() {
    makeObservable(this, {
      _showIntro: observable,
      _currentEye: observable,
      _selectedAnswer: observable,
      _isCompleted: observable,
      _reset: action,
      _startTest: action,
      _setCurrentEye: action,
      _handleChoice: action,
      _testOtherEye: action,
    });
  }

  /** Set up when the page opens. */
  onInit(): void {
    this._reset();
  }

  /** Clears the answer; the view and the eye stay. */
  _reset(): void {
    this._selectedAnswer = null;
    this._isCompleted = false;
  }

  _startTest(): void {
    this._showIntro = false;
  }

  _setCurrentEye(eye: TestEyeIndex): void {
    this._currentEye = eye;
    this._reset();
  }

  /** The answer shows its result at once; there is no confirming step. */
  _handleChoice(text: string): void {
    this._selectedAnswer = text;
    this._isCompleted = true;
  }

  /** The result's other-eye button: the same test for the other eye, without the intro. */
  _testOtherEye(): void {
    this._setCurrentEye(otherEye(this._currentEye));
    this._reset();
  }

  /** The result's "重新测试". */
  abstract _retest(): void;
}
