import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { TrendAnalysisUtils, changeText, type TrendPoint } from './trend_analysis_utils';

const ACC = 'binocular_accommodation';
const CONV = 'binocular_convergence';
const rec = (type: string, day: number, extra: Record<string, unknown>) =>
  new EyeMeasurement(day, new Date(2024, 0, day), type, null, null, extra);
/** One record per value, oldest first, under one key. */
const history = (type: string, key: string, values: unknown[]) =>
  values.map((v, i) => rec(type, i + 1, { [key]: v }));
const points = (values: number[]): TrendPoint<number>[] =>
  values.map((value, i) => ({ date: new Date(2024, 0, i + 1), value }));
const analyze = (values: number[], flags = {}, min = 7, max = 10) =>
  TrendAnalysisUtils._analyzeTrend(points(values), '调节幅度', min, max, flags);

describe('numeric indicator', () => {
  it.each([
    // values, flags, min, max, status, description
    [[8, 9], {}, 7, 10, '快速改善', '调节幅度明显改善（提升12.5%），进入正常范围。'],
    [[100, 105], {}, 0, 200, '快速改善', '调节幅度小幅改善（提升5.0%），维持在正常范围。'],
    [[100, 104.9], {}, 0, 200, '稳定', '调节幅度保持稳定，且在正常范围内。'],
    [[100, 110], {}, 0, 200, '快速改善', '调节幅度小幅改善（提升10.0%），维持在正常范围。'],
    [[100, 120], {}, 0, 200, '快速改善', '调节幅度明显改善（提升20.0%），进入正常范围。'],
    [[100, 121], {}, 0, 200, '快速改善', '调节幅度显著改善（提升21.0%），已达到理想范围。'],
    [[100, 90], {}, 95, 200, '恶化', '调节幅度小幅恶化（下降10.0%），已超出正常范围，建议咨询医生。'],
    [[100, 85], {}, 95, 200, '恶化', '调节幅度明显恶化（下降15.0%），已超出正常范围，建议咨询医生。'],
    [[100, 70], {}, 95, 200, '恶化', '调节幅度显著恶化（下降30.0%），已超出正常范围，建议尽快咨询医生。'],
    [[100, 90], {}, 0, 200, '恶化', '调节幅度呈现恶化趋势，但仍在正常范围内，建议注意用眼习惯。'],
    [[5, 6], {}, 7, 10, '快速改善', '调节幅度呈现改善趋势，但尚未达到正常范围，建议继续观察。'],
    [[9, 9, 9], {}, 7, 10, '稳定', '调节幅度保持稳定，且在正常范围内。'],
    [[12, 12], {}, 7, 10, '稳定', '调节幅度保持稳定，但不在正常范围内，建议咨询医生。'],
    // First value 0: a plain difference, told in the indicator's unit.
    [[0, 0.5], { unit: 'D' }, 0.25, 0.75, '稳定', '调节幅度保持稳定，且在正常范围内。'],
    [[0, 8], { unit: 'cpm' }, 7, 11, '快速改善', '调节幅度小幅改善（提升8.0cpm），维持在正常范围。'],
    // Float noise is rounded away up to 20.
    [[8, 9.1], {}, 7, 10, '快速改善', '调节幅度明显改善（提升13.75%），进入正常范围。'],
    // The wording is chosen by the figure as printed: 10.000000000000009 reads 10.0, so "小幅";
    // 9.999999999999988 is no "稳定"; 20.000000000000004 is "明显", 19.999999999999996 too.
    [[8, 8.8], {}, 7, 10, '快速改善', '调节幅度小幅改善（提升10.0%），维持在正常范围。'],
    [[3.3, 3.63], {}, 0, 10, '快速改善', '调节幅度小幅改善（提升10.0%），维持在正常范围。'],
    [[1.5, 1.8], {}, 0, 10, '快速改善', '调节幅度明显改善（提升20.0%），进入正常范围。'],
    [[0.5, 0.6], {}, 0, 10, '快速改善', '调节幅度明显改善（提升20.0%），进入正常范围。'],
    [[9.1, 10.92], {}, 7, 10, '快速改善', '调节幅度呈现改善趋势，但尚未达到正常范围，建议继续观察。'],
    [
      [4.1, 4.92],
      { isLowerBetter: true },
      0,
      4,
      '恶化',
      '调节幅度明显恶化（下降20.0%），已超出正常范围，建议咨询医生。',
    ],
    [[100, 104.996], {}, 0, 200, '快速改善', '调节幅度小幅改善（提升5.0%），维持在正常范围。'],
  ])('%o', (values, flags, min, max, status, description) => {
    expect(analyze(values, flags, min, max)).toMatchObject({ status, description });
  });

  it('8 → 9 carries the statistics and the range', () => {
    expect(analyze([8, 9])).toMatchObject({
      firstValue: 8,
      lastValue: 9,
      changeRate: 12.5,
      slope: 1,
      correlation: 1,
      isConsistentTrend: true,
      isNormal: true,
      normalRange: '7.0-10.0',
      stability: 1 / 1.5,
    });
  });

  it('the near point falling 10, 8.5, 7 improves but stays out of range', () => {
    const result = TrendAnalysisUtils.analyzeBinocularConvergenceTrend(
      history(CONV, 'npc_break', [10.0, 8.5, 7.0]),
    );
    expect(result.detailedAnalysis![0]).toMatchObject({
      name: '近点集合破裂点',
      status: '快速改善',
      changeRate: 30,
      correlation: -1,
      description: '近点集合破裂点呈现改善趋势，但尚未达到正常范围，建议继续观察。',
      normalRange: '0.0-6.0',
    });
  });

  it('pra -1.5 → -2.0 improves by 33.3', () => {
    const result = TrendAnalysisUtils.analyzeBinocularAccommodationTrend(history(ACC, 'pra', [-1.5, -2.0]));
    expect(result.detailedAnalysis![0]).toMatchObject({
      status: '快速改善',
      description: '正相对调节显著改善（提升33.3%），已达到理想范围。',
      normalRange: '-2.25--1.75',
    });
  });

  it('a stored text is read strictly and garbage gives no point', () => {
    const records = [rec(ACC, 1, { amp: '8.0' }), rec(ACC, 2, { amp: 'abc' }), rec(ACC, 3, { amp: 9 })];
    expect(TrendAnalysisUtils._extractTrendData(records, 'amp').map((p) => p.value)).toEqual([8, 9]);
    const onlyGarbage = [rec(ACC, 1, { amp: 'abc' }), rec(ACC, 2, { amp: 9 })];
    expect(TrendAnalysisUtils.analyzeBinocularAccommodationTrend(onlyGarbage).status).toBe('数据不足');
  });
});

describe('thresholds of the correlation', () => {
  // Slope > 0 and a change above 5 in all three; only |r| differs.
  it.each([
    [0.5, '稳定'],
    [0.7, '改善'],
    [0.71, '快速改善'],
  ])('|r| = %s → %s', (r, status) => {
    const spy = TrendAnalysisUtils._calculateCorrelation;
    TrendAnalysisUtils._calculateCorrelation = () => r;
    try {
      expect(analyze([8, 9, 9.5]).status).toBe(status);
    } finally {
      TrendAnalysisUtils._calculateCorrelation = spy;
    }
  });
});

describe('text indicator', () => {
  const trend = (values: string[], normal: string) =>
    TrendAnalysisUtils._analyzeStringTrend(
      values.map((value, i) => ({ date: new Date(2024, 0, i + 1), value })),
      'Worth四点灯',
      normal,
    );
  it.each([
    [['4点', '4点'], '稳定', '保持稳定，且符合正常标准。'],
    [['3点', '3点'], '稳定', '保持稳定，但不符合正常标准，建议咨询医生。'],
    [['3点', '4点'], '改善', '呈现改善趋势，且已达到正常标准。'],
    [['4点', '5点'], '恶化', '呈现恶化趋势，已不符合正常标准，建议咨询医生。'],
    [['4点', '4个灯'], '稳定', '有所变化，但仍在正常范围内。'],
    [['3点', '2点'], '波动', '有所变化，但仍不符合正常标准，建议咨询医生。'],
  ])('%o → %s', (values, status, sentence) => {
    expect(trend(values, '4个灯')).toMatchObject({ status, description: 'Worth四点灯' + sentence });
  });

  it('fusion 正常 then 减弱 worsens', () => {
    const result = TrendAnalysisUtils.analyzeBinocularConvergenceTrend(
      history(CONV, 'fusion', ['正常', '减弱']),
    );
    expect(result.detailedAnalysis).toEqual([
      expect.objectContaining({
        name: '融像状态',
        status: '恶化',
        firstValue: '正常',
        lastValue: '减弱',
        normalRange: '良好',
      }),
    ]);
  });

  it.each([
    ['4点', '4个灯', true],
    ['抑制', '4个灯', false],
    ['正常', '良好', true],
    ['缺乏', '良好', false],
    ['-1', '1△内隐斜至1△外隐斜', true],
    ['1', '1△内隐斜至1△外隐斜', true],
    ['-2', '1△内隐斜至1△外隐斜', false],
    ['2', '1△内隐斜至1△外隐斜', false],
    ['3', '3△至5△外隐斜', true],
    ['5', '3△至5△外隐斜', true],
    ['0', '3△至5△外隐斜', false],
    ['15', '15-20△', true],
    ['20△', '15-20△', true],
    ['21', '15-20△', false],
    ['4/1', '4/1-6/1', true],
    ['6/1', '4/1-6/1', true],
    ['7/1', '4/1-6/1', false],
    ['abc', '15-20△', false],
    ['abc', '4/1-6/1', false],
    ['', '1△内隐斜至1△外隐斜', false],
  ])('_isStringValueNormal(%s, %s) = %s', (value, normal, expected) => {
    expect(TrendAnalysisUtils._isStringValueNormal(value, normal)).toBe(expected);
  });
});

describe('overall verdict', () => {
  it('empty, no pairs, and one record', () => {
    expect(TrendAnalysisUtils.analyzeBinocularAccommodationTrend([])).toEqual({
      status: '数据不足',
      description: '需要至少两次检查数据才能进行趋势分析',
    });
    expect(TrendAnalysisUtils.analyzeBinocularAccommodationTrend([rec(ACC, 1, { amp: 8 })])).toEqual({
      status: '数据不足',
      description: '没有足够的连续数据进行趋势分析',
      measurements: 1,
    });
  });

  /** Two records whose keys move as asked: up, down, same, or a text that wobbles. */
  const votes = (extra1: Record<string, unknown>, extra2: Record<string, unknown>, type = ACC) => [
    rec(type, 1, extra1),
    rec(type, 2, extra2),
  ];
  it.each([
    // 2 up, 2 down, 1 stable
    [
      votes(
        { amp: 8, bcc: 0.5, nra: 2, pra: -2, flipper: 10 },
        { amp: 9, bcc: 0.6, nra: 1.8, pra: -1.8, flipper: 10 },
      ),
      '波动',
    ],
    // 2 up, 2 stable
    [votes({ amp: 8, bcc: 0.5, nra: 2, pra: -2 }, { amp: 9, bcc: 0.6, nra: 2, pra: -2 }), '混合'],
    // 1 up, 1 stable
    [votes({ amp: 8, nra: 2 }, { amp: 9, nra: 2 }), '混合'],
    [votes({ amp: 8, nra: 2, bcc: 0.5 }, { amp: 9, nra: 2.2, bcc: 0.5 }), '改善'],
    [votes({ amp: 9, nra: 2.2 }, { amp: 8, nra: 2 }), '恶化'],
    [votes({ amp: 9, nra: 2 }, { amp: 9, nra: 2 }), '稳定'],
  ])('%# → %s', (records, status) => {
    const result = TrendAnalysisUtils.analyzeBinocularAccommodationTrend(records);
    expect(result.status).toBe(status);
    expect(result.measurements).toBe(2);
  });

  it('only text indicators, all wobbling → 混合', () => {
    const result = TrendAnalysisUtils.analyzeBinocularConvergenceTrend(
      votes({ worth4: '3点', fusion: '减弱' }, { worth4: '2点', fusion: '缺乏' }, CONV),
    );
    expect(result.detailedAnalysis!.map((d) => d.status)).toEqual(['波动', '波动']);
    expect(result).toMatchObject({
      status: '混合',
      description: '双眼集合功能各项指标变化不一，建议关注异常指标并咨询专业医生。',
    });
  });

  it('the overall sentence names the kind', () => {
    expect(
      TrendAnalysisUtils.analyzeBinocularAccommodationTrend(history(ACC, 'amp', [8, 9])).description,
    ).toBe('双眼调节功能整体呈现改善趋势，请继续保持良好的用眼习惯。');
  });

  it('latestDate is the newest in any order; the caller list is untouched', () => {
    const [a, b, c] = history(ACC, 'amp', [8, 8.5, 9]);
    const list = [b!, c!, a!];
    const result = TrendAnalysisUtils.analyzeBinocularAccommodationTrend(list);
    expect(result.latestDate).toEqual(c!.measureTime);
    expect(result.detailedAnalysis![0]).toMatchObject({ firstValue: 8, lastValue: 9 });
    expect(list).toEqual([b, c, a]);
  });

  it('only Worth entered twice lists that one indicator', () => {
    const result = TrendAnalysisUtils.analyzeBinocularConvergenceTrend(
      history(CONV, 'worth4', ['4点', '4点']),
    );
    expect(result.detailedAnalysis!.map((d) => d.name)).toEqual(['Worth四点灯']);
  });
});

describe('looks and texts', () => {
  it.each([
    [12.5, '12.5'],
    [10, '10.0'],
    [13.749999999999998, '13.75'],
    [20, '20.0'],
    [33.33333, '33.3'],
  ])('changeText(%s) = %s', (change, text) => {
    expect(changeText(change)).toBe(text);
  });

  it('every status word has its own colour; others are grey with the information sign', () => {
    const words = ['改善', '快速改善', '稳定', '恶化', '缓慢恶化', '波动', '混合'];
    const colours = new Set(words.map(TrendAnalysisUtils.getStatusColor));
    expect(colours.size).toBe(7);
    expect(TrendAnalysisUtils.getStatusColor('数据不足')).toBe(TrendAnalysisUtils.getStatusColor('whatever'));
    expect(colours.has(TrendAnalysisUtils.getStatusColor('数据不足'))).toBe(false);
    expect(TrendAnalysisUtils.getStatusIcon('改善')).toBe(TrendAnalysisUtils.getStatusIcon('快速改善'));
    expect(TrendAnalysisUtils.getStatusIcon('恶化')).not.toBe(TrendAnalysisUtils.getStatusIcon('改善'));
  });
});
