import { expect, test, type Page } from '@playwright/test';
import { hooks, mainNav, openAppWithConsent } from './support/app';
import { back, figure, top } from './support/training_pages';

const entries = async (page: Page) =>
  (await hooks(page, (h) => h.training.sessions())).map((s) => [s.type, s.name, s.duration, s.score]);

/** Drags the progress slider to `seconds`, as a finger would: the slider's own value setter, then its input event. */
async function seek(page: Page, seconds: string): Promise<void> {
  await top(page)
    .getByLabel('播放进度')
    .evaluate((slider: HTMLInputElement, value) => {
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(slider, value);
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    }, seconds);
}

const toast = (page: Page, text: string) => page.locator('ion-toast.app-snack-bar', { hasText: text });

test('an exercise video watched to near its end logs one round; a missing one offers a reload', async ({
  page,
}) => {
  // The second thumbnail cannot be loaded: its card shows the grey box.
  await page.route('**/eye_exercise_2.jpg', (route) => route.abort());
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await expect(figure(page, '眼部放松')).toHaveText('0/2次');
  await top(page).locator('.et-feature-card', { hasText: '眼部放松' }).click();
  await top(page).locator('.et-list-card', { hasText: '眼保健操' }).click();

  const list = top(page);
  await expect(list.locator('.page-header-title')).toHaveText('眼保健操');
  await expect(list.locator('.ev-card')).toHaveCount(4);
  await expect(list.locator('.ev-card-duration')).toHaveText(['4:54', '5:21', '5:57', '5:26']);
  // The other thumbnails are drawn.
  await expect(list.locator('.ev-card').nth(1).locator('[data-missing="true"]')).toBeVisible();
  await expect(list.locator('.ev-card img.ev-thumbnail')).toHaveCount(3);
  await expect
    .poll(() =>
      list
        .locator('.ev-card img')
        .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  await list.locator('.ev-card').first().click();
  const player = top(page);
  await expect(player.locator('.page-header-title')).toHaveText('第六套中小学眼保健操');
  await expect(player.locator('video')).toHaveCount(1);
  await expect(player.locator('video')).not.toHaveAttribute('controls');
  await player.getByRole('button', { name: '视频信息' }).click();
  await expect(player.locator('[data-info="duration"]')).toHaveText('视频时长: 00:20');
  await expect(player.locator('[data-info="size"]')).toHaveText('视频分辨率: 320 x 180');

  await player.getByRole('button', { name: '视频信息' }).click();
  await expect(player.locator('.ev-info')).toHaveCount(0);
  // A touch brings the faded controls back; paused, only the seek moves the position.
  await player.locator('.ev-player').click({ position: { x: 40, y: 40 } });
  await player.getByRole('button', { name: '暂停' }).click({ timeout: 5000 });
  await seek(page, '6');
  await expect(toast(page, '训练数据已保存')).toHaveCount(1);
  expect(await entries(page)).toEqual([['eye_relaxation', '第六套中小学眼保健操', 20, 100]]);
  await seek(page, '20');
  await seek(page, '6');
  await page.waitForTimeout(300);
  expect(await entries(page)).toHaveLength(1);
  await back(page);

  // The fourth video is not on the server.
  await top(page).locator('.ev-card').nth(3).click();
  await expect(top(page).getByText('视频加载失败', { exact: true })).toBeVisible();
  // The cause in Chinese; the player's own code ("MEDIA_ELEMENT_ERROR: ...") only in the log.
  await expect(top(page).getByText('视频加载失败，请检查网络后重试')).toBeVisible();
  await expect(top(page).getByText(/MEDIA_ELEMENT_ERROR/)).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '重新加载' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '视频信息' })).toHaveCount(0);
  // A reload asks the server again, with a new player.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/eye_exercise_4.mp4')) asked.push(request.url());
  });
  await top(page).getByRole('button', { name: '重新加载' }).click();
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect(top(page).getByText('视频加载失败', { exact: true })).toBeVisible();
  await expect(top(page).locator('video')).toHaveCount(0);
  await back(page);
  await back(page);
  await back(page);
  await expect(figure(page, '眼部放松')).toHaveText('1/2次');
  expect(await entries(page)).toHaveLength(1);
});

/** The box of the first video's player, once it plays, in a context of the given kind. */
async function playerBox(page: Page) {
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '眼部放松' }).click();
  await top(page).locator('.et-list-card', { hasText: '眼保健操' }).click();
  await top(page).locator('.ev-card').first().click();
  await expect(top(page).locator('video')).toHaveCount(1);
  await expect(top(page).getByRole('button', { name: '视频信息' })).toBeVisible();
  return {
    app: await page.locator('ion-app').boundingBox(),
    player: await top(page).locator('.ev-player').boundingBox(),
  };
}

test('a phone turned to landscape shows the player across the whole screen; a desktop keeps the phone column', async ({
  browser,
}) => {
  const phone = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const turned = await phone.newPage();
  const onPhone = await playerBox(turned);
  expect(onPhone.app).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  expect(onPhone.player).toEqual({ x: 0, y: 0, width: 844, height: 390 });
  await turned.screenshot({ path: '/tmp/r5-shots/player-landscape-touch.png' });
  await phone.close();

  const desktop = await browser.newContext({ viewport: { width: 844, height: 390 }, locale: 'zh-CN' });
  const wide = await desktop.newPage();
  const onDesktop = await playerBox(wide);
  expect(onDesktop.app?.width).toBe(390);
  expect(onDesktop.player?.width).toBe(390);
  await desktop.close();
});
