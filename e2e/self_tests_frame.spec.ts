import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAppWithConsent, mainNav } from './support/app';
import { readGrating } from './support/grating';

/** Opens a self test from its card on the eye-training home, reached from the "我的" tab. */
async function openTest(page: Page, name: string): Promise<void> {
  const card = page.locator('.et-feature-card', { hasText: name });
  if (!(await card.isVisible())) {
    await mainNav(page).getByRole('tab', { name: '我的' }).click();
    await page.getByText('护眼中心', { exact: true }).click();
  }
  await card.click();
}

function appBar(page: Page): Locator {
  return page.locator('.self-test-header .page-header-title');
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function expectEyeSelected(page: Page, eye: '左眼' | '右眼'): Promise<void> {
  await expect(page.getByRole('button', { name: eye, exact: true, pressed: true })).toBeVisible();
}

async function goBack(page: Page): Promise<void> {
  await page.locator('ion-header.self-test-header ion-back-button').click();
  await expect(appBar(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await openAppWithConsent(page);
});

test('astigmatism: the axis of the thicker line, the other eye at once, the intro again', async ({
  page,
}) => {
  await openTest(page, '散光测试');
  await expect(appBar(page)).toHaveText('散光测试 - 左眼');
  await expectEyeSelected(page, '左眼');
  await button(page, '右眼').click();
  await expect(appBar(page)).toHaveText('散光测试 - 右眼');
  await button(page, '开始测试').click();

  await expect(page.getByText('下图中的线条是否同样粗细')).toBeVisible();
  await button(page, '不是同样粗细').click();
  await expect(page.getByText('请单击你认为较粗的线条')).toBeVisible();
  await expect(button(page, '确认')).toHaveCount(0);

  // Near the centre, where neighbouring lines are only a few pixels apart:
  // first the line through 1 and 7 o'clock, then the vertical 30 px above the centre.
  const dial = page.locator('svg.astigmatism-dial');
  const six = (await dial.locator('.astigmatism-dial-number', { hasText: /^6$/ }).boundingBox())!;
  const caption = (await dial.locator('.astigmatism-dial-caption').boundingBox())!;
  expect(six.y + six.height).toBeLessThanOrEqual(caption.y);
  await dial.click({
    position: { x: 160 + 30 * Math.cos(-Math.PI / 3), y: 160 + 30 * Math.sin(-Math.PI / 3) },
  });
  await expect(dial.locator('[data-selected="true"]')).toHaveCount(2);
  await expect(dial.locator('[data-axis="60"]').first()).toHaveAttribute('data-selected', 'true');
  await dial.click({ position: { x: 160, y: 130 } });
  const vertical = dial.locator('[data-axis="90"]');
  await expect(vertical).toHaveCount(2);
  for (const item of await vertical.all()) {
    await expect(item).toHaveAttribute('data-selected', 'true');
    for (const bar of await item.locator('rect[fill="#047029"]').all()) await expect(bar).toBeVisible();
  }
  await expect(dial.locator('[data-selected="true"]')).toHaveCount(2);
  await button(page, '确认').click();
  await expect(page.getByText('测试结果: 散光轴位约为90°')).toBeVisible();
  await expect(page.getByText('测试眼睛: 右眼')).toBeVisible();

  await button(page, '测试左眼').click();
  await expect(appBar(page)).toHaveText('散光测试 - 左眼');
  await expect(page.getByText('下图中的线条是否同样粗细')).toBeVisible();
  await expect(page.getByText('选择测试眼睛：')).toHaveCount(0);
  await button(page, '同样粗细').click();
  await expect(page.getByText('您可能没有散光')).toBeVisible();
  await expect(page.getByText('测试结果: 无散光')).toBeVisible();

  await button(page, '重新测试').click();
  await expect(page.getByText('选择测试眼睛：')).toBeVisible();
  await expectEyeSelected(page, '左眼');
});

/** Which answer button names each tilt. */
const TILT_ANSWERS: Record<string, string> = {
  '45': '向右倾斜 (45°)',
  '0': '垂直方向 (0°)',
  '-45': '向左倾斜 (-45°)',
};

test('contrast: nine right at 1.5, then a wrong answer at each frequency', async ({ page }) => {
  await openTest(page, '对比敏感度测试');
  await expect(appBar(page)).toHaveText('对比敏感度测试');
  await expectEyeSelected(page, '左眼');
  await button(page, '开始测试').click();

  const grating = page.locator('.contrast-grating canvas');
  const frequency = page.getByText(/^空间频率: /);
  const level = page.getByText(/^对比度级别: /);
  await expect(frequency).toHaveText('空间频率: 1.5 c/d');
  await expect(level).toHaveText('对比度级别: 1/9');

  // CS 7 is contrast 1/7 in luminance (its greys 177 and 202 give 0.1465);
  // 1.5 c/d at 40 cm is a period of 29.3 px, one canvas pixel each here.
  const pixels = await readGrating(grating);
  expect(pixels).toMatchObject({ width: 200, height: 200, min: 177, max: 202, alongDiff: 0 });
  expect(pixels.contrast).toBeCloseTo(0.1465, 4);
  expect(pixels.period).toBeGreaterThan(29.32 * 0.98);
  expect(pixels.period).toBeLessThan(29.32 * 1.02);
  await expect(page.getByText('屏幕分辨率所限', { exact: false })).toHaveCount(0);

  const answer = async (right: boolean) => {
    const angle = (await grating.getAttribute('data-angle'))!;
    const names = Object.entries(TILT_ANSWERS);
    const chosen = right ? TILT_ANSWERS[angle]! : names.find(([tilt]) => tilt !== angle)![1];
    await button(page, chosen).click();
  };

  for (let i = 2; i <= 9; i++) {
    await answer(true);
    await expect(level).toHaveText(`对比度级别: ${i}/9`);
  }
  await answer(true);
  await expect(frequency).toHaveText('空间频率: 3.0 c/d');
  await expect(level).toHaveText('对比度级别: 1/9');
  for (const next of ['6.0', '12.0', '18.0']) {
    await answer(false);
    await expect(frequency).toHaveText(`空间频率: ${next} c/d`);
  }
  await answer(false);

  await expect(page.getByText('对比敏感度正常')).toBeVisible();
  const rows = page.locator('.contrast-value-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toHaveText('空间频率 1.5 c/d:100');
  await expect(rows.first()).toHaveAttribute('data-grade-color', '#4CAF50');
  for (const row of (await rows.all()).slice(1)) {
    await expect(row.locator('strong')).toHaveText('0');
    await expect(row).toHaveAttribute('data-grade-color', '#F44336');
  }

  // "重新测试" starts again at once for the same eye, without the intro.
  await button(page, '重新测试').click();
  await expect(frequency).toHaveText('空间频率: 1.5 c/d');
  await expect(level).toHaveText('对比度级别: 1/9');
});

test.describe('on a screen of three device pixels per CSS px', () => {
  test.use({ deviceScaleFactor: 3 });

  test('contrast: the grating at device resolution, its period and contrast from its pixels', async ({
    page,
  }) => {
    await openTest(page, '对比敏感度测试');
    await button(page, '开始测试').click();
    const grating = page.locator('.contrast-grating canvas');
    const frequency = page.getByText(/^空间频率: /);
    // 1.5 c/d, CS 7: 44.0 / 1.5 × 3 = 88.0 device pixels.
    let pixels = await readGrating(grating);
    expect(pixels).toMatchObject({ width: 600, height: 600, alongDiff: 0 });
    expect(pixels.contrast).toBeCloseTo(0.1465, 4);
    expect(Math.abs(pixels.period / 87.96 - 1)).toBeLessThan(0.02);

    // A wrong answer at each frequency reaches 18 c/d at its first level, CS 3.
    for (const next of ['3.0', '6.0', '12.0', '18.0']) {
      const angle = (await grating.getAttribute('data-angle'))!;
      await button(page, angle === '0' ? '向右倾斜 (45°)' : '垂直方向 (0°)').click();
      await expect(frequency).toHaveText(`空间频率: ${next} c/d`);
    }
    pixels = await readGrating(grating);
    expect(pixels.contrast).toBeCloseTo(0.3628, 4);
    expect(Math.abs(pixels.period / 7.33 - 1)).toBeLessThan(0.02);
  });
});

test('fatigue: four "是" are a suspected fatigue; the retest starts from the intro', async ({ page }) => {
  await openTest(page, '视疲劳测试');
  await expect(appBar(page)).toHaveText('视疲劳测试');
  await expect(page.getByText('选择测试眼睛：')).toHaveCount(0);
  await button(page, '开始测试').click();
  for (let i = 1; i <= 10; i++) {
    await expect(page.getByText(`问题 ${i}/10`)).toBeVisible();
    await button(page, i <= 4 ? '是' : '否').click();
  }
  await expect(page.getByText('疑似视疲劳')).toBeVisible();
  await expect(page.getByText('您可能存在视疲劳问题。')).toBeVisible();

  await button(page, '重新测试').click();
  await expect(page.getByText('测试说明：')).toBeVisible();
  await button(page, '开始测试').click();
  await expect(page.getByText('问题 1/10')).toBeVisible();
});

test('macular: a distorted grid sends to a doctor with the symptoms picture; the other eye next', async ({
  page,
}) => {
  await openTest(page, '黄斑病变测试');
  await expect(appBar(page)).toHaveText('黄斑病变测试 - 左眼');
  await button(page, '开始测试').click();
  await button(page, '方格有部分变形或扭曲').click();

  await expect(page.getByText('建议及时就医检查')).toBeVisible();
  const symptoms = page.getByRole('img', { name: '黄斑病变症状示意图' });
  await expect(symptoms).toBeVisible();
  await expect
    .poll(() => symptoms.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  await button(page, '测试右眼').click();
  await expect(appBar(page)).toHaveText('黄斑病变测试 - 右眼');
  const grid = page.getByRole('img', { name: '方格表' });
  await expect(grid).toBeVisible();
  await expect.poll(() => grid.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(button(page, '方格完全规则，没有变形')).toBeVisible();
});

test('red-green: "重新测试" returns to the intro with the same eye', async ({ page }) => {
  await openTest(page, '老花眼测试');
  await button(page, '右眼').click();
  await expect(appBar(page)).toHaveText('老花眼测试 - 右眼');
  await button(page, '开始测试').click();
  const picture = page.getByRole('img', { name: '红绿对比图' });
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await button(page, '左右两边一样清晰').click();
  await expect(page.getByText('视力可能正常')).toBeVisible();

  await button(page, '重新测试').click();
  await expect(page.getByText('选择测试眼睛：')).toBeVisible();
  await expectEyeSelected(page, '右眼');
  await expect(appBar(page)).toHaveText('老花眼测试 - 右眼');
});

test('a page left in the middle of its test opens again at the intro with the left eye', async ({ page }) => {
  await openTest(page, '散光测试');
  await button(page, '右眼').click();
  await button(page, '开始测试').click();
  await button(page, '不是同样粗细').click();
  await goBack(page);
  await openTest(page, '散光测试');
  await expect(appBar(page)).toHaveText('散光测试 - 左眼');
  await expectEyeSelected(page, '左眼');
  await goBack(page);

  await openTest(page, '对比敏感度测试');
  await button(page, '右眼').click();
  await button(page, '开始测试').click();
  await button(page, '垂直方向 (0°)').click();
  await goBack(page);
  await openTest(page, '对比敏感度测试');
  await expect(page.getByText('测试说明', { exact: true })).toBeVisible();
  await expectEyeSelected(page, '左眼');
});
