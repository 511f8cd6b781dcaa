import type { SqlValue } from '../../../platform/sqlite/sql_types';
import type { User } from '../../models/user';
import { checkColumnValues } from './value_checks';

/** Whose rows an operation sees: the active role, else the account, else nobody's. */
export interface ScopeValue {
  id: string | null;
  isRoleId: boolean;
}

/** A where-condition with its bound arguments. */
export interface SqlFragment {
  sql: string;
  params: SqlValue[];
}

/** What the row scope needs of an account: its id alone. */
export type AccountRef = Pick<User, 'id'>;

/** Who is current for one operation: the signed-in account and the scope value. */
export interface RowScope {
  user: AccountRef | null;
  scope: ScopeValue;
}

export const SIGNED_OUT_SCOPE: ScopeValue = { id: null, isRoleId: false };

function accountId(user: AccountRef | null): string | null {
  return user?.id ?? null;
}

/** The read filter: the active role's rows, the account's rows, or the unbound ones. */
export function scopeFilter(scope: ScopeValue): SqlFragment {
  if (scope.id !== null && scope.isRoleId) return { sql: 'role_id = ?', params: [scope.id] };
  if (scope.id !== null) return { sql: 'user_id = ?', params: [scope.id] };
  return { sql: 'role_id IS NULL AND user_id IS NULL', params: [] };
}

/**
 * The owner columns a new row gets, and an edited row is moved to. Signed in
 * without an active role only `user_id` is written, so an edited row keeps its role.
 */
export function ownerStamp({ user, scope }: RowScope): { user_id?: string; role_id?: string } {
  const account = accountId(user);
  if (account === null) return {};
  if (scope.isRoleId && scope.id !== null) return { role_id: scope.id, user_id: account };
  return { user_id: account };
}

/** One row by id that belongs to the signed-in account (the role plays no part). */
export function ownerGuard(id: SqlValue, user: AccountRef | null): SqlFragment {
  const account = accountId(user);
  if (account === null) return { sql: 'id = ? AND user_id IS NULL', params: [id] };
  return { sql: 'id = ? AND user_id = ?', params: [id, account] };
}

/** One row by id within the full scope of the moment, role included. */
export function scopeGuard(id: SqlValue, { user, scope }: RowScope): SqlFragment {
  const account = accountId(user);
  if (account === null) return { sql: 'id = ? AND role_id IS NULL AND user_id IS NULL', params: [id] };
  if (scope.isRoleId && scope.id !== null) {
    return { sql: 'id = ? AND user_id = ? AND role_id = ?', params: [id, account, scope.id] };
  }
  return { sql: 'id = ? AND user_id = ?', params: [id, account] };
}

/** Column names and placeholders of an insert, from a map of values; a non-finite number is refused. */
export function insertParts(values: Record<string, SqlValue>): {
  columns: string;
  placeholders: string;
  params: SqlValue[];
} {
  checkColumnValues(values);
  const keys = Object.keys(values);
  return {
    columns: keys.join(', '),
    placeholders: keys.map(() => '?').join(', '),
    params: keys.map((key) => values[key] ?? null),
  };
}

/** `a = ?, b = ?` of an update, from a map of values; a non-finite number is refused. */
export function updateParts(values: Record<string, SqlValue>): { assignments: string; params: SqlValue[] } {
  checkColumnValues(values);
  const keys = Object.keys(values);
  return {
    assignments: keys.map((key) => `${key} = ?`).join(', '),
    params: keys.map((key) => values[key] ?? null),
  };
}
