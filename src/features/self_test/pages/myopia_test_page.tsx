/*
 * Shows the myopia pictures one at a time and gives a result after each. The question view draws
 * the controller's current picture and sends back the text of the pressed answer, and the result
 * view grades that text for the same picture. From the portraits "下一题" leads to the stripes, and
 * from the stripes the button leads to the other eye, which begins at the portraits again.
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
import { MyopiaTestController } from './myopia_test_controller';

const LOOK: SelfTestLook = { accent: 'blue', bar: 'accent' };

const RULES = [
  '近视是一种常见的屈光不正，当眼球前后径过长或角膜曲率过大时，平行光线经眼球屈光系统后聚焦在视网膜之前，导致远处物体看不清楚，而近处物体相对清晰。',
  '1. 请保持30厘米的观看距离。',
  '2. 如果您戴眼镜，请摘下眼镜进行测试。',
  '3. 测试时一只眼睛注视图案，另一只眼睛用手遮挡。',
];

const DISCLAIMER =
  '本测试仅供参考，不能替代专业的医学检查。如果您担心自己的视力状况，建议及时到医院进行专业检查。';

/** Screens one eye for myopia with two pictures that look different to a sharp and a blurred eye. */
export const MyopiaTestPage = observer(function MyopiaTestPage() {
  const controller = usePageController(() => new MyopiaTestController());
  return (
    <SingleAnswerTestPage
      controller={controller}
      name="近视测试"
      look={LOOK}
      rules={RULES}
      question={() => {
        // Read inside the render function, so each call takes the picture for the index of that
        // moment, not the one the page began with.
        const picture = controller.picture;
        // Just the text goes to _handleChoice; myopiaResult later looks it up among the answers of
        // the current picture to find whether it is normal. The texts also serve as React keys, so
        // they must differ within a picture.
        return (
          <>
            <Card>
              <img
                className="self-test-picture"
                src={assetUrl(picture.image)}
                alt="近视测试图"
                data-image={picture.image}
              />
              <Paragraph bold>请仔细观察图案，选择您看到的图片内容</Paragraph>
            </Card>
            {picture.answers.map(({ text }) => (
              <AccentButton key={text} label={text} onClick={() => controller._handleChoice(text)} />
            ))}
          </>
        );
      }}
      result={() => <ResultView controller={controller} />}
    />
  );
});

const ResultView = observer(function ResultView({ controller }: { controller: MyopiaTestController }) {
  const result = controller.result;
  // Decides the second button: at index 0 the stripes are still to come for this eye, at index 1
  // the eye is done and the other one is offered. "重新测试" keeps both picture and eye.
  const first = controller._currentTestIndex === 0;
  return (
    <>
      <StatusCard
        icon={result.normal ? checkmarkCircle : warning}
        color={result.color}
        title={result.title}
      />
      <TextCard heading="建议：">
        <Paragraph>{result.advice}</Paragraph>
      </TextCard>
      <DisclaimerNotice text={DISCLAIMER} />
      <ButtonRow>
        <AccentButton label="重新测试" onClick={() => controller._retest()} />
        {first ? (
          <AccentButton label="下一题" onClick={() => controller._nextQuestion()} />
        ) : (
          <AccentButton
            label={otherEyeButtonLabel(controller._currentEye)}
            onClick={() => controller._testOtherEye()}
          />
        )}
      </ButtonRow>
    </>
  );
});
