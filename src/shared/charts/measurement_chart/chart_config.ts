import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { formatStoredValue } from '../../../core/utils/value_display';
import { ChartDataHelper, type EyeSide, type TouchedPoint } from './chart_data_helper';

export const LEFT_SERIES_COLOR = 'rgba(33, 150, 243, 0.702)';
export const RIGHT_SERIES_COLOR = 'rgba(244, 67, 54, 0.702)';
export const NORMAL_BAND_COLOR = 'rgba(76, 175, 80, 0.118)';
export const NORMAL_LINE_COLOR = 'rgba(76, 175, 80, 0.502)';
export const NORMAL_LABEL_COLOR = '#4CAF50';
const BORDER_COLOR = '#E0E0E0';

/** A point of a series: [position, value], '-' where the eye has no value (the line breaks there). */
export type SeriesPoint = [number, number | '-'];

export interface LineSeriesOption {
  id: EyeSide;
  type: 'line';
  data: SeriesPoint[];
  connectNulls: false;
  color: string;
  lineStyle: { width: number; color: string };
  symbol: 'circle';
  symbolSize: number;
  itemStyle: { color: string; borderColor: string; borderWidth: number };
  showSymbol: true;
  z: number;
}

export interface NormalRangeSeriesOption {
  id: 'normal';
  type: 'line';
  data: SeriesPoint[];
  silent: true;
  z: number;
  markArea: {
    silent: true;
    itemStyle: { color: string };
    data: [[{ yAxis: number }, { yAxis: number }]];
  };
  markLine: {
    silent: true;
    symbol: 'none';
    lineStyle: { type: number[]; width: number; color: string };
    label: {
      position: 'end';
      distance: number;
      fontSize: number;
      color: string;
      formatter: string;
    };
    data: { yAxis: number; label: { formatter: string } }[];
  };
}

/** Whether a point at position `pointX` is close enough to the pointer at `pointerX` to be touched. */
export type TouchReach = (pointX: number, pointerX: number) => boolean;

export interface TooltipParam {
  seriesId?: string;
  value?: unknown;
  axisValue?: unknown;
}

/** An axis line at the edge of the plot, not through the zero of the other axis. */
export interface EdgeAxisLine {
  show: true;
  onZero: false;
  lineStyle: { color: string };
}

export const EDGE_AXIS_LINE: EdgeAxisLine = { show: true, onZero: false, lineStyle: { color: BORDER_COLOR } };

/** The plot's right margin without bound labels. */
const PLAIN_RIGHT_MARGIN = 12;

/**
 * The plot's right margin that holds the normal bounds' labels, drawn beyond
 * the ends of their lines so they cover no point: a label of 10 px digits
 * after a gap of 4.
 */
export function normalLabelMargin(minNormal: number, maxNormal: number): number {
  const longest = Math.max(formatStoredValue(minNormal).length, formatStoredValue(maxNormal).length);
  return Math.max(PLAIN_RIGHT_MARGIN, 4 + 6 * longest + 4);
}

export interface MeasurementChartOption {
  animation: false;
  grid: { left: number; right: number; top: number; bottom: number; containLabel: false };
  xAxis: {
    type: 'value';
    min: number;
    max: number;
    minInterval: 1;
    splitLine: { show: false };
    axisTick: { show: false };
    axisLine: EdgeAxisLine;
    axisLabel: { fontSize: number; formatter: (value: number) => string; hideOverlap: true };
  };
  yAxis: {
    type: 'value';
    min: number;
    max: number;
    interval: number;
    splitLine: { show: false };
    axisLine: EdgeAxisLine;
    axisLabel: { fontSize: number; color: string; formatter: (value: number) => string };
  };
  tooltip: {
    trigger: 'axis';
    confine: true;
    backgroundColor: string;
    borderWidth: 0;
    padding: [number, number];
    extraCssText: string;
    textStyle: { color: string; fontSize: number; fontWeight: 'bold' };
    axisPointer: { type: 'line'; snap: false; lineStyle: { type: number[]; width: number } };
    formatter: (params: TooltipParam | TooltipParam[]) => string;
  };
  dataZoom: {
    type: 'inside';
    xAxisIndex: 0;
    filterMode: 'none';
    zoomOnMouseWheel: false;
    moveOnMouseWheel: false;
    moveOnMouseMove: true;
    minSpan: number;
    start: number;
    end: number;
  }[];
  series: (LineSeriesOption | NormalRangeSeriesOption)[];
}

/** The visible part of the horizontal axis in percent of its length; the zoom factor is 100 / (end − start). */
export interface ZoomWindow {
  start: number;
  end: number;
}

export const FULL_ZOOM: ZoomWindow = { start: 0, end: 100 };
/** The widest zoom: a fifth of the axis. */
export const MAX_ZOOM_FACTOR = 5;

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function touchedPoints(params: TooltipParam | TooltipParam[], reach: TouchReach): TouchedPoint[] {
  const list = Array.isArray(params) ? params : [params];
  const points: TouchedPoint[] = [];
  for (const param of list) {
    if (param.seriesId !== 'left' && param.seriesId !== 'right') continue;
    const value = param.value;
    if (!Array.isArray(value)) continue;
    const [x, y] = value as unknown[];
    if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y))
      continue;
    const pointer = typeof param.axisValue === 'number' ? param.axisValue : x;
    if (!reach(x, pointer)) continue;
    points.push({ eye: param.seriesId, x, y });
  }
  return points;
}

/** One chart description of the records of a kind, oldest first, for the person's age. */
export class ChartConfig {
  readonly minNormal: number;
  readonly maxNormal: number;
  readonly minY: number;
  readonly maxY: number;
  readonly interval: number;

  constructor(
    readonly records: readonly EyeMeasurement[],
    readonly type: string,
    age: number | null | undefined,
    readonly showLeft: boolean,
    readonly showRight: boolean,
    readonly showNormalRange: boolean,
  ) {
    const range = ChartDataHelper.getRangeValues(type, records, age);
    this.minNormal = range.minNormal;
    this.maxNormal = range.maxNormal;
    this.minY = range.minY;
    this.maxY = range.maxY;
    this.interval = range.interval;
  }

  /** The option object the chart draws; `reach` decides which points a touch picks. */
  createChartData(zoom: ZoomWindow = FULL_ZOOM, reach: TouchReach = () => true): MeasurementChartOption {
    const { minX, maxX } = ChartDataHelper.getXRange(this.records.length);
    const records = this.records;
    const type = this.type;
    return {
      animation: false,
      grid: {
        left: 34,
        right: this.showNormalRange ? normalLabelMargin(this.minNormal, this.maxNormal) : PLAIN_RIGHT_MARGIN,
        top: 16,
        bottom: 30,
        containLabel: false,
      },
      xAxis: {
        type: 'value',
        min: minX,
        max: maxX,
        minInterval: 1,
        splitLine: { show: false },
        axisTick: { show: false },
        axisLine: EDGE_AXIS_LINE,
        axisLabel: {
          fontSize: 8,
          hideOverlap: true,
          formatter: (value: number) => ChartDataHelper.getBottomTitleWidget(records, value) ?? '',
        },
      },
      yAxis: {
        type: 'value',
        min: this.minY,
        max: this.maxY,
        interval: this.interval,
        splitLine: { show: false },
        axisLine: EDGE_AXIS_LINE,
        axisLabel: {
          fontSize: 12,
          color: '#616161',
          formatter: (value: number) => ChartDataHelper.getLeftTitleWidget(type, value),
        },
      },
      tooltip: {
        trigger: 'axis',
        confine: true,
        backgroundColor: 'rgba(66, 66, 66, 0.9)',
        borderWidth: 0,
        padding: [8, 16],
        extraCssText: 'border-radius: 8px; max-width: 120px; text-align: center; white-space: normal;',
        textStyle: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
        axisPointer: { type: 'line', snap: false, lineStyle: { type: [4, 2], width: 0.5 } },
        formatter: (params) => {
          const lines = ChartDataHelper.getTooltipItems(touchedPoints(params, reach), records, type);
          return lines.map((line) => escapeHtml(line).replace('\n', '<br/>')).join('<br/>');
        },
      },
      dataZoom: [insideZoom(MAX_ZOOM_FACTOR, zoom)],
      series: [...this._createLineBarsData(), ...this._createNormalRange()],
    };
  }

  /** One series per shown eye; a record without that eye's value breaks the line. */
  _createLineBarsData(): LineSeriesOption[] {
    const eyes: EyeSide[] = [];
    if (this.showLeft) eyes.push('left');
    if (this.showRight) eyes.push('right');
    return eyes.map((eye) => {
      const color = eye === 'left' ? LEFT_SERIES_COLOR : RIGHT_SERIES_COLOR;
      return {
        id: eye,
        type: 'line',
        data: this.records.map((record, index): SeriesPoint => {
          const value = ChartDataHelper.getValue(record, this.type, eye);
          return [index, value !== null && Number.isFinite(value) ? value : '-'];
        }),
        connectNulls: false,
        color,
        lineStyle: { width: 2, color },
        symbol: 'circle',
        symbolSize: 6,
        itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 1 },
        showSymbol: true,
        z: 2,
      };
    });
  }

  /** The normal band and its two dashed bounds, on a series of their own so they stay when both eyes are hidden. */
  _createNormalRange(): NormalRangeSeriesOption[] {
    return this.showNormalRange ? [normalRangeSeries(this.minNormal, this.maxNormal)] : [];
  }

  /** The two normal bounds, labelled in their shortest form with ".0" for whole numbers. */
  _createExtraLinesData(): { yAxis: number; label: { formatter: string } }[] {
    return normalBoundLines(this.minNormal, this.maxNormal);
  }
}

function normalBoundLines(
  minNormal: number,
  maxNormal: number,
): { yAxis: number; label: { formatter: string } }[] {
  return [minNormal, maxNormal].map((bound) => ({
    yAxis: bound,
    label: { formatter: formatStoredValue(bound) },
  }));
}

/** Pinch and drag zoom of the horizontal axis up to `maxFactor`, without the mouse wheel. */
export function insideZoom(maxFactor: number, zoom: ZoomWindow) {
  return {
    type: 'inside' as const,
    xAxisIndex: 0 as const,
    filterMode: 'none' as const,
    zoomOnMouseWheel: false as const,
    moveOnMouseWheel: false as const,
    moveOnMouseMove: true as const,
    minSpan: 100 / maxFactor,
    start: zoom.start,
    end: zoom.end,
  };
}

/** The normal band from `minNormal` to `maxNormal` with its two dashed, labelled bounds. */
export function normalRangeSeries(minNormal: number, maxNormal: number): NormalRangeSeriesOption {
  return {
    id: 'normal',
    type: 'line',
    data: [],
    silent: true,
    z: 3,
    markArea: {
      silent: true,
      itemStyle: { color: NORMAL_BAND_COLOR },
      data: [[{ yAxis: minNormal }, { yAxis: maxNormal }]],
    },
    markLine: {
      silent: true,
      symbol: 'none',
      lineStyle: { type: [5, 5], width: 1, color: NORMAL_LINE_COLOR },
      // Beyond the line's end, in the plot's right margin: over the band they would cover points.
      label: {
        position: 'end',
        distance: 4,
        fontSize: 10,
        color: NORMAL_LABEL_COLOR,
        formatter: '{c}',
      },
      data: normalBoundLines(minNormal, maxNormal),
    },
  };
}
