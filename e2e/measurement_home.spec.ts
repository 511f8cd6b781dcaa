/*
 * Drives the home page of the app in a browser and checks what its card, chart and analysis
 * regions make of the records. Locators built on `shown` look inside the open sub-tab, so the same
 * helpers serve whichever module a test has selected. Records come in by two roads: addPressure
 * fills in the form as a user would, while insertMeasurement, reached through hooks, skips it.
 * Tests whose outcome hangs on today's date fix the clock before they open the app. Where
 * something must survive a reload, the test first waits for the new record to show, then compares.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, hooks, mainNav, openApp, openAppWithConsent, pickDay } from './support/app';

const TODAY = new Date('2024-06-15T10:20:00');

/**
 * Needs the active module and, inside it, the active sub-tab; card and chart therefore change
 * their target when a test switches tabs, without being built again.
 */
const shown = '.basic-data-module-page.active .sub-tab-page.active';
const card = (page: Page) => page.locator(`${shown} [data-testid="measurement-card"]`);
const chart = (page: Page) => page.locator(`${shown} .measurement-chart-canvas`);
/**
 * A name matches as a substring by default, so without `exact` the name 眼压 would also match a tab
 * called 常规眼压.
 */
const subTab = (page: Page, module: string, name: string) =>
  page.getByRole('tablist', { name: module }).getByRole('tab', { name, exact: true });

/**
 * Both values are typed as text, and the month in `day` counts from 1: [2024, 6, 14] shows up
 * later as 2024-06-14. Without `day` the form keeps the date it opens with.
 */
async function addPressure(page: Page, left: string, right: string, day?: [number, number, number]) {
  await card(page).getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('眼压录入')).toBeVisible();
  if (day) await pickDay(page, ...day);
  await page.getByRole('textbox', { name: '左眼眼压' }).fill(left);
  await page.getByRole('textbox', { name: '右眼眼压' }).fill(right);
  await page.getByRole('button', { name: '保存' }).click();
  // Waits until the form has gone, so the caller's next checks look at the home page and a save
  // that leaves the form open fails here.
  await expect(page.getByText('眼压录入')).toHaveCount(0);
}

test('the road of one record: entered on the pressure page, judged, charted and, from a second day, trended', async ({
  page,
}) => {
  // Set before the app opens, so its first look at the date already gives 15 June 2024. Timers
  // keep running under a fixed time, which the waits below rely on.
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await expect(mainNav(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('眼检档案')).toBeVisible();
  await expect(
    page.getByRole('tablist', { name: '检查模块' }).getByRole('tab', { name: '眼压' }),
  ).toHaveAttribute('aria-selected', 'true');
  await expect(subTab(page, '眼压', '常规眼压')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page)).toContainText('最近测量: --');
  await expect(page.locator(shown).getByText('暂无数据', { exact: true })).toBeVisible();

  await addPressure(page, '15', '23');
  await expect(card(page)).toContainText('15.0');
  await expect(card(page)).toContainText('23.0');
  const pill = card(page).locator('.measurement-card-pill');
  // Against the range of 10.0-21.0 shown in the analysis, 15 is normal and 23 is high; one high
  // eye is enough to turn the whole pill orange.
  await expect(pill).toHaveText('左眼眼压正常，右眼眼压偏高');
  await expect(pill).toHaveAttribute('data-color', '#FF9800');
  await expect(card(page)).toContainText('最近测量: 2024年6月15日');
  await expect(chart(page)).toHaveAttribute('data-drawn-points', 'left:1,right:1');
  const analysis = page.getByRole('region', { name: '最新数据分析' });
  await expect(analysis).toContainText('【右眼眼压偏高】');
  await expect(analysis).toContainText('• 同龄正常范围：10.0-21.0 mmHg');
  // One record gives no trend region; it comes with the second.
  await expect(page.getByText('眼压趋势分析')).toHaveCount(0);

  // Entered second but dated a day earlier, so it becomes the start of the trend: left goes from
  // 16 to 15, down 1.00, and right from 22 to 23, up 1.00.
  await addPressure(page, '16', '22', [2024, 6, 14]);
  const trend = page.getByRole('region', { name: '眼压趋势分析' });
  await expect(trend).toContainText('(2条记录)');
  await expect(trend).toContainText('分析时间范围: 2024-06-14 至 2024-06-15');
  // Midnight of the 14th to 10:20 of the 15th: the change within 2 days, no month's rate from it.
  await expect(trend).toContainText('左眼眼压呈下降趋势，2天内降低约1.00 mmHg。眼压下降通常是积极的变化');
  await expect(trend).toContainText('右眼眼压呈上升趋势，2天内升高约1.00 mmHg。眼压升高可能增加青光眼风险');
  await expect(trend).not.toContainText('/月');
  await expect(chart(page)).toHaveAttribute('data-drawn-points', 'left:2,right:2');
  // The card still shows the newest record.
  await expect(card(page)).toContainText('15.0');
});

test('the share button is only on the pressure card, and each module keeps its sub-tab', async ({ page }) => {
  await openAppWithConsent(page);
  await expect(card(page).getByRole('button', { name: '分享' })).toBeVisible();
  const modules = page.getByRole('tablist', { name: '检查模块' });
  await modules.getByRole('tab', { name: '眼轴' }).click();
  await expect(subTab(page, '眼轴', '眼轴长度')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page)).toContainText('眼轴长度');
  // Checked after the card has shown 眼轴长度: a count of zero alone would also pass while no card was
  // there.
  await expect(card(page).getByRole('button', { name: '分享' })).toHaveCount(0);

  await modules.getByRole('tab', { name: '角膜' }).click();
  // Chosen by a click, then left for 眼底 and come back to; the checks at the end expect this same
  // sub-tab without another click.
  await subTab(page, '角膜', '角膜直径').click();
  await expect(card(page)).toContainText('角膜直径');
  await modules.getByRole('tab', { name: '眼底' }).click();
  await expect(subTab(page, '眼底', '视盘C/D值')).toHaveAttribute('aria-selected', 'true');
  await modules.getByRole('tab', { name: '角膜' }).click();
  await expect(subTab(page, '角膜', '角膜直径')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page)).toContainText('角膜直径');
});

test('the chart keeps its period and eye switches when the page reloads after a save', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  // This record lies more than a year before the fixed day and the next one two weeks before it,
  // so 近一年 cuts the points from two per eye to one.
  await hooks(page, (h) =>
    h.insertMeasurement({
      type: 'pressure',
      measureTime: '2022-01-10T09:00:00.000',
      leftValue: 14,
      rightValue: 15,
    }),
  );
  await hooks(page, (h) =>
    h.insertMeasurement({
      type: 'pressure',
      measureTime: '2024-06-01T09:00:00.000',
      leftValue: 16,
      rightValue: 17,
    }),
  );
  await expect(chart(page)).toHaveAttribute('data-drawn-points', 'left:2,right:2');

  await page.getByRole('radio', { name: '近一年' }).click();
  await expect(chart(page)).toHaveAttribute('data-drawn-points', 'left:1,right:1');
  await page.getByRole('button', { name: '左眼眼压' }).click();
  // An eye switched off drops out of the list altogether; it is not given as left:0.
  await expect(chart(page)).toHaveAttribute('data-drawn-points', 'right:1');

  await addPressure(page, '18', '19');
  // Shows that the new record has reached the page. Without this wait the switch checks below
  // could pass on the state from before the save.
  await expect(card(page)).toContainText('18.0');
  await expect(page.getByRole('radio', { name: '近一年' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: '左眼眼压' })).toHaveAttribute('aria-pressed', 'false');
  // Right-eye points of 1 June and 15 June. A period set back to its start would give three, and
  // an eye switch set back would bring the left eye in again.
  await expect(chart(page)).toHaveAttribute('data-drawn-points', 'right:2');
});

test('the explanation names its sources, and a source opens in the in-app web page', async ({ page }) => {
  await openAppWithConsent(page);
  await card(page).getByRole('button', { name: '关于眼压' }).click();
  const dialog = page.getByRole('dialog', { name: '关于眼压' });
  await expect(dialog).toContainText('儿童和成人：10-21毫米汞柱(mmHg)');
  await expect(dialog).toContainText('参考来源');
  await expect(dialog.getByRole('link')).toHaveCount(3);
  // Read before the click, because the title of the web page is compared with this text
  // afterwards.
  const work = (await dialog.getByRole('link').first().textContent()) ?? '';
  await dialog.getByRole('link').first().click();
  await expect.poll(() => currentRoute(page)).toBe('/web');
  // The web page is above the dialog: its title shows, nothing covers it.
  const webTitle = page.locator('ion-title').filter({ hasText: work.trim() });
  await expect(webTitle).toBeVisible();
  await expect(dialog).toBeHidden();
  // Visibility alone does not tell whether another element lies on top, so the middle of the title
  // is hit-tested. Both calls use viewport coordinates: a box at x 100 with width 200 is probed at
  // x 200.
  const box = await webTitle.boundingBox();
  const onTop = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-title') !== null,
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(onTop).toBe(true);
  // Back closes the web page and returns to the dialog, still over its page.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).not.toBe('/web');
  await expect(dialog).toBeVisible();
  // The dialog takes a step back of its own: the first one left the web page, this one closes the
  // dialog and uncovers the card.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(card(page)).toBeVisible();
});

test('a reload of the app shows the kind with the records written before', async ({ page }) => {
  await openAppWithConsent(page);
  // Only the left eye has a value, so after the app is opened again the card must show 15.0 beside
  // a "--", and the analysis an empty eye.
  await hooks(page, (h) =>
    h.insertMeasurement({ type: 'pressure', measureTime: '2024-05-01T08:30:00.000', leftValue: 15 }),
  );
  await openApp(page);
  await expect(card(page)).toContainText('15.0');
  await expect(card(page)).toContainText('--');
  await expect(page.locator('.latest-analysis-eye.empty')).toContainText('无数据');
});

test('a kind keeps its scroll position when it reloads', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tablist', { name: '检查模块' }).getByRole('tab', { name: '眼轴' }).click();
  await hooks(page, (h) =>
    h.insertMeasurement({
      type: 'axisLength',
      measureTime: '2024-06-10T09:00:00.000',
      leftValue: 24.1,
      rightValue: 24,
    }),
  );
  await hooks(page, (h) =>
    h.insertMeasurement({
      type: 'axisLength',
      measureTime: '2024-06-12T09:00:00.000',
      leftValue: 24.2,
      rightValue: 24,
    }),
  );
  const trend = page.getByRole('region', { name: '眼轴长度趋势分析' });
  await expect(trend).toBeVisible();
  const content = page.locator('ion-content[data-measurement-type="axisLength"]');
  // ion-content scrolls an inner element, which getScrollElement hands out asynchronously; the
  // position has to be read from that element.
  const scrollTop = () =>
    content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
  // Proves that the page really scrolled. On a page too short to scroll, the position would be 0
  // before and after, and the last check would prove nothing.
  await expect.poll(scrollTop).toBeGreaterThan(100);
  const before = await scrollTop();
  await hooks(page, (h) =>
    h.insertMeasurement({
      type: 'axisLength',
      measureTime: '2024-06-14T09:00:00.000',
      leftValue: 24.3,
      rightValue: 24,
    }),
  );
  // The third record must be drawn before the positions are compared, otherwise the comparison
  // could run ahead of the reload.
  await expect(trend).toContainText('(3条记录)');
  await expect.poll(scrollTop).toBe(before);
});
