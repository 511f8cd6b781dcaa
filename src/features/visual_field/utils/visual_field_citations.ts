import { appSettings } from '../../../core/config/app_settings';

/** The works the visual-field help dialog cites, in their order. */
export const VISUAL_FIELD_CITED_WORKS: readonly string[] = [
  '《眼健康大百科》[J]. 健康世界,2022,29(12)：77',
  '青光眼视野缺损分级方法[J]. 中华实验眼科杂志,2013,31(03)：292-297',
  '青光月中倍频视野检查与Octopus视野检查的相关性[J]. 中国实用眼科杂志,2005,23(10)：1091-1094',
  '视野检查在青光眼早期诊断中的应用[J]. 眼科研究,2003,21(3)：330-332',
];

/** The citation list: "• [title](address)" per work; the box shows a work without an address unlinked. */
export function visualFieldCitations(urls: readonly string[] = appSettings.visualFieldCitationUrls): string {
  return VISUAL_FIELD_CITED_WORKS.map((title, index) => `• [${title}](${urls[index] ?? ''})`).join('\n');
}
