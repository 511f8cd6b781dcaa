/*
 * Renders the fatigue questionnaire as one of three views: intro, question or result. The page
 * holds no state of its own: the buttons call actions on the controller, MobX notes the changed
 * fields, and the observer components render again from them. The start button leads to the
 * questions, the tenth answer to the result, and "重新测试" back to the intro.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { SelfTestAccents } from '../widgets/self_test_frame';
import {
  AccentButton,
  AnalysisResult,
  Card,
  Paragraph,
  SelfTestIntro,
  SelfTestScaffold,
  type SelfTestLook,
} from '../widgets/self_test_views';
import { EyeFatigueTestController } from './eye_fatigue_test_controller';
import './eye_fatigue_test_page.css';

const LOOK: SelfTestLook = { accent: 'green', bar: 'accent' };

const RULES = [
  '我们长时间写字、阅读、使用电子屏幕设备，眼睛就会疲劳。如眼睑沉重、眼干涉、灼热、异物感等，继而发生视物模糊，看不清小字和细小物体，甚至会发生头晕头痛。',
  '1. 本测试通过评估您的眼部症状来判断视疲劳程度。',
  '2. 请根据您近一周的实际情况如实回答问题。',
  '3. 测试结果仅供参考，不能替代专业眼科检查。',
];

const REMINDER = '此测试仅供参考，不能替代专业眼科检查。如果您的症状持续存在或加重，请咨询专业眼科医生。';

/** Grades eye fatigue from ten yes-or-no questions; it has no eye choice. */
export const EyeFatigueTestPage = observer(function EyeFatigueTestPage() {
  const controller = usePageController(() => new EyeFatigueTestController());
  let body;
  // The intro is tested first because it has its own flag: showsResult looks at the question index
  // alone and knows nothing of the intro.
  if (controller._showIntro) {
    body = <SelfTestIntro rules={RULES} onStart={() => controller._startTest()} />;
  } else if (controller.showsResult) {
    body = <ResultView controller={controller} />;
  } else {
    body = <QuestionView controller={controller} />;
  }
  return (
    <SelfTestScaffold title="视疲劳测试" look={LOOK}>
      {body}
    </SelfTestScaffold>
  );
});

const QuestionView = observer(function QuestionView({
  controller,
}: {
  controller: EyeFatigueTestController;
}) {
  const question = controller._questions[controller._currentQuestionIndex];
  // The index equals the number of questions once the result is due, and there is no question at
  // that place; the guard keeps the lines below from reading a missing entry.
  if (!question) return null;
  // On the third question the index is 2, so progress is 0.3 and the bar is 30% wide. The option's
  // position is what gets stored as the answer, so "是" must stay at index 1 to match YES_ANSWER;
  // changing the order of the options would turn the score round.
  return (
    <>
      <div
        className="fatigue-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={controller.progress}
      >
        <div className="fatigue-progress-bar" style={{ width: `${controller.progress * 100}%` }} />
      </div>
      <p className="fatigue-progress-label">{controller.progressLabel}</p>
      <Card>
        <div className="fatigue-question">
          <span className="fatigue-question-icon">
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          </span>
          <Paragraph bold>{question.question}</Paragraph>
        </div>
      </Card>
      {question.options.map((option, index) => (
        <AccentButton
          key={option}
          label={option}
          look="plain"
          onClick={() => controller._handleAnswer(index)}
        />
      ))}
    </>
  );
});

const ResultView = observer(function ResultView({ controller }: { controller: EyeFatigueTestController }) {
  // The getter counts the stored answers again on each read, so no saved grade has to be cleared
  // on a retest.
  const grade = controller.grade;
  return (
    <>
      <AnalysisResult
        grade={grade}
        adviceHeadingClass="fatigue-advice-heading"
        reminder={REMINDER}
        reminderColor={SelfTestAccents.green}
      />
      <AccentButton label="重新测试" onClick={() => controller._retest()} />
    </>
  );
});
