import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqlRow } from '../../../platform/sqlite/sql_types';
import { MAX_TIMES_PER_DAY, MedicationRecord, MIN_TIMES_PER_DAY } from '../../models/medication_record';
import type { DatabaseProvider } from './database_provider';
import type { ScopeValue } from './row_scope';
import { condition, readableRows, ScopedTable, scopedWrite } from './scoped_table';
import { checkBoolean, checkClockTime, checkIntegerIn, checkTextList } from './value_checks';
import { readRowScope } from './scope_reads';
import { AppException } from '../../utils/error_text';

const table = new ScopedTable('medication_records');

/** The scope's plans in use, by name; usable inside a transaction. */
export async function readActiveMedicationRecords(
  db: SqlExecutor,
  scope: ScopeValue,
): Promise<MedicationRecord[]> {
  const rows = await table.select(db, scope, { where: condition('isActive = ?', 1), orderBy: 'name ASC' });
  return readableRows(table.name, rows, toPlan);
}

function toPlan(row: SqlRow): MedicationRecord {
  return MedicationRecord.fromMap(row, row.id === null || row.id === undefined ? '' : String(row.id));
}

/**
 * The form offers 1 to 6 doses a day and picks each dose time as HH:MM; any
 * other value is refused before it is stored.
 */
function checkPlan(record: MedicationRecord): void {
  checkIntegerIn(record.timesPerDay, MIN_TIMES_PER_DAY, MAX_TIMES_PER_DAY, '每日用药次数');
  for (const time of checkTextList(record.useTimes, '用药时间')) checkClockTime(time, '用药时间');
  checkBoolean(record.isActive, '是否在用');
  checkBoolean(record.reminderEnabled, '用药提醒');
}

/** Medication plans, in the row scope of the moment. */
export class MedicationRecordDB {
  constructor(readonly service: DatabaseProvider) {}

  /** Every plan, latest start first. */
  async getMedicationRecords(): Promise<MedicationRecord[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    return readableRows(table.name, await table.select(db, scope, { orderBy: 'startDate DESC' }), toPlan);
  }

  async getActiveMedicationRecords(): Promise<MedicationRecord[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    return readActiveMedicationRecords(db, scope);
  }

  /** Stopped plans, in storage order. */
  async getInactiveMedicationRecords(): Promise<MedicationRecord[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    const rows = await table.select(db, scope, { where: condition('isActive = ?', 0) });
    return readableRows(table.name, rows, toPlan);
  }

  /** The number of plans in use; 0 when they cannot be read. */
  async getActiveMedicationCount(): Promise<number> {
    try {
      return (await this.getActiveMedicationRecords()).length;
    } catch (error) {
      platform().logger.printPrivate(`获取正在用药记录数量失败: ${String(error)}`);
      return 0;
    }
  }

  /** Stores a new plan under an id the database assigns; returns that id as text. */
  async addMedicationRecord(record: MedicationRecord): Promise<string> {
    checkPlan(record);
    return scopedWrite(this.service, '添加用药记录失败: ', async (tx, rowScope) => {
      const id = await table.insert(tx, record.toMap(), rowScope);
      platform().logger.printPrivate(`成功添加用药记录: ${record.name}`);
      return String(id);
    });
  }

  /**
   * Rewrites a plan of the account and returns the rows changed. A plan no
   * row of the account has is an error: a deleted plan must not come back.
   */
  async updateMedicationRecord(record: MedicationRecord): Promise<number> {
    const id = record.id;
    if (id === null || id === '') throw new AppException('更新记录时ID不能为空');
    checkPlan(record);
    return scopedWrite(this.service, '更新用药记录失败: ', async (tx, rowScope) => {
      const changes = await table.updateOwned(tx, id, record.toMap(), rowScope);
      platform().logger.printPrivate(`已更新用药记录: ID=${id}, 影响行数=${changes}`);
      if (changes === 0) throw new AppException(`未找到ID为${id}的记录`);
      return changes;
    });
  }

  /** Deletes a plan of the account; its check-off rows go with the daily clean-up. */
  async deleteMedicationRecord(id: string): Promise<number> {
    return scopedWrite(this.service, '删除用药记录失败: ', async (tx, { user }) => {
      const changes = await table.deleteOwned(tx, id, user);
      const log = platform().logger;
      log.printPrivate(`已删除用药记录: ID=${id}, 影响行数=${changes}`);
      if (changes === 0) log.printPrivate(`警告: 未找到ID为${id}的记录`);
      return changes;
    });
  }
}
