import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ExpenseRecord } from '../../../core/models/expense_record';
import { TextController } from '../../../core/models/text_controller';
import type { ExpenseRecordDB } from '../../../core/services/database/expense_record_db';
import { AppException, errorText } from '../../../core/utils/error_text';
import { formatStoredValue } from '../../../core/utils/value_display';
import type { Clock } from '../../../platform/clock';
import type { Logger } from '../../../platform/logger';
import type { PickDateOptions } from '../../../shared/pickers/date_time_pickers';
import type { SnackBarOwner, SnackBarPresenter } from '../../../shared/widgets/snack_bar';
import { ExpenseCategories } from '../utils/expense_categories';
import { amountInputFilter, validateAmount } from '../utils/expense_rules';

/** The first day the form's date picker offers. */
export const FIRST_EXPENSE_DAY = new Date(2000, 0, 1);

export interface ExpenseInputDeps {
  store: Pick<ExpenseRecordDB, 'addExpenseRecord' | 'updateExpenseRecord'>;
  logger: Logger;
  snackBar: SnackBarPresenter;
  clock: Clock;
  /** The form's page; nothing is shown once it has closed. */
  owner: SnackBarOwner;
  pickDate: (options: PickDateOptions) => Promise<Date | null>;
  /** Closes the form with its result. */
  close: (saved: boolean) => void;
}

/** The expense form: adds a record, or edits the one given. */
export class ExpenseInputController {
  readonly _amountController: TextController;
  readonly _descriptionController: TextController;
  _selectedDate: Date;
  _selectedCategory: string;
  amountError: string | null = null;
  /** From the tap on the save button until the save has failed or the form closed. */
  isSaving = false;

  constructor(
    readonly record: ExpenseRecord | null,
    private readonly deps: ExpenseInputDeps,
  ) {
    // Set directly: the input filter does not apply to a stored amount.
    this._amountController = new TextController(record ? formatStoredValue(record.amount) : '');
    this._descriptionController = new TextController(record?.description ?? '');
    this._selectedDate = record?.date ?? new Date(deps.clock.now());
    this._selectedCategory = record?.category ?? ExpenseCategories.all[0] ?? '';
    makeObservable(this, {
      _selectedDate: observableRef,
      _selectedCategory: observable,
      amountError: observable,
      isSaving: observable,
    });
  }

  get isEdit(): boolean {
    return this.record !== null;
  }

  onClose(): void {
    this._amountController.dispose();
    this._descriptionController.dispose();
  }

  /** What the user typed, kept only as far as it reads as an amount. */
  onAmountChanged(text: string): void {
    this._amountController.setText(amountInputFilter(text));
  }

  selectCategory(category: string): void {
    runInAction(() => (this._selectedCategory = category));
  }

  /** A picked day is stored at midnight; a cancelled picker, or the same moment, changes nothing. */
  async _selectDate(): Promise<void> {
    const day = await this.deps.pickDate({
      initial: this._selectedDate,
      first: FIRST_EXPENSE_DAY,
      last: new Date(this.deps.clock.now()),
    });
    if (day && day.getTime() !== this._selectedDate.getTime()) {
      runInAction(() => (this._selectedDate = day));
    }
  }

  /** Validates, then stores once; a failure keeps everything entered. */
  async _saveRecord(): Promise<void> {
    if (this.isSaving) return;
    const text = this._amountController.text;
    const message = validateAmount(text);
    runInAction(() => (this.amountError = message));
    if (message !== null) return;
    runInAction(() => (this.isSaving = true));
    const { store, snackBar, owner } = this.deps;
    const record = new ExpenseRecord({
      id: this.record?.id ?? null,
      date: this._selectedDate,
      amount: Number(text),
      description: this._descriptionController.text,
      category: this._selectedCategory,
    });
    try {
      if (this.record) {
        const changed = await store.updateExpenseRecord(record);
        // Deleted meanwhile (or moved out of the scope): nothing was saved.
        if (changed === 0) throw new AppException(`未找到ID为${record.id}的记录`);
      } else {
        await store.addExpenseRecord(record);
      }
    } catch (error) {
      this.deps.logger.printPrivate(`保存费用记录失败: ${errorText(error)}`);
      snackBar.showFailure(owner, '操作失败: ', error);
      runInAction(() => (this.isSaving = false));
      return;
    }
    if (!owner.active) return;
    snackBar.show(owner, this.record ? '费用记录更新成功' : '费用记录添加成功', {
      tone: 'primary',
      durationMs: 4000,
    });
    this.deps.close(true);
  }
}
