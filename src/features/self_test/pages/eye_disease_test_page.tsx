/*
 * Takes one eye through a screening with a hidden-digit picture: introduction, picture with an
 * answer field, then result. The controller holds the view flags, the eye, the score and the typed
 * text, and the views only read them and call its methods. Submitting fixes the score and switches
 * to the result, which reads the grade from that score but the analysis from the text still in the
 * field. Both buttons at the end clear the text and score and return to the picture.
 */
import { IonIcon } from '@ionic/react';
import {
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  createOutline,
  eyeOutline,
  star,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../../shared/asset_url';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { eyeWord, otherEyeButtonLabel } from '../widgets/self_test_frame';
import {
  AccentButton,
  ButtonRow,
  Card,
  DisclaimerNotice,
  EyeCard,
  Paragraph,
  RulesCard,
  SelfTestScaffold,
  StartButton,
  TextCard,
  type SelfTestLook,
} from '../widgets/self_test_views';
import { EyeDiseaseTestController, MAX_ANSWER_LENGTH } from './eye_disease_test_controller';
import './eye_disease_test_page.css';

const LOOK: SelfTestLook = { accent: 'blue', bar: 'accent' };

const RULES = [
  '1. 本测试可帮助初步筛查青光眼、白内障等常见眼病，通过识别特殊图案中的数字来评估视觉功能。',
  '2. 测试时，您将看到一个螺旋图案中隐藏的数字，请尽可能识别出所有数字并输入。',
  '3. 青光眼和白内障患者通常在识别这类图案时会有困难，这是因为这些眼病会影响视觉清晰度和对比敏感度。',
  '4. 请在良好的光线条件下进行测试，如果您戴眼镜，请保持佩戴状态。',
];

const SPIRAL_PICTURE = 'assets/images/eye_training/spiral_numbers.png';

const DISCLAIMER =
  '此测试仅供参考，不能替代专业眼科检查。如果您怀疑自己有青光眼、白内障或其他眼病问题，建议前往专业眼科机构进行详细检查。';

/**
 * Each line also serves as its React key in the result, so no two may be equal.
 */
const ADVICE = [
  '1. 定期进行专业眼科检查，特别是40岁以上人群，每年至少检查一次。',
  '2. 注意用眼卫生，避免长时间用眼，每隔40-50分钟休息10分钟。',
  '3. 保持均衡饮食，摄入富含维生素A、C、E和叶黄素的食物，如胡萝卜、菠菜、蓝莓等。',
  '4. 如果有眼部不适、视力下降或视野缺损等症状，应立即就医。',
];

/** Screens one eye with digits hidden in a spiral. */
export const EyeDiseaseTestPage = observer(function EyeDiseaseTestPage() {
  const controller = usePageController(() => new EyeDiseaseTestController());
  let body;
  // Resetting leaves this flag alone, so the introduction does not come back once the test has
  // started.
  if (controller._showIntro) {
    body = (
      <>
        <RulesCard lines={RULES} />
        <div className="eye-disease-eyes">
          <EyeCard
            current={controller._currentEye}
            shape="pill"
            onSelect={(eye) => controller._setCurrentEye(eye)}
          />
        </div>
        <div className="eye-disease-pill">
          <StartButton onClick={() => controller._startTest()} />
        </div>
      </>
    );
  } else if (controller._isCompleted) {
    // The score is stored before the completed flag is set, both in one action, so this view does
    // not render with the old score.
    body = <ResultView controller={controller} />;
  } else {
    body = <TestView controller={controller} />;
  }
  return (
    <SelfTestScaffold title="视觉健康筛查" look={LOOK}>
      {body}
    </SelfTestScaffold>
  );
});

const TestView = observer(function TestView({ controller }: { controller: EyeDiseaseTestController }) {
  // The field accepts ten characters although the target has seven, so its limit does not give the
  // length away. Characters after the seventh do not change the score, yet they prevent the
  // analysis for a perfect answer. The limit is applied twice: by the input's own attribute and
  // again by the slice, before the text reaches the controller.
  const field = controller._digitsController;
  return (
    <>
      <Card className="eye-disease-heading-card">
        <strong>{`测试眼睛: ${eyeWord(controller._currentEye)}`}</strong>
        <strong>请仔细观察图中的数字</strong>
      </Card>
      <Card className="eye-disease-picture-card">
        <img className="eye-disease-picture" src={assetUrl(SPIRAL_PICTURE)} alt="螺旋数字图" />
      </Card>
      <Card>
        <Paragraph bold>请输入您看到的数字：</Paragraph>
        <input
          className="eye-disease-field"
          type="text"
          inputMode="numeric"
          maxLength={MAX_ANSWER_LENGTH}
          placeholder="请输入您看到的所有数字"
          aria-label="请输入您看到的所有数字"
          value={field.text}
          onChange={(event) => field.setText(event.currentTarget.value.slice(0, MAX_ANSWER_LENGTH))}
        />
        <div className="eye-disease-pill">
          <AccentButton label="提交答案" onClick={() => controller._handleSubmit()} />
        </div>
      </Card>
    </>
  );
});

/**
 * One line of the result card. Without a colour the icon gets no inline style and keeps the one
 * from the style sheets.
 */
function ResultRow({ icon, color, children }: { icon: string; color?: string; children: ReactNode }) {
  return (
    <div className="eye-disease-result-row">
      <span className="eye-disease-result-icon">
        <IonIcon icon={icon} style={color ? { color } : undefined} aria-hidden="true" />
      </span>
      <div>{children}</div>
    </div>
  );
}

/**
 * The two paragraphs of the analysis card come from different measures and may disagree in tone.
 * For '4523' the score is 3, a moderate grade, but no digit is in place, so the analysis above it
 * is the one for very few digits.
 */
const ResultView = observer(function ResultView({ controller }: { controller: EyeDiseaseTestController }) {
  const grade = controller.grade;
  // Shown as typed, without trimming. An empty answer can be submitted as well: it scores 0, and
  // the row prints a placeholder instead of a blank.
  const typed = controller._digitsController.text;
  // Both buttons at the bottom lead to an empty field and the picture. The first keeps the eye;
  // the second switches it before resetting, and its label is worked out from the eye just tested.
  return (
    <>
      <div className="eye-disease-banner">
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" />
        <span>测试结果</span>
      </div>
      <Card>
        <ResultRow icon={eyeOutline}>
          <span>{`测试眼睛: ${eyeWord(controller._currentEye)}`}</span>
        </ResultRow>
        <ResultRow icon={createOutline}>
          <span>您的答案:</span>
          <p className="eye-disease-typed">{typed === '' ? '未输入' : typed}</p>
        </ResultRow>
        <ResultRow icon={checkmarkDoneOutline}>
          <span>正确答案:</span>
          <p className="eye-disease-typed">{controller._targetDigits}</p>
        </ResultRow>
        <ResultRow icon={star} color={grade.color}>
          <strong style={{ color: grade.color }} data-grade-color={grade.color}>
            {`评估结果: ${grade.grade} (得分: ${controller._score}/10)`}
          </strong>
        </ResultRow>
      </Card>
      <TextCard heading="详细分析:">
        <Paragraph>{controller.analysis}</Paragraph>
        <Paragraph>{grade.text}</Paragraph>
      </TextCard>
      <DisclaimerNotice text={DISCLAIMER} />
      <TextCard heading="改善建议:">
        {ADVICE.map((line) => (
          <Paragraph key={line}>{line}</Paragraph>
        ))}
      </TextCard>
      <ButtonRow>
        <AccentButton label="重新测试" pill onClick={() => controller._reset()} />
        <AccentButton
          label={otherEyeButtonLabel(controller._currentEye)}
          look="outlined"
          pill
          onClick={() => controller._testOtherEye()}
        />
      </ButtonRow>
    </>
  );
});
