/*
 * Checks the scoring functions with plain strings first, then the controller that applies them to
 * its answer field. The score gives half weight to misplaced digits while the analysis counts
 * exact ones alone, so each has its own table. The state tests follow the order of use: open,
 * choose an eye, start, type, submit, then switch eyes or close.
 */
import { describe, expect, it } from 'vitest';
import {
  EyeDiseaseTestController,
  hiddenDigitAnalysis,
  hiddenDigitGrade,
  hiddenDigitScore,
} from './eye_disease_test_controller';

describe('hidden-digit scoring', () => {
  // Three exact digits give 30 / 7 = 4.29, so 4. In '4523' all four are misplaced, giving 20 / 7 =
  // 2.86, so 3. The target holds 3 twice, so a row of 3s has two exact digits and also scores 3.
  it.each([
    { typed: '3452839', score: 10, grade: '正常' },
    { typed: '', score: 0, grade: '严重异常' },
    { typed: '345', score: 4, grade: '中度异常' },
    { typed: ' 345 ', score: 4, grade: '中度异常' },
    { typed: '3452', score: 6, grade: '轻微异常' },
    { typed: '34528', score: 7, grade: '轻微异常' },
    { typed: '345283', score: 9, grade: '正常' },
    { typed: '4523', score: 3, grade: '中度异常' },
    { typed: '3452839345', score: 10, grade: '正常' },
    { typed: '3452839999', score: 10, grade: '正常' },
    // One digit typed over and over finds each target digit once at most.
    { typed: '3333333333', score: 3, grade: '中度异常' },
    { typed: '9999999999', score: 1, grade: '严重异常' },
    // Reversed: only the middle digit is in place, the rest all misplaced.
    { typed: '9382543', score: 6, grade: '轻微异常' },
    { typed: 'abc', score: 0, grade: '严重异常' },
  ])('"$typed" scores $score ($grade)', ({ typed, score, grade }) => {
    expect(hiddenDigitScore(typed)).toBe(score);
    expect(hiddenDigitGrade(score).grade).toBe(grade);
  });

  // Six exact digits are a share of 0.86, above 0.7; three are 0.43, above 0.3. '3452839345' has
  // all seven in place, but the whole text differs from the target, so it misses the sentence for
  // a perfect answer.
  it.each([
    { typed: '', starts: '您未输入任何数字' },
    { typed: '3452839', starts: '您完全正确识别了所有数字' },
    { typed: '345283', starts: '您识别出了大部分数字' },
    { typed: '3452839345', starts: '您识别出了大部分数字' },
    { typed: ' 345 ', starts: '您识别出了部分数字' },
    // Misplaced digits lift the grade but not the analysis.
    { typed: '4523', starts: '您识别出的数字较少' },
  ])('the analysis of "$typed" counts exact digits', ({ typed, starts }) => {
    expect(hiddenDigitAnalysis(typed).startsWith(starts)).toBe(true);
  });
});

describe('hidden-digit page state', () => {
  function opened(): EyeDiseaseTestController {
    const controller = new EyeDiseaseTestController();
    controller.onInit();
    return controller;
  }

  it('keeps the answer as typed, scores once, and empties the field on every reset', () => {
    const controller = opened();
    controller._digitsController.setText('12');
    controller._setCurrentEye(1);
    // Choosing an eye also resets, so text typed earlier cannot be scored for the other eye.
    expect(controller._digitsController.text).toBe('');
    controller._startTest();
    controller._digitsController.setText(' 345 ');
    controller._handleSubmit();
    expect(controller._isCompleted).toBe(true);
    expect(controller._score).toBe(4);
    // Spaces are trimmed only for scoring; the field keeps them for the result to show.
    expect(controller._digitsController.text).toBe(' 345 ');
    // A second submit while the result shows changes nothing.
    controller._digitsController.setText('3452839');
    controller._handleSubmit();
    expect(controller._score).toBe(4);

    controller._testOtherEye();
    // The eye goes from 1 back to 0, and the introduction stays closed so the next test can begin
    // at once.
    expect(controller).toMatchObject({ _currentEye: 0, _isCompleted: false, _score: 0, _showIntro: false });
    expect(controller._digitsController.text).toBe('');
  });

  it('releases the answer field when the page closes', () => {
    const controller = opened();
    controller.onClose();
    expect(controller._digitsController.isDisposed).toBe(true);
  });
});
