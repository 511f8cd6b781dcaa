import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { AgeGroupUtils } from '../../../core/utils/age_group_utils';
import { ownValue } from '../../../core/utils/own_value';
import { tryParseDecimal } from '../../../core/utils/number_parser';
import { formatAcuity, isAcuityKind } from '../../../core/utils/value_display';
import { platform } from '../../../platform/platform';

/** The value axis of one chart: the normal band and the axis ends and step. */
export interface RangeValues {
  minNormal: number;
  maxNormal: number;
  minY: number;
  maxY: number;
  interval: number;
}

export type EyeSide = 'left' | 'right';

/** A point under the finger: which eye's series, its position and its value. */
export interface TouchedPoint {
  eye: EyeSide;
  x: number;
  y: number;
}

// Float noise (0.1 + 0.2) must neither add a step nor show in a label.
const EPSILON = 1e-9;

/** Removes float noise from a computed axis position. */
function clean(value: number): number {
  const rounded = Math.round(value * 1e9) / 1e9;
  return Object.is(rounded, -0) ? 0 : rounded;
}

// prettier-ignore
const DEFAULT_ENDS: Readonly<Record<string, readonly [number, number]>> = {
  pressure: [0, 100], pressure24h: [0, 100],
  cornea: [400, 1000],
  corneaDiameter: [8, 14],
  pupilDiameter: [1, 10],
  corneaAstigmatism: [0, 10],
  corneaCurvatureK1: [35, 60], corneaCurvatureK2: [35, 60],
  curvatureRadius: [6, 9],
  lens_thickness: [2, 7],
  vitreous_length: [8, 25],
  axisLength: [10, 50],
  fundus: [0, 1],
  rnfl: [0, 200],
  gcipl: [0, 150], gcc: [0, 150],
  ilm_rpe_central: [0, 500], ilm_rpe_average: [0, 500],
  fovea_thickness: [0, 300],
  macula_cube_volume: [0, 12],
  anterior_chamber: [1, 6],
  md: [-35, 5],
  psd: [0, 20],
  vfi: [0, 100], visual_field: [0, 100],
  visual_acuity: [0, 2], uncorrected_visual_acuity: [0, 2], corrected_visual_acuity: [0, 2],
  cycloplegic_sph: [-15, 10], non_cycloplegic_sph: [-15, 10],
  cycloplegic_cyl: [-6, 0.5], non_cycloplegic_cyl: [-6, 0.5],
  cycloplegic_axis: [0, 180], non_cycloplegic_axis: [0, 180],
};

const SUFFIX_GROUPS: readonly (readonly [string, readonly string[]])[] = [
  [' mmHg', ['pressure', 'pressure24h']],
  [' μm', ['cornea', 'rnfl', 'gcipl', 'gcc', 'ilm_rpe_central', 'ilm_rpe_average', 'fovea_thickness']],
  [' mm³', ['macula_cube_volume']],
  [
    ' mm',
    [
      'axisLength',
      'anterior_chamber',
      'corneaDiameter',
      'pupilDiameter',
      'lens_thickness',
      'vitreous_length',
      'curvatureRadius',
    ],
  ],
  [
    ' D',
    [
      'corneaCurvatureK1',
      'corneaCurvatureK2',
      'corneaAstigmatism',
      'cycloplegic_sph',
      'non_cycloplegic_sph',
      'cycloplegic_cyl',
      'non_cycloplegic_cyl',
    ],
  ],
  [' C/D', ['fundus']],
  [' dB', ['md', 'psd']],
  ['%', ['vfi']],
  ['°', ['cycloplegic_axis', 'non_cycloplegic_axis']],
];

const UNIT_SUFFIX: ReadonlyMap<string, string> = new Map(
  SUFFIX_GROUPS.flatMap(([suffix, types]) => types.map((type) => [type, suffix] as const)),
);

const STEPS = [1, 2, 5, 10, 20, 25, 50] as const;

/** The visual-field indices are read from the record's extra data, one key per eye. */
export function isVisualFieldIndex(type: string): boolean {
  return type === 'md' || type === 'psd' || type === 'vfi';
}

function usesTenthSteps(type: string): boolean {
  return type === 'fundus' || type === 'md' || type === 'psd';
}

function localDate(date: Date): { year: number; month: number; day: number } {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Static helpers of the measurement chart: axis range, labels and tooltip texts. */
export class ChartDataHelper {
  /** An extra value as a real: numbers as they are, text parsed; anything unreadable is logged and absent. */
  static getDoubleValue(record: EyeMeasurement, key: string): number | null {
    const value = record.getExtraData(key);
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    const parsed = tryParseDecimal(text);
    if (parsed === null) {
      platform().logger.print(`无法解析值 ${text} 为double: FormatException: Invalid double`);
      return null;
    }
    return parsed;
  }

  /**
   * The value one eye's series draws for a record. MD falls back to the
   * record's own eye value when its extra value is missing.
   */
  static getValue(record: EyeMeasurement, type: string, eye: EyeSide): number | null {
    if (!isVisualFieldIndex(type)) return eye === 'left' ? record.leftValue : record.rightValue;
    const extra = ChartDataHelper.getDoubleValue(record, `${eye}_${type}`);
    if (extra !== null || type !== 'md') return extra;
    return eye === 'left' ? record.leftValue : record.rightValue;
  }

  /**
   * The value axis for the records of a kind: fitted to the values of both
   * eyes and to the normal range for the age, in whole steps. The axis reads
   * the values the series draw, so an MD point drawn from its fallback is
   * never outside the axis.
   */
  static getRangeValues(type: string, records: readonly EyeMeasurement[], age?: number | null): RangeValues {
    const { minNormal, maxNormal } = AgeGroupUtils.getNormalRangeByType(type, age);
    let [lo, hi] = ownValue(DEFAULT_ENDS, type) ?? [0, 0];
    const values: number[] = [];
    for (const record of records) {
      for (const eye of ['left', 'right'] as const) {
        const value = ChartDataHelper.getValue(record, type, eye);
        if (value !== null && Number.isFinite(value)) values.push(value);
      }
    }
    if (values.length > 0) {
      const vmin = Math.min(...values);
      const vmax = Math.max(...values);
      hi = Math.max(maxNormal * 1.1, vmax * 1.2);
      if (type === 'fundus') {
        hi = Math.max(hi, 1);
        lo = 0;
      } else {
        const smaller = Math.min(minNormal, vmin);
        // Below zero the margin has to go further down, not up towards zero.
        lo = smaller < 0 ? smaller * 1.1 : smaller * 0.9;
      }
      if (type === 'vfi' && hi > 100) hi = 100;
    }
    const e = (hi - lo) / 5;
    let interval: number;
    if (usesTenthSteps(type)) {
      interval = Math.max(Math.round(e * 10 + EPSILON) / 10, 0.1);
    } else {
      interval = STEPS.find((step) => step >= e - EPSILON) ?? 100;
    }
    const minY = clean(Math.floor(lo / interval + EPSILON) * interval);
    let maxY = clean(Math.ceil(hi / interval - EPSILON) * interval);
    // An axis without extent (an unknown kind without values) still needs one step.
    if (maxY <= minY) maxY = clean(minY + interval);
    return { minNormal, maxNormal, minY, maxY, interval };
  }

  /** The horizontal axis: each record at its position, padded so the end dots are not cut. */
  static getXRange(count: number): { minX: number; maxX: number } {
    if (count <= 0) return { minX: 0, maxX: 0 };
    if (count === 1) return { minX: -0.001, maxX: 0.02 };
    const pad = (count - 1) * 0.05;
    return { minX: clean(-pad), maxX: clean(count - 1 + pad) };
  }

  /** The label at a value-axis position: one decimal for the cup-to-disc ratio, else the whole-number part. */
  static getLeftTitleWidget(type: string, value: number): string {
    const v = clean(value);
    if (type === 'fundus') return v.toFixed(1);
    const whole = Math.trunc(v);
    return String(Object.is(whole, -0) ? 0 : whole);
  }

  /** The label at a horizontal position: the record's year over month-day, only at whole positions of a record. */
  static getBottomTitleWidget(records: readonly EyeMeasurement[], x: number): string | null {
    const index = Math.round(x);
    if (Math.abs(x - index) > EPSILON || index < 0 || index >= records.length) return null;
    const record = records[index];
    if (!record) return null;
    const { year, month, day } = localDate(record.measureTime);
    return `${year}\n${month}-${day}`;
  }

  /** The unit written after a tooltip value; none for the acuity kinds and unknown keys. */
  static unitSuffix(type: string): string {
    return UNIT_SUFFIX.get(type) ?? '';
  }

  /**
   * The tooltip lines of the touched points, in their order; the first line
   * starts with the record's date. Empty when no touched point lies on a
   * record with a finite value.
   */
  static getTooltipItems(
    points: readonly TouchedPoint[],
    records: readonly EyeMeasurement[],
    type: string,
  ): string[] {
    const kept = points.filter(
      (p) => Number.isFinite(p.x) && p.x >= 0 && p.x < records.length && Number.isFinite(p.y),
    );
    const first = kept[0];
    if (!first) return [];
    const record = records[Math.round(first.x)];
    if (!record) return [];
    const { year, month, day } = localDate(record.measureTime);
    const date = `${year}-${month}-${day}`;
    const suffix = ChartDataHelper.unitSuffix(type);
    const decimals = type === 'fundus' ? 2 : 1;
    const shown = (y: number) => (isAcuityKind(type) ? formatAcuity(y) : y.toFixed(decimals));
    return kept.map((point) => {
      const line = `${point.eye === 'left' ? '左眼: ' : '右眼: '}${shown(point.y)}${suffix}`;
      return point === first ? `${date}\n${line}` : line;
    });
  }
}
