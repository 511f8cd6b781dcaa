import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { SerialConnection } from './serial_connection';
import {
  DatabaseUnavailableError,
  type RawSqlEngine,
  type RunResult,
  type SqlConnection,
  type SqliteDriver,
  type SqlRow,
  type SqlValue,
} from './sql_types';
import { ConsoleLogger, type Logger } from '../logger';
import { WasmEngine, type Oo1Database } from './wasm_engine';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let modulePromise: Promise<Sqlite3> | null = null;

// The engine prints a line for every failing statement, which the caller also gets as an error.
let engineLogger: Logger = new ConsoleLogger(true);

/** Where the engine's own lines go (tests: the fake logger; else the console). */
export function routeEngineLines(logger: Logger): void {
  engineLogger = logger;
}

function engineLine(...parts: unknown[]): void {
  engineLogger.print(parts.map(String).join(' '));
}

/** The engine in Node, its own lines going where `routeEngineLines` said. */
export function loadSqliteModule(): Promise<Sqlite3> {
  if (!modulePromise) {
    // Read once, when the module starts.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: engineLine,
      error: engineLine,
      log: engineLine,
      debug: () => undefined,
    };
    modulePromise = sqlite3InitModule();
  }
  return modulePromise;
}

/** The engine of one connection; stops answering when the driver "crashes". */
class StoppableEngine implements RawSqlEngine {
  stopped: DatabaseUnavailableError | null = null;

  constructor(readonly engine: WasmEngine) {}

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.stopped ? Promise.reject(this.stopped) : this.engine.query(sql, params);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.stopped ? Promise.reject(this.stopped) : this.engine.run(sql, params);
  }
}

class MemoryConnection extends SerialConnection implements SqlConnection {
  readonly lost: Promise<DatabaseUnavailableError>;
  private lose!: (error: DatabaseUnavailableError) => void;

  constructor(readonly stoppable: StoppableEngine) {
    super(stoppable);
    this.lost = new Promise((resolve) => (this.lose = resolve));
  }

  stop(error: DatabaseUnavailableError): void {
    this.stoppable.stopped = error;
    this.lose(error);
  }
}

interface MemoryFile {
  db: Oo1Database;
  engine: WasmEngine;
}

/**
 * The real engine in memory: each file name is its own database for as long
 * as the driver lives, so a test can "reopen" a file and see what it wrote.
 * Opening runs the engine's check of the file, as on the device.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly open_ = new Map<string, MemoryConnection>();
  private readonly files = new Map<string, MemoryFile>();

  get rawDatabases(): ReadonlyMap<string, Oo1Database> {
    return new Map([...this.files].map(([name, file]) => [name, file.db]));
  }

  async open(fileName: string): Promise<SqlConnection> {
    const existing = this.open_.get(fileName);
    if (existing) return existing;
    const sqlite3 = await loadSqliteModule();
    const again = this.open_.get(fileName);
    if (again) return again;
    let file = this.files.get(fileName);
    if (!file) {
      const db = new sqlite3.oo1.DB(':memory:', 'c') as unknown as Oo1Database;
      file = { db, engine: new WasmEngine(db) };
      this.files.set(fileName, file);
    }
    file.engine.verify();
    const connection = new MemoryConnection(new StoppableEngine(file.engine));
    this.open_.set(fileName, connection);
    return connection;
  }

  /** Forgets open connections but keeps the data, like a process restart. */
  reopenAll(): void {
    this.open_.clear();
    for (const [name, file] of this.files) {
      this.open_.set(name, new MemoryConnection(new StoppableEngine(file.engine)));
    }
  }

  /**
   * The engine stops as a crashed worker does: statements on the open
   * connections fail, the connections are lost, and a transaction that was
   * under way is rolled back as the journal would on the next open.
   */
  crash(): void {
    for (const [name, connection] of this.open_) {
      connection.stop(new DatabaseUnavailableError('数据库后台程序意外停止'));
      try {
        this.files.get(name)?.db.exec({ sql: 'ROLLBACK' });
      } catch {
        // No transaction was open.
      }
    }
    this.open_.clear();
  }

  /** The bytes of a file as it stands. */
  async fileBytes(fileName: string): Promise<Uint8Array> {
    const sqlite3 = await loadSqliteModule();
    const db = this.files.get(fileName)?.db as { pointer?: number } | undefined;
    if (!db?.pointer) throw new Error(`no file ${fileName}`);
    return sqlite3.capi.sqlite3_js_db_export(db.pointer);
  }

  /** Puts a file with the given bytes in place of `fileName`, closed until the next open. */
  async putFile(fileName: string, bytes: Uint8Array): Promise<void> {
    const sqlite3 = await loadSqliteModule();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const memory = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    db.checkRc(
      sqlite3.capi.sqlite3_deserialize(db, 'main', memory, bytes.byteLength, bytes.byteLength, flags),
    );
    this.open_.delete(fileName);
    const raw = db as unknown as Oo1Database;
    this.files.set(fileName, { db: raw, engine: new WasmEngine(raw) });
  }
}
