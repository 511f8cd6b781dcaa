/*
 * Runs the controller without a page: tilts come from a scripted random source, answers come as
 * strings of r and w, and the tests then read the controller's fields. Opening draws one tilt,
 * starting draws another, and an answer draws one more unless it ends the run, so a script has to
 * hold enough numbers in that order. The last block needs no controller, because the resolution
 * note depends on the frequencies and the pixel ratio alone.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from '../../../platform/random';
import {
  ContrastSensitivityTestController,
  SPATIAL_FREQUENCIES,
  gradeContrastSensitivity,
  gratingResolutionNote,
  sensitivityColor,
} from './contrast_sensitivity_test_controller';

/** Draws that never repeat the tilt just shown: 0, 1, 2, 0, … */
function cyclingDraws(count = 60): ScriptedRandom {
  // The controller begins at tilt 1 and the first draw is 0, so no draw in this cycle is rejected.
  // The longest run here, 45 right answers, uses 46 of the 60: two for opening and starting, then
  // one for each answer but the last.
  return new ScriptedRandom(Array.from({ length: count }, (_, i) => i % 3));
}

function opened(random: ScriptedRandom): ContrastSensitivityTestController {
  const controller = new ContrastSensitivityTestController({ random });
  controller.onInit();
  return controller;
}

/**
 * The default is evaluated on each call, so every test gets a fresh script and none inherits
 * half-used draws.
 */
function started(random = cyclingDraws()): ContrastSensitivityTestController {
  const controller = opened(random);
  controller._startTest();
  return controller;
}

/** 'r' names the tilt shown, 'w' another one. */
function answer(controller: ContrastSensitivityTestController, answers: string): void {
  for (const a of answers) {
    // Read again for each letter, since the previous answer has already changed the tilt. Adding 1
    // modulo 3 gives a valid button index that differs from the tilt shown: 2 becomes 0.
    const shown = controller._orienIndex;
    controller._handleDirectionChoice(a === 'r' ? shown : (shown + 1) % 3);
  }
}

describe('contrast sensitivity run', () => {
  // The value is the last level read right, not the level that failed. For 'rrw' two levels were
  // read, so the 1.5 row gives its second entry, 9; eight right answers at 3.0 give the eighth
  // entry, 120.
  it.each([
    { name: 'a wrong first answer fixes 0', answers: 'w', results: [0] },
    { name: 'right then wrong still fixes 0', answers: 'rw', results: [0] },
    { name: 'right, right, wrong at 1.5 fixes 9', answers: 'rrw', results: [9] },
    { name: 'nine right at 1.5 fix 100', answers: 'rrrrrrrrr', results: [100] },
    { name: 'nine right at 3.0 fix 170', answers: 'w' + 'rrrrrrrrr', results: [0, 170] },
    { name: 'a wrong answer at level 9 fixes level 8', answers: 'w' + 'rrrrrrrrw', results: [0, 120] },
  ])('$name', ({ answers, results }) => {
    const controller = started();
    answer(controller, answers);
    expect(controller._results).toEqual(results);
    // Storing a value and moving to the next frequency happen together, so the index equals the
    // number of results.
    expect(controller._currentSpIndex).toBe(results.length);
    expect(controller._currentLevelIndex).toBe(0);
    expect(controller._isCompleted).toBe(false);
  });

  it('moves on to 6.0 at level 1 after nine right answers at 3.0', () => {
    const controller = started();
    answer(controller, 'w' + 'rrrrrrrrr');
    expect(controller.currentFrequency).toBe(6.0);
    expect(controller.currentSensitivity).toBe(9);
  });

  // The 40 and 35 cases sit on both sides of the limit: six right at 1.5 reach 40, which still
  // counts as normal, while four right at 3.0 reach only 35. The full run needs 45 answers, nine
  // for each of five frequencies.
  it.each([
    {
      name: 'five wrongs',
      answers: 'wwwww',
      results: [0, 0, 0, 0, 0],
      normal: false,
      title: '对比敏感度异常',
    },
    {
      name: 'a best of 40',
      answers: 'rrrrrrw' + 'wwww',
      results: [40, 0, 0, 0, 0],
      normal: true,
      title: '对比敏感度正常',
    },
    {
      name: 'a best of 35',
      answers: 'w' + 'rrrrw' + 'www',
      results: [0, 35, 0, 0, 0],
      normal: false,
      title: '对比敏感度异常',
    },
    {
      name: 'every level right',
      answers: 'r'.repeat(45),
      results: [100, 170, 170, 120, 65],
      normal: true,
      title: '对比敏感度正常',
    },
  ])('$name end the run as $title', ({ answers, results, normal, title }) => {
    const controller = started();
    answer(controller, answers);
    expect(controller._isCompleted).toBe(true);
    expect(controller._results).toEqual(results);
    expect(controller.grade).toMatchObject({ normal, title });
  });

  it('ignores answers once the result shows', () => {
    const controller = started();
    answer(controller, 'wwwww');
    // Without the guard on a completed run, the wrong answer here would append a sixth value.
    answer(controller, 'rw');
    expect(controller._results).toEqual([0, 0, 0, 0, 0]);
  });

  it('never shows the same tilt twice in a row, across frequencies too', () => {
    // The draws keep offering the tilt just shown; each such draw is made again.
    const random = new ScriptedRandom([0, 0, 2, 2, 2, 1, 1, 0, 0, 0, 2, 1, 1, 1, 0, 2, 0]);
    const controller = opened(random);
    const shown = [controller._orienIndex];
    controller._startTest();
    shown.push(controller._orienIndex);
    // The third answer ends the first frequency; the new one still gets a new tilt.
    for (const a of 'rrwrrrw') {
      answer(controller, a);
      shown.push(controller._orienIndex);
    }
    // Grouped by the tilt they settle, the draws are 0 | 0 2 | 2 2 1 | 1 0 | 0 0 2 | 1 | 1 1 0 | 2
    // | 0. The last number of each group is the one shown.
    expect(shown).toEqual([0, 2, 1, 0, 2, 1, 0, 2, 0]);
    // An empty script proves that each rejected draw cost exactly one more draw and that nothing
    // else used the source.
    expect(random.remaining).toBe(0);
  });

  it('draws the first tilt when the page opens and again at the start', () => {
    const random = new ScriptedRandom([2, 1]);
    const controller = opened(random);
    expect(controller._orienIndex).toBe(2);
    controller._startTest();
    expect(controller._orienIndex).toBe(1);
  });

  it('colours each value green from 40 and red below', () => {
    expect([39, 40, 0, 170].map(sensitivityColor)).toEqual(['#F44336', '#4CAF50', '#F44336', '#4CAF50']);
    expect(gradeContrastSensitivity([0, 0, 0, 0, 0]).color).toBe('#F44336');
  });
});

describe('the note on frequencies too fine for the screen', () => {
  it.each([
    { ratio: 3, note: null },
    { ratio: 1, note: null },
    { ratio: 0.75, note: '屏幕分辨率所限，18.0 c/d 的条纹按 16.5 c/d 显示。' },
    { ratio: 0.5, note: '屏幕分辨率所限，12.0、18.0 c/d 的条纹按 11.0 c/d 显示。' },
  ])('at ratio $ratio: $note', ({ ratio, note }) => {
    // The frequency shown scales with the ratio, 11.0 at 0.5 and 16.5 at 0.75, so 12.0 is named
    // only in the lower case. Several coarsened frequencies share one sentence and one shown
    // value.
    expect(gratingResolutionNote(SPATIAL_FREQUENCIES, ratio)).toBe(note);
  });
});
