import { ScreenTimeItem, ScreenTimeRecord } from '../../models/screen_time_record';
import { requiredText } from '../../models/row_values';
import type { DatabaseProvider } from './database_provider';
import { DayLogTable } from './day_log_table';
import { readableItems } from './scoped_table';
import { checkInteger, checkText, InvalidValueError } from './value_checks';

/** The most a category can hold in a day, as the form allows. */
const MAX_CATEGORY_MINUTES = 1440;

/** An item as stored; minutes and colour are read back as integers, so nothing else is written. */
function checkedItem(item: ScreenTimeItem): ReturnType<ScreenTimeItem['toMap']> {
  checkText(item.categoryName, '屏幕使用类别');
  checkInteger(item.minutes, '屏幕使用分钟数');
  if (item.minutes < 0 || item.minutes > MAX_CATEGORY_MINUTES) {
    throw new InvalidValueError(`${item.categoryName}的时间必须在0-${MAX_CATEGORY_MINUTES}分钟之间`);
  }
  checkInteger(item.colorValue, '颜色值');
  return item.toMap();
}

/** The daily screen-time log: minutes per screen category, one entry per person and day. */
export class ScreenTimeDB {
  private readonly table: DayLogTable<ScreenTimeRecord>;

  constructor(readonly service: DatabaseProvider) {
    this.table = new DayLogTable(service, {
      table: 'screen_time_records',
      values: (record) => ({ items: JSON.stringify(record.items.map(checkedItem)) }),
      fromRow: (row, id, date) =>
        new ScreenTimeRecord(
          id,
          date,
          readableItems('screen_time_records', row.id, requiredText(row.items, 'items'), (map) =>
            ScreenTimeItem.fromMap(map),
          ),
        ),
      savedLine: '已保存屏幕使用时间记录: ID=',
    });
  }

  getScreenTimeRecordByDate(date: Date): Promise<ScreenTimeRecord | null> {
    return this.table.findByDate(date);
  }

  getScreenTimeRecords(end: Date, start: Date): Promise<ScreenTimeRecord[]> {
    return this.table.findRange(end, start);
  }

  saveScreenTimeRecord(record: ScreenTimeRecord): Promise<string> {
    return this.table.save(record);
  }
}
