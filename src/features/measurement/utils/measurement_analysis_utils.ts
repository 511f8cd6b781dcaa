import { ownValue } from '../../../core/utils/own_value';
import { AgeGroupUtils } from '../../../core/utils/age_group_utils';
import { formatAcuity, isAcuityKind } from '../../../core/utils/value_display';
import { toFixedText } from './measurement_format_utils';
import { MeasurementStatusUtils } from './measurement_status_utils';

type Age = number | null | undefined;

/**
 * One paragraph shape: the head closes the bracketed title and opens the
 * value line; the value, the unit, optionally the same-age range, then the
 * tail follow. A fixed paragraph is the eye label and its text alone.
 */
type Paragraph =
  { readonly head: string; readonly sameAge: boolean; readonly tail: string } | { readonly fixed: string };

interface AnalysisKind {
  readonly decimals: number;
  readonly unit: string;
  /** By status word; `otherwise` for every word the kind does not name. */
  readonly words: Readonly<Record<string, Paragraph>>;
  readonly otherwise: Paragraph;
  /** Paragraphs that depend on the age group as well as the word. */
  readonly forAge?: (word: string, age: Age) => Paragraph | undefined;
}

export const REFERENCE_LINE = '\n\n（参考《中国眼科临床指南》标准）';
export const NO_ANALYSIS = '暂无分析';

const withRange = (head: string, tail = ''): Paragraph => ({ head, sameAge: true, tail });
const plain = (head: string, tail: string): Paragraph => ({ head, sameAge: false, tail });
const fixed = (text: string): Paragraph => ({ fixed: text });

const REVIEW = '\n• 建议：定期随访';
const SEE_DOCTOR = '\n• 建议：进一步检查，咨询眼科医生';
const RECHECK = '\n• 建议：复查确认，咨询眼科医生';

const PRESSURE: AnalysisKind = {
  decimals: 1,
  unit: 'mmHg',
  words: {
    偏高: withRange('眼压偏高】\n• 当前：', '\n• 风险：青光眼风险增加\n• 建议：定期监测，考虑进一步检查'),
    偏低: withRange(
      '眼压偏低】\n• 当前：',
      '\n• 注意：可能与葡萄膜炎、视网膜脱离等相关\n• 建议：进一步检查眼底情况',
    ),
  },
  otherwise: withRange('眼压正常】\n• 当前：', '\n• 建议：定期检查'),
};

/** Thin/thick/normal paragraphs of the retinal layer thicknesses. */
function retina(
  title: string,
  normalTitle: string,
  thin: string,
  thick: string,
  normal?: Paragraph,
): AnalysisKind {
  return {
    decimals: 0,
    unit: 'μm',
    words: {
      变薄: withRange(`${title}变薄】\n• 当前：`, thin),
      增厚: withRange(`${title}增厚】\n• 当前：`, thick),
    },
    otherwise: normal ?? withRange(`${normalTitle}正常】\n• 当前：`),
  };
}

const acuityWordsYoung = (kind: 'plain' | 'corrected'): string =>
  kind === 'corrected'
    ? '\n• 说明：矫正后视力仍低于同龄参考范围，可能与矫正不充分、屈光不正或弱视有关\n• 建议：到医院进行医学验光和眼科检查，明确原因'
    : '\n• 说明：视力低于同龄参考范围，可能与屈光不正（近视、远视、散光）或弱视有关\n• 建议：到医院进行医学验光和眼科检查，明确原因';

const acuityWordsAdult = (kind: 'plain' | 'corrected'): string =>
  kind === 'corrected'
    ? '\n• 说明：矫正后视力仍低于参考范围，可能与矫正不充分或其他眼部问题有关\n• 建议：进行医学验光和眼科检查，咨询眼科医生'
    : '\n• 说明：视力低于参考范围，可能与屈光不正或其他眼部问题有关\n• 建议：进行医学验光和眼科检查，咨询眼科医生';

function acuity(title: string, kind: 'plain' | 'corrected'): AnalysisKind {
  const lowHead = `${title}偏低】\n• 视力值：`;
  return {
    decimals: 1,
    unit: '',
    words: {
      偏低: plain(lowHead, acuityWordsAdult(kind)),
      优秀: plain(
        `${title}优秀】\n• 视力值：`,
        '\n• 状态：视力高于同龄参考范围\n• 建议：保持良好的用眼习惯，定期检查',
      ),
    },
    otherwise: plain(
      `${title}正常】\n• 视力值：`,
      '\n• 状态：视力在同龄参考范围内\n• 建议：保持良好的用眼习惯，定期检查',
    ),
    // Low acuity of a child or teenager points to refractive error or amblyopia first.
    forAge: (word, age) =>
      word === '偏低' &&
      AgeGroupUtils.getAgeGroup(age) !== 'adult' &&
      AgeGroupUtils.getAgeGroup(age) !== 'senior'
        ? plain(lowHead, acuityWordsYoung(kind))
        : undefined,
  };
}

function sphere(title: string, cycloplegic: boolean): AnalysisKind {
  const head = `${title}】\n• 度数：`;
  const note = cycloplegic
    ? '\n• 说明：散瞳验光已排除调节的影响，结果较能反映真实的屈光状态'
    : '\n• 说明：普通验光未排除调节的影响，结果可能受调节干扰，儿童青少年尤为明显';
  const advice = cycloplegic
    ? '\n• 建议：定期复查，咨询眼科医生'
    : '\n• 建议：必要时进行医学验光确认，咨询眼科医生';
  return {
    decimals: 2,
    unit: 'D',
    words: {
      近视: plain(head, `\n• 状态：近视${note}${advice}`),
      远视: plain(head, `\n• 状态：远视${note}${advice}`),
    },
    otherwise: plain(head, `\n• 状态：正常范围${note}\n• 建议：定期复查`),
  };
}

function cylinder(title: string): AnalysisKind {
  const head = `${title}】\n• 度数：`;
  return {
    decimals: 2,
    unit: 'D',
    words: {
      轻微散光: plain(
        head,
        '\n• 状态：轻微散光\n• 说明：散光程度轻微，可能不需要矫正\n• 建议：结合视力情况决定是否矫正',
      ),
      高度散光: plain(
        head,
        '\n• 状态：高度散光\n• 说明：散光程度较高，可能影响视觉质量\n• 建议：建议矫正，考虑角膜地形图检查',
      ),
    },
    otherwise: plain(head, '\n• 状态：中度散光\n• 说明：散光程度中等\n• 建议：考虑矫正，定期随访'),
  };
}

function axis(title: string): AnalysisKind {
  const head = `${title}】\n• 轴位：`;
  const fit = '\n• 建议：配镜时注意轴位准确性';
  return {
    decimals: 0,
    unit: '°',
    words: {
      顺规散光: plain(head, `\n• 类型：顺规散光\n• 说明：散光轴位接近水平方向，较为常见${fit}`),
      逆规散光: plain(
        head,
        '\n• 类型：逆规散光\n• 说明：散光轴位接近垂直方向，可能与白内障早期变化相关\n• 建议：定期随访，关注晶状体变化',
      ),
      斜轴散光: plain(head, `\n• 类型：斜轴散光\n• 说明：散光轴位呈斜向，配镜时需精确定位${fit}`),
    },
    otherwise: plain(head, `\n• 类型：特殊轴位\n• 说明：散光轴位较为特殊${fit}`),
  };
}

const ANALYSIS_KINDS: Readonly<Record<string, AnalysisKind>> = {
  pressure: PRESSURE,
  pressure24h: PRESSURE,
  axisLength: {
    decimals: 2,
    unit: 'mm',
    words: {
      偏长: withRange('眼轴过长】\n• 当前：', '\n• 风险：每增加1mm，近视加深-3.00D'),
      偏短: withRange('眼轴过短】\n• 当前：', '\n• 提示：可能伴随前房浅、闭角风险\n• 建议：UBM检查房角结构'),
    },
    otherwise: withRange('眼轴正常】\n• 当前：'),
  },
  rnfl: retina(
    ' RNFL',
    ' RNFL厚度',
    '\n• 提示：可能与青光眼或其他视神经病变有关\n• 建议：结合眼压和视野检查，咨询眼科医生',
    `\n• 提示：可能与视盘水肿、炎症或测量误差有关${RECHECK}`,
  ),
  gcipl: retina(
    '黄斑神经节细胞层',
    '黄斑神经节细胞层厚度',
    '\n• 提示：可能与青光眼或其他黄斑、视神经病变有关\n• 建议：结合视野检查，咨询眼科医生',
    `\n• 提示：可能与黄斑水肿或测量误差有关${RECHECK}`,
  ),
  gcc: retina(
    '神经节细胞复合体',
    '神经节细胞复合体厚度',
    '\n• 提示：可能与青光眼或其他视网膜病变有关\n• 建议：结合眼压和视野检查，咨询眼科医生',
    `\n• 提示：可能与视网膜水肿或测量误差有关${RECHECK}`,
  ),
  ilm_rpe_central: retina(
    ' ILM-RPE中心子区厚度',
    ' ILM-RPE中心子区厚度',
    `\n• 提示：可能与黄斑萎缩或其他视网膜病变有关${SEE_DOCTOR}`,
    `\n• 提示：可能与黄斑水肿或其他视网膜病变有关${SEE_DOCTOR}`,
    plain(' ILM-RPE中心子区厚度正常】\n• 当前：', '\n• 标准范围：250-350μm（成人）'),
  ),
  ilm_rpe_average: retina(
    ' ILM-RPE平均厚度',
    ' ILM-RPE平均厚度',
    `\n• 提示：可能与视网膜萎缩、高度近视或其他视网膜病变有关${SEE_DOCTOR}`,
    `\n• 提示：可能与弥漫性黄斑水肿、炎症或测量误差有关${RECHECK}`,
  ),
  fovea_thickness: retina(
    '黄斑中心凹厚度',
    '黄斑中心凹厚度',
    `\n• 提示：可能与黄斑裂孔、萎缩或其他视网膜病变有关${SEE_DOCTOR}`,
    `\n• 提示：可能与黄斑水肿或测量误差有关${RECHECK}`,
  ),
  macula_cube_volume: {
    decimals: 2,
    unit: 'mm³',
    words: {
      偏低: withRange(
        '黄斑立方体体积减小】\n• 当前：',
        '\n• 可能提示视网膜萎缩或高度近视，建议进行视野和多焦ERG检查',
      ),
      偏高: withRange(
        '黄斑立方体体积增大】\n• 当前：',
        '\n• 可能与弥漫性黄斑水肿或炎症有关，建议进行OCT血管成像和荧光素血管造影',
      ),
    },
    otherwise: withRange('黄斑立方体体积正常】\n• 当前：'),
  },
  anterior_chamber: {
    decimals: 2,
    unit: 'mm',
    words: {
      浅前房: withRange(
        '前房浅】\n• 当前：',
        `\n• 提示：前房较浅时房角可能偏窄，可能与闭角型青光眼风险有关${SEE_DOCTOR}`,
      ),
      深前房: withRange('前房较深】\n• 当前：', `\n• 提示：可能与高度近视或晶状体位置变化有关${REVIEW}`),
    },
    otherwise: withRange('前房深度正常】\n• 当前：'),
  },
  lens_thickness: {
    decimals: 2,
    unit: 'mm',
    words: {
      偏厚: plain(
        '晶状体偏厚】\n• 厚度：',
        '\n• 注意：可能与年龄相关的晶状体变化有关\n• 风险：晶状体增厚可能使前房变浅\n• 建议：定期随访，咨询眼科医生',
      ),
      偏薄: plain(
        '晶状体偏薄】\n• 厚度：',
        '\n• 说明：可能与个体差异或测量误差有关\n• 建议：复查确认，定期随访',
      ),
    },
    otherwise: fixed('晶状体厚度正常】\n• 标准厚度：3.5-5.0mm\n• 建议：定期随访'),
  },
  vitreous_length: {
    decimals: 2,
    unit: 'mm',
    words: {
      偏长: plain(
        '玻璃体腔偏长】\n• 长度：',
        '\n• 说明：玻璃体腔偏长可能与近视进展有关\n• 建议：结合眼轴和验光结果定期随访',
      ),
      偏短: plain(
        '玻璃体腔偏短】\n• 长度：',
        '\n• 说明：可能与个体差异或测量误差有关\n• 建议：复查确认，定期随访',
      ),
    },
    otherwise: fixed('玻璃体腔长度正常】\n• 标准长度：15-17mm\n• 建议：定期随访'),
  },
  visual_acuity: acuity('视力', 'plain'),
  uncorrected_visual_acuity: acuity('裸眼视力', 'plain'),
  corrected_visual_acuity: acuity('矫正视力', 'corrected'),
  corneaDiameter: {
    decimals: 2,
    unit: 'mm',
    words: {
      偏小: plain('角膜直径偏小】\n• 直径：', `\n• 注意：可能与小角膜等发育异常有关${SEE_DOCTOR}`),
      偏大: plain(
        '角膜直径偏大】\n• 直径：',
        `\n• 注意：可能与大角膜或眼压升高有关，婴幼儿尤需留意${SEE_DOCTOR}`,
      ),
    },
    otherwise: plain('角膜直径正常】\n• 直径：', `\n• 标准范围：11.5-12.5mm${REVIEW}`),
  },
  pupilDiameter: {
    decimals: 2,
    unit: 'mm',
    words: {
      偏小: plain(
        '瞳孔直径偏小】\n• 直径：',
        '\n• 注意：可能与强光环境、用药或神经系统因素有关\n• 建议：如伴有不适，咨询眼科医生',
      ),
      偏大: plain(
        '瞳孔直径偏大】\n• 直径：',
        '\n• 注意：可能与暗光环境、用药或神经系统因素有关\n• 建议：如伴有不适，咨询眼科医生',
      ),
    },
    otherwise: plain('瞳孔直径正常】\n• 直径：', `\n• 标准范围：2.0-8.0mm（与环境光照相关）${REVIEW}`),
  },
  corneaCurvatureK1: {
    decimals: 2,
    unit: 'D',
    words: {
      偏平: plain(
        '平坦曲率(K1)偏平】\n• 曲率：',
        '\n• 说明：角膜曲率偏平，可能与个体差异或角膜形态变化有关\n• 建议：结合验光结果定期随访',
      ),
      偏陡: plain(
        '平坦曲率(K1)偏陡】\n• 曲率：',
        `\n• 注意：角膜曲率偏陡，可能与圆锥角膜等角膜形态改变有关${SEE_DOCTOR}`,
      ),
    },
    otherwise: fixed('平坦曲率(K1)正常】\n• 标准曲率：42-45D\n• 建议：定期随访'),
  },
  corneaCurvatureK2: {
    decimals: 2,
    unit: 'D',
    words: {
      偏平: plain(
        '陡峭曲率(K2)偏平】\n• 曲率：',
        '\n• 说明：角膜曲率偏平，可能与个体差异或角膜形态变化有关\n• 建议：结合验光结果定期随访',
      ),
      偏陡: plain(
        '陡峭曲率(K2)偏陡】\n• 曲率：',
        `\n• 注意：角膜曲率偏陡，可能与圆锥角膜等角膜形态改变有关${SEE_DOCTOR}`,
      ),
    },
    otherwise: fixed('陡峭曲率(K2)正常】\n• 标准曲率：43-47D\n• 建议：定期随访'),
  },
  corneaAstigmatism: {
    decimals: 2,
    unit: 'D',
    words: {
      散光增加: plain(
        '角膜散光增加】\n• 散光度数：',
        '\n• 说明：角膜散光高于同龄参考范围，可能影响视物清晰度\n• 建议：结合验光结果，咨询眼科医生',
      ),
      无散光: plain('无角膜散光】\n• 散光度数：', `\n• 状态：角膜散光很小${REVIEW}`),
    },
    otherwise: plain('角膜散光正常】\n• 散光度数：', `\n• 状态：角膜散光在同龄参考范围内${REVIEW}`),
  },
  curvatureRadius: {
    decimals: 2,
    unit: 'mm',
    words: {
      偏小: plain(
        '角膜曲率半径偏小】\n• 半径：',
        `\n• 注意：曲率半径偏小表示角膜较陡，可能与圆锥角膜等角膜形态改变有关${SEE_DOCTOR}`,
      ),
      偏大: plain(
        '角膜曲率半径偏大】\n• 半径：',
        '\n• 说明：曲率半径偏大表示角膜较平，可能与个体差异有关\n• 建议：结合验光结果定期随访',
      ),
    },
    otherwise: plain('角膜曲率半径正常】\n• 半径：', `\n• 标准范围：7.2-8.0mm${REVIEW}`),
  },
  cornea: {
    decimals: 0,
    unit: 'μm',
    words: {
      偏薄: plain(
        '角膜厚度偏薄】\n• 厚度：',
        '\n• 风险：可能与圆锥角膜相关，青光眼手术风险增加\n• 建议：进行角膜地形图检查，谨慎考虑角膜屈光手术',
      ),
      偏厚: plain(
        '角膜厚度偏厚】\n• 厚度：',
        '\n• 注意：可能与角膜水肿或先天性疾病相关\n• 建议：检查角膜内皮细胞和眼压',
      ),
    },
    otherwise: plain('角膜厚度正常】\n• 厚度：', `\n• 标准范围：520-560μm${REVIEW}`),
  },
  cycloplegic_sph: sphere('散瞳验光球镜', true),
  non_cycloplegic_sph: sphere('普通验光球镜', false),
  cycloplegic_cyl: cylinder('散瞳验光柱镜'),
  non_cycloplegic_cyl: cylinder('普通验光柱镜'),
  cycloplegic_axis: axis('散瞳验光轴位'),
  non_cycloplegic_axis: axis('普通验光轴位'),
};

export class MeasurementAnalysisUtils {
  /** The paragraph about one eye's value, closed by the reference line. */
  static getAnalysisText(type: string, isLeft: boolean, age: Age, value: number): string {
    const kind = ownValue(ANALYSIS_KINDS, type);
    if (!kind) return NO_ANALYSIS + REFERENCE_LINE;
    const word = MeasurementStatusUtils.getValueStatus(type, value, age);
    const paragraph = kind.forAge?.(word, age) ?? ownValue(kind.words, word) ?? kind.otherwise;
    const eye = isLeft ? '左眼' : '右眼';
    if ('fixed' in paragraph) return `【${eye}${paragraph.fixed}${REFERENCE_LINE}`;
    const range = paragraph.sameAge
      ? `\n• 同龄正常范围：${MeasurementStatusUtils.getNormalRangeText(type, age)}`
      : '';
    const shown = isAcuityKind(type) ? formatAcuity(value) : toFixedText(value, kind.decimals);
    return `【${eye}${paragraph.head}${shown}${kind.unit}${range}${paragraph.tail}${REFERENCE_LINE}`;
  }
}
