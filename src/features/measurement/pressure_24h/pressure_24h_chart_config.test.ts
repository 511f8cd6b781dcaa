import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import { renderChartSvg } from '../../../test/echarts_svg';
import { Pressure24hChartConfig, tooltipText } from './pressure_24h_chart_config';
import { Pressure24hChartDataHelper, TRANSPARENT, dayColor } from './pressure_24h_chart_data_helper';

const at = (text: string, left: number | null, right: number | null = null) =>
  new EyeMeasurement(null, new Date(text), 'pressure24h', left, right);

const records = [
  at('2024-05-03T14:30:00', 19),
  at('2024-05-03T08:07:00', 18),
  at('2024-05-02T09:00:00', 17, 16),
  at('2024-05-01T09:00:00', 16),
];

describe('24-hour chart lines', () => {
  it('keeps the other days’ colours when a day is hidden and leaves the hidden day out of the table', () => {
    const helper = new Pressure24hChartDataHelper();
    const config = new Pressure24hChartConfig(
      new Map([['2024-05-02', false]]),
      records,
      30,
      true,
      false,
      helper,
    );
    const lines = config._createLineBarsData();
    expect(lines.map((l) => [l.id, l.color, l.data.length])).toEqual([
      ['2024-05-03', dayColor(0, true), 2],
      ['2024-05-01', dayColor(2, true), 1],
    ]);
    expect(helper._dateColors.get('2024-05-03')).toEqual({ left: dayColor(0, true), right: TRANSPARENT });
    expect(helper._dateColors.has('2024-05-02')).toBe(false);
  });

  it('draws in the right card only the days with right-eye values, in the shifted colour', () => {
    const helper = new Pressure24hChartDataHelper();
    const lines = new Pressure24hChartConfig(
      new Map(),
      records,
      30,
      false,
      true,
      helper,
    )._createLineBarsData();
    expect(lines.map((l) => [l.id, l.color])).toEqual([['2024-05-02', dayColor(1, false)]]);
    expect(helper._dateColors.get('2024-05-03')).toEqual({ left: TRANSPARENT, right: TRANSPARENT });
  });

  it('runs the axis over the day in hours, the value axis over the shown eye, and the band for the age', () => {
    const option = new Pressure24hChartConfig(new Map(), records, 8, true, false).createChartData();
    expect([option.xAxis.min, option.xAxis.max]).toEqual([0, 24]);
    expect([option.yAxis.min, option.yAxis.max, option.yAxis.interval]).toEqual([0, 30, 5]);
    expect(option.dataZoom[0]!.minSpan).toBe(4);
    const band = option.series.find((s) => s.id === 'normal') as {
      markArea: { data: { yAxis: number }[][] };
    };
    expect(band.markArea.data[0]!.map((b) => b.yAxis)).toEqual([8, 18]);
  });

  it('names the touched reading’s day and time in the tooltip', () => {
    const text = tooltipText(
      [
        { seriesId: '2024-05-03', value: [8 + 7 / 60, 18], axisValue: 8.1 },
        { seriesId: 'normal', value: [8, 8] },
      ],
      () => true,
    );
    expect(text).toBe('2024-05-03 8:07<br/>18.0 mmHg');
  });
});

describe('the 24-hour chart as ECharts draws it', () => {
  it('shows hours and values on its axes and the normal bounds beside the plot, over no point', () => {
    const width = 326;
    const height = 200;
    const option = new Pressure24hChartConfig(new Map(), records, 30, true, false).createChartData();
    // 8:07 and 14:30 of 3 May, 9:00 of the other days: the spots of the left eye.
    const spots = option.series.flatMap((s) =>
      s.id === 'normal' ? [] : (s.data as [number, number][]).map(([x, y]): [number, number] => [x, y]),
    );
    const { texts, pixels } = renderChartSvg(option, { width, height, points: spots });
    const { left, right, bottom } = option.grid;
    expect(texts.filter((t) => t.x < left).length).toBeGreaterThan(2);
    expect(texts.filter((t) => t.y > height - bottom).length).toBeGreaterThan(2);
    expect(texts.filter((t) => t.x > width - right).map((t) => t.text)).toEqual(['10.0', '21.0']);
    for (const [px, py] of pixels) {
      for (const t of texts) expect(Math.abs(t.x - px) > 4 || Math.abs(t.y - py) > 4).toBe(true);
    }
  });
});
