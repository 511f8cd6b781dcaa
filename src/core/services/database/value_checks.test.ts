import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '../../models/expense_record';
import { EyeMeasurement } from '../../models/eye_measurement';
import { FollowupReminder } from '../../models/followup_reminder';
import { MedicalRecord } from '../../models/medical_record';
import { MedicationRecord } from '../../models/medication_record';
import { OutdoorActivity } from '../../models/outdoor_activity';
import { ScreenTimeItem, ScreenTimeRecord } from '../../models/screen_time_record';
import { SleepRecord } from '../../models/sleep_record';
import { TrainingSession } from '../../models/training_session';
import { SpUtils } from '../../utils/sp_utils';
import { TrainingDataService } from '../training_data_service';
import type { SqlValue } from '../../../platform/sqlite/sql_types';
import { fakes } from '../../../test/fake_platform_access';
import { insertRow } from '../../../test/account_fixtures';
import { addRole, db, enterScope, rowsOf } from '../../../test/db_fixtures';
import { DatabaseService } from './database_service';
import { OutdoorActivityDB } from './outdoor_activity_db';

const stores = () => DatabaseService.instance;
const day = new Date(2024, 4, 6, 8, 0);

function screen(minutes: number, colorValue = 0xff2196f3): ScreenTimeRecord {
  return new ScreenTimeRecord(null, day, [new ScreenTimeItem('工作', 'work', colorValue, minutes)]);
}

function sleep(
  fields: Partial<{ hours: number; bed: string; wake: string; quality: number }> = {},
): SleepRecord {
  return new SleepRecord(
    null,
    day,
    fields.hours ?? 8,
    fields.bed ?? '23:00',
    fields.wake ?? '07:00',
    fields.quality ?? 3,
  );
}

function plan(
  timesPerDay: number,
  fields: Partial<ConstructorParameters<typeof MedicationRecord>[0]> = {},
): MedicationRecord {
  return new MedicationRecord({
    name: '滴眼液',
    dosage: '1滴',
    timesPerDay,
    startDate: day,
    isActive: true,
    ...fields,
  });
}

function expense(amount: number, date = day): ExpenseRecord {
  return new ExpenseRecord({ date, amount, description: '', category: '检查' });
}

function visit(followupDate: Date, needRegistration = false): FollowupReminder {
  return new FollowupReminder({
    hospitalName: 'h',
    doctorName: 'd',
    followupDate,
    notes: '',
    needRegistration,
  });
}

function pressure(
  left: number | null,
  extra: Record<string, unknown> | null = null,
  time = day,
): EyeMeasurement {
  return new EyeMeasurement(null, time, 'pressure', left, 15, extra);
}

describe('stores refuse values their readers cannot read back', () => {
  it.each([
    {
      what: 'screen minutes 12.5',
      table: 'screen_time_records',
      write: () => stores().screenTimeDB.saveScreenTimeRecord(screen(12.5)),
      error: '屏幕使用分钟数必须是整数',
    },
    {
      what: 'screen minutes NaN',
      table: 'screen_time_records',
      write: () => stores().screenTimeDB.saveScreenTimeRecord(screen(NaN)),
      error: '屏幕使用分钟数必须是整数',
    },
    {
      what: 'a screen colour of Infinity',
      table: 'screen_time_records',
      write: () => stores().screenTimeDB.saveScreenTimeRecord(screen(30, Infinity)),
      error: '颜色值必须是整数',
    },
    {
      what: 'bed time 25:99',
      table: 'sleep_records',
      write: () => stores().sleepDB.saveSleepRecord(sleep({ bed: '25:99' })),
      error: '入睡时间必须是 HH:MM 格式的时间，收到: 25:99',
    },
    {
      what: 'wake time 7:00',
      table: 'sleep_records',
      write: () => stores().sleepDB.saveSleepRecord(sleep({ wake: '7:00' })),
      error: '起床时间必须是 HH:MM',
    },
    {
      what: 'sleep hours NaN',
      table: 'sleep_records',
      write: () => stores().sleepDB.saveSleepRecord(sleep({ hours: NaN })),
      error: '睡眠时长必须是 0 到 24 之间的数字',
    },
    {
      what: 'sleep quality 3.5',
      table: 'sleep_records',
      write: () => stores().sleepDB.saveSleepRecord(sleep({ quality: 3.5 })),
      error: '睡眠质量必须是 0 到 100 之间的整数',
    },
    ...[-1, 1441].map((minutes) => ({
      what: `screen minutes ${minutes}`,
      table: 'screen_time_records',
      write: () => stores().screenTimeDB.saveScreenTimeRecord(screen(minutes)),
      error: '工作的时间必须在0-1440分钟之间',
    })),
    ...[-0.5, 24.5].map((hours) => ({
      what: `sleep hours ${hours}`,
      table: 'sleep_records',
      write: () => stores().sleepDB.saveSleepRecord(sleep({ hours })),
      error: `睡眠时长必须是 0 到 24 之间的数字，收到: ${hours}`,
    })),
    ...[-1, 101].map((quality) => ({
      what: `sleep quality ${quality}`,
      table: 'sleep_records',
      write: () => stores().sleepDB.saveSleepRecord(sleep({ quality })),
      error: `睡眠质量必须是 0 到 100 之间的整数，收到: ${quality}`,
    })),
    {
      what: 'outdoor minutes 2.5',
      table: 'outdoor_activity_records',
      write: () => outdoor(2.5),
      error: '户外活动分钟数必须是整数',
    },
    {
      what: 'outdoor minutes Infinity',
      table: 'outdoor_activity_records',
      write: () => outdoor(Infinity),
      error: '户外活动分钟数必须是整数',
    },
    {
      what: 'outdoor minutes NaN',
      table: 'outdoor_activity_records',
      write: () => outdoor(NaN),
      error: '户外活动分钟数必须是整数',
    },
    {
      what: 'an expense of Infinity',
      table: 'expense_records',
      write: () => stores().expenseRecordDB.addExpenseRecord(expense(Infinity)),
      error: '金额必须是有效的数字',
    },
    {
      what: 'an expense of NaN',
      table: 'expense_records',
      write: () => stores().expenseRecordDB.addExpenseRecord(expense(NaN)),
      error: '金额必须是有效的数字',
    },
    {
      what: 'an expense in year 10000',
      table: 'expense_records',
      write: () => stores().expenseRecordDB.addExpenseRecord(expense(5, new Date(10000, 0, 1))),
      error: '年份必须是四位数',
    },
    ...[100_000_000, 1e300].map((amount) => ({
      what: `an expense of ${amount}`,
      table: 'expense_records',
      write: () => stores().expenseRecordDB.addExpenseRecord(expense(amount)),
      error: `金额必须小于 100000000，收到: ${amount}`,
    })),
    {
      what: 'a dose time of 7:5',
      table: 'medication_records',
      write: () => stores().medicationRecordDB.addMedicationRecord(plan(2, { useTimes: ['08:00', '7:5'] })),
      error: '用药时间必须是 HH:MM 格式的时间，收到: 7:5',
    },
    {
      what: 'a dose time that is no text',
      table: 'medication_records',
      write: () =>
        stores().medicationRecordDB.addMedicationRecord(plan(1, { useTimes: [800] as unknown as string[] })),
      error: '用药时间必须是文本列表',
    },
    {
      what: 'isActive as the text "false"',
      table: 'medication_records',
      write: () =>
        stores().medicationRecordDB.addMedicationRecord(plan(1, { isActive: 'false' as unknown as boolean })),
      error: '是否在用必须是是或否，收到: false',
    },
    {
      what: 'reminderEnabled as 1',
      table: 'medication_records',
      write: () =>
        stores().medicationRecordDB.addMedicationRecord(
          plan(1, { reminderEnabled: 1 as unknown as boolean }),
        ),
      error: '用药提醒必须是是或否，收到: 1',
    },
    {
      what: 'a photo that is no text',
      table: 'medical_records',
      write: () =>
        stores().medicalRecordDB.insertMedicalRecord(
          new MedicalRecord({ createTime: day, content: 'x', images: [{}] as unknown as string[] }),
        ),
      error: '图片必须是文本列表',
    },
    {
      what: 'needRegistration as "yes"',
      table: 'followup_reminders',
      write: () => stores().followupReminderDB.insertReminder(visit(day, 'yes' as unknown as boolean)),
      error: '需要挂号必须是是或否，收到: yes',
    },
    {
      what: 'timesPerDay Infinity',
      table: 'medication_records',
      write: () => stores().medicationRecordDB.addMedicationRecord(plan(Infinity)),
      error: '每日用药次数必须是 1 到 6 之间的整数',
    },
    {
      what: 'timesPerDay 0',
      table: 'medication_records',
      write: () => stores().medicationRecordDB.addMedicationRecord(plan(0)),
      error: '每日用药次数必须是 1 到 6 之间的整数',
    },
    {
      what: 'timesPerDay 7',
      table: 'medication_records',
      write: () => stores().medicationRecordDB.addMedicationRecord(plan(7)),
      error: '每日用药次数必须是 1 到 6 之间的整数',
    },
    {
      what: 'timesPerDay 2.5',
      table: 'medication_records',
      write: () => stores().medicationRecordDB.addMedicationRecord(plan(2.5)),
      error: '每日用药次数必须是 1 到 6 之间的整数',
    },
    {
      what: 'a left value of NaN',
      table: 'pressure_measurements',
      write: () => stores().eyeMeasurementDB.insertMeasurement(pressure(NaN)),
      error: '左眼数值必须是有效的数字',
    },
    {
      what: 'an extra of Infinity',
      table: 'pressure_measurements',
      write: () => stores().eyeMeasurementDB.insertMeasurement(pressure(14, { amp: Infinity })),
      error: '附加数据 amp 必须是有效的数字',
    },
    {
      what: 'an examination in year -1',
      table: 'pressure_measurements',
      write: () => stores().eyeMeasurementDB.insertMeasurement(pressure(14, null, new Date(-1, 0, 1))),
      error: '年份必须是四位数',
    },
    {
      what: 'a medical record in year 10000',
      table: 'medical_records',
      write: () =>
        stores().medicalRecordDB.insertMedicalRecord(
          new MedicalRecord({ createTime: new Date(10000, 0, 1), content: 'x' }),
        ),
      error: '年份必须是四位数',
    },
    {
      what: 'a visit in year 10000',
      table: 'followup_reminders',
      write: () => stores().followupReminderDB.insertReminder(visit(new Date(10000, 0, 1))),
      error: '年份必须是四位数',
    },
  ])('refuses $what and writes nothing', async ({ table, write, error }) => {
    await enterScope('activeRole');
    await expect(write()).rejects.toThrow(error);
    expect(await rowsOf(table)).toEqual([]);
  });

  it('takes the bounds themselves: 0 and 1440 screen minutes, 0 and 24 hours, quality 0 and 100, 99999999.99, long outdoor days', async () => {
    await enterScope('activeRole');
    await stores().screenTimeDB.saveScreenTimeRecord(
      new ScreenTimeRecord(null, day, [
        new ScreenTimeItem('工作', 'work', 0xff2196f3, 0),
        new ScreenTimeItem('手机', 'phone', 0xff2196f3, 1440),
      ]),
    );
    await stores().sleepDB.saveSleepRecord(sleep({ hours: 0, quality: 0 }));
    await stores().sleepDB.saveSleepRecord(sleep({ hours: 24, quality: 100 }));
    await stores().expenseRecordDB.addExpenseRecord(expense(99_999_999.99));
    await outdoor(100_000);
    expect((await stores().screenTimeDB.getScreenTimeRecordByDate(day))?.totalMinutes).toBe(1440);
    expect(await stores().sleepDB.getSleepRecordByDate(day)).toMatchObject({ hours: 24, quality: 100 });
    expect(await stores().expenseRecordDB.calculateTotalExpense()).toBe(99_999_999.99);
    expect(
      (await new OutdoorActivityDB(DatabaseService.instance).getOutdoorActivitiesByDate(day))[0]?.minutes,
    ).toBe(100_000);
  });

  it.each([
    {
      what: 'a duration of NaN',
      session: new TrainingSession('t', '眼球运动', NaN, 1, day),
      error: '训练时长必须是有效的数字',
    },
    {
      what: 'a duration of Infinity',
      session: new TrainingSession('t', '眼球运动', Infinity, 1, day),
      error: '训练时长必须是有效的数字',
    },
    {
      what: 'a name that is no text',
      session: new TrainingSession('t', 7 as unknown as string, 60, 1, day),
      error: '训练名称必须是文本',
    },
  ])('refuses a training entry with $what and keeps the log as it was', async ({ session, error }) => {
    const service = new TrainingDataService();
    await service.saveTrainingSession(new TrainingSession('t', '眼球运动', 60, 1, day));
    await expect(service.saveTrainingSession(session)).rejects.toThrow(error);
    expect((await SpUtils.prefs()).read('training_sessions')).toHaveLength(1);
  });

  it.each([
    { what: 'one flag too few', status: [true], error: '服药状态的个数必须等于每日用药次数 2，收到: 1' },
    {
      what: 'one flag too many',
      status: [true, false, true],
      error: '服药状态的个数必须等于每日用药次数 2，收到: 3',
    },
    {
      what: 'a flag that is 1',
      status: [1, false] as unknown as boolean[],
      error: '服药状态必须是是或否，收到: 1',
    },
  ])('refuses a check-off with $what and keeps the stored flags', async ({ status, error }) => {
    await enterScope('activeRole');
    await stores().medicationRecordDB.addMedicationRecord(plan(2));
    const [row] = await stores().dailyMedicationDB.getTodayRecords();
    await stores().dailyMedicationDB.updateTakenStatus(row!.id, [false, true]);
    await expect(stores().dailyMedicationDB.updateTakenStatus(row!.id, status)).rejects.toThrow(error);
    expect((await rowsOf('daily_medication_records'))[0]?.takenStatus).toBe('[false, true]');
  });

  it('shows a check-off row stored with the wrong number of flags with one flag per dose', async () => {
    await enterScope('activeRole');
    await stores().medicationRecordDB.addMedicationRecord(plan(3));
    const [row] = await stores().dailyMedicationDB.getTodayRecords();
    await (
      await db()
    ).run('UPDATE daily_medication_records SET takenStatus = ? WHERE id = ?', ['[true]', row!.id]);
    const [shown] = await stores().dailyMedicationDB.getTodayRecords();
    expect(shown?.takenStatus).toEqual([true, false, false]);
    await stores().dailyMedicationDB.updateTakenStatus(row!.id, [true, true, false]);
    expect((await rowsOf('daily_medication_records'))[0]?.takenStatus).toBe('[true, true, false]');
  });

  it('refuses an edit with a bad value and keeps the stored row', async () => {
    const id = await stores().eyeMeasurementDB.insertMeasurement(pressure(14));
    const edited = new EyeMeasurement(id, day, 'pressure', Infinity, 15);
    await expect(stores().eyeMeasurementDB.updateMeasurement(edited)).rejects.toThrow(
      '左眼数值必须是有效的数字',
    );
    // A same-day entry that would merge is refused before the merge too.
    await expect(stores().eyeMeasurementDB.insertMeasurement(pressure(NaN))).rejects.toThrow('左眼数值');
    expect((await rowsOf('pressure_measurements')).map((row) => row.left_value)).toEqual([14]);
  });
});

function outdoor(minutes: number): Promise<void> {
  return new OutdoorActivityDB(DatabaseService.instance).saveOutdoorActivities(day, [
    new OutdoorActivity('散步', 'directions_walk', 0xff4caf50, minutes),
  ]);
}

describe('reads of rows written before these checks', () => {
  it('clamps a stored dose count to 1..6, so the check-off list stays finite', async () => {
    await enterScope('activeRole');
    const connection = await db();
    for (const [name, count] of [
      ['many', 1000],
      ['none', 0],
      ['broken', 2.7],
    ] as const) {
      await connection.run(
        "INSERT INTO medication_records (name, dosage, timesPerDay, useTimes, startDate, isActive, user_id, role_id) VALUES (?, '', ?, '[]', '2024-01-01T00:00:00.000', 1, 'u1', 'r1')",
        [name, count],
      );
    }
    const plans = await stores().medicationRecordDB.getActiveMedicationRecords();
    expect(plans.map((p) => [p.name, p.timesPerDay])).toEqual([
      ['broken', 2],
      ['many', 6],
      ['none', 1],
    ]);
    const today = await stores().dailyMedicationDB.getTodayRecords();
    expect(today.map((row) => row.takenStatus.length).sort()).toEqual([1, 2, 6]);
  });

  it.each<{
    table: string;
    bad: Record<string, SqlValue>;
    good: Record<string, SqlValue>;
    read: () => Promise<{ id: unknown }[]>;
  }>([
    {
      table: 'expense_records',
      bad: { date: '2024-05-06T08:00:00.000', amount: 'abc', category: 'x', description: '' },
      good: { date: '2024-05-07T08:00:00.000', amount: 5, category: 'x', description: '' },
      read: () => stores().expenseRecordDB.getAllExpenseRecords(),
    },
    {
      table: 'expense_records',
      bad: { date: '2024-05-06T08:00:00.000', amount: Infinity, category: 'x', description: '' },
      good: { date: '2024-05-07T08:00:00.000', amount: 5, category: 'x', description: '' },
      read: () => stores().expenseRecordDB.getAllExpenseRecords(),
    },
    {
      table: 'sleep_records',
      bad: {
        id: '1',
        date: '2024-05-06T08:00:00.000',
        hours: 'x',
        bed_time: '23:00',
        wake_time: '07:00',
        quality: 3,
      },
      good: {
        id: '2',
        date: '2024-05-07T08:00:00.000',
        hours: 8,
        bed_time: '23:00',
        wake_time: '07:00',
        quality: 3,
      },
      read: () => stores().sleepDB.getSleepRecords(new Date(2024, 4, 8), new Date(2024, 4, 1)),
    },
    {
      table: 'medical_records',
      bad: { create_time: '2024-05-06T08:00:00.000', images: '{not json' },
      good: { create_time: '2024-05-07T08:00:00.000', images: '[]' },
      read: () => stores().medicalRecordDB.getMedicalRecords(),
    },
    {
      table: 'medical_records',
      bad: { create_time: 'yesterday', images: '[]' },
      good: { create_time: '2024-05-07T08:00:00.000', images: '[]' },
      read: () => stores().medicalRecordDB.getMedicalRecords(),
    },
    {
      table: 'surgery_records',
      bad: { name: 'a', surgeryDate: '10000-01-01T00:00:00.000', create_time: '2024-01-01' },
      good: { name: 'b', surgeryDate: '2024-01-01T00:00:00.000', create_time: '2024-01-01' },
      read: () => stores().surgeryRecordDB.getSurgeryRecords(),
    },
  ])('skips and logs one unreadable row of $table, showing the rest', async ({ table, bad, good, read }) => {
    await insertRow(table, bad);
    const goodId = await insertRow(table, good);
    expect((await read()).map((record) => String(record.id))).toEqual([String(goodId)]);
    expect(fakes().logger.lines).toContainEqual(
      expect.stringMatching(new RegExp(`^跳过无法读取的记录: 表=${table}, ID=1, `)),
    );
  });
});

describe('a day log with one unreadable item', () => {
  const phone = (minutes: number) => new ScreenTimeItem('手机', 'phone', 0xff2196f3, minutes);
  const computer = (minutes: number) => new ScreenTimeItem('电脑', 'computer', 0xff4caf50, minutes);
  const walk = (minutes: number) => new OutdoorActivity('散步', 'directions_walk', 0xff4caf50, minutes);
  const run = (minutes: number) => new OutdoorActivity('跑步', 'directions_run', 0xfff44336, minutes);
  const screenItems = (phoneMinutes: unknown) =>
    JSON.stringify([
      { categoryName: '手机', iconName: 'phone', colorValue: 0xff2196f3, minutes: phoneMinutes },
      { categoryName: '电脑', iconName: 'computer', colorValue: 0xff4caf50, minutes: 60 },
    ]);
  const outdoorItems = (walkMinutes: unknown) =>
    JSON.stringify([
      { name: '散步', iconName: 'directions_walk', color: 0xff4caf50, minutes: walkMinutes },
      { name: '跑步', iconName: 'directions_run', color: 0xfff44336, minutes: 20 },
      7,
    ]);

  it.each([12.5, '30', null])(
    'screen time: skips a phone item of %j, keeps the day and its 60 minutes',
    async (bad) => {
      await insertRow('screen_time_records', {
        id: 'd1',
        date: '2024-03-01T09:00:00.000',
        items: screenItems(bad),
      });
      const store = stores().screenTimeDB;
      const read = await store.getScreenTimeRecordByDate(new Date(2024, 2, 1));
      expect(read?.items).toEqual([computer(60)]);
      expect(fakes().logger.lines).toContainEqual(
        expect.stringMatching(/^跳过无法读取的条目: 表=screen_time_records, ID=d1, 第 1 项, /),
      );
      // The form saves what it read plus the change.
      await store.saveScreenTimeRecord(
        new ScreenTimeRecord(read?.id ?? null, new Date(2024, 2, 1), [...(read?.items ?? []), phone(5)]),
      );
      expect((await store.getScreenTimeRecordByDate(new Date(2024, 2, 1)))?.items).toEqual([
        computer(60),
        phone(5),
      ]);
      expect(await store.getScreenTimeRecords(new Date(2024, 2, 2), new Date(2024, 1, 28))).toHaveLength(1);
    },
  );

  it.each(['30', 2.5])(
    'outdoor: skips a walk of %j and a non-object, keeps the rest of the day',
    async (bad) => {
      await insertRow('outdoor_activity_records', { id: 'o1', date: '2024-03-01', items: outdoorItems(bad) });
      const store = new OutdoorActivityDB(DatabaseService.instance);
      const read = await store.getOutdoorActivitiesByDate(new Date(2024, 2, 1));
      expect(read).toEqual([run(20)]);
      expect(
        fakes().logger.lines.filter((line) =>
          line.startsWith('跳过无法读取的条目: 表=outdoor_activity_records, ID=o1'),
        ),
      ).toHaveLength(2);
      await store.saveOutdoorActivities(new Date(2024, 2, 1), [...read, walk(5)]);
      expect(await store.getOutdoorActivitiesByDate(new Date(2024, 2, 1))).toEqual([run(20), walk(5)]);
    },
  );
});

describe('an account or role with an unreadable time', () => {
  const damage = async (sql: string) => (await db()).run(sql);
  const writeAndRead = async () => {
    await stores().eyeMeasurementDB.insertMeasurement(pressure(14));
    return (await stores().eyeMeasurementDB.getMeasurements('pressure')).map((m) => m.leftValue);
  };

  it.each([
    ["the active role's birthDate", "UPDATE roles SET birthDate = 'not a time' WHERE id = 'r1'"],
    ["the active role's create_time", "UPDATE roles SET create_time = '2024-02-30' WHERE id = 'r1'"],
    ["the account's last_login_time", "UPDATE users SET last_login_time = 'soon' WHERE id = 'u1'"],
    ["the account's create_time", "UPDATE users SET create_time = 42 WHERE id = 'u1'"],
  ])('%s: scoped reads and writes still reach the role', async (_what, sql) => {
    await enterScope('activeRole');
    await damage(sql);
    expect(await writeAndRead()).toEqual([14]);
    expect((await rowsOf('pressure_measurements'))[0]).toMatchObject({ user_id: 'u1', role_id: 'r1' });
    expect(await stores().userDB.getActiveRoleId()).toEqual({ id: 'r1', isRoleId: true });
  });

  it('reads an unreadable optional time as absent', async () => {
    await enterScope('activeRole');
    await damage("UPDATE roles SET birthDate = 'not a time' WHERE id = 'r1'");
    await damage("UPDATE users SET last_login_time = 'soon' WHERE id = 'u1'");
    expect((await stores().roleDB.getActiveRole())?.birthDate).toBeNull();
    expect((await stores().userDB.getCurrentUser())?.lastLoginTime).toBeNull();
  });

  it('a second role with a bad create_time: the list skips it, sign-in and deletion still work', async () => {
    await enterScope('activeRole');
    await addRole('r2', 'u1');
    await damage("UPDATE roles SET create_time = 'yesterday' WHERE id = 'r2'");
    await insertRow('pressure_measurements', {
      measureTime: '2024-05-01T08:00:00.000',
      left_value: 11,
      user_id: 'u1',
      role_id: 'r2',
    });
    expect((await stores().roleDB.getUserRoles('u1')).map((role) => role.id)).toEqual(['r1']);
    expect(fakes().logger.lines).toContainEqual(
      expect.stringMatching(/^跳过无法读取的记录: 表=roles, ID=r2, /),
    );

    await stores().userDB.updateLoginStatus('u1', false);
    await stores().userDB.loginAndBindRoles('u1');
    expect(await stores().userDB.getActiveRoleId()).toEqual({ id: 'r1', isRoleId: true });

    expect(await stores().userDB.deleteUser()).toBe(true);
    expect(await rowsOf('roles')).toEqual([]);
    expect(await rowsOf('pressure_measurements')).toEqual([]);
  });
});
