/*
 * Shows the macular grid with its three possible answers, then the result for the eye just tested.
 * SingleAnswerTestPage gets the texts and two render functions, one for the question and one for
 * the result, while the controller made here links them: an answer button stores its text, and the
 * result view reads the grade derived from it. The buttons under the result start again with the
 * same eye or go on to the other one.
 */
import { checkmarkCircle, warning } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../shared/asset_url';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { otherEyeButtonLabel } from '../widgets/self_test_frame';
import {
  AccentButton,
  ButtonRow,
  Card,
  DisclaimerNotice,
  Paragraph,
  StatusCard,
  TextCard,
  type SelfTestLook,
} from '../widgets/self_test_views';
import { SingleAnswerTestPage } from '../widgets/single_answer_test_page';
import { MACULAR_ANSWERS, MacularDegenerationTestController } from './macular_degeneration_test_controller';

const LOOK: SelfTestLook = { accent: 'blue', bar: 'accent' };

const RULES = [
  '黄斑区是视网膜的重要区域，位于眼后极部，主要与精细视觉及色觉等视功能有关。一旦黄斑区出现病变，常常出现视力下降、眼前黑影或视物变形等现象。',
  '1. 请将手机放在视平线30厘米的距离。',
  '2. 测试时请保持周围光线明亮均匀。',
  '3. 如果有近视或老花，请配戴原有的眼镜进行测试。',
  '4. 测试时一只眼睛注视方格中的黑点，另一只眼睛用手遮挡。',
];

const DISCLAIMER =
  '本测试仅供参考，不能替代专业的医学检查。如果您担心自己的黄斑健康状况，建议及时到医院进行专业检查。';

const GRID_PICTURE = 'assets/images/eye_training/macular_test_grid.png';
const SYMPTOMS_PICTURE = 'assets/images/eye_training/macular_symptoms.png';

/** Looks for signs of macular disease with a grid that one eye fixes on. */
export const MacularDegenerationTestPage = observer(function MacularDegenerationTestPage() {
  const controller = usePageController(() => new MacularDegenerationTestController());
  // The answer text is at once the React key, the label and the value passed to _handleChoice, so
  // the texts must differ from one another and come from MACULAR_ANSWERS, against which
  // macularResult compares them.
  return (
    <SingleAnswerTestPage
      controller={controller}
      name="黄斑病变测试"
      look={LOOK}
      rules={RULES}
      question={() => (
        <>
          <Card>
            <img className="self-test-picture" src={assetUrl(GRID_PICTURE)} alt="方格表" />
            <Paragraph bold>请注视中心黑点，观察方格是否有变形</Paragraph>
          </Card>
          {MACULAR_ANSWERS.map((answer) => (
            <AccentButton key={answer} label={answer} onClick={() => controller._handleChoice(answer)} />
          ))}
        </>
      )}
      result={() => <ResultView controller={controller} />}
    />
  );
});

const ResultView = observer(function ResultView({
  controller,
}: {
  controller: MacularDegenerationTestController;
}) {
  // Read once, so that icon, color, title and advice below belong to the same grade.
  const result = controller.result;
  // The symptoms picture is left out for a healthy result; the disclaimer and both buttons appear
  // in either case.
  return (
    <>
      <StatusCard icon={result.healthy ? checkmarkCircle : warning} color={result.color} title={result.title}>
        {result.healthy ? null : (
          <img className="self-test-picture" src={assetUrl(SYMPTOMS_PICTURE)} alt="黄斑病变症状示意图" />
        )}
      </StatusCard>
      <TextCard heading="建议：">
        <Paragraph>{result.advice}</Paragraph>
      </TextCard>
      <DisclaimerNotice text={DISCLAIMER} />
      <ButtonRow>
        <AccentButton label="重新测试" onClick={() => controller._retest()} />
        <AccentButton
          label={otherEyeButtonLabel(controller._currentEye)}
          onClick={() => controller._testOtherEye()}
        />
      </ButtonRow>
    </>
  );
});
