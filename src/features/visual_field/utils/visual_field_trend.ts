import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { ownValue } from '../../../core/utils/own_value';
import { roundAsShown } from '../../../core/utils/value_display';
import { dayValue } from '../../../shared/pickers/picker_values';
import { visualFieldValueOfKey, type Eye } from './visual_field_utils';

/** The trend cards work on at most the newest twelve records. */
export const MAX_TREND_RECORDS = 12;

export type TrendVerdict = 'better' | 'worse' | 'stable' | 'unknown';
export type TrendSignificance = 'strong' | 'moderate' | 'weak';

/** The trend of one eye's metric over the kept records. */
export interface MetricTrend {
  value: number;
  trend: TrendVerdict;
  significance: TrendSignificance;
  stdDev: number;
  rSquared: number;
  isClinicallySignificant: boolean;
  stability: string;
}

interface MetricConstants {
  label: string;
  unit: string;
  threshold: number;
  /** A rise is the good direction. */
  upIsBetter: boolean;
  fluctuationBase: number;
  baseAdvice: string;
}

export const TREND_METRICS: Readonly<Record<string, MetricConstants>> = {
  md: {
    label: 'MD值',
    unit: 'dB',
    threshold: 2.0,
    upIsBetter: true,
    fluctuationBase: 0.5,
    baseAdvice: '每6-12个月常规复查',
  },
  psd: {
    label: 'PSD值',
    unit: 'dB',
    threshold: 2.0,
    upIsBetter: false,
    fluctuationBase: 0.3,
    baseAdvice: '每6个月复查，关注局部变化',
  },
  vfi: {
    label: 'VFI值',
    unit: '%',
    threshold: 5.0,
    upIsBetter: true,
    fluctuationBase: 2.0,
    baseAdvice: '每6-12个月常规复查',
  },
};

/** The records the card analyses: oldest first, the newest twelve. */
export function keptRecords(records: readonly EyeMeasurement[]): EyeMeasurement[] {
  const sorted = [...records].sort((a, b) => a.measureTime.getTime() - b.measureTime.getTime());
  return sorted.length > MAX_TREND_RECORDS ? sorted.slice(sorted.length - MAX_TREND_RECORDS) : sorted;
}

/** Least squares of the values against their positions 0, 1, …, n − 1. */
export function _linearRegression(values: readonly number[]): { slope: number; rSquared: number } {
  const n = values.length;
  if (n === 0) return { slope: 0, rSquared: 0 };
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((s, v) => s + v, 0) / n;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  values.forEach((y, x) => {
    sxx += (x - meanX) ** 2;
    syy += (y - meanY) ** 2;
    sxy += (x - meanX) * (y - meanY);
  });
  const slope = sxx === 0 ? 0 : sxy / sxx;
  const r = sxx === 0 || syy === 0 ? 0 : sxy / Math.sqrt(sxx * syy);
  return { slope, rSquared: r * r };
}

/** The trend of one eye's metric over `records` (oldest first); null when no record has the value. */
export function _analyzeMetricTrend(
  records: readonly EyeMeasurement[],
  eye: Eye,
  metric: string,
): MetricTrend | null {
  const key = `${eye}_${metric}`;
  const values = records.map((r) => visualFieldValueOfKey(r, key)).filter((v): v is number => v !== null);
  const n = values.length;
  if (n === 0) return null;
  const mean = values.reduce((s, v) => s + v, 0) / n;
  const stdDev = Math.sqrt(values.reduce((s, v) => s + (v - mean) ** 2, 0) / n);
  const { slope, rSquared } = _linearRegression(values);
  const change = slope * (n - 1);
  // Judged as printed: the change with two decimals, the fit as a whole percent, the spread with one decimal.
  const shownChange = roundAsShown(Math.abs(change), 2);
  const shownFit = roundAsShown(rSquared * 100, 0);
  const shownSpread = roundAsShown(stdDev, 1);
  const significance: TrendSignificance = shownFit > 70 ? 'strong' : shownFit > 30 ? 'moderate' : 'weak';
  const constants = ownValue(TREND_METRICS, metric);
  let trend: TrendVerdict;
  if (Math.abs(change) < 0.001) trend = 'stable';
  else if (!constants) trend = 'unknown';
  else if (constants.upIsBetter) trend = change > 0 ? 'better' : 'worse';
  else trend = change < 0 ? 'better' : 'worse';
  return {
    value: change,
    trend,
    significance,
    stdDev,
    rSquared,
    isClinicallySignificant: constants !== undefined && shownChange >= constants.threshold,
    stability: shownSpread < 1 ? '稳定' : shownSpread < 2 ? '轻度波动' : '显著波动',
  };
}

export function _getFluctuationLevel(stdDev: number, metric: string): string {
  const base = ownValue(TREND_METRICS, metric)?.fluctuationBase ?? 1.0;
  const shown = roundAsShown(stdDev, 1);
  if (shown < base / 2) return '轻微';
  if (shown < base) return '轻度';
  return '显著';
}

export function _getFluctuationDescription(level: string): string {
  if (level === '轻微') return '正常生理波动（＜正常值30%）';
  if (level === '轻度') return '检查合理波动（30%-50%）';
  return '需关注波动（＞50%）';
}

/** Every number of the advice halved, rounded up: "每6-12个月" → "每3-6个月". */
export function halveNumbers(text: string): string {
  return text.replace(/\d+/g, (digits) => String(Math.ceil(Number(digits) / 2)));
}

export function _getFluctuationAdvice(level: string, metric: string): string {
  const base = ownValue(TREND_METRICS, metric)?.baseAdvice ?? '定期随访';
  if (level === '轻微') return `保持${base}`;
  if (level === '轻度') return `缩短至${halveNumbers(base)}`;
  return '1个月内复查确认';
}

interface ChangeWording {
  verb: string;
  finding: string;
  advice: (magnitude: number) => string;
}

const WORDING: Readonly<Record<string, Partial<Record<TrendVerdict, ChangeWording>>>> = {
  md: {
    better: {
      verb: '改善',
      finding: '，视野整体敏感度提升，提示视功能恢复趋势。',
      advice: (m) =>
        m > 3 ? '显著改善，可考虑维持当前治疗方案' : '轻度改善，建议继续当前治疗并每3-6个月复查',
    },
    worse: {
      verb: '下降',
      finding: '，视野整体敏感度降低，可能提示青光眼进展。',
      advice: (m) =>
        m > 3
          ? '需立即就诊，考虑调整治疗方案（EGS指南）'
          : m > 2
            ? '建议3个月内复查，可能需要加强治疗（OHTS标准）'
            : '建议6个月内复查，密切观察',
    },
  },
  psd: {
    better: {
      verb: '降低',
      finding: '，视野均匀性改善，局部缺损减轻。',
      advice: () => '建议继续当前治疗并每6个月复查',
    },
    worse: {
      verb: '升高',
      finding: '，视野不均匀性增加，提示局部缺损加重。',
      advice: (m) =>
        m > 2.5 ? '建议结合OCT检查视神经纤维层，评估结构损伤' : '建议3-6个月内复查，关注局部缺损变化',
    },
  },
  vfi: {
    better: {
      verb: '提升',
      finding: '，视野功能指数改善，提示视功能恢复。',
      advice: () => '建议维持当前治疗方案，每6个月复查',
    },
    worse: {
      verb: '下降',
      finding: '，视野功能指数降低，提示视功能损失。',
      advice: (m) =>
        m > 10
          ? '需立即就诊，可能需要手术干预（AGIS标准）'
          : m > 5
            ? '建议3个月内复查，考虑调整药物治疗'
            : '建议6个月内复查，密切观察',
    },
  },
};

/** The text under a change chip. */
export function _getTrendDescription(
  trend: TrendVerdict,
  metric: string,
  label: string,
  result: MetricTrend,
): string {
  const unit = ownValue(TREND_METRICS, metric)?.unit ?? '';
  const wording = ownValue(WORDING, metric)?.[trend];
  if (result.isClinicallySignificant && wording) {
    const reliability = (result.rSquared * 100).toFixed(0);
    const fit =
      result.significance === 'strong'
        ? `（趋势明显，数据可靠性${reliability}%）`
        : result.significance === 'moderate'
          ? `（趋势可能，数据可靠性${reliability}%）`
          : '（趋势不确定，需继续观察）';
    const magnitude = roundAsShown(Math.abs(result.value), 2);
    return `${label}${wording.verb}${magnitude.toFixed(2)}${unit}${fit}${wording.finding}${wording.advice(magnitude)}`;
  }
  const level = _getFluctuationLevel(result.stdDev, metric);
  return (
    `${label}变化在正常范围内（波动幅度${result.stdDev.toFixed(1)}${unit}），属于` +
    `${_getFluctuationDescription(level)}，${_getFluctuationAdvice(level, metric)}`
  );
}

/** "+1.25 dB", "-2.50 dB", "0.00 dB". */
export function changeText(result: MetricTrend, metric: string): string {
  const unit = ownValue(TREND_METRICS, metric)?.unit ?? '';
  return `${result.value > 0 ? '+' : ''}${result.value.toFixed(2)} ${unit}`;
}

/** 2024-03-05. */
export function _formatDate(date: Date): string {
  return dayValue(date);
}
