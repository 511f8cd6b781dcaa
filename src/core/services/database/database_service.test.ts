import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake_platform';
import { installPlatform, overridePlatform } from '../../../platform/platform';
import { MemorySqliteDriver } from '../../../platform/sqlite/memory_sqlite_driver';
import { databaseStatus, dismissDatabaseNotice } from '../../../platform/sqlite/database_status';
import {
  DAMAGED_FILE_MESSAGE,
  DatabaseDamagedError,
  DatabaseUnavailableError,
} from '../../../platform/sqlite/sql_types';
import { fakes } from '../../../test/fake_platform_access';
import { SpUtils } from '../../utils/sp_utils';
import { DatabaseEmptiedError, DatabaseService, DatabaseTooNewError } from './database_service';
import { creationStatements, DATABASE_FILE_NAME } from './schema';
import { scopedTables } from './scoped_tables';
import type { SqlExecutor } from '../../../platform/sqlite/sql_types';

async function tableNames(db: SqlExecutor): Promise<string[]> {
  const rows = await db.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

async function version(db: SqlExecutor): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0]?.user_version);
}

const V2_TABLES = ['ilm_rpe_central_measurements'];
const V3_TABLES = [
  'ilm_rpe_average_measurements',
  'fovea_thickness_measurements',
  'macula_cube_volume_measurements',
];

/** A file as an older build left it: its schema without the later tables. */
async function legacyFile(fileVersion: number, missing: string[]): Promise<SqlExecutor> {
  const raw = await fakes().sqlite.open(DATABASE_FILE_NAME);
  for (const sql of creationStatements()) {
    if (!missing.some((table) => sql.includes(` ${table} (`))) await raw.run(sql);
  }
  await raw.run(`PRAGMA user_version = ${fileVersion}`);
  return raw;
}

describe('DatabaseService', () => {
  it('creates the 43 tables of a new file at version 3', async () => {
    const db = await DatabaseService.instance.database;
    const names = await tableNames(db);
    expect(names).toHaveLength(43);
    expect(names).toEqual([...scopedTables(), 'users', 'roles'].sort());
    expect(await version(db)).toBe(3);
  });

  it.each([
    { from: 1, missing: [...V2_TABLES, ...V3_TABLES] },
    { from: 2, missing: V3_TABLES },
  ])('upgrades a version $from file with the tables it lacks', async ({ from, missing }) => {
    const raw = await legacyFile(from, missing);
    await raw.run('INSERT INTO pressure_measurements (measureTime, left_value) VALUES (?, ?)', [
      '2024-01-02T08:00:00.000',
      15,
    ]);
    const db = await DatabaseService.instance.database;
    expect(await tableNames(db)).toHaveLength(43);
    expect(await version(db)).toBe(3);
    // What the old file held is still there.
    expect(await db.query('SELECT left_value FROM pressure_measurements')).toEqual([{ left_value: 15 }]);
  });

  it('opens a partly upgraded file that already has some of the new tables', async () => {
    await legacyFile(1, V3_TABLES);
    const db = await DatabaseService.instance.database;
    expect(await tableNames(db)).toHaveLength(43);
    expect(await version(db)).toBe(3);
  });

  it('opens a current file that lacks a measurement table, leaving the table out', async () => {
    await legacyFile(3, ['gcc_measurements']);
    const db = await DatabaseService.instance.database;
    expect(await tableNames(db)).toHaveLength(42);
    expect(await version(db)).toBe(3);
  });

  it('refuses a file of a newer version and leaves it untouched', async () => {
    const raw = await fakes().sqlite.open(DATABASE_FILE_NAME);
    await raw.run('CREATE TABLE future_table (x INTEGER)');
    await raw.run('PRAGMA user_version = 4');
    await expect(DatabaseService.instance.database).rejects.toBeInstanceOf(DatabaseTooNewError);
    expect(await tableNames(raw)).toEqual(['future_table']);
    expect(await version(raw)).toBe(4);
    // Not cached: the next use tries again and fails the same way.
    await expect(DatabaseService.instance.database).rejects.toThrow('版本（4）');
  });

  it('gives concurrent first users the same connection, opened once', async () => {
    const service = DatabaseService.instance;
    const [a, b] = await Promise.all([service.database, service.database]);
    expect(a).toBe(b);
    expect(await version(a)).toBe(3);
  });

  it('accepts a role whose account does not exist', async () => {
    const db = await DatabaseService.instance.database;
    await db.run(
      "INSERT INTO roles (id, user_id, name, age, create_time) VALUES ('r', 'nobody', 'n', '1', 'x')",
    );
    expect(await db.query('SELECT user_id FROM roles')).toEqual([{ user_id: 'nobody' }]);
  });

  it('writes createTime as local time in SQLite form', async () => {
    const db = await DatabaseService.instance.database;
    await db.run('INSERT INTO pressure_measurements (measureTime) VALUES (?)', ['2024-01-02T08:00:00.000']);
    const [row] = await db.query('SELECT createTime FROM pressure_measurements');
    const text = String(row?.createTime);
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const stored = new Date(text.replace(' ', 'T')).getTime();
    expect(Math.abs(stored - Date.now())).toBeLessThan(60_000);
  });
});

describe('DatabaseService when the connection is lost or the file is damaged', () => {
  beforeEach(() => dismissDatabaseNotice());

  it('fails what waits on a stopped engine, tells the user, and opens the file again on the next use', async () => {
    const service = DatabaseService.instance;
    const db = await service.database;
    await db.run('INSERT INTO pressure_measurements (measureTime, left_value) VALUES (?, ?)', ['kept', 1]);

    let reachedInsert!: () => void;
    const insertDone = new Promise<void>((resolve) => (reachedInsert = resolve));
    const interrupted = db.transaction(async (tx) => {
      await tx.run('INSERT INTO pressure_measurements (measureTime, left_value) VALUES (?, ?)', ['lost', 2]);
      reachedInsert();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await tx.run('INSERT INTO pressure_measurements (measureTime, left_value) VALUES (?, ?)', ['lost', 3]);
    });
    const queued = db.query('SELECT COUNT(*) AS n FROM pressure_measurements');
    await insertDone;
    fakes().sqlite.crash();

    await expect(interrupted).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(queued).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await vi.waitFor(() => expect(databaseStatus.error).toContain('数据库后台程序意外停止'));

    const again = await service.database;
    expect(again).not.toBe(db);
    expect(await again.query('SELECT measureTime, left_value FROM pressure_measurements')).toEqual([
      { measureTime: 'kept', left_value: 1 },
    ]);
    expect(databaseStatus.error).toBeNull();
  });

  // Page 1 starts with the file header; page 2, the first table's root, with its page type.
  it.each([
    { what: 'a file header that is no database', page: 1 },
    { what: 'a table page whose type byte is garbage', page: 2 },
  ])('refuses $what, leaves the file as it is, and says so in Chinese', async ({ page }) => {
    const good = await DatabaseService.instance.database;
    await good.run('INSERT INTO pressure_measurements (measureTime, left_value) VALUES (?, ?)', ['t', 1]);
    const pageSize = Number((await good.query('PRAGMA page_size'))[0]?.page_size);
    const bytes = await fakes().sqlite.fileBytes(DATABASE_FILE_NAME);
    const damaged = bytes.slice();
    damaged.fill(0xee, (page - 1) * pageSize, (page - 1) * pageSize + 16);

    installPlatform(createFakePlatform());
    await fakes().sqlite.putFile(DATABASE_FILE_NAME, damaged);
    for (let attempt = 0; attempt < 2; attempt++) {
      const refused = await DatabaseService.instance.database.catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(DatabaseDamagedError);
      expect((refused as Error).message).toBe(DAMAGED_FILE_MESSAGE);
      expect(databaseStatus.error).toBe(DAMAGED_FILE_MESSAGE);
    }
    // Byte for byte what was put there.
    expect(Buffer.compare(await fakes().sqlite.fileBytes(DATABASE_FILE_NAME), damaged)).toBe(0);

    // The sound file put back opens with its rows, and the notice goes.
    await fakes().sqlite.putFile(DATABASE_FILE_NAME, bytes);
    const restored = await DatabaseService.instance.database;
    expect(await restored.query('SELECT left_value FROM pressure_measurements')).toEqual([{ left_value: 1 }]);
    expect(databaseStatus.error).toBeNull();
  });
});

describe('DatabaseService after the record file went missing or empty', () => {
  beforeEach(() => dismissDatabaseNotice());

  /** A first start that created the file, then a start on a new driver holding `file` (or nothing). */
  async function startAgainWith(file: Uint8Array | null): Promise<MemorySqliteDriver> {
    await SpUtils.getInstance();
    await DatabaseService.instance.database;
    expect(SpUtils.get('record_file_exists')).toBe(true);
    const driver = new MemorySqliteDriver();
    overridePlatform({ sqlite: driver });
    if (file) await driver.putFile(DATABASE_FILE_NAME, file);
    return driver;
  }

  it.each([
    { what: 'missing', file: null },
    { what: 'empty', file: new Uint8Array(0) },
  ])('a $what file is reported, and no new database takes its place', async ({ file }) => {
    const driver = await startAgainWith(file);
    for (let attempt = 0; attempt < 2; attempt++) {
      const refused = await DatabaseService.instance.database.catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(DatabaseEmptiedError);
      expect(databaseStatus.error).toContain('数据文件不见了或已被清空');
    }
    expect(await tableNames(await driver.open(DATABASE_FILE_NAME))).toEqual([]);
  });

  it('a file with its tables still opens as before', async () => {
    await SpUtils.getInstance();
    const first = await DatabaseService.instance.database;
    await first.run('INSERT INTO pressure_measurements (measureTime, left_value) VALUES (?, ?)', ['t', 1]);
    const bytes = await fakes().sqlite.fileBytes(DATABASE_FILE_NAME);
    await startAgainWith(bytes);
    const db = await DatabaseService.instance.database;
    expect(await db.query('SELECT left_value FROM pressure_measurements')).toEqual([{ left_value: 1 }]);
    expect(databaseStatus.error).toBeNull();
  });

  it('a first start creates the file and records that it exists', async () => {
    await SpUtils.getInstance();
    expect(SpUtils.get('record_file_exists')).toBe(false);
    expect(await tableNames(await DatabaseService.instance.database)).toHaveLength(43);
    await vi.waitFor(() => expect(fakes().preferences.values.get('record_file_exists')).toBe('true'));
  });
});
