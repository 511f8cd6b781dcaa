import { ownValue } from '../../../core/utils/own_value';
import { roundAsShown } from '../../../core/utils/value_display';
import { StatusColors, type StatusColor } from './status_colors';

export const TREND_RISING = '上升趋势';
export const TREND_FALLING = '下降趋势';
export const TREND_STABLE = '基本稳定';
export const TREND_TOO_FEW = '数据不足';

/** How one eye's values develop over a run of records. */
export interface TrendResult {
  trend: string;
  /** Least-squares slope per record step. */
  slope: number;
  /** Sample standard deviation over the absolute mean. */
  variability: number;
  stability: string;
  /**
   * Least-squares change per 30 days against the records' times; absent when
   * no times were given or the run spans less than 30 days.
   */
  monthlyRate?: number;
  /**
   * For a run of under 30 days: its real span in days and the fitted change
   * over it, since a month's rate from a few days is an extrapolation.
   */
  span?: TrendSpan;
}

export interface TrendSpan {
  days: number;
  /** Signed least-squares change over `days`. */
  change: number;
}

/** Below this span a trend states its change over the span instead of a monthly rate. */
export const MONTHLY_RATE_MIN_DAYS = 30;

/** Slope threshold below which a run is stable, then the three variability bounds. */
type TrendLimits = readonly [number, number, number, number];

const DEFAULT_LIMITS: TrendLimits = [0.05, 0.05, 0.1, 0.2];
const ACUITY_LIMITS: TrendLimits = [0.01, 0.02, 0.04, 0.08];

const TREND_LIMITS: Readonly<Record<string, TrendLimits>> = {
  pressure: [0.02, 0.03, 0.06, 0.1],
  pressure24h: [0.05, 0.08, 0.15, 0.25],
  cornea: [0.15, 0.02, 0.05, 0.1],
  corneaDiameter: [0.01, 0.01, 0.02, 0.04],
  pupilDiameter: [0.02, 0.05, 0.1, 0.2],
  corneaAstigmatism: [0.02, 0.02, 0.04, 0.08],
  corneaCurvatureK1: [0.03, 0.02, 0.04, 0.08],
  corneaCurvatureK2: [0.03, 0.02, 0.04, 0.08],
  curvatureRadius: [0.01, 0.01, 0.02, 0.04],
  rnfl: [0.1, 0.05, 0.1, 0.2],
  gcipl: [0.08, 0.03, 0.06, 0.1],
  gcc: [0.12, 0.04, 0.08, 0.15],
  ilm_rpe_central: [0.6, 0.05, 0.1, 0.2],
  ilm_rpe_average: [0.5, 0.04, 0.08, 0.16],
  fovea_thickness: [0.4, 0.03, 0.06, 0.12],
  macula_cube_volume: [0.03, 0.02, 0.04, 0.08],
  axisLength: [0.01, 0.005, 0.01, 0.02],
  lens_thickness: [0.05, 0.01, 0.02, 0.04],
  vitreous_length: [0.05, 0.01, 0.02, 0.04],
  fundus: [0.005, 0.003, 0.006, 0.01],
  anterior_chamber: [0.03, 0.02, 0.04, 0.08],
  md: [0.05, 0.1, 0.2, 0.3],
  psd: [0.03, 0.05, 0.1, 0.2],
  vfi: [0.02, 0.03, 0.06, 0.1],
  visual_acuity: ACUITY_LIMITS,
  uncorrected_visual_acuity: ACUITY_LIMITS,
  corrected_visual_acuity: ACUITY_LIMITS,
  cycloplegic_sph: [0.12, 0.25, 0.5, 1.0],
  cycloplegic_cyl: [0.08, 0.15, 0.3, 0.5],
  cycloplegic_axis: [3, 5, 10, 15],
  non_cycloplegic_sph: [0.15, 0.3, 0.6, 1.2],
  non_cycloplegic_cyl: [0.1, 0.2, 0.4, 0.6],
  non_cycloplegic_axis: [4, 7, 15, 20],
};

/** Which direction of change is welcome for a kind. */
export type ChangeJudgement = 'falling' | 'rising' | 'none';

const FALLING_IS_GOOD = [
  'pressure',
  'pressure24h',
  'axisLength',
  'fundus',
  'cycloplegic_cyl',
  'non_cycloplegic_cyl',
  'corneaAstigmatism',
  'vitreous_length',
  'psd',
];
const NO_CHANGE_IS_GOOD = [
  'cycloplegic_axis',
  'non_cycloplegic_axis',
  'corneaDiameter',
  'pupilDiameter',
  'corneaCurvatureK1',
  'corneaCurvatureK2',
  'curvatureRadius',
  'lens_thickness',
  'anterior_chamber',
];

/** The welcome direction of `type`; rising for every kind not listed. */
export function changeJudgement(type: string): ChangeJudgement {
  if (FALLING_IS_GOOD.includes(type)) return 'falling';
  if (NO_CHANGE_IS_GOOD.includes(type)) return 'none';
  return 'rising';
}

interface DescriptionRow {
  subject: string;
  unitText: string;
  rise: string;
  fall: string;
  stable: string;
}

function row(subject: string, unitText: string, rise: string, fall: string, stable: string): DescriptionRow {
  return { subject, unitText, rise, fall, stable };
}

const AXIS_CHANGE = '散光轴位变化可能影响视觉质量，建议咨询医生评估是否需要调整矫正方案。';
const STEEPER_K = '可能意味着角膜变陡，可能与角膜扩张性疾病有关，建议进一步检查。';
const FLATTER_K = '可能意味着角膜变平，可能与手术后变化或角膜塑形有关。';
const STEADY_CURVATURE = '。角膜曲率稳定通常是正常的生理状态。';
const SPHERE_FALL =
  '球镜度数减少（变得更负或减少正值）可能表示近视加深或远视减轻，建议咨询医生评估是否需要调整矫正方案。';
const CYL_RISE = '柱镜度数增加（绝对值增大）表示散光加大，建议咨询医生评估是否需要调整矫正方案。';
const CYL_FALL = '柱镜度数减少（绝对值减小）表示散光减轻，这通常是积极的变化。';
const CYL_STABLE = '。散光度数稳定通常是良好的健康指标。';

const DESCRIPTIONS: Readonly<Record<string, DescriptionRow>> = {
  pressure: row(
    '眼压',
    ' mmHg/月。',
    '眼压升高可能增加青光眼风险，建议咨询医生是否需要调整用药或治疗方案。',
    '眼压下降通常是积极的变化，但过低的眼压也可能有风险，请遵医嘱定期复查。',
    '。眼压稳定是良好的健康指标，建议继续保持当前的治疗和使用方式。',
  ),
  pressure24h: row(
    ' 24小时眼压监测值',
    ' mmHg/月。',
    '24小时眼压波动增大可能提示眼压控制不佳，建议咨询医生调整治疗方案。',
    '24小时眼压波动减小通常表明眼压控制良好，请继续遵医嘱用药和复查。',
    '。眼压日间波动稳定是良好的控制指标。',
  ),
  cornea: row(
    '角膜厚度',
    ' μm/月。',
    '角膜厚度增加可能与角膜水肿或测量误差有关，建议复查确认。',
    '角膜厚度减少可能与角膜疾病或手术后变化有关，请咨询医生进行评估。',
    '。角膜厚度稳定通常是正常的生理状态。',
  ),
  corneaDiameter: row(
    '角膜直径',
    ' mm/月。',
    '角膜直径增大可能与角膜扩张性疾病有关，建议进一步检查。',
    '角膜直径减小较为少见，可能与测量误差有关，建议复查确认。',
    '。角膜直径通常在成年后保持稳定。',
  ),
  pupilDiameter: row(
    '瞳孔直径',
    ' mm/月。',
    '瞳孔直径增大可能与用药、光照条件变化或自主神经系统功能改变有关。',
    '瞳孔直径减小可能与年龄增长、用药或眼部疾病有关，建议咨询医生。',
    '。瞳孔大小会随光照条件变化，但基础值通常相对稳定。',
  ),
  corneaAstigmatism: row(
    '角膜散光',
    ' D/月。',
    '角膜散光增加可能与角膜形态改变或疾病有关，建议进一步检查。',
    '角膜散光减少可能是手术后变化或角膜形态自然变化，请咨询医生评估。',
    '。角膜散光稳定通常是正常的生理状态。',
  ),
  corneaCurvatureK1: row(
    '角膜平坦曲率(K1)',
    ' D/月。',
    `K1值增加${STEEPER_K}`,
    `K1值减少${FLATTER_K}`,
    STEADY_CURVATURE,
  ),
  corneaCurvatureK2: row(
    '角膜陡峭曲率(K2)',
    ' D/月。',
    `K2值增加${STEEPER_K}`,
    `K2值减少${FLATTER_K}`,
    STEADY_CURVATURE,
  ),
  curvatureRadius: row(
    '曲率半径',
    ' mm/月。',
    '曲率半径增加意味着角膜变平，可能与手术后变化或角膜塑形有关。',
    '曲率半径减少意味着角膜变陡，可能与角膜扩张性疾病有关，建议进一步检查。',
    '。曲率半径稳定通常是正常的生理状态。',
  ),
  rnfl: row(
    '视网膜神经纤维层厚度',
    ' μm/月。',
    'RNFL厚度增加可能与测量误差或炎症有关，建议复查确认。',
    'RNFL厚度减少可能与青光眼或其他视神经病变有关，建议咨询医生进行评估。',
    '。RNFL厚度稳定通常是良好的健康指标。',
  ),
  gcipl: row(
    '黄斑神经节细胞层厚度',
    ' μm/月。',
    'GCIPL厚度增加可能与测量误差或炎症有关，建议复查确认。',
    'GCIPL厚度减少可能与青光眼或其他黄斑病变有关，建议咨询医生进行评估。',
    '。GCIPL厚度稳定通常是良好的健康指标。',
  ),
  gcc: row(
    '神经节细胞复合体厚度',
    ' μm/月。',
    'GCC厚度增加可能与测量误差或炎症有关，建议复查确认。',
    'GCC厚度减少可能与青光眼或其他视网膜病变有关，建议咨询医生进行评估。',
    '。GCC厚度稳定通常是良好的健康指标。',
  ),
  ilm_rpe_central: row(
    '视网膜内界膜至色素上皮层中心子区厚度',
    ' μm/月。',
    '中心子区厚度增加可能提示黄斑水肿（DME）或脉络膜新生血管（CNV），建议进行OCT血管成像和荧光素血管造影检查',
    '中心子区厚度减少可能提示黄斑萎缩（如年龄相关性黄斑变性），建议进行视野检查和多模式影像评估',
    '。该区域厚度测量值在中央1mm范围内，稳定值提示黄斑结构正常。',
  ),
  ilm_rpe_average: row(
    '视网膜内界膜至色素上皮层平均厚度',
    ' μm/月。',
    'ILM-RPE平均厚度增加可能与弥漫性黄斑水肿、炎症或测量误差有关，建议进行OCT血管成像和荧光素血管造影检查。',
    'ILM-RPE平均厚度减少可能与视网膜萎缩、高度近视或其他视网膜病变有关，建议进行多焦ERG和视野检查评估。',
    '。ILM-RPE平均厚度稳定通常是良好的健康指标。',
  ),
  fovea_thickness: row(
    '黄斑中心凹厚度',
    ' μm/月。',
    '中心凹厚度增加可能与黄斑水肿、中心凹囊样变或测量误差有关，建议进行OCT血管成像和荧光素血管造影检查。',
    '中心凹厚度减少可能与黄斑裂孔、萎缩或其他视网膜病变有关，建议进行微视野和多焦ERG检查评估。',
    '。中心凹厚度稳定通常是良好的健康指标。',
  ),
  macula_cube_volume: row(
    '黄斑立方体体积',
    ' mm³/月。',
    '黄斑体积增加可能与弥漫性黄斑水肿、炎症或测量误差有关，建议进行OCT血管成像和荧光素血管造影检查。',
    '黄斑体积减少可能与视网膜萎缩、高度近视或其他视网膜病变有关，建议进行视野和多焦ERG检查评估。',
    '。黄斑体积稳定通常是良好的健康指标。',
  ),
  axisLength: row(
    '眼轴长度',
    ' mm/月。',
    '眼轴增长可能与近视进展有关，建议采取近视控制措施，如角膜塑形镜、低浓度阿托品等。',
    '眼轴减少较为少见，可能与测量误差有关，建议复查确认。',
    '。眼轴稳定表明近视控制良好，建议继续保持当前的防控措施。',
  ),
  lens_thickness: row(
    '晶状体厚度',
    ' mm/月。',
    '晶状体厚度增加可能与年龄相关变化或白内障发展有关，建议定期复查。',
    '晶状体厚度减少可能与手术后变化有关，建议咨询医生进行评估。',
    '。晶状体厚度稳定通常是正常的生理状态。',
  ),
  vitreous_length: row(
    '玻璃体腔长度',
    ' mm/月。',
    '玻璃体腔长度增加可能与眼轴增长和近视进展有关，建议采取近视控制措施。',
    '玻璃体腔长度减少可能与测量误差或眼内病变有关，建议复查确认。',
    '。玻璃体腔长度稳定通常表明近视控制良好。',
  ),
  fundus: row(
    '视盘杯盘比',
    '/月。',
    '杯盘比增大可能与青光眼进展有关，建议咨询医生评估是否需要调整治疗方案。',
    '杯盘比减小较为少见，可能与测量误差有关，建议复查确认。',
    '。杯盘比稳定通常表明青光眼控制良好。',
  ),
  anterior_chamber: row(
    '前房深度',
    ' mm/月。',
    '前房深度增加可能与晶状体位置变化或手术后变化有关，建议咨询医生。',
    '前房深度减少可能增加闭角型青光眼风险，建议咨询医生进行评估。',
    '。前房深度稳定通常是正常的生理状态。',
  ),
  md: row(
    '视野平均缺损(MD)',
    ' dB/月。',
    'MD值上升通常表示视野功能改善，但也可能与测量误差有关，建议复查确认。',
    'MD值下降可能表示视野功能恶化，可能与青光眼或其他视神经病变进展有关，建议咨询医生。',
    '。MD值稳定通常表明视野功能保持良好。',
  ),
  psd: row(
    '视野模式标准差(PSD)',
    ' dB/月。',
    'PSD值上升可能表示局部视野缺损加重，可能与青光眼或其他视神经病变进展有关，建议咨询医生。',
    'PSD值下降可能表示局部视野缺损改善，但也可能与弥漫性视野损害有关，建议复查确认。',
    '。PSD值稳定通常表明视野功能保持稳定。',
  ),
  vfi: row(
    '视野指数(VFI)',
    ' %/月。',
    'VFI值上升表示视野功能改善，这是积极的变化，建议继续当前的治疗方案。',
    'VFI值下降表示视野功能恶化，可能与青光眼或其他视神经病变进展有关，建议咨询医生。',
    '。VFI值稳定通常表明视野功能保持良好。',
  ),
  visual_acuity: row(
    '视力',
    '/月。',
    '视力提高是积极的变化，表明视觉功能改善，建议继续当前的用眼习惯和治疗方案。',
    '视力下降可能与多种眼病有关，建议咨询眼科医生进行全面检查。',
    '。视力稳定通常是良好的健康指标。',
  ),
  uncorrected_visual_acuity: row(
    '裸眼视力',
    '/月。',
    '裸眼视力提高是积极的变化，可能与近视控制或角膜塑形有关，建议继续当前的用眼习惯和治疗方案。',
    '裸眼视力下降可能与近视进展或其他眼病有关，建议咨询眼科医生进行全面检查。',
    '。裸眼视力稳定通常表明屈光状态保持良好。',
  ),
  corrected_visual_acuity: row(
    '矫正视力',
    '/月。',
    '矫正视力提高是积极的变化，表明视觉功能改善，建议继续当前的用眼习惯和治疗方案。',
    '矫正视力下降可能与多种眼病有关，建议咨询眼科医生进行全面检查。',
    '。矫正视力稳定通常是良好的健康指标。',
  ),
  cycloplegic_sph: row(
    '散瞳验光球镜度数',
    ' D/月。',
    '球镜度数增加（变得更正或减少负值）可能表示远视增加或近视减轻，建议定期复查确认。',
    SPHERE_FALL,
    '。屈光度稳定是良好的健康指标。',
  ),
  cycloplegic_cyl: row('散瞳验光柱镜度数', ' D/月。', CYL_RISE, CYL_FALL, CYL_STABLE),
  cycloplegic_axis: row(
    '散瞳验光轴位',
    ' 度/月。',
    AXIS_CHANGE,
    AXIS_CHANGE,
    '。轴位稳定通常是良好的健康指标。',
  ),
  non_cycloplegic_sph: row(
    '普通验光球镜度数',
    ' D/月。',
    '球镜度数增加（变得更正或减少负值）可能表示远视增加或近视减轻，也可能与调节状态变化有关，建议定期复查确认。',
    SPHERE_FALL,
    '。屈光度稳定是良好的健康指标。',
  ),
  non_cycloplegic_cyl: row('普通验光柱镜度数', ' D/月。', CYL_RISE, CYL_FALL, CYL_STABLE),
  non_cycloplegic_axis: row(
    '普通验光轴位',
    ' 度/月。',
    AXIS_CHANGE,
    AXIS_CHANGE,
    '。轴位稳定通常是良好的健康指标。',
  ),
};

export const TOO_FEW_DESCRIPTION = '数据点不足，无法进行有效的趋势分析。建议继续定期检查，积累更多数据。';

const DAY_MS = 86_400_000;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / values.length;
}

/** Least-squares slope of `ys` against `xs`; the xs must not all be equal. */
function leastSquaresSlope(xs: readonly number[], ys: readonly number[]): number {
  const mx = mean(xs);
  const my = mean(ys);
  let numerator = 0;
  let denominator = 0;
  xs.forEach((x, i) => {
    numerator += (x - mx) * ((ys[i] ?? my) - my);
    denominator += (x - mx) ** 2;
  });
  return numerator / denominator;
}

function limitsOf(type: string): TrendLimits {
  return ownValue(TREND_LIMITS, type) ?? DEFAULT_LIMITS;
}

export class MeasurementTrendAnalysisUtils {
  /**
   * Trend and stability of one eye's values, oldest first; absent entries
   * are skipped. With `times` (one per entry) the result also carries the
   * change per 30 days of calendar time, so the printed rate does not depend
   * on how often the person was examined.
   */
  static analyzeTrend(
    values: readonly (number | null | undefined)[],
    type: string,
    times?: readonly (Date | null | undefined)[],
  ): TrendResult {
    const present: number[] = [];
    const presentTimes: (Date | null | undefined)[] = [];
    values.forEach((value, i) => {
      if (value === null || value === undefined) return;
      present.push(value);
      presentTimes.push(times?.[i]);
    });
    if (present.length < 2) {
      return { trend: TREND_TOO_FEW, slope: 0, variability: 0, stability: '未知' };
    }
    const slope = MeasurementTrendAnalysisUtils._calculateLinearRegression(present);
    const variability = MeasurementTrendAnalysisUtils._calculateVariability(present);
    const [threshold, b1, b2, b3] = limitsOf(type);
    const trend = threshold > Math.abs(slope) ? TREND_STABLE : slope > 0 ? TREND_RISING : TREND_FALLING;
    // Judged as the card prints it, a percentage with one decimal: 4.9999999% is "5.0%" and no longer below 5 %.
    const percent = (ratio: number) => roundAsShown(ratio * 100, 1);
    const shown = percent(variability);
    const stability =
      shown < percent(b1) ? '极小' : shown < percent(b2) ? '较小' : shown < percent(b3) ? '中等' : '较大';
    const result: TrendResult = { trend, slope, variability, stability };
    const fit = times ? MeasurementTrendAnalysisUtils._fitAgainstTime(present, presentTimes, slope) : null;
    if (fit && fit.days >= MONTHLY_RATE_MIN_DAYS) result.monthlyRate = (fit.change / fit.days) * 30;
    else if (fit) result.span = fit;
    return result;
  }

  /** Slope per step of values at positions 0, 1, …, n − 1. */
  static _calculateLinearRegression(values: readonly number[]): number {
    return leastSquaresSlope(
      values.map((_, i) => i),
      values,
    );
  }

  /** Sample standard deviation over the absolute mean; 0 when the mean is 0. */
  static _calculateVariability(values: readonly number[]): number {
    const m = mean(values);
    if (m === 0) return 0;
    const squares = values.reduce((sum, v) => sum + (v - m) ** 2, 0);
    return Math.sqrt(squares / (values.length - 1)) / Math.abs(m);
  }

  /**
   * The run's span in days and the least-squares change over it, fitted
   * against time; null when a time is missing. Records all taken at one
   * instant have no time axis, so their change is the per-step fit over the run.
   */
  static _fitAgainstTime(
    values: readonly number[],
    times: readonly (Date | null | undefined)[],
    stepSlope: number,
  ): TrendSpan | null {
    if (times.some((t) => !t)) return null;
    const ms = times.map((t) => (t as Date).getTime());
    const first = Math.min(...ms);
    const days = (Math.max(...ms) - first) / DAY_MS;
    if (days === 0) return { days, change: stepSlope * (values.length - 1) };
    const perDay = leastSquaresSlope(
      ms.map((t) => (t - first) / DAY_MS),
      values,
    );
    return { days, change: perDay * days };
  }

  /** 2024-03-05: the year as it is, month and day in two digits. */
  static formatDate(date: Date): string {
    return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  }

  /** The trend word's colour: the welcome direction green, the other red; orange where no change is welcome. */
  static getTrendColor(trend: string, type: string): StatusColor {
    if (trend === TREND_STABLE) return StatusColors.blue;
    if (trend !== TREND_RISING && trend !== TREND_FALLING) return StatusColors.grey;
    const judgement = changeJudgement(type);
    if (judgement === 'none') return StatusColors.orange;
    const welcome = judgement === 'rising' ? TREND_RISING : TREND_FALLING;
    return trend === welcome ? StatusColors.green : StatusColors.red;
  }

  /** The paragraph of one eye for its trend result. */
  static getTrendDescription(type: string, result: TrendResult, isLeft: boolean, title: string): string {
    if (result.trend === TREND_TOO_FEW) return TOO_FEW_DESCRIPTION;
    const prefix = isLeft ? '左眼' : '右眼';
    const r =
      ownValue(DESCRIPTIONS, type) ??
      row(
        title,
        '/月。',
        '请咨询专业医生进行评估。',
        '请咨询专业医生进行评估。',
        '。建议定期复查，监测变化。',
      );
    const span = result.span;
    if (span && (result.trend === TREND_RISING || result.trend === TREND_FALLING)) {
      const within = span.days < 1 ? '当天' : `${Math.ceil(span.days)}天`;
      const change = Math.abs(span.change).toFixed(2);
      const unit = r.unitText.replace('/月', '');
      return result.trend === TREND_RISING
        ? `${prefix}${r.subject}呈上升趋势，${within}内升高约${change}${unit}${r.rise}`
        : `${prefix}${r.subject}呈下降趋势，${within}内降低约${change}${unit}${r.fall}`;
    }
    const rate = Math.abs(result.monthlyRate ?? result.slope * 30).toFixed(2);
    if (result.trend === TREND_RISING)
      return `${prefix}${r.subject}呈上升趋势，变化速率约为${rate}${r.unitText}${r.rise}`;
    if (result.trend === TREND_FALLING)
      return `${prefix}${r.subject}呈下降趋势，变化速率约为${rate}${r.unitText}${r.fall}`;
    return `${prefix}${r.subject}基本稳定，波动性${result.stability}${r.stable}`;
  }
}
