import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqlValue } from '../../../platform/sqlite/sql_types';
import { User } from '../../models/user';
import { AppEvent } from '../../utils/app_event';
import { EventBus } from '../../utils/event_bus';
import {
  localDayWindow,
  localMinuteWindow,
  parseLocalIsoText,
  startOfLocalDay,
  toLocalIsoText,
} from '../../utils/local_time';
import { newUuid } from '../../utils/uuid';
import { removeUserSessions } from '../training_session_log';
import { executorOf, type DatabaseProvider } from './database_provider';
import type { EyeMeasurement } from '../../models/eye_measurement';
import { mergeInto, rowToMeasurement } from './eye_measurement_db';
import {
  activateRole,
  readActiveRoleId,
  readCurrentUser,
  readCurrentUserId,
  readRowScope,
  readUserRoleIds,
} from './scope_reads';
import {
  insertParts,
  scopeFilter,
  SIGNED_OUT_SCOPE,
  type RowScope,
  type ScopeValue,
  type SqlFragment,
} from './row_scope';
import { scopedTables, tableHasColumn, walkScopedTables } from './scoped_tables';
import { AppException } from '../../utils/error_text';

/** Columns an account is looked up by; the only names that stand in the SQL text. */
type LookupColumn = 'id' | 'username' | 'unionid';

async function findUser(db: SqlExecutor, column: LookupColumn, value: string): Promise<User | null> {
  const rows = await db.query(`SELECT * FROM users WHERE ${column} = ?`, [value]);
  const row = rows[0];
  return row ? User.fromMap(row) : null;
}

function nowText(): string {
  return toLocalIsoText(new Date(platform().clock.now()));
}

async function writeLoginFlag(db: SqlExecutor, userId: string, loggedIn: boolean): Promise<void> {
  await db.run('UPDATE users SET is_logged_in = ?, last_login_time = ? WHERE id = ?', [
    loggedIn ? 1 : 0,
    nowText(),
    userId,
  ]);
}

/** Who adopts the rows written while signed out: the account, or its active role. */
interface Adopter {
  account: string;
  role: string | null;
}

const PRESSURE_24H_TABLE = 'pressure_24h_measurements';

/**
 * Folds the unbound rows of one measurement table into the adopter's rows:
 * a row of the same day (same minute for the 24-hour series) takes the
 * unbound row's values side by side and key by key; otherwise the unbound
 * row gets the owner. Rows go one at a time, so a later unbound row of the
 * day merges into one adopted just before.
 */
async function adoptMeasurementRows(tx: SqlExecutor, table: string, adopter: Adopter): Promise<void> {
  const log = platform().logger;
  const owner = scopeFilter(
    adopter.role === null ? { id: adopter.account, isRoleId: false } : { id: adopter.role, isRoleId: true },
  );
  const unbound = await tx.query(`SELECT * FROM ${table} WHERE user_id IS NULL AND role_id IS NULL`);
  for (const row of unbound) {
    const entry = rowToMeasurement(row, table);
    let target: EyeMeasurement | null = null;
    if (entry) {
      const window =
        table === PRESSURE_24H_TABLE
          ? localMinuteWindow(entry.measureTime)
          : localDayWindow(entry.measureTime);
      const found = await tx.query(
        `SELECT * FROM ${table} WHERE measureTime >= ? AND measureTime < ? AND ${owner.sql} LIMIT 1`,
        [window.start, window.end, ...owner.params],
      );
      target = found[0] ? rowToMeasurement(found[0], table) : null;
    }
    if (entry && target && target.id !== null) {
      const merged = mergeInto(target, entry);
      await tx.run(`UPDATE ${table} SET left_value = ?, right_value = ?, extra_data = ? WHERE id = ?`, [
        merged.leftValue,
        merged.rightValue,
        merged.extraText,
        target.id,
      ]);
      await tx.run(`DELETE FROM ${table} WHERE id = ?`, [row.id ?? null]);
      log.print(`表 ${table} 中更新了一条记录并删除了未绑定记录`);
    } else {
      // A row whose time cannot be read matches no day; it is kept, not lost.
      await tx.run(`UPDATE ${table} SET user_id = ?, role_id = ? WHERE id = ?`, [
        adopter.account,
        adopter.role,
        row.id ?? null,
      ]);
    }
  }
}

/** Hands every unbound row to the adopter, inside the sign-in transaction. */
async function adoptUnboundRows(tx: SqlExecutor, adopter: Adopter): Promise<void> {
  const log = platform().logger;
  const { account, role } = adopter;
  await walkScopedTables(
    tx,
    async (table) => {
      const hasRole = await tableHasColumn(tx, table, 'role_id');
      const hasTime = await tableHasColumn(tx, table, 'measureTime');
      if (hasRole && hasTime && table.includes('_measurements')) {
        await adoptMeasurementRows(tx, table, adopter);
      } else if (hasRole && role !== null) {
        await tx.run(
          `UPDATE ${table} SET user_id = ?, role_id = ? WHERE user_id IS NULL AND role_id IS NULL`,
          [account, role],
        );
      } else {
        await tx.run(`UPDATE ${table} SET user_id = ? WHERE user_id IS NULL`, [account]);
      }
      const owned: SqlFragment =
        role === null
          ? { sql: 'user_id = ?', params: [account] }
          : { sql: 'user_id = ? AND role_id = ?', params: [account, role] };
      const counted = await tx.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${owned.sql}`, owned.params);
      const count = Number(counted[0]?.n ?? 0);
      if (count > 0) {
        log.print(`表 ${table} 中关联了 ${count} 条记录到${role === null ? '用户' : '用户的活跃角色'}`);
      }
    },
    { checkExists: true, continueOnError: false },
  );
}

/**
 * The record-day condition: the active role's rows; signed out the unbound
 * ones; signed in without an active role the rows of all the account's roles
 * and its rows without a role.
 */
async function recordDayFilter(db: SqlExecutor, { user, scope }: RowScope): Promise<SqlFragment> {
  if (scope.isRoleId && scope.id !== null) return { sql: 'role_id = ?', params: [scope.id] };
  if (!user?.id) return scopeFilter(SIGNED_OUT_SCOPE);
  const roleIds = await readUserRoleIds(db, user.id);
  const own = { sql: '(role_id IS NULL AND user_id = ?)', params: [user.id] };
  if (roleIds.length === 0) return own;
  return {
    sql: `role_id IN (${roleIds.map(() => '?').join(', ')}) OR ${own.sql}`,
    params: [...roleIds, ...own.params],
  };
}

function dayText(date: Date): string {
  return toLocalIsoText(date).slice(0, 10);
}

/** Accounts, sign-in and the row scope. */
export class UserDB {
  constructor(readonly service: DatabaseProvider) {}

  // The reads below take the transaction handle when called inside a transaction.

  async getCurrentUser(tx?: SqlExecutor): Promise<User | null> {
    return readCurrentUser(await executorOf(this.service, tx));
  }

  async getActiveRoleId(tx?: SqlExecutor): Promise<ScopeValue> {
    return (await readRowScope(await executorOf(this.service, tx))).scope;
  }

  getAllTables(): string[] {
    return scopedTables();
  }

  /** Stores a new account under a fresh id. A taken user name or union id is refused, never replaced. */
  async addUser(user: User): Promise<string> {
    const log = platform().logger;
    try {
      const db = await this.service.database;
      const id = newUuid();
      await db.transaction(async (tx) => {
        const taken = await tx.query('SELECT id FROM users WHERE username = ? OR unionid = ?', [
          user.username,
          user.unionid,
        ]);
        if (taken.length > 0) throw new AppException('用户名已存在');
        const values = insertParts({ ...user.toMap(), id });
        await tx.run(`INSERT INTO users (${values.columns}) VALUES (${values.placeholders})`, values.params);
      });
      log.printPrivate(`成功添加用户: ${user.username}`);
      return id;
    } catch (error) {
      log.print(`添加用户失败: ${String(error)}`);
      throw error;
    }
  }

  async getUserWithUserName(username: string): Promise<User | null> {
    return findUser(await this.service.database, 'username', username);
  }

  async getUserWithUserId(userId: string): Promise<User | null> {
    return findUser(await this.service.database, 'id', userId);
  }

  async getUserByUnionId(unionId: string): Promise<User | null> {
    return findUser(await this.service.database, 'unionid', unionId);
  }

  /** Sets the account's signed-in flag; signing out is announced. */
  async updateLoginStatus(userId: string, loggedIn: boolean): Promise<void> {
    await writeLoginFlag(await this.service.database, userId, loggedIn);
    if (!loggedIn) EventBus().fire(AppEvent.userLogout);
  }

  async updateUserEmail(userId: string, email: string): Promise<void> {
    await this.updateProfile(userId, { email });
  }

  /** Nothing for both values unbinds the WeChat account. */
  async updateWechatInfo(userId: string, unionId: string | null, wechatName: string | null): Promise<void> {
    await this.updateProfile(userId, { wechatname: wechatName, unionid: unionId });
  }

  async updateUserNickname(userId: string, nickname: string): Promise<void> {
    await this.updateProfile(userId, { nickname });
  }

  async updateUserAvatar(userId: string, avatar: string): Promise<void> {
    await this.updateProfile(userId, { avatar });
  }

  /** Replaces the stored password digest; gives how many accounts were changed (0 or 1). */
  async updatePassword(userId: string, digest: string): Promise<number> {
    const db = await this.service.database;
    const result = await db.run('UPDATE users SET password = ? WHERE id = ?', [digest, userId]);
    return result.changes;
  }

  /** The account's stored digest: null when no account has the id, `password` null when it has none. */
  async getPasswordDigest(userId: string): Promise<{ password: string | null } | null> {
    const rows = await (
      await this.service.database
    ).query('SELECT password FROM users WHERE id = ?', [userId]);
    const row = rows[0];
    if (!row) return null;
    const password = row.password;
    return { password: typeof password === 'string' ? password : null };
  }

  /** Every account whose e-mail is exactly `address` (letter case counts), in storage order. */
  async getUsersByEmail(address: string): Promise<User[]> {
    const rows = await (
      await this.service.database
    ).query('SELECT * FROM users WHERE email = ? ORDER BY rowid', [address]);
    return rows.map((row) => User.fromMap(row));
  }

  /** A new password and the signed-out flag in one statement; gives how many accounts were changed. */
  async resetPassword(userId: string, digest: string): Promise<number> {
    const db = await this.service.database;
    const result = await db.run('UPDATE users SET password = ?, is_logged_in = 0 WHERE id = ?', [
      digest,
      userId,
    ]);
    return result.changes;
  }

  /**
   * Signs the account in and hands it the rows written while signed out, all
   * in one transaction: every other account is signed out, and on any error
   * nothing changes and no sign-in is announced.
   */
  async loginAndBindRoles(userId: string): Promise<void> {
    const db = await this.service.database;
    const log = platform().logger;
    const outcome = await db.transaction(async (tx) => {
      if (!(await findUser(tx, 'id', userId))) {
        log.print('用户不存在，无法完成登录');
        return null;
      }
      // Exactly one account is current after a sign-in.
      await tx.run(
        'UPDATE users SET is_logged_in = 0, last_login_time = ? WHERE id <> ? AND is_logged_in <> 0',
        [nowText(), userId],
      );
      await writeLoginFlag(tx, userId, true);
      log.printPrivate(`用户 ${userId} 已登录`);
      // Ids alone: a role with a damaged field still counts, and is never the reason sign-in fails.
      const roles = await readUserRoleIds(tx, userId);
      if (roles.length === 0) {
        log.print('用户没有角色，直接关联本地数据');
        await adoptUnboundRows(tx, { account: userId, role: null });
        log.print('完成数据关联到用户');
        return { roleActivated: false };
      }
      let roleActivated = false;
      let active = await readActiveRoleId(tx, userId);
      const first = roles[0];
      if (!active && first) {
        roleActivated = await activateRole(tx, userId, first);
        log.printPrivate(`将用户的第一个角色设为活跃: ${first}`);
        active = await readActiveRoleId(tx, userId);
      }
      if (!active) {
        log.print('用户没有活跃角色，无法关联数据到角色');
      } else {
        log.printPrivate(`用户已有角色，关联未绑定数据到用户的活跃角色: ${active}`);
        await adoptUnboundRows(tx, { account: userId, role: active });
      }
      log.print(`用户已有 ${roles.length} 个角色`);
      return { roleActivated };
    });
    if (!outcome) return;
    if (outcome.roleActivated) {
      EventBus().fire(AppEvent.roleChanged);
      log.print('切换角色成功----------刷新数据');
    }
    EventBus().fire(AppEvent.userLogin);
  }

  /**
   * Deletes the signed-in account with its roles and every row it owns, in
   * one transaction, then its training-log entries. False when nobody is
   * signed in; an error undoes the whole deletion and reaches the caller.
   */
  async deleteUser(): Promise<boolean> {
    const db = await this.service.database;
    const log = platform().logger;
    const userId = (await readCurrentUserId(db))?.id;
    if (!userId) {
      log.print('没有登录用户，无法执行注销删除操作');
      return false;
    }
    log.printPrivate(`开始删除用户: ${userId}`);
    await db.transaction(async (tx) => {
      // Every role goes, also one whose fields can no longer be read.
      const roles = await readUserRoleIds(tx, userId);
      log.printPrivate(`用户 ${userId} 有 ${roles.length} 个角色需要删除`);
      for (const roleId of roles) {
        log.printPrivate(`开始删除角色: ${roleId}`);
        await deleteRowsWhere(tx, 'role_id', roleId, (table, count) =>
          log.printPrivate(`表 ${table} 中成功删除了 ${count} 条角色 ${roleId} 的记录`),
        );
        await tx.run('DELETE FROM roles WHERE id = ?', [roleId]);
        log.printPrivate(`成功删除角色 ${roleId}`);
      }
      // Whatever role they name: rows of the account under a role it no longer has go too.
      await deleteRowsWhere(tx, 'user_id', userId, (table, count) =>
        log.printPrivate(`表 ${table} 中成功删除了 ${count} 条用户 ${userId} 的未绑定角色记录`),
      );
      const removed = await tx.run('DELETE FROM users WHERE id = ?', [userId]);
      log.printPrivate(`成功注销并删除用户 ${userId}，影响行数: ${removed.changes}`);
    });
    // The account is gone once the transaction committed; a failure to tidy its
    // training log must not report the deletion as failed.
    try {
      await removeUserSessions(userId);
    } catch (error) {
      log.print(`清除训练记录失败: ${String(error)}`);
    }
    EventBus().fire(AppEvent.userDeleted);
    return true;
  }

  /** The distinct local days on which rows of the current scope were written. */
  async getRecordDates(tx?: SqlExecutor): Promise<Set<Date>> {
    const days = new Map<string, Date>();
    for (const day of await this.readRecordDays(true, tx)) days.set(dayText(day), day);
    const log = platform().logger;
    log.print(`找到 ${days.size} 个不重复的记录日期`);
    for (const key of [...days.keys()].sort()) log.printPrivate(`记录日期: ${key}`);
    return new Set(days.values());
  }

  /** One local day per row of the current scope, ascending. */
  async getAllRecordDates(tx?: SqlExecutor): Promise<Date[]> {
    const dates = (await this.readRecordDays(false, tx)).sort((a, b) => a.getTime() - b.getTime());
    const log = platform().logger;
    log.print(`找到 ${dates.length} 个记录日期`);
    for (const date of dates) log.printPrivate(`记录日期: ${dayText(date)}`);
    return dates;
  }

  async getRecordDays(tx?: SqlExecutor): Promise<number> {
    return (await this.getRecordDates(tx)).size;
  }

  private async updateProfile(userId: string, values: Record<string, SqlValue>): Promise<void> {
    const db = await this.service.database;
    const columns = Object.keys(values);
    await db.run(`UPDATE users SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [
      ...columns.map((c) => values[c] ?? null),
      userId,
    ]);
    EventBus().fire(AppEvent.dataChanged);
  }

  private async readRecordDays(distinct: boolean, tx?: SqlExecutor): Promise<Date[]> {
    const db = await executorOf(this.service, tx);
    const filter = await recordDayFilter(db, await readRowScope(db));
    const log = platform().logger;
    const days: Date[] = [];
    await walkScopedTables(
      db,
      async (table) => {
        const rows = await db.query(
          `SELECT ${distinct ? 'DISTINCT ' : ''}date(createTime) AS day FROM ${table} ` +
            `WHERE createTime IS NOT NULL AND (${filter.sql})`,
          filter.params,
        );
        for (const { day } of rows) {
          if (day === null || day === undefined) continue;
          try {
            days.push(startOfLocalDay(parseLocalIsoText(String(day))));
          } catch (error) {
            log.printPrivate(`解析日期出错: ${String(day)} - ${String(error)}`);
          }
        }
      },
      { checkExists: true, requiredColumn: 'createTime' },
    );
    return days;
  }
}

/** Deletes the rows of every scoped table whose `column` is `value`; any error aborts the walk. */
async function deleteRowsWhere(
  tx: SqlExecutor,
  column: 'role_id' | 'user_id',
  value: SqlValue,
  report: (table: string, count: number) => void,
): Promise<void> {
  await walkScopedTables(
    tx,
    async (table) => {
      const result = await tx.run(`DELETE FROM ${table} WHERE ${column} = ?`, [value]);
      if (result.changes > 0) report(table, result.changes);
    },
    { requiredColumn: column, continueOnError: false },
  );
}
