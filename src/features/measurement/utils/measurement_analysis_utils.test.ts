import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { ChartDataHelper } from '../../../shared/charts/measurement_chart/chart_data_helper';
import { recordRowTexts } from '../controllers/measurement_record_texts';
import { cardValueText } from './measurement_card_texts';
import { buildTrendCardModel } from './trend_card_model';
import { MeasurementAnalysisUtils, NO_ANALYSIS, REFERENCE_LINE } from './measurement_analysis_utils';
import { MeasurementFormatUtils } from './measurement_format_utils';
import { MEASUREMENT_KINDS } from './measurement_kinds';
import { MeasurementStatusUtils } from './measurement_status_utils';

const text = MeasurementAnalysisUtils.getAnalysisText;

describe('MeasurementAnalysisUtils.getAnalysisText worked examples', () => {
  it('reads a high right-eye pressure line by line', () => {
    expect(text('pressure', false, 30, 23.456).split('\n')).toEqual([
      '【右眼眼压偏高】',
      '• 当前：23.5mmHg',
      '• 同龄正常范围：10.0-21.0 mmHg',
      '• 风险：青光眼风险增加',
      '• 建议：定期监测，考虑进一步检查',
      '',
      '（参考《中国眼科临床指南》标准）',
    ]);
  });

  it.each([
    ['axisLength', true, 30, 24.0, '【左眼眼轴正常】\n• 当前：24.00mm\n• 同龄正常范围：23.0-24.5 mm'],
    ['lens_thickness', true, 30, 4.0, '【左眼晶状体厚度正常】\n• 标准厚度：3.5-5.0mm\n• 建议：定期随访'],
    ['vitreous_length', false, 30, 16, '【右眼玻璃体腔长度正常】\n• 标准长度：15-17mm\n• 建议：定期随访'],
    ['corneaCurvatureK1', true, 30, 43, '【左眼平坦曲率(K1)正常】\n• 标准曲率：42-45D\n• 建议：定期随访'],
    [
      'macula_cube_volume',
      true,
      30,
      7,
      '【左眼黄斑立方体体积减小】\n• 当前：7.00mm³\n• 同龄正常范围：8.4-10.4 mm³\n• 可能提示视网膜萎缩或高度近视，建议进行视野和多焦ERG检查',
    ],
    [
      'rnfl',
      true,
      30,
      80,
      '【左眼 RNFL变薄】\n• 当前：80μm\n• 同龄正常范围：85.0-110.0 μm\n• 提示：可能与青光眼或其他视神经病变有关\n• 建议：结合眼压和视野检查，咨询眼科医生',
    ],
    [
      'ilm_rpe_central',
      false,
      30,
      300,
      '【右眼 ILM-RPE中心子区厚度正常】\n• 当前：300μm\n• 标准范围：250-350μm（成人）',
    ],
    ['fundus', true, 30, 0.9, NO_ANALYSIS],
    ['md', false, 30, -3, NO_ANALYSIS],
    ['constructor', false, 30, 1, NO_ANALYSIS],
    [
      'cycloplegic_axis',
      true,
      30,
      200,
      '【左眼散瞳验光轴位】\n• 轴位：200°\n• 类型：特殊轴位\n• 说明：散光轴位较为特殊\n• 建议：配镜时注意轴位准确性',
    ],
    [
      'cornea',
      true,
      30,
      540.4,
      '【左眼角膜厚度正常】\n• 厚度：540μm\n• 标准范围：520-560μm\n• 建议：定期随访',
    ],
    [
      'non_cycloplegic_cyl',
      false,
      30,
      -2.5,
      '【右眼普通验光柱镜】\n• 度数：-2.50D\n• 状态：高度散光\n• 说明：散光程度较高，可能影响视觉质量\n• 建议：建议矫正，考虑角膜地形图检查',
    ],
  ])('%s (left %s, age %d, %d)', (type, isLeft, age, value, body) => {
    expect(text(type, isLeft, age, value)).toBe(body + REFERENCE_LINE);
  });

  it('names refractive error or amblyopia and a medical optometry exam for a child with low acuity', () => {
    const child = text('uncorrected_visual_acuity', true, 8, 0.3);
    expect(child).toContain('弱视');
    expect(child).toContain('医学验光');
    expect(text('uncorrected_visual_acuity', true, 40, 0.3)).not.toBe(child);
  });

  it('says whether a sphere result excludes accommodation', () => {
    expect(text('cycloplegic_sph', true, 8, -2)).toContain('排除调节');
    expect(text('non_cycloplegic_sph', true, 8, -2)).toContain('受调节干扰');
    expect(text('cycloplegic_sph', true, 8, 0)).toContain('• 状态：正常范围');
    expect(text('cycloplegic_sph', true, 8, 2)).toContain('• 状态：远视');
  });
});

/** Values across each kind's accepted range, so every word of the kind is reached. */
function samples(type: string): number[] {
  const valid = MEASUREMENT_KINDS[type]?.valid;
  const [min, max] = valid ? [valid.min, valid.max] : [-40, 200];
  const values: number[] = [];
  for (let i = 0; i <= 400; i++) values.push(min + ((max - min) * i) / 400);
  return values;
}

const LABELS =
  /^• (当前|厚度|长度|视力值|直径|曲率|散光度数|半径|度数|轴位|同龄正常范围|标准范围|标准厚度|标准长度|标准曲率|注意|风险|状态|说明|建议|提示|类型)：|^• 可能/;

describe('every kind and word gives a well-formed paragraph', () => {
  const kinds = Object.keys(MEASUREMENT_KINDS).filter(
    (t) => !['fundus', 'md', 'psd', 'vfi', 'visual_field'].includes(t),
  );

  it.each(kinds)('%s', (type) => {
    const seen = new Set<string>();
    for (const age of [1, 8, 15, 30, 70]) {
      const firstOfWord = new Map<string, number>();
      for (const value of samples(type)) {
        const word = MeasurementStatusUtils.getValueStatus(type, value, age);
        if (!firstOfWord.has(word)) firstOfWord.set(word, value);
      }
      for (const [word, value] of firstOfWord) {
        for (const isLeft of [true, false]) {
          const paragraph = text(type, isLeft, age, value);
          seen.add(word);
          expect(paragraph.endsWith(REFERENCE_LINE)).toBe(true);
          const body = paragraph.slice(0, -REFERENCE_LINE.length);
          expect(body).not.toContain(REFERENCE_LINE.trim());
          const [title, ...lines] = body.split('\n');
          expect(title).toMatch(new RegExp(`^【${isLeft ? '左眼' : '右眼'}.+】$`));
          expect(lines.length).toBeGreaterThanOrEqual(1);
          for (const line of lines) expect(line).toMatch(LABELS);
          const shown =
            MeasurementFormatUtils.formatValue(type, value) + MeasurementStatusUtils.getUnit(type);
          const fixedNormal = lines[0]!.startsWith('• 标准');
          if (!fixedNormal) expect(lines[0]!.endsWith(`：${shown}`)).toBe(true);
          const sameAge = lines.find((l) => l.startsWith('• 同龄正常范围：'));
          if (sameAge)
            expect(sameAge).toBe(`• 同龄正常范围：${MeasurementStatusUtils.getNormalRangeText(type, age)}`);
        }
      }
    }
    expect(seen.size).toBeGreaterThanOrEqual(2);
  });
});

describe('an acuity reads as the line of the chart it names', () => {
  it.each([
    [0.05, '0.05'],
    [0.1, '0.1'],
    [0.12, '0.12'],
    [0.15, '0.15'],
    [0.25, '0.25'],
    [0.3, '0.3'],
    [1, '1.0'],
    [1.5, '1.5'],
    [2, '2.0'],
  ])('%s as "%s" on the card, in the analysis, the list and the tooltip', (value, text) => {
    const type = 'uncorrected_visual_acuity';
    expect(cardValueText(type, value)).toBe(text);
    expect(MeasurementFormatUtils.formatValue(type, value)).toBe(text);
    expect(MeasurementAnalysisUtils.getAnalysisText(type, true, 30, value)).toContain(`• 视力值：${text}\n`);
    const record = new EyeMeasurement(1, new Date(2024, 4, 1), type, value, null);
    expect(recordRowTexts(record, type, '').left).toBe(`${text} `);
    expect(ChartDataHelper.getTooltipItems([{ eye: 'left', x: 0, y: value }], [record], type)).toEqual([
      `2024-5-1\n左眼: ${text}`,
    ]);
  });

  it('writes an acuity change the same way; other kinds keep two decimals', () => {
    const on = (day: number) => new Date(2024, 0, day);
    const run = (type: string, a: number, b: number) =>
      buildTrendCardModel(
        [new EyeMeasurement(1, on(1), type, a, null), new EyeMeasurement(2, on(40), type, b, null)],
        type,
        '',
      )?.left.change?.text;
    expect(run('visual_acuity', 0.5, 0.6)).toBe('变化: 0.1');
    expect(run('visual_acuity', 0.1, 0.15)).toBe('变化: 0.05');
    expect(run('pressure', 15, 16)).toBe('变化: 1.00');
  });
});
