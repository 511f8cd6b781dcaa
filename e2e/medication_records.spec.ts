import { expect, test, type Page } from '@playwright/test';
import { openAppWithConsent } from './support/app';
import { shownLines } from './support/text_lines';

const TODAY = new Date('2025-06-15T10:20:00');

const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const cards = (page: Page) => page.getByTestId('medication-card');
const segment = (page: Page, name: string) => page.getByRole('tab', { name });

test('medication book: add a plan, put its refill in the calendar, tick today, stop and delete it', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  await page.locator('.records-card').filter({ hasText: '用药记录' }).click();
  await expect(page.getByText('暂无当前用药')).toBeVisible();

  await page.getByRole('button', { name: '添加用药记录' }).first().click();
  await expect(page.getByText('添加用药记录').first()).toBeVisible();
  await page.getByPlaceholder('请输入药品名称').fill('玻璃酸钠滴眼液');
  await page.locator('select').nth(1).selectOption({ label: '每天 2 次' });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(snack(page, '添加成功')).toBeVisible();

  const card = cards(page).first();
  await expect(card).toContainText('每日2次: 08:00, 12:00');
  await expect(card).toContainText('换药时间: 2025年7月15日');
  const countdown = card.getByTestId('refill-countdown');
  await expect(countdown).toContainText('换药提醒');
  await expect(countdown).toContainText('距离下次换药还有 30 天');

  // The refill event as an .ics download, after the explanation.
  await card.getByRole('button', { name: '添加到日历提醒' }).click();
  const explanation = page.getByRole('dialog', { name: '需要日历权限' });
  await expect(explanation).toContainText('创建换药提醒，帮助您按时更换药物');
  const download = page.waitForEvent('download');
  await explanation.getByRole('button', { name: '继续' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('medication_refill_20250715.ics');
  const text = await (
    await file.createReadStream()
  )
    .toArray()
    .then((chunks) => Buffer.concat(chunks).toString('utf8'));
  const unfolded = text.replace(/\r\n /g, '');
  expect(unfolded).toContain('SUMMARY:玻璃酸钠滴眼液换药提醒\r\n');
  expect(unfolded).toContain('DTSTART:20250715T090000\r\n');
  expect(unfolded).toContain('DTEND:20250715T100000\r\n');
  expect(unfolded).toContain('TRIGGER;RELATED=START:PT0S\r\n');
  await expect(snack(page, '已生成日历文件')).toBeVisible();

  // Today's check-off keeps its ticks.
  await segment(page, '今日').click();
  const daily = page.getByTestId('daily-medication-card');
  await expect(daily).toContainText('玻璃酸钠滴眼液');
  await expect(page.getByText('2025年06月15日')).toBeVisible();
  await expect(page.getByText('星期日')).toBeVisible();
  await daily.getByRole('switch').nth(0).check();
  await daily.getByRole('switch').nth(1).check();
  await expect(daily).toContainText('已完成');
  await expect(daily.getByTestId('daily-progress')).toHaveText('2/2');
  await page.locator('ion-header').filter({ hasText: '今日用药' }).locator('ion-back-button').click();
  await expect(segment(page, '当前')).toHaveAttribute('aria-selected', 'true');
  await segment(page, '今日').click();
  await expect(page.getByTestId('daily-progress')).toHaveText('2/2');
  await page.locator('ion-header').filter({ hasText: '今日用药' }).locator('ion-back-button').click();

  // Stop, then find it among the stopped plans and delete it.
  await cards(page).first().getByRole('button', { name: '停用' }).click();
  await expect(snack(page, '已停用用药')).toBeVisible();
  await expect(page.getByText('暂无当前用药')).toBeVisible();
  await segment(page, '停用').click();
  await expect(cards(page).first()).toContainText('已停用');
  await cards(page).first().getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog', { name: '删除用药记录' });
  await expect(question).toContainText('确定要删除"玻璃酸钠滴眼液"的用药记录吗？此操作不可撤销。');
  await question.getByRole('button', { name: '删除' }).click();
  await expect(snack(page, '已删除用药记录')).toBeVisible();
  await expect(page.getByText('暂无用药记录')).toBeVisible();
});

test('the medication pages: orange bars with bent corners, real switches, a long name in its card, notes with their line breaks', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  const book = page.locator('.records-card').filter({ hasText: '用药记录' });
  await book.click();
  await expect(page.getByText('暂无当前用药')).toBeVisible();
  const bar = page.locator('ion-header.medication-header').locator('visible=true');
  const look = await bar.evaluate((el) => ({
    corner: getComputedStyle(el).borderBottomLeftRadius,
    background: getComputedStyle(el.querySelector('ion-toolbar')!).getPropertyValue('--background'),
  }));
  expect(look.corner).toBe('24px');
  expect(look.background).toContain('#ff9800');

  // The form's status is a switch, 44 × 24 like the follow-up form's.
  await page.getByRole('button', { name: '添加用药记录' }).first().click();
  const status = page.getByRole('switch');
  await expect(status).toBeChecked();
  expect(await status.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([44, 24]);
  const name = '复方托吡卡胺滴眼液（散瞳用，每晚睡前一次，连续使用两周后复查）';
  await page.getByPlaceholder('请输入药品名称').fill(name);
  await page.getByPlaceholder('添加用药备注（可选）').fill('睡前使用\n用后闭眼五分钟\n避光保存');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(snack(page, '添加成功')).toBeVisible();

  const notes = cards(page).first().locator('.medication-card-notes p');
  await expect(notes).toHaveText('睡前使用\n用后闭眼五分钟\n避光保存');
  // Three lines as typed.
  expect(await notes.evaluate(shownLines)).toBe(3);

  await segment(page, '今日').click();
  const daily = page.getByTestId('daily-medication-card');
  await expect(daily).toContainText('进行中');
  const boxes = await daily.evaluate((card) => {
    const box = (selector: string) => card.querySelector(selector)!.getBoundingClientRect();
    return {
      card: card.getBoundingClientRect().toJSON() as DOMRect,
      badge: box('.daily-card-badge').toJSON() as DOMRect,
      nameRight: box('.daily-card-name').right,
      switchSize: [...card.querySelectorAll('[role="switch"]')].map((s) => [s.clientWidth, s.clientHeight]),
    };
  });
  expect(boxes.badge.right).toBeLessThanOrEqual(boxes.card.right);
  expect(boxes.nameRight).toBeLessThanOrEqual(boxes.badge.left);
  expect(await daily.locator('.daily-card-name').evaluate(shownLines)).toBe(2);
  expect(boxes.switchSize).toEqual([[44, 24]]);
});
