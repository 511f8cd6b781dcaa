import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '../../../core/models/expense_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import type { FilterDialogParams } from '../../../shared/widgets/filter/filter_dialog_state';
import { FilterOptions } from '../../../shared/widgets/filter/filter_options';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { ScriptedDialogs } from '../../../test/scripted_dialogs';
import { snackBars } from '../../../test/snack_bar_recorder';
import { ExpenseRecordsController, type ExpenseRecordsDeps } from './expense_records_controller';

const store = () => DatabaseService.instance.expenseRecordDB;

async function add(date: Date, amount: number, category = '检查费', description = '') {
  return store().addExpenseRecord(new ExpenseRecord({ date, amount, description, category }));
}

/** On 15 March 2026: records 2 days, 4 months, 8 months, 2 years and 4 years back. */
async function fixture() {
  fakes().clock.set(new Date(2026, 2, 15, 10, 0));
  await add(new Date(2026, 2, 13, 9, 0), 1);
  await add(new Date(2025, 10, 20, 9, 0), 10);
  await add(new Date(2025, 6, 1, 9, 0), 100);
  await add(new Date(2024, 2, 5, 18, 0), 1000);
  await add(new Date(2024, 2, 5, 0, 0), 2000);
  await add(new Date(2022, 0, 1, 9, 0), 10000);
}

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function book(deps: Partial<ExpenseRecordsDeps> = {}) {
  const c = new ExpenseRecordsController({
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    clock: fakes().clock,
    owner: { active: true },
    dialogs: new ScriptedDialogs(),
    openInput: () => Promise.resolve(undefined),
    openStatistics: () => undefined,
    chooseFilter: () => Promise.resolve(undefined),
    ...deps,
  });
  c.onInit();
  await settle();
  return c;
}

const amounts = (c: ExpenseRecordsController) => c.records.map((r) => r.amount);

describe('ExpenseRecordsController', () => {
  it.each([
    ['全部', [1, 10, 100, 1000, 2000, 10000], 13111],
    ['近半年', [1, 10], 11],
    ['近一年', [1, 10, 100], 111],
    ['近三年', [1, 10, 100, 1000, 2000], 3111],
  ])('period %s lists %j and totals %s', async (period, listed, total) => {
    await fixture();
    const c = await book();
    c.onPeriodChanged(period);
    await settle();
    expect(amounts(c)).toEqual(listed);
    expect(c.totalExpense).toBe(total);
    expect(c.periodLabel).toBe(period);
  });

  it.each([
    [{ year: 2024 }, [1000, 2000], 3000, '2024年', '2024年全年'],
    [{ year: 2025, month: 11 }, [10], 10, '2025年11月', '2025年11月'],
    [{ year: 2025, month: 3 }, [], 0, '2025年3月', '2025年3月'],
  ] as const)(
    'filter %j lists %j, totals %s, labels %s, bar %s',
    async (filter, listed, total, label, bar) => {
      await fixture();
      const asked: FilterDialogParams[] = [];
      const c = await book({
        chooseFilter: (params) => {
          asked.push(params);
          return Promise.resolve(new FilterOptions(filter));
        },
      });
      c.onPeriodChanged('近半年');
      await c._showDateFilterDialog();
      await settle();
      expect(asked[0]).toMatchObject({ availableYears: [2026, 2025, 2024, 2022], showMonth: true });
      expect(c.hasYearFilter).toBe(true);
      expect(amounts(c)).toEqual(listed);
      expect(c.totalExpense).toBe(total);
      expect(c.periodLabel).toBe(label);
      expect(c.filterBarText).toBe(bar);
      // The close mark brings every record back under "全部".
      c.clearFilter();
      await settle();
      expect(c.hasYearFilter).toBe(false);
      expect(c._selectedPeriod).toBe('全部');
      expect(c.records).toHaveLength(6);
    },
  );

  it("groups a day's 18:00 and 00:00 records under one zero-padded header, newest day first", async () => {
    await fixture();
    const c = await book();
    expect(c.days.map((d) => [d.date, d.records.map((r) => r.amount)])).toEqual([
      ['2026年03月13日', [1]],
      ['2025年11月20日', [10]],
      ['2025年07月01日', [100]],
      ['2024年03月05日', [1000, 2000]],
      ['2022年01月01日', [10000]],
    ]);
  });

  it('gathers the years once: a record added later is listed but its year is not offered', async () => {
    await fixture();
    let answer = true;
    const c = await book({ openInput: () => Promise.resolve(answer) });
    await add(new Date(2019, 4, 1), 5);
    await c._addNewRecord();
    await settle();
    expect(c.records).toHaveLength(7);
    expect(c._availableYears).toEqual([2026, 2025, 2024, 2022]);
    // A form closed without saving reads nothing again.
    answer = false;
    await add(new Date(2019, 4, 2), 6);
    await c._addNewRecord();
    await settle();
    expect(c.records).toHaveLength(7);
  });

  it('deletes after "确定" and reloads; "取消" keeps the record', async () => {
    await fixture();
    const dialogs = new ScriptedDialogs({ 确认删除: '取消' });
    const c = await book({ dialogs });
    const first = c.records[0]!;
    await c._deleteRecord(first);
    expect(c.records).toHaveLength(6);
    dialogs.answers.set('确认删除', '确定');
    await c._deleteRecord(first);
    await settle();
    expect(c.records).toHaveLength(5);
    expect(c.totalExpense).toBe(13110);
    const question = dialogs.shown[0] as unknown as { message: string };
    expect(question.message).toBe('确定要删除这条费用记录吗？');
    expect(snackBars().messages).toEqual([]);
  });

  it('shows a failed list as a failure, a failed total as unknown, a failed delete with its text', async () => {
    await fixture();
    const failing = {
      ...store(),
      getAllExpenseRecords: () => Promise.reject(new Error('磁盘错误')),
      calculateTotalExpense: () => Promise.reject(new Error('磁盘错误')),
      getExpenseRecordsInRange: store().getExpenseRecordsInRange.bind(store()),
      calculateTotalExpenseInRange: store().calculateTotalExpenseInRange.bind(store()),
      deleteExpenseRecord: () => Promise.reject(new Error('只读')),
    };
    const c = await book({ store: failing, dialogs: new ScriptedDialogs({ 确认删除: '确定' }) });
    expect(c.recordsState).toBe('failed');
    expect(c.totalExpense).toBeNull();
    c.onPeriodChanged('近半年');
    await settle();
    expect(c.recordsState).toBe('done');
    await c._deleteRecord(c.records[0]!);
    expect(snackBars().messages).toEqual(['删除失败: 只读']);
    expect(c.records).toHaveLength(2);
  });
});
