import { describe, expect, it } from 'vitest';
import { ExpenseRecord } from '../../../core/models/expense_record';
import { DatabaseService } from '../../../core/services/database/database_service';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import { appSnackBar } from '../../../shared/widgets/snack_bar';
import { fakes } from '../../../test/fake_platform_access';
import { snackBars } from '../../../test/snack_bar_recorder';
import { ExpenseCategories } from '../utils/expense_categories';
import { ExpenseInputController, type ExpenseInputDeps } from './expense_input_controller';

const store = () => DatabaseService.instance.expenseRecordDB;

function form(record: ExpenseRecord | null = null, deps: Partial<ExpenseInputDeps> = {}) {
  const closed: boolean[] = [];
  const c = new ExpenseInputController(record, {
    store: store(),
    logger: fakes().logger,
    snackBar: appSnackBar,
    clock: fakes().clock,
    owner: { active: true },
    pickDate: () => Promise.resolve(null),
    close: (saved) => closed.push(saved),
    ...deps,
  });
  return { c, closed };
}

describe('ExpenseCategories', () => {
  it('keeps the five in order and gives an unknown text grey and the cash icon', () => {
    expect(ExpenseCategories.all).toEqual(['检查费', '药品费', '手术费', '挂号费', '其他费用']);
    expect(ExpenseCategories.getColorForCategory('药品费')).toBe('#4CAF50');
    expect(ExpenseCategories.getColorForCategory('toString')).toBe('#9E9E9E');
    expect(ExpenseCategories.getIconForCategory('交通费')).toBe(
      ExpenseCategories.getIconForCategory('constructor'),
    );
    expect(ExpenseCategories.getIconForCategory('交通费')).not.toBe(
      ExpenseCategories.getIconForCategory('其他费用'),
    );
  });
});

describe('ExpenseInputController', () => {
  it('starts a new record now, with 检查费 and empty fields', () => {
    fakes().clock.set(new Date(2024, 2, 5, 14, 30));
    const { c } = form();
    expect(c._selectedDate).toEqual(new Date(2024, 2, 5, 14, 30));
    expect(c._selectedCategory).toBe('检查费');
    expect(c._amountController.text).toBe('');
  });

  it('runs the amount filter on every edit', () => {
    const { c } = form();
    c.onAmountChanged('123456789.345');
    expect(c._amountController.text).toBe('12345678');
  });

  it.each([
    ['', '请输入金额'],
    ['0.00', '金额必须大于0'],
    ['0.01', null],
  ])('saving amount %j shows %j and writes only a valid one', async (text, message) => {
    const { c } = form();
    c._amountController.setText(text);
    await c._saveRecord();
    expect(c.amountError).toBe(message);
    expect(await store().getAllExpenseRecords()).toHaveLength(message === null ? 1 : 0);
  });

  it('two taps save one record stamped with the opening moment, then close with true', async () => {
    fakes().clock.set(new Date(2024, 2, 5, 14, 30, 12));
    const { c, closed } = form();
    c.onAmountChanged('30.5');
    c.selectCategory('药品费');
    await Promise.all([c._saveRecord(), c._saveRecord()]);
    const saved = await store().getAllExpenseRecords();
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      amount: 30.5,
      category: '药品费',
      description: '',
      date: new Date(2024, 2, 5, 14, 30, 12),
    });
    expect(snackBars().messages).toEqual(['费用记录添加成功']);
    expect(snackBars().shown[0]).toMatchObject({ tone: 'primary', durationMs: 4000 });
    expect(closed).toEqual([true]);
  });

  it('picks a day within 2000-01-01..today and stores it at midnight', async () => {
    fakes().clock.set(new Date(2024, 2, 5, 14, 30));
    const asked: PickDateOptions[] = [];
    const { c } = form(null, {
      pickDate: (options) => {
        asked.push(options);
        return Promise.resolve(new Date(2024, 1, 1));
      },
    });
    await c._selectDate();
    expect(asked[0]).toMatchObject({ first: new Date(2000, 0, 1), last: new Date(2024, 2, 5, 14, 30) });
    expect(c._selectedDate).toEqual(new Date(2024, 1, 1));
  });

  it('edits with "100.0" and keeps id, time of day, category and description when saved unchanged', async () => {
    const date = new Date(2024, 2, 5, 18, 45, 3);
    const id = await store().addExpenseRecord(
      new ExpenseRecord({ date, amount: 100, description: '眼底检查', category: '挂号费' }),
    );
    const [stored] = await store().getAllExpenseRecords();
    const { c, closed } = form(stored);
    expect(c._amountController.text).toBe('100.0');
    await c._saveRecord();
    expect(await store().getAllExpenseRecords()).toEqual([
      new ExpenseRecord({ id, date, amount: 100, description: '眼底检查', category: '挂号费' }),
    ]);
    expect(snackBars().messages).toEqual(['费用记录更新成功']);
    expect(closed).toEqual([true]);
  });

  it('says a record that is gone was not saved, and stays open for another try', async () => {
    const id = await store().addExpenseRecord(
      new ExpenseRecord({ date: new Date(2024, 2, 5), amount: 20, description: '', category: '检查费' }),
    );
    const [stored] = await store().getAllExpenseRecords();
    await store().deleteExpenseRecord(id);
    const { c, closed } = form(stored);
    c.onAmountChanged('25');
    await c._saveRecord();
    expect(snackBars().messages).toEqual([`操作失败: Exception: 未找到ID为${id}的记录`]);
    expect(snackBars().shown[0]?.tone).toBe('failure');
    expect(closed).toEqual([]);
    expect(c.isSaving).toBe(false);
    expect(c._amountController.text).toBe('25');
  });
});
