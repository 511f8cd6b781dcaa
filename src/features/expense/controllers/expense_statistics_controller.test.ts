import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '../../../core/models/expense_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import type { DayRange, PickDateRangeOptions } from '../../../shared/pickers/date_range_picker';
import { fakes } from '../../../test/fake_platform_access';
import {
  _calculateExpenseByCategory,
  ExpenseStatisticsController,
  type ExpenseStatisticsDeps,
} from './expense_statistics_controller';

const store = () => DatabaseService.instance.expenseRecordDB;

async function add(date: Date, amount: number, category = '检查费') {
  await store().addExpenseRecord(new ExpenseRecord({ date, amount, description: '', category }));
}

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function statistics(deps: Partial<ExpenseStatisticsDeps> = {}) {
  const c = new ExpenseStatisticsController({
    store: store(),
    logger: fakes().logger,
    clock: fakes().clock,
    pickDateRange: () => Promise.resolve(null),
    ...deps,
  });
  c.onInit();
  await settle();
  return c;
}

const amounts = (c: ExpenseStatisticsController) => c.records.map((r) => r.amount).sort((a, b) => a - b);

describe('ExpenseStatisticsController', () => {
  it.each([
    ['近一年', [1, 2]],
    ['近三年', [1, 2, 3]],
    ['全部', [1, 2, 3, 4]],
  ])('on 15 March 2026 %s covers %j', async (period, listed) => {
    fakes().clock.set(new Date(2026, 2, 15, 10));
    await add(new Date(2026, 2, 15, 10), 1);
    await add(new Date(2025, 2, 15, 0, 0), 2);
    await add(new Date(2023, 2, 15, 0, 0), 3);
    await add(new Date(2023, 2, 14, 23, 59), 4);
    const c = await statistics();
    c.selectPeriod('近一年');
    c.selectPeriod(period);
    await settle();
    expect(amounts(c)).toEqual(listed);
  });

  it("counts a custom range's last day to its very end and the next day not at all", async () => {
    fakes().clock.set(new Date(2024, 5, 15, 10));
    await add(new Date(2024, 2, 4, 23, 59, 59, 999), 1);
    await add(new Date(2024, 2, 5, 0, 0), 2);
    await add(new Date(2024, 3, 30, 23, 59, 59, 500), 3);
    await add(new Date(2024, 4, 1, 0, 0), 4);
    const asked: PickDateRangeOptions[] = [];
    let answer: DayRange | null = { start: new Date(2024, 2, 5), end: new Date(2024, 3, 30) };
    const c = await statistics({
      pickDateRange: (options) => {
        asked.push(options);
        return Promise.resolve(answer);
      },
    });
    const firstCount = c.reloadCount;
    await c._showDateRangePicker();
    await settle();
    expect(asked[0]).toMatchObject({ first: new Date(2000, 0, 1), initial: null });
    expect(asked[0]?.last).toEqual(new Date(2024, 5, 15, 10));
    expect(c._selectedPeriod).toBe('自定义');
    expect(c._customEndDate).toEqual(new Date(2024, 3, 30, 23, 59, 59));
    expect(c.bannerText).toBe('2024/03/05 - 2024/04/30');
    expect(amounts(c)).toEqual([2, 3]);
    expect(c.reloadCount).toBe(firstCount + 1);

    // Opened again it preselects the range; a cancel keeps it.
    answer = null;
    await c._showDateRangePicker();
    expect(asked[1]?.initial).toEqual({ start: new Date(2024, 2, 5), end: new Date(2024, 3, 30) });
    expect(c.bannerText).toBe('2024/03/05 - 2024/04/30');

    // A segment, or the close mark, ends the custom range.
    c.selectPeriod('近一年');
    expect(c.bannerText).toBeNull();
    expect(c._customStartDate).toBeNull();
    await c._showDateRangePicker();
    c.clearCustomRange();
    await settle();
    expect(c._selectedPeriod).toBe('全部');
    expect(c.records).toHaveLength(4);
  });

  it('tapping the chosen segment reads nothing again', async () => {
    const c = await statistics();
    const count = c.reloadCount;
    c.selectPeriod('全部');
    await settle();
    expect(c.reloadCount).toBe(count);
  });

  it('sums the categories in the order they first appear, unknown ones too', () => {
    const r = (amount: number, category: string) =>
      new ExpenseRecord({ date: new Date(2024, 0, 1), amount, description: '', category });
    expect([
      ..._calculateExpenseByCategory([r(10, '药品费'), r(5, '交通费'), r(20, '检查费'), r(2.5, '药品费')]),
    ]).toEqual([
      ['药品费', 12.5],
      ['交通费', 5],
      ['检查费', 20],
    ]);
  });

  it('shows a failed read as a failure, not as no records', async () => {
    const c = await statistics({
      store: {
        getAllExpenseRecords: () => Promise.reject(new Error('磁盘错误')),
        getExpenseRecordsInRange: () => Promise.resolve([]),
      },
    });
    expect(c.loadState).toBe('failed');
    c.selectPeriod('近一年');
    await settle();
    expect(c.loadState).toBe('done');
  });
});
