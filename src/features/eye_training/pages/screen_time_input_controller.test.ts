import { describe, expect, it } from 'vitest';
import { ScreenTimeItem, ScreenTimeRecord } from '../../../core/models/screen_time_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { addAccount, addRole, rowsOf } from '../../../test/db_fixtures';
import { failWritesTo } from '../../../test/account_fixtures';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { HeldMethod, settle } from '../../../test/held_calls';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import type { ScreenTimeDB } from '../../../core/services/database/screen_time_db';
import { minutesFieldText, ScreenTimeInputController } from './screen_time_input_controller';

const NOW = new Date(2024, 4, 15, 14, 30);
const store = () => DatabaseService.instance.screenTimeDB;

function form(
  options: {
    record?: ScreenTimeRecord | null;
    date?: Date;
    pick?: Date | null;
    store?: Pick<ScreenTimeDB, 'getScreenTimeRecordByDate' | 'saveScreenTimeRecord'>;
  } = {},
) {
  const closed: boolean[] = [];
  const owner = { active: true };
  const controller = new ScreenTimeInputController(
    { date: options.date ?? NOW, record: options.record ?? null },
    {
      store: options.store ?? store(),
      clock: fakes().clock,
      logger: fakes().logger,
      snackBar: appSnackBar,
      owner,
      close: (result) => {
        closed.push(result);
        owner.active = false;
      },
      pickDate: () => Promise.resolve(options.pick ?? null),
    },
  );
  return { controller, closed, owner };
}

function fill(c: ScreenTimeInputController, texts: readonly string[]) {
  c.rows.forEach((row, i) => row.controller.setText(texts[i] ?? ''));
}

const texts = (c: ScreenTimeInputController) => c.rows.map((row) => row.controller.text);

async function storedDays() {
  return (await rowsOf('screen_time_records')).map((row) => ({
    id: row.id,
    date: row.date,
    minutes: (JSON.parse(String(row.items)) as { minutes: number }[]).map((item) => item.minutes),
  }));
}

async function opened(options: Parameters<typeof form>[0] = {}) {
  const f = form(options);
  f.controller.onInit();
  await f.controller._loadUserData();
  return f;
}

describe('ScreenTimeInputController saving', () => {
  it.each([
    { fields: ['1440'], message: '保存成功', saved: [1440] },
    { fields: ['', '', '', '1441'], message: '游戏的时间必须在0-1440分钟之间', saved: null },
    { fields: ['', '1441', '', '1441'], message: '社交媒体的时间必须在0-1440分钟之间', saved: null },
    {
      fields: ['1440', '1440', '1440', '1440', '1440'],
      message: '保存成功',
      saved: [1440, 1440, 1440, 1440, 1440],
    },
    { fields: [], message: '请至少输入一项用眼时间', saved: null },
    { fields: ['0', '', '30'], message: '保存成功', saved: [0, 30] },
  ])('$fields gives "$message"', async ({ fields, message, saved }) => {
    fakes().clock.set(NOW);
    const { controller, closed } = await opened();
    fill(controller, fields);
    expect(await controller._saveScreenTimeRecord()).toBe(saved !== null);
    expect(snackBars().messages).toEqual([message]);
    expect(snackBars().shown[0]?.durationMs).toBe(4000);
    expect((await storedDays()).map((day) => day.minutes)).toEqual(saved ? [saved] : []);
    expect(closed).toEqual(saved ? [true] : []);
    if (!saved) {
      expect(texts(controller)).toEqual([0, 1, 2, 3, 4].map((i) => fields[i] ?? ''));
      expect(controller.saveDisabled).toBe(false);
    }
  });

  it('stores the items in row order with their keys in order; the first colour is 4283065714', async () => {
    fakes().clock.set(NOW);
    const { controller } = await opened();
    fill(controller, ['120', '', '', '45', '']);
    await controller._saveScreenTimeRecord();
    const [row] = await rowsOf('screen_time_records');
    expect(row?.items).toBe(
      '[{"categoryName":"工作学习","iconName":"work","colorValue":4283065714,"minutes":120},' +
        '{"categoryName":"游戏","iconName":"sports_esports","colorValue":4282622023,"minutes":45}]',
    );
    expect(row?.date).toBe('2024-05-15T14:30:00.000');
  });

  it('a double tap saves once', async () => {
    fakes().clock.set(NOW);
    const { controller } = await opened();
    fill(controller, ['30']);
    const first = controller._saveScreenTimeRecord();
    expect(controller.saveDisabled).toBe(true);
    const second = controller._saveScreenTimeRecord();
    expect([await first, await second]).toEqual([true, false]);
    expect(await storedDays()).toHaveLength(1);
  });

  it('a store failure shows "保存失败: " and keeps the values', async () => {
    fakes().clock.set(NOW);
    await failWritesTo('screen_time_records', 'INSERT');
    const { controller, closed } = await opened();
    fill(controller, ['30', '20']);
    expect(await controller._saveScreenTimeRecord()).toBe(false);
    expect(snackBars().shown.map((bar) => [bar.message.startsWith('保存失败: '), bar.tone])).toEqual([
      [true, 'failure'],
    ]);
    expect(fakes().logger.lines.some((line) => line.startsWith('保存屏幕时间记录出错: '))).toBe(true);
    expect(texts(controller)).toEqual(['30', '20', '', '', '']);
    expect(closed).toEqual([]);
  });

  it('keeps digits only, at most four, full-width ones as digits', () => {
    expect(['12a3', '12345', '-5', '٣', ' 7 ', '４５', '１２３４５'].map(minutesFieldText)).toEqual([
      '123',
      '1234',
      '5',
      '',
      '7',
      '45',
      '1234',
    ]);
  });
});

describe('ScreenTimeInputController days', () => {
  const day = (d: number, ...minutes: number[]) =>
    new ScreenTimeRecord(
      null,
      new Date(2024, 4, d, 9),
      minutes.map(
        (m, i) => new ScreenTimeItem(['工作学习', '社交媒体', '视频娱乐'][i] ?? '', 'work', 0xff4a6572, m),
      ),
    );

  it('opened without a record on a day that has one: shows it and saving replaces it', async () => {
    fakes().clock.set(NOW);
    await store().saveScreenTimeRecord(day(15, 60, 10));
    const { controller } = await opened();
    expect(texts(controller)).toEqual(['60', '10', '', '', '']);
    fill(controller, ['90', '10']);
    await controller._saveScreenTimeRecord();
    expect((await storedDays()).map((d) => d.minutes)).toEqual([[90, 10]]);
  });

  it('opened with a record, another day picked: saves there and leaves the first', async () => {
    fakes().clock.set(NOW);
    const id = await store().saveScreenTimeRecord(day(15, 60));
    const record = await store().getScreenTimeRecordByDate(NOW);
    const { controller } = await opened({ record, pick: new Date(2024, 4, 10) });
    expect(texts(controller)).toEqual(['60', '', '', '', '']);
    await controller._selectDate();
    expect(controller._selectedDate).toEqual(new Date(2024, 4, 10));
    expect(texts(controller)).toEqual(['', '', '', '', '']);
    fill(controller, ['5']);
    await controller._saveScreenTimeRecord();
    const days = await storedDays();
    expect(days.map((d) => [d.date, d.minutes])).toEqual([
      ['2024-05-15T09:00:00.000', [60]],
      ['2024-05-10T00:00:00.000', [5]],
    ]);
    expect(days[0]?.id).toBe(id);
    expect(days[1]?.id).not.toBe(id);
  });

  it('a picked day with a record shows its values; saving replaces that day', async () => {
    fakes().clock.set(NOW);
    await store().saveScreenTimeRecord(day(15, 60));
    await store().saveScreenTimeRecord(day(12, 7, 8));
    const { controller } = await opened({ pick: new Date(2024, 4, 12) });
    await controller._selectDate();
    expect(texts(controller)).toEqual(['7', '8', '', '', '']);
    controller.rows[2]?.controller.setText('9');
    await controller._saveScreenTimeRecord();
    expect((await storedDays()).map((d) => d.minutes)).toEqual([[60], [7, 8, 9]]);
  });

  it('when the picked day cannot be read the pick is undone: date and fields stay, a red bar says why', async () => {
    fakes().clock.set(NOW);
    const failing = {
      getScreenTimeRecordByDate: (date: Date) =>
        date.getDate() === 10
          ? Promise.reject(new Error('disk broke'))
          : store().getScreenTimeRecordByDate(date),
      saveScreenTimeRecord: (record: ScreenTimeRecord) => store().saveScreenTimeRecord(record),
    };
    const { controller } = await opened({ pick: new Date(2024, 4, 10), store: failing });
    fill(controller, ['30']);
    await controller._selectDate();
    expect(controller._selectedDate).toEqual(NOW);
    expect(texts(controller)).toEqual(['30', '', '', '', '']);
    expect(snackBars().shown.map((bar) => [bar.message, bar.tone])).toEqual([
      ['加载失败: disk broke', 'failure'],
    ]);
    expect(controller.saveDisabled).toBe(false);
    await controller._saveScreenTimeRecord();
    expect((await storedDays()).map((d) => d.date)).toEqual(['2024-05-15T14:30:00.000']);
  });

  it('a failed first look-up leaves the form as given and only prints a line', async () => {
    fakes().clock.set(NOW);
    const failing = {
      getScreenTimeRecordByDate: () => Promise.reject(new Error('disk broke')),
      saveScreenTimeRecord: (record: ScreenTimeRecord) => store().saveScreenTimeRecord(record),
    };
    const { controller } = await opened({ store: failing });
    expect(controller._isLoading).toBe(false);
    expect(texts(controller)).toEqual(['', '', '', '', '']);
    expect(fakes().logger.lines).toContain('加载用户数据出错: disk broke');
    expect(snackBars().shown).toEqual([]);
  });

  it('a first look-up that ends after a pick does not fill the form with the first day', async () => {
    fakes().clock.set(NOW);
    const lookups = new HeldMethod<ScreenTimeRecord | null>();
    const { controller } = form({
      pick: new Date(2024, 4, 10),
      store: {
        getScreenTimeRecordByDate: lookups.fn,
        saveScreenTimeRecord: (record) => store().saveScreenTimeRecord(record),
      },
    });
    controller.onInit();
    const picking = controller._selectDate();
    await settle();
    // While the picked day is read, the old values cannot be saved under it.
    controller.rows[0]?.controller.setText('30');
    expect(controller.saveDisabled).toBe(true);
    expect(await controller._saveScreenTimeRecord()).toBe(false);
    lookups.call(1).resolve(null);
    await picking;
    lookups.call(0).resolve(day(15, 60));
    await settle();
    expect(controller._selectedDate).toEqual(new Date(2024, 4, 10));
    expect(texts(controller)).toEqual(['', '', '', '', '']);
    expect(controller._isLoading).toBe(false);
  });

  it('with an active role, the form reads and writes only that role’s day', async () => {
    fakes().clock.set(NOW);
    await addAccount('u1', { loggedIn: true });
    await addRole('r1', 'u1', { active: true });
    const { controller } = await opened();
    fill(controller, ['30']);
    await controller._saveScreenTimeRecord();
    const [row] = await rowsOf('screen_time_records');
    expect([row?.user_id, row?.role_id]).toEqual(['u1', 'r1']);
  });
});
