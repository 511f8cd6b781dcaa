/**
 * The medical record book with photos, in headless Chromium at 4x CPU
 * throttling on the e2e build (its `sql` hook seeds the records), a fresh
 * context per run, the small and the large book alternating so both see the
 * same machine load. Every record has three 1200 × 900 JPEGs of about 268 KB,
 * each photo its own (a comment segment makes the bytes differ):
 *  - time from the tap on the hub's card to the first card with its three
 *    thumbnails drawn; 150 records against 3;
 *  - the page's heap once the book is open (before and after a collection),
 *    and after scrolling to the oldest record;
 *  - the most cards in the page while scrolling.
 * Run with `npm run bench:medical`.
 */
import type { Browser, Page } from 'playwright-core';
import {
  alternate,
  heapAfterGc,
  medianOf,
  openBookOnce,
  openRecordsHub,
  scrollToEndCounting,
  timeTapToGoal,
  withServedApp,
} from '../support/page_bench';

// BENCH_RUNS only for a quick try; the figures are taken with the default.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2.0;
const TARGET_HEAP_MB = 120;
const TARGET_MAX_CARDS = 100;
const PHOTO_BYTES = 268 * 1024;
const BOOK = '检查与病例记录';

/** Three photos per record, one record every five days back from 14 June 2025. */
async function seed(page: Page, count: number): Promise<void> {
  await page.evaluate(
    async ({ count, target }) => {
      const { sql } = (
        window as unknown as {
          __e2e: { sql: { runBatch(sql: string, params: unknown[][]): Promise<void> } };
        }
      ).__e2e;
      // A photo-like picture: gradients under fine noise, at the quality that comes nearest the size.
      const photo = async (seed: number): Promise<Uint8Array> => {
        const canvas = new OffscreenCanvas(1200, 900);
        const context = canvas.getContext('2d')!;
        const gradient = context.createLinearGradient(0, 0, 1200, 900);
        gradient.addColorStop(0, `hsl(${seed * 70}, 60%, 40%)`);
        gradient.addColorStop(1, `hsl(${seed * 70 + 120}, 60%, 70%)`);
        context.fillStyle = gradient;
        context.fillRect(0, 0, 1200, 900);
        const pixels = context.getImageData(0, 0, 1200, 900);
        let state = seed + 1;
        for (let i = 0; i < pixels.data.length; i += 4) {
          state = (state * 1103515245 + 12345) & 0x7fffffff;
          const noise = (state % 48) - 24;
          for (let c = 0; c < 3; c++)
            pixels.data[i + c] = Math.max(0, Math.min(255, pixels.data[i + c]! + noise));
        }
        context.putImageData(pixels, 0, 0);
        let best: Uint8Array = new Uint8Array();
        for (let quality = 0.3; quality <= 0.96; quality += 0.05) {
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          if (best.length === 0 || Math.abs(bytes.length - target) < Math.abs(best.length - target))
            best = bytes;
        }
        return best;
      };
      const bases = [await photo(0), await photo(1), await photo(2)];
      const base64 = (bytes: Uint8Array): string => {
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(binary);
      };
      // The same picture with a comment of its own after the start marker.
      const unique = (base: Uint8Array, label: string): string => {
        const text = new TextEncoder().encode(label);
        const bytes = new Uint8Array(base.length + 4 + text.length);
        bytes.set(base.subarray(0, 2));
        bytes.set([0xff, 0xfe, 0, text.length + 2], 2);
        bytes.set(text, 6);
        bytes.set(base.subarray(2), 6 + text.length);
        return base64(bytes);
      };
      for (let start = 0; start < count; start += 10) {
        const rows: unknown[][] = [];
        for (let i = start; i < Math.min(count, start + 10); i++) {
          const day = new Date(2025, 5, 14 - i * 5, 9, 0);
          const pad = (n: number) => String(n).padStart(2, '0');
          const time = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T09:00:00.000`;
          const images = bases.map((base, j) => unique(base, `record ${i} photo ${j}`));
          rows.push([time, `第${count - i}次检查：眼压、视力、眼底照相`, JSON.stringify(images)]);
        }
        await sql.runBatch(
          'INSERT INTO medical_records (create_time, content, images) VALUES (?, ?, ?)',
          rows,
        );
      }
    },
    { count, target: PHOTO_BYTES },
  );
}

interface Run {
  ms: number;
  heapOpenMb: number;
  heapOpenGcMb: number;
  heapScrolledMb: number;
  mostCards: number;
}

async function openBook(browser: Browser, url: string, count: number): Promise<Run> {
  const { context, page, cdp } = await openRecordsHub(browser, url);
  try {
    await openBookOnce(page, BOOK, 'ion-header.medical-records-header ion-back-button');
    await seed(page, count);
    await heapAfterGc(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const ms = await timeTapToGoal(
      page,
      '.records-card',
      { selector: '[data-index="0"] [data-testid="record-card"] img', count: 3, loadedImages: true },
      () => page.locator('.records-card').filter({ hasText: BOOK }).click(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapOpenMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;
    await page.waitForTimeout(1500);
    const heapOpenGcMb = await heapAfterGc(cdp);
    const mostCards = await scrollToEndCounting(
      page,
      page.locator('[data-testid="medical-records-list"]'),
      '[data-testid="record-card"]',
    );
    await page.waitForTimeout(1500);
    const heapScrolledMb = await heapAfterGc(cdp);
    return { ms, heapOpenMb, heapOpenGcMb, heapScrolledMb, mostCards };
  } finally {
    await context.close();
  }
}

await withServedApp(async (browser, url) => {
  const { small, large } = await alternate(
    RUNS,
    () => openBook(browser, url, 3),
    () => openBook(browser, url, 150),
  );
  const m = (runs: Run[], key: keyof Run) => medianOf(runs, (r) => r[key]);
  const most = (runs: Run[], key: keyof Run) => Math.max(...runs.map((r) => r[key]));
  console.log(
    `medical record book, 3 photos of ${PHOTO_BYTES / 1024} KB a record, ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} runs`,
  );
  console.log(`  tap on the book to the first card with its thumbnails`);
  console.log(`      3 records       ${m(small, 'ms').toFixed(0)} ms`);
  console.log(`      150 records     ${m(large, 'ms').toFixed(0)} ms`);
  console.log(
    `      150 / 3         ${(m(large, 'ms') / m(small, 'ms')).toFixed(2)} (target <= ${TARGET_RATIO})`,
  );
  console.log(`  page heap, 150 records (3 records)`);
  console.log(
    `      when open       ${m(large, 'heapOpenMb').toFixed(1)} MB (${m(small, 'heapOpenMb').toFixed(1)} MB)`,
  );
  console.log(
    `      open, collected ${m(large, 'heapOpenGcMb').toFixed(1)} MB (${m(small, 'heapOpenGcMb').toFixed(1)} MB)`,
  );
  console.log(
    `      at the oldest   ${m(large, 'heapScrolledMb').toFixed(1)} MB (${m(small, 'heapScrolledMb').toFixed(1)} MB)`,
  );
  console.log(
    `      most of these   ${Math.max(most(large, 'heapOpenMb'), most(large, 'heapScrolledMb')).toFixed(1)} MB (target <= ${TARGET_HEAP_MB})`,
  );
  console.log(
    `  most cards in the page while scrolling 150: ${most(large, 'mostCards')} (target <= ${TARGET_MAX_CARDS})`,
  );
});
