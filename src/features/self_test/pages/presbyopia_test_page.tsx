/*
 * Shows the red-green picture with its three answers, then the finding for the eye just tested.
 * The shared single-answer page receives the texts and two render functions; pressing an answer
 * stores its text in the controller, and the result view shows what the controller derives from
 * it. After that the user can test the other eye, or retest, which leads back to the intro.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../shared/asset_url';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { SelfTestAccents } from '../widgets/self_test_frame';
import {
  AnalysisResult,
  Card,
  OtherEyeOrRetest,
  Paragraph,
  type SelfTestLook,
} from '../widgets/self_test_views';
import { SingleAnswerTestPage } from '../widgets/single_answer_test_page';
import { PRESBYOPIA_ANSWERS, PresbyopiaTestController } from './presbyopia_test_controller';
import './presbyopia_test_page.css';

const LOOK: SelfTestLook = { accent: 'blue', bar: 'accent' };

const RULES = [
  '随着年龄增长，眼球晶状体逐渐硬化、增厚，而且眼部肌肉的调节能力也随之减退，导致变焦能力降低，从而引起视近困难，近距离工作易疲劳，阅读需要更强的照明度等，这都是老花眼的情况。',
  '1. 本测试使用红绿对比法进行老花眼筛查。',
  '2. 请在良好的光线环境下进行测试，如果您戴眼镜，请保持佩戴状态。',
  '3. 测试时请一只眼睛进行测试，另一只眼睛用手遮挡。',
  '4. 注视图片中的字母，判断红色和绿色部分的清晰度。',
];

const REMINDER =
  '此测试仅供参考，不能替代专业眼科检查。如果您怀疑自己有视力问题，建议前往专业眼科机构进行详细检查。';

const PICTURE = 'assets/images/eye_training/red_green_test.png';

/** The red-green test: which half's letters look sharper to one eye. */
export const PresbyopiaTestPage = observer(function PresbyopiaTestPage() {
  const controller = usePageController(() => new PresbyopiaTestController());
  // The buttons pass on the exact strings of PRESBYOPIA_ANSWERS, which presbyopiaResult compares
  // in full; a label worded differently from that list would be graded as both halves alike.
  return (
    <SingleAnswerTestPage
      controller={controller}
      name="老花眼测试"
      look={LOOK}
      rules={RULES}
      eyeShape="box"
      question={() => (
        <>
          <Card>
            <Paragraph bold>请注视下方图片中的字母，判断红色和绿色部分的清晰度：</Paragraph>
          </Card>
          <div className="presbyopia-picture">
            <img src={assetUrl(PICTURE)} alt="红绿对比图" />
          </div>
          {PRESBYOPIA_ANSWERS.map((answer) => (
            <button
              key={answer}
              type="button"
              className="presbyopia-answer"
              onClick={() => controller._handleChoice(answer)}
            >
              {answer}
            </button>
          ))}
        </>
      )}
      result={() => <ResultView controller={controller} />}
    />
  );
});

const ResultView = observer(function ResultView({ controller }: { controller: PresbyopiaTestController }) {
  // One of the three constant results, handed to AnalysisResult as it is.
  const result = controller.result;
  // The two callbacks differ in where they lead: the other eye starts at the picture at once, a
  // retest starts at the intro with the eye unchanged.
  return (
    <>
      <AnalysisResult
        grade={result}
        adviceHeadingClass="presbyopia-advice-heading"
        reminder={REMINDER}
        reminderColor={SelfTestAccents.blue}
      />
      <OtherEyeOrRetest
        eye={controller._currentEye}
        onOtherEye={() => controller._testOtherEye()}
        onRetest={() => controller._retest()}
      />
    </>
  );
});
