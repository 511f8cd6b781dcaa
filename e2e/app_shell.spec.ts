import { expect, test, type Page } from '@playwright/test';
import {
  CONSENT_KEY,
  currentRoute,
  hooks,
  openApp,
  mainNav,
  storedPreference,
  type HookWindow,
} from './support/app';

const START = new Date('2024-03-05T08:00:00+08:00');

/** Consent given in an earlier run; `adStart` scripts what the ad SDK's start answers. */
async function withConsent(page: Page, adStart: boolean | 'hold' = false): Promise<void> {
  await page.addInitScript(
    ({ key, start }) => {
      localStorage.setItem(key, 'true');
      (window as unknown as HookWindow).__e2eAdStart = start;
    },
    { key: CONSENT_KEY, start: adStart },
  );
}

async function expectMainPage(page: Page): Promise<void> {
  await expect(mainNav(page).getByRole('tab')).toHaveCount(5);
  await expect(mainNav(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await currentRoute(page)).toBe('/main');
}

/** The tab going to the background and, after `awayMs`, coming back. */
async function leaveAndReturn(page: Page, awayMs: number): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.clock.fastForward(awayMs);
  await setVisibility('visible');
}

test.describe('first start', () => {
  test('shows the consent dialog with its texts and links, and nothing leaves the page before consent', async ({
    page,
    baseURL,
  }) => {
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(baseURL!)) foreign.push(request.url());
    });
    await openApp(page);

    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible();
    for (const text of [
      '感谢您信任并使用Brenvale！',
      '我们根据最新法律要求，更新了隐私政策，特地向您推送本提示。',
      '我们一直采取行业领先的安全防护措施来保护您的信息安全，我们会根据您使用服务的具体功能需要收集使用信息(可能涉及病例、检查单、交易、设备等相关信息)。',
      '我们不会向任何第三方提供您的信息，除非得到您的授权。若我们将信息用于您未授权用途或目的，我们会事先再次征求您的同意。',
    ]) {
      await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(dialog.getByText(/^您可以阅读完整版《用户服务条款》与《隐私政策》$/)).toBeVisible();
    await expect(dialog.getByRole('link', { name: '《用户服务条款》' })).toHaveAttribute(
      'href',
      'https://www.brenvale.com/service.html',
    );
    await expect(dialog.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute(
      'href',
      'https://www.brenvale.com/privacy.html',
    );
    await expect(dialog.getByRole('button', { name: '不同意' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();

    // The back key does nothing while the dialog is shown.
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(await currentRoute(page)).toBe('/splash');

    await page.waitForTimeout(500);
    expect(foreign).toEqual([]);
    expect(await storedPreference(page, 'privacy_agreed')).toBeNull();
  });

  test('a policy link opens the web page over the dialog, and back returns to it', async ({ page }) => {
    await page.route('https://www.brenvale.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>条款</title><p>条款正文</p>' }),
    );
    await openApp(page);
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    await expect(page.locator('ion-title').filter({ hasText: '隐私政策' })).toBeVisible();
    expect(await hooks(page, (h) => h.nav.routeNames())).toEqual(['/splash', '/web']);

    await page.goBack();
    await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible();
    expect(await currentRoute(page)).toBe('/splash');
  });

  test('"不同意" closes the app and stores nothing', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.locator('#app-closed')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedPreference(page, 'privacy_agreed')).toBeNull();
  });

  test('"同意并继续" stores consent and reaches the main page with its tabs and the records hub', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expectMainPage(page);
    expect(await storedPreference(page, 'privacy_agreed')).toBe('true');
    await expect(mainNav(page).getByRole('tab')).toHaveText(['首页', '视力', '视功能', '医档', '我的']);

    await mainNav(page).getByRole('tab', { name: '医档' }).click();
    await expect(page.getByText('医档全踪')).toBeVisible();
    const cards = page.locator('.records-card');
    await expect(cards).toHaveCount(5);
    await expect(cards.locator('.records-card-title')).toHaveText([
      '复查提醒',
      '用药记录',
      '检查与病例记录',
      '手术记录',
      '费用记录',
    ]);

    // A card opens its record book as a plain page; its back button returns to the hub.
    await cards.filter({ hasText: '用药记录' }).click();
    const book = page.locator('ion-header').filter({ hasText: '用药记录' });
    await expect(book).toBeVisible();
    expect(await hooks(page, (h) => h.nav.routeNames())).toEqual(['/main', '/MedicationRecordsPage']);
    await book.locator('ion-back-button').click();
    await expect(page.getByText('医档全踪')).toBeVisible();
    await expect.poll(() => hooks(page, (h) => h.nav.routeNames())).toEqual(['/main']);
  });
});

test.describe('cold-start splash ad', () => {
  test('an ad error 400 ms after the splash appeared reaches the main page 1,100 ms later', async ({
    page,
  }) => {
    await withConsent(page, 'hold');
    // Time moves only when the test moves it.
    await page.clock.install({ time: START });
    await page.clock.pauseAt(new Date(START.getTime() + 1000));
    await page.goto('/');
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return page.evaluate(
          () => (window as unknown as Partial<HookWindow>).__e2e?.ads.pendingStarts() ?? 0,
        );
      })
      .toBe(1);
    await hooks(page, (h) => h.ads.answerStart(true));
    await expect.poll(() => hooks(page, (h) => h.ads.requestCount())).toBe(1);

    const startTime = (await hooks(page, (h) => h.splashStartTime()))!;
    const elapsed = (await page.evaluate(() => Date.now())) - startTime;
    expect(elapsed).toBeLessThan(400);
    await page.clock.runFor(400 - elapsed);
    await hooks(page, (h) => h.ads.emit('onAdError'));

    await page.clock.runFor(1099);
    expect(await currentRoute(page)).toBe('/splash');
    await page.clock.runFor(1);
    expect(await currentRoute(page)).toBe('/main');
    await page.clock.resume();
    await expectMainPage(page);
  });
});

test.describe('warm start', () => {
  test('after ten minutes away shows the warm-start splash, and closing it returns', async ({ page }) => {
    await withConsent(page);
    await page.clock.install({ time: START });
    await openApp(page);
    await expectMainPage(page);
    await mainNav(page).getByRole('tab', { name: '视功能' }).click();

    await hooks(page, (h) => h.ads.setStartResult('hold'));
    await leaveAndReturn(page, 600_000);
    await expect.poll(() => currentRoute(page)).toBe('/splash_hot');
    await expect(page.getByTestId('splash-look')).toBeVisible();

    await hooks(page, (h) => h.ads.answerStart(true));
    await expect.poll(() => hooks(page, (h) => h.ads.requestCount())).toBe(1);
    await hooks(page, (h) => h.ads.emit('onAdClosed'));
    await expect.poll(() => hooks(page, (h) => h.nav.routeNames())).toEqual(['/main']);
    await expect(mainNav(page).getByRole('tab', { name: '视功能' })).toHaveAttribute('aria-selected', 'true');

    // A shorter absence shows nothing.
    await leaveAndReturn(page, 599_000);
    await page.waitForTimeout(300);
    expect(await hooks(page, (h) => h.nav.routeNames())).toEqual(['/main']);
  });

  test('over the "404" page goes to the main page', async ({ page }) => {
    await withConsent(page);
    await page.clock.install({ time: START });
    await openApp(page);
    await expectMainPage(page);

    await hooks(page, (h) => h.nav.pushNamed('/no-such-page'));
    await expect(page.getByText('404', { exact: true })).toBeVisible();
    expect(await currentRoute(page)).toBe('/notfound');

    await leaveAndReturn(page, 600_000);
    await expect.poll(() => hooks(page, (h) => h.nav.routeNames())).toEqual(['/main']);
    await expect(page.getByText('404', { exact: true })).toHaveCount(0);
    await expectMainPage(page);
  });
});

test.describe('main page', () => {
  test('the back key on another tab returns to "首页"; on "首页" it closes the app', async ({ page }) => {
    await withConsent(page);
    await openApp(page);
    await expectMainPage(page);

    for (const tab of ['视力', '我的']) {
      await mainNav(page).getByRole('tab', { name: tab }).click();
      await expect(mainNav(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await page.goBack();
      await expect(mainNav(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    }
    await page.goBack();
    await expect(page.locator('#app-closed')).toBeVisible();
  });

  test('an unknown route shows "404"', async ({ page }) => {
    await withConsent(page);
    await openApp(page);
    await expectMainPage(page);
    await hooks(page, (h) => h.nav.pushNamed('/nowhere'));
    await expect(page.getByText('404', { exact: true })).toBeVisible();
    expect(await currentRoute(page)).toBe('/notfound');
  });
});
