/*
 * Tabulates which link addresses `knowledgeLinkTarget` accepts, and that an accepted one comes
 * back as written, with an absent title turned into "".
 */
import { describe, expect, it } from 'vitest';
import { knowledgeLinkTarget } from './knowledge_links';

describe('knowledge links', () => {
  // Upper-case `HTTPS:` passes because the URL parser lower-cases the scheme, and the space before
  // `javascript:` doesn't help because it is trimmed. `/web` and `#参考来源` fail to parse without a
  // base address.
  it.each([
    ['https://x.cn', undefined, { url: 'https://x.cn', title: '' }],
    ['https://x.cn/a?b=1', '来源', { url: 'https://x.cn/a?b=1', title: '来源' }],
    ['HTTPS://x.cn', null, { url: 'HTTPS://x.cn', title: '' }],
    ['http://x.cn', undefined, null],
    ['javascript:alert(1)', undefined, null],
    [' javascript:alert(1)', undefined, null],
    ['data:text/html,x', undefined, null],
    ['/web', undefined, null],
    ['#参考来源', undefined, null],
    ['', undefined, null],
    [undefined, undefined, null],
  ])('%s opens %o', (href, title, target) => {
    expect(knowledgeLinkTarget(href, title)).toEqual(target);
  });
});
