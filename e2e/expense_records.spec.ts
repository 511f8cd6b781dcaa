import { expect, test, type Page } from '@playwright/test';
import { openAppWithConsent, type HookWindow } from './support/app';
import { scrollToEndCounting } from './support/scroll';

const TODAY = new Date('2025-06-15T10:20:00');

const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const items = (page: Page) => page.getByTestId('expense-record');
const periodTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '时间范围' }).getByRole('tab', { name });

async function addExpense(page: Page, amount: string, category: string, description = '') {
  await page.getByRole('button', { name: '添加费用记录' }).first().click();
  await expect(page.locator('ion-header').filter({ hasText: '添加费用记录' })).toBeVisible();
  await page.getByRole('textbox', { name: '费用金额' }).fill(amount);
  await page.getByRole('radio', { name: category }).click();
  if (description) await page.getByRole('textbox', { name: '费用描述' }).fill(description);
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(snack(page, '费用记录添加成功')).toBeVisible();
  await expect(page.locator('ion-header').filter({ hasText: '添加费用记录' })).toHaveCount(0);
}

test('expense book: add, edit, filter by year, then the statistics with a custom range', async ({ page }) => {
  await page.clock.setSystemTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  await page.locator('.records-card').filter({ hasText: '费用记录' }).click();
  await expect(page.getByText('暂无费用记录')).toBeVisible();
  await expect(periodTab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('expense-total')).toHaveText('¥0.00');

  // 检查费 120 on a picked day.
  await page.getByRole('button', { name: '添加费用记录' }).first().click();
  await page.getByRole('textbox', { name: '费用金额' }).fill('12.345');
  await expect(page.getByRole('textbox', { name: '费用金额' })).toHaveValue('12.34');
  await page.getByRole('textbox', { name: '费用金额' }).fill('120');
  await page.getByRole('button', { name: '2025年06月15日' }).click();
  const picker = page.locator('ion-modal.app-picker-modal');
  await expect(picker.locator('ion-datetime button[data-day="16"][data-month="6"]')).toBeDisabled();
  const tenth = picker.locator('ion-datetime button[data-day="10"][data-month="6"]');
  // The calendar may still be settling as the modal comes in: click until the day is chosen.
  await expect(async () => {
    await tenth.click();
    await expect(tenth).toHaveClass(/calendar-day-active/, { timeout: 500 });
  }).toPass();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '2025年06月10日' })).toBeVisible();
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(snack(page, '费用记录添加成功')).toBeVisible();

  await addExpense(page, '30.5', '药品费');
  await addExpense(page, '20', '其他费用', '眼底检查');

  const headers = page.locator('.expense-date-box');
  await expect(headers).toHaveText(['2025年06月15日', '2025年06月10日']);
  await expect(items(page).locator('.expense-record-title')).toHaveText(['眼底检查', '药品费', '检查费']);
  await expect(page.getByTestId('expense-total')).toHaveText('¥170.50');

  // Edit the 检查费 record.
  await items(page).filter({ hasText: '检查费' }).first().click();
  await expect(page.locator('ion-header').filter({ hasText: '编辑费用记录' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '费用金额' })).toHaveValue('120.0');
  await page.getByRole('textbox', { name: '费用金额' }).fill('150');
  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(snack(page, '费用记录更新成功')).toBeVisible();
  await expect(page.getByTestId('expense-total')).toHaveText('¥200.50');

  // The years are gathered when the book opens: this year is offered after opening it again.
  await page.getByRole('button', { name: '按日期筛选' }).click();
  const filter = page.getByRole('dialog', { name: '筛选记录' });
  await expect(filter.locator('ion-picker-column-option', { hasText: '2025年' })).toHaveCount(0);
  await filter.getByRole('button', { name: '取消' }).click();
  await page.locator('ion-header').filter({ hasText: '费用记录' }).locator('ion-back-button').click();
  await page.locator('.records-card').filter({ hasText: '费用记录' }).click();
  await expect(page.getByTestId('expense-total')).toHaveText('¥200.50');

  // This year only: the bar, no segments; the close mark brings them back.
  await page.getByRole('button', { name: '按日期筛选' }).click();
  await filter.locator('ion-picker-column-option', { hasText: '2025年' }).click();
  await filter.getByRole('button', { name: '应用' }).click();
  await expect(page.getByTestId('expense-filter-bar')).toContainText('2025年全年');
  await expect(page.getByTestId('filter-dot')).toBeVisible();
  await expect(page.getByTestId('expense-period-label')).toHaveText('2025年');
  await expect(page.getByRole('tablist', { name: '时间范围' })).toHaveCount(0);
  await page.getByRole('button', { name: '清除筛选' }).click();
  await expect(periodTab(page, '全部')).toHaveAttribute('aria-selected', 'true');

  // The statistics.
  await page.getByRole('button', { name: '费用统计' }).click();
  await expect(page.getByTestId('expense-pie-total')).toHaveText('¥200.50');
  const legend = page.getByTestId('expense-pie-legend');
  await expect(legend).toContainText('检查费 (74.8%)');
  await expect(legend).toContainText('药品费 (15.2%)');
  // A tap on the largest section, just right of the top, highlights it; one in the hole ends that.
  const ring = page.getByTestId('expense-pie');
  await expect(ring).toHaveAttribute('data-turned-in', 'true');
  // The ring's own box: the legend lies under it.
  const box = await ring.locator('.expense-pie-area').boundingBox();
  if (!box) throw new Error('no ring');
  await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 - 70);
  await expect(ring).toHaveAttribute('data-highlighted', '0');
  await page.mouse.click(box.x + box.width / 2 - 40, box.y + box.height / 2);
  await expect(ring).toHaveAttribute('data-highlighted', '-1');
  const line = page.locator('.expense-line-canvas');
  await expect(line).toHaveAttribute('data-drawn-points', '其他费用:1,药品费:1,检查费:1');
  // A finger sliding in from the right touches the last day once within 10 px of it:
  // both its points get a dashed line up from the plot's bottom, the box sits 8 above the higher.
  await line.evaluate((e) => e.scrollIntoView({ block: 'center' }));
  const plot = await line.boundingBox();
  if (!plot) throw new Error('no trend chart');
  const marks = page.getByTestId('expense-line-pointer').locator('g');
  let fingerX = plot.x + plot.width;
  await expect(async () => {
    fingerX -= 6;
    await page.mouse.move(fingerX, plot.y + plot.height / 2);
    await expect(marks).toHaveCount(2, { timeout: 100 });
  }).toPass();
  const tooltip = page.locator('.expense-line-tooltip');
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toContainText('2025-6-15');
  await expect(tooltip).toContainText('总计: ¥50.50');
  const drawn = await marks.evaluateAll((groups) =>
    groups.map((g) => {
      const l = g.querySelector('line');
      const c = g.querySelector('circle');
      return {
        category: g.getAttribute('data-category'),
        x: Number(c?.getAttribute('cx')),
        top: Number(l?.getAttribute('y2')),
        dot: Number(c?.getAttribute('cy')),
        bottom: Number(l?.getAttribute('y1')),
      };
    }),
  );
  expect(drawn.map((m) => m.category).sort()).toEqual(['其他费用', '药品费']);
  for (const mark of drawn) {
    expect(mark.top).toBe(mark.dot);
    expect(mark.bottom).toBeGreaterThan(mark.dot);
    expect(Math.abs(plot.x + mark.x - fingerX)).toBeLessThanOrEqual(10);
  }
  // One plot bottom for both lines; the higher point is 药品费's 30.50.
  expect(new Set(drawn.map((m) => m.bottom)).size).toBe(1);
  const highest = Math.min(...drawn.map((m) => m.dot));
  expect(drawn.find((m) => m.dot === highest)?.category).toBe('药品费');
  const tip = await tooltip.boundingBox();
  if (!tip) throw new Error('no tooltip');
  expect(Math.abs(tip.y + tip.height - (plot.y + highest - 8))).toBeLessThanOrEqual(1);
  expect(tip.x + tip.width).toBeLessThanOrEqual(plot.x + plot.width + 0.5);
  // Lifting the finger ends the touch.
  await page.mouse.down();
  await page.mouse.up();
  await expect(marks).toHaveCount(0);
  await expect(tooltip).toBeHidden();
  // 40 px left of the last day no point is within reach: no marks, no box.
  await page.mouse.move(fingerX, plot.y + plot.height / 2 + 5);
  await expect(marks).toHaveCount(2);
  await page.mouse.move(fingerX - 40, plot.y + plot.height / 2);
  await expect(marks).toHaveCount(0);
  await expect(tooltip).toBeHidden();
  const drug = page.getByTestId('expense-line').getByRole('button', { name: '药品费' });
  await drug.click();
  await expect(drug).toHaveAttribute('aria-pressed', 'false');
  await expect(line).toHaveAttribute('data-drawn-points', '其他费用:1,检查费:1');

  // A custom range that holds only 10 June.
  await page.getByRole('button', { name: '自定义' }).click();
  const range = page.getByRole('dialog', { name: '选择日期范围' });
  await range.getByPlaceholder('开始日期').fill('2025/6/1');
  await range.getByPlaceholder('结束日期').fill('2025/6/40');
  await range.getByRole('button', { name: '保存' }).click();
  await expect(range.getByText('日期格式无效')).toBeVisible();
  await range.getByPlaceholder('结束日期').fill('2025/6/12');
  await range.getByRole('button', { name: '保存' }).click();
  await expect(range).toHaveCount(0);
  await expect(page.getByTestId('expense-range-banner')).toContainText('2025/06/01 - 2025/06/12');
  await expect(page.getByTestId('expense-pie-total')).toHaveText('¥150.00');
  const statisticsTab = (name: string) =>
    page.getByRole('tablist', { name: '统计时间' }).getByRole('tab', { name });
  await expect(statisticsTab('全部')).toHaveAttribute('aria-selected', 'false');
  await page.getByRole('button', { name: '清除日期范围' }).click();
  await expect(page.getByTestId('expense-range-banner')).toHaveCount(0);
  await expect(statisticsTab('全部')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('expense-pie-total')).toHaveText('¥200.50');
});

test('a book of 1,000 expenses: a few items in the page down to the oldest day, the total to the cent', async ({
  page,
}) => {
  await page.clock.setSystemTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  const book = page.locator('.records-card').filter({ hasText: '费用记录' });
  await book.click();
  await expect(page.getByText('暂无费用记录')).toBeVisible();
  await page.locator('ion-header ion-back-button').locator('visible=true').click();
  // Three a day back from 14 June 2025; 0.1 does not add up exactly in binary, the total must still.
  await page.evaluate(() =>
    (window as unknown as HookWindow).__e2e.sql.run(
      `INSERT INTO expense_records (date, amount, description, category)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 999)
       SELECT strftime('%Y-%m-%dT%H:%M:%S.000', '2025-06-14 18:00:00', '-' || (i / 3) || ' days', '-' || ((i % 3) * 3) || ' hours'),
              0.1 + (i % 7), '第' || (i + 1) || '笔', '检查费' FROM n`,
    ),
  );
  await book.click();
  await expect(items(page).first()).toContainText('第1笔');
  // 1,000 × 0.1 + 142 × (0 + 1 + … + 6) + (0 + … + 5) = 100 + 2982 + 15.
  await expect(page.getByTestId('expense-total')).toHaveText('¥3097.00');

  const list = page.getByTestId('expense-day-list');
  const most = await scrollToEndCounting(page, list, '[data-testid="expense-record"]');
  expect(most).toBeLessThanOrEqual(100);
  // The oldest day: 333 days back, under its own header.
  await expect(items(page).last()).toContainText('第1000笔');
  await expect(page.locator('.expense-date-box').last()).toHaveText('2024年07月16日');
});
