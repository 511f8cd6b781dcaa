import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import {
  _analyzeMetricTrend,
  _formatDate,
  _getFluctuationAdvice,
  _getFluctuationLevel,
  _getTrendDescription,
  _linearRegression,
  changeText,
  halveNumbers,
  keptRecords,
  type MetricTrend,
} from './visual_field_trend';

const at = (day: number, extra: Record<string, unknown>, right: number | null = null) =>
  new EyeMeasurement(day, new Date(2024, 0, day), 'visual_field', null, right, extra);

const series = (key: string, values: (number | null)[]) =>
  values.map((v, i) => at(i + 1, v === null ? {} : { [key]: v }));

const result = (value: number, rSquared: number, stdDev = 0.1): MetricTrend => ({
  value,
  trend: value < 0 ? 'worse' : 'better',
  significance: rSquared > 0.7 ? 'strong' : rSquared > 0.3 ? 'moderate' : 'weak',
  stdDev,
  rSquared,
  isClinicallySignificant: Math.abs(value) >= 2,
  stability: '稳定',
});

describe('visual-field trend', () => {
  it('judges the change as it is printed, not by its float noise', () => {
    // -0.3 → -2.3 is -1.9999999999999998, printed -2.00 dB: a change of 2 reaches the threshold.
    const trend = _analyzeMetricTrend(series('left_md', [-0.3, -2.3]), 'left', 'md');
    expect(trend?.isClinicallySignificant).toBe(true);
    expect(changeText(trend!, 'md')).toBe('-2.00 dB');
    expect(_getTrendDescription('worse', 'md', '左眼MD', trend!)).toContain('左眼MD下降2.00dB');
    // A spread printed 0.3 is no longer below a base of 0.3.
    expect(_getFluctuationLevel(0.26, 'psd')).toBe('显著');
    expect(_getFluctuationLevel(0.24, 'psd')).toBe('轻度');
  });

  it('works the left-MD example through to its text', () => {
    const trend = _analyzeMetricTrend(series('left_md', [-1.0, -2.0, -3.5]), 'left', 'md');
    expect(trend).toMatchObject({
      trend: 'worse',
      significance: 'strong',
      isClinicallySignificant: true,
      stability: '轻度波动',
    });
    expect(trend?.value).toBeCloseTo(-2.5);
    expect(trend?.rSquared).toBeCloseTo(0.987, 3);
    expect(trend?.stdDev).toBeCloseTo(1.03, 2);
    expect(changeText(trend!, 'md')).toBe('-2.50 dB');
    expect(_getTrendDescription(trend!.trend, 'md', 'MD值', trend!)).toBe(
      'MD值下降2.50dB（趋势明显，数据可靠性99%），视野整体敏感度降低，可能提示青光眼进展。建议3个月内复查，可能需要加强治疗（OHTS标准）',
    );
  });

  it('a single value is stable with the in-range text; equal values are stable and weak', () => {
    const one = _analyzeMetricTrend(series('left_psd', [2.1, null]), 'left', 'psd')!;
    expect(one).toMatchObject({ value: 0, trend: 'stable', stability: '稳定', rSquared: 0 });
    expect(changeText(one, 'psd')).toBe('0.00 dB');
    expect(_getTrendDescription(one.trend, 'psd', 'PSD值', one)).toBe(
      'PSD值变化在正常范围内（波动幅度0.0dB），属于正常生理波动（＜正常值30%），保持每6个月复查，关注局部变化',
    );
    const equal = _analyzeMetricTrend(series('right_vfi', [95, 95]), 'right', 'vfi')!;
    expect(equal).toMatchObject({ value: 0, trend: 'stable', significance: 'weak', rSquared: 0 });
    expect(_analyzeMetricTrend(series('left_vfi', [null, null]), 'left', 'vfi')).toBeNull();
  });

  it('keeps the newest twelve of fifteen, oldest first, and reads right MD from the eye value', () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => at(15 - i, {}, -i));
    const kept = keptRecords(fifteen);
    expect(kept).toHaveLength(12);
    expect(_formatDate(kept[0]!.measureTime)).toBe('2024-01-04');
    expect(_formatDate(kept[11]!.measureTime)).toBe('2024-01-15');
    const right = _analyzeMetricTrend(kept, 'right', 'md')!;
    // Oldest first: −11 … 0, a rise of 11 dB.
    expect(right.value).toBeCloseTo(11);
    expect(right.trend).toBe('better');
  });

  it.each([
    [[2.0, 1.9995], 'stable'],
    [[2.0, 2.0015], 'worse'],
    [[3.0, 2.5], 'better'],
  ])('PSD %j is %s', (values, verdict) => {
    expect(_analyzeMetricTrend(series('left_psd', values), 'left', 'psd')?.trend).toBe(verdict);
  });

  it('a 2.00 dB MD fall is significant with the last advice, 1.99 is in range', () => {
    const two = _analyzeMetricTrend(series('left_md', [0, -2]), 'left', 'md')!;
    expect(two.isClinicallySignificant).toBe(true);
    expect(_getTrendDescription(two.trend, 'md', 'MD值', two)).toMatch(
      /下降2\.00dB.*建议6个月内复查，密切观察$/,
    );
    const less = _analyzeMetricTrend(series('left_md', [0, -1.99]), 'left', 'md')!;
    expect(less.isClinicallySignificant).toBe(false);
    expect(_getTrendDescription(less.trend, 'md', 'MD值', less)).toMatch(/^MD值变化在正常范围内/);
  });

  it.each([
    ['md', -3.5, 0.5, '（趋势可能，数据可靠性50%）', '需立即就诊，考虑调整治疗方案（EGS指南）'],
    ['md', 3.5, 0.2, '（趋势不确定，需继续观察）', '显著改善，可考虑维持当前治疗方案'],
    ['psd', 2.6, 0.9, '（趋势明显，数据可靠性90%）', '建议结合OCT检查视神经纤维层，评估结构损伤'],
    ['vfi', -10.5, 0.9, '（趋势明显，数据可靠性90%）', '需立即就诊，可能需要手术干预（AGIS标准）'],
    ['vfi', -5, 0.9, '（趋势明显，数据可靠性90%）', '建议6个月内复查，密切观察'],
  ])('%s change %d, r² %d: %s … %s', (metric, value, r2, fit, advice) => {
    const r = { ...result(value, r2), isClinicallySignificant: true };
    if (metric === 'psd') r.trend = value > 0 ? 'worse' : 'better';
    const text = _getTrendDescription(r.trend, metric, 'X', r);
    expect(text).toContain(fit);
    expect(text.endsWith(advice)).toBe(true);
  });

  it('halves every number of the advice, rounding up, for a mild fluctuation', () => {
    expect(halveNumbers('每6-12个月常规复查')).toBe('每3-6个月常规复查');
    expect(halveNumbers('每5个月')).toBe('每3个月');
    expect(_getFluctuationAdvice('轻度', 'psd')).toBe('缩短至每3个月复查，关注局部变化');
    expect(_getFluctuationAdvice('轻度', 'md')).toBe('缩短至每3-6个月常规复查');
    expect(_getFluctuationAdvice('显著', 'vfi')).toBe('1个月内复查确认');
    expect(_getFluctuationAdvice('轻微', 'other')).toBe('保持定期随访');
    expect([
      _getFluctuationLevel(0.2, 'md'),
      _getFluctuationLevel(0.3, 'md'),
      _getFluctuationLevel(0.5, 'md'),
    ]).toEqual(['轻微', '轻度', '显著']);
  });

  it('fits a line through the positions', () => {
    expect(_linearRegression([1, 3, 5])).toEqual({ slope: 2, rSquared: 1 });
    expect(_linearRegression([4])).toEqual({ slope: 0, rSquared: 0 });
  });
});
