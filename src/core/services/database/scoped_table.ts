import { platform } from '../../../platform/platform';
import type { SqlExecutor, SqlRow, SqlValue } from '../../../platform/sqlite/sql_types';
import { AppEvent } from '../../utils/app_event';
import { EventBus } from '../../utils/event_bus';
import {
  insertParts,
  ownerGuard,
  ownerStamp,
  scopeFilter,
  updateParts,
  type AccountRef,
  type RowScope,
  type ScopeValue,
  type SqlFragment,
} from './row_scope';
import type { DatabaseProvider } from './database_provider';
import { readRowScope } from './scope_reads';

export { readableItems, readableRows } from './readable_rows';
import type { CareTable } from './table_catalogue';

/** Joins where-conditions with AND, arguments in the same order. */
export function allOf(...fragments: SqlFragment[]): SqlFragment {
  return {
    sql: fragments.map((fragment) => fragment.sql).join(' AND '),
    params: fragments.flatMap((fragment) => fragment.params),
  };
}

export function condition(sql: string, ...params: SqlValue[]): SqlFragment {
  return { sql, params };
}

/**
 * The statements every care-record store runs on its table. A new row never
 * takes the caller's id, so no row of another owner can be taken over;
 * updates rewrite the owner to the one of the moment.
 */
export class ScopedTable {
  /** Only the catalogue's care-record names ever stand in the statements below. */
  constructor(readonly name: CareTable) {}

  /**
   * Rows of the scope, narrowed by a condition put in front of it; `columns`
   * (all by default) and `orderBy` are the store's own fixed clauses.
   */
  select(
    db: SqlExecutor,
    scope: ScopeValue,
    options: { where?: SqlFragment; orderBy?: string; columns?: string } = {},
  ): Promise<SqlRow[]> {
    const where = options.where ? allOf(options.where, scopeFilter(scope)) : scopeFilter(scope);
    const order = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
    const columns = options.columns ?? '*';
    return db.query(`SELECT ${columns} FROM ${this.name} WHERE ${where.sql}${order}`, where.params);
  }

  /**
   * Inserts a new row stamped with the owner of the moment. An id in `values`
   * is dropped: the row gets `id` when given, else the database assigns one,
   * which is returned.
   */
  async insert(
    db: SqlExecutor,
    values: Record<string, SqlValue>,
    rowScope: RowScope,
    id?: string,
  ): Promise<number> {
    const parts = insertParts({
      ...withoutId(values),
      ...(id === undefined ? {} : { id }),
      ...ownerStamp(rowScope),
    });
    const result = await db.run(
      `INSERT INTO ${this.name} (${parts.columns}) VALUES (${parts.placeholders})`,
      parts.params,
    );
    return result.lastInsertRowid;
  }

  /** Rewrites the account's row `id` and moves it to the owner of the moment; returns the rows changed. */
  async updateOwned(
    db: SqlExecutor,
    id: SqlValue,
    values: Record<string, SqlValue>,
    rowScope: RowScope,
  ): Promise<number> {
    const set = updateParts({ ...withoutId(values), ...ownerStamp(rowScope) });
    const match = ownerGuard(id, rowScope.user);
    const result = await db.run(`UPDATE ${this.name} SET ${set.assignments} WHERE ${match.sql}`, [
      ...set.params,
      ...match.params,
    ]);
    return result.changes;
  }

  /** Deletes the account's row `id`, whatever its role; returns the rows deleted. */
  deleteOwned(db: SqlExecutor, id: SqlValue, user: AccountRef | null): Promise<number> {
    return this.delete(db, ownerGuard(id, user));
  }

  /** Deletes the matched rows; returns how many went. */
  async delete(db: SqlExecutor, match: SqlFragment): Promise<number> {
    const result = await db.run(`DELETE FROM ${this.name} WHERE ${match.sql}`, match.params);
    return result.changes;
  }
}

function withoutId(values: Record<string, SqlValue>): Record<string, SqlValue> {
  const { id: _id, ...rest } = values;
  return rest;
}

/**
 * The skeleton of every scoped store write: the scope is read and the write
 * made in one transaction, so a role switch or sign-in in between can never
 * give a row half of each owner. A failure prints `failurePrefix` (when given)
 * with the error and is rethrown without an event; after the commit the
 * change is announced once, unless `announce` says the result changed nothing.
 */
export async function scopedWrite<T>(
  provider: DatabaseProvider,
  failurePrefix: string | null,
  write: (tx: SqlExecutor, rowScope: RowScope) => Promise<T>,
  announce: (result: T) => boolean = () => true,
): Promise<T> {
  const work = async (): Promise<T> => {
    const db = await provider.database;
    return db.transaction(async (tx) => write(tx, await readRowScope(tx)));
  };
  const result = failurePrefix === null ? await work() : await logFailure(failurePrefix, work);
  if (announce(result)) announceChange();
  return result;
}

/** Prints `failurePrefix` with the error of `work` and rethrows it. */
export async function logFailure<T>(failurePrefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    platform().logger.printPrivate(`${failurePrefix}${String(error)}`);
    throw error;
  }
}

/** Announces a completed write, also one that matched no row. */
export function announceChange(): void {
  EventBus().fire(AppEvent.dataChanged);
}
