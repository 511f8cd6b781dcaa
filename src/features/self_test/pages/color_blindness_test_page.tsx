/*
 * Shows the colour-vision test and passes clicks to a ColorBlindnessTestController, which owns the
 * plates, the countdown and the score. The page picks one of three views from two flags: the intro
 * starts the test, the test view sends each answer with the turn of its plate, and the result view
 * reads the stage results. Timer ticks change observables that the test view reads, so it redraws
 * without a timer of its own.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, chevronForward, informationCircle, informationCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform/platform';
import { assetUrl } from '../../../shared/asset_url';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { SnackBarRoom } from '../../../shared/widgets/snack_bar_room';
import {
  AccentButton,
  Card,
  Paragraph,
  SelfTestIntro,
  SelfTestScaffold,
  StatusCard,
  TextCard,
  type SelfTestLook,
} from '../widgets/self_test_views';
import {
  ColorBlindnessTestController,
  LAST_STAGE,
  SECONDS_PER_PLATE,
} from './color_blindness_test_controller';
import './color_blindness_test_page.css';

const LOOK: SelfTestLook = { accent: 'green', bar: 'white' };

/**
 * The 5 plates and 5 seconds are plain text here, not taken from PLATES_PER_STAGE and
 * SECONDS_PER_PLATE, so a change to those constants needs a change here too.
 */
const RULES = [
  '本测试采用最简单、广泛的色觉检测方法，由多组颜色、亮度不同的圆点组成，在同一色彩图中既有相同亮度、不同颜色的斑点组成的图，也有相同颜色、不同亮度的斑点组成的图，正常人可从中发现"特定数字或者图形"。',
  '1. 本测试包含多个阶段，每个阶段随机抽取5道题目。',
  '2. 请在良好的光线环境下进行测试，保持眼睛与屏幕的距离约为30-40厘米。',
  '3. 每题有限定的答题时间，为5秒/题。',
  '4. 如果无法辨认图中内容，可选择"图中无明显图案"选项。',
  '5. 测试完成后将根据您的答题情况给出色觉评估结果。',
];

const LIGHT_AND_DISTANCE = '请在良好的光线环境下进行测试，保持眼睛与屏幕的距离约为30-40厘米。';

const NOTE = '注意：本测试仅供参考，不能替代专业医疗诊断。如果您怀疑自己有色觉问题，请咨询眼科医生。';

/**
 * Each paragraph serves as its own React key in the result view, so no two may be the same.
 */
const KNOWLEDGE = [
  '色盲是一种先天性疾病，主要是由于视网膜中的视锥细胞异常或缺失导致的。色盲分为全色盲和部分色盲，部分色盲又分为红色盲、绿色盲和蓝色盲。色弱则是色觉异常的轻度表现。',
  '日常生活中，色盲色弱人群在交通信号、服装搭配、食物辨别等方面可能会遇到困难。建议通过特殊眼镜、手机应用等辅助工具来改善生活质量。',
];

/** Colour-vision plates in five stages, five seconds a plate; both eyes at once. */
export const ColorBlindnessTestPage = observer(function ColorBlindnessTestPage() {
  // The route is handed over as the owner of the stage messages, and clock and random come from
  // the platform, which lets tests replace them.
  const controller = usePageController(
    ({ route, snackBar }) =>
      new ColorBlindnessTestController({
        clock: platform().clock,
        random: platform().random,
        owner: route,
        snackBar,
      }),
  );
  let body;
  // A retest clears _showResult and leaves _showIntro false, so it falls through to the test view
  // and its first plate rather than the intro.
  if (controller._showResult) {
    body = <ResultView controller={controller} />;
  } else if (controller._showIntro) {
    body = <SelfTestIntro rules={RULES} pillStart onStart={() => controller._startTest()} />;
  } else {
    body = <TestView controller={controller} />;
  }
  return (
    <SelfTestScaffold title="色盲色弱测试" look={LOOK} footer={<SnackBarRoom />}>
      {body}
    </SelfTestScaffold>
  );
});

/**
 * Option texts are shown, used as keys and sent back as the answer unchanged. The controller
 * compares them by exact text, so trimming or reformatting one here would make a right answer
 * count as wrong.
 */
const TestView = observer(function TestView({ controller }: { controller: ColorBlindnessTestController }) {
  const plate = controller.currentPlate;
  // The current plate is undefined when the index finds nothing in the drawn list, as with an
  // empty group.
  if (!plate) return null;
  // Taken at render time, so that a click carries the turn of the plate it was drawn for. If the
  // time runs out just before the click, the controller has moved to a new turn and drops the
  // answer; reading the turn inside the handler would answer the next plate instead.
  const turn = controller._plateTurn;
  // With 5 seconds a plate, the bar and text are green at 5, 4 and 3 and red at 2 and 1.
  const color = controller.timeIsShort ? '#F44336' : '#4CAF50';
  // The bar's width follows in steps: 5 gives 100%, 2 gives 40%. A 0 is not drawn, because the
  // tick that reaches it also moves on to the next plate or the result within one action.
  const seconds = controller._remainingSeconds;
  return (
    <>
      <div className="color-plate-frame">
        <img className="color-plate" src={assetUrl(plate.image)} alt="色觉检测图" data-image={plate.image} />
      </div>
      <Paragraph bold>{plate.question}</Paragraph>
      <div className="color-plate-options">
        {plate.options.map((option) => (
          <button
            key={option}
            type="button"
            className="color-plate-option"
            onClick={() => controller._selectAnswer(option, turn)}
          >
            <span>{option}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        ))}
      </div>
      <div
        className="color-plate-timer"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={SECONDS_PER_PLATE}
        aria-valuenow={seconds}
      >
        <div style={{ width: `${(seconds / SECONDS_PER_PLATE) * 100}%`, background: color }} />
      </div>
      <p className="color-plate-seconds" style={{ color }} data-color={color}>
        {`剩余时间: ${seconds} 秒`}
      </p>
      <Card>
        <div className="self-test-card-heading">
          <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          <strong className="color-plate-stage">{`${plate.type} (${controller._currentQuestionIndex + 1}/${controller._currentTests.length})`}</strong>
        </div>
        <Paragraph>{LIGHT_AND_DISTANCE}</Paragraph>
      </Card>
    </>
  );
});

function TestInfoItem({ label, value }: { label: string; value: string }) {
  return <p className="self-test-text color-plate-info">{`${label}: ${value}`}</p>;
}

const ResultView = observer(function ResultView({
  controller,
}: {
  controller: ColorBlindnessTestController;
}) {
  // Worked out from the stage totals at each read: 21 right of 24 is 87.5%, which falls in the
  // grade from 75% up to 90%.
  const grade = controller.grade;
  const stages = [];
  // Counting up through the stage numbers fixes the order of the rows, whatever order the map
  // holds its entries in.
  for (let stage = 1; stage <= LAST_STAGE; stage++) {
    const right = controller._stageResults.get(stage);
    // Compared with undefined because 0 right answers is a real result and must keep its row; a
    // plain truth test would hide it.
    if (right === undefined) continue;
    stages.push(
      <TestInfoItem
        key={stage}
        label={controller._getTestStageName(stage)}
        value={`${right}/${controller._getStageQuestionCount(stage)}题正确`}
      />,
    );
  }
  // The icon depends on the wording of the title: only the best grade's title contains "正常", the
  // others say "异常" or "问题". Rewording a title in gradeColorVision can therefore change the icon.
  return (
    <>
      <StatusCard
        icon={grade.title.includes('正常') ? checkmarkCircle : informationCircle}
        color={grade.color}
        title={grade.title}
      >
        <Paragraph>{grade.text}</Paragraph>
        <Paragraph>{NOTE}</Paragraph>
      </StatusCard>
      <TextCard heading="测试信息">
        <TestInfoItem label="测试阶段" value="全部5个阶段" />
        <TestInfoItem label="测试题数" value={`${controller.totalQuestions}题`} />
        <TestInfoItem label="正确题数" value={`${controller.rightAnswers}题`} />
        <TestInfoItem label="正确率" value={controller.percent} />
        <hr className="color-plate-divider" />
        {stages}
      </TextCard>
      <TextCard heading="色盲色弱知识">
        {KNOWLEDGE.map((text) => (
          <Paragraph key={text}>{text}</Paragraph>
        ))}
      </TextCard>
      <div className="self-test-accent-blue">
        <AccentButton label="重新测试" onClick={() => controller._retest()} />
      </div>
    </>
  );
});
