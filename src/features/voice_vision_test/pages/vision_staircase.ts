import { LEVEL_COUNT, type TestEye, type VisionDirection } from '../models/vision_test_models';

/** One answer of the test, at the level value its E was shown at. */
export interface TestHistoryEntry {
  eye: TestEye;
  level: number;
  direction: VisionDirection;
  userResponse: VisionDirection | 'cannot_see';
  isCorrect: boolean;
  timestamp: number;
  isCannotSee?: boolean;
}

/** The index of the smallest E. */
export const LAST_LEVEL = LEVEL_COUNT - 1;

export function isLastLevel(index: number): boolean {
  return index >= LAST_LEVEL;
}

/** One line up, to a smaller E; the smallest stays. */
export function levelUp(index: number): number {
  return Math.min(index + 1, LAST_LEVEL);
}

/** One line down, to a larger E; the largest stays. */
export function levelDown(index: number): number {
  return Math.max(index - 1, 0);
}

/** Where an eye's test stands when a wrong answer comes in. */
export interface StaircaseState {
  currentLevelIndex: number;
  /** The last level answered right; -1 before any. */
  lastCorrectIndex: number;
  /** The latest answer at each level index, right or wrong. */
  levelAnswers: ReadonlyMap<number, boolean>;
  history: readonly TestHistoryEntry[];
  levels: readonly number[];
}

/**
 * Whether a wrong answer ends the eye's test: at the largest E, or when the
 * line just above the last right one has now been missed twice and that
 * right line was read twice.
 */
export function shouldEndTest(state: StaircaseState): boolean {
  const { currentLevelIndex, lastCorrectIndex: last, levelAnswers, history, levels } = state;
  if (currentLevelIndex === 0) return true;
  if (last === -1) return false;
  const upper = last + 1;
  if (upper >= LEVEL_COUNT) return false;
  if (levelAnswers.get(upper) !== false || currentLevelIndex !== upper) return false;
  const lastValue = levels[last];
  const upperValue = levels[upper];
  const rights = history.filter((e) => e.level === lastValue && e.isCorrect).length;
  const wrongs = history.filter((e) => e.level === upperValue && !e.isCorrect).length;
  return rights >= 2 && wrongs >= 2;
}

/**
 * After a cannot-see: null while the test goes on; when the last four
 * answers were right, cannot-see, right, cannot-see, the right ones on one
 * line below the other two, the index of that line on `levels` (-1 when it
 * is not one of them), and the eye's test ends.
 */
export function cannotSeeEndIndex(
  history: readonly TestHistoryEntry[],
  levels: readonly number[],
): number | null {
  if (history.length <= 3) return null;
  const [a, b, c, d] = history.slice(-4) as [
    TestHistoryEntry,
    TestHistoryEntry,
    TestHistoryEntry,
    TestHistoryEntry,
  ];
  const pattern =
    a.isCorrect &&
    !!b.isCannotSee &&
    c.isCorrect &&
    !!d.isCannotSee &&
    a.level === c.level &&
    b.level === d.level &&
    a.level < b.level;
  return pattern ? levels.indexOf(a.level) : null;
}

/**
 * An eye's line: the highest level whose latest answer was right, with no
 * wrong answer (a cannot-see counts as one) after it at that level or at a
 * larger E; -1 when no line stands. A later failure at an easier line
 * overrules an early lucky answer. Levels rise with the index on both charts.
 */
export function settledLevelIndex(history: readonly TestHistoryEntry[], levels: readonly number[]): number {
  let best = -1;
  history.forEach((entry, i) => {
    if (!entry.isCorrect) return;
    const index = levels.indexOf(entry.level);
    if (index <= best) return;
    const overruled = history.slice(i + 1).some((later) => !later.isCorrect && later.level <= entry.level);
    if (!overruled) best = index;
  });
  return best;
}
