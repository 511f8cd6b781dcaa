/*
 * Runs the plate check on the stored pictures, then tests the geometric measures on hand-made
 * masks. The plate set supplies both the list of cases and the colours each picture is held to,
 * and a mismatched pair shows that the check can fail. The masks are flat arrays indexed by y *
 * width + x, with 1 for a set pixel, so widths, distances and row numbers can be read straight
 * from the rectangles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { checkPlate, readPng, rowRuns, smallestStroke, squaredDistance } from './plate_checks';
import { ROOT, loadPlateSet } from './plates';

/**
 * Loaded at module level because it.each needs the list of plates while the tests are still being
 * collected.
 */
const set = loadPlateSet();

function picture(n: number) {
  return readPng(readFileSync(join(ROOT, 'public', 'assets', 'images', 'eye_training', `test${n}.png`)));
}

/** A blank region with the given rectangles set: [x, y, width, height]. */
function region(width: number, height: number, rects: [number, number, number, number][]): Uint8Array {
  const out = new Uint8Array(width * height);
  for (const [x0, y0, w, h] of rects) {
    // A rectangle must fit within the width: a larger x would land in the next row. Overlaps do no
    // harm, as they set the same 1 again.
    for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) out[y * width + x] = 1;
  }
  return out;
}

describe('the committed plates, measured from their pixels', () => {
  it.each(set.plates.map((plate) => [plate.n, plate] as const))(
    'test%i.png shows its figure to a normal eye, hides it from its dichromat, in strokes wide enough',
    (_, plate) => {
      expect(checkPlate(set, plate, picture(plate.n)).failures).toEqual([]);
    },
  );

  it('fails a plate whose picture lacks its figure or has the wrong size', () => {
    // Plate 2 drawn for plate 1's figure colour: none of its dots are plate 1's.
    const plate = { ...set.plates[0]!, background: set.plates[1]!.background };
    expect(checkPlate(set, plate, picture(2)).failures.join()).toMatch(/no dot of its colour/);
    const small = new PNG({ width: 320, height: 240 });
    // A wrong size has to give exactly one failure, not a string of further messages about the
    // same picture.
    expect(
      checkPlate(set, set.plates[0]!, { width: 320, height: 240, data: small.data }).failures,
    ).toHaveLength(1);
  });
});

describe('stroke and line measures', () => {
  it('measures squared distances to the nearest set pixel', () => {
    const mask = region(7, 5, [[3, 2, 1, 1]]);
    const d = squaredDistance(mask, 7, 5);
    expect(d[2 * 7 + 3]).toBe(0);
    expect(d[2 * 7 + 0]).toBe(9);
    // The corner lies 3 columns and 2 rows from the only set pixel, and the squares are added
    // without taking a root.
    expect(d[0]).toBe(4 + 9);
  });

  it.each([
    { name: 'a bar 20 wide', rects: [[20, 20, 20, 120]], stroke: [18, 22] },
    { name: 'a bar 8 wide', rects: [[20, 20, 8, 120]], stroke: [6, 10] },
    // The thin arm holds a quarter of the area: the figure is as thin as it.
    {
      name: 'a 30-wide block with an 8-wide arm',
      rects: [
        [20, 20, 30, 60],
        [50, 40, 80, 8],
      ],
      stroke: [6, 10],
    },
  ] as { name: string; rects: [number, number, number, number][]; stroke: [number, number] }[])(
    '$name has its smallest stroke in $stroke',
    ({ rects, stroke }) => {
      const measured = smallestStroke(region(160, 160, rects), 160, 160);
      expect(measured).toBeGreaterThanOrEqual(stroke[0]);
      expect(measured).toBeLessThanOrEqual(stroke[1]);
    },
  );

  it('finds the lines of a number as runs of rows', () => {
    const lines = region(40, 60, [
      [5, 5, 30, 20],
      [5, 32, 30, 20],
    ]);
    // Both ends are inclusive: 20 rows starting at 5 end at 24, and the empty rows 25 to 31 part
    // the two runs.
    expect(rowRuns(lines, 40, 60)).toEqual([
      { from: 5, to: 24 },
      { from: 32, to: 51 },
    ]);
  });
});
