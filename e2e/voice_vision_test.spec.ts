import { type BrowserContext, expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { hooks, mainNav, openAppWithConsent, type HookWindow } from './support/app';

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function direction(page: Page): Promise<string> {
  return (await page.locator('svg.voice-e').getAttribute('data-direction')) ?? '';
}

const WORD: Record<string, string> = { left: '左', right: '右', up: '上', down: '下' };
const WRONG: Record<string, string> = { left: '右', right: '左', up: '下', down: '上' };

/** Answers the E shown, right or wrong, and lets the feedback second pass. */
async function answer(page: Page, right: boolean, late?: string): Promise<void> {
  await expect(page.locator('svg.voice-e')).toBeVisible();
  const shown = await direction(page);
  const text = (right ? WORD : WRONG)[shown]!;
  await page.evaluate((piece) => (window as unknown as HookWindow).__e2e.speech.emitText(piece), text);
  if (late)
    await page.evaluate(
      (piece) => (window as unknown as HookWindow).__e2e.speech.emitText(piece, true),
      late,
    );
  await expect(page.locator('.voice-feedback-word')).toHaveText(right ? '正确' : '错误');
  await page.clock.runFor(1000);
}

/** The hub's voice card, reached from the "我的" tab. */
async function openVoiceTest(page: Page): Promise<void> {
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await page.locator('.et-vision-test-card').click();
}

/** The page on a fake clock, the microphone granted. */
async function openGranted(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['microphone']);
  await page.clock.install();
  await openAppWithConsent(page);
  await openVoiceTest(page);
}

async function listening(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '正在聆听' })).toBeVisible();
}

test('a voice acuity test of both eyes from the eye-training home, then the results and a fresh start', async ({
  page,
  context,
}) => {
  await openGranted(page, context);

  await expect(page.getByText('5.0表')).toBeVisible();
  await expect(page.locator('.voice-level-text strong')).toHaveText('4.6');
  await expect(page.locator('.voice-eye-chip')).toHaveText('右眼');
  await button(page, '下一档').click();
  await button(page, '下一档').click();
  await expect(page.locator('.voice-level-text strong')).toHaveText('4.8');
  await button(page, '上一档').click();
  await button(page, '上一档').click();
  await expect(page.locator('.voice-level-text strong')).toHaveText('4.6');

  await button(page, '开始测试').click();
  await button(page, '继续').click();
  await expect(page.getByText('请遮盖左眼')).toBeVisible();
  await page.clock.runFor(5000);
  await listening(page);
  await expect(button(page, '开始测试')).toHaveCount(0);

  await answer(page, true);
  await answer(page, false);
  await answer(page, true);
  // A late second piece of the judged turn (a right answer this time) changes nothing.
  const shown = await direction(page);
  await answer(page, false, WORD[shown]);
  await expect(page.getByText('您已完成右眼的测试')).toBeVisible();
  await button(page, '测试左眼').click();
  await expect(page.locator('.voice-eye-chip')).toHaveText('左眼');
  await listening(page);
  for (let i = 0; i < 7; i++) await answer(page, false);

  await expect(page.getByRole('heading', { name: '测试结果' })).toBeVisible();
  const left = page.locator('.vision-result[data-eye="left"]');
  const right = page.locator('.vision-result[data-eye="right"]');
  await expect(left.locator('.vision-result-value')).toHaveText('<4.0');
  await expect(left.locator('.vision-result-grade')).toHaveText('需关注');
  await expect(right.locator('.vision-result-value')).toHaveText('4.6');
  await expect(right.locator('.vision-result-grade')).toHaveText('轻度');
  await expect(page.getByText('使用 5.0 对数视力表')).toBeVisible();
  await button(page, '重新测试').click();
  await expect(page.locator('.voice-eye-chip')).toHaveText('右眼');
  await expect(page.locator('.voice-level-text strong')).toHaveText('4.6');
  await expect(button(page, '开始测试')).toBeVisible();

  const plays = await hooks(page, (h) => h.audio.plays());
  expect(plays.filter((p) => p.failed)).toEqual([]);
  expect(plays[0]?.path).toBe('audio/zuoyan.m4a');
});

test('each prompt file decodes in the real player', async ({ page }) => {
  await openAppWithConsent(page);
  const durations = await page.evaluate(async () => {
    const names = ['zhengque', 'cuowu', 'weishibie', 'successful', 'youyan', 'zuoyan'];
    return Promise.all(
      names.map(
        (name) =>
          new Promise<number>((resolve) => {
            const audio = new Audio(`assets/audio/${name}.mp3`);
            audio.onloadedmetadata = () => resolve(audio.duration);
            audio.onerror = () => resolve(-1);
          }),
      ),
    );
  });
  for (const duration of durations) expect(duration).toBeGreaterThan(0);
});

test('without speech the page says so, and the start asks for no microphone', async ({ page }) => {
  await openAppWithConsent(page);
  await page.evaluate(() => {
    (window as unknown as HookWindow).__e2e.speech.available = false;
  });
  await openVoiceTest(page);
  await expect(page.locator('.voice-no-speech')).toHaveText('当前环境不支持语音识别');
  await page.getByText('5.0表').click();
  await expect(page.getByText('小数表')).toBeVisible();
  await expect(page.locator('.voice-level-text strong')).toHaveText('0.4');
  await button(page, '开始测试').click();
  await expect(page.locator('ion-toast')).toContainText('当前环境不支持语音识别');
  await expect(page.getByText('需要麦克风权限')).toHaveCount(0);
});

/** The side of the E as drawn, in CSS pixels, from the dark pixels of a device-scale screenshot. */
async function drawnSide(page: Page, ratio: number): Promise<number> {
  const png = PNG.sync.read(await page.locator('.voice-area').screenshot());
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! >= 3 * 128) continue;
      [minX, minY, maxX, maxY] = [Math.min(minX, x), Math.min(minY, y), Math.max(maxX, x), Math.max(maxY, y)];
    }
  expect(maxX - minX, 'the E is square').toBe(maxY - minY);
  return (maxX - minX + 1) / ratio;
}

/** 5 × 10^(5 − V) arcminutes at 1 m, in CSS pixels of 1/160 inch. */
function sideAtOneMetre(fivePoint: number): number {
  const mm = 2 * 1000 * Math.tan((5 * 10 ** (5 - fivePoint) * Math.PI) / (180 * 60 * 2));
  return mm / (25.4 / 160);
}

test.describe('on a 3× screen', () => {
  const RATIO = 3;
  test.use({ deviceScaleFactor: RATIO });

  test('the E has the size for 1 m, and one lucky answer does not make the result', async ({
    page,
    context,
  }) => {
    await openGranted(page, context);

    const tolerance = (side: number) => Math.max(0.02 * side, 0.5 / RATIO);
    for (const [clicks, level, expected] of [
      [0, '4.6', 23.0],
      [2, '4.8', 14.5],
    ] as const) {
      for (let i = 0; i < clicks; i++) await button(page, '下一档').click();
      await expect(page.locator('.voice-level-text strong')).toHaveText(level);
      const side = sideAtOneMetre(Number(level));
      expect(side).toBeCloseTo(expected, 1);
      expect(Math.abs((await drawnSide(page, RATIO)) - side), level).toBeLessThanOrEqual(tolerance(side));
    }
    await button(page, '上一档').click();
    await button(page, '上一档').click();

    await button(page, '开始测试').click();
    await button(page, '继续').click();
    // The countdown starts once the permission step has answered; the clock runs only after.
    await expect(page.getByText('请遮盖左眼')).toBeVisible();
    await page.clock.runFor(5000);
    await listening(page);
    // Right at 4.6, then wrong at 4.7 and at every larger E down to 4.0.
    await answer(page, true);
    for (let i = 0; i < 8; i++) await answer(page, false);
    await expect(page.getByText('您已完成右眼的测试')).toBeVisible();
    await button(page, '结束测试').click();
    const right = page.locator('.vision-result[data-eye="right"]');
    await expect(right.locator('.vision-result-value')).toHaveText('<4.0');
    await expect(right.locator('.vision-result-grade')).toHaveText('需关注');
  });
});
