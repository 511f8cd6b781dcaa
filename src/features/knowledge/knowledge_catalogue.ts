// The built-in eye-care library: four categories of Markdown articles bundled as text at build time.
import myopiaCauses from './articles/1_1_myopia_causes.md?raw';
import childMyopiaGuide from './articles/1_2_child_myopia_guide.md?raw';
import myopiaCorrection from './articles/1_3_myopia_correction.md?raw';
import screenUseGuide from './articles/2_1_screen_use_guide.md?raw';
import dryEye from './articles/2_2_dry_eye.md?raw';
import eyeExercises from './articles/2_3_eye_exercises.md?raw';
import eyeCareMyths from './articles/2_4_eye_care_myths.md?raw';
import healthyEyeUse from './articles/2_5_healthy_eye_use.md?raw';
import congenitalEyeDiseases from './articles/3_1_congenital_eye_diseases.md?raw';
import congenitalEyeSurgery from './articles/3_2_congenital_eye_surgery.md?raw';
import earlySymptoms from './articles/3_3_early_symptoms.md?raw';
import eyeDrops from './articles/3_4_eye_drops.md?raw';
import diabeticRetinopathy from './articles/3_5_diabetic_retinopathy.md?raw';
import ageRelatedEyeDiseases from './articles/3_6_age_related_eye_diseases.md?raw';
import childEyeDiseases from './articles/3_7_child_eye_diseases.md?raw';
import visionCareBasics from './articles/4_1_vision_care_basics.md?raw';
import visionExercises from './articles/4_2_vision_exercises.md?raw';

/**
 * One article of the library. The fields are read-only for the type checker; nothing is frozen at
 * run time.
 */
export interface KnowledgeArticle {
  /**
   * Also the React key of the article's card, so two articles of a category must not share a
   * title. The tests demand more: unique in the whole catalogue and equal to the heading in the
   * body's first line.
   */
  readonly title: string;
  /**
   * Shown on the card as plain text, so Markdown marks would appear literally. The tests expect a
   * single sentence that ends in `。`.
   */
  readonly summary: string;
  /** Markdown body; its first line repeats the title as a level-1 heading. */
  readonly content: string;
}

/**
 * A category is addressed by its index in the catalogue, not by a name or id: the controller
 * stores that index and starts at 0, so whichever category stands first is the one shown on
 * opening.
 */
export interface KnowledgeCategory {
  /**
   * Labels the category's segment and is its `itemKey` as well, so it has to differ from the other
   * category titles.
   */
  readonly title: string;
  /** Single-colour image asset, drawn tinted with `color`. */
  readonly icon: string;
  /** Category colour as #RRGGBB. */
  readonly color: string;
  /**
   * In display order. `openArticle` takes an index into this array, so the list on screen must
   * keep the same order; sorting or filtering it only in the view would open the wrong article.
   */
  readonly articles: readonly KnowledgeArticle[];
}

/** Builds the catalogue afresh; the library page calls this once per visit and never changes it. */
export function buildKnowledgeCatalogue(): KnowledgeCategory[] {
  // Each call makes new arrays and objects, while the bodies are the imported strings themselves.
  // The number at the start of an article's file name follows its place here: `3_2` is the second
  // article of the third category. A new article needs its import, an entry at the right place and
  // a matching row at the same place in the test's table, which is compared by position.
  return [
    {
      title: '近视防控',
      icon: 'assets/icon/ic_jinshifangkong.png',
      color: '#7F7FD5',
      articles: [
        {
          title: '近视的形成原因',
          summary: '了解近视是如何形成的，以及影响近视发展的因素。',
          content: myopiaCauses,
        },
        {
          title: '儿童青少年近视防控指南',
          summary: '专为儿童青少年设计的近视防控方案和建议。',
          content: childMyopiaGuide,
        },
        {
          title: '近视的科学矫正方法',
          summary: '各种近视矫正方法的优缺点及适用人群分析。',
          content: myopiaCorrection,
        },
      ],
    },
    {
      title: '用眼健康',
      icon: 'assets/icon/ic_yongyanjiankang.png',
      color: '#E5574A',
      articles: [
        {
          title: '电子产品使用指南',
          summary: '如何科学使用电子产品，减少对眼睛的伤害。',
          content: screenUseGuide,
        },
        {
          title: '干眼症的预防与缓解',
          summary: '现代人常见的干眼症问题，如何有效预防并缓解。',
          content: dryEye,
        },
        {
          title: '眼部保健操详解',
          summary: '传统眼保健操的正确做法和现代科学解释。',
          content: eyeExercises,
        },
        {
          title: '常见用眼误区纠正',
          summary: '纠正日常用眼中的常见误区，保护眼睛健康。',
          content: eyeCareMyths,
        },
        {
          title: '科学用眼指南',
          summary: '科学用眼的方法和建议，预防眼部疾病。',
          content: healthyEyeUse,
        },
      ],
    },
    {
      title: '眼病防治',
      icon: 'assets/icon/ic_yanbingfangzhi.png',
      color: '#00A6A6',
      articles: [
        {
          title: '先天性眼病知识全解',
          summary: '了解常见先天性眼病的症状、诊断和治疗方法，以及早期干预的重要性。',
          content: congenitalEyeDiseases,
        },
        {
          title: '先天性眼病手术治疗方案详解',
          summary: '详细介绍各种先天性眼病的手术治疗方案、适应症、手术过程及术后护理。',
          content: congenitalEyeSurgery,
        },
        {
          title: '常见眼病早期症状识别',
          summary: '如何识别常见眼病的早期症状，及时就医。',
          content: earlySymptoms,
        },
        {
          title: '眼药水使用规范',
          summary: '正确使用眼药水的方法、注意事项及常见问题解答。',
          content: eyeDrops,
        },
        {
          title: '糖尿病视网膜病变防治指南',
          summary: '糖尿病患者必读的眼部并发症预防和治疗知识。',
          content: diabeticRetinopathy,
        },
        {
          title: '老年性眼病预防与管理',
          summary: '针对老年人常见眼病的预防措施和日常管理方法。',
          content: ageRelatedEyeDiseases,
        },
        {
          title: '儿童常见眼病及预防',
          summary: '了解儿童常见眼部问题的症状、治疗和预防方法。',
          content: childEyeDiseases,
        },
      ],
    },
    {
      title: '视力保健',
      icon: 'assets/icon/ic_shilibaojian.png',
      color: '#4CAF50',
      articles: [
        {
          title: '视力保健基础知识',
          summary: '日常视力保健的基本方法和注意事项。',
          content: visionCareBasics,
        },
        {
          title: '视力锻炼方法大全',
          summary: '科学有效的视力锻炼方法，帮助改善和保护视力。',
          content: visionExercises,
        },
      ],
    },
  ];
}
