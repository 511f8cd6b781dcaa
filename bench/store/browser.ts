/**
 * The store in headless Chromium on the origin's private file system, where
 * users run it: the e2e build, one page, the same statements through the
 * store and bare on the same file, alternating so both see the same load.
 */
import { withServedApp } from '../support/page_bench';

const INSERTS = 100;
const BATCH = 200;
const BATCH_ROUNDS = 5;

export interface BrowserFigures {
  /** Median ms of one `insertMeasurement`. */
  storeInsert: number;
  /** Median ms of the bare autocommit `INSERT` of the same row. */
  bareInsert: number;
  /** Median ms of `BATCH` bare inserts in one transaction. */
  batch: number;
}

interface Sql {
  run(sql: string, params?: unknown[]): Promise<unknown>;
  runBatch(sql: string, paramLists: unknown[][]): Promise<void>;
}

interface BenchWindow {
  __e2e: {
    sql: Sql;
    insertMeasurement(m: {
      type: string;
      measureTime: string;
      leftValue: number;
      rightValue: number;
    }): Promise<number>;
    getMeasurements(type: string): Promise<unknown[]>;
  };
}

/** Runs in the page: every figure taken there, so no round trip to the driver is counted. */
async function measureInPage(counts: {
  inserts: number;
  batch: number;
  batchRounds: number;
}): Promise<BrowserFigures> {
  const hooks = (window as unknown as BenchWindow).__e2e;
  const median = (values: number[]): number =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const dayText = (i: number): string =>
    `${new Date(Date.UTC(2000, 0, 1 + i)).toISOString().slice(0, 10)}T08:30:00.000`;
  const insert =
    'INSERT INTO pressure_measurements (measureTime, left_value, right_value, extra_data, role_id, user_id) VALUES (?, ?, ?, ?, ?, ?)';
  // The store opens (and creates) the file; then a signed-in account with an
  // active role, for the full cost of the scope look-ups.
  await hooks.getMeasurements('pressure');
  await hooks.sql.run(
    "INSERT INTO users (id, username, create_time, is_logged_in) VALUES ('u1', 'bench', '2024-01-01T00:00:00.000', 1)",
  );
  await hooks.sql.run(
    "INSERT INTO roles (id, user_id, name, age, is_active, create_time) VALUES ('r1', 'u1', 'bench', '30', 1, '2024-01-01T00:00:00.000')",
  );
  const store: number[] = [];
  const bare: number[] = [];
  let day = 0;
  // One of each first, outside the figures, so both start warm.
  for (let i = -1; i < counts.inserts; i++) {
    let start = performance.now();
    await hooks.insertMeasurement({
      type: 'pressure',
      measureTime: dayText(day++),
      leftValue: 15,
      rightValue: 16,
    });
    if (i >= 0) store.push(performance.now() - start);
    start = performance.now();
    await hooks.sql.run(insert, [dayText(day++), 15, 16, null, 'r1', 'u1']);
    if (i >= 0) bare.push(performance.now() - start);
  }
  const batches: number[] = [];
  for (let round = 0; round < counts.batchRounds; round++) {
    const rows = Array.from({ length: counts.batch }, () => [dayText(day++), 15, 16, null, 'r1', 'u1']);
    const start = performance.now();
    await hooks.sql.runBatch(insert, rows);
    batches.push(performance.now() - start);
  }
  return { storeInsert: median(store), bareInsert: median(bare), batch: median(batches) };
}

export async function measureInBrowser(): Promise<BrowserFigures> {
  return withServedApp(async (browser, url) => {
    const context = await browser.newContext({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // tsx wraps functions in a naming helper that the page does not have.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__e2e !== undefined);
    return await page.evaluate(measureInPage, { inserts: INSERTS, batch: BATCH, batchRounds: BATCH_ROUNDS });
  });
}

export const BROWSER_COUNTS = { inserts: INSERTS, batch: BATCH, batchRounds: BATCH_ROUNDS };
