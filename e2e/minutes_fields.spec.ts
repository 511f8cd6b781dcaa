import { expect, test, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { top } from './support/training_pages';

// Each case is typed key by key into its own row of the real form (a
// full-width digit arrives as an input method commits it), then the form is
// saved once: what the field shows, and what the store then holds.

async function openHubCard(page: Page, card: string): Promise<void> {
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: card }).click();
}

const QUERIES = {
  outdoor: (h: Parameters<Parameters<typeof hooks>[1]>[0]) =>
    h.sql.query('SELECT items FROM outdoor_activity_records'),
  screenTime: (h: Parameters<Parameters<typeof hooks>[1]>[0]) =>
    h.sql.query('SELECT items FROM screen_time_records'),
};

/** The stored items of the day logs' rows. */
const stored = async (page: Page, log: keyof typeof QUERIES) =>
  (await hooks(page, QUERIES[log])).flatMap(
    (row) => JSON.parse(String(row.items)) as Record<string, unknown>[],
  );

test('the outdoor form keeps each text as typed and stores only whole numbers of a minute or more', async ({
  page,
}) => {
  // row, typed keys, shown, stored minutes (null: not stored)
  const cases: [string, string, string, number | null][] = [
    ['散步', '45', '45', 45],
    ['跑步', '1.5', '1.5', null],
    ['骑车', '12.5', '12.5', null],
    ['远眺', '-5', '-5', null],
    ['爬山', '007', '007', 7],
    ['游泳', '４５', '４５', 45],
    ['球类', 'abc', 'abc', null],
    ['户外游戏', '0', '0', null],
    ['园艺', '99999', '99999', 99999],
  ];
  await openHubCard(page, '户外活动');
  await top(page).getByRole('button', { name: '记录户外活动' }).click();
  const form = top(page);
  await expect(form.getByText('记录今日户外活动时间')).toBeVisible();
  for (const [row, keys] of cases)
    await form.locator(`.oa-form-row[data-activity="${row}"] input`).pressSequentially(keys);
  for (const [row, , shown] of cases)
    await expect(form.locator(`.oa-form-row[data-activity="${row}"] input`)).toHaveValue(shown);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(top(page).locator('.oa-total-value')).toHaveText(String(45 + 7 + 45 + 99999));
  expect((await stored(page, 'outdoor')).map((item) => [item.name, item.minutes])).toEqual(
    cases.filter((c) => c[3] !== null).map(([row, , , minutes]) => [row, minutes]),
  );
});

test('the screen-time form keeps digits only, at most four, and refuses a day out of range on save', async ({
  page,
}) => {
  const field = (category: string) => top(page).locator(`.st-input-row[data-category="${category}"] input`);
  const toast = (text: string) => page.locator('ion-toast.app-snack-bar', { hasText: text });
  await openHubCard(page, '用眼时间');
  await top(page).getByRole('button', { name: '立即记录' }).click();
  await expect(top(page).getByText('记录用眼时间')).toBeVisible();

  // Refused on save, the text left as it is: 1441, and 99999 cut to its first four digits.
  const refused: [string, string][] = [
    ['1441', '1441'],
    ['99999', '9999'],
  ];
  for (const [keys, shown] of refused) {
    await field('工作学习').fill('');
    await field('工作学习').pressSequentially(keys);
    await expect(field('工作学习')).toHaveValue(shown);
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(toast('工作学习的时间必须在0-1440分钟之间')).toHaveCount(1);
    await expect(field('工作学习')).toHaveValue(shown);
    await page
      .locator('ion-toast.app-snack-bar')
      .evaluateAll((bars) => bars.forEach((bar) => void (bar as HTMLIonToastElement).dismiss()));
  }
  expect(await stored(page, 'screenTime')).toEqual([]);

  // category, typed keys, shown and stored
  const cases: [string, string, string][] = [
    ['工作学习', '1440', '1440'],
    ['社交媒体', '1.5', '15'],
    ['视频娱乐', '-5', '5'],
    ['游戏', '４５', '45'],
    ['阅读', '0', '0'],
  ];
  for (const [category, keys] of cases) {
    await field(category).fill('');
    await field(category).pressSequentially(keys);
  }
  for (const [category, , shown] of cases) await expect(field(category)).toHaveValue(shown);
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect(toast('保存成功')).toHaveCount(1);
  expect((await stored(page, 'screenTime')).map((item) => [item.categoryName, item.minutes])).toEqual(
    cases.map(([category, , shown]) => [category, Number(shown)]),
  );
});
