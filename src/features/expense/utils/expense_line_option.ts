import {
  escapeHtml,
  FULL_ZOOM,
  insideZoom,
  type ZoomWindow,
} from '../../../shared/charts/measurement_chart/chart_config';
import { ExpenseCategories } from './expense_categories';
import {
  bottomAxisLabel,
  calculateXAxisConfig,
  calculateYAxisConfig,
  leftAxisLabel,
  tooltipLines,
  type ExpenseChartData,
} from './expense_rules';

/** The widest zoom of the trend chart: a 25th of its days. */
export const EXPENSE_MAX_ZOOM = 25;

const BORDER_COLOR = '#E0E0E0';

/** What the axis tooltip hands its callbacks for each line at the pointer. */
export interface TooltipParam {
  seriesId?: string;
  value?: unknown;
}

/**
 * Whether the finger is close enough to a point at day index `pointX` to
 * touch it. (The pointer's own axis value cannot tell: the chart snaps it to
 * the nearest day.)
 */
export type FingerReach = (pointX: number) => boolean;

/** The tooltip box's top-left corner for the points at the pointer and the finger's position. */
export type TooltipPlacer = (
  params: TooltipParam | TooltipParam[],
  finger: readonly number[],
  contentSize: readonly number[],
) => [number, number];

/** Whether a category's line is drawn: hidden only by an explicit false. */
export function isCategoryShown(visibility: ReadonlyMap<string, boolean>, category: string): boolean {
  return visibility.get(category) !== false;
}

/** The points at the pointer that are within reach of the finger, in the order given. */
export function touchedPoints(params: TooltipParam | TooltipParam[], reach: FingerReach) {
  const list = Array.isArray(params) ? params : [params];
  const points: { category: string; x: number; y: number }[] = [];
  for (const param of list) {
    if (typeof param.seriesId !== 'string' || !Array.isArray(param.value)) continue;
    const [x, y] = param.value as unknown[];
    if (typeof x !== 'number' || typeof y !== 'number') continue;
    if (reach(x)) points.push({ category: param.seriesId, x, y });
  }
  return points;
}

/** The tooltip's HTML for the points the axis pointer reports. */
export function expenseTooltipHtml(
  params: TooltipParam | TooltipParam[],
  chartData: ExpenseChartData,
  reach: FingerReach = () => true,
): string {
  return tooltipLines(touchedPoints(params, reach), chartData.dateMap)
    .map((line) => escapeHtml(line))
    .join('<br/>');
}

/** The box 8 above the finger, centred on it: where nothing the chart drew is touched. */
export const tooltipAboveFinger: TooltipPlacer = (_params, finger, contentSize) => {
  const [x = 0, y = 0] = finger;
  const [width = 0, height = 0] = contentSize;
  return [x - width / 2, y - height - 8];
};

/**
 * The trend chart's option: one smooth line per shown category over the day
 * indexes; the vertical axis is worked out over every category, shown or not,
 * so hiding a line never rescales the chart.
 */
export function buildExpenseLineOption(
  chartData: ExpenseChartData,
  visibility: ReadonlyMap<string, boolean>,
  reach: FingerReach = () => true,
  zoom: ZoomWindow = FULL_ZOOM,
  place: TooltipPlacer = tooltipAboveFinger,
) {
  const yAxis = calculateYAxisConfig([...chartData.categoryMaxValues.values()]);
  const xAxis = calculateXAxisConfig(chartData.dates.length);
  const lastIndex = xAxis.pointCount - 1;
  const series = [...chartData.categorySpots.entries()]
    .filter(([category]) => !ExpenseCategories.isKnown(category) || isCategoryShown(visibility, category))
    .map(([category, spots]) => {
      const color = ExpenseCategories.getColorForCategory(category);
      return {
        id: category,
        name: category,
        type: 'line' as const,
        smooth: 0.35,
        data: spots.map((spot) => [spot.x, spot.y]),
        color,
        lineStyle: { width: 2, color },
        symbol: 'circle',
        symbolSize: 6,
        showSymbol: true,
        itemStyle: { color, borderColor: '#FFFFFF', borderWidth: 1 },
        // The touched points' larger dots are drawn over the chart with their pointer lines.
        emphasis: { disabled: true },
      };
    });
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: { left: 47, right: 8, top: 8, bottom: 46, containLabel: false },
    xAxis: {
      type: 'value',
      min: xAxis.min,
      max: xAxis.max,
      minInterval: 1,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: BORDER_COLOR } },
      axisLabel: {
        fontSize: 8,
        lineHeight: 10,
        hideOverlap: true,
        formatter: (value: number) => {
          const label = bottomAxisLabel(value, lastIndex, chartData.dateMap);
          return label ? `${label.year}\n${label.day}` : '';
        },
      },
    },
    yAxis: {
      type: 'value',
      min: yAxis.minY,
      max: yAxis.maxY,
      interval: yAxis.interval,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: BORDER_COLOR } },
      axisLabel: {
        fontSize: 10,
        margin: 6,
        formatter: (value: number) => leftAxisLabel(value, yAxis.interval),
      },
    },
    tooltip: {
      trigger: 'axis',
      // Shown while the finger moves on the chart; a tap's click does not bring it back after the lift.
      triggerOn: 'mousemove',
      className: 'expense-line-tooltip',
      confine: true,
      borderWidth: 0,
      padding: 10,
      backgroundColor: 'rgba(66, 66, 66, 0.9)',
      extraCssText: 'border-radius: 8px; max-width: 200px; text-align: center; white-space: normal;',
      textStyle: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
      // The box sits at the touched points at once, not sliding after the finger.
      transitionDuration: 0,
      // No full-height pointer and no highlight of points out of reach: each
      // touched point gets its own line from the plot's bottom, drawn over the chart.
      axisPointer: { type: 'none', snap: false, triggerEmphasis: false },
      formatter: (params: TooltipParam | TooltipParam[]) => expenseTooltipHtml(params, chartData, reach),
      position: (
        finger: number[],
        params: TooltipParam | TooltipParam[],
        _dom: unknown,
        _rect: unknown,
        size: { contentSize: number[] },
      ) => place(params, finger, size.contentSize),
    },
    dataZoom: [insideZoom(EXPENSE_MAX_ZOOM, zoom)],
    series,
  };
}
