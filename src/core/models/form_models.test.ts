import { describe, expect, it } from 'vitest';
import { encodeExtraData } from './extra_data_codec';
import { VisualFieldModel } from './visual_field_model';
import { VisualFunctionModel } from './visual_function_model';
import { NumberFormatError } from '../utils/number_parser';

describe('VisualFieldModel', () => {
  it('with nothing entered has no value and keeps only the strategy', () => {
    const model = new VisualFieldModel(new Date(2024, 0, 1), '24-2');
    expect(model.hasAnyValue()).toBe(false);
    expect(model.getExtraData()).toEqual({ strategy: '24-2' });
  });

  it('builds extras in stored key order, numbers as reals, blanks-only text kept', () => {
    const model = new VisualFieldModel(new Date(2024, 0, 1), '30-2');
    model.rightVfiController.setText('98');
    model.leftMdController.setText(' -2.5 ');
    model.rightMdController.setText('0');
    model.leftReliabilityController.setText('  ');
    model.rightGhtController.setText('边缘');
    const extra = model.getExtraData();
    expect(Object.keys(extra)).toEqual([
      'strategy',
      'left_md',
      'right_md',
      'right_vfi',
      'left_reliability',
      'right_ght',
    ]);
    expect(encodeExtraData(extra)).toBe(
      '{"strategy":"30-2","left_md":-2.5,"right_md":0.0,"right_vfi":98.0,"left_reliability":"  ","right_ght":"边缘"}',
    );
    expect(model.hasAnyValue()).toBe(true);
  });

  it('fails on a number field that does not read as a number', () => {
    const model = new VisualFieldModel(new Date(), '24-2');
    model.leftPsdController.setText('2,5');
    expect(() => model.getExtraData()).toThrow(NumberFormatError);
  });

  it('offers the fixed choice lists', () => {
    expect(VisualFieldModel.strategies).toEqual(['24-2', '30-2', '10-2', 'Macula']);
    expect(VisualFieldModel.defectLocations).toHaveLength(11);
    expect(VisualFieldModel.defectPatterns).toHaveLength(8);
    expect(VisualFieldModel.ghtResults).toHaveLength(5);
  });
});

describe('VisualFunctionModel', () => {
  it('disposes its controllers, the per-eye flipper ones only when they exist', () => {
    const model = new VisualFunctionModel(new Date(2024, 0, 1));
    expect(model.controllers()).toHaveLength(20);
    model.dispose();
    expect(model.controllers().every((controller) => controller.isDisposed)).toBe(true);
  });
});
