import { describe, expect, it } from 'vitest';
import { CSS_PX_PER_INCH } from '../../../core/utils/visual_angle';
import {
  eBars,
  eSide,
  type PixelRect,
  TEST_DISTANCE_M,
  VisionChartType,
  VisionChartTypeExtension,
  VisionDirection,
} from './vision_test_models';

/** The filled pixels of the bars, one text row per pixel row. */
function raster(size: number, bars: PixelRect[]): string[] {
  const rows = Array.from({ length: size }, () => Array<string>(size).fill('.'));
  for (const bar of bars)
    for (let y = bar.y; y < bar.y + bar.height; y++)
      for (let x = bar.x; x < bar.x + bar.width; x++) rows[y]![x] = '#';
  return rows.map((row) => row.join(''));
}

describe('chart levels', () => {
  // 5 × 10^(5 − V) arcminutes at 1 m, 1 CSS px = 1/160 inch.
  it.each([
    [0, 4.0, 0.1, 91.62],
    [3, 4.3, 0.2, 45.92],
    [6, 4.6, 0.4, 23.01],
    [8, 4.8, 0.6, 14.52],
    [10, 5.0, 1.0, 9.162],
    [13, 5.3, 2.0, 4.592],
  ])('index %i (%f, decimal %f): the E is %f CSS px', (index, fivePoint, decimal, side) => {
    const { levels } = VisionChartTypeExtension;
    expect(levels(VisionChartType.logarithmic)[index]).toBe(fivePoint);
    expect(levels(VisionChartType.decimal)[index]).toBe(decimal);
    expect(eSide(index)).toBeCloseTo(side, 2);
  });

  it('every line subtends 5 × 10^(5 − V) arcminutes from the test distance, a tenth of a decade apart', () => {
    const mmPerPx = 25.4 / CSS_PX_PER_INCH;
    VisionChartTypeExtension.levels(VisionChartType.logarithmic).forEach((v, index) => {
      const radians = 2 * Math.atan((eSide(index) * mmPerPx) / (2 * TEST_DISTANCE_M * 1000));
      const arcmin = (radians * 180 * 60) / Math.PI;
      expect(arcmin).toBeCloseTo(5 * 10 ** (5 - v), 3);
    });
  });

  it.each<[VisionDirection, string[]]>([
    [VisionDirection.right, ['#####', '#....', '#####', '#....', '#####']],
    [VisionDirection.left, ['#####', '....#', '#####', '....#', '#####']],
    [VisionDirection.up, ['#.#.#', '#.#.#', '#.#.#', '#.#.#', '#####']],
    [VisionDirection.down, ['#####', '#.#.#', '#.#.#', '#.#.#', '#.#.#']],
  ])('the E opens %s', (direction, rows) => {
    const { size, bars } = eBars(5, direction, 1);
    expect(raster(size, bars)).toEqual(rows);
  });

  it.each([1, 2, 2.625, 3])(
    'at %f device px per CSS px every E is within half a device pixel, with five units',
    (ratio) => {
      for (let index = 0; index < 14; index++) {
        const { size, bars } = eBars(eSide(index), VisionDirection.right, ratio);
        expect(Math.abs(size - eSide(index) * ratio)).toBeLessThanOrEqual(0.5);
        // Down the spine's outer column: bar, gap, bar, gap, bar, each at least a pixel.
        const column = raster(size, bars).map((row) => row.at(-1));
        const runs = column.join('').match(/#+|\.+/g) ?? [];
        if (ratio >= 2 || index <= 10) expect(runs, `index ${index}`).toHaveLength(5);
      }
    },
  );

  it('writes levels as their chart does', () => {
    const { levels, formatLevel } = VisionChartTypeExtension;
    expect(levels(VisionChartType.decimal).map((v) => formatLevel(VisionChartType.decimal, v))).toEqual([
      '0.1',
      '0.12',
      '0.15',
      '0.2',
      '0.25',
      '0.3',
      '0.4',
      '0.5',
      '0.6',
      '0.8',
      '1.0',
      '1.2',
      '1.5',
      '2.0',
    ]);
    expect(
      levels(VisionChartType.logarithmic).map((v) => formatLevel(VisionChartType.logarithmic, v)),
    ).toEqual([
      '4.0',
      '4.1',
      '4.2',
      '4.3',
      '4.4',
      '4.5',
      '4.6',
      '4.7',
      '4.8',
      '4.9',
      '5.0',
      '5.1',
      '5.2',
      '5.3',
    ]);
    // A new list each call: a caller's change does not leak.
    levels(VisionChartType.decimal).pop();
    expect(levels(VisionChartType.decimal)).toHaveLength(14);
  });
});
