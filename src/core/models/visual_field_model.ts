import { parseDecimal } from '../utils/number_parser';
import type { ExtraData } from './extra_data_codec';
import { TextController } from './text_controller';

/** What the visual-field form holds, and the extra values it stores. */
export class VisualFieldModel {
  static readonly strategies: readonly string[] = ['24-2', '30-2', '10-2', 'Macula'];
  static readonly ghtResults: readonly string[] = [
    '正常范围内',
    '边缘',
    '异常',
    '严重降低敏感度',
    '异常高敏感度',
  ];
  static readonly defectLocations: readonly string[] = [
    '无',
    '上方',
    '下方',
    '鼻侧',
    '颞侧',
    '上鼻侧',
    '上颞侧',
    '下鼻侧',
    '下颞侧',
    '中心',
    '弥漫性',
  ];
  static readonly defectPatterns: readonly string[] = [
    '无明显缺损',
    '弓形暗点',
    '鼻侧阶梯',
    '旁中心暗点',
    '中心暗点',
    '双弓形暗点',
    '管状视野',
    '其他',
  ];

  readonly leftMdController = new TextController();
  readonly rightMdController = new TextController();
  readonly leftPsdController = new TextController();
  readonly rightPsdController = new TextController();
  readonly leftVfiController = new TextController();
  readonly rightVfiController = new TextController();
  readonly leftReliabilityController = new TextController();
  readonly rightReliabilityController = new TextController();
  readonly leftDefectPatternController = new TextController();
  readonly rightDefectPatternController = new TextController();
  readonly leftDefectLocationController = new TextController();
  readonly rightDefectLocationController = new TextController();
  readonly leftGhtController = new TextController();
  readonly rightGhtController = new TextController();

  constructor(
    public measureTime: Date,
    public strategy: string,
  ) {}

  private numericFields(): [string, TextController][] {
    return [
      ['left_md', this.leftMdController],
      ['right_md', this.rightMdController],
      ['left_psd', this.leftPsdController],
      ['right_psd', this.rightPsdController],
      ['left_vfi', this.leftVfiController],
      ['right_vfi', this.rightVfiController],
    ];
  }

  private textFields(): [string, TextController][] {
    return [
      ['left_reliability', this.leftReliabilityController],
      ['right_reliability', this.rightReliabilityController],
      ['left_defect_pattern', this.leftDefectPatternController],
      ['right_defect_pattern', this.rightDefectPatternController],
      ['left_defect_location', this.leftDefectLocationController],
      ['right_defect_location', this.rightDefectLocationController],
      ['left_ght', this.leftGhtController],
      ['right_ght', this.rightGhtController],
    ];
  }

  /** The extras in stored key order; empty fields are left out. Throws on a non-number. */
  getExtraData(): ExtraData {
    const data: ExtraData = {};
    if (this.strategy !== '') data.strategy = this.strategy;
    for (const [key, controller] of this.numericFields()) {
      if (controller.text !== '') data[key] = parseDecimal(controller.text);
    }
    for (const [key, controller] of this.textFields()) {
      if (controller.text !== '') data[key] = controller.text;
    }
    return data;
  }

  hasAnyValue(): boolean {
    return [...this.numericFields(), ...this.textFields()].some(([, controller]) => controller.text !== '');
  }

  dispose(): void {
    for (const [, controller] of [...this.numericFields(), ...this.textFields()]) controller.dispose();
  }
}
