import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { currentRoute, hooks, openAppWithConsent } from './support/app';
import { pick, pickAt, pickDay, turnWheel } from './support/visual_function_forms';

// "Today" of the journey; the examination is dated before it.
const TODAY = new Date('2024-06-15T10:20:00');

const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test('accommodation: added on the wheels, shown on the tab, listed, edited and deleted', async ({ page }) => {
  // The cited work's site answers here, not from the network.
  await page.route('https://www.cjoovs.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>期刊</title><p>期刊首页</p>' }),
  );
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '视功能' }).click();

  // 1. Both kinds empty.
  await expect(page.getByText('视功能检查')).toBeVisible();
  await expect(page.getByText('暂无双眼调节记录')).toBeVisible();
  await page.getByRole('tab', { name: '双眼集合' }).click();
  await expect(page.getByText('暂无双眼集合记录')).toBeVisible();
  await page.getByRole('tab', { name: '双眼调节' }).click();

  // 2. A new record.
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByText('添加双眼调节')).toBeVisible();
  await expect(page.getByRole('button', { name: '检查日期' })).toContainText('2024-06-15');
  await pick(page, 'AMP - 调节幅度', '7.5');
  await pick(page, 'BCC - 调节反应', '+0.25');
  await pick(page, 'NRA - 负相对调节', '2.00');
  await pick(page, 'OU - 双眼', '10');
  await pick(page, 'OD - 右眼', '9');
  await expect(page.getByTestId('field-OS')).toContainText('请选择');
  await pickDay(page, 2024, 3, 5);
  await expect(page.getByRole('button', { name: '检查日期' })).toContainText('2024-03-05');
  await page.getByRole('button', { name: '保存' }).click();

  // 3. The tab's card and the stored text.
  const card = page.getByTestId('visual-function-card');
  await expect(card.getByText('最近测量: 2024年3月5日')).toBeVisible();
  await expect(card.getByTestId('card-row-amp')).toHaveText(/7\.5D$/);
  await expect(card.getByTestId('card-row-left_flipper')).toHaveText(/--$/);
  const rows = await hooks(page, (h) =>
    h.sql.query('SELECT measureTime, extra_data FROM binocular_accommodation_measurements'),
  );
  expect(rows).toEqual([
    {
      measureTime: '2024-03-05T00:00:00.000',
      extra_data: '{"amp":7.5,"bcc":0.25,"nra":2.0,"flipper":10,"right_flipper":9}',
    },
  ]);

  // 4. The help dialog and a cited work.
  await card.getByRole('button', { name: '双眼调节指标说明' }).click();
  const help = page.getByRole('dialog', { name: '双眼调节指标说明' });
  await expect(help.locator('h4')).toHaveCount(5);
  await expect(help.getByText('参考来源')).toBeVisible();
  const work = '年龄相关视功能和眼健康管理白皮书[J]. 中华眼视光学与视觉科学杂志,2022,24(01)：1-9';
  await help.getByRole('link', { name: work }).click();
  await expect(page.locator('ion-title').filter({ hasText: work })).toBeVisible();
  expect(await currentRoute(page)).toBe('/web');
  // The work opens above the dialog, and back returns to the dialog.
  await expect(help).toBeHidden();
  await page.goBack();
  await expect(help).toBeVisible();
  await help.getByRole('button', { name: '关闭' }).click();
  await expect(help).toHaveCount(0);
  await expect(card).toBeVisible();

  // 5. The list.
  await page.getByRole('button', { name: '查看所有双眼调节记录' }).click();
  await expect(page.getByText('双眼调节记录', { exact: true })).toBeVisible();
  const year = page.getByTestId('year-section');
  await expect(year).toContainText('2024年');
  await expect(year).toContainText('1条');
  const row = page.getByTestId('visual-function-record');
  await expect(row).toContainText('3/5');
  await expect(row).toContainText('Flipper（调节灵活性）');
  await expect(row).toContainText('9 cpm');

  // 6. Edit AMP to 8.0.
  await row.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('编辑双眼调节')).toBeVisible();
  await expect(page.getByTestId('field-NRA')).toContainText('2.0');
  await pick(page, 'AMP - 调节幅度', '8.0');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(row).toContainText('8.0 D');

  // 7. Delete.
  await row.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog', { name: '确认删除' });
  await expect(question).toContainText('确定要删除这条记录吗？此操作不可恢复。');
  await question.getByRole('button', { name: '删除' }).click();
  await expect(snack(page, '删除成功')).toBeVisible();
  const listEmpty = page.locator('.vf-list-empty');
  await expect(listEmpty).toContainText('暂无双眼调节记录');
  await expect(listEmpty).toContainText('点击右下角按钮添加新记录');

  // 8. Back on the tab: the empty view again.
  await page.goBack();
  await expect(listEmpty).toHaveCount(0);
  await expect(page.getByTestId('empty-visual-function')).toContainText('暂无双眼调节记录');
  expect(await currentRoute(page)).toBe('/main');
});

test('convergence: the near vergence breaks are stored under their keys; the phorias have no explanation', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '视功能' }).click();
  await page.getByRole('tab', { name: '双眼集合' }).click();
  await page.getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByText('添加双眼集合')).toBeVisible();

  await expect(page.getByRole('button', { name: '远距离 说明' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '近距离 说明' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'AC/A 说明' })).toBeVisible();

  await pick(page, 'Worth 4-dot - 四点灯检查', '4点');
  await pick(page, '远距离 - 6m', '-1');
  // The break fields in form order: NPC, far BO, far BI, near BO, near BI.
  const breaks = page.getByRole('button', { name: '破裂点', exact: true });
  await breaks.nth(3).scrollIntoViewIfNeeded();
  await pickAt(page, breaks.nth(3), '20');
  await pickAt(page, breaks.nth(4), '12');
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByTestId('visual-function-card')).toBeVisible();
  const rows = await hooks(page, (h) =>
    h.sql.query('SELECT extra_data FROM binocular_convergence_measurements'),
  );
  expect(rows).toEqual([
    { extra_data: '{"worth4":"4点","distance_phorias":"-1","distance5m":"20","near40cm":"12"}' },
  ]);
  await expect(page.getByTestId('card-row-distance5m')).toHaveText(/20△$/);
  await expect(page.getByTestId('card-row-near40cm')).toHaveText(/12△$/);
});

test('the wheel shows its selected row larger, bold and in the primary colour at any sheet height', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '视功能' }).click();
  await page.getByRole('button', { name: '添加记录' }).click();
  for (const height of [844, 640, 1100]) {
    await page.setViewportSize({ width: 390, height });
    const sheet = await turnWheel(
      page,
      page.getByRole('button', { name: 'AMP - 调节幅度', exact: true }),
      '7.5',
    );
    const band = await sheet.locator('.picker-highlight').boundingBox();
    expect(band).not.toBeNull();
    const { x, y, width, height: bandHeight } = band!;
    // The element at the band's centre is the selected row, styled as chosen.
    const atCentre = await page.evaluate(
      ({ cx, cy }) => {
        const row = document.elementFromPoint(cx, cy)?.closest('ion-picker-column-option');
        if (!row) return null;
        const style = getComputedStyle(row);
        return {
          text: row.textContent?.trim(),
          active: row.classList.contains('option-active'),
          color: style.color,
          fontWeight: style.fontWeight,
          fontSize: style.fontSize,
          primary: getComputedStyle(document.documentElement)
            .getPropertyValue('--ion-color-primary-rgb')
            .trim(),
        };
      },
      { cx: x + width / 2, cy: y + bandHeight / 2 },
    );
    expect(atCentre).toMatchObject({ text: '7.5', active: true, fontWeight: '700', fontSize: '20px' });
    const [r, g, b] = atCentre!.primary.split(/\s*,\s*/).map(Number);
    expect(atCentre!.color).toBe(`rgb(${r}, ${g}, ${b})`);
    // And it is seen: no fade lies over it, so the band's pixels hold the primary colour itself.
    const shot = PNG.sync.read(await page.screenshot({ clip: band! }));
    let primaryPixels = 0;
    for (let i = 0; i < shot.data.length; i += 4) {
      const near =
        Math.abs(shot.data[i]! - r!) < 40 &&
        Math.abs(shot.data[i + 1]! - g!) < 40 &&
        Math.abs(shot.data[i + 2]! - b!) < 40;
      if (near) primaryPixels++;
    }
    expect(primaryPixels).toBeGreaterThan(20);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
  }
});
