import { eye, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../shared/asset_url';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { SelfTestAccents, eyeTitle, otherEyeButtonLabel } from '../widgets/self_test_frame';
import {
  AccentButton,
  ButtonRow,
  Card,
  EyeCard,
  Paragraph,
  RulesCard,
  SelfTestScaffold,
  StartButton,
  StatusCard,
  TextCard,
  type SelfTestLook,
} from '../widgets/self_test_views';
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
  let body;
  if (controller._showIntro) {
    body = (
      <>
        <RulesCard lines={RULES} />
        <EyeCard
          current={controller._currentEye}
          shape="box"
          onSelect={(eye) => controller._setCurrentEye(eye)}
        />
        <StartButton onClick={() => controller._startTest()} />
      </>
    );
  } else if (controller._isCompleted) {
    body = <ResultView controller={controller} />;
  } else {
    body = (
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
    );
  }
  return (
    <SelfTestScaffold title={eyeTitle('老花眼测试', controller._currentEye)} look={LOOK}>
      {body}
    </SelfTestScaffold>
  );
});

const ResultView = observer(function ResultView({ controller }: { controller: PresbyopiaTestController }) {
  const result = controller.result;
  return (
    <>
      <StatusCard icon={eye} color={result.color} title={result.title} tinted />
      <TextCard heading="结果分析">
        <Paragraph>{result.analysis}</Paragraph>
        <h2 className="self-test-heading presbyopia-advice-heading">建议</h2>
        <Paragraph>{result.advice}</Paragraph>
      </TextCard>
      <TextCard icon={informationCircleOutline} iconColor={SelfTestAccents.blue} heading="温馨提示">
        <Paragraph>{REMINDER}</Paragraph>
      </TextCard>
      <ButtonRow>
        <AccentButton
          label={otherEyeButtonLabel(controller._currentEye)}
          onClick={() => controller._testOtherEye()}
        />
        <AccentButton label="重新测试" look="outlined" onClick={() => controller._retest()} />
      </ButtonRow>
    </>
  );
});
