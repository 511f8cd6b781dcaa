import { expect, test, type Download, type Page } from '@playwright/test';
import { openAppWithConsent } from './support/app';
import { shownLines } from './support/text_lines';

const TODAY = new Date('2025-06-15T10:20:00');

const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const picker = (page: Page) => page.locator('ion-modal.app-picker-modal');

async function icsText(download: Promise<Download>): Promise<string> {
  const file = await download;
  const chunks = await (await file.createReadStream()).toArray();
  // Long lines are folded with CRLF and a space.
  return Buffer.concat(chunks).toString('utf8').replace(/\r\n /g, '');
}

test('follow-ups and surgeries: a visit with a booking time into the calendar and done, a surgery added, edited and deleted', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  await page.locator('.records-card').filter({ hasText: '复查提醒' }).click();
  await expect(page.getByText('暂无复查提醒')).toBeVisible();

  await page.getByRole('button', { name: '添加复查提醒' }).click();
  await expect(page.locator('ion-title').filter({ hasText: '添加复查提醒' })).toBeVisible();
  await page.getByPlaceholder('请输入医院名称').fill('市眼科医院;东院,3楼');
  await page.getByPlaceholder('请输入医生姓名').fill('王医生');
  await page.getByRole('switch', { name: '需要挂号' }).check();
  await expect(page.getByText('点击设置抢号时间（必填）')).toBeVisible();
  await page.getByRole('button', { name: '添加提醒' }).click();
  await expect(snack(page, '请设置抢号时间')).toBeVisible();

  // The booking opens today at the time shown.
  await page.getByRole('button', { name: '抢号时间' }).click();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect(picker(page).getByText('选择时间')).toBeVisible();
  await picker(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('2025年06月15日 10:20')).toBeVisible();
  await page.getByRole('button', { name: '添加提醒' }).click();

  const card = page.getByTestId('followup-card');
  await expect(card.getByTestId('followup-band')).toHaveText('还剩30天');
  await expect(card).toContainText('2025年07月15日');

  // The visit as a download, after the explanation of its purpose.
  await card.getByRole('button', { name: '添加到日历', exact: true }).click();
  const explanation = page.getByRole('dialog', { name: '需要日历权限' });
  await expect(explanation).toContainText('创建复查提醒，帮助您按时进行复查');
  let download = page.waitForEvent('download');
  await explanation.getByRole('button', { name: '继续' }).click();
  let ics = await icsText(download);
  expect(ics).toContain('SUMMARY:复查检查: 市眼科医院\\;东院\\,3楼\r\n');
  expect(ics).toContain('DTSTART:20250715T090000\r\n');
  expect(ics).toContain('DTEND:20250715T110000\r\n');
  // It rings at its start.
  expect(ics).toContain('BEGIN:VALARM\r\nACTION:DISPLAY\r\n');
  expect(ics).toContain('TRIGGER;RELATED=START:PT0S\r\n');
  await expect(snack(page, '已生成日历文件')).toBeVisible();

  // The booking time asks again: another purpose.
  await card.getByRole('button', { name: '添加抢号提醒到日历' }).click();
  await expect(explanation).toContainText('创建挂号提醒，帮助您记住预约时间');
  download = page.waitForEvent('download');
  await explanation.getByRole('button', { name: '继续' }).click();
  ics = await icsText(download);
  expect(ics).toContain('DTSTART:20250615T102000\r\n');
  expect(ics).toContain('DTEND:20250615T105000\r\n');
  expect(ics).toContain('TRIGGER;RELATED=START:PT0S\r\n');
  expect(ics).toContain('复查日期: 2025-07-15');

  await card.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('暂无复查提醒')).toBeVisible();
  await page.getByRole('tab', { name: '已完成' }).click();
  const done = page.getByTestId('followup-card');
  await expect(done.getByTestId('followup-band')).toHaveText('已完成');
  await expect(done.getByRole('button')).toHaveText(['删除']);

  // Back to the hub, on to the surgery book.
  await page.locator('ion-header').filter({ hasText: '复查提醒' }).locator('ion-back-button').click();
  await page.locator('.records-card').filter({ hasText: '手术记录' }).click();
  await expect(page.getByText('暂无手术记录')).toBeVisible();
  await expect(page.locator('.surgery-fab')).toHaveCount(0);
  await page.getByRole('button', { name: '添加手术记录' }).click();
  await expect(page.locator('ion-title').filter({ hasText: '添加手术记录' })).toBeVisible();
  await page.getByPlaceholder('请输入手术名称').fill('  白内障手术 ');
  // Saved a minute after the form opened: the surgery lies just behind.
  await page.clock.setFixedTime(new Date(TODAY.getTime() + 60_000));
  await page.getByRole('button', { name: '发布' }).click();

  const surgery = page.getByTestId('surgery-card');
  await expect(surgery.locator('h3')).toHaveText('白内障手术');
  await expect(surgery.getByTestId('surgery-badge')).toHaveText('术后: 今天');
  await expect(surgery).toContainText('2025年06月15日');
  await expect(surgery.locator('.surgery-info-row')).toHaveCount(1);

  await surgery.locator('h3').click();
  await expect(page.locator('ion-title').filter({ hasText: '编辑手术记录' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手术名称')).toHaveValue('白内障手术');
  await page.getByPlaceholder('请输入医院名称（选填）').fill('市眼科医院');
  await page.getByPlaceholder('请输入备注信息（选填）').fill('术后一周复查\n滴眼液每日四次');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(surgery.locator('.surgery-info-row')).toHaveCount(2);
  await expect(surgery).toContainText('市眼科医院');
  // The notes keep their line break: two lines as typed.
  const notes = surgery.locator('.surgery-notes p');
  await expect(notes).toHaveText('术后一周复查\n滴眼液每日四次');
  expect(await notes.evaluate(shownLines)).toBe(2);

  await surgery.getByRole('button', { name: '删除' }).click();
  const question = page.getByRole('dialog', { name: '确认删除' });
  await expect(question).toContainText('确定要删除这条手术记录吗？此操作不可撤销。');
  await question.getByRole('button', { name: '删除' }).click();
  await expect(snack(page, '记录已删除')).toBeVisible();
  await expect(page.getByText('暂无手术记录')).toBeVisible();
});
