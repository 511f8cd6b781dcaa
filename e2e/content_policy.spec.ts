import { expect, test } from '@playwright/test';
import { hooks, openAppWithConsent, mainNav } from './support/app';

test('the page carries its own content policy, and it refuses a connection it does not admit', async ({
  page,
}) => {
  // The companion sends the policy as a header too; taken off here, whatever holds comes from
  // index.html, as on a device.
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  const response = await page.request.get('/');
  expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");

  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__violations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await openAppWithConsent(page);
  await expect(mainNav(page).getByRole('tab', { name: '首页' })).toBeVisible();
  await hooks(page, (h) => h.sql.query('SELECT 1'));
  // Starting the app, its database worker included, stays within the policy.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("connect-src 'self'");
  // Media also from the exercise videos' origin: in the e2e build, the e2e server (.env.e2e).
  expect(policy).toContain(`media-src 'self' ${new URL(page.url()).origin};`);
  expect(policy).not.toContain('frame-ancestors');

  const outcome = await page.evaluate(async () => {
    const violated = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), {
        once: true,
      }),
    );
    try {
      await fetch('https://not-admitted.example/data');
      return { fetched: true, directive: await violated };
    } catch {
      return { fetched: false, directive: await violated };
    }
  });
  expect(outcome).toEqual({ fetched: false, directive: 'connect-src' });
});
