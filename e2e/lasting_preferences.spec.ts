import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { CONSENT_KEY, hooks, mainNav, type HookWindow } from './support/app';

// A real kill: the browser is started as its own process group on one
// profile folder and ended with SIGKILL, so nothing gets to flush on the way out.

interface Running {
  process: ChildProcess;
  browser: Browser;
}

async function startBrowser(profile: string): Promise<Running> {
  const child = spawn(
    process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    [
      '--headless',
      // As Playwright starts it: the sandbox needs a user namespace that CI machines may lack.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}) before it listened: ${seen}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

async function kill(running: Running): Promise<void> {
  if (running.process.exitCode !== null || running.process.signalCode !== null) return;
  const ended = new Promise((resolve) => running.process.once('exit', resolve));
  process.kill(-(running.process.pid ?? 0), 'SIGKILL');
  await ended;
}

async function openAppIn(running: Running, baseURL: string): Promise<Page> {
  const [context] = running.browser.contexts();
  if (!context) throw new Error('no default context');
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseURL}/`);
  await page.waitForFunction(() => (window as unknown as Partial<HookWindow>).__e2e !== undefined);
  return page;
}

test('a training entry and the consent whose saves resolved survive a kill right after', async ({
  baseURL,
}) => {
  test.setTimeout(90_000);
  const profile = mkdtempSync(join(tmpdir(), 'brenvale-kill-'));
  let running: Running | null = null;
  try {
    // An earlier build's consent, in web storage, is moved across at the first start.
    running = await startBrowser(profile);
    const [context] = running.browser.contexts();
    const first = context?.pages()[0] ?? (await context!.newPage());
    await first.goto(`${baseURL}/assets/icon/app_icon.png`);
    await first.evaluate((key) => localStorage.setItem(key, 'true'), CONSENT_KEY);
    let page = await openAppIn(running, baseURL ?? '');
    await expect(mainNav(page).getByRole('tab')).toHaveCount(5);

    const names = ['第一轮', '第二轮', '第三轮'];
    for (const [round, name] of names.entries()) {
      if (round > 0) {
        running = await startBrowser(profile);
        page = await openAppIn(running, baseURL ?? '');
      }
      await page.evaluate((entry) => (window as unknown as HookWindow).__e2e.training.save(entry), {
        type: 'eye_movement',
        name,
        duration: 60 + round,
      });
      await kill(running);
    }

    running = await startBrowser(profile);
    page = await openAppIn(running, baseURL ?? '');
    const kept = await hooks(page, (h) => h.training.sessions());
    expect(kept.map((entry) => entry.name)).toEqual(names);
    // The consent moved across at the first start lasted through the kills too.
    await expect(mainNav(page).getByRole('tab')).toHaveCount(5);
    await kill(running);
  } finally {
    if (running) await kill(running);
    rmSync(profile, { recursive: true, force: true });
  }
});
