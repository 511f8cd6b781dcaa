/**
 * The expense book, in headless Chromium at 4x CPU throttling on the e2e
 * build (its `sql` hook seeds the expenses, a few a day), a fresh context per
 * run, the small and the large book alternating:
 *  - time from the tap on the hub's card to the first expense and the total
 *    on screen; 1,000 expenses against 10;
 *  - time from "确定" of a delete to the list without that expense;
 *  - the most expense items in the page while scrolling to the oldest.
 * Run with `npm run bench:expense`.
 */
import type { Browser, Page } from 'playwright-core';
import {
  alternate,
  medianOf,
  openBookOnce,
  openRecordsHub,
  scrollToEndCounting,
  timeTapToGoal,
  withServedApp,
} from '../support/page_bench';

// BENCH_RUNS only for a quick try; the figures are taken with the default.
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2.0;
const TARGET_MAX_ITEMS = 100;
const BOOK = '费用记录';
const CATEGORIES = ['检查费', '药品费', '挂号费', '治疗费', '其他费用'];

/** Three expenses a day back from 14 June 2025, amounts in cents so the total is exact. */
async function seed(page: Page, count: number): Promise<number> {
  return page.evaluate(
    async ({ count, categories }) => {
      const { sql } = (
        window as unknown as {
          __e2e: { sql: { run(sql: string, params?: unknown[]): Promise<unknown> } };
        }
      ).__e2e;
      await sql.run(
        `INSERT INTO expense_records (date, amount, description, category)
         WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         SELECT strftime('%Y-%m-%dT%H:%M:%S.000', '2025-06-14 18:00:00', '-' || (i / 3) || ' days', '-' || ((i % 3) * 3) || ' hours'),
                (i % 97) * 3 + 12.5, '第' || (i + 1) || '笔', json_extract(?, '$[' || (i % 5) || ']') FROM n`,
        [count - 1, JSON.stringify(categories)],
      );
      let total = 0;
      for (let i = 0; i < count; i++) total += (i % 97) * 3 + 12.5;
      return total;
    },
    { count, categories: CATEGORIES },
  );
}

interface Run {
  openMs: number;
  deleteMs: number;
  mostItems: number;
}

async function openBook(browser: Browser, url: string, count: number): Promise<Run> {
  const { context, page, cdp } = await openRecordsHub(browser, url);
  try {
    await openBookOnce(page, BOOK, 'ion-header ion-back-button >> visible=true');
    const total = await seed(page, count);
    const totalText = `¥${total.toFixed(2)}`;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const openMs = await timeTapToGoal(
      page,
      '.records-card',
      { selector: '[data-testid="expense-record"]', count: 1 },
      () => page.locator('.records-card').filter({ hasText: BOOK }).click(),
    );
    // The total is exact, whatever the number of rows.
    await page.getByTestId('expense-total').filter({ hasText: totalText }).waitFor();
    const first = page.getByTestId('expense-record').first();
    await first.evaluate((el) => el.setAttribute('data-bench-target', ''));
    await first.getByRole('button', { name: '删除' }).click();
    const deleteMs = await timeTapToGoal(
      page,
      '[role="dialog"]',
      { selector: '[data-bench-target]', count: 0, gone: true },
      () => page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '确定' }).click(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const mostItems = await scrollToEndCounting(
      page,
      page.locator('[data-testid="expense-day-list"]'),
      '[data-testid="expense-record"]',
    );
    return { openMs, deleteMs, mostItems };
  } finally {
    await context.close();
  }
}

await withServedApp(async (browser, url) => {
  const { small, large } = await alternate(
    RUNS,
    () => openBook(browser, url, 10),
    () => openBook(browser, url, 1000),
  );
  const m = (runs: Run[], key: keyof Run) => medianOf(runs, (r) => r[key]);
  console.log(`expense book at ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} runs`);
  console.log(`  tap on the book to the first expense`);
  console.log(`      10 expenses     ${m(small, 'openMs').toFixed(0)} ms`);
  console.log(`      1,000 expenses  ${m(large, 'openMs').toFixed(0)} ms`);
  console.log(
    `      1,000 / 10      ${(m(large, 'openMs') / m(small, 'openMs')).toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
  console.log(`  "确定" of a delete to the list without it`);
  console.log(`      10 expenses     ${m(small, 'deleteMs').toFixed(0)} ms`);
  console.log(`      1,000 expenses  ${m(large, 'deleteMs').toFixed(0)} ms`);
  console.log(`      1,000 / 10      ${(m(large, 'deleteMs') / m(small, 'deleteMs')).toFixed(2)}`);
  console.log(
    `  most expense items in the page while scrolling 1,000: ${Math.max(...large.map((r) => r.mostItems))} (target <= ${TARGET_MAX_ITEMS})`,
  );
});
