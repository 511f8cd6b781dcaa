/**
 * Cold start of the built app in headless Chromium at 4x CPU throttling,
 * for a returning user (consent stored where the app keeps it, the browser's
 * preferences database already made by an earlier start): time from navigation to the main page's first
 * tab on screen, side by side with the UI toolkit's bare frame (app, one
 * toolbar, one content area; `frame/`) and a bare HTML page from the same
 * server, printed as ratios. Also the gzipped JavaScript loaded before the
 * main page shows, and the JS heap in use then. Run with `npm run bench:startup`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { buildServer } from '../../server/index';

const RUNS = 21;
const CPU_SLOWDOWN = 4;
const BARE_PATH = '/bench-bare';
const FRAME_PATH = '/bench-frame/';
const TARGET_MS = 1000;
/** Main page against the toolkit's frame: the app's own start may add at most this share. */
const TARGET_FRAME_RATIO = 1.3;
const TARGET_JS_KB = 400;
const TARGET_HEAP_MB = 50;

interface Shown {
  /** ms from navigation start to the first tab (or the bare page) on screen. */
  shownAt: number;
  /** The scripts the page had fetched by then. */
  scripts: string[];
}

// Notes the first frame in which the watched element is on the page.
const watchScript = `(() => {
  const selector =
    location.pathname === '${BARE_PATH}' ? '#bare'
    : location.pathname === '${FRAME_PATH}' ? '#bench-frame ion-title'
    : '.main-page-tab[data-tab-index="0"] ion-title';
  const done = new Promise((resolve) => {
    const check = () => {
      const element = document.querySelector(selector);
      if (!element || !element.textContent) return false;
      observer.disconnect();
      requestAnimationFrame(() => {
        const shownAt = performance.now();
        const scripts = performance.getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= shownAt)
          .map((entry) => new URL(entry.name).pathname);
        resolve({ shownAt, scripts });
      });
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  Object.defineProperty(window, '__benchShown', { value: done });
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

/**
 * What a browser holds after one start with consent given: the preferences
 * database with the consent moved into it. Each measured start begins from it,
 * as a returning user's does; the one-time move is not what users wait for.
 */
async function returningUserState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
    await context.addInitScript(watchScript);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate('window.__benchShown');
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  url: string,
  storageState?: StorageState,
): Promise<Shown & { heapBytes: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    storageState,
  });
  try {
    if (!storageState)
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreed', 'true'));
    await context.addInitScript(watchScript);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = (await page.evaluate('window.__benchShown')) as Shown;
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...shown, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

const root = fileURLToPath(new URL('../../', import.meta.url));
const webRoot = mkdtempSync(join(tmpdir(), 'brenvale-bench-'));
function viteBuild(what: string, args: string[]): void {
  const build = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error(`the ${what} build failed`);
}
viteBuild('production', ['--outDir', webRoot, '--emptyOutDir']);
// The frame with the app's own build settings, into a folder of the same server.
viteBuild('frame', [
  'bench/startup/frame',
  '--config',
  'vite.config.ts',
  '--base',
  FRAME_PATH,
  '--outDir',
  join(webRoot, FRAME_PATH),
]);

const server = await buildServer({ webRoot });
server.get(BARE_PATH, async (_request, reply) =>
  reply
    .type('text/html')
    .send(
      '<!doctype html><html><head><title>bare</title></head><body><div id="bare">bare</div></body></html>',
    ),
);
const address = await server.listen({ host: '127.0.0.1', port: 0 });
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});

try {
  const app: number[] = [];
  const bare: number[] = [];
  const frame: number[] = [];
  let last: (Shown & { heapBytes: number }) | null = null;
  const heaps: number[] = [];
  const returning = await returningUserState(browser, `${address}/`);
  // One warm-up of each, then they alternate so all see the same machine load.
  await measure(browser, `${address}/`, returning);
  await measure(browser, `${address}${FRAME_PATH}`);
  await measure(browser, `${address}${BARE_PATH}`);
  for (let run = 0; run < RUNS; run++) {
    last = await measure(browser, `${address}/`, returning);
    app.push(last.shownAt);
    heaps.push(last.heapBytes);
    frame.push((await measure(browser, `${address}${FRAME_PATH}`)).shownAt);
    bare.push((await measure(browser, `${address}${BARE_PATH}`)).shownAt);
  }

  const scripts = [...new Set(last?.scripts ?? [])];
  const gzipBytes = scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(webRoot, path)), { level: 9 }).length,
    0,
  );
  const appMs = median(app);
  const bareMs = median(bare);
  const frameMs = median(frame);
  const heapMb = median(heaps) / 1024 / 1024;
  const jsKb = gzipBytes / 1024;

  console.log(`start-up at ${CPU_SLOWDOWN}x CPU throttling, median of ${RUNS} runs, a returning user`);
  console.log(`  main page, first tab  ${appMs.toFixed(0)} ms (target <= ${TARGET_MS} ms)`);
  console.log(`  toolkit frame         ${frameMs.toFixed(0)} ms`);
  console.log(`  bare page             ${bareMs.toFixed(0)} ms`);
  console.log(
    `  main page / frame     ${(appMs / frameMs).toFixed(2)} (target <= ${TARGET_FRAME_RATIO}), runs ${app
      .map((ms, i) => (ms / (frame[i] ?? ms)).toFixed(2))
      .join(' ')}`,
  );
  console.log(`  main page / bare      ${(appMs / bareMs).toFixed(1)}`);
  console.log(
    `  JavaScript before it  ${jsKb.toFixed(0)} KB gzipped in ${scripts.length} files (target <= ${TARGET_JS_KB} KB)`,
  );
  console.log(`  JS heap in use        ${heapMb.toFixed(1)} MB (target <= ${TARGET_HEAP_MB} MB)`);
} finally {
  await browser.close();
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
}
