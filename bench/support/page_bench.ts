/**
 * What the browser benches of the care books share: the e2e build served by
 * the companion service, Debian's Chromium, a fresh context per run, and a
 * timer that runs inside the page from a tap to the first frame in which the
 * goal is on screen, so no round trip to the driver counts.
 */
export { scrollToEndCounting } from '../../e2e/support/scroll';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../../server/index';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** Builds the e2e app, serves it and starts the browser; `run` gets the app's address. */
export async function withServedApp<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  const webRoot = mkdtempSync(join(tmpdir(), 'brenvale-bench-'));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', webRoot, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) throw new Error('the e2e build failed');
  const server = await buildServer({ webRoot });
  const address = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  try {
    return await run(browser, `${address}/`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone-sized context on the app's records hub, with the e2e hooks in place. */
export async function openRecordsHub(browser: Browser, url: string): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
  // The functions run in the page keep their names through tsx, which calls this helper.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __e2e?: unknown }).__e2e !== undefined);
  await page.getByRole('tab', { name: '医档' }).click();
  await page.locator('.records-card').first().waitFor();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Opens the book once, so its store has made its tables, and goes back to the hub. */
export async function openBookOnce(page: Page, book: string, backButton: string): Promise<void> {
  await page.locator('.records-card').filter({ hasText: book }).click();
  await page.locator(backButton).click();
  await page.locator('.records-card').filter({ hasText: book }).waitFor();
}

/**
 * The goal of a timing: at least `count` elements match `selector`, and,
 * with `loadedImages`, every one is a drawn picture; with `gone`, none matches.
 */
export interface Goal {
  selector: string;
  count: number;
  loadedImages?: boolean;
  gone?: boolean;
}

/** Starts timing at the next click inside `start` and resolves with the milliseconds to the goal. */
export async function timeTapToGoal(page: Page, start: string, goal: Goal, tap: () => Promise<void>) {
  await page.evaluate(
    ({ start, goal }) => {
      const w = window as unknown as { __benchTimed?: Promise<number> };
      const reached = (): boolean => {
        const found = [...document.querySelectorAll(goal.selector)];
        if (goal.gone) return found.length === 0;
        if (found.length < goal.count) return false;
        if (!goal.loadedImages) return true;
        return found.every((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0);
      };
      w.__benchTimed = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            if (!(event.target instanceof Element) || !event.target.closest(start)) return;
            const began = performance.now();
            let done = false;
            const check = () => {
              if (done || !reached()) return;
              done = true;
              observer.disconnect();
              clearInterval(poll);
              requestAnimationFrame(() => resolve(performance.now() - began));
            };
            const observer = new MutationObserver(check);
            observer.observe(document, { childList: true, subtree: true, attributes: true });
            // A picture finishing its load changes no node.
            const poll = setInterval(check, 16);
            check();
          },
          { capture: true },
        );
      });
    },
    { start, goal },
  );
  await tap();
  return (
    (await page.evaluate(() => (window as unknown as { __benchTimed?: Promise<number> }).__benchTimed)) ??
    Number.NaN
  );
}

/** The page's JavaScript heap after a full collection, in megabytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/**
 * One warm-up of the small case, outside the figures, then `runs` rounds of
 * the small and the large case in turn, so both see the same machine load.
 */
export async function alternate<T>(
  runs: number,
  small: () => Promise<T>,
  large: () => Promise<T>,
): Promise<{ small: T[]; large: T[] }> {
  const result: { small: T[]; large: T[] } = { small: [], large: [] };
  await small();
  for (let run = 0; run < runs; run++) {
    console.log(`run ${run + 1} of ${runs}`);
    result.small.push(await small());
    result.large.push(await large());
  }
  return result;
}

/** The median of one figure over runs. */
export function medianOf<T>(runs: readonly T[], figure: (run: T) => number): number {
  return median(runs.map(figure));
}
