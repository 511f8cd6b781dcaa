import { expect, test, type Page } from '@playwright/test';
import { hooks, openApp, openAppWithConsent, pickDay, type HookWindow } from './support/app';

// "Today" of these journeys; the record dates are fixed around it.
const TODAY = new Date('2024-06-15T10:20:00');

// No tab reaches an empty list: the list is opened as its page entry opens it.
async function openList(page: Page, type: string, title: string, unit: string) {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.evaluate((t) => (window as unknown as HookWindow).__e2e.getMeasurements(t), type);
  await page.evaluate(([t, ti, u]) => (window as unknown as HookWindow).__e2e.openMeasurementList(t, ti, u), [
    type,
    title,
    unit,
  ] as const);
}

const records = (page: Page) => page.getByTestId('measurement-record');
const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('pressure records: empty list, adding with checks, a 2023 date, correcting, filtering and deleting', async ({
  page,
}) => {
  await openList(page, 'pressure', '眼压', 'mmHg');
  await expect(page.getByText('眼压记录', { exact: true })).toBeVisible();
  // The home's empty chart says the same under the list.
  await expect(page.locator('.measurement-list-empty')).toHaveText('暂无数据');
  await page.getByRole('button', { name: '筛选' }).click();
  await expect(snack(page, '暂无数据可筛选')).toBeVisible();

  // A new record: the hint, the note, and each refusal.
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByText('眼压录入')).toBeVisible();
  await expect(page.getByText(/正常眼压范围：/)).toBeVisible();
  await expect(page.getByText('* 如果只测量了一只眼睛，另一只眼睛可以留空')).toBeVisible();
  const left = page.getByRole('textbox', { name: '左眼眼压' });
  await expect(left).toHaveAttribute('placeholder', '请输入压');
  await expect(page.getByText('2024-06-15')).toBeVisible();
  const save = page.getByRole('button', { name: '保存' });
  await save.click();
  await expect(snack(page, '请至少输入一只眼睛的数据')).toContainText('输入错误');
  await left.fill('-');
  await save.click();
  await expect(snack(page, '左眼: 请输入有效的数值')).toBeVisible();
  await left.fill('150');
  await save.click();
  await expect(snack(page, '左眼: 眼压数值范围应在 0-100 mmHg之间')).toBeVisible();
  // A pasted text keeps only its number-shaped start.
  await left.fill('15.5.2');
  await expect(left).toHaveValue('15.5');

  await pickDay(page, 2023, 6, 9);
  await expect(page.getByText('2023-06-09')).toBeVisible();
  await save.click();
  await expect(page.getByText('2023年', { exact: true })).toBeVisible();
  // The refusal's warning goes with the save that mended it.
  await expect(snack(page, '左眼: 眼压数值范围应在 0-100 mmHg之间')).toHaveCount(0);
  await expect(records(page)).toHaveCount(1);
  await expect(records(page).first()).toContainText('6月9日');
  await expect(records(page).first()).toContainText('左眼 15.5 mmHg');
  await expect(records(page).first()).toContainText('右眼 -- mmHg');

  // A second one today: the newer year comes first.
  await page.getByRole('button', { name: '添加记录' }).click();
  await page.getByRole('textbox', { name: '左眼眼压' }).fill('16');
  await page.getByRole('textbox', { name: '右眼眼压' }).fill('17');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(records(page)).toHaveCount(2);
  const heads = page.locator('.measurement-group-head--year .measurement-group-label');
  await expect(heads).toHaveText(['2024年', '2023年']);

  // Correcting the 2023 record: its date rows are grey and fixed.
  await records(page).nth(1).getByRole('button', { name: '编辑' }).click();
  const dateRow = page.getByRole('button', { name: /检测日期/ });
  await expect(dateRow).toBeDisabled();
  await expect(dateRow).toContainText('2023-06-09');
  await expect(page.getByRole('textbox', { name: '左眼眼压' })).toHaveValue('15.5');
  await page.getByRole('textbox', { name: '右眼眼压' }).fill('18');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(records(page).nth(1)).toContainText('右眼 18.0 mmHg');

  // Filtering on 2023, then deleting its only record.
  await page.getByRole('button', { name: '筛选' }).click();
  const dialog = page.getByRole('dialog', { name: '筛选记录' });
  await expect(dialog.getByText('当前筛选: 全部记录')).toBeVisible();
  await dialog.locator('ion-picker-column-option', { hasText: '2023年' }).click();
  await expect(dialog.getByText('2023年全年')).toBeVisible();
  await dialog.getByRole('button', { name: '应用' }).click();
  await expect(records(page)).toHaveCount(1);
  await expect(heads).toHaveText(['2023年']);

  // Cancelling or tapping beside the question deletes nothing.
  await records(page).first().getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog', { name: '确认删除' });
  await expect(question.getByText('确定要删除这条记录吗？')).toBeVisible();
  await question.getByRole('button', { name: '取消' }).click();
  await records(page).first().getByRole('button', { name: '删除' }).click();
  await page.mouse.click(10, 10);
  await expect(question).toHaveCount(0);
  await expect(records(page)).toHaveCount(1);
  await records(page).first().getByRole('button', { name: '删除' }).click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('2023年暂无数据')).toBeVisible();
  await page.getByRole('button', { name: '显示全部' }).click();
  await expect(heads).toHaveText(['2024年']);
  await expect(records(page)).toHaveCount(1);
});

test('acuity records show no unit and the form opens the conversion table', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await hooks(page, (h) =>
    h.insertMeasurement({
      type: 'uncorrected_visual_acuity',
      measureTime: '2024-05-01T09:00:00.000',
      leftValue: 0.8,
    }),
  );
  // The vision tab is not built yet: the list is opened as its page entry opens it.
  await page.evaluate(() =>
    (window as unknown as HookWindow).__e2e.openMeasurementList('uncorrected_visual_acuity', '裸眼视力', ''),
  );
  await expect(records(page)).toHaveCount(1);
  await expect(records(page).first()).toContainText('左眼 0.8');
  await expect(records(page).first()).toContainText('右眼 --');
  await expect(records(page).first()).not.toContainText('mmHg');

  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByText('裸眼视力录入')).toBeVisible();
  const open = page.getByRole('button', { name: '查看视力对照表' });
  const table = page.getByRole('dialog', { name: '视力对照表' });
  await open.click();
  await expect(table.getByText('小数视力与5.0视力表对照关系')).toBeVisible();
  await expect(table.locator('tbody tr')).toHaveCount(14);
  await expect(table.locator('tbody tr').first()).toHaveText('0.14.0');
  await expect(table.locator('.acuity-chart-row--important')).toHaveText('1.05.0');
  await table.getByRole('button', { name: '关闭对照表' }).click();
  await expect(table).toHaveCount(0);
  await open.click();
  await table.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(table).toHaveCount(0);
  await open.click();
  await page.mouse.click(5, 5);
  await expect(table).toHaveCount(0);
  await expect(page.getByText('裸眼视力录入')).toBeVisible();
});

test('five thousand records keep few rows in the page while scrolling reaches the oldest', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  // The store creates the tables on its first use.
  await hooks(page, (h) => h.getMeasurements('pressure'));
  await hooks(page, (h) =>
    h.sql.run(
      `INSERT INTO pressure_measurements (measureTime, left_value, right_value)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 4999)
       SELECT strftime('%Y-%m-%dT%H:%M:%S.000', '2024-06-01 09:00:00', '-' || i || ' days'), 15, 16 FROM n`,
    ),
  );
  // Rows written past the store are read at the next start; from the home the pressure card opens the list.
  await openApp(page);
  await page.getByTestId('measurement-card').first().click();
  await expect(records(page).first()).toContainText('6月1日');
  expect(await records(page).count()).toBeLessThan(100);
  // The oldest, 4,999 days before 1 June 2024, is 24 September 2010: the last row at the bottom.
  const scroller = page.getByTestId('measurement-list');
  const last = records(page).last();
  for (let i = 0; i < 30 && (await last.textContent())?.includes('9月24日') !== true; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
  }
  await expect(last).toContainText('9月24日');
  await expect(last).toBeInViewport();
  expect(await records(page).count()).toBeLessThan(100);
});
