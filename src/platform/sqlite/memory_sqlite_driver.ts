import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SerialConnection } from './serial_connection';
import type { SqlConnection, SqliteDriver } from './sql_types';
import { WasmEngine, type Oo1Database } from './wasm_engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let modulePromise: Promise<Sqlite3> | null = null;

function loadModule(): Promise<Sqlite3> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/**
 * The real engine in memory: each file name is its own database for as long
 * as the driver lives, so a test can "reopen" a file and see what it wrote.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly open_ = new Map<string, SqlConnection>();
  readonly rawDatabases = new Map<string, Oo1Database>();

  async open(fileName: string): Promise<SqlConnection> {
    const existing = this.open_.get(fileName);
    if (existing) return existing;
    const sqlite3 = await loadModule();
    const again = this.open_.get(fileName);
    if (again) return again;
    const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as Oo1Database;
    const connection = new SerialConnection(new WasmEngine(db));
    this.rawDatabases.set(fileName, db);
    this.open_.set(fileName, connection);
    return connection;
  }

  /** Forgets open connections but keeps the data, like a process restart. */
  reopenAll(): void {
    const raw = new Map(this.rawDatabases);
    this.open_.clear();
    for (const [name, db] of raw) this.open_.set(name, new SerialConnection(new WasmEngine(db)));
  }
}
