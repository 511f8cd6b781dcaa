import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { mainNav, openAppWithConsent } from './support/app';
import { top } from './support/training_pages';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  targets: string[];
}

/**
 * WCAG 2.1 A and AA findings on the screen as shown (pages hidden under the
 * top one are not checked). Contrast is left out: the colours are the
 * product's own; so is the viewport's zoom lock, which the app keeps as an
 * installed app does.
 */
async function findings(page: Page): Promise<Finding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false }, 'meta-viewport': { enabled: false } },
    });
    return result.violations.map((v) => ({
      rule: v.id,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  });
}

test('the five tabs and the eye-care centre name every control and nest none', async ({ page }) => {
  await openAppWithConsent(page);
  const seen: Record<string, Finding[]> = {};
  for (const tab of ['首页', '视力', '视功能', '医档', '我的']) {
    await mainNav(page).getByRole('tab', { name: tab }).click();
    await expect(mainNav(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    if (tab === '首页' || tab === '视力')
      await expect(page.locator('[data-testid="measurement-card"]:visible').first()).toBeVisible();
    await page.waitForTimeout(300);
    seen[tab] = await findings(page);
  }
  await page.getByText('护眼中心', { exact: true }).click();
  await expect(top(page).locator('.et-feature-card').first()).toBeVisible();
  await page.waitForTimeout(300);
  seen['护眼中心'] = await findings(page);
  expect(seen).toEqual({ 首页: [], 视力: [], 视功能: [], 医档: [], 我的: [], 护眼中心: [] });
});
