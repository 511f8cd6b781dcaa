import { ownValue } from '../../../core/utils/own_value';

/** What the "关于…" dialog of a kind shows: the text and its reference lines. */
export interface MeasurementExplanation {
  text: string;
  /** Lines "• [title](https://…)", one per line, as the citation text reads them. */
  references: string;
}

/** A reference line; parentheses in the address are percent-encoded so the line reads back unchanged. */
function ref(title: string, url: string): string {
  return `• [${title}](${url.replace(/\(/g, '%28').replace(/\)/g, '%29')})`;
}

const lines = (...refs: string[]) => refs.join('\n');

// Each source is a published guideline, a WHO page or a peer-reviewed article.
const WORLD_REPORT = ref(
  'World report on vision (World Health Organization, 2019)',
  'https://www.who.int/publications/i/item/9789241516570',
);
const WHO_FACT_SHEET = ref(
  'Blindness and vision impairment (WHO fact sheet)',
  'https://www.who.int/news-room/fact-sheets/detail/blindness-and-visual-impairment',
);
const EGS_GUIDELINES = ref(
  'European Glaucoma Society Terminology and Guidelines for Glaucoma, 5th Edition (Br J Ophthalmol, 2021)',
  'https://doi.org/10.1136/bjophthalmol-2021-egsguidelines',
);
const POAG_PPP = ref(
  'Primary Open-Angle Glaucoma Preferred Practice Pattern (American Academy of Ophthalmology, 2020)',
  'https://doi.org/10.1016/j.ophtha.2020.10.022',
);
const POAG_SUSPECT_PPP = ref(
  'Primary Open-Angle Glaucoma Suspect Preferred Practice Pattern (American Academy of Ophthalmology)',
  'https://www.aao.org/preferred-practice-pattern/primary-open-angle-glaucoma-suspect-ppp',
);
const ANGLE_CLOSURE_PPP = ref(
  'Primary Angle-Closure Disease Preferred Practice Pattern (American Academy of Ophthalmology)',
  'https://www.aao.org/preferred-practice-pattern/primary-angle-closure-disease-ppp',
);
const REFRACTIVE_ERRORS_PPP = ref(
  'Refractive Errors Preferred Practice Pattern (American Academy of Ophthalmology, 2022)',
  'https://www.aao.org/preferred-practice-pattern/refractive-errors-ppp-2022',
);
const DR_PPP = ref(
  'Diabetic Retinopathy Preferred Practice Pattern (Ophthalmology, 2020)',
  'https://doi.org/10.1016/j.ophtha.2019.09.025',
);
const OCT_DME = ref(
  'Optical coherence tomography in the management of diabetic macular oedema (Prog Retin Eye Res, 2024)',
  'https://doi.org/10.1016/j.preteyeres.2023.101220',
);
const OHTS_BASELINE = ref(
  'The Ocular Hypertension Treatment Study: baseline factors that predict the onset of primary open-angle glaucoma (Arch Ophthalmol, 2002)',
  'https://pubmed.ncbi.nlm.nih.gov/12049575/',
);
const CCT_GLAUCOMA = ref(
  'The thick and thin of the central corneal thickness in glaucoma (Eye, 2018)',
  'https://doi.org/10.1038/s41433-018-0033-3',
);
const CCT_ADJUSTED_IOP = ref(
  'Adjusting intraocular pressure for central corneal thickness does not improve prediction models for primary open-angle glaucoma (Ophthalmology, 2012)',
  'https://doi.org/10.1016/j.ophtha.2011.03.018',
);
const IMI_DEFINING_MYOPIA = ref(
  'IMI – Defining and Classifying Myopia: A Proposed Set of Standards for Clinical and Epidemiologic Studies (Invest Ophthalmol Vis Sci, 2019)',
  'https://doi.org/10.1167/iovs.18-25957',
);
const IMI_MYOPIA_CONTROL = ref(
  'IMI – Myopia Control Reports Overview and Introduction (Invest Ophthalmol Vis Sci, 2019)',
  'https://iovs.arvojournals.org/article.aspx?articleid=2727310',
);
const GLAUCOMA_DEFINITION = ref(
  'Definition of glaucoma: clinical and experimental concepts (Clin Exp Ophthalmol, 2012)',
  'https://doi.org/10.1111/j.1442-9071.2012.02773.x',
);
const GLAUCOMA_PREVALENCE_DEFINITION = ref(
  'The definition and classification of glaucoma in prevalence surveys (Br J Ophthalmol, 2002)',
  'https://doi.org/10.1136/bjo.86.2.238',
);
const OCT_AGE_EFFECTS = ref(
  'Effects of age on optical coherence tomography measurements of healthy retinal nerve fiber layer, macula and optic nerve head (Ophthalmology, 2009)',
  'https://doi.org/10.1016/j.ophtha.2009.01.004',
);
const DISC_SIZE_RNFL = ref(
  'Does optic nerve head size variation affect circumpapillary retinal nerve fiber layer thickness measurement by optical coherence tomography? (Invest Ophthalmol Vis Sci, 2012)',
  'https://doi.org/10.1167/iovs.11-8214',
);
const KERATOCONUS_PROGRESSION = ref(
  'Assessing progression of keratoconus: novel tomographic determinants (Eye and Vision, 2016)',
  'https://doi.org/10.1186/s40662-016-0038-6',
);
const KERATOCONUS_DELPHI = ref(
  'Definitions and concepts on keratoconus and ectatic corneal diseases: Panamerican Delphi consensus (Int J Kerat Ect Cor Dis, 2014)',
  'https://doi.org/10.5005/jp-journals-10025-1087',
);
const MYOPIA_PREVALENCE_2050 = ref(
  'Global Prevalence of Myopia and High Myopia and Temporal Trends from 2000 through 2050 (Ophthalmology, 2016)',
  'https://doi.org/10.1016/j.ophtha.2016.01.006',
);
const WHITE_TO_WHITE_NORMS = ref(
  'White-to-white corneal diameter: normal values in healthy humans obtained with the Orbscan II topography system (Cornea, 2005)',
  'https://doi.org/10.1097/01.ico.0000148312.01805.53',
);
const LIGHT_ADAPTED_PUPIL = ref(
  'A unified formula for light-adapted pupil size (Journal of Vision, 2012)',
  'https://jov.arvojournals.org/article.aspx?articleid=2279420',
);
const LENS_REFRACTIVE_DEVELOPMENT = ref(
  'Crystalline lens and refractive development (Prog Retin Eye Res, 2015)',
  'https://doi.org/10.1016/j.preteyeres.2015.02.002',
);
const NARROW_ANGLES_ETHNICITIES = ref(
  'Association of Ocular Conditions with Narrow Angles in Different Ethnicities (Am J Ophthalmol, 2015)',
  'https://doi.org/10.1016/j.ajo.2015.06.002',
);
const PERIPHERAL_ACD_SCREENING = ref(
  'Peripheral anterior chamber depth and screening techniques for primary angle closure disease in community elderly Chinese (BMC Ophthalmol, 2020)',
  'https://doi.org/10.1186/s12886-020-01618-3',
);

/** The line every list but the macular one opens with. */
export const GENERAL_REFERENCE = WORLD_REPORT;

const CORNEA_SHAPE_REFS = lines(
  GENERAL_REFERENCE,
  REFRACTIVE_ERRORS_PPP,
  KERATOCONUS_PROGRESSION,
  KERATOCONUS_DELPHI,
);
const AXIAL_REFS = lines(
  GENERAL_REFERENCE,
  IMI_DEFINING_MYOPIA,
  IMI_MYOPIA_CONTROL,
  REFRACTIVE_ERRORS_PPP,
  MYOPIA_PREVALENCE_2050,
);
const MACULAR_REFS = lines(DR_PPP, OCT_DME);
const ACUITY_REFS = lines(
  GENERAL_REFERENCE,
  WHO_FACT_SHEET,
  REFRACTIVE_ERRORS_PPP,
  IMI_DEFINING_MYOPIA,
  MYOPIA_PREVALENCE_2050,
);

export const GENERAL_EXPLANATION: MeasurementExplanation = {
  text: '这是眼科检查的重要指标，请定期检查并记录。',
  references: lines(GENERAL_REFERENCE, WHO_FACT_SHEET),
};

const REFRACTION_CLOSING = '验光结果需结合视力和眼部检查综合判断，配镜或调整矫正方案请咨询眼科医生。';

export const MEASUREMENT_EXPLANATIONS: Readonly<Record<string, MeasurementExplanation>> = {
  pressure: {
    text: '眼压是指眼球内部的压力，正常范围因年龄而异：\n• 婴儿：6-12毫米汞柱(mmHg)\n• 儿童和成人：10-21毫米汞柱(mmHg)\n\n眼压过高可能导致青光眼，损害视神经和视野；眼压过低可能与眼内炎症或其他眼部疾病有关。\n\n定期检测眼压对于早期发现青光眼等眼部疾病非常重要。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, POAG_PPP),
  },
  cornea: {
    text: '角膜厚度(CCT, Central Corneal Thickness)是指角膜的厚度，包含两个值：\n\n• Actual CCT: 实际测量的角膜中央厚度，正常范围为500-570微米。\n• Biased CCT: 经过仪器校正后的角膜厚度值，用于眼压测量的修正。\n\n角膜厚度会影响眼压测量的准确性，较厚的角膜会导致眼压测量值偏高，较薄的角膜会导致眼压测量值偏低。因此在进行眼压测量时，需要结合角膜厚度进行校正。',
    references: lines(GENERAL_REFERENCE, OHTS_BASELINE, CCT_GLAUCOMA, CCT_ADJUSTED_IOP),
  },
  axisLength: {
    text: '眼轴长度(AL, Axial Length)是指从角膜前表面到视网膜的距离，正常范围为22-24.5毫米。眼轴长度增加是近视发展的主要指标。',
    references: AXIAL_REFS,
  },
  ilm_rpe_average: {
    text: 'ILM-RPE平均厚度是指黄斑区6mm范围内从内界膜(ILM)到视网膜色素上皮层(RPE)的平均厚度，正常范围为260-360μm。\n\n临床意义：\n• 增厚可能提示弥漫性黄斑水肿或炎症\n• 变薄可能提示视网膜萎缩或高度近视',
    references: MACULAR_REFS,
  },
  corneaDiameter: {
    text: '角膜直径(CD, Corneal Diameter)是指角膜水平方向的横径，正常范围为11.5-12.5毫米。角膜直径明显偏大可能提示先天性青光眼或大角膜，明显偏小可能提示小角膜等发育异常，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, WHITE_TO_WHITE_NORMS),
  },
  pupilDiameter: {
    text: '瞳孔直径(PD, Pupil Diameter)是指虹膜中央开口的直径，正常范围在光照条件下为2-4毫米，暗光条件下为4-8毫米。瞳孔大小受光线、药物和神经调节影响，双眼瞳孔明显不等大或对光反应异常可能提示神经或眼部病变，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, ANGLE_CLOSURE_PPP, LIGHT_ADAPTED_PUPIL),
  },
  corneaAstigmatism: {
    text: '角膜散光(CA, Corneal Astigmatism)是指角膜前表面不同子午线曲率不一致所产生的散光，正常范围为0-1.5D。散光较大或逐渐增加可能提示角膜形态改变（如圆锥角膜），请咨询眼科医生。',
    references: CORNEA_SHAPE_REFS,
  },
  corneaCurvatureK1: {
    text: '平坦曲率(K1, Flat Keratometry)是指角膜最平坦子午线的屈光力，正常范围为42-45D。K1与K2共同反映角膜形态，是验配角膜接触镜和计算人工晶状体度数的重要参数；数值明显偏高或持续变化可能提示角膜形态异常，请咨询眼科医生。',
    references: CORNEA_SHAPE_REFS,
  },
  corneaCurvatureK2: {
    text: '陡峭曲率(K2, Steep Keratometry)是指角膜最陡峭子午线的屈光力，正常范围为43-47D。K2与K1的差值反映角膜散光大小；K2明显偏高或持续增加可能提示圆锥角膜等角膜扩张性改变，请咨询眼科医生。',
    references: CORNEA_SHAPE_REFS,
  },
  curvatureRadius: {
    text: '曲率半径(CR, Curvature Radius)是指角膜前表面弯曲程度对应的半径，正常范围为7.2-8.0毫米。曲率半径越小角膜越陡，与眼轴长度结合可帮助评估屈光状态；数值异常或持续变化可能提示角膜形态改变，请咨询眼科医生。',
    references: CORNEA_SHAPE_REFS,
  },
  lens_thickness: {
    text: '晶状体厚度(LT, Lens Thickness)是指晶状体前表面到后表面的距离，正常范围为3.5-5.0毫米。晶状体会随年龄增长逐渐增厚；晶状体偏厚可能使前房变浅，提示需关注房角关闭的风险，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, ANGLE_CLOSURE_PPP, EGS_GUIDELINES, LENS_REFRACTIVE_DEVELOPMENT),
  },
  vitreous_length: {
    text: '玻璃体腔长度(VCL, Vitreous Chamber Length)是指晶状体后表面到视网膜的距离，正常范围为15-17毫米。玻璃体腔长度是眼轴的主要组成部分，其增长可能提示近视进展，请咨询眼科医生。',
    references: AXIAL_REFS,
  },
  anterior_chamber: {
    text: '前房深度(ACD, Anterior Chamber Depth)是指角膜后表面到晶状体前表面的距离，正常范围为2.5-4.0毫米。前房偏浅可能提示房角狭窄，与闭角型青光眼的风险相关，请咨询眼科医生。',
    references: lines(
      GENERAL_REFERENCE,
      ANGLE_CLOSURE_PPP,
      EGS_GUIDELINES,
      GLAUCOMA_PREVALENCE_DEFINITION,
      NARROW_ANGLES_ETHNICITIES,
      PERIPHERAL_ACD_SCREENING,
    ),
  },
  fundus: {
    text: '眼底C/D比值(CDR, Cup-to-Disc Ratio)是指视盘中央视杯直径与视盘直径之比，正常范围为0.3-0.5。杯盘比偏大、双眼差异明显或逐渐增大可能提示青光眼性视神经损害，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, GLAUCOMA_PREVALENCE_DEFINITION),
  },
  rnfl: {
    text: 'RNFL厚度(Retinal Nerve Fiber Layer)是指光学相干断层扫描(OCT)测得的视盘周围视网膜神经纤维层厚度，正常范围为85-110微米。RNFL变薄可能提示青光眼或其他视神经病变，需结合视野等检查综合判断，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, OCT_AGE_EFFECTS, DISC_SIZE_RNFL),
  },
  gcipl: {
    text: '黄斑GCIPL厚度(Ganglion Cell-Inner Plexiform Layer)是指OCT测得的黄斑区神经节细胞层与内丛状层的合计厚度，正常范围为70-90微米。GCIPL变薄可能提示青光眼早期损害或其他视神经、黄斑病变，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, POAG_PPP, OCT_AGE_EFFECTS),
  },
  gcc: {
    text: '黄斑GCC厚度(Ganglion Cell Complex)是指OCT测得的黄斑区神经纤维层、神经节细胞层和内丛状层的合计厚度，正常范围为80-100微米。GCC变薄可能提示青光眼等引起的神经节细胞损失，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, POAG_SUSPECT_PPP, GLAUCOMA_DEFINITION),
  },
  ilm_rpe_central: {
    text: 'ILM-RPE中心子区厚度(Thickness Central Subfield)是指OCT测得的黄斑中央1毫米范围内从内界膜到视网膜色素上皮层的平均厚度，正常范围为250-350微米。厚度增加可能提示黄斑水肿，厚度减少可能提示黄斑萎缩，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, DR_PPP, OCT_DME, OCT_AGE_EFFECTS),
  },
  fovea_thickness: {
    text: '黄斑中心凹厚度是指OCT测得的黄斑中心凹处从内界膜到视网膜色素上皮层的厚度，正常范围为200-300μm。\n\n临床意义：\n• 增厚可能提示黄斑水肿或中心凹囊样改变\n• 变薄可能提示黄斑萎缩或黄斑裂孔',
    references: MACULAR_REFS,
  },
  macula_cube_volume: {
    text: '黄斑立方体体积是指OCT扫描的黄斑立方体区域内视网膜的总体积，正常范围为8.4-10.4mm³。\n\n临床意义：\n• 增大可能提示弥漫性黄斑水肿或炎症\n• 减小可能提示视网膜萎缩或高度近视',
    references: MACULAR_REFS,
  },
  visual_field: {
    text: '视野检查(VF, Visual Field)是评估眼睛注视时所能看到的空间范围和各处光敏感度的检查，常用指标包括平均缺损(MD)、模式标准差(PSD)和视野指数(VFI)，正常MD值应接近0dB。MD明显下降或PSD增大可能提示视神经或视路损害，如青光眼，请咨询眼科医生。',
    references: lines(GENERAL_REFERENCE, EGS_GUIDELINES, POAG_PPP, OHTS_BASELINE),
  },
  visual_acuity: {
    text: '视力(VA, Visual Acuity)是指眼睛分辨物体细节的能力，常用小数视力记录，正常范围为0.8-1.5。视力下降可能提示屈光不正或其他眼部疾病，请咨询眼科医生。',
    references: ACUITY_REFS,
  },
  uncorrected_visual_acuity: {
    text: '裸眼视力是指不戴眼镜或角膜接触镜时测得的视力，正常范围为0.8-1.5。裸眼视力下降可能提示近视、远视或散光等屈光不正，也可能与其他眼病有关，请咨询眼科医生。',
    references: ACUITY_REFS,
  },
  corrected_visual_acuity: {
    text: '矫正视力是指佩戴合适的眼镜或角膜接触镜后测得的最佳视力，正常矫正视力应达到0.8以上。矫正视力仍然偏低可能提示弱视或其他眼部疾病，请咨询眼科医生。',
    references: ACUITY_REFS,
  },
  cycloplegic_sph: {
    text: `散瞳验光球镜(Cycloplegic Spherical)是指使用睫状肌麻痹剂放松调节后测得的球镜度数，正值表示远视，负值表示近视。散瞳验光能减少调节对结果的影响，儿童青少年的屈光评估尤为需要。${REFRACTION_CLOSING}`,
    references: ACUITY_REFS,
  },
  cycloplegic_cyl: {
    text: `散瞳验光柱镜(Cycloplegic Cylindrical)是指散瞳后测得的散光度数，通常以负值表示。柱镜绝对值越大表示散光越大；散光明显增加可能提示角膜形态改变。${REFRACTION_CLOSING}`,
    references: ACUITY_REFS,
  },
  cycloplegic_axis: {
    text: `散瞳验光轴位(Cycloplegic Axis)是指散瞳后测得的散光方向，范围为0-180度。轴位本身没有高低之分，需与柱镜度数一起解读。${REFRACTION_CLOSING}`,
    references: ACUITY_REFS,
  },
  non_cycloplegic_sph: {
    text: `普通验光球镜(Non-cycloplegic Spherical)是指未散瞳时测得的球镜度数，正值表示远视，负值表示近视。未散瞳时调节可能使结果偏向近视。${REFRACTION_CLOSING}`,
    references: ACUITY_REFS,
  },
  non_cycloplegic_cyl: {
    text: `普通验光柱镜(Non-cycloplegic Cylindrical)是指未散瞳时测得的散光度数，通常以负值表示。柱镜绝对值越大表示散光越大。${REFRACTION_CLOSING}`,
    references: ACUITY_REFS,
  },
  non_cycloplegic_axis: {
    text: `普通验光轴位(Non-cycloplegic Axis)是指未散瞳时测得的散光方向，范围为0-180度。轴位需与柱镜度数一起解读。${REFRACTION_CLOSING}`,
    references: ACUITY_REFS,
  },
};

/** The explanation of a kind; a kind without one gets the general text. */
export function getMeasurementExplanation(type: string): MeasurementExplanation {
  return ownValue(MEASUREMENT_EXPLANATIONS, type) ?? GENERAL_EXPLANATION;
}

/** The "24小时眼压说明" dialog: its text and the works it rests on. */
export const PRESSURE_24H_EXPLANATION: MeasurementExplanation = {
  text: '眼压是指眼球内部的压力，正常范围因年龄而异：\n• 婴儿：6-12毫米汞柱(mmHg)\n• 儿童和成人：10-21毫米汞柱(mmHg)\n\n眼压过高可能导致青光眼，损害视神经和视野；眼压过低可能与眼内炎症或其他眼部疾病有关。24小时眼压(24h-IOP)监测可以观察眼压的昼夜变化规律，对于青光眼的诊断和治疗具有重要意义。\n\n定期检测眼压对于早期发现青光眼等眼部疾病非常重要。',
  references: lines(
    ref(
      'Twenty-four-hour intraocular pressure pattern associated with early glaucomatous changes (Invest Ophthalmol Vis Sci, 2003)',
      'https://doi.org/10.1167/iovs.02-0666',
    ),
    ref(
      'Meeting an unmet need in glaucoma: continuous 24-h monitoring of intraocular pressure (Expert Rev Med Devices, 2012)',
      'https://doi.org/10.1586/erd.12.14',
    ),
    EGS_GUIDELINES,
  ),
};
