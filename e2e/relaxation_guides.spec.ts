import { expect, test, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { back, figure, top } from './support/training_pages';

const entries = async (page: Page) =>
  (await hooks(page, (h) => h.training.sessions())).map((s) => [s.type, s.name, s.duration, s.score]);

test('a 20-20-20 rest and an eye massage are each logged once and counted by the hub', async ({ page }) => {
  await page.clock.install();
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '眼部放松' }).click();

  await top(page).locator('.et-list-card', { hasText: '20-20-20法则' }).click();
  await expect(top(page).locator('.page-header-title')).toHaveText('20-20-20法则');
  await expect(top(page).getByTestId('twenty-count')).toHaveText('0 次');
  await top(page).getByRole('button', { name: '开始' }).click();
  await expect(top(page).getByRole('button', { name: '暂停' })).toBeVisible();
  await page.clock.runFor(21_000);
  const rest = page.getByRole('dialog');
  await expect(rest.getByText('休息完成')).toBeVisible();
  await expect(rest.locator('strong')).toHaveText('已完成 1 次休息');
  await rest.getByRole('button', { name: '完成' }).click();
  await expect(top(page).getByTestId('twenty-seconds')).toHaveText('20');
  await expect(top(page).getByTestId('twenty-count')).toHaveText('1 次');
  await back(page);

  await top(page).locator('.et-list-card', { hasText: '眼部按摩' }).click();
  await expect(top(page).getByText('步骤 1/6')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '上一步' })).toBeDisabled();
  for (let i = 0; i < 6; i++) await top(page).getByRole('button', { name: '下一步' }).click();
  const massage = page.getByRole('dialog');
  await expect(massage.getByText('放松完成')).toBeVisible();
  await massage.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);
  await back(page);

  await expect(figure(page, '眼部放松')).toHaveText('2/2次');
  await expect(top(page).getByText('已完成 1/15 分钟')).toBeVisible();
  await expect
    .poll(() => entries(page))
    .toEqual([
      ['eye_relaxation', '20-20-20法则', 20, 100],
      ['eye_relaxation', '眼部按摩', 90, 100],
    ]);
  expect(await hooks(page, (h) => h.training.restsToday())).toBe(1);
});

test('the eye-movement guide moves its dot from opening and logs 180 s when finished', async ({ page }) => {
  await page.clock.install();
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '眼部放松' }).click();
  await top(page).locator('.et-list-card', { hasText: '眼球运动' }).click();
  await expect(top(page).getByText('练习 1/6')).toBeVisible();
  const dot = top(page).getByTestId('eye-dot');
  const before = await dot.boundingBox();
  await page.clock.runFor(1000);
  const after = await dot.boundingBox();
  expect(after?.x).not.toBe(before?.x);
  expect(after?.y).toBe(before?.y);
  for (let i = 0; i < 6; i++) await top(page).getByRole('button', { name: '下一步' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('恭喜你完成了眼球运动训练！')).toBeVisible();
  await expect.poll(() => entries(page)).toEqual([['eye_relaxation', '眼球运动训练', 180, 100]]);
  await dialog.getByRole('button', { name: '再次训练' }).click();
  await expect(top(page).getByText('练习 1/6')).toBeVisible();
  await expect(top(page).getByText('剩余时间: 30 秒')).toBeVisible();
});

test('an eye-movement round from the games menu runs its eight modes and is logged once', async ({
  page,
}) => {
  await page.clock.install();
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '视力训练' }).click();
  await top(page).locator('.et-game-card', { hasText: '眼球运动训练' }).click();
  await top(page).getByRole('button', { name: '开始训练' }).click();
  await expect(top(page).getByText('请用眼睛跟随小球水平移动')).toBeVisible();
  await expect(top(page).locator('.movement-game-path polyline')).toHaveCount(1);
  await page.clock.runFor(45_000);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('完成步骤: 8/8')).toBeVisible();
  await expect
    .poll(async () => (await entries(page)).map(([type, name, , score]) => [type, name, score]))
    .toEqual([['eye_relaxation', '眼球运动训练', 100]]);
});

test('the focus game scores a tap on its gliding target', async ({ page }) => {
  await page.clock.install();
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '视力训练' }).click();
  await top(page).locator('.et-game-card', { hasText: '专注力训练' }).click();
  await top(page).getByRole('button', { name: '开始训练' }).click();
  await expect(top(page).getByText('请专注于目标的移动，并尝试点击它')).toBeVisible();
  // The target never stands still, so the tap goes to it wherever it is.
  await top(page).getByTestId('focus-target').dispatchEvent('click');
  await expect(
    top(page).locator('.vision-game-band-cell[data-column="得分"] .vision-game-band-value'),
  ).toHaveText('10');
});
