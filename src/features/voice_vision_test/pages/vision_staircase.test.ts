/*
 * Checks the pure staircase functions against the real logarithmic chart, with no controller,
 * clock or speech engine. The helpers turn codes such as "R4.6" into history entries, and a
 * history into the latest answer per level index, so a table row reads as the run of answers it
 * stands for. Rows give levels by value and expected lines by index: 4.6 is index 6.
 */
import { describe, expect, it } from 'vitest';
import {
  TestEye,
  VisionChartType,
  VisionChartTypeExtension,
  VisionDirection,
} from '../models/vision_test_models';
import {
  cannotSeeEndIndex,
  levelDown,
  levelUp,
  settledLevelIndex,
  shouldEndTest,
  type TestHistoryEntry,
} from './vision_staircase';

const LEVELS = VisionChartTypeExtension.levels(VisionChartType.logarithmic);

/** "R4.6" right, "W4.7" wrong, "C4.7" cannot see, each at its level value. */
function history(...answers: string[]): TestHistoryEntry[] {
  // A "C" entry is not correct either, so the functions count it as a miss; the flag sets it apart
  // from a plain wrong answer.
  return answers.map((answer, i) => ({
    eye: TestEye.right,
    level: Number(answer.slice(1)),
    direction: VisionDirection.up,
    userResponse: answer[0] === 'C' ? 'cannot_see' : VisionDirection.up,
    isCorrect: answer[0] === 'R',
    timestamp: i,
    ...(answer[0] === 'C' ? { isCannotSee: true } : {}),
  }));
}

/** The latest answer per level index, as the controller keeps it. */
function latest(entries: readonly TestHistoryEntry[]): Map<number, boolean> {
  // A repeated key keeps its last value, so a later answer at a level replaces the earlier one.
  return new Map(entries.map((e) => [LEVELS.indexOf(e.level), e.isCorrect]));
}

describe('the level steps', () => {
  it.each([
    [0, 1, 0],
    [6, 7, 5],
    [13, 13, 12],
  ])('from %i: up to %i, down to %i', (from, up, down) => {
    expect(levelUp(from)).toBe(up);
    expect(levelDown(from)).toBe(down);
  });
});

describe('a wrong answer ends the eye', () => {
  // The number is the last right index. For 6 the line above is 7, so R4.6, W4.7, R4.6, W4.7 gives
  // two rights and two misses and ends the eye; with one of either it goes on.
  it.each<[string, string[], number, boolean]>([
    ['at the largest E', ['W4.0'], -1, true],
    ['not before any right answer', ['W4.6', 'W4.5'], -1, false],
    ['the line above missed twice, the line read twice', ['R4.6', 'W4.7', 'R4.6', 'W4.7'], 6, true],
    ['the line above missed once', ['R4.6', 'W4.7'], 6, false],
    ['the line read once', ['W4.7', 'R4.6', 'W4.7'], 6, false],
    ['the smallest E answered right', ['R5.3', 'W5.3'], 13, false],
  ])('%s: %j → %s', (_name, answers, lastCorrectIndex, ends) => {
    const entries = history(...answers);
    const current = LEVELS.indexOf(entries.at(-1)!.level);
    expect(
      shouldEndTest({
        currentLevelIndex: current,
        lastCorrectIndex,
        levelAnswers: latest(entries),
        history: entries,
        levels: LEVELS,
      }),
    ).toBe(ends);
  });
});

describe('a cannot-see ends the eye', () => {
  it.each<[string[], number | null]>([
    [['R4.6', 'C4.7', 'R4.6', 'C4.7'], 6],
    [['W4.5', 'R4.6', 'C4.7', 'R4.6', 'C4.7'], 6],
    [['C4.7', 'R4.6', 'C4.7'], null],
    [['R4.6', 'C4.7', 'R4.6', 'W4.7'], null],
    [['R4.6', 'C4.8', 'R4.6', 'C4.7'], null],
    // The cannot-see lines must be the smaller E.
    [['R4.7', 'C4.6', 'R4.7', 'C4.6'], null],
    // A line not on this chart ends the eye without naming one.
    [['R0.4', 'C0.5', 'R0.4', 'C0.5'], -1],
  ])('%j → %s', (answers, index) => {
    expect(cannotSeeEndIndex(history(...answers), LEVELS)).toBe(index);
  });
});

describe('the settled line', () => {
  // In the 4.1 row, W4.2 after R4.2 overrules 4.2; the misses after R4.1 are at 4.2, a smaller E,
  // so index 1 stands.
  it.each<[string[], number]>([
    [[], -1],
    [['R4.6', 'R4.7', 'W4.8'], 7],
    // A later miss at an easier line overrules the earlier right answer.
    [['R4.6', 'W4.7', 'W4.6', 'W4.5'], -1],
    [['R4.6', 'R4.7', 'W4.8', 'R4.7', 'W4.8'], 7],
    [['R4.2', 'W4.3', 'W4.2', 'R4.1', 'W4.2', 'R4.1', 'W4.2'], 1],
    [['R4.6', 'C4.6'], -1],
  ])('%j → %i', (answers, index) => {
    expect(settledLevelIndex(history(...answers), LEVELS)).toBe(index);
  });
});
