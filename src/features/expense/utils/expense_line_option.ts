import {
  escapeHtml,
  FULL_ZOOM,
  insideZoom,
  type TouchReach,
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
const POINTER_COLOR = '#9E9E9E';

interface TooltipParam {
  seriesId?: string;
  value?: unknown;
  axisValue?: unknown;
}

/** Whether a category's line is drawn: hidden only by an explicit false. */
export function isCategoryShown(visibility: ReadonlyMap<string, boolean>, category: string): boolean {
  return visibility.get(category) !== false;
}

function touchedPoints(params: TooltipParam | TooltipParam[], reach: TouchReach) {
  const list = Array.isArray(params) ? params : [params];
  const points: { category: string; x: number; y: number }[] = [];
  for (const param of list) {
    if (typeof param.seriesId !== 'string' || !Array.isArray(param.value)) continue;
    const [x, y] = param.value as unknown[];
    if (typeof x !== 'number' || typeof y !== 'number') continue;
    const pointer = typeof param.axisValue === 'number' ? param.axisValue : x;
    if (reach(x, pointer)) points.push({ category: param.seriesId, x, y });
  }
  return points;
}

/** The tooltip's HTML for the points the axis pointer reports. */
export function expenseTooltipHtml(
  params: TooltipParam | TooltipParam[],
  chartData: ExpenseChartData,
  reach: TouchReach = () => true,
): string {
  return tooltipLines(touchedPoints(params, reach), chartData.dateMap)
    .map((line) => escapeHtml(line))
    .join('<br/>');
}

/** The tooltip box 8 above the finger, centred on it (the chart keeps it inside). */
export function tooltipAbove(
  point: number[],
  _params: unknown,
  _dom: unknown,
  _rect: unknown,
  size: { contentSize: number[] },
): number[] {
  const [x = 0, y = 0] = point;
  const [width = 0, height = 0] = size.contentSize;
  return [x - width / 2, y - height - 8];
}

/**
 * The trend chart's option: one smooth line per shown category over the day
 * indexes; the vertical axis is worked out over every category, shown or not,
 * so hiding a line never rescales the chart.
 */
export function buildExpenseLineOption(
  chartData: ExpenseChartData,
  visibility: ReadonlyMap<string, boolean>,
  reach: TouchReach = () => true,
  zoom: ZoomWindow = FULL_ZOOM,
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
        emphasis: { scale: 10 / 6, itemStyle: { borderWidth: 2 } },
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
      confine: true,
      borderWidth: 0,
      padding: 10,
      backgroundColor: 'rgba(66, 66, 66, 0.9)',
      extraCssText: 'border-radius: 8px; max-width: 200px; text-align: center; white-space: normal;',
      textStyle: { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold' },
      axisPointer: { type: 'line', snap: false, lineStyle: { type: [4, 4], width: 1, color: POINTER_COLOR } },
      formatter: (params: TooltipParam | TooltipParam[]) => expenseTooltipHtml(params, chartData, reach),
      position: tooltipAbove,
    },
    dataZoom: [insideZoom(EXPENSE_MAX_ZOOM, zoom)],
    series,
  };
}
