/*
 * Pins the results of the expense calculations, mostly as tables of input and expected output.
 * Records made by `spend` are grouped into sums per day and category, the largest sums decide the
 * axis step and labels, and category sums become ring sections and then a chart option. These are
 * plain function calls, except for the window case, which sets the fake clock and writes to the
 * record store to compare both readings of a period. Dates are built from local parts, to match
 * the grouping by local day.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '../../../core/models/expense_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import { fakes } from '../../../test/fake_platform_access';
import {
  amountInputFilter,
  buildExpensePieOption,
  bottomAxisLabel,
  calculateXAxisConfig,
  calculateYAxisConfig,
  expensePeriodWindow,
  formatMoney,
  leftAxisLabel,
  pieSections,
  pieStartAngle,
  pieTotal,
  processChartData,
  tooltipLines,
  validateAmount,
  yAxisLabelValues,
} from './expense_rules';

function spend(date: Date, amount: number, category = '药品费'): ExpenseRecord {
  return new ExpenseRecord({ date, amount, description: '', category });
}

describe('money and amounts', () => {
  // 0.005 rounds up because its nearest binary value lies slightly above it.
  it.each([
    [0, '¥0.00'],
    [170.5, '¥170.50'],
    [0.005, '¥0.01'],
    [12.344, '¥12.34'],
  ])('formatMoney(%s) is %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  // The pattern is anchored at the start and needs a digit first, so ".5" leaves nothing. A
  // trailing point stays, or nobody could type on to the decimals. A ninth digit before the point
  // is dropped.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['.5', ''],
    ['12.', '12.'],
    ['abc', ''],
    ['12abc', '12'],
    ['123456789', '12345678'],
    ['99999999.99', '99999999.99'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(amountInputFilter(typed)).toBe(kept);
  });

  it('keeps every filtered amount finite and below 100,000,000', () => {
    // Unfiltered, 400 nines would parse to Infinity; the filter leaves eight of them.
    const value = Number(amountInputFilter('9'.repeat(400)));
    expect(Number.isFinite(value)).toBe(true);
    expect(value).toBeLessThan(100_000_000);
  });

  // A lone space needs its own check: `Number('')` is 0 after trimming, which would otherwise give
  // the "greater than 0" message. "12." parses as 12 and is valid.
  it.each([
    ['', '请输入金额'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['12.', null],
    ['0.01', null],
    ['abc', '请输入有效的金额'],
    [' ', '请输入有效的金额'],
  ])('validateAmount(%j) is %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });
});

describe('expensePeriodWindow', () => {
  // Months count from 0 here, so (2026, 7, 31) is 31 August. Six months earlier would be 31
  // February, which is clamped to the 28th; the leap day 2028 is clamped the same way in years
  // without one.
  it.each([
    { now: new Date(2026, 2, 15, 9, 30), period: '近半年', start: new Date(2025, 8, 15) },
    { now: new Date(2026, 2, 15, 9, 30), period: '近一年', start: new Date(2025, 2, 15) },
    { now: new Date(2026, 2, 15, 9, 30), period: '近三年', start: new Date(2023, 2, 15) },
    { now: new Date(2026, 7, 31, 18), period: '近半年', start: new Date(2026, 1, 28) },
    { now: new Date(2028, 1, 29, 8), period: '近一年', start: new Date(2027, 1, 28) },
    { now: new Date(2028, 1, 29, 8), period: '近三年', start: new Date(2025, 1, 28) },
  ])('$period at $now starts at midnight of $start and ends just past now', ({ now, period, start }) => {
    expect(expensePeriodWindow(period, now)).toEqual({ start, end: new Date(now.getTime() + 1) });
  });

  it('has no window for "全部"', () => {
    expect(expensePeriodWindow('全部', new Date(2026, 2, 15))).toBeNull();
  });

  it.each([
    { now: new Date(2026, 7, 31, 18), months: 6 },
    { now: new Date(2028, 1, 29, 8), months: 12 },
  ])('covers the same records as the store at $now', async ({ now, months }) => {
    // The store's two period methods take no time argument, so the clock must stand at `now`
    // before they are called.
    fakes().clock.set(now);
    const store = DatabaseService.instance.expenseRecordDB;
    const window = expensePeriodWindow(months === 6 ? '近半年' : '近一年', now);
    if (!window) throw new Error('no window');
    // Amounts 1 to 4 mark these edges in turn: a millisecond before the start, the start, now, and
    // the end.
    const edges = [new Date(window.start.getTime() - 1), window.start, now, window.end];
    for (const [i, date] of edges.entries()) await store.addExpenseRecord(spend(date, i + 1));
    const fromStore =
      months === 6 ? await store.getLastHalfYearExpenseRecords() : await store.getLastYearExpenseRecords();
    const inWindow = await store.getExpenseRecordsInRange(window.start, window.end);
    expect(inWindow.map((r) => r.amount)).toEqual(fromStore.map((r) => r.amount));
    // The start is included and the end is not, and the later record comes first. Comparing the
    // two readings alone would also pass if both were wrong in the same way.
    expect(inWindow.map((r) => r.amount)).toEqual([3, 2]);
  });
});

describe('trend chart axes', () => {
  // For 350 the top is 385 with headroom, and a sixth of it is about 64, or 6.4 × 10, which picks
  // the step 50. 385 / 50 = 7.7 rounds up to 8 steps, hence 400.
  it.each([
    [350, 50, 400],
    [1234.5, 200, 1400],
    [80, 10, 90],
    [100, 20, 120],
    [12000, 2000, 14000],
    [5, 1, 6],
    [0.5, 0.1, 0.6],
  ])('a largest day sum of %s gives interval %s and maxY %s', (m, interval, maxY) => {
    // The half value comes along to show that the largest sum decides, not the first.
    expect(calculateYAxisConfig([m / 2, m])).toEqual({ minY: 0, maxY, interval });
  });

  it('runs 0..100 by 20 without categories', () => {
    // A fixed axis is needed here, as `Math.max` of nothing is −Infinity.
    expect(calculateYAxisConfig([])).toEqual({ minY: 0, maxY: 100, interval: 20 });
  });

  // For 2 the top of 2.2 gives a step of 0.5 and five steps, up to 2.5. The step decides the
  // decimals below 1000, so neighbouring labels do not round to the same text.
  it.each([
    [12000, ['0', '2千', '4千', '6千', '8千', '1万', '1.2万', '1.4万']],
    [2, ['0', '0.5', '1', '1.5', '2', '2.5']],
    [0.5, ['0', '0.1', '0.2', '0.3', '0.4', '0.5', '0.6']],
    [350, ['0', '50', '100', '150', '200', '250', '300', '350', '400']],
  ])('the left labels for a largest sum of %s', (m, labels) => {
    const axis = calculateYAxisConfig([m]);
    expect(yAxisLabelValues(axis).map((v) => leftAxisLabel(v, axis.interval))).toEqual(labels);
  });

  it.each([
    [20000, 2000, '2万'],
    [15000, 1000, '1.5万'],
    [2500, 500, '2.5千'],
    [1000, 200, '1千'],
    [50, 10, '50'],
  ])('leftAxisLabel(%s) is %s', (value, interval, text) => {
    expect(leftAxisLabel(value, interval)).toBe(text);
  });

  // Three days have a last index of 2, and 5 % of that is the margin of 0.1 on both sides. With no
  // day or one, that margin would be 0 and the range would have no width, so a small fixed range
  // is used.
  it.each([
    [0, { min: -0.001, max: 0.02, pointCount: 0 }],
    [1, { min: -0.001, max: 0.02, pointCount: 1 }],
    [3, { min: -0.1, max: 2.1, pointCount: 3 }],
  ])('the horizontal range over %s days', (days, range) => {
    const axis = calculateXAxisConfig(days);
    expect(axis.pointCount).toBe(range.pointCount);
    expect(axis.min).toBeCloseTo(range.min, 9);
    expect(axis.max).toBeCloseTo(range.max, 9);
  });

  it('labels whole day indexes within the range only', () => {
    const dateMap = new Map([
      [0, new Date(2024, 2, 5)],
      [1, new Date(2024, 11, 25)],
    ]);
    expect(bottomAxisLabel(0, 1, dateMap)).toEqual({ year: '2024', day: '3-5' });
    expect(bottomAxisLabel(1, 1, dateMap)).toEqual({ year: '2024', day: '12-25' });
    // A value between two days, before the first or past the last gets no label.
    for (const v of [0.5, -1, 2]) expect(bottomAxisLabel(v, 1, dateMap)).toBeNull();
  });
});

describe('processChartData', () => {
  it('sums a category per day and puts two categories of one day at the same x', () => {
    // Deliberately out of date order. x is a day's position among the days that have records, not
    // a distance in the calendar: 1, 3 and 10 March become 0, 1 and 2. The two 药品费 records of 1
    // March add up to 40.5.
    const data = processChartData([
      spend(new Date(2024, 2, 10, 9), 20, '检查费'),
      spend(new Date(2024, 2, 1, 18), 30),
      spend(new Date(2024, 2, 1, 0), 10.5),
      spend(new Date(2024, 2, 1, 12), 120, '检查费'),
      spend(new Date(2024, 2, 3), 5),
    ]);
    expect(data.dates).toEqual(['2024-03-01', '2024-03-03', '2024-03-10']);
    expect(data.dateMap.get(2)).toEqual(new Date(2024, 2, 10));
    // Categories follow their first appearance in the records, so 检查费 leads although its first
    // record falls on the latest day.
    expect([...data.categorySpots.keys()]).toEqual(['检查费', '药品费']);
    expect(data.categorySpots.get('药品费')).toEqual([
      { x: 0, y: 40.5 },
      { x: 1, y: 5 },
    ]);
    expect(data.categorySpots.get('检查费')).toEqual([
      { x: 0, y: 120 },
      { x: 2, y: 20 },
    ]);
    expect(data.categoryMaxValues.get('检查费')).toBe(120);
  });

  it('gives a category on days 0 and 3 just two points', () => {
    const data = processChartData([
      spend(new Date(2024, 0, 1), 1, '检查费'),
      spend(new Date(2024, 0, 2), 1),
      spend(new Date(2024, 0, 3), 1),
      spend(new Date(2024, 0, 4), 1, '检查费'),
    ]);
    // Days without the category get no point rather than a zero, so x jumps from 0 to 3.
    expect(data.categorySpots.get('检查费')).toEqual([
      { x: 0, y: 1 },
      { x: 3, y: 1 },
    ]);
  });

  it('has no days and no categories without records', () => {
    const data = processChartData([]);
    expect(data.dates).toEqual([]);
    expect(data.categorySpots.size).toBe(0);
  });
});

describe('tooltipLines', () => {
  const dateMap = new Map([[0, new Date(2024, 2, 5)]]);

  // The total line appears from two points on. An x missing from the map, such as 4, gives an
  // empty date line but keeps the amounts.
  it.each([
    { points: [], lines: [] },
    { points: [{ category: '检查费', x: 0, y: 120 }], lines: ['2024-3-5', '检查费: ¥120.00'] },
    {
      points: [
        { category: '药品费', x: 0, y: 30 },
        { category: '其他费用', x: 0, y: 20 },
      ],
      lines: ['2024-3-5', '总计: ¥50.00', '药品费: ¥30.00', '其他费用: ¥20.00'],
    },
    { points: [{ category: '检查费', x: 4, y: 1 }], lines: ['', '检查费: ¥1.00'] },
  ])('$lines', ({ points, lines }) => {
    expect(tooltipLines(points, dateMap)).toEqual(lines);
  });
});

describe('pieSections', () => {
  const sums = (...entries: [string, number][]) => new Map(entries);

  it('orders largest first with shares, titles and a badge below 5 %', () => {
    const sections = pieSections(
      sums(['其他费用', 40], ['挂号费', 60], ['检查费', 600], ['药品费', 300]),
      null,
    );
    expect(sections.map((s) => [s.category, s.title, s.badge])).toEqual([
      ['检查费', '60.0%', null],
      ['药品费', '30.0%', null],
      ['挂号费', '6.0%', null],
      ['其他费用', '', '4.0%'],
    ]);
    // The resting alpha is 0.9 × 255 = 229.5, rounded to 230.
    expect(sections.every((s) => s.radius === 80 && s.alpha === 230 && s.borderWidth === 0)).toBe(true);
  });

  // The badge starts strictly below 5 %, so 5 of 100 still has a title. Equal sums keep the map's
  // insertion order because the sort is stable.
  it.each([
    { name: 'exactly 5 %', map: sums(['检查费', 95], ['药品费', 5]), titles: ['95.0%', '5.0%'] },
    { name: 'one category', map: sums(['药品费', 12.5]), titles: ['100.0%'] },
    {
      name: 'equal sums keep their order',
      map: sums(['药品费', 50], ['检查费', 50]),
      titles: ['50.0%', '50.0%'],
    },
  ])('$name', ({ map, titles }) => {
    const sections = pieSections(map, -1);
    expect(sections.map((s) => s.title)).toEqual(titles);
    expect(sections.map((s) => s.category)).toEqual([...map.keys()]);
    expect(sections.every((s) => s.badge === null)).toBe(true);
  });

  it('has no sections and a zero total for an empty map', () => {
    expect(pieSections(new Map(), null)).toEqual([]);
    expect(formatMoney(pieTotal(new Map()))).toBe('¥0.00');
    expect(formatMoney(pieTotal(sums(['a', 120], ['b', 80.5])))).toBe('¥200.50');
  });

  it('highlights the touched position only', () => {
    // The touched index counts in the sorted order b, c, a. Position 2 is therefore a, although c
    // is third in the map.
    const sections = pieSections(sums(['a', 10], ['b', 30], ['c', 20]), 2);
    expect(sections.map((s) => [s.category, s.radius, s.alpha, s.borderWidth])).toEqual([
      ['b', 80, 230, 0],
      ['c', 80, 230, 0],
      ['a', 90, 255, 2],
    ]);
  });

  // −270 and 90 point the same way, so the ring makes one full turn and passes −90 half way.
  it.each([
    [0, -270],
    [0.5, -90],
    [1, 90],
  ])('the start angle at a = %s is %s', (a, angle) => {
    expect(pieStartAngle(a)).toBe(angle);
  });
});

describe('buildExpensePieOption', () => {
  it('draws the sections in order with their alpha, border, title or badge and angle', () => {
    const sections = pieSections(
      new Map([
        ['a', 960],
        ['b', 40],
      ]),
      1,
    );
    const option = buildExpensePieOption(sections, 0.5, () => '#2196F3') as {
      series: {
        startAngle: number;
        radius: number[];
        data: {
          name: string;
          itemStyle: { color: string; borderWidth: number };
          label: { formatter: string };
        }[];
      }[];
    };
    const series = option.series[0];
    expect(series?.startAngle).toBe(-90);
    // A hole of 60 and sections 80 wide.
    expect(series?.radius).toEqual([60, 140]);
    // The alpha is appended to the colour as two hex digits: 230 is E6 and 255 is FF.
    expect(
      series?.data.map((d) => [d.name, d.itemStyle.color, d.itemStyle.borderWidth, d.label.formatter]),
    ).toEqual([
      ['a', '#2196F3E6', 0, '96.0%'],
      ['b', '#2196F3FF', 2, '{badge|4.0%}'],
    ]);
  });

  // Padding, blur and shadow follow the level: at 0.3 the padding is 2 + 2 × 0.3 = 2.6 and the
  // shadow 0.2 + 0.1 × 0.3 = 0.23. The font size follows the highlighted flag alone, so it is
  // already 12 half way in and back to 10 on the way out.
  it.each([
    {
      name: 'at rest',
      touched: null,
      level: 0,
      box: { padding: 2, shadowBlur: 2, shadowColor: 'rgba(0,0,0,0.2)', fontSize: 10 },
    },
    {
      name: 'half way in',
      touched: 1,
      level: 0.5,
      box: { padding: 3, shadowBlur: 3, shadowColor: 'rgba(0,0,0,0.25)', fontSize: 12 },
    },
    {
      name: 'highlighted',
      touched: 1,
      level: 1,
      box: { padding: 4, shadowBlur: 4, shadowColor: 'rgba(0,0,0,0.3)', fontSize: 12 },
    },
    {
      name: 'on its way back',
      touched: -1,
      level: 0.3,
      box: { padding: 2.6, shadowBlur: 2.6, shadowColor: 'rgba(0,0,0,0.23)', fontSize: 10 },
    },
  ])("a badge's box $name", ({ touched, level, box }) => {
    const sections = pieSections(
      new Map([
        ['a', 960],
        ['b', 40],
      ]),
      touched,
    );
    // Collects the positions the level is asked for; a section with a title must not ask.
    const asked: number[] = [];
    const option = buildExpensePieOption(
      sections,
      1,
      () => '#2196F3',
      (index) => {
        asked.push(index);
        return index === 1 ? level : 0;
      },
    ) as { series: { data: { label: { rich?: { badge: object } } }[] }[] };
    expect(option.series[0]?.data[1]?.label.rich?.badge).toMatchObject({
      ...box,
      shadowOffsetY: 1,
      borderRadius: 6,
    });
    // Only the small share has a badge to ask about.
    expect(asked).toEqual([1]);
  });
});
