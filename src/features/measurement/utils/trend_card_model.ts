import { ownValue } from '../../../core/utils/own_value';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { ANALYSIS_DISCLAIMER } from '../../../core/utils/analysis_disclaimer';
import { formatAcuity, isAcuityKind } from '../../../core/utils/value_display';
import {
  MeasurementTrendAnalysisUtils,
  TREND_TOO_FEW,
  type TrendResult,
} from './measurement_trend_analysis_utils';
import { StatusColors, type StatusColor } from './status_colors';
import { TrendUIUtils } from './trend_ui_utils';

/** The most recent records a trend card looks at. */
export const TREND_WINDOW = 12;

export const LEFT_EYE_COLOR = '#4A6FE5';
export const RIGHT_EYE_COLOR = '#E5574A';

const STABILITY_COLORS: Readonly<Record<string, StatusColor>> = {
  极小: StatusColors.green,
  较小: StatusColors.blue,
  中等: StatusColors.orange,
  较大: StatusColors.red,
};

export interface TrendFigure {
  text: string;
  color: StatusColor;
}

export interface TrendChangeFigure extends TrendFigure {
  /** The arrow shows the judgement, not the sign of the change. */
  arrow: 'up' | 'down';
}

export interface TrendSectionModel {
  label: string;
  labelColor: string;
  trend: string;
  trendColor: StatusColor;
  /** Absent while there are too few values. */
  change?: TrendChangeFigure;
  fluctuation?: TrendFigure;
  description: string;
  result: TrendResult;
}

export interface TrendCardModel {
  heading: string;
  left: TrendSectionModel;
  right: TrendSectionModel;
  periodText: string;
  recordCount: number;
  disclaimer: string;
}

function isCylinder(type: string): boolean {
  return type === 'cycloplegic_cyl' || type === 'non_cycloplegic_cyl';
}

/** Last present value minus first present value; 0 with fewer than two. */
function changeOf(values: readonly (number | null)[]): number {
  const present = values.filter((v): v is number => v !== null);
  const first = present[0];
  const last = present[present.length - 1];
  return first === undefined || last === undefined || present.length < 2 ? 0 : last - first;
}

function section(
  label: string,
  isLeft: boolean,
  type: string,
  title: string,
  values: readonly (number | null)[],
  times: readonly Date[],
): TrendSectionModel {
  const result = MeasurementTrendAnalysisUtils.analyzeTrend(values, type, times);
  const model: TrendSectionModel = {
    label,
    labelColor: isLeft ? LEFT_EYE_COLOR : RIGHT_EYE_COLOR,
    trend: result.trend,
    trendColor: MeasurementTrendAnalysisUtils.getTrendColor(result.trend, type),
    description: MeasurementTrendAnalysisUtils.getTrendDescription(type, result, isLeft, title),
    result,
  };
  if (result.trend !== TREND_TOO_FEW) {
    const change = changeOf(values);
    const good = TrendUIUtils._isPositiveChange(type, change);
    model.change = {
      text: `变化: ${isAcuityKind(type) ? formatAcuity(Math.abs(change)) : Math.abs(change).toFixed(2)}`,
      color: good ? StatusColors.green : StatusColors.red,
      arrow: good ? 'up' : 'down',
    };
    model.fluctuation = {
      text: `波动: ${result.stability} (${(result.variability * 100).toFixed(1)}%)`,
      color: ownValue(STABILITY_COLORS, result.stability) ?? StatusColors.grey,
    };
  }
  return model;
}

/**
 * What the trend card shows for the records of one kind, in any order;
 * null with fewer than two records. Cylinders are judged by magnitude: they
 * are stored as minus values, and a growing magnitude is growing astigmatism.
 */
export function buildTrendCardModel(
  records: readonly EyeMeasurement[],
  type: string,
  title: string,
): TrendCardModel | null {
  const kept = [...records]
    .sort((a, b) => a.measureTime.getTime() - b.measureTime.getTime())
    .slice(-TREND_WINDOW);
  const read = isCylinder(type)
    ? (v: number | null) => (v === null ? null : Math.abs(v))
    : (v: number | null) => v;
  const times = kept.map((r) => r.measureTime);
  const left = kept.map((r) => read(r.leftValue));
  const right = kept.map((r) => read(r.rightValue));
  const first = kept[0];
  const last = kept[kept.length - 1];
  if (kept.length < 2 || !first || !last) return null;
  const format = MeasurementTrendAnalysisUtils.formatDate;
  return {
    heading: `${title}趋势分析`,
    left: section(`左眼${title}`, true, type, title, left, times),
    right: section(`右眼${title}`, false, type, title, right, times),
    periodText: `分析时间范围: ${format(first.measureTime)} 至 ${format(last.measureTime)} (${kept.length}条记录)`,
    recordCount: kept.length,
    disclaimer: ANALYSIS_DISCLAIMER,
  };
}
