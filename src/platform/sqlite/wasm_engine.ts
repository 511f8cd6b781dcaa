import type { RawSqlEngine, RunResult, SqlRow, SqlValue } from './sql_types';

/** The parts of the wasm build's object API that the engine uses. */
export interface Oo1Database {
  exec(options: {
    sql: string;
    bind?: readonly SqlValue[];
    rowMode: 'object';
    returnValue: 'resultRows';
  }): Record<string, unknown>[];
  exec(options: { sql: string; bind?: readonly SqlValue[] }): unknown;
  changes(): number | bigint;
  selectValue(sql: string): unknown;
}

function toSqlValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value === undefined) return null;
  return value as SqlValue;
}

/**
 * Runs statements synchronously on a wasm database object. Used in the
 * browser's worker and, in memory, by Node tests and benchmarks.
 */
export class WasmEngine implements RawSqlEngine {
  constructor(private readonly db: Oo1Database) {}

  // Async so that a failing statement rejects instead of throwing at the call.
  async query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.querySync(sql, params);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.runSync(sql, params);
  }

  querySync(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows = this.db.exec({
      sql,
      bind: params.length > 0 ? params : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows.map((row) => {
      const out: SqlRow = {};
      for (const [key, value] of Object.entries(row)) out[key] = toSqlValue(value);
      return out;
    });
  }

  runSync(sql: string, params: readonly SqlValue[]): RunResult {
    this.db.exec({ sql, bind: params.length > 0 ? params : undefined });
    const changes = Number(this.db.changes());
    const lastInsertRowid = Number(this.db.selectValue('SELECT last_insert_rowid()') ?? 0);
    return { changes, lastInsertRowid };
  }
}
