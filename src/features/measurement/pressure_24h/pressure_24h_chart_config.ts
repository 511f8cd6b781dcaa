import type { EyeMeasurement } from '../../../core/models/eye_measurement';
import { AgeGroupUtils } from '../../../core/utils/age_group_utils';
import { platform } from '../../../platform/platform';
import {
  escapeHtml,
  insideZoom,
  normalRangeSeries,
  normalLabelMargin,
  EDGE_AXIS_LINE,
  type NormalRangeSeriesOption,
  type TooltipParam,
  type TouchReach,
} from '../../../shared/charts/measurement_chart/chart_config';
import {
  Pressure24hChartDataHelper as Helper,
  TRANSPARENT,
  dayColor,
  type Spot,
} from './pressure_24h_chart_data_helper';

/** Zoom from 1 to 25: the visible window is never narrower than a 25th of the day. */
export const MAX_ZOOM_24H = 25;
const TYPE = 'pressure24h';

export interface DayZoom {
  start: number;
  end: number;
}

export interface DayLineOption {
  /** "2024-05-03": the day the line draws. */
  id: string;
  type: 'line';
  data: Spot[];
  color: string;
  lineStyle: { width: 2; color: string; cap: 'round' };
  symbol: 'circle';
  symbolSize: 6;
  itemStyle: { color: string; borderColor: '#FFFFFF'; borderWidth: 1 };
  emphasis: { itemStyle: { color: '#FFFFFF'; borderColor: string; borderWidth: 2 }; scale: number };
  showSymbol: true;
  z: 2;
}

/** The tooltip of touched points: "2024-05-03 8:07" over "18.0 mmHg", one pair per point. */
export function tooltipText(params: TooltipParam | TooltipParam[], reach: TouchReach): string {
  const list = Array.isArray(params) ? params : [params];
  const lines: string[] = [];
  for (const param of list) {
    const value = param.value;
    if (typeof param.seriesId !== 'string' || param.seriesId === 'normal' || !Array.isArray(value)) continue;
    const [x, y] = value as unknown[];
    if (typeof x !== 'number' || typeof y !== 'number') continue;
    const pointer = typeof param.axisValue === 'number' ? param.axisValue : x;
    if (!reach(x, pointer)) continue;
    lines.push(`${escapeHtml(param.seriesId)} ${Helper.timeOfPosition(x)}<br/>${y.toFixed(1)} mmHg`);
  }
  return lines.join('<br/>');
}

/** The chart description of one card: a line per shown day over the age's normal band. */
export class Pressure24hChartConfig {
  readonly showNormalRange = true;
  readonly minNormal: number;
  readonly maxNormal: number;
  readonly minY: number;
  readonly maxY: number;
  readonly interval: number;

  constructor(
    readonly dateVisibility: ReadonlyMap<string, boolean>,
    readonly filteredMeasurements: readonly EyeMeasurement[],
    age: number | null | undefined,
    readonly showLeft: boolean,
    readonly showRight: boolean,
    /** The card's date-colour table, refilled by each drawing. */
    readonly helper: Helper = new Helper(),
  ) {
    const range = AgeGroupUtils.getNormalRangeByType(TYPE, age);
    this.minNormal = range.minNormal;
    this.maxNormal = range.maxNormal;
    this.minY = Helper.calculateMinY(filteredMeasurements, showLeft, showRight);
    this.maxY = Helper.calculateMaxY(filteredMeasurements, showLeft, showRight);
    this.interval = Helper.calculateInterval(filteredMeasurements, showLeft, showRight);
  }

  createChartData(zoom: DayZoom = { start: 0, end: 100 }, reach: TouchReach = () => true) {
    platform().logger.print(`24小时眼压图表数据条数: ${this.filteredMeasurements.length}`);
    return {
      animation: true,
      animationDuration: 150,
      animationDurationUpdate: 150,
      grid: {
        left: 34,
        right: normalLabelMargin(this.minNormal, this.maxNormal),
        top: 16,
        bottom: 24,
        containLabel: false,
      },
      xAxis: this._createTitlesData().xAxis,
      yAxis: this._createTitlesData().yAxis,
      tooltip: {
        trigger: 'axis' as const,
        confine: true,
        backgroundColor: 'rgba(66, 66, 66, 0.9)',
        borderWidth: 0,
        padding: 8,
        extraCssText: 'border-radius: 8px; max-width: 120px; text-align: center; white-space: normal;',
        textStyle: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' as const },
        axisPointer: { type: 'line' as const, snap: false, lineStyle: { type: [4, 4], width: 1 } },
        formatter: (params: TooltipParam | TooltipParam[]) => tooltipText(params, reach),
      },
      dataZoom: [insideZoom(MAX_ZOOM_24H, zoom)],
      series: [...this._createLineBarsData(), ...this._createExtraLinesData()],
    };
  }

  /** A line per shown day with points of the card's eye; positions count hidden days for the colours. */
  _createLineBarsData(): DayLineOption[] {
    const lines: DayLineOption[] = [];
    const groups = Helper.groupMeasurementsByDate(this.filteredMeasurements);
    this.helper._dateColors.clear();
    let position = 0;
    for (const [day, readings] of groups) {
      if (this.dateVisibility.get(day) !== false) {
        let left = TRANSPARENT;
        let right = TRANSPARENT;
        for (const isLeft of [true, false]) {
          if (isLeft ? !this.showLeft : !this.showRight) continue;
          const spots = Helper.createSpots(readings, isLeft);
          if (spots.length === 0) continue;
          const color = dayColor(position, isLeft);
          if (isLeft) left = color;
          else right = color;
          lines.push(dayLine(day, spots, color));
        }
        this.helper.setDateColors(day, left, right);
      }
      position++;
    }
    return lines;
  }

  _createExtraLinesData(): NormalRangeSeriesOption[] {
    return [normalRangeSeries(this.minNormal, this.maxNormal)];
  }

  /** One clock for every day: 0 to 24 hours, labels at whole hours; the value axis of the shown eye. */
  _createTitlesData() {
    const records = this.filteredMeasurements;
    return {
      xAxis: {
        type: 'value' as const,
        min: 0,
        max: 24,
        minInterval: 1,
        splitNumber: 6,
        splitLine: { show: false },
        axisTick: { show: false },
        axisLine: EDGE_AXIS_LINE,
        axisLabel: {
          fontSize: 10,
          color: '#9E9E9E',
          hideOverlap: true,
          formatter: (value: number) => Helper.getBottomTitleWidget(records, value) ?? '',
        },
      },
      yAxis: {
        type: 'value' as const,
        min: this.minY,
        max: this.maxY,
        interval: this.interval,
        splitLine: { show: false },
        axisLine: EDGE_AXIS_LINE,
        axisLabel: {
          fontSize: 10,
          color: '#9E9E9E',
          formatter: (value: number) => String(Math.sign(value) * Math.round(Math.abs(value))),
        },
      },
    };
  }
}

function dayLine(day: string, data: Spot[], color: string): DayLineOption {
  return {
    id: day,
    type: 'line',
    data,
    color,
    lineStyle: { width: 2, color, cap: 'round' },
    symbol: 'circle',
    symbolSize: 6,
    itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 1 },
    emphasis: { itemStyle: { color: '#FFFFFF', borderColor: color, borderWidth: 2 }, scale: 8 / 6 },
    showSymbol: true,
    z: 2,
  };
}
