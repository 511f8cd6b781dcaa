/**
 * Measurement store against the bare engine, side by side in one run:
 * inserts (store and bare in alternating rounds on one table) and scoped
 * reads of 1,000 rows in Node's memory engine, then inserts and a batch in one transaction in Chromium on the device's
 * kind of file (`browser.ts`). Prints medians and the ratios. Run with
 * `npm run bench:store`; `--browser` runs only the browser part.
 */
import { DatabaseService } from '../../src/core/services/database/database_service';
import { EyeMeasurement } from '../../src/core/models/eye_measurement';
import { createFakePlatform } from '../../src/platform/fake_platform';
import { installPlatform } from '../../src/platform/platform';
import type { Logger } from '../../src/platform/logger';
import type { SqlExecutor } from '../../src/platform/sqlite/sql_types';
import { toLocalIsoText } from '../../src/core/utils/local_time';
import { BROWSER_COUNTS, measureInBrowser } from './browser';

const INSERTS_PER_ROUND = 1_000;
const INSERT_ROUNDS = 11;
const READ_ROWS = 1_000;
const READ_ROUNDS = 31;

const quietLogger: Logger = { print() {}, printPrivate() {} };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function freshStore(): Promise<{ db: SqlExecutor; service: DatabaseService }> {
  installPlatform({ ...createFakePlatform(), logger: quietLogger });
  const service = DatabaseService.instance;
  const db = await service.database;
  // A signed-in account with an active role: the full cost of the scope look-ups.
  await db.run(
    "INSERT INTO users (id, username, create_time, is_logged_in) VALUES ('u1', 'bench', '2024-01-01T00:00:00.000', 1)",
  );
  await db.run(
    "INSERT INTO roles (id, user_id, name, age, is_active, create_time) VALUES ('r1', 'u1', 'bench', '30', 1, '2024-01-01T00:00:00.000')",
  );
  return { db, service };
}

function dayTime(i: number): Date {
  return new Date(2000, 0, 1 + i, 8, 30);
}

interface InsertFigures {
  /** Median ms per `insertMeasurement` over the rounds. */
  store: number;
  /** Median ms per bare `INSERT` of the same row. */
  raw: number;
  /** Median of the rounds' store ÷ raw. */
  ratio: number;
}

/**
 * Rounds of store inserts and rounds of bare inserts alternate on one table,
 * so both see the same table size and the same machine load, and which of
 * the two goes first changes every round; a round of each comes first,
 * outside the figures, so both start with the code compiled.
 */
async function timeInserts(): Promise<InsertFigures> {
  const { db, service } = await freshStore();
  let day = 0;
  const round = async (viaStore: boolean): Promise<number> => {
    const start = performance.now();
    for (let i = 0; i < INSERTS_PER_ROUND; i++) {
      const time = dayTime(day++);
      if (viaStore) {
        await service.eyeMeasurementDB.insertMeasurement(new EyeMeasurement(null, time, 'pressure', 15, 16));
      } else {
        await db.run(
          'INSERT INTO pressure_measurements (measureTime, left_value, right_value, extra_data, role_id, user_id) VALUES (?, ?, ?, ?, ?, ?)',
          [toLocalIsoText(time), 15, 16, null, 'r1', 'u1'],
        );
      }
    }
    return (performance.now() - start) / INSERTS_PER_ROUND;
  };
  const store: number[] = [];
  const raw: number[] = [];
  const ratios: number[] = [];
  for (let r = -1; r < INSERT_ROUNDS; r++) {
    const storeFirst = r % 2 === 0;
    const first = await round(storeFirst);
    const second = await round(!storeFirst);
    const [viaStore, bare] = storeFirst ? [first, second] : [second, first];
    if (r < 0) continue;
    store.push(viaStore);
    raw.push(bare);
    ratios.push(viaStore / bare);
  }
  return { store: median(store), raw: median(raw), ratio: median(ratios) };
}

async function timeReads(): Promise<{ store: number; raw: number }> {
  const { db, service } = await freshStore();
  for (let i = 0; i < READ_ROWS; i++) {
    await db.run(
      'INSERT INTO pressure_measurements (measureTime, left_value, right_value, extra_data, role_id, user_id) VALUES (?, ?, ?, ?, ?, ?)',
      [toLocalIsoText(dayTime(i)), 15 + (i % 5), 16, '{"note":"x"}', 'r1', 'u1'],
    );
  }
  const store: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < READ_ROUNDS; round++) {
    let start = performance.now();
    const records = await service.eyeMeasurementDB.getMeasurements('pressure');
    store.push(performance.now() - start);
    start = performance.now();
    const rows = await db.query(
      'SELECT * FROM pressure_measurements WHERE role_id = ? ORDER BY measureTime DESC',
      ['r1'],
    );
    raw.push(performance.now() - start);
    if (records.length !== READ_ROWS || rows.length !== READ_ROWS) throw new Error('row count mismatch');
  }
  return { store: median(store), raw: median(raw) };
}

const fmt = (ms: number, digits = 4) => `${ms.toFixed(digits)} ms`;

if (!process.argv.includes('--browser')) {
  const inserts = await timeInserts();
  const reads = await timeReads();

  console.log(
    `insert (median per call over ${INSERT_ROUNDS} alternating rounds of ${INSERTS_PER_ROUND} each, after one round of each)`,
  );
  console.log(
    `  store ${fmt(inserts.store)}  raw ${fmt(inserts.raw)}  ratio ${inserts.ratio.toFixed(2)} (median of the rounds' ratios; target <= 5)`,
  );
  console.log(`scoped read of ${READ_ROWS} rows (median of ${READ_ROUNDS})`);
  console.log(
    `  store ${fmt(reads.store)}  raw ${fmt(reads.raw)}  ratio ${(reads.store / reads.raw).toFixed(2)} (target <= 1.5)`,
  );
}

const web = await measureInBrowser();
console.log(
  `Chromium, the record file on the origin's private file system (median of ${BROWSER_COUNTS.inserts})`,
);
console.log(
  `  insert: store ${fmt(web.storeInsert, 2)}  bare autocommit ${fmt(web.bareInsert, 2)}  ratio ${(web.storeInsert / web.bareInsert).toFixed(2)} (target <= 1.5)`,
);
console.log(
  `  ${BROWSER_COUNTS.batch} inserts in one transaction (median of ${BROWSER_COUNTS.batchRounds}): ${fmt(web.batch, 1)}  ratio to one bare insert ${(web.batch / web.bareInsert).toFixed(1)} (target <= 10)`,
);
