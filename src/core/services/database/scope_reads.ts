import { platform } from '../../../platform/platform';
import type { SqlExecutor } from '../../../platform/sqlite/sql_types';
import { Role } from '../../models/role';
import { User } from '../../models/user';
import { readableRows } from './readable_rows';
import { SIGNED_OUT_SCOPE, type AccountRef, type RowScope, type ScopeValue } from './row_scope';

// The reads every store starts from. Each takes the executor it must use, so
// a transaction reads through its own handle instead of queueing behind itself.
// The scope reads take the ids alone: a damaged time or name on the account or
// its role must never stop every read and write of the records.

/** The signed-in account, read afresh; the first in storage order if several are flagged. */
export async function readCurrentUser(db: SqlExecutor): Promise<User | null> {
  const rows = await db.query('SELECT * FROM users WHERE is_logged_in = ?', [1]);
  const row = rows[0];
  return row ? User.fromMap(row) : null;
}

/** The id of the signed-in account, as `readCurrentUser` finds it. */
export async function readCurrentUserId(db: SqlExecutor): Promise<AccountRef | null> {
  const row = (await db.query('SELECT id FROM users WHERE is_logged_in = ? LIMIT 1', [1]))[0];
  return row ? { id: row.id === null || row.id === undefined ? null : String(row.id) } : null;
}

/** The id of the account's active role, the first in storage order if several are flagged. */
export async function readActiveRoleId(db: SqlExecutor, userId: string): Promise<string | null> {
  const row = (
    await db.query('SELECT id FROM roles WHERE user_id = ? AND is_active = ? LIMIT 1', [userId, 1])
  )[0];
  return row?.id === null || row?.id === undefined ? null : String(row.id);
}

export async function readActiveRole(db: SqlExecutor, userId: string): Promise<Role | null> {
  const rows = await db.query('SELECT * FROM roles WHERE user_id = ? AND is_active = ?', [userId, 1]);
  const row = rows[0];
  return row ? Role.fromMap(row) : null;
}

/** The ids of an account's roles in storage order, readable or not. */
export async function readUserRoleIds(db: SqlExecutor, userId: string): Promise<string[]> {
  const rows = await db.query('SELECT id FROM roles WHERE user_id = ?', [userId]);
  return rows.flatMap((row) => (row.id === null || row.id === undefined ? [] : [String(row.id)]));
}

/** The roles of an account in storage order; an unreadable one is logged and left out. */
export async function readUserRoles(db: SqlExecutor, userId: string): Promise<Role[]> {
  const rows = await db.query('SELECT * FROM roles WHERE user_id = ?', [userId]);
  return readableRows('roles', rows, (row) => Role.fromMap(row));
}

/** The scope value for a known current account. */
async function readScopeValue(db: SqlExecutor, user: AccountRef | null): Promise<ScopeValue> {
  if (!user?.id) return SIGNED_OUT_SCOPE;
  const roleId = await readActiveRoleId(db, user.id);
  const log = platform().logger;
  if (roleId) {
    log.printPrivate(`获取到活跃角色ID: ${roleId}`);
    return { id: roleId, isRoleId: true };
  }
  log.printPrivate(`用户没有活跃角色，使用用户ID: ${user.id}`);
  return { id: user.id, isRoleId: false };
}

/** Current account and scope value together, as every scoped store operation starts. */
export async function readRowScope(db: SqlExecutor): Promise<RowScope> {
  const user = await readCurrentUserId(db);
  return { user, scope: await readScopeValue(db, user) };
}

/**
 * Makes `roleId` the one active role of the account. A role of another
 * account (or none) changes nothing, so the account never loses its active
 * role to a stale id. Returns whether the switch was made.
 */
export async function activateRole(tx: SqlExecutor, userId: string, roleId: string): Promise<boolean> {
  const owned = await tx.query('SELECT id FROM roles WHERE id = ? AND user_id = ?', [roleId, userId]);
  if (owned.length === 0) return false;
  await tx.run('UPDATE roles SET is_active = 0 WHERE user_id = ?', [userId]);
  await tx.run('UPDATE roles SET is_active = 1 WHERE id = ? AND user_id = ?', [roleId, userId]);
  return true;
}
