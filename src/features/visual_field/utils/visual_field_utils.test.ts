import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { VisualFieldModel } from '../../../core/models/visual_field_model';
import { DatabaseService } from '../../../core/services/database/database_service';
import { rowsOf } from '../../../test/db_fixtures';
import { filterNumericInput, validateNumericField } from './numeric_field_rules';
import { VISUAL_FIELD, VisualFieldUtils } from './visual_field_utils';

const model = (texts: Partial<Record<keyof VisualFieldModel, string>> = {}) => {
  const m = new VisualFieldModel(new Date(2024, 2, 5, 9, 30), '24-2');
  for (const [name, text] of Object.entries(texts)) {
    (m[name as keyof VisualFieldModel] as { setText(t: string): void }).setText(text as string);
  }
  return m;
};

describe('numeric fields', () => {
  it.each([
    ['-7.3', true, '-7.3'],
    ['-7.3', false, '7.3'],
    ['1.2.3', false, '1.23'],
    ['--5', true, '-5'],
    ['5-', true, '5'],
    ['a9b', false, '9'],
    ['.', false, '.'],
  ])('typing %s (signed %s) keeps %s', (typed, signed, kept) => {
    expect(filterNumericInput(typed, signed)).toBe(kept);
  });

  it.each([
    ['', -30, 5, null],
    ['-30', -30, 5, null],
    ['5', -30, 5, null],
    ['-30.5', -30, 5, '数值应在-30.0至5.0之间'],
    ['5.01', -30, 5, '数值应在-30.0至5.0之间'],
    ['0', 0, 15, null],
    ['15', 0, 15, null],
    ['15.5', 0, 15, '数值应在0.0至15.0之间'],
    ['100', 0, 100, null],
    ['-', -30, 5, '请输入有效数值'],
    ['.', 0, 100, '请输入有效数值'],
  ])('%s within %d..%d gives %s', (text, lower, upper, message) => {
    expect(validateNumericField(text, lower, upper)).toBe(message);
  });
});

describe('VisualFieldUtils', () => {
  it('writes the left MD alone as leftValue and left_md, and leaves the right out', () => {
    const record = VisualFieldUtils.createMeasurement(model({ leftMdController: '-7.3' }), null);
    expect(record).toMatchObject({ id: null, type: VISUAL_FIELD, leftValue: -7.3, rightValue: null });
    expect(record.extraData).toEqual({ strategy: '24-2', left_md: -7.3 });
    expect(record.measureTime).toEqual(new Date(2024, 2, 5, 9, 30));
  });

  it('a defect pattern alone gives no eye values and two keys; "-0" is stored as 0', () => {
    const pattern = VisualFieldUtils.createMeasurement(model({ leftDefectPatternController: '弓形暗点' }), 4);
    expect(pattern).toMatchObject({ id: 4, leftValue: null, rightValue: null });
    expect(pattern.extraData).toEqual({ strategy: '24-2', left_defect_pattern: '弓形暗点' });
    const zero = VisualFieldUtils.createMeasurement(model({ rightMdController: '-0' }), null);
    expect(Object.is(zero.rightValue, 0)).toBe(true);
    expect(Object.is(zero.extraData?.right_md, 0)).toBe(true);
  });

  it('stores the extra values as reals in key order, and reliability of spaces as typed', async () => {
    const m = model({
      leftMdController: '-7.3',
      rightMdController: '-1',
      leftPsdController: '4',
      leftVfiController: '85',
      leftReliabilityController: '   ',
      rightGhtController: '边缘',
    });
    await DatabaseService.instance.eyeMeasurementDB.insertMeasurement(
      VisualFieldUtils.createMeasurement(m, null),
    );
    const [row] = await rowsOf('visual_field_measurements');
    expect(row).toMatchObject({ left_value: -7.3, right_value: -1 });
    expect(row?.extra_data).toBe(
      '{"strategy":"24-2","left_md":-7.3,"right_md":-1.0,"left_psd":4.0,"left_vfi":85.0,"left_reliability":"   ","right_ght":"边缘"}',
    );
    const [stored] = await DatabaseService.instance.eyeMeasurementDB.getMeasurements(VISUAL_FIELD);
    const back = VisualFieldUtils.newModel(stored ?? null, new Date());
    expect(back.leftVfiController.text).toBe('85.0');
    expect(back.leftReliabilityController.text).toBe('   ');
    expect(back.rightGhtController.text).toBe('边缘');
    expect(back.rightPsdController.text).toBe('');
  });

  it('reads MD from the eye value when the key is missing, and keeps the time and strategy of an edit', () => {
    const record = new EyeMeasurement(3, new Date(2023, 5, 1, 14, 5), VISUAL_FIELD, -3, null, {
      strategy: '10-2',
    });
    expect(VisualFieldUtils.getValueString(record, 'left_md')).toBe('-3.0');
    expect(VisualFieldUtils.getValueString(record, 'right_md')).toBe('');
    expect(VisualFieldUtils.getValueString(record, 'left_psd')).toBe('');
    const edit = VisualFieldUtils.newModel(record, new Date(2024, 0, 1));
    expect(edit.leftMdController.text).toBe('-3.0');
    expect(edit.measureTime).toEqual(new Date(2023, 5, 1, 14, 5));
    expect(edit.strategy).toBe('10-2');
    const fresh = VisualFieldUtils.newModel(null, new Date(2024, 0, 1, 8));
    expect([fresh.strategy, fresh.measureTime]).toEqual(['24-2', new Date(2024, 0, 1, 8)]);
  });
});
