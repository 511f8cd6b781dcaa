import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { MISSING_VALUE_TEXT } from '../../../core/utils/value_display';
import { tryParseDecimal } from '../../../core/utils/number_parser';
import type { VisualFieldMetric } from './visual_field_utils';

export const GREEN = '#4CAF50';
export const ORANGE = '#FF9800';
export const DEEP_ORANGE = '#FF5722';
export const RED = '#F44336';
export const GREY = '#9E9E9E';
/** The default dark text of the card. */
export const DARK_TEXT = '#333333';

const NORMAL = '正常';
const MILD = ['轻度损害', '轻度异常', '轻度损失'];
const MODERATE = ['中度损害', '中度异常', '中度损失'];
const SEVERE = ['重度损害', '重度异常', '重度损失'];

/** A grade word of MD, PSD or VFI; a value on a limit takes the worse grade. */
export function gradeMetric(metric: VisualFieldMetric, value: number): string {
  switch (metric) {
    case 'md':
      if (value > -2) return NORMAL;
      if (value > -6) return '轻度损害';
      if (value > -12) return '中度损害';
      return '重度损害';
    case 'psd':
      if (value < 2.5) return NORMAL;
      if (value < 5) return '轻度异常';
      if (value < 8) return '中度异常';
      return '重度异常';
    case 'vfi':
      if (value > 90) return NORMAL;
      if (value > 70) return '轻度损失';
      if (value > 50) return '中度损失';
      return '重度损失';
  }
}

export function _getSeverityLevel(grade: string): number {
  if (grade === NORMAL) return 0;
  if (MILD.includes(grade)) return 1;
  if (MODERATE.includes(grade)) return 2;
  return 3;
}

export function _getSeverityLabel(level: number): string {
  return ['', '轻度', '中度', '重度'][level] ?? '重度';
}

export function _getStatusColor(grade: string): string {
  if (grade === NORMAL) return GREEN;
  if (MILD.includes(grade)) return ORANGE;
  if (MODERATE.includes(grade)) return DEEP_ORANGE;
  if (SEVERE.includes(grade)) return RED;
  return GREY;
}

export interface MetricInfo {
  metric: VisualFieldMetric;
  name: string;
  unit: string;
  note: string;
}

export const GRADED_METRICS: readonly MetricInfo[] = [
  { metric: 'md', name: 'MD', unit: 'dB', note: '，提示视野整体敏感度下降' },
  { metric: 'psd', name: 'PSD', unit: 'dB', note: '，提示局部视野缺损' },
  { metric: 'vfi', name: 'VFI', unit: '%', note: '，提示视功能指数受损' },
];

const ADVICE = [
  '',
  '建议：每6个月复查一次，关注MD值变化趋势。若PSD持续升高需及时就诊',
  '建议：3个月内眼科专科就诊，建议进行24-2联合10-2视野检查，并评估OCT检查结果',
  '建议：立即就诊，需进行青光眼鉴别诊断，建议每月随访直至病情稳定',
];

/** The verdict of one eye from its three values. */
export function _getOverallAnalysis(
  md: number | null,
  psd: number | null,
  vfi: number | null,
  isLeft: boolean,
): string {
  const eye = isLeft ? '左眼' : '右眼';
  if (md === null || psd === null || vfi === null) {
    return `【${eye}数据不完整】\n建议完成全部指标检查以获得完整分析`;
  }
  const values = [md, psd, vfi];
  const grades = GRADED_METRICS.map((info, i) => gradeMetric(info.metric, values[i] as number));
  const level = Math.max(...grades.map(_getSeverityLevel));
  if (level === 0) return `【${eye}视野正常】\n各项指标均在正常范围内，建议定期复查`;
  let text = `【${eye}视野${_getSeverityLabel(level)}损害】\n`;
  GRADED_METRICS.forEach((info, i) => {
    const grade = grades[i] as string;
    if (grade === NORMAL) return;
    text += `• ${info.name}值 (${(values[i] as number).toFixed(1)}${info.unit}) 【${grade}】${info.note}\n`;
  });
  return `${text}\n${ADVICE[level] ?? ''}`;
}

/** The card's rows: key suffix, title, unit; the first three always show. */
export const CARD_ROWS: readonly { key: string; title: string; unit: string | null }[] = [
  { key: 'md', title: 'MD值', unit: 'dB' },
  { key: 'psd', title: 'PSD值', unit: 'dB' },
  { key: 'vfi', title: 'VFI值', unit: '%' },
  { key: 'reliability', title: '可靠性', unit: null },
  { key: 'ght', title: 'GHT', unit: null },
  { key: 'defect_pattern', title: '缺损模式', unit: null },
  { key: 'defect_location', title: '缺损位置', unit: null },
];

const ALWAYS_SHOWN = new Set(['md', 'psd', 'vfi']);

/** The card's strategy chip: the stored strategy, "未知策略" without one. */
export function cardStrategy(record: EyeMeasurement): string {
  const stored = record.getExtraData('strategy');
  return stored === null ? '未知策略' : String(stored);
}

/** The card's text of a stored value: numbers with one decimal, texts as stored, "--" for none or blank. */
export function cardValueString(record: EyeMeasurement, key: string): string {
  const value = record.getExtraData(key);
  if (value !== null) {
    if (typeof value === 'string') return value.trim() === '' ? MISSING_VALUE_TEXT : value;
    if (typeof value === 'number') return value.toFixed(1);
    return String(value);
  }
  const fallback = key === 'left_md' ? record.leftValue : key === 'right_md' ? record.rightValue : null;
  return fallback === null ? MISSING_VALUE_TEXT : fallback.toFixed(1);
}

/** The colour of a shown value, judged on the shown text (one decimal): the card's own limits. */
export function getMetricColor(key: string, text: string): string {
  if (text === MISSING_VALUE_TEXT) return GREY;
  if (!ALWAYS_SHOWN.has(key)) return DARK_TEXT;
  const value = tryParseDecimal(text);
  if (value === null) return DARK_TEXT;
  switch (key) {
    case 'md':
      if (value < -2) return RED;
      return value > 2 ? ORANGE : GREEN;
    case 'psd':
      return value > 3 ? RED : GREEN;
    default:
      return value < 95 ? RED : GREEN;
  }
}

export interface CardRow {
  key: string;
  title: string;
  unit: string | null;
  left: string;
  right: string;
}

/** The rows the card shows for a record, in order. */
export function cardRows(record: EyeMeasurement): CardRow[] {
  return CARD_ROWS.map((row) => ({
    ...row,
    left: cardValueString(record, `left_${row.key}`),
    right: cardValueString(record, `right_${row.key}`),
  })).filter(
    (row) => ALWAYS_SHOWN.has(row.key) || row.left !== MISSING_VALUE_TEXT || row.right !== MISSING_VALUE_TEXT,
  );
}

/** A shown value with its unit: "-3.2 dB", "--", or the text alone. */
export function withUnit(text: string, unit: string | null): string {
  if (text === MISSING_VALUE_TEXT || unit === null) return text;
  return `${text} ${unit}`;
}
