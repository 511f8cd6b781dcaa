import type { Locator, Page } from '@playwright/test';

/**
 * Scrolls `list` a screen at a time to its end; gives the most elements
 * matching `item` that were in the page on the way.
 */
export async function scrollToEndCounting(page: Page, list: Locator, item: string): Promise<number> {
  let most = 0;
  for (let step = 0; step < 500; step++) {
    const state = await list.evaluate((el, item) => {
      el.scrollBy(0, el.clientHeight);
      return {
        items: document.querySelectorAll(item).length,
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      };
    }, item);
    most = Math.max(most, state.items);
    if (state.atEnd) break;
    await page.waitForTimeout(20);
  }
  return most;
}
