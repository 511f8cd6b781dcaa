/*
 * Checks the scoring of the fatigue questionnaire and its run from the first question to the
 * result, without rendering a page. The helpers open a controller, start it and feed it ten
 * answers; the cases then read the grade, label and progress getters off that same instance. As on
 * the page, onInit and _startTest come before the answers.
 */
import { describe, expect, it } from 'vitest';
import { EyeFatigueTestController } from './eye_fatigue_test_controller';

/** The order in which questions get a "是": spread over the run, the first question included. */
const YES_ORDER = [0, 9, 2, 7, 4, 5, 1, 8, 3, 6];

function answered(yes: number): EyeFatigueTestController {
  const controller = opened();
  controller._startTest();
  const yesAt = new Set(YES_ORDER.slice(0, yes));
  // With yes = 3 the set is {0, 9, 2}, so those three questions get 1 and the other seven get 0.
  for (let i = 0; i < 10; i++) controller._handleAnswer(yesAt.has(i) ? 1 : 0);
  return controller;
}

function opened(): EyeFatigueTestController {
  const controller = new EyeFatigueTestController();
  controller.onInit();
  return controller;
}

describe('eye-fatigue questionnaire', () => {
  it.each([
    { yes: 0, title: '视疲劳症状不明显', color: '#4CAF50' },
    { yes: 3, title: '视疲劳症状不明显', color: '#4CAF50' },
    { yes: 4, title: '疑似视疲劳', color: '#FFC107' },
    { yes: 6, title: '疑似视疲劳', color: '#FFC107' },
    { yes: 7, title: '怀疑出现高度视疲劳症状', color: '#F44336' },
    { yes: 10, title: '怀疑出现高度视疲劳症状', color: '#F44336' },
  ])('$yes "是" grade as $title', ({ yes, title, color }) => {
    const controller = answered(yes);
    expect(controller._answers.filter((a) => a === 1)).toHaveLength(yes);
    expect(controller.showsResult).toBe(true);
    expect(controller.grade).toMatchObject({ title, color });
  });

  it('labels the questions from 1 and shows the result on the tenth answer', () => {
    const controller = opened();
    controller._startTest();
    expect([controller.progressLabel, controller.progress]).toEqual(['问题 1/10', 0.1]);
    // Nine answers move the index from 0 to 9, which is the tenth question but still below the
    // length of 10, so the result stays hidden.
    for (let i = 0; i < 9; i++) controller._handleAnswer(0);
    expect([controller.progressLabel, controller.progress]).toEqual(['问题 10/10', 1]);
    expect(controller.showsResult).toBe(false);
    controller._handleAnswer(0);
    expect(controller.showsResult).toBe(true);
    expect(controller._answers).toHaveLength(10);
  });

  it('counts no earlier answer after a retest', () => {
    const controller = answered(8);
    controller._retest();
    expect(controller._showIntro).toBe(true);
    controller._startTest();
    expect(controller.progressLabel).toBe('问题 1/10');
    // Four new "是" give the second grade; had the eight old ones stayed, the count would be 12 and
    // the third grade would come out.
    for (let i = 0; i < 10; i++) controller._handleAnswer(i < 4 ? 1 : 0);
    expect(controller.grade.title).toBe('疑似视疲劳');
  });
});
