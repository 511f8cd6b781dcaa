import { expect, test } from '@playwright/test';
import { mainNav, openAppWithConsent } from './support/app';
import { back, top } from './support/training_pages';

test('the knowledge library: categories, an article, its reference in the web page and back', async ({
  page,
}) => {
  await page.route('https://www.aao.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>How to put in eye drops</h1>' }),
  );
  await openAppWithConsent(page);
  await mainNav(page).getByRole('tab', { name: '我的' }).click();
  await page.getByText('护眼中心', { exact: true }).click();
  await top(page).locator('.et-feature-card', { hasText: '护眼知识' }).click();

  const library = top(page);
  await expect(library.locator('.page-header-title')).toHaveText('护眼知识库');
  await expect(library.locator('.kn-tile')).toHaveCount(4);
  await expect(library.locator('.kn-tile[aria-selected="true"]')).toHaveText('近视防控');
  await expect(library.locator('.kn-card')).toHaveCount(3);
  await library.getByRole('tab', { name: '眼病防治' }).click();
  await expect(library.locator('.kn-card')).toHaveCount(7);

  // The fourth article, with its reference list.
  await library.locator('.kn-card').nth(3).click();
  await expect(library.locator('.kn-article-title')).toHaveText('眼药水使用规范');
  await expect(library.locator('.markdown-view h2', { hasText: '参考来源' })).toBeVisible();
  // The selectable text is off, so a long press cannot pick up the body.
  await expect(library.locator('.markdown-view')).toHaveCSS('user-select', 'none');
  const reference = library.getByRole('link', { name: /How to Put In Eye Drops/ });
  await reference.scrollIntoViewIfNeeded();
  await reference.click();
  await expect(page.locator('iframe.web-view-frame')).toHaveAttribute(
    'src',
    'https://www.aao.org/eye-health/treatments/how-to-put-in-eye-drops',
  );
  await expect(page.locator('ion-title', { hasText: 'www.aao.org' })).toBeVisible();
  await back(page);
  await expect(top(page).locator('.kn-article-title')).toHaveText('眼药水使用规范');

  // The bar's own back arrow: the list, with the category kept.
  await top(page).getByRole('button', { name: '返回列表' }).click();
  await expect(top(page).locator('.kn-tile[aria-selected="true"]')).toHaveText('眼病防治');
  await expect(top(page).locator('.kn-card')).toHaveCount(7);

  // The longest article renders to its end.
  await top(page).locator('.kn-card', { hasText: '先天性眼病手术治疗方案详解' }).click();
  const sources = top(page).locator('.markdown-view h2', { hasText: '参考来源' });
  await sources.scrollIntoViewIfNeeded();
  await expect(sources).toBeInViewport();
  const lastReference = top(page).locator('.markdown-view li').last();
  await lastReference.scrollIntoViewIfNeeded();
  await expect(lastReference.getByRole('link')).toBeInViewport();
});
