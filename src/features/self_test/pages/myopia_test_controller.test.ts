/*
 * Covers the myopia test on two levels: the pure function that grades one answer to one picture,
 * and the controller's path through both pictures and on to the second eye.
 */
import { describe, expect, it } from 'vitest';
import { MYOPIA_PICTURES, MyopiaTestController, myopiaResult } from './myopia_test_controller';

describe('myopia pictures', () => {
  // The normal answer is first for picture 0 and second for picture 1, so grading by position
  // instead of by text would fail here.
  it.each([
    { index: 0, answer: '我看到一位戴眼镜的男士', title: '视力状况正常', color: '#4CAF50' },
    { index: 0, answer: '我看到一位长发的女士', title: '您可能存在近视问题', color: '#F44336' },
    { index: 1, answer: '我看到一个戴眼镜、齐耳短发的女人', title: '您可能存在近视问题', color: '#F44336' },
    { index: 1, answer: '我只看到竖条纹', title: '视力状况正常', color: '#4CAF50' },
  ])('picture $index, "$answer" gives $title', ({ index, answer, title, color }) => {
    const result = myopiaResult(index, answer);
    expect(result).toMatchObject({ title, color });
    expect(result.advice.split('\n')).toHaveLength(6);
  });

  it('goes portraits, stripes, then the other eye at the portraits; a retest keeps the picture', () => {
    const controller = new MyopiaTestController();
    controller.onInit();
    controller._startTest();
    // This is the blurred-eye answer to the portraits; the stripes follow all the same, since
    // _nextQuestion doesn't look at the grade.
    controller._handleChoice(MYOPIA_PICTURES[0]!.answers[1]!.text);
    controller._nextQuestion();
    expect(controller).toMatchObject({ _currentTestIndex: 1, _currentEye: 0, _isCompleted: false });
    controller._handleChoice('我只看到竖条纹');
    controller._retest();
    expect(controller).toMatchObject({ _currentTestIndex: 1, _selectedAnswer: null, _isCompleted: false });
    controller._handleChoice('我只看到竖条纹');
    controller._testOtherEye();
    // The intro stays hidden, so the second eye starts directly at the portraits.
    expect(controller).toMatchObject({
      _currentTestIndex: 0,
      _currentEye: 1,
      _isCompleted: false,
      _showIntro: false,
    });
  });
});
