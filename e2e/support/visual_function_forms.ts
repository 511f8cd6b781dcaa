import { expect, type Locator, type Page } from '@playwright/test';
import { pickDay as pickFormDay } from './app';

/** Opens a field's wheel, turns it to `value` and confirms. */
export async function pick(page: Page, field: string, value: string) {
  await pickAt(page, page.getByRole('button', { name: field, exact: true }), value);
}

export async function pickAt(page: Page, field: Locator, value: string) {
  const sheet = await turnWheel(page, field, value);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Opens a field's wheel and turns it to `value`, leaving the sheet open; resolves with the sheet. */
export async function turnWheel(page: Page, field: Locator, value: string): Promise<Locator> {
  await field.click();
  const sheet = page.getByTestId('option-picker');
  await expect(sheet).toBeVisible();
  const option = sheet.locator('ion-picker-column-option', {
    hasText: new RegExp(`^${value.replace('+', '\\+')}$`),
  });
  // The wheel scrolls to a tapped option; a tap during its settling can be lost.
  await expect(async () => {
    await option.click();
    await expect(option).toHaveClass(/option-active/, { timeout: 1000 });
  }).toPass();
  // The selection is taken when the wheel has come to rest on the option, which a busy machine
  // can take longer to reach than a fixed wait.
  const wanted = await option.evaluate((el) => (el as HTMLElement & { value: unknown }).value);
  const column = sheet.locator('ion-picker-column');
  await expect
    .poll(() => column.evaluate((el) => (el as HTMLElement & { value: unknown }).value))
    .toBe(wanted);
  await page.waitForTimeout(100);
  return sheet;
}

export function pickDay(page: Page, year: number, month: number, day: number) {
  return pickFormDay(page, year, month, day, page.getByRole('button', { name: '检查日期' }));
}
