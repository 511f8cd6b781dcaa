// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import type { KnowledgeLinkTarget } from './knowledge_links';
import KnowledgeMarkdown from './knowledge_markdown';

// Tells React that updates here run inside `act`; without the flag it warns about each `act` call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept outside `render` so that `afterEach` can unmount it even when a test fails halfway.
 */
let root: Root | null = null;

/**
 * `opened` is filled by later clicks, so a test can keep the returned array and look at it after
 * each click.
 */
function render(source: string) {
  const opened: KnowledgeLinkTarget[] = [];
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // `act` flushes the render, so the markup is in `host` when this returns.
  act(() =>
    root?.render(<KnowledgeMarkdown source={source} accent="#7F7FD5" onOpen={(t) => opened.push(t)} />),
  );
  return { host, opened };
}

afterEach(() => {
  // Unmounts before the body is emptied, so React still finds its own nodes in place.
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

describe('an article body', () => {
  it('shows raw HTML as text and lets only an https link open, titled ""', () => {
    const { host, opened } = render(
      'A <b>x</b> [a](javascript:alert(1)) [b](http://x.cn) [c](https://x.cn)\n\n<script>window.hit = 1</script>',
    );
    expect(host.querySelector('b')).toBeNull();
    expect(host.querySelector('script')).toBeNull();
    expect(host.textContent).toContain('<b>x</b>');
    expect(host.textContent).toContain('<script>window.hit = 1</script>');
    const links = [...host.querySelectorAll('[role="link"]')];
    // The `javascript:` and `http:` links have become plain spans, so only the third is left.
    expect(links.map((link) => link.textContent)).toEqual(['c']);
    // The link carries no `href`, so a click reaches `onOpen` and nothing else.
    expect(host.querySelector('a[href]')).toBeNull();
    act(() => (links[0] as HTMLElement).click());
    expect(opened).toEqual([{ url: 'https://x.cn', title: '' }]);
  });

  it('hands on a link title, and renders tables and headings', () => {
    const { host, opened } = render('# 标题\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n[d](https://y.cn "来源")');
    expect(host.querySelector('h1')?.textContent).toBe('标题');
    // Two cells, since the header row is made of `th`.
    expect(host.querySelectorAll('td')).toHaveLength(2);
    act(() => (host.querySelector('[role="link"]') as HTMLElement).click());
    expect(opened).toEqual([{ url: 'https://y.cn', title: '来源' }]);
  });
});
