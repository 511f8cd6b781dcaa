import { describe, expect, it } from 'vitest';
import { loadAppSettings } from '../../../core/config/app_settings';
import { AppUtils } from '../../../core/utils/app_utils';
import { visualFieldCitations } from './visual_field_citations';

describe('visual-field cited works', () => {
  it('gives each work its address; one without an address has none to link', () => {
    const defaults = loadAppSettings({}).visualFieldCitationUrls;
    expect(defaults).toHaveLength(4);
    expect(defaults.every((url) => url === '' || url.startsWith('https://'))).toBe(true);
    const urls = loadAppSettings({
      VITE_VISUAL_FIELD_CITATION_URLS: 'https://a.example/1,,,',
    }).visualFieldCitationUrls;
    const spans = new AppUtils().buildCitationLinks(visualFieldCitations(urls));
    const links = spans.filter((span) => span.kind === 'link');
    expect(links.map((l) => l.kind === 'link' && [l.title, l.url])).toEqual([
      ['《眼健康大百科》[J]. 健康世界,2022,29(12)：77', 'https://a.example/1'],
      ['青光眼视野缺损分级方法[J]. 中华实验眼科杂志,2013,31(03)：292-297', defaults[1]],
      ['青光月中倍频视野检查与Octopus视野检查的相关性[J]. 中国实用眼科杂志,2005,23(10)：1091-1094', ''],
      ['视野检查在青光眼早期诊断中的应用[J]. 眼科研究,2003,21(3)：330-332', ''],
    ]);
  });
});
