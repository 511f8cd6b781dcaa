import { afterEach, describe, expect, it } from 'vitest';
import { SteppedFrames } from '../../../shared/animation/frame_source';
import { fakes } from '../../../test/fake_platform_access';
import { EyeMovementGameController } from './eye_movement_game_controller';
import { gameTestKit, loggedSessions } from './vision_game_test_kit';

afterEach(async () => {
  await loggedSessions();
});

const clock = () => fakes().clock;

function opened() {
  // Two rounds' worth of random-mode draws.
  const kit = gameTestKit(Array<number>(40).fill(0.5));
  const frames = new SteppedFrames();
  const controller = new EyeMovementGameController({ ...kit.deps, frames });
  controller.onInit();
  const play = (ms: number) => {
    for (let t = 0; t < ms; t += 20) {
      clock().advance(20);
      frames.step();
    }
  };
  return { controller, kit, frames, play };
}

const header = (c: EyeMovementGameController) =>
  ['剩余时间', '当前模式', '进度'].map((k) => c.headerValue(k));

describe('EyeMovementGame', () => {
  it('a full round runs the eight modes and logs about 40 s with score 100', async () => {
    const { controller, kit, play } = opened();
    expect(header(controller)).toEqual(['5:00', '', '0/8']);
    controller._startGame();
    expect(header(controller)).toEqual(['5:00', '水平移动', '1/8']);
    play(5020);
    expect(header(controller)).toEqual(['4:55', '垂直移动', '2/8']);
    play(36_000);
    expect(controller.playing).toBe(false);
    expect(kit.dialogs.open?.lines.map((l) => l.text)).toEqual([
      '恭喜你完成了眼球运动训练！',
      '完成步骤: 8/8',
      '坚持训练可以增强眼肌灵活性，减轻眼部疲劳。',
    ]);
    const log = await loggedSessions();
    expect(log).toHaveLength(1);
    const [entry] = log;
    expect([entry?.type, entry?.name, entry?.score]).toEqual(['eye_relaxation', '眼球运动训练', 100]);
    expect(entry?.duration).toBeGreaterThanOrEqual(39);
    expect(entry?.duration).toBeLessThanOrEqual(41);
    expect(header(controller)[2]).toBe('8/8');
  });

  it('a countdown that ends first logs 300 s and the modes started: 3 give 37', async () => {
    const { controller, frames, play } = opened();
    controller._startGame();
    play(10_020);
    expect(controller.currentStep).toBe(3);
    // The frames stop (a hidden page); only the countdown goes on.
    clock().advance(300_000);
    frames.step();
    const log = await loggedSessions();
    expect(log.map((s) => [s.duration, s.score])).toEqual([[300, 37]]);
  });

  it('"再次训练" starts at 水平移动, 1/8 and 5:00', async () => {
    const { controller, kit, play } = opened();
    controller._startGame();
    play(41_000);
    await kit.dialogs.press('再次训练');
    expect(header(controller)).toEqual(['5:00', '水平移动', '1/8']);
    expect(controller.ball.x).toBeCloseTo(-0.8, 5);
  });

  it('closing mid-round logs nothing and leaves no timer or frame', async () => {
    const { controller, frames, play } = opened();
    controller._startGame();
    play(3000);
    controller.onClose();
    clock().advance(400_000);
    frames.step();
    expect(frames.waiting).toBe(0);
    expect(await loggedSessions()).toEqual([]);
  });

  it('the straight ball goes A → B → A over the mode', () => {
    const { controller, play } = opened();
    controller._startGame();
    play(2500);
    expect(controller.ball.x).toBeCloseTo(0.8, 5);
    play(2480);
    expect(controller.ball.x).toBeCloseTo(-0.8, 3);
  });
});
