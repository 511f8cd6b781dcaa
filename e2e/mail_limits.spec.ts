import { expect, test, type Page } from '@playwright/test';
import { giveConsent, hooks, mainNav } from './support/app';
import { startE2eCompanion, type E2eCompanion } from './support/e2e_companion';
import { openAccountCentre, openLoginFromHeader, signInOnLoginPage } from './support/profile';
import { top } from './support/training_pages';

// A companion of its own at the limits it ships with (one mail a minute per
// address and kind of mail, five an hour per address), on a port the system
// picks; the app is loaded from it, so it is the app's companion.
let companion: E2eCompanion;

test.beforeAll(async () => {
  companion = await startE2eCompanion({ port: 0 });
});

test.afterAll(async () => {
  await companion.stop();
});

/** The code of the latest mail with `subject`, once it has come. */
async function mailedCode(subject: string): Promise<string> {
  let code = '';
  await expect
    .poll(() => {
      const mail = companion.smtp.mails.filter((m) => m.subject === subject).at(-1);
      code = /验证码是：(\d+)，/.exec(mail?.text ?? '')?.[1] ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

const bar = (page: Page, text: string | RegExp) => page.locator('ion-toast.app-snack-bar', { hasText: text });

async function openDeletionRules(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^注销账号/ }).click();
  await page.getByRole('button', { name: '已知悉，确认注销账号' }).click();
}

test('at the shipped mail limits an address is bound and the deletion code sent within the minute', async ({
  page,
}) => {
  const address = 'limits@example.com';
  await giveConsent(page);
  await page.goto(`${companion.url}/`);
  await page.waitForFunction(() => '__e2e' in window);
  await openLoginFromHeader(page);
  await signInOnLoginPage(page, 'limit_user', 'secret1');
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeHidden();
  await openAccountCentre(page);

  // No security e-mail yet: the bar offers "去设置", and leaving the page takes it away.
  await openDeletionRules(page);
  await expect(bar(page, '请先设置安全邮箱后再注销账号')).toHaveCount(1);
  await top(page).locator('ion-back-button').click();
  await expect(page.getByRole('button', { name: /^注销账号/ })).toBeVisible();
  await expect(bar(page, '请先设置安全邮箱后再注销账号')).toHaveCount(0);

  await openDeletionRules(page);
  await bar(page, '请先设置安全邮箱后再注销账号').getByRole('button', { name: '去设置' }).click();
  await page.getByPlaceholder('请输入邮箱').fill(address);
  const boundAt = Date.now();
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page.getByPlaceholder('4位数字验证码').fill(await mailedCode('安全邮箱绑定验证码'));
  await page.getByRole('button', { name: '绑定', exact: true }).click();
  await expect(page.getByText('安全邮箱绑定成功')).toBeVisible();
  await top(page).locator('ion-back-button').click();

  // A reset code to the same address goes too; a second one within the minute is refused with the wait.
  for (const attempt of ['sent', 'refused']) {
    await page.getByRole('button', { name: /^忘记密码/ }).click();
    await page.getByPlaceholder('请输入邮箱地址').fill(address);
    await top(page).getByRole('button', { name: '发送验证码' }).click();
    if (attempt === 'sent') {
      await expect(bar(page, '验证码已发送到您的邮箱')).toHaveCount(1);
    } else {
      const refusal = bar(page, /^发送验证码失败: 发送过于频繁，请在\d+秒后重试$/);
      await expect(refusal).toHaveCount(1);
      const message = await refusal.evaluate((toast) => String((toast as HTMLIonToastElement).message));
      const seconds = Number(/请在(\d+)秒/.exec(message)?.[1]);
      expect(seconds).toBeGreaterThan(30);
      expect(seconds).toBeLessThanOrEqual(60);
      // The button counts down from the companion's wait.
      const button = top(page).getByRole('button', { name: /^\d+s$/ });
      await expect(button).toBeDisabled();
      expect(Number((await button.textContent())?.replace('s', ''))).toBeLessThanOrEqual(seconds);
    }
    await top(page).locator('ion-back-button').click();
  }
  expect(companion.smtp.mails.map((m) => m.subject)).toEqual(['安全邮箱绑定验证码', '密码重置验证码']);

  await openDeletionRules(page);
  await expect(page.getByText(`我们将向您的安全邮箱 ${address} 发送验证码`)).toBeVisible();
  await page.getByRole('button', { name: '发送验证码' }).click();
  await expect(bar(page, `验证码已发送至 ${address}`)).toHaveCount(1);
  expect(Date.now() - boundAt).toBeLessThan(60_000);
  await page.getByPlaceholder('请输入验证码').fill(await mailedCode('注销账号验证码'));
  await page.getByRole('button', { name: '验证', exact: true }).click();
  await expect(page.getByText('账号已注销')).toBeVisible();
  await expect(mainNav(page).getByRole('tab', { name: '我的' })).toBeVisible();
  expect(await hooks(page, (h) => h.sql.query('SELECT username FROM users'))).toEqual([]);
  expect(companion.smtp.mails).toHaveLength(3);
});
