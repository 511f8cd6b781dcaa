import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// E2E_PORT lets several checkouts on one machine run their browser tests at once.
const PORT = Number(process.env.E2E_PORT ?? 4179);
// Where the tests read mails and script WeChat (e2e/support/e2e_server.ts).
process.env.E2E_CONTROL_PORT ??= String(PORT + 1000);

// Specs that read the captured mails or script the WeChat fake share the one
// companion's mailbox and script, so they run one at a time; the rest keep
// their state in their own browser context and run side by side.
const sharesCompanion = readdirSync('e2e').filter(
  (file) =>
    file.endsWith('.spec.ts') && /support\/(companion_control|profile)'/.test(readFileSync(`e2e/${file}`, 'utf8')),
);
// E2E_WORKERS sets how many run at once (default: half the cores, at most 4).
const WORKERS = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// The e2e build runs in the system's Chromium (CHROMIUM_PATH, else Debian's);
// scripts/ensure_browser.sh checks it is there, and no browser is downloaded.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'side by side', testIgnore: sharesCompanion },
    { name: 'shared companion', testMatch: sharesCompanion, workers: 1 },
  ],
  webServer: {
    // The companion service with a local mail server and WeChat fake.
    command: 'npx tsx e2e/support/e2e_server.ts',
    env: { E2E_PORT: String(PORT), E2E_CONTROL_PORT: process.env.E2E_CONTROL_PORT },
    url: `http://127.0.0.1:${PORT}/api/health`,
    reuseExistingServer: false,
  },
});
