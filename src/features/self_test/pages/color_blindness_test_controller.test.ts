/*
 * Runs the colour-vision controller against a fake clock and scripted random draws, so that
 * time-outs and plate order are exact. setUp builds and initialises a controller and collects its
 * stage messages; the tests then start it, answer or let time pass, and read its fields directly.
 * Together they cover the stage flow, the countdown, grading limits, exact answer matching,
 * retesting, closing and late answers.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { ScriptedRandom } from '../../../platform/random';
import { NO_PATTERN, PLATE_GROUPS } from '../color_blindness_plates';
import {
  ColorBlindnessTestController,
  _getTestStageName,
  gradeColorVision,
  percentText,
} from './color_blindness_test_controller';

/** Draws that leave every group in its table order (each swap with itself). */
function identityDraws(size: number): number[] {
  // The shuffle runs i from size − 1 down to 1 and draws once for each, so a group of 4 needs 3,
  // 2, 1: each draw equals i, and the plate swaps with itself.
  return Array.from({ length: size - 1 }, (_, k) => size - 1 - k);
}

/**
 * The controller shuffles a stage only on reaching it, so the draws of the groups are queued one
 * after another, in stage order.
 */
const ALL_STAGES = PLATE_GROUPS.flatMap((group) => identityDraws(group.length));

/**
 * Returns with the plates of stage 1 drawn but the intro still up. A test must call _startTest
 * before answering, because _selectAnswer ignores answers during the intro.
 */
function setUp(draws: number[] = ALL_STAGES) {
  const clock = new FakeClock();
  const random = new ScriptedRandom(draws);
  const messages: string[] = [];
  const page = { active: true };
  const controller = new ColorBlindnessTestController({
    clock,
    random,
    owner: page,
    snackBar: { show: (_owner, message) => messages.push(message) },
  });
  controller.onInit();
  return { clock, random, messages, page, controller };
}

/**
 * Leaves out the turn, so the answer counts for the plate now on screen. The `!` needs such a
 * plate, hence the loops that stop at _showResult.
 */
function answerRight(controller: ColorBlindnessTestController): void {
  controller._selectAnswer(controller.currentPlate!.correctAnswer);
}

/**
 * Takes the first option that differs from the right answer, so the plate must offer at least one.
 */
function answerWrong(controller: ColorBlindnessTestController): void {
  const plate = controller.currentPlate!;
  controller._selectAnswer(plate.options.find((option) => option !== plate.correctAnswer)!);
}

describe('colour-vision test flow', () => {
  it('asks 5, 5, 4, 5 and 5 plates, announces each stage, and grades 24 right as normal', () => {
    const { controller, messages, clock } = setUp();
    expect(controller._currentTests.map((p) => p.image)).toEqual(
      PLATE_GROUPS[0]!.slice(0, 5).map((p) => p.image),
    );
    controller._startTest();
    const perStage: number[] = [];
    while (!controller._showResult) {
      // Read before answering, since the answer to a stage's last plate already moves the
      // controller to the next stage.
      const stage = controller._currentStage;
      perStage[stage - 1] = controller._currentTests.length;
      expect(controller.currentPlate!.type).toBe(_getTestStageName(stage));
      answerRight(controller);
    }
    expect(perStage).toEqual([5, 5, 4, 5, 5]);
    // Four messages for five stages: they are sent on moving to a further stage, so neither the
    // first stage nor the result has one.
    expect(messages).toEqual([
      '进入单色图组测试。每题答题时间为5秒。',
      '进入功能测试分类图组。每题答题时间为5秒。',
      '进入功能图组测试。每题答题时间为5秒。',
      '进入后天性图组测试。每题答题时间为5秒。',
    ]);
    expect([controller.rightAnswers, controller.totalQuestions, controller.percent]).toEqual([
      24,
      24,
      '100%',
    ]);
    expect(controller.grade.title).toBe('您的色觉正常');
    // The last answer stops its plate's timer, and the move to the result starts no other.
    expect(clock.pendingTimers).toBe(0);
  });

  it('counts a plate down 5 to 1 and answers it with the no-pattern text, wrong in stage 2 as well', () => {
    const { controller, clock } = setUp();
    controller._startTest();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(controller._remainingSeconds);
      clock.advance(1000);
    }
    seen.push(controller._remainingSeconds);
    expect(seen).toEqual([5, 4, 3, 2, 1]);
    expect(controller._currentQuestionIndex).toBe(0);
    // The fifth tick brings the count to 0, answers with NO_PATTERN and starts the next plate
    // within the same call, so 0 is never seen here and the count is back at 5.
    clock.advance(1000);
    expect(controller._userAnswers).toEqual([NO_PATTERN]);
    expect([controller._currentQuestionIndex, controller._remainingSeconds]).toEqual([1, 5]);
    // Every further plate of every stage runs out.
    clock.advance(5000 * 23);
    expect(controller._showResult).toBe(true);
    // Five zeros show that NO_PATTERN was not the right answer to any plate asked, and that a
    // stage without a right answer still gets its entry.
    expect([...controller._stageResults.values()]).toEqual([0, 0, 0, 0, 0]);
    expect(controller.percent).toBe('0%');
    expect(controller.grade.title).toBe('您可能存在严重色盲或色弱问题');
  });

  it('counts an answer in the last second', () => {
    const { controller, clock } = setUp();
    controller._startTest();
    // One millisecond before the fifth tick: four have fired, and the plate still has 1 second
    // showing.
    clock.advance(4999);
    answerRight(controller);
    expect(controller._correctCount).toBe(1);
    expect(controller._remainingSeconds).toBe(5);
  });

  // The pairs sit on both sides of each limit. Of 24, 90% is 21.6, so 22 is needed; 75% is exactly
  // 18; 60% is 14.4, so 15; 40% is 9.6, so 10.
  it.each([
    { right: 24, title: '您的色觉正常' },
    { right: 22, title: '您的色觉正常' },
    { right: 21, title: '您可能有轻微色觉异常' },
    { right: 18, title: '您可能有轻微色觉异常' },
    { right: 17, title: '您可能存在中度色弱问题' },
    { right: 15, title: '您可能存在中度色弱问题' },
    { right: 14, title: '您可能存在较严重色弱问题' },
    { right: 10, title: '您可能存在较严重色弱问题' },
    { right: 9, title: '您可能存在严重色盲或色弱问题' },
    { right: 0, title: '您可能存在严重色盲或色弱问题' },
  ])('$right of 24 right: $title', ({ right, title }) => {
    expect(gradeColorVision(right, 24).title).toBe(title);
  });

  it('prints the share cut, not rounded', () => {
    // 2100 / 24 is 87.5 and 2300 / 24 about 95.8; rounding would print 88% and 96%.
    expect(percentText(21, 24)).toBe('87%');
    expect(percentText(23, 24)).toBe('95%');
    const { controller } = setUp();
    controller._startTest();
    // The first three answers are wrong and the other 21 right, which ties the printed share to
    // the grade just under the 90% limit.
    let wrong = 3;
    while (!controller._showResult) {
      if (wrong-- > 0) answerWrong(controller);
      else answerRight(controller);
    }
    expect([controller.rightAnswers, controller.percent, controller.grade.title]).toEqual([
      21,
      '87%',
      '您可能有轻微色觉异常',
    ]);
  });

  it('matches answers by exact text only', () => {
    // The second swap brings plate 29 to the front; every other leaves its place.
    const draws = identityDraws(30);
    // The second draw belongs to i = 28, so index 28 swaps with index 0. Later steps only touch
    // lower indexes with themselves, and the plate stays in front.
    draws[1] = 0;
    const { controller } = setUp(draws);
    expect(controller._currentTests[0]!.correctAnswer).toBe('899 022');
    controller._startTest();
    controller._selectAnswer('899 02');
    expect(controller._correctCount).toBe(0);
  });

  it('retests from stage 1 drawn anew, without the intro', () => {
    const { controller, random } = setUp();
    controller._startTest();
    while (!controller._showResult) answerRight(controller);
    // A group of 30 takes 29 draws. Drawing 0 each time moves every plate one place forward and
    // the first to the end, so plates 2 to 6 are asked instead of 1 to 5.
    random.push(...Array.from({ length: 29 }, () => 0));
    controller._retest();
    // Nothing left over means the retest shuffled once, for stage 1 only.
    expect(random.remaining).toBe(0);
    expect(controller).toMatchObject({
      _showIntro: false,
      _showResult: false,
      _currentStage: 1,
      _remainingSeconds: 5,
    });
    expect(controller._currentTests).toHaveLength(5);
    expect(controller._currentTests.map((p) => p.image)).not.toEqual(
      PLATE_GROUPS[0]!.slice(0, 5).map((p) => p.image),
    );
    expect(controller._currentTests.every((p) => p.type === '通用图组测试')).toBe(true);
  });

  it('leaves no timer running once the page closes', () => {
    const { controller, clock } = setUp();
    controller._startTest();
    clock.advance(2000);
    controller.onClose();
    expect(clock.pendingTimers).toBe(0);
    // Long enough for two plates to run out, had the timer survived.
    clock.advance(10_000);
    expect(controller._userAnswers).toEqual([]);
  });

  it('drops an answer meant for a plate that was already answered', () => {
    const { controller } = setUp();
    controller._startTest();
    const turn = controller._plateTurn;
    answerRight(controller);
    // The answers are copied because the controller pushes into its own array; a plain reference
    // would change along with it and the comparison would prove nothing.
    const before = { index: controller._currentQuestionIndex, answers: [...controller._userAnswers] };
    // This is the right answer to the new plate, given with the old turn: without the turn check
    // it would be counted and the index would move on.
    controller._selectAnswer(controller.currentPlate!.correctAnswer, turn);
    expect({ index: controller._currentQuestionIndex, answers: controller._userAnswers }).toEqual(before);
    // After the last plate, a late answer finds nothing to answer.
    while (!controller._showResult) answerRight(controller);
    const results = [...controller._stageResults.entries()];
    // No turn is given, so it defaults to the current one and passes the turn check; it is
    // _showResult that stops this answer.
    controller._selectAnswer('909');
    expect([...controller._stageResults.entries()]).toEqual(results);
  });
});
