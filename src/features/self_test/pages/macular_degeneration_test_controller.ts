/*
 * Turns the one answer given about the grid into a result with title, color and advice. The base
 * class holds the chosen answer and the eye; this subclass adds the reading of that answer and the
 * retest.
 */
import { action, makeObservable } from 'mobx';
import { GradeColors } from '../widgets/self_test_frame';
import { SingleAnswerTestController } from '../widgets/single_answer_test';

/** The answers in the order shown; only the first one means a regular grid. */
export const MACULAR_ANSWERS = [
  '方格完全规则，没有变形',
  '方格有部分变形或扭曲',
  '看到暗点或模糊区域',
] as const;

/**
 * The page uses `healthy` to pick the icon and to decide whether the symptoms picture appears.
 */
export interface MacularResult {
  healthy: boolean;
  title: string;
  color: string;
  advice: string;
}

const HEALTHY_ADVICE = [
  '1. 保持20-20-20用眼法则（每20分钟看20英尺外20秒）',
  '2. 每6-12个月进行专业眼底检查',
  '3. 多食用深绿色蔬菜（菠菜/羽衣甘蓝）、鸡蛋黄等叶黄素食物',
  '4. 户外活动佩戴防蓝光/紫外线太阳眼镜',
  '5. 避免在黑暗环境中长时间使用电子设备',
  '6. 控制血糖血压，戒烟限酒',
].join('\n');

const DOCTOR_ADVICE = [
  '1. 立即预约三甲医院眼科专科门诊（建议选择眼底病专科）',
  '2. 就医时携带既往眼科检查报告和用药记录',
  '3. 检查前48小时避免佩戴隐形眼镜',
  '4. 遵医嘱进行OCT、荧光造影等专业检查',
  '5. 治疗后定期复查（每3-6个月）',
  '6. 避免强光刺激，必要时使用遮光眼镜',
].join('\n');

/**
 * Compares the full answer text, so anything but an exact match with the first entry, null
 * included, gives the advice to see a doctor.
 */
export function macularResult(answer: string | null): MacularResult {
  return answer === MACULAR_ANSWERS[0]
    ? { healthy: true, title: '黄斑健康状况良好', color: GradeColors.normal, advice: HEALTHY_ADVICE }
    : { healthy: false, title: '建议及时就医检查', color: GradeColors.problem, advice: DOCTOR_ADVICE };
}

/** The macular grid test: "重新测试" shows the grid again for the same eye. */
export class MacularDegenerationTestController extends SingleAnswerTestController {
  /**
   * super() has to run before `this` can be used; _retest is marked here because this class
   * declares it.
   */
  constructor() {
    super();
    makeObservable(this, { _retest: action });
  }

  get result(): MacularResult {
    return macularResult(this._selectedAnswer);
  }

  /**
   * Leaves _showIntro alone, so the user goes straight back to the grid.
   */
  _retest(): void {
    this._reset();
  }
}
