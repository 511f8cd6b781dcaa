import { expect, test, type Page } from '@playwright/test';
import { openApp, type E2eMeasurement, type HookWindow } from './support/app';

/** The outcome of a query on the page: its rows, or the error's name and message. */
function tryQuery(page: Page, sql: string): Promise<{ rows?: unknown[]; name?: string; message?: string }> {
  return page.evaluate(async (text) => {
    try {
      return { rows: await (window as unknown as HookWindow).__e2e.sql.query(text) };
    } catch (error) {
      const e = error as Error;
      return { name: e.name, message: e.message };
    }
  }, sql);
}

/** Wall-clock text of `date` in Shanghai, as SQLite writes it: YYYY-MM-DD HH:MM:SS. */
function shanghaiText(date: Date): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(date);
  const part = (type: string): string => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** Seconds between two texts of the form YYYY-MM-DD HH:MM:SS. */
function secondsApart(a: string, b: string): number {
  const read = (text: string): number => Date.parse(`${text.replace(' ', 'T')}Z`);
  return Math.abs(read(a) - read(b)) / 1000;
}

test('a measurement and a plain row survive a reload', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    await hooks.insertMeasurement({
      type: 'pressure',
      measureTime: '2024-03-05T08:30:00.000',
      leftValue: 15.5,
    });
    await hooks.sql.run('CREATE TABLE e2e_probe (value TEXT NOT NULL)');
    await hooks.sql.run('INSERT INTO e2e_probe (value) VALUES (?)', ['还在']);
  });

  await page.reload();
  await page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__e2e !== undefined);

  const after = await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    return {
      measurements: await hooks.getMeasurements('pressure'),
      probe: await hooks.sql.query('SELECT value FROM e2e_probe'),
    };
  });
  expect(after.measurements).toMatchObject([
    { type: 'pressure', measureTime: '2024-03-05T08:30:00.000', leftValue: 15.5, rightValue: null },
  ]);
  expect(after.probe).toEqual([{ value: '还在' }]);
});

test("datetime('now', 'localtime') is the local wall time", async ({ page }) => {
  await openApp(page);
  const before = shanghaiText(new Date());
  const result = await page.evaluate(async () => {
    const rows = await (window as unknown as HookWindow).__e2e.sql.query(
      "SELECT datetime('now', 'localtime') AS local, datetime('now') AS utc",
    );
    const row = rows[0] ?? {};
    return { local: row.local, utc: row.utc, pageOffset: new Date().getTimezoneOffset() };
  });
  // The page itself runs in Shanghai time, so the check is not UTC against UTC.
  expect(result.pageOffset).toBe(-480);
  expect(secondsApart(String(result.local), before)).toBeLessThan(5);
  expect(secondsApart(String(result.local), String(result.utc))).toBe(8 * 3600);
});

test('a second tab gets a clear error, not a database of its own, until the first one closes', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await first.evaluate(async () => {
    const { sql } = (window as unknown as HookWindow).__e2e;
    await sql.run('CREATE TABLE e2e_probe (value TEXT NOT NULL)');
    await sql.run('INSERT INTO e2e_probe (value) VALUES (?)', ['第一个标签页']);
  });

  const second = await context.newPage();
  await openApp(second);
  const refused = await tryQuery(second, 'SELECT 1 AS one');
  expect(refused.name).toBe('DatabaseUnavailableError');
  expect(refused.message).toContain('无法打开本地数据库');
  expect(refused.message).toContain('其他标签页或窗口');
  // The stores meet the same error, and the user is told.
  const storeError = await second.evaluate(() =>
    (window as unknown as HookWindow).__e2e.getMeasurements('pressure').then(
      () => null,
      (error: Error) => error.name,
    ),
  );
  expect(storeError).toBe('DatabaseUnavailableError');
  await expect(second.getByText(refused.message ?? '')).toBeVisible();

  // Once the first tab is gone the second opens the same file, its refused attempts having changed nothing.
  await first.close();
  await expect
    .poll(async () => (await tryQuery(second, 'SELECT value FROM e2e_probe')).rows)
    .toEqual([{ value: '第一个标签页' }]);
  // Once the stores open it there too, the notice goes away.
  expect(
    await second.evaluate(() => (window as unknown as HookWindow).__e2e.getMeasurements('pressure')),
  ).toEqual([]);
  await expect(second.getByText(refused.message ?? '')).toBeHidden();
});

const NOTICE_HEADER = '本地数据库不可用';

/** The measurement times of a batch: one a day from 1 March 2024. */
function batchDays(count: number): string[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2024, 2, 1 + i));
    return `${day.toISOString().slice(0, 10)}T08:30:00.000`;
  });
}

test('a database worker that stops in the middle of a batch of writes comes back on the next use', async ({
  page,
}) => {
  await openApp(page);
  const days = batchDays(80);
  // The batch runs on the page; each save reports how it ended.
  await page.evaluate((times) => {
    const hooks = (window as unknown as HookWindow).__e2e;
    const outcomes: { time: string; ok: boolean; error?: string }[] = [];
    (window as unknown as { batch: unknown }).batch = {
      outcomes,
      done: Promise.all(
        times.map((time, i) =>
          hooks.insertMeasurement({ type: 'pressure', measureTime: time, leftValue: 10 + i }).then(
            () => outcomes.push({ time, ok: true }),
            (error: Error) => outcomes.push({ time, ok: false, error: error.name }),
          ),
        ),
      ),
    };
  }, days);
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { batch: { outcomes: unknown[] } }).batch.outcomes.length),
    )
    .toBeGreaterThanOrEqual(5);

  const worker = page.workers().find((w) => w.url().includes('sqlite_worker'));
  expect(worker).toBeDefined();
  // The worker ends itself, as a crash would: the page gets no event from it.
  await worker!.evaluate(() => (self as unknown as { close(): void }).close()).catch(() => undefined);

  const outcomes = await page.evaluate(async () => {
    const batch = (
      window as unknown as {
        batch: { outcomes: { time: string; ok: boolean; error?: string }[]; done: Promise<unknown> };
      }
    ).batch;
    await batch.done;
    return batch.outcomes;
  });
  const saved = outcomes.filter((o) => o.ok).map((o) => o.time);
  const failed = outcomes.filter((o) => !o.ok);
  expect(saved.length).toBeGreaterThanOrEqual(5);
  expect(failed.length).toBeGreaterThan(0);
  expect(new Set(failed.map((o) => o.error))).toEqual(new Set(['DatabaseUnavailableError']));
  await expect(page.getByText(NOTICE_HEADER)).toBeVisible();
  await expect(page.getByText('数据库后台程序意外停止')).toBeVisible();

  // Used again, the app opens the file in a new worker; the notice goes.
  const retried = failed.map((o) => o.time);
  await page.evaluate(async (times) => {
    const hooks = (window as unknown as HookWindow).__e2e;
    for (const time of times)
      await hooks.insertMeasurement({ type: 'pressure', measureTime: time, leftValue: 99 });
  }, retried);
  await expect(page.getByText(NOTICE_HEADER)).toBeHidden();

  const after = await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    return {
      integrity: await hooks.sql.query('PRAGMA integrity_check'),
      journal: await hooks.sql.query('PRAGMA journal_mode'),
      rows: await hooks.getMeasurements('pressure'),
    };
  });
  expect(after.integrity).toEqual([{ integrity_check: 'ok' }]);
  // The file opened again is kept as before: its journal between transactions, its lock held.
  expect(after.journal).toEqual([{ journal_mode: 'persist' }]);
  const stored = after.rows.map((row) => row.measureTime);
  // One row a day: every committed save is there, a retried one did not add a second.
  expect(new Set(stored).size).toBe(stored.length);
  expect([...stored].sort()).toEqual(days);
  const byTime = new Map(after.rows.map((row) => [row.measureTime, row.leftValue]));
  for (const time of saved) expect(byTime.get(time)).toBe(10 + days.indexOf(time));
});

/** A page of the app's own origin that runs none of its code, so no worker holds the files. */
const QUIET_PAGE = '/assets/icon/app_icon.png';

interface PoolListing {
  /** The pool file that holds the record database. */
  records: string;
  /** Every pool file with a digest of its bytes. */
  files: Record<string, string>;
}

interface Damage {
  offset: number;
  length: number;
  xor: number;
}

/** Lists the access-handle pool from a quiet page. */
async function poolListing(page: Page): Promise<PoolListing> {
  if (!page.url().endsWith(QUIET_PAGE)) await page.goto(QUIET_PAGE);
  let listing: PoolListing | string = '';
  // The worker of the page just left may hold the files for a moment longer.
  await expect
    .poll(async () => {
      listing = await page.evaluate(async () => {
        try {
          const root = await navigator.storage.getDirectory();
          const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
          let records = '';
          const files: Record<string, string> = {};
          for await (const handle of dir.values()) {
            if (handle.kind !== 'file') continue;
            const bytes = new Uint8Array(
              await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
            );
            const path = new TextDecoder().decode(bytes.subarray(0, bytes.indexOf(0)));
            if (path === '/eye_measurements.db') records = handle.name;
            const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
            files[handle.name] = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
          }
          return { records, files };
        } catch (error) {
          return (error as Error).name;
        }
      });
      return typeof listing === 'string' ? listing : 'read';
    })
    .toBe('read');
  return listing as unknown as PoolListing;
}

/** Flips the bits of `xor` in `length` bytes at `offset` of a pool file; run after `poolListing`. */
async function flipBytes(page: Page, file: string, damage: Damage): Promise<void> {
  await page.evaluate(
    async ({ file, damage }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const handle = await dir.getFileHandle(file);
      const { offset, length, xor } = damage;
      const bytes = new Uint8Array(
        await (await handle.getFile()).slice(offset, offset + length).arrayBuffer(),
      );
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: offset, data: bytes.map((b) => b ^ xor) });
      await writable.close();
    },
    { file, damage },
  );
}

/** A store read on the app's page: the rows, or the error's name and message. */
function readMeasurements(page: Page): Promise<{ rows?: E2eMeasurement[]; name?: string; message?: string }> {
  return page.evaluate(() =>
    (window as unknown as HookWindow).__e2e.getMeasurements('pressure').then(
      (rows) => ({ rows }),
      (error: Error) => ({ name: error.name, message: error.message }),
    ),
  );
}

// Offsets in the pool file: its own header block, then the database from 4096 on;
// a page number counts the database's pages from 1.
const damages: (Damage & { what: string; page?: number })[] = [
  { what: "the pool's header block of the file", offset: 1, length: 1, xor: 0x01 },
  { what: 'the database header', offset: 4096, length: 16, xor: 0xff },
  // The first byte of page 2, the first table's root, says what kind of page it is.
  { what: 'a table page', page: 2, offset: 0, length: 1, xor: 0xff },
];
for (const damage of damages) {
  test(`a file damaged in ${damage.what} is reported and left as it is`, async ({ page }) => {
    await openApp(page);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__e2e.insertMeasurement({
        type: 'pressure',
        measureTime: '2024-03-05T08:30:00.000',
        leftValue: 15.5,
      }),
    );
    const [{ page_size: pageSize }] = (await page.evaluate(() =>
      (window as unknown as HookWindow).__e2e.sql.query('PRAGMA page_size'),
    )) as [{ page_size: number }];
    const start = damage.page === undefined ? 0 : 4096 + (damage.page - 1) * pageSize;
    const at = { ...damage, offset: start + damage.offset };
    const sound = await poolListing(page);
    expect(sound.records).not.toBe('');
    await flipBytes(page, sound.records, at);
    const damaged = await poolListing(page);
    expect(damaged.files[sound.records]).not.toBe(sound.files[sound.records]);

    await openApp(page);
    const refused = await readMeasurements(page);
    expect(refused.rows).toBeUndefined();
    expect(refused.message).toContain('数据文件已损坏');
    expect(refused.message).toContain('原样保留');
    await expect(page.getByText(refused.message ?? '')).toBeVisible();
    // Asked again, it refuses again: no empty database took the file's place.
    expect((await readMeasurements(page)).message).toBe(refused.message);

    // Not a byte of the pool changed, and nothing was added or removed.
    expect((await poolListing(page)).files).toEqual(damaged.files);

    // With the damage undone, the records are all there.
    await flipBytes(page, sound.records, at);
    expect((await poolListing(page)).files).toEqual(sound.files);
    await openApp(page);
    expect((await readMeasurements(page)).rows).toMatchObject([
      { measureTime: '2024-03-05T08:30:00.000', leftValue: 15.5 },
    ]);
    await expect(page.getByText(NOTICE_HEADER)).toBeHidden();
  });
}

/** Cuts a pool file to its first `size` bytes; run after `poolListing`. */
async function cutFile(page: Page, file: string, size: number): Promise<void> {
  await page.evaluate(
    async ({ file, size }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const writable = await (await dir.getFileHandle(file)).createWritable({ keepExistingData: true });
      await writable.truncate(size);
      await writable.close();
    },
    { file, size },
  );
}

for (const cut of [
  { what: 'to its header block', size: 4096 },
  { what: 'to nothing', size: 0 },
]) {
  test(`a record file cut ${cut.what} after a start is reported, and no empty database takes its place`, async ({
    page,
  }) => {
    await openApp(page);
    await page.evaluate(() =>
      (window as unknown as HookWindow).__e2e.insertMeasurement({
        type: 'pressure',
        measureTime: '2024-03-05T08:30:00.000',
        leftValue: 15.5,
      }),
    );
    const sound = await poolListing(page);
    await cutFile(page, sound.records, cut.size);
    const emptied = await poolListing(page);

    await openApp(page);
    const refused = await readMeasurements(page);
    expect(refused.name).toBe('DatabaseEmptiedError');
    expect(refused.message).toContain('数据文件不见了或已被清空');
    await expect(page.getByText(refused.message ?? '')).toBeVisible();
    expect((await readMeasurements(page)).message).toBe(refused.message);
    const tables = await tryQuery(page, "SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(tables.rows).toEqual([]);
    expect(Object.keys((await poolListing(page)).files).sort()).toEqual(Object.keys(emptied.files).sort());
  });
}

test('a first start creates the record file without a notice', async ({ page }) => {
  await openApp(page);
  expect((await readMeasurements(page)).rows).toEqual([]);
  await expect(page.getByText(NOTICE_HEADER)).toBeHidden();
});
