import { describe, expect, it } from 'vitest';
import { ScreenTimeItem, ScreenTimeRecord } from '../../models/screen_time_record';
import { AppEvent } from '../../utils/app_event';
import { fakes } from '../../../test/fake_platform_access';
import {
  addRole,
  db,
  enterScope,
  flushEvents,
  recordEvents,
  rowsOf,
  type ScopeSituation,
} from '../../../test/db_fixtures';
import { insertRow } from '../../../test/account_fixtures';
import { DatabaseService } from './database_service';

const store = () => DatabaseService.instance.screenTimeDB;

const work = (minutes: number) => new ScreenTimeItem('工作', 'work', 0xff2196f3, minutes);
const entry = (date: Date, minutes: number, id: string | null = null) =>
  new ScreenTimeRecord(id, date, [work(minutes)]);

describe('ScreenTimeDB scope', () => {
  it.each<{ situation: ScopeSituation; user_id: string | null; role_id: string | null }>([
    { situation: 'signedOut', user_id: null, role_id: null },
    { situation: 'accountOnly', user_id: 'u1', role_id: null },
    { situation: 'activeRole', user_id: 'u1', role_id: 'r1' },
  ])('$situation: stamps the entry and finds only its own', async ({ situation, user_id, role_id }) => {
    await insertRow('screen_time_records', {
      id: 'foreign',
      date: '2024-05-06T08:00:00.000',
      items: '[]',
      user_id: 'u2',
      role_id: 'r9',
    });
    await enterScope(situation);
    const id = await store().saveScreenTimeRecord(entry(new Date(2024, 4, 6, 9), 30));
    expect((await rowsOf('screen_time_records')).find((r) => r.id === id)).toMatchObject({
      user_id,
      role_id,
    });
    expect(await store().getScreenTimeRecordByDate(new Date(2024, 4, 6, 12))).toMatchObject({
      id,
      items: [work(30)],
    });
  });

  it('keeps one entry per role and day', async () => {
    await enterScope('activeRole');
    await store().saveScreenTimeRecord(entry(new Date(2024, 4, 6, 9), 30));
    await addRole('r2', 'u1');
    await DatabaseService.instance.roleDB.setActiveRole('r2');
    await store().saveScreenTimeRecord(entry(new Date(2024, 4, 6, 10), 40));
    expect((await rowsOf('screen_time_records')).map((r) => r.role_id)).toEqual(['r1', 'r2']);
  });
});

describe('ScreenTimeDB saves', () => {
  it('updates the day entry in place: first id and creation time, latest date and items', async () => {
    const seen = recordEvents();
    fakes().clock.set(new Date(2024, 4, 6, 9));
    const first = await store().saveScreenTimeRecord(entry(new Date(2024, 4, 6, 9), 30));
    expect(first).toBe(String(new Date(2024, 4, 6, 9).getTime()));
    await (await db()).run("UPDATE screen_time_records SET createTime = '2024-05-06 09:00:00'");
    fakes().clock.set(new Date(2024, 4, 6, 21));
    const second = await store().saveScreenTimeRecord(entry(new Date(2024, 4, 6, 21), 90, 'stale-id'));
    expect(second).toBe(first);
    expect(await rowsOf('screen_time_records')).toEqual([
      expect.objectContaining({
        id: first,
        date: '2024-05-06T21:00:00.000',
        items: '[{"categoryName":"工作","iconName":"work","colorValue":4280391411,"minutes":90}]',
        createTime: '2024-05-06 09:00:00',
      }),
    ]);
    await flushEvents();
    expect(seen).toEqual([AppEvent.dataChanged, AppEvent.dataChanged]);
  });

  it("never replaces another day's or scope's row through the record's id; clashing ids count up", async () => {
    fakes().clock.set(new Date(2024, 4, 7, 9));
    const now = String(new Date(2024, 4, 7, 9).getTime());
    await insertRow('screen_time_records', { id: 'today', date: '2024-05-06T08:00:00.000', items: '[]' });
    await insertRow('screen_time_records', {
      id: now,
      date: '2024-05-01T08:00:00.000',
      items: '[]',
      user_id: 'u2',
    });
    const id = await store().saveScreenTimeRecord(entry(new Date(2024, 4, 7, 9), 30, 'today'));
    expect(id).toBe(String(Number(now) + 1));
    expect((await rowsOf('screen_time_records')).map((r) => [r.id, r.date])).toEqual([
      ['today', '2024-05-06T08:00:00.000'],
      [now, '2024-05-01T08:00:00.000'],
      [id, '2024-05-07T09:00:00.000'],
    ]);
  });

  it('makes one entry of two saves of a day started together', async () => {
    const day = new Date(2024, 4, 6, 9);
    const [a, b] = await Promise.all([
      store().saveScreenTimeRecord(entry(day, 30)),
      store().saveScreenTimeRecord(entry(day, 40)),
    ]);
    expect(a).toBe(b);
    expect(await rowsOf('screen_time_records')).toHaveLength(1);
  });
});

describe('ScreenTimeDB reads', () => {
  it.each([
    { saved: new Date(2024, 4, 6, 23, 59, 59, 500), asked: new Date(2024, 4, 6, 0, 0), found: true },
    { saved: new Date(2024, 4, 6, 23, 59, 59, 500), asked: new Date(2024, 4, 7, 0, 0), found: false },
    { saved: new Date(2024, 4, 6, 0, 0), asked: new Date(2024, 4, 5, 23, 59, 59, 999), found: false },
  ])('an entry of $saved is found on $asked: $found', async ({ saved, asked, found }) => {
    await store().saveScreenTimeRecord(entry(saved, 30));
    expect((await store().getScreenTimeRecordByDate(asked)) !== null).toBe(found);
  });

  it('reads at most seven entries of the range, newest first; swapped bounds give none', async () => {
    for (let d = 1; d <= 9; d++) await store().saveScreenTimeRecord(entry(new Date(2024, 4, d, 12), d));
    const end = new Date(2024, 4, 9, 18);
    const start = new Date(2024, 4, 2);
    const read = await store().getScreenTimeRecords(end, start);
    expect(read.map((r) => r.date.getDate())).toEqual([9, 8, 7, 6, 5, 4, 3]);
    expect(read[0]?.totalMinutes).toBe(9);
    expect(await store().getScreenTimeRecords(start, end)).toEqual([]);
  });

  it('skips and logs an undecodable entry, so the other days still read', async () => {
    await insertRow('screen_time_records', {
      id: '1',
      date: '2024-05-06T08:00:00.000',
      items: '{"minutes":"x"}',
    });
    await insertRow('screen_time_records', { id: '2', date: '2024-05-07T08:00:00.000', items: '[]' });
    expect(await store().getScreenTimeRecordByDate(new Date(2024, 4, 6))).toBeNull();
    const week = await store().getScreenTimeRecords(new Date(2024, 4, 8), new Date(2024, 4, 1));
    expect(week.map((record) => record.id)).toEqual(['2']);
    expect(
      fakes().logger.lines.filter((line) =>
        line.startsWith('跳过无法读取的记录: 表=screen_time_records, ID=1'),
      ),
    ).toHaveLength(2);
  });
});
