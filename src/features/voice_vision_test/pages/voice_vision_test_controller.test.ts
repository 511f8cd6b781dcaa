/*
 * Drives the controller from spoken text to stored results on fake speech, clock, random source,
 * audio and permissions. A test sets up a page, grants the microphone, lets the five-second
 * countdown run out and then speaks answers. Delayed steps run when the test advances the fake
 * clock, while dialog answers arrive through promises and need a flush. The drawn directions are
 * fixed to the right, which is what makes "右边" a right answer. Besides reading text, the staircase
 * and the start, the tests cover interruptions that overlap a pending step.
 */
import { describe, expect, it } from 'vitest';
import { AlertDialogModel } from '../../../core/utils/app_dialog';
import { AppUtils } from '../../../core/utils/app_utils';
import { PermissionType } from '../../../core/utils/permission_type';
import type { SystemPermissionStatus } from '../../../platform/permissions';
import { fakes } from '../../../test/fake_platform_access';
import { pageUnderTest } from '../../../test/page_fixtures';
import { snackBars } from '../../../test/snack_bar_recorder';
import { TestEye, TestStatus, VisionChartType, VisionDirection } from '../models/vision_test_models';
import { CountdownDialogModel } from '../widgets/countdown_dialog_model';
import {
  _isCannotSeeText,
  _parseDirection,
  VoiceVisionTestController,
  type VisionTestResults,
} from './voice_vision_test_controller';

// Index 1 of the draw is "right": every E opens to the right unless a test scripts otherwise.
const RIGHT = 1;

/**
 * `answers` maps a dialog's title to the button text that answers it; a dialog with no entry stays
 * open, so a test can close it by hand.
 */
function setup(answers: Record<string, string> = {}) {
  const page = pageUnderTest('/voice-vision-test', answers);
  const opened: VisionTestResults[] = [];
  let closeResults: () => void = () => undefined;
  const controller = new VoiceVisionTestController({
    route: page.route,
    clock: fakes().clock,
    random: fakes().random,
    logger: fakes().logger,
    dialogs: page.dialogs,
    snackBar: page.snackBar,
    openResults: (results) => {
      opened.push(results);
      return new Promise<void>((resolve) => (closeResults = resolve));
    },
  });
  // Filled before `onInit`, which already draws a direction.
  fakes().random.push(...Array<number>(200).fill(RIGHT));
  controller.onInit();
  // Wrapped in a function because `closeResults` is reassigned when the results open; returning
  // the variable itself would hand out the first, empty function.
  return { ...page, controller, opened, closeResults: () => closeResults() };
}

/**
 * A real zero-delay timer, which fires after the promise callbacks already queued have run.
 * Advancing the fake clock does not run those, so a test that waits on a dialog's answer needs
 * this.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Agreed, granted, the countdown run out: listening on the first E. */
async function started(answers: Record<string, string> = {}) {
  const t = setup(answers);
  await AppUtils.savePermissionAgreement(PermissionType.microphone);
  await t.controller._startTest();
  fakes().clock.advance(5000);
  expect(t.controller._isTesting).toBe(true);
  expect(t.controller._isListening).toBe(true);
  return t;
}

/** Speaks one answer: R right, W wrong, C cannot see, U unrecognised; then the feedback second passes. */
function speak(_t: { controller: VoiceVisionTestController }, answer: 'R' | 'W' | 'C' | 'U') {
  // "你好" holds neither a direction nor a cannot-see phrase. R and W are right and wrong as long as
  // the E opens to the right.
  const text = { R: '右边', W: '向左', C: '看不清', U: '你好' }[answer];
  fakes().speech.emitText(text);
  // Equals the controller's feedback time, so the pending move or the end of the eye has run when
  // this returns.
  fakes().clock.advance(1000);
}

describe('reading the spoken text', () => {
  // "看不清左边" reads as left here and as cannot-see in the next table; the controller asks for
  // cannot-see first, so the direction goes unused. "LEFT" fails because the match is
  // case-sensitive.
  it.each<[string, VisionDirection | null]>([
    ['向左', VisionDirection.left],
    ['"左边"', VisionDirection.left],
    ['往上面看', VisionDirection.up],
    ['LEFT', null],
    ['"left"', VisionDirection.left],
    ['看不清左边', VisionDirection.left],
    ['，。！？', null],
    // The list's order decides: "上" comes before "下".
    ['下上', VisionDirection.up],
    ['左右', VisionDirection.left],
    ['down', VisionDirection.down],
  ])('%s reads as %s', (text, direction) => {
    expect(_parseDirection(text)).toBe(direction);
  });

  it.each<[string, boolean]>([
    ['看不清楚', true],
    ['我看不见', true],
    ['看不清左边', true],
    ['看 不 清', true],
    ['向左', false],
    ['，。', false],
  ])('%s is cannot-see: %s', (text, cannotSee) => {
    expect(_isCannotSeeText(text)).toBe(cannotSee);
  });
});

describe('the staircase', () => {
  // The runs start at index 6. Seven rights climb from 6 to 13 and the eighth, at 13, ends the
  // eye; seven misses go through 6, 5, 4, 3, 2, 1 and 0, where the last one ends it. `below` marks
  // a run in which no line stands, which tells its 4.0 from a 4.0 that was read.
  it.each<{
    name: string;
    answers: ('R' | 'W' | 'C')[];
    chart?: VisionChartType;
    result: number;
    below?: boolean;
  }>([
    { name: 'R×7 from 6, then R at 13', answers: Array<'R'>(8).fill('R'), result: 5.3 },
    {
      name: 'R×8 on the decimal chart',
      answers: Array<'R'>(8).fill('R'),
      chart: VisionChartType.decimal,
      result: 2.0,
    },
    { name: 'W down to 0, none right', answers: Array<'W'>(7).fill('W'), result: 4.0, below: true },
    { name: 'R6 W7 R6 W7', answers: ['R', 'W', 'R', 'W'], result: 4.6 },
    { name: 'R6 C7 R6 C7', answers: ['R', 'C', 'R', 'C'], result: 4.6 },
    { name: 'R6 C7 R6 W7', answers: ['R', 'C', 'R', 'W'], result: 4.6 },
    { name: 'C down to 0', answers: Array<'C'>(7).fill('C'), result: 4.0, below: true },
    // Right at 1, then wrong at 1 and cannot-see at 0: no line stands.
    {
      name: 'W×5 R1 W2 W1 C0',
      answers: ['W', 'W', 'W', 'W', 'W', 'R', 'W', 'W', 'C'],
      result: 4.0,
      below: true,
    },
    // One lucky answer, then every larger E missed: the luck does not stand.
    { name: 'R4.6 W4.7 W4.6 … W4.0', answers: ['R', ...Array<'W'>(8).fill('W')], result: 4.0, below: true },
    { name: 'R4.6 R4.7 W4.8 R4.7 W4.8', answers: ['R', 'R', 'W', 'R', 'W'], result: 4.7 },
    // Wrong at 4.1 after right at 4.2: 4.2 is overruled, the later right at 4.1 stands.
    {
      name: 'W×4 R4.2 W4.3 W4.2 R4.1 W4.2 R4.1 W4.2',
      answers: ['W', 'W', 'W', 'W', 'R', 'W', 'W', 'R', 'W', 'R', 'W'],
      result: 4.1,
    },
  ])('$name → $result', async ({ answers, chart, result, below }) => {
    // No answer is scripted for the completion dialog, so it stays open and the eye's result can
    // be read before a reset clears it.
    const t = setup();
    if (chart) t.controller._switchChartType();
    await AppUtils.savePermissionAgreement(PermissionType.microphone);
    await t.controller._startTest();
    fakes().clock.advance(5000);
    for (const answer of answers) speak(t, answer);
    expect(t.controller._eyeResults.get(TestEye.right)).toBe(result);
    expect(t.controller._belowChart.has(TestEye.right)).toBe(below ?? false);
    expect(t.controller._isListening).toBe(false);
    expect((t.dialogs.shown.at(-1) as AlertDialogModel<string>).message).toBe('您已完成右眼的测试');
  });

  // The second miss is at 6, not at the line above the last right one (7), so the end rule does
  // not apply and the level drops from 6 to 5.
  it('R6 W7 W6 goes on at 5', async () => {
    const t = await started();
    for (const answer of ['R', 'W', 'W'] as const) speak(t, answer);
    expect(t.controller._currentLevelIndex).toBe(5);
    expect(t.controller._eyeResults.size).toBe(0);
    expect(t.controller._isListening).toBe(true);
  });

  it('an unrecognised answer changes nothing but the feedback', async () => {
    const t = await started();
    fakes().speech.emitText('你好');
    expect(t.controller._testStatus).toBe(TestStatus.unrecognized);
    fakes().clock.advance(1000);
    expect(t.controller._testStatus).toBe(TestStatus.normal);
    expect(t.controller._currentLevelIndex).toBe(6);
    expect(t.controller._testHistory).toEqual([]);
    // The first sound is the countdown's cover prompt, the second the response to the unrecognised
    // text.
    expect(fakes().audio.played).toEqual(['audio/zuoyan.m4a', 'audio/weishibie.m4a']);
    expect(t.controller._isListening).toBe(true);
  });

  it('the two eyes, then the results; closing them resets the page', async () => {
    // Scripted to go on with the left eye. R, W, R, W settles the right eye at 4.6; seven misses
    // then take the left from index 6 to 0.
    const t = await started({ 测试完成: '测试左眼' });
    speak(t, 'R');
    speak(t, 'W');
    speak(t, 'R');
    speak(t, 'W');
    await flush();
    expect(t.controller._currentEye).toBe(TestEye.left);
    expect(t.controller._currentLevelIndex).toBe(6);
    for (let i = 0; i < 7; i++) speak(t, 'W');
    await flush();
    // With both eyes done the results open with no dialog in between; `left` is in `belowChart`
    // because it read no line.
    expect(t.opened).toEqual([
      { results: { left: 4.0, right: 4.6 }, chartLabel: '5.0 对数视力表', belowChart: ['left'] },
    ]);
    expect(t.controller._isTesting).toBe(false);
    t.closeResults();
    await flush();
    expect(t.controller._eyeResults.size).toBe(0);
    expect(t.controller._currentEye).toBe(TestEye.right);
    expect(t.controller._chartType).toBe(VisionChartType.logarithmic);
  });

  it('"结束测试" and the back key both end with one eye', async () => {
    // With no scripted answer the dialog waits, and `back()` closes it with something other than
    // `next`, which the controller takes as the end.
    for (const close of ['结束测试', 'back']) {
      const t = await started(close === 'back' ? {} : { 测试完成: close });
      for (let i = 0; i < 7; i++) speak(t, 'W');
      if (close === 'back') (t.dialogs.shown.at(-1) as AlertDialogModel<string>).back();
      await flush();
      expect(t.opened.map((o) => o.results)).toEqual([{ right: 4.0 }]);
    }
  });
});

describe('races', () => {
  it('a second piece of a judged turn is ignored', async () => {
    const t = await started();
    fakes().speech.emitText('右');
    // "右" has closed the turn; if this piece got through, it would be recorded as a wrong answer.
    fakes().speech.emitText('左', true);
    fakes().clock.advance(1000);
    expect(t.controller._testHistory.map((e) => e.isCorrect)).toEqual([true]);
    expect(t.controller._currentLevelIndex).toBe(7);
  });

  it('a result after a stop, and a step pending over a stop, reset, switch or close, move nothing', async () => {
    for (const interrupt of ['stop', 'reset', 'chart', 'eye', 'close'] as const) {
      const t = await started({ 切换测试眼睛: '确定' });
      const turn = fakes().speech.lastTurn;
      // Leaves a feedback step waiting, which would move the level to 7 if the interruption did
      // not drop it.
      fakes().speech.emitText('右');
      if (interrupt === 'stop') t.controller._stopTest();
      if (interrupt === 'reset') t.controller._resetTest();
      if (interrupt === 'chart') t.controller._switchChartType();
      if (interrupt === 'eye') t.controller._switchEye();
      if (interrupt === 'close') t.controller.onClose();
      await flush();
      // Counted after the interruption; the second that follows covers the feedback step but not
      // the five-second countdown of an eye switch.
      const starts = fakes().speech.starts;
      fakes().clock.advance(1000);
      fakes().speech.emitText('右', false, turn);
      expect(t.controller._currentLevelIndex, interrupt).toBe(6);
      expect(fakes().speech.starts, interrupt).toBe(starts);
      // Closing drops the timers without touching the status, so the verdict stays; the other four
      // put it back to normal.
      expect(t.controller._testStatus, interrupt).toBe(
        interrupt === 'close' ? TestStatus.correct : TestStatus.normal,
      );
    }
  });

  it('two quick starts open one countdown', async () => {
    const t = setup();
    await AppUtils.savePermissionAgreement(PermissionType.microphone);
    // The first call sets its `starting` flag before it waits for anything, so the second finds it
    // set and returns.
    await Promise.all([t.controller._startTest(), t.controller._startTest()]);
    expect(t.dialogs.shown.filter((d) => d instanceof CountdownDialogModel)).toHaveLength(1);
    expect(fakes().permissions.requests).toEqual(['microphone']);
    expect(fakes().speech.calls.filter((call) => call.kind === 'permission')).toHaveLength(1);
  });

  it('"10118" listens again after a second; another error shows red and resets', async () => {
    const t = await started();
    fakes().speech.emitError('10118 未检测到语音');
    expect(t.controller._isListening).toBe(false);
    // One millisecond short of the restart delay: still one start at 999, two at 1000.
    fakes().clock.advance(999);
    expect(fakes().speech.starts).toBe(1);
    fakes().clock.advance(1);
    expect(fakes().speech.starts).toBe(2);
    expect(t.controller._isListening).toBe(true);

    fakes().speech.emitError('20001 网络连接失败');
    expect(snackBars().shown.map((b) => [b.message, b.tone])).toEqual([
      ['10118 未检测到语音', 'failure'],
      ['20001 网络连接失败', 'failure'],
    ]);
    expect(t.controller._isTesting).toBe(false);
    // Longer than the restart delay, so a restart left pending by the reset would show up as a
    // third start.
    fakes().clock.advance(5000);
    expect(fakes().speech.starts).toBe(2);
  });

  it('an empty last piece listens again after a second', async () => {
    const t = await started();
    fakes().speech.emitText('', true);
    fakes().clock.advance(1000);
    expect(fakes().speech.starts).toBe(2);
    expect(t.controller._currentLevelIndex).toBe(6);
  });

  it('an eye switch in a test cancels listening, and a countdown closed early stops the test', async () => {
    const t = await started({ 切换测试眼睛: '确定' });
    t.controller._switchEye();
    await flush();
    expect(t.controller._isListening).toBe(false);
    expect(t.controller._currentEye).toBe(TestEye.left);
    const countdown = t.dialogs.shown.at(-1) as CountdownDialogModel;
    expect(countdown.eyeToCover).toBe('右眼');
    // Closing before the count runs out yields a result other than `true`, and the controller
    // stops the test.
    countdown.back();
    await flush();
    expect(t.controller._isTesting).toBe(false);
    fakes().clock.advance(10000);
    expect(fakes().speech.starts).toBe(1);
  });

  it('"取消" on the switch dialog changes nothing', async () => {
    // The confirmation does not pause the test, so listening is still on after "取消".
    const t = await started({ 切换测试眼睛: '取消' });
    t.controller._switchEye();
    await flush();
    expect(t.controller._currentEye).toBe(TestEye.right);
    expect(t.controller._isListening).toBe(true);
  });

  it('a chart switch moves finished results to the same line of the other chart', async () => {
    const t = await started();
    for (const answer of ['R', 'W', 'R', 'W'] as const) speak(t, answer);
    t.controller._switchChartType();
    // 4.6 and 0.4 are both index 6 of their charts.
    expect(t.controller._eyeResults.get(TestEye.right)).toBe(0.4);
    expect(t.controller._isTesting).toBe(false);
    expect(t.controller._currentLevelIndex).toBe(6);
  });

  it('the level buttons move the scored level during a test', async () => {
    const t = await started();
    t.controller._nextLevel();
    t.controller._nextLevel();
    // Two presses take 6 to 8, so the right answer is scored at 8 and the step goes on to 9.
    speak(t, 'R');
    expect(t.controller._lastCorrectIndex).toBe(8);
    expect(t.controller._currentLevelIndex).toBe(9);
  });
});

describe('the start', () => {
  // `explanation` is the button pressed on the explanation dialog, `answer` what the permission
  // request gives. A decline and a denial show the same message, but the denial adds a way to the
  // settings; a permanent denial shows a dialog and no snack bar.
  it.each<{
    name: string;
    agreed: boolean;
    explanation?: string;
    answer?: SystemPermissionStatus | 'throw';
    dialogs: string[];
    message?: string;
    action?: string;
  }>([
    {
      name: 'declined',
      agreed: false,
      explanation: '取消',
      dialogs: ['需要麦克风权限'],
      message: '需要麦克风权限才能进行语音视力测试',
    },
    { name: 'permanently denied', agreed: true, answer: 'permanentlyDenied', dialogs: ['需要麦克风权限'] },
    {
      name: 'denied',
      agreed: true,
      answer: 'denied',
      dialogs: [],
      message: '需要麦克风权限才能进行语音视力测试',
      action: '去设置',
    },
    { name: 'thrown', agreed: true, answer: 'throw', dialogs: [], message: '权限请求失败: 没有麦克风' },
  ])('$name', async ({ agreed, explanation, answer, dialogs, message, action }) => {
    const t = setup(explanation ? { 需要麦克风权限: explanation } : {});
    if (agreed) await AppUtils.savePermissionAgreement(PermissionType.microphone);
    if (answer === 'throw') fakes().permissions.request = () => Promise.reject(new Error('没有麦克风'));
    else if (answer) fakes().permissions.requestAnswers.set('microphone', answer);
    await t.controller._startTest();
    expect(t.dialogs.titles).toEqual(dialogs);
    expect(t.dialogs.shown.some((d) => d instanceof CountdownDialogModel)).toBe(false);
    expect(snackBars().shown.map((b) => b.message)).toEqual(message ? [message] : []);
    expect(snackBars().shown[0]?.action?.text).toBe(action);
  });

  it.each([
    { eye: TestEye.right, cover: '左眼', audio: 'audio/zuoyan.m4a' },
    { eye: TestEye.left, cover: '右眼', audio: 'audio/youyan.m4a' },
  ])(
    'granted for the $eye eye: cover $cover with $audio, listening after 5 s',
    async ({ eye, cover, audio }) => {
      const t = setup({ 需要麦克风权限: '继续' });
      if (eye === TestEye.left) t.controller._switchEye();
      await t.controller._startTest();
      const countdown = t.dialogs.shown.at(-1) as CountdownDialogModel;
      expect(countdown.eyeToCover).toBe(cover);
      await flush();
      expect(fakes().audio.played).toEqual([audio]);
      expect(countdown._showCoverPrompt).toBe(true);
      // The prompt gives way to a 3 after two seconds; two more bring it to 1; the fifth closes
      // the dialog and starts the test.
      fakes().clock.advance(2000);
      expect([countdown._showCoverPrompt, countdown._countdown]).toEqual([false, 3]);
      fakes().clock.advance(2000);
      expect(countdown._countdown).toBe(1);
      expect(t.controller._isTesting).toBe(false);
      fakes().clock.advance(1000);
      expect(countdown.isOpen).toBe(false);
      expect(t.controller._isListening).toBe(true);
      expect(fakes().speech.calls.at(-1)).toMatchObject({
        kind: 'start',
        settings: { language: 'zh_cn', leadingSilenceMs: 5000, trailingSilenceMs: 1800, punctuation: false },
      });
    },
  );

  it('without speech it says so and asks for nothing', async () => {
    const t = setup();
    // Changed after `onInit`, which works because the start reads the engine's own flag and not
    // the value the controller stored.
    fakes().speech.available = false;
    await t.controller._startTest();
    expect(snackBars().messages).toEqual(['当前环境不支持语音识别']);
    expect(fakes().permissions.requests).toEqual([]);
  });

  it('closing releases the player and shuts the engine down, listeners first', () => {
    const t = setup();
    expect(fakes().speech.listenerCount).toBe(2);
    t.controller.onClose();
    expect(fakes().speech.listenerCount).toBe(0);
    expect(fakes().speech.calls.at(-1)).toEqual({ kind: 'destroy' });
    expect(fakes().audio.playersReleased).toBe(1);
  });
});
