import { expect, test, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';

const tabs = (page: Page) => page.getByRole('tablist', { name: '视力检查' });
const shownKind = (page: Page, type: string) =>
  page.locator(`.optometry-page-slot.active [data-measurement-type="${type}"]`);

async function openVision(page: Page) {
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '视力' }).click();
  await expect(page.getByText('视力检查', { exact: true }).first()).toBeVisible();
}

test('the tabs change by a tap only, and an acuity is shown without unit', async ({ page }) => {
  await openVision(page);
  await expect(tabs(page).getByRole('tab', { name: '裸眼视力' })).toHaveAttribute('aria-selected', 'true');
  const body = page.locator('.optometry-body');
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 210, { steps: 10 });
  await page.mouse.up();
  await expect(tabs(page).getByRole('tab', { name: '裸眼视力' })).toHaveAttribute('aria-selected', 'true');

  const kind = shownKind(page, 'uncorrected_visual_acuity');
  await kind.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('裸眼视力录入')).toBeVisible();
  await expect(page.getByText('查看视力对照表')).toBeVisible();
  await page.getByRole('textbox', { name: '左眼裸眼视力' }).fill('0.8');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('裸眼视力录入')).toHaveCount(0);
  const card = kind.locator('[data-testid="measurement-card"]');
  await expect(card).toContainText('0.8');
  await expect(card).not.toContainText('0.8mmHg');
  await expect(card).not.toContainText('0.8D');
});

test('each refraction tab keeps its own segment and writes its own kinds', async ({ page }) => {
  await openVision(page);
  await tabs(page).getByRole('tab', { name: '散瞳验光单', exact: true }).click();
  const cyclo = page.locator('.optometry-page-slot.active [data-type-prefix="cycloplegic_"]');
  await expect(cyclo.getByRole('radio', { name: '球镜度数(SPH)' })).toHaveAttribute('aria-checked', 'true');
  await expect(
    cyclo.locator('.optometry-segment-page.active [data-measurement-type="cycloplegic_sph"]'),
  ).toBeVisible();
  await cyclo.getByRole('radio', { name: '轴位(Axis)' }).click();
  await expect(
    cyclo.locator('.optometry-segment-page.active [data-measurement-type="cycloplegic_axis"]'),
  ).toBeVisible();

  await tabs(page).getByRole('tab', { name: '裸眼视力' }).click();
  await tabs(page).getByRole('tab', { name: '散瞳验光单', exact: true }).click();
  await expect(cyclo.getByRole('radio', { name: '轴位(Axis)' })).toHaveAttribute('aria-checked', 'true');

  await tabs(page).getByRole('tab', { name: '非散瞳验光单' }).click();
  const plain = page.locator('.optometry-page-slot.active [data-type-prefix="non_cycloplegic_"]');
  await expect(plain.getByRole('radio', { name: '球镜度数(SPH)' })).toHaveAttribute('aria-checked', 'true');

  await tabs(page).getByRole('tab', { name: '散瞳验光单', exact: true }).click();
  await cyclo.getByRole('radio', { name: '球镜度数(SPH)' }).click();
  const sph = cyclo.locator('.optometry-segment-page.active [data-measurement-type="cycloplegic_sph"]');
  await sph.getByRole('button', { name: '添加' }).click();
  await page.getByRole('textbox', { name: /^左眼/ }).fill('-1.25');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(sph.locator('[data-testid="measurement-card"]')).toContainText('-1.25');
  expect((await hooks(page, (h) => h.getMeasurements('cycloplegic_sph'))).length).toBe(1);
  expect((await hooks(page, (h) => h.getMeasurements('non_cycloplegic_sph'))).length).toBe(0);
});

test('pages kept in hidden tabs and modules stay unseen', async ({ page }) => {
  await openVision(page);
  await expect(page.locator('[data-tab-index="1"] .optometry-page-slot.active')).toBeVisible();
  await mainNav(page).getByRole('tab', { name: '首页' }).click();
  const modules = page.getByRole('tablist', { name: '检查模块' });
  await modules.getByRole('tab', { name: '眼轴' }).click();
  await modules.getByRole('tab', { name: '眼压' }).click();
  // The vision tab's shown page lies under the home tab; it must not be painted over it.
  await expect(page.locator('[data-tab-index="1"] .optometry-page-slot.active')).toBeHidden();
  const hiddenModules = page.locator('.basic-data-module-page:not(.active) .sub-tab-page.active');
  expect(await hiddenModules.count()).toBeGreaterThan(0);
  for (const shown of await hiddenModules.all()) await expect(shown).toBeHidden();
});
