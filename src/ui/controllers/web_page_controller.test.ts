import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fake_platform_access';
import { loadableWebAddress, WebPageController } from './web_page_controller';

// The fake web view never touches the element it is given.
const host = {} as HTMLElement;

/** Lets the title read after a finished load settle. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function openPage(url: string, title?: string): WebPageController {
  const controller = new WebPageController(url, title);
  controller.attach(host);
  return controller;
}

describe('the addresses "/web" loads', () => {
  it.each([
    ['https://www.brenvale.com/privacy.html', true],
    ['HTTPS://Example.org/a?b=1#c', true],
    ['http://example.org/', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.org/no-scheme', false],
    ['', false],
  ])('%s: %s', (url, loads) => {
    expect(loadableWebAddress(url) !== null).toBe(loads);
    const controller = openPage(url);
    expect(controller.loadable).toBe(loads);
    expect(fakes().webView.pages).toHaveLength(loads ? 1 : 0);
  });
});

describe('the title in the bar', () => {
  it('is empty until the first page has loaded, then the document title, which later loads keep', async () => {
    const controller = openPage('https://example.org/article');
    const [view] = fakes().webView.pages;
    expect(controller.title).toBe('');

    view?.finishLoading('眼压与青光眼');
    await settle();
    expect(controller.title).toBe('眼压与青光眼');

    view?.finishLoading('另一篇文章');
    await settle();
    expect(controller.title).toBe('眼压与青光眼');
  });

  it('stays as given, whatever the document title', async () => {
    const controller = openPage('https://example.org/privacy', '隐私政策');
    fakes().webView.pages[0]?.finishLoading('Privacy Policy');
    await settle();
    expect(controller.title).toBe('隐私政策');
  });

  it("is the address's host when the document title cannot be read", async () => {
    const controller = openPage('https://policy.example.org:8443/terms');
    fakes().webView.pages[0]?.finishLoading(null);
    await settle();
    expect(controller.title).toBe('policy.example.org:8443');
  });

  it('stays empty after a document without a title, until a later one has one', async () => {
    const controller = openPage('https://example.org/');
    const view = fakes().webView.pages[0];
    view?.finishLoading('');
    await settle();
    expect(controller.title).toBe('');

    view?.finishLoading('第二页');
    await settle();
    expect(controller.title).toBe('第二页');
  });

  it('is not set when the page closes while the title is being read', async () => {
    const controller = openPage('https://example.org/');
    const view = fakes().webView.pages[0];
    view?.finishLoading('迟到的标题');
    controller.detach();
    await settle();
    expect(view?.disposed).toBe(true);
    expect(controller.title).toBe('');
  });
});
