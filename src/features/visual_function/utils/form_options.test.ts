import { describe, expect, it } from 'vitest';
import { AccommodationFormOptions as A, ConvergenceFormOptions as C, optionStartIndex } from './form_options';

describe('entry form options', () => {
  it.each([
    ['AMP', A.ampOptions, 17, '5.0', '13.0', '7.5'],
    ['NRA', A.nraOptions, 17, '0.00', '4.00', '2.00'],
    ['PRA', A.praOptions, 17, '0.00', '-4.00', '-0.25'],
    ['Flipper', A.flipperOptions, 21, '0', '20', '10'],
    ['BCC', A.bccOptions, 7, '-0.75', '+0.75', '+0.25'],
    ['NPC', C.npcOptions, 12, '2.0', '20.0', '12.0'],
    ['phorias', C._buildPhoriaOptions(), 20, '-9', '10', '0'],
  ])('%s: %i options from %s to %s, %s among them', (_name, options, count, first, last, inside) => {
    expect(options).toHaveLength(count);
    expect(options[0]).toBe(first);
    expect(options[options.length - 1]).toBe(last);
    expect(options).toContain(inside);
    expect(new Set(options).size).toBe(count);
  });

  it('offers no -10 phoria and builds a new list each time', () => {
    expect(C._buildPhoriaOptions()).not.toContain('-10');
    expect(C._buildPhoriaOptions()).not.toBe(C._buildPhoriaOptions());
  });

  it.each([
    ['a value in the list', '2.00', A.nraOptions, 8],
    ['an edited record of another form', '2.0', A.nraOptions, 0],
    ['nothing picked', '', A.ampOptions, 0],
    ['the last option', '20', A.flipperOptions, 20],
    ['an empty list', '1', [], 0],
  ])('the wheel opens for %s', (_name, start, options, index) => {
    expect(optionStartIndex(start, options)).toBe(index);
  });
});

describe('cited works', () => {
  it('lists the four works as link lines that the citation builder turns into four links', async () => {
    const { visualFunctionCitations } = await import('./citations');
    const { AppUtils } = await import('../../../core/utils/app_utils');
    const { loadAppSettings } = await import('../../../core/config/app_settings');
    const urls = loadAppSettings({
      VITE_VISUAL_FUNCTION_CITATION_URLS: 'https://a.example/1, ,https://c.example/3',
    }).visualFunctionCitationUrls;
    expect(urls).toHaveLength(4);
    expect(urls[0]).toBe('https://a.example/1');
    expect(urls[2]).toBe('https://c.example/3');
    const text = visualFunctionCitations(urls);
    expect(text.split('\n')[0]).toBe('• [《视功能和调节力报告解读》](https://a.example/1)');
    const links = new AppUtils().buildCitationLinks(text).filter((span) => span.kind === 'link');
    expect(links.map((link) => link.kind === 'link' && link.url)).toEqual(urls);
    expect(links[3]).toMatchObject({
      title: '近视性屈光参差对双眼视功能参数的影响[J]. 中华实验眼科杂志,2013,31(06)：559-563',
    });
  });

  it('takes only https addresses, and every default is https or empty', async () => {
    const { loadAppSettings } = await import('../../../core/config/app_settings');
    const defaults = loadAppSettings({}).visualFunctionCitationUrls;
    expect(defaults.every((url) => url === '' || url.startsWith('https://'))).toBe(true);
    const urls = loadAppSettings({
      VITE_VISUAL_FUNCTION_CITATION_URLS: 'http://a.example/1,javascript:alert(1),https://c.example/3',
    }).visualFunctionCitationUrls;
    expect(urls).toEqual([defaults[0], defaults[1], 'https://c.example/3', defaults[3]]);
  });
});

describe('OptionPickerState', () => {
  it('hands the selected text over on "确定" only, once', async () => {
    const { OptionPickerState } = await import('./option_picker_state');
    const picks: string[] = [];
    let closed = 0;
    const sheet = new OptionPickerState(
      'AMP - 调节幅度',
      A.ampOptions,
      '',
      (v) => picks.push(v),
      () => closed++,
    );
    expect(sheet.selectedIndex).toBe(0);
    sheet.select(5);
    sheet.select(99);
    sheet.confirm();
    sheet.confirm();
    expect(picks).toEqual(['7.5']);
    expect(closed).toBe(1);

    const cancelled = new OptionPickerState(
      'NRA',
      A.nraOptions,
      '2.00',
      (v) => picks.push(v),
      () => closed++,
    );
    expect(cancelled.selectedIndex).toBe(8);
    cancelled.select(0);
    cancelled.cancel();
    expect(picks).toEqual(['7.5']);
    expect(closed).toBe(2);
  });
});
