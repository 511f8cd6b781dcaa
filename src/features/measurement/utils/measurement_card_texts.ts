import { DateFormatter } from '../../../core/utils/date_formatter';
import { tryParseLocalIsoText } from '../../../core/utils/local_time';
import { tryParseDecimal } from '../../../core/utils/number_parser';
import {
  formatAcuity,
  formatStoredValue,
  isAcuityKind,
  MISSING_VALUE_TEXT,
} from '../../../core/utils/value_display';
import { MeasurementNormalRangeUtils } from './measurement_normal_range_utils';
import { GREEN_STATUS_WORDS } from './measurement_status_utils';
import { StatusColors, type StatusColor } from './status_colors';

/** The brand blue of a value without a judgement ("--"). */
export const BRAND_BLUE = '#4A6FE5';

const pad = (n: number) => String(n).padStart(2, '0');

/** A record's time as the card gets it: 2024-05-01 08:30:00, the fraction of the second cut off. */
export function measureTimeText(date: Date | null | undefined): string {
  if (!date) return MISSING_VALUE_TEXT;
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The date of the card's footer: the date as 2024年5月1日; "--" and unreadable texts stay as they are. */
export function footerTimeText(text: string): string {
  if (text === MISSING_VALUE_TEXT) return text;
  const date = tryParseLocalIsoText(text);
  return date ? DateFormatter.formatDate(date) : text;
}

/** A newest value as the card shows it: as stored, an acuity as its chart line is named. */
export function cardValueText(type: string, value: number | null | undefined): string {
  return isAcuityKind(type) && value !== null && value !== undefined
    ? formatAcuity(value)
    : formatStoredValue(value);
}

/** A value text of the card read back as a number; "--" and other texts are no value. */
export function parseValueText(text: string): number | null {
  return tryParseDecimal(text);
}

/** The colour of a value on the card: its status colour, brand blue when the text is no number. */
export function cardValueColor(type: string, age: number, text: string): string {
  const value = parseValueText(text);
  return value === null ? BRAND_BLUE : MeasurementNormalRangeUtils.getValueColor(type, age, value);
}

/**
 * The colour of the status pill, chosen from its sentence: both eyes normal
 * green; two eyes with different words orange when one is high or low, else
 * amber; one eye (or one word) green, orange or red. A single word that is
 * good news ("优秀", "无散光") is green, as it is in the analysis, not red.
 * Null for no sentence.
 */
export function statusPillColor(sentence: string): StatusColor | null {
  if (sentence.length === 0) return null;
  const highOrLow = sentence.includes('偏高') || sentence.includes('偏低');
  if (sentence.includes('双眼') && sentence.includes('正常')) return StatusColors.green;
  if (sentence.includes('左眼') && sentence.includes('右眼'))
    return highOrLow ? StatusColors.orange : StatusColors.amber;
  if (sentence.includes('正常')) return StatusColors.green;
  if (highOrLow) return StatusColors.orange;
  return GREEN_STATUS_WORDS.some((word) => sentence.endsWith(word)) ? StatusColors.green : StatusColors.red;
}

/** The pill of the card: its sentence and colour, or null when neither value is a number or there is no sentence. */
export function statusPill(
  type: string,
  age: number,
  leftText: string,
  rightText: string,
): { text: string; color: StatusColor } | null {
  const left = parseValueText(leftText);
  const right = parseValueText(rightText);
  if (left === null && right === null) return null;
  const text = MeasurementNormalRangeUtils.getStatusText(type, left, right, age);
  const color = statusPillColor(text);
  return color ? { text, color } : null;
}
