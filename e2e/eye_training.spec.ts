import { expect, test, type Locator, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { back, figure, top } from './support/training_pages';

async function minutesField(page: Page, category: string): Promise<Locator> {
  return top(page).locator(`.st-input-row[data-category="${category}"] input`);
}

test('eye-training hub, menus, training page and the screen-time log', async ({ page }) => {
  await openAppWithConsent(page);
  await hooks(page, (h) =>
    h.training.save({ type: 'vision_game', name: '色彩感知训练', duration: 180, score: 12 }),
  );
  const seeded = await hooks(page, (h) => h.training.sessions());
  expect(seeded).toHaveLength(1);

  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  const hub = top(page);
  await expect(hub.getByText('已完成 3/15 分钟')).toBeVisible();
  await expect(hub.getByText('17%', { exact: true })).toBeVisible();
  await expect(figure(page, '视力训练')).toHaveText('1/3次');
  await expect(figure(page, '眼部放松')).toHaveText('0/2次');
  await expect(figure(page, '睡眠时长')).toHaveText('0.0小时');
  await expect(figure(page, '用眼时间')).toHaveText('0分钟');
  await expect(hub.locator('.et-feature-card')).toHaveCount(14);

  // The screen-time log: an empty day, then the form.
  await hub.locator('.et-feature-card', { hasText: '用眼时间' }).click();
  await expect(top(page).getByText('暂无用眼时间记录')).toBeVisible();
  await expect(top(page).getByText('最近用眼趋势')).toHaveCount(0);
  await top(page).getByRole('button', { name: '立即记录' }).click();
  await expect(top(page).getByText('记录用眼时间')).toBeVisible();
  await (await minutesField(page, '游戏')).fill('1441');
  await top(page).getByRole('button', { name: '保存' }).click();
  const toast = (text: string) => page.locator('ion-toast.app-snack-bar', { hasText: text });
  await expect(toast('游戏的时间必须在0-1440分钟之间')).toHaveCount(1);
  await (await minutesField(page, '工作学习')).fill('120');
  await (await minutesField(page, '游戏')).fill('45');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast('保存成功')).toHaveCount(1);

  const log = top(page);
  await expect(log.getByText('用眼时间', { exact: true })).toBeVisible();
  await expect(log.locator('.st-total-value')).toHaveText('2小时45分钟');
  const today = log.locator('.st-day[data-today="true"]');
  await expect(today.locator('.st-day-title')).toHaveText('今天');
  await expect(today.locator('.st-day-total')).toHaveCSS('color', 'rgb(67, 160, 71)');
  await expect(log.locator('.st-day')).toHaveCount(1);
  // Each row draws the glyph its stored icon key names.
  await expect(log.locator('.st-item[data-category="游戏"] ion-icon')).toHaveAttribute(
    'data-icon',
    'sports_esports',
  );
  await expect(log.locator('.st-item[data-category="工作学习"] ion-icon')).toHaveAttribute(
    'data-icon',
    'work',
  );

  // Editing saves over the same day.
  await log.getByRole('button', { name: '编辑' }).click();
  await expect(await minutesField(page, '工作学习')).toHaveValue('120');
  await (await minutesField(page, '阅读')).fill('10');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(top(page).locator('.st-total-value')).toHaveText('2小时55分钟');
  const rows = await hooks(page, (h) => h.sql.query('SELECT id FROM screen_time_records'));
  expect(rows).toHaveLength(1);

  await back(page);
  await expect(figure(page, '用眼时间')).toHaveText('175分钟');

  // The games menu: eight cards, each opening its game.
  await top(page).locator('.et-feature-card', { hasText: '视力训练' }).click();
  await expect(top(page).locator('.et-game-card')).toHaveCount(8);
  await top(page).locator('.et-game-card', { hasText: '色彩感知训练' }).click();
  await expect(top(page).locator('.page-header-title')).toHaveText('色彩感知训练');
  await back(page);
  await expect(top(page).locator('.page-header-title')).toHaveText('视力训练游戏');
  await back(page);

  // The relaxation menu: five cards under two headings.
  await top(page).locator('.et-feature-card', { hasText: '眼部放松' }).click();
  await expect(top(page).locator('.page-header-title')).toHaveText('眼部放松指导');
  await expect(top(page).locator('.et-list-card')).toHaveCount(5);
  await back(page);
  await expect(figure(page, '视力训练')).toHaveText('1/3次');
  await back(page);

  // The training page.
  await page.getByRole('button', { name: '眼部训练' }).click();
  await expect(top(page).getByText('3/15分钟')).toBeVisible();
  await expect(figure(page, '用眼时间')).toHaveText('175分钟');
  await expect(top(page).locator('.et-list-card')).toHaveCount(3);

  // These pages only read the training log.
  expect(await hooks(page, (h) => h.training.sessions())).toEqual(seeded);
});
