import { IonContent, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  arrowBack,
  checkmarkCircleOutline,
  chevronBack,
  chevronForward,
  eyeOffOutline,
  eyeOutline,
  gridOutline,
  helpCircleOutline,
  mic,
  micOffOutline,
  micOutline,
  swapHorizontal,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { DialogContext } from '../../../core/utils/app_dialog';
import { platform } from '../../../platform/platform';
import { appNavigator } from '../../../shared/navigation/navigation';
import { usePageController } from '../../../shared/navigation/route_hooks';
import { ContentDialogModel } from '../../../shared/widgets/content_dialog';
import {
  eBars,
  eSide,
  eyeWord,
  LEVEL_COUNT,
  TestStatus,
  VisionChartTypeExtension,
  type VisionDirection,
} from '../models/vision_test_models';
import '../widgets/countdown_dialog';
import { NO_SPEECH_TEXT, VoiceVisionTestController } from './voice_vision_test_controller';
import { pushPage } from '../../../shared/navigation/lazy_page';
import { TestResultsPage } from '../voice_vision_test_pages';
import './voice_vision_test_page.css';

const FEEDBACK: Record<Exclude<TestStatus, TestStatus.normal>, { word: string; icon: string }> = {
  [TestStatus.correct]: { word: '正确', icon: checkmarkCircleOutline },
  [TestStatus.incorrect]: { word: '错误', icon: alertCircleOutline },
  [TestStatus.unrecognized]: { word: '未识别', icon: micOffOutline },
  [TestStatus.cannotSee]: { word: '看不清', icon: eyeOffOutline },
};

const INSTRUCTIONS: { title: string; lines: string[]; warning?: boolean }[] = [
  {
    title: '1. 测试光线',
    lines: [
      '• 确保室内光线明亮，但避免直射阳光直射眼睛。',
      '• 测试时请确保光线均匀，避免出现阴影或反光影响测试结果。',
      '• 在进行测试前，眼睛需要适应当前光线环境，可以闭眼休息片刻再开始测试。',
    ],
  },
  { title: '2. 测试距离', lines: ['在进行视力测试时，近视测试距离为1米，远视测试距离为0.5米。'] },
  {
    title: '3. 测试姿势',
    lines: [
      '为确保测试结果的准确性，请您务必保证眼睛与测试字母或图标之间的距离符合对应模式的要求。同时，请保持稳定的身体姿势，您可以选择直立站立或安稳就坐，将目光集中聚焦在测试图标上，避免晃动或偏移。',
    ],
  },
  {
    title: '4. 语音指令',
    lines: [
      '• 支持的方向指令：上、下、左、右、上边、下边、左边、右边、上面、下面、左侧、右侧',
      '• 看不清时，请说：看不见、看不清、看不到',
      '• 测试时请保持环境安静，用清晰的语音说出指令',
    ],
  },
  {
    title: '5. 免责声明',
    warning: true,
    lines: [
      '• 本测试仅供参考，不能替代专业医学检查',
      '• 测试结果可能受环境、设备、操作等因素影响',
      '• 如有视力问题，请及时到正规医疗机构就诊',
      '• 本应用不承担因测试结果产生的任何医疗责任',
    ],
  },
];

function _showTestInstructions(dialogs: DialogContext): void {
  dialogs.showDialog(
    new ContentDialogModel<void>({
      title: '测试须知',
      body: () => (
        <div className="voice-instructions">
          {INSTRUCTIONS.map((section) => (
            <section
              key={section.title}
              className={`voice-instruction${section.warning ? ' voice-instruction--warning' : ''}`}
            >
              <h3>{section.title}</h3>
              {section.lines.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </section>
          ))}
        </div>
      ),
      actions: [{ text: '我已知晓', look: 'filled', value: undefined }],
      barrierDismissible: true,
      maxBodyHeight: '60vh',
      className: 'voice-instructions-dialog',
    }),
  );
}

/** The screen's device pixels per CSS pixel, following zoom and moves between screens. */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const update = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [ratio]);
  return ratio;
}

/**
 * The tumbling E: four bars on whole device pixels, without smoothing, so
 * the smallest line stays five sharp units instead of a grey blot.
 */
export function ECharacter({ side, direction }: { side: number; direction: VisionDirection }) {
  const ratio = useDevicePixelRatio();
  const { size, bars } = eBars(side, direction, ratio);
  // The box is whole CSS pixels: a browser that snaps a fractional box to
  // CSS pixels would scale the drawing with it. One viewBox unit stays one
  // device pixel; the E sits centred in the box on whole device pixels.
  const box = Math.ceil(size / ratio - 1e-9);
  const boxDevice = box * ratio;
  const offset = Math.floor((boxDevice - size) / 2);
  return (
    <svg
      className="voice-e"
      data-direction={direction}
      width={box}
      height={box}
      viewBox={`0 0 ${boxDevice} ${boxDevice}`}
      shapeRendering="crispEdges"
      aria-label="E"
    >
      {bars.map((bar, i) => (
        <rect key={i} x={bar.x + offset} y={bar.y + offset} width={bar.width} height={bar.height} />
      ))}
    </svg>
  );
}

/** Three bars whose heights follow the time while listening. */
function ListeningBars() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 300);
    return () => window.clearInterval(timer);
  }, []);
  return (
    <span className="voice-bars">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            height: `${3 + Math.abs(2 * Math.sin(now / 200 + i))}px`,
            transitionDuration: `${300 + 100 * i}ms`,
          }}
        />
      ))}
    </span>
  );
}

const BottomControls = observer(function BottomControls({ c }: { c: VoiceVisionTestController }) {
  const index = c._currentLevelIndex;
  return (
    <div className="voice-bottom">
      {c.speechAvailable === false && <p className="voice-no-speech">{NO_SPEECH_TEXT}</p>}
      <div className="voice-bar">
        <button type="button" className="voice-level" disabled={index < 1} onClick={() => c._previousLevel()}>
          <IonIcon icon={chevronBack} />
          上一档
        </button>
        <button
          type="button"
          className={`voice-mic${c._isListening ? ' voice-mic--listening' : ''}`}
          aria-label={c._isListening ? '正在聆听' : '语音'}
          onClick={() => c._onVoiceButton()}
        >
          <IonIcon icon={c._isListening ? mic : micOutline} />
          {c._isListening && <ListeningBars />}
        </button>
        <button
          type="button"
          className="voice-level"
          disabled={index >= LEVEL_COUNT - 1}
          onClick={() => c._nextLevel()}
        >
          下一档
          <IonIcon icon={chevronForward} />
        </button>
      </div>
      {!c._isTesting && (
        <button type="button" className="voice-start" onClick={() => void c._startTest()}>
          开始测试
        </button>
      )}
    </div>
  );
});

const TestArea = observer(function TestArea({ c }: { c: VoiceVisionTestController }) {
  if (c._testStatus === TestStatus.normal) {
    return (
      <div className="voice-area">
        <ECharacter side={eSide(c._currentLevelIndex)} direction={c._currentDirection} />
      </div>
    );
  }
  const feedback = FEEDBACK[c._testStatus];
  return (
    <div className={`voice-area voice-area--${c._testStatus}`}>
      <span className="voice-feedback-icon">
        <IonIcon icon={feedback.icon} />
      </span>
      <strong className="voice-feedback-word">{feedback.word}</strong>
    </div>
  );
});

/** The voice acuity test: a tumbling E answered aloud. */
export const VoiceVisionTestPage = observer(function VoiceVisionTestPage() {
  const c = usePageController(
    ({ route, dialogs, snackBar }) =>
      new VoiceVisionTestController({
        route,
        clock: platform().clock,
        random: platform().random,
        logger: platform().logger,
        dialogs,
        snackBar,
        openResults: (results) => pushPage(TestResultsPage, results),
      }),
  );
  return (
    <IonContent className="voice-page">
      <div className="voice-body">
        <header className="voice-header">
          <div className="voice-header-row">
            <button
              type="button"
              className="voice-icon-button"
              aria-label="返回"
              onClick={() => appNavigator.back()}
            >
              <IonIcon icon={arrowBack} />
            </button>
            <h1>视力测试</h1>
            <button
              type="button"
              className="voice-icon-button"
              aria-label="测试须知"
              onClick={() => _showTestInstructions(c.dialogs)}
            >
              <IonIcon icon={helpCircleOutline} />
            </button>
            <button type="button" className="voice-chip" onClick={() => c._switchChartType()}>
              <IonIcon icon={gridOutline} />
              {VisionChartTypeExtension.chipLabel(c._chartType)}
            </button>
          </div>
          <div className="voice-level-row">
            <IonIcon icon={eyeOutline} />
            <div className="voice-level-text">
              <small>当前档位</small>
              <strong>
                {VisionChartTypeExtension.formatLevel(c._chartType, c._getCurrentVisionValue())}
              </strong>
            </div>
            <span className="voice-divider" />
            <button type="button" className="voice-eye-chip" onClick={() => c._switchEye()}>
              <IonIcon icon={swapHorizontal} />
              {eyeWord(c._currentEye)}
            </button>
          </div>
        </header>
        <TestArea c={c} />
        <BottomControls c={c} />
      </div>
    </IonContent>
  );
});
