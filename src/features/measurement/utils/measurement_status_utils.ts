import { ownValue } from '../../../core/utils/own_value';
import { AgeGroupUtils, type NormalRange } from '../../../core/utils/age_group_utils';
import { formatStoredValue } from '../../../core/utils/value_display';
import { kindFacts } from './measurement_kinds';
import { StatusColors, type StatusColor } from './status_colors';

type Age = number | null | undefined;

/** How a value is judged against the normal range of its kind. */
type StatusRule = (value: number, range: NormalRange) => string;

/** Below the range, above it, else "正常"; a value on a bound is normal. */
function band(below: string, above: string): StatusRule {
  return (value, { minNormal, maxNormal }) => {
    if (value < minNormal) return below;
    if (value > maxNormal) return above;
    return '正常';
  };
}

const cylinderWord: StatusRule = (value) => {
  const magnitude = Math.abs(value);
  if (magnitude < 0.75) return '轻微散光';
  if (magnitude > 2) return '高度散光';
  return '中度散光';
};

const axisWord: StatusRule = (angle) => {
  if ((angle >= 0 && angle <= 30) || (angle >= 150 && angle <= 180)) return '顺规散光';
  if (angle >= 60 && angle <= 120) return '逆规散光';
  if ((angle > 30 && angle < 60) || (angle > 120 && angle < 150)) return '斜轴散光';
  return '特殊轴位';
};

const sphereWord: StatusRule = (value) => {
  if (value < -0.5) return '近视';
  if (value > 0.5) return '远视';
  return '正常';
};

const pressureWord = band('偏低', '偏高');
const retinaWord = band('变薄', '增厚');
const thicknessWord = band('偏薄', '偏厚');
const sizeWord = band('偏小', '偏大');
const curvatureWord = band('偏平', '偏陡');
const acuityWord = band('偏低', '优秀');

const STATUS_RULES: Readonly<Record<string, StatusRule>> = {
  pressure: pressureWord,
  pressure24h: pressureWord,
  // Axial length has a margin of 1 mm on either side of its band.
  axisLength: (value, { minNormal, maxNormal }) => {
    if (value < minNormal - 1) return '偏短';
    if (value > maxNormal + 1) return '偏长';
    return '正常';
  },
  rnfl: retinaWord,
  gcipl: retinaWord,
  gcc: retinaWord,
  ilm_rpe_central: retinaWord,
  ilm_rpe_average: retinaWord,
  fovea_thickness: retinaWord,
  macula_cube_volume: pressureWord,
  anterior_chamber: band('浅前房', '深前房'),
  lens_thickness: thicknessWord,
  cornea: thicknessWord,
  vitreous_length: band('偏短', '偏长'),
  corneaDiameter: sizeWord,
  pupilDiameter: sizeWord,
  curvatureRadius: sizeWord,
  corneaCurvatureK1: curvatureWord,
  corneaCurvatureK2: curvatureWord,
  // Below 0.25 D counts as no astigmatism, whatever the table's lower bound.
  corneaAstigmatism: (value, { maxNormal }) => {
    if (value < 0.25) return '无散光';
    if (value > maxNormal) return '散光增加';
    return '正常';
  },
  visual_acuity: acuityWord,
  uncorrected_visual_acuity: acuityWord,
  corrected_visual_acuity: acuityWord,
  cycloplegic_sph: sphereWord,
  non_cycloplegic_sph: sphereWord,
  cycloplegic_cyl: cylinderWord,
  non_cycloplegic_cyl: cylinderWord,
  cycloplegic_axis: axisWord,
  non_cycloplegic_axis: axisWord,
  // A cup-to-disc ratio above the group's band is enlarged; a small one is no finding.
  fundus: (value, { maxNormal }) => (value > maxNormal ? '偏大' : '正常'),
};

const WORD_COLORS: Readonly<Record<string, StatusColor>> = {
  正常: StatusColors.green,
  轻微散光: StatusColors.green,
  无散光: StatusColors.green,
  优秀: StatusColors.green,
  偏高: StatusColors.orange,
  偏大: StatusColors.orange,
  偏厚: StatusColors.orange,
  偏长: StatusColors.orange,
  增厚: StatusColors.orange,
  深前房: StatusColors.orange,
  近视: StatusColors.orange,
  远视: StatusColors.orange,
  中度散光: StatusColors.orange,
  顺规散光: StatusColors.orange,
  逆规散光: StatusColors.orange,
  斜轴散光: StatusColors.orange,
  特殊轴位: StatusColors.orange,
  散光增加: StatusColors.orange,
  偏陡: StatusColors.orange,
  偏低: StatusColors.red,
  偏小: StatusColors.red,
  偏薄: StatusColors.red,
  偏短: StatusColors.red,
  变薄: StatusColors.red,
  浅前房: StatusColors.red,
  高度散光: StatusColors.red,
  偏平: StatusColors.red,
};

/** The words that read as good news, coloured green wherever they are shown. */
export const GREEN_STATUS_WORDS: readonly string[] = Object.keys(WORD_COLORS).filter(
  (word) => WORD_COLORS[word] === StatusColors.green,
);

type RangeFormat = (range: NormalRange) => string;

const between =
  (unit: string): RangeFormat =>
  ({ minNormal, maxNormal }) =>
    `${formatStoredValue(minNormal)}-${formatStoredValue(maxNormal)}${unit}`;

const PRESSURE_RANGE = between(' mmHg');
const MM_RANGE = between(' mm');
const UM_RANGE = between(' μm');
const D_RANGE = between(' D');
const ACUITY_RANGE = between('');
const SPHERE_RANGE: RangeFormat = () => '-0.5 ~ +0.5 D';
const CYLINDER_RANGE: RangeFormat = () => '0 ~ -0.75 D';

const RANGE_TEXTS: Readonly<Record<string, RangeFormat>> = {
  pressure: PRESSURE_RANGE,
  pressure24h: PRESSURE_RANGE,
  axisLength: MM_RANGE,
  anterior_chamber: MM_RANGE,
  lens_thickness: MM_RANGE,
  vitreous_length: MM_RANGE,
  corneaDiameter: MM_RANGE,
  curvatureRadius: MM_RANGE,
  rnfl: UM_RANGE,
  gcipl: UM_RANGE,
  gcc: UM_RANGE,
  ilm_rpe_central: UM_RANGE,
  ilm_rpe_average: UM_RANGE,
  fovea_thickness: UM_RANGE,
  macula_cube_volume: between(' mm³'),
  cornea: ({ minNormal, maxNormal }) => `${Math.trunc(minNormal)}-${Math.trunc(maxNormal)} μm`,
  pupilDiameter: between(' mm (与环境光照相关)'),
  corneaCurvatureK1: D_RANGE,
  corneaCurvatureK2: D_RANGE,
  corneaAstigmatism: ({ maxNormal }) => `0.25-${formatStoredValue(maxNormal)} D`,
  visual_acuity: ACUITY_RANGE,
  uncorrected_visual_acuity: ACUITY_RANGE,
  corrected_visual_acuity: ACUITY_RANGE,
  cycloplegic_sph: SPHERE_RANGE,
  non_cycloplegic_sph: SPHERE_RANGE,
  cycloplegic_cyl: CYLINDER_RANGE,
  non_cycloplegic_cyl: CYLINDER_RANGE,
};

export const NO_RANGE_TEXT = '暂无参考范围';

export class MeasurementStatusUtils {
  static getUnit(type: string): string {
    return kindFacts(type).unit;
  }

  /** The status word of one eye's value for a person of `age`. */
  static getValueStatus(type: string, value: number, age: Age): string {
    const range = AgeGroupUtils.getNormalRangeByType(type, age);
    const rule = ownValue(STATUS_RULES, type);
    return rule ? rule(value, range) : '正常';
  }

  static getStatusColor(status: string): StatusColor {
    return ownValue(WORD_COLORS, status) ?? StatusColors.grey;
  }

  /** The kind's normal range for `age` as text, "暂无参考范围" where there is none to show. */
  static getNormalRangeText(type: string, age: Age): string {
    const format = ownValue(RANGE_TEXTS, type);
    return format ? format(AgeGroupUtils.getNormalRangeByType(type, age)) : NO_RANGE_TEXT;
  }
}
