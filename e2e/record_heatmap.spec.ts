import { expect, test } from '@playwright/test';
import { openAppWithConsent, type HookWindow } from './support/app';
import { openProfileTab, profileStat } from './support/profile';

test("the heat map shows every day of the current year, today's shaded by its records", async ({ page }) => {
  await openAppWithConsent(page);
  // Three records of three kinds written now, while signed out: today counts 3.
  await page.evaluate(async () => {
    const hooks = (window as unknown as HookWindow).__e2e;
    for (const type of ['pressure', 'cornea', 'axisLength']) {
      await hooks.insertMeasurement({ type, measureTime: '2024-03-05T08:00:00.000', leftValue: 15 });
    }
  });
  const today = await page.evaluate(() => {
    const now = new Date();
    const year = now.getFullYear();
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return { year, days: leap ? 366 : 365, key: `${year}-${now.getMonth() + 1}-${now.getDate()}` };
  });

  await openProfileTab(page);
  await expect(profileStat(page, '记录天数')).toHaveText('1');
  await page.locator('.profile-stat[data-stat="记录天数"]').click();

  await expect(page.getByText(`${today.year}年 记录分布`)).toBeVisible();
  await expect(page.getByText('1 天', { exact: true })).toBeVisible();
  const cells = page.locator('.record-heatmap-cell');
  await expect(cells).toHaveCount(today.days);
  await expect(cells.first()).toHaveAttribute('data-date', `${today.year}-1-1`);
  const todayCell = page.locator(`.record-heatmap-cell[data-date="${today.key}"]`);
  await expect(todayCell).toHaveAttribute('data-count', '3');
  await expect(todayCell).toBeVisible();
  for (const label of ['无记录', '少', '中', '多', '非常多']) {
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  }
});
