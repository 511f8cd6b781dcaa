import { format } from 'date-fns';
import type { ExpenseRecord } from '../../../core/models/expense_record';
import { addCalendarMonths, startOfLocalDay } from '../../../core/utils/local_time';
import { dayValue } from '../../../shared/pickers/picker_values';

/** The periods of the expense book, in the order their segments show. */
export const EXPENSE_PERIODS = ['全部', '近半年', '近一年', '近三年'] as const;

const PERIOD_MONTHS: Record<string, number> = { 近半年: 6, 近一年: 12, 近三年: 36 };

/** "¥" and the amount with exactly two decimals. */
export function formatMoney(value: number): string {
  return `¥${value.toFixed(2)}`;
}

/** A day as the book's headers and the form show it: "2024年03月05日", zero-padded. */
export function formatDayTitle(date: Date): string {
  return format(date, 'yyyy年MM月dd日');
}

/**
 * The window a period covers at `now`, the same the store reads for it
 * (start clamped to the month's end, end one millisecond past now, so a
 * record stored at this moment is in); null for "全部" and anything unknown.
 */
export function expensePeriodWindow(period: string, now: Date): { start: Date; end: Date } | null {
  const months = PERIOD_MONTHS[period];
  if (months === undefined) return null;
  return {
    start: startOfLocalDay(addCalendarMonths(now, -months)),
    end: new Date(now.getTime() + 1),
  };
}

// At most eight digits before the point keeps every amount finite and below
// 100,000,000, so totals and chart axes stay readable. Decimals only after
// a point: with an optional point alone, a ninth and tenth digit slip in.
const AMOUNT_PREFIX = /^\d{1,8}(?:\.\d{0,2})?/;

/** What the amount field keeps of a typed text: its leading amount-shaped part, else nothing. */
export function amountInputFilter(text: string): string {
  return AMOUNT_PREFIX.exec(text)?.[0] ?? '';
}

/** The amount field's message, or null when the text is a valid amount. */
export function validateAmount(text: string): string | null {
  if (text === '') return '请输入金额';
  const value = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(value)) return '请输入有效的金额';
  if (value <= 0) return '金额必须大于0';
  return null;
}

/** The vertical axis of the trend chart, always from 0. */
export interface ExpenseYAxis {
  minY: number;
  maxY: number;
  interval: number;
}

/** Decimals a step of `interval` needs (0.1 → 1, 0.05 → 2, 50 → 0). */
function decimalsOf(interval: number): number {
  let decimals = 0;
  while (
    decimals < 10 &&
    Math.abs(Math.round(interval * 10 ** decimals) - interval * 10 ** decimals) > 1e-9
  ) {
    decimals++;
  }
  return decimals;
}

function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}

/** A nice step for about six labels over the largest day sum, plus a tenth of headroom. */
export function calculateYAxisConfig(categoryMaxValues: readonly number[]): ExpenseYAxis {
  if (categoryMaxValues.length === 0) return { minY: 0, maxY: 100, interval: 20 };
  const top = Math.max(...categoryMaxValues) * 1.1;
  const raw = top / 6;
  const exponent = Math.floor(Math.log10(raw));
  const magnitude = 10 ** exponent;
  const r = raw / magnitude;
  const nice = r < 1.5 ? 1 : r < 3 ? 2 : r < 7 ? 5 : 10;
  // Rounded to the step's decimals, so 0.1 × 6 reads 0.6 and not 0.6000000000000001.
  const decimals = Math.max(0, -exponent);
  const interval = roundTo(nice * magnitude, decimals);
  const maxY = roundTo(Math.ceil(roundTo(top / interval, 9)) * interval, decimals);
  return { minY: 0, maxY, interval };
}

/** The values labelled on the vertical axis: every multiple of the step, both ends included. */
export function yAxisLabelValues(axis: ExpenseYAxis): number[] {
  const decimals = decimalsOf(axis.interval);
  const count = Math.round((axis.maxY - axis.minY) / axis.interval);
  const values: number[] = [];
  for (let i = 0; i <= count; i++) values.push(roundTo(axis.minY + i * axis.interval, decimals));
  return values;
}

function shortened(q: number): string {
  return Number.isInteger(q) ? String(q) : q.toFixed(1);
}

/**
 * One vertical axis label: 万 and 千 for large values; below 1000 with as
 * many decimals as the step needs, so a 0.5 step reads 0, 0.5, 1 … and not 0, 0, 1.
 */
export function leftAxisLabel(value: number, interval: number): string {
  if (value >= 10000) return `${shortened(value / 10000)}万`;
  if (value >= 1000) return `${shortened(value / 1000)}千`;
  const decimals = decimalsOf(interval);
  return decimals === 0 ? String(Math.trunc(value)) : String(roundTo(value, decimals));
}

/** The horizontal range over `pointCount` days. */
export interface ExpenseXAxis {
  min: number;
  max: number;
  pointCount: number;
}

export function calculateXAxisConfig(pointCount: number): ExpenseXAxis {
  const last = pointCount > 0 ? pointCount - 1 : 0;
  if (pointCount > 1) {
    const margin = last * 0.05;
    return { min: -margin, max: last + margin, pointCount };
  }
  return { min: -0.001, max: 0.02, pointCount };
}

/** A day's key "yyyy-MM-dd" in local time. */
const dayKey = dayValue;

function dateOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year ?? 0, (month ?? 1) - 1, day ?? 1);
}

/** The two lines under a day on the horizontal axis, or null where no day sits. */
export function bottomAxisLabel(
  value: number,
  lastIndex: number,
  dateMap: ReadonlyMap<number, Date>,
): { year: string; day: string } | null {
  if (!Number.isInteger(value) || value < 0 || value > lastIndex) return null;
  const date = dateMap.get(value);
  if (!date) return null;
  return { year: String(date.getFullYear()), day: `${date.getMonth() + 1}-${date.getDate()}` };
}

/** One point of a category's line: day index and that day's sum. */
export interface ExpenseSpot {
  x: number;
  y: number;
}

export interface ExpenseCategoryData {
  spots: ExpenseSpot[];
  maxY: number;
}

export interface ExpenseChartData {
  /** Day keys, ascending; day i is the i-th. */
  dates: string[];
  dateMap: Map<number, Date>;
  /** Categories in the order they first appear in the records. */
  categorySpots: Map<string, ExpenseSpot[]>;
  categoryMaxValues: Map<string, number>;
}

/** A category's sums per day, x ascending. */
export function processCategoryData(
  records: readonly ExpenseRecord[],
  dates: readonly string[],
): ExpenseCategoryData {
  const sums = new Map<string, number>();
  for (const record of records) {
    const key = dayKey(record.date);
    sums.set(key, (sums.get(key) ?? 0) + record.amount);
  }
  const spots: ExpenseSpot[] = [];
  dates.forEach((key, x) => {
    const y = sums.get(key);
    if (y !== undefined) spots.push({ x, y });
  });
  const maxY = spots.reduce((max, spot) => Math.max(max, spot.y), 0);
  return { spots, maxY };
}

export function processChartData(records: readonly ExpenseRecord[]): ExpenseChartData {
  const groups = new Map<string, ExpenseRecord[]>();
  for (const record of records) {
    const group = groups.get(record.category);
    if (group) group.push(record);
    else groups.set(record.category, [record]);
  }
  const dates = [...new Set(records.map((record) => dayKey(record.date)))].sort();
  const dateMap = new Map(dates.map((key, i) => [i, dateOfKey(key)] as const));
  const categorySpots = new Map<string, ExpenseSpot[]>();
  const categoryMaxValues = new Map<string, number>();
  for (const [category, group] of groups) {
    const data = processCategoryData(group, dates);
    if (data.spots.length === 0) continue;
    categorySpots.set(category, data.spots);
    categoryMaxValues.set(category, data.maxY);
  }
  return { dates, dateMap, categorySpots, categoryMaxValues };
}

/**
 * The tooltip lines for the touched points, in the order given: the date and,
 * with more than one point, the day's total first.
 */
export function tooltipLines(
  points: readonly { category: string; x: number; y: number }[],
  dateMap: ReadonlyMap<number, Date>,
): string[] {
  const first = points[0];
  if (!first) return [];
  const date = dateMap.get(Math.trunc(first.x));
  const lines = [date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : ''];
  if (points.length > 1) {
    lines.push(`总计: ${formatMoney(points.reduce((sum, point) => sum + point.y, 0))}`);
  }
  for (const point of points) lines.push(`${point.category}: ${formatMoney(point.y)}`);
  return lines;
}

/** One section of the category ring, in drawing order. */
export interface PieSection {
  category: string;
  value: number;
  /** The share in percent with one decimal, without "%". */
  share: string;
  /** share + "%" for a share of 5 % or more, else empty (the badge shows it). */
  title: string;
  /** share + "%" below 5 %, else null. */
  badge: string | null;
  highlighted: boolean;
  radius: number;
  /** Colour opacity out of 255. */
  alpha: number;
  borderWidth: number;
}

/**
 * The ring's sections: largest first, equal sums in the map's order;
 * `touchedIndex` (a position in that order, −1 or null for none) is highlighted.
 */
export function pieSections(
  expenseByCategory: ReadonlyMap<string, number>,
  touchedIndex: number | null,
): PieSection[] {
  const entries = [...expenseByCategory.entries()];
  const total = entries.reduce((sum, [, value]) => sum + value, 0);
  if (total <= 0) return [];
  // Array.prototype.sort is stable, so equal sums keep their first-appearance order.
  entries.sort((a, b) => b[1] - a[1]);
  return entries.map(([category, value], index) => {
    const ratio = value / total;
    const share = (ratio * 100).toFixed(1);
    const highlighted = index === touchedIndex;
    const small = ratio < 0.05;
    return {
      category,
      value,
      share,
      title: small ? '' : `${share}%`,
      badge: small ? `${share}%` : null,
      highlighted,
      radius: highlighted ? 90 : 80,
      alpha: highlighted ? 255 : Math.round(0.9 * 255),
      borderWidth: highlighted ? 2 : 0,
    };
  });
}

/** The sum at the ring's centre. */
export function pieTotal(expenseByCategory: ReadonlyMap<string, number>): number {
  let total = 0;
  for (const value of expenseByCategory.values()) total += value;
  return total;
}

/**
 * The ring's start angle as ECharts counts it (degrees counter-clockwise from
 * three o'clock) at turn-in value `a` (0 → 1): one full turn, ending with the
 * largest section starting at the top.
 */
export function pieStartAngle(a: number): number {
  return 90 - (1 - a) * 360;
}

/**
 * The box of a small share's badge at `level`, from its resting look (0) to
 * its highlighted one (1): padding 2 → 4, shadow black at 20 % → 30 % with
 * blur 2 → 4. (The canvas has no shadow spread.) The text switches size at once.
 */
function badgeBoxStyle(level: number, highlighted: boolean) {
  const between = (rest: number, lit: number) => Number((rest + (lit - rest) * level).toFixed(3));
  return {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: between(2, 4),
    color: '#333333',
    fontWeight: 'bold',
    fontSize: highlighted ? 12 : 10,
    shadowColor: `rgba(0,0,0,${between(0.2, 0.3)})`,
    shadowBlur: between(2, 4),
    shadowOffsetY: 1,
  };
}

/** The ring's hole and outer edge in pixels. */
export interface PieGeometry {
  inner: number;
  outer: number;
}

/** The hole, and the hole with a section's full width: 60 and 60 + 80. */
const PIE_HOLE = 60;
const PIE_FULL_OUTER = 140;
/** How much larger a highlighted section is drawn. */
const PIE_HIGHLIGHT_GROWTH = 10;
/** Room beside the ring for a small share's leader line and badge. */
const PIE_SIDE_LABEL_ROOM = 50;
/** Room above and below the ring for the same. */
const PIE_END_LABEL_ROOM = 34;
/** A title fits inside its section when the section's middle arc is at least this long. */
const PIE_TITLE_ARC = 40;

/**
 * The ring in a chart box of `width` × `height`: the full ring where it fits
 * with room outside it for the labels of small shares and for the highlight;
 * narrower, keeping its hole, where it does not.
 */
export function pieGeometry(width: number, height: number): PieGeometry {
  const fits = Math.min(
    PIE_FULL_OUTER,
    width / 2 - PIE_HIGHLIGHT_GROWTH - PIE_SIDE_LABEL_ROOM,
    height / 2 - PIE_HIGHLIGHT_GROWTH - PIE_END_LABEL_ROOM,
  );
  return { inner: PIE_HOLE, outer: Math.max(PIE_HOLE + 20, Math.round(fits)) };
}

/** Whether a section's label sits outside the ring: every badge, and a title its section is too narrow for. */
export function labelOutside(section: PieSection, total: number, geometry: PieGeometry): boolean {
  if (section.badge !== null) return true;
  const middleArc = (section.value / total) * 2 * Math.PI * ((geometry.inner + geometry.outer) / 2);
  return middleArc < PIE_TITLE_ARC;
}

// The first leg is longer than a highlighted section grows, so a label never lies on it.
const LEADER_LINE = { show: true, length: 14, length2: 8, lineStyle: { color: '#9E9E9E', width: 1 } };

/**
 * The ECharts option of the category ring at turn-in value `a`. `colorOf`
 * gives a category's colour as "#RRGGBB"; the section's alpha is appended.
 * `badgeLevel` gives how far the badge box at a position is toward its
 * highlighted look (by default there at once). Small shares' labels sit
 * outside the ring on a leader line in dark text, so none lies white on the
 * card or over another.
 */
export function buildExpensePieOption(
  sections: readonly PieSection[],
  a: number,
  colorOf: (category: string) => string,
  badgeLevel: (index: number) => number = (index) => (sections[index]?.highlighted ? 1 : 0),
  geometry: PieGeometry = { inner: PIE_HOLE, outer: PIE_FULL_OUTER },
): Record<string, unknown> {
  const total = sections.reduce((sum, s) => sum + s.value, 0);
  return {
    animationDurationUpdate: 150,
    animationEasingUpdate: 'linear',
    series: [
      {
        type: 'pie',
        radius: [geometry.inner, geometry.outer],
        padAngle: 2,
        startAngle: pieStartAngle(a),
        clockwise: true,
        avoidLabelOverlap: true,
        minShowLabelAngle: 0,
        emphasis: { scale: true, scaleSize: PIE_HIGHLIGHT_GROWTH },
        label: { position: 'inside', show: true },
        labelLine: { show: false },
        labelLayout: { hideOverlap: false },
        data: sections.map((s, index) => {
          const outside = labelOutside(s, total, geometry);
          const place = outside ? { position: 'outside' } : {};
          return {
            name: s.category,
            value: s.value,
            itemStyle: {
              color: colorOf(s.category) + s.alpha.toString(16).padStart(2, '0').toUpperCase(),
              borderColor: '#FFFFFF',
              borderWidth: s.borderWidth,
            },
            ...(outside ? { labelLine: LEADER_LINE } : {}),
            label: s.badge
              ? {
                  ...place,
                  formatter: `{badge|${s.badge}}`,
                  rich: { badge: badgeBoxStyle(badgeLevel(index), s.highlighted) },
                }
              : {
                  ...place,
                  formatter: s.title,
                  color: outside ? '#424242' : '#FFFFFF',
                  fontWeight: 'bold',
                  fontSize: s.highlighted ? 14 : 12,
                  ...(outside
                    ? {}
                    : { textShadowColor: 'rgba(0,0,0,0.3)', textShadowOffsetY: 1, textShadowBlur: 2 }),
                },
          };
        }),
      },
    ],
  };
}
