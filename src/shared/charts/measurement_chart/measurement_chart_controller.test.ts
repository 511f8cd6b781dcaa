import { describe, expect, it } from 'vitest';
import { EyeMeasurement } from '../../../core/models/eye_measurement';
import {
  clampZoomWindow,
  MeasurementChartController,
  measurementChartTag,
} from './measurement_chart_controller';

const NOW = new Date(2024, 5, 15, 12, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;
const at = (daysAgo: number, id = daysAgo) =>
  new EyeMeasurement(id, new Date(NOW - daysAgo * DAY), 'pressure', 15, 16);

describe('MeasurementChartController', () => {
  it('keeps records up to the period in whole days, future ones always, oldest first', () => {
    const c = new MeasurementChartController({ clock: { now: () => NOW } });
    const records = [at(-3), at(365.9), at(366), at(0), at(1095), at(1096), at(1825), at(1826)];
    const days = (text: string) =>
      c.filterMeasurementsByTime(records, text).map((r) => Math.round((NOW - r.measureTime.getTime()) / DAY));
    expect(days('近一年')).toEqual([366, 0, -3]);
    expect(days('近三年')).toEqual([1095, 366, 366, 0, -3]);
    expect(days('近五年')).toHaveLength(7);
    expect(days('全部')).toHaveLength(8);
    expect(days('别的')).toHaveLength(8);
    expect(c.filterMeasurementsByTime([], '近一年')).toEqual([]);
  });

  it('keeps the filter and switches when the records are handed over again', () => {
    const c = new MeasurementChartController({ clock: { now: () => NOW } });
    c.initData([at(400), at(10)]);
    c.updateTimeFilter('近一年');
    c.toggleLeftEye(false);
    c.initData([at(400), at(10), at(1, 99)]);
    expect(c.filteredMeasurements.map((r) => r.id)).toEqual([10, 99]);
    expect([c.showLeft, c.showRight, c.timeFilter]).toEqual([false, true, '近一年']);
  });

  it('names its tag after kind and title', () => {
    expect(measurementChartTag('pressure', '眼压')).toBe('pressure_眼压_chart');
  });
});

describe('clampZoomWindow', () => {
  it.each([
    [
      { start: 0, end: 100 },
      { start: 0, end: 100 },
    ],
    // Never narrower than a fifth of the axis.
    [
      { start: 40, end: 45 },
      { start: 40, end: 60 },
    ],
    // Pushed past an end it stops there and keeps its width.
    [
      { start: -10, end: 40 },
      { start: 0, end: 50 },
    ],
    [
      { start: 70, end: 120 },
      { start: 50, end: 100 },
    ],
    [
      { start: 95, end: 98 },
      { start: 80, end: 100 },
    ],
    [
      { start: Number.NaN, end: 50 },
      { start: 0, end: 100 },
    ],
  ])('%j becomes %j', (input, output) => {
    expect(clampZoomWindow(input)).toEqual(output);
  });
});
