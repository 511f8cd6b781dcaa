import { platform } from '../../../platform/platform';
import type { SqlRow, SqlValue } from '../../../platform/sqlite/sql_types';
import { isJsonMap, type JsonMap } from '../../models/json_fields';

/**
 * The rows `read` can turn into records. A row it cannot read is logged and
 * skipped, so one damaged row never hides the rest of its list.
 */
export function readableRows<T>(table: string, rows: readonly SqlRow[], read: (row: SqlRow) => T): T[] {
  const records: T[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      platform().logger.printPrivate(
        `跳过无法读取的记录: 表=${table}, ID=${String(row.id)}, 原因: ${String(error)}`,
      );
    }
  }
  return records;
}

/**
 * The items of a stored JSON array that `read` can turn into records. An
 * item it cannot read is logged and skipped, so one damaged item never hides
 * the rest of its day, and the next save keeps them. A text that is no array
 * at all is an error.
 */
export function readableItems<T>(
  table: string,
  rowId: SqlValue | undefined,
  text: string,
  read: (map: JsonMap) => T,
): T[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError('不是 JSON 数组');
  const items: T[] = [];
  value.forEach((item: unknown, index) => {
    try {
      if (!isJsonMap(item)) throw new TypeError('数组元素不是 JSON 对象');
      items.push(read(item));
    } catch (error) {
      platform().logger.printPrivate(
        `跳过无法读取的条目: 表=${table}, ID=${String(rowId)}, 第 ${index + 1} 项, 原因: ${String(error)}`,
      );
    }
  });
  return items;
}
