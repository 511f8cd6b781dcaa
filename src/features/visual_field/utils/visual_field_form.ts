import type { TextController } from '../../../core/models/text_controller';
import { VisualFieldModel } from '../../../core/models/visual_field_model';

/** One numeric field of the entry form. */
export interface NumericFieldSpec {
  key: string;
  label: string;
  unit: string;
  note: string;
  lower: number;
  upper: number;
  signed: boolean;
  field: (m: VisualFieldModel) => TextController;
}

export interface NumericSection {
  title: string;
  subtitle: string;
  left: NumericFieldSpec;
  right: NumericFieldSpec;
}

function pair(
  metric: string,
  name: string,
  unit: string,
  note: string,
  lower: number,
  upper: number,
  signed: boolean,
  left: (m: VisualFieldModel) => TextController,
  right: (m: VisualFieldModel) => TextController,
): Pick<NumericSection, 'left' | 'right'> {
  const base = { unit, note, lower, upper, signed };
  return {
    left: { key: `left_${metric}`, label: `左眼 ${name}`, field: left, ...base },
    right: { key: `right_${metric}`, label: `右眼 ${name}`, field: right, ...base },
  };
}

/** The MD, PSD and VFI sections, in form order. */
export const NUMERIC_SECTIONS: readonly NumericSection[] = [
  {
    title: 'MD值 (平均缺损)',
    subtitle: '正常范围: 0 ~ -2 dB，值越负表示视野缺损越严重',
    ...pair(
      'md',
      'MD',
      'dB',
      '例如: -2.5',
      -30,
      5,
      true,
      (m) => m.leftMdController,
      (m) => m.rightMdController,
    ),
  },
  {
    title: 'PSD值 (模式标准差)',
    subtitle: '正常范围: 1.5 ~ 2.5 dB，值越大表示局部视野缺损越明显',
    ...pair(
      'psd',
      'PSD',
      'dB',
      '例如: 2.1',
      0,
      15,
      false,
      (m) => m.leftPsdController,
      (m) => m.rightPsdController,
    ),
  },
  {
    title: 'VFI值 (视野指数)',
    subtitle: '正常范围: 96% ~ 100%，值越低表示视野损害越严重',
    ...pair(
      'vfi',
      'VFI',
      '%',
      '例如: 98',
      0,
      100,
      false,
      (m) => m.leftVfiController,
      (m) => m.rightVfiController,
    ),
  },
];

export const NUMERIC_FIELDS: readonly NumericFieldSpec[] = NUMERIC_SECTIONS.flatMap((s) => [s.left, s.right]);

/** One drop-down pair of the form. */
export interface DropdownSection {
  title: string;
  options: readonly string[];
  left: { label: string; field: (m: VisualFieldModel) => TextController };
  right: { label: string; field: (m: VisualFieldModel) => TextController };
}

export const DROPDOWN_SECTIONS: readonly DropdownSection[] = [
  {
    title: '视野缺损模式',
    options: VisualFieldModel.defectPatterns,
    left: { label: '左眼缺损模式', field: (m) => m.leftDefectPatternController },
    right: { label: '右眼缺损模式', field: (m) => m.rightDefectPatternController },
  },
  {
    title: '视野缺损位置',
    options: VisualFieldModel.defectLocations,
    left: { label: '左眼缺损位置', field: (m) => m.leftDefectLocationController },
    right: { label: '右眼缺损位置', field: (m) => m.rightDefectLocationController },
  },
  {
    title: 'GHT结果 (青光眼半视野检测)',
    options: VisualFieldModel.ghtResults,
    left: { label: '左眼 GHT', field: (m) => m.leftGhtController },
    right: { label: '右眼 GHT', field: (m) => m.rightGhtController },
  },
];
