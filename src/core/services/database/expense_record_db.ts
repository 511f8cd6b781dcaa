import { platform } from '../../../platform/platform';
import { ExpenseRecord } from '../../models/expense_record';
import { addCalendarMonths, startOfLocalDay, toLocalIsoText } from '../../utils/local_time';
import type { DatabaseProvider } from './database_provider';
import { scopeGuard } from './row_scope';
import { condition, readableRows, ScopedTable, scopedWrite } from './scoped_table';
import { checkBelow } from './value_checks';
import { readRowScope } from './scope_reads';

const table = new ScopedTable('expense_records');

/** What the family spent on eye care, in the row scope of the moment. */
export class ExpenseRecordDB {
  constructor(readonly service: DatabaseProvider) {}

  /** Latest first. */
  async getAllExpenseRecords(): Promise<ExpenseRecord[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    const rows = await table.select(db, scope, { orderBy: 'date DESC' });
    return readableRows(table.name, rows, (row) => ExpenseRecord.fromMap(row));
  }

  /**
   * Records dated from `start` up to, not including, `end`, latest first.
   * A range of whole days ends at the next day's midnight, so nothing late
   * in the last day falls out.
   */
  async getExpenseRecordsInRange(start: Date, end: Date): Promise<ExpenseRecord[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    const rows = await table.select(db, scope, {
      where: condition('date >= ? AND date < ?', toLocalIsoText(start), toLocalIsoText(end)),
      orderBy: 'date DESC',
    });
    return readableRows(table.name, rows, (row) => ExpenseRecord.fromMap(row));
  }

  /** From midnight of the same day a year ago (29 February: the 28th) up to now. */
  getLastYearExpenseRecords(): Promise<ExpenseRecord[]> {
    return this.sinceMonthsAgo(12);
  }

  /** From midnight of the same day six months ago (clamped to the month's end) up to now. */
  getLastHalfYearExpenseRecords(): Promise<ExpenseRecord[]> {
    return this.sinceMonthsAgo(6);
  }

  async calculateTotalExpense(): Promise<number> {
    return sumOf(await this.getAllExpenseRecords());
  }

  async calculateTotalExpenseInRange(start: Date, end: Date): Promise<number> {
    return sumOf(await this.getExpenseRecordsInRange(start, end));
  }

  /** Stores a new record under an id the database assigns; returns that id. */
  async addExpenseRecord(record: ExpenseRecord): Promise<number> {
    checkAmount(record.amount);
    return scopedWrite(this.service, '添加费用记录失败: ', async (tx, rowScope) => {
      const id = await table.insert(tx, record.toMap(), rowScope);
      platform().logger.printPrivate(`成功添加费用记录: ID=${id}, 金额=${record.amount}`);
      return id;
    });
  }

  /** Rewrites a record of the account, moving it to the current owner; returns the rows changed. */
  async updateExpenseRecord(record: ExpenseRecord): Promise<number> {
    checkAmount(record.amount);
    return scopedWrite(this.service, '更新费用记录失败: ', async (tx, rowScope) => {
      const changes = await table.updateOwned(tx, record.id, record.toMap(), rowScope);
      platform().logger.printPrivate(`已更新费用记录: ID=${record.id}, 影响行数=${changes}`);
      return changes;
    });
  }

  /** Deletes a record of the current scope, role included; returns the rows deleted. */
  async deleteExpenseRecord(id: number): Promise<number> {
    return scopedWrite(this.service, '删除费用记录失败: ', async (tx, rowScope) => {
      const changes = await table.delete(tx, scopeGuard(id, rowScope));
      platform().logger.printPrivate(`已删除费用记录: ID=${id}, 影响行数=${changes}`);
      return changes;
    });
  }

  private sinceMonthsAgo(months: number): Promise<ExpenseRecord[]> {
    const now = new Date(platform().clock.now());
    const start = startOfLocalDay(addCalendarMonths(now, -months));
    // One millisecond past now: a record stored at this very moment is still in.
    return this.getExpenseRecordsInRange(start, new Date(now.getTime() + 1));
  }
}

/** The form takes at most eight digits before the point, which keeps every total finite. */
function checkAmount(amount: number): void {
  checkBelow(amount, 100_000_000, '金额');
}

function sumOf(records: ExpenseRecord[]): number {
  return records.reduce((total, record) => total + record.amount, 0.0);
}
