import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '../../../core/models/expense_record';
import { buildExpenseLineOption, expenseTooltipHtml } from './expense_line_option';
import { processChartData } from './expense_rules';

const spend = (day: number, amount: number, category: string) =>
  new ExpenseRecord({ date: new Date(2024, 2, day, 10), amount, description: '', category });

const records = [
  spend(10, 30, '药品费'),
  spend(10, 20, '其他费用'),
  spend(5, 1200, '检查费'),
  spend(3, 5, '交通费'),
];

describe('buildExpenseLineOption', () => {
  it('draws one smooth line per category over the day indexes, with the day-index and amount axes', () => {
    const option = buildExpenseLineOption(processChartData(records), new Map());
    expect(option.series.map((s) => [s.id, s.data, s.color])).toEqual([
      ['药品费', [[2, 30]], '#4CAF50'],
      ['其他费用', [[2, 20]], '#FF9800'],
      ['检查费', [[1, 1200]], '#2196F3'],
      ['交通费', [[0, 5]], '#9E9E9E'],
    ]);
    expect(option.series[0]).toMatchObject({
      smooth: 0.35,
      lineStyle: { width: 2 },
      symbolSize: 6,
      itemStyle: { borderColor: '#FFFFFF', borderWidth: 1 },
    });
    expect(option.yAxis).toMatchObject({ min: 0, max: 1400, interval: 200, splitLine: { show: false } });
    expect(option.xAxis.min).toBeCloseTo(-0.1, 9);
    expect(option.xAxis.max).toBeCloseTo(2.1, 9);
    expect(option.xAxis.axisLabel.formatter(1)).toBe('2024\n3-5');
    expect(option.xAxis.axisLabel.formatter(1.5)).toBe('');
    expect(option.dataZoom[0]).toMatchObject({ type: 'inside', filterMode: 'none', minSpan: 4 });
    expect(option.dataZoom[0]?.zoomOnMouseWheel).toBe(false);
    expect(option.animationDurationUpdate).toBe(150);
    // Without a placer of the drawn chart the box sits 8 above the finger.
    expect(option.tooltip.position([100, 80], [], null, null, { contentSize: [60, 40] })).toEqual([70, 32]);
  });

  it('leaves the pointer marks and the tooltip place to the chart as drawn', () => {
    const calls: unknown[][] = [];
    const option = buildExpenseLineOption(
      processChartData(records),
      new Map(),
      undefined,
      undefined,
      (...args) => {
        calls.push(args);
        return [1, 2];
      },
    );
    const params = [{ seriesId: '检查费', value: [1, 1200] }];
    expect(option.tooltip.position([100, 80], params, null, null, { contentSize: [60, 40] })).toEqual([1, 2]);
    expect(calls).toEqual([[params, [100, 80], [60, 40]]]);
    // No full-height pointer and no highlight of points out of reach; the box does not slide.
    expect(option.tooltip.axisPointer).toMatchObject({ type: 'none', triggerEmphasis: false });
    expect(option.tooltip.transitionDuration).toBe(0);
    expect(option.tooltip.triggerOn).toBe('mousemove');
    expect(option.series.every((s) => s.emphasis.disabled)).toBe(true);
  });

  it("drops a hidden category's line but keeps the axis; an unknown category cannot be hidden", () => {
    const visibility = new Map([
      ['检查费', false],
      ['交通费', false],
    ]);
    const option = buildExpenseLineOption(processChartData(records), visibility);
    expect(option.series.map((s) => s.id)).toEqual(['药品费', '其他费用', '交通费']);
    expect(option.yAxis.max).toBe(1400);
    const none = buildExpenseLineOption(
      processChartData(records),
      new Map(['药品费', '其他费用', '检查费'].map((c) => [c, false])),
    );
    expect(none.yAxis.max).toBe(1400);
    expect(none.yAxis.axisLabel.formatter(1200)).toBe('1.2千');
  });

  it('names each touched point after its line and leaves out points beyond reach', () => {
    const data = processChartData(records);
    const params = [
      { seriesId: '药品费', value: [2, 30] },
      { seriesId: '其他费用', value: [2, 20] },
    ];
    expect(expenseTooltipHtml(params, data)).toBe(
      '2024-3-10<br/>总计: ¥50.00<br/>药品费: ¥30.00<br/>其他费用: ¥20.00',
    );
    expect(expenseTooltipHtml(params, data, (x) => x !== 2)).toBe('');
    expect(expenseTooltipHtml({ seriesId: '检查费', value: [1, 1200] }, data)).toBe(
      '2024-3-5<br/>检查费: ¥1200.00',
    );
  });
});
