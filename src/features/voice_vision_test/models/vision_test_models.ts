import { formatStoredValue } from '../../../core/utils/value_display';
import { cssPxForVisualAngle } from '../../../core/utils/visual_angle';

export enum VisionDirection {
  left = 'left',
  right = 'right',
  up = 'up',
  down = 'down',
}

/** In the order a draw picks them. */
export const VISION_DIRECTIONS: readonly VisionDirection[] = [
  VisionDirection.left,
  VisionDirection.right,
  VisionDirection.up,
  VisionDirection.down,
];

export enum VisionChartType {
  decimal = 'decimal',
  logarithmic = 'logarithmic',
}

export enum TestEye {
  left = 'left',
  right = 'right',
}

export enum TestStatus {
  normal = 'normal',
  correct = 'correct',
  incorrect = 'incorrect',
  unrecognized = 'unrecognized',
  cannotSee = 'cannotSee',
}

/** Levels of a chart, index 0 the largest E; an index is the same line on both charts. */
export const LEVEL_COUNT = 14;
export const START_LEVEL_INDEX = 6;

export const VisionChartTypeExtension = {
  /** A new list on every call. */
  levels(chart: VisionChartType): number[] {
    return chart === VisionChartType.decimal
      ? [0.1, 0.12, 0.15, 0.2, 0.25, 0.3, 0.4, 0.5, 0.6, 0.8, 1.0, 1.2, 1.5, 2.0]
      : [4.0, 4.1, 4.2, 4.3, 4.4, 4.5, 4.6, 4.7, 4.8, 4.9, 5.0, 5.1, 5.2, 5.3];
  },

  /** "4.6" on the 5-point chart; the shortest decimal ("0.12", "1.0") on the decimal one. */
  formatLevel(chart: VisionChartType, value: number): string {
    return chart === VisionChartType.decimal ? formatStoredValue(value) : value.toFixed(1);
  },

  /** The chip's word. */
  chipLabel(chart: VisionChartType): string {
    return chart === VisionChartType.decimal ? '小数表' : '5.0表';
  },

  /** The chart's name on the results page. */
  label(chart: VisionChartType): string {
    return chart === VisionChartType.decimal ? '1.0 小数视力表' : '5.0 对数视力表';
  },

  other(chart: VisionChartType): VisionChartType {
    return chart === VisionChartType.decimal ? VisionChartType.logarithmic : VisionChartType.decimal;
  },
};

export function eyeWord(eye: TestEye): string {
  return eye === TestEye.left ? '左眼' : '右眼';
}

export function otherTestEye(eye: TestEye): TestEye {
  return eye === TestEye.left ? TestEye.right : TestEye.left;
}

/** The distance the test is taken at, as its instructions say ("近视测试距离为1米"). */
export const TEST_DISTANCE_M = 1;

/**
 * Side of the E at a level, in CSS pixels: it subtends 5 arcminutes at the
 * 5.0 line and ten times that per decade below it (5 × 10^(5 − V)), seen
 * from the test distance. An index is the same line on both charts.
 */
export function eSide(levelIndex: number): number {
  const fivePoint = VisionChartTypeExtension.levels(VisionChartType.logarithmic)[levelIndex] ?? 5;
  const arcmin = 5 * 10 ** (5 - fivePoint);
  return cssPxForVisualAngle(arcmin / 60, TEST_DISTANCE_M * 1000);
}

/** A filled rectangle in device pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The E's four bars in whole device pixels, already turned for the
 * direction. Each unit edge is rounded on its own, so the side is off by at
 * most half a device pixel and the smallest E keeps its five units.
 */
export function eBars(
  sideCss: number,
  direction: VisionDirection,
  devicePixelRatio: number,
): { size: number; bars: PixelRect[] } {
  const edge = (k: number) => Math.round((k * sideCss * devicePixelRatio) / 5);
  const size = edge(5);
  // Opening to the right, as [x0, x1, y0, y1]: the three bars, then the spine.
  const right: [number, number, number, number][] = [
    [0, size, 0, edge(1)],
    [0, size, edge(2), edge(3)],
    [0, size, edge(4), size],
    [0, edge(1), 0, size],
  ];
  const bars = right.map(([x0, x1, y0, y1]): PixelRect => {
    // Quarter turns about the centre map the pixel grid onto itself.
    switch (direction) {
      case VisionDirection.right:
        return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
      case VisionDirection.left:
        return { x: size - x1, y: size - y1, width: x1 - x0, height: y1 - y0 };
      case VisionDirection.down:
        return { x: size - y1, y: x0, width: y1 - y0, height: x1 - x0 };
      case VisionDirection.up:
        return { x: y0, y: size - x1, width: y1 - y0, height: x1 - x0 };
    }
  });
  return { size, bars };
}
