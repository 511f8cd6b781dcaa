import { describe, expect, it } from 'vitest';
import {
  MeasurementTrendAnalysisUtils as Trend,
  TOO_FEW_DESCRIPTION,
  type TrendResult,
} from './measurement_trend_analysis_utils';
import { StatusColors } from './status_colors';
import { TrendUIUtils } from './trend_ui_utils';

describe('MeasurementTrendAnalysisUtils.analyzeTrend', () => {
  it.each([
    [[15], 'pressure'],
    [[null, 15], 'pressure'],
    [[], 'pressure'],
  ])('%j has too few values', (values, type) => {
    expect(Trend.analyzeTrend(values, type)).toEqual({
      trend: '数据不足',
      slope: 0,
      variability: 0,
      stability: '未知',
    });
  });

  it('skips absent entries as steps', () => {
    const r = Trend.analyzeTrend([15, null, 17], 'pressure');
    expect(r.slope).toBeCloseTo(2, 12);
    expect(r.variability).toBeCloseTo(Math.SQRT2 / 16, 12);
    expect([r.trend, r.stability]).toEqual(['上升趋势', '中等']);
  });

  it.each([
    [[16, 16, 16], 'pressure', '基本稳定', '极小', 0],
    [[-1, 1], 'cycloplegic_sph', '上升趋势', '极小', 2],
    [[18, 17, 16], 'pressure', '下降趋势', '较小', -1],
    // Slope equal to the threshold is a trend, not stable.
    [[0, 0.02], 'pressure', '上升趋势', null, 0.02],
    [[10, 10.049], 'unknown_kind', '基本稳定', '极小', 0.049],
    [[10, 10.05], 'unknown_kind', '上升趋势', '极小', 0.05],
  ])('%j of %s: %s, %s', (values, type, trend, stability, slope) => {
    const r = Trend.analyzeTrend(values, type);
    expect(r.trend).toBe(trend);
    if (stability) expect(r.stability).toBe(stability);
    expect(r.slope).toBeCloseTo(slope, 12);
  });

  it.each([
    // [m − d, m, m + d] has a variability of exactly d / m.
    [[19, 20, 21], 0.05, '较小'],
    [[9, 10, 11], 0.1, '中等'],
    [[4, 5, 6], 0.2, '较大'],
    [[3, 4, 5], 0.25, '较大'],
  ])('%j on a bound falls into the next word', (values, variability, word) => {
    const r = Trend.analyzeTrend(values, 'unknown_kind');
    expect(r.variability).toBe(variability);
    expect(r.stability).toBe(word);
  });

  it.each([
    // 0.02977 prints as 3.0 %, the pressure bound of "极小": it reads "较小", as printed.
    [[100, 104.3], 'pressure', '3.0', '较小'],
    [[100, 104.1], 'pressure', '2.8', '极小'],
    // 0.0999 prints 10.0 %, where the default "较小" ends.
    [[100, 115.2], 'unknown_kind', '10.0', '中等'],
  ])('%j (%s) is judged by its printed %s %%', (values, type, printed, word) => {
    const r = Trend.analyzeTrend(values, type);
    expect((r.variability * 100).toFixed(1)).toBe(printed);
    expect(r.stability).toBe(word);
  });

  it('fits the monthly rate against time from 30 days on, the span change below', () => {
    const day = (d: number) => new Date(2024, 0, 1 + d, 9);
    const monthly = Trend.analyzeTrend([15, 16, 17], 'pressure', [day(0), day(30), day(60)]);
    expect(monthly.trend).toBe('上升趋势');
    expect(monthly.slope).toBeCloseTo(1, 12);
    expect(monthly.monthlyRate).toBeCloseTo(1, 12);
    expect(monthly.span).toBeUndefined();
    const sameDay = Trend.analyzeTrend([15, 16], 'pressure24h', [
      new Date(2024, 0, 1, 8),
      new Date(2024, 0, 1, 20),
    ]);
    expect(sameDay.monthlyRate).toBeUndefined();
    expect(sameDay.span?.days).toBe(0.5);
    expect(sameDay.span?.change).toBeCloseTo(1, 12);
    // Absent entries drop their times with them: 15 and 17 ten days apart.
    const gap = Trend.analyzeTrend([15, null, 17], 'pressure', [day(0), day(5), day(10)]);
    expect(gap.span?.days).toBe(10);
    expect(gap.span?.change).toBeCloseTo(2, 12);
    // Readings at one instant have no time axis: the per-step fit over the run.
    const instant = Trend.analyzeTrend([14, 17, 20], 'pressure24h', [day(0), day(0), day(0)]);
    expect(instant.span).toEqual({ days: 0, change: 6 });
  });

  // Readings at 9:00 of each day unless the offset says otherwise.
  const at = (dayOffset: number) => new Date(new Date(2024, 0, 1, 9).getTime() + dayOffset * 86_400_000);
  it.each([
    // Two records half a day apart: no month's rate from 12 hours.
    [
      [15, 16],
      [0, 0.5],
      'pressure',
      true,
      '左眼眼压呈上升趋势，当天内升高约1.00 mmHg。眼压升高可能增加青光眼风险',
    ],
    [
      [23, 22],
      [0, 1],
      'pressure',
      false,
      '右眼眼压呈下降趋势，1天内降低约1.00 mmHg。眼压下降通常是积极的变化',
    ],
    [
      [14, 17, 20],
      [0, 0.1, 0.2],
      'pressure24h',
      true,
      '左眼 24小时眼压监测值呈上升趋势，当天内升高约6.00 mmHg。',
    ],
    // The fitted change, not last minus first: slope 2/29 per day over 29 days.
    [[15, 18, 17], [0, 14.5, 29], 'pressure', true, '左眼眼压呈上升趋势，29天内升高约2.00 mmHg。'],
    // 1.5 days is within 2 days.
    [[0.5, 0.4], [0, 1.5], 'visual_acuity', false, '右眼视力呈下降趋势，2天内降低约0.10。视力下降'],
    [[15, 17], [0, 30], 'pressure', true, '左眼眼压呈上升趋势，变化速率约为2.00 mmHg/月。'],
    [[18, 15], [0, 90], 'pressure', false, '右眼眼压呈下降趋势，变化速率约为1.00 mmHg/月。'],
  ])('%j over days %j (%s) reads its real span', (values, days, type, isLeft, start) => {
    const result = Trend.analyzeTrend(values, type, days.map(at));
    expect(Trend.getTrendDescription(type, result, isLeft, '')).toMatch(new RegExp(`^${start}`));
  });

  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2023, 11, 25), '2023-12-25'],
  ])('formatDate %s', (date, text) => {
    expect(Trend.formatDate(date)).toBe(text);
  });
});

describe('TrendUIUtils._isPositiveChange and getTrendColor agree', () => {
  it.each([
    ['pressure', -2, true],
    ['pressure', 2, false],
    ['psd', 1, false],
    ['corneaAstigmatism', 0.5, false],
    ['vitreous_length', -0.5, true],
    ['vfi', 1, true],
    ['md', -1, false],
    ['constructor', 1, true],
    ['cycloplegic_axis', 5, false],
    ['anterior_chamber', -0.1, false],
    ['lens_thickness', 0, true],
  ])('%s change %d is good: %s', (type, change, good) => {
    expect(TrendUIUtils._isPositiveChange(type, change)).toBe(good);
  });

  it.each([
    ['pressure', StatusColors.red, StatusColors.green],
    ['pressure24h', StatusColors.red, StatusColors.green],
    ['axisLength', StatusColors.red, StatusColors.green],
    ['fundus', StatusColors.red, StatusColors.green],
    ['uncorrected_visual_acuity', StatusColors.green, StatusColors.red],
    ['cycloplegic_cyl', StatusColors.red, StatusColors.green],
    ['non_cycloplegic_sph', StatusColors.green, StatusColors.red],
    ['cycloplegic_axis', StatusColors.orange, StatusColors.orange],
    ['corneaAstigmatism', StatusColors.red, StatusColors.green],
    ['psd', StatusColors.red, StatusColors.green],
    ['pupilDiameter', StatusColors.orange, StatusColors.orange],
    ['rnfl', StatusColors.green, StatusColors.red],
    ['unknown_kind', StatusColors.green, StatusColors.red],
  ])('%s: rising %s, falling %s', (type, up, down) => {
    expect(Trend.getTrendColor('上升趋势', type)).toBe(up);
    expect(Trend.getTrendColor('下降趋势', type)).toBe(down);
    expect(Trend.getTrendColor('基本稳定', type)).toBe(StatusColors.blue);
    expect(Trend.getTrendColor('数据不足', type)).toBe(StatusColors.grey);
    // A rising run's colour is green exactly when a rise is judged good.
    if (up !== StatusColors.orange)
      expect(up === StatusColors.green).toBe(TrendUIUtils._isPositiveChange(type, 1));
  });
});

describe('MeasurementTrendAnalysisUtils.getTrendDescription', () => {
  const result = (trend: string, slope: number, stability = '较小', monthlyRate?: number): TrendResult => ({
    trend,
    slope,
    variability: 0.05,
    stability,
    ...(monthlyRate === undefined ? {} : { monthlyRate }),
  });

  it.each([
    [
      'pressure',
      result('上升趋势', 0.1),
      true,
      '眼压',
      '左眼眼压呈上升趋势，变化速率约为3.00 mmHg/月。眼压升高可能增加青光眼风险，建议咨询医生是否需要调整用药或治疗方案。',
    ],
    [
      'pressure',
      result('基本稳定', 0.001, '较小'),
      true,
      '眼压',
      '左眼眼压基本稳定，波动性较小。眼压稳定是良好的健康指标，建议继续保持当前的治疗和使用方式。',
    ],
    ['pressure', result('数据不足', 0), false, '眼压', TOO_FEW_DESCRIPTION],
    [
      'pressure24h',
      result('下降趋势', -0.0123),
      false,
      '24小时眼压',
      '右眼 24小时眼压监测值呈下降趋势，变化速率约为0.37 mmHg/月。24小时眼压波动减小通常表明眼压控制良好，请继续遵医嘱用药和复查。',
    ],
    [
      'fundus',
      result('上升趋势', 0.01),
      true,
      '视盘',
      '左眼视盘杯盘比呈上升趋势，变化速率约为0.30/月。杯盘比增大可能与青光眼进展有关，建议咨询医生评估是否需要调整治疗方案。',
    ],
    [
      'ilm_rpe_central',
      result('上升趋势', 1),
      true,
      '中心子区',
      '左眼视网膜内界膜至色素上皮层中心子区厚度呈上升趋势，变化速率约为30.00 μm/月。中心子区厚度增加可能提示黄斑水肿（DME）或脉络膜新生血管（CNV），建议进行OCT血管成像和荧光素血管造影检查',
    ],
    [
      'binocular_accommodation',
      result('上升趋势', 0.5),
      true,
      '调节幅度',
      '左眼调节幅度呈上升趋势，变化速率约为15.00/月。请咨询专业医生进行评估。',
    ],
    [
      'binocular_accommodation',
      result('基本稳定', 0, '中等'),
      false,
      '调节幅度',
      '右眼调节幅度基本稳定，波动性中等。建议定期复查，监测变化。',
    ],
    // The rate fitted against time replaces the per-step one.
    [
      'pressure',
      result('上升趋势', 1, '较小', 1),
      true,
      '眼压',
      '左眼眼压呈上升趋势，变化速率约为1.00 mmHg/月。眼压升高可能增加青光眼风险，建议咨询医生是否需要调整用药或治疗方案。',
    ],
  ])('%s %j', (type, r, isLeft, title, text) => {
    expect(Trend.getTrendDescription(type, r, isLeft, title)).toBe(text);
  });
});
