import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import {
  DARK_TEXT,
  GREEN,
  GREY,
  ORANGE,
  RED,
  _getOverallAnalysis,
  _getSeverityLabel,
  _getSeverityLevel,
  _getStatusColor,
  cardRows,
  cardStrategy,
  cardValueString,
  getMetricColor,
  gradeMetric,
} from './visual_field_grading';
import { visualFieldValueOfKey } from './visual_field_utils';

const record = (
  extra: Record<string, unknown> | null,
  left: number | null = null,
  right: number | null = null,
) => new EyeMeasurement(1, new Date(2024, 2, 5), 'visual_field', left, right, extra);

describe('grading of the latest record', () => {
  it.each([
    ['md', -1.9, '正常'],
    ['md', -2, '轻度损害'],
    ['md', -6, '中度损害'],
    ['md', -11.9, '中度损害'],
    ['md', -12, '重度损害'],
    ['psd', 2.4, '正常'],
    ['psd', 2.5, '轻度异常'],
    ['psd', 5, '中度异常'],
    ['psd', 8, '重度异常'],
    ['vfi', 90.1, '正常'],
    ['vfi', 90, '轻度损失'],
    ['vfi', 70, '中度损失'],
    ['vfi', 50.1, '中度损失'],
    ['vfi', 50, '重度损失'],
  ] as const)('%s %d is %s', (metric, value, grade) => {
    expect(gradeMetric(metric, value)).toBe(grade);
  });

  it.each([
    ['正常', 0, '', GREEN],
    ['轻度异常', 1, '轻度', ORANGE],
    ['中度损失', 2, '中度', '#FF5722'],
    ['重度损害', 3, '重度', RED],
    ['别的', 3, '重度', GREY],
  ])('%s: level %d, label "%s", colour %s', (grade, level, label, color) => {
    expect(_getSeverityLevel(grade)).toBe(level);
    expect(_getSeverityLabel(level)).toBe(label);
    expect(_getStatusColor(grade)).toBe(color);
  });

  it('words the worked left eye, a normal eye and an incomplete one', () => {
    expect(_getOverallAnalysis(-7.3, 4.0, 85, true)).toBe(
      '【左眼视野中度损害】\n' +
        '• MD值 (-7.3dB) 【中度损害】，提示视野整体敏感度下降\n' +
        '• PSD值 (4.0dB) 【轻度异常】，提示局部视野缺损\n' +
        '• VFI值 (85.0%) 【轻度损失】，提示视功能指数受损\n' +
        '\n建议：3个月内眼科专科就诊，建议进行24-2联合10-2视野检查，并评估OCT检查结果',
    );
    expect(_getOverallAnalysis(-1, 1.5, 98, false)).toBe(
      '【右眼视野正常】\n各项指标均在正常范围内，建议定期复查',
    );
    expect(_getOverallAnalysis(-1, 2, null, false)).toBe(
      '【右眼数据不完整】\n建议完成全部指标检查以获得完整分析',
    );
  });

  it('reads numbers, decimal texts and the MD eye value; unreadable text counts as none', () => {
    const r = record({ left_psd: '4.0', right_psd: 'abc', left_vfi: 85 }, -3, null);
    expect(visualFieldValueOfKey(r, 'left_md')).toBe(-3);
    expect(visualFieldValueOfKey(r, 'right_md')).toBeNull();
    expect(visualFieldValueOfKey(r, 'left_psd')).toBe(4);
    expect(visualFieldValueOfKey(r, 'right_psd')).toBeNull();
    expect(visualFieldValueOfKey(r, 'left_vfi')).toBe(85);
    expect(gradeMetric('md', visualFieldValueOfKey(r, 'left_md') as number)).toBe('轻度损害');
  });
});

describe('the metrics card', () => {
  it.each([
    ['md', -2.04, '-2.0', GREEN],
    ['md', -2.06, '-2.1', RED],
    ['md', 2.1, '2.1', ORANGE],
    ['psd', 3.0, '3.0', GREEN],
    ['psd', 3.04, '3.0', GREEN],
    ['psd', 3.1, '3.1', RED],
    ['vfi', 95.0, '95.0', GREEN],
    ['vfi', 94.96, '95.0', GREEN],
    ['vfi', 94.9, '94.9', RED],
  ])('%s %d shows %s in %s', (key, value, text, color) => {
    const shown = cardValueString(record({ [`left_${key}`]: value }), `left_${key}`);
    expect(shown).toBe(text);
    expect(getMetricColor(key, shown)).toBe(color);
  });

  it('colours missing values grey, other rows and unreadable texts dark', () => {
    expect(getMetricColor('md', '--')).toBe(GREY);
    expect(getMetricColor('md', '约-3')).toBe(DARK_TEXT);
    expect(getMetricColor('ght', '异常')).toBe(DARK_TEXT);
  });

  it('always shows MD, PSD and VFI, the others only when an eye has them; MD falls back to the eye value', () => {
    const r = record({ strategy: '24-2', right_ght: '边缘', left_reliability: '  ' }, -3, null);
    expect(cardRows(r).map((row) => [row.key, row.left, row.right])).toEqual([
      ['md', '-3.0', '--'],
      ['psd', '--', '--'],
      ['vfi', '--', '--'],
      ['ght', '--', '边缘'],
    ]);
    expect(getMetricColor('md', '-3.0')).toBe(RED);
    expect(cardStrategy(r)).toBe('24-2');
    expect(cardStrategy(record({ left_md: -1 }))).toBe('未知策略');
  });
});
