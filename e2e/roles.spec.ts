import { expect, test, type Page } from '@playwright/test';
import { hooks, openAppWithConsent, pickDayInPicker } from './support/app';
import { companionControl } from './support/companion_control';
import { openProfileTab, profileRow } from './support/profile';

// A fixed day, so the age pills are known.
const TODAY = new Date('2025-06-10T10:00:00');

test.beforeEach(async () => {
  await companionControl.reset();
});

async function openRoleList(page: Page): Promise<void> {
  await openProfileTab(page);
  await profileRow(page, '角色管理').click();
}

/** Opens the birth-date picker and picks a day of the month it opens on (June 2005), or of another month. */
async function pickBirthDate(page: Page, day: number, month?: { year: number; number: number }) {
  await page.getByRole('button', { name: '出生日期' }).click();
  const picker = page.locator('ion-modal.app-picker-modal');
  await expect(picker.getByText('选择出生日期')).toBeVisible();
  const datetime = picker.locator('ion-datetime');
  if (month) {
    await pickDayInPicker(page, month.year, month.number, day);
  } else {
    await datetime.locator(`button[data-day="${day}"][data-month="6"][data-year="2005"]`).click();
  }
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

const tile = (page: Page, name: string) => page.getByRole('listitem', { name, exact: true });

test('roles: signed in, two made through the form, the second switched to from the list, then deleted', async ({
  page,
}) => {
  await page.clock.setSystemTime(TODAY);
  await openAppWithConsent(page);

  // Signed out, the list asks for a sign-in first.
  await openRoleList(page);
  await expect(page.getByText('请先登录后再管理角色')).toBeVisible();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeVisible();
  await page.getByPlaceholder('请输入用户名').fill('family.one');
  await page.getByPlaceholder('请输入密码').fill('secret1');
  await page.getByLabel('同意用户服务条款与隐私政策').check();
  await page.getByRole('button', { name: '注册或登录' }).click();
  await expect(page.getByRole('heading', { name: '欢迎回来' })).toBeHidden();

  await openRoleList(page);
  await expect(page.getByText('暂无角色')).toBeVisible();
  await page.getByRole('button', { name: '创建角色' }).click();

  // The first role: the picker opens twenty years back (2005-06-15); the 1st of that month.
  await expect(page.getByText('请选择出生日期')).toBeVisible();
  await page.getByRole('button', { name: '保存角色' }).click();
  await expect(page.getByText('请输入角色名称')).toBeVisible();
  await page.getByPlaceholder('例如：自己、宝宝、父亲、母亲').fill('自己');
  await pickBirthDate(page, 1);
  await expect(page.getByRole('button', { name: '出生日期' })).toContainText('2005年06月01日');
  await expect(page.getByRole('button', { name: '出生日期' })).toContainText('20岁9天');
  await page.getByRole('button', { name: '男' }).click();
  await page.getByRole('button', { name: '保存角色' }).click();
  await expect(page.getByText('角色创建成功')).toBeVisible();

  await expect(tile(page, '自己')).toHaveAttribute('aria-current', 'true');
  await expect(tile(page, '自己')).toContainText('当前');
  await expect(tile(page, '自己')).toContainText('20岁9天');
  await expect(tile(page, '自己')).toContainText('6月1日');

  // The second, from the floating button: a baby girl born on 2025-05-20.
  await page.getByRole('button', { name: '添加角色' }).click();
  await page.getByPlaceholder('例如：自己、宝宝、父亲、母亲').fill('宝宝');
  await pickBirthDate(page, 20, { year: 2025, number: 5 });
  await expect(page.getByRole('button', { name: '出生日期' })).toContainText('21天');
  await page.getByRole('button', { name: '女' }).click();
  await page.getByRole('button', { name: '保存角色' }).click();
  await expect(tile(page, '宝宝')).toBeVisible();
  await expect(tile(page, '宝宝')).not.toHaveAttribute('aria-current', 'true');
  await expect(tile(page, '自己').getByRole('button', { name: '切换到此角色' })).toHaveCount(0);

  // Switching closes the list.
  await tile(page, '宝宝').getByRole('button', { name: '切换到此角色' }).click();
  await expect(page.getByRole('list', { name: '角色列表' })).toBeHidden();
  const active = await hooks(page, (h) => h.sql.query('SELECT name FROM roles WHERE is_active = 1'));
  expect(active).toEqual([{ name: '宝宝' }]);

  // Deleting the active role moves the mark back to the first.
  await openRoleList(page);
  await expect(tile(page, '宝宝')).toHaveAttribute('aria-current', 'true');
  await tile(page, '宝宝').getByRole('button', { name: '删除角色' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确认删除');
  await expect(dialog).toContainText('确定要删除角色"宝宝"吗？这将删除该角色的所有数据，且无法恢复。');
  await dialog.getByRole('button', { name: '删除' }).click();
  await expect(tile(page, '宝宝')).toHaveCount(0);
  await expect(tile(page, '自己')).toHaveAttribute('aria-current', 'true');
  const rows = await hooks(page, (h) => h.sql.query('SELECT name, is_active FROM roles'));
  expect(rows).toEqual([{ name: '自己', is_active: 1 }]);
});
