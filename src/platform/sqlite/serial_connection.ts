import type { RawSqlEngine, RunResult, SqlExecutor, SqlRow, SqlValue } from './sql_types';

import type { Logger } from '../logger';
import { platform } from '../platform';

/** How long a statement may wait behind an open transaction in development and test builds. */
export const TRANSACTION_WAIT_LIMIT_MS = 2000;

/**
 * The same in production: far beyond any slow phone, but a statement queued
 * behind its own transaction no longer freezes every later read and write
 * until the app is restarted.
 */
export const PRODUCTION_TRANSACTION_WAIT_LIMIT_MS = 15_000;

/**
 * Raised for a statement that waited too long behind an open transaction:
 * almost always code inside a transaction that used the connection (or a
 * store) instead of the handle it was given, which would otherwise wait for
 * itself for ever. That transaction's own work then fails and rolls back.
 */
export class TransactionWaitError extends Error {
  constructor(
    readonly statement: string,
    limitMs: number = TRANSACTION_WAIT_LIMIT_MS,
  ) {
    super(
      `语句在一个未结束的事务后等待超过 ${limitMs / 1000} 秒，已放弃执行: ${statement}` +
        '（事务中的代码应当使用事务交给它的执行器）',
    );
    this.name = 'TransactionWaitError';
  }
}

/** The bundler's build settings, as far as the wait limit reads them. */
export interface BuildMode {
  DEV?: boolean;
  MODE?: string;
}

/**
 * The wait limit of a build: development, test and e2e builds stop a wrong
 * wait early, production late. Without the bundler's settings (a script run
 * by Node) the mode is the process's NODE_ENV, and a process that names none
 * is taken as production.
 */
export function waitLimitFor(build: BuildMode | undefined, nodeEnv: string | undefined): number {
  const mode = build === undefined ? nodeEnv : build.DEV === true ? 'development' : build.MODE;
  return mode === 'development' || mode === 'test' || mode === 'e2e'
    ? TRANSACTION_WAIT_LIMIT_MS
    : PRODUCTION_TRANSACTION_WAIT_LIMIT_MS;
}

function defaultWaitLimit(): number {
  const build = (import.meta as { env?: BuildMode }).env;
  const nodeEnv = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env
    ?.NODE_ENV;
  return waitLimitFor(build, nodeEnv);
}

/** Prints a given-up wait to the app's log; the caller gets the error either way. */
function logGiveUp(error: TransactionWaitError): void {
  let logger: Logger;
  try {
    logger = platform().logger;
  } catch {
    return; // A script outside the app installs no platform.
  }
  logger.print(`${error.name}: ${error.message}`);
}

/** Runs requests on the engine strictly one after another, in call order. */
abstract class SerialExecutor implements SqlExecutor {
  protected tail: Promise<unknown> = Promise.resolve();

  constructor(protected readonly engine: RawSqlEngine) {}

  abstract transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, params), sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.engine.run(sql, params), sql);
  }

  /** `statement` names the request in errors; it is the SQL text, never its arguments. */
  protected enqueue<T>(task: () => Promise<T>, _statement: string): Promise<T> {
    const next = this.tail.then(task, task);
    // Keep the chain alive whatever the outcome; the caller sees the error.
    this.tail = next.catch(() => undefined);
    return next;
  }
}

export interface SerialConnectionOptions {
  /** Milliseconds a statement may wait behind an open transaction; null waits for ever. */
  waitLimitMs?: number | null;
}

/**
 * Serialises every request to one engine. A transaction takes the whole
 * connection: statements of other callers wait until it commits or rolls
 * back, so nothing runs inside someone else's transaction.
 */
export class SerialConnection extends SerialExecutor {
  private savepointSeq = 0;
  /** When the open transaction began (Date.now), or null outside one. */
  private openSince: number | null = null;
  private readonly waitLimitMs: number | null;

  constructor(engine: RawSqlEngine, options: SerialConnectionOptions = {}) {
    super(engine);
    this.waitLimitMs = options.waitLimitMs === undefined ? defaultWaitLimit() : options.waitLimitMs;
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.engine.run('BEGIN IMMEDIATE', []);
      this.openSince = Date.now();
      const tx = new TransactionHandle(this.engine, () => ++this.savepointSeq);
      try {
        const result = await work(tx);
        await tx.close();
        await this.engine.run('COMMIT', []);
        return result;
      } catch (error) {
        await tx.close();
        // A failed COMMIT leaves the transaction open: end it so the connection is free again.
        await this.engine.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      } finally {
        this.openSince = null;
      }
    }, 'BEGIN IMMEDIATE');
  }

  protected override enqueue<T>(task: () => Promise<T>, statement: string): Promise<T> {
    const limit = this.waitLimitMs;
    if (limit === null) return super.enqueue(task, statement);
    let started = false;
    let abandoned = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp: (error: Error) => void = () => undefined;
    const stopped = new Promise<never>((_, reject) => (giveUp = reject));
    // Fails once the statement has waited the limit and the transaction in
    // front of it has been open as long; waiting behind plain statements, or
    // behind a transaction that only just began, is slowness, not the mistake.
    const watch = (delay: number): void => {
      timer = setTimeout(() => {
        if (started) return;
        const since = this.openSince;
        if (since === null) return watch(limit);
        const open = Date.now() - since;
        if (open < limit) return watch(limit - open);
        abandoned = true;
        const error = new TransactionWaitError(statement, limit);
        logGiveUp(error);
        giveUp(error);
      }, delay);
    };
    const ran = super.enqueue(async () => {
      started = true;
      clearTimeout(timer);
      // The caller already has its error; the statement must not run late.
      if (abandoned) throw new TransactionWaitError(statement, limit);
      return task();
    }, statement);
    watch(limit);
    return Promise.race([ran, stopped]);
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
    }, 'SAVEPOINT');
  }

  protected override enqueue<T>(task: () => Promise<T>, statement: string): Promise<T> {
    if (!this.open) return Promise.reject(new Error('transaction already finished'));
    return super.enqueue(task, statement);
  }
}
