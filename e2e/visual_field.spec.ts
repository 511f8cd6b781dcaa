import { expect, test, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { pickDay } from './support/visual_function_forms';

// "Today" of the journey; the first examination is dated before it.
const TODAY = new Date('2024-09-05T10:20:00');

const shown = '.basic-data-module-page.active .sub-tab-page.active';
const tab = (page: Page) => page.locator(shown);
const card = (page: Page) => page.getByTestId('visual-field-metrics-card');
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

async function save(page: Page, title: string) {
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

test('visual field: entered, graded, trended, listed and edited from the fundus sub-tab', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);

  // 1. 首页 → 眼底 → 视野检查: nothing yet; a value out of range is refused.
  await expect(mainNav(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tablist', { name: '检查模块' }).getByRole('tab', { name: '眼底' }).click();
  await page
    .getByRole('tablist', { name: '眼底' })
    .getByRole('tab', { name: '视野检查', exact: true })
    .click();
  await expect(tab(page).getByText('暂无视野检查记录')).toBeVisible();
  await expect(tab(page).getByText('记录您的视野检查数据，追踪眼健康变化')).toBeVisible();
  await tab(page).getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByText('添加视野检查', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '检查日期' })).toContainText('2024年9月5日');
  await fill(page, { '左眼 MD (dB)': '-30.5' });
  await page.getByRole('button', { name: '保存' }).last().click();
  await expect(page.getByText('数值应在-30.0至5.0之间')).toBeVisible();
  await expect(page.getByText('添加视野检查', { exact: true })).toBeVisible();
  // No minus sign in the PSD field.
  await field(page, '左眼 PSD (dB)').pressSequentially('-4.0');
  await expect(field(page, '左眼 PSD (dB)')).toHaveValue('4.0');

  // 2. The first examination, on 5 March 2024; the corrected MD's message goes at once.
  await fill(page, { '左眼 MD (dB)': '-7.3', '左眼 VFI (%)': '85', '右眼 MD (dB)': '-1.0' });
  await expect(page.getByText('数值应在-30.0至5.0之间')).toHaveCount(0);
  await pickDay(page, 2024, 3, 5);
  await expect(page.getByRole('button', { name: '检查日期' })).toContainText('2024年3月5日');
  await save(page, '添加视野检查');
  const rows = await hooks(page, (h) =>
    h.sql.query('SELECT measureTime, left_value, extra_data FROM visual_field_measurements'),
  );
  expect(rows).toEqual([
    {
      measureTime: '2024-03-05T00:00:00.000',
      left_value: -7.3,
      extra_data: '{"strategy":"24-2","left_md":-7.3,"right_md":-1.0,"left_psd":4.0,"left_vfi":85.0}',
    },
  ]);

  // 3. The card, the grading, no trend yet.
  await expect(card(page).locator('.vfd-chip')).toHaveText('24-2');
  await expect(card(page)).toContainText('最近测量: 2024年3月5日');
  const leftMd = card(page).getByTestId('metric-row-md').locator('.vfd-metric-value').first();
  await expect(leftMd).toHaveText('-7.3 dB');
  await expect(leftMd).toHaveAttribute('data-color', '#F44336');
  const analysis = page.getByRole('region', { name: '最新视野检查分析' });
  await expect(analysis).toContainText('【左眼视野中度损害】');
  await expect(analysis).toContainText('• MD值 (-7.3dB) 【中度损害】，提示视野整体敏感度下降');
  await expect(analysis).toContainText('【右眼数据不完整】');
  await expect(page.getByRole('region', { name: '视野趋势分析' })).toHaveCount(0);
  await expect(tab(page).locator('[data-chart-type="md"] .measurement-chart-canvas')).toHaveAttribute(
    'data-drawn-points',
    'left:1,right:1',
  );

  // 4. A second examination from the card's "添加", today.
  await card(page).getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('添加视野检查', { exact: true })).toBeVisible();
  await fill(page, { '左眼 MD (dB)': '-8.0', '左眼 PSD (dB)': '4.5', '左眼 VFI (%)': '82' });
  await page
    .locator('ion-select')
    .filter({ has: page.getByRole('button', { name: '左眼缺损模式', exact: true }) })
    .click();
  await page.locator('ion-popover').getByRole('radio', { name: '弓形暗点', exact: true }).click();
  await expect(page.getByRole('button', { name: '左眼缺损模式, 弓形暗点' })).toBeVisible();
  await save(page, '添加视野检查');
  const trend = page.getByRole('region', { name: '视野趋势分析' });
  await expect(trend).toContainText('分析时间范围: 2024-03-05 至 2024-09-05 (2条记录)');
  await expect(card(page)).toContainText('最近测量: 2024年9月5日');
  await expect(card(page).getByTestId('metric-row-defect_pattern')).toContainText('弓形暗点');
  await expect(card(page).getByTestId('metric-row-ght')).toHaveCount(0);

  // 5. The list from the card's panel; the newest record edited.
  await page.getByTestId('visual-field-panel').click({ position: { x: 4, y: 4 } });
  await expect(page.getByText('视野检查记录', { exact: true })).toBeVisible();
  const year = page.getByTestId('year-section');
  await expect(year).toContainText('2024年');
  await expect(year).toContainText('2条记录');
  const records = page.getByTestId('visual-field-record');
  await expect(records.first()).toContainText('2024年9月5日');
  await expect(records.first()).toContainText('策略: 24-2');
  await expect(records.last()).toContainText('-- dB');
  await records.first().click();
  await expect(page.getByText('编辑视野检查', { exact: true })).toBeVisible();
  await expect(field(page, '左眼 MD (dB)')).toHaveValue('-8.0');
  await fill(page, { '左眼 MD (dB)': '-9.5' });
  await save(page, '编辑视野检查');
  await expect(records.first()).toContainText('-9.5 dB');
  await page.goBack();
  await expect(leftMd).toHaveText('-9.5 dB');

  // 6. The MD chart's "查看更多" opens the same list.
  await tab(page).locator('[data-chart-type="md"]').getByRole('button', { name: '查看更多' }).click();
  await expect(page.getByText('视野检查记录', { exact: true })).toBeVisible();
  await expect(page.getByTestId('visual-field-record')).toHaveCount(2);
});
