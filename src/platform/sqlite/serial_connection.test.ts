import { loadSqliteModule } from './memory_sqlite_driver';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import {
  PRODUCTION_TRANSACTION_WAIT_LIMIT_MS,
  SerialConnection,
  TRANSACTION_WAIT_LIMIT_MS,
  TransactionWaitError,
  waitLimitFor,
} from './serial_connection';
import type { RawSqlEngine, RunResult, SqlExecutor, SqlRow, SqlValue } from './sql_types';
import { WasmEngine, type Oo1Database } from './wasm_engine';

const sqlite3 = await loadSqliteModule();

/** The real engine, with a log of every statement in the order it reached SQLite. */
class RecordingEngine implements RawSqlEngine {
  readonly log: string[] = [];
  private readonly inner = new WasmEngine(new sqlite3.oo1.DB(':memory:', 'c') as unknown as Oo1Database);

  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.log.push(sql);
    return this.inner.query(sql, params);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    this.log.push(sql);
    return this.inner.run(sql, params);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Lets every queued promise job and pending callback run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

let engine: RecordingEngine;
let conn: SerialConnection;

async function names(db: SqlExecutor = conn): Promise<string[]> {
  const rows = await db.query('SELECT name FROM t ORDER BY rowid');
  return rows.map((row) => String(row.name));
}

function insert(db: SqlExecutor, name: string): Promise<RunResult> {
  return db.run('INSERT INTO t (name) VALUES (?)', [name]);
}

beforeEach(async () => {
  engine = new RecordingEngine();
  conn = new SerialConnection(engine);
  await conn.run('CREATE TABLE t (name TEXT NOT NULL)');
  engine.log.length = 0;
});

describe('SerialConnection', () => {
  it('keeps other callers out of a transaction until it ends', async () => {
    const gate = deferred();
    const held = conn.transaction(async (tx) => {
      await insert(tx, 'in-1');
      await gate.promise;
      await insert(tx, 'in-2');
    });
    let outsideDone = false;
    const outside = insert(conn, 'out').then(() => (outsideDone = true));
    await settle();

    expect(outsideDone).toBe(false);
    expect(engine.log).toEqual(['BEGIN IMMEDIATE', 'INSERT INTO t (name) VALUES (?)']);

    gate.resolve();
    await Promise.all([held, outside]);
    expect(engine.log.slice(2, 4)).toEqual(['INSERT INTO t (name) VALUES (?)', 'COMMIT']);
    expect(await names()).toEqual(['in-1', 'in-2', 'out']);
  });

  it.each([
    {
      what: 'work that returns commits',
      work: async (tx: SqlExecutor) => void (await insert(tx, 'a')),
      error: null,
      kept: ['a'],
    },
    {
      what: 'work that throws rolls back and rethrows',
      work: async (tx: SqlExecutor) => {
        await insert(tx, 'a');
        throw new Error('boom');
      },
      error: 'boom',
      kept: [],
    },
    {
      what: 'a failing statement rolls back the statements before it',
      work: async (tx: SqlExecutor) => {
        await insert(tx, 'a');
        await tx.run('INSERT INTO missing VALUES (1)');
      },
      error: 'no such table: missing',
      kept: [],
    },
    {
      what: 'statements still queued when a sibling fails are rolled back too',
      work: async (tx: SqlExecutor) => {
        await Promise.all([
          tx.run('INSERT INTO missing VALUES (1)'),
          ...['a', 'b', 'c', 'd'].map((n) => insert(tx, n)),
        ]);
      },
      error: 'no such table: missing',
      kept: [],
    },
    {
      what: 'the original error survives a rollback that itself fails',
      work: async (tx: SqlExecutor) => {
        await tx.run('ROLLBACK');
        throw new Error('boom');
      },
      error: 'boom',
      kept: [],
    },
  ])('$what', async ({ work, error, kept }) => {
    const outcome = conn.transaction(work);
    if (error === null) await outcome;
    else await expect(outcome).rejects.toThrow(error);
    // Nothing lingers: the connection takes a new transaction and sees only committed rows.
    await conn.transaction(async (tx) => void (await insert(tx, 'after')));
    expect(await names()).toEqual([...kept, 'after']);
  });

  it('rolls back a failed savepoint and keeps the outer work', async () => {
    await conn.transaction(async (tx) => {
      await insert(tx, 'outer-1');
      await expect(
        tx.transaction(async (inner) => {
          await insert(inner, 'inner');
          throw new Error('inner failed');
        }),
      ).rejects.toThrow('inner failed');
      await tx.transaction(async (inner) => void (await insert(inner, 'inner-ok')));
      await insert(tx, 'outer-2');
    });
    expect(await names()).toEqual(['outer-1', 'inner-ok', 'outer-2']);
  });

  it('refuses statements on a transaction handle once the transaction has ended', async () => {
    let handle: SqlExecutor | null = null;
    await conn.transaction(async (tx) => void (handle = tx));
    await expect(insert(handle!, 'late')).rejects.toThrow('transaction already finished');
    expect(await names()).toEqual([]);
  });

  it('carries a failed statement back with the SQLite message and goes on with the queue', async () => {
    const results = await Promise.allSettled([
      conn.run('INSERT INTO missing VALUES (1)'),
      conn.query('SELEKT 1'),
      insert(conn, 'next'),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'fulfilled']);
    expect(String((results[0] as PromiseRejectedResult).reason)).toContain('no such table: missing');
    expect(String((results[1] as PromiseRejectedResult).reason)).toContain('syntax error');
    expect(await names()).toEqual(['next']);
  });

  it("gives the device's local wall time for datetime('now', 'localtime')", async () => {
    const before = Date.now();
    const rows = await conn.query("SELECT datetime('now', 'localtime') AS local");
    const after = Date.now();
    const local = String(rows[0]?.local);
    // SQLite's text read back as local wall time must fall between the two clock readings.
    const [date = '', time = ''] = local.split(' ');
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    const readBack = new Date(y!, mo! - 1, d, h, mi, s).getTime();
    expect(readBack).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000 - 2000);
    expect(readBack).toBeLessThanOrEqual(after + 2000);
  });
});

describe('SerialConnection waiting behind a transaction', () => {
  const limited = (waitLimitMs: number | null): SerialConnection =>
    new SerialConnection(engine, { waitLimitMs });

  it("fails a statement of the transaction's own code that queued behind it, rolls back and frees the connection", async () => {
    const c = limited(30);
    const outcome = c.transaction(async (tx) => {
      await insert(tx, 'inside');
      // The mistake: the connection itself, not the handle.
      return c.query('SELECT COUNT(*) AS n FROM t');
    });
    const error: unknown = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransactionWaitError);
    expect((error as Error).message).toContain('SELECT COUNT(*) AS n FROM t');
    await settle();
    // The abandoned statement never reached SQLite, not even after the rollback.
    expect(engine.log).not.toContain('SELECT COUNT(*) AS n FROM t');
    expect(engine.log.at(-1)).toBe('ROLLBACK');
    expect(await names(c)).toEqual([]);
    await insert(c, 'after');
    expect(await names(c)).toEqual(['after']);
  });

  it('keeps waiting in production, and never fails a wait behind plain statements', async () => {
    const gate = deferred();
    const c = limited(null);
    const held = c.transaction(async (tx) => {
      await insert(tx, 'in');
      await gate.promise;
    });
    const outside = insert(c, 'out');
    await new Promise((resolve) => setTimeout(resolve, 60));
    gate.resolve();
    await Promise.all([held, outside]);
    expect(await names(c)).toEqual(['in', 'out']);

    const slow = limited(20);
    const waits = Array.from({ length: 40 }, (_, i) => insert(slow, `n${i}`));
    await expect(Promise.all(waits)).resolves.toHaveLength(40);
  });

  it('holds the limit in test builds by default', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const c = new SerialConnection(engine);
      const gate = deferred();
      const held = c.transaction(async (tx) => {
        await insert(tx, 'in');
        await gate.promise;
      });
      const outside = insert(c, 'out').catch((e: unknown) => e);
      await settle();
      await vi.advanceTimersByTimeAsync(TRANSACTION_WAIT_LIMIT_MS - 1);
      gate.resolve();
      await held;
      expect(await outside).not.toBeInstanceOf(Error);
      const again = c.transaction(async (tx) => {
        await insert(tx, 'in-2');
        await c.query('SELECT 1');
      });
      const failed = again.catch((e: unknown) => e);
      await settle();
      await vi.advanceTimersByTimeAsync(TRANSACTION_WAIT_LIMIT_MS + 1);
      expect(await failed).toBeInstanceOf(TransactionWaitError);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [{ DEV: true, MODE: 'development' }, undefined, TRANSACTION_WAIT_LIMIT_MS],
    [{ DEV: false, MODE: 'test' }, 'production', TRANSACTION_WAIT_LIMIT_MS],
    [{ DEV: false, MODE: 'e2e' }, undefined, TRANSACTION_WAIT_LIMIT_MS],
    [{ DEV: false, MODE: 'production' }, 'test', PRODUCTION_TRANSACTION_WAIT_LIMIT_MS],
    [undefined, 'test', TRANSACTION_WAIT_LIMIT_MS],
    [undefined, 'development', TRANSACTION_WAIT_LIMIT_MS],
    [undefined, 'production', PRODUCTION_TRANSACTION_WAIT_LIMIT_MS],
    [undefined, undefined, PRODUCTION_TRANSACTION_WAIT_LIMIT_MS],
  ])('build %j with NODE_ENV %s waits at most %i ms', (build, nodeEnv, limit) => {
    expect(waitLimitFor(build, nodeEnv)).toBe(limit);
  });

  it('gives up in production after 15 s behind a transaction open 15 s, rolls it back and logs it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const c = limited(PRODUCTION_TRANSACTION_WAIT_LIMIT_MS);
      const stuck = c.transaction(async (tx) => {
        await insert(tx, 'inside');
        return c.query('SELECT COUNT(*) AS n FROM t');
      });
      const outcome = stuck.catch((e: unknown) => e);
      await settle();
      await vi.advanceTimersByTimeAsync(PRODUCTION_TRANSACTION_WAIT_LIMIT_MS - 1);
      expect(engine.log).not.toContain('ROLLBACK');
      await vi.advanceTimersByTimeAsync(2);
      const error = await outcome;
      expect(error).toBeInstanceOf(TransactionWaitError);
      expect((error as Error).message).toContain('等待超过 15 秒');
      expect(fakes().logger.lines).toContainEqual(
        expect.stringMatching(/^TransactionWaitError: 语句在一个未结束的事务后等待超过 15 秒/),
      );
      // The connection is free again.
      await insert(c, 'later');
      expect(await names(c)).toEqual(['later']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts only the time the transaction in front has been open', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const c = new SerialConnection(engine);
      const [first, second] = [deferred(), deferred()];
      const hold = (gate: { promise: Promise<void> }, name: string) =>
        c.transaction(async (tx) => {
          await insert(tx, name);
          await gate.promise;
        });
      const held = [hold(first, 't1'), hold(second, 't2')];
      const outside = insert(c, 'out').catch((e: unknown) => e);
      await settle();
      await vi.advanceTimersByTimeAsync(TRANSACTION_WAIT_LIMIT_MS / 2);
      first.resolve();
      await held[0];
      // Past the limit for the statement, but the second transaction is young.
      await vi.advanceTimersByTimeAsync(TRANSACTION_WAIT_LIMIT_MS / 2 + 100);
      second.resolve();
      await held[1];
      expect(await outside).not.toBeInstanceOf(Error);
      expect(await names(c)).toEqual(['t1', 't2', 'out']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rolls back a transaction whose COMMIT fails and frees the connection', async () => {
    await conn.run('PRAGMA foreign_keys = ON');
    await conn.run('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    await conn.run(
      'CREATE TABLE child (parent_id INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    const failing = conn.transaction(async (tx) => {
      await insert(tx, 'lost');
      // Checked only at COMMIT: the statement succeeds, the commit fails.
      await tx.run('INSERT INTO child (parent_id) VALUES (?)', [42]);
    });
    const queued = insert(conn, 'queued');
    await expect(failing).rejects.toThrow(/FOREIGN KEY/);
    await queued;
    expect(await names()).toEqual(['queued']);
    expect(await conn.query('SELECT * FROM child')).toEqual([]);
    // Autocommit again: a new transaction can begin.
    await conn.transaction(async (tx) => void (await insert(tx, 'next')));
    expect(await names()).toEqual(['queued', 'next']);
  });
});
