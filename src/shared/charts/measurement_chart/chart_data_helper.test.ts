import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { fakes } from '../../../test/fake_platform_access';
import { ChartConfig, type LineSeriesOption, type NormalRangeSeriesOption } from './chart_config';
import { ChartDataHelper } from './chart_data_helper';
import { renderChartSvg, svgLines } from '../../../test/echarts_svg';

const day = (d: number) => new Date(2024, 4, d, 8, 30);
const rec = (
  type: string,
  left: number | null,
  right: number | null = null,
  extra: Record<string, unknown> | null = null,
  d = 1,
) => new EyeMeasurement(d, day(d), type, left, right, extra as never);

describe('ChartDataHelper.getRangeValues', () => {
  it.each([
    // type, records' [left, right], age, minY, maxY, interval
    ['pressure', [[12, 25]], 30, 5, 30, 5],
    ['pressure', [[14, 18]], 30, 5, 25, 5],
    ['pressure', [], 30, 0, 100, 20],
    ['md', [], undefined, -40, 8, 8],
    ['fundus', [], 30, 0, 1, 0.2],
    ['fundus', [[0.6, null]], 30, 0, 1, 0.2],
    // A negative lower end gets its margin further down: −6.5 D reads −8 to 2.
    ['cycloplegic_sph', [[-6.5, null]], 30, -8, 2, 2],
    // An unknown kind without values still has one step.
    ['unknown_kind', [], 30, 0, 1, 1],
    // Float noise: (0.3 − 0) / 5 must not become a larger step.
    ['corneaAstigmatism', [[0.1, 0.2]], 30, 0, 2, 1],
  ] as const)('%s %j at %s: %s to %s step %s', (type, values, age, minY, maxY, interval) => {
    const records = values.map(([l, r], i) => rec(type, l, r, null, i + 1));
    expect(ChartDataHelper.getRangeValues(type, records, age)).toMatchObject({ minY, maxY, interval });
  });

  it('caps the visual-field index at 100 and reads it from the extra data only', () => {
    const r = ChartDataHelper.getRangeValues('vfi', [rec('vfi', 50, 50, { left_vfi: 99 })], 30);
    expect(r).toMatchObject({ minNormal: 95, maxNormal: 100, minY: 85, maxY: 100, interval: 5 });
  });

  it('puts a drawn MD fallback point on the axis, but never a PSD value without its extra key', () => {
    const md = ChartDataHelper.getRangeValues('md', [rec('md', -20, null, {})]);
    expect(md.minY).toBeLessThanOrEqual(-20);
    expect(ChartDataHelper.getValue(rec('md', -20), 'md', 'left')).toBe(-20);
    // PSD has no fallback: the stray left value neither draws nor stretches the axis.
    expect(ChartDataHelper.getValue(rec('psd', 30), 'psd', 'left')).toBeNull();
    expect(ChartDataHelper.getRangeValues('psd', [rec('psd', 30, null, {})])).toMatchObject({ maxY: 20 });
  });

  it('reads an extra value stored as text, and logs and skips one that is no number', () => {
    expect(ChartDataHelper.getDoubleValue(rec('psd', null, null, { left_psd: '3.5' }), 'left_psd')).toBe(3.5);
    expect(
      ChartDataHelper.getDoubleValue(rec('psd', null, null, { left_psd: 'abc' }), 'left_psd'),
    ).toBeNull();
    expect(fakes().logger.lines.some((l) => l.startsWith('无法解析值 abc 为double: '))).toBe(true);
  });
});

describe('ChartDataHelper labels and tooltips', () => {
  it.each([
    [0, 0, 0],
    [1, -0.001, 0.02],
    [2, -0.05, 1.05],
    [11, -0.5, 10.5],
  ])('x range for %s records: %s to %s', (n, minX, maxX) => {
    expect(ChartDataHelper.getXRange(n)).toEqual({ minX, maxX });
  });

  it.each([
    ['pressure', -23.2, '-23'],
    ['pressure', 15.9, '15'],
    ['pressure', 2.9999999999, '3'],
    ['fundus', 0.6000000001, '0.6'],
    ['fundus', 0, '0.0'],
  ])('left label of %s at %s is %s', (type, value, text) => {
    expect(ChartDataHelper.getLeftTitleWidget(type, value)).toBe(text);
  });

  it('labels only whole positions of a record', () => {
    const records = [rec('pressure', 15, null, null, 3), rec('pressure', 16, null, null, 4)];
    expect(ChartDataHelper.getBottomTitleWidget(records, 0)).toBe('2024\n5-3');
    expect(ChartDataHelper.getBottomTitleWidget(records, 1.0000000001)).toBe('2024\n5-4');
    for (const x of [-1, 0.5, 2, -0.05]) expect(ChartDataHelper.getBottomTitleWidget(records, x)).toBeNull();
  });

  it('writes one tooltip line per touched point, the date first, in the unit of the kind', () => {
    const records = [rec('pressure', 15, 16, null, 3)];
    expect(
      ChartDataHelper.getTooltipItems(
        [
          { eye: 'left', x: 0, y: 15 },
          { eye: 'right', x: 0, y: 16 },
        ],
        records,
        'pressure',
      ),
    ).toEqual(['2024-5-3\n左眼: 15.0 mmHg', '右眼: 16.0 mmHg']);
    expect(
      ChartDataHelper.getTooltipItems([{ eye: 'right', x: 0, y: 0.456 }], [rec('fundus', 1)], 'fundus'),
    ).toEqual(['2024-5-1\n右眼: 0.46 C/D']);
    expect(
      ChartDataHelper.getTooltipItems(
        [{ eye: 'left', x: 0, y: 1.2 }],
        [rec('visual_acuity', 1)],
        'visual_acuity',
      ),
    ).toEqual(['2024-5-1\n左眼: 1.2']);
    // Points off the records or without a finite value give no tooltip.
    expect(ChartDataHelper.getTooltipItems([{ eye: 'left', x: 1, y: 15 }], records, 'pressure')).toEqual([]);
    expect(
      ChartDataHelper.getTooltipItems([{ eye: 'left', x: 0, y: Number.NaN }], records, 'pressure'),
    ).toEqual([]);
  });
});

describe('ChartConfig.createChartData', () => {
  const lines = (option: ReturnType<ChartConfig['createChartData']>) =>
    option.series.filter((s): s is LineSeriesOption => s.id !== 'normal');
  const normal = (option: ReturnType<ChartConfig['createChartData']>) =>
    option.series.find((s): s is NormalRangeSeriesOption => s.id === 'normal');

  it('draws a gap where an eye has no value, and never connects across it', () => {
    const records = [
      rec('pressure', 15, 16, null, 1),
      rec('pressure', null, 17, null, 2),
      rec('pressure', 14, 18, null, 3),
    ];
    const option = new ChartConfig(records, 'pressure', 30, true, true, true).createChartData();
    const [left, right] = lines(option);
    expect(left?.data).toEqual([
      [0, 15],
      [1, '-'],
      [2, 14],
    ]);
    expect(right?.data.map(([, y]) => y)).toEqual([16, 17, 18]);
    expect(lines(option).every((s) => s.connectNulls === false)).toBe(true);
    expect(option.xAxis).toMatchObject({ min: -0.1, max: 2.1 });
    expect(option.yAxis).toMatchObject({ min: 5, max: 25, interval: 5 });
  });

  it('keeps the band and its two labelled dashed lines when both eyes are hidden', () => {
    const option = new ChartConfig(
      [rec('pressure', 15)],
      'pressure',
      30,
      false,
      false,
      true,
    ).createChartData();
    expect(lines(option)).toEqual([]);
    const band = normal(option);
    expect(band?.markArea.data).toEqual([[{ yAxis: 10 }, { yAxis: 21 }]]);
    expect(band?.markLine.data.map((d) => d.label.formatter)).toEqual(['10.0', '21.0']);
    expect(band?.markLine.lineStyle.type).toEqual([5, 5]);
    const fundus = new ChartConfig([rec('fundus', 0.3)], 'fundus', 30, true, true, true).createChartData();
    expect(normal(fundus)?.markLine.data.map((d) => d.label.formatter)).toEqual(['0.2', '0.5']);
  });

  it('labels a right-eye point as the right eye when the left series is hidden, and drops far points', () => {
    const records = [rec('pressure', 15, 16, null, 3), rec('pressure', 15, 19, null, 4)];
    const reach = (x: number, pointer: number) => Math.abs(x - pointer) <= 0.1;
    const option = new ChartConfig(records, 'pressure', 30, false, true, true).createChartData(
      undefined,
      reach,
    );
    const text = option.tooltip.formatter([
      { seriesId: 'right', value: [1, 19], axisValue: 0.95 },
      { seriesId: 'right', value: [0, 16], axisValue: 0.95 },
    ]);
    expect(text).toBe('2024-5-4<br/>右眼: 19.0 mmHg');
    expect(option.tooltip.formatter([{ seriesId: 'right', value: [0, 16], axisValue: 0.5 }])).toBe('');
  });

  it('zooms horizontally only, no wider than a fifth of the axis, with the wheel off', () => {
    const option = new ChartConfig([rec('pressure', 15)], 'pressure', 30, true, true, true).createChartData({
      start: 10,
      end: 40,
    });
    expect(option.dataZoom).toEqual([
      expect.objectContaining({ xAxisIndex: 0, zoomOnMouseWheel: false, minSpan: 20, start: 10, end: 40 }),
    ]);
  });
});

describe('the measurement chart as ECharts draws it', () => {
  const WIDTH = 326;
  const HEIGHT = 220;
  it.each([
    // type, [left, right] per record, value labels, normal bound labels
    ['pressure', [[15, 23]], ['5', '10', '15', '20', '25', '30'], ['10.0', '21.0']],
    [
      'pressure',
      [
        [15, 23],
        [19, 22],
        [21, 21],
      ],
      ['5', '10', '15', '20', '25', '30'],
      ['10.0', '21.0'],
    ],
    // Values below zero: the date axis stays at the bottom of the plot.
    [
      'cycloplegic_sph',
      [
        [-6.5, 1],
        [-6, 0.5],
      ],
      ['-8', '-6', '-4', '-2', '0', '2'],
      null,
    ],
  ])('%s %j: numbers on the axes, bounds beside the plot', (type, values, valueLabels, boundLabels) => {
    const records = values.map(([l, r], i) => rec(type, l!, r!, null, i + 1));
    const option = new ChartConfig(records, type, 30, true, true, true).createChartData();
    const points = values.flatMap(([l, r], i): [number, number][] => [
      [i, l!],
      [i, r!],
    ]);
    const { svg, texts, pixels } = renderChartSvg(option, { width: WIDTH, height: HEIGHT, points });
    const { left, right, bottom } = option.grid;
    const plotRight = WIDTH - right;
    const plotBottom = HEIGHT - bottom;
    expect(texts.filter((t) => t.x < left).map((t) => t.text)).toEqual(valueLabels);
    const dates = texts.filter((t) => t.y > plotBottom).map((t) => t.text);
    expect(dates).toEqual(records.flatMap((r) => ['2024', `5-${r.measureTime.getDate()}`]));
    const bounds = texts.filter((t) => t.x > plotRight);
    if (boundLabels) {
      expect(bounds.map((t) => t.text)).toEqual(boundLabels);
      // Each label fits in the margin: "21.0" at 10 px is about 22 px wide.
      for (const bound of bounds) expect(bound.x + bound.text.length * 6).toBeLessThanOrEqual(WIDTH);
    }
    // No label of any kind lies on a point.
    for (const [px, py] of pixels) {
      for (const t of texts) expect(Math.abs(t.x - px) > 4 || Math.abs(t.y - py) > 4).toBe(true);
    }
    const axes = svgLines(svg).filter((l) => l.stroke === '#E0E0E0');
    const vertical = axes.find((l) => l.x1 === l.x2 && Math.abs(l.y1 - l.y2) > 50)!;
    const horizontal = axes.find((l) => l.y1 === l.y2 && Math.abs(l.x1 - l.x2) > 50)!;
    expect(Math.abs(vertical.x1 - left)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(horizontal.y1 - plotBottom)).toBeLessThanOrEqual(0.5);
    // The first record is drawn right of the value axis line, not on it.
    expect(pixels[0]![0]).toBeGreaterThan(vertical.x1 + 4);
  });
});
