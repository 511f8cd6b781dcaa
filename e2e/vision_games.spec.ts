import { expect, test, type Locator, type Page } from '@playwright/test';
import { hooks, openAppWithConsent } from './support/app';
import { back, top } from './support/training_pages';

function band(page: Page, column: string): Locator {
  return top(page).locator(`.vision-game-band-cell[data-column="${column}"] .vision-game-band-value`);
}

const toast = (page: Page, text: string) => page.locator('ion-toast.app-snack-bar', { hasText: text });

/** Row and column of the one tile whose colour differs, and of one that does not. */
async function colourTiles(page: Page): Promise<{ odd: Locator; plain: Locator }> {
  const tiles = top(page).locator('.color-game-panel .vision-game-cell');
  await expect(tiles).toHaveCount(16);
  const colours = await tiles.evaluateAll((cells) =>
    cells.map((cell) => getComputedStyle(cell).backgroundColor),
  );
  const odd = colours.findIndex((colour) => colours.filter((c) => c === colour).length === 1);
  expect(odd).toBeGreaterThanOrEqual(0);
  return { odd: tiles.nth(odd), plain: tiles.nth(odd === 0 ? 1 : 0) };
}

test('a colour round from the games menu is logged once; memory and reaction rounds start', async ({
  page,
}) => {
  await page.clock.install();
  await openAppWithConsent(page);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '视力训练' }).click();
  await top(page).locator('.et-game-card', { hasText: '色彩感知训练' }).click();

  await expect(top(page).locator('.page-header-title')).toHaveText('色彩感知训练');
  await expect(band(page, '剩余时间')).toHaveText('3:00');
  await expect(band(page, '得分')).toHaveText('0');
  await top(page).getByRole('button', { name: '开始训练' }).click();
  await expect(top(page).getByText('找出颜色不同的方块')).toBeVisible();

  const first = await colourTiles(page);
  await first.odd.click();
  await expect(toast(page, '正确！继续寻找不同的颜色')).toHaveCount(1);
  await expect(band(page, '得分')).toHaveText('10');
  const second = await colourTiles(page);
  await second.plain.click();
  await expect(toast(page, '不正确，请仔细观察')).toHaveCount(1);
  await expect(band(page, '得分')).toHaveText('10');

  await page.clock.runFor(180_000);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('训练完成')).toBeVisible();
  await expect(dialog.getByText('恭喜你完成了色彩感知训练！')).toBeVisible();
  await expect(dialog.locator('strong')).toHaveText('得分: 10');
  await expect(dialog.getByText('坚持训练可以提高色彩辨别能力和视觉敏感度。')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '再次训练' })).toHaveCSS(
    'background-color',
    'rgb(0, 166, 166)',
  );
  await expect(band(page, '剩余时间')).toHaveText('0:00');
  await expect
    .poll(async () =>
      (await hooks(page, (h) => h.training.sessions())).map((s) => [s.type, s.name, s.duration, s.score]),
    )
    .toEqual([['vision_game', '色彩感知训练', 180, 10]]);

  // A second round left after 60 s logs nothing.
  await dialog.getByRole('button', { name: '再次训练' }).click();
  await expect(band(page, '剩余时间')).toHaveText('3:00');
  await expect(band(page, '得分')).toHaveText('0');
  await page.clock.runFor(60_000);
  await expect(band(page, '剩余时间')).toHaveText('2:00');
  await back(page);
  await expect(top(page).locator('.page-header-title')).toHaveText('视力训练游戏');
  await page.clock.runFor(180_000);
  expect(await hooks(page, (h) => h.training.sessions())).toHaveLength(1);

  // The memory game shows its first pattern.
  await top(page).locator('.et-game-card', { hasText: '视觉记忆训练' }).click();
  await top(page).getByRole('button', { name: '开始训练' }).click();
  await expect(top(page).getByText('记住亮起的格子位置')).toBeVisible();
  await expect(top(page).locator('.memory-game-cell')).toHaveCount(9);
  await expect(top(page).locator('.memory-game-cell--lit')).toHaveCount(4);
  await page.clock.runFor(1500);
  await expect(top(page).getByText('点击你记忆中的格子位置')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '提交答案' })).toBeVisible();
  await back(page);

  // The reaction game waits for its first disc.
  await top(page).locator('.et-game-card', { hasText: '视觉反应训练' }).click();
  await expect(band(page, '剩余时间')).toHaveText('2:00');
  await top(page).getByRole('button', { name: '开始训练' }).click();
  await expect(top(page).getByText('等待目标出现...')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(top(page).getByText('快速点击目标！')).toBeVisible();
  await expect(top(page).getByTestId('reaction-disc')).toBeVisible();
  await back(page);

  // Peripheral targets lie wholly inside the play area, wherever they are drawn.
  await top(page).locator('.et-game-card', { hasText: '周边视觉训练' }).click();
  await expect(band(page, '剩余时间')).toHaveText('4:00');
  await top(page).getByRole('button', { name: '开始训练' }).click();
  const field = top(page).locator('.peripheral-game-field');
  const target = top(page).getByRole('button', { name: '目标' });
  for (let hit = 1; hit <= 6; hit++) {
    // The next target comes 1 to 3 s after the last; step until it shows.
    for (let waited = 0; waited < 3000 && !(await target.isVisible()); waited += 100) {
      await page.clock.runFor(100);
    }
    await expect(target).toBeVisible();
    const area = (await field.boundingBox())!;
    const box = (await target.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(area.x);
    expect(box.y).toBeGreaterThanOrEqual(area.y);
    expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    await target.click();
    await expect(band(page, '得分')).toHaveText(String(hit * 10));
  }
  await back(page);

  await back(page);
  await expect(top(page).locator('.et-stat-item[data-label="视力训练"] .et-stat-value')).toHaveText('1/3次');
  expect(await hooks(page, (h) => h.training.sessions())).toHaveLength(1);
});
