import { platform } from '../../../platform/platform';
import type { SqlExecutor } from '../../../platform/sqlite/sql_types';
import { Role } from '../../models/role';
import { AppEvent } from '../../utils/app_event';
import { EventBus } from '../../utils/event_bus';
import { newUuid } from '../../utils/uuid';
import { bindSessionsToNewRole } from '../training_session_log';
import { executorOf, type DatabaseProvider } from './database_provider';
import { readableRows } from './readable_rows';
import { insertParts } from './row_scope';
import { scopedTables, tableExists, tableHasColumn, walkScopedTables } from './scoped_tables';
import { activateRole, readActiveRole, readCurrentUserId, readUserRoles } from './scope_reads';

/**
 * Visits the scoped tables that exist and have `role_id`, telling which are
 * skipped and why.
 */
async function walkRoleTables(
  db: SqlExecutor,
  visit: (table: string) => Promise<void>,
  continueOnError: boolean,
): Promise<void> {
  const log = platform().logger;
  await walkScopedTables(
    db,
    async (table) => {
      if (!(await tableExists(db, table))) {
        log.print(`表 ${table} 不存在，跳过`);
        return;
      }
      if (!(await tableHasColumn(db, table, 'role_id'))) {
        log.print(`表 ${table} 没有role_id列，跳过`);
        return;
      }
      log.print(`处理表 ${table}，该表有role_id列`);
      await visit(table);
    },
    { continueOnError },
  );
}

/** Makes `roleId` the active role of `userId` (or of the signed-in account); whether it switched. */
async function switchActiveRole(tx: SqlExecutor, roleId: string, userId?: string | null): Promise<boolean> {
  const log = platform().logger;
  let account = userId || null;
  if (account === null) {
    account = (await readCurrentUserId(tx))?.id ?? null;
    if (account === null) {
      log.print('没有登录用户，无法设置活跃角色');
      return false;
    }
  }
  const done = await activateRole(tx, account, roleId);
  if (!done) log.printPrivate(`角色 ${roleId} 不属于用户 ${account}，无法设置活跃角色`);
  return done;
}

function announceRoleSwitch(): void {
  EventBus().fire(AppEvent.roleChanged);
  platform().logger.print('切换角色成功----------刷新数据');
}

/**
 * Gives `roleId` the signed-in account's rows that carry no role. With
 * `continueOnError` false a failing table aborts, so a surrounding
 * transaction rolls everything back.
 */
async function bindUnboundRows(db: SqlExecutor, roleId: string, continueOnError: boolean): Promise<void> {
  const log = platform().logger;
  const user = await readCurrentUserId(db);
  if (!user?.id) {
    log.print('没有登录用户，无法关联数据到角色');
    return;
  }
  const account = user.id;
  const owned = await db.query('SELECT id FROM roles WHERE id = ? AND user_id = ?', [roleId, account]);
  if (owned.length === 0) {
    log.printPrivate(`角色 ${roleId} 不属于用户 ${account}，无法关联数据`);
    return;
  }
  log.printPrivate(`准备关联数据到角色 ${roleId}，共有 ${scopedTables().length} 个表需要处理`);
  await walkRoleTables(
    db,
    async (table) => {
      const where = 'role_id IS NULL AND user_id = ?';
      const counted = await db.query(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, [account]);
      const count = Number(counted[0]?.n ?? 0);
      log.printPrivate(`表 ${table} 中有 ${count} 条属于用户 ${account} 但未绑定角色的记录`);
      if (count < 1) return;
      const result = await db.run(`UPDATE ${table} SET role_id = ? WHERE ${where}`, [roleId, account]);
      log.printPrivate(`表 ${table} 中成功关联了 ${result.changes} 条记录到角色 ${roleId}`);
    },
    continueOnError,
  );
  log.printPrivate(`完成数据关联到角色 ${roleId}`);
}

/** The people of an account. */
export class RoleDB {
  constructor(readonly service: DatabaseProvider) {}

  /** The active role of `userId`, or of the signed-in account. */
  async getActiveRole({ userId, tx }: { userId?: string; tx?: SqlExecutor } = {}): Promise<Role | null> {
    const db = await executorOf(this.service, tx);
    let account = userId;
    if (account === undefined) {
      const user = await readCurrentUserId(db);
      if (!user?.id) {
        platform().logger.print('没有登录用户，无法获取活跃角色');
        return null;
      }
      account = user.id;
    }
    return readActiveRole(db, account);
  }

  async getUserRoles(userId: string, tx?: SqlExecutor): Promise<Role[]> {
    return readUserRoles(await executorOf(this.service, tx), userId);
  }

  /** Roles of no account, offered for binding; none while signed out. */
  async getUnboundRoles(tx?: SqlExecutor): Promise<Role[]> {
    const db = await executorOf(this.service, tx);
    const user = await readCurrentUserId(db);
    if (!user?.id) {
      platform().logger.print('没有登录用户，无法获取可绑定角色');
      return [];
    }
    const rows = await db.query('SELECT * FROM roles WHERE user_id IS NULL');
    return readableRows('roles', rows, (row) => Role.fromMap(row));
  }

  /** Switches the active role of `userId` (or of the signed-in account). */
  async setActiveRole(roleId: string, { userId }: { userId?: string } = {}): Promise<void> {
    const db = await this.service.database;
    const switched = await db.transaction((tx) => switchActiveRole(tx, roleId, userId));
    if (switched) announceRoleSwitch();
  }

  /**
   * Stores a new role, hands it the account's role-less records and returns
   * its id. The insert, the switch to it and the hand-over are one
   * transaction: a failure half-way leaves no role and announces nothing.
   */
  async createRole(role: Role): Promise<string> {
    const db = await this.service.database;
    const log = platform().logger;
    const id = newUuid();
    const { account, switched } = await db.transaction(async (tx) => {
      const values = insertParts({ ...role.toMap(), id });
      await tx.run(`INSERT INTO roles (${values.columns}) VALUES (${values.placeholders})`, values.params);
      const made = role.isActive ? await switchActiveRole(tx, id, role.userId) : false;
      await bindUnboundRows(tx, id, false);
      return { account: (await readCurrentUserId(tx))?.id ?? null, switched: made };
    });
    log.printPrivate(`创建角色成功: ${id}`);
    if (switched) announceRoleSwitch();
    if (account !== null) {
      // The preferences are no part of the database transaction; the role stands either way.
      try {
        await bindSessionsToNewRole(account, id);
      } catch (error) {
        log.print(`关联训练记录失败: ${String(error)}`);
      }
    }
    EventBus().fire(AppEvent.roleAdded);
    return id;
  }

  /** Gives `roleId` the signed-in account's rows that carry no role. */
  async associateUnboundDataToRole(roleId: string, tx?: SqlExecutor): Promise<void> {
    await bindUnboundRows(await executorOf(this.service, tx), roleId, true);
  }

  /**
   * Deletes a role with all its rows, in one transaction. Signed in, only the
   * account's own roles; signed out, only roles of no account. When the active
   * role goes, the account's next role becomes active.
   */
  async deleteRole(roleId: string): Promise<void> {
    const db = await this.service.database;
    const log = platform().logger;
    const activatedNext = await db.transaction(async (tx) => {
      const account = (await readCurrentUserId(tx))?.id ?? null;
      const found = await tx.query('SELECT * FROM roles WHERE id = ?', [roleId]);
      const role = found[0];
      if (!role) {
        log.printPrivate(`角色 ${roleId} 不存在，无法删除`);
        return false;
      }
      if (account !== null && role.user_id !== account) {
        log.printPrivate(`角色 ${roleId} 不属于用户 ${account}，无法删除`);
        return false;
      }
      if (account === null && role.user_id !== null) {
        log.printPrivate(`角色 ${roleId} 属于已登录账号，未登录时无法删除`);
        return false;
      }
      const wasActive = role.is_active === 1;
      log.printPrivate(`准备删除角色 ${roleId} 下的所有数据，共有 ${scopedTables().length} 个表需要处理`);
      await walkRoleTables(
        tx,
        async (table) => {
          const result = await tx.run(`DELETE FROM ${table} WHERE role_id = ?`, [roleId]);
          log.printPrivate(`表 ${table} 中成功删除了 ${result.changes} 条角色 ${roleId} 的记录`);
        },
        false,
      );
      const removed = await tx.run('DELETE FROM roles WHERE id = ?', [roleId]);
      log.printPrivate(`成功删除角色 ${roleId}，影响行数: ${removed.changes}`);
      if (!wasActive || account === null) return false;
      const next = (
        await tx.query('SELECT id FROM roles WHERE user_id = ? AND id <> ? LIMIT 1', [account, roleId])
      )[0];
      if (!next) {
        log.print('用户没有其他角色，不进行激活操作');
        return false;
      }
      await tx.run('UPDATE roles SET is_active = 1 WHERE id = ?', [next.id ?? null]);
      log.printPrivate(`已将用户的下一个角色 ${String(next.id)} 设为活跃`);
      return true;
    });
    // The pages that follow the active person reload only on roleChanged.
    if (activatedNext) EventBus().fire(AppEvent.roleChanged);
    EventBus().fire(AppEvent.roleDeleted);
  }
}
