/*
 * Shows the astigmatism test as one of three views, chosen from the state of a single
 * AstigmatismTestController. The views hold no state of their own: they read the controller's
 * observables, and clicks call its methods, which change the stage and so bring up the next view.
 * During the test, a click on the dial is turned into dial coordinates for the controller, which
 * stores an axis; the dial then colours the lines with that axis. The drawing and the hit test
 * share the DIAL_ constants, so a change to one must suit the other.
 */
import type { MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { bulbOutline, checkmarkCircle, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { SelfTestAccents, eyeWord, GradeColors } from '../widgets/self_test_frame';
import {
  AccentButton,
  ButtonRow,
  Card,
  OtherEyeOrRetest,
  Paragraph,
  SelfTestIntro,
  SelfTestScaffold,
  TextCard,
  type SelfTestLook,
} from '../widgets/self_test_views';
import {
  AstigmatismTestController,
  DIAL_ITEM_COUNT,
  DIAL_LINE_INNER,
  DIAL_LINE_OUTER,
  DIAL_SIZE,
  astigmatismResult,
  dialItemAxis,
} from './astigmatism_test_controller';
import './astigmatism_test_page.css';

const LOOK: SelfTestLook = { accent: 'purple', bar: 'white', background: 'light' };

/** The lines turn green when their axis is the one tapped. */
const LINE_GREEN = '#047029';

const RULES = [
  '角膜或晶状体表面弯曲度不一致会造成散光，是眼睛屈光不正的一种状态，导致影像不清晰或重叠症状。',
  '1. 本测试用使用目前世界通用的散光表与TABO散光轴位标记法来检测您是否存在散光问题。',
  '2. 请在良好的光线环境下进行测试，如果您戴眼镜，请保持佩戴状态。',
  '3. 将眼睛与屏幕保持约40厘米的距离，测试时请一只眼睛进行测试，另一只眼睛用手遮挡。',
  '4. 测试完成后将根据您的选择给出散光评估结果。',
];

/**
 * The same sentence as rule 2 of the intro without its number, so a change of wording belongs in
 * both.
 */
const HINT = '请在良好的光线环境下进行测试，如果您戴眼镜，请保持佩戴状态。';

const ADVICE =
  '此测试仅供参考，不能替代专业眼科检查。如果您怀疑自己有散光问题，建议前往专业眼科机构进行详细检查。';

/** Screens one eye for astigmatism with a radial line chart read in TABO axes. */
export const AstigmatismTestPage = observer(function AstigmatismTestPage() {
  // The page passes a factory rather than a controller, so that building one is left to the hook
  // and not repeated by each render.
  const controller = usePageController(() => new AstigmatismTestController());
  // The order matters: _retest sets the stage to −1 and relies on _showIntro alone to bring the
  // intro back. With the intro out of the way, stage 2 gives the result, and stages 0 and 1 share
  // the test view.
  let body;
  if (controller._showIntro) body = <IntroView controller={controller} />;
  else if (controller.showsResult) body = <ResultView controller={controller} />;
  else body = <TestView controller={controller} />;
  return (
    <SelfTestScaffold title={controller.title} look={LOOK}>
      {body}
    </SelfTestScaffold>
  );
});

/**
 * The eye chosen here is kept by _retest, so the intro reopens on the eye just tested. The calls
 * are wrapped in arrows because the controller's actions are not bound and would lose their `this`
 * if passed bare.
 */
const IntroView = observer(function IntroView({ controller }: { controller: AstigmatismTestController }) {
  return (
    <SelfTestIntro
      rules={RULES}
      eye={{ current: controller._currentEye, onSelect: (eye) => controller._setCurrentEye(eye) }}
      pillStart
      onStart={() => controller._startTest()}
    />
  );
});

/**
 * Stage 0 offers the two answers, stage 1 a confirm button once a line is picked. The position of
 * a label in _stageAnswers is its meaning: 0 (not equally thick) leads to stage 1, 1 goes straight
 * to the result, so the labels can't be reordered alone. The confirm button passes an axis to the
 * same _handleChoice, which tells the two apart by stage.
 */
const TestView = observer(function TestView({ controller }: { controller: AstigmatismTestController }) {
  const stage = controller._currentStage;
  return (
    <>
      <Card>
        <div className="astigmatism-question">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <Paragraph bold>{controller._stagePrompts[stage === 1 ? 1 : 0]}</Paragraph>
        </div>
        <Paragraph>{HINT}</Paragraph>
      </Card>
      <div className="astigmatism-dial-card">{_buildRadialLines(controller)}</div>
      {controller.canConfirm ? (
        <div className="astigmatism-confirm">
          <button
            type="button"
            className="astigmatism-confirm-button"
            onClick={() => controller._handleChoice(controller._selectedLine)}
          >
            确认
          </button>
        </div>
      ) : null}
      {stage === 0 ? (
        <ButtonRow>
          {controller._stageAnswers.map((label, choice) => (
            <AccentButton
              key={label}
              label={label}
              look="plain"
              onClick={() => controller._handleChoice(choice)}
            />
          ))}
        </ButtonRow>
      ) : null}
    </>
  );
});

/**
 * 160 in dial units, the point that dialItemAt also measures a tap from; if the two differed, taps
 * would pick the wrong lines.
 */
const CENTRE = DIAL_SIZE / 2;

/** Clock numbers sit this far out, centred on their axes. */
const NUMBER_RADIUS = 135;

/**
 * The dial: twelve clock numbers, 24 line items turned 15° apart (each a
 * pair of bars with a gap at the centre), and the caption. A tap is read by
 * its angle about the centre, so the whole dial is one tap area.
 */
function _buildRadialLines(controller: AstigmatismTestController) {
  const numbers = Array.from({ length: 12 }, (_, index) => {
    const k = index + 1;
    // An angle of 0 points to 3 o'clock and grows clockwise, as y runs downwards in SVG, hence the
    // 90 taken off. For k = 3 theta is 0, which gives (295, 160); for k = 12 it is 270°, which
    // gives (160, 25), the top.
    const theta = ((30 * k - 90) * Math.PI) / 180;
    return (
      <text
        key={k}
        x={CENTRE + NUMBER_RADIUS * Math.cos(theta)}
        y={CENTRE + NUMBER_RADIUS * Math.sin(theta)}
        className="astigmatism-dial-number"
        textAnchor="middle"
        dominantBaseline="central"
      >
        {k}
      </text>
    );
  });
  // Items i and i + 12 are drawn exactly over each other, since each has a bar on both sides of
  // the centre. Colouring by axis turns both green: items 2 and 14 both have axis 150. By index
  // alone, the later black item could cover the green one.
  const items = Array.from({ length: DIAL_ITEM_COUNT }, (_, i) => {
    const axis = dialItemAxis(i);
    // −1 stands for no tap because 0 is a real axis, that of the horizontal line. TestView calls
    // this function while it renders, so its observer sees this read and redraws after a tap.
    const colour =
      controller._selectedLine !== -1 && controller._selectedLine === axis ? LINE_GREEN : '#000000';
    // 100 units: before turning, the left bar covers x from 40 to 140 and the right one from 180
    // to 280, leaving a gap of 40 about the centre.
    const length = DIAL_LINE_OUTER - DIAL_LINE_INNER;
    return (
      <g
        key={i}
        transform={`rotate(${15 * i} ${CENTRE} ${CENTRE})`}
        data-axis={axis}
        data-selected={colour === LINE_GREEN}
        className="astigmatism-dial-item"
      >
        <rect x={CENTRE - DIAL_LINE_OUTER} y={CENTRE - 1} width={length} height={2} fill={colour} />
        <rect x={CENTRE + DIAL_LINE_INNER} y={CENTRE - 1} width={length} height={2} fill={colour} />
      </g>
    );
  });
  // The box and clientX/clientY are both in viewport pixels, so their difference is the place
  // within the dial, scaled here to its 320 units in case it is shown at another size. In a box
  // 160 pixels wide and high, a tap at (120, 80) becomes (240, 160), which is item 0, axis 0.
  // currentTarget is the whole svg even when a bar or number was hit. Taps at stage 0 are passed
  // on too; the controller ignores them.
  const onTap = (event: MouseEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    controller._handleDialTap(
      ((event.clientX - box.left) * DIAL_SIZE) / box.width,
      ((event.clientY - box.top) * DIAL_SIZE) / box.height,
    );
  };
  return (
    <svg
      className="astigmatism-dial"
      width={DIAL_SIZE}
      height={DIAL_SIZE}
      viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`}
      role="img"
      aria-label="散光表"
      onClick={onTap}
    >
      {numbers}
      {items}
      {/* On the bottom edge, its line box clear of the "6" above it. */}
      <text x={CENTRE} y={DIAL_SIZE + 4} className="astigmatism-dial-caption" textAnchor="middle">
        散光表
      </text>
    </svg>
  );
}

/**
 * Rendered only at stage 2, by which time _handleChoice has stored the direction. Of the two ways
 * on, _testOtherEye switches the eye and goes straight to the first question, while _retest keeps
 * the eye and returns to the intro.
 */
const ResultView = observer(function ResultView({ controller }: { controller: AstigmatismTestController }) {
  // Only −1 means no astigmatism; a direction of 0 is a finding like the other axes and reads
  // "散光轴位约为0°".
  const result = astigmatismResult(controller._direction);
  // The icon's background appends the alpha digits 1A, about 10%, to this string, so it must be a
  // six-digit hex colour; a colour name or rgb() value would make the background invalid.
  const colour = result.hasAstigmatism ? GradeColors.problem : GradeColors.normal;
  return (
    <>
      <Card className="astigmatism-result">
        <div className="astigmatism-result-icon" style={{ background: `${colour}1A` }}>
          <IonIcon
            icon={result.hasAstigmatism ? informationCircleOutline : checkmarkCircle}
            style={{ color: colour }}
            aria-hidden="true"
          />
        </div>
        <h2 className="astigmatism-result-title" data-grade-color={colour}>
          {result.title}
        </h2>
        <Paragraph>{result.text}</Paragraph>
        <h3 className="astigmatism-details-heading">测试详情</h3>
        <div className="astigmatism-details">
          <Paragraph>{`测试眼睛: ${eyeWord(controller._currentEye)}`}</Paragraph>
          <p className="self-test-text" style={{ color: colour }}>{`测试结果: ${result.detail}`}</p>
        </div>
      </Card>
      <TextCard icon={bulbOutline} iconColor={SelfTestAccents.purple} heading="建议">
        <Paragraph>{ADVICE}</Paragraph>
      </TextCard>
      <OtherEyeOrRetest
        eye={controller._currentEye}
        onOtherEye={() => controller._testOtherEye()}
        onRetest={() => controller._retest()}
      />
    </>
  );
});
