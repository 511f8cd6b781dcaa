import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { currentRoute, openAppWithConsent, storedPreference } from './support/app';
import { companionControl } from './support/companion_control';
import { openProfileTab, openSettings, profileRow } from './support/profile';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

test.beforeEach(async ({ page }) => {
  await companionControl.reset();
  // The policy and licence pages are the maker's; here they are small stand-ins.
  await page.route('https://**/*', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Stand-in</title><p>stand-in page</p>' }),
  );
});

/** "关于我们" from the tab's own row; the privacy and compliance pages through "设置". */
async function openFromProfile(page: Page, entry: string, heading: string): Promise<void> {
  if (entry === '关于我们') {
    await openProfileTab(page);
    await profileRow(page, entry).click();
  } else {
    await openSettings(page);
    await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
  }
  await expect(page.locator('ion-title', { hasText: heading })).toBeVisible();
}

/** The page on top of the stack. */
function top(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Closes the page titled `title` with its bar's back arrow. */
async function back(page: Page, title: string): Promise<void> {
  await page
    .locator('ion-header')
    .filter({ has: page.locator('ion-title', { hasText: new RegExp(`^${title}$`) }) })
    .locator('ion-back-button')
    .click();
}

function webTitle(page: Page, title: string) {
  return page.locator('ion-title', { hasText: new RegExp(`^${title}$`) });
}

test('"确定撤回" lands on the consent dialog; the policy link opens above the dialog', async ({ page }) => {
  await openAppWithConsent(page);
  await openFromProfile(page, '隐私设置', '隐私设置');

  await page.getByRole('button', { name: '撤回同意收集个人信息授权' }).click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog).toContainText(
    '撤回同意收集个人信息授权即不同意BrenvaleAPP《用户服务条款》、《隐私政策》等相关协议，APP将无法使用',
  );
  await dialog.getByRole('link', { name: '《隐私政策》' }).click();
  await expect(webTitle(page, '隐私政策')).toBeVisible();
  await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', /\/privacy\.html$/);
  await back(page, '隐私政策');
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: '确定撤回' }).click();
  await expect(page.getByText('已撤回授权，即将返回隐私政策页面')).toBeVisible();
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/splash');
  expect(await storedPreference(page, 'privacy_agreed')).toBe('false');
});

test('the switches: ads kept, permissions withdrawn only in the system settings; the notice is mailed', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openFromProfile(page, '隐私设置', '隐私设置');
  const ads = page.getByRole('switch', { name: /个性化广告/ });
  await expect(ads).toBeChecked();
  await ads.click();
  await expect(ads).not.toBeChecked();

  // A browser counts the calendar and photos as granted; only the system settings withdraw them.
  await page.getByRole('button', { name: /个人信息收集设置/ }).click();
  const calendar = page.getByRole('switch', { name: /日历信息/ });
  await expect(calendar).toBeChecked();
  await expect(page.getByRole('switch', { name: /相册\/相机权限/ })).toBeChecked();
  await calendar.click();
  await expect(page.getByText('请在系统设置中关闭日历权限')).toBeVisible();
  await expect(calendar).toBeChecked();
  const clipboard = page.getByRole('switch', { name: /剪贴板权限/ });
  await clipboard.click();
  await expect(page.getByText('剪贴板权限已关闭')).toBeVisible();
  await expect(clipboard).not.toBeChecked();
  await back(page, '个人信息保护设置');

  await page.getByRole('button', { name: '个人信息下载' }).click();
  await page.getByPlaceholder('请输入邮箱地址').fill('mama@family');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('请输入正确的邮箱地址')).toBeVisible();
  await page.getByPlaceholder('请输入邮箱地址').fill('  mama@family.cn ');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('邮件已发送，请注意查收')).toBeVisible();
  await expect(page.getByPlaceholder('请输入邮箱地址')).toBeHidden();
  await expect
    .poll(async () => (await companionControl.mails()).map((m) => [m.recipients, m.subject]))
    .toEqual([[['mama@family.cn'], 'Brenvale - 个人信息说明']]);

  // The privacy page opened again: the choice stayed.
  await back(page, '隐私设置');
  await back(page, '设置');
  await openFromProfile(page, '隐私设置', '隐私设置');
  await expect(page.getByRole('switch', { name: /个性化广告/ })).not.toBeChecked();
});

test('each compliance page opens, a category table scrolls sideways, "营业执照" opens its picture', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openFromProfile(page, '安全合规', '安全合规');

  for (const [item, title, address] of [
    ['隐私政策', '隐私政策', /\/privacy\.html$/],
    ['用户服务条款', '用户服务条款', /\/service\.html$/],
  ] as const) {
    await page.getByRole('button', { name: item }).click();
    await expect(webTitle(page, title)).toBeVisible();
    await expect(page.locator('iframe.web-view-frame')).toHaveAttribute('src', address);
    await back(page, title);
  }

  await page.getByRole('button', { name: '个人信息收集清单' }).click();
  for (const [category, rows, first] of [
    ['用户资料信息', 11, '用户名'],
    ['用户身份信息', 5, '账号'],
    ['用户服务内容信息', 3, '相册、媒体文件'],
    ['设备信息', 15, 'IMEI'],
  ] as const) {
    await page.getByRole('button', { name: category }).click();
    await expect(webTitle(page, category)).toBeVisible();
    const table = top(page).locator('table.info-table');
    await expect(table.locator('tbody tr')).toHaveCount(rows);
    await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText(first);
    if (category === '设备信息') {
      // 800 wide on a 390 screen: the table scrolls sideways.
      const scroller = top(page).getByTestId('info-table-scroller');
      expect(await table.evaluate((t) => t.getBoundingClientRect().width)).toBeCloseTo(800, 0);
      await scroller.evaluate((s) => (s.scrollLeft = 300));
      expect(await scroller.evaluate((s) => s.scrollLeft)).toBeGreaterThan(0);
    }
    await back(page, category);
  }
  await back(page, '个人信息收集清单');

  await page.getByRole('button', { name: '第三方信息共享清单' }).click();
  await expect(page.getByText('一、接入SDK名单')).toBeVisible();
  const sharing = top(page).locator('table.info-table');
  expect(await sharing.evaluate((t) => t.getBoundingClientRect().width)).toBeCloseTo(1260, 0);
  await expect(sharing.locator('tbody tr')).toHaveCount(2);
  await expect(sharing.locator('tbody tr').first()).toContainText('SDK本机采集');
  await sharing.getByRole('link').first().click();
  await expect(top(page).locator('iframe.web-view-frame')).toHaveAttribute(
    'src',
    'https://www.umeng.com/page/policy',
  );
  // No title given: the page's own, here its host, as another origin's title cannot be read.
  await expect(webTitle(page, 'www\\.umeng\\.com')).toBeVisible();
  await back(page, 'www\\.umeng\\.com');
  await back(page, '第三方信息共享清单');

  await page.getByRole('button', { name: '相关许可证' }).click();
  await page.getByRole('button', { name: '营业执照' }).click();
  await expect(webTitle(page, '营业执照')).toBeVisible();
  const src = await page.locator('iframe.web-view-frame').getAttribute('src');
  expect(decodeURI(src ?? '')).toBe('https://www.brenvale.com/license/营业执照.png');
});

test('the About page shows the version and the disclaimer, and no contact row without its setting', async ({
  page,
}) => {
  await openAppWithConsent(page);
  await openFromProfile(page, '关于我们', '关于我们');
  await expect(page.getByText(`版本 ${version}`, { exact: true })).toBeVisible();
  await expect(page.getByText('多角色管理')).toBeVisible();
  await expect(page.getByText('BrenvaleAPP保留对本声明作出不定时修改的权利。')).toBeVisible();
  // The e2e build leaves the contact e-mail, WeChat id and QQ group empty, as the defaults do.
  for (const title of ['联系我们', '微信客服', 'QQ交流群'])
    await expect(top(page).getByText(title)).toHaveCount(0);
  await expect(top(page).locator('.about-contacts')).toHaveCount(0);
  await top(page).screenshot({ path: '/tmp/r5-shots/about-no-contacts.png' });
});
