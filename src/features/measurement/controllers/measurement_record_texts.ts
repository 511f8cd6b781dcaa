import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { formatAcuity, formatStoredValue, isAcuityKind } from '../../../core/utils/value_display';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** What a record row of the list shows. */
export interface RecordRowTexts {
  /** "08:07" for the 24-hour series, else "3月5日". */
  chip: string;
  left: string;
  right: string;
}

export function recordRowTexts(record: EyeMeasurement, type: string, unit: string): RecordRowTexts {
  const t = record.measureTime;
  const acuity = isAcuityKind(type);
  const shownUnit = acuity ? '' : unit;
  const value = (v: number | null) =>
    `${acuity && v !== null ? formatAcuity(v) : formatStoredValue(v)} ${shownUnit}`;
  return {
    chip: type === 'pressure24h' ? `${pad2(t.getHours())}:${pad2(t.getMinutes())}` : dayHeadText(t),
    left: value(record.leftValue),
    right: value(record.rightValue),
  };
}

/** A day group's head: "3月5日". */
export function dayHeadText(day: Date): string {
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}
