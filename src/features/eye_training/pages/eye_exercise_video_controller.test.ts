import { describe, expect, it } from 'vitest';
import { TrainingSession } from '../../../core/models/training_session';
import { TrainingDataService } from '../../../core/services/training_data_service';
import { FakeVideoPlayers, videoLoadError } from '../../../platform/video_player';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { settle } from '../../../test/held_calls';
import { snackBars } from '../../../test/snack_bar_recorder';
import {
  AFTER_FULLSCREEN_ORIENTATIONS,
  AFTER_VIDEO_ORIENTATIONS,
  CONTROLS_FADE_MS,
  EyeExerciseVideoController,
  VIDEO_PAGE_ORIENTATIONS,
} from './eye_exercise_video_controller';

const URL_1 = 'https://videos.example.com/eye_exercise/videos/eye_exercise_1.mp4';
const TITLE = '第六套中小学眼保健操';

function page(options: { url?: string; save?: (session: TrainingSession) => Promise<void> } = {}) {
  const players = new FakeVideoPlayers();
  const saved: TrainingSession[] = [];
  const owner = { active: true };
  const controller = new EyeExerciseVideoController(
    { title: TITLE, videoUrl: options.url ?? URL_1 },
    {
      createPlayer: (url) => players.create(url),
      systemChrome: fakes().systemChrome,
      saveSession:
        options.save ??
        ((session) => {
          saved.push(session);
          return Promise.resolve();
        }),
      clock: fakes().clock,
      logger: fakes().logger,
      snackBar: appSnackBar,
      owner,
    },
  );
  controller.onInit();
  const player = () => {
    const latest = players.latest;
    if (!latest) throw new Error('no player');
    return latest;
  };
  return { controller, players, player, saved, owner };
}

const logged = (saved: TrainingSession[]) => saved.map((s) => [s.type, s.name, s.duration, s.score]);

describe('EyeExerciseVideoController', () => {
  it('logs a 300 s video once when it reaches 285 s, and a replay logs nothing more', async () => {
    const { controller, player, saved } = page();
    expect(controller._isLoading).toBe(true);
    player().load(300.7);
    await settle();
    expect([controller._isLoading, player().playing]).toEqual([false, true]);
    player().seekTo(284.9);
    expect(saved).toHaveLength(0);
    player().seekTo(285);
    player().seekTo(299);
    await settle();
    expect(logged(saved)).toEqual([['eye_relaxation', TITLE, 300, 100]]);
    expect(snackBars().messages).toEqual(['训练数据已保存']);
    expect(snackBars().shown[0]?.durationMs).toBe(2000);
    player().seekTo(0);
    player().seekTo(290);
    await settle();
    expect(saved).toHaveLength(1);
  });

  it.each([
    ['a video of 15 s or less logs at its first state change', 15, 1],
    ['a length not known logs nothing', Number.NaN, 0],
    ['a live stream logs nothing', Number.POSITIVE_INFINITY, 0],
  ])('%s', async (_case, duration, entries) => {
    const { player, saved } = page();
    player().load(duration);
    await settle();
    expect(saved).toHaveLength(entries);
  });

  it('leaving before the last 15 s logs nothing and turns back to portrait up', async () => {
    const { controller, player, saved } = page();
    expect(fakes().systemChrome.orientationCalls).toEqual([VIDEO_PAGE_ORIENTATIONS]);
    player().load(300);
    await settle();
    player().seekTo(200);
    controller.onClose();
    expect(player().released).toBe(true);
    expect(player().listeners.size).toBe(0);
    expect(saved).toHaveLength(0);
    expect(fakes().systemChrome.orientationCalls).toEqual([
      VIDEO_PAGE_ORIENTATIONS,
      AFTER_VIDEO_ORIENTATIONS,
    ]);
  });

  it('allows all four orientations after the full screen is left', () => {
    const { controller } = page();
    controller.setFullscreen(true);
    controller.setFullscreen(false);
    expect(fakes().systemChrome.orientationCalls).toEqual([
      VIDEO_PAGE_ORIENTATIONS,
      AFTER_FULLSCREEN_ORIENTATIONS,
    ]);
  });

  it('a failed save says so; a page closed meanwhile shows no bar', async () => {
    const failing = page({ save: () => Promise.reject(new Error('磁盘已满')) });
    failing.player().load(10);
    await settle();
    expect(snackBars().messages).toEqual(['保存失败: 磁盘已满']);

    let finish: () => void = () => {};
    const closing = page({ save: () => new Promise<void>((resolve) => (finish = resolve)) });
    closing.player().load(10);
    await settle();
    closing.controller.onClose();
    closing.owner.active = false;
    finish();
    await settle();
    expect(snackBars().messages).toEqual(['保存失败: 磁盘已满']);
  });

  it.each([
    [
      'a missing file',
      { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' },
      '视频加载失败，请检查网络后重试',
    ],
    ['a network failure', { code: 2, message: '' }, '视频加载失败，请检查网络后重试'],
    [
      'a file that cannot be opened',
      {
        code: 4,
        message: 'PipelineStatus::DEMUXER_ERROR_COULD_NOT_OPEN: FFmpegDemuxer: open context failed',
      },
      '视频格式不受支持',
    ],
    ['a decoding failure', { code: 3, message: 'PIPELINE_ERROR_DECODE' }, '视频格式不受支持'],
  ])("names %s in Chinese and logs the player's own words", async (_case, mediaError, text) => {
    const { controller, player } = page();
    player().fail(videoLoadError(mediaError));
    await settle();
    expect(controller._errorMessage).toBe(text);
    expect(fakes().logger.lines).toContain(`视频初始化错误: ${mediaError.message || 'MediaError code 2'}`);
  });

  it('a failed preparation shows its error and prints it; a retry releases the old player first', async () => {
    const { controller, players, player } = page();
    const first = player();
    first.fail(new Error('播放器已释放'));
    await settle();
    expect([controller._isLoading, controller._hasError, controller._errorMessage]).toEqual([
      false,
      true,
      '视频加载失败，请检查网络后重试',
    ]);
    expect(fakes().logger.lines).toContain('视频初始化错误: 播放器已释放');
    expect(first.listeners.size).toBe(0);

    controller.retry();
    expect([controller._isLoading, controller._hasError]).toEqual([true, false]);
    expect(first.released).toBe(true);
    expect(players.created).toHaveLength(2);
    player().load(120);
    await settle();
    expect([controller._isLoading, controller._hasError, player().playing]).toEqual([false, false, true]);
  });

  it('waits paused for a tap when the browser refuses to start playback', async () => {
    const { controller, players } = page();
    const player = players.latest;
    if (!player) throw new Error('no player');
    player.refusePlay = true;
    player.load(300);
    await settle();
    expect([controller._isLoading, controller._hasError, controller.playing]).toEqual([false, false, false]);
    player.refusePlay = false;
    controller.play();
    expect(controller.playing).toBe(true);
  });

  it('fades the controls 3 s after the last touch while playing, never while paused', async () => {
    const { controller, player } = page();
    player().load(300);
    await settle();
    fakes().clock.advance(CONTROLS_FADE_MS);
    expect(controller.controlsVisible).toBe(false);
    controller.touch();
    expect(controller.controlsVisible).toBe(true);
    controller.pause();
    fakes().clock.advance(CONTROLS_FADE_MS * 2);
    expect(controller.controlsVisible).toBe(true);
  });

  it.each([
    [URL_1, 'assets/images/eye_training/eye_exercise_1.jpg'],
    [
      'https://v.example.com/eye_exercise/videos/eye_exercise_4.mp4',
      'assets/images/eye_training/eye_exercise_4.jpg',
    ],
    ['https://v.example.com/eye_exercise/videos/eye_exercise_5.mp4', null],
    ['https://v.example.com/videos/clip.mp4', null],
  ])('the poster of %s is %s', (url, thumbnail) => {
    expect(page({ url }).controller.thumbnail).toBe(thumbnail);
  });

  it('logs through the training log under the current scope', async () => {
    const service = new TrainingDataService();
    let written: Promise<void> | null = null;
    const { player } = page({ save: (session) => (written = service.saveTrainingSession(session)) });
    player().load(20);
    await settle();
    player().seekTo(4);
    expect(written).toBeNull();
    player().seekTo(6);
    await written;
    const sessions = (await service.getAllSessions()).map((s) => [s.type, s.name, s.duration, s.score]);
    expect(sessions).toEqual([['eye_relaxation', TITLE, 20, 100]]);
  });
});
