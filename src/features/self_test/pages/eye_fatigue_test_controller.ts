import { action, makeObservable, observable } from 'mobx';
import type { RegistryController } from '../../../shared/navigation/controller_registry';
import { GradeColors } from '../widgets/self_test_frame';

export interface FatigueQuestion {
  question: string;
  options: readonly string[];
}

const QUESTION_TEXTS = [
  '您平常在看手机、电脑、书籍等近距离用眼时是否存在以下情况？',
  '是否易眼部疲劳或干涩？',
  '是否容易头痛？',
  '是否易困乏？',
  '是否会出现重影？',
  '是否觉得文字移动、跳动、游动或在纸面上漂浮？',
  '是否觉得阅读速度慢？',
  '是否觉得眼痛、眼酸？',
  '是否出现视物模糊或聚焦不准确？',
  '看远看近切换时是否聚焦困难？',
];

/** The answer index that counts as "是". */
export const YES_ANSWER = 1;

export const FATIGUE_QUESTIONS: readonly FatigueQuestion[] = QUESTION_TEXTS.map((question) => ({
  question,
  options: ['否', '是'],
}));

export interface FatigueGrade {
  title: string;
  analysis: string;
  advice: string;
  color: string;
}

const GRADES: readonly FatigueGrade[] = [
  {
    title: '视疲劳症状不明显',
    analysis: '您的视疲劳症状不明显。',
    advice: [
      '继续保持良好的用眼习惯，建议：',
      '1. 保持良好的用眼环境，光线不要太亮或太暗；',
      '2. 注意用眼卫生，保持正确的用眼距离（30cm以上）；',
      '3. 每隔45~50分钟进行10~15分钟的休息或远眺。',
    ].join('\n'),
    color: GradeColors.normal,
  },
  {
    title: '疑似视疲劳',
    analysis: '您可能存在视疲劳问题。',
    advice: [
      '建议：',
      '1. 调整用眼习惯，保持正确的用眼距离和环境光线；',
      '2. 增加休息时间，每隔45~50分钟休息10~15分钟；',
      '3. 可以进行一些眼部放松训练和户外活动；',
      '4. 如果症状持续，建议及时就医检查。',
    ].join('\n'),
    color: GradeColors.suspected,
  },
  {
    title: '怀疑出现高度视疲劳症状',
    analysis: '您的视疲劳症状明显，需要引起重视。',
    advice: [
      '建议您到专业的眼科医疗机构就诊，并遵照医嘱采取相应治疗措施，防止不适症状的加深。同时：',
      '1. 立即调整用眼习惯和环境；',
      '2. 增加休息频率，可以适当进行球类运动（如乒乓球、羽毛球等）；',
      '3. 考虑使用专业的视疲劳舒缓眼镜；',
      '4. 遵医嘱进行治疗。',
    ].join('\n'),
    color: GradeColors.problem,
  },
];

/** At most 3 "是" is the first grade, 4 to 6 the second, 7 and more the third. */
export function gradeEyeFatigue(yesCount: number): FatigueGrade {
  return GRADES[yesCount <= 3 ? 0 : yesCount <= 6 ? 1 : 2]!;
}

/** The ten-question fatigue questionnaire; it has no eye choice. */
export class EyeFatigueTestController implements RegistryController {
  _showIntro = true;
  _currentQuestionIndex = 0;
  _answers: number[] = [];
  readonly _questions = FATIGUE_QUESTIONS;

  constructor() {
    makeObservable(this, {
      _showIntro: observable,
      _currentQuestionIndex: observable,
      _answers: observable,
      _reset: action,
      _startTest: action,
      _handleAnswer: action,
      _showResult: action,
      _retest: action,
    });
  }

  /** Set up when the page opens. */
  onInit(): void {
    this._reset();
  }

  /** The result replaces the questions once every question is answered. */
  get showsResult(): boolean {
    return this._currentQuestionIndex >= this._questions.length;
  }

  /** "问题 1/10" on the first question. */
  get progressLabel(): string {
    return `问题 ${this._currentQuestionIndex + 1}/${this._questions.length}`;
  }

  /** The bar's value: 0.1 on the first question, 1.0 on the last. */
  get progress(): number {
    return (this._currentQuestionIndex + 1) / this._questions.length;
  }

  get grade(): FatigueGrade {
    return gradeEyeFatigue(this._answers.filter((answer) => answer === YES_ANSWER).length);
  }

  _reset(): void {
    this._currentQuestionIndex = 0;
    this._answers = [];
  }

  _startTest(): void {
    this._showIntro = false;
  }

  /** `index` is the pressed option, 0 for "否" and 1 for "是". */
  _handleAnswer(index: number): void {
    if (this.showsResult) return;
    this._answers.push(index);
    if (this._currentQuestionIndex < this._questions.length - 1) {
      this._currentQuestionIndex += 1;
    } else {
      this._showResult();
    }
  }

  _showResult(): void {
    this._currentQuestionIndex = this._questions.length;
  }

  /** "重新测试": back to the intro with no answers. */
  _retest(): void {
    this._showIntro = true;
    this._reset();
  }
}
