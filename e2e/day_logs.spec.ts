import { expect, test } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { back, figure, top } from './support/training_pages';

test('the sleep and outdoor-activity logs from the eye-care centre', async ({ page }) => {
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  const hub = top(page);
  await expect(figure(page, '睡眠时长')).toHaveText('0.0小时');

  // Sleep: an empty day, then a night of 23:00 to 07:00 at quality 90.
  await hub.locator('.et-feature-card', { hasText: '睡眠时长' }).click();
  await expect(top(page).getByText('暂无睡眠数据')).toBeVisible();
  await expect(top(page).getByText('今天', { exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '记录睡眠' }).click();
  const form = top(page);
  await expect(form.locator('.page-header-title')).toHaveText('添加睡眠记录');
  await expect(form.getByText('睡眠时长: 8.0 小时')).toBeVisible();
  await expect(form.locator('.sl-quality-form-word')).toHaveText('良好');
  await expect(form.locator('.sl-quality-form-word')).toHaveCSS('color', 'rgb(56, 142, 60)');
  // One step up the slider: 80 to 90.
  await form.locator('ion-range .range-knob-handle').focus();
  await page.keyboard.press('ArrowRight');
  await expect(form.locator('.sl-quality-form-word')).toHaveText('非常好');
  await form.getByRole('button', { name: '保存' }).click();

  const sleep = top(page);
  await expect(sleep.locator('.page-header-title')).toHaveText('睡眠时长');
  await expect(sleep.locator('.sl-hours')).toHaveText('8.0');
  await expect(sleep.locator('.sl-chip')).toHaveText('充足');
  await expect(sleep.locator('.sl-time[data-field="bed"] .sl-time-value')).toHaveText('23:00');
  await expect(sleep.locator('.sl-time[data-field="wake"] .sl-time-value')).toHaveText('07:00');
  await expect(sleep.locator('.sl-quality-value')).toHaveText('90%');
  await expect(sleep.locator('.sl-quality-word')).toHaveText('非常好');
  await expect(sleep.locator('.sl-quality-word')).toHaveCSS('color', 'rgb(76, 175, 80)');
  const nights = await hooks(page, (h) =>
    h.sql.query('SELECT hours, bed_time, wake_time, quality FROM sleep_records'),
  );
  expect(nights).toEqual([{ hours: 8, bed_time: '23:00', wake_time: '07:00', quality: 90 }]);
  await back(page);
  await expect(figure(page, '睡眠时长')).toHaveText('8.0小时');
  await expect(figure(page, '睡眠质量')).toHaveText('90%');

  // Outdoor activity: 游泳 typed before 散步, stored walking first.
  await top(page).locator('.et-feature-card', { hasText: '户外活动' }).click();
  await expect(top(page).getByText('暂无户外活动数据')).toBeVisible();
  await top(page).getByRole('button', { name: '记录户外活动' }).click();
  const entry = top(page);
  await expect(entry.getByText('记录今日户外活动时间')).toBeVisible();
  await entry.locator('.oa-form-row[data-activity="游泳"] input').fill('30');
  await entry.locator('.oa-form-row[data-activity="散步"] input').fill('45');
  // Not a whole number: kept as typed, and not stored.
  await entry.locator('.oa-form-row[data-activity="跑步"] input').fill('abc');
  await expect(entry.locator('.oa-form-row[data-activity="跑步"] input')).toHaveValue('abc');
  await entry.getByRole('button', { name: '保存' }).click();

  const outdoor = top(page);
  await expect(outdoor.locator('.oa-total-value')).toHaveText('75');
  await expect(outdoor.locator('.oa-chip')).toHaveText('需要增加');
  await expect(outdoor.getByText('散步 (45分钟)')).toBeVisible();
  await expect(outdoor.locator('.oa-item')).toHaveText([/散步\s*45 分钟/, /游泳\s*30 分钟/]);
  await expect(outdoor.locator('.oa-bar-segment')).toHaveCount(2);
  const stored = await hooks(page, (h) => h.sql.query('SELECT items FROM outdoor_activity_records'));
  expect(stored).toHaveLength(1);
  expect(JSON.parse(String(stored[0]?.items)).map((a: { name: string }) => a.name)).toEqual(['散步', '游泳']);
  await back(page);
  await expect(figure(page, '户外活动')).toHaveText('75分钟');
});
