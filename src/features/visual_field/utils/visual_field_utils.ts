import { extraValueText } from '../../../core/models/extra_data_codec';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import type { TextController } from '../../../core/models/text_controller';
import { VisualFieldModel } from '../../../core/models/visual_field_model';
import { parseDecimal } from '../../../core/utils/number_parser';
import { formatStoredValue } from '../../../core/utils/value_display';
import { ChartDataHelper } from '../../../shared/charts/measurement_chart/chart_data_helper';
import { NUMERIC_FIELDS } from './visual_field_form';

/** The type key of a visual-field record. */
export const VISUAL_FIELD = 'visual_field';

export type Eye = 'left' | 'right';
export type VisualFieldMetric = 'md' | 'psd' | 'vfi';

const TEXT_FIELDS: readonly [string, (m: VisualFieldModel) => TextController][] = [
  ['left_reliability', (m) => m.leftReliabilityController],
  ['right_reliability', (m) => m.rightReliabilityController],
  ['left_defect_pattern', (m) => m.leftDefectPatternController],
  ['right_defect_pattern', (m) => m.rightDefectPatternController],
  ['left_defect_location', (m) => m.leftDefectLocationController],
  ['right_defect_location', (m) => m.rightDefectLocationController],
  ['left_ght', (m) => m.leftGhtController],
  ['right_ght', (m) => m.rightGhtController],
];

/** "-0" is kept as 0. */
function mdOf(text: string): number | null {
  return text === '' ? null : parseDecimal(text) + 0;
}

/**
 * A metric of one eye as a number, the way every grading and chart reads it:
 * a stored number, a text that reads as a decimal, and for MD the record's
 * own eye value when the key is missing.
 */
export function visualFieldValue(record: EyeMeasurement, eye: Eye, metric: VisualFieldMetric): number | null {
  return ChartDataHelper.getValue(record, metric, eye);
}

/** `visualFieldValue` by its stored key ("left_md"); null for any other key. */
export function visualFieldValueOfKey(record: EyeMeasurement, key: string): number | null {
  const match = /^(left|right)_(md|psd|vfi)$/.exec(key);
  if (!match) return null;
  return visualFieldValue(record, match[1] as Eye, match[2] as VisualFieldMetric);
}

/** The visual-field record ⇄ entry form conversions. */
export class VisualFieldUtils {
  /** The record for the form; a numeric text that does not read as a number raises the number-format error. */
  static createMeasurement(model: VisualFieldModel, id: number | null): EyeMeasurement {
    const extra = model.getExtraData();
    for (const spec of NUMERIC_FIELDS) {
      if (typeof extra[spec.key] === 'number') extra[spec.key] = (extra[spec.key] as number) + 0;
    }
    return new EyeMeasurement(
      id,
      model.measureTime,
      VISUAL_FIELD,
      mdOf(model.leftMdController.text),
      mdOf(model.rightMdController.text),
      extra,
    );
  }

  /** Fills the fourteen texts from a stored record; the time and the strategy are the page's. */
  static initializeModelFromData(model: VisualFieldModel, record: EyeMeasurement | null | undefined): void {
    if (!record) return;
    for (const spec of NUMERIC_FIELDS)
      spec.field(model).setText(VisualFieldUtils.getValueString(record, spec.key));
    for (const [key, field] of TEXT_FIELDS) {
      const value = record.getExtraData(key);
      field(model).setText(value === null ? '' : (extraValueText(key, value) ?? ''));
    }
  }

  /** The stored value's text as written (98 → "98.0"); MD falls back to the record's eye value; "" when absent. */
  static getValueString(record: EyeMeasurement, key: string): string {
    const text = extraValueText(key, record.getExtraData(key));
    if (text !== null) return text;
    const fallback = key === 'left_md' ? record.leftValue : key === 'right_md' ? record.rightValue : null;
    return fallback === null ? '' : formatStoredValue(fallback);
  }

  /** A new form: the record's time and strategy when editing, else now and the first strategy. */
  static newModel(record: EyeMeasurement | null, now: Date): VisualFieldModel {
    const stored = record?.getExtraData('strategy');
    const strategy =
      typeof stored === 'string' && stored !== '' ? stored : (VisualFieldModel.strategies[0] ?? '24-2');
    const model = new VisualFieldModel(record ? record.measureTime : now, strategy);
    VisualFieldUtils.initializeModelFromData(model, record);
    return model;
  }
}
