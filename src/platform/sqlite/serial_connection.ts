import type { RawSqlEngine, RunResult, SqlExecutor, SqlRow, SqlValue } from './sql_types';

/** Runs requests on the engine strictly one after another, in call order. */
abstract class SerialExecutor implements SqlExecutor {
  protected tail: Promise<unknown> = Promise.resolve();

  constructor(protected readonly engine: RawSqlEngine) {}

  abstract transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.engine.run(sql, params));
  }

  protected enqueue<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task, task);
    // Keep the chain alive whatever the outcome; the caller sees the error.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

/**
 * Serialises every request to one engine. A transaction takes the whole
 * connection: statements of other callers wait until it commits or rolls
 * back, so nothing runs inside someone else's transaction.
 */
export class SerialConnection extends SerialExecutor {
  private savepointSeq = 0;

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.engine.run('BEGIN IMMEDIATE', []);
      const tx = new TransactionHandle(this.engine, () => ++this.savepointSeq);
      try {
        const result = await work(tx);
        await tx.close();
        await this.engine.run('COMMIT', []);
        return result;
      } catch (error) {
        await tx.close();
        await this.engine.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }
}

/** The handle a transaction's code uses. Requests on it run in call order. */
class TransactionHandle extends SerialExecutor {
  private open = true;

  constructor(
    engine: RawSqlEngine,
    private readonly nextSavepoint: () => number,
  ) {
    super(engine);
  }

  /**
   * Refuses further statements and waits for those already queued, so none
   * runs after the commit or rollback (a sibling of a failed `Promise.all`
   * would otherwise land outside the transaction).
   */
  close(): Promise<void> {
    this.open = false;
    return this.tail.then(() => undefined);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const name = `sp_${this.nextSavepoint()}`;
      await this.engine.run(`SAVEPOINT ${name}`, []);
      const inner = new TransactionHandle(this.engine, this.nextSavepoint);
      try {
        const result = await work(inner);
        await inner.close();
        await this.engine.run(`RELEASE ${name}`, []);
        return result;
      } catch (error) {
        await inner.close();
        await this.engine.run(`ROLLBACK TO ${name}`, []).catch(() => undefined);
        await this.engine.run(`RELEASE ${name}`, []).catch(() => undefined);
        throw error;
      }
    });
  }

  protected override enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error('transaction already finished'));
    return super.enqueue(task);
  }
}
