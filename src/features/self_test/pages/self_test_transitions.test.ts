/*
 * Runs the controllers of five self-tests through the same kind of script and compares what a user
 * would then see. A table gives for each page how to create its controller, how to sum up its
 * state and how to answer until the result shows. The cases list steps by name, and run() plays
 * them on a new controller and returns the summary. A last test covers the tilt that a contrast
 * retest keeps.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedRandom } from '../../../platform/random';
import { AstigmatismTestController } from './astigmatism_test_controller';
import { ContrastSensitivityTestController } from './contrast_sensitivity_test_controller';
import { EyeFatigueTestController } from './eye_fatigue_test_controller';
import { MacularDegenerationTestController } from './macular_degeneration_test_controller';
import { PresbyopiaTestController } from './presbyopia_test_controller';

type View = 'intro' | 'test' | 'result';

/** What a user sees of a page: the view, the eye, and where the test stands. */
interface Seen {
  view: View;
  /**
   * Left out for the fatigue page, which has no eye choice.
   */
  eye?: number;
  /** The astigmatism stage, the contrast frequency and level, the fatigue question, the picture answer. */
  at?: unknown;
}

/**
 * Gives the numbers 0, 1, 2, 0, 1, 2 and so on, 30 in all, so the contrast test doesn't depend on
 * chance.
 */
function cyclingRandom(): ScriptedRandom {
  return new ScriptedRandom(Array.from({ length: 30 }, (_, i) => i % 3));
}

/** A controller as its page opens it. */
function opened<T extends { onInit(): void }>(controller: T): T {
  controller.onInit();
  return controller;
}

/**
 * The keys double as the page names used in the cases. `seen` tests the intro flag before the
 * result flag, in the order a page picks its view.
 */
const pages = {
  astigmatism: {
    create: () => opened(new AstigmatismTestController()),
    seen: (c: AstigmatismTestController): Seen => ({
      view: c._showIntro ? 'intro' : c.showsResult ? 'result' : 'test',
      eye: c._currentEye,
      at: { stage: c._currentStage, line: c._selectedLine },
    }),
    // The last call passes on the line that the tap has just selected, so the tap must come before
    // it. At the result the selection is expected to be back at -1.
    finish: (c: AstigmatismTestController) => {
      c._handleChoice(0);
      c._handleLineTap(6);
      c._handleChoice(c._selectedLine);
    },
  },
  contrast: {
    create: () => opened(new ContrastSensitivityTestController({ random: cyclingRandom() })),
    seen: (c: ContrastSensitivityTestController): Seen => ({
      view: c._showIntro ? 'intro' : c._isCompleted ? 'result' : 'test',
      eye: c._currentEye,
      at: { sp: c._currentSpIndex, level: c._currentLevelIndex, results: c._results.length },
    }),
    finish: (c: ContrastSensitivityTestController) => {
      // Adding 1 modulo 3 gives a direction other than the shown one, for example 2 becomes 0, so
      // all five answers are wrong. The cases expect five results at level 0 from this: one miss
      // ends a frequency.
      for (let i = 0; i < 5; i++) c._handleDirectionChoice((c._orienIndex + 1) % 3);
    },
  },
  fatigue: {
    create: () => opened(new EyeFatigueTestController()),
    seen: (c: EyeFatigueTestController): Seen => ({
      view: c._showIntro ? 'intro' : c.showsResult ? 'result' : 'test',
      at: { question: c._currentQuestionIndex, answers: c._answers.length },
    }),
    finish: (c: EyeFatigueTestController) => {
      // Ten answers fill the questionnaire; their value doesn't matter for the view.
      for (let i = 0; i < 10; i++) c._handleAnswer(1);
    },
  },
  macular: {
    create: () => opened(new MacularDegenerationTestController()),
    seen: pictureSeen,
    finish: (c: MacularDegenerationTestController) => c._handleChoice('方格有部分变形或扭曲'),
  },
  presbyopia: {
    create: () => opened(new PresbyopiaTestController()),
    seen: pictureSeen,
    finish: (c: PresbyopiaTestController) => c._handleChoice('左边红色部分更清晰'),
  },
};

/**
 * One function serves both picture tests, since they share the fields of their base class. As a
 * function declaration it is hoisted, so the table above can already refer to it.
 */
function pictureSeen(c: MacularDegenerationTestController | PresbyopiaTestController): Seen {
  return {
    view: c._showIntro ? 'intro' : c._isCompleted ? 'result' : 'test',
    eye: c._currentEye,
    at: { answer: c._selectedAnswer },
  };
}

type PageName = keyof typeof pages;
// Each step is an action of the page, or 'finish' to answer until the result shows.
type Step = string;

interface Case {
  page: PageName;
  steps: Step[];
  seen: Seen;
}

const noAnswer = { answer: null };
const firstGrating = { sp: 0, level: 0, results: 0 };

/**
 * Most steps are method names, with the argument in brackets where there is one. Setting eye 1
 * twice must leave it at 1, which shows that the call sets the eye and doesn't toggle it. The
 * retests differ: macular and contrast go back to the test, the other three to the intro.
 */
const cases: Case[] = [
  // Opening a page and choosing the eye.
  { page: 'astigmatism', steps: [], seen: { view: 'intro', eye: 0, at: { stage: -1, line: -1 } } },
  {
    page: 'astigmatism',
    steps: ['_setCurrentEye(1)'],
    seen: { view: 'intro', eye: 1, at: { stage: -1, line: -1 } },
  },
  {
    page: 'astigmatism',
    steps: ['_setCurrentEye(1)', '_startTest'],
    seen: { view: 'test', eye: 1, at: { stage: 0, line: -1 } },
  },
  {
    page: 'contrast',
    steps: ['_setCurrentEye(1)', '_startTest'],
    seen: { view: 'test', eye: 1, at: firstGrating },
  },
  { page: 'fatigue', steps: ['_startTest'], seen: { view: 'test', at: { question: 0, answers: 0 } } },
  { page: 'macular', steps: ['_startTest'], seen: { view: 'test', eye: 0, at: noAnswer } },
  {
    page: 'macular',
    steps: ['_setCurrentEye(1)', '_setCurrentEye(1)'],
    seen: { view: 'intro', eye: 1, at: noAnswer },
  },
  {
    page: 'presbyopia',
    steps: ['_setCurrentEye(1)', '_startTest'],
    seen: { view: 'test', eye: 1, at: noAnswer },
  },
  // Reaching the result.
  {
    page: 'astigmatism',
    steps: ['_startTest', 'finish'],
    seen: { view: 'result', eye: 0, at: { stage: 2, line: -1 } },
  },
  {
    page: 'contrast',
    steps: ['_startTest', 'finish'],
    seen: { view: 'result', eye: 0, at: { sp: 5, level: 0, results: 5 } },
  },
  {
    page: 'fatigue',
    steps: ['_startTest', 'finish'],
    seen: { view: 'result', at: { question: 10, answers: 10 } },
  },
  {
    page: 'macular',
    steps: ['_startTest', 'finish'],
    seen: { view: 'result', eye: 0, at: { answer: '方格有部分变形或扭曲' } },
  },
  {
    page: 'presbyopia',
    steps: ['_startTest', 'finish'],
    seen: { view: 'result', eye: 0, at: { answer: '左边红色部分更清晰' } },
  },
  // The result buttons.
  {
    page: 'astigmatism',
    steps: ['_startTest', 'finish', '_testOtherEye'],
    seen: { view: 'test', eye: 1, at: { stage: 0, line: -1 } },
  },
  {
    page: 'astigmatism',
    steps: ['_setCurrentEye(1)', '_startTest', 'finish', '_testOtherEye'],
    seen: { view: 'test', eye: 0, at: { stage: 0, line: -1 } },
  },
  {
    page: 'astigmatism',
    steps: ['_startTest', 'finish', '_retest'],
    seen: { view: 'intro', eye: 0, at: { stage: -1, line: -1 } },
  },
  {
    page: 'contrast',
    steps: ['_setCurrentEye(1)', '_startTest', 'finish', '_reset'],
    seen: { view: 'test', eye: 1, at: firstGrating },
  },
  {
    page: 'fatigue',
    steps: ['_startTest', 'finish', '_retest'],
    seen: { view: 'intro', at: { question: 0, answers: 0 } },
  },
  {
    page: 'fatigue',
    steps: ['_startTest', 'finish', '_retest', '_startTest'],
    seen: { view: 'test', at: { question: 0, answers: 0 } },
  },
  {
    page: 'macular',
    steps: ['_startTest', 'finish', '_retest'],
    seen: { view: 'test', eye: 0, at: noAnswer },
  },
  {
    page: 'macular',
    steps: ['_startTest', 'finish', '_testOtherEye'],
    seen: { view: 'test', eye: 1, at: noAnswer },
  },
  {
    page: 'presbyopia',
    steps: ['_setCurrentEye(1)', '_startTest', 'finish', '_retest'],
    seen: { view: 'intro', eye: 1, at: noAnswer },
  },
  {
    page: 'presbyopia',
    steps: ['_setCurrentEye(1)', '_startTest', 'finish', '_testOtherEye'],
    seen: { view: 'test', eye: 0, at: noAnswer },
  },
];

function run(page: PageName, steps: Step[]): Seen {
  // The entries have different controller types, so the cast drops them and lets methods be looked
  // up by name; the compiler no longer checks the step names.
  const { create, seen, finish } = pages[page] as unknown as {
    create: () => Record<string, (...args: number[]) => void>;
    seen: (c: unknown) => Seen;
    finish: (c: unknown) => void;
  };
  const controller = create();
  for (const step of steps) {
    if (step === 'finish') {
      finish(controller);
      continue;
    }
    // "_setCurrentEye(1)" gives the name "_setCurrentEye" and the argument "1"; "_startTest" gives
    // no argument. The pattern takes a single digit, and a step of another form makes exec return
    // null, so the destructuring throws.
    const [, name, arg] = /^(\w+)(?:\((\d)\))?$/.exec(step)!;
    const operation = controller[name!];
    // A misspelt step fails with the page and the name in the message.
    if (typeof operation !== 'function') throw new Error(`${page} has no ${name}`);
    // Taken off its object, the method has lost its `this`, so call() supplies the controller
    // again. Without an argument in the step, nothing is passed.
    operation.call(controller, ...(arg === undefined ? [] : [Number(arg)]));
  }
  return seen(controller);
}

describe('self-test views, eye and result buttons', () => {
  it.each(cases)('$page after $steps', ({ page, steps, seen }) => {
    // toEqual compares the whole summary, nested `at` included, so a case also fails on a stale
    // answer or index.
    expect(run(page, steps)).toEqual(seen);
  });

  it('keeps the last tilt for the first grating of a contrast retest', () => {
    const controller = opened(new ContrastSensitivityTestController({ random: cyclingRandom() }));
    controller._startTest();
    pages.contrast.finish(controller);
    // Must be read before _reset; afterwards there would be no earlier value to compare with.
    const last = controller._orienIndex;
    controller._reset();
    expect(controller._orienIndex).toBe(last);
  });
});
