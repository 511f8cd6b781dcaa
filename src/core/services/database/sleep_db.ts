import { requiredReal, requiredText } from '../../models/row_values';
import { SleepRecord } from '../../models/sleep_record';
import type { DatabaseProvider } from './database_provider';
import { DayLogTable } from './day_log_table';
import { checkClockTime, checkIntegerIn, checkNumberIn } from './value_checks';

/** The nightly sleep log, one entry per person and day. */
export class SleepDB {
  private readonly table: DayLogTable<SleepRecord>;

  constructor(readonly service: DatabaseProvider) {
    this.table = new DayLogTable(service, {
      table: 'sleep_records',
      values: (record) => ({
        hours: checkNumberIn(record.hours, 0, 24, '睡眠时长'),
        bed_time: checkClockTime(record.bedTime, '入睡时间'),
        wake_time: checkClockTime(record.wakeTime, '起床时间'),
        // The form's slider runs from 0 to 100.
        quality: checkIntegerIn(record.quality, 0, 100, '睡眠质量'),
      }),
      fromRow: (row, id, date) =>
        new SleepRecord(
          id,
          date,
          requiredReal(row.hours, 'hours'),
          requiredText(row.bed_time, 'bed_time'),
          requiredText(row.wake_time, 'wake_time'),
          Math.trunc(Number(row.quality)),
        ),
      savedLine: '已保存睡眠记录: ID=',
    });
  }

  getSleepRecordByDate(date: Date): Promise<SleepRecord | null> {
    return this.table.findByDate(date);
  }

  getSleepRecords(end: Date, start: Date): Promise<SleepRecord[]> {
    return this.table.findRange(end, start);
  }

  saveSleepRecord(record: SleepRecord): Promise<string> {
    return this.table.save(record);
  }
}
