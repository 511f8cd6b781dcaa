/*
 * Shows one of three views, chosen from two controller flags: the introduction, the running test
 * or the result. The controller owns the whole run; the test view reads the current frequency,
 * sensitivity and angle from it and hands them to a canvas component that paints the stripes. A
 * press on an answer button sends its index back, the controller changes its observable fields,
 * and the observer components render again. After the last frequency the same path leads to the
 * result view, whose button starts a new run.
 */
import { useLayoutEffect, useRef } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowUp, checkmarkCircleOutline, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '../../../platform/platform';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { GaborPainter } from '../widgets/gabor_painter';
import {
  AccentButton,
  Card,
  DisclaimerNotice,
  Paragraph,
  SelfTestIntro,
  SelfTestScaffold,
  StatusCard,
  TextCard,
  type SelfTestLook,
} from '../widgets/self_test_views';
import {
  ContrastSensitivityTestController,
  ORIENTATION_LABELS,
  frequencyText,
  gratingResolutionNote,
  sensitivityColor,
} from './contrast_sensitivity_test_controller';
import './contrast_sensitivity_test_page.css';

const LOOK: SelfTestLook = { accent: 'blue', bar: 'white' };

const RULES = [
  '在日常生活中，人眼需要分辨边界清晰的物体，也需要分辨边界模糊的物体。后一种分辨能力则称为对比敏感度。',
  '本测试采用倾斜光栅强迫选择对比敏感度函数测试的方法，对你的对比敏感度进行测试。',
  '1. 测试环境光线要适中，不要太暗或太亮。',
  '2. 测试时一只眼睛注视图案，另一只眼睛用手遮挡。',
  '3. 您将看到不同对比度的条纹图案，请选择您看到的条纹方向。',
  // The stripes' frequencies in cycles per degree hold only at this distance.
  '请将眼睛与屏幕保持约40厘米的距离。',
];

const DISCLAIMER = '本测试结果仅供参考，不能替代专业的医学检查。如有疑问，请及时就医。';

/** How each answer button's arrow is turned, in the order of the tilts. */
const ARROW_TURNS = ['rotate(0.785rad)', 'none', 'rotate(-0.785rad)'];

/**
 * In CSS pixels. It is both the size of the canvas element and the side of the square the painter
 * draws in, so the two cannot drift apart.
 */
const GRATING_SIZE = 200;

/** Measures one eye's contrast sensitivity at five spatial frequencies with a tilted grating. */
export const ContrastSensitivityTestPage = observer(function ContrastSensitivityTestPage() {
  const controller = usePageController(
    () => new ContrastSensitivityTestController({ random: platform().random }),
  );
  let body;
  // The introduction is checked first. Starting clears its flag and resetting does not restore it,
  // so a repeated run goes straight to the stripes.
  if (controller._showIntro) {
    body = (
      <SelfTestIntro
        heading="测试说明"
        rules={RULES}
        eye={{
          current: controller._currentEye,
          shape: 'pill',
          // Only the eye is recorded; the run itself is cleared when the test starts.
          onSelect: (eye) => controller._setCurrentEye(eye),
        }}
        onStart={() => controller._startTest()}
      />
    );
  } else if (controller._isCompleted) {
    body = <ResultView controller={controller} />;
  } else {
    body = <TestView controller={controller} />;
  }
  return (
    <SelfTestScaffold title="对比敏感度测试" look={LOOK}>
      {body}
    </SelfTestScaffold>
  );
});

/**
 * The level index counts from 0, so the card adds 1. It cannot read 10/9, because the ninth right
 * answer sets the index back to 0 within the same action. Labels, arrow turns and the controller's
 * tilts are matched by index alone: reordering one list without the others would make right
 * presses count as wrong.
 */
const TestView = observer(function TestView({
  controller,
}: {
  controller: ContrastSensitivityTestController;
}) {
  const frequency = controller.currentFrequency;
  const sensitivity = controller.currentSensitivity;
  const angle = controller.currentAngle;
  return (
    <>
      <Card>
        <Paragraph bold>{`空间频率: ${frequencyText(frequency)} c/d`}</Paragraph>
        <Paragraph>{`对比度级别: ${controller._currentLevelIndex + 1}/9`}</Paragraph>
      </Card>
      <GratingView frequency={frequency} sensitivity={sensitivity} angle={angle} />
      {ORIENTATION_LABELS.map((label, index) => (
        <button
          key={label}
          type="button"
          className="contrast-answer"
          onClick={() => controller._handleDirectionChoice(index)}
        >
          <IonIcon icon={arrowUp} style={{ transform: ARROW_TURNS[index] }} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </>
  );
});

/**
 * Takes plain numbers instead of the controller, so the effect runs again just when one of the
 * three values changes.
 */
function GratingView({
  frequency,
  sensitivity,
  angle,
}: {
  frequency: number;
  sensitivity: number;
  angle: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The painter whose picture is now on the canvas, or null before the first painting. A ref keeps
  // it across renders, and writing to it causes no further render.
  const painted = useRef<GaborPainter | null>(null);

  // Painted before the browser shows the frame, so the stripes never lag the answer buttons.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = new GaborPainter(frequency, sensitivity, angle);
    // When the painter reports no difference from the last one, the canvas is left alone and keeps
    // its picture.
    if (!painter.shouldRepaint(painted.current)) return;
    // One canvas pixel per device pixel, so the finest stripes are not resampled.
    const side = Math.round(GRATING_SIZE * window.devicePixelRatio);
    // Setting the width or height clears a canvas and resets its transform, so both must come
    // before the scaling and the painting.
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext('2d');
    if (!context) return;
    // Taken from the rounded side, not from the pixel ratio, so the drawing fills the canvas
    // exactly. At a ratio of 1.333 the side is 267 and the scale 1.335.
    const scale = side / GRATING_SIZE;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    painter.paint(context, { width: GRATING_SIZE, height: GRATING_SIZE });
    // Recorded only after painting. Had the context been unavailable, the old value would stay and
    // the next run of the effect would compare against what was really drawn.
    painted.current = painter;
  }, [frequency, sensitivity, angle]);

  // The style fixes the size on the page, while the width and height set in the effect decide how
  // many pixels lie behind it.
  return (
    <div className="contrast-grating">
      <canvas
        ref={canvasRef}
        style={{ width: GRATING_SIZE, height: GRATING_SIZE }}
        data-angle={angle}
        data-frequency={frequency}
        data-sensitivity={sensitivity}
        aria-label="条纹图案"
      />
    </div>
  );
}

const ResultView = observer(function ResultView({
  controller,
}: {
  controller: ContrastSensitivityTestController;
}) {
  const grade = controller.grade;
  // Uses the same pixel ratio as the canvas, so the note speaks of the screen the page is on now;
  // null leaves the paragraph out.
  const note = gratingResolutionNote(controller._spatialFrequencies, window.devicePixelRatio);
  // Values are stored in test order, so a value's index also finds its frequency.
  return (
    <>
      <StatusCard
        icon={grade.normal ? checkmarkCircleOutline : warningOutline}
        color={grade.color}
        title={grade.title}
      />
      <TextCard heading="各空间频率对比敏感度值">
        {controller._results.map((value, index) => (
          <div key={index} className="contrast-value-row" data-grade-color={sensitivityColor(value)}>
            <span>{`空间频率 ${frequencyText(controller._spatialFrequencies[index] ?? 0)} c/d:`}</span>
            <strong style={{ color: sensitivityColor(value) }}>{value}</strong>
          </div>
        ))}
        {note ? <p className="self-test-text contrast-resolution-note">{note}</p> : null}
      </TextCard>
      <TextCard heading="建议">
        <Paragraph>{grade.advice}</Paragraph>
      </TextCard>
      <DisclaimerNotice text={DISCLAIMER} />
      <AccentButton label="重新测试" onClick={() => controller._reset()} />
    </>
  );
});
