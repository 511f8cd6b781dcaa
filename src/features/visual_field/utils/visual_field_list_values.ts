import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { MISSING_VALUE_TEXT } from '../../../core/utils/value_display';

/** A stored value as the record list shows it: numbers with one decimal, anything else as its text, "--" for none. */
export function _formatValue(value: unknown): string {
  if (value === null || value === undefined) return MISSING_VALUE_TEXT;
  if (typeof value === 'number') return value.toFixed(1);
  return String(value);
}

/** The list shows the stored values only: a missing MD does not fall back to the record's eye value. */
export function listValueText(record: EyeMeasurement, key: string): string {
  return _formatValue(record.getExtraData(key));
}
