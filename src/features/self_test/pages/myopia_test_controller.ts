import { action, makeObservable, observable } from 'mobx';
import { GradeColors, otherEye } from '../widgets/self_test_frame';
import { SingleAnswerTestController } from '../widgets/single_answer_test';

export interface MyopiaPicture {
  image: string;
  /** The answers in the order shown, each with whether it means a sharp eye. */
  answers: readonly { text: string; normal: boolean }[];
}

/**
 * The two-portrait picture, then the stripe picture. A sharp eye sees the
 * portrait's fine lines (a man with glasses) and the stripes; a blurred eye
 * the soft figure under them (a woman with long hair; a woman with glasses).
 */
export const MYOPIA_PICTURES: readonly MyopiaPicture[] = [
  {
    image: 'assets/images/eye_training/pelwen_quelisa_test.png',
    answers: [
      { text: '我看到一位戴眼镜的男士', normal: true },
      { text: '我看到一位长发的女士', normal: false },
    ],
  },
  {
    image: 'assets/images/eye_training/stripe_test.png',
    answers: [
      { text: '我看到一个戴眼镜、齐耳短发的女人', normal: false },
      { text: '我只看到竖条纹', normal: true },
    ],
  },
];

export interface MyopiaResult {
  normal: boolean;
  title: string;
  color: string;
  advice: string;
}

const NORMAL_ADVICE = [
  '1. 遵循「20-20-20」护眼法则：每用眼20分钟，远眺20英尺(约6米)外物体20秒',
  '2. 保证每日2小时以上户外日照，促进多巴胺分泌抑制眼轴增长',
  '3. 保持「一尺一拳一寸」读写姿势(眼距书本33cm，胸距桌6cm，手距笔尖3cm)',
  '4. 每6个月进行医学验光，建立屈光发育档案跟踪视力变化',
  '5. 膳食补充叶黄素(10mg/天)及维生素A(800μgRAE/天)',
  '6. 控制视频终端使用时长(成人≤6h/天，青少年≤2h/天)',
].join('\n');

const MYOPIA_ADVICE = [
  '1. 尽早就医进行散瞳验光、眼轴测量及角膜地形图检查',
  '2. 选择具有医疗资质的机构进行医学验光(建议12岁以下儿童使用慢速散瞳)',
  '3. 确保每日≥2小时户外运动，光照强度需达10000lux以上',
  '4. 使用读写台灯需满足国AA级标准(照度≥500lux，色温4000K以下)',
  '5. 建立屈光档案定期复查(近视初期每3个月跟踪眼轴变化)',
  '6. 在医生指导下补充含锌、硒等微量元素的复合营养素',
].join('\n');

/** The grade of one answer to one picture; the two pictures are never combined. */
export function myopiaResult(testIndex: number, answer: string | null): MyopiaResult {
  const normal = MYOPIA_PICTURES[testIndex]?.answers.find((a) => a.text === answer)?.normal ?? false;
  return normal
    ? { normal, title: '视力状况正常', color: GradeColors.normal, advice: NORMAL_ADVICE }
    : { normal, title: '您可能存在近视问题', color: GradeColors.problem, advice: MYOPIA_ADVICE };
}

/** The myopia pictures: per eye the portraits, then ("下一题") the stripes, then the other eye. */
export class MyopiaTestController extends SingleAnswerTestController {
  _currentTestIndex = 0;

  constructor() {
    super();
    makeObservable(this, { _currentTestIndex: observable, _retest: action, _nextQuestion: action });
  }

  get picture(): MyopiaPicture {
    return MYOPIA_PICTURES[this._currentTestIndex] ?? MYOPIA_PICTURES[0]!;
  }

  get result(): MyopiaResult {
    return myopiaResult(this._currentTestIndex, this._selectedAnswer);
  }

  /** The same picture again for the same eye. */
  _retest(): void {
    this._reset();
  }

  /** After the first picture: the stripe picture, same eye. */
  _nextQuestion(): void {
    this._currentTestIndex = 1;
    this._reset();
  }

  /** After the second picture: the portraits for the other eye. */
  override _testOtherEye(): void {
    this._currentEye = otherEye(this._currentEye);
    this._currentTestIndex = 0;
    this._reset();
  }
}
