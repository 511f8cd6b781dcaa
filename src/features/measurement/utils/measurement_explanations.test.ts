import { describe, expect, it } from 'vitest';
import { AppUtils } from '../../../core/utils/app_utils';
import {
  GENERAL_EXPLANATION,
  GENERAL_REFERENCE,
  getMeasurementExplanation,
  MEASUREMENT_EXPLANATIONS,
} from './measurement_explanations';

// key, the text opens with, states, reference lines
const TABLE: readonly (readonly [string, string, string, number])[] = [
  ['pressure', '眼压是指眼球内部的压力', '儿童和成人：10-21毫米汞柱(mmHg)', 3],
  ['cornea', '角膜厚度(CCT, Central Corneal Thickness)', '正常范围为500-570微米', 4],
  ['axisLength', '眼轴长度(AL, Axial Length)', '正常范围为22-24.5毫米', 5],
  ['ilm_rpe_average', 'ILM-RPE平均厚度', '正常范围为260-360μm', 2],
  ['corneaDiameter', '角膜直径(CD, Corneal Diameter)', '正常范围为11.5-12.5毫米', 3],
  ['pupilDiameter', '瞳孔直径(PD, Pupil Diameter)', '正常范围在光照条件下为2-4毫米，暗光条件下为4-8毫米', 3],
  ['corneaAstigmatism', '角膜散光(CA, Corneal Astigmatism)', '正常范围为0-1.5D', 4],
  ['corneaCurvatureK1', '平坦曲率(K1, Flat Keratometry)', '正常范围为42-45D', 4],
  ['corneaCurvatureK2', '陡峭曲率(K2, Steep Keratometry)', '正常范围为43-47D', 4],
  ['curvatureRadius', '曲率半径(CR, Curvature Radius)', '正常范围为7.2-8.0毫米', 4],
  ['lens_thickness', '晶状体厚度(LT, Lens Thickness)', '正常范围为3.5-5.0毫米', 4],
  ['vitreous_length', '玻璃体腔长度(VCL, Vitreous Chamber Length)', '正常范围为15-17毫米', 5],
  ['anterior_chamber', '前房深度(ACD, Anterior Chamber Depth)', '正常范围为2.5-4.0毫米', 6],
  ['fundus', '眼底C/D比值(CDR, Cup-to-Disc Ratio)', '正常范围为0.3-0.5', 3],
  ['rnfl', 'RNFL厚度(Retinal Nerve Fiber Layer)', '正常范围为85-110微米', 4],
  ['gcipl', '黄斑GCIPL厚度(Ganglion Cell-Inner Plexiform Layer)', '正常范围为70-90微米', 4],
  ['gcc', '黄斑GCC厚度(Ganglion Cell Complex)', '正常范围为80-100微米', 4],
  ['ilm_rpe_central', 'ILM-RPE中心子区厚度(Thickness Central Subfield)', '正常范围为250-350微米', 4],
  ['fovea_thickness', '黄斑中心凹厚度', '正常范围为200-300μm', 2],
  ['macula_cube_volume', '黄斑立方体体积', '正常范围为8.4-10.4mm³', 2],
  ['visual_field', '视野检查(VF, Visual Field)', '正常MD值应接近0dB', 4],
  ['visual_acuity', '视力(VA, Visual Acuity)', '正常范围为0.8-1.5', 5],
  ['uncorrected_visual_acuity', '裸眼视力', '正常范围为0.8-1.5', 5],
  ['corrected_visual_acuity', '矫正视力', '正常矫正视力应达到0.8以上', 5],
  ['cycloplegic_sph', '散瞳验光球镜(Cycloplegic Spherical)', '正值表示远视，负值表示近视', 5],
  ['cycloplegic_cyl', '散瞳验光柱镜(Cycloplegic Cylindrical)', '通常以负值表示', 5],
  ['cycloplegic_axis', '散瞳验光轴位(Cycloplegic Axis)', '范围为0-180度', 5],
  ['non_cycloplegic_sph', '普通验光球镜(Non-cycloplegic Spherical)', '正值表示远视，负值表示近视', 5],
  ['non_cycloplegic_cyl', '普通验光柱镜(Non-cycloplegic Cylindrical)', '通常以负值表示', 5],
  ['non_cycloplegic_axis', '普通验光轴位(Non-cycloplegic Axis)', '范围为0-180度', 5],
];

const LINE = /^• \[[^\]]+\]\(https:\/\/[^\s()]+\)$/;
const MACULAR = new Set(['ilm_rpe_average', 'fovea_thickness', 'macula_cube_volume']);
const SHARED: readonly (readonly string[])[] = [
  ['corneaAstigmatism', 'corneaCurvatureK1', 'corneaCurvatureK2', 'curvatureRadius'],
  ['axisLength', 'vitreous_length'],
  ['ilm_rpe_average', 'fovea_thickness', 'macula_cube_volume'],
  [
    'visual_acuity',
    'uncorrected_visual_acuity',
    'corrected_visual_acuity',
    'cycloplegic_sph',
    'cycloplegic_cyl',
    'cycloplegic_axis',
    'non_cycloplegic_sph',
    'non_cycloplegic_cyl',
    'non_cycloplegic_axis',
  ],
];

describe('the explanations of the kinds', () => {
  it('covers exactly the kinds of the table, each opening with its term and stating its range', () => {
    expect(Object.keys(MEASUREMENT_EXPLANATIONS).sort()).toEqual(TABLE.map(([key]) => key).sort());
    for (const [key, opening, stated, count] of TABLE) {
      const { text, references } = getMeasurementExplanation(key);
      expect(text.startsWith(opening), key).toBe(true);
      expect(text, key).toContain(stated);
      // Careful wording: possibilities, no diagnosis, no treatment advice.
      expect(text, key).not.toMatch(/确诊|诊断为|治疗方案为/);
      const refs = references.split('\n');
      expect(refs.length, key).toBe(count);
      for (const line of refs) expect(line, key).toMatch(LINE);
      expect(refs[0] === GENERAL_REFERENCE, key).toBe(!MACULAR.has(key));
      // Every line of a list is a different work.
      expect(new Set(refs).size, key).toBe(refs.length);
    }
  });

  it('gives the given texts in full, and the macular kinds the layout of the average thickness', () => {
    expect(getMeasurementExplanation('axisLength').text).toBe(
      '眼轴长度(AL, Axial Length)是指从角膜前表面到视网膜的距离，正常范围为22-24.5毫米。眼轴长度增加是近视发展的主要指标。',
    );
    expect(getMeasurementExplanation('pressure').references.split('\n')).toHaveLength(3);
    expect(getMeasurementExplanation('cornea').references.split('\n')).toHaveLength(4);
    for (const key of MACULAR)
      expect(getMeasurementExplanation(key).text).toMatch(/\n\n临床意义：\n• .+\n• .+$/);
  });

  it('shares one list between the kinds that share it', () => {
    for (const group of SHARED) {
      const lists = new Set(group.map((key) => getMeasurementExplanation(key).references));
      expect(lists.size, group.join()).toBe(1);
    }
  });

  it('gives an unknown kind the general text with two lines, and every line reads as a link', () => {
    expect(getMeasurementExplanation('no_such_kind')).toBe(GENERAL_EXPLANATION);
    expect(GENERAL_EXPLANATION.text).toBe('这是眼科检查的重要指标，请定期检查并记录。');
    expect(GENERAL_EXPLANATION.references.split('\n')).toHaveLength(2);
    const spans = new AppUtils().buildCitationLinks(GENERAL_EXPLANATION.references);
    expect(spans.filter((s) => s.kind === 'link').map((s) => (s.kind === 'link' ? s.url : ''))).toEqual([
      'https://www.who.int/publications/i/item/9789241516570',
      'https://www.who.int/news-room/fact-sheets/detail/blindness-and-visual-impairment',
    ]);
  });
});
