import { extraValueText } from '../../../core/models/extra_data_codec';
import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { tryParseDecimal } from '../../../core/utils/number_parser';
import { formatStoredValue } from '../../../core/utils/value_display';
import {
  analyticsOutline,
  arrowForwardOutline,
  informationCircleOutline,
  shuffleOutline,
  trendingDownOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { readAcaRatio } from './convergence_analyzer';

export interface TrendPoint<T> {
  date: Date;
  value: T;
}

/** One indicator's verdict; the statistics are present for numeric indicators only. */
export interface IndicatorTrend {
  name: string;
  status: string;
  description: string;
  firstValue?: number | string;
  lastValue?: number | string;
  changeRate?: number;
  stability?: number;
  slope?: number;
  correlation?: number;
  isConsistentTrend?: boolean;
  isNormal?: boolean;
  normalRange?: string;
}

export interface TrendResult {
  status: string;
  description: string;
  detailedAnalysis?: IndicatorTrend[];
  measurements?: number;
  latestDate?: Date;
}

interface NumericIndicator {
  kind: 'number';
  key: string;
  name: string;
  min: number;
  max: number;
  unit: string;
  isLowerBetter?: boolean;
  isNegativeBetter?: boolean;
}

interface TextIndicator {
  kind: 'text';
  key: string;
  name: string;
  normal: string;
}

type Indicator = NumericIndicator | TextIndicator;

const num = (key: string, name: string, min: number, max: number, unit: string, flags = {}): Indicator => ({
  kind: 'number',
  key,
  name,
  min,
  max,
  unit,
  ...flags,
});
const text = (key: string, name: string, normal: string): Indicator => ({ kind: 'text', key, name, normal });

const ACCOMMODATION_INDICATORS: readonly Indicator[] = [
  num('amp', '调节幅度', 7, 10, 'D'),
  num('bcc', '双眼交叉柱', 0.25, 0.75, 'D'),
  num('nra', '负相对调节', 1.75, 2.25, 'D'),
  num('pra', '正相对调节', -2.25, -1.75, 'D', { isNegativeBetter: true }),
  num('flipper', '双眼调节灵活性', 8, 12, 'cpm'),
  num('left_flipper', '左眼调节灵活性', 7, 11, 'cpm'),
  num('right_flipper', '右眼调节灵活性', 7, 11, 'cpm'),
];

const CONVERGENCE_INDICATORS: readonly Indicator[] = [
  num('npc_break', '近点集合破裂点', 0, 6, 'cm', { isLowerBetter: true }),
  num('npc_recovery', '近点集合恢复点', 0, 8, 'cm', { isLowerBetter: true }),
  text('worth4', 'Worth四点灯', '4个灯'),
  text('distance_phorias', '远水平隐斜', '1△内隐斜至1△外隐斜'),
  text('near_phorias', '近水平隐斜', '3△至5△外隐斜'),
  text('aca', 'AC/A比值', '4/1-6/1'),
  text('fusion', '融像状态', '良好'),
  text('bo', '远距离BO破裂点', '15-20△'),
  text('bo_recovery', '远距离BO恢复点', '8-12△'),
  text('bi', '远距离BI破裂点', '6-8△'),
  text('bi_recovery', '远距离BI恢复点', '4-6△'),
  text('distance5m', '近距离BO破裂点', '20-25△'),
  text('near_bo_recovery', '近距离BO恢复点', '15-18△'),
  text('near40cm', '近距离BI破裂点', '12-15△'),
  text('near_bi_recovery', '近距离BI恢复点', '8-10△'),
];

const OVERALL: Record<string, string> = {
  改善: '整体呈现改善趋势，请继续保持良好的用眼习惯。',
  恶化: '整体呈现恶化趋势，建议咨询眼科医生并调整用眼习惯。',
  稳定: '整体保持稳定，建议继续定期检查。',
  波动: '呈现波动状态，建议规律作息，避免用眼疲劳。',
  混合: '各项指标变化不一，建议关注异常指标并咨询专业医生。',
};

const STATUS_LOOK: Record<string, [string, string]> = {
  改善: ['#4CAF50', trendingUpOutline],
  快速改善: ['#8BC34A', trendingUpOutline],
  稳定: ['#2196F3', arrowForwardOutline],
  恶化: ['#F44336', trendingDownOutline],
  缓慢恶化: ['#FFAB40', trendingDownOutline],
  波动: ['#FF9800', analyticsOutline],
  混合: ['#9C27B0', shuffleOutline],
};
const OTHER_LOOK: [string, string] = ['#9E9E9E', informationCircleOutline];

const tooFew = (name: string): IndicatorTrend => ({
  name,
  status: '数据不足',
  description: '需要至少两次检查数据',
});

const byDate = <T>(a: TrendPoint<T>, b: TrendPoint<T>) => a.date.getTime() - b.date.getTime();

/**
 * A change for the sentences: up to 20 the shortest text of the value
 * rounded to two decimals (12.5, 10.0), above 20 one decimal.
 */
export function changeText(change: number): string {
  return change > 20 ? change.toFixed(1) : formatStoredValue(Math.round(change * 100) / 100);
}

/** Low and high of a text indicator's normal text, with the reading of a value; null for the word-judged ones. */
function textRange(normal: string): { low: number; high: number; read: (v: string) => number | null } | null {
  const reading = (v: string) => tryParseDecimal(v.replaceAll('△', ''));
  let m = /^(\d+)△内隐斜至(\d+)△外隐斜$/.exec(normal);
  if (m) return { low: -Number(m[1]), high: Number(m[2]), read: reading };
  m = /^(\d+)△至(\d+)△外隐斜$/.exec(normal);
  if (m) return { low: Number(m[1]), high: Number(m[2]), read: reading };
  m = /^(\d+)-(\d+)△$/.exec(normal);
  if (m) return { low: Number(m[1]), high: Number(m[2]), read: reading };
  m = /^(\d+)\/1-(\d+)\/1$/.exec(normal);
  if (m) return { low: Number(m[1]), high: Number(m[2]), read: readAcaRatio };
  return null;
}

/** Follows each visual-function indicator over all records and joins them into one verdict. */
export class TrendAnalysisUtils {
  static analyzeBinocularAccommodationTrend(records: readonly EyeMeasurement[]): TrendResult {
    return TrendAnalysisUtils.analyze(records, ACCOMMODATION_INDICATORS, '双眼调节功能');
  }

  static analyzeBinocularConvergenceTrend(records: readonly EyeMeasurement[]): TrendResult {
    return TrendAnalysisUtils.analyze(records, CONVERGENCE_INDICATORS, '双眼集合功能');
  }

  static getStatusColor(status: string): string {
    return (STATUS_LOOK[status] ?? OTHER_LOOK)[0];
  }

  static getStatusIcon(status: string): string {
    return (STATUS_LOOK[status] ?? OTHER_LOOK)[1];
  }

  private static analyze(
    records: readonly EyeMeasurement[],
    indicators: readonly Indicator[],
    subject: string,
  ): TrendResult {
    if (records.length === 0)
      return { status: '数据不足', description: '需要至少两次检查数据才能进行趋势分析' };
    // A copy: the caller's list keeps its order.
    const sorted = [...records].sort((a, b) => b.measureTime.getTime() - a.measureTime.getTime());
    const results = indicators
      .map((indicator) =>
        indicator.kind === 'number'
          ? TrendAnalysisUtils._analyzeTrend(
              TrendAnalysisUtils._extractTrendData(sorted, indicator.key),
              indicator.name,
              indicator.min,
              indicator.max,
              indicator,
            )
          : TrendAnalysisUtils._analyzeStringTrend(
              TrendAnalysisUtils._extractStringTrendData(sorted, indicator.key),
              indicator.name,
              indicator.normal,
            ),
      )
      .filter((r) => r.status !== '数据不足');
    if (results.length === 0)
      return {
        status: '数据不足',
        description: '没有足够的连续数据进行趋势分析',
        measurements: records.length,
      };
    const count = (...words: string[]) => results.filter((r) => words.includes(r.status)).length;
    const improving = count('改善', '快速改善');
    const worsening = count('恶化', '缓慢恶化');
    const stable = count('稳定');
    const status =
      improving > worsening && improving > stable
        ? '改善'
        : worsening > improving && worsening > stable
          ? '恶化'
          : stable > improving && stable > worsening
            ? '稳定'
            : improving === worsening && improving > stable
              ? '波动'
              : '混合';
    return {
      status,
      description: subject + OVERALL[status],
      detailedAnalysis: results,
      measurements: records.length,
      latestDate: sorted[0]!.measureTime,
    };
  }

  /**
   * The numeric points of a key, oldest first. A stored text is read as a
   * number; one that does not read gives no point rather than a made-up 0.
   */
  static _extractTrendData(records: readonly EyeMeasurement[], key: string): TrendPoint<number>[] {
    const points: TrendPoint<number>[] = [];
    for (const record of records) {
      const stored = record.getExtraData(key);
      const value =
        typeof stored === 'number' ? stored : typeof stored === 'string' ? tryParseDecimal(stored) : null;
      if (value !== null && Number.isFinite(value)) points.push({ date: record.measureTime, value });
    }
    return points.sort(byDate);
  }

  static _extractStringTrendData(records: readonly EyeMeasurement[], key: string): TrendPoint<string>[] {
    const points: TrendPoint<string>[] = [];
    for (const record of records) {
      const value = extraValueText(key, record.getExtraData(key));
      if (value !== null) points.push({ date: record.measureTime, value });
    }
    return points.sort(byDate);
  }

  static _analyzeTrend(
    series: readonly TrendPoint<number>[],
    name: string,
    min: number,
    max: number,
    {
      isLowerBetter = false,
      isNegativeBetter = false,
      unit = '',
    }: { isLowerBetter?: boolean; isNegativeBetter?: boolean; unit?: string } = {},
  ): IndicatorTrend {
    if (series.length < 2) return tooFew(name);
    const first = series[0]!.value;
    const last = series[series.length - 1]!.value;
    const change = first === 0 ? Math.abs(last - first) : Math.abs(((last - first) / first) * 100);
    // With a first value of 0 the change is a plain difference in the indicator's unit.
    const shownChange = changeText(change);
    const changeWithUnit = shownChange + (first === 0 ? unit : '%');
    // The wording follows the figure it prints: 8.0 → 8.8 is "10.0%", so "小幅".
    const judged = Number(shownChange);
    const slope = TrendAnalysisUtils._calculateSlope(series);
    const correlation = TrendAnalysisUtils._calculateCorrelation(series);
    const stability = TrendAnalysisUtils._calculateStability(series.map((p) => p.value));
    const isNormal = min <= last && last <= max;
    const improving = isLowerBetter || isNegativeBetter ? slope < 0 : slope > 0;
    const isConsistentTrend = Math.abs(correlation) > 0.5;
    let status: string;
    let description: string;
    if (judged < 5 || !isConsistentTrend) {
      status = '稳定';
      description =
        name + (isNormal ? '保持稳定，且在正常范围内。' : '保持稳定，但不在正常范围内，建议咨询医生。');
    } else if (improving) {
      status = Math.abs(correlation) > 0.7 ? '快速改善' : '改善';
      description = !isNormal
        ? `${name}呈现改善趋势，但尚未达到正常范围，建议继续观察。`
        : judged > 20
          ? `${name}显著改善（提升${changeWithUnit}），已达到理想范围。`
          : judged > 10
            ? `${name}明显改善（提升${changeWithUnit}），进入正常范围。`
            : `${name}小幅改善（提升${changeWithUnit}），维持在正常范围。`;
    } else {
      status = Math.abs(correlation) > 0.7 ? '恶化' : '缓慢恶化';
      description = isNormal
        ? `${name}呈现恶化趋势，但仍在正常范围内，建议注意用眼习惯。`
        : judged > 20
          ? `${name}显著恶化（下降${changeWithUnit}），已超出正常范围，建议尽快咨询医生。`
          : judged > 10
            ? `${name}明显恶化（下降${changeWithUnit}），已超出正常范围，建议咨询医生。`
            : `${name}小幅恶化（下降${changeWithUnit}），已超出正常范围，建议咨询医生。`;
    }
    return {
      name,
      status,
      description,
      firstValue: first,
      lastValue: last,
      changeRate: change,
      stability,
      slope,
      correlation,
      isConsistentTrend,
      isNormal,
      normalRange: `${formatStoredValue(min)}-${formatStoredValue(max)}`,
    };
  }

  static _analyzeStringTrend(
    series: readonly TrendPoint<string>[],
    name: string,
    normal: string,
  ): IndicatorTrend {
    if (series.length < 2) return tooFew(name);
    const first = series[0]!.value;
    const last = series[series.length - 1]!.value;
    const firstNormal = TrendAnalysisUtils._isStringValueNormal(first, normal);
    const lastNormal = TrendAnalysisUtils._isStringValueNormal(last, normal);
    const [status, sentence] =
      first === last
        ? lastNormal
          ? ['稳定', '保持稳定，且符合正常标准。']
          : ['稳定', '保持稳定，但不符合正常标准，建议咨询医生。']
        : lastNormal && !firstNormal
          ? ['改善', '呈现改善趋势，且已达到正常标准。']
          : firstNormal && !lastNormal
            ? ['恶化', '呈现恶化趋势，已不符合正常标准，建议咨询医生。']
            : lastNormal
              ? ['稳定', '有所变化，但仍在正常范围内。']
              : ['波动', '有所变化，但仍不符合正常标准，建议咨询医生。'];
    return {
      name,
      status,
      description: name + sentence,
      firstValue: first,
      lastValue: last,
      isNormal: lastNormal,
      normalRange: normal,
    };
  }

  /** Whether a stored text meets a text indicator's normal text; a value that does not read is not normal. */
  static _isStringValueNormal(value: string, normal: string): boolean {
    if (normal === '4个灯') return value.includes('4');
    if (normal === '良好') return value.includes('良好') || value.includes('正常');
    const range = textRange(normal);
    if (!range) return false;
    const v = range.read(value);
    return v !== null && range.low <= v && v <= range.high;
  }

  static _calculateSlope(series: readonly TrendPoint<number>[]): number {
    const { n, sx, sy, sxy, sxx } = sums(series);
    const denominator = n * sxx - sx * sx;
    return denominator === 0 ? 0 : (n * sxy - sx * sy) / denominator;
  }

  static _calculateCorrelation(series: readonly TrendPoint<number>[]): number {
    // Equal values have no correlation; the sums below would leave float noise.
    if (series.every((p) => p.value === series[0]!.value)) return 0;
    const { n, sx, sy, sxy, sxx, syy } = sums(series);
    const root = Math.sqrt((n * sxx - sx * sx) * (n * syy - sy * sy));
    return root === 0 || !Number.isFinite(root) ? 0 : (n * sxy - sx * sy) / root;
  }

  static _calculateStability(values: readonly number[]): number {
    if (values.length === 0) return 1;
    const mean = values.reduce((a, b) => a + b, 0) / values.length;
    const variance = values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length;
    return 1 / (1 + Math.sqrt(variance));
  }
}

/** Sums over x = point index, y = value. */
function sums(series: readonly TrendPoint<number>[]) {
  let sx = 0;
  let sy = 0;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  series.forEach((p, x) => {
    sx += x;
    sy += p.value;
    sxy += x * p.value;
    sxx += x * x;
    syy += p.value * p.value;
  });
  return { n: series.length, sx, sy, sxy, sxx, syy };
}
