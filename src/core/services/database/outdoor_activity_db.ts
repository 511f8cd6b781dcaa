import { platform } from '../../../platform/platform';
import type { SqlExecutor } from '../../../platform/sqlite/sql_types';
import { OutdoorActivity } from '../../models/outdoor_activity';
import { toLocalIsoText } from '../../utils/local_time';
import type { DatabaseProvider } from './database_provider';
import { freeDayLogId } from './day_log_table';
import { insertParts, ownerStamp, scopeFilter, type ScopeValue, type SqlFragment } from './row_scope';
import { readableItems, scopedWrite } from './scoped_table';
import { checkInteger } from './value_checks';
import { readRowScope } from './scope_reads';

const TABLE = 'outdoor_activity_records';

/** The date part of the stored time text: YYYY-MM-DD. */
function dayText(date: Date): string {
  return toLocalIsoText(date).split('T')[0] ?? '';
}

function dayWhere(date: Date, scope: ScopeValue): SqlFragment {
  const owner = scopeFilter(scope);
  return { sql: `date = ? AND ${owner.sql}`, params: [dayText(date), ...owner.params] };
}

/** The daily outdoor log: minutes per activity, one row per person and day. */
export class OutdoorActivityDB {
  constructor(readonly service: DatabaseProvider) {}

  /**
   * The day's activities of the scope, empty when there are none. A database
   * error reaches the caller: an empty answer would let the next save
   * overwrite the stored day.
   */
  async getOutdoorActivitiesByDate(date: Date): Promise<OutdoorActivity[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    const where = dayWhere(date, scope);
    const row = (await db.query(`SELECT id, items FROM ${TABLE} WHERE ${where.sql}`, where.params))[0];
    if (!row) return [];
    try {
      return readableItems(TABLE, row.id, String(row.items), (map) => OutdoorActivity.fromMap(map));
    } catch (error) {
      platform().logger.print(`Error getting outdoor activities: ${String(error)}`);
      return [];
    }
  }

  /**
   * Stores the activities with minutes as the day's row of the scope, updated
   * in place when there is one; with none left the day's row is deleted.
   */
  async saveOutdoorActivities(date: Date, activities: readonly OutdoorActivity[]): Promise<void> {
    for (const activity of activities) {
      checkInteger(activity.minutes, '户外活动分钟数');
      checkInteger(activity.color, '颜色值');
    }
    const kept = activities.filter((activity) => activity.minutes > 0);
    await scopedWrite(
      this.service,
      null,
      async (tx, rowScope) => {
        const where = dayWhere(date, rowScope.scope);
        const present = await hasRow(tx, where);
        if (kept.length === 0) {
          if (!present) return false;
          await tx.run(`DELETE FROM ${TABLE} WHERE ${where.sql}`, where.params);
          return true;
        }
        const items = JSON.stringify(kept.map((activity) => activity.toMap()));
        if (present) {
          await tx.run(`UPDATE ${TABLE} SET items = ? WHERE ${where.sql}`, [items, ...where.params]);
          return true;
        }
        const values = insertParts({
          id: await freeDayLogId(tx, TABLE, null),
          date: dayText(date),
          items,
          createTime: toLocalIsoText(new Date(platform().clock.now())),
          ...ownerStamp(rowScope),
        });
        await tx.run(
          `INSERT INTO ${TABLE} (${values.columns}) VALUES (${values.placeholders})`,
          values.params,
        );
        return true;
      },
      (changed) => changed,
    );
  }
}

async function hasRow(tx: SqlExecutor, where: SqlFragment): Promise<boolean> {
  return (await tx.query(`SELECT id FROM ${TABLE} WHERE ${where.sql} LIMIT 1`, where.params)).length > 0;
}
