import { describe, expect, it } from 'vitest';
import type { ScreenTimeRecord } from '../../../core/models/screen_time_record';
import { AppEvent } from '../../../core/utils/app_event';
import { EventBus } from '../../../core/utils/event_bus';
import { flushEvents } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { HeldMethod, settle } from '../../../test/held_calls';
import { TrainingProgressController } from './training_progress_controller';

function card() {
  const minutes = new HeldMethod<number>();
  const counts = new HeldMethod<Record<string, number>>();
  const screen = new HeldMethod<ScreenTimeRecord | null>();
  const controller = new TrainingProgressController({
    training: { getTodayTotalMinutes: minutes.fn, getTodayCompletedCounts: counts.fn },
    screenTimeDB: { getScreenTimeRecordByDate: screen.fn },
    clock: fakes().clock,
    logger: fakes().logger,
  });
  return { controller, minutes, counts, screen };
}

type Card = ReturnType<typeof card>;

/** Answers the newest load's three reads in order. */
async function answer(h: Card, m: number, games: number) {
  h.minutes.last().resolve(m);
  await settle();
  h.counts.last().resolve({ vision_game: games, eye_relaxation: 0, screen_time: 0 });
  await settle();
  h.screen.last().resolve(null);
  await settle();
}

function face(c: TrainingProgressController) {
  if (c._isLoading) return 'loading';
  if (c._errorMessage !== '') return `error: ${c._errorMessage}`;
  return `${c._todayMinutes}/15分钟 ${c._todayCounts.vision_game}次 ${c._todayScreenTime}`;
}

describe('TrainingProgressController', () => {
  it('shows the loading face until the first load ends, then the figures', async () => {
    const h = card();
    h.controller.onInit();
    expect(face(h.controller)).toBe('loading');
    await answer(h, 20, 1);
    expect(face(h.controller)).toBe('20/15分钟 1次 0分钟');
    h.controller.onClose();
  });

  it('a failed read shows its text; "重试" after the cause is gone brings the figures back', async () => {
    const h = card();
    h.controller.onInit();
    h.minutes.call(0).resolve(5);
    await settle();
    h.counts.call(0).reject(new Error('prefs broke'));
    await settle();
    expect(face(h.controller)).toBe('error: prefs broke');
    expect(fakes().logger.lines).toContain('加载训练数据失败: prefs broke');
    void h.controller._loadTrainingData();
    expect(face(h.controller)).toBe('loading');
    await answer(h, 5, 2);
    expect(face(h.controller)).toBe('5/15分钟 2次 0分钟');
    h.controller.onClose();
  });

  it('each of the four events loads again; an older load that ends later is ignored', async () => {
    const h = card();
    h.controller.onInit();
    await answer(h, 1, 0);
    EventBus().fire(AppEvent.userInfoChanged);
    EventBus().fire(AppEvent.userLogin);
    await flushEvents();
    expect(face(h.controller)).toBe('loading');
    expect(h.minutes.calls).toHaveLength(2);
    EventBus().fire(AppEvent.dataChanged);
    await flushEvents();
    await answer(h, 7, 3);
    expect(face(h.controller)).toBe('7/15分钟 3次 0分钟');
    h.minutes.call(1).reject(new Error('late failure'));
    await settle();
    expect(face(h.controller)).toBe('7/15分钟 3次 0分钟');
    h.controller.onClose();
  });

  it('closing the games or relaxation menu loads again; a closed card ignores late reads', async () => {
    const h = card();
    h.controller.onInit();
    await answer(h, 0, 0);
    await h.controller.openCard(() => Promise.resolve(), false);
    expect(h.minutes.calls).toHaveLength(1);
    const opened = h.controller.openCard(() => Promise.resolve(), true);
    await settle();
    await answer(h, 4, 1);
    await opened;
    expect(face(h.controller)).toBe('4/15分钟 1次 0分钟');
    void h.controller._loadTrainingData();
    h.controller.onClose();
    await answer(h, 9, 9);
    expect(h.controller._todayMinutes).toBe(4);
  });
});
