import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../models/eye_measurement';
import { AppEvent } from '../../utils/app_event';
import { fakes } from '../../../test/fake_platform_access';
import {
  addAccount,
  addRole,
  db,
  enterScope,
  flushEvents,
  recordEvents,
  rowsOf,
  type ScopeSituation,
} from '../../../test/db_fixtures';
import { DatabaseService } from './database_service';
import { errorText } from '../../utils/error_text';

const store = () => DatabaseService.instance.eyeMeasurementDB;

function pressure(
  time: Date,
  left: number | null,
  right: number | null,
  extra: Record<string, unknown> | null = null,
) {
  return new EyeMeasurement(null, time, 'pressure', left, right, extra);
}

/** Signed in without an active role; the account's inactive role r2 has one row (left 11). */
async function signedInWithRowOfInactiveRole(): Promise<void> {
  await enterScope('accountOnly');
  await addRole('r2', 'u1');
  await (
    await db()
  ).run(
    "INSERT INTO pressure_measurements (measureTime, left_value, user_id, role_id) VALUES (?, 11, 'u1', 'r2')",
    ['2024-05-01T08:00:00.000'],
  );
}

const SITUATIONS: { situation: ScopeSituation; user_id: string | null; role_id: string | null }[] = [
  { situation: 'signedOut', user_id: null, role_id: null },
  { situation: 'accountOnly', user_id: 'u1', role_id: null },
  { situation: 'activeRole', user_id: 'u1', role_id: 'r1' },
];

describe('EyeMeasurementDB scope', () => {
  it.each(SITUATIONS)(
    '$situation: stamps new rows and reads only its own',
    async ({ situation, user_id, role_id }) => {
      // A row of another owner that must stay invisible.
      await (
        await db()
      ).run(
        "INSERT INTO pressure_measurements (measureTime, left_value, user_id, role_id) VALUES (?, ?, 'other', 'other-role')",
        ['2024-05-01T08:00:00.000', 99],
      );
      await enterScope(situation);
      const id = await store().insertMeasurement(pressure(new Date(2024, 4, 2, 9, 30), 15, 16));
      const stored = (await rowsOf('pressure_measurements')).find((row) => row.id === id);
      expect(stored).toMatchObject({ user_id, role_id, measureTime: '2024-05-02T09:30:00.000' });
      const read = await store().getMeasurements('pressure');
      expect(read.map((m) => m.leftValue)).toEqual([15]);
    },
  );

  it('signed in without an active role reads the rows of every role of the account', async () => {
    await signedInWithRowOfInactiveRole();
    await store().insertMeasurement(pressure(new Date(2024, 4, 3), 12, null));
    expect((await store().getMeasurements('pressure')).map((m) => m.leftValue)).toEqual([12, 11]);
  });

  it('deletes only within the full scope and reports how many rows went', async () => {
    await enterScope('activeRole');
    const mine = await store().insertMeasurement(pressure(new Date(2024, 4, 2), 15, 16));
    await (
      await db()
    ).run(
      "INSERT INTO pressure_measurements (measureTime, user_id, role_id) VALUES ('2024-05-03T08:00:00.000', 'u1', 'r2')",
    );
    const otherRole = Number((await rowsOf('pressure_measurements'))[1]?.id);
    expect(await store().deleteMeasurement(otherRole, 'pressure')).toBe(0);
    expect(await store().deleteMeasurement(mine, 'pressure')).toBe(1);
    expect((await rowsOf('pressure_measurements')).map((row) => row.id)).toEqual([otherRole]);
  });

  it("updates a row of the account, moving it to the current owner; another account's row is untouched", async () => {
    await enterScope('accountOnly');
    const mine = await store().insertMeasurement(pressure(new Date(2024, 4, 2), 15, 16));
    await (
      await db()
    ).run(
      "INSERT INTO pressure_measurements (measureTime, left_value, user_id) VALUES ('2024-05-03T08:00:00.000', 20, 'u2')",
    );
    await addRole('r1', 'u1', { active: true });
    const moved = new EyeMeasurement(mine, new Date(2024, 4, 4), 'pressure', 17, null);
    expect(await store().updateMeasurement(moved)).toBe(1);
    const foreign = new EyeMeasurement(mine + 1, new Date(2024, 4, 4), 'pressure', 1, 1);
    expect(await store().updateMeasurement(foreign)).toBe(0);
    expect(await store().updateMeasurement(new EyeMeasurement(null, new Date(), 'pressure', 1, 1))).toBe(0);
    const rows = await rowsOf('pressure_measurements');
    expect(rows[0]).toMatchObject({ left_value: 17, right_value: null, role_id: 'r1', user_id: 'u1' });
    expect(rows[1]).toMatchObject({ left_value: 20, user_id: 'u2' });
  });

  it('signed in without an active role, an edited row keeps its role', async () => {
    await signedInWithRowOfInactiveRole();
    const [row] = await rowsOf('pressure_measurements');
    const edited = new EyeMeasurement(Number(row?.id), new Date(2024, 4, 1, 9), 'pressure', 12, null);
    expect(await store().updateMeasurement(edited)).toBe(1);
    expect((await rowsOf('pressure_measurements'))[0]).toMatchObject({
      left_value: 12,
      user_id: 'u1',
      role_id: 'r2',
    });
  });
});

describe('EyeMeasurementDB same-day rule', () => {
  it('merges a second entry of the day into the first row, keeping sides and extras it leaves empty', async () => {
    const first = await store().insertMeasurement(
      pressure(new Date(2024, 2, 5, 8, 0), 15, 16, { a: 1, b: 'x' }),
    );
    const second = await store().insertMeasurement(
      pressure(new Date(2024, 2, 5, 21, 0), 18, null, { b: 'y', c: 2.5 }),
    );
    expect(second).toBe(first);
    const rows = await rowsOf('pressure_measurements');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      measureTime: '2024-03-05T08:00:00.000',
      left_value: 18,
      right_value: 16,
    });
    expect(JSON.parse(String(rows[0]?.extra_data))).toEqual({ a: 1, b: 'y', c: 2.5 });
  });

  it.each([
    {
      type: 'pressure',
      a: new Date(2024, 2, 5, 23, 59, 59, 999),
      b: new Date(2024, 2, 6, 0, 0, 0, 0),
      rows: 2,
    },
    {
      type: 'pressure',
      a: new Date(2024, 2, 5, 0, 0, 0, 0),
      b: new Date(2024, 2, 5, 23, 59, 59, 999),
      rows: 1,
    },
    { type: 'pressure24h', a: new Date(2024, 2, 5, 8, 30, 10), b: new Date(2024, 2, 5, 8, 30, 50), rows: 1 },
    { type: 'pressure24h', a: new Date(2024, 2, 5, 8, 30, 10), b: new Date(2024, 2, 5, 8, 31, 0), rows: 2 },
  ])('$type at $a and $b gives $rows row(s)', async ({ type, a, b, rows }) => {
    await store().insertMeasurement(new EyeMeasurement(null, a, type, 1, 1));
    await store().insertMeasurement(new EyeMeasurement(null, b, type, 2, 2));
    const table = store().getTableName(type);
    expect(await rowsOf(table)).toHaveLength(rows);
  });

  it('treats another scope on the same day as a new row', async () => {
    await store().insertMeasurement(pressure(new Date(2024, 2, 5, 8), 15, 15));
    await enterScope('activeRole');
    await store().insertMeasurement(pressure(new Date(2024, 2, 5, 9), 16, 16));
    expect(await rowsOf('pressure_measurements')).toHaveLength(2);
  });

  it('makes one row of two entries started together', async () => {
    const day = new Date(2024, 2, 5, 8);
    const [a, b] = await Promise.all([
      store().insertMeasurement(pressure(day, 15, null)),
      store().insertMeasurement(pressure(day, null, 16)),
    ]);
    expect(a).toBe(b);
    expect(await rowsOf('pressure_measurements')).toEqual([
      expect.objectContaining({ left_value: 15, right_value: 16 }),
    ]);
  });

  it('fires dataChanged after every write, overwrite included, and never inside the call', async () => {
    const seen = recordEvents();
    const id = await store().insertMeasurement(pressure(new Date(2024, 2, 5, 8), 15, 15));
    await store().insertMeasurement(pressure(new Date(2024, 2, 5, 9), 16, 16));
    expect(seen).toEqual([]);
    await store().updateMeasurement(new EyeMeasurement(id, new Date(2024, 2, 5, 8), 'pressure', 1, 1));
    await store().deleteMeasurement(12345, 'pressure');
    await flushEvents();
    expect(seen).toEqual([
      AppEvent.dataChanged,
      AppEvent.dataChanged,
      AppEvent.dataChanged,
      AppEvent.dataChanged,
    ]);
  });
});

describe('EyeMeasurementDB reads and errors', () => {
  it('returns newest first, skipping unreadable times and keeping rows with bad extras', async () => {
    const raw = await db();
    for (const [time, extra] of [
      ['2024-01-01T08:00:00.000', '{"k":1}'],
      ['not a time', null],
      ['2024-03-01 08:00:00', '[1,2]'],
      ['2024-02-01T08:00:00.123456', 'not json'],
    ] as const) {
      await raw.run(
        'INSERT INTO pressure_measurements (measureTime, left_value, extra_data) VALUES (?, 1, ?)',
        [time, extra],
      );
    }
    const read = await store().getMeasurements('pressure');
    expect(read.map((m) => m.measureTime.getMonth())).toEqual([2, 1, 0]);
    expect(read.map((m) => m.extraData)).toEqual([null, null, { k: 1 }]);
    expect(read[1]?.measureTime.getMilliseconds()).toBe(123);
    expect(fakes().logger.lines).toContain('解析extraData失败: not json');
  });

  it('names an unknown type key in its error; keys without a table fail at the database', async () => {
    expect(() => store().getTableName('visual_acuity')).toThrow('未知的测量类型: visual_acuity');
    await expect(store().getMeasurements('toString')).rejects.toThrow('未知的测量类型: toString');
    await expect(store().getMeasurements('ac_a')).rejects.toThrow(/no such table/);
    // Pages show it after their prefix as the app's own error.
    const error = await store()
      .getMeasurements('toString')
      .catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: 未知的测量类型: toString');
  });

  it('writes real-valued extras with a decimal point', async () => {
    await store().insertMeasurement(
      new EyeMeasurement(null, new Date(2024, 2, 5), 'binocular_accommodation', null, null, {
        amp: 8,
        flipper: 12,
        note: 'x',
      }),
    );
    const [row] = await rowsOf('binocular_accommodation_measurements');
    expect(row?.extra_data).toBe('{"amp":8.0,"flipper":12,"note":"x"}');
  });
});

describe('EyeMeasurementDB writes during a switch of account', () => {
  // u1 with its active role r1 is signed in; u2 with its active role r2 takes over.
  async function twoAccounts(): Promise<void> {
    await enterScope('activeRole');
    await addAccount('u2');
    await addRole('r2', 'u2', { active: true });
  }

  const owners = [
    { user_id: 'u1', role_id: 'r1' },
    { user_id: 'u2', role_id: 'r2' },
  ];

  it.each([0, 1, 2, 3, 5, 8, 13])(
    'stamps a row wholly with one owner when the sign-in starts %i turns after the write',
    async (turns) => {
      await twoAccounts();
      const written = store().insertMeasurement(pressure(new Date(2024, 4, 2, 9, 30), 15, 16));
      for (let i = 0; i < turns; i++) await Promise.resolve();
      const switched = DatabaseService.instance.userDB.loginAndBindRoles('u2');
      const id = await written;
      await switched;
      const [row] = await rowsOf('pressure_measurements');
      expect(row?.id).toBe(id);
      expect(owners).toContainEqual({ user_id: row?.user_id, role_id: row?.role_id });

      const edited = new EyeMeasurement(id, new Date(2024, 4, 2, 9, 30), 'pressure', 17, 18);
      const back = DatabaseService.instance.userDB.loginAndBindRoles('u1');
      for (let i = 0; i < turns; i++) await Promise.resolve();
      await Promise.all([back, store().updateMeasurement(edited)]);
      const [after] = await rowsOf('pressure_measurements');
      expect(owners).toContainEqual({ user_id: after?.user_id, role_id: after?.role_id });
    },
  );
});

describe('EyeMeasurementDB years', () => {
  it.each([
    [50, 'pressure'],
    [50, 'pressure24h'],
    [99, 'pressure'],
  ])('refuses year %i (%s) and leaves the same day of 19xx as it was', async (year, type) => {
    const kept = new EyeMeasurement(null, new Date(1900 + year, 2, 5, 8, 0), type, 15, 16);
    await store().insertMeasurement(kept);
    const early = new Date(2000, 2, 5, 8, 0);
    early.setFullYear(year);
    await expect(store().insertMeasurement(new EyeMeasurement(null, early, type, 30, 31))).rejects.toThrow(
      `时间的年份必须是四位数，收到: ${year}`,
    );
    const table = type === 'pressure' ? 'pressure_measurements' : 'pressure_24h_measurements';
    expect((await rowsOf(table)).map((row) => [row.left_value, row.right_value])).toEqual([[15, 16]]);
  });
});
