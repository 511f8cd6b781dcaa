import { describe, expect, it } from 'vitest';
import { OutdoorActivity } from '../../../core/models/outdoor_activity';
import { ScreenTimeItem, ScreenTimeRecord } from '../../../core/models/screen_time_record';
import { SleepRecord } from '../../../core/models/sleep_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { OutdoorActivityDB } from '../../../core/services/database/outdoor_activity_db';
import { TrainingDataService } from '../../../core/services/training_data_service';
import { TrainingSession } from '../../../core/models/training_session';
import { AppEvent } from '../../../core/utils/app_event';
import { EventBus } from '../../../core/utils/event_bus';
import { addAccount, addRole, flushEvents } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { HeldMethod, settle } from '../../../test/held_calls';
import { EyeTrainingHomeController, eyeTrainingHomeStores } from './eye_training_home_controller';

function heldStores() {
  const minutes = new HeldMethod<number>();
  const counts = new HeldMethod<Record<string, number>>();
  const screen = new HeldMethod<ScreenTimeRecord | null>();
  const sleep = new HeldMethod<SleepRecord | null>();
  const outdoor = new HeldMethod<OutdoorActivity[]>();
  const controller = new EyeTrainingHomeController({
    training: { getTodayTotalMinutes: minutes.fn, getTodayCompletedCounts: counts.fn },
    screenTimeDB: { getScreenTimeRecordByDate: screen.fn },
    sleepDB: { getSleepRecordByDate: sleep.fn },
    outdoorActivityDB: { getOutdoorActivitiesByDate: outdoor.fn },
    clock: fakes().clock,
    logger: fakes().logger,
  });
  return { controller, minutes, counts, screen, sleep, outdoor };
}

const screenRecord = (minutes: number) =>
  new ScreenTimeRecord('1', new Date(), [new ScreenTimeItem('游戏', 'sports_esports', 0xff43a047, minutes)]);
const sleepRecord = (hours: number, quality: number) =>
  new SleepRecord('1', new Date(), hours, '23:00', '07:00', quality);

function figures(c: EyeTrainingHomeController) {
  return {
    minutes: c._todayMinutes,
    counts: c._todayCounts,
    screen: c._todayScreenTime,
    sleep: c._sleepSummary,
    outdoor: c._getTotalOutdoorTime(),
  };
}

/** Settles the n-th pass's five reads in order with the given figures. */
async function answerPass(
  h: ReturnType<typeof heldStores>,
  n: number,
  f: { minutes: number; games: number; screen: number; sleep: number; outdoor: number },
) {
  h.minutes.call(n).resolve(f.minutes);
  await settle();
  h.counts.call(n).resolve({ vision_game: f.games, eye_relaxation: 0, screen_time: 0 });
  await settle();
  h.screen.call(n).resolve(screenRecord(f.screen));
  await settle();
  h.sleep.call(n).resolve(sleepRecord(f.sleep, 80));
  await settle();
  h.outdoor.call(n).resolve([new OutdoorActivity('散步', 'directions_walk', 0xff43a047, f.outdoor)]);
  await settle();
}

describe('EyeTrainingHomeController loads', () => {
  it('shows the initial figures until the reads answer, then all of them', async () => {
    const h = heldStores();
    h.controller.onInit();
    expect(figures(h.controller)).toEqual({
      minutes: 0,
      counts: { vision_game: 0, eye_relaxation: 0 },
      screen: 0,
      sleep: { hours: 0, quality: 0 },
      outdoor: 0,
    });
    await answerPass(h, 0, { minutes: 10, games: 1, screen: 30, sleep: 7.5, outdoor: 20 });
    expect(figures(h.controller)).toMatchObject({
      minutes: 10,
      screen: 30,
      sleep: { hours: 7.5 },
      outdoor: 20,
    });
    expect(h.controller._overallProgress).toBeCloseTo((10 / 15 + 1 / 3) / 3, 12);
    h.controller.onClose();
  });

  it('a pass overtaken by a newer one changes nothing, whenever its reads answer', async () => {
    const h = heldStores();
    h.controller.onInit();
    // A role switch while the first pass still waits on its first read.
    EventBus().fire(AppEvent.roleChanged);
    await flushEvents();
    expect(h.minutes.calls).toHaveLength(2);
    // The newer pass answers first (its reads are the first of their kind after its minutes).
    h.minutes.call(1).resolve(5);
    await settle();
    h.counts.call(0).resolve({ vision_game: 2, eye_relaxation: 0, screen_time: 0 });
    await settle();
    h.screen.call(0).resolve(screenRecord(40));
    await settle();
    h.sleep.call(0).resolve(sleepRecord(8, 80));
    await settle();
    h.outdoor.call(0).resolve([new OutdoorActivity('散步', 'directions_walk', 0xff43a047, 15)]);
    await settle();
    const shown = figures(h.controller);
    expect(shown).toMatchObject({ minutes: 5, screen: 40, outdoor: 15 });
    // The older pass answers last, with the other person's figures.
    h.minutes.call(0).resolve(99);
    await settle();
    h.counts.call(1).resolve({ vision_game: 9, eye_relaxation: 9, screen_time: 0 });
    await settle();
    expect(figures(h.controller)).toEqual(shown);
    // And it reads nothing more.
    expect(h.screen.calls).toHaveLength(1);
    h.controller.onClose();
  });

  it('a failing training read keeps its figures and the day-log reads still run', async () => {
    const h = heldStores();
    h.controller.onInit();
    h.minutes.call(0).reject(new Error('prefs broke'));
    await settle();
    h.screen.call(0).resolve(screenRecord(25));
    await settle();
    h.sleep.call(0).reject(new Error('disk broke'));
    await settle();
    h.outdoor.call(0).reject(new Error('no table'));
    await settle();
    expect(figures(h.controller)).toMatchObject({ minutes: 0, screen: 25, sleep: { hours: 0 }, outdoor: 0 });
    expect(fakes().logger.lines).toEqual(
      expect.arrayContaining(['加载睡眠数据失败: disk broke', '加载户外活动数据失败: no table']),
    );
    h.controller.onClose();
  });

  it('no record on a later pass brings the figures back to zero', async () => {
    const h = heldStores();
    h.controller.onInit();
    await answerPass(h, 0, { minutes: 10, games: 1, screen: 30, sleep: 7.5, outdoor: 20 });
    EventBus().fire(AppEvent.userLogout);
    await flushEvents();
    h.minutes.call(1).resolve(0);
    await settle();
    h.counts.call(1).resolve({ vision_game: 0, eye_relaxation: 0, screen_time: 0 });
    await settle();
    h.screen.call(1).resolve(null);
    await settle();
    h.sleep.call(1).resolve(null);
    await settle();
    h.outdoor.call(1).resolve([]);
    await settle();
    expect(figures(h.controller)).toMatchObject({
      minutes: 0,
      screen: 0,
      sleep: { hours: 0, quality: 0 },
      outdoor: 0,
    });
    h.controller.onClose();
  });

  it('only the four events start a pass', async () => {
    const h = heldStores();
    h.controller.onInit();
    for (const event of Object.values(AppEvent)) EventBus().fire(event);
    await flushEvents();
    expect(h.minutes.calls).toHaveLength(1 + 4);
    h.controller.onClose();
    EventBus().fire(AppEvent.dataChanged);
    await flushEvents();
    expect(h.minutes.calls).toHaveLength(5);
  });

  it('closing the games or the relaxation menu reads the training figures alone; other cards read nothing', async () => {
    const h = heldStores();
    h.controller.onInit();
    await answerPass(h, 0, { minutes: 0, games: 0, screen: 0, sleep: 0, outdoor: 0 });
    let closeMenu = () => {};
    const opened = h.controller.openCard(() => new Promise<void>((resolve) => (closeMenu = resolve)), true);
    await settle();
    expect(h.minutes.calls).toHaveLength(1);
    closeMenu();
    await settle();
    h.minutes.call(1).resolve(3);
    await settle();
    h.counts.call(1).resolve({ vision_game: 1, eye_relaxation: 0, screen_time: 0 });
    await opened;
    expect(h.controller._todayCounts).toMatchObject({ vision_game: 1 });
    expect(h.screen.calls).toHaveLength(1);
    await h.controller.openCard(() => Promise.resolve(), false);
    expect(h.minutes.calls).toHaveLength(2);
    h.controller.onClose();
  });

  it('a closed page ignores reads that answer late', async () => {
    const h = heldStores();
    h.controller.onInit();
    h.controller.onClose();
    await answerPass(h, 0, { minutes: 10, games: 1, screen: 30, sleep: 7.5, outdoor: 20 }).catch(() => {});
    expect(figures(h.controller)).toMatchObject({ minutes: 0, screen: 0 });
  });
});

describe('EyeTrainingHomeController on the real stores', () => {
  it('with an active role shows only that role’s entries and day logs', async () => {
    const now = new Date(2024, 4, 15, 10, 0);
    fakes().clock.set(now);
    await addAccount('u1', { loggedIn: true });
    await addRole('r1', 'u1', { active: true });
    await addRole('r2', 'u1');
    const service = DatabaseService.instance;
    const training = new TrainingDataService();
    const log = (roleId: string | null, type: string, seconds: number) =>
      new TrainingSession(type, 'x', seconds, 100, now, 'u1', roleId);
    // The log is written as the games would, then moved to other owners by hand.
    await training.saveTrainingSession(log(null, 'vision_game', 180));
    await service.screenTimeDB.saveScreenTimeRecord(
      new ScreenTimeRecord(null, now, [new ScreenTimeItem('游戏', 'sports_esports', 0xff43a047, 45)]),
    );
    await service.sleepDB.saveSleepRecord(new SleepRecord(null, now, 7 + 20 / 60, '23:00', '06:20', 90));
    await new OutdoorActivityDB(service).saveOutdoorActivities(now, [
      new OutdoorActivity('散步', 'directions_walk', 0xff43a047, 30),
    ]);
    // The other role's figures, written while it is active.
    const db = await service.database;
    await db.run('UPDATE roles SET is_active = CASE id WHEN ? THEN 1 ELSE 0 END', ['r2']);
    await training.saveTrainingSession(log(null, 'eye_relaxation', 600));
    await service.screenTimeDB.saveScreenTimeRecord(
      new ScreenTimeRecord(null, now, [new ScreenTimeItem('阅读', 'book', 0xff1e88e5, 500)]),
    );
    await db.run('UPDATE roles SET is_active = CASE id WHEN ? THEN 1 ELSE 0 END', ['r1']);

    const controller = new EyeTrainingHomeController({
      ...eyeTrainingHomeStores(service),
      clock: fakes().clock,
      logger: fakes().logger,
    });
    await controller._loadAllData();
    expect(figures(controller)).toEqual({
      minutes: 3,
      counts: { vision_game: 1, eye_relaxation: 0, screen_time: 0 },
      screen: 45,
      sleep: { hours: 7 + 20 / 60, quality: 90 },
      outdoor: 30,
    });
    controller.onClose();
  });
});
