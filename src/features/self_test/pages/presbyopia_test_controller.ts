/*
 * Maps the answer about the red and green halves to one of three fixed results. The base class
 * keeps the answer and the eye; the getter here derives the result from that answer, and the
 * retest clears it and brings back the intro.
 */
import { action, makeObservable } from 'mobx';
import { GradeColors } from '../widgets/self_test_frame';
import { SingleAnswerTestController } from '../widgets/single_answer_test';

/** The answers in the order shown. */
export const PRESBYOPIA_ANSWERS = ['左边红色部分更清晰', '右边绿色部分更清晰', '左右两边一样清晰'] as const;

/**
 * `analysis` states the finding and `advice` is one string with line breaks, its first line being
 * the heading "建议：".
 */
export interface PresbyopiaResult {
  title: string;
  color: string;
  analysis: string;
  advice: string;
}

const RED_SHARPER: PresbyopiaResult = {
  title: '可能存在近视',
  color: GradeColors.problem,
  analysis: '根据红绿对比测试结果，您可能存在近视问题。',
  advice: [
    '建议：',
    '1. 及时到专业眼科机构进行详细验光检查；',
    '2. 如果已经戴镜，可能需要调整镜片度数；',
    '3. 注意用眼卫生，保持正确的用眼习惯。',
  ].join('\n'),
};

const GREEN_SHARPER: PresbyopiaResult = {
  title: '可能存在远视或老花',
  color: GradeColors.problem,
  analysis: '根据红绿对比测试结果，您可能存在远视或老花眼问题。',
  advice: [
    '建议：',
    '1. 及时到专业眼科机构进行详细验光检查；',
    '2. 如果已经戴镜，可能需要调整镜片度数；',
    '3. 注意用眼卫生，避免长时间近距离用眼。',
  ].join('\n'),
};

const BOTH_ALIKE: PresbyopiaResult = {
  title: '视力可能正常',
  color: GradeColors.normal,
  analysis: '根据红绿对比测试结果，您的视力状态可能正常。',
  advice: [
    '建议：',
    '1. 继续保持良好的用眼习惯；',
    '2. 定期进行视力检查；',
    '3. 注意用眼卫生，做好视力保健。',
  ].join('\n'),
};

/** The first two answers name a half; every other answer counts as both alike. */
export function presbyopiaResult(answer: string | null): PresbyopiaResult {
  if (answer === PRESBYOPIA_ANSWERS[0]) return RED_SHARPER;
  if (answer === PRESBYOPIA_ANSWERS[1]) return GREEN_SHARPER;
  // A null answer also ends here, so the result has a meaning only after a choice was made.
  return BOTH_ALIKE;
}

/** The red-green test: "重新测试" returns to the intro with the same eye. */
export class PresbyopiaTestController extends SingleAnswerTestController {
  constructor() {
    super();
    makeObservable(this, { _retest: action });
  }

  get result(): PresbyopiaResult {
    return presbyopiaResult(this._selectedAnswer);
  }

  /**
   * _reset doesn't bring back the intro, so the flag is set here. As an action, the method lets
   * observers see both changes together. The eye isn't touched.
   */
  _retest(): void {
    this._showIntro = true;
    this._reset();
  }
}
