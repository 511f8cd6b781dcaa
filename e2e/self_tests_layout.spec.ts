import { expect, test, type Locator, type Page } from '@playwright/test';
import { PLATE_GROUPS } from '../src/features/self_test/color_blindness_plates';
import { mainNav, openAppWithConsent } from './support/app';

// A narrow phone: the result buttons and the stage bar must still leave everything in reach.
test.use({ viewport: { width: 360, height: 780 } });

async function openTest(page: Page, name: string): Promise<void> {
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await page.locator('.et-feature-card', { hasText: name }).click();
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** Says whether a tap at `target`'s middle and near its edges would reach it, once scrolled into view. */
async function reachable(target: Locator, scroll = true): Promise<boolean> {
  if (scroll) await target.scrollIntoViewIfNeeded();
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [middleX, middleY] = [box.left + box.width / 2, box.top + box.height / 2];
    // Inside rounded corners: the ends of the middle line and the middle of top and bottom.
    const inset = Math.min(box.height / 2, 16);
    const points = [
      [middleX, middleY],
      [box.left + inset, middleY],
      [box.right - inset, middleY],
      [middleX, box.top + 3],
      [middleX, box.bottom - 3],
    ];
    return points.every(([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      return hit !== null && element.contains(hit);
    });
  });
}

const stageBar = (page: Page) => page.locator('ion-toast.app-snack-bar');

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await openAppWithConsent(page);
});

test('hidden digits: both result buttons, of equal width, on a 360 px screen', async ({ page }) => {
  await openTest(page, '视觉健康筛查');
  await button(page, '开始测试').click();
  await button(page, '提交答案').click();
  // Down to the row; nothing may be left beside the screen to scroll to.
  await button(page, '重新测试').scrollIntoViewIfNeeded();
  const boxes = [];
  for (const name of ['重新测试', '测试右眼']) {
    const target = button(page, name);
    boxes.push((await target.boundingBox())!);
    expect(await reachable(target, false), name).toBe(true);
  }
  for (const box of boxes) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
  }
  expect(Math.abs(boxes[0]!.width - boxes[1]!.width)).toBeLessThan(1);
});

test('colour vision: the stage bar covers no answer, card or result button', async ({ page }) => {
  await openTest(page, '色盲色弱测试');
  // The bar stays as long as the paused clock keeps it.
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, '开始测试').click();
  const stage = page.locator('.color-plate-stage');
  const picture = page.locator('img.color-plate');
  let checkedStage2 = false;
  for (let answered = 0; answered < 24; answered++) {
    const title = (await stage.textContent())!;
    const groupName = title.replace(/ \(\d\/\d\)$/, '');
    if (groupName === '单色图组测试' && !checkedStage2) {
      // Long enough for the bar to slide in, short of the plate's first second.
      await page.clock.runFor(500);
      await expect(page.getByText('进入单色图组测试。每题答题时间为5秒。')).toBeVisible();
      for (const option of ['红色', '黄色', '蓝色', '绿色', '紫色']) {
        expect(await reachable(button(page, option)), option).toBe(true);
      }
      expect(await reachable(page.locator('.self-test-card', { has: stage })), 'the stage card').toBe(true);
      checkedStage2 = true;
    }
    await expect(picture).toHaveJSProperty('complete', true);
    const image = await picture.getAttribute('data-image');
    const plate = PLATE_GROUPS.flat().find((p) => p.image === image && p.type === groupName)!;
    await button(page, plate.correctAnswer).click();
    if (answered < 23) await expect(stage).not.toHaveText(title);
  }
  expect(checkedStage2).toBe(true);

  // Finished within the last stage's bar: it is still up over the result.
  await expect(page.getByText('您的色觉正常')).toBeVisible();
  await page.clock.runFor(500);
  await expect(stageBar(page)).toBeVisible();
  await expect(page.getByText('进入后天性图组测试。每题答题时间为5秒。')).toBeVisible();
  expect(await reachable(button(page, '重新测试'))).toBe(true);
  expect(await reachable(page.locator('.self-test-status'))).toBe(true);
});
