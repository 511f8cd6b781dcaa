import type { Locator, Page } from '@playwright/test';

/** The page on top of the stack. */
export function top(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The top page's back arrow. */
export async function back(page: Page): Promise<void> {
  await top(page).locator('ion-back-button').click();
}

/** One of the eye-training hub's figures of today, by its label. */
export function figure(page: Page, label: string): Locator {
  return top(page).locator(`.et-stat-item[data-label="${label}"] .et-stat-value`);
}
