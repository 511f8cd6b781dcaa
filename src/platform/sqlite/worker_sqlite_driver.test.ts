import { loadSqliteModule } from './memory_sqlite_driver';
import { describe, expect, it } from 'vitest';
import { OpenFailureError, SqliteWorkerHost, type WorkerReply, type WorkerRequest } from './sqlite_worker';
import { DAMAGED_FILE_MESSAGE, DatabaseDamagedError, DatabaseUnavailableError } from './sql_types';
import type { Oo1Database } from './wasm_engine';
import { WorkerSqliteDriver, type WorkerPort } from './worker_sqlite_driver';

const sqlite3 = await loadSqliteModule();

function memoryDatabase(): Promise<Oo1Database> {
  return Promise.resolve(new sqlite3.oo1.DB(':memory:', 'c') as unknown as Oo1Database);
}

/** Named locks as the browser keeps them for a page and its workers. */
class FakeLocks {
  private readonly held = new Map<string, (() => void)[]>();

  hold = (name: string): Promise<boolean> => {
    this.held.set(name, []);
    return Promise.resolve(true);
  };

  wait = (name: string, granted: () => void): void => {
    const waiters = this.held.get(name);
    if (waiters) waiters.push(granted);
    else granted();
  };

  /** The holder is gone: its locks pass to those waiting. */
  releaseAll(): void {
    const waiting = [...this.held.values()].flat();
    this.held.clear();
    for (const granted of waiting) granted();
  }
}

/**
 * The worker's own request handling behind a message boundary, without a
 * thread. While `holding`, replies wait for `release`, which sends them in
 * reverse order.
 */
class FakeWorker extends EventTarget implements WorkerPort {
  holding = false;
  terminated = false;
  private held: WorkerReply[] = [];

  constructor(private readonly host: SqliteWorkerHost) {
    super();
  }

  postMessage(message: unknown): void {
    const request = structuredClone(message) as WorkerRequest;
    void this.host.handle(request).then((reply) => {
      if (this.holding) this.held.push(reply);
      else this.reply(reply);
    });
  }

  release(): void {
    this.holding = false;
    for (const reply of this.held.reverse()) this.reply(reply);
    this.held = [];
  }

  /** Stops without a word, as a closed or killed worker does; only its locks tell. */
  die(locks: FakeLocks): void {
    this.holding = true;
    this.held = [];
    locks.releaseAll();
  }

  crash(message: string): void {
    // Node has no ErrorEvent; the driver reads only `message`.
    this.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { message }));
  }

  terminate(): void {
    this.terminated = true;
  }

  private reply(reply: WorkerReply): void {
    if (this.terminated) return;
    setImmediate(() => this.dispatchEvent(new MessageEvent('message', { data: structuredClone(reply) })));
  }
}

function setUp(openDatabase: (fileName: string) => Promise<Oo1Database> = memoryDatabase) {
  const workers: FakeWorker[] = [];
  const locks = new FakeLocks();
  const driver = new WorkerSqliteDriver(() => {
    const worker = new FakeWorker(new SqliteWorkerHost(openDatabase, locks.hold));
    workers.push(worker);
    return worker;
  }, locks.wait);
  return { driver, workers, locks };
}

function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

describe('WorkerSqliteDriver', () => {
  it('gives every opener of a file the one connection, over one worker', async () => {
    const opened: string[] = [];
    const { driver, workers } = setUp((fileName) => {
      opened.push(fileName);
      return memoryDatabase();
    });
    const [a, b] = await Promise.all([
      driver.open('eye_measurements.db'),
      driver.open('eye_measurements.db'),
    ]);
    expect(a).toBe(b);
    expect(await driver.open('eye_measurements.db')).toBe(a);
    expect(opened).toEqual(['eye_measurements.db']);
    expect(workers).toHaveLength(1);

    await a.run('CREATE TABLE t (v TEXT)');
    expect(await a.run('INSERT INTO t (v) VALUES (?)', ['x'])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await b.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    await expect(a.run('INSERT INTO missing VALUES (1)')).rejects.toThrow('no such table: missing');
  });

  it('hands each reply to the request it answers', async () => {
    const { driver, workers } = setUp();
    const [one, two] = await Promise.all([driver.open('one.db'), driver.open('two.db')]);
    workers[0]!.holding = true;
    const fromOne = one.query("SELECT 'one' AS file");
    const fromTwo = two.query("SELECT 'two' AS file");
    await settle();
    workers[0]!.release();
    expect(await Promise.all([fromOne, fromTwo])).toEqual([[{ file: 'one' }], [{ file: 'two' }]]);
  });

  it.each([
    {
      what: 'no file storage',
      failure: new OpenFailureError('unsupported', 'no access handles'),
      says: '此浏览器不支持本地文件存储',
    },
    {
      what: 'the pool held by another tab',
      failure: new DOMException('Access Handles cannot be created', 'NoModificationAllowedError'),
      says: '数据库正被本应用的另一个标签页或窗口使用',
    },
    {
      what: 'any other failure',
      failure: new Error('disk I/O error.'),
      says: '无法打开本地数据库：disk I/O error。请关闭本应用在其他标签页或窗口中的页面后刷新本页',
    },
  ])('refuses to open on $what, and tries again on the next open', async ({ failure, says }) => {
    let attempts = 0;
    const { driver } = setUp(() => (++attempts === 1 ? Promise.reject(failure) : memoryDatabase()));
    const refused = await driver.open('eye_measurements.db').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(DatabaseUnavailableError);
    expect((refused as Error).message).toContain(says);

    const connection = await driver.open('eye_measurements.db');
    expect(await connection.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(attempts).toBe(2);
  });

  it('fails what waits on a worker that dies and starts a new one for the next open', async () => {
    const { driver, workers } = setUp();
    const first = driver.open('eye_measurements.db');
    workers[0]!.holding = true;
    await settle();
    workers[0]!.crash('worker script failed');
    await expect(first).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(workers[0]!.terminated).toBe(true);

    const again = await driver.open('eye_measurements.db');
    expect(await again.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(workers).toHaveLength(2);
  });

  it('notices a worker that stops without a word: what waits fails, the connection is lost, the next open starts anew', async () => {
    const { driver, workers, locks } = setUp();
    const connection = await driver.open('eye_measurements.db');
    await connection.run('CREATE TABLE t (v TEXT)');
    workers[0]!.holding = true;
    const waiting = connection.run('INSERT INTO t (v) VALUES (?)', ['x']);
    await settle();
    workers[0]!.die(locks);

    await expect(waiting).rejects.toThrow('数据库后台程序意外停止');
    await expect(waiting).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(await connection.lost).toBeInstanceOf(DatabaseUnavailableError);
    await expect(connection.query('SELECT 1')).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(workers[0]!.terminated).toBe(true);

    const again = await driver.open('eye_measurements.db');
    expect(again).not.toBe(connection);
    expect(await again.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(workers).toHaveLength(2);
  });

  it('refuses a file that fails its check on open, closing it unwritten, with the damaged-file message', async () => {
    let closed = 0;
    const { driver } = setUp(async () => {
      const db = await memoryDatabase();
      db.exec({ sql: 'CREATE TABLE t (v TEXT)' });
      // The check reads this as a broken file, as it would a damaged page.
      return Object.assign(Object.create(db) as Oo1Database, {
        exec: (options: { sql: string }) => {
          if (options.sql === 'PRAGMA quick_check')
            return [{ quick_check: 'Page 2: btreeInitPage() returns error code 11' }];
          return db.exec(options as never);
        },
        close: () => closed++,
      });
    });
    const refused = await driver.open('eye_measurements.db').catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(DatabaseDamagedError);
    expect((refused as Error).message).toBe(DAMAGED_FILE_MESSAGE);
    expect(closed).toBe(1);
  });

  it('loses only the connection whose file proves damaged in use, and writes nothing more to it', async () => {
    const executed: string[] = [];
    const { driver } = setUp(async (fileName) => {
      const db = await memoryDatabase();
      return Object.assign(Object.create(db) as Oo1Database, {
        exec: (options: { sql: string }) => {
          executed.push(`${fileName}: ${options.sql}`);
          // The engine's own answer when it meets a page it cannot read.
          if (options.sql.includes('damaged_page')) {
            throw Object.assign(new Error('database disk image is malformed'), { resultCode: 11 });
          }
          return db.exec(options as never);
        },
      });
    });
    const [records, other] = await Promise.all([driver.open('eye_measurements.db'), driver.open('other.db')]);
    await expect(records.query('SELECT * FROM damaged_page')).rejects.toBeInstanceOf(DatabaseDamagedError);
    expect((await records.lost)?.message).toBe(DAMAGED_FILE_MESSAGE);

    executed.length = 0;
    await expect(records.run('CREATE TABLE t (v TEXT)')).rejects.toBeInstanceOf(DatabaseDamagedError);
    await expect(driver.open('eye_measurements.db')).rejects.toBeInstanceOf(DatabaseDamagedError);
    expect(executed).toEqual([]);
    expect(await other.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});
