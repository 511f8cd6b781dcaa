import { expect, test, type Locator, type Page } from '@playwright/test';
import { PLATE_GROUPS } from '../src/features/self_test/color_blindness_plates';
import { mainNav, openAppWithConsent } from './support/app';

/** Opens a self test from its card on the eye-training home, reached from the "我的" tab. */
async function openTest(page: Page, name: string): Promise<void> {
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await page.locator('.et-feature-card', { hasText: name }).click();
}

function appBar(page: Page): Locator {
  return page.locator('.self-test-header .page-header-title');
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The picture has arrived and decoded. */
async function expectLoaded(picture: Locator): Promise<void> {
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await openAppWithConsent(page);
});

test('colour vision: a plate runs out, every other is answered right, 95 % is normal, a retest starts stage 1', async ({
  page,
}) => {
  await openTest(page, '色盲色弱测试');
  await expect(appBar(page)).toHaveText('色盲色弱测试');
  await expect(page.getByText('3. 每题有限定的答题时间，为5秒/题。')).toBeVisible();
  // From here on the countdown moves only when the test moves it.
  await page.clock.pauseAt(Date.now() + 1000);
  await button(page, '开始测试').click();

  const seconds = page.locator('.color-plate-seconds');
  const stage = page.locator('.color-plate-stage');
  await expect(seconds).toHaveText('剩余时间: 5 秒');
  await expect(stage).toHaveText('通用图组测试 (1/5)');
  for (const left of [4, 3, 2, 1]) {
    await page.clock.runFor(1000);
    await expect(seconds).toHaveText(`剩余时间: ${left} 秒`);
    await expect(seconds).toHaveAttribute('data-color', left < 3 ? '#F44336' : '#4CAF50');
  }
  await page.clock.runFor(1000);
  await expect(stage).toHaveText('通用图组测试 (2/5)');

  const picture = page.locator('img.color-plate');
  // The plate box spans the page's width, less its margins, at 4:3.
  expect(await picture.boundingBox()).toMatchObject({ width: 390 - 32, height: (358 * 3) / 4 });
  const seenStage3: string[] = [];
  let announcedMono = false;
  for (let answered = 1; answered < 24; answered++) {
    const title = (await stage.textContent())!;
    const groupName = title.replace(/ \(\d\/\d\)$/, '');
    if (groupName === '功能测试分类图组') seenStage3.push(title);
    if (groupName === '单色图组测试' && !announcedMono) {
      // Long enough for the bar to slide in, short of the plate's first second.
      await page.clock.runFor(500);
      await expect(page.getByText('进入单色图组测试。每题答题时间为5秒。')).toBeVisible();
      announcedMono = true;
    }
    await expectLoaded(picture);
    const image = await picture.getAttribute('data-image');
    const plate = PLATE_GROUPS.flat().find((p) => p.image === image && p.type === groupName)!;
    await button(page, plate.correctAnswer).click();
    if (answered < 23) await expect(stage).not.toHaveText(title);
  }
  expect(seenStage3).toEqual([
    '功能测试分类图组 (1/4)',
    '功能测试分类图组 (2/4)',
    '功能测试分类图组 (3/4)',
    '功能测试分类图组 (4/4)',
  ]);

  await expect(page.getByText('您的色觉正常')).toBeVisible();
  await expect(page.getByText('正确率: 95%')).toBeVisible();
  await expect(page.getByText('通用图组测试: 4/5题正确')).toBeVisible();
  await button(page, '重新测试').click();
  await expect(stage).toHaveText('通用图组测试 (1/5)');
  await expect(seconds).toHaveText('剩余时间: 5 秒');
});

test('hidden digits: the score of what was typed, a retest empties the field, the other eye', async ({
  page,
}) => {
  await openTest(page, '视觉健康筛查');
  await expect(appBar(page)).toHaveText('视觉健康筛查');
  await button(page, '右眼').click();
  await button(page, '开始测试').click();
  await expect(page.getByText('测试眼睛: 右眼')).toBeVisible();
  await expectLoaded(page.locator('img.eye-disease-picture'));
  const field = page.getByRole('textbox', { name: '请输入您看到的所有数字' });
  await expect(field).toHaveAttribute('inputmode', 'numeric');
  await field.fill(' 345 ');
  await button(page, '提交答案').click();
  await expect(page.getByText('评估结果: 中度异常 (得分: 4/10)')).toBeVisible();
  expect(await page.locator('.eye-disease-typed').first().textContent()).toBe(' 345 ');

  await button(page, '重新测试').click();
  await expect(field).toHaveValue('');
  await field.fill('3333333333');
  await button(page, '提交答案').click();
  await expect(page.getByText('得分: 3/10', { exact: false })).toBeVisible();

  await button(page, '重新测试').click();
  await field.pressSequentially('12345678901');
  await expect(field).toHaveValue('1234567890');
  await button(page, '提交答案').click();
  await button(page, '测试左眼').click();
  await expect(page.getByText('测试眼睛: 左眼')).toBeVisible();
  await expect(field).toHaveValue('');
});

test('myopia: the portraits, then the stripes, a retest keeps the picture, then the other eye', async ({
  page,
}) => {
  await openTest(page, '近视测试');
  await expect(appBar(page)).toHaveText('近视测试 - 左眼');
  await button(page, '开始测试').click();
  const picture = page.locator('img[data-image]');
  await expect(picture).toHaveAttribute('data-image', 'assets/images/eye_training/pelwen_quelisa_test.png');
  await expectLoaded(picture);
  await button(page, '我看到一位长发的女士').click();
  await expect(page.getByText('您可能存在近视问题')).toBeVisible();
  await button(page, '下一题').click();
  await expect(picture).toHaveAttribute('data-image', 'assets/images/eye_training/stripe_test.png');
  await expectLoaded(picture);
  await expect(appBar(page)).toHaveText('近视测试 - 左眼');

  await button(page, '我看到一个戴眼镜、齐耳短发的女人').click();
  await button(page, '重新测试').click();
  await expect(picture).toHaveAttribute('data-image', 'assets/images/eye_training/stripe_test.png');
  await button(page, '我只看到竖条纹').click();
  await expect(page.getByText('视力状况正常')).toBeVisible();
  await button(page, '测试右眼').click();
  await expect(picture).toHaveAttribute('data-image', 'assets/images/eye_training/pelwen_quelisa_test.png');
  await expect(appBar(page)).toHaveText('近视测试 - 右眼');
});
