import { platform } from '../../../platform/platform';
import type { SqlValue } from '../../../platform/sqlite/sql_types';
import { FollowupReminder } from '../../models/followup_reminder';
import { newUuid } from '../../utils/uuid';
import type { DatabaseProvider } from './database_provider';
import { condition, logFailure, readableRows, ScopedTable, scopedWrite } from './scoped_table';
import { readRowScope } from './scope_reads';
import { checkBoolean } from './value_checks';

const table = new ScopedTable('followup_reminders');

/** The stored columns; the two flags must be flags, or any text would store as "yes". */
function checkedValues(reminder: FollowupReminder): Record<string, SqlValue> {
  checkBoolean(reminder.needRegistration, '需要挂号');
  checkBoolean(reminder.isCompleted, '已完成');
  return reminder.toMap();
}

/** Planned follow-up visits, in the row scope of the moment. */
export class FollowupReminderDB {
  constructor(readonly service: DatabaseProvider) {}

  /** Visits not yet done, soonest first. */
  getPendingReminders(): Promise<FollowupReminder[]> {
    return this.read(0, 'followupDate ASC', '获取未完成复查提醒失败: ');
  }

  /** Visits done, latest first. */
  getCompletedReminders(): Promise<FollowupReminder[]> {
    return this.read(1, 'followupDate DESC', '获取已完成复查提醒失败: ');
  }

  /** The number of pending visits; 0 when they cannot be read. */
  async getPendingRemindersCount(): Promise<number> {
    const log = platform().logger;
    log.print('获取待复查记录数量');
    try {
      return (await this.getPendingReminders()).length;
    } catch (error) {
      log.printPrivate(`获取待复查记录数量失败: ${String(error)}`);
      return 0;
    }
  }

  /**
   * Stores the reminder as a new row under a fresh id, which it returns, so
   * a reused id can never replace a visit of another owner.
   */
  async insertReminder(reminder: FollowupReminder): Promise<string> {
    return scopedWrite(this.service, '添加复查提醒失败: ', async (tx, rowScope) => {
      const id = newUuid();
      await table.insert(tx, checkedValues(reminder), rowScope, id);
      platform().logger.printPrivate(`成功添加复查提醒: ID=${id}, 医院=${reminder.hospitalName}`);
      return id;
    });
  }

  /** Rewrites a visit of the account; returns the rows changed. */
  async updateReminder(reminder: FollowupReminder): Promise<number> {
    return scopedWrite(this.service, '更新复查提醒失败: ', async (tx, rowScope) => {
      const changes = await table.updateOwned(tx, reminder.id, checkedValues(reminder), rowScope);
      platform().logger.printPrivate(`已更新复查提醒: ID=${reminder.id}, 影响行数=${changes}`);
      return changes;
    });
  }

  /** Deletes a visit of the account; returns the rows deleted. */
  async deleteReminder(id: string): Promise<number> {
    return scopedWrite(this.service, '删除复查提醒失败: ', async (tx, { user }) => {
      const changes = await table.deleteOwned(tx, id, user);
      platform().logger.printPrivate(`已删除复查提醒: ID=${id}, 影响行数=${changes}`);
      return changes;
    });
  }

  private async read(completed: 0 | 1, orderBy: string, failurePrefix: string): Promise<FollowupReminder[]> {
    const db = await this.service.database;
    const { scope } = await readRowScope(db);
    return logFailure(failurePrefix, async () => {
      const rows = await table.select(db, scope, { where: condition('isCompleted = ?', completed), orderBy });
      return readableRows(table.name, rows, (row) => FollowupReminder.fromMap(row));
    });
  }
}
