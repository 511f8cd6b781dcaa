import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import {
  AccommodationChartUtils,
  SERIES_PALETTE,
  _calculateOptimalInterval,
  buildAccommodationChartOption,
  hasDateLabel,
} from './accommodation_chart_utils';
import { renderChartSvg, svgLines } from '../../../test/echarts_svg';

const rec = (day: number, extra: Record<string, unknown>, type = 'binocular_accommodation') =>
  new EyeMeasurement(day, new Date(2024, 2, day), type, null, null, extra);
const build = (records: EyeMeasurement[], kind = 'accommodation', hidden: string[] = []) =>
  buildAccommodationChartOption(records, kind, new Map(hidden.map((k) => [k, false])))!;

const WIDTH = 326;
const HEIGHT = 200;
/** The option as ECharts draws it: the value labels left of the plot, the date labels below it. */
function drawn(option: ReturnType<typeof build>['option'], points: [number, number][] = []) {
  const { svg, texts, pixels } = renderChartSvg(option, { width: WIDTH, height: HEIGHT, points });
  const plotBottom = HEIGHT - option.grid.bottom;
  return {
    valueLabels: texts.filter((t) => t.x <= option.grid.left && t.y <= plotBottom).map((t) => t.text),
    dateLabels: texts.filter((t) => t.y > plotBottom).map((t) => t.text),
    lines: svgLines(svg).filter((l) => l.stroke === '#9E9E9E'),
    pixels,
    plotBottom,
  };
}

describe('value axis', () => {
  it.each([
    [
      'AMP 7 and 9',
      'accommodation',
      [{ amp: 7.0 }, { amp: 9.0 }],
      5.9,
      10.1,
      1,
      ['6.0', '7.0', '8.0', '9.0', '10.0'],
    ],
    [
      'phorias -9 and 10',
      'phorias',
      [{ distance_phorias: '-9' }, { near_phorias: '10' }],
      -10.5,
      15.5,
      5,
      ['-10.0', '-5.0', '0.0', '5.0', '10.0', '15.0'],
    ],
    [
      'fusion 5 and 35',
      'fusion',
      [{ bo: '5' }, { bi: '35' }],
      -1,
      41,
      10,
      ['0.0', '10.0', '20.0', '30.0', '40.0'],
    ],
    ['a single 0.5', 'accommodation', [{ bcc: 0.5 }], -0.55, 1.55, 0.5, ['-0.5', '0.0', '0.5', '1.0', '1.5']],
  ])('%s', (_, kind, extras, min, max, interval, labels) => {
    const { option } = build(
      extras.map((e, i) => rec(i + 1, e)),
      kind,
    );
    expect(option.yAxis).toMatchObject({ min, max, interval });
    expect(drawn(option).valueLabels).toEqual(labels);
  });

  it('draws its axis lines at the edges of the plot, not through the zeros, whatever the values', () => {
    // Phorias below and above 0: the zero line runs mid-plot, the date axis must not.
    const { option } = build([rec(1, { distance_phorias: '-9' }), rec(2, { near_phorias: '10' })], 'phorias');
    const { lines, plotBottom, pixels } = drawn(option, [[0, -9]]);
    const horizontal = lines.find((l) => l.y1 === l.y2)!;
    const vertical = lines.find((l) => l.x1 === l.x2)!;
    // Lines sit on the half pixel for a crisp stroke.
    expect(Math.abs(horizontal.y1 - plotBottom)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(vertical.x1 - option.grid.left)).toBeLessThanOrEqual(0.5);
    // The first record sits right of the value axis line, so the line does not run through it.
    expect(pixels[0]![0]).toBeGreaterThan(vertical.x1 + 4);
  });

  it.each([
    [0, 1],
    [1, 0.2],
    [2, 0.5],
    [5, 1],
    [10, 2],
    [20, 5],
    [30, 5],
    [35, 10],
    [75, 20],
    [150, 50],
    [350, 100],
  ])('range %s → step %s', (range, step) => {
    expect(_calculateOptimalInterval(range)).toBe(step);
  });
});

describe('date axis', () => {
  it.each([
    [6, [0, 2, 4, 5]],
    [11, [0, 3, 6, 9, 10]],
    [25, [0, 4, 8, 12, 16, 20, 24]],
    [3, [0, 1, 2]],
  ])('n = %s labels %o', (n, positions) => {
    const labelled = Array.from({ length: n + 2 }, (_, x) => x - 1).filter((x) => hasDateLabel(x, n));
    expect(labelled).toEqual(positions);
    expect(hasDateLabel(0.5, n)).toBe(false);
    // What ECharts draws: year over month-day at exactly those positions.
    const records = Array.from({ length: n }, (_, i) => rec(i + 1, { amp: 8 + (i % 3) }));
    const dates = positions.flatMap((x) => ['2024', `03-${String(x + 1).padStart(2, '0')}`]);
    expect(drawn(build(records).option).dateLabels).toEqual(dates);
  });

  it('labels read year over month-day, and the ends are those of the records', () => {
    const { option } = build([rec(5, { amp: 8 }), rec(20, { amp: 9 })]);
    expect(option.xAxis).toMatchObject({ min: -0.1, max: 1.1, interval: 1 });
    expect(option.xAxis.axisLabel.formatter(0)).toBe('2024\n03-05');
    expect(option.xAxis.axisLabel.formatter(1)).toBe('2024\n03-20');
    expect(option.xAxis.axisLabel.formatter(2)).toBe('');
  });

  it('one record runs from -0.001 to 0.02', () => {
    const { option } = build([rec(5, { amp: 8 })]);
    expect(option.xAxis).toMatchObject({ min: -0.001, max: 0.02 });
    expect(option.series[0]!.data).toEqual([[0, 8]]);
  });
});

describe('series', () => {
  const records = [
    rec(1, { amp: 8.0, flipper: 10 }),
    rec(2, { flipper: 11 }),
    rec(3, { amp: 9.0, flipper: 12, nra: 'abc' }),
  ];

  it('a missing value is no point; positions stay those of the records; colours by map position', () => {
    const { option, legend } = build(records);
    expect(legend.map((l) => l.label)).toEqual(['AMP', 'Flipper OU']);
    expect(option.series.map((s) => [s.id, s.data, s.color])).toEqual([
      [
        'amp',
        [
          [0, 8],
          [2, 9],
        ],
        SERIES_PALETTE[0],
      ],
      [
        'flipper',
        [
          [0, 10],
          [1, 11],
          [2, 12],
        ],
        SERIES_PALETTE[1],
      ],
    ]);
    expect(option.series[0]).toMatchObject({
      smooth: false,
      symbolSize: 6,
      lineStyle: { width: 2 },
      itemStyle: { borderColor: '#FFFFFF', borderWidth: 1 },
    });
  });

  it('hiding every series draws nothing and keeps colours and bounds', () => {
    const shown = build(records);
    const hidden = build(records, 'accommodation', ['amp', 'flipper']);
    expect(hidden.option.series.every((s) => s.data.length === 0)).toBe(true);
    expect(hidden.option.series.map((s) => s.color)).toEqual(shown.option.series.map((s) => s.color));
    expect(hidden.option.yAxis).toMatchObject({ min: shown.option.yAxis.min, max: shown.option.yAxis.max });
    expect(hidden.legend).toEqual(shown.legend);
  });

  it('words never reach a chart: only Worth, AC/A and fusion state is the empty card', () => {
    const conv = [rec(1, { worth4: '4点', aca: '3/1', fusion: '正常' }, 'binocular_convergence')];
    for (const kind of ['phorias', 'npc', 'fusion'])
      expect(buildAccommodationChartOption(conv, kind, new Map())).toBeNull();
    expect(AccommodationChartUtils.getValueFromMeasurement(rec(1, { bo: '12' }), 'bo')).toBe(12);
    expect(AccommodationChartUtils.getValueFromMeasurement(rec(1, { aca: '3/1' }), 'aca')).toBeNull();
  });

  it('an unknown kind is accommodation', () => {
    expect(build([rec(1, { amp: 8 })], 'other').legend.map((l) => l.key)).toEqual(['amp']);
  });

  it('the tooltip gives the date, then each point of the position', () => {
    const { option } = build([rec(5, { amp: 8.0 }), rec(20, { amp: 9.0, flipper: 7 })]);
    expect(
      option.tooltip.formatter([
        { seriesId: 'amp', value: [1, 9] },
        { seriesId: 'flipper', value: [1, 7] },
        { seriesId: 'amp', value: [5, 9] },
      ]),
    ).toBe('2024-03-20<br/>AMP: 9.0<br/>Flipper OU: 7.0');
    expect(option.tooltip.formatter([])).toBe('');
  });

  it('zoom on the date axis only, up to 5×, inside the chart', () => {
    const { option } = build([rec(1, { amp: 8 }), rec(2, { amp: 9 })]);
    expect(option.dataZoom).toEqual([
      expect.objectContaining({
        type: 'inside',
        xAxisIndex: 0,
        minSpan: 20,
        maxSpan: 100,
        filterMode: 'none',
        zoomOnMouseWheel: false,
      }),
    ]);
    expect(option.series[0]!.animationDurationUpdate).toBe(150);
  });
});
