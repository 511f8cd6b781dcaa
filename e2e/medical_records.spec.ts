/*
 * Takes the book of medical records through a browser, from the first photo picked to 150 records
 * scrolled to the oldest. Some tests publish through the form, where a photo passes the app's own
 * conversion; others write rows straight into the database, to get damaged photo data or many
 * records at once. Rows can be written that way only after openBookOnceAndLeave has let the store
 * make its tables, and the book is opened again afterwards to show them. What was stored or saved
 * is then checked as bytes, not just by what the page shows.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAppWithConsent, type HookWindow } from './support/app';
import { jpegSegmentMarkers, withGpsExif } from './support/exif';
import { makePng } from './support/png';
import { scrollToEndCounting } from './support/scroll';

const TODAY = new Date('2025-06-15T10:20:00');

const snack = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const cards = (page: Page) => page.getByTestId('record-card');

/**
 * Stops at the gallery choice, because what follows differs: the first time a permission dialog
 * comes, later the file chooser opens at once. The caller must start waiting for the chooser
 * before the click that opens it.
 */
async function chooseFromGallery(page: Page) {
  await page.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册选择' }).click();
}

/** The stored photos' format and size, read back through the database. */
function storedPhotos(page: Page) {
  return page.evaluate(async () => {
    // Each row's images column holds a JSON array of Base64 texts. This reader expects them bare:
    // a text with a data: prefix would make atob throw.
    const rows = await (window as unknown as HookWindow).__e2e.sql.query(
      'SELECT images FROM medical_records',
    );
    const result: { head: number[]; width: number; height: number }[] = [];
    for (const row of rows) {
      for (const text of JSON.parse(String(row.images)) as string[]) {
        // atob gives one character per byte, so the character codes are the bytes. The first three
        // tell the format; a JPEG starts with ff d8 ff.
        const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        // Decodes the picture for real, so the size comes from its pixels and bytes that are no
        // picture reject the whole call.
        const bitmap = await createImageBitmap(new Blob([bytes]));
        result.push({ head: [...bytes.slice(0, 3)], width: bitmap.width, height: bitmap.height });
      }
    }
    return result;
  });
}

/**
 * Opens the empty book once, so the store has made its tables, and goes back
 * to the hub; gives the hub's card of the book for rows the test writes first.
 */
async function openBookOnceAndLeave(page: Page) {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  const book = page.locator('.records-card').filter({ hasText: '检查与病例记录' });
  await book.click();
  // The empty text shows that the book has finished its first read; leaving sooner could let a
  // test insert before the table exists.
  await expect(page.getByText('暂无检查与病例记录')).toBeVisible();
  await page.locator('ion-header.medical-records-header ion-back-button').click();
  // A locator is looked up anew at each use, so it still works after the page change in between.
  return book;
}

test('medical records: add with a gallery photo, view and save it, edit, filter and delete', async ({
  page,
}) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  await page.getByRole('tab', { name: '医档' }).click();
  await page.locator('.records-card').filter({ hasText: '检查与病例记录' }).click();
  await expect(page.getByText('暂无检查与病例记录')).toBeVisible();
  await expect(page.getByText('点击下方按钮添加您的第一条记录')).toBeVisible();

  // A new record with a photo from the gallery, after the explanation.
  await page.locator('.medical-records-centre').getByRole('button', { name: '添加记录' }).click();
  await expect(page.getByText('添加检查与病例记录')).toBeVisible();
  await expect(page.getByRole('button', { name: '记录日期和时间' })).toContainText('2025年06月15日 10:20');
  // The text field grows to eight lines, then scrolls inside.
  const text = page.getByRole('textbox', { name: '记录内容' });
  // More lines than the field may show, so that its limit is reached.
  await text.fill(Array.from({ length: 20 }, (_, i) => `第${i + 1}行`).join('\n'));
  // clientHeight counts padding but not what is scrolled out of sight: with lines of 20 px, a
  // height of 160 px gives 8. The exact match below therefore also needs a field without vertical
  // padding.
  const field = await text.evaluate((el) => ({
    lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
    scrolls: el.scrollHeight > el.clientHeight,
  }));
  expect(field).toEqual({ lines: 8, scrolls: true });
  await text.fill('眼底检查，视盘正常');
  await chooseFromGallery(page);
  const explanation = page.getByRole('dialog', { name: '需要相册权限' });
  await expect(explanation).toContainText('我们需要相册权限来选择病例和检查单照片');
  const chooser = page.waitForEvent('filechooser');
  await explanation.getByRole('button', { name: '继续' }).click();
  // Twice as wide as high, so the longer side sets the scale: 1200 / 2000 = 0.6, which turns 2000
  // × 1000 into the 1200 × 600 expected of the stored photo.
  await (await chooser).setFiles({ name: 'report.png', mimeType: 'image/png', buffer: makePng(2000, 1000) });
  const photos = page.getByTestId('publish-record-photos').locator('img');
  await expect(photos).toHaveCount(1);

  // A file that is no picture is refused; the explanation is not asked again.
  const second = page.waitForEvent('filechooser');
  // No dialog stands between this time, so the gallery button itself opens the chooser and the
  // wait had to begin before this call.
  await chooseFromGallery(page);
  await (
    await second
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') });
  await expect(snack(page, '选择图片失败: ')).toBeVisible();
  // The refusal must leave the photo chosen earlier in place.
  await expect(photos).toHaveCount(1);

  await page.getByRole('button', { name: '发布' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.locator('.medical-records-year-box')).toHaveText(['2025年']);
  await expect(cards(page).first()).toContainText('2025/06/15');
  await expect(cards(page).first()).toContainText('10:20');
  await expect(cards(page).first()).toContainText('眼底检查，视盘正常');
  await expect(cards(page).first().locator('img')).toHaveCount(1);
  // Stored as a JPEG scaled to fit 1200 × 1200.
  expect(await storedPhotos(page)).toEqual([{ head: [0xff, 0xd8, 0xff], width: 1200, height: 600 }]);

  // The viewer saves the photo shown, after the storage explanation.
  await cards(page).first().getByRole('button', { name: '查看图片' }).click();
  await expect(page.getByTestId('image-viewer-pager').locator('img')).toBeVisible();
  await page.getByRole('button', { name: '保存图片' }).click();
  const storage = page.getByRole('dialog', { name: '需要存储权限' });
  await expect(storage).toContainText('将医疗照片保存到您的相册');
  // Begun before the click on 继续, since a download that starts before anyone waits for it would be
  // missed.
  const download = page.waitForEvent('download');
  await storage.getByRole('button', { name: '继续' }).click();
  // The name ends in .jpg although a PNG was picked, as the stored JPEG is what gets saved.
  expect((await download).suggestedFilename()).toMatch(/^medical_image_\d+\.jpg$/);
  await expect(snack(page, '图片已保存到相册')).toBeVisible();
  await page.locator('ion-header.image-viewer-header ion-back-button').click();

  // Editing: the date is fixed; removing the photo leaves a card without a grid.
  await cards(page).first().getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '编辑记录' }).click();
  await expect(page.getByText('编辑检查与病例记录')).toBeVisible();
  await expect(page.getByRole('button', { name: '记录日期和时间' })).toBeDisabled();
  await page.getByRole('button', { name: '移除图片' }).click();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByTestId('record-card-photos')).toHaveCount(0);
  await expect(cards(page).first()).toContainText('眼底检查，视盘正常');

  // Filtering on this year, then clearing the filter.
  await page.getByRole('button', { name: '筛选记录' }).click();
  const filter = page.getByRole('dialog', { name: '筛选记录' });
  await filter.locator('ion-picker-column-option', { hasText: '2025年' }).click();
  await expect(filter.getByText('2025年全年')).toBeVisible();
  await filter.getByRole('button', { name: '应用' }).click();
  // The chip gives the bare year where the dialog said 2025年全年.
  await expect(page.getByTestId('filter-chip')).toHaveText('2025年');
  await page.getByRole('button', { name: '清除筛选' }).click();
  await expect(page.getByTestId('filter-chip')).toHaveCount(0);

  // Deleting after "确定".
  await cards(page).first().getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '删除记录' }).click();
  const question = page.getByRole('dialog', { name: '确认删除' });
  await question.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无检查与病例记录')).toBeVisible();
});

test('a record with damaged photos: grid cells for each failure, the viewer from the tapped photo saves the one shown', async ({
  page,
}) => {
  const book = await openBookOnceAndLeave(page);

  const png = (w: number, h: number) => makePng(w, h).toString('base64');
  // One photo for each case: bare Base64, the same kind with a data: prefix, text that is no
  // Base64, and valid Base64 whose bytes the app does not show as a picture. The order matters,
  // since the viewer checks below go by position.
  const images = [
    png(30, 20),
    `data:image/png;base64,${png(40, 20)}`,
    '这不是Base64!',
    Buffer.from('<svg onload="alert(1)"></svg>').toString('base64'),
  ];
  // Written past the form, which would not store such photos. The content is empty on purpose: the
  // card must then leave out its text element.
  await page.evaluate(
    (text) =>
      (window as unknown as HookWindow).__e2e.sql.run(
        "INSERT INTO medical_records (create_time, content, images) VALUES ('2024-03-05T09:05:00.000', '', ?)",
        [text],
      ),
    JSON.stringify(images),
  );
  await book.click();
  const card = cards(page).first();
  await expect(card).toContainText('2024/03/05');
  await expect(card).toContainText('09:05');
  await expect(card.locator('.record-card-content')).toHaveCount(0);
  // The first two photos can be opened; the other two each get a cell of their own kind, so one
  // bad photo does not take the good ones with it.
  await expect(card.getByRole('button', { name: '查看图片' })).toHaveCount(2);
  await expect(card.getByTestId('photo-undecodable')).toHaveCount(1);
  await expect(card.getByTestId('photo-unreadable')).toHaveCount(1);
  // No stored text reaches an address of its own.
  expect(
    await card.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')?.slice(0, 5))),
  ).toEqual(['blob:', 'blob:']);

  await card.getByRole('button', { name: '查看图片' }).nth(1).click();
  const pager = page.getByTestId('image-viewer-pager');
  // The page number is the scroll position over the width: at 390 px wide, a position of 390 gives
  // 1, the second photo. Rounding absorbs fractions of a pixel.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
  // In words for the user, not the browser's "Failed to execute 'atob'".
  await expect(pager.getByText('图片解析失败: 数据不是有效的编码，无法读取')).toHaveCount(1);
  // Only the photo shown and its neighbours are decoded: the fourth comes when its neighbour shows.
  await expect(pager.getByText(/^图片加载失败: /)).toHaveCount(0);
  // Moves to the third photo, which makes the fourth a neighbour and brings its failure text. Of
  // the second, third and fourth now in reach only the second is a picture, hence the single image
  // counted below.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(pager.getByText(/^图片加载失败: /)).toHaveCount(1);
  await expect(pager.locator('.image-viewer-image')).toHaveCount(1);
  // Back to the first photo; the save takes the page shown.
  await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  // The scroll must have settled on the first photo, because both the zoom and the save act on the
  // photo shown.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(0);
  // A trackpad pinch zooms the photo shown, up to three times (once the viewer has slid in).
  const viewerPage = page.locator('div.ion-page', { has: pager });
  // A page still sliding in would move under the pointer, so the wheel waits until its left edge
  // is at 0.
  await expect.poll(() => viewerPage.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await page.mouse.move(195, 420);
  // Browsers report a trackpad pinch as wheel events with the Control flag set, so holding the key
  // while turning the wheel stands for the pinch. The key is released before the next click.
  await page.keyboard.down('Control');
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  const first = pager.locator('.image-viewer-image').first();
  await expect(first).toHaveAttribute('style', /scale\(3\)/);
  // The zoom belongs to the photo alone; the browser must not have enlarged the whole page with
  // it.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  // Only opens the explanation. The download begins with 继续, so waiting for it from the next line
  // on is early enough.
  await page.getByRole('button', { name: '保存图片' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('dialog', { name: '需要存储权限' }).getByRole('button', { name: '继续' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^medical_image_\d+\.png$/);
  const saved = await file.createReadStream().then(async (stream) => {
    const parts: Buffer[] = [];
    for await (const part of stream) parts.push(part as Buffer);
    return Buffer.concat(parts);
  });
  // Equal byte for byte, so the save passes the stored photo on without encoding it again. The
  // second photo is 40 × 20, so saving the wrong page would fail here.
  expect(saved.equals(makePng(30, 20))).toBe(true);
});

test('a small photo from the phone is stored drawn anew, without its Exif position', async ({ page }) => {
  await page.clock.setFixedTime(TODAY);
  await openAppWithConsent(page);
  // A 40 × 30 JPEG of the browser's own, with a camera's GPS block put in.
  const plain = Buffer.from(
    await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(40, 30);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3366cc';
      context.fillRect(0, 0, 40, 30);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      // Turned into a plain array of numbers because the result of evaluate is serialised on its
      // way to the test, where Buffer.from makes bytes of it again.
      return [...new Uint8Array(await blob.arrayBuffer())];
    }),
  );
  const photo = withGpsExif(plain);
  // 0xe1 is the APP1 marker, the segment that carries Exif. Finding it in the input first gives
  // the later check for its absence a meaning.
  expect(jpegSegmentMarkers(photo)).toContain(0xe1);
  expect(photo.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(true);

  await page.getByRole('tab', { name: '医档' }).click();
  await page.locator('.records-card').filter({ hasText: '检查与病例记录' }).click();
  await page.locator('.medical-records-centre').getByRole('button', { name: '添加记录' }).click();
  await chooseFromGallery(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '需要相册权限' }).getByRole('button', { name: '继续' }).click();
  // At 40 × 30 the photo is far below the 1200 limit and already a JPEG, so neither its size nor
  // its format would force a new encoding.
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByTestId('publish-record-photos').locator('img')).toHaveCount(1);
  await page.getByRole('button', { name: '发布' }).click();
  await expect(cards(page)).toHaveCount(1);

  const stored = await page.evaluate(async () => {
    const rows = await (window as unknown as HookWindow).__e2e.sql.query(
      'SELECT images FROM medical_records',
    );
    const [text] = JSON.parse(String(rows[0]?.images)) as string[];
    return [...Uint8Array.from(atob(text!), (c) => c.charCodeAt(0))];
  });
  const bytes = Buffer.from(stored);
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // Together with the JPEG head above, this shows that the photo was encoded anew and not copied
  // through.
  expect(bytes.equals(photo)).toBe(false);
  // No APP1 segment, no Exif block, no GPS tags anywhere in the file.
  expect(jpegSegmentMarkers(bytes)).not.toContain(0xe1);
  expect(bytes.includes(Buffer.from('Exif', 'latin1'))).toBe(false);
  // Decodes the stored bytes once more: the picture is still readable and has kept its size, as a
  // small photo is not enlarged.
  expect(
    await page.evaluate(async (data) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)]));
      return [bitmap.width, bitmap.height];
    }, stored),
  ).toEqual([40, 30]);
});

test('a book of 150 records with photos: a few cards in the page down to the oldest, a damaged one keeps its text', async ({
  page,
}) => {
  const book = await openBookOnceAndLeave(page);

  const photo = makePng(120, 90).toString('base64');
  // Row i lies 7 × i days back and is numbered 150 - i. Row 0 is thus the 150th check on 14 June
  // 2025, and row 149 the first, 1043 days earlier, on 6 August 2022.
  await page.evaluate(
    async ({ images }) => {
      const { sql } = (window as unknown as HookWindow).__e2e;
      // One record a week back from 14 June 2025, each with three photos.
      await sql.run(
        `INSERT INTO medical_records (create_time, content, images)
         WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 149)
         SELECT strftime('%Y-%m-%dT%H:%M:%S.000', '2025-06-14 09:00:00', '-' || (i * 7) || ' days'),
                '第' || (150 - i) || '次检查', ? FROM n`,
        [images],
      );
      // The oldest record's photo list is damaged.
      await sql.run(
        "UPDATE medical_records SET images = '[\"QUJD' WHERE create_time = (SELECT MIN(create_time) FROM medical_records)",
      );
    },
    { images: JSON.stringify([photo, photo, photo]) },
  );
  await book.click();
  await expect(cards(page).first()).toContainText('第150次检查');
  await expect(cards(page).first().locator('img')).toHaveCount(3);

  const list = page.getByTestId('medical-records-list');
  const most = await scrollToEndCounting(page, list, '[data-testid="record-card"]');
  // With all 150 cards drawn at once this would fail. The lower bound below guards against a
  // selector that matches nothing, which would pass any upper limit.
  expect(most).toBeLessThanOrEqual(100);
  expect(most).toBeGreaterThan(1);
  // Matches one record only: in 第11次检查 or 第101次检查 the 第 is not followed directly by 1次.
  const oldest = cards(page).filter({ hasText: '第1次检查' });
  await expect(oldest).toBeVisible();
  await expect(oldest).toContainText('2022/08/');
  // Its list is cut off inside the first entry and is no valid JSON, so the card shows one mark
  // for the whole list while number and date stay readable.
  await expect(oldest.getByTestId('photo-list-unreadable')).toHaveCount(1);
  // The damaged record cannot be edited without its photos, and says so in words.
  await oldest.getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '编辑记录' }).click();
  await expect(snack(page, '无法编辑: 这条记录的图片数据已损坏，无法读取')).toBeVisible();

  // Deleting a card draws no other card again.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(cards(page).first()).toContainText('第150次检查');
  // The mark sits on the elements themselves, so a card that is drawn again as a new element comes
  // without it.
  await cards(page).evaluateAll((all) => all.forEach((card) => card.setAttribute('data-kept', '1')));
  const kept = await cards(page).count();
  await cards(page).first().getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('button', { name: '删除记录' }).click();
  await page.getByRole('dialog', { name: '确认删除' }).getByRole('button', { name: '确定' }).click();
  // Waits until the deletion has reached the list; the marks are read only after the second card
  // has moved up.
  await expect(cards(page).first()).toContainText('第149次检查');
  expect(await cards(page).first().getAttribute('data-kept')).toBe('1');
  // At least, because just the deleted card may take its mark away. Cards that come in at the
  // lower end carry none and are not counted.
  expect(await page.locator('[data-testid="record-card"][data-kept="1"]').count()).toBeGreaterThanOrEqual(
    kept - 1,
  );
});
