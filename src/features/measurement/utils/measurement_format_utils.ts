import { formatAcuity, isAcuityKind } from '../../../core/utils/value_display';
import { kindFacts } from './measurement_kinds';

/**
 * Fixed-point text with `decimals` digits; an exact half goes away from zero
 * (15.25 → "15.3"), other values round as their binary value lies (2.675 → "2.67").
 */
export function toFixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

export class MeasurementFormatUtils {
  static getDecimalPlaces(type: string): number {
    return kindFacts(type).decimals;
  }

  /** The value with the kind's decimals, without unit; an acuity as its chart line is named. */
  static formatValue(type: string, value: number): string {
    if (isAcuityKind(type)) return formatAcuity(value);
    return toFixedText(value, MeasurementFormatUtils.getDecimalPlaces(type));
  }
}
