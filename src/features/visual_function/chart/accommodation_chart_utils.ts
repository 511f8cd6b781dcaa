import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { tryParseDecimal } from '../../../core/utils/number_parser';
import { formatStoredValue } from '../../../core/utils/value_display';
import {
  escapeHtml,
  insideZoom,
  MAX_ZOOM_FACTOR,
  type ZoomWindow,
} from '../../../shared/charts/measurement_chart/chart_config';

export interface ChartMetric {
  key: string;
  label: string;
}

const METRICS: Readonly<Record<string, readonly ChartMetric[]>> = {
  accommodation: [
    { key: 'amp', label: 'AMP' },
    { key: 'bcc', label: 'BCC' },
    { key: 'nra', label: 'NRA' },
    { key: 'pra', label: 'PRA' },
    { key: 'flipper', label: 'Flipper OU' },
    { key: 'left_flipper', label: 'Flipper OS' },
    { key: 'right_flipper', label: 'Flipper OD' },
  ],
  phorias: [
    { key: 'distance_phorias', label: '远距离隐斜' },
    { key: 'near_phorias', label: '近距离隐斜' },
  ],
  npc: [
    { key: 'npc_break', label: '近点集合破裂点' },
    { key: 'npc_recovery', label: '近点集合恢复点' },
  ],
  fusion: [
    { key: 'bo', label: '远距离基底外融像破裂点' },
    { key: 'bi', label: '远距离基底内融像破裂点' },
    { key: 'bo_recovery', label: '远距离基底外融像恢复点' },
    { key: 'bi_recovery', label: '远距离基底内融像恢复点' },
    { key: 'distance5m', label: '近距离基底外融像破裂点' },
    { key: 'near40cm', label: '近距离基底内融像破裂点' },
    { key: 'near_bo_recovery', label: '近距离基底外融像恢复点' },
    { key: 'near_bi_recovery', label: '近距离基底内融像恢复点' },
  ],
};

export const SERIES_PALETTE = [
  '#4A6FE5',
  '#E57373',
  '#81C784',
  '#FFB74D',
  '#BA68C8',
  '#4DB6AC',
  '#FFD54F',
  '#9575CD',
  '#64B5F6',
  '#F06292',
] as const;

/** The series of a chart kind; any other kind is "accommodation". */
export function _getMetricsByType(chartType: string): readonly ChartMetric[] {
  return METRICS[chartType] ?? METRICS.accommodation!;
}

/** [x, y]: the record's position (0 = oldest) and its value. */
export type ChartPoint = [number, number];

/** Key → its points, in table order, only keys with a point. */
export type SeriesMap = Map<string, ChartPoint[]>;

export class AccommodationChartUtils {
  /** A number as is; a text read as a decimal; anything else (a word such as "4点") none. */
  static getValueFromMeasurement(measurement: EyeMeasurement, key: string): number | null {
    const value = measurement.getExtraData(key);
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string') return tryParseDecimal(value);
    return null;
  }

  static createDataPoints(sorted: readonly EyeMeasurement[], key: string): ChartPoint[] {
    const points: ChartPoint[] = [];
    sorted.forEach((record, i) => {
      const v = AccommodationChartUtils.getValueFromMeasurement(record, key);
      if (v !== null) points.push([i, v]);
    });
    return points;
  }

  static getMaxY(series: SeriesMap): number {
    const values = [...series.values()].flat().map((p) => p[1]);
    return values.length === 0 ? 10 : Math.max(...values) + 1;
  }

  static getMinY(series: SeriesMap): number {
    const values = [...series.values()].flat().map((p) => p[1]);
    return values.length === 0 ? 0 : Math.min(...values) - 1;
  }
}

export function _calculateOptimalInterval(range: number): number {
  if (range <= 0) return 1;
  if (range <= 1) return 0.2;
  if (range <= 2) return 0.5;
  if (range <= 5) return 1;
  if (range <= 10) return 2;
  if (range <= 20) return 5;
  const rough = range / 5;
  const magnitude = 10 ** Math.floor(Math.log(rough) / Math.LN10);
  const q = rough / magnitude;
  return magnitude * (q < 1.5 ? 1 : q < 3 ? 2 : q < 7 ? 5 : 10);
}

/** The step of the date labels for n records. */
export function _calculateXAxisInterval(n: number): number {
  if (n <= 5) return 1;
  if (n <= 10) return 2;
  if (n <= 20) return 3;
  return Math.ceil(n / 8);
}

/** Whether position x of n records carries a date label. */
export function hasDateLabel(x: number, n: number): boolean {
  if (!Number.isInteger(x) || x < 0 || x >= n) return false;
  return x === 0 || x === n - 1 || x % _calculateXAxisInterval(n) === 0;
}

const two = (v: number) => String(v).padStart(2, '0');
const dateLine = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Rounding away the float noise of repeated steps. */
const tidy = (v: number) => Math.round(v * 1e9) / 1e9;

export interface ValueAxis {
  alignedMin: number;
  alignedMax: number;
  labelStep: number;
  min: number;
  max: number;
}

export function valueAxis(series: SeriesMap): ValueAxis {
  const rawMax = AccommodationChartUtils.getMaxY(series);
  const rawMin = AccommodationChartUtils.getMinY(series);
  const step = _calculateOptimalInterval(rawMax - rawMin);
  const alignedMin = tidy(Math.floor(rawMin / step) * step);
  const alignedMax = tidy(Math.ceil(rawMax / step) * step);
  const steps = (alignedMax - alignedMin) / step;
  // Halves away from zero; the count is never negative.
  const labelStep = Math.round(steps) > 7 ? 2 * step : step;
  return {
    alignedMin,
    alignedMax,
    labelStep,
    min: tidy(alignedMin - 0.1 * labelStep),
    max: tidy(alignedMax + 0.1 * labelStep),
  };
}

/** A value label: one decimal, only on a label step inside the aligned range. */
export function valueLabel(v: number, axis: ValueAxis): string {
  const eps = axis.labelStep * 1e-6;
  if (v < axis.alignedMin - eps || v > axis.alignedMax + eps) return '';
  const steps = (v - axis.alignedMin) / axis.labelStep;
  if (Math.abs(steps - Math.round(steps)) > 1e-6) return '';
  return tidy(v).toFixed(1);
}

/** The values that carry a label: every label step from the aligned minimum to the aligned maximum. */
export function labelSteps(axis: ValueAxis): number[] {
  const count = Math.round((axis.alignedMax - axis.alignedMin) / axis.labelStep);
  return Array.from({ length: count + 1 }, (_, k) => tidy(axis.alignedMin + k * axis.labelStep));
}

/** The record positions that carry a date label. */
export function dateLabelPositions(n: number): number[] {
  return Array.from({ length: n }, (_, x) => x).filter((x) => hasDateLabel(x, n));
}

export interface TooltipParam {
  seriesId?: string;
  value?: unknown;
}

export interface ChartSeriesOption {
  id: string;
  name: string;
  type: 'line';
  data: ChartPoint[];
  smooth: false;
  showSymbol: true;
  symbol: 'circle';
  symbolSize: number;
  color: string;
  lineStyle: { width: number; cap: 'round'; color: string };
  itemStyle: { color: string; borderColor: string; borderWidth: number };
  emphasis: { scale: boolean; itemStyle: { borderWidth: number } };
  animationDurationUpdate: number;
  animationEasingUpdate: 'linear';
}

interface AxisLine {
  show: true;
  onZero: false;
  lineStyle: { color: string; width: number };
}

export interface AccommodationChartOption {
  animationDuration: number;
  animationEasing: 'linear';
  animationDurationUpdate: number;
  animationEasingUpdate: 'linear';
  grid: { left: number; right: number; top: number; bottom: number; containLabel: false };
  xAxis: {
    type: 'value';
    min: number;
    max: number;
    interval: number;
    axisLine: AxisLine;
    axisTick: { show: false };
    splitLine: { show: false };
    axisLabel: {
      customValues: number[];
      fontSize: number;
      color: string;
      margin: number;
      lineHeight: number;
      formatter: (v: number) => string;
    };
  };
  yAxis: {
    type: 'value';
    min: number;
    max: number;
    interval: number;
    axisLine: AxisLine;
    axisTick: { show: false };
    splitLine: { show: false };
    axisLabel: {
      customValues: number[];
      fontSize: number;
      color: string;
      margin: number;
      formatter: (v: number) => string;
    };
  };
  tooltip: {
    trigger: 'axis';
    confine: true;
    backgroundColor: string;
    borderWidth: 0;
    padding: number;
    extraCssText: string;
    textStyle: { color: string; fontSize: number; fontWeight: 'bold' };
    axisPointer: { type: 'line'; snap: true; lineStyle: { type: number[]; width: number } };
    formatter: (params: TooltipParam | TooltipParam[]) => string;
  };
  dataZoom: (ReturnType<typeof insideZoom> & { maxSpan: number })[];
  series: ChartSeriesOption[];
}

export interface BuiltChart {
  /** The series map's keys with their labels and colours, for the legend. */
  legend: { key: string; label: string; color: string }[];
  option: AccommodationChartOption;
}

const AXIS_GREY = '#9E9E9E';
const LABEL_GREY = '#757575';

/**
 * The chart of one kind over records sorted oldest first; null when no
 * record holds a number for any of its keys (the empty card).
 */
export function buildAccommodationChartOption(
  sorted: readonly EyeMeasurement[],
  chartType: string,
  visibility: ReadonlyMap<string, boolean>,
  zoom: ZoomWindow = { start: 0, end: 100 },
): BuiltChart | null {
  const metrics = _getMetricsByType(chartType);
  const seriesMap: SeriesMap = new Map();
  for (const { key } of metrics) {
    const points = AccommodationChartUtils.createDataPoints(sorted, key);
    if (points.length > 0) seriesMap.set(key, points);
  }
  if (seriesMap.size === 0) return null;
  const n = sorted.length;
  const labelOf = new Map(metrics.map((m) => [m.key, m.label]));
  const legend = [...seriesMap.keys()].map((key, p) => ({
    key,
    label: labelOf.get(key)!,
    color: SERIES_PALETTE[p % SERIES_PALETTE.length]!,
  }));
  const axis = valueAxis(seriesMap);
  // At the plot's edges, not through the zero of the other axis.
  const lineStyle = { color: AXIS_GREY, width: 1 };
  const xAxisLine = { show: true as const, onZero: false as const, lineStyle };
  const yAxisLine = { show: true as const, onZero: false as const, lineStyle };
  const series: ChartSeriesOption[] = legend.map(({ key, label, color }) => ({
    id: key,
    name: label,
    type: 'line',
    // A hidden series keeps its place and colour but draws nothing.
    data: visibility.get(key) === false ? [] : seriesMap.get(key)!,
    smooth: false,
    showSymbol: true,
    symbol: 'circle',
    symbolSize: 6,
    color,
    lineStyle: { width: 2, cap: 'round', color },
    itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 1 },
    emphasis: { scale: true, itemStyle: { borderWidth: 2 } },
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
  }));
  const formatter = (params: TooltipParam | TooltipParam[]): string => {
    const list = Array.isArray(params) ? params : [params];
    const lines: string[] = [];
    for (const param of list) {
      const value = param.value;
      if (!Array.isArray(value)) continue;
      const [x, y] = value as unknown[];
      if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(y) || x < 0 || x >= n) continue;
      const record = sorted[x];
      if (!record || param.seriesId === undefined) continue;
      if (lines.length === 0) lines.push(dateLine(record.measureTime));
      lines.push(`${labelOf.get(param.seriesId) ?? param.seriesId}: ${formatStoredValue(y)}`);
    }
    return lines.map(escapeHtml).join('<br/>');
  };
  return {
    legend,
    option: {
      animationDuration: 150,
      animationEasing: 'linear',
      animationDurationUpdate: 150,
      animationEasingUpdate: 'linear',
      grid: { left: 34, right: 8, top: 8, bottom: 44, containLabel: false },
      xAxis: {
        type: 'value',
        min: n === 1 ? -0.001 : -0.1,
        max: n === 1 ? 0.02 : n - 1 + 0.1,
        // Every whole position is asked; the formatter keeps the labelled ones.
        interval: 1,
        axisLine: xAxisLine,
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: {
          // The axis's own ticks start at its padded end (−0.1), off every record.
          customValues: dateLabelPositions(n),
          fontSize: 9,
          color: LABEL_GREY,
          margin: 8,
          lineHeight: 12,
          formatter: (x: number) => {
            if (!hasDateLabel(x, n)) return '';
            const d = sorted[x]!.measureTime;
            return `${d.getFullYear()}\n${two(d.getMonth() + 1)}-${two(d.getDate())}`;
          },
        },
      },
      yAxis: {
        type: 'value',
        min: axis.min,
        max: axis.max,
        interval: axis.labelStep,
        axisLine: yAxisLine,
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: {
          // The axis's own ticks start at its padded minimum (5.9), off the label steps.
          customValues: labelSteps(axis),
          fontSize: 9,
          color: LABEL_GREY,
          margin: 4,
          formatter: (v: number) => valueLabel(v, axis),
        },
      },
      tooltip: {
        trigger: 'axis',
        confine: true,
        backgroundColor: 'rgba(66, 66, 66, 0.9)',
        borderWidth: 0,
        padding: 8,
        extraCssText: 'border-radius: 8px; max-width: 120px; text-align: center; white-space: normal;',
        textStyle: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
        axisPointer: { type: 'line', snap: true, lineStyle: { type: [4, 2], width: 0.5 } },
        formatter,
      },
      dataZoom: [{ ...insideZoom(MAX_ZOOM_FACTOR, zoom), maxSpan: 100 }],
      series,
    },
  };
}
