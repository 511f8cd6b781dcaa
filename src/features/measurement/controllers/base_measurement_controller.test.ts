/*
 * Exercises the measurement controller against the test database, a fake clock and a fake logger,
 * with single dependencies replaced where a test must control or count reads. `settled` runs both
 * loads directly, while the event tests go through `onInit` and `onClose`. Covered are the age
 * calculation, overlapping and failed reads, reloads on events, and the registry's handling of one
 * controller per tag.
 */
import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { DatabaseService } from '../../../core/services/database/database_service';
import { AppEvent } from '../../../core/utils/app_event';
import { EventBus } from '../../../core/utils/event_bus';
import { toLocalIsoText } from '../../../core/utils/local_time';
import { ControllerRegistry } from '../../../shared/navigation/controller_registry';
import { addAccount, db, flushEvents } from '../../../test/db_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import {
  BaseMeasurementController,
  fullYearsBetween,
  type BaseMeasurementDeps,
} from './base_measurement_controller';

/**
 * A function, so the instance is looked up when a test asks for it and not while the module loads.
 */
const service = () => DatabaseService.instance;

/**
 * Collected anew on each call for the same reason: the services and fakes are those current at
 * that moment.
 */
const appDeps = (): BaseMeasurementDeps => ({
  eyeMeasurementDB: service().eyeMeasurementDB,
  roleDB: service().roleDB,
  events: EventBus().eventStream,
  clock: fakes().clock,
  logger: fakes().logger,
});

/**
 * Makes the new role the only active one by first clearing the flag on all the others. `age` is
 * the stored display text and `birth` the date the number is worked out from; they are
 * independent, so a test can let them disagree to show which one is used.
 */
async function activeRole(id: string, birth: Date | null, age = '24岁') {
  const conn = await db();
  await conn.run('UPDATE roles SET is_active = 0');
  await conn.run(
    'INSERT INTO roles (id, user_id, name, age, is_active, create_time, birthDate) VALUES (?, ?, ?, ?, 1, ?, ?)',
    [id, 'u1', `role-${id}`, age, toLocalIsoText(new Date(2024, 0, 1)), birth ? toLocalIsoText(birth) : null],
  );
}

/**
 * Overrides come last and win, so a test replaces just the dependency it cares about. The first
 * argument also turns up in the log line for a failed read.
 */
function controller(deps: Partial<BaseMeasurementDeps> = {}) {
  return new BaseMeasurementController('眼压', 'pressure', {
    ...appDeps(),
    ...deps,
  });
}

/**
 * Loads without `onInit`, so the controller under test isn't subscribed to events.
 */
async function settled(c: BaseMeasurementController) {
  await Promise.all([c.loadMeasurements(), c.loadActiveRoleAge()]);
}

/** A read that finishes when the test says so. */
function deferredRead<T>() {
  // One resolver per read, in the order the reads were started; `finish(1, …)` therefore completes
  // the second read, whichever are still open.
  const pending: ((value: T) => void)[] = [];
  return {
    read: () => new Promise<T>((resolve) => pending.push(resolve)),
    finish: (index: number, value: T) => pending[index]?.(value),
  };
}

// The birthday itself already counts as a full year. Someone born on 29 February turns a year
// older on 1 March in a common year, not on 28 February, and a birth date in the future gives a
// negative number instead of 0.
describe('fullYearsBetween', () => {
  it.each([
    [new Date(2000, 5, 15), new Date(2024, 5, 14), 23],
    [new Date(2000, 5, 15), new Date(2024, 5, 15), 24],
    [new Date(2000, 1, 29), new Date(2023, 1, 28), 22],
    [new Date(2000, 1, 29), new Date(2023, 2, 1), 23],
    [new Date(2000, 1, 29), new Date(2024, 1, 29), 24],
    [new Date(2030, 0, 1), new Date(2024, 0, 1), -6],
  ])('%s to %s: %s', (birth, today, years) => {
    expect(fullYearsBetween(birth, today)).toBe(years);
  });
});

describe('BaseMeasurementController', () => {
  it('reads the records newest first and the role age on the fake clock', async () => {
    await addAccount('u1', { loggedIn: true });
    await activeRole('r1', new Date(2000, 5, 15), '24岁');
    const store = service().eyeMeasurementDB;
    // The older record goes in first, so the expected `[17, 15]` can't come from insertion order.
    await store.insertMeasurement(new EyeMeasurement(null, new Date(2024, 4, 1), 'pressure', 15, 16));
    await store.insertMeasurement(new EyeMeasurement(null, new Date(2024, 4, 2), 'pressure', 17, null));
    // Noon on the day before the birthday gives 23, and one second past midnight on the day itself
    // gives 24. The text says 24 even at the first check, because it is taken from the stored age
    // and not from the calculation.
    fakes().clock.set(new Date(2024, 5, 14, 12));
    const c = controller();
    await settled(c);
    expect(c.records.map((r) => r.leftValue)).toEqual([17, 15]);
    expect([c.isLoading, c.loadFailed, c.age, c.ageText]).toEqual([false, false, 23, '年龄：24岁']);
    fakes().clock.set(new Date(2024, 5, 15, 0, 0, 1));
    await c.loadActiveRoleAge();
    expect(c.age).toBe(24);
  });

  it('returns to the adult age with "暂无角色" when the role has no birth date, there is none, or the read fails', async () => {
    await addAccount('u1', { loggedIn: true });
    // Born in January 2020 and seen in June 2024 gives 4, while the text keeps the helper's
    // default of 24.
    await activeRole('r1', new Date(2020, 0, 1));
    fakes().clock.set(new Date(2024, 5, 1));
    const c = controller();
    await c.loadActiveRoleAge();
    expect([c.age, c.ageText]).toEqual([4, '年龄：24岁']);
    await activeRole('r2', null);
    await c.loadActiveRoleAge();
    expect([c.age, c.ageText]).toEqual([30, '暂无角色']);

    const failing = controller({ roleDB: { getActiveRole: () => Promise.reject(new Error('坏了')) } });
    // Set to something other than 30 beforehand, so the check below proves that a failed read
    // resets the age and doesn't merely leave the starting value.
    failing.age = 5;
    await failing.loadActiveRoleAge();
    expect([failing.age, failing.ageText]).toEqual([30, '暂无角色']);
    expect(fakes().logger.lines).toContain('加载活跃角色年龄失败: Error: 坏了');
  });

  it('keeps only the newest load, and stays loading until it is back', async () => {
    const reads = deferredRead<EyeMeasurement[]>();
    const c = controller({ eyeMeasurementDB: { getMeasurements: reads.read } });
    const first = c.loadMeasurements();
    const second = c.loadMeasurements();
    // The second load answers first and is shown; the late answer to the first one must not
    // overwrite it.
    reads.finish(1, [new EyeMeasurement(2, new Date(2024, 0, 2), 'pressure', 20)]);
    await second;
    expect([c.isLoading, c.records.map((r) => r.id)]).toEqual([false, [2]]);
    reads.finish(0, [new EyeMeasurement(1, new Date(2024, 0, 1), 'pressure', 10)]);
    await first;
    expect(c.records.map((r) => r.id)).toEqual([2]);

    // Now the older load answers first. The indexes go on at 2 and 3 because `pending` keeps the
    // earlier resolvers, and loading may end only with the newest load.
    const third = c.loadMeasurements();
    const fourth = c.loadMeasurements();
    reads.finish(2, []);
    await third;
    expect(c.isLoading).toBe(true);
    reads.finish(3, []);
    await fourth;
    expect(c.isLoading).toBe(false);
  });

  it('shows a failed read as such, logs it, and a retry clears it', async () => {
    let fail = true;
    const c = controller({
      eyeMeasurementDB: {
        // `fail` is read on each call, so the same controller can fail once and then succeed on
        // the retry.
        getMeasurements: (type) =>
          fail ? Promise.reject(new Error('读失败')) : service().eyeMeasurementDB.getMeasurements(type),
      },
    });
    await c.loadMeasurements();
    expect([c.loadFailed, c.records, c.isLoading]).toEqual([true, [], false]);
    expect(fakes().logger.lines).toContain('加载眼压数据失败: Error: 读失败');
    fail = false;
    await c.loadMeasurements();
    expect(c.loadFailed).toBe(false);
  });

  it('reloads both on every event but the return from the background, and hears nothing after closing', async () => {
    let recordReads = 0;
    let roleReads = 0;
    const c = controller({
      eyeMeasurementDB: { getMeasurements: () => (recordReads++, Promise.resolve([])) },
      roleDB: { getActiveRole: () => (roleReads++, Promise.resolve(null)) },
    });
    c.onInit();
    await flushEvents();
    expect([recordReads, roleReads]).toEqual([1, 1]);
    // Coming back from the background must leave both counters alone.
    EventBus().fire(AppEvent.AppStartFromBackground);
    await flushEvents();
    expect([recordReads, roleReads]).toEqual([1, 1]);
    EventBus().fire(AppEvent.dataChanged);
    EventBus().fire(AppEvent.roleChanged);
    await flushEvents();
    // Two events, each reloading both sides, bring the counters from 1 to 3.
    expect([recordReads, roleReads]).toEqual([3, 3]);
    c.onClose();
    // The counters must stay at 3 here, which shows that `onClose` has ended the subscription.
    EventBus().fire(AppEvent.dataChanged);
    await flushEvents();
    expect([recordReads, roleReads]).toEqual([3, 3]);
  });

  it('reloads after a save only, and one controller per kind is set up once', async () => {
    let reads = 0;
    const deps = { eyeMeasurementDB: { getMeasurements: () => (reads++, Promise.resolve([])) } };
    const c = controller(deps);
    // Called with false first: a form closed without saving must not cause a read, so the total
    // below is 1 and not 2.
    c.refreshAfterAdd(false);
    c.refreshAfterAdd(true);
    await flushEvents();
    expect(reads).toBe(1);

    const registry = new ControllerRegistry();
    const a = registry.put(controller(deps), { tag: 'pressure' });
    // The tag is taken already, so `put` hands back the first controller and the new one is never
    // set up. That is why `reads` rises only from 1 to 2, by the first controller's initial load.
    const b = registry.put(controller(deps), { tag: 'pressure' });
    await flushEvents();
    expect(b).toBe(a);
    expect(reads).toBe(2);
    expect(BaseMeasurementController.pressure24h(appDeps())).toMatchObject({
      title: '24小时眼压',
      type: 'pressure24h',
    });
    // Ends the subscription that `put` started, so this controller doesn't react to events fired
    // later.
    a.onClose();
  });
});
